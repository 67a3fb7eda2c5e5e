// Route requests against the engine stand-in: what comes back, when and how often, and what the caller's objects keep.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../lib/clock';
import { left } from '../../lib/either';
import { AxoKitPlatform } from '../../engine_bridge/axo_kit_platform_interface';
import type { Coordinates } from '../../engine_bridge/core/coordinates';
import { Landmark } from '../../engine_bridge/core/landmark';
import { Path } from '../../engine_bridge/core/path';
import { RouteList } from '../../engine_bridge/core/route_list';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import type { RoutePreferencesInit } from '../../engine_bridge/routing/route_preferences';
import { drainPort, recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { answerRouteCalculations, giveRecordedTrack, routeCalculationDelayMs } from '../../engine_bridge/testing/standin_routing';
import { calculateDemoRoutes, demoTownCentre, nearDemoStop } from '../../engine_bridge/testing/standin_routes';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RecordingBookmarkTrack } from '../../coresdk_domain/repositories/route_repository';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { TaskProgressListener } from '../../coresdk_domain/entities/task_progress_listener';
import type { TaskResult } from '../../coresdk_domain/entities/task_result';
import { LandmarkEntityImpl } from '../models/landmark_entity_impl';
import { PathEntityImpl } from '../models/path_entity_impl';
import { RouteEntityImpl } from '../models/route_entity_impl';
import { RoutePreferencesEntityImpl } from '../models/route_preferences_entity_impl';
import { combinedRouteTimeoutMs, RouteRepositoryImpl } from './route_repository_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';

const standIn = standInForEachTest();

let log: string[];
beforeEach(() => {
  // With an empty tag nothing is cut off, so the lines in this suite keep "[REPOSITORY][ROUTE]: "
  // after the level.
  log = captureRepositoryLog('').lines;
});

const wenkfeld = () => demoTownCentre('Wenkfeld');
const finnbach = () => demoTownCentre('Finnbach');
const wendbach = () => demoTownCentre('Wendbach');

/**
 * The second argument marks the place as standing for the user's own position; the repository's
 * waypoint check and the flag on the finished routes both depend on it.
 */
const placeAt = (coordinates: Coordinates, isPositionBased = false) => new LandmarkEntityImpl(Landmark.withCoordinates(coordinates), isPositionBased);
const preferencesOf = (init: RoutePreferencesInit = {}) => new RoutePreferencesEntityImpl(new RoutePreferences(init));
const pathThrough = (points: readonly Coordinates[]) => new PathEntityImpl(Path.fromCoordinates(points)!);
/**
 * A timer turn comes after the promise callbacks already queued, so awaiting it lets pending
 * asynchronous work move on a step.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Every report of one request, and the first of them to wait for. */
class Reports<T> {
  /**
   * Keeps repeated reports as well, which the promise below cannot show, since a promise settles
   * only once. Checks for "exactly once" therefore look at this list.
   */
  readonly results: TaskResult<T>[] = [];
  readonly first: Promise<TaskResult<T>>;
  readonly callback: (result: TaskResult<T>) => void;

  constructor() {
    // The assertion that it is assigned holds because a promise runs its executor at once, so
    // `arrived` is set before the constructor goes on to build the callback.
    let arrived!: (result: TaskResult<T>) => void;
    this.first = new Promise((resolve) => (arrived = resolve));
    // An arrow function in a field, so tests can pass `reports.callback` on its own without losing
    // the instance.
    this.callback = (result) => {
      this.results.push(result);
      arrived(result);
    };
  }

  /** Lets the engine answer and waits for the report; a failure fails the test. */
  async routes(): Promise<T> {
    // The request has to be started before this is called, because only a calculation already
    // waiting can be answered here.
    await answerRouteCalculations();
    return (await this.first).fold(
      (code) => {
        throw new Error(`The request failed with ${code}`);
      },
      (value) => value,
    );
  }
}

