/**
 * What the settings state holder is asked to do. Optional values may be absent and then leave their setting as it
 * is. `notifyHeadUnit` is false only for the settings that came from the car head unit, so that they are not sent
 * back to it.
 */
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { DSearchActionType, DSearchType } from '../../../coresdk_domain/entities/search_enums';
import type { AppLogLevel } from '../../../coresdk_domain/repositories/sdk_settings_repository';
import type { AdvancedSettings } from '../../../coresdk_domain/settings/advanced_settings';
import type { BicycleNavigationSettings } from '../../../coresdk_domain/settings/bicycle_navigation_settings';
import type { CameraState } from '../../../coresdk_domain/settings/camera_state';
import type { CarNavigationSettings } from '../../../coresdk_domain/settings/car_navigation_settings';
import type { MapLayersSettings } from '../../../coresdk_domain/settings/map_layers_settings';
import type { MapStyleConfiguration } from '../../../coresdk_domain/settings/map_style_configuration';
import type { MobileDataSettings } from '../../../coresdk_domain/settings/mobile_data_settings';
import type { PedestrianNavigationSettings } from '../../../coresdk_domain/settings/pedestrian_navigation_settings';
import type {
  AutomaticNavigationStartType,
  DBatteryMode,
  DDistanceUnit,
  DMapLabelsLanguage,
  MapStorageOption,
  NavigationCameraPerspective,
} from '../../../coresdk_domain/settings/settings_enums';
import type { SoundSettings, VoiceSettings } from '../../../coresdk_domain/settings/sound_settings';
import type { TruckNavigationSettings } from '../../../coresdk_domain/settings/truck_navigation_settings';
import type { WarningsSettings } from '../../../coresdk_domain/settings/warnings_settings';

/**
 * The base has no members and no tag field, so a handler can tell events apart only by their class
 * at run time. The subclasses without fields look identical to the type checker, which would
 * accept one where another is expected. Being abstract, the base cannot be sent by itself.
 */
export abstract class SettingsEvent {}

/** Sent once by the start-up, after the engine has started. */
export class LoadSettingsEvent extends SettingsEvent {}

/**
 * Carries no figures: whoever handles it has to obtain them, and the sender cannot supply any.
 */
export class UpdateTransferStatisticsEvent extends SettingsEvent {}

export class ResetTransferStatisticsEvent extends SettingsEvent {}

/**
 * Carries a complete record, not a change, and does not say which value differs. A sender that
 * alters one value should therefore start from the current record, for example with `copyWith`, so
 * that the other values travel along unaltered.
 */
export class UpdateMobileDataSettingsEvent extends SettingsEvent {
  constructor(readonly settings: MobileDataSettings) {
    super();
  }
}

/**
 * A partial change, in contrast to the events that carry a whole record. `{ distanceUnit:
 * 'milesFeet' }` speaks about the unit alone, and an empty object is valid and asks for nothing.
 */
export interface GeneralSettingsChange {
  readonly labelsLanguage?: DMapLabelsLanguage;
  readonly distanceUnit?: DDistanceUnit;
  readonly batteryMode?: DBatteryMode;
  readonly mapStorageOption?: MapStorageOption;
}

export class UpdateGeneralSettingsEvent extends SettingsEvent {
  constructor(readonly change: GeneralSettingsChange) {
    super();
  }
}

export class UpdateMapLayersSettingsEvent extends SettingsEvent {
  constructor(readonly settings: MapLayersSettings) {
    super();
  }
}

export class UpdateSoundSettingsEvent extends SettingsEvent {
  constructor(readonly settings: SoundSettings) {
    super();
  }
}

export class UpdateWarningsSettingsEvent extends SettingsEvent {
  constructor(readonly settings: WarningsSettings) {
    super();
  }
}

/**
 * Absence has to be tested against `undefined` and not by truthiness, because `false` for the
 * three switches and 0 for `demoSpeed` are values that were really sent.
 */
export interface NavigationSettingsChange {
  readonly transportMode?: DTransportMeans;
  readonly autoStart?: AutomaticNavigationStartType;
  readonly navigationCameraPerspective?: NavigationCameraPerspective;
  readonly demoSpeed?: number;
  readonly enableWeather?: boolean;
  readonly displayCurrentStreetName?: boolean;
  readonly fullScreen?: boolean;
}

/**
 * `notifyHeadUnit` has no default, so each sender has to decide whether the change goes to the
 * head unit. Passing true for settings that came from there would send them back.
 */
export class UpdateNavigationSettingsEvent extends SettingsEvent {
  constructor(
    readonly change: NavigationSettingsChange,
    readonly notifyHeadUnit: boolean,
  ) {
    super();
  }
}

export class UpdateCarNavigationSettingsEvent extends SettingsEvent {
  constructor(
    readonly settings: CarNavigationSettings,
    readonly notifyHeadUnit: boolean,
  ) {
    super();
  }
}

/**
 * Has no `notifyHeadUnit`, as with the bicycle event: of the four per-mode records, only those for
 * car and truck carry that choice.
 */
export class UpdatePedestrianNavigationSettingsEvent extends SettingsEvent {
  constructor(readonly settings: PedestrianNavigationSettings) {
    super();
  }
}

export class UpdateBicycleNavigationSettingsEvent extends SettingsEvent {
  constructor(readonly settings: BicycleNavigationSettings) {
    super();
  }
}

export class UpdateTruckNavigationSettingsEvent extends SettingsEvent {
  constructor(
    readonly settings: TruckNavigationSettings,
    readonly notifyHeadUnit: boolean,
  ) {
    super();
  }
}

export class StyleChangedEvent extends SettingsEvent {
  constructor(readonly styleSettings: MapStyleConfiguration) {
    super();
  }
}

