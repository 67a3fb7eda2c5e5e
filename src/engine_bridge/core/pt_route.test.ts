// Public transport routes through the bridge, over the real engine stand-in, checked against the world's timetable.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import { FormatException } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { calculationDelayMs } from '../../platform/axo_engine/services/routing/routing_service';
import { distanceM, getWorld } from '../../platform/axo_engine/world';
import type { GeoPoint } from '../../platform/axo_engine/world';
import { zoneOffsetMs } from '../../platform/axo_engine/services/pt_stop_info';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { RoutePreferences } from '../routing/route_preferences';
import { RoutingService } from '../routing/routing_service';
import { recordCalls, startStandIn } from '../testing/standin';
import type { AxoError } from './axo_error';
import { Coordinates } from './coordinates';
import { Landmark } from './landmark';
import { PTRoute } from './pt_route';
import { PTRouteSegment, ptDateTimeOf } from './pt_route_segment';
import { Color, ColorExtension } from './rgba';
import type { Route } from './route';
import { TransitType } from './transit_type';

/**
 * Replaced before every test; calculations finish only when a test moves this clock on.
 */
let clock: VirtualClock;

beforeEach(async () => {
  ({ clock } = await startStandIn());
});

/**
 * Read once and shared by all tests as the reference that the engine's answers are compared with,
 * so tests must not change it.
 */
const world = getWorld();
/**
 * An unknown name yields undefined despite the `!`, and the test then fails where the stop is
 * first used.
 */
const stop = (name: string) => world.transit.stops.find((s) => s.name === name)!;
const line = (shortName: string) => world.transit.routes.find((r) => r.shortName === shortName)!;
/**
 * Timetable seconds and instruction texts are in this zone while requests are in UTC. On the test
 * day the zone is one hour ahead, so 09:00 UTC is 10:00 local, or 36,000 seconds after midnight.
 */
const timeZone = 'Europe/Berlin';

/** A road junction a short walk from the stop. */
function near(name: string): GeoPoint {
  const s = stop(name);
  // Takes the nearest junction more than 120 m and less than 320 m away, so that a route has to
  // begin or end with a real walk. `filter` makes a new array, so the sort leaves the world's node
  // order alone.
  return world.nodes.filter((n) => distanceM(n, s) > 120 && distanceM(n, s) < 320).sort((a, b) => distanceM(a, s) - distanceM(b, s))[0]!;
}

const waypoint = (p: GeoPoint) => Landmark.withCoordinates(new Coordinates({ latitude: p.lat, longitude: p.lon }));

/**
 * Requests a route and resolves to the routes once the callback has reported success. `at` is the
 * departure time, or the latest arrival when `arriveBy` is set.
 */
async function publicTransport(from: GeoPoint, to: GeoPoint, at: string, arriveBy = false): Promise<Route[]> {
  const preferences = new RoutePreferences({ transportMode: 'public' });
  preferences.timestamp = new Date(at);
  if (arriveBy) preferences.algorithmType = 'arrival';
  const outcomes: [AxoError, Route[]][] = [];
  RoutingService.calculateRoute([waypoint(from), waypoint(to)], preferences, (error, routes) => outcomes.push([error, routes]));
  // The clock is stepped by hand, first by zero for work due at once, then by the calculation
  // delay. `waitFor` then retries until the callback has delivered its single outcome.
  clock.advance(0);
  clock.advance(calculationDelayMs);
  await vi.waitFor(() => expect(outcomes).toHaveLength(1));
  const [error, routes] = outcomes[0]!;
  expect(error).toBe('success');
  return routes;
}

/**
 * The `!` holds for public transport routes only; a segment of a road route has no such view and
 * gives null.
 */
function ptSegments(route: Route): PTRouteSegment[] {
  return route.segments.map((segment) => segment.toPTRouteSegment()!);
}

/** Seconds after local midnight of the instant. */
const localSeconds = (date: Date): number => ((((date.getTime() + zoneOffsetMs(timeZone, date.getTime())) / 1000) % 86_400) + 86_400) % 86_400;

