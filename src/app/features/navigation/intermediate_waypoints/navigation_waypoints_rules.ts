/** The rows and separators of the waypoints page, from the navigated route and the places still ahead. */
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type { NavigationViewState } from '../navigation_view_state';

export interface WaypointRow {
  readonly landmark: LandmarkEntity;
  /** Metres along the route from its start. */
  readonly distance: number;
  /** Seconds of travel from the route's start. */
  readonly duration: number;
  /** Seconds from now: the travel from the distance already driven to the waypoint. */
  readonly secondsFromNow: number;
}

export interface WaypointSeparator {
  readonly duration: number;
  readonly distance: number;
}

/** The remaining intermediate waypoints and then the destination; none without intermediate waypoints. */
export function waypointsAhead(state: NavigationViewState): LandmarkEntity[] | null {
  const remaining = state.remainingIntermediaryWaypoints;
  const destination = state.destinationWaypoint;
  if (remaining === null) return null;
  return destination === null ? [...remaining] : [...remaining, destination];
}

export function waypointRow(route: RouteEntity, landmark: LandmarkEntity, traveledDistance: number): WaypointRow {
  const distance = route.getDistanceAtCoordinates(landmark.coordinates);
  const duration = route.getDurationAtDistance(Math.trunc(distance));
  // The clock counts from where the car is now, not from the route's start.
  const driven = route.getDurationAtDistance(Math.trunc(Math.min(traveledDistance, distance)));
  return { landmark, distance, duration, secondsFromNow: Math.max(0, duration - driven) };
}

export function waypointSeparator(route: RouteEntity, from: LandmarkEntity, to: LandmarkEntity): WaypointSeparator {
  const d1 = route.getDistanceAtCoordinates(from.coordinates);
  const d2 = route.getDistanceAtCoordinates(to.coordinates);
  return {
    duration: route.getDurationAtDistance(Math.trunc(d2)) - route.getDurationAtDistance(Math.trunc(d1)),
    distance: d2 - d1,
  };
}

/** The state changes that refill the list: any but one where neither state has remaining intermediate waypoints. */
export function refillsList(previous: NavigationViewState, next: NavigationViewState): boolean {
  const had = (previous.remainingIntermediaryWaypoints?.length ?? 0) > 0;
  const has = (next.remainingIntermediaryWaypoints?.length ?? 0) > 0;
  return had || has;
}
