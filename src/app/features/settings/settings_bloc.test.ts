// The settings state holder over the real settings stack on the engine stand-in: the settings file through the
// settings use case, the key-value preferences in memory, and the engine-settings pushes into the running engine.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../../lib/bloc';
import { VirtualClock } from '../../../lib/clock';
import { deferred } from '../../../lib/deferred';
import type { Deferred } from '../../../lib/deferred';
import { deepEquals } from '../../../lib/equatable';
import { standInCallTimingDelayMs, standInSdkSettings } from '../../../engine_bridge/testing/standin_engine_settings';
import { settle, standInForEachTest } from '../../../engine_bridge/testing/standin';
import { downloadStandInHumanVoices, standInVoice, standInVolumes } from '../../../engine_bridge/testing/standin_voice';
import { keptEngineFiles } from '../../../engine_bridge/testing/standin_storage';
import { bookStandInDownload, standInMapController } from '../../../engine_bridge/testing/standin_transfers';
import { EntityFactoryImpl } from '../../../coresdk_data/factories/entity_factory_impl';
import { MapControllerImpl } from '../../../coresdk_data/models/map_widget_impl';
import { SDKSettingsRepositoryImpl } from '../../../coresdk_data/repositories_impl/sdk_settings_repository_impl';
import { TTSRepositoryImpl } from '../../../coresdk_data/repositories_impl/tts_repository_impl';
import { RecordedAudioDevice } from '../../../platform/device/audio/audio_player.memory';
import { SettingsPreferencesRepositoryImpl } from '../../../coresdk_data/repositories_impl/settings_preferences_repository_impl';
import { SettingsRepositoryImpl } from '../../../coresdk_data/repositories_impl/settings_repository_impl';
import { TransferStatisticsRepositoryImpl } from '../../../coresdk_data/repositories_impl/transfer_statistics_repository_impl';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import { SettingsSaveError } from '../../../coresdk_domain/repositories/settings_repository';
import { AdvancedSettings } from '../../../coresdk_domain/settings/advanced_settings';
import { CameraState } from '../../../coresdk_domain/settings/camera_state';
import { GeneralSettings } from '../../../coresdk_domain/settings/general_settings';
import { MapStyleConfiguration } from '../../../coresdk_domain/settings/map_style_configuration';
import { MobileDataSettings } from '../../../coresdk_domain/settings/mobile_data_settings';
import type { PoiCategoriesOrder } from '../../../coresdk_domain/settings/poi_categories_order';
import { VoiceSettings } from '../../../coresdk_domain/settings/sound_settings';
import { TransferStatistics } from '../../../coresdk_domain/settings/transfer_statistics';
import type {
  CarConnectivityUseCase,
  HeadUnitSettingsCallback,
  HeadUnitSettingsUpdate,
} from '../../../coresdk_domain/use_cases/car_connectivity_use_case';
import { SDKSettingsUseCase } from '../../../coresdk_domain/use_cases/sdk_settings_use_case';
import { SettingsUseCaseImpl } from '../../../coresdk_domain/use_cases/settings_use_case';
import { MemoryPreferences } from '../../../platform/device/preferences/preferences.memory';
import { NullValueException } from '../../../shared/guards/null_guard';
import { VLLogger } from '../../../shared/services/vl_logger';
import {
  ApplyCurrentVoiceEvent,
  FavoritesSortingUpdatedEvent,
  LastNavigationWaypointsUpdatedEvent,
  LoadSettingsEvent,
  POICategoriesOrderUpdatedEvent,
  POICategoryAddedEvent,
  POICategoryRemovedEvent,
  POIVisibilityChangedEvent,
  ResetModifiedSettingsValue,
  ResetSettingsToDefaultsEvent,
  ResetTransferStatisticsEvent,
  SaveEnableDriverBehaviorEvent,
  SaveSearchActionsOrderUpdatedEvent,
  SaveZoomStepForNavigationModesEvent,
  SettingsBloc,
  SettingsModifiedEvent,
  StyleChangedEvent,
  UpdateAdvancedSettingsEvent,
  UpdateBicycleNavigationSettingsEvent,
  UpdateCameraStateSettingsEvent,
  UpdateCarNavigationSettingsEvent,
  UpdateGeneralSettingsEvent,
  UpdateMapLayersSettingsEvent,
  UpdateMapUpdateReminderTimeoutEvent,
  UpdateMobileDataSettingsEvent,
  UpdateNavigationSettingsEvent,
  UpdatePedestrianNavigationSettingsEvent,
  UpdateSoundSettingsEvent,
  UpdateTransferStatisticsEvent,
  UpdateTruckNavigationSettingsEvent,
  UpdateWarningsSettingsEvent,
  VoiceSettingsChangedEvent,
  WriteLogEvent,
  defaultGeneralSettings,
  initialSettingsState,
} from './index';
import type { SettingsEngineSettings, SettingsEvent, SettingsState } from './index';

/**
 * The handle is used in two ways below: restart() stands between two stacks in the persistence
 * tests, and engine.log is read by the log tests. Those restart tests rely on the engine files
 * outliving restart(), since the second stack has nothing but the files and the preferences to
 * load from.
 */
const standIn = standInForEachTest(() => ({ storage: keptEngineFiles() }));


/** A handler makes at most a few saves, one after another, each answered once its file is stored on the port. */
const saveRounds = 4;

/** The real use case, whose opening of the stores can be held back to show what happens meanwhile. */
class GatedSettingsUseCase extends SettingsUseCaseImpl {
  /**
   * While this is null, initialize completes as soon as the real opening does. A test sets it
   * before sending the events that should wait, and resolves it once it has sent everything that
   * should happen in the meantime.
   */
  gate: Deferred<void> | null = null;

  override initialize(): Promise<void> {
    // The settings file opens at once, as without the gate; only the completion waits.
    const opened = super.initialize();
    // The gate is read once, at the time of the call, so assigning another one later does not
    // affect a call already waiting. If the real opening fails, the rejection passes straight
    // through and the gate is not waited for.
    const gate = this.gate;
    return gate === null ? opened : opened.then(() => gate.promise);
  }
}

/**
 * The head-unit link: records what the settings store held each time it was told, and the callback it got. The
 * settings holder uses nothing else of the link.
 */
class RecordingCarLink implements Pick<CarConnectivityUseCase, 'notifySettingsUpdated' | 'registerNativeMethodCallbacks'> {
  /**
   * One entry for each notification, oldest first. Tests empty it by setting its length to 0 when
   * the notifications of their preparation must not count.
   */
  readonly sent: GeneralSettings[] = [];
  /**
   * Stays null until the settings holder registers, so a test can check that loading did so.
   */
  callback: HeadUnitSettingsCallback | null = null;

  constructor(private readonly repository: SettingsRepositoryImpl) {}

  /**
   * The store is read at the moment of the call and not later. A notification sent before the save
   * would therefore record the old settings, which lets the tests check the order of saving and
   * telling.
   */
  notifySettingsUpdated(): void {
    this.sent.push(this.repository.getGeneralSettings());
  }

  registerNativeMethodCallbacks(onSettingsUpdated: HeadUnitSettingsCallback): void {
    this.callback = onSettingsUpdated;
  }

  /**
   * Plays the part of the head unit sending an update. Without a registration it throws, so a test
   * that forgot to load first fails here and does not pass because nothing happened.
   */
  fromHeadUnit(update: HeadUnitSettingsUpdate): void {
    if (this.callback === null) throw new Error('The settings holder has not registered with the head unit');
    this.callback(update);
  }
}

/**
 * The parts of one start-up. The holder, the use case and the car link all work on the same
 * repository, so what a test reads through one of them reflects what another has saved.
 */
interface Stack {
  readonly bloc: SettingsBloc;
  readonly useCase: GatedSettingsUseCase;
  readonly repository: SettingsRepositoryImpl;
  readonly transfers: TransferStatisticsRepositoryImpl;
  readonly carLink: RecordingCarLink;
  /** What the engine was asked to select as its voice; it takes only a recorded voice downloaded onto its device. */
  readonly voice: { readonly paths: string[] };
  /** Runs the key-value store's 1000 ms camera debounce. */
  readonly clock: VirtualClock;
}

