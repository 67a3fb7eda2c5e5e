/**
 * What the chain's reactions and the map handlers ask of state holders that are not in the app yet: one face per
 * holder, named after the events and values it stands for. The issue that builds a holder fills its member in the
 * registration module; while a member is absent, a step that needs it does nothing and a condition that reads it
 * does not hold.
 */
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../coresdk_domain/entities/overlay_item_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';

/** The weather state holder. */
export interface WeatherPort {
  /** `UpdateWeatherAfterDurationEvent`: the forecast at the place for the given number of seconds from now. */
  updateWeatherAfterDuration(coordinates: CoordinatesEntity, durationSeconds: number): void;
}

/** The free-hand drawing state holder. */
export interface DrawingPort {
  readonly state: {
    /** The routes computed along the drawn paths. */
    readonly routes: readonly RouteEntity[];
    readonly hasCombinedRoutes: boolean;
  };
  /** `AddNewRouteEvent`. */
  addNewRoute(route: RouteEntity): void;
  /** `ModifyLastRouteEvent`. */
  modifyLastRoute(route: RouteEntity): void;
  /** `RemoveLastPathEvent`. */
  removeLastPath(): void;
}

/** The place categories state holder. */
export interface CategoriesPort {
  readonly state: {
    /** The store of the addresses shown as highlights on the main map. */
    readonly addressLandmarkStoreId: number;
    readonly allCategories: readonly LandmarkCategoryEntity[];
  };
}

/** The "Alerts" place store's state holder. */
export interface AlertsStorePort {
  /** Its places, in category order. */
  readonly state: { readonly landmarks: readonly LandmarkEntity[] };
}

/** The alarms state holder: the engine's tunnel and day reports. */
export interface AlarmsPort {
  readonly state: { readonly isInsideTunnel: boolean; readonly isDayMode: boolean };
}

/** The roadblock state holder. */
export interface RoadblocksPort {
  /** `CalculateTemporaryPathEvent`. */
  calculateTemporaryPath(coordinates: CoordinatesEntity, followsMapCentre: boolean): void;
}

/** The driving-behaviour state holder: the settings listener starts and ends its sessions. */
export interface DriverBehaviorPort {
  /** `StartDriverBehaviorSessionEvent`. */
  startSession(): void;
  /** `EndDriverBehaviorSessionEvent`. */
  endSession(): void;
}

/** The past trips' state holder. */
export interface RouteHistoryPort {
  /** `GetRouteBookmarksEvent`: the list read again. */
  getRouteBookmarks(): void;
}

/** The recorded logs' state holder. */
export interface RecordedLogsPort {
  /** `CheckHasRecordingOnDevice`. */
  checkHasRecordingOnDevice(): void;
}

/** The public transport state holder: the stop the main map selected, or none. */
export interface PublicTransportPort {
  /** `SetOverlayEvent`. */
  setOverlay(item: OverlayItemEntity | null): void;
}

/** The public transport route settings: a public transport route is being requested. */
export interface PublicTransportSettingsPort {
  /** `ResetSettingsEvent` when a reset is pending, so that the state holds the defaults the request was made with. */
  resetPendingSettings(): void;
}

export interface ListenerChainPorts {
  readonly weather?: WeatherPort;
  readonly drawing?: DrawingPort;
  readonly categories?: CategoriesPort;
  readonly alerts?: AlertsStorePort;
  readonly alarms?: AlarmsPort;
  readonly roadblocks?: RoadblocksPort;
  readonly driverBehavior?: DriverBehaviorPort;
  readonly routeHistory?: RouteHistoryPort;
  readonly recordedLogs?: RecordedLogsPort;
  readonly publicTransport?: PublicTransportPort;
  readonly publicTransportSettings?: PublicTransportSettingsPort;
}
