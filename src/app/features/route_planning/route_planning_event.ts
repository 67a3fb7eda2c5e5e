/** What the route planner is asked to do with its rows; plain records. */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteWaypoint } from './route_waypoint';

export abstract class RoutePlanningEvent {}

/** Two empty rows when there are none; the marker images are loaded once, in the background. */
export class InitRoutePlanningEvent extends RoutePlanningEvent {}

/** The place into the selected row; `replace` puts it in place of a filled row rather than before it. */
export class AddWaypointEvent extends RoutePlanningEvent {
  constructor(
    readonly landmark: LandmarkEntity,
    readonly replace: boolean,
  ) {
    super();
  }
}

export class RemoveLandmarkFromWaypointEvent extends RoutePlanningEvent {
  constructor(readonly landmark: LandmarkEntity) {
    super();
  }
}

/** A drag of a row; the new index counts positions before the row is taken out. */
export class ReorderItemsEvent extends RoutePlanningEvent {
  constructor(
    readonly oldIndex: number,
    readonly newIndex: number,
  ) {
    super();
  }
}

/** Every row anew: typed, named and marked by position, current positions turned into places. */
export class UpdateWaypointsEvent extends RoutePlanningEvent {
  constructor(readonly waypoints: readonly RouteWaypoint[]) {
    super();
  }
}

/** -1 for none. */
export class UpdateCurrentWaypointIndexEvent extends RoutePlanningEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ResetRoutePlanningEvent extends RoutePlanningEvent {}

export class ReverseRouteDirectionEvent extends RoutePlanningEvent {}

export class RevertToPreviousStateEvent extends RoutePlanningEvent {}