/** Lets the engine answer anything still running and the conversions finish, so that a late report would show. */
async function settle(): Promise<void> {
  await answerRouteCalculations();
  // When nothing is reported there is no event to wait for, so a fixed number of turns is given
  // instead. Conversion may pause between routes, and a single turn might end before it does.
  for (let turn = 0; turn < 10; turn++) await nextTurn();
}

/**
 * The recorder also notes other engine calls, such as those that read a landmark, so only the
 * starts of calculations are kept.
 */
const calculations = (calls: ReturnType<typeof recordCalls>) => calls().filter((call) => call === 'RoutingService.calculateRoute');

let repository: RouteRepositoryImpl;
beforeEach(() => {
  // Tests that need a special clock or pause assign their own repository over this one, and the
  // next test starts from the default again.
  repository = new RouteRepositoryImpl();
});

describe('buildRoute', () => {
  it.each([false, true])('routes through three waypoints, carrying the given list (first stands for the position: %s)', async (firstIsPosition) => {
    const waypoints = [placeAt(wenkfeld(), firstIsPosition), placeAt(finnbach()), placeAt(wendbach())];
    const reports = new Reports<RouteEntity[]>();
    const task = repository.buildRoute(reports.callback, preferencesOf(), waypoints);
    // A successful start leaves the list of reports empty, because routes arrive only once the
    // engine has answered.
    expect([reports.results, task.isCancelled]).toEqual([[], false]);
    const routes = await reports.routes();
    expect(routes.length).toBeGreaterThan(0);
    for (const route of routes) {
      expect(route).toBeInstanceOf(RouteEntityImpl);
      // `toBe` asks for the very same array, not an equal copy: each route carries the list the
      // caller passed in.
      expect(route.waypoints).toBe(waypoints);
      expect([route.isPositionBased, route.isFingerDrawn, route.isGPXBased]).toEqual([firstIsPosition, false, false]);
      // Three waypoints make two legs, so two segments show that the middle waypoint was routed
      // through and not skipped.
      expect((route as RouteEntityImpl).route.segments).toHaveLength(2);
    }
    await settle();
    expect(reports.results).toHaveLength(1);
  });

  it('asks for full results with a terrain profile without changing the caller\'s preferences', async () => {
    // The preferences ask for the opposite of what the request needs, so the terrain profile and
    // the instructions below can only be there if the request overrode both settings, and the last
    // check shows it did so on a copy.
    const preferences = preferencesOf().copyWith({ withOnlyTimeDistance: true, withTerrainProfile: false });
    const reports = new Reports<RouteEntity[]>();
    repository.buildRoute(reports.callback, preferences, [placeAt(wenkfeld()), placeAt(finnbach())]);
    const [route] = await reports.routes();
    expect(route!.terrainProfile).not.toBeNull();
    expect(route!.instructions.length).toBeGreaterThan(0);
    expect([preferences.withOnlyTimeDistance, preferences.withTerrainProfile]).toEqual([true, false]);
  });

  it.each([
    [false, { hasAccurateTrackMatch: true, ignoreRestrictionsOverTrack: false }],
    [true, { hasAccurateTrackMatch: false, ignoreRestrictionsOverTrack: true }],
  ])('finger-drawn %s: the engine gets the track options %o, the caller keeps its own', async (isFingerDrawn, sent) => {
    // The defaults are accurate matching on and ignoring restrictions off, as the last check
    // confirms. The finger-drawn row therefore has to flip both values on the way to the engine.
    const preferences = preferencesOf();
    const reports = new Reports<RouteEntity[]>();
    repository.buildRoute(reports.callback, preferences, [placeAt(wenkfeld()), placeAt(finnbach())], { isFingerDrawn });
    const [route] = await reports.routes();
    expect(route!.isFingerDrawn).toBe(isFingerDrawn);
    // The route carries the preferences it was calculated with, which makes the values that were
    // sent visible without looking into the engine call.
    const used = route!.preferences;
    expect({ hasAccurateTrackMatch: used.hasAccurateTrackMatch, ignoreRestrictionsOverTrack: used.ignoreRestrictionsOverTrack }).toEqual(sent);
    expect([preferences.hasAccurateTrackMatch, preferences.ignoreRestrictionsOverTrack]).toEqual([true, false]);
  });

  it.each<[string, boolean, number, number]>([
    ['one waypoint with a recorded track', true, 1, 1],
    ['two waypoints with recorded tracks', false, 2, 2],
    ['one waypoint without a track', false, 1, 0],
  ])('%s gives GPX-based routes: %s', async (_name, expected, count, tracked) => {
    // `count` cuts the list to one or two places and `tracked` says how many of them get a
    // recorded track. In the second row both places have one and the routes are still not
    // GPX-based: a track counts only when its waypoint stands alone.
    const waypoints = [placeAt(wenkfeld()), placeAt(finnbach())].slice(0, count);
    for (const waypoint of waypoints.slice(0, tracked)) giveRecordedTrack(waypoint.landmark, [wenkfeld(), finnbach()]);
    // One waypoint is routable only as a range around it.
    const preferences = count === 1 ? preferencesOf().copyWith({ rangeValue: 300 }) : preferencesOf();
    const reports = new Reports<RouteEntity[]>();
    repository.buildRoute(reports.callback, preferences, waypoints);
    const routes = await reports.routes();
    expect(routes.map((route) => route.isGPXBased)).toEqual(routes.map(() => expected));
  });

  it.each<[string, () => LandmarkEntity[]]>([
    ['no waypoint', () => []],
    ['only the position', () => [placeAt(wenkfeld(), true)]],
    ['two positions', () => [placeAt(wenkfeld(), true), placeAt(finnbach(), true)]],
  ])('refuses %s with -19 before it returns, without asking the engine', (_name, waypoints) => {
    const list = waypoints();
    const calls = recordCalls();
    const reports = new Reports<RouteEntity[]>();
    repository.buildRoute(reports.callback, preferencesOf(), list);
    // Nothing is awaited between the request and this check, so the report must have been made
    // inside `buildRoute` itself.
    expect(reports.results).toEqual([left(-19)]);
    expect(calculations(calls)).toEqual([]);
    expect(log).toContain('warning [REPOSITORY][ROUTE]: Route waypoints validation failed');
  });

  it('reports a refusal of the engine before it returns', () => {
    const reports = new Reports<RouteEntity[]>();
    // One waypoint that is no range has no destination.
    const task = repository.buildRoute(reports.callback, preferencesOf(), [placeAt(wenkfeld())]);
    // This waypoint passes the repository's own check, as it is no position, so the refusal comes
    // from the engine and has a different code from the -19 above.
    expect(reports.results).toEqual([left(-15)]);
    // A refused calculation leaves the task without a handler, so there is nothing the engine
    // could be asked to cancel later.
    expect(task.taskHandler).toBeNull();
  });

  it.each<[string, () => LandmarkEntity, number]>([
    [
      'the engine has let go of a waypoint\'s place: its notFound',
      () => {
        const place = placeAt(finnbach());
        // Disposing releases the engine's object while the wrapper stays usable as a value, so the
        // failure shows up only when the repository first asks the engine about the place.
        place.landmark.dispose();
        return place;
      },
      -11,
    ],
    ['a waypoint is no engine place: -1', () => ({ isPositionBased: false }) as LandmarkEntity, -1],
  ])('reports a set-up failure before it returns, never as 0, when %s', (_name, broken, code) => {
    // Alone, the waypoint is asked whether it carries a track.
    const waypoints = [broken()];
    const reports = new Reports<RouteEntity[]>();
    repository.buildRoute(reports.callback, preferencesOf(), waypoints);
    expect(reports.results).toEqual([left(code)]);
    // Exactly one error line is expected, and the final dot in the pattern demands that some text
    // of the error follows the colon.
    expect(log.filter((line) => line.startsWith('error'))).toEqual([
      expect.stringMatching(/^error \[REPOSITORY\]\[ROUTE\]: Route calculation failed with error: ./),
    ]);
  });

  it('writes what it starts: the waypoints, the preferences and the flags', async () => {
    const reports = new Reports<RouteEntity[]>();
    // The request is finger-drawn on purpose: the engine is then sent `hasAccurateTrackMatch` as
    // false, so a "true" in the log can only be the caller's own value.
    repository.buildRoute(reports.callback, preferencesOf({ transportMode: 'bicycle' }), [placeAt(wenkfeld(), true), placeAt(finnbach())], {
      isFingerDrawn: true,
    });
    await reports.routes();
    // The preferences are logged as one entry containing line breaks, so the whole request makes
    // three entries. The empty `rest` shows that a successful calculation logs nothing more.
    const [first, second, third, ...rest] = log;
    expect([first, third, rest]).toEqual([
      'info [REPOSITORY][ROUTE]: Building route with 2 waypoints, isFingerDrawn: true',
      'info [REPOSITORY][ROUTE]: Executing route calculation with config: position-based=true, GPX-based=false',
      [],
    ]);
    const [heading, ...text] = second!.split('\n');
    expect(heading).toBe('info [REPOSITORY][ROUTE]: Route Preferences:');
    expect(text[0]).toBe('  RoutePreferencesEntity {');
    expect(text.at(-1)).toBe('  }');
    // A line that does not have four spaces, a name, a colon and a value gives `undefined` here,
    // which then turns up as a mismatch in the list of names. That list also fixes the order of
    // the entries.
    const entries = text.slice(1, -1).map((line) => /^ {4}(\w+): (.*)$/.exec(line)?.slice(1));
    expect(entries.map((entry) => entry?.[0])).toEqual([
      'transportMode', 'pedestrianMode', 'bikeType', 'eBikeType', 'bikeWeight', 'bikerWeight', 'avoidHillsFactor',
      'ignoreRestrictionsOverTrack', 'truckWidth', 'truckHeight', 'truckLength', 'truckWeight', 'truckAxleWeight',
      'truckMaxSpeed', 'avoidTraffic', 'northUp', 'avoidMotorways', 'avoidTollRoads', 'travelMode', 'trafficDelay',
      'avoidFerries', 'avoidUnpavedRoads', 'auxConsumptionDay', 'auxConsumptionNight', 'distanceUnitType', 'rangeValue',
      'hasAccurateTrackMatch', 'isRange', 'withTerrainProfile', 'withOnlyTimeDistance', 'publicTransportTravelMode',
      'departureMode', 'minimumTransferTime', 'publicTransitPreferences', 'departureTime', 'isWheelchairAccessible',
      'isBicycleAccessible',
    ]);
    const values = new Map(entries.map((entry) => [entry![0], entry![1]]));
    // The caller's preferences as given, before the request changed its copy.
    expect([values.get('transportMode'), values.get('northUp'), values.get('distanceUnitType'), values.get('hasAccurateTrackMatch')]).toEqual([
      'DTransportMeans.bicycle',
      'null',
      'DistanceUnitType.kilometers',
      'true',
    ]);
  });
});

