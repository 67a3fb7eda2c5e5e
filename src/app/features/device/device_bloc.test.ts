// The device state holder over the real device use case and repositories: the engine stand-in's live data source,
// voice and log, with the device's services scripted in memory.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EntityFactoryImpl } from '../../../coresdk_data/factories/entity_factory_impl';
import { CoordinatesEntityImpl } from '../../../coresdk_data/models/coordinates_entity_impl';
import { DeviceRepositoryImpl } from '../../../coresdk_data/repositories_impl/device_repository_impl';
import { InternetConnectionRepositoryImpl } from '../../../coresdk_data/repositories_impl/internet_connection_repository_impl';
import { TTSRepositoryImpl } from '../../../coresdk_data/repositories_impl/tts_repository_impl';
import { testDevicePlatform } from '../../../coresdk_data/testing/device_platform';
import type { TestDevicePlatform } from '../../../coresdk_data/testing/device_platform';
import { AudioRecordingMark } from '../../../coresdk_domain/entities/recording_bookmark_entity';
import type { RecordingBookmarkEntity } from '../../../coresdk_domain/entities/recording_bookmark_entity';
import type { ActivityFile } from '../../../coresdk_domain/entities/activity_file';
import type { SearchIntent, ShowWeatherIntent } from '../../../coresdk_domain/entities/intents';
import { DeviceUseCase } from '../../../coresdk_domain/use_cases/device_use_case';
import type { DConnectivityStatus } from '../../../coresdk_domain/settings/status_enums';
import { describeCopyWith } from '../../../coresdk_domain/settings/testing/value_record_cases';
import { AppBlocObserver } from '../../../di/app_bloc_observer';
import { settle, standInForEachTest } from '../../../engine_bridge/testing/standin';
import { scriptStandInDeviceState, withoutStandInLiveDataSource } from '../../../engine_bridge/testing/standin_device_state';
import type { ScriptedStandInDeviceState } from '../../../engine_bridge/testing/standin_device_state';
import { standInFileTable } from '../../../engine_bridge/testing/standin_files';
import { recordStandInPrompts } from '../../../engine_bridge/testing/standin_voice';
import type { StandInPrompts } from '../../../engine_bridge/testing/standin_voice';
import { Bloc } from '../../../lib/bloc';
import { VirtualClock } from '../../../lib/clock';
import { encodeUtf8 } from '../../../lib/utf8';
import { ScriptedConnectivity } from '../../../platform/device/connectivity/connectivity.scripted';
import { ScriptedDevicePermissions } from '../../../platform/device/permissions/permissions.scripted';
import { MemoryPreferences } from '../../../platform/device/preferences/preferences.memory';
import { RecordedShare } from '../../../platform/device/share/share.memory';
import { deviceIntentFiles } from '../../../shared/data/intent_files';
import { IntentRepositoryImpl } from '../../../shared/data/intent_repository_impl';
import { PermissionRepositoryImpl } from '../../../shared/data/permission_repository_impl';
import { StoreMemoryImpl } from '../../../shared/data/store_memory_impl';
import { VLLogger } from '../../../shared/services/vl_logger';
import {
  AskForBluetoothConnectPermissionEvent,
  AskForPhoneCallPermissionEvent,
  CheckInternetConnectionEvent,
  DeviceBloc,
  DeviceState,
  DisableKeepScreenAwakeEvent,
  EnableForegroundServiceEvent,
  EnableKeepScreenAwakeEvent,
  ForwardSoundEvent,
  InitializeForegroundServiceEvent,
  InitFirstTimeEvent,
  PickFileEvent,
  PlayActivitySoundFileEvent,
  PlayAreasEvent,
  PlayBookmarkSoundMarkEvent,
  PlayOverlayItemIncomingEvent,
  PlaySpeedWarningEvent,
  RegisterDeviceListenersEvent,
  RewindSoundEvent,
  SendFeedbackEmailEvent,
  SetHourFormatEvent,
  SetIsFirstTimeEvent,
  ShareFileEvent,
  ShareLandmarkAsURLEvent,
  StopSoundMarkPlayingEvent,
  ToggleSoundMarkPauseEvent,
  UpdateImportedFileEvent,
  UpdateNavigateToIntentEvent,
  UpdateNotificationEvent,
  UpdateSearchIntentEvent,
  UpdateShowOnMapLandmarkIntentEvent,
  UpdateShowWeatherIntentEvent,
} from './index';
import type { DeviceEvent } from './index';

