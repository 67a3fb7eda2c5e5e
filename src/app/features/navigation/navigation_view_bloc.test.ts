// @vitest-environment jsdom
// The navigation state holder over the app as the start-up registers it on the engine stand-in, on its virtual
// clock: starting and stopping real and simulated guidance, what each engine callback does to the state, the traffic
// look-ahead, the better-route offers, the sound modes and the reached waypoints; and the mends: a stop during the
// start's pause keeps the engine from starting, and an event of no length keeps its whole delay.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoordinatesEntityImpl } from '../../../coresdk_data/models/coordinates_entity_impl';
import { BetterRouteEntity } from '../../../coresdk_domain/entities/better_route_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { NavigationInstructionEntity } from '../../../coresdk_domain/entities/route_instruction_entity';
import type { RouteTrafficEventEntity } from '../../../coresdk_domain/entities/route_traffic_event_entity';
import type { SteepSectionEntity, TerrainProfileEntity } from '../../../coresdk_domain/entities/terrain_profile_entity';
import type { NavigationCallbacks } from '../../../coresdk_domain/repositories/navigation_repository';
import type { NavigationUseCase } from '../../../coresdk_domain/use_cases/navigation_use_case';
import type { RoutingUseCase } from '../../../coresdk_domain/use_cases/routing_use_case';
import { standInNavigationTickMs } from '../../../engine_bridge/testing/standin_navigation';
import type { StandIn } from '../../../engine_bridge/testing/standin';
import { aroundDemoTrafficEvent } from '../../../engine_bridge/testing/standin_routes';
import { Bloc } from '../../../lib/bloc';
import { driveNavigation, registerAppOverStandIn, settle, useEnglishStrings } from '../../testing/app_harness';
import { placeAt, preferencesFor, routesThrough, townPlace } from '../../testing/demo_routes';
import type { SettingsBloc} from '../settings';
import { LastNavigationWaypointsUpdatedEvent, UpdateNavigationSettingsEvent } from '../settings';
import {
  ApproachingTrafficDelayInfo,
  BetterRouteUpdatedEvent,
  CurrentInstructionUpdatedEvent,
  CycleSoundSettingEvent,
  DNavigationStatus,
  InsideTrafficDelayInfo,
  NavigationActionType,
  NavigationStatusUpdatedEvent,
  NavigationViewBloc,
  NavigationViewState,
  SetHasTappedBetterRouteEvent,
  SetNavigationRouteEvent,
  SetSoundStatusSettingEvent,
  SoundEnableType,
  StartNavigationEvent,
  StopNavigationEvent,
  TrafficEventsUpdatedEvent,
  UpdateCurrentBottomDrawerIndexEvent,
  betterRouteOfferMs,
  navigationStartWaitMs,
  soundEnableTypeLabel,
  trafficAhead,
} from './index';
import type { NavigationViewEvent } from './index';

let standIn: StandIn;
let useCase: NavigationUseCase;
let routing: RoutingUseCase;
let settings: SettingsBloc;
let errors: unknown[];
/**
 * Blocs made by `startBloc` are gathered here so that `afterEach` can close them. A bloc built
 * directly with the constructor would miss that and keep its timers and callbacks active after its
 * test.
 */
const made: NavigationViewBloc[] = [];

beforeEach(async () => {
  useEnglishStrings();
  const app = await registerAppOverStandIn();
  standIn = app.standIn;
  useCase = app.engine.navigation;
  routing = app.engine.routing;
  settings = app.views.holders.settings();
  errors = [];
  // Errors given to the observer are gathered rather than thrown, and `afterEach` expects none. A
  // handler that fails therefore fails its test even when the states it left look right. The
  // `void` drops the number that `push` returns.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its entries, so the next test starts
  // with none. Closing comes before the check on `errors`, so that an error reported while closing
  // counts too.
  for (const bloc of made.splice(0)) await bloc.close();
  expect(errors).toEqual([]);
});

/**
 * The subscription is made before the bloc is handed out, so `states` holds what is emitted from
 * the first event on. The initial state is not among them, which lets a test expect an empty list
 * when an event changes nothing.
 */