/**
 * Hours run from 00 to 23, in the form the instructions use: 09:05 UTC on the test day reads
 * "10:05".
 */
const clockText = (date: Date): string =>
  new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);

describe('public transport routes', () => {
  it('walk, ride, change, ride, walk: each ride leaves and arrives when a trip of its line does', async () => {
    const [route] = await publicTransport(near('Finnbach, Dorfmitte'), near('Wenkfeld, Heidestraße'), '2025-03-07T09:00:00Z');
    expect(route!.isPTRoute).toBe(true);
    const segments = ptSegments(route!);
    // As the app counts them: significant common segments are rides, the other significant ones walks.
    const rides = segments.filter((s) => s.isSignificant && s.isCommon);
    const walks = segments.filter((s) => s.isSignificant && !s.isCommon);
    // Order matters as well as content: the bus comes before the tram.
    expect(rides.map((s) => [s.shortName, s.transitType])).toEqual([
      ['352', 'bus'],
      ['1', 'tram'],
    ]);
    // Changes are one fewer than rides, here 2 - 1 = 1.
    expect(rides.length - 1).toBe(1);
    // Both ends of the journey are junctions away from the stops, so the route has to start and
    // finish on foot.
    expect([segments[0], segments.at(-1)].map((s) => [s!.isCommon, s!.transitType])).toEqual([
      [false, 'walk'],
      [false, 'walk'],
    ]);
    // A third significant walk, for instance one made for the change, would fail here.
    expect(walks).toHaveLength(2);
    expect(walks.every((s) => s.shortName === '' && s.timeDistance.totalDistanceM > 100)).toBe(true);

    // Starts at 1 because each segment is compared with the one before. Waiting between segments
    // is allowed, overlapping is not.
    for (let i = 1; i < segments.length; i++) expect(segments[i]!.departureTime!.getTime()).toBeGreaterThanOrEqual(segments[i - 1]!.arrivalTime!.getTime());
    expect(segments[0]!.departureTime!.getTime()).toBeGreaterThanOrEqual(Date.parse('2025-03-07T09:00:00Z'));
    // Each row holds a ride, its boarding stop and its alighting stop. The tram's last stop is
    // left open and is found by its arrival time instead.
    for (const [ride, boardAt, leaveAt] of [
      [rides[0]!, 'Finnbach, Dorfmitte', 'Wenkfeld, Markt'],
      [rides[1]!, 'Wenkfeld, Markt', undefined],
    ] as const) {
      const departure = ride.departureTime!;
      const arrival = ride.arrivalTime!;
      // Dates subtract to milliseconds and the engine reports seconds, hence the division by 1000.
      expect(ride.timeDistance.totalTimeS).toBe((arrival.getTime() - departure.getTime()) / 1000);
      const trips = world.transit.trips.filter((trip) => trip.routeId === line(ride.shortName).id);
      const from = stop(boardAt).id;
      // Stop and second must match within the same stop time: a ride leaving at 10:12 local needs
      // a trip of its line with `departureS` 36,720 at the boarding stop.
      const trip = trips.find((t) => t.stopTimes.some((st) => st.stopId === from && st.departureS === localSeconds(departure)));
      expect(trip).toBeDefined();
      expect(ride.lineTowards).toBe(trip!.headsign);
      expect(ride.hasWheelchairSupport).toBe(trip!.wheelchairAccessible);
      expect(ride.hasBicycleSupport).toBe(trip!.bikesAllowed);
      // With a named stop, its scheduled arrival is compared on the next line. Without one, some
      // stop of the trip must be reached at exactly that second, or `last` is undefined and the
      // next line throws.
      const last = leaveAt === undefined ? trip!.stopTimes.find((st) => st.arrivalS === localSeconds(arrival)) : trip!.stopTimes.find((st) => st.stopId === stop(leaveAt).id);
      expect(last!.arrivalS).toBe(localSeconds(arrival));
    }
    const tram = line('1');
    // The channels are the hex pairs of D4001A on a scale to 255, with full alpha.
    expect(rides[1]!.lineColor).toEqual(ColorExtension.fromJson({ a: 255, r: 0xd4, g: 0x00, b: 0x1a }));
    // The `Color` constructor counts channels from 0 to 1, so this is white.
    expect(rides[1]!.lineTextColor).toEqual(new Color({ r: 1, g: 1, b: 1 }));
    // Pins the timetable's own value, from which the expected line colour above was written.
    expect(tram.color).toBe('D4001A');
    const fare = route!.toPTRoute()!.publicTransportFare;
    expect(fare).toMatch(/^€\d+\.\d\d$/);
    // The public transport view answers every route query too.
    expect(route!.toPTRoute()!.getTimeDistance().totalTimeS).toBe(route!.getTimeDistance().totalTimeS);
  });

  it("lists a ride's stops as its instructions, at the stops, in local time", async () => {
    // These two villages share a line, so the first common segment is the ride under test.
    const [route] = await publicTransport(near('Wendbach, Dorfmitte'), near('Altenberg, Dorfmitte'), '2025-03-07T09:00:00Z');
    const ride = ptSegments(route!).find((s) => s.isCommon)!;
    const instructions = ride.instructions;
    const names = ['Wendbach, Dorfmitte', 'Hilmhagen, Dorfmitte', 'Altenberg, Dorfmitte'];
    // Checked first, so that `names[i]` is defined for every instruction in the loop.
    expect(instructions).toHaveLength(names.length);
    instructions.forEach((instruction, i) => {
      const s = stop(names[i]!);
      // Six digits allow a difference below 0.0000005 degrees, about 6 cm of latitude.
      expect(instruction.coordinates.latitude).toBeCloseTo(s.lat, 6);
      expect(instruction.coordinates.longitude).toBeCloseTo(s.lon, 6);
      expect(instruction.turnInstruction).toContain(names[i]);
    });
    // The text names the line's destination, which lies beyond the stop where this ride ends.
    expect(instructions[0]!.turnInstruction).toBe(`Take the bus 353 towards Kückirchen, Markt at ${clockText(ride.departureTime!)} from Wendbach, Dorfmitte`);
    // The boarding stop is not counted: three names make two stops.
    expect(instructions[0]!.followRoadInstruction).toBe('Ride 2 stops to Altenberg, Dorfmitte');
    expect(instructions.at(-1)!.turnInstruction).toBe(`Get off at Altenberg, Dorfmitte at ${clockText(ride.arrivalTime!)}`);
  });

  it('arrives before the time asked to arrive by, and leaves as late as it can', async () => {
    const deadline = Date.parse('2025-03-07T11:00:00Z');
    const routes = await publicTransport(near('Wendbach, Dorfmitte'), near('Altenberg, Dorfmitte'), '2025-03-07T11:00:00Z', true);
    // At least two routes are needed for the comparison of departures below.
    expect(routes.length).toBeGreaterThan(1);
    for (const route of routes) {
      const segments = ptSegments(route);
      // The last segment is used, so a final walk has to fit before the deadline too.
      expect(segments.at(-1)!.arrivalTime!.getTime()).toBeLessThanOrEqual(deadline);
    }
    const [first, second] = routes.map((route) => ptSegments(route)[0]!.departureTime!.getTime());
    // The first route leaves strictly later than the second, so the latest departure is offered
    // first.
    expect(first).toBeGreaterThan(second!);
  });

  it('a road route has no public transport view', async () => {
    const outcomes: Route[][] = [];
    RoutingService.calculateRoute([waypoint(near('Wendbach, Dorfmitte')), waypoint(near('Altenberg, Dorfmitte'))], new RoutePreferences(), (_e, routes) =>
      outcomes.push(routes),
    );
    clock.advance(0);
    clock.advance(calculationDelayMs);
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    const [route] = outcomes[0]!;
    // On a road route the conversions give null rather than throw, so callers can use them as a
    // test.
    expect([route!.isPTRoute, route!.toPTRoute(), route!.segments[0]!.isCommon, route!.segments[0]!.toPTRouteSegment()]).toEqual([false, null, false, null]);
  });
});

