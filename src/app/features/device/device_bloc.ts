/**
 * The app's one state holder for the phone itself: what the rest of the app reads of the device, the requests from
 * outside that wait for the map, and the device actions screens ask for, all through the device use case.
 */
import type { Subscription } from 'rxjs';
import { FirstTimeActions } from '../../../coresdk_domain/repositories/store_memory';
import type { DeviceUseCase } from '../../../coresdk_domain/use_cases/device_use_case';
import { Bloc } from '../../../lib/bloc';
import type { Emitter } from '../../../lib/bloc';
import { VLLogger, errorWithTrace } from '../../../shared/services/vl_logger';
import type { DeviceEvent } from './device_event';
import {
  AskForBluetoothConnectPermissionEvent,
  AskForPhoneCallPermissionEvent,
  ApplyVoiceEvent,
  BatteryChargingStateChangedEvent,
  BatteryPercentageChangedEvent,
  CheckInternetConnectionEvent,
  DeviceOrientationUpdatedEvent,
  DisableForegroundServiceEvent,
  DisableKeepScreenAwakeEvent,
  EnableForegroundServiceEvent,
  EnableKeepScreenAwakeEvent,
  ForwardSoundEvent,
  InitFirstTimeEvent,
  InitializeForegroundServiceEvent,
  MountStatusUpdatedEvent,
  PickFileEvent,
  PlayActivitySoundFileEvent,
  PlayAreasEvent,
  PlayBookmarkSoundMarkEvent,
  PlayOverlayItemIncomingEvent,
  PlaySpeedWarningEvent,
  RegisterDeviceListenersEvent,
  RewindSoundEvent,
  SendFeedbackEmailEvent,
  SetConnectionStatusEvent,
  SetHourFormatEvent,
  SetIsFirstTimeEvent,
  SetVoiceLanguageEvent,
  ShareFileEvent,
  ShareLandmarkAsURLEvent,
  ShareLandmarkStoreEvent,
  StopSoundMarkPlayingEvent,
  ToggleSoundMarkPauseEvent,
  UpdateBluetoothConnectPermissionStatusEvent,
  UpdateImportedFileEvent,
  UpdateNavigateToIntentEvent,
  UpdateNotificationEvent,
  UpdatePhoneCallPermissionStatusEvent,
  UpdateSearchIntentEvent,
  UpdateShowOnMapLandmarkIntentEvent,
  UpdateShowWeatherIntentEvent,
} from './device_event';
import type { WarningVoiceEvent } from './device_event';
import { DeviceState } from './device_state';

/**
 * Turns each device event into a call on the device use case, a new copy of `DeviceState`, or
 * both. Reports that arrive later, from sensors, connectivity, permissions or incoming links, are
 * not written to the state directly: the callbacks add events of their own, which run through the
 * same handlers. Most of what happens between start and stop is stateless here; the bloc itself
 * keeps only the last notification progress, the permission subscriptions and the opening of the
 * flag store. The listeners for sensors and links start with `RegisterDeviceListenersEvent`, those
 * for permissions with the constructor.
 */
const tag = '[BLOC][DEVICE]: ';

/**
 * Handlers do not wait for each other, so the state can change while one of them awaits. Read
 * `this.state` after the wait, as the handlers here do; a copy taken earlier would undo changes
 * made in between.
 */
export class DeviceBloc extends Bloc<DeviceEvent, DeviceState> {
  /** The notification shows progress only forward; -1 while no download runs. */
  private lastNotificationProgress = -1;
  /**
   * Filled once by the constructor and emptied by `close`.
   */
  private readonly permissionSubscriptions: Subscription[] = [];
  private storage: Promise<void> | null = null;

