// The routing state holder over the real routing use case and time zones on the engine stand-in, on its virtual
// clock: each kind of build, the order in which failures and successes reach listeners, cancels and resets, and
// the mends: only the latest build is applied, a cancel stops a build still in its pause, and the caller's
// preferences are never written.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteRepositoryImpl } from '../../../coresdk_data/repositories_impl/route_repository_impl';
import { combinedRouteTimeoutMs } from '../../../coresdk_data/repositories_impl/route_repository_impl';
import { TimezoneRepositoryImpl } from '../../../coresdk_data/repositories_impl/timezone_repository_impl';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RecordingBookmarkEntity } from '../../../coresdk_domain/entities/recording_bookmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import { RoutingUseCase } from '../../../coresdk_domain/use_cases/routing_use_case';
import { TimezoneUseCase } from '../../../coresdk_domain/use_cases/timezone_use_case';
import { standInForEachTest } from '../../../engine_bridge/testing/standin';
import { demoTownCentre, nearDemoStop } from '../../../engine_bridge/testing/standin_routes';
import { Bloc } from '../../../lib/bloc';
import { VirtualClock } from '../../../lib/clock';
import { answerBuilds, pathThrough, placeAt, preferencesFor, recordedRoutingUseCase, townPlace, withTrack } from '../../testing/demo_routes';
import type { AskedRoute } from '../../testing/demo_routes';
import { settle } from '../../testing/app_harness';
import {
  BuildCombinedRouteEvent,
  BuildFingerRouteEvent,
  BuildRouteEvent,
  BuildRouteFromPathEvent,
  BuildRouteFromRecordingBookmarkEvent,
  CancelBuildRouteEvent,
  RebuildRouteEvent,
  ResetRoutingEvent,
  RouteBuildFinishedEvent,
  RouteBuildStatus,
  RouteViewStatusChangedEvent,
  RoutingBloc,
  RoutingState,
  UpdateErrorCodeEvent,
  routeBuildWaitMs,
} from './index';
import type { RoutingEvent } from './index';

const standIn = standInForEachTest({ bridgeClock: true });

/**
 * Filled by the recording use case, one entry for each request. Tests that need a fresh start
 * empty this same array, since the recorder goes on writing into it.
 */
let asked: AskedRoute[];
let useCase: RoutingUseCase;
let errors: unknown[];
/**
 * Holders made by the running test, kept so that they can be closed after it.
 */
const made: RoutingBloc[] = [];

beforeEach(() => {
  errors = [];
  // The observer is static and so shared by all holders. Errors are collected here and judged
  // after the test, so an error inside an event handler cannot go unnoticed.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
  ({ useCase, asked } = recordedRoutingUseCase());
});

afterEach(async () => {
  // splice(0) hands over the whole list and empties it for the next test. Closing comes before the
  // check on errors, so an error reported while a holder closes fails the test as well.
  for (const bloc of made.splice(0)) await bloc.close();
  expect(errors).toEqual([]);
});

/**
 * The default use cases are evaluated at each call, so they are those of the current test. The
 * returned list grows as states are emitted; the state the holder starts with is not in it, which
 * is why an ignored event leaves it empty.
 */
