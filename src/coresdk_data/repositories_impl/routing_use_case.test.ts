// The routing use case over the route repository and the engine stand-in: the running task it keeps for cancelling,
// travel times for every transport means, and reachable ranges.
import { beforeEach, describe, expect, it } from 'vitest';
import { left } from '../../lib/either';
import type { Either } from '../../lib/either';
import type { Coordinates } from '../../engine_bridge/core/coordinates';
import { Landmark } from '../../engine_bridge/core/landmark';
import { Path } from '../../engine_bridge/core/path';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import type { RoutePreferencesInit } from '../../engine_bridge/routing/route_preferences';
import { BikeProfileElectricBikeProfile, ElectricBikeProfile } from '../../engine_bridge/routing/vehicle_profile';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { answerRouteCalculations, routeCalculationDelayMs } from '../../engine_bridge/testing/standin_routing';
import { calculateDemoRoutes, demoTownCentre, nearDemoStop } from '../../engine_bridge/testing/standin_routes';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { RangeValueType } from '../../coresdk_domain/entities/route_range_entity';
import type { TaskResult } from '../../coresdk_domain/entities/task_result';
import { RoutingFailure, RoutingUseCase } from '../../coresdk_domain/use_cases/routing_use_case';
import { LandmarkEntityImpl } from '../models/landmark_entity_impl';
import { PathEntityImpl } from '../models/path_entity_impl';
import { RouteEntityImpl } from '../models/route_entity_impl';
import { RoutePreferencesEntityImpl, transportModeOf } from '../models/route_preferences_entity_impl';
import { RouteRepositoryImpl } from './route_repository_impl';

/**
 * Held at file level for its clock, which only the test with two overlapping requests steps by
 * hand.
 */
const standIn = standInForEachTest();

/**
 * With `isPositionBased` true and no second waypoint, such a place makes the request fail during
 * set-up. Two tests below use that to get a failure without any calculation.
 */
const placeAt = (coordinates: Coordinates, isPositionBased = false) => new LandmarkEntityImpl(Landmark.withCoordinates(coordinates), isPositionBased);
const preferencesOf = (init: RoutePreferencesInit = {}) => new RoutePreferencesEntityImpl(new RoutePreferences(init));
const betweenStations = () => [placeAt(nearDemoStop('Wenkfeld Bahnhof')), placeAt(nearDemoStop('Kückirchen Bahnhof'))];
const twoTowns = () => [placeAt(demoTownCentre('Wenkfeld')), placeAt(demoTownCentre('Finnbach'))];
/**
 * A zero timeout is a task of its own, so promise reactions already queued have run by the time
 * this resolves.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Calls the recorder afresh each time, so one recording can be counted, added to and counted
 * again, as the tests that cancel twice do.
 */
const cancels = (calls: ReturnType<typeof recordCalls>) => calls().filter((call) => call === 'RoutingService.cancelRoute');

/**
 * Answers what is still outstanding, then lets ten timer turns pass. A second or late report gets
 * its chance to arrive before the results are checked; without this wait, "arrives once" would
 * pass too early.
 */
async function settle(): Promise<void> {
  await answerRouteCalculations();
  for (let turn = 0; turn < 10; turn++) await nextTurn();
}

/** The reports of one route request, and a wait for the first. */
function routeReports() {
  const results: TaskResult<RouteEntity[]>[] = [];
  // The promise executor runs synchronously, so this is assigned before any request can report,
  // even one that calls back before `buildRoute` returns.
  let arrived!: () => void;
  const first = new Promise<void>((resolve) => (arrived = resolve));
  return {
    results,
    first,
    callback: (result: TaskResult<RouteEntity[]>) => {
      // The result is stored before the promise resolves, so whoever awaits `first` finds it in
      // `results`.
      results.push(result);
      arrived();
    },
  };
}

