/**
 * How the route panel opens the add-waypoint page: the row being edited is told to the planner first, the panel
 * slides out of view, and the page is opened around the current position (the map's centre without one). It
 * resolves with the picked place, or nothing when the user left.
 */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { Navigator } from '../../../navigator/navigator';
import { isLandmarkLike } from '../../search';
import type { RoutePanelServices } from '../route_panel_services';

export const addWaypointRoute = '/add_waypoint_page';

/** The add-waypoint page's argument: the search's reference point, and the row being edited when one is. */
export interface AddWaypointArguments {
  readonly coordinates: CoordinatesEntity;
  readonly waypointIndex?: number;
}

/** The planner's selected row for a tapped row: 0 for the first, 1 for the last, −1 for one in between. */
export function selectedIndexForRow(index: number, count: number): number {
  if (index === 0) return 0;
  return index === count - 1 ? 1 : -1;
}

export async function openAddWaypointPage(
  navigator: Pick<Navigator, 'pushNamed'>,
  services: Pick<RoutePanelServices, 'shared' | 'mapCentre'>,
  waypointIndex?: number,
): Promise<LandmarkEntity | undefined> {
  const coordinates = services.shared.currentCoordinates ?? services.mapCentre();
  if (coordinates === null) return undefined;
  const args: AddWaypointArguments = waypointIndex === undefined ? { coordinates } : { coordinates, waypointIndex };
  const result = await navigator.pushNamed<unknown>(addWaypointRoute, args);
  return isLandmarkLike(result) ? result : undefined;
}