// Drives a real `DeviceBloc` with events and checks both the states it publishes and the calls its
// scripted services recorded. `startDevice` builds the stack and returns a `Device` with the bloc
// and the handles to those services; `send` adds events and waits until things settle. A test then
// reads `bloc.state` for the outcome, `states` for the sequence, or a service's log for side
// effects. Two module variables are shared between tests: `made`, emptied after each test, and
// `errors`, replaced before each one. Anything the bloc reads while it starts has to be scripted
// through the `before` callback.
standInForEachTest();

interface Device {
  readonly bloc: DeviceBloc;
  /** What it published while it started: the permission statuses it was given. */
  readonly startStates: DeviceState[];
  /** Every state after those. */
  readonly states: DeviceState[];
  /**
   * From here on, the fields are the very objects handed to the repositories, so a test can change
   * an answer or report a value after the start and read back what was called.
   */
  readonly platform: TestDevicePlatform;
  readonly permissions: ScriptedDevicePermissions;
  readonly connectivity: ScriptedConnectivity;
  readonly share: RecordedShare;
  readonly preferences: MemoryPreferences;
  readonly sensors: ScriptedStandInDeviceState;
  readonly prompts: StandInPrompts;
}

/**
 * The blocs of the running test, put here by `startDevice` so that a test need not close its own.
 */
const made: DeviceBloc[] = [];
/**
 * Filled by the observer's `onError`. An entry fails a test only where that test compares the list
 * with an empty one.
 */
let errors: unknown[];

beforeEach(() => {
  errors = [];
  // The observer is static and so shared by all blocs. Setting it before each test also removes
  // the `AppBlocObserver` that the last test installs. The `void` drops the length that `push`
  // returns.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the blocs over, so the next test starts with none. A
  // bloc the test has already closed is harmless here, since a second `close` returns at once.
  for (const bloc of made.splice(0)) await bloc.close();
});

/**
 * The whole device stack, started: `before` prepares the scripted services before anything reads them, and the
 * permission repository has read the platform's statuses before the state holder is made.
 */
async function startDevice(before: (parts: { permissions: ScriptedDevicePermissions; platform: TestDevicePlatform }) => void = () => {}): Promise<Device> {
  // The file table is looked up inside the callback, at each read, and not once when the platform
  // is made.
  const platform = testDevicePlatform((path) => standInFileTable().readFile(path));
  const permissions = new ScriptedDevicePermissions();
  // Only the permissions and the platform can be prepared this early. The connectivity, share and
  // preferences objects are made below, so a test scripts them through the returned `Device`.
  before({ permissions, platform });
  const sensors = scriptStandInDeviceState();
  const prompts = recordStandInPrompts();
  // The phone is on wifi from the start, yet the state says 'none' until a
  // `CheckInternetConnectionEvent` has been handled.
  const connectivity = new ScriptedConnectivity(['wifi']);
  const share = new RecordedShare();
  const preferences = new MemoryPreferences();
  const tts = new TTSRepositoryImpl({ audio: platform.audio });
  tts.initializeTTS('assets/sound/beep.mp3');
  const permissionRepository = new PermissionRepositoryImpl(permissions, { androidVersion: () => -1 });
  // The bloc's constructor asks for the granted permissions synchronously, so the repository must
  // have finished reading them by then; without this wait that check could miss a grant.
  await settle();
  // One `RecordedShare` serves as the source of incoming links, as the reader of their contents
  // and as the share sheet, which is why tests both feed and inspect `device.share`.
  const useCase = new DeviceUseCase(
    new InternetConnectionRepositoryImpl(connectivity),
    new DeviceRepositoryImpl(platform),
    tts,
    new IntentRepositoryImpl({ incoming: share, contents: share, shareSheet: share, files: deviceIntentFiles(platform.files) }),
    new StoreMemoryImpl(async () => preferences.open()),
    permissionRepository,
  );
  const bloc = new DeviceBloc(useCase);
  made.push(bloc);
  const states: DeviceState[] = [];
  // Subscribed before the next wait, because the constructor may already have added permission
  // events whose states belong in `startStates`.
  bloc.stream.subscribe((state) => states.push(state));
  await settle();
  // Moves the first states out but keeps the same array, which the subscription goes on filling.
  // `states` therefore holds only what came after the start.
  const startStates = states.splice(0);
  return { bloc, startStates, states, platform, permissions, connectivity, share, preferences, sensors, prompts };
}


