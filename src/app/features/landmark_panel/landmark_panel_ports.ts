/**
 * What the place panel's actions ask of the features around them: the app and settings state holders, the root
 * view's theme and panel controllers, and the other state holders (the main map, location, search, routing, route
 * planning, the place panel, navigation, the route profile, the favourites store), the shared values and the
 * navigator, each member named after the event or value it stands for. All of it is handed to the actions when they
 * are made.
 */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { PositionEntity } from '../../../coresdk_domain/entities/position_entity';
import type { RoutePreferencesEntity } from '../../../coresdk_domain/entities/route_preferences_entity';
import type { ViewAreaEntity } from '../../../coresdk_domain/entities/view_area_entity';
import type { AppTheme } from '../../theme/theme';
import type { AppBloc } from '../app';
import type { MainMapView } from '../map';
import type { NavigationHandlers } from '../navigation';
import type { RoutingView } from '../routing';
import type { SettingsBloc } from '../settings';
import type { PanelControllers } from '../shared';

/** One row handed to the route planner; the planner renumbers names, types and images. */
export interface PlannedWaypoint {
  readonly name: string;
  readonly landmark: LandmarkEntity;
  readonly type: 'departure';
}

export interface FavouriteEntry {
  readonly landmark: LandmarkEntity;
  readonly categoryName?: string;
  readonly name?: string;
  readonly phoneNumber?: string;
  readonly websiteUrl?: string;
}

export interface LandmarkPanelCollaborators {
  readonly app: Pick<AppBloc, 'state' | 'add'>;
  readonly settings: Pick<SettingsBloc, 'state' | 'add'>;
  readonly theme: AppTheme;
  readonly panels: PanelControllers;
  readonly map: MainMapView;
  /** The location state holder's state. */
  readonly location: { readonly currentPosition: PositionEntity | null };
  /** The default search menu: `ClearSearchEvent`, and `ResultSelectedEvent` for a place picked on a page. */
  readonly search: { clearSearch(): void; resultSelected?(landmark: LandmarkEntity): void };
  /** The visible part of the main map, where a picked place is centred. */
  readonly mapVisibleArea?: () => ViewAreaEntity | null;
  readonly routing: Pick<RoutingView, 'routeBuildStarted' | 'buildRoute' | 'rebuildRoute'>;
  readonly routePlanning: {
    /** The planner's row count. */
    readonly waypointCount: number;
    /** `InitRoutePlanningEvent`. */
    initRoutePlanning(): void;
    /** `UpdateCurrentWaypointIndexEvent`. */
    updateCurrentWaypointIndex(index: number): void;
    /** `AddWaypointEvent`. */
    addWaypoint(landmark: LandmarkEntity, keepRow: boolean): void;
    /** `UpdateWaypointsEvent`. */
    updateWaypoints(rows: readonly PlannedWaypoint[]): void;
  };
  /** The place panel's state holder: `SetLandmarkEvent` without a landmark. */
  readonly landmarkPanel: { clearLandmark(): void };
  /** `StopNavigationEvent`. */
  readonly navigation: { stopNavigation(): void };
  /** `RouteProfileClosedEvent`. */
  readonly routeProfile: { close(): void };
  /** The "Favourites" store: `RemoveLandmarkFromStoreEvent` and `AddLandmarkToStoreEvent`. */
  readonly favourites: { removeLandmark(landmark: LandmarkEntity): void; addLandmark(entry: FavouriteEntry): void };
  /** The shared instance's derived values. */
  readonly shared: {
    getCurrentPositionLandmark(name: string): LandmarkEntity | null;
    readonly routePreferences: RoutePreferencesEntity;
    readonly transportMeansPreferences: DTransportMeans;
    readonly currentCoordinates: CoordinatesEntity | null;
  };
  readonly navigationHandlers: Pick<NavigationHandlers, 'resetNavigationSetup'>;
  /** The app's navigator: opens a named page and completes with its result. */
  readonly pages: { push<T>(routeName: string, args: object): Promise<T | undefined> };
}

/** The route-range view state holder a panel may carry: `RouteRangeCloseEvent`. */
export interface PanelRouteRange {
  close(): void;
}