/** The reports of one `computeDurationsTo`, and a wait for all five. */
function durationReports() {
  const results: [DTransportMeans, Either<RoutingFailure, number>][] = [];
  let allIn!: () => void;
  const all = new Promise<void>((resolve) => (allIn = resolve));
  return {
    results,
    all,
    callback: (means: DTransportMeans, result: Either<RoutingFailure, number>) => {
      results.push([means, result]);
      // Resolves on the fifth report exactly. A sixth would still be pushed to `results`, which is
      // why the tests also check the length or the full list of means.
      if (results.length === 5) allIn();
    },
  };
}

let useCase: RoutingUseCase;
// A fresh use case for each test, because it remembers the running request and the duration
// queries, and a leftover one would change what the next cancel does.
beforeEach(() => {
  useCase = new RoutingUseCase(new RouteRepositoryImpl());
});

describe('computeDurationsTo', () => {
  it('reports the engine\'s travel time once for each transport means, leaving the caller\'s preferences as they were', async () => {
    const preferences = preferencesOf({ transportMode: 'car' }).copyWith({ withTerrainProfile: true });
    // Taken before the request, so that a query setting its transport mode on the caller's object
    // would show up in the comparison further down.
    const before = preferences.props();
    const waypoints = betweenStations();
    const reports = durationReports();
    const calls = recordCalls();
    useCase.computeDurationsTo(reports.callback, preferences, waypoints);
    // Counted before the engine has answered anything, which shows that all five queries are
    // started together and not one after the other.
    expect(calls().filter((call) => call === 'RoutingService.calculateRoute')).toHaveLength(5);
    await answerRouteCalculations();
    await reports.all;
    expect(preferences.props()).toEqual(before);

    const expected = new Map<DTransportMeans, number>();
    // The expected times come from asking for each route separately with only the transport mode
    // set, so they don't depend on the use case.
    for (const means of ['bicycle', 'pedestrian', 'car', 'public', 'truck'] as const) {
      const [route] = await calculateDemoRoutes(
        waypoints.map((w) => w.landmark.coordinates),
        new RoutePreferences({ transportMode: transportModeOf[means] }),
      );
      expected.set(means, route!.getTimeDistance(false).totalTimeS);
    }
    // Comparing maps leaves the order of arrival open. A failed query would give undefined and not
    // match. A map also hides a repeated means, so the number of reports is checked separately.
    expect(new Map(reports.results.map(([means, result]) => [means, result.rightOrUndefined()]))).toEqual(expected);
    expect(reports.results).toHaveLength(5);
    // The figures are the means' own, not one query's five times.
    expect(new Set(expected.values()).size).toBeGreaterThan(3);
  });

  it('reaches the callback with a failure for each query cancelled, once per means', async () => {
    const reports = durationReports();
    useCase.computeDurationsTo(reports.callback, preferencesOf(), betweenStations());
    // Recording begins after the queries have started, so the list holds what the cancel causes.
    const calls = recordCalls();
    useCase.cancelDurationsTo();
    expect(cancels(calls)).toHaveLength(5);
    await reports.all;
    await settle();
    // Sorted because the order of the failures isn't fixed. Comparing the whole list after
    // `settle` also rules out a second report for any means.
    expect(reports.results.map(([means]) => means).sort()).toEqual(['bicycle', 'car', 'pedestrian', 'public', 'truck']);
    expect(reports.results.every(([, result]) => result.equals(left(new RoutingFailure())))).toBe(true);
    useCase.cancelDurationsTo();
    // The recording still holds the first five cancellations, so an unchanged count means the
    // second cancel sent nothing.
    expect(cancels(calls)).toHaveLength(5);
  });

  // The last column says whether starting the request ends duration queries that are still
  // running. Of these four, only `buildRouteFromPath` leaves them alone.
  it.each<[string, (useCase: RoutingUseCase) => unknown, boolean]>([
    ['buildRoute', (u) => u.buildRoute(() => {}, preferencesOf(), twoTowns()), true],
    [
      'buildRouteFromRecordingBookmark',
      (u) => {
        const [start, end] = twoTowns();
        const track = new PathEntityImpl(Path.fromCoordinates([start!.landmark.coordinates, end!.landmark.coordinates])!);
        u.buildRouteFromRecordingBookmark({ routePath: track, startLandmark: start!, endLandmark: end! }, () => {}, preferencesOf());
      },
      true,
    ],
    ['calculateRouteRange', (u) => u.calculateRouteRange(twoTowns()[0]!, preferencesOf().copyWith({ rangeValue: 300 })), true],
    [
      'buildRouteFromPath',
      (u) => {
        const path = new PathEntityImpl(Path.fromCoordinates(twoTowns().map((w) => w.landmark.coordinates))!);
        u.buildRouteFromPath(false, () => {}, path, preferencesOf(), null);
      },
      false,
    ],
  ])('%s cancels the running queries: %s', async (_name, start, cancelsThem) => {
    const reports = durationReports();
    useCase.computeDurationsTo(reports.callback, preferencesOf(), betweenStations());
    // Started while all five queries are unanswered. Queries it cancels report a failure, and the
    // others go on to report their time once the engine answers below.
    start(useCase);
    await answerRouteCalculations();
    await reports.all;
    // All five must agree: five failures where the request cancels them, five times where it
    // doesn't. A request that cancelled only some of them would fail here.
    expect(reports.results.map(([, result]) => result.isLeft())).toEqual(Array(5).fill(cancelsThem));
    // Lets the request begun by `start` finish within this test.
    await settle();
  });
});

