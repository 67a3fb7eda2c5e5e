// The route planner's rows: their state holder, events and state, and the row itself.
export { RoutePlanningBloc, myPositionMarkerAsset } from './route_planning_bloc';
export type { RoutePlanningBlocDeps, WaypointImageSource } from './route_planning_bloc';
export * from './route_planning_event';
export { RoutePlanningState } from './route_planning_state';
export type { RoutePlanningStateInit } from './route_planning_state';
export { RouteWaypoint, RouteWaypointType } from './route_waypoint';
export type { RouteWaypointInit } from './route_waypoint';