/**
 * Adds all events in one go and waits once at the end. Where one request must be finished before
 * the next begins, call it once per event.
 */
async function send(device: Device, ...events: DeviceEvent[]): Promise<void> {
  for (const event of events) device.bloc.add(event);
  await settle();
}

/**
 * The longitude is fixed, so two weather requests differ by latitude alone: `weather(50)` and
 * `weather(51)` count as different values.
 */
const weather = (latitude: number): ShowWeatherIntent => ({ kind: 'showWeather', coordinates: new CoordinatesEntityImpl(latitude, 7.8) });
const search = (q: string): SearchIntent => ({ kind: 'search', showOnMap: false, landmark: null, q, whatIsNearby: false, searchAround: false, openSearch: true });

// Hands the shared `copyWith` cases a value for each field listed, for example battery 12 against
// the initial 50 and notifications `false` against the initial `true`. A new field of the state
// needs an entry here to be covered.
describeCopyWith('DeviceState', {
  record: DeviceState.initial().copyWith({ showOnMapLandmarkIntent: null }),
  changes: {
    connectivityStatus: 'wifi',
    batteryPercentage: 12,
    isBatteryCharging: true,
    isDeviceMounted: true,
    isFaceUp: true,
    isIn24HourFormat: true,
    isExternalStorageAvailable: true,
    importedFile: { path: '/tmp/a.gpx', exists: async () => true, readAsBytes: async () => new Uint8Array(), read: async () => new Uint8Array() },
    showOnMapLandmarkIntent: { kind: 'showOnMap', landmark: null as never, zoom: 3, mapMode: null },
    navigateToIntent: { kind: 'navigateTo', coordinates: null, transportMeans: 'car', navigateHome: true, navigateWork: false, startAddress: null, destinationAddress: null },
    showWeatherIntent: weather(51),
    searchIntent: search('bakery'),
    hasGrantedNotificationPermission: false,
    hasInitializedForeground: true,
    isFirstTime: new Map([['openingApp', false]]),
    phonePermissionStatus: 'granted',
    bluetoothConnectPermissionStatus: 'permanentlyDenied',
  },
});