describe('cancelRoute', () => {
  const start = (reports: Reports<RouteEntity[]>) =>
    repository.buildRoute(reports.callback, preferencesOf(), [placeAt(wenkfeld()), placeAt(finnbach())]);

  it('before the engine answers: the engine\'s -3 reaches the callback once', async () => {
    const reports = new Reports<RouteEntity[]>();
    const task = start(reports);
    // Recording starts only after the calculation has begun, so the cancellation should be the
    // single call listed.
    const calls = recordCalls();
    repository.cancelRoute(task);
    expect(task.isCancelled).toBe(true);
    expect(calls()).toEqual(['RoutingService.cancelRoute']);
    // The repository makes no report of its own here; the code arrives with the engine's answer to
    // the cancellation, and it has to be awaited.
    expect(await reports.first).toEqual(left(-3));
    await settle();
    expect(reports.results).toEqual([left(-3)]);
    expect(log).toContain('info [REPOSITORY][ROUTE]: Cancelling route calculation');
  });

  it('after the engine found routes but before they are handed over: nothing is reported', async () => {
    const reports = new Reports<RouteEntity[]>();
    const task = start(reports);
    standIn.clock.advance(0);
    standIn.clock.advance(routeCalculationDelayMs);
    repository.cancelRoute(task);
    await drainPort();
    await settle();
    expect(reports.results).toEqual([]);
  });

  it('while the routes are being converted: the rest is dropped', async () => {
    // The pause below needs the task that `buildRoute` returns, but the repository has to be
    // created first. The variable bridges that: it is filled before the engine can answer, and so
    // before a pause can run.
    let task: TaskProgressListener | null = null;
    let pauses = 0;
    repository = new RouteRepositoryImpl({
      pause: async () => {
        pauses += 1;
        repository.cancelRoute(task!);
        // Gives up a turn after cancelling, so the conversion resumes with the task already marked
        // as cancelled and has to notice that itself.
        await nextTurn();
      },
    });
    const reports = new Reports<RouteEntity[]>();
    task = start(reports);
    await settle();
    // One pause means the conversion did not carry on to another after the cancellation.
    expect(pauses).toBe(1);
    expect(reports.results).toEqual([]);
  });

  it('of a task the engine refused only marks it', () => {
    const reports = new Reports<RouteEntity[]>();
    const task = repository.buildRoute(reports.callback, preferencesOf(), [placeAt(wenkfeld())]);
    const calls = recordCalls();
    repository.cancelRoute(task);
    // The task never got a handler from the engine, so the cancellation sets the mark and makes no
    // engine call.
    expect([task.isCancelled, calls()]).toEqual([true, []]);
  });
});

