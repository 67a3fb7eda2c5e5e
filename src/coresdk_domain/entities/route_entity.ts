/**
 * A computed route as the app sees it: its waypoints, length, time, arrival, traffic, instructions, preferences,
 * geometry and terrain. Values are read from the engine once and kept, the traffic events for five minutes.
 */
import type { CoordinatesEntity } from './coordinates_entity';
import type { LandmarkEntity } from './landmark_entity';
import type { PathEntity } from './path_entity';
import type { PublicTransportRouteEntity } from './public_transport_route_entity';
import type { RouteInstructionEntity } from './route_instruction_entity';
import type { RoutePreferencesEntity } from './route_preferences_entity';
import type { RouteTrafficEventEntity } from './route_traffic_event_entity';
import type { DClimbGrade, DRoadType, DSteepness, DSurfaceType } from './terrain_enums';
import type { TerrainProfileEntity } from './terrain_profile_entity';

export interface RouteEntity {
  /** The route follows an imported GPX track. */
  readonly isGPXBased: boolean;
  /** The route follows a path drawn by hand on the map. */
  readonly isFingerDrawn: boolean;
  /** The waypoints the route was built from, in order: one list, changed in place, so every holder sees a change. */
  readonly waypoints: LandmarkEntity[];
  /** The route starts at the device's position. */
  readonly isPositionBased: boolean;

  /** Metres of the whole route. */
  readonly distance: number;
  /** Seconds for the whole route. */
  readonly duration: number;
  /** Now plus the duration and the traffic delays. */
  readonly arrivalTime: Date;
  /** In route order; read again from the engine once five minutes have passed. */
  readonly routeTrafficEvents: readonly RouteTrafficEventEntity[];
  /** Seconds: each event's delay and one second more, roadblocks left out. */
  getDelays(): number;
  /** Every leg's instructions, in order. */
  readonly instructions: readonly RouteInstructionEntity[];
  /** The preferences the route was computed with: a change through them changes the route's. */
  readonly preferences: RoutePreferencesEntity;
  readonly path: PathEntity;
  /** The part still ahead; read anew each time, as it moves during navigation. */
  readonly activePartPath: PathEntity;
  /** Null for a route computed without one. */
  readonly terrainProfile: TerrainProfileEntity | null;
  readonly isPublicTransportRoute: boolean;
  /** Null for a route that is no public transport route. */
  readonly toPublicTransportRoute: PublicTransportRouteEntity | null;

  /** The events delaying the route by at least `minutes`, in route order. */
  getRouteTrafficEvents(minutes: number): RouteTrafficEventEntity[];
  /** The index of the leg nearest to the point. */
  getSegmentIndex(coordinates: CoordinatesEntity): number;
  /** Metres from the start to the route's point nearest to the coordinates. */
  getDistanceAtCoordinates(coordinates: CoordinatesEntity): number;
  /** Seconds from the start to the point at the distance. */
  getDurationAtDistance(distance: number): number;
  /** A new plain place at the distance along the route; null when none can be made. */
  getLandmarkAtDistance(distance: number): LandmarkEntity | null;
  /** The route between the two distances; fails when the engine has no path for them. */
  getPathByDistances(from: number, to: number): PathEntity;
  /** Each needs the route's terrain profile and fails without one. */
  getPathsClimbsSectionType(grade: DClimbGrade): PathEntity[];
  getPathsSurfaceType(surfaceType: DSurfaceType): PathEntity[];
  getPathsBySteepness(steepness: DSteepness): PathEntity[];
  getPathsByRoadType(roadType: DRoadType): PathEntity[];

  /** The route as a GPX document. */
  exportAsGpx(): string;
  /** Replaces the waypoints in the same list. */
  updateWaypoints(waypoints: readonly LandmarkEntity[]): void;
  /** Removes the first waypoint less than 5 m from the place; nothing when none is that close. */
  removeWaypoint(landmark: LandmarkEntity): void;
  /** Whether the engine holds both for one route. */
  equals(other: RouteEntity): boolean;
}
