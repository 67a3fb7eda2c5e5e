// @vitest-environment jsdom
// The car listener over the app's holders on the stand-in: its five transitions with each transport means (only the
// car and the truck are handed between phone and car; the parked car is saved whatever the means), a car that
// connects during a navigation is handed the waypoints ahead while the navigated route keeps its own, and the car's
// route shown on the phone, built, or given up when it cannot be built.
import { beforeEach, describe, expect, it } from 'vitest';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { PathEntity } from '../../coresdk_domain/entities/path_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import { demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { answerRouteCalculations } from '../../engine_bridge/testing/standin_routing';
import { VirtualClock } from '../../lib/clock';
import { UpdateAppStatusEvent } from '../features/app';
import type { AppStatus } from '../features/app';
import { AddLandmarkToStoreEvent } from '../features/landmark_store';
import { ToggleMapRenderingEvent } from '../features/map';
import { SetNavigationRouteEvent } from '../features/navigation';
import { UpdateWaypointsEvent } from '../features/route_planning';
import { BuildRouteFromPathEvent, RouteBuildStatusUpdatedEvent } from '../features/routing';
import { UpdateNavigationSettingsEvent } from '../features/settings';
import { registerAppOverStandIn, settle, useEnglishStrings } from '../testing/app_harness';
import type { AppOverStandIn } from '../testing/app_harness';
import { pathThrough, placeAt, preferencesFor, routesThrough, townPlace } from '../testing/demo_routes';
import type { ViewContext } from '../utils/context_guard';
import {
  buildCarRoute,
  carConnectivityBlocListener,
  carRouteBuildDelayMs,
  carRouteVoiceDelayMs,
  missingNavigationRouteMessage,
} from './car_connectivity_bloc_listener';
import type { CarConnectivityBlocListenerCollaborators } from './car_connectivity_bloc_listener';

/**
 * The part of the car's state these tests hand to the listeners as the previous and the next
 * value.
 */
interface Car {
  readonly isConnected: boolean;
  readonly isNavigationRunning: boolean;
  readonly navigationStartedRoutePath: PathEntity | null;
}

/**
 * Each of the three states is spread from the one before and flips one flag, so a case that moves
 * between neighbours changes just that flag.
 */
const apart: Car = { isConnected: false, isNavigationRunning: false, navigationStartedRoutePath: null };
const linked: Car = { ...apart, isConnected: true };
const guiding: Car = { ...linked, isNavigationRunning: true };
/**
 * A function, so the path is made while a test runs, after beforeEach, and not while the cases
 * below are being listed.
 */
const drive = () => pathThrough(['Wenkfeld', 'Finnbach'].map(demoTownCentre));
const mounted: ViewContext = { mounted: () => true };
const gone: ViewContext = { mounted: () => false };

let app: AppOverStandIn;
/**
 * The log that expectations compare with. The closures below read this variable on each push, so
 * assigning a new array in the middle of a test also redirects collaborators that were already
 * built.
 */
let sent: string[];

beforeEach(async () => {
  useEnglishStrings();
  sent = [];
  app = await registerAppOverStandIn();
});

/** One line per event, with what tells one sending from another. */
function line(target: string, event: object): string {
  // The class name is the fallback line. An event gets a branch below only where its fields matter
  // to an expectation, so a new field has to be added here before a test can see it.
  const name = event.constructor.name;
  if (event instanceof ToggleMapRenderingEvent) return `${target} ${name} ${event.active} ${event.force}`;
  if (event instanceof UpdateAppStatusEvent) return `${target} ${name} ${event.status}`;
  if (event instanceof RouteBuildStatusUpdatedEvent) return `${target} ${name} ${event.status}`;
  if (event instanceof UpdateNavigationSettingsEvent) return `${target} ${name} ${event.change.transportMode} ${event.notifyHeadUnit}`;
  if (event instanceof AddLandmarkToStoreEvent) return `${target} ${name} "${event.categoryName}" "${event.newName}"`;
  if (event instanceof UpdateWaypointsEvent) return `${target} ${name} ${event.waypoints.map((row) => `${row.name}:${row.type}`).join(' ')}`;
  if (event instanceof BuildRouteFromPathEvent) return `${target} ${name} ${event.isPositionBased} ${event.waypoints?.map((place) => place.name).join(' ')}`;
  return `${target} ${name}`;
}