describe('routeCombined', () => {
  // Uses whichever repository is current when it is called, so a test that installs a special one
  // must draw its routes before doing so.
  async function drawnRoute(from: Coordinates, to: Coordinates): Promise<RouteEntity> {
    const reports = new Reports<RouteEntity[]>();
    repository.buildRoute(reports.callback, preferencesOf(), [placeAt(from), placeAt(to)], { isFingerDrawn: true });
    return (await reports.routes())[0]!;
  }

  it('follows the earlier route\'s path and then the later one\'s, though the later comes first', async () => {
    const earlier = await drawnRoute(wenkfeld(), finnbach());
    const later = await drawnRoute(finnbach(), wendbach());
    // Empties the array in place, since the capture goes on writing to that same array. Assigning
    // a new one would cut `log` off from later lines.
    log.length = 0;
    const reports = new Reports<RouteEntity[]>();
    repository.routeCombined(reports.callback, preferencesOf(), later, earlier);
    const routes = await reports.routes();
    // The two paths are simply put one after the other, without merging the place where they meet:
    // paths of 10 and 8 points give 18 waypoints, which is also the number logged.
    const drawn = [...earlier.path.coordinates, ...later.path.coordinates];
    expect(routes.length).toBeGreaterThan(0);
    for (const route of routes) {
      expect([route.isPositionBased, route.isFingerDrawn, route.isGPXBased]).toEqual([false, true, false]);
      // Coordinates are compared to six decimal places, so a difference below half a millionth of
      // a degree counts as equal.
      expect(route.waypoints.map((w) => [w.coordinates.latitude, w.coordinates.longitude])).toEqual(
        drawn.map((c) => [expect.closeTo(c.latitude, 6), expect.closeTo(c.longitude, 6)]),
      );
    }
    expect(log.slice(0, 2)).toEqual([
      'info [REPOSITORY][ROUTE]: Combining two routes',
      `info [REPOSITORY][ROUTE]: Combined route has ${drawn.length} waypoints`,
    ]);
  });

  describe('with its own clock for the time-out', () => {
    let clock: VirtualClock;
    let earlier: RouteEntity;
    let later: RouteEntity;
    beforeEach(async () => {
      earlier = await drawnRoute(wenkfeld(), finnbach());
      later = await drawnRoute(finnbach(), wendbach());
      clock = new VirtualClock();
      repository = new RouteRepositoryImpl({ clock });
    });

    it('cancels a calculation the engine has not answered after 30 s, which reports -3 once', async () => {
      const reports = new Reports<RouteEntity[]>();
      const task = repository.routeCombined(reports.callback, preferencesOf(), later, earlier);
      // Stops one millisecond short of the limit, at 29,999 ms, where the task must still be
      // running; the next millisecond reaches 30,000 and cancels it.
      clock.advance(combinedRouteTimeoutMs - 1);
      expect(task.isCancelled).toBe(false);
      clock.advance(1);
      expect(task.isCancelled).toBe(true);
      expect(await reports.first).toEqual(left(-3));
      await settle();
      expect(reports.results).toEqual([left(-3)]);
    });

    it('stops the time-out when the engine answers first', async () => {
      const reports = new Reports<RouteEntity[]>();
      const task = repository.routeCombined(reports.callback, preferencesOf(), later, earlier);
      // The one pending timer is the time-out. It has to be gone once the routes have arrived, as
      // otherwise it would later cancel a task that is already finished.
      expect(clock.pendingCount).toBe(1);
      await reports.routes();
      expect(clock.pendingCount).toBe(0);
      clock.advance(combinedRouteTimeoutMs);
      expect(task.isCancelled).toBe(false);
    });
  });
});

