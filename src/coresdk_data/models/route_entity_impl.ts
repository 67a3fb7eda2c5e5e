/**
 * A computed route over the engine's. Each value is read from the engine on first use and kept; the traffic events
 * are read again once five minutes have passed, and the active part's path on every read.
 */
import { systemClock } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { Landmark } from '../../engine_bridge/core/landmark';
import type { Route } from '../../engine_bridge/core/route';
import type { RouteTerrainProfile } from '../../engine_bridge/core/route_terrain_profile';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import { DSteepness } from '../../coresdk_domain/entities/terrain_enums';
import type { DClimbGrade, DRoadType, DSurfaceType } from '../../coresdk_domain/entities/terrain_enums';
import { toAxoCoordinates } from './coordinates_entity_impl';
import { KeptValue } from './kept_value';
import { LandmarkEntityImpl } from './landmark_entity_impl';
import { PathEntityImpl } from './path_entity_impl';
import { routeToPublicTransportEntityImpl } from './public_transport_route_entity_impl';
import type { PublicTransportRouteEntityImpl } from './public_transport_route_entity_impl';
import { RouteInstructionEntityImpl } from './route_instruction_entity_impl';
import { RoutePreferencesEntityImpl } from './route_preferences_entity_impl';
import { RouteTrafficEventEntityImpl } from './route_traffic_event_entity_impl';
import { routeTerrainProfileToEntityImpl } from './terrain_profile_entity_impl';
import type { TerrainProfileEntityImpl } from './terrain_profile_entity_impl';
import { ClimbSectionEntityImpl, RoadSectionEntityImpl, SurfaceSectionEntityImpl } from './terrain_sections_impl';

/** Traffic events older than this are read again. */
export const trafficRefreshMs = 300_000;
/** A waypoint this close to a place (strictly) counts as reached there. */
export const reachedWaypointM = 5;

export interface RouteEntityOptions {
  readonly isFingerDrawn?: boolean;
  readonly isGPXBased?: boolean;
  /** True unless given. */
  readonly isPositionBased?: boolean;
  /** What "now" is for the traffic refresh and the arrival time; the system's clock unless given. */
  readonly clock?: Clock;
}

export class RouteEntityImpl implements RouteEntity {
  readonly isGPXBased: boolean;
  readonly isFingerDrawn: boolean;
  readonly isPositionBased: boolean;
  readonly #clock: Clock;
  #lastTrafficRefresh = 0;
  #trafficEvents: RouteTrafficEventEntityImpl[] | null = null;
  readonly #instructions = new KeptValue<RouteInstructionEntityImpl[]>();
  readonly #path = new KeptValue<PathEntityImpl>();
  readonly #publicTransportRoute = new KeptValue<PublicTransportRouteEntityImpl>();
  readonly #preferences = new KeptValue<RoutePreferencesEntityImpl>();
  readonly #distance = new KeptValue<number>();
  readonly #duration = new KeptValue<number>();
  readonly #isPublicTransportRoute = new KeptValue<boolean>();
  readonly #terrainProfile = new KeptValue<TerrainProfileEntityImpl>();

  constructor(
    readonly route: Route,
    /** Taken over, not copied: the entity changes it in place. */
    readonly waypoints: LandmarkEntity[],
    options: RouteEntityOptions = {},
  ) {
    this.isFingerDrawn = options.isFingerDrawn ?? false;
    this.isGPXBased = options.isGPXBased ?? false;
    this.isPositionBased = options.isPositionBased ?? true;
    this.#clock = options.clock ?? systemClock;
  }

  // Both are kept, so both are of the whole route: the part ahead moves during navigation.
  get distance(): number {
    return this.#distance.require(() => this.route.getTimeDistance(false).totalDistanceM);
  }

  get duration(): number {
    return this.#duration.require(() => this.route.getTimeDistance(false).totalTimeS);
  }

