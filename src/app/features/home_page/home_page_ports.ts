/**
 * What the home page asks of features it sits above but that may not be in the app yet: the map view state holders,
 * the search page, the map styles, traffic events and position tracker panels, drawing, roadblocks, the navigation
 * view, the activities tab, the alarms state and the handlers that coordinate them. Each member stands for one state
 * holder or handler module and is named after the events or values it stands for; a member left out means that
 * feature is not there, so a step that needs it does nothing and a condition that reads it does not hold.
 */
import { token } from '../../../lib/service_locator';
import type { ServiceLocator } from '../../../lib/service_locator';
import type { ValueListenable } from '../../../lib/value_notifier';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';
import type { PointEntity } from '../../../coresdk_domain/entities/view_area_entity';
import type { ViewContext } from '../../utils/context_guard';

/** The main map's state, as far as the home page reads it. */
export interface HomeMainMapState {
  readonly mapSelectedLandmark: LandmarkEntity | null;
  readonly mapSelectedOverlay: OverlayItemEntity | null;
  readonly mapSelectedTrafficEvent: TrafficEventEntity | null;
  readonly isFollowingPosition: boolean;
}

/** The main map's state holder ("navigationMap"). */
export interface HomeMainMapView {
  readonly state: HomeMainMapState;
  /** Each new state; the returned function stops listening. */
  subscribe(listener: (state: HomeMainMapState) => void): () => void;
  /** `SelectedLandmarkUpdatedEvent` with no place. */
  clearSelectedLandmark(): void;
  /** `SelectedOverlayUpdatedEvent` with no item. */
  clearSelectedOverlay(): void;
  /** `SelectedTrafficEventUpdatedEvent` with no event and no centring. */
  clearSelectedTrafficEvent(): void;
  /** `SetIsMapInteractiveEvent`. */
  setIsMapInteractive(interactive: boolean): void;
  /** `DisableDrawModeEvent`. */
  disableDrawMode(keepDrawnMarker: boolean): void;
  /** `ClearPathsEvent`. */
  clearPaths(): void;
  /** `PresentHighlightEvent`, the other arguments at their defaults. */
  presentHighlight(place: LandmarkEntity, options: { readonly screenPosition: PointEntity; readonly enforceCenter: boolean }): void;
}

/** An open flag of a panel or page, read live. */
export interface OpenFlag {
  readonly isOpen: ValueListenable<boolean>;
}

export interface HomePageCollaborators {
  readonly mainMap?: HomeMainMapView;
  /** The activity map ("activityMap"): its selected activity file and `SelectedActivityFileUpdatedEvent` with none. */
  readonly activityMap?: { readonly hasSelectedActivityFile: boolean; clearSelectedActivityFile(): void };
  /** The routing state's calculated routes. */
  readonly routing?: { readonly routes: readonly Pick<RouteEntity, 'waypoints'>[] };
  /** `searchPageController`: shown while open; the page takes the back key itself then. */
  readonly searchPage?: OpenFlag;
  /** `mapStylesPanelController`; the panel takes the back key itself while open. */
  readonly mapStylesPanel?: OpenFlag;
  /** `trafficEventsPanelController`. */
  readonly trafficEventsPanel?: OpenFlag;
  /** `positionTrackerPanelController`: the hide action is the one the open panel registered, null while none is. */
  readonly positionTrackerPanel?: OpenFlag & { readonly hide: (() => void) | null };
  /** The navigation view state holder's flags. */
  readonly navigationView?: { readonly state: { readonly isRouteProfileVisible: boolean; readonly isRouteDescriptionVisible: boolean } };
  /** The draw state holder: its `drawnPath` and `RemoveLastPathEvent`. */
  readonly drawing?: { readonly drawnPath: readonly unknown[]; removeLastPath(): void };
  /** The roadblock state holder: `DiscardRoadBlockEvent`. */
  readonly roadblocks?: { discardRoadBlock(): void };
  /** The alarms state's reports, read for the automatic map style during guidance. */
  readonly alarms?: { readonly state: { readonly isInsideTunnel: boolean; readonly isDayMode: boolean } };
  /** `routing_handlers`. */
  readonly routingHandlers?: { exitRouting(): void };
  /** `navigation_handlers` and the stop-navigation question. */
  readonly navigationHandlers?: {
    closeRouteProfilePanel(context: ViewContext): void;
    /** `confirm_stop_navigation_dialog::showCloseNavigationConfirmDialog`: true only for yes. */
    confirmStopNavigation(context: ViewContext): Promise<boolean>;
    stopNavigation(context: ViewContext): void;
  };
  /** `map_handlers`. */
  readonly mapHandlers?: { followPosition(context: ViewContext): void; adjustGpsPositionOnScreen(context: ViewContext): void };
  /** `map_style_handler::applyMapStyle`; without it the home page re-applies the style itself over the main map. */
  readonly mapStyleHandler?: { applyMapStyle(isPlatformLight: boolean): void };
}

export const homePageCollaboratorsToken = token<HomePageCollaborators>('HomePageCollaborators');

const none: HomePageCollaborators = Object.freeze({});

/** The registered collaborators, read anew at each use so that a feature registered later is seen; none before. */
export function homePageCollaborators(locator: ServiceLocator): HomePageCollaborators {
  return locator.isRegistered(homePageCollaboratorsToken) ? locator.get(homePageCollaboratorsToken) : none;
}