/** Kept across a restart, as the device keeps them. */
let prefs: MemoryPreferences;
/**
 * Failures inside event handlers end up here through the Bloc observer. They do not reject send,
 * so a test that cares about a failure, or about its absence, has to look at this list.
 */
let errors: unknown[];

// The preferences are renewed for each test and not in start(), so two stacks started within one
// test share them, while nothing carries over to the next test.
beforeEach(() => {
  prefs = new MemoryPreferences();
  errors = [];
  // The observer is static and shared by every bloc, hence it is set anew each time. The void
  // drops the number that push returns, leaving a callback without a result.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
});

// Some tests freeze Date.now or spy on the use case. Without this a frozen time would leak into
// the tests after them.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The settings stack as the start-up builds it, and the holder on it. */
function start({ withCarLink = true }: { readonly withCarLink?: boolean } = {}): Stack {
  // Time in the preferences store moves only when a test advances this clock, so a debounced
  // camera save stays pending until then.
  const clock = new VirtualClock();
  const repository = new SettingsRepositoryImpl((flush) => new SettingsPreferencesRepositoryImpl(prefs.open, flush, clock));
  const transfers = new TransferStatisticsRepositoryImpl();
  const useCase = new GatedSettingsUseCase(repository, transfers);
  const sdk = new SDKSettingsUseCase(new SDKSettingsRepositoryImpl(), new TTSRepositoryImpl({ audio: new RecordedAudioDevice() }));
  const voice = { paths: [] as string[] };
  // Each member passes its call on to the engine use case unchanged. The voice selection is the
  // one that also leaves a trace here.
  const engineSettings: SettingsEngineSettings = {
    applyMobileDataSettings: (settings, enforced) => sdk.applyMobileDataSettings(settings, enforced),
    applySoundSettings: (sound) => sdk.applySoundSettings(sound),
    applyMapSettings: (general) => sdk.applyMapSettings(general),
    applyAdvancedSettings: (advanced) => sdk.applyAdvancedSettings(advanced),
    writeLog: (level, text) => sdk.writeLog(level, text),
    // The path is recorded before the engine answers, so a refused voice is in the list too. The
    // list tells what was asked for, not what was accepted.
    setVoiceByPath: (path) => {
      voice.paths.push(path);
      return sdk.setVoiceByPath(path);
    },
  };
  const carLink = new RecordingCarLink(repository);
  const bloc = new SettingsBloc({
    settingsUseCase: useCase,
    engineSettings,
    settingsRepository: repository,
    // The recording link has just two of the use case's methods, so the cast goes through Partial
    // to satisfy the compiler. If the holder came to call a third method, it would find undefined
    // here. The null case stands for a start-up with no car link registered.
    carConnectivity: () => (withCarLink ? (carLink as Partial<CarConnectivityUseCase> as CarConnectivityUseCase) : null),
  });
  return { bloc, useCase, repository, transfers, carLink, voice, clock };
}

/**
 * Adds all events one directly after another and then waits once, so their handlers can overlap.
 * Where one change must be finished before the next begins, the tests call send twice.
 */
async function send(bloc: SettingsBloc, ...events: SettingsEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle(saveRounds);
}

/** The stored values under the state's field names, for comparing one with the other. */
function stored(stack: Stack) {
  // Two names differ between store and state: mapStyle becomes styleSettings, and
  // favoritesSortType becomes favoritesSorting. With the names aligned, one reader function from a
  // test table works on both the state and this result.
  const read = stack.repository.getCombinedPreferences();
  return {
    generalSettings: read.generalSettings,
    mobileDataSettings: read.mobileDataSettings,
    advancedSettings: read.advancedSettings,
    styleSettings: read.mapStyle,
    poiCategoriesOrder: read.poiCategoriesOrder,
    favoritesSorting: read.favoritesSortType,
    zoomStepFor2DNavigationMode: read.zoomStepFor2DNavigationMode,
    zoomStepFor3DNavigationMode: read.zoomStepFor3DNavigationMode,
    isDriverBehaviorEnabled: read.isDriverBehaviorEnabled,
    mapUpdateReminderTimeout: read.mapUpdateReminderTimeout,
  };
}

/**
 * The comparison yields only a boolean, so a failure by itself would say no more than that false
 * is not true. The text in what names the value that differed.
 */
function expectEqualValues(actual: unknown, expected: unknown, what: string): void {
  expect(deepEquals(actual, expected), what).toBe(true);
}

/** The file keeps an absent voice language as "" and an absent reset time as 0; both mean none. */
function asStored(value: unknown): unknown {
  // A missing reset time becomes 0, while a real one such as 1_750_000_000_123 is kept. The other
  // flags are copied unchanged.
  if (value instanceof MobileDataSettings) return value.copyWith({ lastResetTimestamp: value.lastResetTimestamp ?? 0 });
  if (value instanceof GeneralSettings) {
    // Only a null language changes, to an empty string; the path, name and kind of the voice are
    // carried over. The voice sits two levels down, so the sound settings and the general settings
    // around it are copied too.
    const { voice } = value.sound;
    const kept = new VoiceSettings({ isTTS: voice.isTTS, voicePath: voice.voicePath, name: voice.name, language: voice.language ?? '' });
    return value.copyWith({ sound: value.sound.copyWith({ voice: kept }) });
  }
  // Every other kind of value is returned untouched, which allows a loop over mixed state fields
  // to send each one through here.
  return value;
}

/** Equal once both are in the form the settings file keeps. */
function expectSameStored(actual: unknown, expected: unknown, what: string): void {
  // Both sides are converted, so either may come from the state or from the file. The price is
  // that a null language and an empty one count as equal here; tests that must tell them apart use
  // expectEqualValues.
  expectEqualValues(asStored(actual), asStored(expected), what);
}

/**
 * The default navigation settings are the base for the events below. Each event takes a copy with
 * a few fields changed, so a field a test does not name keeps its default.
 */
const navigation = defaultGeneralSettings.navigation;
/** Not on the engine's device, so the engine refuses it. */
const recordedVoice = new VoiceSettings({ isTTS: false, voicePath: '/voices/anna_de.voice', name: 'Anna', language: 'deu' });

/** A recorded voice of the catalogue, downloaded onto the engine's device so that the engine takes it. */
async function downloadedVoice(name: string): Promise<VoiceSettings> {
  // The predicate limits the download to the voice with this name, and the first result is used. A
  // name that is not in the catalogue leaves item undefined, and the next line then throws.
  const [item] = await downloadStandInHumanVoices((candidate) => candidate.name === name);
  // A missing language becomes an empty string, the form the settings file keeps. That is why the
  // voice tests can compare the stored voice directly, without converting it first.
  return new VoiceSettings({ isTTS: false, voicePath: item!.fileName, name, language: item!.language?.languagecode ?? '' });
}
/**
 * Only the id is filled in. A handler that read another property of such a category would get
 * undefined.
 */
const category = (id: number) => ({ id }) as LandmarkCategoryEntity;
/**
 * The second argument is true, so the change counts as made in the app and is reported to the head
 * unit. Tests that check for silence afterwards have to clear the recorded notifications.
 */
const inMode = (mode: DTransportMeans) => new UpdateNavigationSettingsEvent({ transportMode: mode }, true);

