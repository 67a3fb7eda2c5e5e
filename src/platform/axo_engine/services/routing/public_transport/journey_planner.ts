/**
 * Public transport route calculations: the request is checked and its two ends snapped for walking while the
 * accepting call runs; then journeys are searched for the departure (or arrival) time, one after another, each
 * refined by a search the other way in time so that it leaves as late (or arrives as early) as it can.
 */
import { EngineCallError, EngineErrorCode } from '../../../core/engine_error_codes';
import type { World } from '../../../world';
import { stopById } from '../../../world';
import type { LandmarkState } from '../../landmark_state';
import { unsetCoordinate } from '../../landmark_state';
import type { RoutePreferencesState } from '../../route_preferences_state';
import type { RouteModel, RouteWaypoint } from '../route_model';
import { maxRoutesPerCalculation } from '../route_planner';
import { snapToRoad } from '../router';
import type { RoutingConditions } from '../router';
import { journeyRouteModel } from './journey_model';
import type { PlannedJourney, PlannedPart } from './journey_model';
import { instancesBetween, transitNetworkOf } from './transit_network';
import type { TransitNetwork, TripInstance } from './transit_network';
import { searchJourneys, searchTime } from './transit_search';
import type { SearchCandidate, SearchDirection, StopWalk } from './transit_search';
import { WalkPlanner, walkingProfile } from './walks';
import type { Walk } from './walks';

const dayMs = 86_400_000;
/** Vehicles are boarded at most this long after the asked time (or before it, for an arrival). */
const searchHorizonMs = dayMs;
/** The most rides one journey takes. */
const maxRides = 5;
/** Changing on foot is offered between stops at most this far apart. */
const transferWalkLimitM = 1000;
/** A walk shorter than this is not worth telling. */
const significantWalkM = 25;

export interface PreparedTransitCalculation {
  readonly world: World;
  readonly prefs: RoutePreferencesState;
  readonly waypoints: readonly RouteWaypoint[];
  readonly walks: WalkPlanner;
}

function refuse(code: number, message: string): never {
  throw new EngineCallError(code, message, code);
}

/** Checks the request and snaps its two ends for walking; refusals throw `EngineCallError` with the code as "result". */
export function prepareTransitCalculation(
  world: World,
  landmarks: readonly LandmarkState[],
  prefs: RoutePreferencesState,
  conditions: RoutingConditions,
): PreparedTransitCalculation {
  if (prefs.routeRanges.length > 0) refuse(EngineErrorCode.notSupported, 'Route ranges are not calculated for public transport');
  if (landmarks.length < 2) refuse(EngineErrorCode.invalidInput, 'A route needs a departure and a destination');
  if (landmarks.length > 2) refuse(EngineErrorCode.invalidInput, 'A public transport route joins a departure and a destination, with no waypoints between');
  const points = landmarks.map((landmark, i) => {
    const { latitude: lat, longitude: lon } = landmark.coordinates;
    if (lat === unsetCoordinate || lon === unsetCoordinate || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      refuse(EngineErrorCode.invalidInput, `Waypoint ${i} has no coordinates`);
    }
    if (Math.abs(lat) > 90 || Math.abs(lon) > 180) refuse(EngineErrorCode.invalidInput, `Waypoint ${i} has invalid coordinates ${lat}, ${lon}`);
    return { landmark, lat, lon };
  });
  const profile = walkingProfile(world, prefs, conditions);
  const waypoints = points.map(({ landmark, lat, lon }, i): RouteWaypoint => {
    const snapped = snapToRoad(profile, lat, lon);
    if (!snapped) refuse(EngineErrorCode.waypointAccess, `Waypoint ${i} is not near a way a pedestrian may use`);
    return Object.freeze({ landmark, lat, lon, snapped });
  });
  return { world, prefs, waypoints, walks: new WalkPlanner(profile, waypoints) };
}

export interface TransitCalculationOptions {
  /** The departure time, or the arrival time when the preferences ask to arrive by it. */
  readonly timeMs: number;
}

/** What one calculation plans with: the access and egress walks, the filters and the timetables' runs. */
class JourneySearch {
  readonly network: TransitNetwork;
  private readonly access: Map<number, Walk>;
  private readonly egress: Map<number, Walk>;
  private readonly direct: Walk | null;
  private readonly transferCache = new Map<string, readonly StopWalk[]>();
  private readonly allowedTypes: ReadonlySet<string> | null;

  constructor(private readonly prepared: PreparedTransitCalculation) {
    const { prefs, walks, world } = prepared;
    this.network = transitNetworkOf(world);
    const limit = Math.max(0, prefs.maximumWalkDistance);
    this.access = walks.accessWalks(0, true, limit);
    this.egress = walks.accessWalks(1, false, limit);
    const direct = walks.walk({ kind: 'place', index: 0 }, { kind: 'place', index: 1 });
    this.direct = direct !== null && direct.distanceM <= limit ? direct : null;
    // No restriction, or none but "none", means every kind of line.
    const means = prefs.routeTypePreferences;
    this.allowedTypes = means.length === 0 ? null : new Set(means);
  }