  constructor(private readonly useCase: DeviceUseCase) {
    super(DeviceState.initial());
    this.on(RegisterDeviceListenersEvent, (event, emit) => this.registerDeviceListeners(event, emit));
    this.on(SetHourFormatEvent, (event, emit) => emit(this.state.copyWith({ isIn24HourFormat: event.isIn24HourFormat })));
    // Sends out the present status first and registers afterwards. Later changes come in as
    // separate events, because they arrive when this handler has long ended.
    this.on(CheckInternetConnectionEvent, async (_event, emit) => {
      const connectivityStatus = await this.useCase.internetConnectionStatus();
      emit(this.state.copyWith({ connectivityStatus }));
      this.useCase.registerForConnectivityStatus((status) => this.addUnlessClosed(new SetConnectionStatusEvent(status)));
    });
    this.on(SetConnectionStatusEvent, (event, emit) => emit(this.state.copyWith({ connectivityStatus: event.status })));
    this.on(MountStatusUpdatedEvent, (event, emit) => emit(this.state.copyWith({ isDeviceMounted: event.isMounted })));
    this.on(DeviceOrientationUpdatedEvent, (event, emit) => emit(this.state.copyWith({ isFaceUp: event.isFaceUp })));
    this.on(BatteryPercentageChangedEvent, (event, emit) => emit(this.state.copyWith({ batteryPercentage: event.level })));
    this.on(BatteryChargingStateChangedEvent, (event, emit) => emit(this.state.copyWith({ isBatteryCharging: event.isCharging })));
    this.on(EnableKeepScreenAwakeEvent, () => this.useCase.enableKeepScreenAwake());
    this.on(DisableKeepScreenAwakeEvent, () => this.useCase.disableKeepScreenAwake());
    // The flag is set only after the setup has succeeded; if the call throws, the state keeps
    // saying that the service is not initialized.
    this.on(InitializeForegroundServiceEvent, async (event, emit) => {
      await this.useCase.initializeForegroundService({ title: event.title, content: event.content });
      emit(this.state.copyWith({ hasInitializedForeground: true }));
    });
    this.on(EnableForegroundServiceEvent, () => this.useCase.enableForegroundService());
    this.on(DisableForegroundServiceEvent, () => this.useCase.disableForegroundService());
    this.on(UpdateNotificationEvent, (event) => this.updateNotification(event));
    this.on(PlayBookmarkSoundMarkEvent, (event) => this.useCase.playSoundMark(event.soundMarkIndex, event.bookmark));
    this.on(PlayActivitySoundFileEvent, async (event) => {
      await this.useCase.playActivityAudioRecording(event.file);
    });
    this.on(ToggleSoundMarkPauseEvent, () => this.useCase.togglePauseSoundMark());
    this.on(StopSoundMarkPlayingEvent, () => this.useCase.stopSoundMark());
    this.on(ForwardSoundEvent, (event) => this.useCase.forward(event.seconds));
    this.on(RewindSoundEvent, (event) => this.useCase.rewind(event.seconds));
    this.on(PlaySpeedWarningEvent, (event) => this.playWarning(event));
    this.on(PlayOverlayItemIncomingEvent, (event) => this.playWarning(event));
    this.on(PlayAreasEvent, (event) => this.playWarning(event));
    this.on(ApplyVoiceEvent, (event) => void this.useCase.applyVoice(event.voicePath));
    this.on(SetVoiceLanguageEvent, (event) => this.useCase.setVoiceLanguage(event.languageCode, event.alsoSetHumanVoiceLanguage));
    this.on(PickFileEvent, async (event) => {
      const file = await this.useCase.pickFile(event.types);
      // Passing the result on as an event gives picked files the same way into the state as files
      // that arrive from outside. A null from the picker clears the file held so far.
      this.addUnlessClosed(new UpdateImportedFileEvent(file));
    });
    // `copyWith` reads a null value as "unchanged", so a null file needs the flag to clear the
    // field. The four request handlers below follow the same pattern; one without its flag could
    // never be cleared.
    this.on(UpdateImportedFileEvent, (event, emit) =>
      emit(this.state.copyWith({ importedFile: event.file, withNullImportFile: event.file === null })),
    );
    this.on(UpdateShowOnMapLandmarkIntentEvent, (event, emit) =>
      emit(this.state.copyWith({ showOnMapLandmarkIntent: event.intent, withNullShowOnMapLandmarkIntent: event.intent === null })),
    );
    this.on(UpdateNavigateToIntentEvent, (event, emit) =>
      emit(this.state.copyWith({ navigateToIntent: event.intent, withNullNavigateToIntent: event.intent === null })),
    );
    this.on(UpdateShowWeatherIntentEvent, (event, emit) =>
      emit(this.state.copyWith({ showWeatherIntent: event.intent, withNullShowWeatherIntent: event.intent === null })),
    );
    this.on(UpdateSearchIntentEvent, (event, emit) =>
      emit(this.state.copyWith({ searchIntent: event.intent, withNullSearchIntent: event.intent === null })),
    );
    this.on(ShareFileEvent, (event) => this.useCase.shareFile(event.path));
    this.on(ShareLandmarkAsURLEvent, (event) => this.useCase.shareLandmarkURL(event.landmark, event.text));
    this.on(ShareLandmarkStoreEvent, (event) => this.useCase.shareLandmarkStore(event.store));
    this.on(SendFeedbackEmailEvent, () => this.useCase.sendFeedbackEmail());
    this.on(InitFirstTimeEvent, async (_event, emit) => {
      // `isFirstTime` answers synchronously from the store, so the store has to be open first. If
      // opening fails, the handler ends here and the flags in the state stay as they were.
      await this.openStorage();
      const flags = new Map(FirstTimeActions.values.map((action) => [action, this.useCase.isFirstTime(action)] as const));
      emit(this.state.copyWith({ isFirstTime: flags }));
    });
    this.on(SetIsFirstTimeEvent, (event, emit) => {
      // A flag set before the flags are loaded is stored all the same, once the store is open.
      void this.openStorage()
        .then(() => this.useCase.saveFirstTime(event.value, event.action))
        .catch((error: unknown) => {
          VLLogger.logError(`${tag}Could not store the first-time flag ${event.action}: ${errorWithTrace(error)}`);
        });
      // Copied because the map in the current state also belongs to states already published;
      // changing it in place would alter those and hide the difference.
      const flags = new Map(this.state.isFirstTime);
      flags.set(event.action, event.value);
      // Does not wait for the store: screens see the new value at once, and a failed write is
      // logged while the state keeps the value.
      emit(this.state.copyWith({ isFirstTime: flags }));
    });
    this.on(UpdatePhoneCallPermissionStatusEvent, (event, emit) => emit(this.state.copyWith({ phonePermissionStatus: event.status })));
    this.on(UpdateBluetoothConnectPermissionStatusEvent, (event, emit) =>
      emit(this.state.copyWith({ bluetoothConnectPermissionStatus: event.status })),
    );
    this.on(AskForPhoneCallPermissionEvent, async (_event, emit) => {
      const granted = await this.useCase.askPhonePermission();
      // The user can take any length of time to answer, so the bloc may have closed meanwhile; the
      // answer is then dropped.
      if (!this.isClosed) emit(this.state.copyWith({ phonePermissionStatus: granted ? 'granted' : 'denied' }));
    });
    this.on(AskForBluetoothConnectPermissionEvent, async (_event, emit) => {
      const granted = await this.useCase.askBluetoothConnectPermission();
      if (!this.isClosed) emit(this.state.copyWith({ bluetoothConnectPermissionStatus: granted ? 'granted' : 'denied' }));
    });

    // Comes after all the `on` registrations, so that a status reported during subscribing already
    // finds its handler.
    this.permissionSubscriptions.push(
      this.useCase.permissionStatusStream('phone').subscribe((status) => this.addUnlessClosed(new UpdatePhoneCallPermissionStatusEvent(status))),
      this.useCase
        .permissionStatusStream('bluetoothConnect')
        .subscribe((status) => this.addUnlessClosed(new UpdateBluetoothConnectPermissionStatusEvent(status))),
    );
    // Only a grant needs an event here, since the initial state already says 'denied'.
    if (this.useCase.checkPhonePermissionStatus()) this.add(new UpdatePhoneCallPermissionStatusEvent('granted'));
    if (this.useCase.checkBluetoothConnectPermissionStatus()) this.add(new UpdateBluetoothConnectPermissionStatusEvent('granted'));
  }

