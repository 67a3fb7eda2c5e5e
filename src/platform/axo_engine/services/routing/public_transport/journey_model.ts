/**
 * A planned journey as a route model: one leg per walk or ride, the walks' streets and turns as a pedestrian route
 * has them, the rides along their line's shape with one instruction per stop. Polyline times count from the
 * journey's departure; the waits between legs lie between their vertices, so a leg's time is its own.
 */
import { distanceM } from '../../../world';
import type { GeoPoint, PtRouteType, World } from '../../../world';
import type { RoutePreferencesState } from '../../route_preferences_state';
import { distanceText } from '../instructions';
import type { EdgeTraversal, RouteInstructionPoint, RouteLegModel, RouteModel, RouteWaypoint, TurnEventName } from '../route_model';
import { fareText } from './fares';
import { hopGeometry } from './line_shapes';
import type { TransitJourney, TransitLeg, TransitRideLeg, TransitWalkLeg } from './transit_journey';
import type { TripInstance } from './transit_network';
import type { Walk } from './walks';

/**
 * The kind sits on the nested leg, which TypeScript does not narrow the union by, hence the casts
 * in journeyRouteModel. In a ride, fromIndex is the boarding stop's position in the trip's
 * pattern, so call k of the leg is at fromIndex + k.
 */
export type PlannedPart =
  | { readonly leg: TransitWalkLeg; readonly walk: Walk }
  | { readonly leg: TransitRideLeg; readonly instance: TripInstance; readonly fromIndex: number; readonly toIndex: number };

export interface PlannedJourney {
  readonly departureMs: number;
  readonly arrivalMs: number;
  readonly rides: number;
  /** Metres walked, all walks together. */
  readonly walkM: number;
  /**
   * In order of travel. Part i becomes leg i of the route model and leg i of its transit data, so
   * the two lists can be read side by side.
   */
  readonly parts: readonly PlannedPart[];
  /** Tells journeys with the same rides apart from others. */
  readonly signature: string;
}

const vehicleWords: Readonly<Record<PtRouteType, string>> = {
  bus: 'bus',
  tram: 'tram',
  underground: 'underground',
  railway: 'train',
  waterTransport: 'ferry',
  misc: 'line',
};

/**
 * One format per time zone, kept because building an Intl.DateTimeFormat costs far more than using
 * it.
 */
const clockFormats = new Map<string, Intl.DateTimeFormat>();

/** "09:05" in the zone. */
export function localClockText(timeZone: string, epochMs: number): string {
  let format = clockFormats.get(timeZone);
  if (format === undefined) {
    // The h23 cycle writes midnight as 00:00, not 24:00. An unknown zone name throws here, before
    // anything is stored in the map.
    format = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    clockFormats.set(timeZone, format);
  }
  return format.format(new Date(epochMs));
}

/**
 * Collects the one polyline that all legs of a journey share. The three arrays grow together, so
 * an index means the same vertex in each. Legs must be appended in travel order, since distance
 * and time build on the vertex before.
 */
class PolylineBuilder {
  readonly points: GeoPoint[] = [];
  readonly cumDistanceM: number[] = [];
  readonly cumTimeS: number[] = [];

  constructor(private readonly startMs: number) {}

  /**
   * This is -1 while there are no vertices; the route's total distance falls back to 0 in that
   * case.
   */
  get last(): number {
    return this.points.length - 1;
  }

  /** Appends a vertex reached at the instant; times never run backwards. */
  push(point: GeoPoint, atMs: number): number {
    const n = this.points.length;
    const previous = this.points[n - 1];
    this.cumDistanceM.push(previous === undefined ? 0 : this.cumDistanceM[n - 1]! + distanceM(previous, point));
    // An instant before the previous vertex repeats that vertex's time, and the first vertex is
    // never below 0. With 90 s already reached, an instant at 88 s is stored as 90.
    this.cumTimeS.push(Math.max(n === 0 ? 0 : this.cumTimeS[n - 1]!, (atMs - this.startMs) / 1000));
    // Copies just the coordinates, because callers also pass whole stop records from the world.
    this.points.push({ lat: point.lat, lon: point.lon });
    return n;
  }
}

type InstructionDraft = Omit<RouteInstructionPoint, 'timeToNextS' | 'distanceToNextM' | 'travelledTimeS' | 'travelledDistanceM'>;

/**
 * Fills in the fields that depend on the following instruction, so it must run after the leg's
 * vertices are pushed. Instructions at 60 s and 90 s give the first a timeToNextS of 30. The last
 * one of a leg gets 0, so the wait before the next leg is counted in neither. Travelled values run
 * from the journey's start, not the leg's.
 */
function finishInstructions(drafts: readonly InstructionDraft[], line: PolylineBuilder): RouteInstructionPoint[] {
  const at = (draft: InstructionDraft) => ({ t: line.cumTimeS[draft.polylineIndex]!, d: line.cumDistanceM[draft.polylineIndex]! });
  return drafts.map((draft, i) => {
    const here = at(draft);
    const next = drafts[i + 1];
    const there = next === undefined ? here : at(next);
    return Object.freeze({
      ...draft,
      travelledTimeS: here.t,
      travelledDistanceM: here.d,
      timeToNextS: there.t - here.t,
      distanceToNextM: there.d - here.d,
    });
  });
}