describe('route requests and cancelRoute', () => {
  it('cancels the running request: its -3 arrives once, and nothing after it', async () => {
    const reports = routeReports();
    useCase.buildRoute(reports.callback, preferencesOf(), twoTowns());
    const calls = recordCalls();
    useCase.cancelRoute();
    await reports.first;
    // The wait comes after the first report, so a route delivered in spite of the cancel would be
    // added to `results` and break the next check.
    await settle();
    expect(reports.results).toEqual([left(-3)]);
    // Forgotten once cancelled.
    useCase.cancelRoute();
    expect(cancels(calls)).toHaveLength(1);
  });

  it('holds nothing to cancel once the result has arrived', async () => {
    const reports = routeReports();
    useCase.buildRoute(reports.callback, preferencesOf(), twoTowns());
    await answerRouteCalculations();
    await reports.first;
    const calls = recordCalls();
    useCase.cancelRoute();
    // A request that has answered must be forgotten, otherwise this cancel would still be sent to
    // the engine for a finished calculation.
    expect(cancels(calls)).toEqual([]);
  });

  it('keeps a newer request cancellable when an older one answers', async () => {
    const older = routeReports();
    const newer = routeReports();
    useCase.buildRoute(older.callback, preferencesOf(), twoTowns());
    standIn.clock.advance(0);
    standIn.clock.advance(routeCalculationDelayMs / 2);
    useCase.buildRoute(newer.callback, preferencesOf(), twoTowns());
    // The older request has now waited two halves, the full delay, and the newer one only half of
    // it, so the older answers while the newer is still running.
    standIn.clock.advance(routeCalculationDelayMs / 2);
    await older.first;
    expect(older.results[0]!.isRight()).toBe(true);
    // If the older answer had cleared the remembered request, this would cancel nothing and the
    // newer one would end with a route instead of -3.
    useCase.cancelRoute();
    await settle();
    expect(newer.results).toEqual([left(-3)]);
  });

  it('passes a set-up failure on, before the request returns', () => {
    const reports = routeReports();
    useCase.buildRoute(reports.callback, preferencesOf(), [placeAt(demoTownCentre('Wenkfeld'), true)]);
    // Nothing is awaited before this check, so the failure must have been reported while
    // `buildRoute` was still on the stack.
    expect(reports.results).toEqual([left(-19)]);
  });
});

