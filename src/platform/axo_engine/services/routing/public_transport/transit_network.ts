/**
 * The world's timetables as the journey search reads them: patterns (a line in one direction, with the stops it
 * calls at) and, per service day, the trips of each pattern with their instants. Timetables count seconds after
 * local midnight in the line's zone; the instants here are UTC milliseconds, so a day that changes the clock is
 * placed correctly.
 */
import type { PtRoute, PtTrip, World } from '../../../world';
import { addDays, localDateAt, localTimeToEpochMs, timeZoneOf, weekdayBit, zoneOffsetMs } from '../../pt_stop_info';
import type { LocalDate } from '../../pt_stop_info';

export interface TransitPattern {
  readonly id: number;
  readonly route: PtRoute;
  readonly directionId: 0 | 1;
  readonly stopIds: readonly number[];
  readonly trips: readonly PtTrip[];
  readonly timeZone: string;
}

export interface PatternCall {
  readonly patternId: number;
  /** Position of the stop in the pattern. */
  readonly index: number;
}

export interface TransitNetwork {
  readonly world: World;
  readonly patterns: readonly TransitPattern[];
  /** Per stop id, where the patterns call there. */
  readonly callsAt: readonly (readonly PatternCall[])[];
}

/** One run of a trip on one service day. */
export interface TripInstance {
  readonly trip: PtTrip;
  readonly pattern: TransitPattern;
  readonly serviceDate: LocalDate;
  /** Per position in the pattern, ms since 1970. */
  readonly arrivalMs: readonly number[];
  readonly departureMs: readonly number[];
}

const networks = new WeakMap<World, TransitNetwork>();

export function transitNetworkOf(world: World): TransitNetwork {
  let network = networks.get(world);
  if (network === undefined) networks.set(world, (network = buildNetwork(world)));
  return network;
}

function buildNetwork(world: World): TransitNetwork {
  const byKey = new Map<string, { route: PtRoute; directionId: 0 | 1; stopIds: number[]; trips: PtTrip[] }>();
  for (const trip of world.transit.trips) {
    const route = world.transit.routes[trip.routeId];
    if (route === undefined || trip.stopTimes.length < 2) continue;
    const stopTimes = [...trip.stopTimes].sort((a, b) => a.sequence - b.sequence);
    const stopIds = stopTimes.map((stopTime) => stopTime.stopId);
    const key = `${trip.routeId}/${trip.directionId}/${stopIds.join(',')}`;
    let group = byKey.get(key);
    if (group === undefined) byKey.set(key, (group = { route, directionId: trip.directionId, stopIds, trips: [] }));
    group.trips.push(stopTimes === trip.stopTimes ? trip : { ...trip, stopTimes });
  }
  const patterns: TransitPattern[] = [...byKey.values()].map((group, id) =>
    Object.freeze({ id, ...group, timeZone: timeZoneOf(world, group.route) }),
  );
  const callsAt: PatternCall[][] = world.transit.stops.map(() => []);
  for (const pattern of patterns) {
    pattern.stopIds.forEach((stopId, index) => callsAt[stopId]?.push({ patternId: pattern.id, index }));
  }
  return Object.freeze({ world, patterns, callsAt });
}

// ---- service days

const dayMs = 86_400_000;

/** Seconds after local midnight of the date as instants; one zone lookup for a day whose offset does not change. */
function dayClock(timeZone: string, date: LocalDate): (seconds: number) => number {
  const midnight = localTimeToEpochMs(timeZone, date, 0);
  // Timetables run past midnight into the next morning.
  if (zoneOffsetMs(timeZone, midnight) === zoneOffsetMs(timeZone, midnight + 1.5 * dayMs)) return (seconds) => midnight + seconds * 1000;
  return (seconds) => localTimeToEpochMs(timeZone, date, seconds);
}

const dayKey = (date: LocalDate): string => `${date.year}-${date.month}-${date.day}`;

/** The runs of each pattern on one service day, by pattern id, earliest first; kept for a few days per network. */
const dayCaches = new WeakMap<TransitNetwork, Map<string, readonly (readonly TripInstance[])[]>>();
const cachedDays = 8;

function instancesOfDay(network: TransitNetwork, date: LocalDate): readonly (readonly TripInstance[])[] {
  let cache = dayCaches.get(network);
  if (cache === undefined) dayCaches.set(network, (cache = new Map()));
  const key = dayKey(date);
  const known = cache.get(key);
  if (known !== undefined) return known;
  const bit = weekdayBit(date);
  const clocks = new Map<string, (seconds: number) => number>();
  const day = network.patterns.map((pattern) => {
    let clock = clocks.get(pattern.timeZone);
    if (clock === undefined) clocks.set(pattern.timeZone, (clock = dayClock(pattern.timeZone, date)));
    const at = clock;
    const runs = pattern.trips
      .filter((trip) => (trip.serviceDays & bit) !== 0)
      .map(
        (trip): TripInstance =>
          Object.freeze({
            trip,
            pattern,
            serviceDate: date,
            arrivalMs: trip.stopTimes.map((stopTime) => at(stopTime.arrivalS)),
            departureMs: trip.stopTimes.map((stopTime) => at(stopTime.departureS)),
          }),
      );
    return runs.sort((a, b) => a.departureMs[0]! - b.departureMs[0]! || a.trip.id - b.trip.id);
  });
  if (cache.size >= cachedDays) cache.delete(cache.keys().next().value!);
  cache.set(key, day);
  return day;
}

/**
 * The runs of each pattern that are under way at some time between the two instants, by pattern id, in the order
 * they leave their first stop. Trips of one pattern keep their order along the whole line, so this order holds at
 * every stop.
 */
export function instancesBetween(network: TransitNetwork, fromMs: number, toMs: number): TripInstance[][] {
  const out: TripInstance[][] = network.patterns.map(() => []);
  const zones = [...new Set(network.patterns.map((pattern) => pattern.timeZone))];
  const dates = new Map<string, LocalDate>();
  for (const zone of zones) {
    // The day before: its late trips run past midnight.
    const first = addDays(localDateAt(zone, fromMs), -1);
    const last = localDateAt(zone, toMs);
    for (let date = first; dayKey(date) !== dayKey(addDays(last, 1)); date = addDays(date, 1)) dates.set(dayKey(date), date);
  }
  const ordered = [...dates.values()].sort((a, b) => Date.UTC(a.year, a.month - 1, a.day) - Date.UTC(b.year, b.month - 1, b.day));
  for (const date of ordered) {
    instancesOfDay(network, date).forEach((runs, patternId) => {
      for (const run of runs) {
        const n = run.departureMs.length;
        if (run.departureMs[0]! <= toMs && run.arrivalMs[n - 1]! >= fromMs) out[patternId]!.push(run);
      }
    });
  }
  for (const runs of out) runs.sort((a, b) => a.departureMs[0]! - b.departureMs[0]! || a.trip.id - b.trip.id);
  return out;
}
