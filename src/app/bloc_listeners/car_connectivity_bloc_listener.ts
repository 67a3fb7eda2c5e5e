/**
 * The chain's car listener keeps the phone and a connected head unit in step: a route the car started is shown and
 * taken over on the phone, the phone's routing ends with the car's navigation, the car is parked where the phone is
 * when it disconnects (and a route shown on the phone is then navigated there), a phone navigation is handed to a car
 * that connects, and the phone's maps stop drawing while the car shows the navigation. Only the car and truck means
 * are handed between phone and car.
 */
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { PathEntity } from '../../coresdk_domain/entities/path_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import type { StateStream } from '../../lib/bloc';
import { sleepOn } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { messageOf } from '../../lib/errors';
import { guardAndDo } from '../../shared/guards/null_guard';
import { VLLogger } from '../../shared/services/vl_logger';
import { UpdateAppStatusEvent } from '../features/app';
import type { AppEvent, AppStatus } from '../features/app';
import type { CarConnectivityState } from '../features/car_connectivity';
import { AddLandmarkToStoreEvent } from '../features/landmark_store';
import type { LandmarkStoreEvent } from '../features/landmark_store';
import { ToggleMapRenderingEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { StopNavigationEvent } from '../features/navigation';
import type { NavigationViewEvent } from '../features/navigation';
import { RouteWaypoint, UpdateWaypointsEvent } from '../features/route_planning';
import type { RoutePlanningEvent } from '../features/route_planning';
import { BuildRouteFromPathEvent, RouteBuildStatusUpdatedEvent } from '../features/routing';
import type { RoutingEvent, RoutingState } from '../features/routing';
import { ApplyCurrentVoiceEvent, UpdateNavigationSettingsEvent } from '../features/settings';
import type { SettingsEvent } from '../features/settings';
import { AppStrings } from '../strings/app_strings';
import { specialCategoryNames } from '../utils/landmark_category_labels';
import { runGuarded } from '../utils/context_guard';
import type { ViewContext } from '../utils/context_guard';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';

/** The phone shows the car's route this long after it switched to routing. */
export const carRouteBuildDelayMs = 500;
/** Before and after the stored voice is applied again to the car's route. */
export const carRouteVoiceDelayMs = 200;
/** The rows of a route taken over from the car: fixed texts, as the head unit names them. */
export const carRouteDepartureName = 'My Position';
export const carRouteDestinationName = 'Destination';
export const missingNavigationRouteMessage = 'Route is null when attempting to notify car headunit that navigation has started';

type CarState = Pick<CarConnectivityState, 'isConnected' | 'isNavigationRunning' | 'navigationStartedRoutePath'>;
type RoutingView = Pick<RoutingState, 'routes' | 'status'>;

/** What the phone's showing of the car's route reaches. */
export interface CarRouteCollaborators {
  readonly app: { readonly state: { readonly status: AppStatus }; add(event: AppEvent): void };
  readonly settings: () => { add(event: SettingsEvent): void };
  readonly navigation: () => { readonly state: { readonly route: RouteEntity | null }; add(event: NavigationViewEvent): void };
  readonly routing: () => { readonly stream: Pick<StateStream<RoutingView>, 'asObservable'>; add(event: RoutingEvent): void };
  readonly routePlanning: () => { add(event: RoutePlanningEvent): void };
  readonly createLandmark: (coordinates: CoordinatesEntity, name: string, isPositionBased: boolean) => LandmarkEntity;
  readonly routePreferences: () => RoutePreferencesEntity;
  readonly clock: Clock;
}

export interface CarConnectivityBlocListenerCollaborators extends CarRouteCollaborators {
  readonly carConnectivity: ListenedHolder<CarState>;
  readonly transportMeans: () => DTransportMeans;
  readonly favourites: () => { add(event: LandmarkStoreEvent): void };
  /** The main map and the activity map. */
  readonly mapViews: () => readonly { add(event: MapViewEvent): void }[];
  /** A position-based place at the current position; none without a position. */
  readonly currentPositionLandmark: (name: string) => LandmarkEntity | null;
  /** The car guides along the route through the waypoints given. */
  readonly notifyNavigationStarted: (route: RouteEntity, waypoints: readonly LandmarkEntity[]) => void;
  readonly navigateToNavigationMap: (context: ViewContext) => void;
  readonly startNavigation: () => Promise<void>;
  readonly stopNavigation: (context: ViewContext) => void;
  readonly exitRouting: () => Promise<void>;
}

const isCarMeans = (means: DTransportMeans) => means === 'car' || means === 'truck';

function logFailure(what: string) {
  return (error: unknown) => VLLogger.logError(`[CAR CONNECTIVITY]: ${what}: ${messageOf(error)}`);
}

/**
 * Shows the car's route on the phone as a route being planned, and returns when that is done, when the route cannot
 * be built, or when `waits` is told to end.
 */
export function buildCarRoute(
  deps: CarRouteCollaborators,
  state: Pick<CarState, 'navigationStartedRoutePath'>,
  context: ViewContext,
  waits: Set<() => void> = new Set(),
): Promise<void> {
  /** The first later state with routes (true), or a failed build or the end of the stream (false). */
  const routesOrFailure = () =>
    new Promise<boolean>((resolve) => {
      let settled = false;
      let stop: (() => void) | null = null;
      const finish = (found: boolean) => {
        if (settled) return;
        settled = true;
        waits.delete(end);
        stop?.();
        resolve(found);
      };
      const end = () => finish(false);
      waits.add(end);
      const subscription = deps
        .routing()
        .stream.asObservable()
        .subscribe({
          next: (next) => {
            if (next.routes.length > 0) finish(true);
            else if (next.status === 'failed') finish(false);
          },
          complete: end,
        });
      stop = () => subscription.unsubscribe();
      if (settled) stop();
    });
  const sleep = (ms: number) => sleepOn(deps.clock, ms);

  return (async () => {
    const path: PathEntity | null = state.navigationStartedRoutePath;
    if (path === null || path.coordinates.length === 0) return;
    if (deps.app.state.status === 'navigation') deps.navigation().add(new StopNavigationEvent());
    const routing = deps.routing();
    routing.add(new RouteBuildStatusUpdatedEvent('building'));
    deps.app.add(new UpdateAppStatusEvent('routing'));
    await sleep(carRouteBuildDelayMs);
    if (!context.mounted()) return;
    const coordinates = path.coordinates;
    const departure = deps.createLandmark(coordinates[0], carRouteDepartureName, true);
    const destination = deps.createLandmark(coordinates[coordinates.length - 1], carRouteDestinationName, false);
    // Both rows start as departures: the planner gives each its role by its place in the list.
    deps.routePlanning().add(
      new UpdateWaypointsEvent([
        new RouteWaypoint({ name: carRouteDepartureName, landmark: departure, type: 'departure' }),
        new RouteWaypoint({ name: carRouteDestinationName, landmark: destination, type: 'departure' }),
      ]),
    );
    const built = routesOrFailure();
    routing.add(new BuildRouteFromPathEvent(path, deps.routePreferences(), true, [departure, destination]));
    // A route that cannot be built ends the wait: its failure is shown by the routing listener.
    if (!(await built)) return;
    await sleep(carRouteVoiceDelayMs);
    deps.settings().add(new ApplyCurrentVoiceEvent());
    await sleep(carRouteVoiceDelayMs);
  })();
}

/** In the order the car listener stacks them, the first the outermost. */
export function carConnectivityBlocListener(deps: CarConnectivityBlocListenerCollaborators): readonly ChainListener<CarState>[] {
  const source = deps.carConnectivity;
  // The waits of builds still running, ended when the chain lets the listener go.
  const waits = new Set<() => void>();
  const buildRoute = (state: CarState, context: ViewContext) => buildCarRoute(deps, state, context, waits);

  const routeStartedOnCar = async (context: ViewContext, state: CarState): Promise<void> => {
    if (!isCarMeans(deps.transportMeans())) return;
    deps.navigateToNavigationMap(context);
    const status = deps.app.state.status;
    if (status === 'routing') await deps.startNavigation();
    else if (status === 'initializedMap') await buildRoute(state, context);
  };

  const carConnected = (context: ViewContext, state: CarState): void => {
    if (!isCarMeans(deps.transportMeans())) deps.settings().add(new UpdateNavigationSettingsEvent({ transportMode: 'car' }, true));
    if (deps.app.state.status !== 'navigation') return;
    const navigation = deps.navigation();
    const route = guardAndDo(navigation.state.route, (found) => found, { message: missingNavigationRouteMessage });
    if (!route.isPositionBased) return;
    // The car starts from where it is: it is given the waypoints ahead, and the navigated route keeps its own.
    deps.notifyNavigationStarted(route, route.waypoints.slice(1));
    navigation.add(new StopNavigationEvent());
    runGuarded(() => buildRoute(state, context)).catch(logFailure("The car's route could not be shown"));
  };

  const carDisconnected = (): void => {
    const here = deps.currentPositionLandmark(AppStrings.myPosition);
    if (here === null) return;
    deps.favourites().add(new AddLandmarkToStoreEvent(here, specialCategoryNames.parkedCar, AppStrings.parkedCar));
    if (isCarMeans(deps.transportMeans()) && deps.app.state.status === 'routing') {
      deps.startNavigation().catch(logFailure('The navigation could not be started on the phone'));
    }
  };

  return [
    chainListener<CarState>({
      source,
      when: (previous, next) => previous.navigationStartedRoutePath === null && next.navigationStartedRoutePath !== null,
      react: (context, next) => {
        runGuarded(() => routeStartedOnCar(context, next)).catch(logFailure("The car's route could not be taken over"));
      },
    }),
    chainListener<CarState>({
      source,
      when: (previous, next) => previous.isNavigationRunning && !next.isNavigationRunning,
      react: (context, next) => {
        if (!isCarMeans(deps.transportMeans()) || !next.isConnected) return;
        deps.stopNavigation(context);
        deps.exitRouting().catch(logFailure('Routing could not be left'));
      },
    }),
    chainListener<CarState>({
      source,
      when: (previous, next) => previous.isConnected && !next.isConnected,
      react: () => carDisconnected(),
    }),
    chainListener<CarState>({
      source,
      when: (previous, next) => !previous.isConnected && next.isConnected,
      react: (context, next) => carConnected(context, next),
    }),
    chainListener<CarState>({
      source,
      when: (previous, next) => previous.isNavigationRunning !== next.isNavigationRunning,
      react: (_context, next) => {
        for (const map of deps.mapViews()) map.add(new ToggleMapRenderingEvent(!next.isNavigationRunning, true));
      },
      dispose: () => {
        for (const end of [...waits]) end();
      },
    }),
  ];
}
