// @vitest-environment jsdom
// The navigation and routing handlers over the app's holders on the engine stand-in, with the root view's guidance
// status listener attached as the root view attaches it and a main map that records what it is asked: a route is
// planned and guided along, the stop is asked for and ends guidance and routing, and leaving routing clears it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationUseCase } from '../../coresdk_domain/use_cases/navigation_use_case';
import { RoutingUseCase } from '../../coresdk_domain/use_cases/routing_use_case';
import { timezoneUseCaseToken } from '../../coresdk_domain/use_cases/timezone_use_case';
import { landmarkUseCaseToken } from '../../coresdk_domain/use_cases/landmark_use_case';
import { standInNavigationTickMs } from '../../engine_bridge/testing/standin_navigation';
import type { StandIn } from '../../engine_bridge/testing/standin';
import { AppBloc, UpdateAppStatusEvent } from '../features/app';
import { DeviceBloc, InitFirstTimeEvent, SetIsFirstTimeEvent } from '../features/device';
import type { AppStatus } from '../features/app';
import { DisplayRouteProfilePanel, NavigationViewBloc, navigationStartWaitMs, navigationStatusListener } from '../features/navigation';
import type { NavigationViewState } from '../features/navigation';
import { RoutePlanningBloc, RoutePlanningState, UpdateWaypointsEvent, RouteWaypoint } from '../features/route_planning';
import { BuildRouteEvent, RoutingBloc, RoutingState, routeBuildWaitMs } from '../features/routing';
import { SettingsBloc, UpdateNavigationSettingsEvent, UpdateSoundSettingsEvent } from '../features/settings';
import { registerAppOverStandIn, settle, useEnglishStrings } from '../testing/app_harness';
import { answerBuilds, preferencesFor, townPlace } from '../testing/demo_routes';
import { RecordedMainMap } from '../testing/recorded_main_map';
import { AppNavigationHandlers } from './navigation_handlers';
import { RoutingHandlers } from './routing_handlers';

let standIn: StandIn;
let calls: string[];
let app: AppBloc;
let settings: SettingsBloc;
let device: DeviceBloc;
let mainMap: RecordedMainMap;
let routing: RoutingBloc;
let routePlanning: RoutePlanningBloc;
let navigation: NavigationViewBloc;
let handlers: AppNavigationHandlers;
let navigationUseCase: NavigationUseCase;
let routingHandlers: RoutingHandlers;
const view = { mounted: () => true };
const noImages = { pin: () => Promise.reject(new Error('none')), myPosition: () => Promise.reject(new Error('none')), waypointIcons: () => Promise.reject(new Error('none')) };

beforeEach(async () => {
  useEnglishStrings();
  const registered = await registerAppOverStandIn();
  const { locator } = registered;
  standIn = registered.standIn;
  calls = [];
  app = locator.get(AppBloc);
  settings = locator.get(SettingsBloc);
  device = locator.get(DeviceBloc);
  const clock = standIn.clock;
  routing = new RoutingBloc({ routingUseCase: locator.get(RoutingUseCase), timezoneUseCase: locator.get(timezoneUseCaseToken), clock });
  routePlanning = new RoutePlanningBloc({ landmarkUseCase: locator.get(landmarkUseCaseToken), images: noImages });
  navigationUseCase = locator.get(NavigationUseCase);
  navigation = new NavigationViewBloc({ navigationUseCase, settings, clock });
  mainMap = new RecordedMainMap((line) => calls.push(line));
  routingHandlers = new RoutingHandlers({ app, routing, routePlanning, mainMap });
  handlers = new AppNavigationHandlers({
    app,
    settings,
    navigation,
    mainMap,
    routingHandlers,
    askYesNo: async (_context, title) => {
      calls.push(`ask ${title}`);
      return true;
    },
    device,
    showViewTermsDialog: async () => {
      calls.push('terms dialog');
    },
  });
  const listener = navigationStatusListener(navigation, handlers, view);
  navigation.stream.listen((previous, next) => {
    if (listener.listenWhen!(previous, next)) listener.listener(next, previous);
  });
  return async () => {
    for (const bloc of [routing, routePlanning, navigation]) await bloc.close();
  };
});

async function drive(ms: number): Promise<void> {
  for (let done = 0; done < ms; done += standInNavigationTickMs) {
    standIn.clock.advance(Math.min(standInNavigationTickMs, ms - done));
    await settle(2);
  }
}

/** A route between two towns, planned as the place panel plans it, with the app in routing. */
async function plannedRoute() {
  const places = [townPlace('Wenkfeld'), townPlace('Finnbach')];
  app.add(new UpdateAppStatusEvent('routing'));
  routePlanning.add(new UpdateWaypointsEvent(places.map((landmark) => new RouteWaypoint({ name: '', landmark, type: 'departure' }))));
  routing.add(new BuildRouteEvent(places, preferencesFor('car')));
  await answerBuilds(standIn.clock, routeBuildWaitMs);
  expect(routing.state.status).toBe('succes');
  return routing.state.routes[0]!;
}