  get prefs(): RoutePreferencesState {
    return this.prepared.prefs;
  }

  /** The journey that arrives best by the strategy after `timeMs` (forward) or by it (backward); null for none. */
  best(direction: SearchDirection, timeMs: number, withDirectWalk: boolean): PlannedJourney | null {
    const options = this.candidates(direction, timeMs, maxRides).map((candidate) => this.refined(direction, candidate));
    if (withDirectWalk && this.direct !== null) options.push(this.walkOnly(direction, timeMs, this.direct));
    let best: PlannedJourney | null = null;
    for (const option of options) if (best === null || this.better(direction, option, best)) best = option;
    return best;
  }

  private better(direction: SearchDirection, a: PlannedJourney, b: PlannedJourney): boolean {
    const time = (j: PlannedJourney): number => (direction === 'forward' ? j.arrivalMs : -j.departureMs);
    const transfers = (j: PlannedJourney): number => Math.max(0, j.rides - 1);
    const keys = (j: PlannedJourney): number[] => {
      switch (this.prefs.sortingStrategy) {
        case 'leastTransfers':
          return [transfers(j), time(j), j.walkM];
        case 'leastWalk':
          return [Math.round(j.walkM), time(j), j.rides];
        default:
          return [time(j), j.rides, j.walkM];
      }
    };
    const ka = keys(a);
    const kb = keys(b);
    for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return ka[i]! < kb[i]!;
    return false;
  }

  private candidates(direction: SearchDirection, timeMs: number, rides: number): SearchCandidate[] {
    const forward = direction === 'forward';
    const [from, to] = forward ? [timeMs, timeMs + searchHorizonMs] : [timeMs - searchHorizonMs, timeMs];
    const starts = forward ? this.access : this.egress;
    const ends = forward ? this.egress : this.access;
    const sources = new Map<number, number>();
    for (const [stopId, walk] of starts) sources.set(stopId, searchTime(direction, forward ? timeMs + walk.durationMs : timeMs - walk.durationMs));
    const targets = new Map<number, number>();
    for (const [stopId, walk] of ends) targets.set(stopId, walk.durationMs);
    const prefs = this.prefs;
    return searchJourneys({
      network: this.network,
      instances: instancesBetween(this.network, from, to),
      direction,
      sources,
      targets,
      transfers: (stopId) => this.transfers(stopId, forward),
      maxRides: rides,
      minTransferMs: Math.max(0, prefs.minimumTransferTimeInMinutes) * 60_000,
      maxWaitMs: Math.max(0, prefs.maximumTransferTimeInMinutes) * 60_000,
      horizon: searchTime(direction, forward ? to : from),
      usableTrip: (run) => this.usableTrip(run),
      usableStop: (stopId) => !prefs.useWheelchair || stopById(this.prepared.world, stopId)?.wheelchairBoarding === true,
    });
  }

  /** The same rides can often be taken later (or earlier); the search the other way in time finds when. */
  private refined(direction: SearchDirection, candidate: SearchCandidate): PlannedJourney {
    const first = this.planned(candidate);
    const other: SearchDirection = direction === 'forward' ? 'backward' : 'forward';
    const time = direction === 'forward' ? first.arrivalMs : first.departureMs;
    const better = this.candidates(other, time, candidate.rides);
    const last = better[better.length - 1];
    return last === undefined ? first : this.planned(last);
  }

  private usableTrip(run: TripInstance): boolean {
    const prefs = this.prefs;
    if (this.allowedTypes !== null && !this.allowedTypes.has(run.pattern.route.type)) return false;
    if (prefs.useWheelchair && !run.trip.wheelchairAccessible) return false;
    if (prefs.useBikes && !run.trip.bikesAllowed) return false;
    return true;
  }

  private transfers(stopId: number, leaving: boolean): readonly StopWalk[] {
    const key = `${leaving ? '>' : '<'}${stopId}`;
    let walks = this.transferCache.get(key);
    if (walks === undefined) {
      const limit = Math.min(Math.max(0, this.prefs.maximumWalkDistance), transferWalkLimitM);
      walks = this.prepared.walks.transferWalks(stopId, leaving, limit).map(({ stopId: to, walk }) => ({ stopId: to, durationMs: walk.durationMs }));
      this.transferCache.set(key, walks);
    }
    return walks;
  }

  private walkOnly(direction: SearchDirection, timeMs: number, walk: Walk): PlannedJourney {
    const departureMs = direction === 'forward' ? timeMs : timeMs - walk.durationMs;
    const part = this.walkPart(walk, null, null, departureMs);
    return { departureMs, arrivalMs: part.leg.arrivalMs, rides: 0, walkM: walk.distanceM, parts: [part], signature: 'walk' };
  }