describe('loading', () => {
  it('loads after a restart every change it saved', async () => {
    const first = start();
    const factory = new EntityFactoryImpl();
    const camera = (state: string) => new CameraState({ isFollowingPosition: true, state, viewAngle: 30, zoomLevel: 9, followPositionRotationMode: 'compass' });
    // Many of these events change different parts of the same general settings, and they are sent
    // in one batch. A handler that saved an outdated copy of the whole tree would wipe out a
    // neighbour's change, and the comparison after the restart would show it.
    await send(
      first.bloc,
      new UpdateGeneralSettingsEvent({ distanceUnit: 'milesYards', batteryMode: 'powerSave', labelsLanguage: 'automatic' }),
      new UpdateNavigationSettingsEvent({ transportMode: 'truck', demoSpeed: 3, fullScreen: true }, true),
      new UpdateCarNavigationSettingsEvent(navigation.car.copyWith({ travelMode: 'shortest', northUp: true }), true),
      new UpdateTruckNavigationSettingsEvent(navigation.truck.copyWith({ widthM: 2.6, weightT: 12, avoidTraffic: 'off' }), true),
      new UpdatePedestrianNavigationSettingsEvent(navigation.pedestrian.copyWith({ profile: 'hiking' })),
      new UpdateBicycleNavigationSettingsEvent(navigation.bicycle.copyWith({ bikeType: 'mountain', bikerWeight: 80 })),
      new UpdateMapLayersSettingsEvent(defaultGeneralSettings.mapLayers.copyWith({ enableTraffic: false, parkedCarMode: 'manual' })),
      new UpdateWarningsSettingsEvent(defaultGeneralSettings.warnings.copyWith({ speedCameras: 'late', warningType: 'beep' })),
      new UpdateSoundSettingsEvent(defaultGeneralSettings.sound.copyWith({ voice: recordedVoice, voiceVolume: 4 })),
      new UpdateMobileDataSettingsEvent(MobileDataSettings.initial().copyWith({ allowTerrain: true, allowTraffic: false })),
      new StyleChangedEvent(new MapStyleConfiguration({ selectedStyleType: 'night', name: 'Winter', withElevation: true })),
      new UpdateAdvancedSettingsEvent(new AdvancedSettings({ enableCloudBackup: true, mapDataCacheSizeMB: 500, enableDebugMode: true })),
      new UpdateCameraStateSettingsEvent(camera('navigating'), true),
      new UpdateCameraStateSettingsEvent(camera('browsing'), false),
      new FavoritesSortingUpdatedEvent(-1),
      new LastNavigationWaypointsUpdatedEvent([factory.createLandmark(factory.createCoordinates(51.15, 7.82), 'Hof')]),
      new POICategoriesOrderUpdatedEvent(0, 3),
      new SaveSearchActionsOrderUpdatedEvent(['home', 'history'], 'text'),
      new SaveEnableDriverBehaviorEvent(true),
      new UpdateMapUpdateReminderTimeoutEvent(1_741_338_000_456),
      new SaveZoomStepForNavigationModesEvent({ zoomStepFor2DNavigationMode: 61 }),
      new SaveZoomStepForNavigationModesEvent({ zoomStepFor3DNavigationMode: 91 }),
    );
    // The two camera states are held back by the debounce. Without this step they would not be in
    // the preferences when the second stack starts. They belong to different modes, so the second
    // does not replace the first.
    first.clock.advance(1000);
    await settle(saveRounds);
    // The list is empty even though recordedVoice is not on the engine's device: a sound update
    // with such a voice reports no failure, in contrast to VoiceSettingsChangedEvent.
    expect(errors).toEqual([]);
    const before = first.bloc.state;

    // The preferences object stays as it is; the new stack below opens it again. The second holder
    // receives a load and no changes, so whatever differs from the defaults in its state was read
    // from storage.
    await standIn.restart();
    const second = start();
    await send(second.bloc, new LoadSettingsEvent());

    const after = second.bloc.state;
    expect(after.isInitialized).toBe(true);
    for (const field of [
      'generalSettings',
      'mobileDataSettings',
      'styleSettings',
      'advancedSettings',
      'poiCategoriesOrder',
      'lastNavigationWaypoints',
      'isDriverBehaviorEnabled',
      'favoritesSorting',
      'mapUpdateReminderTimeout',
      'cameraStateInNonNavigationMode',
      'cameraStateInNavigationMode',
      'zoomStepFor2DNavigationMode',
      'zoomStepFor3DNavigationMode',
    ] as const) {
      // The stored form is needed because the first state still has null for a reset time that
      // never happened, while the file gives back 0. The field name as message shows which of the
      // values was lost.
      expectSameStored(after[field], before[field], field);
    }
    // Checked by name as well, since two empty lists would also pass the comparison in the loop.
    expect(after.lastNavigationWaypoints.map((place) => place.name)).toEqual(['Hof']);
    expect(after.searchActions.get('text')).toEqual(['home', 'history']);
    // A Map lists its keys in insertion order, so this checks the order as well as the presence.
    // The four kinds of search that were not saved are there beside the saved one.
    expect([...after.searchActions.keys()]).toEqual(['text', 'aroundPosition', 'alongRoute', 'routePlanning', 'addWaypoint']);
    // A stored recorded voice is selected again; the head unit's settings are listened to from now on.
    expect(second.voice.paths).toEqual([recordedVoice.voicePath]);
    expect(second.carLink.callback).not.toBeNull();
  });

  it('pushes the stored mobile-data flags while mobile data is allowed, the volumes and the map settings', async () => {
    const stack = start();
    // The stores are opened by hand because the saves below go directly to the use case. Usually a
    // handler of the settings holder opens them before it saves.
    await stack.useCase.initialize();
    stack.useCase.saveMobileDataSettings(
      new MobileDataSettings({ isAllowed: true, allowTraffic: false, allowMapData: true, allowTerrain: true, allowDownloadableContent: false }),
    );
    // 1.25 seconds is a fraction on purpose of the check below: the engine must get 1250
    // milliseconds, which a value cut to whole seconds would miss.
    const sound = defaultGeneralSettings.sound.copyWith({ callTimingDelayS: 1.25 });
    stack.useCase.saveGeneralSettings(defaultGeneralSettings.copyWith({ distanceUnit: 'milesFeet', labelsLanguage: 'automatic', sound }));
    stack.useCase.saveAdvancedSettings(AdvancedSettings.initial().copyWith({ mapDataCacheSizeMB: 300 }));

    await send(stack.bloc, new LoadSettingsEvent());

    // The engine keeps them by group: map data, traffic, terrain, content.
    expect(standInSdkSettings().extraChargedNetwork).toEqual([true, false, true, false]);
    // In the engine's numbers, milesFeet arrives as unit system 2 and the automatic label language
    // as map language 0.
    expect([standInSdkSettings().unitSystem, standInSdkSettings().mapLanguage]).toEqual([2, 0]);
    expect(standInCallTimingDelayMs()).toBe(1250);
    // The setting is in megabytes and the engine value is 1024 times as large: 300 becomes 307200.
    expect(standInSdkSettings().tilesMaxSpace).toBe(300 * 1024);
    // A text-to-speech voice without a path selects nothing.
    expect(stack.voice.paths).toEqual([]);
  });

  it('after a restart with mobile data switched off, forbids every service while the stored flags stay', async () => {
    const flags = new MobileDataSettings({ isAllowed: false, allowTraffic: true, allowMapData: true, allowTerrain: false, allowDownloadableContent: true });
    // The first stack is not kept in a variable, since only what it leaves in storage matters to
    // the rest of the test.
    await send(start().bloc, new UpdateMobileDataSettingsEvent(flags));

    await standIn.restart();
    const second = start();
    await send(second.bloc, new LoadSettingsEvent());

    // Three of the stored flags are true, yet the engine gets false four times: the main switch
    // overrides them at the push. The next check shows that the flags themselves were loaded
    // unchanged, so switching on again can bring them back.
    expect(standInSdkSettings().extraChargedNetwork).toEqual([false, false, false, false]);
    expectSameStored(second.bloc.state.mobileDataSettings, flags, 'loaded flags');
    // Switched on again, the engine gets the flags back (by group: map data, traffic, terrain, content).
    await send(second.bloc, new UpdateMobileDataSettingsEvent(flags.copyWith({ isAllowed: true })));
    expect(standInSdkSettings().extraChargedNetwork).toEqual([true, true, false, true]);
  });

  it('loads and takes changes without a car link registered', async () => {
    const stack = start({ withCarLink: false });
    // Loading would register with the link, and a warnings change would notify it. Sending both
    // covers each place where the holder has to cope with null.
    await send(stack.bloc, new LoadSettingsEvent(), new UpdateWarningsSettingsEvent(defaultGeneralSettings.warnings.copyWith({ enableSpeedLimits: false })));
    expect(errors).toEqual([]);
    expect(stack.bloc.state.isInitialized).toBe(true);
    expect(stored(stack).generalSettings.warnings.enableSpeedLimits).toBe(false);
  });
});