const plainPoint = {
  turnAngleDeg: 0,
  isUTurn: false,
  roundaboutExitNumber: 0,
  exitNumber: '',
  exitName: '',
  isExit: false,
  signpost: null,
  laneArrows: null,
} as const;

interface LegContext {
  readonly world: World;
  readonly line: PolylineBuilder;
  readonly index: number;
  readonly first: boolean;
  readonly last: boolean;
}

/**
 * Null for a walk end that is no stop, and also for an id the world does not have. walkLeg words
 * both as the destination.
 */
function stopName(world: World, stopId: number | null): string | null {
  return stopId === null ? null : (world.transit.stops[stopId]?.name ?? null);
}

function walkLeg(ctx: LegContext, leg: TransitWalkLeg, walk: Walk): RouteLegModel {
  const { line, world } = ctx;
  const model = walk.model;
  const poly = model.polyline;
  // With a duration of 120 s and a model time of 100 s the scale is 1.2, so a vertex at 50 s is
  // reached 60 s after the leg departs. A walk that takes no time keeps 1 and avoids dividing by
  // zero.
  const walkedS = model.totals.timeS;
  // The walk's own times are stretched to its whole seconds.
  const scale = walkedS > 0 ? walk.durationMs / 1000 / walkedS : 1;
  // Must be read before the walk's points are pushed. The walk's indices start at 0 in its own
  // polyline; with 40 vertices already on the line, its vertex 3 becomes 43.
  const offset = line.points.length;
  poly.points.forEach((point, i) => line.push(point, leg.departureMs + poly.cumTimeS[i]! * scale * 1000));
  // Just the first leg of the walk's model is read here, while all its points are pushed, so the
  // model has to be a single leg for the two to match.
  const source = model.legs[0]!;
  const traversals: EdgeTraversal[] = source.traversals.map((t) => ({
    ...t,
    timeS: t.timeS * scale,
    startIndex: t.startIndex + offset,
    endIndex: t.endIndex + offset,
  }));
  const to = stopName(world, leg.toStopId);
  const drafts: InstructionDraft[] = source.instructions.map((point, i, all) => {
    const draft: InstructionDraft = { ...point, polylineIndex: point.polylineIndex + offset };
    // Tested before the last-instruction case, so a walk with a single instruction keeps the "Walk
    // ..." text.
    if (i === 0) {
      const target = to === null ? 'your destination' : to;
      return { ...draft, turnEvent: ctx.first ? 'start' : 'intermediate', text: `Walk ${distanceText(walk.distanceM)} to ${target}` };
    }
    if (i === all.length - 1) {
      return { ...draft, turnEvent: ctx.last ? 'stop' : 'intermediate', text: to === null ? 'You have reached your destination' : `Arrive at ${to}`, followText: '' };
    }
    return draft;
  });
  const startIndex = offset;
  const endIndex = line.last;
  return {
    index: ctx.index,
    fromWaypoint: 0,
    toWaypoint: 1,
    traversals,
    instructions: finishInstructions(drafts, line),
    startIndex,
    endIndex,
    timeS: (leg.arrivalMs - leg.departureMs) / 1000,
    distanceM: line.cumDistanceM[endIndex]! - line.cumDistanceM[startIndex]!,
  };
}

/**
 * Lays the ride on the shared line call by call, remembering each call's vertex in stopVertex,
 * then writes one instruction per call at that vertex.
 */