function startBloc() {
  const bloc = new NavigationViewBloc({ navigationUseCase: useCase, settings, clock: standIn.clock });
  made.push(bloc);
  const states: NavigationViewState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Adds the events back to back and then lets them be handled. Some handlers answer with a further
 * event (a stop adds `NavigationStatusUpdatedEvent`, a cycle adds `SetSoundStatusSettingEvent`),
 * and the wait has to cover that one too. The virtual clock is moved by `drive` instead, and the
 * tests that count single milliseconds rely on this.
 */
async function send(bloc: NavigationViewBloc, ...events: NavigationViewEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle(2);
}

const drive = (ms: number) => driveNavigation(standIn, ms);

async function demoRoute(places: LandmarkEntity[] = [townPlace('Wenkfeld'), townPlace('Finnbach')], means: 'car' | 'pedestrian' = 'car'): Promise<RouteEntity> {
  const [route] = await routesThrough(routing, places, preferencesFor(means));
  // Only the first route found is used. The `!` merely quiets the type check: if routing gave no
  // route, the caller would get undefined here and fail later, at its first use.
  return route!;
}

/** A start as the navigation start handler sends it. */
async function startGuidance(bloc: NavigationViewBloc, route: RouteEntity, demoSpeed = 10): Promise<void> {
  await send(bloc, new SetNavigationRouteEvent(route), new StartNavigationEvent(route, demoSpeed, () => {}));
  // The engine is started only once the pause has run out, so its first tick is driven separately
  // afterwards. After both steps the status is `started`, unless a test has replaced the engine's
  // start.
  await drive(navigationStartWaitMs);
  await drive(standInNavigationTickMs);
}

/** The callbacks the holder handed to the use case at each engine start. */
function startsOf(): NavigationCallbacks[] {
  // `vi.mocked` changes only the type, so `startNavigation` must have been spied on before the
  // start; without a spy there is no `mock` to read. The callbacks are the second argument, after
  // the simulation flag.
  return vi.mocked(useCase.startNavigation).mock.calls.map(([, callbacks]) => callbacks);
}

/**
 * Carries just the two fields that the instruction handler reads. The cast hides that the rest are
 * absent, so a handler that starts to read another field needs it added here.
 */
const instruction = (remainingDistance: number, remainingDuration: number) => ({ remainingDistance, remainingDuration }) as NavigationInstructionEntity;

describe('the enumerations', () => {
  it('print with their type and keep their order; the sound modes cycle on, warnings, off and on again', async () => {
    expect([DNavigationStatus.textOf('finished'), NavigationActionType.values.length, NavigationActionType.values[7]]).toEqual([
      'DNavigationStatus.finished',
      10,
      'routeDescription',
    ]);
    expect(SoundEnableType.values.map(soundEnableTypeLabel)).toEqual(['Sound', 'Warnings', 'Mute']);
    const { bloc } = startBloc();
    const cycled: SoundEnableType[] = [];
    // Four rounds over three modes: the fourth answer equals the first, which shows that the cycle
    // wraps round. The first is `warnings` because the initial mode is `on`.
    for (let i = 0; i < 4; i++) {
      await send(bloc, new CycleSoundSettingEvent());
      cycled.push(bloc.state.soundStatus);
    }
    expect(cycled).toEqual(['warnings', 'off', 'on', 'warnings']);
  });
});

describe('starting and stopping', () => {
  beforeEach(() => {
    vi.spyOn(useCase, 'startNavigation');
    vi.spyOn(useCase, 'stopNavigation');
  });

  it('shows the route at once and starts the simulated guidance after its pause, which then reports its progress', async () => {
    const route = await demoRoute();
    const { bloc } = startBloc();
    // The drawer is put on page 1 first, so that the 0 expected below proves that the start resets
    // it and is not just the initial value.
    await send(bloc, new UpdateCurrentBottomDrawerIndexEvent(1), new SetNavigationRouteEvent(route), new StartNavigationEvent(route, 10, () => {}));
    expect([bloc.state.route, bloc.state.remainingDistance, bloc.state.bottomDrawerViewIndex]).toEqual([route, route.distance, 0]);
    expect(bloc.state.estimatedArrivalTime.getTime()).toBeGreaterThan(0);
    expect([bloc.state.routeTerrainProfile, bloc.isSimulation, bloc.includeTrafficDelays]).toEqual([route.terrainProfile, true, true]);
    // Checks both sides of the pause: after 199 ms the engine has not been called, and the 200th
    // millisecond starts it.
    await drive(navigationStartWaitMs - 1);
    expect(useCase.startNavigation).not.toHaveBeenCalled();
    await drive(1);
    expect(vi.mocked(useCase.startNavigation).mock.calls.map(([simulate, , speed, started]) => [simulate, speed, started])).toEqual([[true, 10, route]]);
    await drive(3 * standInNavigationTickMs);
    const { state } = bloc;
    expect(state.status).toBe('started');
    expect(state.currentInstruction).not.toBeNull();
    // The travelled distance is computed as the route's distance minus the remaining one, so this
    // sum holds for any instruction. It is the next check, above nought, that shows progress was
    // made.
    expect(state.traveledDistance + state.remainingDistance).toBe(route.distance);
    expect(state.traveledDistance).toBeGreaterThan(0);
    expect(state.remainingDuration).toBe(state.currentInstruction!.remainingDuration + state.delayInSeconds);
    // The arrival reads as the destination's clock: the stand-in's demo region keeps its own zone.
    const offset = await useCase.getTimeOffsetAtLocation(route.waypoints.at(-1)!.coordinates);
    expect(bloc.destinationTimeOffset).toBe(offset);
    // The exact match works because the drive ends on a tick: the clock still shows the time at
    // which the last instruction was handled. `remainingDuration` already contains the traffic
    // delay, so the delay is not added again. The offset was fetched asynchronously at the start
    // and had arrived before that instruction.
    expect(state.estimatedArrivalTime.getTime()).toBe(standIn.clock.now() + state.remainingDuration * 1000 + offset);
  });

  it('drives to the destination and ends there with the route and its progress cleared, the sound mode kept', async () => {
    const route = await demoRoute();
    const { bloc } = startBloc();
    await send(bloc, new SetSoundStatusSettingEvent('warnings'));
    await startGuidance(bloc, route, 100);
    // Sets two values that the end of guidance treats differently: the drawer page goes back to 0,
    // while the tap mark survives.
    await send(bloc, new UpdateCurrentBottomDrawerIndexEvent(1), new SetHasTappedBetterRouteEvent(true));
    // The route's time at this speed, rounded up, with three seconds to spare. A route of 1250 s
    // gives 12.5, rounded to 13, plus 3, so 16 000 ms are driven.
    await drive((Math.ceil(route.duration / 100) + 3) * 1000);
    expect(bloc.state.status).toBe('finished');
    // Compares the whole state with the initial one plus the three values that may differ, so a
    // progress field that is left uncleared fails here without being named.
    expect(bloc.state.props()).toEqual(NavigationViewState.initial.copyWith({ status: 'finished', soundStatus: 'warnings', hasTappedBetterRoute: true }).props());
  });

  // Both interruptions raise the holder's `starts` counter. The first start remembers 1, finds 2
  // after its pause and gives up. The second start is not taken for a start during running
  // guidance, because the status turns `started` only when the engine reports it.
  it.each<[string, (bloc: NavigationViewBloc, route: RouteEntity) => Promise<void>]>([
    ['a stop', (bloc) => send(bloc, new StopNavigationEvent())],
    ['a second start', (bloc, route) => send(bloc, new StartNavigationEvent(route, 10, () => {}))],
  ])('starts the engine only for the last start when %s comes during the pause', async (name, interrupt) => {
    const route = await demoRoute();
    const { bloc } = startBloc();
    await send(bloc, new StartNavigationEvent(route, 10, () => {}));
    await drive(navigationStartWaitMs / 2);
    await interrupt(bloc, route);
    // The interruption comes at 100 ms, so a second start is due at 300 ms. Driving another 400 ms
    // and one tick covers its pause and its first report, and would also show a first start that
    // wrongly went ahead.
    await drive(navigationStartWaitMs * 2 + standInNavigationTickMs);
    expect(useCase.startNavigation).toHaveBeenCalledTimes(name === 'a stop' ? 0 : 1);
    expect(bloc.state.status).toBe(name === 'a stop' ? 'stopped' : 'started');
    if (name === 'a stop') expect(bloc.state.route).toBeNull();
  });

  it('stops the running guidance on a second start rather than starting it again on the new route', async () => {
    const route = await demoRoute();
    const other = await demoRoute([townPlace('Finnbach'), townPlace('Ohlingen')]);
    const { bloc } = startBloc();
    await startGuidance(bloc, route);
    expect(bloc.state.status).toBe('started');
    // With the status `started`, the handler adds a stop and returns before applying the new
    // route. `other` is thus never shown, and the stop clears the route that was running. The user
    // has to start once more to drive the new one.
    await send(bloc, new StartNavigationEvent(other, 10, () => {}));
    // Two whole pauses go by, so a start that had merely been put off would show up as a second
    // engine call.
    await drive(navigationStartWaitMs * 2);
    expect([bloc.state.status, bloc.state.route]).toEqual(['stopped', null]);
    expect(useCase.startNavigation).toHaveBeenCalledTimes(1);
    expect(useCase.stopNavigation).toHaveBeenCalledTimes(1);
  });

  it('keeps the applied route with its status when the engine refuses to start', async () => {
    const route = await demoRoute();
    // Replaces the engine's start with one that returns a handle but never calls
    // `onNavigationStarted`. That callback is what turns the status to `started`, whereas the
    // route was already applied before the pause, so the route stays while the status does not
    // change.
    vi.mocked(useCase.startNavigation).mockImplementation(() => ({ isCancelled: false }));
    const { bloc } = startBloc();
    await startGuidance(bloc, route);
    expect([bloc.state.status, bloc.state.route]).toEqual(['stopped', route]);
  });

  it('gives the route the engine replaced the departure of the started one', async () => {
    const route = await demoRoute();
    const other = await demoRoute([townPlace('Finnbach'), townPlace('Ohlingen')]);
    const { bloc } = startBloc();
    await startGuidance(bloc, route);
    const [callbacks] = startsOf();
    // A copy is needed because the callback changes the waypoints of `other` itself. The started
    // route's departure is put in front and nothing is removed, so the route's own first waypoint
    // becomes its second.
    const ownWaypoints = [...other.waypoints];
    callbacks!.onRouteUpdated(other);
    await settle(2);
    expect(bloc.state.route).toBe(other);
    expect(other.waypoints).toEqual([route.waypoints[0], ...ownWaypoints]);
  });
});

describe('instructions and traffic', () => {
  it('changes nothing for an instruction without a route', async () => {
    const { bloc, states } = startBloc();
    // The handler returns before emitting when the state has no route, since the travelled
    // distance is worked out from the route's length.
    await send(bloc, new CurrentInstructionUpdatedEvent(instruction(100, 10)));
    expect(states).toEqual([]);
  });

  it('shows the traffic event ahead during car guidance and adds its delay to the time left', async () => {
    const { points, delayS } = aroundDemoTrafficEvent();
    const route = await demoRoute(points.map((point) => placeAt(point)));
    // Makes sure that the route really meets the demo event. With a route free of traffic, the
    // comparison of delays below would hold with 0 on both sides and prove nothing.
    expect(route.getDelays()).toBeGreaterThanOrEqual(delayS);
    const { bloc } = startBloc();
    await startGuidance(bloc, route);
    const { state } = bloc;
    expect(state.delayInSeconds).toBe(route.getDelays());
    // The 5 is the threshold in minutes and has to agree with the car setting the holder reads, or
    // the two searches could pick different events.
    expect(state.incomingTrafficEvent).toEqual(trafficAhead(route, state.traveledDistance, 5));
    expect(state.incomingTrafficEvent).not.toBeNull();
    // Nothing remaining means that the whole route is travelled, so the event's end lies behind
    // and the search gives null. The handler must then clear the old event explicitly, because
    // `copyWith` takes null as "keep".
    await send(bloc, new CurrentInstructionUpdatedEvent(instruction(0, 0)));
    expect([bloc.state.traveledDistance, bloc.state.incomingTrafficEvent]).toEqual([route.distance, null]);
  });

  it('keeps the delay at nought for pedestrian guidance, also when the traffic changes', async () => {
    await send(startBloc().bloc);
    // The settings' transport mode decides only the threshold for showing traffic. Whether delays
    // count comes from the route's own preferences, which is why the route below is made for a
    // pedestrian as well.
    settings.add(new UpdateNavigationSettingsEvent({ transportMode: 'pedestrian' }, true));
    const { points } = aroundDemoTrafficEvent();
    const route = await demoRoute(points.map((point) => placeAt(point)), 'pedestrian');
    const { bloc } = startBloc();
    await startGuidance(bloc, route);
    // The delay is set in two places, when the route is applied and when its traffic changes. This
    // event exercises the second.
    await send(bloc, new TrafficEventsUpdatedEvent());
    expect([bloc.includeTrafficDelays, bloc.state.delayInSeconds]).toEqual([false, 0]);
  });

  const event = (distanceFromStart: number, length: number, delay: number, description = 'jam'): RouteTrafficEventEntity => ({
    distanceFromStart,
    length,
    delay,
    description,
    distanceToDestination: 0,
    isRoadblock: false,
  });
  // `trafficAhead` leaves the threshold to the route, so the substitute has to filter by it: 299 s
  // is 4.98 minutes and drops out at 5, while 300 s is exactly 5 and stays.
  const routeWith = (events: RouteTrafficEventEntity[]) =>
    ({ getRouteTrafficEvents: (minutes: number) => events.filter((e) => e.delay / 60 >= minutes) }) as unknown as RouteEntity;

  // The columns are events, travelled distance, threshold in minutes and result. For the event at
  // 600 m, 1000 m long, at 1000 m travelled: its start is 400 m behind and its end 600 m ahead, so
  // 120 * 600 / 1000 = 72 s remain. A start exactly at the position counts as inside, and one
  // exactly 10 000 m ahead is passed over. The search goes on after a passed event and takes the
  // first match in list order, not the nearest.
  it.each<[string, RouteTrafficEventEntity[], number, number, unknown]>([
    ['an event starting at the travelled distance as inside, with its whole delay', [event(1000, 500, 120)], 1000, 0, new InsideTrafficDelayInfo(500, 120, 'jam')],
    ['the part of the delay still ahead inside an event', [event(600, 1000, 120)], 1000, 0, new InsideTrafficDelayInfo(600, 72, 'jam')],
    ['an event of no length at the travelled distance with its whole delay', [event(1000, 0, 120)], 1000, 0, new InsideTrafficDelayInfo(0, 120, 'jam')],
    ['an event 9 999 m ahead as approaching', [event(10_999, 300, 60)], 1000, 0, new ApproachingTrafficDelayInfo(9999, 60, 300, 'jam')],
    ['past an event 10 000 m ahead to the next one', [event(11_000, 300, 60, 'far'), event(900, 300, 60, 'here')], 1000, 0, new InsideTrafficDelayInfo(200, 40, 'here')],
    ['past an event behind the position to the next one', [event(100, 300, 60, 'behind'), event(1500, 300, 60, 'ahead')], 1000, 0, new ApproachingTrafficDelayInfo(500, 60, 300, 'ahead')],
    ['an event of 300 s at a 5-minute threshold, but none of 299 s', [event(1500, 300, 299, 'short'), event(2000, 300, 300, 'long')], 1000, 5, new ApproachingTrafficDelayInfo(1000, 300, 300, 'long')],
    ['none when no event qualifies', [event(100, 300, 600), event(20_000, 300, 600)], 1000, 0, null],
  ])('finds %s', (_name, events, traveled, threshold, expected) => {
    expect(trafficAhead(routeWith(events), traveled, threshold)).toEqual(expected);
  });
});

describe('better-route offers', () => {
  async function offers() {
    const route = await demoRoute();
    const { bloc } = startBloc();
    // Only the gain differs between offers, so it tells them apart. Each call makes a new entity,
    // and the tests compare by value.
    const offer = (gain: number) => new BetterRouteEntity(route, 600, 0, gain, 9000);
    return { bloc, offer };
  }

  it('withdraws the second of two offers 3 s apart when the first offer\'s time is up', async () => {
    const { bloc, offer } = await offers();
    await send(bloc, new BetterRouteUpdatedEvent(offer(60)));
    await drive(3000);
    await send(bloc, new BetterRouteUpdatedEvent(offer(90)));
    // The first offer's timer runs out at 5000 ms. Having driven 3000, another 1999 leads to 4999,
    // where the second offer still shows. One more millisecond lets the first timer clear whatever
    // offer is there, so the second is visible for 2 s and not for 5.
    await drive(betterRouteOfferMs - 3000 - 1);
    expect(bloc.state.betterRoute).toEqual(offer(90));
    await drive(1);
    expect(bloc.state.betterRoute).toBeNull();
  });

  it('keeps a tapped offer past its time, and clears an offer with guidance starting', async () => {
    const { bloc, offer } = await offers();
    // The order matters, since a new offer resets the tap mark. The handler does not read the
    // event's value: sending false marks the offer as tapped too, as the true expected below
    // shows.
    await send(bloc, new BetterRouteUpdatedEvent(offer(60)), new SetHasTappedBetterRouteEvent(false));
    await drive(betterRouteOfferMs * 2);
    expect([bloc.state.betterRoute, bloc.state.hasTappedBetterRoute]).toEqual([offer(60), true]);
    await send(bloc, new NavigationStatusUpdatedEvent('started'));
    expect([bloc.state.betterRoute, bloc.state.hasTappedBetterRoute]).toEqual([null, true]);
  });
});

describe('sound modes', () => {
  // The lists are in call order. For `off`, the running voice instruction is stopped before
  // warnings and instructions are disallowed.
  it.each<[SoundEnableType, string[]]>([
    ['on', ['auto true', 'warnings true', 'instructions true']],
    ['warnings', ['auto false', 'warnings true', 'instructions false']],
    ['off', ['auto false', 'voice stopped', 'warnings false', 'instructions false']],
  ])('applies %s to the voice output', async (mode, expected) => {
    // The three replacements write to one list, so the order between different methods is checked,
    // which separate spies would not show.
    const calls: string[] = [];
    vi.spyOn(useCase, 'setCanPlayAutoSound').mockImplementation((canPlay) => void calls.push(`auto ${canPlay}`));
    vi.spyOn(useCase, 'stopVoiceInstruction').mockImplementation(async () => void calls.push('voice stopped'));
    vi.spyOn(useCase, 'setAllowSound').mockImplementation((allow, isWarning) => void calls.push(`${isWarning ? 'warnings' : 'instructions'} ${allow}`));
    const { bloc } = startBloc();
    await send(bloc, new SetSoundStatusSettingEvent(mode));
    expect([calls, bloc.state.soundStatus]).toEqual([expected, mode]);
  });
});

describe('reached waypoints', () => {
  // Moves a place north by the given metres, dividing by the metres in one degree of latitude:
  // 10.1 m becomes about 0.0000908 degrees. The longitude stays, so no correction for latitude is
  // needed.
  const near = (place: LandmarkEntity, metres: number) => {
    const { latitude, longitude } = place.coordinates;
    return placeAt({ latitude: latitude + metres / 111_194.93, longitude });
  };

  // Runs guidance with `reached` as the middle stop and returns what reaching it causes. The order
  // of the steps keeps the results apart: the saved waypoints go in first, the start is spied on
  // before guidance begins, and `settings.add` is spied on only afterwards, so the event that
  // saved them is not in `sent`.
  async function reach(saved: readonly LandmarkEntity[], reached: LandmarkEntity) {
    const route = await demoRoute([townPlace('Wenkfeld'), reached, townPlace('Ohlingen')]);
    if (saved.length > 0) settings.add(new LastNavigationWaypointsUpdatedEvent(saved));
    await settle(2);
    const { bloc, states } = startBloc();
    vi.spyOn(useCase, 'startNavigation');
    await startGuidance(bloc, route);
    const sent = vi.spyOn(settings, 'add');
    const before = states.length;
    // The callback is called by hand and the clock is not driven afterwards, so no state from a
    // guidance tick gets in among the marks.
    startsOf()[0]!.onWaypointReached(reached);
    await settle(4);
    return { marks: states.slice(before).map((state) => state.reachedWaypoint), sent: sent.mock.calls.map(([event]) => event) };
  }

  it('marks the waypoint for one state and sends nothing to the settings without saved waypoints', async () => {
    const stop = townPlace('Finnbach');
    // Two events follow one another, the waypoint and then null, so listeners see the mark in
    // exactly one state.
    const { marks, sent } = await reach([], stop);
    expect([marks, sent]).toEqual([[stop, null], []]);
  });

  it('keeps the saved waypoints more than 10 m from the reached one, in their order', async () => {
    const stop = townPlace('Finnbach');
    const far = near(stop, 10.1);
    const within = near(stop, 9.999);
    // Checks the test's own places first: they must lie on either side of the 10 m limit by the
    // same distance function that the holder uses, or the filter would be tested with the wrong
    // input.
    expect([far.coordinates.getDistanceTo(stop.coordinates) > 10, within.coordinates.getDistanceTo(stop.coordinates) > 10]).toEqual([true, false]);
    const destination = townPlace('Ohlingen');
    const { sent } = await reach([far, stop, within, destination], stop);
    expect(sent).toEqual([new LastNavigationWaypointsUpdatedEvent([far, destination])]);
    expect(settings.state.lastNavigationWaypoints).toEqual([far, destination]);
  });
});

describe('the derived values', () => {
  // Uses an invented scale in which a metre is a millionth of a degree north of latitude 51, so
  // 600 m is 51.0006. `along` reads the metres back from the latitude, rounding away the
  // floating-point error.
  const waypointAt = (metres: number) => placeAt({ latitude: 51 + metres / 1e6, longitude: 7 });
  const along = (waypoints: LandmarkEntity[], fails = false) =>
    ({
      waypoints,
      getDistanceAtCoordinates: (coordinates: CoordinatesEntityImpl) => {
        if (fails) throw new Error('no path');
        return Math.round((coordinates.latitude - 51) * 1e6);
      },
    }) as unknown as RouteEntity;

  // The numbers are the waypoints' distances along the route. At 400 m, the departure and the
  // destination are not stops, 200 is behind and 400 is not strictly ahead, which leaves 600.
  // Without a stop to give, or when a distance cannot be computed, the result is null and not an
  // empty list.
  it.each<[string, number[] | null, number, boolean, number[] | null]>([
    ['no route', null, 0, false, null],
    ['a route of two waypoints', [0, 900], 0, false, null],
    ['the stops strictly ahead', [0, 200, 400, 600, 900], 400, false, [600]],
    ['a distance that cannot be had', [0, 200, 900], 0, true, null],
  ])('gives the remaining stops of %s', (_name, at, traveled, fails, expected) => {
    const waypoints = at?.map(waypointAt) ?? null;
    const state = NavigationViewState.initial.copyWith({ route: waypoints === null ? null : along(waypoints, fails), traveledDistance: traveled });
    const metres = state.remainingIntermediaryWaypoints?.map((waypoint) => Math.round((waypoint.coordinates.latitude - 51) * 1e6)) ?? null;
    expect(metres).toEqual(expected);
    expect(state.nextWaypoint?.coordinates.latitude ?? null).toBe(expected === null ? null : 51 + expected[0]! / 1e6);
    // The destination is read straight from the waypoints, so it is there even when the distances
    // fail.
    expect(state.destinationWaypoint).toBe(waypoints?.at(-1) ?? null);
  });

  // The section chosen is the last one starting at or before the position, except that on a shared
  // boundary the earlier one holds: 300 still gives 100, and 301 gives 300. A section lasts until
  // the next begins, so 5000 gives the last, 700.
  it.each<[number, number | null]>([
    [50, null],
    [100, 100],
    [300, 100],
    [301, 300],
    [5000, 700],
  ])('finds the steep section at %i m, the earlier one on a boundary', (traveled, expected) => {
    const sections = [100, 300, 700].map((startDistance) => ({ startDistance }) as SteepSectionEntity);
    const state = NavigationViewState.initial.copyWith({ routeTerrainProfile: { steepSections: sections } as unknown as TerrainProfileEntity, traveledDistance: traveled });
    expect(state.steepness?.startDistance ?? null).toBe(expected);
    expect(NavigationViewState.initial.steepness).toBeNull();
  });

  it('clears with the route everything derived from it, and keeps the status, offer, sound, page and tap', () => {
    // The fields are given values other than their initial ones, so that a field
    // `copyWithNullRoute` forgets shows up in the comparison. A new field derived from the route
    // should be added here.
    const full = NavigationViewState.initial.copyWith({
      status: 'started',
      route: along([waypointAt(0)]),
      traveledDistance: 5,
      remainingDistance: 6,
      delayInSeconds: 7,
      estimatedArrivalTime: new Date(8),
      remainingDuration: 9,
      soundStatus: 'off',
      isRouteProfileVisible: true,
      isRouteDescriptionVisible: true,
      bottomDrawerViewIndex: 1,
      hasTappedBetterRoute: true,
      skippedWaypoint: true,
      reachedWaypoint: waypointAt(0),
      incomingTrafficEvent: new InsideTrafficDelayInfo(1, 2, 'x'),
      currentInstruction: instruction(1, 1),
    });
    expect(full.copyWithNullRoute().props()).toEqual(
      NavigationViewState.initial.copyWith({ status: 'started', soundStatus: 'off', bottomDrawerViewIndex: 1, hasTappedBetterRoute: true }).props(),
    );
    // In `copyWith`, null and undefined both mean "leave as it is". Clearing a value therefore
    // needs one of the separate `copyWithNull...` methods.
    expect(full.copyWith({ route: null, reachedWaypoint: undefined }).props()).toEqual(full.props());
    expect(new CoordinatesEntityImpl(1, 2).props()).toEqual([1, 2]);
  });
});