describe('buildRouteFromPath', () => {
  const drawn = () => [wenkfeld(), finnbach(), wendbach()];

  it.each<[string, boolean, () => LandmarkEntity[] | null]>([
    ['keeps the given waypoints', true, () => [placeAt(wenkfeld(), true), placeAt(wendbach())]],
    ['takes the path\'s points as waypoints', false, () => null],
  ])('%s and routes through every point of the path', async (_name, isPositionBased, given) => {
    const waypoints = given();
    const reports = new Reports<RouteEntity[]>();
    repository.buildRouteFromPath(isPositionBased, reports.callback, pathThrough(drawn()), preferencesOf(), waypoints);
    const routes = await reports.routes();
    for (const route of routes) {
      expect([route.isPositionBased, route.isFingerDrawn, route.isGPXBased]).toEqual([isPositionBased, false, true]);
      // Two segments come from the three points of the path, even in the row that passes only two
      // waypoints. The given waypoints are what the route carries, not what it is calculated
      // through.
      expect((route as RouteEntityImpl).route.segments).toHaveLength(2);
      // A given list is carried as the same array. Without one, the landmarks made from the path
      // take its place, so the log line below counts 2 waypoints in the first row and 3 in the
      // second.
      if (waypoints !== null) expect(route.waypoints).toBe(waypoints);
      else expect(route.waypoints.map((w) => w.coordinates.latitude)).toEqual(drawn().map((c) => expect.closeTo(c.latitude, 6)));
    }
    expect(log).toContain(
      `info [REPOSITORY][ROUTE]: Created 3 landmarks from path, using ${waypoints?.length ?? 3} waypoints`,
    );
  });

  it('reports 1 before it returns for a path the engine makes no place of', () => {
    const calls = recordCalls();
    const reports = new Reports<RouteEntity[]>();
    repository.buildRouteFromPath(false, reports.callback, pathThrough([]), preferencesOf(), null);
    // An empty path leaves no landmarks to route through, so the request ends here with its own
    // code and, as the next check shows, without starting a calculation.
    expect(reports.results).toEqual([left(1)]);
    expect(calculations(calls)).toEqual([]);
    expect(log).toContain('warning [REPOSITORY][ROUTE]: No landmarks created from path coordinates');
  });
});