function rideLeg(ctx: LegContext, part: Extract<PlannedPart, { leg: TransitRideLeg }>): RouteLegModel {
  const { line, world } = ctx;
  const { leg, instance, fromIndex } = part;
  const route = instance.pattern.route;
  const calls = leg.calls;
  const startIndex = line.points.length;
  const stopVertex: number[] = [];
  calls.forEach((call, k) => {
    const stop = world.transit.stops[call.stopId]!;
    if (k > 0) {
      // Between two stops the vehicle runs at an even pace along the shape.
      const hop = hopGeometry(world, instance.pattern, fromIndex + k - 1);
      const lengths = hop.slice(1).map((p, i) => distanceM(hop[i]!, p));
      const total = lengths.reduce((sum, x) => sum + x, 0);
      const leaves = calls[k - 1]!.departureMs;
      const span = call.arrivalMs - leaves;
      let run = 0;
      // The hop's end points are skipped because the stops are pushed themselves. With lengths of
      // 100 m and 300 m and a 60 s span, the middle vertex is reached 15 s after leaving. If the
      // hop has no length, its inner vertices take the leaving time.
      for (let i = 1; i + 1 < hop.length; i++) {
        run += lengths[i - 1]!;
        line.push(hop[i]!, leaves + (total > 0 ? (span * run) / total : 0));
      }
    }
    const arrives = line.push(stop, k === 0 ? call.departureMs : call.arrivalMs);
    // A stop where the vehicle stands gets two vertices at the same place, one for arriving and
    // one for leaving, so the polyline shows the halt. The first call has just its departure and
    // the last just its arrival, which keeps waiting at either end out of the leg.
    const leaves = k > 0 && k < calls.length - 1 && call.departureMs > call.arrivalMs ? line.push(stop, call.departureMs) : arrives;
    // Instructions hang on the leaving vertex, matching the departure time in the "Pass" text; the
    // last call uses the arrival, where the rider gets off.
    stopVertex.push(k === calls.length - 1 ? arrives : leaves);
  });
  const vehicle = `${vehicleWords[route.type]} ${route.shortName}`;
  const zone = leg.timeZone;
  const drafts: InstructionDraft[] = calls.map((call, k) => {
    const stop = world.transit.stops[call.stopId]!;
    const lastCall = k === calls.length - 1;
    let turnEvent: TurnEventName = 'straight';
    let text: string;
    let followText = '';
    if (k === 0) {
      turnEvent = 'intermediate';
      text = `Take the ${vehicle} towards ${leg.towards} at ${localClockText(zone, call.departureMs)} from ${stop.name}`;
      // The boarding stop is not counted: four calls make "Ride 3 stops".
      const count = calls.length - 1;
      followText = `Ride ${count} ${count === 1 ? 'stop' : 'stops'} to ${world.transit.stops[calls[count]!.stopId]!.name}`;
    } else if (lastCall) {
      turnEvent = 'intermediate';
      text = `Get off at ${stop.name} at ${localClockText(zone, call.arrivalMs)}`;
    } else {
      text = `Pass ${stop.name} at ${localClockText(zone, call.departureMs)}`;
    }
    return {
      ...plainPoint,
      polylineIndex: stopVertex[k]!,
      lat: stop.lat,
      lon: stop.lon,
      turnEvent,
      traversalIndex: 0,
      fromStreetName: '',
      fromRoadRef: '',
      streetName: stop.name,
      roadRef: route.shortName,
      roadClass: 'service',
      text,
      followText,
    };
  });
  const endIndex = line.last;
  return {
    index: ctx.index,
    fromWaypoint: 0,
    toWaypoint: 1,
    traversals: [],
    instructions: finishInstructions(drafts, line),
    startIndex,
    endIndex,
    timeS: (leg.arrivalMs - leg.departureMs) / 1000,
    distanceM: line.cumDistanceM[endIndex]! - line.cumDistanceM[startIndex]!,
  };
}

/** The route model of a journey between the two waypoints, with the journey's legs and fare. */
export function journeyRouteModel(
  world: World,
  prefs: RoutePreferencesState,
  waypoints: readonly RouteWaypoint[],
  journey: PlannedJourney,
): RouteModel {
  // Time zero of the whole polyline. Every leg appends to this one builder, so the parts have to
  // be handled in order.
  const line = new PolylineBuilder(journey.departureMs);
  const count = journey.parts.length;
  const legs: RouteLegModel[] = [];
  // Filled in riding order, because fareText joins neighbouring rides of one operator into a
  // ticket. Walks are not entered, so bus, walk, bus with the same operator is one ticket of
  // €2.40.
  const fareRides: { agencyId: number; type: PtRouteType; distanceM: number }[] = [];
  journey.parts.forEach((part, index) => {
    const ctx: LegContext = { world, line, index, first: index === 0, last: index === count - 1 };
    if (part.leg.kind === 'walk') {
      legs.push(walkLeg(ctx, part.leg, (part as { walk: Walk }).walk));
      return;
    }
    const ride = part as Extract<PlannedPart, { leg: TransitRideLeg }>;
    const model = rideLeg(ctx, ride);
    legs.push(model);
    const route = ride.instance.pattern.route;
    fareRides.push({ agencyId: route.agencyId, type: route.type, distanceM: model.distanceM });
  });
  const transitLegs: TransitLeg[] = journey.parts.map((part) => part.leg);
  const transit: TransitJourney = Object.freeze({ legs: transitLegs, fareText: fareText(fareRides) });
  // Rides contribute no traversals, so hasFerries below must also look at the ride types, while
  // hasUnpaved depends on the walks alone.
  const traversals = legs.flatMap((leg) => leg.traversals);
  // The total time spans departure to arrival and so includes waits, which the legs' own times
  // leave out; the legs need not add up to it.
  return Object.freeze({
    waypoints,
    preferences: prefs,
    transportMode: 'public',
    graphMode: 'pedestrian',
    legs,
    polyline: { points: line.points, cumDistanceM: line.cumDistanceM, cumTimeS: line.cumTimeS },
    totals: {
      timeS: (journey.arrivalMs - journey.departureMs) / 1000,
      distanceM: line.cumDistanceM[line.last] ?? 0,
      hasTolls: false,
      hasFerries: traversals.some((t) => t.ferry) || fareRides.some((ride) => ride.type === 'waterTransport'),
      hasUnpaved: traversals.some((t) => t.unpaved),
    },
    departureMs: journey.departureMs,
    range: null,
    transit,
  });
}
