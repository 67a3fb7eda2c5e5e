/**
 * "I AM NOT DRIVING": the user picks a place along the route on the phone, and the car is told of it as a waypoint.
 * Without a position or a route the flow stops before anything opens, and says which of them is missing.
 */
import { NullValueException } from '../../../shared/guards/null_guard';
import { AppStrings } from '../../strings/app_strings';
import { isLandmarkLike } from '../search';
import { guardContext } from '../../utils/context_guard';
import type { ViewContext } from '../../utils/context_guard';
import { NotifyAddWaypointEvent } from './car_connectivity_event';
import type { CarConnectivityEvent } from './car_connectivity_event';
import type { AddWaypointSources } from './car_connectivity_services';

export const searchAlongRouteRoute = '/search_along_route_page';
export const noCoordinatesMessage = 'Attempted to open add waypoint page without current coordinates';
export const noRouteMessage = 'Attempted to open add waypoint page without selected route';

export interface AddWaypointTargets {
  readonly pushNamed: (route: string, args: unknown) => Promise<unknown>;
  readonly holder: { add(event: CarConnectivityEvent): void };
}

export async function onAddWaypointTap(context: ViewContext, sources: AddWaypointSources, targets: AddWaypointTargets): Promise<void> {
  const coords = sources.currentCoordinates();
  if (coords === null) throw new NullValueException(noCoordinatesMessage);
  const route = sources.firstRoute();
  if (route === null) throw new NullValueException(noRouteMessage);
  const picked = await targets.pushNamed(searchAlongRouteRoute, { route, coords, withConfirmation: true });
  guardContext(context);
  if (!isLandmarkLike(picked)) return;
  sources.stopNavigation(context);
  targets.holder.add(new NotifyAddWaypointEvent(picked));
}

/** What the connected screen tells the user when the flow stopped for a missing value; null for other faults. */
export function addWaypointNotice(error: unknown): string | null {
  if (!(error instanceof NullValueException)) return null;
  if (error.message === noCoordinatesMessage) return AppStrings.addWaypointNeedsPosition;
  if (error.message === noRouteMessage) return AppStrings.addWaypointNeedsRoute;
  return null;
}