  private walkPart(walk: Walk, fromStopId: number | null, toStopId: number | null, departureMs: number): PlannedPart {
    const traversals = walk.model.legs.flatMap((leg) => leg.traversals);
    return {
      leg: {
        kind: 'walk',
        departureMs,
        arrivalMs: departureMs + walk.durationMs,
        significant: walk.distanceM >= significantWalkM,
        towards: toStopId === null ? '' : (stopById(this.prepared.world, toStopId)?.name ?? ''),
        wheelchairAccessible: traversals.every((t) => !t.unpaved && t.roadClass !== 'track'),
        bicyclesAllowed: true,
        fromStopId,
        toStopId,
        distanceM: walk.distanceM,
      },
      walk,
    };
  }

  /** The candidate's rides with the walks around them, at the instants of the timetable. */
  private planned(candidate: SearchCandidate): PlannedJourney {
    const { world, walks } = this.prepared;
    const parts: PlannedPart[] = [];
    const walkIn = this.access.get(candidate.firstStopId)!;
    const walkOut = this.egress.get(candidate.lastStopId)!;
    const rides = candidate.legs.filter((leg) => leg.kind === 'ride');
    const firstRide = rides[0]!;
    const departureMs = firstRide.instance.departureMs[firstRide.fromIndex]! - walkIn.durationMs;
    parts.push(this.walkPart(walkIn, null, candidate.firstStopId, departureMs));
    let clock = departureMs + walkIn.durationMs;
    const signature: string[] = [];
    for (const leg of candidate.legs) {
      if (leg.kind === 'transfer') {
        const walk = walks.walk({ kind: 'stop', stopId: leg.fromStopId }, { kind: 'stop', stopId: leg.toStopId })!;
        parts.push(this.walkPart(walk, leg.fromStopId, leg.toStopId, clock));
        clock += walk.durationMs;
        continue;
      }
      const { instance, fromIndex, toIndex } = leg;
      const route = instance.pattern.route;
      const stopIds = instance.pattern.stopIds.slice(fromIndex, toIndex + 1);
      const calls = stopIds.map((stopId, i) => ({
        stopId,
        arrivalMs: instance.arrivalMs[fromIndex + i]!,
        departureMs: instance.departureMs[fromIndex + i]!,
      }));
      const stopsAccessible = stopIds.every((id) => stopById(world, id)?.wheelchairBoarding === true);
      parts.push({
        leg: {
          kind: 'ride',
          departureMs: calls[0]!.departureMs,
          arrivalMs: calls[calls.length - 1]!.arrivalMs,
          significant: true,
          wheelchairAccessible: instance.trip.wheelchairAccessible && stopsAccessible,
          bicyclesAllowed: instance.trip.bikesAllowed,
          towards: instance.trip.headsign,
          routeId: route.id,
          tripId: instance.trip.id,
          type: route.type,
          shortName: route.shortName,
          color: route.color,
          textColor: route.textColor,
          calls,
          timeZone: instance.pattern.timeZone,
        },
        instance,
        fromIndex,
        toIndex,
      });
      clock = calls[calls.length - 1]!.arrivalMs;
      const date = instance.serviceDate;
      signature.push(`${instance.trip.id}@${date.year}-${date.month}-${date.day}:${fromIndex}-${toIndex}`);
    }
    parts.push(this.walkPart(walkOut, candidate.lastStopId, null, clock));
    const walkM = parts.reduce((sum, part) => sum + (part.leg.kind === 'walk' ? part.leg.distanceM : 0), 0);
    return {
      departureMs,
      arrivalMs: clock + walkOut.durationMs,
      rides: rides.length,
      walkM,
      parts,
      signature: signature.join(' '),
    };
  }
}

/**
 * The journeys for the request, best first by the sorting strategy: the one that leaves first after the asked time
 * and the next ones after it, or, for an arrival time, the one arriving last by it and the ones before. Empty when no
 * journey joins the two ends.
 */
export function calculateTransitRoutes(prepared: PreparedTransitCalculation, options: TransitCalculationOptions): RouteModel[] {
  const search = new JourneySearch(prepared);
  const direction: SearchDirection = prepared.prefs.algorithmType === 'arrival' ? 'backward' : 'forward';
  const journeys: PlannedJourney[] = [];
  const seen = new Set<string>();
  let timeMs = options.timeMs;
  for (let attempt = 0; attempt < 2 * maxRoutesPerCalculation && journeys.length < maxRoutesPerCalculation; attempt++) {
    const journey = search.best(direction, timeMs, !seen.has('walk'));
    if (journey === null) break;
    if (!seen.has(journey.signature)) {
      seen.add(journey.signature);
      journeys.push(journey);
    }
    // The next journey leaves later (or, for an arrival time, arrives earlier) than this one.
    timeMs = direction === 'forward' ? journey.departureMs + 1000 : journey.arrivalMs - 1000;
  }
  return journeys.map((journey) => journeyRouteModel(prepared.world, prepared.prefs, prepared.waypoints, journey));
}