describe('changes', () => {
  const sound = defaultGeneralSettings.sound.copyWith({ voiceVolume: 3, callTimingDelayS: 1.25, playVoiceAsPhoneCall: true, voice: recordedVoice });
  // Each row holds an event, a reader and the expected value. The reader is typed on the fields
  // that the state and the stored result have in common, so the same function checks both.
  it.each<[string, SettingsEvent, (view: Pick<SettingsState, 'generalSettings' | 'styleSettings' | 'advancedSettings' | 'mobileDataSettings'>) => unknown, unknown]>([
    ['the map layers', new UpdateMapLayersSettingsEvent(defaultGeneralSettings.mapLayers.copyWith({ enable3DBuildings: false })), (v) => v.generalSettings.mapLayers.enable3DBuildings, false],
    ['the pedestrian settings', new UpdatePedestrianNavigationSettingsEvent(navigation.pedestrian.copyWith({ avoidFerries: true })), (v) => v.generalSettings.navigation.pedestrian.avoidFerries, true],
    ['the bicycle settings', new UpdateBicycleNavigationSettingsEvent(navigation.bicycle.copyWith({ eBikeType: 'pedelec' })), (v) => v.generalSettings.navigation.bicycle.eBikeType, 'pedelec'],
    ['the sound settings', new UpdateSoundSettingsEvent(sound), (v) => v.generalSettings.sound, sound],
    ['a general setting', new UpdateGeneralSettingsEvent({ mapStorageOption: 'external' }), (v) => v.generalSettings.mapStorageOption, 'external'],
    ['a navigation setting', new UpdateNavigationSettingsEvent({ autoStart: 'whenMoving' }, true), (v) => v.generalSettings.navigation.autoStart, 'whenMoving'],
    ['the car settings', new UpdateCarNavigationSettingsEvent(navigation.car.copyWith({ showTrafficDelaysLongerThanMins: 15 }), true), (v) => v.generalSettings.navigation.car.showTrafficDelaysLongerThanMins, 15],
    ['the truck settings', new UpdateTruckNavigationSettingsEvent(navigation.truck.copyWith({ maxSpeedKmph: 80 }), true), (v) => v.generalSettings.navigation.truck.maxSpeedKmph, 80],
    ['the map style', new StyleChangedEvent(new MapStyleConfiguration({ selectedStyleType: 'satellite', name: '', withElevation: true })), (v) => v.styleSettings.selectedStyleType, 'satellite'],
    ['the advanced settings', new UpdateAdvancedSettingsEvent(AdvancedSettings.initial().copyWith({ mapDataCacheSizeMB: 750 })), (v) => v.advancedSettings.mapDataCacheSizeMB, 750],
  ])('keeps %s in its state and in the settings file', async (_what, event, read, expected) => {
    const stack = start();
    await send(stack.bloc, event);
    expect(errors).toEqual([]);
    expectEqualValues(read(stack.bloc.state), expected, 'state');
    // No conversion to the stored form is needed, even for the sound settings: their voice has the
    // language deu, which the file returns as it is.
    expectEqualValues(read(stored(stack)), expected, 'stored');
  });

  it('pushes the volumes, with the call delay in whole milliseconds, and logs what it changes', async () => {
    const lines: string[] = [];
    // The callback is added before the holder exists, so no line is missed. Both log checks use
    // toContain, because other lines may be logged in between.
    VLLogger.infoCallbacks.push((line) => lines.push(line));
    const stack = start();
    await send(stack.bloc, new UpdateSoundSettingsEvent(sound));
    expect(standInCallTimingDelayMs()).toBe(1250);
    expect(lines).toContain('[SETTINGS BLOC]: Updating sound settings: isTTS: false, voicePath: /voices/anna_de.voice');
    await send(stack.bloc, new UpdateSoundSettingsEvent(defaultGeneralSettings.sound));
    // A missing path is written out as the word null, and the line is logged for a text-to-speech
    // voice too.
    expect(lines).toContain('[SETTINGS BLOC]: Updating sound settings: isTTS: true, voicePath: null');
  });

  it('pushes the map cache size of new advanced settings', async () => {
    const stack = start();
    await send(stack.bloc, new UpdateAdvancedSettingsEvent(AdvancedSettings.initial().copyWith({ mapDataCacheSizeMB: 750 })));
    // 750 megabytes become 768000 in the engine's unit.
    expect(standInSdkSettings().tilesMaxSpace).toBe(750 * 1024);
  });

  it('pushes false for every service while the mobile-data switch is off, the stored flags again once it is on', async () => {
    const stack = start();
    // Traffic and terrain are allowed, map data and content are not. This uneven pattern would
    // reveal two groups swapped on their way to the engine, which four equal flags could not.
    const flags = new MobileDataSettings({ isAllowed: true, allowTraffic: true, allowMapData: false, allowTerrain: true, allowDownloadableContent: false });
    await send(stack.bloc, new UpdateMobileDataSettingsEvent(flags.copyWith({ isAllowed: false })));
    expect(standInSdkSettings().extraChargedNetwork).toEqual([false, false, false, false]);
    expectSameStored(stored(stack).mobileDataSettings, flags.copyWith({ isAllowed: false }), 'stored flags');
    await send(stack.bloc, new UpdateMobileDataSettingsEvent(flags));
    // By group: map data, traffic, terrain, content.
    expect(standInSdkSettings().extraChargedNetwork).toEqual([false, true, true, false]);
  });

  // The last column says whether the head unit is told. For the navigation, car and truck events
  // this follows their second argument: false marks a change that came from the head unit, and
  // telling it again would send its own change back.
  it.each<[string, SettingsEvent, boolean]>([
    ['a general setting', new UpdateGeneralSettingsEvent({ distanceUnit: 'milesFeet' }), true],
    ['the warnings', new UpdateWarningsSettingsEvent(defaultGeneralSettings.warnings.copyWith({ speedWarningToleranceInBuiltUpAreasMps: 2.5 })), true],
    ['a navigation setting', new UpdateNavigationSettingsEvent({ transportMode: 'truck' }, true), true],
    ['a navigation setting from the head unit', new UpdateNavigationSettingsEvent({ transportMode: 'truck' }, false), false],
    ['the car settings', new UpdateCarNavigationSettingsEvent(navigation.car.copyWith({ travelMode: 'economic' }), true), true],
    ['the car settings from the head unit', new UpdateCarNavigationSettingsEvent(navigation.car.copyWith({ travelMode: 'economic' }), false), false],
    ['the truck settings', new UpdateTruckNavigationSettingsEvent(navigation.truck.copyWith({ heightM: 4 }), true), true],
    ['the truck settings from the head unit', new UpdateTruckNavigationSettingsEvent(navigation.truck.copyWith({ heightM: 4 }), false), false],
    ['the map layers', new UpdateMapLayersSettingsEvent(defaultGeneralSettings.mapLayers.copyWith({ enableFavorites: false })), false],
    ['the sound settings', new UpdateSoundSettingsEvent(defaultGeneralSettings.sound.copyWith({ type: 'warnings' })), false],
    ['the pedestrian settings', new UpdatePedestrianNavigationSettingsEvent(navigation.pedestrian.copyWith({ profile: 'hiking' })), false],
    ['a reset to defaults', new ResetSettingsToDefaultsEvent(), true],
  ])('after %s, tells the head unit what is stored: %s', async (_what, event, told) => {
    const stack = start();
    await send(stack.bloc, event);
    // Exactly one notification is expected, so a handler that told the head unit both before and
    // after saving would fail as well.
    expect(stack.carLink.sent).toHaveLength(told ? 1 : 0);
    // The recorded settings were read from the store during the notification. That they match the
    // new state shows the save came first.
    if (told) expectSameStored(stack.carLink.sent[0], stack.bloc.state.generalSettings, 'told');
  });
});

