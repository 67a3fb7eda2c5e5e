/**
 * What the shared panel handlers ask of the features around them. The app and settings state holders are taken from
 * the service locator as they are; the other state holders (the main map, location, search, routing, route planning,
 * the place panel, navigation, the route profile, the favourites store), the shared values and the navigator are
 * reached through the one `PanelCollaborators` object registered under `panelCollaboratorsToken`, each member named
 * after the event or value it stands for.
 */
import { token } from '../../../../lib/service_locator';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../../../coresdk_domain/entities/overlay_item_entity';
import type { PositionEntity } from '../../../../coresdk_domain/entities/position_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../../../coresdk_domain/entities/route_preferences_entity';
import type { ViewContext } from '../../../utils/context_guard';

/** The highlight of the place selected on the map. */
export const selectedLandmarkHighlightId = 1001;

/** The main map's state, as far as the panels read it. */
export interface PanelMapState {
  readonly mapSelectedLandmark: LandmarkEntity | null;
  readonly mapSelectedOverlay: OverlayItemEntity | null;
  /** The route shown on the main map. */
  readonly selectedRoute: RouteEntity | null;
  readonly isRenderingActive: boolean;
}

/** The main map's state holder ("navigationMap"). */
export interface PanelMapView {
  readonly state: PanelMapState;
  /** Each new state; the returned function stops listening. */
  subscribe(listener: (state: PanelMapState) => void): () => void;
  /** `RemoveHighlightsEvent`. */
  removeHighlights(highlightId: number): void;
  /** `SetMapButtonsVisibilityEvent`. */
  setMapButtonsVisibility(visible: boolean): void;
  /** `SelectedLandmarkUpdatedEvent` without a landmark, with its animation and centring flags set. */
  clearSelectedLandmark(): void;
  /** `SelectedOverlayUpdatedEvent` without an item. */
  clearSelectedOverlay(): void;
  /** `ToggleMapRenderingEvent`. */
  toggleMapRendering(rendering: boolean, force: boolean): void;
}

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

export interface PanelCollaborators {
  readonly map: PanelMapView;
  /** The location state holder's state. */
  readonly location: { readonly currentPosition: PositionEntity | null };
  /** The default search menu: `ClearSearchEvent`. */
  readonly search: { clearSearch(): void };
  readonly routing: {
    /** `RouteBuildStatusUpdatedEvent` with the status building. */
    routeBuildStarted(): void;
    /** `BuildRouteEvent`. */
    buildRoute(waypoints: readonly LandmarkEntity[], preferences: RoutePreferencesEntity): void;
    /** `RebuildRouteEvent`. */
    rebuildRoute(route: RouteEntity, landmark: LandmarkEntity, preferences: RoutePreferencesEntity): void;
  };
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
  readonly navigationHandlers: { resetNavigationSetup(context: ViewContext): void };
  /** The app's navigator: opens a named page and completes with its result. */
  readonly pages: { push<T>(routeName: string, args: Readonly<Record<string, unknown>>): Promise<T | undefined> };
}

export const panelCollaboratorsToken = token<PanelCollaborators>('PanelCollaborators');

/** The route-range view state holder a panel may carry: `RouteRangeCloseEvent`. */
export interface PanelRouteRange {
  close(): void;
}