describe('DeviceState', () => {
  it('starts offline at 50 % with notifications allowed and nothing pending or loaded', () => {
    const state = DeviceState.initial();
    // `toMatchObject` compares only the fields named, so the initial values left out here are not
    // pinned by this test.
    expect(state).toMatchObject({
      connectivityStatus: 'none',
      batteryPercentage: 50,
      isBatteryCharging: false,
      hasGrantedNotificationPermission: true,
      hasInitializedForeground: false,
      importedFile: null,
      searchIntent: null,
      phonePermissionStatus: 'denied',
      bluetoothConnectPermissionStatus: 'denied',
    });
    // An empty map means the flags have not been loaded; it does not mean that every action is
    // past its first time.
    expect(state.isFirstTime.size).toBe(0);
  });

  it.each<DConnectivityStatus>(['wifi', 'mobile', 'bluetooth', 'vpn', 'ethernet', 'other'])('has an internet connection over %s', (status) => {
    expect(DeviceState.initial().copyWith({ connectivityStatus: status }).hasInternetConnection).toBe(true);
    // The initial status is 'none', the one that must count as no connection; the six in the table
    // must all count as connected.
    expect(DeviceState.initial().hasInternetConnection).toBe(false);
  });

  it.each([
    ['withNullImportFile', 'importedFile'],
    ['withNullShowWeatherIntent', 'showWeatherIntent'],
    ['withNullSearchIntent', 'searchIntent'],
  ] as const)('clears with %s, which wins over a value given with it', (flag, field) => {
    // One sample per clearable field; each row of the table picks its own by field name.
    const values = { importedFile: { path: '/tmp/a.kml' }, showWeatherIntent: weather(50), searchIntent: search('fuel') } as const;
    const full = DeviceState.initial().copyWith({ [field]: values[field] } as never);
    expect(full.copyWith({ [flag]: true })[field]).toBeNull();
    expect(full.copyWith({ [flag]: true, [field]: values[field] } as never)[field]).toBeNull();
    // A null value alone means "keep what is there", so with 'fuel' pending, `searchIntent: null`
    // leaves 'fuel' in place. That is why the bloc has to send a `withNull…` flag whenever it
    // wants to clear.
    expect(full.copyWith({ [field]: null } as never)[field]).toEqual(values[field]);
  });
});

