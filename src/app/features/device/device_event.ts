/** What the device state holder is asked to do, or told of the device; plain records without value equality. */
import type { ActivityFile } from '../../../coresdk_domain/entities/activity_file';
import type { ImportType } from '../../../coresdk_domain/entities/import_type';
import type { NavigateToIntent, SearchIntent, ShowOnMapIntent, ShowWeatherIntent } from '../../../coresdk_domain/entities/intents';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { LandmarkStoreEntity } from '../../../coresdk_domain/entities/landmark_store_entity';
import type { DAccessStatus } from '../../../coresdk_domain/entities/permission_enums';
import type { ReadableFile } from '../../../coresdk_domain/entities/readable_file';
import type { RecordingBookmarkEntity } from '../../../coresdk_domain/entities/recording_bookmark_entity';
import type { FirstTimeActions } from '../../../coresdk_domain/repositories/store_memory';
import type { DConnectivityStatus } from '../../../coresdk_domain/settings/status_enums';

/**
 * Gives each request or report its own class under one base, so that a handler can be registered
 * by class, as the drawing holder does with its own events. The payload is set once through
 * readonly constructor parameters, and nothing here checks it or acts on it. To the type checker,
 * classes with the same fields are interchangeable, so only the class an instance was built from
 * tells, say, enabling from disabling. Several payloads share their type with a field of
 * DeviceState, where the value outlives the event.
 */
export abstract class DeviceEvent {}

/** Starts the sensors, incoming files and links, the memory card and notification checks and the foreground service. */
export class RegisterDeviceListenersEvent extends DeviceEvent {
  constructor(
    readonly notificationTitle: string,
    readonly notificationContent: string,
  ) {
    super();
  }
}

export class SetHourFormatEvent extends DeviceEvent {
  constructor(readonly isIn24HourFormat: boolean) {
    super();
  }
}

/** Reads the connection, then follows it. */
export class CheckInternetConnectionEvent extends DeviceEvent {}

/**
 * `none` is the one status that makes `hasInternetConnection` false. The initial state holds it
 * too, so the phone counts as offline until another status is stored.
 */
export class SetConnectionStatusEvent extends DeviceEvent {
  constructor(readonly status: DConnectivityStatus) {
    super();
  }
}

export class MountStatusUpdatedEvent extends DeviceEvent {
  constructor(readonly isMounted: boolean) {
    super();
  }
}

export class DeviceOrientationUpdatedEvent extends DeviceEvent {
  constructor(readonly isFaceUp: boolean) {
    super();
  }
}

/**
 * The state's percentage runs from 0 to 100, but any number is accepted here. The initial state
 * holds 50, so a stored 50 may be a reading or just the starting value.
 */
export class BatteryPercentageChangedEvent extends DeviceEvent {
  constructor(readonly level: number) {
    super();
  }
}

export class BatteryChargingStateChangedEvent extends DeviceEvent {
  constructor(readonly isCharging: boolean) {
    super();
  }
}

export class EnableKeepScreenAwakeEvent extends DeviceEvent {}

export class DisableKeepScreenAwakeEvent extends DeviceEvent {}

/**
 * Title and content are both strings, so swapping them still compiles; the order is the same as in
 * RegisterDeviceListenersEvent.
 */
export class InitializeForegroundServiceEvent extends DeviceEvent {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {
    super();
  }
}

export class EnableForegroundServiceEvent extends DeviceEvent {}

export class DisableForegroundServiceEvent extends DeviceEvent {}

/** `progress` in percent; -1 (nothing downloads) and 100 stop the service. */
export class UpdateNotificationEvent extends DeviceEvent {
  constructor(
    readonly text: string,
    readonly progress: number,
  ) {
    super();
  }
}

/**
 * The index means something only together with this bookmark, so the two travel in one event. Its
 * range is not checked here.
 */
export class PlayBookmarkSoundMarkEvent extends DeviceEvent {
  constructor(
    readonly bookmark: RecordingBookmarkEntity,
    /** Of one of the bookmark's voice notes. */
    readonly soundMarkIndex: number,
  ) {
    super();
  }
}

export class PlayActivitySoundFileEvent extends DeviceEvent {
  constructor(readonly file: ActivityFile) {
    super();
  }
}

/**
 * Carries no wanted state, so a sender cannot ask specifically for pause or for resume.
 */