export class UpdateAdvancedSettingsEvent extends SettingsEvent {
  constructor(readonly settings: AdvancedSettings) {
    super();
  }
}

/**
 * The settings state keeps one camera state for navigation and another for everything else.
 * `isNavigationMode` says which of the two this one belongs to, since `cameraState` is of the same
 * type in both cases.
 */
export class UpdateCameraStateSettingsEvent extends SettingsEvent {
  constructor(
    readonly cameraState: CameraState,
    readonly isNavigationMode: boolean,
  ) {
    super();
  }
}

/**
 * A plain number, so the compiler accepts any value here; the initial settings state holds 2.
 */
export class FavoritesSortingUpdatedEvent extends SettingsEvent {
  constructor(readonly favoritesSorting: number) {
    super();
  }
}

/**
 * The event keeps the array it is given and does not copy it, so the sender must not alter that
 * array afterwards. An empty list is a valid value and differs from sending nothing.
 */
export class LastNavigationWaypointsUpdatedEvent extends SettingsEvent {
  constructor(readonly waypoints: readonly LandmarkEntity[]) {
    super();
  }
}

/** A drag in the category list of the current transport mode; `newIndex` is the drop position. */
export class POICategoriesOrderUpdatedEvent extends SettingsEvent {
  /**
   * Both are plain numbers, so swapped arguments would still compile. They make sense only against
   * the list that was on screen during the drag; for another transport mode the same positions
   * mean other categories.
   */
  constructor(
    readonly oldIndex: number,
    readonly newIndex: number,
  ) {
    super();
  }
}

/**
 * Names the category by id alone, with neither a transport mode nor a position, so the receiver
 * has to settle both.
 */
export class POICategoryAddedEvent extends SettingsEvent {
  constructor(readonly categoryId: number) {
    super();
  }
}

export class POICategoryRemovedEvent extends SettingsEvent {
  constructor(readonly categoryId: number) {
    super();
  }
}

/**
 * The list is the order for one `searchType` only. The state keeps its lists in a map by search
 * type, so the orders of other types are not part of this event.
 */
export class SaveSearchActionsOrderUpdatedEvent extends SettingsEvent {
  constructor(
    readonly actions: readonly DSearchActionType[],
    readonly searchType: DSearchType,
  ) {
    super();
  }
}

export class SaveEnableDriverBehaviorEvent extends SettingsEvent {
  constructor(readonly isEnabled: boolean) {
    super();
  }
}

/** Sent by the screens once they rebuilt a route for the changed settings. */
export class ResetModifiedSettingsValue extends SettingsEvent {}

export class ResetSettingsToDefaultsEvent extends SettingsEvent {}

export class VoiceSettingsChangedEvent extends SettingsEvent {
  constructor(readonly voice: VoiceSettings) {
    super();
  }
}

/**
 * Brings no voice, unlike `VoiceSettingsChangedEvent`: the one to apply is whatever is already
 * current when the event is handled.
 */
export class ApplyCurrentVoiceEvent extends SettingsEvent {}

/** A change that a computed route depends on. */
export class SettingsModifiedEvent extends SettingsEvent {}

export interface POIVisibilityChange {
  /** Absent: toggle `category` alone; true: show `categories`; false: show none. */
  readonly showAll?: boolean;
  /**
   * Needed when `showAll` is absent, yet the type does not enforce it: an empty object compiles
   * and names nothing to toggle.
   */
  readonly category?: LandmarkCategoryEntity;
  readonly categories?: readonly LandmarkCategoryEntity[];
}

/** Also a modification, so both its own handler and the modified handler run for it. */
export class POIVisibilityChangedEvent extends SettingsModifiedEvent {
  /**
   * Three-valued, so a plain truth test is not enough: `false` hides everything while `undefined`
   * toggles a single category, and both are falsy.
   */
  readonly showAll: boolean | undefined;
  readonly category: LandmarkCategoryEntity | undefined;
  readonly categories: readonly LandmarkCategoryEntity[];

  constructor(change: POIVisibilityChange) {
    super();
    this.showAll = change.showAll;
    this.category = change.category;
    // An absent list becomes an empty one, so readers can loop without a check. `{ showAll: false
    // }` thus ends with `categories` as `[]`, which is the same as if an empty list had been sent.
    this.categories = change.categories ?? [];
  }
}

export class WriteLogEvent extends SettingsEvent {
  constructor(
    readonly level: AppLogLevel,
    readonly message: string,
  ) {
    super();
  }
}

/**
 * The constructor does not fill in the current time; an absent `timeout` stays `undefined`, and
 * the moment of handling decides what "now" is. An explicit 0 is a present value, so the fallback
 * must not treat it as absent.
 */
export class UpdateMapUpdateReminderTimeoutEvent extends SettingsEvent {
  /** Epoch milliseconds; now when absent. */
  constructor(readonly timeout?: number) {
    super();
  }
}

export class SaveZoomStepForNavigationModesEvent extends SettingsEvent {
  readonly zoomStepFor3DNavigationMode: number | undefined;
  readonly zoomStepFor2DNavigationMode: number | undefined;

  /**
   * Takes the two steps by name, because two optional numbers in a row could be swapped unnoticed.
   * `{ zoomStepFor2DNavigationMode: 61 }` leaves the 3D step `undefined`, which means that it
   * stays as it is.
   */
  constructor(steps: { readonly zoomStepFor3DNavigationMode?: number; readonly zoomStepFor2DNavigationMode?: number }) {
    super();
    this.zoomStepFor3DNavigationMode = steps.zoomStepFor3DNavigationMode;
    this.zoomStepFor2DNavigationMode = steps.zoomStepFor2DNavigationMode;
  }
}