function startBloc(routingUseCase: RoutingUseCase = useCase, timezoneUseCase = new TimezoneUseCase(new TimezoneRepositoryImpl())) {
  const bloc = new RoutingBloc({ routingUseCase, timezoneUseCase, clock: standIn.clock });
  made.push(bloc);
  const states: RoutingState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/** What each state changed, in order: the statuses, the route counts and the error codes as they went. */
function trail(states: readonly RoutingState[], from: RoutingState = RoutingState.initial): string[] {
  // Within one state the lines come in a fixed order: error, routes, status. A trail such as
  // "none" followed by "error none" therefore proves two separate states, whereas "error -3"
  // followed by "failed" would look the same if both changed at once.
  const lines: string[] = [];
  let previous = from;
  for (const state of states) {
    if (state.errorCode !== previous.errorCode) lines.push(`error ${state.errorCode ?? 'none'}`);
    // Routes are compared one by one by identity. A new list with the same route objects gives no
    // line, while a list of equal length with other routes does.
    if (state.routes.length !== previous.routes.length || state.routes.some((route, i) => route !== previous.routes[i])) lines.push(`routes ${state.routes.length}`);
    if (state.status !== previous.status) lines.push(state.status);
    previous = state;
  }
  return lines;
}

/**
 * All events are added without waiting in between, and then the time of one build pause is given
 * to the clock. Tests that must act during the pause add their events themselves.
 */
async function send(bloc: RoutingBloc, ...events: RoutingEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await answerBuilds(standIn.clock, routeBuildWaitMs);
}

/** Routes between two towns, built by a holder of their own. */
async function routesBetween(from: string, to: string): Promise<RouteEntity[]> {
  // The holder uses the current test's recording use case, so this request appears in the list of
  // asked routes too.
  const { bloc } = startBloc();
  await send(bloc, new BuildRouteEvent([townPlace(from), townPlace(to)], preferencesFor('car')));
  // A failed preparation stops the test here with its error code, instead of handing on an empty
  // list that would fail somewhere later.
  if (bloc.state.status !== 'succes') throw new Error(`No route from ${from} to ${to}: ${bloc.state.errorCode}`);
  return [...bloc.state.routes];
}

describe('RoutingState and its enumerations', () => {
  it('spells the success member as the routing screens know it and prints members with their type', () => {
    expect(RouteBuildStatus.values).toEqual(['none', 'building', 'succes', 'failed']);
    expect(RouteBuildStatus.textOf('succes')).toBe('RouteBuildStatus.succes');
  });

  it('keeps every field a copy is not given, and clears the error code only through its own copy', () => {
    const failed = RoutingState.initial.copyWith({ status: 'failed', errorCode: -5, destinationName: 'Wenkfeld', transportMeans: 'bicycle' });
    // Both undefined and null count as not given, so a plain copy cannot clear a field. That is
    // why the error code has a copy method of its own, checked on the next line: only the last
    // value turns null.
    expect(failed.copyWith({ errorCode: undefined, destinationName: null }).props()).toEqual(failed.props());
    expect(failed.copyWithNullErrorCode().props()).toEqual([[], 'failed', 'none', 'bicycle', 'Wenkfeld', null]);
  });
});

describe('building through waypoints', () => {
  it('asks after its pause, stores the destination and means first, then the routes, then the status', async () => {
    const { bloc, states } = startBloc();
    const waypoints = [townPlace('Wenkfeld'), townPlace('Finnbach')];
    bloc.add(new BuildRouteEvent(waypoints, preferencesFor('car')));
    // Gives the handler a turn to reach its pause before the clock moves. Time advanced earlier
    // would not count towards the pause.
    await settle(1);
    // One millisecond short of the pause: the status already says building, but nothing has been
    // asked. The last millisecond is given further down.
    standIn.clock.advance(routeBuildWaitMs - 1);
    await settle(1);
    expect([bloc.state.status, asked]).toEqual(['building', []]);
    await answerBuilds(standIn.clock, 1);
    expect(asked.map((call) => call.waypoints)).toEqual([waypoints]);
    expect(trail(states)).toEqual(['building', `routes ${bloc.state.routes.length}`, 'succes']);
    expect(bloc.state.routes.length).toBeGreaterThan(0);
    expect([bloc.state.destinationName, bloc.state.transportMeans, bloc.state.errorCode]).toEqual(['Finnbach', 'car', null]);
    // The destination was stored before the routes came, and the routes before the status turned.
    const destinationAt = states.findIndex((state) => state.destinationName === 'Finnbach');
    const routesAt = states.findIndex((state) => state.routes.length > 0);
    // Index 0 is the state that only turned to building, so the destination has to come in a later
    // one.
    expect(destinationAt).toBeGreaterThan(0);
    expect(routesAt).toBeGreaterThan(destinationAt);
    expect(states[routesAt]!.status).toBe('building');
    // The getter hands out the very list of the state, not a copy.
    expect(bloc.routes).toBe(bloc.state.routes);
  });

  it('does nothing at all without waypoints', async () => {
    const { bloc, states } = startBloc();
    await send(bloc, new BuildRouteEvent([], preferencesFor('car')));
    expect([states, asked]).toEqual([[], []]);
  });

  // Each row holds a name, the first waypoint, whether the caller sets a departure time, and the
  // expected time worked out from the clock's time and the local time there. The waypoints are
  // functions, called inside the test and not while the table is built.
  it.each<[string, () => LandmarkEntity, 'set' | 'none', (now: Date, local: Date | null) => Date]>([
    ['the local time at the first waypoint', () => placeAt(nearDemoStop('Wenkfeld Bahnhof')), 'none', (_now, local) => local!],
    ['the current time where the time zones have no answer', () => placeAt({ latitude: 0, longitude: 0 }), 'none', (now) => now],
    ['the departure time the preferences hold', () => placeAt(nearDemoStop('Wenkfeld Bahnhof')), 'set', () => new Date(Date.UTC(2025, 2, 7, 6, 30))],
  ])('gives a public transport build without a departure time %s, never in the caller\'s preferences', async (_name, first, given, expected) => {
    const { bloc } = startBloc();
    // A second lookup, apart from the holder's, gives the expected local time for the same place
    // and moment.
    const timezones = new TimezoneUseCase(new TimezoneRepositoryImpl());
    const set = new Date(Date.UTC(2025, 2, 7, 6, 30));
    const preferences = given === 'set' ? preferencesFor('public').copyWith({ departureTime: set }) : preferencesFor('public');
    const from = first();
    bloc.add(new BuildRouteEvent([from, placeAt(nearDemoStop('Kückirchen Bahnhof'))], preferences));
    await settle(1);
    standIn.clock.advance(routeBuildWaitMs);
    // Taken after the pause has passed and before the handler goes on, because the expected
    // departure time is that of the end of the pause, not of the moment the event was added.
    const now = new Date(standIn.clock.now());
    await settle(1);
    expect(asked).toHaveLength(1);
    expect(asked[0]!.preferences.departureTime).toEqual(expected(now, timezones.getTimezoneAtCoordinates(from.coordinates, now)?.localTime ?? null));
    // The request carries a copy even where the departure time was already set and nothing had to
    // be filled in.
    expect(asked[0]!.preferences).not.toBe(preferences);
    expect(preferences.departureTime).toEqual(given === 'set' ? set : null);
  });

  // The numbers are the count of waypoints and how many of them, from the end, carry a track.
  it.each<[string, number, number, boolean]>([
    ['one waypoint with a track', 1, 1, false],
    ['two waypoints, the second with a track', 2, 1, true],
    ['two waypoints without a track', 2, 0, false],
  ])('asks for an accurate track match for %s only with more than one waypoint', async (_name, count, tracked, expected) => {
    const { bloc } = startBloc();
    const towns = ['Wenkfeld', 'Finnbach'].slice(0, count);
    const waypoints = towns.map((town, index) => {
      const place = townPlace(town);
      // Picks the last waypoints: with two waypoints and one track, only index 1 passes; with no
      // track, none does.
      return index >= count - tracked ? withTrack(place, [demoTownCentre('Finnbach'), demoTownCentre('Wenkfeld')]) : place;
    });
    // The engine's default asks for the match; these preferences do not.
    const preferences = preferencesFor('car').copyWith({ hasAccurateTrackMatch: false });
    bloc.add(new BuildRouteEvent(waypoints, preferences));
    await answerBuilds(standIn.clock, routeBuildWaitMs);
    expect(asked.map((call) => call.preferences.hasAccurateTrackMatch)).toEqual([expected]);
    expect(preferences.hasAccurateTrackMatch).toBe(false);
  });

  // The numbers index the old waypoints followed by the stop. For two waypoints the stop is 2, so
  // [0, 2, 1] reads start, stop, end; for three it is 3, so [0, 1, 3, 2] puts it between the
  // second and the last.
  it.each<[string, (first: RouteEntity) => number[]]>([
    ['the only leg of a two-waypoint route', () => [0, 2, 1]],
    ['the second leg of a three-waypoint route', () => [0, 1, 3, 2]],
  ])('puts a stop nearest to %s between the ends of that leg', async (name, order) => {
    const towns = name.startsWith('the only') ? ['Wenkfeld', 'Ohlingen'] : ['Wenkfeld', 'Finnbach', 'Ohlingen'];
    const { bloc } = startBloc();
    await send(bloc, new BuildRouteEvent(towns.map((town) => townPlace(town)), preferencesFor('car')));
    const route = bloc.state.routes[0]!;
    const legs = route.waypoints.length - 1;
    // A place on the last leg of the route itself.
    const stop = placeAt(route.getLandmarkAtDistance(route.distance - 300)!.coordinates, 'Stop');
    // Checks the ground of the test: the place 300 before the route's end really counts as being
    // on the last leg.
    expect(route.getSegmentIndex(stop.coordinates)).toBe(legs - 1);
    // A copy, so that a change made to the route's own list during the rebuild would show in the
    // last check.
    const before = [...route.waypoints];
    // Emptied in place: the recorder holds this same array, and a new one would receive no
    // requests.
    asked.length = 0;
    await send(bloc, new RebuildRouteEvent(route, stop, preferencesFor('car')));
    const all = [...before, stop];
    expect(asked[0]!.waypoints).toEqual(order(route).map((index) => all[index]));
    // The shown route keeps its own waypoints.
    expect(route.waypoints).toEqual(before);
  });
});

describe('a failed, cancelled or reset build', () => {
  it('reaches listeners as error code set, routes emptied, status failed, and a success clears the code', async () => {
    const { bloc, states } = startBloc();
    // The stand-in finds no way to a point in the sea.
    await send(bloc, new BuildRouteEvent([townPlace('Wenkfeld'), placeAt({ latitude: 0, longitude: 0 })], preferencesFor('car')));
    const code = bloc.state.errorCode;
    expect(code).toBeLessThan(0);
    // No line for the routes, since they were empty before the build and still are.
    expect(trail(states)).toEqual(['building', `error ${code}`, 'failed']);
    // The subscriber keeps pushing into this array, so it is emptied and not replaced. The trail
    // of the second build then starts from the failed state, which makes the clearing of the code
    // visible.
    states.length = 0;
    const before = bloc.state;
    await send(bloc, new BuildRouteEvent([townPlace('Wenkfeld'), townPlace('Finnbach')], preferencesFor('car')));
    expect(trail(states, before)).toEqual(['building', 'error none', `routes ${bloc.state.routes.length}`, 'succes']);
  });

  it('ends with no routes and status failed on an empty result, the error code as it was', async () => {
    const { bloc, states } = startBloc();
    // The finished event is sent directly, without a build before it, so there is no building line
    // and the code of -7 has nothing to replace it.
    await send(bloc, new UpdateErrorCodeEvent(-7), new RouteBuildFinishedEvent([]));
    expect(trail(states)).toEqual(['error -7', 'failed']);
    expect(bloc.state.routes).toEqual([]);
  });

  it('changes nothing when a build through waypoints is cancelled in the engine', async () => {
    const { bloc, states } = startBloc();
    bloc.add(new BuildRouteEvent([townPlace('Wenkfeld'), townPlace('Finnbach')], preferencesFor('car')));
    await settle(1);
    // The whole pause passes, so the request is already running when the cancel comes. A cancel
    // during the pause is a different case, tested at the end.
    standIn.clock.advance(routeBuildWaitMs);
    await settle(1);
    // Another holder over the same use case cancels the running calculation.
    useCase.cancelRoute();
    await answerBuilds(standIn.clock);
    // The holder itself was not told to cancel, so it reports neither a failure nor a return to
    // none, and the destination stored before the request stays.
    expect(trail(states)).toEqual(['building']);
    expect(bloc.state.destinationName).toBe('Finnbach');
  });

  // Each row only starts its build and returns without waiting for the answer, so the test can
  // cancel while the build is running.
  it.each<[string, (bloc: RoutingBloc) => Promise<void>]>([
    [
      'a joined build',
      async (bloc) => {
        const [first] = await routesBetween('Wenkfeld', 'Finnbach');
        const [second] = await routesBetween('Finnbach', 'Ohlingen');
        bloc.add(new BuildCombinedRouteEvent(first!, second!, preferencesFor('car')));
      },
    ],
    [
      'a recorded-track build',
      async (bloc) => {
        // Only these four fields are given, hence the cast; a build that reads another field of
        // the recording needs it added here.
        const recording = {
          routePath: pathThrough([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]),
          startLandmark: townPlace('Wenkfeld'),
          endLandmark: townPlace('Finnbach'),
          destinationName: 'Finnbach',
        } as unknown as RecordingBookmarkEntity;
        bloc.add(new BuildRouteFromRecordingBookmarkEvent(recording, preferencesFor('bicycle')));
      },
    ],
  ])('ends %s cancelled by the routing holder failed with the cancel code', async (_name, start) => {
    const { bloc, states } = startBloc();
    await start(bloc);
    await settle(1);
    expect([bloc.state.status, bloc.state.errorCode]).toEqual(['building', null]);
    const before = bloc.state;
    // The flag asks to keep the state, yet these builds end as failed: the engine's answer to the
    // cancel still arrives and carries the code -3.
    bloc.add(new CancelBuildRouteEvent(true));
    await answerBuilds(standIn.clock);
    // The slice starts just after the state seen before the cancel, and that state is the starting
    // point of the trail, so only the effects of the cancel are listed.
    expect(trail(states.slice(states.indexOf(before) + 1), before)).toEqual(['error -3', 'failed']);
  });

  it('asks for a finger-drawn route through the one drawn place, and ends one the engine refuses failed with its code', async () => {
    const { bloc, states } = startBloc();
    const drawn = withTrack(townPlace('Wenkfeld'), [demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]);
    await send(bloc, new BuildFingerRouteEvent(drawn, preferencesFor('car')));
    // The drawn place is the only waypoint; the way to follow is in its track, and the flag marks
    // the request as finger-drawn.
    expect(asked.map((call) => [call.waypoints, call.isFingerDrawn])).toEqual([[[drawn], true]]);
    // The stand-in routes along the place's track.
    expect(bloc.state.routes[0]?.isFingerDrawn).toBe(true);
    expect(trail(states).at(-1)).toBe('succes');
    // A track that follows no road is refused.
    const { bloc: second, states: refused } = startBloc();
    const nowhere = withTrack(townPlace('Wenkfeld'), [
      { latitude: 52.5, longitude: 9.5 },
      { latitude: 52.51, longitude: 9.5 },
    ] as unknown as Parameters<typeof withTrack>[1]);
    await send(second, new BuildFingerRouteEvent(nowhere, preferencesFor('car')));
    // The status turns to building first, so a refusal by the engine arrives like any other failed
    // build, with its own code.
    expect(trail(refused)).toEqual(['building', 'error -19', 'failed']);
  });

  it('ends a joined build the route repository stops after its time-out failed with the cancel code', async () => {
    const repositoryClock = new VirtualClock(standIn.clock.now());
    const { bloc: builder } = startBloc();
    await send(builder, new BuildRouteEvent([townPlace('Wenkfeld'), townPlace('Finnbach')], preferencesFor('car')));
    const [first] = builder.state.routes;
    const { bloc, states } = startBloc(new RoutingUseCase(new RouteRepositoryImpl({ clock: repositoryClock })));
    // Joining a route with itself is enough here, because the answer is never used.
    bloc.add(new BuildCombinedRouteEvent(first!, first!, preferencesFor('car')));
    await settle(1);
    // The engine is never let answer: only the repository's own clock runs.
    repositoryClock.advance(combinedRouteTimeoutMs);
    await settle(4);
    expect(trail(states)).toEqual(['building', 'error -3', 'failed']);
  });

  // The flag keeps routes and status only while a build is running. In the third row nothing is
  // building, so the same flag does not stop the routes from being emptied.
  it.each<[string, boolean, 'building' | 'succes', string[]]>([
    ['while building, with the keep-state flag', true, 'building', ['error none']],
    ['while building, without it', false, 'building', ['routes 0', 'none', 'error none']],
    ['when nothing is building, with the flag', true, 'succes', ['routes 0', 'none', 'error none']],
  ])('clears the error code of a cancel %s, and the routes and statuses unless it keeps them', async (_name, keepState, status, expected) => {
    const { bloc, states } = startBloc();
    await send(bloc, new BuildRouteEvent([townPlace('Wenkfeld'), townPlace('Finnbach')], preferencesFor('car')));
    // Gives the view status and the error code values other than their defaults, so that the
    // checks can tell a kept value from a cleared one.
    bloc.add(new RouteViewStatusChangedEvent('routeDescription'));
    bloc.add(new UpdateErrorCodeEvent(-9));
    // A build along a path, which the use case cannot cancel: its answer is dropped all the same.
    if (status === 'building') bloc.add(new BuildRouteFromPathEvent(pathThrough([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]), preferencesFor('car'), false));
    await settle(1);
    const before = bloc.state;
    // Makes sure the row really starts from the situation its name describes, with the build still
    // running or with nothing running.
    expect(before.status).toBe(status);
    bloc.add(new CancelBuildRouteEvent(keepState));
    await answerBuilds(standIn.clock);
    // The routes and the status go in one state and the error code in a later one: a single state
    // would have listed the error first.
    expect(trail(states.slice(states.indexOf(before) + 1), before)).toEqual(expected);
    // The array is searched for the whole entry "none", so the line "error none" does not count as
    // a match.
    expect(bloc.state.routeViewStatus).toBe(expected.includes('none') ? 'none' : 'routeDescription');
  });

  it('empties the last request\'s means, destination and error code on a reset', async () => {
    const { bloc } = startBloc();
    // A build that fails is used on purpose: it leaves means, destination and error code all set,
    // so the reset has something to empty in each.
    await send(bloc, new BuildRouteEvent([townPlace('Wenkfeld'), placeAt({ latitude: 0, longitude: 0 }, 'Sea')], preferencesFor('truck')));
    expect([bloc.state.transportMeans, bloc.state.destinationName, bloc.state.errorCode === null]).toEqual(['truck', 'Sea', false]);
    await send(bloc, new ResetRoutingEvent());
    // The very object of the initial state is expected back, not merely an equal one.
    expect(bloc.state).toBe(RoutingState.initial);
  });
});

describe('the latest build only', () => {
  it.each<[string, (bloc: RoutingBloc) => Promise<void>]>([
    [
      'when the older build asks after the newer one, at the end of its pause',
      async (bloc) => {
        bloc.add(new BuildRouteEvent([townPlace('Wenkfeld'), townPlace('Ohlingen')], preferencesFor('car')));
        await settle(1);
        // Half the pause: the older build has not asked yet when the newer one comes in. Its pause
        // then ends while it is no longer the latest.
        standIn.clock.advance(routeBuildWaitMs / 2);
        bloc.add(new BuildRouteFromPathEvent(pathThrough([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]), preferencesFor('car'), false));
        await answerBuilds(standIn.clock, routeBuildWaitMs);
      },
    ],
    [
      'when the older build\'s answer, with more routes to read, comes last',
      async (bloc) => {
        bloc.add(new BuildRouteEvent([townPlace('Wenkfeld'), townPlace('Ohlingen')], preferencesFor('car')));
        await settle(1);
        // Here the whole pause passes, so the older request is already running when the newer
        // build is added, and two answers are on their way.
        standIn.clock.advance(routeBuildWaitMs);
        await settle(1);
        bloc.add(new BuildRouteFromPathEvent(pathThrough([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]), preferencesFor('car'), false));
        await answerBuilds(standIn.clock);
      },
    ],
  ])('keeps the newer build\'s routes %s', async (_name, run) => {
    const { bloc, states } = startBloc();
    await run(bloc);
    expect(bloc.state.status).toBe('succes');
    // The path build gives one route through its points; the older build's alternatives never arrive.
    expect(bloc.state.routes).toHaveLength(1);
    // Looks at the whole history, not just the end: the routes changed once, so the older build's
    // routes were not shown even for a moment.
    expect(trail(states).filter((line) => line.startsWith('routes'))).toEqual(['routes 1']);
  });

  it('starts no build through waypoints cancelled during its pause', async () => {
    const { bloc, states } = startBloc();
    bloc.add(new BuildRouteEvent([townPlace('Wenkfeld'), townPlace('Finnbach')], preferencesFor('car')));
    await settle(1);
    standIn.clock.advance(routeBuildWaitMs / 2);
    bloc.add(new CancelBuildRouteEvent(false));
    // Gives more time than was left of the pause, so a build that had survived the cancel would
    // have asked by now.
    await answerBuilds(standIn.clock, routeBuildWaitMs);
    expect(asked).toEqual([]);
    // Without the keep flag the status goes back to none, not to failed, and no error code is set
    // for a build that never reached the engine.
    expect(trail(states)).toEqual(['building', 'none']);
    expect(bloc.state.destinationName).toBeNull();
  });
});