export class ToggleSoundMarkPauseEvent extends DeviceEvent {}

export class StopSoundMarkPlayingEvent extends DeviceEvent {}

/** Every sender moves by 5 s. */
export class ForwardSoundEvent extends DeviceEvent {
  constructor(readonly seconds = 5) {
    super();
  }
}

/**
 * The class gives the direction, not the sign: going back 5 s is `seconds` 5, not -5.
 */
export class RewindSoundEvent extends DeviceEvent {
  constructor(readonly seconds = 5) {
    super();
  }
}

/** A spoken warning: the text, or the beep without one. */
export abstract class WarningVoiceEvent extends DeviceEvent {
  /**
   * An omitted or undefined text becomes null, which leaves one value for "no text"; an empty
   * string stays a string.
   */
  constructor(readonly text: string | null = null) {
    super();
  }
}

export class PlaySpeedWarningEvent extends WarningVoiceEvent {}

export class PlayOverlayItemIncomingEvent extends WarningVoiceEvent {}

export class PlayAreasEvent extends WarningVoiceEvent {}

export class ApplyVoiceEvent extends DeviceEvent {
  constructor(readonly voicePath: string) {
    super();
  }
}

export class SetVoiceLanguageEvent extends DeviceEvent {
  constructor(
    readonly languageCode: string,
    /** Also set the language of the downloaded recorded voice. */
    readonly alsoSetHumanVoiceLanguage: boolean,
  ) {
    super();
  }
}

export class PickFileEvent extends DeviceEvent {
  /**
   * The array is kept by reference, so a caller that changes it later changes the event as well.
   */
  constructor(readonly types: readonly ImportType[]) {
    super();
  }
}

/** Null clears the file. */
export class UpdateImportedFileEvent extends DeviceEvent {
  constructor(readonly file: ReadableFile | null) {
    super();
  }
}

/** Null clears the request. */
export class UpdateShowOnMapLandmarkIntentEvent extends DeviceEvent {
  constructor(readonly intent: ShowOnMapIntent | null) {
    super();
  }
}

/**
 * Null clears the request. In `copyWith` an undefined value keeps the field, while
 * `withNullNavigateToIntent` clears it even when a value is passed too.
 */
export class UpdateNavigateToIntentEvent extends DeviceEvent {
  constructor(readonly intent: NavigateToIntent | null) {
    super();
  }
}

export class UpdateShowWeatherIntentEvent extends DeviceEvent {
  constructor(readonly intent: ShowWeatherIntent | null) {
    super();
  }
}

/**
 * Each kind of intent has its own state field, so a waiting search can stand beside a waiting
 * navigation request and be cleared alone.
 */
export class UpdateSearchIntentEvent extends DeviceEvent {
  constructor(readonly intent: SearchIntent | null) {
    super();
  }
}

export class ShareFileEvent extends DeviceEvent {
  constructor(readonly path: string) {
    super();
  }
}

export class ShareLandmarkAsURLEvent extends DeviceEvent {
  constructor(
    readonly text: string,
    readonly landmark: LandmarkEntity,
  ) {
    super();
  }
}

export class ShareLandmarkStoreEvent extends DeviceEvent {
  constructor(readonly store: LandmarkStoreEntity) {
    super();
  }
}

export class SendFeedbackEmailEvent extends DeviceEvent {}

export class InitFirstTimeEvent extends DeviceEvent {}

/**
 * Names one flag, while the state's `isFirstTime` is a whole map: storing the flag takes a map
 * that still holds the other entries.
 */
export class SetIsFirstTimeEvent extends DeviceEvent {
  constructor(
    readonly action: FirstTimeActions,
    readonly value: boolean,
  ) {
    super();
  }
}

/**
 * The state starts at `denied`, so a permission not yet looked up reads the same as a refused one.
 */
export class UpdatePhoneCallPermissionStatusEvent extends DeviceEvent {
  constructor(readonly status: DAccessStatus) {
    super();
  }
}

export class UpdateBluetoothConnectPermissionStatusEvent extends DeviceEvent {
  constructor(readonly status: DAccessStatus) {
    super();
  }
}

/**
 * Has no field for the answer, so the sender cannot read it off the event; the state keeps the
 * status in `phonePermissionStatus`.
 */
export class AskForPhoneCallPermissionEvent extends DeviceEvent {}

export class AskForBluetoothConnectPermissionEvent extends DeviceEvent {}