describe('reading the engine’s answers', () => {
  /** The next engine call answers `result`. */
  function answer(result: JsonValue): void {
    // Replaces one call only, so every read needs its own `answer` beforehand. The reply is given
    // both as text and decoded, and the two must agree.
    vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockReturnValueOnce({
      text: JSON.stringify({ result, axoApiError: 0 }),
      decoded: { ok: true, value: { result, axoApiError: 0 } },
    });
  }

  it.each<[string, JsonValue, string | null]>([
    ['a text', '€2.40', '€2.40'],
    ['the empty text', '', null],
    ['an integer', 5, null],
    ['null', null, null],
  ])('a fare of %s reads as %s', (_name, result, expected) => {
    // The id 7 belongs to no created object; the reply is scripted, so none is needed.
    const route = new PTRoute(7);
    const calls = recordCalls();
    answer(result);
    expect(route.publicTransportFare).toBe(expected);
    // One read is one engine call. With no arguments given, the request carries an empty object
    // and the dependency id -1.
    expect(calls.requests().map((c) => [c.className, c.method, c.args, c.dependencyId])).toEqual([['PTRoute', 'getPTFare', {}, -1]]);
  });

  // A `Date` reaches 8,640,000,000,000,000 ms either side of the epoch. Both limits are still
  // dates, while one millisecond further reads as null instead of an invalid date.
  it.each<[number, Date | null]>([
    [0, new Date(0)],
    [1_741_338_000_000, new Date('2025-03-07T09:00:00Z')],
    [8_640_000_000_000_000, new Date(8_640_000_000_000_000)],
    [8_640_000_000_000_001, null],
    [-8_640_000_000_000_000, new Date(-8_640_000_000_000_000)],
    [-8_640_000_000_000_001, null],
  ])('a time of %i ms reads as %s', (millis, expected) => {
    expect(ptDateTimeOf(millis)).toEqual(expected);
    const segment = new PTRouteSegment(7);
    answer(millis);
    expect(segment.departureTime).toEqual(expected);
    // Scripted again because the departure read has used up the first answer.
    answer(millis);
    expect(segment.arrivalTime).toEqual(expected);
  });

  it('reads transit types by id, and refuses one outside the table', () => {
    // Ids equal positions in `values`, so reordering the table would change what the engine's
    // numbers mean.
    expect(TransitType.values.map((type) => TransitType.idOf(type))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(TransitType.textOf('sharedScooter')).toBe('TransitType.sharedScooter');
    const segment = new PTRouteSegment(7);
    answer(10);
    expect(segment.transitType).toBe('unknown');
    // 10 is the last id and reads as 'unknown'; 11 throws and does not fall back to it.
    answer(11);
    expect(() => segment.transitType).toThrow('Invalid id');
  });

  // Unlike the fare, which turns a wrong type into null, these getters are strict: 1 is no
  // boolean, and the number 352 is no text.
  it.each<[string, (s: PTRouteSegment) => unknown, JsonValue]>([
    ['isSignificant', (s) => s.isSignificant, 1],
    ['departureTime', (s) => s.departureTime, '2025-03-07'],
    ['shortName', (s) => s.shortName, 352],
    ['lineColor', (s) => s.lineColor, '#D4001A'],
    ['hasWheelchairSupport', (s) => s.hasWheelchairSupport, null],
  ])('fails on a reply of the wrong type: %s', (_name, read, result) => {
    answer(result);
    // The getter has to run inside the arrow function, or its error would escape `expect`.
    expect(() => read(new PTRouteSegment(7))).toThrow(FormatException);
  });
});
