/** The route planner's rows, the row being edited, and the state before the last normalised change, for undo. */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { deepEquals } from '../../../lib/equatable';
import { valueState } from '../../../lib/value_state';
import { RouteWaypoint } from './route_waypoint';

export interface RoutePlanningStateInit {
  /** Departure first. */
  readonly waypoints: readonly RouteWaypoint[];
  /** -1 for none; the row count itself asks for a row to be appended. */
  readonly selectedWaypointIndex: number;
  /** States chain back through it until a reset. */
  readonly previousState: RoutePlanningState | null;
}

const routePlanningStateFields = ['waypoints', 'selectedWaypointIndex', 'previousState'] as const satisfies readonly (keyof RoutePlanningStateInit)[];

export class RoutePlanningState extends valueState<RoutePlanningStateInit>(routePlanningStateFields) {
  /** No rows at all: also what undoing past the first change gives. */
  static readonly initial = new RoutePlanningState({ waypoints: [], selectedWaypointIndex: -1, previousState: null });

  /** Two empty rows, departure and destination, nothing selected and nothing to undo. */
  static readonly reset = new RoutePlanningState({
    waypoints: [RouteWaypoint.empty('departure'), RouteWaypoint.empty('destination')],
    selectedWaypointIndex: -1,
    previousState: null,
  });

  constructor(init: RoutePlanningStateInit) {
    // Copied, so that a caller's list changed later cannot change the state.
    super({ ...init, waypoints: Object.freeze([...init.waypoints]) });
  }

  /** An omitted, undefined or null value keeps its field. */
  copyWith(patch: Partial<RoutePlanningStateInit> = {}): RoutePlanningState {
    return new RoutePlanningState(this.patched(patch));
  }

  /** At least one row, and a place in every row. */
  get areWaypointsCompleted(): boolean {
    return this.waypoints.length > 0 && this.waypoints.every((row) => row.landmark !== null);
  }

  isWaypointCompletedAt(index: number): boolean {
    if (index < 0 || index >= this.waypoints.length) return false;
    return this.waypoints[index]!.landmark !== null;
  }

  isWaypoint(landmark: LandmarkEntity): boolean {
    return this.waypoints.some((row) => row.landmark !== null && deepEquals(row.landmark, landmark));
  }

  get destinationIndex(): number {
    return this.waypoints.length - 1;
  }
}