describe('failures', () => {
  // The largest signed 32-bit number is 2147483647, and 2 ** 31 is one more. The settings file
  // refuses such a value, which gives these rows a save that fails.
  it.each<[string, SettingsEvent, (state: SettingsState) => unknown]>([
    ['a zoom step', new SaveZoomStepForNavigationModesEvent({ zoomStepFor2DNavigationMode: 2 ** 31 }), (s) => s.zoomStepFor2DNavigationMode],
    ['a favourites sorting', new FavoritesSortingUpdatedEvent(2 ** 31), (s) => s.favoritesSorting],
  ])('keeps %s out of its state when the settings file refuses it', async (_what, event, read) => {
    const stack = start();
    await send(stack.bloc, event);
    expect(errors).toEqual([expect.any(SettingsSaveError)]);
    // For these two events the state may change only after the save succeeded. Were the value
    // emitted first, the state would show a number that is gone after a restart.
    expect(read(stack.bloc.state)).toBe(read(initialSettingsState));
  });

  it('does not tell the head unit of a change the settings file refused', async () => {
    const stack = start();
    // A demo speed that is not a number makes the save fail. The event is marked as made in the
    // app, so without the failure the head unit would have been told.
    await send(stack.bloc, new UpdateNavigationSettingsEvent({ demoSpeed: Number.NaN }, true));
    expect(errors).toEqual([expect.any(SettingsSaveError)]);
    expect(stack.carLink.sent).toEqual([]);
  });
});

describe('transfer statistics', () => {
  it('reads the counts, resets them in the engine and stores the moment of the reset', async () => {
    const stack = start();
    // The counts come from the engine through a map controller. Until it is handed over, a reset
    // fails, as the next test shows.
    stack.transfers.initialize(new MapControllerImpl(standInMapController()));
    bookStandInDownload('traffic', 70);
    bookStandInDownload('map', 500);
    bookStandInDownload('content', 40);
    await send(stack.bloc, new UpdateTransferStatisticsEvent());
    expectEqualValues(stack.bloc.state.transferStatistics, new TransferStatistics({ trafficBytes: 70, mapDataBytes: 500, contentBytes: 40 }), 'read');

    // The time is frozen so that the moment of the reset can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_750_000_000_123);
    // The switch is turned off first so that the reset has something to preserve: it should change
    // only the reset time and leave the other mobile-data values as they are.
    await send(stack.bloc, new UpdateMobileDataSettingsEvent(MobileDataSettings.initial().copyWith({ isAllowed: false })));
    await send(stack.bloc, new ResetTransferStatisticsEvent());
    expectEqualValues(stack.bloc.state.transferStatistics, new TransferStatistics(), 'reset');
    expect(stack.bloc.state.mobileDataSettings.lastResetTimestamp).toBe(1_750_000_000_123);
    expect(stack.bloc.state.mobileDataSettings.isAllowed).toBe(false);
    expect(stored(stack).mobileDataSettings.lastResetTimestamp).toBe(1_750_000_000_123);
    // Pushed like any mobile-data change: the switch is off, so every service is forbidden.
    expect(standInSdkSettings().extraChargedNetwork).toEqual([false, false, false, false]);
    // The zero counts above might have been set in the state alone. Reading again takes them from
    // the engine and shows that its counters were reset too.
    await send(stack.bloc, new UpdateTransferStatisticsEvent());
    expectEqualValues(stack.bloc.state.transferStatistics, new TransferStatistics(), 'read after the reset');
  });

  it('changes nothing when the engine counters cannot be reset', async () => {
    const stack = start();
    // No map controller was handed over in this test, so the engine part of the reset fails. The
    // reset time must then stay empty, or the app would show a reset that did not take place.
    await send(stack.bloc, new ResetTransferStatisticsEvent());
    expect(errors).toHaveLength(1);
    expect(stack.bloc.state.mobileDataSettings.lastResetTimestamp).toBeNull();
  });
});

describe('reset to defaults', () => {
  it('puts back the default tree, mobile data, advanced settings and zero counts, pushes them, and keeps everything else', async () => {
    const stack = start();
    stack.transfers.initialize(new MapControllerImpl(standInMapController()));
    bookStandInDownload('traffic', 70);
    const camera = new CameraState({ isFollowingPosition: true, state: 'x', viewAngle: 45, zoomLevel: 12, followPositionRotationMode: 'compass' });
    // Besides the values that a reset puts back, the batch changes some that it must leave alone:
    // the map style, the category order, a camera state, the favourites sorting, the driver
    // behaviour and the changed mark.
    await send(
      stack.bloc,
      new UpdateGeneralSettingsEvent({ distanceUnit: 'milesFeet' }),
      new UpdateNavigationSettingsEvent({ transportMode: 'bicycle' }, true),
      new UpdateMobileDataSettingsEvent(MobileDataSettings.initial().copyWith({ allowTraffic: false, allowTerrain: true })),
      new UpdateSoundSettingsEvent(defaultGeneralSettings.sound.copyWith({ voiceVolume: 3, warningsVolume: 6, callTimingDelayS: 1.25 })),
      new UpdateAdvancedSettingsEvent(AdvancedSettings.initial().copyWith({ mapDataCacheSizeMB: 100, enableDebugMode: true })),
      new StyleChangedEvent(new MapStyleConfiguration({ selectedStyleType: 'day', name: '', withElevation: true })),
      new POICategoriesOrderUpdatedEvent(1, 0),
      new UpdateCameraStateSettingsEvent(camera, false),
      new FavoritesSortingUpdatedEvent(-4),
      new SaveEnableDriverBehaviorEvent(true),
      new SettingsModifiedEvent(),
      new UpdateTransferStatisticsEvent(),
    );
    const before = stack.bloc.state;
    // Makes sure the engine really holds other values than the defaults. Otherwise the checks
    // after the reset would pass even if nothing had been pushed.
    expect([standInVolumes(), standInCallTimingDelayMs(), standInSdkSettings().tilesMaxSpace]).toEqual([{ voice: 3, warnings: 6 }, 1250, 100 * 1024]);
    // The general and the navigation change have already notified the head unit. Clearing the list
    // leaves only what the reset sends.
    stack.carLink.sent.length = 0;

    await send(stack.bloc, new ResetSettingsToDefaultsEvent());

    const after = stack.bloc.state;
    expect(errors).toEqual([]);
    // The expected state is the earlier one with four parts replaced. Everything that is not
    // listed must therefore be equal to what it was, without a check of its own.
    expectEqualValues(after, before.copyWith({
      generalSettings: GeneralSettings.initial(),
      mobileDataSettings: MobileDataSettings.initial(),
      advancedSettings: AdvancedSettings.initial(),
      transferStatistics: new TransferStatistics(),
    }), 'state');
    // SettingsModifiedEvent had set this mark, and a reset to defaults does not clear it.
    expect(after.hasChangedSettings).toBe(true);
    const file = stored(stack);
    expectSameStored(file.generalSettings, defaultGeneralSettings, 'stored tree');
    expectEqualValues(file.advancedSettings, AdvancedSettings.initial(), 'stored advanced settings');
    // The batch had stored false here, so true can only come from the reset.
    expect(file.mobileDataSettings.allowTraffic).toBe(true);
    expectEqualValues(file.styleSettings, before.styleSettings, 'stored style');
    // The engine takes the defaults at once (services by group: map data, traffic, terrain, content).
    expect(standInVolumes()).toEqual({ voice: 10, warnings: 10 });
    // The default delay of the call is 1.5 seconds, pushed as milliseconds like a delay set by
    // hand.
    expect(standInCallTimingDelayMs()).toBe(1500);
    expect(standInSdkSettings().tilesMaxSpace).toBe(2000 * 1024);
    // Terrain is the one service the defaults leave off. Before the reset it was the other way
    // round for traffic and terrain, so both have to change.
    expect(standInSdkSettings().extraChargedNetwork).toEqual([true, true, false, true]);
    // The head unit hears of it once, with the defaults as stored.
    expect(stack.carLink.sent).toHaveLength(1);
    expectSameStored(stack.carLink.sent[0], defaultGeneralSettings, 'told');
    // The engine's own counts stay.
    await send(stack.bloc, new UpdateTransferStatisticsEvent());
    // Here the reset cleared only the counts in the state. The 70 bytes booked before are still in
    // the engine and come back with the next read, unlike after ResetTransferStatisticsEvent.
    expect(stack.bloc.state.transferStatistics.trafficBytes).toBe(70);
  });
});