describe('buildRouteFromRecordingBookmark', () => {
  const bookmarkAlong = (track: readonly Coordinates[]): RecordingBookmarkTrack => ({
    routePath: pathThrough(track),
    get startLandmark() {
      // The fallback lets an empty track still have a start place, so the test for it fails on the
      // empty path and not on a missing coordinate.
      return placeAt(track[0] ?? wenkfeld());
    },
    get endLandmark() {
      return placeAt(track.at(-1) ?? wenkfeld());
    },
  });

  it('routes along the track, carrying the start and end places', async () => {
    const track = [wenkfeld(), finnbach(), wendbach()];
    const reports = new Reports<RouteEntity[]>();
    repository.buildRouteFromRecordingBookmark(bookmarkAlong(track), reports.callback, preferencesOf());
    const routes = await reports.routes();
    for (const route of routes) {
      expect([route.isPositionBased, route.isFingerDrawn, route.isGPXBased]).toEqual([false, false, true]);
      expect((route as RouteEntityImpl).route.segments).toHaveLength(2);
      // Only the first and last points appear as waypoints, although the two segments show that
      // the middle one was routed through.
      expect(route.waypoints.map((w) => w.coordinates.latitude)).toEqual(
        [track[0]!, track[2]!].map((c) => expect.closeTo(c.latitude, 6)),
      );
    }
    // The getters of the bookmark build a new place on each read, so sharing one array shows that
    // the waypoints were put together once for the request and not once per route.
    expect(routes.every((route) => route.waypoints === routes[0]!.waypoints)).toBe(true);
  });

  it('reports 1 before it returns for an empty track', () => {
    const reports = new Reports<RouteEntity[]>();
    repository.buildRouteFromRecordingBookmark(bookmarkAlong([]), reports.callback, preferencesOf());
    expect(reports.results).toEqual([left(1)]);
    expect(log).toContain('warning [REPOSITORY][ROUTE]: No landmarks created from recording bookmark path');
  });
});

