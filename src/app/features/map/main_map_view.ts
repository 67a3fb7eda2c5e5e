/**
 * The main map's state holder ("navigationMap") as the features around it use it: the home page, the panels and the
 * handlers. The map view state holder implements it; until it exists, nothing does and its users skip what needs it.
 */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';
import type { PointEntity, ViewAreaEntity } from '../../../coresdk_domain/entities/view_area_entity';

/** The highlight of the place selected on the map. */
export const selectedLandmarkHighlightId = 1001;

export interface MainMapViewState {
  readonly mapSelectedLandmark: LandmarkEntity | null;
  readonly mapSelectedOverlay: OverlayItemEntity | null;
  readonly mapSelectedTrafficEvent: TrafficEventEntity | null;
  readonly isFollowingPosition: boolean;
  /** The route shown on the main map. */
  readonly selectedRoute: RouteEntity | null;
  readonly isRenderingActive: boolean;
}

export interface MainMapView {
  readonly state: MainMapViewState;
  /** Each new state; the returned function stops listening. */
  subscribe(listener: (state: MainMapViewState) => void): () => void;
  /** `SelectedLandmarkUpdatedEvent` without a landmark, with its animation and centring flags set. */
  clearSelectedLandmark(): void;
  /**
   * `SelectedLandmarkUpdatedEvent` with a place: selected, then highlighted and centred in `screenArea` (the whole map
   * when it gives none) at the zoom level (-1: the place's own).
   */
  showSelectedLandmark(
    place: LandmarkEntity,
    options: {
      readonly screenArea: () => ViewAreaEntity | null;
      readonly zoomLevel: number;
      readonly withAnimation: boolean;
      readonly enforceCenter: boolean;
    },
  ): void;
  /** `SelectedOverlayUpdatedEvent` without an item. */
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
  /** `RemoveHighlightsEvent`. */
  removeHighlights(highlightId: number): void;
  /** `SetMapButtonsVisibilityEvent`. */
  setMapButtonsVisibility(visible: boolean): void;
  /** `ToggleMapRenderingEvent`. */
  toggleMapRendering(rendering: boolean, force: boolean): void;
  /** `ClearRoutesEvent`: every route off the map, with its labels and waypoint pins, and none selected. */
  clearRoutes(): void;
}
