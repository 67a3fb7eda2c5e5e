import { describe, expect, it, vi } from 'vitest';
import type { EnumDef } from '../../lib/enums';
import { SettingsService } from '../../engine_bridge/settings/settings_service';
import { drainPort, recordCalls, startStandIn } from '../../engine_bridge/testing/standin';
import type { StandIn } from '../../engine_bridge/testing/standin';
import { keptEngineFiles } from '../../engine_bridge/testing/standin_storage';
import { AvoidTraffic, BikeType, DPedestrianMode, EBikeType, TravelMode } from '../../coresdk_domain/entities/route_preferences_enums';
import { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import { SettingsSaveError } from '../../coresdk_domain/repositories/settings_repository';
import { AdvancedSettings } from '../../coresdk_domain/settings/advanced_settings';
import { AvoidanceSettings } from '../../coresdk_domain/settings/avoidance_settings';
import { BicycleNavigationSettings } from '../../coresdk_domain/settings/bicycle_navigation_settings';
import { CarNavigationSettings } from '../../coresdk_domain/settings/car_navigation_settings';
import { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import { MapLayersSettings } from '../../coresdk_domain/settings/map_layers_settings';
import { MapStyleConfiguration } from '../../coresdk_domain/settings/map_style_configuration';
import { MobileDataSettings } from '../../coresdk_domain/settings/mobile_data_settings';
import { NavigationSettings } from '../../coresdk_domain/settings/navigation_settings';
import { PedestrianNavigationSettings } from '../../coresdk_domain/settings/pedestrian_navigation_settings';
import { PoiCategoriesOrder } from '../../coresdk_domain/settings/poi_categories_order';
import { RouteRenderPreferences } from '../../coresdk_domain/settings/route_render_preferences';
import {
  AutomaticNavigationStartType,
  DBatteryMode,
  DDistanceUnit,
  DMapLabelsLanguage,
  DSpeedUnit,
  MapStorageOption,
  NavigationCameraPerspective,
  ParkedCarMode,
  RouteRenderingMode,
  SoundEnableType,
  SpeedCamerasWarningThreshold,
  StyleType,
  WarningType,
} from '../../coresdk_domain/settings/settings_enums';
import { SoundSettings, VoiceSettings } from '../../coresdk_domain/settings/sound_settings';
import { TruckNavigationSettings } from '../../coresdk_domain/settings/truck_navigation_settings';
import { WarningsSettings } from '../../coresdk_domain/settings/warnings_settings';
import { defaultSearchActions } from './search_actions';
import { SettingsRepositoryImpl } from './settings_repository_impl';
import { SettingsPreferencesRepositoryImpl, navigationCameraKey } from './settings_preferences_repository_impl';
import { VirtualClock } from '../../lib/clock';
import { deferred } from '../../lib/deferred';
import { MemoryPreferences } from '../../platform/device/preferences/preferences.memory';
import { EntityFactoryImpl } from '../factories/entity_factory_impl';
import { CameraState } from '../../coresdk_domain/settings/camera_state';
import { captureRepositoryLog } from '../testing/repository_log_lines';

const settingsFile = '/Settings/Settings.ini';

let standIn: StandIn;
/** Kept across a simulated engine restart, as the device keeps them. */
let prefs: MemoryPreferences;
let clock: VirtualClock;

async function start(): Promise<void> {
  standIn = await startStandIn({ storage: keptEngineFiles() });
  prefs = new MemoryPreferences();
  clock = new VirtualClock();
}

/**
 * The settings repository calls this with its own flush function, so saving waypoints can also
 * flush the engine file. Repositories opened one after another get new preference repositories
 * over the same store and clock.
 */
const withPreferences = (flush: () => void) => new SettingsPreferencesRepositoryImpl(prefs.open, flush, clock);

async function openRepository(): Promise<SettingsRepositoryImpl> {
  const repository = new SettingsRepositoryImpl(withPreferences);
  // Reading and saving fail until this has been awaited.
  await repository.initSettings();
  return repository;
}

/** The `i`-th member, counted round, so that a few variants together hold every member of every enumeration. */
const pick = <M extends string>(definition: EnumDef<M>, i: number): M => definition.values[i % definition.values.length];

/**
 * The number shifts every value, so the four transport modes, which receive i to i + 3, get
 * different render settings. In tree(0) the car has a line width of 1.25 mm and the truck 4.25.
 * The colour type runs one member ahead of the width type, which exposes a mix-up between the two.
 */
function render(i: number): RouteRenderPreferences {
  return new RouteRenderPreferences({
    lineWidthType: pick(RouteRenderingMode, i),
    lineWidthMm: 1.25 + i,
    lineColorType: pick(RouteRenderingMode, i + 1),
    // Colours with the top bit set, beyond what a signed 32-bit integer holds as is.
    lineInnerColor: 0xff754efe - i,
    lineOuterColor: 0x80112233 + i,
    turnArrowColorType: pick(RouteRenderingMode, i),
    turnArrowInnerColor: 0xfffffffe - i,
    turnArrowOuterColor: 0x00000001 + i,
  });
}

/** A tree whose every value differs from the file's fallbacks; variant `i` picks the `i`-th member of each enumeration. */
function tree(i: number): GeneralSettings {
  // Shared by the car and the truck, but the truck copy turns avoidMotorways off, so swapping
  // their sections would be noticed.
  const avoidances = new AvoidanceSettings({ avoidMotorways: true, avoidTollRoads: i % 2 === 0, avoidFerries: true, avoidUnpavedRoads: false });
  // The numbers are chosen to survive the units of the file: a truck width of 2.55 m is kept as
  // 255 whole centimetres and a maximum speed of 80 is already whole, so a round trip can be
  // compared exactly. Even variants hold category ids with a duplicate, 1002 twice, and odd ones
  // an empty list, which must come back as empty and not as the default selection.
  return new GeneralSettings({
    navigation: new NavigationSettings({
      transportMode: pick(DTransportMeans, i),
      car: new CarNavigationSettings({
        headupDisplayType: 3,
        isHeadupDisplayMirrored: false,
        travelMode: pick(TravelMode, i),
        avoidTraffic: pick(AvoidTraffic, i),
        northUp: true,
        avoidances,
        showTrafficDelaysLongerThanMins: 12,
        routeRenderSettings: render(i),
      }),
      pedestrian: new PedestrianNavigationSettings({
        profile: pick(DPedestrianMode, i),
        avoidFerries: true,
        avoidUnpavedRoads: true,
        routeRenderSettings: render(i + 1),
      }),
      bicycle: new BicycleNavigationSettings({
        headupDisplayType: -1,
        isHeadupDisplayMirrored: false,
        bikeType: pick(BikeType, i),
        eBikeType: pick(EBikeType, i),
        avoidFerries: true,
        avoidUnpavedRoads: true,
        ignoreRestrictions: true,
        bikeWeight: 17.5,
        bikerWeight: 82.25,
        avoidHillFactor: 7,
        routeRenderSettings: render(i + 2),
      }),
      truck: new TruckNavigationSettings({
        headupDisplayType: 2,
        isHeadupDisplayMirrored: false,
        widthM: 2.55,
        heightM: 4.1,
        lengthM: 16.5,
        weightT: 40.125,
        axleWeightT: 11.5,
        maxSpeedKmph: 80,
        travelMode: pick(TravelMode, i + 1),
        avoidTraffic: pick(AvoidTraffic, i + 1),
        northUp: true,
        avoidances: avoidances.copyWith({ avoidMotorways: false }),
        showTrafficDelaysLongerThanMins: 20,
        routeRenderSettings: render(i + 3),
      }),
      autoStart: pick(AutomaticNavigationStartType, i),
      navigationCameraPerspective: pick(NavigationCameraPerspective, i),
      demoSpeed: 1.4,
      enableWeather: true,
      displayCurrentStreetName: false,
      fullScreen: true,
    }),
    sound: new SoundSettings({
      type: pick(SoundEnableType, i),
      voice: new VoiceSettings({ isTTS: false, voicePath: 'voices/eng_f.vl', name: 'Ada', language: 'en-GB' }),
      playVoiceAsPhoneCall: true,
      callTimingDelayS: 2.75,
      voiceVolume: 3,
      warningsVolume: 6,
    }),
    warnings: new WarningsSettings({
      enableSpeedLimits: false,
      speedCameras: pick(SpeedCamerasWarningThreshold, i),
      warningType: pick(WarningType, i),
      speedWarningToleranceInBuiltUpAreasMps: 1.5,
      speedWarningToleranceOutsideBuiltUpAreasMps: 2.5,
      areSpeedCamerasInstalled: false,
    }),
    mapLayers: new MapLayersSettings({
      enableTraffic: false,
      enable3DBuildings: i % 2 === 0,
      enableSpeedCameras: false,
      enableFavorites: false,
      enabledCategoryIds: i % 2 === 0 ? [1002, 1000, 1002] : [],
      parkedCarMode: pick(ParkedCarMode, i),
    }),
    labelsLanguage: pick(DMapLabelsLanguage, i),
    distanceUnit: pick(DDistanceUnit, i),
    speedUnit: pick(DSpeedUnit, i),
    batteryMode: pick(DBatteryMode, i),
    mapStorageOption: pick(MapStorageOption, i),
  });
}

// Six variants reach every member of the longest enumeration, the transport means.
const variants = [0, 1, 2, 3, 4, 5];

describe('SettingsRepositoryImpl over the engine stand-in', () => {
  it.each(variants)('reads back, after a restart, every setting it saved (variant %i)', async (i) => {
    await start();
    // Has the same shape as the combined preferences, so one comparison after the restart covers
    // them all. The waypoints are empty because this test saves none and the preferences are new.
    const saved = {
      generalSettings: tree(i),
      mobileDataSettings: new MobileDataSettings({
        isAllowed: false,
        allowTraffic: false,
        allowMapData: false,
        allowTerrain: true,
        allowDownloadableContent: false,
        // A moment of 2025 in milliseconds: beyond 32 bits.
        lastResetTimestamp: 1_741_338_000_123,
      }),
      advancedSettings: new AdvancedSettings({ enableCloudBackup: true, mapDataCacheSizeMB: 2000, enableDebugMode: true }),
      favoritesSortType: 1,
      mapStyle: new MapStyleConfiguration({ selectedStyleType: pick(StyleType, i), name: 'Winter', withElevation: true }),
      zoomStepFor2DNavigationMode: 60,
      zoomStepFor3DNavigationMode: 90,
      poiCategoriesOrder: new PoiCategoriesOrder({ car: [1001, 1000], bike: [1014], pedestrian: [1007, 1008, 1009] }),
      isDriverBehaviorEnabled: true,
      mapUpdateReminderTimeout: 1_741_338_000_456,
      lastNavigationWaypoints: [],
    };
    const repository = await openRepository();
    await repository.saveGeneralSettings(saved.generalSettings);
    await repository.saveMobileDataSettings(saved.mobileDataSettings);
    await repository.saveAdvancedSettings(saved.advancedSettings);
    await repository.saveFavoritesSorting(saved.favoritesSortType);
    await repository.savePrefferedMapStylePath(saved.mapStyle);
    await repository.savePoiCategoriesOrder(saved.poiCategoriesOrder);
    await repository.saveIsDriverBehaviorEnabled(saved.isDriverBehaviorEnabled);
    await repository.saveMapUpdateReminderTimeout(saved.mapUpdateReminderTimeout);
    await repository.saveZoomStepFor2DNavigationMode(saved.zoomStepFor2DNavigationMode);
    // Saved last, so only its own flush can have put it in the file.
    await repository.saveZoomStepFor3DNavigationMode(saved.zoomStepFor3DNavigationMode);

    // The restart drops what the engine held in memory, so a section that was saved without a
    // flush would now read as its fallback.
    await standIn.restart();
    // Captured after the saves and before the load, so the empty list at the end speaks for the
    // loading: no saved position may be reported as unknown.
    const lines = captureRepositoryLog('').warning;
    const reopened = await openRepository();
    expect(reopened.getCombinedPreferences()).toEqual(saved);
    expect(reopened.getGeneralSettings()).toEqual(saved.generalSettings);
    expect(lines).toEqual([]);
  });

  it('loads in one engine call and ends each saved section with a flush', async () => {
    await start();
    const repository = await openRepository();
    // Recording begins once the repository is open, which keeps the calls made by initSettings out
    // of the count.
    const calls = recordCalls();
    repository.getCombinedPreferences();
    // The combined settings are fetched in a single batch. The waypoints in the result come from
    // the preferences and so add no engine call.
    expect(calls.methods()).toEqual(['getBatch']);
    const saving = recordCalls();
    await repository.saveGeneralSettings(tree(0));
    const methods = saving.methods();
    // One flush per section written by saveGeneralSettings. A new section changes this number.
    // Together with the check that the last call is a flush, it makes sure that no value is left
    // unflushed at the end.
    expect(methods.filter((method) => method === 'flush').length).toBe(9);
    expect(methods.at(-1)).toBe('flush');
    expect(methods.every((method) => method === 'flush' || method.startsWith('setValue'))).toBe(true);
  });

  // Nothing is saved before the load, so these are the values a new installation starts with.
  // Changing a fallback in the repository changes behaviour for each user who has not saved that
  // setting, which is why the numbers are written out here.
  it('reads an empty file as the fallbacks of its keys', async () => {
    await start();
    const read = (await openRepository()).getCombinedPreferences();
    const { navigation, sound, warnings: warn, mapLayers } = read.generalSettings;
    expect([navigation.transportMode, navigation.autoStart, navigation.navigationCameraPerspective, navigation.demoSpeed]).toEqual(['car', 'delayed', 'automatic', 1]);
    expect([sound.type, sound.voiceVolume, sound.warningsVolume, sound.voice.voicePath, sound.voice.language]).toEqual(['on', 8, 8, null, '']);
    // An absent category list selects 25 categories, unlike a stored empty list, which selects
    // none.
    expect([warn.speedCameras, mapLayers.enable3DBuildings, mapLayers.enabledCategoryIds.length]).toEqual(['normal', true, 25]);
    expect([navigation.bicycle.bikeType, navigation.bicycle.eBikeType, navigation.bicycle.avoidHillFactor, navigation.pedestrian.profile]).toEqual(['city', 'pedelec', 5, 'walking']);
    const { truck } = navigation;
    expect([truck.widthM, truck.heightM, truck.lengthM, truck.weightT, truck.axleWeightT, truck.maxSpeedKmph]).toEqual([2, 1.8, 5, 30, 1.5, 130]);
    expect([read.mobileDataSettings.lastResetTimestamp, read.favoritesSortType, read.zoomStepFor2DNavigationMode, read.zoomStepFor3DNavigationMode]).toEqual([0, 2, 75, 80]);
    expect(read.poiCategoriesOrder).toEqual(PoiCategoriesOrder.initial());
  });

  // The two cases differ in how much is gone: the first removes the whole text, the second takes
  // out just the colour lines and leaves the other saved values, including the colour types. The
  // pattern consumes the line break as well, so no blank lines stay behind.
  it.each<[string, (text: string) => string]>([
    ['an empty file', () => ''],
    ['a saved file without its colour keys', (text) => text.replace(/^"(?:route line|turn arrow) (?:inner|outer) color [a-z]+"=-?\d+\n/gm, '')],
  ])('reads the route colours of %s as the standard colours of each mode', async (_case, edit) => {
    await start();
    const saved = tree(0);
    (await openRepository()).saveGeneralSettings(saved);
    const text = standIn.engine.fs.readText(settingsFile);
    const edited = edit(text);
    // Confirms that the edit removed the inner and outer colour keys; otherwise the reads below
    // would not depend on missing keys.
    expect(edited).not.toMatch(/(?:inner|outer) color/);
    standIn.engine.fs.writeFile(settingsFile, edited);
    await standIn.restart();
    const { navigation } = (await openRepository()).getGeneralSettings();
    const standard = RouteRenderPreferences.initial();
    // The four modes keep their colours in separate sections, so the fallback has to work in each
    // of them.
    for (const mode of [navigation.car, navigation.truck, navigation.bicycle, navigation.pedestrian]) {
      const read = mode.routeRenderSettings;
      expect([read.lineInnerColor, read.lineOuterColor, read.turnArrowInnerColor, read.turnArrowOuterColor]).toEqual([
        standard.lineInnerColor,
        standard.lineOuterColor,
        standard.turnArrowInnerColor,
        standard.turnArrowOuterColor,
      ]);
      // Switched to custom colours, the route still draws as before rather than fully transparent.
      const custom = read.copyWith({ lineColorType: 'custom', turnArrowColorType: 'custom' });
      // The effective colour depends on the chosen colour type, so the custom type is set first to
      // make the stored colour count.
      expect(custom.effectiveLineInnerColor).toBe(standard.effectiveLineInnerColor);
      expect(custom.effectiveTurnArrowOuterColor).toBe(standard.effectiveTurnArrowOuterColor);
    }
  });

  it('loads a file with enumeration positions that no member has, using the fallback of each and reporting it', async () => {
    await start();
    await (await openRepository()).saveGeneralSettings(tree(1));
    const text = standIn.engine.fs.readText(settingsFile);
    // Picks one position just outside each enumeration. The six transport means occupy 0 to 5, so
    // 6 is one too many. The camera threshold runs from -1 for off to 2 for late, so 3 is past its
    // end. For the bike type, which starts at 0, -1 is already invalid.
    const damaged = text
      .replace(/"transport mode"=\d+/, '"transport mode"=6')
      .replace(/"speed cameras timing"=-?\d+/, '"speed cameras timing"=3')
      .replace(/"bike type"=\d+/, '"bike type"=-1');
    // Catches the case where no pattern matched; the three log lines expected below confirm that
    // each replacement took effect.
    expect(damaged).not.toBe(text);
    standIn.engine.fs.writeFile(settingsFile, damaged);
    await standIn.restart();
    const lines = captureRepositoryLog('').warning;

    const read = (await openRepository()).getGeneralSettings();

    const expected = tree(1);
    // The rest of the tree must be untouched: one unknown position costs its own setting, not the
    // section or the load.
    expect(read).toEqual(
      expected.copyWith({
        navigation: expected.navigation.copyWith({
          transportMode: 'car',
          bicycle: expected.navigation.bicycle.copyWith({ bikeType: 'city' }),
        }),
        warnings: expected.warnings.copyWith({ speedCameras: 'normal' }),
      }),
    );
    // The comparison includes the order, which follows the loading of the sections: bicycle, then
    // navigation, then warnings. Each line names the key, the section, the value found and the
    // fallback used.
    expect(lines).toEqual([
      '[REPOSITORY][SETTINGS]: "bike type" of section bicycleNavigation holds -1, which is no value of it; using BikeType.city',
      '[REPOSITORY][SETTINGS]: "transport mode" of section navigation holds 6, which is no value of it; using DTransportMeans.car',
      '[REPOSITORY][SETTINGS]: "speed cameras timing" of section warnings holds 3, which is no value of it; using SpeedCamerasWarningThreshold.normal',
    ]);
  });

  // One unreadable element, such as the gap in "1000,,1002" or the text "10x", empties the whole
  // list; the readable ids are not kept. In a valid list the order and duplicates survive.
  it.each([
    ['1000,,1002', []],
    ['1002,1000,1002', [1002, 1000, 1002]],
    ['', []],
    ['10x', []],
  ])('reads the enabled categories %j as %j', async (stored, ids) => {
    await start();
    // A service created by the test works on the same settings as the repository's, which allows
    // planting raw values without going through a save.
    const service = SettingsService.create();
    service.setString('points of interest categories', stored);
    expect((await openRepository()).getGeneralSettings().mapLayers.enabledCategoryIds).toEqual(ids);
  });

  it('falls back to all three category orders when one of them is damaged', async () => {
    await start();
    const service = SettingsService.create();
    // The vehicle order is valid by itself and differs from the damaged one only in its content.
    // Expecting the initial orders for all three shows that a partly readable set is not mixed
    // with fallbacks.
    service.setString('points of interest categories for vehicles', '1001,1000');
    service.setString('points of interest categories for bike', '1014,bike');
    expect((await openRepository()).getCombinedPreferences().poiCategoriesOrder).toEqual(PoiCategoriesOrder.initial());
  });

  // A stored 15000 is taken as grams and divided by 1000, giving 15 kg. The second row fixes the
  // boundary: exactly 1000 is still read as kilograms and stays 1000.
  it.each([
    ['a bike weight in grams', 'bike weight', 15000.0, 15.0],
    ['a bike weight of exactly a tonne', 'bike weight', 1000.0, 1000.0],
  ])('reads %s as kilograms', async (_name, key, stored, kilograms) => {
    await start();
    SettingsService.create().setDouble(key, stored);
    expect((await openRepository()).getGeneralSettings().navigation.bicycle.bikeWeight).toBe(kilograms);
  });

  it('reads a demo speed and a reset time that older saves left in ordinary integer keys', async () => {
    await start();
    const service = SettingsService.create();
    // Plants the values under integer keys alone, so the repository must look there when the key
    // type it writes today holds nothing.
    service.setInt('demo speed', 3);
    service.setInt('mobile data last reset timestamp', 1_700_000);
    const read = (await openRepository()).getCombinedPreferences();
    expect([read.generalSettings.navigation.demoSpeed, read.mobileDataSettings.lastResetTimestamp]).toEqual([3, 1_700_000]);
  });

  // Undefined stands for "not written": saving with the pedestrian mode must leave the head unit's
  // vehicle type as it was.
  it.each([
    ['pedestrian', undefined],
    ['truck', 1],
    ['car', 0],
  ] as const)('with the transport mode %s writes the head unit vehicle type %s', async (mode, written) => {
    await start();
    // A value that none of the rows writes, so an untouched key can be recognised by still holding
    // 9.
    SettingsService.create().setInt('android auto preferred vehicle type', 9);
    const settings = tree(0);
    await (await openRepository()).saveGeneralSettings(settings.copyWith({ navigation: settings.navigation.copyWith({ transportMode: mode }) }));
    // The default of -5 would appear if the key had been removed, which keeps that case distinct
    // from both a write and an untouched 9.
    const stored = SettingsService.create().getBatch({ intKeys: ['android auto preferred vehicle type'], defaultIntValues: [-5] });
    expect(stored.intValues).toEqual([written ?? 9]);
  });

  // The file holds whole km/h and whole centimetres. 55 / 0.621371 is about 88.51 and becomes 89;
  // 13.1 / 3.28084 is about 3.993 m and becomes 399. In binary arithmetic 2.55 * 100 comes out
  // just below 255, so cutting off the fraction instead of rounding would store 254.
  it.each([
    ['a maximum speed typed in miles (55 mph)', { maxSpeedKmph: 55 / 0.621371 }, 'truck max speed', 89],
    ['a maximum speed just below a whole one', { maxSpeedKmph: 89.9999 }, 'truck max speed', 90],
    ['a height typed in feet (13.1 ft)', { heightM: 13.1 / 3.28084 }, 'truck height', 399],
    ['a width whose centimetres are not exact in binary', { widthM: 2.55 }, 'truck width', 255],
  ] as const)('keeps %s rounded to the whole unit', async (_case, patch, key, stored) => {
    await start();
    const settings = tree(0);
    await (await openRepository()).saveGeneralSettings(settings.copyWith({ navigation: settings.navigation.copyWith({ truck: settings.navigation.truck.copyWith(patch) }) }));
    expect(SettingsService.create().getBatch({ intKeys: [key], defaultIntValues: [-5] }).intValues).toEqual([stored]);
  });

  // The stored number is not the position in the enumeration counted from 0: off is -1. The
  // default 9 used when reading back is no threshold, so a key that was never written would fail
  // the comparison.
  it.each([
    ['off', -1],
    ['late', 2],
  ] as const)('stores the speed camera threshold %s as %i', async (threshold, stored) => {
    await start();
    const settings = tree(0);
    await (await openRepository()).saveGeneralSettings(settings.copyWith({ warnings: settings.warnings.copyWith({ speedCameras: threshold }) }));
    expect(SettingsService.create().getBatch({ intKeys: ['speed cameras timing'], defaultIntValues: [9] }).intValues).toEqual([stored]);
  });

  // Known positions are kept in stored order, repeats are dropped and unknown numbers are skipped,
  // so "3,3,0,99" leaves 3 and 0. A list of unknown numbers alone gives an empty result, whereas a
  // text with an element that is no number gives the defaults.
  it.each([
    ['3,3,0,99', ['parkedCar', 'myPosition']],
    ['99', []],
    ['1,x', defaultSearchActions],
    ['', defaultSearchActions],
  ])('reads the text search actions %j', async (stored, actions) => {
    await start();
    SettingsService.create().setString('available actions text', stored);
    expect((await openRepository()).getAvailableActions('text')).toEqual(actions);
  });

  it.each([
    ['text', 'available actions text'],
    ['aroundPosition', 'available actions along route'],
    ['alongRoute', 'available actions around position'],
    ['routePlanning', 'available actions route planning'],
    ['addWaypoint', 'available actions add waypoint'],
  ] as const)('keeps the %s search actions under "%s" across a restart', async (searchType, key) => {
    await start();
    await (await openRepository()).saveAvailableActions(searchType, ['home', 'history']);
    // The actions are stored as their positions, home as 1 and history as 5. The default "-" would
    // show up if the key were missing.
    expect(SettingsService.create().getString(key, '-')).toBe('1,5');
    await standIn.restart();
    expect((await openRepository()).getAvailableActions(searchType)).toEqual(['home', 'history']);
  });

  // The getter throws directly, while the save, being asynchronous, rejects its promise; callers
  // of the two have to handle the failure differently.
  it('fails every operation before the settings are initialised', async () => {
    const repository = new SettingsRepositoryImpl(withPreferences);
    expect(() => repository.getGeneralSettings()).toThrow('call initSettings first');
    await expect(repository.saveFavoritesSorting(1)).rejects.toThrow('call initSettings first');
  });
});

describe('SettingsRepositoryImpl when the engine refuses a save', () => {
  it('reports a flush that could not write the file, and the file keeps what it held', async () => {
    await start();
    const repository = await openRepository();
    // A successful save first gives the file some content, so the later comparison checks that
    // real data was preserved.
    await repository.saveFavoritesSorting(1);
    const before = standIn.engine.fs.readText(settingsFile);
    vi.spyOn(standIn.engine.fs, 'writeFile').mockImplementation(() => {
      throw new Error('disk full');
    });
    // The promise is kept in a variable so that both expectations examine the same attempt;
    // calling the method twice would start a second save.
    const save = repository.saveGeneralSettings(tree(2));
    await expect(save).rejects.toThrow(SettingsSaveError);
    await expect(save).rejects.toThrow('saveGeneralSettings failed: flush after "navigation" was refused (io)');
    // Removes the failing write so that it does not reach later tests.
    vi.restoreAllMocks();
    expect(standIn.engine.fs.readText(settingsFile)).toBe(before);
  });

  // The rows fail at two different points. The layout 1.5 is a finite number and is turned down
  // with the code invalidInput, while NaN and Infinity are reported as not finite. In each case
  // the step names the setter and the section, which tells a maintainer where the save stopped.
  it.each([
    ['a head-up display layout that is not whole', (s: GeneralSettings) => s.copyWith({ navigation: s.navigation.copyWith({ car: s.navigation.car.copyWith({ headupDisplayType: 1.5 }) }) }), 'setValueIntList "carNavigation"', 'invalidInput'],
    ['a voice volume that is not a number', (s: GeneralSettings) => s.copyWith({ sound: s.sound.copyWith({ voiceVolume: Number.NaN }) }), 'setValueIntList "sound"', 'must be a finite number'],
    ['a tolerance that is infinite', (s: GeneralSettings) => s.copyWith({ warnings: s.warnings.copyWith({ speedWarningToleranceInBuiltUpAreasMps: Infinity }) }), 'setValueDoubleList "warnings"', 'must be a finite number'],
  ])('reports %s as a failed save', async (_name, change, step, code) => {
    await start();
    const repository = await openRepository();
    // Caught by hand because the test looks at the class, the step and the code of one and the
    // same error.
    let error: unknown;
    try {
      await repository.saveGeneralSettings(change(tree(0)));
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(SettingsSaveError);
    expect((error as SettingsSaveError).step).toBe(step);
    expect((error as SettingsSaveError).code).toContain(code);
  });

  it('answers a save only once its file is stored, and reports a file that could not be', async () => {
    await start();
    const repository = await openRepository();
    const errors = captureRepositoryLog('').error;
    const storage = standIn.storage!;
    const stored = deferred<void>();
    // Holds the first storage flush open until the test resolves it; later flushes are not
    // affected by this replacement.
    vi.spyOn(storage, 'flush').mockReturnValueOnce(stored.promise);
    let answered = false;
    const save = repository.saveFavoritesSorting(1).finally(() => (answered = true));
    // Lets pending messages from the engine be delivered, so a save that did not wait for the
    // storage would have answered by now.
    await drainPort();
    expect(answered).toBe(false);
    stored.resolve();
    await save;
    // From here on storage flushes fail, as they do when a browser's quota is used up. The caller
    // sees the general code io, not the text of the storage error.
    vi.spyOn(storage, 'flush').mockRejectedValue(new Error('The quota has been exceeded.'));
    await expect(repository.saveFavoritesSorting(2)).rejects.toThrow('saveFavoritesSorting failed: flush after "favoritesSorting" was refused (io)');
    // The single line belongs to the second save; the first, which was merely slow, must not be
    // logged as a failure.
    expect(errors).toEqual(['[REPOSITORY][SETTINGS]: saveFavoritesSorting: flush after "favoritesSorting" was refused (io)']);
  });

  it('reports a refused zoom step, and flushes one that was taken', async () => {
    await start();
    const repository = await openRepository();
    // 2 ** 31 is one more than the largest signed 32-bit integer, 2147483647, so this step cannot
    // be stored as one.
    await expect(repository.saveZoomStepFor2DNavigationMode(2 ** 31)).rejects.toThrow(SettingsSaveError);
    await repository.saveZoomStepFor2DNavigationMode(55);
    // The value 55 can survive the restart only if its save flushed the file, and the refused step
    // before it must not prevent that.
    await standIn.restart();
    expect((await openRepository()).getCombinedPreferences().zoomStepFor2DNavigationMode).toBe(55);
  });
});

describe('SettingsRepositoryImpl with the key-value preferences', () => {
  const factory = new EntityFactoryImpl();
  const place = (name: string, lat: number, lon: number) => factory.createLandmark(factory.createCoordinates(lat, lon), name);

  it('loads the last navigation waypoints with the combined settings, and flushes the engine file when saving them', async () => {
    await start();
    const repository = await openRepository();
    expect(repository.getCombinedPreferences().lastNavigationWaypoints).toEqual([]);
    const calls = recordCalls();
    repository.saveLastNavigationWaypoints([place('Markt', 51.15, 7.8), place('Hof', 51, 7.8162)]);
    // The engine calls are counted right after the method returns, so the flush has to be issued
    // within the call itself.
    expect(calls.methods().filter((method) => method === 'flush')).toHaveLength(1);
    // The waypoints live in the preferences and not in the engine file, so they survive because
    // the store object stays the same across the restart.
    await standIn.restart();
    const read = (await openRepository()).getCombinedPreferences().lastNavigationWaypoints;
    expect(read.map((p) => [p.name, p.coordinates.latitude, p.coordinates.longitude])).toEqual([
      ['Markt', 51.15, 7.8],
      ['Hof', 51, 7.8162],
    ]);
  });

  it('logs a refused flush of the waypoints and keeps them', async () => {
    await start();
    const repository = await openRepository();
    const errors = captureRepositoryLog('').error;
    vi.spyOn(standIn.engine.fs, 'writeFile').mockImplementation(() => {
      throw new Error('disk full');
    });
    repository.saveLastNavigationWaypoints([place('Markt', 51.15, 7.8)]);
    // The mock can be removed straight after the call because the write has already been attempted
    // by then; the logged refusal below depends on that.
    vi.restoreAllMocks();
    await drainPort();
    // Saving waypoints returns nothing to the caller, so this log line is the sole report of the
    // failed flush. The list itself is written separately to the preferences and is therefore
    // still readable.
    expect(errors).toEqual(['[REPOSITORY][SETTINGS]: flush of the engine settings was refused (io)']);
    expect(repository.getCombinedPreferences().lastNavigationWaypoints.map((p) => p.name)).toEqual(['Markt']);
  });

  it.each([
    ['night', true, 2],
    ['satellite', false, 3],
  ] as const)('mirrors the saved map style %s (elevation %s) for the head unit as type %i', async (style, elevation, type) => {
    await start();
    const repository = await openRepository();
    await repository.savePrefferedMapStylePath(new MapStyleConfiguration({ selectedStyleType: style, name: '', withElevation: elevation }));
    // The head-unit writes are started without being awaited by the save, so one more turn of the
    // microtask queue is allowed before reading them.
    await Promise.resolve();
    const headUnit = prefs.open('android_auto_shared_preferences');
    expect([headUnit.getInt('applied_map_style_type'), headUnit.getBool('applied_map_style_with_elevation')]).toEqual([type, elevation]);
    // The style must also be kept in the engine settings; the head-unit store is a copy and not
    // the place the repository reads from.
    expect(repository.getCombinedPreferences().mapStyle.selectedStyleType).toBe(style);
  });

  it('writes a camera state still waiting for its timer when closed', async () => {
    await start();
    const repository = await openRepository();
    const state = new CameraState({ isFollowingPosition: true, state: 'cam', viewAngle: 45, zoomLevel: 12, followPositionRotationMode: 'compass' });
    await repository.saveCameraStateInNavigationMode(state);
    // The clock is not advanced in this test, so the timer cannot have fired, and what appears in
    // the store afterwards can only come from close.
    expect(prefs.open().getString(navigationCameraKey)).toBeNull();
    await repository.close();
    expect(prefs.open().getString(navigationCameraKey)).not.toBeNull();
    // A second repository over the same preferences decodes the text, which shows that the state
    // written on closing is complete and readable.
    expect((await openRepository()).cameraStateInNavigationMode).toEqual(state);
  });
});