describe('DeviceBloc', () => {
  it('reads the connection, then follows each change, an empty one left out', async () => {
    const device = await startDevice();
    // This one event both reads the present status and registers for later changes; without it the
    // `set` calls below would not reach the state.
    await send(device, new CheckInternetConnectionEvent());
    expect(device.bloc.state.connectivityStatus).toBe('wifi');
    device.connectivity.set([]);
    device.connectivity.set(['none']);
    await settle();
    expect(device.bloc.state.hasInternetConnection).toBe(false);
    device.connectivity.set(['mobile', 'vpn']);
    await settle();
    // Four connection lists give three states: wifi is read first, the empty list is dropped,
    // 'none' comes through, and of mobile with vpn the state takes mobile.
    expect(device.states.map((state) => state.connectivityStatus)).toEqual(['wifi', 'none', 'mobile']);
  });

  it('starts the sensors, incoming links, the memory card check and, with notifications allowed, the foreground service', async () => {
    // The card check runs during registration, so its answer is replaced before the stack is
    // built.
    const device = await startDevice(({ platform }) => (platform.hasSDCard = () => Promise.resolve(true)));
    device.share.arrive('geo:46.2,6.1?q=Lake+Shore');
    await send(device, new RegisterDeviceListenersEvent('Background Location', 'Background Location is active'));
    // `hasInitializedForeground` takes a second event, which the registration adds as its last act
    // once notifications prove to be allowed. The wait in `send` covers both handlers.
    expect(device.bloc.state).toMatchObject({ isExternalStorageAvailable: true, hasGrantedNotificationPermission: true, hasInitializedForeground: true });
    expect(device.platform.backgroundService.configuration).toMatchObject({
      initialNotificationTitle: 'Background Location',
      initialNotificationContent: 'Background Location is active',
    });
    // The stand-in's phone reports at first 87 %, not charging: the state's 50 % changes, the charging flag does not.
    expect(device.bloc.state.batteryPercentage).toBe(87);

    // Every value here differs from the state, 30 against 87 and charging against not charging,
    // because the listeners compare first and add no event for an unchanged value.
    device.sensors.report({ battery: { level: 30, charging: true }, faceUp: true, mounted: true });
    // This link comes after the listeners were registered, while the earlier one came before. The
    // latitude checked below, 46.3, belongs to this one.
    device.share.arrive('geo:46.3,6.2');
    await settle();
    expect(device.bloc.state).toMatchObject({ batteryPercentage: 30, isBatteryCharging: true, isFaceUp: true, isDeviceMounted: true });
    expect(device.bloc.state.showOnMapLandmarkIntent?.landmark.coordinates.latitude).toBeCloseTo(46.3, 6);

    // The bytes go in before the link arrives, since the link carries only the address under which
    // they are read.
    device.share.putContent('content://shared/1', encodeUtf8('<gpx/>'), 'track.gpx');
    device.share.arrive('content://shared/1');
    await settle();
    // The imported copy gets a name with a number in it that the test cannot know, so only the
    // pattern and the kept `.gpx` ending are checked.
    expect(device.bloc.state.importedFile?.path).toMatch(/\/imported_\d+\.gpx$/);
    expect(errors).toEqual([]);
  });

  it('starts every other step when the phone has no live data source, logging each that failed', async () => {
    // Must come before the stack starts and registers its listeners, so that each of the three
    // sensor steps finds no source.
    withoutStandInLiveDataSource();
    const failures: string[] = [];
    // Only the first line is kept, as the logged text goes on with the stack trace, which is no
    // use for an exact comparison.
    VLLogger.errorCallbacks.push((line) => failures.push(line.split('\n')[0]!));
    const device = await startDevice();
    await send(device, new RegisterDeviceListenersEvent('Background Location', 'Background Location is active'));
    device.share.arrive('geo:46.3,6.2');
    await settle();
    // Three steps fail and are logged in the order they were tried. The link and the foreground
    // service checked next belong to later steps, which shows that a failure does not end the
    // sequence.
    expect(failures.filter((line) => line.startsWith('[BLOC][DEVICE]: '))).toEqual([
      '[BLOC][DEVICE]: Could not start battery monitoring: StateError: Live Data Source is null',
      '[BLOC][DEVICE]: Could not start mount monitoring: StateError: Live Data Source is null',
      '[BLOC][DEVICE]: Could not start orientation monitoring: StateError: Live Data Source is null',
    ]);
    expect(device.bloc.state.showOnMapLandmarkIntent).not.toBeNull();
    expect(device.bloc.state.hasInitializedForeground).toBe(true);
  });

  it('sets no foreground service up when notifications are not allowed', async () => {
    const device = await startDevice(({ platform }) => (platform.notifications.enabledAnswer = false));
    await send(device, new RegisterDeviceListenersEvent('Background Location', 'Background Location is active'));
    expect(device.bloc.state).toMatchObject({ hasGrantedNotificationPermission: false, hasInitializedForeground: false, isExternalStorageAvailable: false });
    // Registration only asks whether notifications are allowed; it must not put the question to
    // the user.
    expect(device.platform.foregroundEvents).not.toContain('notifications requestPermission');
    expect(device.platform.backgroundService.configuration).toBeNull();
  });

  // Each row gives a label, the progress values and the expected calls. In the first, 10 is shown,
  // 5 is lower and dropped, the second 10 is a repeat, 40 is shown, and 100 stops the service and
  // resets the mark to -1, so the closing -1 is a repeat too. In the third, that reset is what
  // lets 10 appear after 30.
  it.each([
    ['only forward, stopping at 100 and once only', [10, 5, 10, 40, 100, -1], ['show 10', 'show 40', 'stop']],
    ['nothing for a first 0, nor a later one', [0, 0, 20], ['show 20']],
    ['a new start after a stop', [30, -1, -1, 10], ['show 30', 'stop', 'show 10']],
  ])('moves the notification %s', async (_what, progress, calls) => {
    const device = await startDevice();
    await send(device, new InitializeForegroundServiceEvent('Background Location', 'Background Location is active'));
    // Drops what the initialization logged, so that only calls caused by progress are compared.
    // Setting the length keeps the array the platform writes to.
    device.platform.foregroundEvents.length = 0;
    // Sent one by one, as downloads report their progress.
    for (const p of progress) await send(device, new UpdateNotificationEvent('Downloading Maps', p));
    // The event log says that a notification was shown but not with which value, so the values are
    // collected here, in order, and paired with the log below.
    const shown = device.platform.notifications.shown.map((notification) => notification.progress?.value);
    // Each show event takes the next value from the front of `shown`, a stop becomes 'stop', and
    // other events vanish through the empty array.
    const seen = device.platform.foregroundEvents.flatMap((event) =>
      event === 'notifications show 888' ? [`show ${shown.shift()}`] : event === 'service invoke stopService' ? ['stop'] : [],
    );
    expect(seen).toEqual(calls);
  });

  it('runs the foreground service and the keep-awake as asked', async () => {
    const device = await startDevice();
    await send(device, new EnableForegroundServiceEvent(), new EnableKeepScreenAwakeEvent(), new DisableKeepScreenAwakeEvent());
    expect(device.platform.foregroundEvents).toEqual(['service start']);
    // The two keep-awake events are added back to back, so this also checks that their calls go
    // out in the order of adding.
    expect(device.platform.keepAwake.calls).toEqual(['enable', 'disable']);
  });

  it.each([
    ['a speed warning with its text', new PlaySpeedWarningEvent('Speed limit 50'), ['Speed limit 50'], 0],
    ['an overlay item with its text', new PlayOverlayItemIncomingEvent('Speed camera ahead'), ['Speed camera ahead'], 0],
    ['an area without a text, as the beep', new PlayAreasEvent(), [], 1],
  ])('voices %s', async (_what, event, spoken, beeps) => {
    const device = await startDevice();
    await send(device, event);
    // Lets the expected prompts play to their end. For the beep row the list is empty, as no text
    // is spoken.
    await device.prompts.playAll(...spoken);
    expect(device.prompts.spoken().map((prompt) => prompt.text)).toEqual(spoken);
    // The beep goes through the audio player and not through the voice prompts, so it shows up as
    // one play line while the spoken list stays empty.
    expect(device.platform.audio.log.filter((line) => line.endsWith(': play'))).toHaveLength(beeps);
  });

  it('plays, moves within, pauses and stops a voice note and an activity recording', async () => {
    const device = await startDevice();
    // The bookmark's `logPath` points at this file, and its content 'drive' is the word by which
    // the player log identifies what was loaded.
    await (await device.platform.files.directory('documents')).writeText('Recordings/drive.mp4', 'drive');
    const bookmark = {
      logPath: '/documents/Recordings/drive.mp4',
      audioMarks: [new AudioRecordingMark({ startTimestamp: 4000, endTimeStamp: 9000, coordinates: new CoordinatesEntityImpl(51, 7) })],
    } as unknown as RecordingBookmarkEntity;
    // Handlers do not wait for each other: each request is sent once the one before has been handled.
    for (const event of [new PlayBookmarkSoundMarkEvent(bookmark, 0), new ForwardSoundEvent(), new RewindSoundEvent(), new ToggleSoundMarkPauseEvent(), new StopSoundMarkPlayingEvent()]) {
      await send(device, event);
    }
    // No file was written at this path, so the player is stopped but nothing is loaded or played.
    await send(device, new PlayActivitySoundFileEvent({ fileUrl: '/documents/none.m4a' } as ActivityFile));
    // The bookmark gives the first three entries, loading at the mark's start of 4000. Forward
    // then moves to 9000, rewind returns to 4000, and the pause and the first closing stop follow.
    // The last stop comes from the activity recording that does not exist.
    expect(device.platform.player.log).toEqual(['stop', 'load drive at 4000', 'play', 'seek 9000', 'seek 4000', 'pause', 'stop', 'stop']);
  });

  it('picks a file into the state, and a pick of nothing valid clears it', async () => {
    const device = await startDevice();
    await (await device.platform.files.directory('temporary')).writeText('picked_files/trip.gpx', '<gpx/>');
    // Two answers are queued, one per pick. The second is a `.png`, which does not match the
    // requested type 'gpx' and so counts as nothing picked.
    device.platform.filePicker.answers.push({ files: [{ name: 'trip.gpx', path: '/tmp/picked_files/trip.gpx' }] }, { files: [{ name: 'a.png', path: '/tmp/picked_files/a.png' }] });
    await send(device, new PickFileEvent(['gpx']));
    expect(device.bloc.state.importedFile?.path).toBe('/tmp/picked_files/trip.gpx');
    await send(device, new PickFileEvent(['gpx']));
    // The refused pick reaches the state as a null file, which replaces the earlier trip and does
    // not leave it in place.
    expect(device.bloc.state.importedFile).toBeNull();
  });

  // Each row brings a way to build the event, two different requests and the state field they land
  // in, so one body covers both kinds.
  it.each([
    ['a search', (intent: SearchIntent | null) => new UpdateSearchIntentEvent(intent), search('bakery'), search('fuel'), 'searchIntent'],
    ['a weather request', (intent: ShowWeatherIntent | null) => new UpdateShowWeatherIntentEvent(intent), weather(50), weather(51), 'showWeatherIntent'],
  ] as const)('replaces a pending %s and clears it with nothing, even when already clear', async (_what, event, first, second, field) => {
    const device = await startDevice();
    await send(device, event(first as never), event(second as never));
    expect(device.bloc.state[field]).toEqual(second);
    await send(device, event(null), event(null));
    expect(device.bloc.state[field]).toBeNull();
    // Four events but three states: the second null changes nothing, and an unchanged state is not
    // published again.
    expect(device.states.map((state) => state[field])).toEqual([first, second, null]);
  });

  it('clears the other pending requests and the imported file with nothing', async () => {
    const device = await startDevice();
    device.share.arrive('velmora://navigate?lat=51.1&lon=7.8');
    device.share.arrive('geo:46.2,6.1');
    device.share.putContent('content://shared/2', encodeUtf8('<kml/>'), 'places.kml');
    device.share.arrive('content://shared/2');
    await send(device, new RegisterDeviceListenersEvent('t', 'c'));
    // Null is how a screen reports a request as dealt with. The handlers turn it into the matching
    // `withNull…` flag; the value alone would leave the old request pending.
    await send(device, new UpdateNavigateToIntentEvent(null), new UpdateShowOnMapLandmarkIntentEvent(null), new UpdateImportedFileEvent(null));
    expect(device.bloc.state).toMatchObject({ navigateToIntent: null, showOnMapLandmarkIntent: null, importedFile: null });
  });

  it('keeps and stores a first-time flag set before the flags are loaded, then loads all four from the store', async () => {
    const device = await startDevice();
    // Nothing has opened the store yet, so setting the flag has to open it before it can save.
    await send(device, new SetIsFirstTimeEvent('openingApp', false));
    expect([...device.bloc.state.isFirstTime]).toEqual([['openingApp', false]]);
    expect(device.preferences.contents().get('firstTimeOpeningApp')).toEqual({ kind: 'bool', value: false });
    await send(device, new InitFirstTimeEvent());
    // Loading replaces the whole map with what the store holds. 'openingApp' comes back as false
    // because it was saved above, and the three actions with no stored value count as first time.
    expect([...device.bloc.state.isFirstTime]).toEqual([
      ['locationPermitted', true],
      ['navigating', true],
      ['openingApp', false],
      ['roadblockInstructions', true],
    ]);
  });

  it('follows the phone permission already granted with one change, and asks for both permissions', async () => {
    const device = await startDevice(({ permissions }) => {
      // Set before the repository is made, as a permission the user granted in an earlier run
      // would be.
      permissions.statuses.set('phone', 'granted');
      permissions.requestAnswers.set('bluetoothConnect', 'granted');
    });
    // The grant can reach the bloc through the constructor's check as well as through the status
    // stream; a repeat of the same status must not produce a second state.
    expect(device.startStates.map((state) => state.phonePermissionStatus)).toEqual(['granted']);
    await send(device, new AskForBluetoothConnectPermissionEvent(), new AskForPhoneCallPermissionEvent());
    expect(device.bloc.state).toMatchObject({ phonePermissionStatus: 'granted', bluetoothConnectPermissionStatus: 'granted' });
  });

  it('drops a permission answer that comes after it closed, and hears no device report after that', async () => {
    const device = await startDevice(({ permissions }) => permissions.requestAnswers.set('phone', 'granted'));
    // There is no wait between this and the close, so the answer to the question is still
    // outstanding when the bloc shuts down.
    device.bloc.add(new AskForPhoneCallPermissionEvent());
    await device.bloc.close();
    await settle();
    // The scripted answer was a grant, yet the state keeps its initial 'denied', because the
    // handler checks `isClosed` before it emits.
    expect(device.bloc.state.phonePermissionStatus).toBe('denied');
    // Closing the bloc also disposes of the use case, which is what releases the player.
    expect(device.platform.player.log).toEqual(['dispose']);
    expect(errors).toEqual([]);
  });

  it('shares files and places, and hands the feedback e-mail over', async () => {
    const device = await startDevice();
    const place = new EntityFactoryImpl().createLandmark(new CoordinatesEntityImpl(51.15, 7.82), 'Market');
    await send(device, new ShareFileEvent('/tmp/exported_trips/Ride.trip'), new ShareLandmarkAsURLEvent('Meet me here', place));
    await send(device, new SendFeedbackEmailEvent());
    // The outer list has one entry per share call and the inner one the files of that call: one
    // call with one file.
    expect(device.share.sharedFiles).toEqual([['/tmp/exported_trips/Ride.trip']]);
    expect(device.share.sharedTexts).toHaveLength(1);
    // The user's text comes first and the link follows on a new line, with a space on either side
    // of the line break.
    expect(device.share.sharedTexts[0]).toMatch(/^Meet me here \n https?:\/\//);
    expect(device.platform.emailComposer.sent).toHaveLength(1);
  });

  it('sets the hour format', async () => {
    const device = await startDevice();
    await send(device, new SetHourFormatEvent(true));
    expect(device.bloc.state.isIn24HourFormat).toBe(true);
  });

  it('leaves no e-mail address or token of an incoming link in the transition observer\'s lines', async () => {
    const written: string[] = [];
    const clock = new VirtualClock(0);
    // Takes the place of the error-collecting observer for this test, so `errors` would stay empty
    // here whatever happened and is not checked.
    Bloc.observer = new AppBlocObserver({ writeSettingsLog: (_level, text) => written.push(text), clock });
    // The log has a second way out, so both sinks write into one list and neither can leak
    // unnoticed.
    VLLogger.infoCallbacks.push((line) => written.push(line));
    const device = await startDevice();
    await send(device, new RegisterDeviceListenersEvent('t', 'c'));
    clock.advance(1000);
    // In the link, `%40` stands for @, `%3D` for = and `+` for a space, so the decoded query holds
    // both an address and a token.
    device.share.arrive('geo:0,0?q=anna%40example.org+access_token%3Dabc123secret');
    await settle();
    // The state must keep the full text, since the search needs it; only the logged lines may
    // leave it out.
    expect(device.bloc.state.searchIntent?.q).toBe('anna@example.org access_token=abc123secret');
    const observed = written.filter((line) => line.includes('UpdateSearchIntentEvent'));
    // Without this check the next one would pass on an empty list and prove nothing.
    expect(observed.length).toBeGreaterThan(0);
    expect(observed.join('\n')).not.toMatch(/anna@example\.org|abc123secret/);
  });
});