describe('point-of-interest categories', () => {
  const initialOrder = initialSettingsState.poiCategoriesOrder;
  const lists = ['car', 'pedestrian', 'bike'] as const;

  // The drop position counts in the list as it was before the move. Going down, the removed entry
  // leaves a gap, so 2 to 5 lands at 4; going up, 5 to 2 lands at 2. The mode selects the list:
  // truck and sharedVehicles use the car list, public uses the pedestrian one.
  it.each<[DTransportMeans, number, number, (typeof lists)[number], number]>([
    ['car', 2, 5, 'car', 4],
    ['car', 5, 2, 'car', 2],
    ['truck', 2, 5, 'car', 4],
    ['sharedVehicles', 0, 0, 'car', 0],
    ['pedestrian', 0, 25, 'pedestrian', 24],
    ['public', 24, 0, 'pedestrian', 0],
    ['bicycle', 3, 1, 'bike', 1],
  ])('in %s mode, moves position %s to drop position %s of the %s list: it lands at %s', async (mode, from, to, list, at) => {
    const stack = start();
    await send(stack.bloc, inMode(mode), new POICategoriesOrderUpdatedEvent(from, to));
    const order = stack.bloc.state.poiCategoriesOrder;
    const moved = initialOrder[list][from];
    expect(order[list][at]).toBe(moved);
    // With both sides sorted, only their contents are compared: no category may get lost or appear
    // twice. The copies are needed because sort works in place and would otherwise reorder the
    // state.
    expect([...order[list]].sort()).toEqual([...initialOrder[list]].sort());
    // A move belongs to the list of the current mode, so the other two must keep their order.
    for (const other of lists.filter((l) => l !== list)) expect(order[other]).toEqual(initialOrder[other]);
    expectEqualValues(stored(stack).poiCategoriesOrder, order, 'stored');
  });

  // The lists have 25 entries, so 24 is the last position to move from, while 25 is still a valid
  // drop position meaning the end. The rows go one past each of these limits, below zero, and to a
  // position that is not a whole number.
  it.each([
    [25, 0],
    [-1, 2],
    [0, 26],
    [1.5, 3],
  ])('refuses to move position %s to %s and changes nothing', async (from, to) => {
    const stack = start();
    await send(stack.bloc, new POICategoriesOrderUpdatedEvent(from, to));
    expect(errors).toEqual([expect.any(RangeError)]);
    expectEqualValues(stack.bloc.state.poiCategoriesOrder, initialOrder, 'state');
  });

  // Filter drops every 1014, so the expected value fits lists that hold it at most once. The third
  // row uses an id that no list holds: this is no error, and the order stays the same.
  it.each<[string, SettingsEvent, (list: readonly number[]) => number[]]>([
    ['adds a category at the end of', new POICategoryAddedEvent(2000), (list) => [...list, 2000]],
    ['removes the first occurrence of a category from', new POICategoryRemovedEvent(1014), (list) => list.filter((id) => id !== 1014)],
    ['leaves unchanged, when removing a category none holds,', new POICategoryRemovedEvent(4242), (list) => [...list]],
  ])('%s every list, and saves the order', async (_what, event, expected) => {
    const stack = start();
    await send(stack.bloc, event);
    // Adding and removing apply to all three lists, whatever the transport mode is, in contrast to
    // a move.
    for (const list of lists) expect(stack.bloc.state.poiCategoriesOrder[list]).toEqual(expected(initialOrder[list]));
    expectEqualValues(stored(stack).poiCategoriesOrder, stack.bloc.state.poiCategoriesOrder, 'stored');
  });

  it('toggles a category off, then on again at the end of the list, each time marking the settings changed', async () => {
    const stack = start();
    const states: SettingsState[] = [];
    // Collects each emitted state, since the final one alone cannot show in which order the two
    // changes arrived.
    stack.bloc.stream.subscribe((state) => states.push(state));
    const enabled = defaultGeneralSettings.mapLayers.enabledCategoryIds;
    // Category 1001 is enabled by default, so the first toggle takes it away.
    await send(stack.bloc, new POIVisibilityChangedEvent({ category: category(1001) }));
    expect(stack.bloc.state.generalSettings.mapLayers.enabledCategoryIds).toEqual(enabled.filter((id) => id !== 1001));
    // The layers come first, the changed mark after them.
    expect(states.map((s) => [s.generalSettings.mapLayers.enabledCategoryIds.includes(1001), s.hasChangedSettings])).toEqual([
      [false, false],
      [false, true],
    ]);
    // Clears the mark, so that the second toggle has to set it again for the last checks to pass.
    await send(stack.bloc, new ResetModifiedSettingsValue());
    expect(stack.bloc.state.hasChangedSettings).toBe(false);
    await send(stack.bloc, new POIVisibilityChangedEvent({ category: category(1001) }));
    // The category is added at the end and does not return to its old place, so switching it off
    // and on changes the order of the list.
    expect(stack.bloc.state.generalSettings.mapLayers.enabledCategoryIds).toEqual([...enabled.filter((id) => id !== 1001), 1001]);
    expect(stack.bloc.state.hasChangedSettings).toBe(true);
    expectEqualValues(stored(stack).generalSettings.mapLayers, stack.bloc.state.generalSettings.mapLayers, 'stored');
  });

  // With showAll true, the given categories replace the enabled ones and their order is kept: 1003
  // comes before 1000 here. With false the list becomes empty, even though a category is passed
  // along.
  it.each<[string, POIVisibilityChangedEvent, number[]]>([
    ['shows the given categories, in their order', new POIVisibilityChangedEvent({ showAll: true, categories: [category(1003), category(1000)] }), [1003, 1000]],
    ['hides every category', new POIVisibilityChangedEvent({ showAll: false, categories: [category(1003)] }), []],
  ])('%s', async (_what, event, ids) => {
    const stack = start();
    await send(stack.bloc, event);
    expect(stack.bloc.state.generalSettings.mapLayers.enabledCategoryIds).toEqual(ids);
    expect(stored(stack).generalSettings.mapLayers.enabledCategoryIds).toEqual(ids);
    expect(stack.bloc.state.hasChangedSettings).toBe(true);
  });

  it('refuses to toggle without a category, and still marks the settings changed', async () => {
    const stack = start();
    await send(stack.bloc, new POIVisibilityChangedEvent({}));
    expect(errors).toEqual([new NullValueException('Category cannot be null when toggling individual visibility')]);
    // The toggle fails before it touches the layers, while the mark is set all the same. The two
    // are separate steps, as the pair of states in the toggle test also shows.
    expectEqualValues(stack.bloc.state.generalSettings.mapLayers, defaultGeneralSettings.mapLayers, 'layers');
    expect(stack.bloc.state.hasChangedSettings).toBe(true);
  });

  it('neither emits nor saves a move once it has been closed', async () => {
    const stack = start();
    const saves = vi.spyOn(stack.useCase, 'savePoiCategoriesOrder');
    stack.useCase.gate = deferred();
    // The handler starts and stops at the closed gate. The holder is then closed while the handler
    // is still waiting, and only after that does the gate open.
    stack.bloc.add(new POICategoriesOrderUpdatedEvent(0, 5));
    await settle(saveRounds);
    await stack.bloc.close();
    stack.useCase.gate.resolve();
    await settle(saveRounds);
    // The handler continues after the close and has to notice it by itself. The empty error list
    // shows that it ends quietly and does not fail on a closed holder.
    expect(saves).not.toHaveBeenCalled();
    expect(errors).toEqual([]);
  });
});