  // In the device's time: the bridge has no time-zone lookup for the destination's own yet.
  get arrivalTime(): Date {
    return new Date(this.#clock.now() + (this.duration + this.getDelays()) * 1000);
  }

  get routeTrafficEvents(): readonly RouteTrafficEventEntityImpl[] {
    const now = Math.floor(this.#clock.now());
    if (now - this.#lastTrafficRefresh > trafficRefreshMs) {
      this.#trafficEvents = null;
      this.#lastTrafficRefresh = now;
    }
    this.#trafficEvents ??= this.route.trafficEvents.map((event) => new RouteTrafficEventEntityImpl(event, this.distance));
    return this.#trafficEvents;
  }

  /** The next read of the traffic events asks the engine again, as when the engine reports that they changed. */
  dropTrafficEventsCache(): void {
    this.#trafficEvents = null;
  }

  getRouteTrafficEvents(minutes: number): RouteTrafficEventEntityImpl[] {
    return this.routeTrafficEvents.filter((event) => event.delay / 60 >= minutes);
  }

  getDelays(): number {
    return this.routeTrafficEvents.reduce((sum, event) => (event.isRoadblock ? sum : sum + event.delay + 1), 0);
  }

  get instructions(): readonly RouteInstructionEntityImpl[] {
    return this.#instructions.require(() =>
      this.route.segments.flatMap((segment) => segment.instructions.map((instruction) => new RouteInstructionEntityImpl(instruction))),
    );
  }

  get preferences(): RoutePreferencesEntityImpl {
    return this.#preferences.require(() => new RoutePreferencesEntityImpl(this.route.preferences));
  }

  get path(): PathEntityImpl {
    return this.#path.require(() => this.getPathByDistances(0, this.distance));
  }

  get activePartPath(): PathEntityImpl {
    const remaining = this.route.getTimeDistance(true).totalDistanceM;
    return this.getPathByDistances(this.distance - remaining, this.distance);
  }

  get terrainProfile(): TerrainProfileEntityImpl | null {
    return this.#terrainProfile.get(() => {
      const profile = this.route.terrainProfile;
      return profile === null ? null : routeTerrainProfileToEntityImpl(profile, this.distance);
    });
  }

  get isPublicTransportRoute(): boolean {
    return this.#isPublicTransportRoute.require(() => this.route.isPTRoute);
  }

  /** Kept once there is one; a route that is none is asked again. */
  get toPublicTransportRoute(): PublicTransportRouteEntityImpl | null {
    return this.#publicTransportRoute.get(() => routeToPublicTransportEntityImpl(this.route));
  }

  getSegmentIndex(coordinates: CoordinatesEntity): number {
    return this.route.getClosestSegment(toAxoCoordinates(coordinates));
  }

  getDistanceAtCoordinates(coordinates: CoordinatesEntity): number {
    return this.route.getTimeDistanceCoordinateOnRoute(toAxoCoordinates(coordinates)).distance;
  }

  getDurationAtDistance(distance: number): number {
    return this.route.getTimeDistanceCoordinateOnRoute(this.route.getCoordinateOnRoute(distance)).stamp;
  }

  getLandmarkAtDistance(distance: number): LandmarkEntityImpl | null {
    try {
      const landmark = Landmark.withCoordinates(this.route.getCoordinateOnRoute(distance));
      landmark.setImageFromIcon();
      return new LandmarkEntityImpl(landmark, false, false);
    } catch {
      return null;
    }
  }

  getPathByDistances(from: number, to: number): PathEntityImpl {
    const path = this.route.getPath(from, to);
    if (path === null) throw new Error(`The route has no path from ${from} m to ${to} m`);
    return new PathEntityImpl(path);
  }

  getPathsClimbsSectionType(grade: DClimbGrade): PathEntityImpl[] {
    return this.requiredTerrainProfile()
      .climbSections.filter((climb) => ClimbSectionEntityImpl.parseToClimbGrade(climb.grade) === grade)
      .map((climb) => this.getPathByDistances(climb.startDistanceM, climb.endDistanceM));
  }

  getPathsSurfaceType(surfaceType: DSurfaceType): PathEntityImpl[] {
    const sections = this.requiredTerrainProfile().surfaceSections;
    return this.stretchesOf(sections, (s) => SurfaceSectionEntityImpl.parseToSurfaceType(s.type) === surfaceType).map(([from, to]) =>
      this.getPathByDistances(from, to),
    );
  }

  /** A stretch the engine has no path for is left out. */
  getPathsBySteepness(steepness: DSteepness): PathEntityImpl[] {
    const sections = this.requiredTerrainProfile().getSteepSections();
    return this.pathsWherePresent(this.stretchesOf(sections, (s) => DSteepness.fromId(s.categ) === steepness));
  }

  /** A stretch the engine has no path for is left out. */
  getPathsByRoadType(roadType: DRoadType): PathEntityImpl[] {
    const sections = this.requiredTerrainProfile().roadTypeSections;
    return this.pathsWherePresent(this.stretchesOf(sections, (s) => RoadSectionEntityImpl.parseToRoadType(s.type) === roadType));
  }

  updateWaypoints(waypoints: readonly LandmarkEntity[]): void {
    for (const waypoint of waypoints) {
      if (!(waypoint instanceof LandmarkEntityImpl)) throw new TypeError('A route waypoint must be a LandmarkEntityImpl');
    }
    this.waypoints.splice(0, this.waypoints.length, ...waypoints);
  }

  exportAsGpx(): string {
    return this.route.exportAs();
  }

  // The waypoint found near the place is the one removed, whatever its own coordinates' last digits.
  removeWaypoint(landmark: LandmarkEntity): void {
    const reached = this.waypoints.findIndex(
      (waypoint) => waypoint === landmark || waypoint.coordinates.getDistanceTo(landmark.coordinates) < reachedWaypointM,
    );
    if (reached >= 0) this.waypoints.splice(reached, 1);
  }

  equals(other: RouteEntity): boolean {
    if (!(other instanceof RouteEntityImpl)) throw new TypeError('A route entity compares only with a RouteEntityImpl');
    return this.route.equals(other.route);
  }

  private requiredTerrainProfile(): RouteTerrainProfile {
    const profile = this.route.terrainProfile;
    if (profile === null) throw new Error('The route was computed without a terrain profile');
    return profile;
  }

  /** [start, end] of each chosen section: to the next section's start, the last to the route's end. */
  private stretchesOf<S extends { readonly startDistanceM: number }>(sections: readonly S[], chosen: (section: S) => boolean): [number, number][] {
    return sections.flatMap((section, i) =>
      chosen(section) ? [[section.startDistanceM, sections[i + 1]?.startDistanceM ?? this.distance] as [number, number]] : [],
    );
  }

  private pathsWherePresent(stretches: readonly [number, number][]): PathEntityImpl[] {
    return stretches.flatMap(([from, to]) => {
      const path = this.route.getPath(from, to);
      return path === null ? [] : [new PathEntityImpl(path)];
    });
  }
}

/** The engine's route as an entity, with the waypoints it was built from (taken over, not copied). */
export function routeToEntityImpl(route: Route, waypoints: LandmarkEntity[], options: RouteEntityOptions = {}): RouteEntityImpl {
  return new RouteEntityImpl(route, waypoints, options);
}
