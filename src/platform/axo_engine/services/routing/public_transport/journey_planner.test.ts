// Public transport journeys over the demo world's timetables, checked against the timetable itself.
import { describe, expect, it } from 'vitest';
import { EngineErrorCode } from '../../../core/engine_error_codes';
import { distanceM, getWorld } from '../../../world';
import type { GeoPoint } from '../../../world';
import { landmarkState } from '../../landmark_state';
import { zoneOffsetMs } from '../../pt_stop_info';
import { defaultRoutePreferencesState } from '../../route_preferences_state';
import type { RoutePreferencesState } from '../../route_preferences_state';
import type { RouteModel } from '../route_model';
import { noRoutingConditions } from '../router';
import { calculateTransitRoutes, prepareTransitCalculation } from './journey_planner';
import { ridesOf } from './transit_journey';
import type { TransitLeg, TransitRideLeg } from './transit_journey';

const world = getWorld();
/**
 * Wraps a plain point in the landmark state that the planner takes as a waypoint.
 */
const at = (p: GeoPoint) => landmarkState({ coordinates: { latitude: p.lat, longitude: p.lon, altitude: 0, sceneobject: 0 } });
/**
 * The given fields are spread last, so a test can override any default, the transport mode
 * included.
 */
const prefs = (fields: Partial<RoutePreferencesState> = {}): RoutePreferencesState => ({
  ...defaultRoutePreferencesState,
  transportMode: 'public',
  ...fields,
});
/** A Friday, 10:00 in the region. */
const friday = Date.parse('2025-03-07T09:00:00Z');

/**
 * Throws on an unknown name, so a misspelt stop fails at once and is not mistaken for a journey
 * that was not found.
 */
const stop = (name: string) => {
  const found = world.transit.stops.find((s) => s.name === name);
  if (found === undefined) throw new Error(`no stop ${name}`);
  return found;
};

/** A road junction a short walk from the stop, so that a journey from there begins with a walk worth telling. */
function near(name: string): GeoPoint {
  const s = stop(name);
  // The distance bounds rule out both the stop's own junction and a long approach. Equal distances
  // are settled by the lower id, so the same junction is chosen on every run.
  const node = world.nodes
    .filter((n) => distanceM(n, s) > 120 && distanceM(n, s) < 320)
    .sort((a, b) => distanceM(a, s) - distanceM(b, s) || a.id - b.id)[0];
  if (node === undefined) throw new Error(`nothing near ${name}`);
  return { lat: node.lat, lon: node.lon };
}

/**
 * Runs both steps of the planner, preparing and searching, as the registered hook does. The time
 * is the earliest departure by default and the deadline when the algorithm type is 'arrival'.
 */
function journeys(from: GeoPoint, to: GeoPoint, fields: Partial<RoutePreferencesState> = {}, timeMs = friday): RouteModel[] {
  const prepared = prepareTransitCalculation(world, [at(from), at(to)], prefs(fields), noRoutingConditions);
  return calculateTransitRoutes(prepared, { timeMs });
}

const legsOf = (model: RouteModel): readonly TransitLeg[] => model.transit!.legs;
const linesOf = (model: RouteModel): string[] => ridesOf(model.transit!).map((ride) => ride.shortName);
/**
 * A journey on foot has no lines, and the lower bound of 0 keeps it from counting as -1 transfers.
 */
const transfersOf = (model: RouteModel): number => Math.max(0, linesOf(model).length - 1);
const walkedM = (model: RouteModel): number => legsOf(model).reduce((sum, leg) => sum + (leg.kind === 'walk' ? leg.distanceM : 0), 0);

/** Seconds after local midnight of the instant, in the zone. */
function localSeconds(timeZone: string, epochMs: number): number {
  // For 09:00 UTC on a winter Friday the offset adds an hour, giving 36,000. The second modulo
  // keeps the result between 0 and 86,399 even for instants before 1970, where the first one is
  // negative.
  return ((((epochMs + zoneOffsetMs(timeZone, epochMs)) / 1000) % 86_400) + 86_400) % 86_400;
}

/** Every call of the ride is at the time the trip's timetable gives for that stop, read in the line's zone. */
function expectTimetable(ride: TransitRideLeg): void {
  const trip = world.transit.trips[ride.tripId]!;
  expect(trip.routeId).toBe(ride.routeId);
  for (const call of ride.calls) {
    // Looks the call up by stop and takes the first match, which relies on the trip calling at
    // that stop just once.
    const planned = trip.stopTimes.find((stopTime) => stopTime.stopId === call.stopId)!;
    // Timetable seconds may run past midnight into the next day, so they are reduced to one day
    // before comparing: 87,000 matches a local time of 600 s, or 00:10.
    expect(localSeconds(ride.timeZone, call.arrivalMs)).toBe(planned.arrivalS % 86_400);
    expect(localSeconds(ride.timeZone, call.departureMs)).toBe(planned.departureS % 86_400);
  }
}

