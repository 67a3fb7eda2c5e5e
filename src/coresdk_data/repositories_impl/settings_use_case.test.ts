// The settings use case over the real repositories on the engine stand-in.
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../lib/clock';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { bookStandInDownload } from '../../engine_bridge/testing/standin_transfers';
import { MemoryPreferences } from '../../platform/device/preferences/preferences.memory';
import { SettingsPreferencesRepositoryImpl } from './settings_preferences_repository_impl';
import { SettingsRepositoryImpl } from './settings_repository_impl';
import { TransferStatisticsRepositoryImpl } from './transfer_statistics_repository_impl';
import { EntityFactoryImpl } from '../factories/entity_factory_impl';
import { SettingsSaveError } from '../../coresdk_domain/repositories/settings_repository';
import { CameraState } from '../../coresdk_domain/settings/camera_state';
import { MapStyleConfiguration } from '../../coresdk_domain/settings/map_style_configuration';
import { SettingsUseCaseImpl } from '../../coresdk_domain/use_cases/settings_use_case';

standInForEachTest();

/**
 * Builds a fresh use case per call, so tests share no settings unless they pass in the same prefs.
 * Nothing is loaded yet: a test must await initialize() before it reads or saves settings. The
 * settings repository is handed back too, because tests close it and query it directly.
 */
function makeUseCase(prefs = new MemoryPreferences()) {
  const clock = new VirtualClock();
  // The preferences repository is built inside the callback because it needs the flush function
  // that the settings repository supplies.
  const settings = new SettingsRepositoryImpl((flush) => new SettingsPreferencesRepositoryImpl(prefs.open, flush, clock));
  return { useCase: new SettingsUseCaseImpl(settings, new TransferStatisticsRepositoryImpl()), settings, prefs, clock };
}

describe('SettingsUseCaseImpl', () => {
  it('saves the map style through the repository, which mirrors it for the head unit', async () => {
    const { useCase, prefs } = makeUseCase();
    await useCase.initialize();
    await useCase.saveMapStyle(new MapStyleConfiguration({ selectedStyleType: 'night', name: 'Winter', withElevation: true }));
    // Gives promise callbacks that are already queued a turn before the mirrored value is read.
    await Promise.resolve();
    expect(useCase.getCombinedPreferences().mapStyle).toEqual(
      new MapStyleConfiguration({ selectedStyleType: 'night', name: 'Winter', withElevation: true }),
    );
    // Reads through the same MemoryPreferences the repository was given; the style type 'night' is
    // expected there as the integer 2.
    expect(prefs.open('android_auto_shared_preferences').getInt('applied_map_style_type')).toBe(2);
  });

  it('keeps what it saves for the next load', async () => {
    const { useCase, settings } = makeUseCase();
    await useCase.initialize();
    const factory = new EntityFactoryImpl();
    await useCase.saveFavoritesSorting(1);
    // 61 here and 91 for 3D differ on purpose in the check below: if the two steps were swapped,
    // the positional comparison would fail.
    await useCase.saveZoomStepFor2DNavigationMode(61);
    await useCase.saveZoomStepFor3DNavigationMode(91);
    await useCase.saveIsDriverBehaviorEnabled(true);
    // Far above 2,147,483,647, so the value comes back intact only if it is not cut to 32 bits;
    // the trailing 456 would also expose rounding to thousands.
    await useCase.saveMapUpdateReminderTimeout(1_741_338_000_456);
    useCase.saveLastNavigationWaypoints([factory.createLandmark(factory.createCoordinates(51.1, 7.8), 'Hof')]);
    await useCase.saveAvailableActions('text', ['home', 'history']);
    const camera = new CameraState({ isFollowingPosition: true, state: 'c', viewAngle: 30, zoomLevel: 9, followPositionRotationMode: 'fixed' });
    useCase.saveCameraStateInNonNavigationMode(camera);
    await useCase.saveCameraStateInNavigationMode(camera);
    // Awaited before any read, as two of the saves above are not awaited. The same instances must
    // still answer after closing.
    await settings.close();
    const read = useCase.getCombinedPreferences();
    expect([read.favoritesSortType, read.zoomStepFor2DNavigationMode, read.zoomStepFor3DNavigationMode, read.isDriverBehaviorEnabled, read.mapUpdateReminderTimeout]).toEqual([1, 61, 91, true, 1_741_338_000_456]);
    expect(read.lastNavigationWaypoints.map((p) => p.name)).toEqual(['Hof']);
    expect(settings.getAvailableActions('text')).toEqual(['home', 'history']);
    expect([useCase.cameraStateInNavigationMode(), useCase.cameraStateInNonNavigationMode()]).toEqual([camera, camera]);
  });

  it('gives the traffic count before any map view exists, and 0 for terrain', () => {
    const { useCase } = makeUseCase();
    bookStandInDownload('traffic', 70);
    bookStandInDownload('satelliteElevation', 300);
    // The 70 booked for traffic comes back without initialize(), while the 300 booked under
    // satelliteElevation must not show up as terrain.
    expect([useCase.trafficTransferStatistics(), useCase.terrainTransferStatistics()]).toEqual([70, 0]);
  });

  it('passes the repositories\' failures on unchanged', async () => {
    const { useCase } = makeUseCase();
    // This has to run before initialize(). The error is thrown synchronously, hence the wrapping
    // arrow function.
    expect(() => useCase.getCombinedPreferences()).toThrow('call initSettings first');
    await useCase.initialize();
    // 2 ** 31 is 2,147,483,648, one more than a signed 32-bit integer holds. Here the failure
    // arrives as a rejected promise, so the assertion itself must be awaited.
    await expect(useCase.saveZoomStepFor2DNavigationMode(2 ** 31)).rejects.toThrow(SettingsSaveError);
  });
});
