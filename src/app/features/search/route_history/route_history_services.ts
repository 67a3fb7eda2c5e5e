/** What the route history's pages are handed by the registration code besides the holders they read from providers. */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { RouteHistoryItemEntity } from '../../../../coresdk_domain/entities/trip';
import type { RouteHistoryEditViewBloc } from './route_history_edit/route_history_edit_view_bloc';

export interface RouteHistoryServices {
  /** A new editor holder for one opening of the editor, which closes it when it goes. */
  readonly newEditor: () => RouteHistoryEditViewBloc;
  /** A place standing for the device's position under the name; null without a position. */
  readonly positionLandmark: (name: string) => LandmarkEntity | null;
  /** The point under the main map's centre; null until the map is there. */
  readonly mapCenter: () => CoordinatesEntity | null;
}

export const routeHistoryEditRoute = '/history_page/route_history_edit_page';
export const addWaypointRoute = '/add_waypoint_page';
export const setLandmarkMapRoute = '/search_page/favorites_view_page/set_landmark_map';

/** The editor's route arguments: the trip and its position in the history list. */
export interface RouteHistoryEditArguments {
  readonly item: RouteHistoryItemEntity;
  readonly index: number;
}

export function isRouteHistoryEditArguments(args: unknown): args is RouteHistoryEditArguments {
  if (typeof args !== 'object' || args === null) return false;
  const given = args as Partial<RouteHistoryEditArguments>;
  return typeof given.index === 'number' && typeof given.item === 'object' && given.item !== null && Array.isArray(given.item.waypoints);
}