/** Legs follow each other in time, walks at both ends, changes no sooner than the minimum transfer time allows. */
function expectJourney(model: RouteModel, p: RoutePreferencesState = prefs()): void {
  // Checks the transit legs against the route model built from them, as well as against each
  // other. The preferences passed in must be those the journey was planned with, since the walking
  // limit and transfer time are read from them.
  const legs = legsOf(model);
  expect(model.legs).toHaveLength(legs.length);
  // A journey that is one walk passes too, because the same leg is then both first and last.
  expect([legs[0]!.kind, legs[legs.length - 1]!.kind]).toEqual(['walk', 'walk']);
  expect(model.departureMs).toBe(legs[0]!.departureMs);
  expect(model.totals.timeS).toBe((legs[legs.length - 1]!.arrivalMs - model.departureMs) / 1000);
  let ridden = false;
  legs.forEach((leg, i) => {
    expect(leg.arrivalMs).toBeGreaterThanOrEqual(leg.departureMs);
    expect(model.legs[i]!.timeS).toBe((leg.arrivalMs - leg.departureMs) / 1000);
    const previous = legs[i - 1];
    // Gaps between legs are allowed, as they are waits; overlaps are not.
    if (previous !== undefined) expect(leg.departureMs).toBeGreaterThanOrEqual(previous.arrivalMs);
    if (leg.kind === 'walk') {
      // The limit holds for each walk by itself, not for their sum.
      expect(leg.distanceM).toBeLessThanOrEqual(p.maximumWalkDistance);
      // A walk leads from where the ride before it ends to where the ride after it begins.
      const before = previous?.kind === 'ride' ? previous.calls.at(-1)!.stopId : null;
      const next = legs[i + 1];
      const after = next?.kind === 'ride' ? next.calls[0]!.stopId : null;
      expect([leg.fromStopId, leg.toStopId]).toEqual([before, after]);
      return;
    }
    expectTimetable(leg);
    // The first ride is exempt, as nothing was changed from. The margin counts from the end of
    // whichever leg comes before, so after a walk between two stops the walking time comes on top
    // of the minimum.
    if (ridden) expect(leg.departureMs - previous!.arrivalMs).toBeGreaterThanOrEqual(p.minimumTransferTimeInMinutes * 60_000);
    ridden = true;
  });
}