  override async close(): Promise<void> {
    // Makes a second call harmless: the use case is not disposed of twice.
    if (this.isClosed) return;
    // Ends the permission reports before the use case behind them is taken down.
    for (const subscription of this.permissionSubscriptions.splice(0)) subscription.unsubscribe();
    try {
      await this.useCase.dispose();
    } finally {
      // In `finally`, so the bloc closes even when disposing fails; the error still goes on to the
      // caller.
      await super.close();
    }
  }

  /** The key-value store of the first-time flags, opened once. */
  private openStorage(): Promise<void> {
    // Keeps the promise and not just its result, so callers that come while the store is still
    // opening share that one attempt.
    this.storage ??= this.useCase.initStorage().catch((error: unknown) => {
      // Forgets a failed attempt so that the next call tries again. The rethrow lets those already
      // waiting learn of the failure.
      this.storage = null;
      throw error;
    });
    return this.storage;
  }

  /** The device's listeners outlive the holder: what they report after it closed is dropped. */
  private addUnlessClosed(event: DeviceEvent): void {
    if (!this.isClosed) this.add(event);
  }

  /**
   * Each step is started on its own: one the device refuses (no live data source, say) is logged and the others
   * still run.
   */
  private async registerDeviceListeners(event: RegisterDeviceListenersEvent, emit: Emitter<DeviceState>): Promise<void> {
    const step = async (name: string, run: () => void | Promise<void>): Promise<void> => {
      try {
        // The `await` inside the `try` catches both a synchronous throw and a rejected promise, as
        // steps may be of either kind.
        await run();
      } catch (error) {
        VLLogger.logError(`${tag}Could not start ${name}: ${errorWithTrace(error)}`);
      }
    };
    await step('battery monitoring', () =>
      this.useCase.listenForBatteryLevelUpdates((level, isCharging) => {
        // Against the state at the moment the report arrives.
        if (isCharging !== this.state.isBatteryCharging) this.addUnlessClosed(new BatteryChargingStateChangedEvent(isCharging));
        // Level and charging are compared separately, so one report adds no event, one or two.
        // With the state at 50 % and not charging, a report of 87 % and not charging adds only the
        // percentage event.
        if (level !== this.state.batteryPercentage) this.addUnlessClosed(new BatteryPercentageChangedEvent(level));
      }),
    );
    await step('mount monitoring', () =>
      this.useCase.registerMountStateChanged((isMounted) => {
        if (isMounted !== this.state.isDeviceMounted) this.addUnlessClosed(new MountStatusUpdatedEvent(isMounted));
      }),
    );
    await step('orientation monitoring', () =>
      this.useCase.registerOrientationChanged((isFaceUp) => {
        if (isFaceUp !== this.state.isFaceUp) this.addUnlessClosed(new DeviceOrientationUpdatedEvent(isFaceUp));
      }),
    );
    await step('incoming files and links', () =>
      this.useCase.registerForIncomingFileIntents({
        // Unlike the sensor reports, these are passed on without comparison. Each kind has its own
        // field in the state, so a waiting search is not displaced by a navigation request.
        onFile: (file) => this.addUnlessClosed(new UpdateImportedFileEvent(file)),
        onShowOnMap: (intent) => this.addUnlessClosed(new UpdateShowOnMapLandmarkIntentEvent(intent)),
        onNavigateTo: (intent) => this.addUnlessClosed(new UpdateNavigateToIntentEvent(intent)),
        onShowWeather: (intent) => this.addUnlessClosed(new UpdateShowWeatherIntentEvent(intent)),
        onSearch: (intent) => this.addUnlessClosed(new UpdateSearchIntentEvent(intent)),
      }),
    );
    await step('memory card check', async () => {
      const isExternalStorageAvailable = await this.useCase.checkExternalStorageAvailability();
      emit(this.state.copyWith({ isExternalStorageAvailable }));
    });
    // Stays false when the check itself fails, so that case is treated like a refusal and the
    // foreground service is not set up.
    let notificationsAllowed = false;
    await step('notification permission check', async () => {
      notificationsAllowed = await this.useCase.checkIfNotificationsPermissionAreEnabled();
      emit(this.state.copyWith({ hasGrantedNotificationPermission: notificationsAllowed }));
    });
    // Goes through the event so that setup has one path, whether it starts here or from a screen.
    // The waits above leave time for the bloc to close, hence the guarded add.
    if (notificationsAllowed) this.addUnlessClosed(new InitializeForegroundServiceEvent(event.notificationTitle, event.notificationContent));
  }

  /** Read and set before the first wait, so that progress is filtered in arrival order. */
  private async updateNotification({ text, progress }: UpdateNotificationEvent): Promise<void> {
    const last = this.lastNotificationProgress;
    // Drops repeats, and also a -1 that arrives while no download runs, so the service is not
    // stopped twice.
    if (progress === last) return;
    if (progress === -1 || progress === 100) {
      // Reset before the wait, so that a new download reporting meanwhile is measured against -1
      // and its low numbers are accepted.
      this.lastNotificationProgress = -1;
      await this.useCase.disableForegroundService();
      return;
    }
    // Late or out-of-order progress is ignored: after 40, a 10 changes nothing.
    if (progress < last) return;
    this.lastNotificationProgress = progress;
    // A 0 is remembered but not shown. After 0, 0, 20 the first notification is the one with 20.
    if (progress !== 0) await this.useCase.updateNotification(text, progress);
  }

  private async playWarning({ text }: WarningVoiceEvent): Promise<void> {
    // Shared by speed warnings, overlay items and areas: a warning without a text still makes
    // itself heard, as the beep.
    if (text === null) await this.useCase.playBeep();
    else await this.useCase.playText(text);
  }
}