/** The holder, with what it is sent recorded before it gets it. */
function recorded<H extends { add(event: never): void }>(holder: H, target: string): H {
  return new Proxy(holder, {
    // Only what is sent through the proxy is recorded. Methods other than add are bound to the
    // real holder, so an event the holder adds to itself leaves no line in the log.
    get(subject, key) {
      // The line is pushed before the event is forwarded, so the log keeps the order of sending,
      // and the holder still handles the event and changes its state.
      if (key === 'add') return (event: object) => (sent.push(line(target, event)), (subject.add as (event: object) => void)(event));
      // The holder itself is the receiver, so a getter runs with the real object as this and not
      // with the proxy.
      const value: unknown = Reflect.get(subject, key, subject);
      return typeof value === 'function' ? (value as () => unknown).bind(subject) : value;
    },
  });
}

async function setStatus(status: AppStatus) {
  // Sent to the bare holder, not to a recorded one, so preparing a status adds no line to the log.
  app.views.holders.app().add(new UpdateAppStatusEvent(status));
  await settle(2);
}

/**
 * The defaults describe the plain case, a car whose position is known, and each test overrides
 * just what it is about.
 */
function collaborators(clock: VirtualClock, { means = 'car' as DTransportMeans, hasPosition = true } = {}): CarConnectivityBlocListenerCollaborators {
  const holders = app.views.holders;
  const factory = app.engine.entityFactory;
  return {
    carConnectivity: app.views.carConnectivity!().holder(),
    app: recorded(holders.app(), 'AppBloc'),
    transportMeans: () => means,
    settings: () => recorded(holders.settings(), 'SettingsBloc'),
    navigation: () => recorded(holders.navigation(), 'NavigationViewBloc'),
    routing: () => recorded(holders.routing(), 'RoutingBloc'),
    routePlanning: () => recorded(holders.routePlanning(), 'RoutePlanningBloc'),
    favourites: () => recorded(holders.favourites(), 'Favourites'),
    // The order matters: the expected rendering lines name navigationMap first and activityMap
    // second.
    mapViews: () => [recorded(holders.navigationMap(), 'navigationMap'), recorded(holders.activityMap(), 'activityMap')],
    // Null stands for an unknown position; otherwise the landmark is placed at Ohlingen under the
    // name the caller asks for.
    currentPositionLandmark: (name) => (hasPosition ? placeAt(demoTownCentre('Ohlingen'), name, true) : null),
    createLandmark: (coordinates, name, isPositionBased) => factory.createLandmark(coordinates, name, { isPositionBased }),
    routePreferences: () => preferencesFor('car'),
    // Both numbers are logged so that they can differ: the route keeps its full count of waypoints
    // while the list given to the car may be shorter.
    notifyNavigationStarted: (route, waypoints) => void sent.push(`car told of ${route.waypoints.length} waypoints, given ${waypoints.map((place) => place.name).join(' ')}`),
    navigateToNavigationMap: () => void sent.push('navigateToNavigationMap'),
    startNavigation: async () => void sent.push('startNavigation'),
    stopNavigation: () => void sent.push('stopNavigation'),
    exitRouting: async () => void sent.push('exitRouting'),
    clock,
  };
}

