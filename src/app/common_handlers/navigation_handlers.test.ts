// @vitest-environment jsdom
// The navigation, pages and routing handlers over the app's holders on the engine stand-in, with the chain's
// navigation listener attached as the root view attaches it, a main map that records what it is sent, and scripted
// ports: the start with the notification question and the terms, the hand-over to a car, the set-up, the saved
// waypoints, the stop, the reset with the parked car, the route panels' closers, the skip question and leaving routing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import { standInNavigationTickMs } from '../../engine_bridge/testing/standin_navigation';
import type { StandIn } from '../../engine_bridge/testing/standin';
import { answerRouteCalculations } from '../../engine_bridge/testing/standin_routing';
import { demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { ValueNotifier } from '../../lib/value_notifier';
import { VLLogger } from '../../shared/services/vl_logger';
import { RecordingBloc, RecordingState, StartRecordingEvent, PauseRecordingEvent } from '../features/activity_record';
import type { AppBloc} from '../features/app';
import { UpdateAppStatusEvent } from '../features/app';
import { InitFirstTimeEvent, SetIsFirstTimeEvent } from '../features/device';
import type { DeviceState , DeviceBloc} from '../features/device';
import { Bloc } from '../../lib/bloc';
import type { LocationBloc} from '../features/location';
import { PermissionStatusUpdatedEvent, PositionUpdatedEvent } from '../features/location';
import { MapViewState } from '../features/map';
import type { MapViewEvent } from '../features/map';
import {
  DisplayRouteDescriptionPanelEvent,
  DisplayRouteProfilePanel,
  NavigationStatusUpdatedEvent,
  NavigationViewBloc,
  ReachedWaypointUpdatedEvent,
  SetNavigationRouteEvent,
  SetSoundStatusSettingEvent,
  navigationStartWaitMs,
} from '../features/navigation';
import { RoutePlanningBloc, RoutePlanningState, RouteWaypoint, UpdateWaypointsEvent } from '../features/route_planning';
import { BuildRouteEvent, RouteProfilePanelBloc, RoutingBloc, RoutingState } from '../features/routing';
import type { SettingsBloc} from '../features/settings';
import { LastNavigationWaypointsUpdatedEvent, UpdateGeneralSettingsEvent, UpdateMapLayersSettingsEvent, UpdateNavigationSettingsEvent } from '../features/settings';
import { PanelControllers } from '../features/shared';
import { navigationBlocListener } from '../bloc_listeners/navigation_bloc_listener';
import { ListenerChain } from '../bloc_listeners/chain_listener';
import { driveNavigation, registerAppOverStandIn, settle, useEnglishStrings } from '../testing/app_harness';
import type { EngineCollaborators } from '../testing/app_harness';
import { preferencesFor, townPlace } from '../testing/demo_routes';
import { AppTheme } from '../theme/theme';
import { AppNavigationHandlers, freeCameraMaxTilt, navigationStartDelayMs } from './navigation_handlers';
import type { CarLinkPort, NavigationHandlerPorts } from './navigation_handlers';
import { PagesHandlers } from './pages_handlers';
import { RoutingHandlers } from './routing_handlers';

/**
 * Everything below is assigned anew in `beforeEach`, so no test sees the holders, recorded calls
 * or answers of another. The tests steer the handlers by changing these variables, which the
 * collaborators read at the time of the call.
 */
let standIn: StandIn;
let engine: EngineCollaborators;
let calls: string[];
let app: AppBloc;
let settings: SettingsBloc;
let device: DeviceBloc;
let location: LocationBloc;
let routing: RoutingBloc;
let routePlanning: RoutePlanningBloc;
let navigation: NavigationViewBloc;
let routeProfile: RouteProfilePanelBloc;
let recording: RecordingBloc;
let mainMap: RecordedMap;
let handlers: AppNavigationHandlers;
let routingHandlers: RoutingHandlers;
/**
 * The same ports as the handlers take, with `readonly` removed so a test can assign one. The
 * handlers get them through a function, so a port set after they were built still counts.
 */
let ports: { -readonly [K in keyof NavigationHandlerPorts]: NavigationHandlerPorts[K] };
let panels: PanelControllers;
let orientation: 'portrait' | 'landscape';
/** The notification sheet's answer. */
let notificationAnswer: boolean;
let skipAnswer: 'yes' | 'no' | 'dismiss';
let restoreAnswer: 'yes' | 'no' | 'dismiss';
/** Steps waiting for the next frame. */
let frameQueue: (() => void)[];
let mounted: boolean;
/**
 * Reads `mounted` on each call, so a test can make the view disappear while a handler is waiting.
 */
const view = { mounted: () => mounted };

/** The main map's holder as the handlers see it: its state set by the test, each event recorded by name. */
class RecordedMap {
  /**
   * Held in a notifier because handlers wait for map states as well as read them, for instance
   * until the map follows the position or has been drawn.
   */
  readonly states = new ValueNotifier(MapViewState.initial);

  get state(): MapViewState {
    return this.states.value;
  }

  add(event: MapViewEvent): void {
    // Nothing is applied to the state: an event only leaves a line, and a test that needs its
    // effect sets it with `patch`.
    calls.push(`map.${event.constructor.name}${argumentsOf(event)}`);
  }

  subscribe(listener: (state: MapViewState) => void): () => void {
    return this.states.subscribe(listener);
  }

  /**
   * Assigns a new state instead of changing the old one, so that subscribers are told; this is
   * what ends a handler's wait for the map.
   */
  patch(fields: Partial<ConstructorParameters<typeof MapViewState>[0]>): void {
    this.states.value = this.states.value.copyWith(fields);
  }
}

/**
 * Shows an event's own plain fields in the order they were set and drops objects, arrays and
 * nulls. An event with the fields true and false ends its line with " true false", and one holding
 * only a route shows just its name.
 */
function argumentsOf(event: object): string {
  const shown = Object.entries(event).filter(([, value]) => ['boolean', 'number', 'string'].includes(typeof value));
  return shown.length === 0 ? '' : ` ${shown.map(([, value]) => String(value)).join(' ')}`;
}

/** A holder whose events are also recorded as "<name>.<Event>". */
function recorded<H extends { add(event: object): void }>(name: string, holder: H): H {
  // Only events sent through this wrapper are recorded. A test that adds to the plain holder, as
  // in `app.add(...)`, prepares a state without leaving a line, so the recorded lines are those of
  // the handlers.
  return new Proxy(holder, {
    get(target, key) {
      if (key === 'add') return (event: object) => (calls.push(`${name}.${event.constructor.name}`), target.add(event));
      // The target is passed as the receiver and methods are bound to it, so the holder's own code
      // runs on the real object. Were `this` the wrapper, events a holder adds to itself would be
      // recorded too.
      const value = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * The line for a start gives the waypoints handed over against those on the route: "2 of 3" means
 * the departure was left out of the hand-over while the route kept it.
 */
function carLink(isConnected: boolean, isNavigationRunning = false): CarLinkPort {
  return {
    state: { isConnected, isNavigationRunning },
    notifyNavigationStarted: (route, waypoints) => calls.push(`car.started ${waypoints.length} of ${route.waypoints.length}`),
    notifyNavigationEnded: () => calls.push('car.ended'),
    notifyLocationPermissionStatusUpdated: (granted) => calls.push(`car.permission ${granted}`),
  };
}

// Builds the app's holders, the three groups of handlers and the listener chain in the order they
// depend on each other. The function it returns is run by vitest after each test.
beforeEach(async () => {
  useEnglishStrings();
  const registered = await registerAppOverStandIn();
  standIn = registered.standIn;
  engine = registered.engine;
  const { holders } = registered.views;
  calls = [];
  mounted = true;
  notificationAnswer = false;
  skipAnswer = 'yes';
  restoreAnswer = 'yes';
  frameQueue = [];
  orientation = 'portrait';
  // Starts without ports, so no car link, alarms, route description or public transport exists
  // until a test assigns one.
  ports = {};
  panels = new PanelControllers();
  app = holders.app();
  settings = holders.settings();
  device = holders.device();
  location = holders.location();
  const clock = standIn.clock;
  routing = new RoutingBloc({ routingUseCase: engine.routing, timezoneUseCase: engine.timezone, clock });
  // Each image request is refused, so the planner has to work without pictures. The rejections are
  // made on request, not up front, which avoids rejected promises that nobody handles.
  const noImages = { pin: () => Promise.reject(new Error('none')), myPosition: () => Promise.reject(new Error('none')), waypointIcons: () => Promise.reject(new Error('none')) };
  routePlanning = new RoutePlanningBloc({ landmarkUseCase: engine.landmark, images: noImages });
  navigation = new NavigationViewBloc({ navigationUseCase: engine.navigation, settings, clock });
  routeProfile = new RouteProfilePanelBloc();
  recording = new RecordingBloc({
    recorder: engine.recorder,
    permissionStream: (type) => engine.permissions.permissionStream(type),
    clock,
    currentCoordinates: () => null,
    makeCoordinates: (latitude, longitude) => engine.entityFactory.createCoordinates(latitude, longitude),
  });
  mainMap = new RecordedMap();
  const root = { theme: new AppTheme('light'), panels };
  routingHandlers = new RoutingHandlers({
    app: recorded('app', app),
    routing: recorded('routing', routing),
    routePlanning: recorded('routePlanning', routePlanning),
    routeProfile: recorded('routeProfile', routeProfile),
    mainMap,
    routeBottomPanel: () => panels.routeBottom,
    ports: () => ports,
  });
  // The real pages handlers are used with only the question replaced, so the tests of the start
  // button also cover what an answer leads to.
  const pages = new PagesHandlers({
    device: recorded('device', device),
    askNotificationPermission: async () => (calls.push('notification question'), notificationAnswer),
  });
  handlers = new AppNavigationHandlers({
    app: recorded('app', app),
    settings: recorded('settings', settings),
    device: recorded('device', device),
    location: recorded('location', location),
    navigation: recorded('navigation', navigation),
    routing: recorded('routing', routing),
    routePlanning: recorded('routePlanning', routePlanning),
    routeProfile: recorded('routeProfile', routeProfile),
    recording: recorded('recording', recording),
    favourites: { add: (event) => calls.push(`favourites.${event.constructor.name} ${JSON.stringify([(event as { categoryName?: string }).categoryName, (event as { newName?: string }).newName])}`) },
    mainMap,
    mapHandlers: {
      followPosition: () => calls.push('mapHandlers.followPosition'),
      disableMapLayersInNavigation: () => calls.push('mapHandlers.disableMapLayersInNavigation'),
      resetMapLayers: () => calls.push('mapHandlers.resetMapLayers'),
    },
    pagesHandlers: pages,
    showViewTermsDialog: async () => void calls.push('terms dialog'),
    showCloseNavigationConfirmDialog: async () => (calls.push('ask Stop navigation?'), true),
    // Acts like the sheet: it runs the callback of the tapped button and then returns the answer.
    // A dismissed sheet runs neither callback and returns undefined, which the handler has to turn
    // into false.
    askSkipWaypoint: async (_context, question) => {
      calls.push(`skip question ${question.title} / ${question.message}`);
      if (skipAnswer === 'dismiss') return undefined;
      (skipAnswer === 'yes' ? question.onYes : question.onNo)();
      return skipAnswer === 'yes';
    },
    // The chosen callback is given the function that closes the sheet, and the promise stays open
    // until the handler calls it. A callback that never closes the sheet would leave the restore
    // hanging. Dismissing returns at once without a callback.
    askRestoreNavigation: async (_context, question) => {
      calls.push(`restore question ${question.title}`);
      if (restoreAnswer === 'dismiss') return;
      await new Promise<void>((closed) => (restoreAnswer === 'yes' ? question.onYes : question.onNo)(closed));
    },
    frames: { request: (callback) => (frameQueue.push(callback), () => {}) },
    shared: {
      // Getters rather than values, because the tests set `here` and the transport mode after the
      // handlers have been built.
      get currentCoordinates() {
        return here;
      },
      get transportMeansPreferences() {
        return settings.state.generalSettings.navigation.transportMode;
      },
      routePreferences: preferencesFor('car'),
      // Without a position there is no departure. With one, the landmark is marked as
      // position-based, the mark that separates a real navigation from a simulation in these
      // tests.
      getCurrentPositionLandmark: (name) => (here === null ? null : engine.entityFactory.createLandmark(here, name, { isPositionBased: true })),
    },
    ports: () => ports,
    root: () => root,
    sizes: () => ({
      getRoutesCenterAreaWithoutPanel: () => null as never,
      sources: { scaling: { orientation } } as never,
    }),
    systemUi: {
      enterFullScreen: () => calls.push('ui.fullScreen'),
      exitFullScreen: () => calls.push('ui.edgeToEdge'),
      showSystemBars: (portrait) => calls.push(`ui.bars ${portrait ? 'both' : 'bottom only'}`),
    },
    clock,
    // Debug lines go into the same list as the events and questions, so the tests can check their
    // order relative to each other.
    debug: (line) => calls.push(line),
  });
  // The listener is given the plain `navigation` and `settings`, so what it sends to those two
  // leaves no line; its route profile is wrapped and does. Its calls to the handlers are recorded
  // through the handlers' own wrapped holders.
  const chain = new ListenerChain([
    {
      view: 'NavigationBlocListener',
      listeners: navigationBlocListener({
        navigation,
        settings,
        soundSettings: () => settings.state.generalSettings.sound,
        routeProfile: recorded('routeProfile', routeProfile),
        routeDescription: () => ports.routeDescription,
        handlers: () => handlers,
        mainMapRoute: () => mainMap.state.mapSelectedRoute,
      }),
    },
  ]);
  const detach = chain.attach(view);
  here = null;
  return async () => {
    // Detached before the holders close, so that nothing emitted on closing can reach the
    // handlers. The holders registered with the app are not closed here, only those this hook
    // created.
    detach();
    for (const bloc of [routing, routePlanning, navigation, routeProfile, recording]) await bloc.close();
  };
});

/**
 * The current position, null when unknown. It may be declared below the hook that resets it
 * because the hook's body runs only after the whole module has been evaluated.
 */
let here: ReturnType<EngineCollaborators['entityFactory']['createCoordinates']> | null = null;

const drive = (ms: number) => driveNavigation(standIn, ms);

/** A route from the first town through the others, selected on the main map as the route-built listener does. */
async function selectedRoute(towns: readonly string[], { positionBased = false, fingerDrawn = false } = {}): Promise<RouteEntity> {
  // Only the first place can be position-based, since only the departure decides whether the route
  // starts from the user's position. Without the option the route counts as a simulation.
  const places = towns.map((town, index) => townPlace(town, positionBased && index === 0));
  // Turns the callback into a promise: a failure code rejects with a readable message, so a broken
  // route fails the test here and not later on a missing route.
  const routes = new Promise<RouteEntity[]>((resolve, reject) =>
    engine.routing.buildRoute((result) => result.fold((code) => reject(new Error(`no route: ${code}`)), resolve), preferencesFor('car'), places, { isFingerDrawn: fingerDrawn }),
  );
  // The calculation is answered before the promise is awaited, as the routes arrive only through
  // that answer.
  await answerRouteCalculations();
  const [route] = await routes;
  mainMap.patch({ mapSelectedRoute: route!, routes: [route!] });
  return route!;
}

/** The notifications not allowed yet, whatever the memory device reports. */
function withoutNotificationPermission(): void {
  // The original getter is fetched from the prototype before the spy is placed. Reading
  // `device.state` inside the replacement would call the replacement again without end. Because
  // the real state is read each time, changes to the other fields, such as the first-time flags,
  // stay visible.
  const read = Object.getOwnPropertyDescriptor(Bloc.prototype, 'state')!.get!;
  vi.spyOn(device, 'state', 'get').mockImplementation(() => (read.call(device) as DeviceState).copyWith({ hasGrantedNotificationPermission: false }));
}

/**
 * Sets the flags on the plain holder, lets them arrive and then empties the list, so a test starts
 * from a known state with no lines of its preparation.
 */
async function firstTime(flags: { openingApp?: boolean; navigating?: boolean }): Promise<void> {
  for (const [action, value] of Object.entries(flags)) device.add(new SetIsFirstTimeEvent(action as 'openingApp', value));
  await settle(2);
  calls.length = 0;
}

/**
 * Goes through a settings event instead of a replaced value, so the handlers and the settings
 * holder agree on the transport mode.
 */
async function setTransportMeans(transportMode: DTransportMeans): Promise<void> {
  settings.add(new UpdateNavigationSettingsEvent({ transportMode }, true));
  await settle(4);
}

const names = (prefix: string) => calls.filter((line) => line.startsWith(prefix));

describe('the start button', () => {
  // The first tap is used up by the question: it records that the app was opened and returns,
  // although a route is selected and the terms are accepted. The second tap finds the flag cleared
  // and goes on to guidance. The route is compared by identity, so the navigated route has to be
  // the very one selected on the map.
  it('asks the notification question on the first opening only, starting nothing on that tap, whatever the answer', async () => {
    withoutNotificationPermission();
    await firstTime({ openingApp: true, navigating: false });
    await selectedRoute(['Wenkfeld', 'Finnbach']);
    await handlers.startNavigationAndShowDisclaimer(view);
    await settle(2);
    expect(calls).toEqual(['notification question', 'device.SetIsFirstTimeEvent']);
    expect(navigation.state.route).toBeNull();
    calls.length = 0;
    await handlers.startNavigationAndShowDisclaimer(view);
    await settle(2);
    expect(calls).not.toContain('notification question');
    expect(navigation.state.route).toBe(mainMap.state.mapSelectedRoute);
  });

  // The default answer in `beforeEach` is a refusal, so this test sets a consent. The list is
  // compared before any settling, which requires the flag's event to be sent by the time the
  // handler returns.
  it('on continue sets the foreground service up, and asks no more even when the service never reports', async () => {
    withoutNotificationPermission();
    await firstTime({ openingApp: true, navigating: false });
    notificationAnswer = true;
    await handlers.startNavigationAndShowDisclaimer(view);
    // Cleared with the answer, not once the service reports that it is set up.
    expect(calls).toEqual(['notification question', 'device.InitializeForegroundServiceEvent', 'device.SetIsFirstTimeEvent']);
    await settle(2);
    expect(device.state.isFirstTime.get('openingApp')).toBe(false);
    calls.length = 0;
    await handlers.startNavigationAndShowDisclaimer(view);
    expect(calls).not.toContain('notification question');
  });

  // The notification permission comes before the first-opening flag: with it granted the question
  // is skipped even though `openingApp` is still true, and the tap goes straight on to the terms.
  it('asks nothing once the notifications are allowed', async () => {
    await firstTime({ openingApp: true, navigating: true });
    expect(device.state.hasGrantedNotificationPermission).toBe(true);
    await handlers.startNavigationAndShowDisclaimer(view);
    expect(calls).toEqual(['terms dialog']);
  });

  // Only an explicit false for `navigating` counts as accepted terms. A flag that was never read
  // and one read as not yet accepted both show the dialog and leave the navigated route null.
  it.each([
    ['never read from the preferences', 'terms', () => device.add(new SetIsFirstTimeEvent('openingApp', false))],
    ['read as never accepted', 'terms', () => (device.add(new InitFirstTimeEvent()), device.add(new SetIsFirstTimeEvent('openingApp', false)))],
    ['accepted', 'guidance', () => (device.add(new SetIsFirstTimeEvent('openingApp', false)), device.add(new SetIsFirstTimeEvent('navigating', false)))],
  ] as const)('with the terms %s shows %s', async (_name, shown, flags) => {
    flags();
    await settle(4);
    const route = await selectedRoute(['Wenkfeld', 'Finnbach']);
    await handlers.startNavigationAndShowDisclaimer(view);
    await settle(2);
    expect(calls.includes('terms dialog')).toBe(shown === 'terms');
    expect(navigation.state.route).toBe(shown === 'guidance' ? route : null);
  });

  // Both flags are clear, so the tap gets as far as the start itself, and the missing route is
  // what stops it.
  it('starts nothing without a route selected on the map, once the terms are accepted', async () => {
    await firstTime({ openingApp: false, navigating: false });
    await handlers.startNavigationAndShowDisclaimer(view);
    await settle(2);
    expect([calls, navigation.state.route]).toEqual([[], null]);
  });

  // Being connected is not enough to block the phone: the tap is refused only while the car is
  // already guiding. The second value is the expected outcome and appears in the test's name.
  it.each([
    ['a car already guiding', false, carLink(true, true)],
    ['a car connected but idle', true, carLink(true, false)],
  ] as const)('with %s the tap starts guidance on the phone: %s', async (_name, starts, car) => {
    await firstTime({ openingApp: false, navigating: false });
    ports.carLink = car;
    // A simulation: the phone guides it even with a car connected.
    const route = await selectedRoute(['Wenkfeld', 'Finnbach']);
    await handlers.startNavigationAndShowDisclaimer(view);
    await settle(2);
    expect(navigation.state.route).toBe(starts ? route : null);
  });

  // Checked straight after the handler returns, without settling, so the request must belong to
  // the tap. When the terms come first no full screen is asked for, as guidance has not begun.
  it.each([
    ['going ahead', { openingApp: false, navigating: false }, ['ui.fullScreen']],
    ['showing the terms', { openingApp: false, navigating: true }, []],
  ] as const)('asks for full screen from the tap only when %s', async (_name, flags, expected) => {
    settings.add(new UpdateNavigationSettingsEvent({ fullScreen: true }, true));
    await settle(4);
    await firstTime(flags);
    await selectedRoute(['Wenkfeld', 'Finnbach']);
    await handlers.startNavigationAndShowDisclaimer(view);
    expect(names('ui.')).toEqual(expected);
  });
});

describe('the start', () => {
  // The error goes through the logger and not through `calls`, so the two assertions separate the
  // report from any effect on the app.
  it('without a route on the map logs the error and does nothing else', async () => {
    const errors: string[] = [];
    VLLogger.errorCallbacks.push((line) => errors.push(line));
    await handlers.startNavigation();
    expect(errors).toEqual([expect.stringContaining('[NAVIGATION]: No route selected on map, cannot start navigation.')]);
    expect(calls).toEqual([]);
  });

  // Traced in three stages. Before the delay the route and app status are set and the map is
  // cleaned; after it guidance, sound, voice and the closing of the planning holders follow; and
  // only after the navigation holder's own wait has the engine started. `demoSpeed: 50` must
  // arrive as the third argument of the engine call.
  it('shows the route, prepares the map, waits, then starts guidance with the settings\' speed and sound', async () => {
    const started = vi.spyOn(engine.navigation, 'startNavigation');
    await selectedRoute(['Wenkfeld', 'Finnbach']);
    settings.add(new UpdateNavigationSettingsEvent({ demoSpeed: 50 }, true));
    await settle(4);
    calls.length = 0;
    const start = handlers.startNavigation();
    // Lets everything up to the delay run without moving the clock, so the list holds only the
    // first stage.
    await settle(2);
    expect(calls.slice(0, 5)).toEqual([
      'navigation.SetNavigationRouteEvent',
      'app.UpdateAppStatusEvent',
      'map.ToggleMapRenderingEvent true false',
      'map.ClearRoutesExceptMainEvent',
      'map.ClearHighlightsEvent false false',
    ]);
    expect(names('navigation.StartNavigationEvent')).toEqual([]);
    standIn.clock.advance(navigationStartDelayMs);
    await start;
    await settle(2);
    expect(calls.slice(-7)).toEqual([
      'location.SetLiveDataSourceEvent',
      'navigation.StartNavigationEvent',
      'navigation.SetSoundStatusSettingEvent',
      'settings.ApplyCurrentVoiceEvent',
      'routing.ResetRoutingEvent',
      'routeProfile.RouteProfileClosedEvent',
      'device.EnableKeepScreenAwakeEvent',
    ]);
    await drive(navigationStartWaitMs + standInNavigationTickMs);
    expect(started.mock.calls[0]?.[2]).toBe(50);
    expect([navigation.state.status, app.state.status]).toEqual(['started', 'navigation']);
  });

  // Drives a whole simulated trip. Reaching the destination must already reset the app, before
  // anyone presses stop, and a later stop must be harmless and end in the same status.
  it('a simulation runs at the demo speed to its destination and leaves the plain map, and a stop after it resets again', async () => {
    settings.add(new UpdateNavigationSettingsEvent({ demoSpeed: 100 }, true));
    await settle(4);
    const route = await selectedRoute(['Wenkfeld', 'Finnbach']);
    const start = handlers.startNavigation();
    // The clock moves directly after the call with nothing awaited between, so the handler must
    // have set its delay by then. A step awaited before the delay would set the timer too late,
    // and `await start` would not end.
    standIn.clock.advance(navigationStartDelayMs);
    await start;
    // At demo speed 100 a route of 1250 seconds takes 12.5 seconds, rounded up to 13; with the 4
    // spare seconds the test drives 17,000 ms plus the start wait.
    await drive((Math.ceil(route.duration / 100) + 4) * 1000 + navigationStartWaitMs);
    expect([navigation.state.status, app.state.status]).toEqual(['finished', 'initializedMap']);
    expect(names('mapHandlers.resetMapLayers')).toHaveLength(1);
    handlers.stopNavigation(view);
    await settle(4);
    // The stop's own reset, and the listener's at the change from finished to stopped.
    expect(names('mapHandlers.resetMapLayers')).toHaveLength(3);
    expect(app.state.status).toBe('initializedMap');
  });

  // The mark is a toggle and not a flag that stays set, so listeners see a change for every skip.
  // From false the first skip gives true and the second gives false.
  it('toggles the skipped-waypoint mark each time the engine skips a stop', async () => {
    const started = vi.spyOn(engine.navigation, 'startNavigation');
    await selectedRoute(['Wenkfeld', 'Geesvoorde', 'Finnbach']);
    const start = handlers.startNavigation();
    standIn.clock.advance(navigationStartDelayMs);
    await start;
    await drive(navigationStartWaitMs);
    // The second argument of the engine call holds the callbacks; calling one directly plays the
    // part of the engine reporting a skip.
    const callbacks = started.mock.calls[0]![1];
    const marks: boolean[] = [];
    for (let skip = 0; skip < 2; skip++) {
      callbacks.onSkipNextIntermediateDestinationDetected();
      await settle(1);
      marks.push(navigation.state.skippedWaypoint);
    }
    expect(marks).toEqual([true, false]);
  });

  // The clock is still advanced over the full delay after the stop, so the suspended start does
  // resume. It must then notice that navigation has ended and send nothing, otherwise guidance
  // would begin after the user had left it.
  it('a stop within the wait starts no guidance', async () => {
    const started = vi.spyOn(engine.navigation, 'startNavigation');
    await selectedRoute(['Wenkfeld', 'Finnbach']);
    const start = handlers.startNavigation();
    await settle(2);
    handlers.stopNavigation(view);
    await settle(2);
    standIn.clock.advance(navigationStartDelayMs);
    await start;
    await drive(navigationStartWaitMs + standInNavigationTickMs);
    expect(names('navigation.StartNavigationEvent')).toEqual([]);
    expect(started).not.toHaveBeenCalled();
    expect([navigation.state.status, app.state.status]).toEqual(['stopped', 'initializedMap']);
  });

  // Only the strongest saving mode lets the screen switch off during guidance; the ordinary
  // power-saving mode still keeps it awake.
  it.each([
    ['normal', true],
    ['powerSave', true],
    ['ultraPowerSave', false],
  ] as const)('in %s battery mode keeps the screen awake: %s', async (batteryMode, awake) => {
    settings.add(new UpdateGeneralSettingsEvent(settings.state.generalSettings.copyWith({ batteryMode })));
    await settle(4);
    await selectedRoute(['Wenkfeld', 'Finnbach']);
    const start = handlers.startNavigation();
    standIn.clock.advance(navigationStartDelayMs);
    await start;
    expect(calls.includes('device.EnableKeepScreenAwakeEvent')).toBe(awake);
  });

  // The counterpart of the full sequence above, where the live source is requested as the first
  // step after the delay. With the permission already given that request is left out.
  it('with the location allowed leaves the live data source alone', async () => {
    location.add(new PermissionStatusUpdatedEvent(true));
    await settle(2);
    await selectedRoute(['Wenkfeld', 'Finnbach']);
    const start = handlers.startNavigation();
    standIn.clock.advance(navigationStartDelayMs);
    await start;
    expect(names('location.')).toEqual([]);
  });

  // The planner's rows win over the route's own places. Of the three rows the middle one has no
  // landmark and is skipped, so the route goes from Wenkfeld and Finnbach to Wenkfeld and
  // Ohlingen. The change is made on the same route object, which the test reads afterwards.
  it('a finger-drawn route takes the planner\'s filled rows as its waypoints', async () => {
    const route = await selectedRoute(['Wenkfeld', 'Finnbach'], { fingerDrawn: true });
    expect(route.isFingerDrawn).toBe(true);
    const rows = [townPlace('Wenkfeld'), null, townPlace('Ohlingen')].map((landmark) => new RouteWaypoint({ name: '', landmark, type: 'departure' }));
    routePlanning.add(new UpdateWaypointsEvent(rows));
    await settle(4);
    const start = handlers.startNavigation();
    standIn.clock.advance(navigationStartDelayMs);
    await start;
    expect(route.waypoints.map((place) => place.name)).toEqual(['Wenkfeld', 'Ohlingen']);
  });

  it.each([
    ['north up', true, 'fixed', ['map.SetFollowPositionPreferencesEvent']],
    ['heading up on a fixed map', false, 'fixed', ['map.ToggleFollowPositionModeEvent']],
    ['heading up on a map that follows the heading', false, 'positionHeading', []],
  ] as const)('%s sets the followed rotation', async (_name, northUp, mode, expected) => {
    // The replacement inherits everything from the current settings and overrides only
    // `isNorthUp`. It is a snapshot: settings changed after this line would not show through it.
    vi.spyOn(settings, 'state', 'get').mockReturnValue(Object.create(settings.state, { isNorthUp: { value: northUp } }));
    await selectedRoute(['Wenkfeld', 'Finnbach']);
    mainMap.patch({ followPositionRotationMode: mode });
    // Not awaited, because the rotation is set before the delay and the clock is never advanced
    // here.
    void handlers.startNavigation();
    expect(calls.filter((line) => /FollowPosition(Preferences|Mode)/.test(line))).toEqual(expected);
  });
});

describe('the car head unit', () => {
  // Two conditions decide for the connected car: the route starts from the position, and the
  // transport mode is car or truck. A pedestrian route or a simulation stays on the phone even
  // though the car is connected.
  it.each([
    ['a car route from the position', 'car', 'car', true],
    ['a truck route from the position', 'car', 'truck', true],
    ['a pedestrian route from the position', 'phone', 'pedestrian', true],
    ['a car simulation', 'phone', 'car', false],
  ] as const)('%s goes to the %s', async (_name, target, means, positionBased) => {
    ports.carLink = carLink(true);
    // The hand-over needs a current position, which the last test of this group shows by leaving
    // it out.
    here = townPlace('Wenkfeld').coordinates;
    await setTransportMeans(means);
    const route = await selectedRoute(['Wenkfeld', 'Geesvoorde', 'Finnbach'], { positionBased });
    calls.length = 0;
    void handlers.startNavigation();
    await settle(2);
    if (target === 'car') {
      // The map's own route keeps its departure, so that a second tap hands over the same waypoints.
      expect(calls).toEqual(['car.started 2 of 3']);
      // The second tap must give the same counts. If the hand-over removed the departure from the
      // map's route itself, this line would read "1 of 2" and the car would lose a stop.
      void handlers.startNavigation();
      expect(calls).toEqual(['car.started 2 of 3', 'car.started 2 of 3']);
      expect(route.waypoints).toHaveLength(3);
      expect(app.state.status).not.toBe('navigation');
    } else {
      expect(navigation.state.route).toBe(route);
    }
  });

  // The route still counts as one from the position, so the phone does not take over as it would
  // for a simulation: the tap has no effect at all.
  it('without a current position hands nothing over and starts nothing', async () => {
    ports.carLink = carLink(true);
    await selectedRoute(['Wenkfeld', 'Finnbach'], { positionBased: true });
    calls.length = 0;
    await handlers.startNavigation();
    expect(calls).toEqual([]);
    expect(navigation.state.route).toBeNull();
  });
});

/** Guidance on the route reported started, as the engine reports it: the listener sets it up. */
async function startedOn(route: RouteEntity): Promise<void> {
  // The route comes first, because the set-up throws without one, and the app status second,
  // because the position is followed only in navigation. The status `started` comes last, as that
  // is what makes the listener run the set-up.
  navigation.add(new SetNavigationRouteEvent(route));
  app.add(new UpdateAppStatusEvent('navigation'));
  await settle(2);
  navigation.add(new NavigationStatusUpdatedEvent('started'));
  await settle(4);
}

describe('the set-up once guidance has started', () => {
  // The departure is the user's own position and would be out of date at a restore, so of three
  // places only the last two are saved. The order of the recorded steps is left open here; only
  // their presence is required.
  it.each([
    ['from the position: its waypoints without the departure are saved for a restore', true, ['Geesvoorde', 'Finnbach']],
    ['a simulation: nothing is saved', false, []],
  ] as const)('%s', async (_name, positionBased, saved) => {
    const route = await selectedRoute(['Wenkfeld', 'Geesvoorde', 'Finnbach'], { positionBased });
    await startedOn(route);
    expect(settings.state.lastNavigationWaypoints.map((place) => place.name)).toEqual(saved);
    expect(routeProfile.state.terrainProfile).toBe(route.terrainProfile);
    expect(calls).toEqual(expect.arrayContaining(['mapHandlers.followPosition', 'device.EnableForegroundServiceEvent', 'routing.ResetRoutingEvent', 'routePlanning.ResetRoutePlanningEvent']));
  });

  // The car link is told of the start although it is not connected, and gets one waypoint of the
  // two. The alert radius is checked once during the set-up, while the overlay item is not
  // cleared.
  it('from the position: the car is told, and the car layers are set once the map follows the position', async () => {
    ports.carLink = carLink(false);
    const checks: string[] = [];
    ports.alarms = { checkIfInAlertRadius: () => checks.push('alert radius'), clearApproachingOverlayItem: () => checks.push('clear') };
    const route = await selectedRoute(['Wenkfeld', 'Finnbach'], { positionBased: true });
    await startedOn(route);
    expect([names('car.'), checks, names('mapHandlers.disable')]).toEqual([['car.started 1 of 2'], ['alert radius'], []]);
    // Until this change the layers had to stay as they were; the set-up waits for the map to
    // follow the position and only then reduces the categories.
    mainMap.patch({ isFollowingPosition: true });
    await settle(2);
    expect(names('mapHandlers.disable')).toEqual(['mapHandlers.disableMapLayersInNavigation']);
  });

  // A flat camera needs an explicit angle of 0. For the three-dimensional one the set-up sends no
  // angle.
  it.each([
    ['twoDimensional', ['map.SetFollowPositionMapAnglesEvent 0']],
    ['threeDimensional', []],
  ] as const)('the %s camera lies flat: %j', async (navigationCameraPerspective, expected) => {
    settings.add(new UpdateNavigationSettingsEvent({ navigationCameraPerspective }, true));
    await settle(4);
    await startedOn(await selectedRoute(['Wenkfeld', 'Finnbach']));
    expect(names('map.SetFollowPositionMapAngles')).toEqual(expected);
  });

  // The set-up runs synchronously, so the error is thrown to the caller. The two recorded steps
  // mark the boundary: they need no route and have already run, whereas everything after them
  // depends on it and must not have begun.
  it('without a navigated route fails with the null guard\'s message after the route-free steps', async () => {
    app.add(new UpdateAppStatusEvent('navigation'));
    await settle(2);
    expect(() => handlers.setupNavigation(view)).toThrow('Attempting to setup navigation when route is null.');
    expect(calls).toEqual(['mapHandlers.followPosition', 'device.EnableForegroundServiceEvent']);
  });

  // Sends the two events in the opposite order to `startedOn`. The guidance report alone may not
  // move the camera; the later change of the app status makes up for it, once.
  it('follows the position only once the app is in navigation', async () => {
    const route = await selectedRoute(['Wenkfeld', 'Finnbach']);
    navigation.add(new SetNavigationRouteEvent(route));
    navigation.add(new NavigationStatusUpdatedEvent('started'));
    await settle(4);
    expect(names('mapHandlers.follow')).toEqual([]);
    app.add(new UpdateAppStatusEvent('navigation'));
    await settle(2);
    expect(names('mapHandlers.follow')).toEqual(['mapHandlers.followPosition']);
  });
});

describe('recording during a simulation', () => {
  // Uses the plain holder, so the user's own start and pause leave no line, and whatever is
  // recorded under `recording.` comes from the handlers.
  async function recordingNow(paused: boolean): Promise<void> {
    recording.add(new StartRecordingEvent());
    await settle(4);
    if (paused) recording.add(new PauseRecordingEvent());
    await settle(2);
  }

  // Only a simulation over a running recording is paused, since its made-up positions do not
  // belong in a track. The rows cover the two ways out: a real navigation, and a recording the
  // user had already paused, which must not be resumed on their behalf.
  it.each([
    ['a simulation pauses a running recording once and resumes it at the end', false, false, ['recording.PauseRecordingEvent', 'recording.ResumeRecordingEvent'], 'recording'],
    ['a real navigation never pauses it', true, false, [], 'recording'],
    ['a recording the user paused is not resumed', false, true, [], 'paused'],
  ] as const)('%s', async (_name, positionBased, userPaused, sent, finalStatus) => {
    await recordingNow(userPaused);
    await selectedRoute(['Wenkfeld', 'Finnbach'], { positionBased });
    void handlers.startNavigation();
    await settle(2);
    // Spells out the status during guidance: a user's pause stays paused, a real navigation keeps
    // recording, and the remaining case, a simulation over a running recording, is paused.
    expect(recording.state.status).toBe(userPaused || positionBased ? (userPaused ? 'paused' : 'recording') : 'paused');
    handlers.resetNavigationSetup(view);
    await settle(2);
    // A second reset follows because it can run more than once for one navigation. The resume must
    // still be sent a single time, so the handler has to forget its pause once it has resumed.
    handlers.resetNavigationSetup(view);
    await settle(2);
    expect(names('recording.')).toEqual(sent);
    expect(recording.state.status).toBe(finalStatus);
  });

  // The recording has to be running for the pause to get as far as the route. Bracket access
  // reaches the private method, which lets the guard be checked without a whole start.
  it('without a route on the map the pause fails with the null guard\'s message', async () => {
    await recordingNow(false);
    mainMap.patch({ mapSelectedRoute: null });
    expect(() => handlers['pauseRecordingInSimulation']()).toThrow('Attempting to handle pause recording in simulation when route is null.');
    expect(recording.state).not.toEqual(RecordingState.initial);
  });
});

describe('the stop', () => {
  it('ends guidance and routing and resets the map, the device and the saved waypoints', async () => {
    ports.carLink = carLink(false);
    const route = await selectedRoute(['Wenkfeld', 'Finnbach'], { positionBased: true });
    await startedOn(route);
    expect(settings.state.lastNavigationWaypoints).toHaveLength(1);
    calls.length = 0;
    // The confirmation only asks and returns the answer; stopping is a separate call, so the
    // caller must make it after a yes.
    expect(await handlers.confirmStopNavigation(view)).toBe(true);
    handlers.stopNavigation(view);
    await settle(4);
    // The first seven lines are compared in order, as they come from the stop itself. The
    // remaining effects are only required to be present, since part of them arrives through the
    // listener's reaction to the new status.
    expect(calls.slice(0, 7)).toEqual([
      'ask Stop navigation?',
      'device.EnableKeepScreenAwakeEvent',
      'routing.ResetRoutingEvent',
      'app.UpdateAppStatusBarBrightnessEvent',
      `map.SetFollowPositionMapAnglesEvent ${freeCameraMaxTilt}`,
      'navigation.StopNavigationEvent',
      'app.UpdateAppStatusEvent',
    ]);
    expect(calls).toEqual(
      expect.arrayContaining(['map.ClearRoutesEvent', 'map.ClearHighlightsEvent false false', 'map.SetPositionTrackerEvent true false false 4285878015', 'device.DisableForegroundServiceEvent', 'car.ended']),
    );
    expect([navigation.state.status, app.state.status, settings.state.lastNavigationWaypoints]).toEqual(['stopped', 'initializedMap', []]);
    expect(routing.state).toEqual(RoutingState.initial);
  });

  // The link is assigned after the set-up, so the waypoints were saved without a car and the stop
  // then finds one connected. It must leave alone what the car may still need: the foreground
  // service and the list of waypoints.
  it('with a car connected keeps the foreground service and the saved waypoints and tells the car nothing', async () => {
    const route = await selectedRoute(['Wenkfeld', 'Finnbach'], { positionBased: true });
    await startedOn(route);
    ports.carLink = carLink(true);
    calls.length = 0;
    handlers.stopNavigation(view);
    await settle(4);
    expect(calls).not.toContain('device.DisableForegroundServiceEvent');
    expect(calls).not.toContain('car.ended');
    expect(settings.state.lastNavigationWaypoints).toHaveLength(1);
  });

  // Compared without settling, because the system bars have to return within the stop itself. In
  // landscape only the bottom bar is brought back.
  it.each([
    ['portrait', 'ui.bars both'],
    ['landscape', 'ui.bars bottom only'],
  ] as const)('in %s shows %s again', async (turned, bars) => {
    orientation = turned;
    handlers.stopNavigation(view);
    expect(names('ui.bars')).toEqual([bars]);
  });

  // Full screen was entered for guidance, so leaving it takes a different call from the ordinary
  // return of the system bars.
  it('in full screen goes back to edge to edge', async () => {
    settings.add(new UpdateNavigationSettingsEvent({ fullScreen: true }, true));
    await settle(4);
    handlers.stopNavigation(view);
    expect(names('ui.edge')).toEqual(['ui.edgeToEdge']);
  });
});

describe('the reset', () => {
  // The reset usually ends in `initializedMap`. Here that would throw the user out of the route
  // being planned, so the status has to be left alone.
  it('while a new route is planned keeps the app in routing', async () => {
    app.add(new UpdateAppStatusEvent('routing'));
    await settle(2);
    handlers.resetNavigationSetup(view);
    await settle(2);
    expect(app.state.status).toBe('routing');
  });

  // The permission chooses between two exclusive branches: the camera returns to the position, or
  // the listening for live positions ends. Each row also checks that the other branch stays
  // silent.
  it.each([
    ['follows the position with the location allowed', true, ['mapHandlers.followPosition'], []],
    ['stops the live positions without it', false, [], ['location.CancelLivePositionListenerEvent']],
  ] as const)('%s', async (_name, allowed, follows, location_) => {
    location.add(new PermissionStatusUpdatedEvent(allowed));
    await settle(2);
    handlers.resetNavigationSetup(view);
    expect([names('mapHandlers.follow'), names('location.')]).toEqual([follows, location_]);
  });

  // The line that the favourites collaborator records, with the category name and the new name of
  // the place as JSON.
  const parked = 'favourites.AddLandmarkToStoreEvent ["_#_parked_car_@_","Parked Car"]';
  // An empty set-up is the case that saves: by car, finished, automatic mode, a known position and
  // no simulation. Every other row changes one condition. Truck still saves, while each of the
  // rest alone is enough to prevent it. A `simulation` of null stands for no navigation at all and
  // differs from false.
  it.each<[string, boolean, { status?: 'finished' | 'stopped'; mode?: 'automatic' | 'manual'; means?: DTransportMeans; position?: boolean; simulation?: boolean | null }]>([
    ['a car navigation that reached its destination', true, {}],
    ['a truck navigation that reached its destination', true, { means: 'truck' }],
    ['a stopped navigation', false, { status: 'stopped' }],
    ['manual parked-car mode', false, { mode: 'manual' }],
    ['a pedestrian navigation', false, { means: 'pedestrian' }],
    ['no current position', false, { position: false }],
    ['a simulation', false, { simulation: true }],
    ['no navigation before', false, { simulation: null }],
  ])('%s: the parked car is saved: %s', async (_name, saves, setup) => {
    await setTransportMeans(setup.means ?? 'car');
    settings.add(new UpdateMapLayersSettingsEvent(settings.state.generalSettings.mapLayers.copyWith({ parkedCarMode: setup.mode ?? 'automatic' })));
    navigation.add(new NavigationStatusUpdatedEvent('started'));
    navigation.add(new NavigationStatusUpdatedEvent(setup.status ?? 'finished'));
    await settle(4);
    // Set directly once the status events have been handled. Their own resets ran while `here` was
    // still null, and the list is emptied below, so the result belongs to the one reset called by
    // the test.
    navigation.isSimulation = setup.simulation === undefined ? false : setup.simulation;
    here = setup.position === false ? null : townPlace('Finnbach').coordinates;
    calls.length = 0;
    handlers.resetNavigationSetup(view);
    await settle(2);
    expect(calls.includes(parked)).toBe(saves);
  });

  // Each of the two ends counts by itself: the change from started to stopped resets once and the
  // change from stopped to finished once more, which makes two.
  it('a navigation going from stopped to finished runs the reset again', async () => {
    navigation.add(new NavigationStatusUpdatedEvent('started'));
    await settle(2);
    navigation.add(new NavigationStatusUpdatedEvent('stopped'));
    await settle(2);
    navigation.add(new NavigationStatusUpdatedEvent('finished'));
    await settle(2);
    expect(names('mapHandlers.resetMapLayers')).toHaveLength(2);
  });
});

describe('the route panels over the map', () => {
  // In navigation the profile's data has to survive the closing, as the panel can be opened again
  // for the same route. While routing it is closed along with the panel.
  it.each([
    ['while routing, the profile is closed', 'routing', true],
    ['in navigation, the profile is kept for its next opening', 'navigation', false],
  ] as const)('the route profile: %s, and the position followed after 200 ms', async (_name, status, closes) => {
    app.add(new UpdateAppStatusEvent(status));
    navigation.add(new DisplayRouteProfilePanel(true));
    await settle(2);
    calls.length = 0;
    // The promise is kept and not awaited, because the handler is now waiting for the clock. What
    // happens at once and what happens after 200 ms can then be checked separately.
    const closing = handlers.closeRouteProfilePanel(view);
    await settle(2);
    expect(navigation.state.isRouteProfileVisible).toBe(false);
    expect(calls.slice(0, 2)).toEqual(['navigation.DisplayRouteProfilePanel', 'map.RemoveRouteProfileMapObjectsEvent true']);
    expect(calls.includes('routeProfile.RouteProfileClosedEvent')).toBe(closes);
    expect(names('mapHandlers.follow')).toEqual([]);
    standIn.clock.advance(200);
    await closing;
    expect(names('mapHandlers.follow')).toEqual(['mapHandlers.followPosition']);
  });

  // The view is checked after the wait and not only before it. Following the position would need
  // its layout, so the handler has to end without an error and without an event.
  it('a view gone within the wait follows nothing and ends quietly', async () => {
    const closing = handlers.closeRouteProfilePanel(view);
    mounted = false;
    standIn.clock.advance(200);
    await expect(closing).resolves.toBeUndefined();
    expect(names('mapHandlers.follow')).toEqual([]);
  });

  // Awaited directly although the clock is not moved, so this branch may contain no delay. The
  // panel controller's `onHide` is the callback that runs when the panel comes back into view.
  it('the route description while routing: the routes centred and the route bottom panel shown again', async () => {
    app.add(new UpdateAppStatusEvent('routing'));
    await settle(2);
    const shown: string[] = [];
    panels.routeBottom.onHide = () => shown.push('slid into view');
    calls.length = 0;
    await handlers.closeRouteDescriptionPanel(view);
    expect(calls).toEqual(['routing.RouteViewStatusChangedEvent', 'map.CenterOnRoutesEvent false']);
    expect(shown).toEqual(['slid into view']);
  });

  // Closing the description returns the camera to the position only if nothing on the map holds
  // the user's attention. That decision is taken at the moment of closing, so the selection is set
  // before the call and cleared during the wait.
  it.each([
    ['nothing selected on the map: the position is followed', null, ['mapHandlers.followPosition']],
    ['a place selected when it closed: the camera stays', 'place', []],
  ] as const)('the route description in navigation, %s', async (_name, selection, follows) => {
    app.add(new UpdateAppStatusEvent('navigation'));
    navigation.add(new DisplayRouteDescriptionPanelEvent(true));
    await settle(2);
    if (selection === 'place') mainMap.patch({ mapSelectedLandmark: townPlace('Wenkfeld') });
    calls.length = 0;
    const closing = handlers.closeRouteDescriptionPanel(view);
    // A selection cleared during the wait does not count: the one at the start does.
    mainMap.patch({ mapSelectedLandmark: null });
    await settle(2);
    expect(calls.slice(0, 3)).toEqual(['routing.RouteViewStatusChangedEvent', 'navigation.DisplayRouteDescriptionPanelEvent', 'mapHandlers.resetMapLayers']);
    expect(navigation.state.isRouteDescriptionVisible).toBe(false);
    standIn.clock.advance(200);
    await closing;
    expect(names('mapHandlers.follow')).toEqual(follows);
  });
});

describe('the skip question', () => {
  // Two of the three answers yield false, but only a tapped button writes its own line. The place
  // named in the question is the next intermediate stop, here Geesvoorde, and not the destination.
  it.each([
    ['yes', true, '[SKIP WAYPOINT] Yes button tapped'],
    ['no', false, '[SKIP WAYPOINT] No button tapped'],
    ['dismiss', false, null],
  ] as const)('answered %s yields %s', async (answer, result, tapped) => {
    skipAnswer = answer;
    const route = await selectedRoute(['Wenkfeld', 'Geesvoorde', 'Finnbach']);
    navigation.add(new SetNavigationRouteEvent(route));
    await settle(2);
    calls.length = 0;
    expect(await handlers.showSkipNextIntermediateDestinationPopup(view)).toBe(result);
    // The whole list is compared, so the order counts too: the tap is logged inside the question,
    // before the line that reports the sheet as completed.
    expect(calls).toEqual([
      '[SKIP WAYPOINT] Function called, context mounted: true',
      '[SKIP WAYPOINT] About to show generic popup',
      'skip question Remove Next Waypoint / Geesvoorde',
      ...(tapped === null ? [] : [tapped]),
      '[SKIP WAYPOINT] Generic popup completed, waiting for user response',
      `[SKIP WAYPOINT] Final result: ${result}`,
    ]);
  });

  // With only a departure and a destination there is no stop to name, so the message is null while
  // the title stays the same. A view that has gone ends the function before the question and
  // yields false.
  it('without an intermediate waypoint asks without a message; with the view gone asks nothing', async () => {
    navigation.add(new SetNavigationRouteEvent(await selectedRoute(['Wenkfeld', 'Finnbach'])));
    await settle(2);
    await handlers.showSkipNextIntermediateDestinationPopup(view);
    expect(calls).toContain('skip question Remove Next Waypoint / null');
    calls.length = 0;
    mounted = false;
    expect(await handlers.showSkipNextIntermediateDestinationPopup(view)).toBe(false);
    expect(calls).toEqual(['[SKIP WAYPOINT] Function called, context mounted: false', '[SKIP WAYPOINT] Context not mounted, returning false']);
  });
});

describe('the navigation listener', () => {
  // The sound mode changed in guidance goes beyond the navigation's own state: the listener writes
  // it to the general settings, so it lasts past this navigation.
  it('stores the sound mode chosen during guidance as the sound setting', async () => {
    navigation.add(new SetSoundStatusSettingEvent('warnings'));
    await settle(4);
    expect(settings.state.generalSettings.sound.type).toBe('warnings');
  });

  // Neither view asks for the route itself; both are told by the listener when the navigated route
  // changes. The description port is optional and is assigned here to see what it receives.
  it('hands a new navigated route to the route description and the route profile', async () => {
    const handed: RouteEntity[] = [];
    ports.routeDescription = { routeDescriptionPanelUpdated: (route) => handed.push(route) };
    const route = await selectedRoute(['Wenkfeld', 'Finnbach']);
    navigation.add(new SetNavigationRouteEvent(route));
    await settle(2);
    expect(handed).toEqual([route]);
    expect(names('routeProfile.')).toEqual(['routeProfile.RouteProfilePanelUpdatedEvent']);
  });

  // The null that follows clears the report and must not remove a second place. From three places
  // only Geesvoorde goes, and the departure and the destination stay in order.
  it('drops a reached waypoint from the route on the main map', async () => {
    const route = await selectedRoute(['Wenkfeld', 'Geesvoorde', 'Finnbach']);
    const reached: LandmarkEntity = townPlace('Geesvoorde');
    navigation.add(new ReachedWaypointUpdatedEvent(reached));
    navigation.add(new ReachedWaypointUpdatedEvent(null));
    await settle(2);
    expect(route.waypoints.map((place) => place.name)).toEqual(['Wenkfeld', 'Finnbach']);
  });
});

describe('leaving routing', () => {
  it('cancels the build, empties the planner and the profile, takes the routes off the map and shows the plain map', async () => {
    app.add(new UpdateAppStatusEvent('routing'));
    // The calculation is begun and not answered, so there is a build in progress when routing is
    // left.
    routing.add(new BuildRouteEvent([townPlace('Wenkfeld'), townPlace('Ohlingen')], preferencesFor('car')));
    await settle(2);
    calls.length = 0;
    const published: boolean[] = [];
    ports.publicTransport = { updateResetSettingsFlag: (reset) => published.push(reset) };
    await routingHandlers.exitRouting();
    await settle(4);
    // Compared as a whole and in order. The build is cancelled before the routing state is reset,
    // so that a late result cannot bring routes back, and the app status changes only after the
    // routes are off the map.
    expect(calls).toEqual([
      'routing.CancelBuildRouteEvent',
      'routing.ResetRoutingEvent',
      'routePlanning.ResetRoutePlanningEvent',
      'routeProfile.RouteProfileClosedEvent',
      'map.ClearRoutesEvent',
      'map.ClearHighlightsEvent false false',
      'app.UpdateAppStatusEvent',
      'map.ToggleMapRenderingEvent true false',
    ]);
    expect(published).toEqual([true]);
    expect([routing.state, routePlanning.state.waypoints, app.state.status]).toEqual([RoutingState.initial, RoutePlanningState.reset.waypoints, 'initializedMap']);
  });

  // The panel is marked as in view, so leaving has to ask for it to slide out and then wait. The
  // controller's `onShow` is the callback that runs for sliding out. Until `isSlidIn` turns false,
  // no holder may receive an event.
  it('sends nothing before the route bottom panel has slid out of view', async () => {
    panels.routeBottom.isSlidIn.value = true;
    panels.routeBottom.onShow = () => calls.push('panel.slideOut');
    const leaving = routingHandlers.exitRouting();
    await settle(2);
    expect(calls).toEqual(['panel.slideOut']);
    panels.routeBottom.isSlidIn.value = false;
    await leaving;
    expect(calls[1]).toBe('routing.CancelBuildRouteEvent');
  });
});

describe('restoring a navigation cut short', () => {
  const waiting = '[RESTORE NAVIGATION] Waiting for map to render...';
  const started = '[RESTORE NAVIGATION] Post frame callback started.';

  /** The saved waypoints, the main map drawn, the restore scheduled and its step run after the frame. */
  async function restore({ saved = ['Geesvoorde', 'Finnbach'], position = true, status = null as 'routing' | 'navigation' | null } = {}): Promise<void> {
    settings.add(new LastNavigationWaypointsUpdatedEvent(saved.map((town) => townPlace(town))));
    if (position) here = engine.entityFactory.createCoordinates(demoTownCentre('Wenkfeld').latitude, demoTownCentre('Wenkfeld').longitude);
    if (status !== null) app.add(new UpdateAppStatusEvent(status));
    await settle(2);
    calls.length = 0;
    // The restore is started before the map counts as drawn, so it first has to wait. The `patch`
    // on the next line ends that wait, and its step is then queued for the next frame instead of
    // running at once.
    const scheduled = handlers.restoreNavigation(view);
    mainMap.patch({ isMapRendered: true });
    await scheduled;
    expect(calls).toEqual([waiting]);
    // `splice(0)` empties the queue before the steps run, so a step that requests another frame is
    // kept for a later pass and not run in this loop.
    for (const step of frameQueue.splice(0)) step();
    await settle(4);
  }

  const lines = (): string[] => calls.filter((line) => line.startsWith('[RESTORE NAVIGATION]'));
  const savedNames = (): string[] => settings.state.lastNavigationWaypoints.map((place) => place.name);

  // The last column shows what remains saved. Reasons that have nothing to do with the user's
  // wish, a gone page or an app already routing or navigating, keep the waypoints for another
  // time. A connected car, a no or a dismissed sheet clears them. No row may start a route.
  it.each<[string, Parameters<typeof restore>[0], () => void, string[], string[]]>([
    ['nothing saved: the count 0 and nothing written', { saved: [] }, () => {}, ['Loaded waypoints: 0', 'No waypoints to restore.'], []],
    ['a connected car: cleared without asking', {}, () => (ports.carLink = carLink(true)), ['Connected to headunit. Clearing last navigation waypoints.'], []],
    ['a page gone: asks nothing, keeps them', {}, () => (mounted = false), ['Loaded waypoints: 2', 'Context is not mounted.'], ['Geesvoorde', 'Finnbach']],
    ['routing already begun: asks nothing, keeps them', { status: 'routing' }, () => {}, ['Loaded waypoints: 2', 'Already in navigation or routing.'], ['Geesvoorde', 'Finnbach']],
    ['navigation already begun: asks nothing, keeps them', { status: 'navigation' }, () => {}, ['Loaded waypoints: 2', 'Already in navigation or routing.'], ['Geesvoorde', 'Finnbach']],
    [
      'no: declined and cleared',
      {},
      () => (restoreAnswer = 'no'),
      ['Loaded waypoints: 2', 'Showing restore navigation popup...', 'User declined restore.', 'Clearing last navigation waypoints after popup.'],
      [],
    ],
    ['the sheet dragged away: cleared', {}, () => (restoreAnswer = 'dismiss'), ['Loaded waypoints: 2', 'Showing restore navigation popup...', 'Clearing last navigation waypoints after popup.'], []],
  ])('%s', async (_name, options, arrange, expected, left) => {
    // Runs before the restore, because the handler looks at the car link and the view only in the
    // step after the frame.
    arrange();
    await restore(options);
    expect(lines()).toEqual([waiting, started, ...expected.map((line) => `[RESTORE NAVIGATION] ${line}`)]);
    expect(savedNames()).toEqual(left);
    expect(names('routing.')).toEqual([]);
  });

  // The question names the last saved place, as that is the destination. The route gets four rows
  // from three saved places: the current position is put in front as the departure, and the saved
  // order is kept.
  it('yes: routing from the position through every saved waypoint in order, then cleared', async () => {
    restoreAnswer = 'yes';
    await restore({ saved: ['Geesvoorde', 'Ohlingen', 'Finnbach'] });
    expect(calls).toContain('restore question Are you still heading to Finnbach?');
    expect(lines().slice(-3)).toEqual([
      '[RESTORE NAVIGATION] Showing restore navigation popup...',
      '[RESTORE NAVIGATION] User confirmed restore. Starting routing...',
      '[RESTORE NAVIGATION] Clearing last navigation waypoints after popup.',
    ]);
    expect(app.state.status).toBe('routing');
    expect(names('routing.').slice(0, 1)).toEqual(['routing.BuildRouteEvent']);
    expect(routePlanning.state.waypoints.map((row) => [row.name, row.landmark?.name])).toEqual([
      ['My Position', 'My Position'],
      ['Geesvoorde', 'Geesvoorde'],
      ['Ohlingen', 'Ohlingen'],
      ['Finnbach', 'Finnbach'],
    ]);
    expect(savedNames()).toEqual([]);
    // The next start asks nothing.
    calls.length = 0;
    // The map is still marked as drawn from the first restore, so no second `patch` is needed, and
    // the emptied list ends the step with a count of 0.
    await handlers.restoreNavigation(view);
    for (const step of frameQueue.splice(0)) step();
    await settle(2);
    expect(lines()).toEqual([waiting, started, '[RESTORE NAVIGATION] Loaded waypoints: 0', '[RESTORE NAVIGATION] No waypoints to restore.']);
  });

  // The position is set before the event is sent, and the event itself carries an empty object, so
  // the handler takes the position from the shared preferences and uses the event only as a signal
  // to look again.
  it('waits for the first position before asking', async () => {
    await restore({ position: false });
    expect(lines().slice(-1)).toEqual(['[RESTORE NAVIGATION] Waiting for current position...']);
    here = engine.entityFactory.createCoordinates(demoTownCentre('Wenkfeld').latitude, demoTownCentre('Wenkfeld').longitude);
    location.add(new PositionUpdatedEvent({} as never));
    await settle(4);
    expect(calls).toContain('restore question Are you still heading to Finnbach?');
  });

  it('asks nothing before the main map has been drawn', async () => {
    settings.add(new LastNavigationWaypointsUpdatedEvent([townPlace('Finnbach')]));
    await settle(2);
    calls.length = 0;
    // Not awaited, since the map is never marked as drawn here and the promise stays open. The
    // empty frame queue shows that the handler has not got past its first wait.
    void handlers.restoreNavigation(view);
    await settle(4);
    expect(frameQueue).toEqual([]);
    expect(lines()).toEqual([waiting]);
  });
});