describe('single values', () => {
  it('stores only the 2D zoom step when both are given, and the 3D one when it comes alone', async () => {
    const stack = start();
    // The stores are opened up front so that the 3D step already in the file can be read before
    // any event is sent.
    await stack.useCase.initialize();
    const stored3D = stored(stack).zoomStepFor3DNavigationMode;
    await send(stack.bloc, new SaveZoomStepForNavigationModesEvent({ zoomStepFor2DNavigationMode: 61, zoomStepFor3DNavigationMode: 91 }));
    // The 2D step wins when both are given, and the 3D value of 91 is dropped: the state keeps -1
    // and the file keeps what it had. To store both, two events are needed, as the restart test
    // sends them.
    expect([stack.bloc.state.zoomStepFor2DNavigationMode, stack.bloc.state.zoomStepFor3DNavigationMode]).toEqual([61, -1]);
    expect([stored(stack).zoomStepFor2DNavigationMode, stored(stack).zoomStepFor3DNavigationMode]).toEqual([61, stored3D]);
    await send(stack.bloc, new SaveZoomStepForNavigationModesEvent({ zoomStepFor3DNavigationMode: 91 }));
    expect(stored(stack).zoomStepFor3DNavigationMode).toBe(91);
  });

  it('stores the current time as the reminder time when none is given', async () => {
    // Time is frozen, so the value chosen by the handler can be compared exactly in the state and
    // in the file.
    vi.spyOn(Date, 'now').mockReturnValue(1_741_338_000_456);
    const stack = start();
    await send(stack.bloc, new UpdateMapUpdateReminderTimeoutEvent());
    expect(stack.bloc.state.mapUpdateReminderTimeout).toBe(1_741_338_000_456);
    expect(stored(stack).mapUpdateReminderTimeout).toBe(1_741_338_000_456);
  });

  it('keeps the camera state of each mode apart', async () => {
    const stack = start();
    const navigating = new CameraState({ isFollowingPosition: true, state: 'n', viewAngle: 60, zoomLevel: 15, followPositionRotationMode: 'positionHeading' });
    await send(stack.bloc, new UpdateCameraStateSettingsEvent(navigating, true));
    expectEqualValues(stack.bloc.state.cameraStateInNavigationMode, navigating, 'navigation');
    expectEqualValues(stack.bloc.state.cameraStateInNonNavigationMode, initialSettingsState.cameraStateInNonNavigationMode, 'free map');
    // The state changes at once, but the preferences get the camera only after the debounce.
    // Without advancing the clock, the last check would read the old value.
    stack.clock.advance(1000);
    await settle(saveRounds);
    expectEqualValues(stack.useCase.cameraStateInNavigationMode(), navigating, 'stored');
  });
});

describe('voice', () => {
  it('selects a new recorded voice, stores it and tells the head unit', async () => {
    const mia = await downloadedVoice('Mia');
    const stack = start();
    await send(stack.bloc, new VoiceSettingsChangedEvent(mia));
    expect(errors).toEqual([]);
    // Asks the engine itself which voice is active, which says more than the recorded path: a path
    // is recorded even if the engine turns it down.
    expect(standInVoice().path).toBe(mia.voicePath);
    expectEqualValues(stack.bloc.state.generalSettings.sound.voice, mia, 'state');
    expectEqualValues(stored(stack).generalSettings.sound.voice, mia, 'stored');
    expect(stack.carLink.sent).toHaveLength(1);
  });

  it('keeps the previous voice in its state and the settings file when the engine refuses a new one, and reports it', async () => {
    const mia = await downloadedVoice('Mia');
    const stack = start();
    // A voice the engine accepts is set first, so that there is a previous one to fall back on
    // which differs from the default.
    await send(stack.bloc, new VoiceSettingsChangedEvent(mia));
    stack.carLink.sent.length = 0;
    await send(stack.bloc, new VoiceSettingsChangedEvent(recordedVoice));
    expect(errors).toEqual([new Error('Could not apply voice')]);
    // Both voices were requested and the second was refused. No third request follows, so the
    // engine is still on Mia because it kept her and not because she was selected again.
    expect(stack.voice.paths).toEqual([mia.voicePath, recordedVoice.voicePath]);
    expectEqualValues(stack.bloc.state.generalSettings.sound.voice, mia, 'state');
    expectEqualValues(stored(stack).generalSettings.sound.voice, mia, 'stored');
    expect(standInVoice().path).toBe(mia.voicePath);
    // The refused voice was not stored, so there is nothing to tell the head unit.
    expect(stack.carLink.sent).toEqual([]);
    // Restored after a restart, it is the voice the engine speaks.
    await standIn.restart();
    const second = start();
    await send(second.bloc, new LoadSettingsEvent());
    expectEqualValues(second.bloc.state.generalSettings.sound.voice, mia, 'loaded');
  });

  it.each<[string, () => Promise<VoiceSettings>, boolean, unknown[]]>([
    ['a text-to-speech voice selects nothing', async () => VoiceSettings.initial(), false, []],
    ['a recorded voice is selected again', () => downloadedVoice('Lukas'), true, []],
    ['a recorded voice without a path fails', async () => new VoiceSettings({ isTTS: false }), false, [new NullValueException('Voice path cannot be null when applying current voice')]],
  ])('applying the current voice: %s', async (_what, voiceOf, selected, failures) => {
    const voice = await voiceOf();
    const stack = start();
    // A voice without a path is stored as it is: the engine is asked only for a path.
    await send(stack.bloc, new VoiceSettingsChangedEvent(voice));
    // A recorded voice was already requested when it was set. With the list emptied, any path in
    // it comes from ApplyCurrentVoiceEvent.
    stack.voice.paths.length = 0;
    await send(stack.bloc, new ApplyCurrentVoiceEvent());
    // A missing path leads to different results: for a text-to-speech voice it is normal and
    // nothing happens, while for a recorded voice it is reported as an error.
    expect(stack.voice.paths).toEqual(selected ? [voice.voicePath] : []);
    expect(errors).toEqual(failures);
  });
});

describe('the engine log', () => {
  const debug = (enableDebugMode: boolean) => new UpdateAdvancedSettingsEvent(AdvancedSettings.initial().copyWith({ enableDebugMode }));

  // Each row brings the debug mode into place in its own way, and the last column says whether a
  // line then gets through. Setting, loading and resetting must all reach the same switch.
  it.each<[string, (stack: Stack) => Promise<void>, boolean]>([
    ['off from the start', async () => {}, false],
    ['switched on', async ({ bloc }) => send(bloc, debug(true)), true],
    ['switched on and off again', async ({ bloc }) => send(bloc, debug(true), debug(false)), false],
    ['loaded on', async (stack) => {
      // Stored directly and then loaded, so the mode is switched on by the load and not by an
      // update event.
      await stack.useCase.initialize();
      stack.useCase.saveAdvancedSettings(AdvancedSettings.initial().copyWith({ enableDebugMode: true }));
      await send(stack.bloc, new LoadSettingsEvent());
    }, true],
    ['switched on, then reset to defaults', async ({ bloc }) => {
      // Sent separately from the reset, so debug mode is fully on before the defaults switch it
      // off again.
      await send(bloc, debug(true));
      await send(bloc, new ResetSettingsToDefaultsEvent());
    }, false],
  ])('takes app log lines while debug mode is %s: %s', async (_how, arrange, written) => {
    const stack = start();
    await arrange(stack);
    const before = standIn.engine.log.read();
    await send(stack.bloc, new WriteLogEvent('warn', 'Route planning opened'));
    // Cutting off what the log held before leaves only the lines added by this event. Lines
    // written during the preparation cannot make the check pass or fail.
    const added = standIn.engine.log.read().slice(before.length);
    expect(added.includes('Route planning opened')).toBe(written);
  });
});

