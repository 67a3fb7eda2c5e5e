/**
 * What the main map's listener hands the place panel: the place now selected on the map, with its favourite and
 * reserved marks as the favourites store has them, and, once the map is first drawn, the three place stores loaded.
 */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import { deepEquals } from '../../../lib/equatable';
import { LoadLandmarkStoreEvent } from '../landmark_store';
import type { LandmarkStoreBloc } from '../landmark_store';
import type { LandmarkPanelBloc } from './landmark_panel_bloc';
import {
  SetLandmarkEvent,
  SetViewTypeEvent,
  UpdateFavoriteStatusEvent,
  UpdateHomeStatusEvent,
  UpdateParkedCarStatus,
  UpdateWorkStatusEvent,
} from './landmark_panel_event';

export interface PlaceSelectionCollaborators {
  /** The main map's selection, read when the panel is filled. */
  readonly mainMap: { readonly state: { readonly mapSelectedLandmark: LandmarkEntity | null } };
  /** Looked up at the first place, so that a map that selects none makes no panel. */
  readonly panel: () => Pick<LandmarkPanelBloc, 'add'>;
  readonly favourites: () => Pick<LandmarkStoreBloc, 'state'>;
  /** `RouteViewStatusChangedEvent` with `none`. */
  readonly routeViewNone: () => void;
}

/** Sends the shown place's marks as the favourites store has them now. */
export function sendPlaceStatus(panel: Pick<LandmarkPanelBloc, 'add'>, favourites: Pick<LandmarkStoreBloc, 'state'>): void {
  const state = favourites.state;
  panel.add(new UpdateFavoriteStatusEvent(state.landmarks));
  panel.add(new UpdateHomeStatusEvent(state.homeLandmarks));
  panel.add(new UpdateWorkStatusEvent(state.workLandmarks));
  panel.add(new UpdateParkedCarStatus(state.parkedCarLandmarks));
}

/**
 * The place panel shows the place the map has selected now (a selection made while the panel waited counts, a
 * cleared one shows nothing), and the route view goes back to none.
 */
export function showSelectedPlace(deps: PlaceSelectionCollaborators): void {
  const place = deps.mainMap.state.mapSelectedLandmark;
  if (place === null) return;
  const panel = deps.panel();
  panel.add(new SetViewTypeEvent('info'));
  panel.add(new SetLandmarkEvent(place));
  sendPlaceStatus(panel, deps.favourites());
  deps.routeViewNone();
}

/** Whether the place is one of the route's own stops: tapping it is no selection for the panel. */
export function isWaypointOfRoute(route: Pick<RouteEntity, 'waypoints'> | null, place: LandmarkEntity): boolean {
  return route?.waypoints.some((waypoint) => deepEquals(waypoint, place)) === true;
}

/** "History", then "Favourites", then "Alerts". */
export function loadPlaceStores(stores: { readonly history: Pick<LandmarkStoreBloc, 'add'>; readonly favourites: Pick<LandmarkStoreBloc, 'add'>; readonly alerts: Pick<LandmarkStoreBloc, 'add'> }): void {
  for (const store of [stores.history, stores.favourites, stores.alerts]) store.add(new LoadLandmarkStoreEvent());
}