describe('public transport journeys', () => {
  it.each([
    ['a direct bus', 'Wendbach, Dorfmitte', 'Altenberg, Dorfmitte', ['353']],
    ['a bus, then a tram from the same stop', 'Finnbach, Dorfmitte', 'Wenkfeld, Heidestraße', ['352', '1']],
    ['a bus, a walk to another stop and a bus', 'Ohlingen, Dorfmitte', 'Hilmhagen, Dorfmitte', ['351', 'walk', '353']],
    ['a train, a walk between the stations and a bus', 'Wenkfeld Bahnhof', 'Hilmhagen, Dorfmitte', ['RB 93', 'walk', '353']],
  ])('%s: walks to the first stop and from the last, rides as the timetable runs', (_name, from, to, expected) => {
    // Only the first result is examined, the one the planner ranks best.
    const [best] = journeys(near(from), near(to));
    expectJourney(best!);
    const legs = legsOf(best!);
    // The walks to the first stop and from the last are cut off, leaving the rides and any walk
    // between stops. A change at the same stop therefore shows as two line names with no 'walk'
    // between them.
    expect(legs.slice(1, -1).map((leg) => (leg.kind === 'ride' ? leg.shortName : 'walk'))).toEqual(expected);
    expect([legs[0]!.significant, legs[legs.length - 1]!.significant]).toEqual([true, true]);
    expect(best!.departureMs).toBeGreaterThanOrEqual(friday);
    // The last digit has to be 0 because each ticket is rounded to ten cents before the tickets
    // are added up.
    expect(best!.transit!.fareText).toMatch(/^€\d+\.\d0$/);
  });

  it('leaves after the departure time, and the next journeys leave later', () => {
    const found = journeys(near('Geesvoorde, Markt'), near('Kückirchen, Markt'));
    expect(found.length).toBe(3);
    found.forEach((model) => expectJourney(model));
    const departures = found.map((model) => model.departureMs);
    // Sorting a copy and comparing it with the original proves the order; the set below then rules
    // out two journeys that leave at the same moment.
    expect([...departures].sort((a, b) => a - b)).toEqual(departures);
    expect(new Set(departures).size).toBe(3);
    expect(departures[0]).toBeGreaterThanOrEqual(friday);
  });

  it('arrives by an arrival time, leaving as late as the timetable allows', () => {
    // Noon in the region, which is an hour ahead of UTC on this date.
    const deadline = Date.parse('2025-03-07T11:00:00Z');
    const from = near('Wendbach, Dorfmitte');
    const to = near('Kückirchen, Markt');
    const found = journeys(from, to, { algorithmType: 'arrival' }, deadline);
    expect(found.length).toBeGreaterThan(1);
    found.forEach((model) => {
      expectJourney(model);
      // Departure plus total time is the arrival, since the total includes the waits.
      expect(model.departureMs + model.totals.timeS * 1000).toBeLessThanOrEqual(deadline);
    });
    const arrivals = found.map((model) => model.departureMs + model.totals.timeS * 1000);
    // The order is the reverse of a departure search: the latest arrival comes first.
    expect([...arrivals].sort((a, b) => b - a)).toEqual(arrivals);
    // Leaving a second later, the first journey there is arrives too late.
    const [later] = journeys(from, to, {}, found[0]!.departureMs + 1000);
    expect(later!.departureMs + later!.totals.timeS * 1000).toBeGreaterThan(deadline);
  });

  // Each row pairs the changed preferences with a check on the outcome. Vehicle properties are
  // read from the world's trips, not from the ride, so the result is compared with the source
  // data.
  it.each<[string, Partial<RoutePreferencesState>, (model: RouteModel) => void]>([
    ['buses only', { routeTypePreferences: ['bus'] }, (m) => expect(ridesOf(m.transit!).every((r) => r.type === 'bus')).toBe(true)],
    ['trains only', { routeTypePreferences: ['railway'] }, (m) => expect(linesOf(m)).toEqual(['RB 93'])],
    ['a wheelchair', { useWheelchair: true }, (m) => expect(ridesOf(m.transit!).every((r) => world.transit.trips[r.tripId]!.wheelchairAccessible)).toBe(true)],
    ['a bicycle', { useBikes: true }, (m) => expect(ridesOf(m.transit!).every((r) => world.transit.trips[r.tripId]!.bikesAllowed)).toBe(true)],
    ['short walks', { maximumWalkDistance: 600 }, (m) => expect(legsOf(m).every((l) => l.kind === 'ride' || l.distanceM <= 600)).toBe(true)],
  ])('keeps to the preferences: %s', (_name, fields, check) => {
    const found = journeys(near('Geesvoorde, Markt'), near('Kückirchen, Markt'), fields);
    // Needed because the loop below would pass without checking anything if no journey were found.
    expect(found.length).toBeGreaterThan(0);
    for (const model of found) {
      // The same changed preferences are handed on, so the 600 m row is also held to its own
      // walking limit here.
      expectJourney(model, prefs(fields));
      check(model);
    }
  });

  it.each([1, 10, 25])('changes vehicles no sooner than %i minutes after arriving', (minutes) => {
    const found = journeys(near('Finnbach, Dorfmitte'), near('Wendbach, Dorfmitte'), { minimumTransferTimeInMinutes: minutes });
    // Every journey on this pair has exactly one change, so the transfer rule in expectJourney is
    // really exercised for each result.
    expect(found.every((model) => transfersOf(model) === 1)).toBe(true);
    found.forEach((model) => expectJourney(model, prefs({ minimumTransferTimeInMinutes: minutes })));
  });

  // Strategies are compared with each other, not with fixed journeys: each must be at least as
  // good as the default by its own measure. Equality is allowed, since one journey can be best in
  // several ways.
  it.each([
    ['Wenkfeld, Nelkenallee', 'Kückirchen, Markt'],
    ['Finnbach, Dorfmitte', 'Altenberg, Dorfmitte'],
    ['Wenkfeld Bahnhof', 'Hilmhagen, Dorfmitte'],
  ])('picks by the sorting strategy: %s to %s', (from, to) => {
    const [fastest] = journeys(near(from), near(to));
    const [fewest] = journeys(near(from), near(to), { sortingStrategy: 'leastTransfers' });
    expectJourney(fewest!);
    expect(transfersOf(fewest!)).toBeLessThanOrEqual(transfersOf(fastest!));
    const arrival = (m: RouteModel) => m.departureMs + m.totals.timeS * 1000;
    // The opposite direction also has to hold: saving a transfer may cost time, but must not
    // produce an earlier arrival than the default search found.
    expect(arrival(fastest!)).toBeLessThanOrEqual(arrival(fewest!));
    const [leastWalking] = journeys(near(from), near(to), { sortingStrategy: 'leastWalk' });
    expectJourney(leastWalking!);
    expect(walkedM(leastWalking!)).toBeLessThanOrEqual(walkedM(fastest!));
  });

  it('walks where no ride arrives sooner, and charges nothing for it', () => {
    // Uses the stops' own positions, not junctions near them.
    const found = journeys(stop('Wenkfeld, Lindenstraße'), stop('Wenkfeld, Markt'));
    // The journey on foot is picked by its single leg, as it may stand anywhere among the results.
    const walking = found.find((model) => legsOf(model).length === 1)!;
    expect(legsOf(walking)[0]).toMatchObject({ kind: 'walk', fromStopId: null, toStopId: null });
    // Without rides the fare is null, not a text of "€0.00".
    expect(walking.transit!.fareText).toBeNull();
  });

  it('reads the timetable in local time across the change to summer time', () => {
    // 10:00 in the region on the Saturday before the change (UTC+1) and on the Sunday after it (UTC+2).
    const saturday = journeys(stop('Wenkfeld, Nelkenallee'), near('Wenkfeld, Heidestraße'), {}, Date.parse('2025-03-29T09:00:00Z'));
    const sunday = journeys(stop('Wenkfeld, Nelkenallee'), near('Wenkfeld, Heidestraße'), {}, Date.parse('2025-03-30T08:00:00Z'));
    const firstRide = (models: RouteModel[]) => ridesOf(models[0]!.transit!)[0]!;
    for (const models of [saturday, sunday]) expectJourney(models[0]!);
    // Both days must give 36,000 s of local time although the two instants differ in UTC. A fixed
    // offset for the zone would put one of them an hour off.
    expect(localSeconds('Europe/Berlin', firstRide(saturday).departureMs)).toBe(10 * 3600);
    expect(localSeconds('Europe/Berlin', firstRide(sunday).departureMs)).toBe(10 * 3600);
    expect(firstRide(saturday).departureMs - Date.parse('2025-03-29T09:00:00Z')).toBe(0);
    expect(firstRide(sunday).departureMs - Date.parse('2025-03-30T08:00:00Z')).toBe(0);
  });

  it('finds nothing when no line runs within a day', () => {
    // Wendbach's only bus runs on weekdays; from Saturday noon the next one leaves on Monday.
    expect(journeys(near('Wendbach, Dorfmitte'), near('Kückirchen, Markt'), {}, Date.parse('2025-03-08T11:00:00Z'))).toEqual([]);
  });

  const somewhere = stop('Wenkfeld, Markt');
  // The single point appears twice with different codes: alone it is invalid input, but with route
  // ranges set it is reported as not supported, so the ranges take precedence over the number of
  // waypoints.
  it.each<[string, GeoPoint[], Partial<RoutePreferencesState>, number]>([
    ['one waypoint', [somewhere], {}, EngineErrorCode.invalidInput],
    ['three waypoints', [somewhere, stop('Wenkfeld Bahnhof'), stop('Kückirchen, Markt')], {}, EngineErrorCode.invalidInput],
    ['a waypoint without coordinates', [somewhere, { lat: 2147483647.0, lon: 2147483647.0 }], {}, EngineErrorCode.invalidInput],
    ['a waypoint beyond the poles', [somewhere, { lat: 91, lon: 7.8 }], {}, EngineErrorCode.invalidInput],
    ['a waypoint outside the world', [somewhere, { lat: 48.1, lon: 11.5 }], {}, EngineErrorCode.waypointAccess],
    ['route ranges', [somewhere], { routeRanges: [600] }, EngineErrorCode.notSupported],
  ])('refuses %s with its error code', (_name, points, fields, code) => {
    // The refusal must come from the preparation, before any time is given or search begun. The
    // call is wrapped in a function so that the matcher can catch what it throws.
    expect(() => prepareTransitCalculation(world, points.map(at), prefs(fields), noRoutingConditions)).toThrow(
      expect.objectContaining({ code, result: code }),
    );
  });
});
