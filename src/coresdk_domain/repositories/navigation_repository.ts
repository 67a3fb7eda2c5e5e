/**
 * Turn-by-turn guidance over the engine: real navigation or a simulated drive along a route, each engine event
 * handed to one of the caller's callbacks as a domain value; stopping, skipping a waypoint, closing the road ahead,
 * a route's traffic changes, and the time-zone offset at a place.
 */
import type { BetterRouteEntity } from '../entities/better_route_entity';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { RouteEntity } from '../entities/route_entity';
import type { NavigationInstructionEntity } from '../entities/route_instruction_entity';
import type { TaskProgressListener } from '../entities/task_progress_listener';

export interface NavigationCallbacks {
  /** Each instruction's values are read before it is handed on, one turn of the event loop later. */
  readonly onNavigationInstruction: (instruction: NavigationInstructionEntity) => void;
  readonly onNavigationStarted: () => void;
  readonly onWaypointReached: (waypoint: LandmarkEntity) => void;
  readonly onDestinationReached: () => void;
  /** The new route keeps the driven route's `isPositionBased`; it is neither GPX-based nor finger-drawn. */
  readonly onRouteUpdated: (route: RouteEntity) => void;
  readonly onBetterRouteDetected: (offer: BetterRouteEntity) => void;
  /** Real navigation only: a simulation never skips. */
  readonly onSkipNextIntermediateDestinationDetected: () => void;
}

export interface NavigationRepository {
  /**
   * Starts guidance, simulated at `demoSpeed` times the route's speeds when `simulate`. The handle holds no engine
   * task when the engine refused; then no callback is ever called. Throws what the engine call throws.
   */
  startNavigation(route: RouteEntity, simulate: boolean, demoSpeed: number, callbacks: NavigationCallbacks): TaskProgressListener;
  /** Ends the running guidance; no callback of it is called afterwards. Throws what the engine call throws. */
  stopNavigation(): void;
  removeNextWaypoint(): void;
  /** Closes `length` metres of the road ahead, from `startDistance` metres or, without one, from here. */
  setNavigationRoadBlock(length: number, taskHandle: TaskProgressListener, startDistance?: number): void;
  /** The offset from UTC of the time zone at the place, in milliseconds (whole seconds); 0 when unknown. */
  getTimeOffsetAtLocation(coordinates: CoordinatesEntity): Promise<number>;
  /** The callback runs whenever the route's traffic events change. Never throws. */
  attachOnTrafficEventsUpdatedCallback(route: RouteEntity, callback: () => void): void;
  detachOnTrafficEventsUpdatedCallback(route: RouteEntity): void;
}