describe('calculateRouteRange', () => {
  const pedelec = new BikeProfileElectricBikeProfile({ profile: 'city', eprofile: new ElectricBikeProfile({ type: 'pedelec', bikeMass: 25, bikerMass: 75 }) });

  // The unit depends on transport and route type together: the shortest route means distance for a
  // car, yet a bicycle without assistance stays with time even on the shortest route.
  it.each<[string, RoutePreferencesInit, RangeValueType]>([
    ['a car on the fastest route', { transportMode: 'car', routeType: 'fastest' }, 'time'],
    ['a car on the shortest route', { transportMode: 'car', routeType: 'shortest' }, 'distance'],
    ['a pedelec', { transportMode: 'bicycle', bikeProfile: pedelec }, 'energy'],
    ['a bicycle without assistance', { transportMode: 'bicycle', routeType: 'shortest' }, 'time'],
  ])('computes the area reachable by %s, measured in %s', async (_name, init, valueType) => {
    // The fitness factor of 0.7 is expected back as a hills factor of 7. Two of the four avoid
    // flags are set, so the result must show those two as true and the others as false.
    const preferences = preferencesOf({ ...init, avoidFerries: true, avoidTollRoads: true, fitnessFactor: 0.7 }).copyWith({ rangeValue: 600 });
    const start = placeAt(demoTownCentre('Wenkfeld'));
    // Kept as a promise, because awaiting it here would hold up the test before the engine is made
    // to answer.
    const pending = useCase.calculateRouteRange(start, preferences);
    await answerRouteCalculations();
    const range = await pending;
    expect(range).not.toBeNull();
    expect(range!.route).toBeInstanceOf(RouteEntityImpl);
    expect(range!.route.waypoints).toEqual([start]);
    expect({
      transportMeans: range!.transportMeans,
      bikeType: range!.bikeType,
      eBikeType: range!.eBikeType,
      rangeValue: range!.rangeValue,
      rangeValueType: range!.rangeValueType,
      avoid: [range!.avoidFerries, range!.avoidTollRoads, range!.avoidMotorways, range!.avoidUnpavedRoads],
      hillsFactor: range!.hillsFactor,
      isEnabled: range!.isEnabled,
    }).toEqual({
      transportMeans: preferences.transportMode,
      bikeType: preferences.bikeType,
      eBikeType: preferences.eBikeType,
      rangeValue: 600,
      rangeValueType: valueType,
      avoid: [true, true, false, false],
      hillsFactor: 7,
      isEnabled: true,
    });
  });

  it.each([
    [0, 0],
    [0.9999, 199],
  ])('draws each colour component from 0 to 199 (a draw of %s gives %s)', async (draw, component) => {
    // The same draw serves all three components, so they come out equal. For the upper end, 0.9999
    // × 200 is 199.98, whose whole part is the expected 199.
    useCase = new RoutingUseCase(new RouteRepositoryImpl(), { random: () => draw });
    const pending = useCase.calculateRouteRange(placeAt(demoTownCentre('Wenkfeld')), preferencesOf().copyWith({ rangeValue: 300 }));
    await answerRouteCalculations();
    expect((await pending)!.color).toEqual({ red: component, green: component, blue: component });
  });

  it('completes with none at once, asking the engine for nothing, without a range value', async () => {
    const calls = recordCalls();
    // The engine is never made to answer here, so the promise has to settle by itself.
    expect(await useCase.calculateRouteRange(placeAt(demoTownCentre('Wenkfeld')), preferencesOf())).toBeNull();
    expect(calls().filter((call) => call.startsWith('RoutingService'))).toEqual([]);
  });

  it('completes with none when the calculation fails', async () => {
    // A single position-based place fails during set-up, so the range ends as null without an
    // answer from the engine.
    const start = placeAt(demoTownCentre('Wenkfeld'), true);
    expect(await useCase.calculateRouteRange(start, preferencesOf().copyWith({ rangeValue: 300 }))).toBeNull();
  });
});