const statusOf = (state: { readonly status: AppStatus }) => state.status;

describe('guidance from start to stop', () => {
  it('starts with the settings\' speed and sound, sets the map up once started, and stops back to the plain map', async () => {
    settings.add(new UpdateNavigationSettingsEvent({ demoSpeed: 50 }, true));
    settings.add(new UpdateSoundSettingsEvent(settings.state.generalSettings.sound.copyWith({ type: 'warnings' })));
    await settle(4);
    const route = await plannedRoute();
    const seen: NavigationViewState[] = [];
    navigation.stream.subscribe((state) => seen.push(state));
    handlers.startNavigation(view, route);
    await settle(2);
    expect([navigation.state.route, navigation.state.soundStatus, navigation.isSimulation]).toEqual([route, 'warnings', true]);
    expect(statusOf(app.state)).toBe('routing');
    await drive(navigationStartWaitMs + standInNavigationTickMs);
    expect([navigation.state.status, statusOf(app.state)]).toEqual(['started', 'navigation']);
    expect(calls).toEqual(['map.followPosition navigation']);

    expect(await handlers.confirmStopNavigation(view)).toBe(true);
    handlers.stopNavigation(view);
    await settle(4);
    expect(calls.slice(1)).toEqual(['ask Stop navigation?', 'map.clearRoutes', 'map.followPosition free']);
    expect([navigation.state.status, navigation.state.route, statusOf(app.state)]).toEqual(['stopped', null, 'initializedMap']);
    expect(routing.state).toEqual(RoutingState.initial);
    expect(routePlanning.state.waypoints).toEqual(RoutePlanningState.reset.waypoints);
  });

  it('sets the plain map again when guidance reaches its destination, and again on the stop after it', async () => {
    const route = await plannedRoute();
    settings.add(new UpdateNavigationSettingsEvent({ demoSpeed: 100 }, true));
    await settle(2);
    handlers.startNavigation(view, route);
    await settle(2);
    await drive((Math.ceil(route.duration / 100) + 4) * 1000);
    expect(navigation.state.status).toBe('finished');
    expect(calls).toEqual(['map.followPosition navigation', 'map.followPosition free']);
    handlers.stopNavigation(view);
    await settle(4);
    expect(calls.slice(2)).toEqual(['map.clearRoutes', 'map.followPosition free']);
  });

  it('toggles the skipped-waypoint mark each time the engine skips a stop', async () => {
    const started = vi.spyOn(navigationUseCase, 'startNavigation');
    const route = await plannedRoute();
    handlers.startNavigation(view, route);
    await settle(2);
    await drive(navigationStartWaitMs);
    const callbacks = started.mock.calls[0]![1];
    const marks: boolean[] = [];
    for (let skip = 0; skip < 2; skip++) {
      callbacks.onSkipNextIntermediateDestinationDetected();
      await settle(1);
      marks.push(navigation.state.skippedWaypoint);
    }
    expect(marks).toEqual([true, false]);
  });

  it('closes the route profile panel of the guidance', async () => {
    navigation.add(new DisplayRouteProfilePanel(true));
    await settle(1);
    handlers.closeRouteProfilePanel(view);
    await settle(1);
    expect(navigation.state.isRouteProfileVisible).toBe(false);
  });
});

describe('leaving routing', () => {
  it('cancels the build, empties the planner, takes the routes off the map and shows the plain map', async () => {
    await plannedRoute();
    routing.add(new BuildRouteEvent([townPlace('Wenkfeld'), townPlace('Ohlingen')], preferencesFor('car')));
    await settle(1);
    routingHandlers.exitRouting();
    await answerBuilds(standIn.clock, routeBuildWaitMs);
    expect(routing.state).toEqual(RoutingState.initial);
    expect(routePlanning.state).toEqual(RoutePlanningState.reset);
    expect([calls, statusOf(app.state)]).toEqual([['map.clearRoutes'], 'initializedMap']);
  });
});

describe('a start before the terms are accepted', () => {
  it.each([
    ['never read from the preferences', () => {}, 'terms'],
    ['read as never accepted', () => device.add(new InitFirstTimeEvent()), 'terms'],
    ['accepted', () => device.add(new SetIsFirstTimeEvent('navigating', false)), 'guidance'],
  ] as const)('with the terms %s shows %s', async (_name, flags, shown) => {
    flags();
    await settle(2);
    const route = await plannedRoute();
    mainMap.state = { ...mainMap.state, selectedRoute: route };
    await handlers.startNavigationAndShowDisclaimer(view);
    await settle(2);
    expect(calls.includes('terms dialog')).toBe(shown === 'terms');
    expect(navigation.state.route).toBe(shown === 'guidance' ? route : null);
  });

  it('starts nothing without a route selected on the map, once the terms are accepted', async () => {
    device.add(new SetIsFirstTimeEvent('navigating', false));
    await settle(2);
    await plannedRoute();
    await handlers.startNavigationAndShowDisclaimer(view);
    await settle(2);
    expect([calls, navigation.state.route]).toEqual([[], null]);
  });
});