describe('set-up failures of every route request, with the engine gone', () => {
  it.each<[string, (r: RouteRepositoryImpl, reports: Reports<RouteEntity[]>, f: Fixtures) => void, string]>([
    ['buildRoute', (r, reports, f) => r.buildRoute(reports.callback, f.preferences, f.waypoints), 'Route calculation failed'],
    ['routeCombined', (r, reports, f) => r.routeCombined(reports.callback, f.preferences, f.route, f.route), 'Route combination failed'],
    ['buildRouteFromPath', (r, reports, f) => r.buildRouteFromPath(false, reports.callback, f.path, f.preferences, null), 'Building route from path failed'],
    [
      'buildRouteFromRecordingBookmark',
      (r, reports, f) => r.buildRouteFromRecordingBookmark(f.bookmark, reports.callback, f.preferences),
      'Building route from recording bookmark failed',
    ],
  ])('%s reports the engine\'s engineNotInitialized (-40) before it returns', async (_name, request, line) => {
    // The fixtures have to exist before the engine goes away, because landmarks, paths and
    // preferences are themselves engine objects. Built after the reset, they would fail here
    // instead of inside the request.
    const fixtures = await makeFixtures();
    AxoKitPlatform.resetForTests();
    const reports = new Reports<RouteEntity[]>();
    request(repository, reports, fixtures);
    expect(reports.results).toEqual([left(-40)]);
    // The same engine failure is logged in the words of the request that met it, so each row
    // checks its own line, and that there is only one.
    expect(log.filter((entry) => entry.startsWith('error'))).toEqual([expect.stringContaining(`[REPOSITORY][ROUTE]: ${line} with error: `)]);
  });

  interface Fixtures {
    readonly preferences: RoutePreferencesEntityImpl;
    readonly waypoints: LandmarkEntity[];
    readonly route: RouteEntity;
    readonly path: PathEntityImpl;
    readonly bookmark: RecordingBookmarkTrack;
  }

  async function makeFixtures(): Promise<Fixtures> {
    const [route] = await calculateDemoRoutes([wenkfeld(), finnbach()]);
    const start = placeAt(wenkfeld());
    const end = placeAt(finnbach());
    const path = pathThrough([wenkfeld(), finnbach()]);
    return {
      preferences: preferencesOf(),
      waypoints: [start, end],
      route: new RouteEntityImpl(route!, [start, end]),
      path,
      bookmark: { routePath: path, startLandmark: start, endLandmark: end },
    };
  }
});