/** The listeners heard of the change, as the chain tells them: each whose test holds reacts, outermost first. */
function listenerOver(options: Parameters<typeof collaborators>[1] = {}) {
  const clock = new VirtualClock();
  const listeners = carConnectivityBlocListener(collaborators(clock, options));
  return {
    clock,
    change(previous: Car, next: Car, context: ViewContext = mounted) {
      // Runs synchronously and catches nothing, so an error thrown by a reaction reaches the
      // caller; the test for a navigation without a route relies on that.
      for (const listener of listeners) if (listener.when(previous, next)) listener.react(context, next);
    },
    dispose: () => listeners.forEach((listener) => listener.dispose()),
  };
}

/** A route the phone navigates, from the user's position through the places. */
async function navigatedRoute(first: { positionBased: boolean }, ...towns: string[]): Promise<RouteEntity> {
  // The flag applies only to the first place, Wenkfeld; the towns that follow are plain places.
  // With one town the route has two waypoints, with two towns it has three.
  const [route] = await routesThrough(app.engine.routing, [townPlace('Wenkfeld', first.positionBased), ...towns.map((town) => townPlace(town))]);
  // The route is set before the status turns to navigation, so the state never says navigation
  // while this route is still absent.
  app.views.holders.navigation().add(new SetNavigationRouteEvent(route));
  await setStatus('navigation');
  return route;
}

/**
 * The two values are active and force: drawing is switched off here and on in the next list,
 * forced both times.
 */
const renderingOff = ['navigationMap ToggleMapRenderingEvent false true', 'activityMap ToggleMapRenderingEvent false true'];
const renderingOn = ['navigationMap ToggleMapRenderingEvent true true', 'activityMap ToggleMapRenderingEvent true true'];
const parked = 'Favourites AddLandmarkToStoreEvent "_#_parked_car_@_" "Parked Car"';
const toCarMeans = 'SettingsBloc UpdateNavigationSettingsEvent car true';
/**
 * The route runs from Wenkfeld to Finnbach, hence 2 waypoints. The start is the user's own
 * position and is left out of what the car is given, which leaves Finnbach alone.
 */
const handedOver = ['car told of 2 waypoints, given Finnbach', 'NavigationViewBloc StopNavigationEvent'];

/**
 * Each row sets a status, moves the car from one state to the other and lists the exact log:
 * carMeans for the car and the truck, otherMeans for the remaining three.
 */
const transitions: readonly {
  readonly name: string;
  readonly status: AppStatus;
  readonly from: Car;
  readonly to: () => Car;
  readonly carMeans: readonly string[];
  readonly otherMeans: readonly string[];
}[] = [
  {
    name: 'a route started on the car while routing is navigated',
    status: 'routing',
    from: linked,
    // Two things change at once, the path appears and the navigation starts running, so two
    // reactions show in the log: the start of navigation first, then the maps switched off. Other
    // means get only the second.
    to: () => ({ ...guiding, navigationStartedRoutePath: drive() }),
    carMeans: ['navigateToNavigationMap', 'startNavigation', ...renderingOff],
    otherMeans: renderingOff,
  },
  {
    name: "the end of the car's navigation ends the phone's navigation and routing",
    status: 'routing',
    from: guiding,
    to: () => linked,
    carMeans: ['stopNavigation', 'exitRouting', ...renderingOn],
    otherMeans: renderingOn,
  },
  {
    name: 'a disconnection while routing parks the car and navigates on the phone',
    status: 'routing',
    from: linked,
    // Parking comes before the navigation starts, and it happens for every means; only the
    // navigation depends on the means.
    to: () => apart,
    carMeans: [parked, 'startNavigation'],
    otherMeans: [parked],
  },
  {
    name: 'a car that connects during a navigation takes it over',
    status: 'navigation',
    from: apart,
    // Other means are first switched to the car in the settings and then handed over like the
    // rest. The truck is handed over without that switch.
    to: () => linked,
    carMeans: handedOver,
    otherMeans: [toCarMeans, ...handedOver],
  },
  {
    name: 'the phone’s maps stop drawing while the car navigates',
    status: 'initializedMap',
    from: linked,
    // Without a path only the running flag changes, so nothing but the drawing is touched and the
    // list is the same for every means.
    to: () => guiding,
    carMeans: renderingOff,
    otherMeans: renderingOff,
  },
];

