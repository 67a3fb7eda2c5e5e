// The whole app, with a few handles for the browser tests: the states that only features still to come would
// reach (routing, a page pushed by a map control) are set through the same state holders and navigator they use.
import { CrashReportService } from '../../src/app/crash_report_service';
import { AppBloc, UpdateAppStatusEvent } from '../../src/app/features/app';
import type { AppStatus } from '../../src/app/features/app';
import { navigationMapName } from '../../src/app/features/home_page';
import { LocationBloc, PositionUpdatedEvent } from '../../src/app/features/location';
import { MapViewBloc } from '../../src/app/features/map';
import { SettingsBloc, UpdateNavigationSettingsEvent } from '../../src/app/features/settings';
import type { DTransportMeans } from '../../src/coresdk_domain/entities/d_transport_means';
import type { RouteEntity } from '../../src/coresdk_domain/entities/route_entity';
import { MapUseCase } from '../../src/coresdk_domain/use_cases/map_use_case';
import { RoutingUseCase } from '../../src/coresdk_domain/use_cases/routing_use_case';
import { entityFactoryToken } from '../../src/di/service_tokens';
import { locator } from '../../src/lib/process_locator';

export interface VelmoraTestHooks {
  /** False until the root view has shown its navigator. */
  pushNamed(name: string, args?: unknown): boolean;
  setAppStatus(status: AppStatus): void;
  setTransportMode(mode: DTransportMeans): void;
  /** The device's position, as the location state holder would take it from the engine. */
  setPosition(latitude: number, longitude: number): void;
  /** Computes a route through the points, as route planning does; resolves with its length in metres. */
  computeRoute(points: readonly (readonly [number, number])[]): Promise<number>;
  /** Opens the search along the last computed route, its first waypoint as the reference point. */
  openSearchAlongRoute(withConfirmation: boolean): boolean;
  /** The name of the place the last search along a route closed with; null before one did. */
  readonly alongRoutePick: string | null;
  /** The place selected on the main map and the map's centre. */
  mainMapSelection(): { readonly name: string | null; readonly latitude: number; readonly longitude: number; readonly selectedAt: readonly [number, number] | null };
}

let computedRoute: RouteEntity | null = null;
let alongRoutePick: string | null = null;

const hooks: VelmoraTestHooks = {
  pushNamed(name, args) {
    // A tab that shows the other-tab notice never registered the app.
    if (!locator.isRegistered(CrashReportService)) return false;
    const navigator = locator.get(CrashReportService).navigatorKey.mounted;
    if (navigator === null) return false;
    void navigator.pushNamed(name, args);
    return true;
  },
  setAppStatus(status) {
    locator.get(AppBloc).add(new UpdateAppStatusEvent(status));
  },
  setTransportMode(mode) {
    locator.get(SettingsBloc).add(new UpdateNavigationSettingsEvent({ transportMode: mode }, true));
  },
  setPosition(latitude, longitude) {
    const coordinates = locator.get(entityFactoryToken).createCoordinates(latitude, longitude);
    const position = { isFromLog: false, coordinates, altitude: 0, speed: 0, acquisitionTimestamp: Date.now(), speedLimit: 0, city: '' };
    locator.get(LocationBloc).add(new PositionUpdatedEvent(position));
  },
  computeRoute(points) {
    const factory = locator.get(entityFactoryToken);
    const waypoints = points.map(([latitude, longitude], i) => factory.createLandmark(factory.createCoordinates(latitude, longitude), `Waypoint ${i + 1}`));
    return new Promise((resolve, reject) =>
      locator.get(RoutingUseCase).buildRoute(
        (result) =>
          result.fold(
            (code) => reject(new Error(`No route: engine error ${code}`)),
            (routes) => {
              computedRoute = routes[0] ?? null;
              resolve(computedRoute?.distance ?? 0);
            },
          ),
        factory.createRoutePreferences(),
        waypoints,
      ),
    );
  },
  openSearchAlongRoute(withConfirmation) {
    const route = computedRoute;
    if (route === null) return false;
    if (!locator.isRegistered(CrashReportService)) return false;
    const navigator = locator.get(CrashReportService).navigatorKey.mounted;
    if (navigator === null) return false;
    void navigator
      .pushNamed<{ readonly name: string }>('/search_along_route_page', { route, coords: route.waypoints[0]!.coordinates, withConfirmation })
      .then((place) => (alongRoutePick = place?.name ?? null));
    return true;
  },
  get alongRoutePick() {
    return alongRoutePick;
  },
  mainMapSelection() {
    const selected = locator.get(MapViewBloc, navigationMapName).state.mapSelectedLandmark;
    const centre = locator.get(MapUseCase, navigationMapName).getCenterCoordinates();
    return {
      name: selected?.name ?? null,
      latitude: centre.latitude,
      longitude: centre.longitude,
      selectedAt: selected === null ? null : [selected.coordinates.latitude, selected.coordinates.longitude],
    };
  },
};

(globalThis as { velmoraTest?: VelmoraTestHooks }).velmoraTest = hooks;
