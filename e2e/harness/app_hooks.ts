// The whole app, with a few handles for the browser tests: the states that only features still to come would
// reach (routing, a page pushed by a map control) are set through the same state holders and navigator they use.
import { landmarkPanelRouting } from '../../src/app/app_blocs';
import { AppNavigationHandlers } from '../../src/app/common_handlers/navigation_handlers';
import { CrashReportService } from '../../src/app/crash_report_service';
import { AppBloc, UpdateAppStatusEvent } from '../../src/app/features/app';
import type { AppStatus } from '../../src/app/features/app';
import { navigationMapName } from '../../src/app/features/home_page';
import { LandmarkPanelActions } from '../../src/app/features/landmark_panel';
import { LocationBloc } from '../../src/app/features/location';
import { MapViewBloc } from '../../src/app/features/map';
import { NavigationViewBloc } from '../../src/app/features/navigation';
import { RoutingBloc } from '../../src/app/features/routing';
import { SettingsBloc, UpdateNavigationSettingsEvent } from '../../src/app/features/settings';
import { PanelControllers } from '../../src/app/features/shared';
import { AppTheme } from '../../src/app/theme/theme';
import type { DTransportMeans } from '../../src/coresdk_domain/entities/d_transport_means';
import { entityFactoryToken } from '../../src/di/service_tokens';
import { SharedInstance } from '../../src/di/shared_instance';
import { locator } from '../../src/lib/process_locator';

/** What the guidance tests read of the app. */
export interface GuidanceReadings {
  readonly appStatus: AppStatus;
  readonly routeBuildStatus: string;
  readonly routeCount: number;
  readonly navigationStatus: string;
  readonly isFollowingPosition: boolean;
  readonly hasPosition: boolean;
}

export interface VelmoraTestHooks {
  /** False until the root view has shown its navigator. */
  pushNamed(name: string, args?: unknown): boolean;
  setAppStatus(status: AppStatus): void;
  setTransportMode(mode: DTransportMeans): void;
  /** Plans a route from the position to a place at the point, as the place panel's "Route" does. */
  planRoute(latitude: number, longitude: number, name: string): Promise<void>;
  /** Starts guidance through the navigation handlers on the main map's selected route, else the main computed route. */
  startNavigation(): boolean;
  readGuidance(): GuidanceReadings;
}

const alwaysMounted = { mounted: () => true };

/**
 * The place panel's actions over the app's holders. The panel's own view, the search, the favourites and the route
 * profile are not in the app yet; their members do nothing, as nothing of them is shown.
 */
function placePanelActions(): LandmarkPanelActions {
  return new LandmarkPanelActions({
    app: locator.get(AppBloc),
    settings: locator.get(SettingsBloc),
    theme: new AppTheme(),
    panels: new PanelControllers(),
    map: locator.get(MapViewBloc, navigationMapName),
    location: {
      get currentPosition() {
        return locator.get(LocationBloc).state.currentPosition;
      },
    },
    search: { clearSearch: () => {} },
    ...landmarkPanelRouting(locator),
    landmarkPanel: { clearLandmark: () => {} },
    routeProfile: { close: () => {} },
    favourites: { removeLandmark: () => {}, addLandmark: () => {} },
    shared: {
      getCurrentPositionLandmark: (name) => {
        const here = SharedInstance.currentCoordinates;
        return here === null ? null : locator.get(entityFactoryToken).createLandmark(here, name, { isPositionBased: true });
      },
      get routePreferences() {
        return SharedInstance.routePreferences;
      },
      get transportMeansPreferences() {
        return SharedInstance.transportMeansPreferences;
      },
      get currentCoordinates() {
        return SharedInstance.currentCoordinates;
      },
    },
    pages: { push: () => Promise.resolve(undefined) },
  });
}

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
  async planRoute(latitude, longitude, name) {
    const factory = locator.get(entityFactoryToken);
    const place = factory.createLandmark(factory.createCoordinates(latitude, longitude), name);
    await placePanelActions().handleBuildRouteTap(alwaysMounted, null, null, false, place, 'landmark');
  },
  startNavigation() {
    const route = locator.get(MapViewBloc, navigationMapName).state.selectedRoute ?? locator.get(RoutingBloc).state.routes[0];
    if (route === undefined) return false;
    locator.get(AppNavigationHandlers).startNavigation(alwaysMounted, route);
    return true;
  },
  readGuidance() {
    const routing = locator.get(RoutingBloc).state;
    return {
      appStatus: locator.get(AppBloc).state.status,
      routeBuildStatus: routing.status,
      routeCount: routing.routes.length,
      navigationStatus: locator.get(NavigationViewBloc).state.status,
      isFollowingPosition: locator.get(MapViewBloc, navigationMapName).state.isFollowingPosition,
      hasPosition: SharedInstance.currentCoordinates !== null,
    };
  },
};

(globalThis as { velmoraTest?: VelmoraTestHooks }).velmoraTest = hooks;