/**
 * With the five rows above this makes 25 cases.
 */
const means: readonly DTransportMeans[] = ['car', 'truck', 'pedestrian', 'bicycle', 'public'];

describe('the five transitions', { timeout: 20_000 }, () => {
  describe.each(transitions)('$name', ({ status, from, to, carMeans, otherMeans }) => {
    it.each(means)('with the %s means', async (transportMeans) => {
      // The handover reads the navigated route, so a navigation needs one besides its status; the
      // other statuses can be set alone.
      if (status === 'navigation') await navigatedRoute({ positionBased: true }, 'Finnbach');
      else await setStatus(status);
      sent = [];
      const listener = listenerOver({ means: transportMeans });
      listener.change(from, to());
      // Some reactions are asynchronous, so pending work is given time to finish before the log is
      // compared.
      await settle(2);
      // The whole list is compared, so an extra event or a different order fails as well as a
      // missing one.
      expect(sent).toEqual(transportMeans === 'car' || transportMeans === 'truck' ? carMeans : otherMeans);
      listener.dispose();
    });
  });
});

describe('edge cases', { timeout: 20_000 }, () => {
  it('a car connecting during a navigation keeps the navigated route’s waypoints and is given those ahead', async () => {
    const route = await navigatedRoute({ positionBased: true }, 'Finnbach', 'Ohlingen');
    // The names are copied before the change. Were the handover to remove the start from the
    // route's own list, the later comparison with this copy would fail.
    const before = route.waypoints.map((place) => place.name);
    sent = [];
    listenerOver().change(apart, linked);
    await settle(2);
    // The route still has Wenkfeld, Finnbach and Ohlingen, so 3 waypoints, while the car is given
    // the two ahead.
    expect(sent).toEqual(['car told of 3 waypoints, given Finnbach Ohlingen', 'NavigationViewBloc StopNavigationEvent']);
    expect(route.waypoints.map((place) => place.name)).toEqual(before);
    // Makes sure the copy held the full route, so the equality above cannot pass on a list that
    // was already shortened.
    expect(before).toHaveLength(3);
  });

  it('a car connecting during a navigation that does not start at the user’s position leaves it on the phone', async () => {
    await navigatedRoute({ positionBased: false }, 'Finnbach');
    sent = [];
    listenerOver({ means: 'pedestrian' }).change(apart, linked);
    await settle(2);
    // The means still changes to the car, but no handover and no StopNavigationEvent follow, so
    // the phone goes on navigating.
    expect(sent).toEqual([toCarMeans]);
  });

  it('a car connecting during a navigation without a route fails through the guard and sends nothing more', async () => {
    // Only the status is set and no route is sent, which is the state the guard has to refuse.
    await setStatus('navigation');
    sent = [];
    expect(() => listenerOver().change(apart, linked)).toThrow(missingNavigationRouteMessage);
    expect(sent).toEqual([]);
  });

  it('a disconnection without a known position saves no parked car and starts no navigation', async () => {
    await setStatus('routing');
    sent = [];
    // The status and the means would allow both steps, so the missing position alone is what holds
    // them back.
    listenerOver({ hasPosition: false }).change(linked, apart);
    await settle(2);
    expect(sent).toEqual([]);
  });

  it.each([
    ['the plain map', 'initializedMap', ['navigateToNavigationMap', 'RoutingBloc RouteBuildStatusUpdatedEvent building', 'AppBloc UpdateAppStatusEvent routing']],
    ['a navigation', 'navigation', ['navigateToNavigationMap']],
  ] as const)('a route started on the car over %s', async (_case, status, expected) => {
    await setStatus(status);
    sent = [];
    // The running flag stays false and only the path appears, so no drawing lines are expected.
    // Over the plain map the log ends at the routing status because this clock is never advanced
    // and the build stays in its first wait.
    listenerOver().change(linked, { ...linked, navigationStartedRoutePath: drive() });
    await settle(2);
    expect(sent).toEqual(expected);
  });
});