describe('settings from the car head unit', () => {
  async function loaded(mode: DTransportMeans = 'car'): Promise<Stack> {
    const stack = start();
    // The load comes first because it registers the callback, without which fromHeadUnit throws.
    // The mode is then set by an event that does notify the head unit, so the list is cleared
    // before the test gets the stack.
    await send(stack.bloc, new LoadSettingsEvent(), inMode(mode));
    stack.carLink.sent.length = 0;
    return stack;
  }

  it('switches car mode to truck and takes the truck settings, without sending them back', async () => {
    const stack = await loaded('car');
    const { car } = stack.bloc.state.generalSettings.navigation;
    // The numbers are positions in tables: vehicle 1 is the truck, travel mode 1 is shortest and
    // traffic avoidance 2 is faster. The distance unit is sent along but not taken over, so it is
    // still km below.
    stack.carLink.fromHeadUnit({ preferredVehicle: 1, travelMode: 1, avoidTraffic: 2, avoidTollRoads: true, distanceUnit: 2 });
    // The callback returns nothing to wait for, so the test waits here until the resulting changes
    // are handled and saved.
    await settle(saveRounds);
    const { navigation: now } = stack.bloc.state.generalSettings;
    expect(now.transportMode).toBe('truck');
    expect([now.truck.travelMode, now.truck.avoidTraffic, now.truck.avoidances.avoidTollRoads]).toEqual(['shortest', 'faster', true]);
    expectEqualValues(now.car, car, 'car unchanged');
    expect(stack.bloc.state.generalSettings.distanceUnit).toBe('km');
    expectEqualValues(stored(stack).generalSettings.navigation, now, 'stored');
    // The settings came from the head unit, so they are stored without a notification. An answer
    // could start an endless exchange between the two sides.
    expect(stack.carLink.sent).toEqual([]);
  });

  it('takes the car settings in car mode without changing the mode', async () => {
    const stack = await loaded('car');
    const states: SettingsState[] = [];
    stack.bloc.stream.subscribe((state) => states.push(state));
    // Travel mode 3 stands for scenic. The traffic avoidance is not part of this update, so the
    // car keeps its value, current.
    stack.carLink.fromHeadUnit({ preferredVehicle: 0, travelMode: 3, avoidMotorways: true, avoidUnpavedRoads: false });
    await settle(saveRounds);
    const car = stack.bloc.state.generalSettings.navigation.car;
    expect([car.travelMode, car.avoidTraffic, car.avoidances.avoidMotorways, car.avoidances.avoidUnpavedRoads]).toEqual(['scenic', 'current', true, false]);
    // The mode is already car, so only the change of the car settings is emitted and no second
    // state for the vehicle.
    expect(states).toHaveLength(1);
  });

  // The vehicle decides what happens. Values 2 and 3 switch the mode but ignore the other fields;
  // a missing or unknown one makes the whole update void. The text '1' is not converted to the
  // number 1 and counts as unknown.
  it.each<[string, HeadUnitSettingsUpdate, DTransportMeans]>([
    ['a bicycle switches the mode and changes nothing else', { preferredVehicle: 3, travelMode: 1, avoidFerries: true }, 'bicycle'],
    ['a pedestrian switches the mode and changes nothing else', { preferredVehicle: 2, travelMode: 1, avoidTollRoads: true }, 'pedestrian'],
    ['a distance unit alone changes nothing', { distanceUnit: 2 }, 'car'],
    ['no vehicle changes nothing', { travelMode: 1, avoidFerries: true }, 'car'],
    ['a vehicle outside the table changes nothing', { preferredVehicle: 7, travelMode: 1 }, 'car'],
    ['a vehicle of the wrong kind changes nothing', { preferredVehicle: '1' as unknown as number, travelMode: 1 }, 'car'],
  ])('%s', async (_what, update, mode) => {
    const stack = await loaded('car');
    const { car, truck } = stack.bloc.state.generalSettings.navigation;
    stack.carLink.fromHeadUnit(update);
    await settle(saveRounds);
    expect(stack.bloc.state.generalSettings.navigation.transportMode).toBe(mode);
    expectEqualValues(stack.bloc.state.generalSettings.navigation.car, car, 'car');
    expectEqualValues(stack.bloc.state.generalSettings.navigation.truck, truck, 'truck');
  });

  it('drops a travel mode or traffic avoidance outside its table and takes the rest', async () => {
    const stack = await loaded('truck');
    stack.carLink.fromHeadUnit({ preferredVehicle: 1, travelMode: 9, avoidTraffic: -1, avoidFerries: true });
    await settle(saveRounds);
    const truck = stack.bloc.state.generalSettings.navigation.truck;
    // Travel mode 9 and avoidance -1 are outside their tables, so fastest and current stay in
    // place. The ferry setting from the same update is still applied: one bad field does not
    // discard the others.
    expect([truck.travelMode, truck.avoidTraffic, truck.avoidances.avoidFerries]).toEqual(['fastest', 'current', true]);
  });
});

describe('changes sent while another handler waits', () => {
  type View = Pick<SettingsState, 'generalSettings' | 'styleSettings'> & { readonly poiCategoriesOrder: PoiCategoriesOrder };

  // The notes in brackets say when a handler waits compared with when it emits. A load that
  // finishes later could overwrite each of them in another way, so every kind has its own row.
  it.each<[string, SettingsEvent, (view: View) => unknown, unknown]>([
    ['a general setting (emitted, then waiting)', new UpdateGeneralSettingsEvent({ distanceUnit: 'milesFeet' }), (v) => v.generalSettings.distanceUnit, 'milesFeet'],
    ['the car settings (emitted, then waiting)', new UpdateCarNavigationSettingsEvent(navigation.car.copyWith({ travelMode: 'scenic' }), true), (v) => v.generalSettings.navigation.car.travelMode, 'scenic'],
    ['an added category (emitted, then waiting)', new POICategoryAddedEvent(2000), (v) => v.poiCategoriesOrder.bike.at(-1), 2000],
    ['the map layers (saved at once)', new UpdateMapLayersSettingsEvent(defaultGeneralSettings.mapLayers.copyWith({ enableTraffic: false })), (v) => v.generalSettings.mapLayers.enableTraffic, false],
    ['the map style (waiting first)', new StyleChangedEvent(new MapStyleConfiguration({ selectedStyleType: 'night', name: '', withElevation: false })), (v) => v.styleSettings.selectedStyleType, 'night'],
    ['a reset to defaults', new ResetSettingsToDefaultsEvent(), (v) => v.generalSettings.navigation.transportMode, 'car'],
  ])('keeps %s sent while the load waits', async (_what, event, read, expected) => {
    const stack = start();
    await stack.useCase.initialize();
    // The file gets a mode that differs from the default. The load thus has something of its own
    // to bring in, and the reset row can tell car, set by the reset, from the stored pedestrian.
    stack.useCase.saveGeneralSettings(defaultGeneralSettings.copyWith({ navigation: navigation.copyWith({ transportMode: 'pedestrian' }) }));
    // The gate is set only after the opening above, so that call was not held back. The holder
    // itself has not opened anything yet, so its first opening is the one that waits.
    stack.useCase.gate = deferred();
    stack.bloc.add(new LoadSettingsEvent());
    // Sent after the load but before it can finish. The newer change has to win over the values
    // that the load then reads.
    stack.bloc.add(event);
    await settle(saveRounds);
    stack.useCase.gate.resolve();
    await settle(saveRounds);
    expect(errors).toEqual([]);
    expect(stack.bloc.state.isInitialized).toBe(true);
    expect(read(stack.bloc.state)).toBe(expected);
    // The file is checked as well: a state that is right over a file that is wrong would last only
    // until the next start.
    expect(read(stored(stack))).toBe(expected);
  });

  it('keeps a change that came in while a waiting handler waited, and the waiting handler\'s own', async () => {
    const stack = start();
    stack.useCase.gate = deferred();
    // This handler waits for the stores before it emits, and the warnings change arrives
    // meanwhile. It has to build on the state as it is after the wait; a copy taken before would
    // bring back the old warnings.
    stack.bloc.add(new StyleChangedEvent(new MapStyleConfiguration({ selectedStyleType: 'day', name: '', withElevation: true })));
    stack.bloc.add(new UpdateWarningsSettingsEvent(defaultGeneralSettings.warnings.copyWith({ warningType: 'beep' })));
    await settle(saveRounds);
    stack.useCase.gate.resolve();
    await settle(saveRounds);
    expect(stack.bloc.state.styleSettings.selectedStyleType).toBe('day');
    expect(stack.bloc.state.generalSettings.warnings.warningType).toBe('beep');
  });

  it('opens the settings stores once for every handler that waits', async () => {
    const stack = start();
    // The spy counts the calls and still runs the real method, so the handlers work as usual.
    const opened = vi.spyOn(stack.useCase, 'initialize');
    await send(stack.bloc, new SettingsModifiedEvent(), new FavoritesSortingUpdatedEvent(1), new LoadSettingsEvent(), new SaveEnableDriverBehaviorEvent(true));
    // The first batch shows that handlers waiting together share one opening. This later event
    // shows that the finished opening is reused too, and not started again.
    await send(stack.bloc, new StyleChangedEvent(MapStyleConfiguration.initial()));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