describe('getTravelDurationTo', () => {
  const between = () => [placeAt(nearDemoStop('Wenkfeld Bahnhof')), placeAt(nearDemoStop('Kückirchen Bahnhof'))];

  /** The engine's preferences the calculation was started with. */
  function sentPreferences(calls: ReturnType<typeof recordCalls>): RoutePreferences {
    const call = calls.requests().find((request) => request.method === 'calculateRoute');
    // The call carries only the number of the engine's preferences object. Wrapping that number
    // again lets the test read what the engine was actually given.
    return RoutePreferences.init((call!.args as { routePreferences: number }).routePreferences);
  }

  it('answers the seconds of the first route, asking for time and distance only on a copy of the preferences', async () => {
    // The terrain profile is switched on so that the request has something to switch off; with the
    // default, a copy left unchanged could look the same.
    const preferences = preferencesOf({ transportMode: 'bicycle' }).copyWith({ withTerrainProfile: true });
    const waypoints = between();
    const calls = recordCalls();
    const reports = new Reports<number>();
    repository.getTravelDurationTo(reports.callback, preferences, waypoints);
    const seconds = await reports.routes();
    const sent = sentPreferences(calls);
    // Different numbers mean two separate engine objects, so changing the result details on one
    // cannot reach the caller's preferences.
    expect(sent.id).not.toBe(preferences.routePreferences.id);
    expect([sent.transportMode, sent.resultDetails, sent.buildTerrainProfile.enable]).toEqual(['bicycle', 'timeDistance', false]);
    expect([preferences.withOnlyTimeDistance, preferences.withTerrainProfile]).toEqual([false, true]);
    // The expected time is calculated separately for the same places and the same means of
    // transport, and it must match the reported seconds exactly.
    const [expected] = await calculateDemoRoutes(
      waypoints.map((w) => w.landmark.coordinates),
      new RoutePreferences({ transportMode: 'bicycle' }),
    );
    expect(seconds).toBe(expected!.getTimeDistance(false).totalTimeS);
    expect(log[0]).toBe('info [REPOSITORY][ROUTE]: Getting travel duration for 2 waypoints');
  });

  it('answers -1 seconds when the engine succeeds without a route', async () => {
    vi.spyOn(RouteList.prototype, 'toList').mockReturnValueOnce([]);
    const reports = new Reports<number>();
    repository.getTravelDurationTo(reports.callback, preferencesOf(), between());
    // Here -1 is a successful value: `routes()` throws on a failure, so getting the number back
    // shows it did not come as a failure code. A failed set-up, in the next test, reports the same
    // number as a failure.
    expect(await reports.routes()).toBe(-1);
  });

  it('passes the engine\'s refusal and its cancel code on, and -1 for a failed set-up', async () => {
    const refused = new Reports<number>();
    repository.getTravelDurationTo(refused.callback, preferencesOf(), [placeAt(wenkfeld())]);
    expect(refused.results).toEqual([left(-15)]);

    const cancelled = new Reports<number>();
    // The cancellation follows at once, before the engine is given a chance to answer, so the
    // engine's own cancel code is what arrives.
    repository.cancelRoute(repository.getTravelDurationTo(cancelled.callback, preferencesOf(), between()));
    expect(await cancelled.first).toEqual(left(-3));

    const released = placeAt(finnbach());
    released.landmark.dispose();
    const broken = new Reports<number>();
    repository.getTravelDurationTo(broken.callback, preferencesOf(), [placeAt(wenkfeld()), released]);
    // A disposed place gives -1 here whatever the engine's reason, while `buildRoute` passes on
    // the engine's -11 in that case.
    expect(broken.results).toEqual([left(-1)]);
    expect(log).toContainEqual(expect.stringMatching(/^error \[REPOSITORY\]\[ROUTE\]: Travel duration calculation failed with error: ./));
    await settle();
    // The count is taken after everything still running has finished, so a second report from one
    // of the three requests would make its list longer than 1.
    expect([refused.results, cancelled.results, broken.results].map((results) => results.length)).toEqual([1, 1, 1]);
  });
});