describe("the car's route on the phone", { timeout: 20_000 }, () => {
  async function shown(path: PathEntity, context: ViewContext = mounted) {
    const clock = new VirtualClock();
    let ended = false;
    // The build is started but not awaited, since it waits on the virtual clock that the test has
    // yet to advance. The promise is returned inside an object, so awaiting shown does not wait
    // for it either.
    const done = buildCarRoute(collaborators(clock), { navigationStartedRoutePath: path }, context).then(() => (ended = true));
    // Settling first lets the build reach its timer before the clock moves; settling afterwards
    // lets it run on from there. Advancing too early would pass the time before the timer was set.
    const step = async (ms: number) => {
      await settle(2);
      clock.advance(ms);
      await settle(2);
    };
    // A function, because the plain boolean would be copied as false when the object is made.
    return { clock, done, step, ended: () => ended };
  }

  it('is planned from the user’s position to the destination, built along the path, and its voice applied again', async () => {
    await setStatus('initializedMap');
    sent = [];
    const build = await shown(drive());
    // The order of the next three calls follows the build: its first wait passes, the requested
    // calculation is answered, and then the wait before the voice passes.
    await build.step(carRouteBuildDelayMs);
    await answerRouteCalculations();
    await build.step(carRouteVoiceDelayMs);
    expect(sent).toEqual([
      'RoutingBloc RouteBuildStatusUpdatedEvent building',
      'AppBloc UpdateAppStatusEvent routing',
      'RoutePlanningBloc UpdateWaypointsEvent My Position:departure Destination:departure',
      'RoutingBloc BuildRouteFromPathEvent true My Position Destination',
      'SettingsBloc ApplyCurrentVoiceEvent',
    ]);
    // The recorded holders forward their events, so the routes here come from a real calculation
    // by the routing holder.
    expect(app.views.holders.routing().state.routes.length).toBeGreaterThan(0);
    await build.step(carRouteVoiceDelayMs);
    expect(build.ended()).toBe(true);
  });

  it('that cannot be built ends the wait and applies no voice', async () => {
    await setStatus('initializedMap');
    sent = [];
    // Far outside the map the stand-in holds.
    const build = await shown(pathThrough([{ latitude: -70, longitude: 120 }, { latitude: -71, longitude: 121 }]));
    await build.step(carRouteBuildDelayMs);
    await answerRouteCalculations();
    // Twice the voice delay passes, so the voice is missing because the route failed and not
    // because the clock stopped short.
    await build.step(carRouteVoiceDelayMs * 2);
    expect(app.views.holders.routing().state.status).toBe('failed');
    expect(build.ended()).toBe(true);
    expect(sent).not.toContain('SettingsBloc ApplyCurrentVoiceEvent');
  });

  // The empty path returns before any event is sent. The view that is gone gets the first two
  // events, since it is checked only after the wait, and no waypoints reach the planner.
  it.each([
    ['a path without coordinates builds nothing', () => pathThrough([]), mounted, []],
    [
      'a view gone during the wait stops before the planner',
      drive,
      gone,
      ['RoutingBloc RouteBuildStatusUpdatedEvent building', 'AppBloc UpdateAppStatusEvent routing'],
    ],
  ] as const)('%s', async (_case, path, context, expected) => {
    await setStatus('initializedMap');
    sent = [];
    const build = await shown(path(), context);
    await build.step(carRouteBuildDelayMs);
    // The log and the end are compared together, so a build that sent the right events but still
    // hangs fails too.
    expect([sent, build.ended()]).toEqual([expected, true]);
  });
});
