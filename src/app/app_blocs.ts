/**
 * The app layer's registration module, the one place of the app that reads the service locator: the long-lived
 * state holders with their collaborators, what they do in the start-up (the settings holder created at once, the app
 * holder on first use, the engine-initialised status and the settings load once the engine runs, the settings holder
 * as the writer of the logger's lines into the engine's log), and what the root view and its pages are handed.
 */
import type { AppLayerStartup } from '../di/injection_container';
import { initMapDependecies } from '../di/injection_container';
import { deviceServicesToken, entityFactoryToken, imageCacheRepositoryToken, mapWidgetBuilderToken, localizationRepositoryToken } from '../di/service_tokens';
import { appStateView, locationStateView, publicTransportStateView, settingsStateView, sharedInstanceOver } from '../di/shared_instance';
import { AssetUtils } from '../coresdk_data/utils/assets_utils';
import { contentStoreRepositoryToken } from '../coresdk_domain/repositories/content_store_repository';
import { PublicTransportSettings } from '../coresdk_domain/settings/public_transport_settings';
import { settingsRepositoryToken } from '../coresdk_domain/repositories/settings_repository';
import { landmarkUseCaseToken } from '../coresdk_domain/use_cases/landmark_use_case';
import { carConnectivityUseCaseToken } from '../coresdk_domain/use_cases/car_connectivity_use_case';
import { landmarkStoreRepositoryToken } from '../coresdk_domain/repositories/landmark_store_repository';
import { contentStoreUseCaseToken } from '../coresdk_domain/use_cases/content_store_use_case';
import { landmarkCategoryUseCaseToken } from '../coresdk_domain/use_cases/landmark_category_use_case';
import { landmarkStoreUseCaseToken } from '../coresdk_domain/use_cases/landmark_store_use_case';
import { DeviceUseCase } from '../coresdk_domain/use_cases/device_use_case';
import { LocationUseCase } from '../coresdk_domain/use_cases/location_use_case';
import { MapUseCase } from '../coresdk_domain/use_cases/map_use_case';
import { NavigationUseCase } from '../coresdk_domain/use_cases/navigation_use_case';
import { RoutingUseCase } from '../coresdk_domain/use_cases/routing_use_case';
import { SDKSettingsUseCase } from '../coresdk_domain/use_cases/sdk_settings_use_case';
import { SearchUseCase } from '../coresdk_domain/use_cases/search_use_case';
import type { DLandmarkStoreType } from '../coresdk_domain/entities/landmark_enums';
import type { DSearchType } from '../coresdk_domain/entities/search_enums';
import { settingsUseCaseToken } from '../coresdk_domain/use_cases/settings_use_case';
import { timezoneUseCaseToken } from '../coresdk_domain/use_cases/timezone_use_case';
import { systemClock } from '../lib/clock';
import { locator } from '../lib/process_locator';
import type { ServiceLocator } from '../lib/service_locator';
import type { RootLifecycleTargets } from './app_lifecycle';
import { AppNavigationHandlers } from './common_handlers/navigation_handlers';
import { RoutingHandlers } from './common_handlers/routing_handlers';
import { handleSearchOrPlanningResult } from './common_handlers/search_or_planning_handler';
import { CrashReportService } from './crash_report_service';
import { AppBloc, UpdateAppStatusEvent } from './features/app';
import { DeviceBloc, RegisterDeviceListenersEvent } from './features/device';
import type { HomePageCollaborators, HomePageServices } from './features/home_page';
import { navigationMapName } from './features/home_page';
import { AppResumedEvent, LocationBloc, isPositionUpdate } from './features/location';
import { MapViewBloc } from './features/map';
import { NavigationViewBloc, navigationStatusListener } from './features/navigation';
import { LandmarkPanelBloc, SetLandmarkEvent, placeSelectionListeners } from './features/landmark_panel';
import type { LandmarkPanelCollaborators } from './features/landmark_panel';
import { WeatherBloc } from './features/weather';
import { WeatherUseCase } from '../coresdk_domain/use_cases/weather_use_case';
import { AddLandmarkToStoreEvent, LandmarkStoreBloc, RemoveLandmarkFromStoreEvent, SearchPlaceStoreView } from './features/landmark_store';
import type { ImportCopies } from './features/landmark_store';
import { RoutePlanningBloc, myPositionMarkerAsset } from './features/route_planning';
import { RouteViewStatusChangedEvent, RoutingBloc } from './features/routing';
import { MenuSearches, SearchMenuBloc, UseCaseCategories } from './features/search';
import type { SearchServices } from './features/search';
import { showYesNoQuestion } from './features/shared';
import { specialCategoryNames } from './utils/landmark_category_labels';
import type { PanelControllers } from './features/shared';
import { ContentStoreBloc, LoadSettingsEvent, RefreshItemsListEvent, SettingsBloc, WriteLogEvent } from './features/settings';
import type { ViewContext } from './utils/context_guard';
import { hapticFeedback } from './utils/haptic_feedback';
import { installedLayoutSizes, layoutSizes } from './utils/installed_layout_sizes';
import type { AppViewServices } from './velmora_app';

/** One accessor per state holder, each a lookup in the locator. */
export const AppBlocs = Object.freeze({
  get settings(): SettingsBloc {
    return locator.get(SettingsBloc);
  },
  get contentStore(): ContentStoreBloc {
    return locator.get(ContentStoreBloc);
  },
  get routing(): RoutingBloc {
    return locator.get(RoutingBloc);
  },
  get routePlanning(): RoutePlanningBloc {
    return locator.get(RoutePlanningBloc);
  },
  get navigation(): NavigationViewBloc {
    return locator.get(NavigationViewBloc);
  },
  /** The free-text search menu (no instance name). */
  get searchBloc(): SearchMenuBloc {
    return locator.get(SearchMenuBloc);
  },
  get waypointSearchBloc(): SearchMenuBloc {
    return locator.get(SearchMenuBloc, waypointsSearchMenuName);
  },
  get landmarkPanel(): LandmarkPanelBloc {
    return locator.get(LandmarkPanelBloc);
  },
  get weather(): WeatherBloc {
    return locator.get(WeatherBloc);
  },
  get historyBloc(): LandmarkStoreBloc {
    return locator.get(LandmarkStoreBloc, placeStoreNames.history);
  },
  get favoritesBloc(): LandmarkStoreBloc {
    return locator.get(LandmarkStoreBloc, placeStoreNames.favorites);
  },
  get alertsBloc(): LandmarkStoreBloc {
    return locator.get(LandmarkStoreBloc, placeStoreNames.alerts);
  },
});

export const waypointsSearchMenuName = 'waypointsSearchMenuBloc';
export const searchAroundPositionMenuName = 'searchAroundPositionMenuBloc';
/** The place stores' state holders, under the stores' names. */
export const placeStoreNames: Readonly<Record<DLandmarkStoreType, string>> = Object.freeze({ history: 'History', favorites: 'Favourites', alerts: 'Alerts' });

/** The search's view of a place store: over its state holder, made once per holder. */
const searchStoreViews = new WeakMap<LandmarkStoreBloc, SearchPlaceStoreView>();
function searchStoreView(sl: ServiceLocator, type: 'history' | 'favorites'): SearchPlaceStoreView {
  const bloc = sl.get(LandmarkStoreBloc, placeStoreNames[type]);
  let view = searchStoreViews.get(bloc);
  if (view === undefined) {
    searchStoreViews.set(bloc, (view = new SearchPlaceStoreView(bloc)));
    // Until the map's set-up sends the first loads, the search's first look sends its store's.
    if (!bloc.state.areLandmarksLoaded) view.reload();
  }
  return view;
}

/** An imported file is copied under a fresh name into the app's temporary files, since the engine empties what it imports. */
function temporaryImportCopies(sl: ServiceLocator): ImportCopies {
  const folder = () => sl.get(deviceServicesToken).files.directory('temporary');
  const names = new Map<string, string>();
  return {
    copy: async (file) => {
      const directory = await folder();
      const name = `imports/${crypto.randomUUID()}${extensionOf(file.path)}`;
      await directory.writeBytes(name, await file.readAsBytes());
      const path = directory.pathOf(name);
      names.set(path, name);
      return path;
    },
    remove: async (path) => {
      const name = names.get(path);
      names.delete(path);
      if (name !== undefined) await (await folder()).delete(name);
    },
  };
}

/** The file's extension, kept so that the engine knows its format; only letters and digits. */
function extensionOf(path: string): string {
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(path);
  return match === null ? '' : `.${match[1]}`;
}

/** The three place stores, each made on first use and kept. */
function registerPlaceStores(sl: ServiceLocator): void {
  const copies = temporaryImportCopies(sl);
  for (const type of ['history', 'favorites', 'alerts'] as const satisfies readonly DLandmarkStoreType[]) {
    sl.registerLazySingleton(
      LandmarkStoreBloc,
      () =>
        new LandmarkStoreBloc({
          type,
          useCase: sl.get(landmarkStoreUseCaseToken),
          landmarkUseCase: sl.get(landmarkUseCaseToken),
          store: sl.get(landmarkStoreRepositoryToken).getLandmarkStore(type),
          uncategorizedCategory: () => sl.get(entityFactoryToken).createLandmarkCategory(),
          asset: (path) => AssetUtils.loadAssetAsInt8List(path),
          favouritesCategories: () => {
            const favourites = sl.get(LandmarkStoreBloc, placeStoreNames.favorites).state;
            return [specialCategoryNames.general, specialCategoryNames.home, specialCategoryNames.work].map((name) =>
              favourites.areLandmarksLoaded ? favourites.getCategoryByName(name) : null,
            );
          },
          importCopies: copies,
        }),
      { name: placeStoreNames[type] },
    );
  }
}

/** The search menus share one use case through `MenuSearches`; each holder is made on first use and kept. */
function registerSearchHolders(sl: ServiceLocator): void {
  sl.registerLazySingleton(MenuSearches, () => new MenuSearches(sl.get(SearchUseCase)));
  sl.registerLazySingleton(UseCaseCategories, () => new UseCaseCategories(sl.get(landmarkCategoryUseCaseToken), sl.get(imageCacheRepositoryToken)));
  const menu = (type: DSearchType) => () =>
    new SearchMenuBloc({ type, searches: sl.get(MenuSearches), reservedPlaces: searchStoreView(sl, 'favorites') });
  sl.registerLazySingleton(SearchMenuBloc, menu('text'));
  sl.registerLazySingleton(SearchMenuBloc, menu('addWaypoint'), { name: waypointsSearchMenuName });
  sl.registerLazySingleton(SearchMenuBloc, menu('aroundPosition'), { name: searchAroundPositionMenuName });
}

/** What the search pages are handed; every part is looked up when first used. */
export function searchServices(sl: ServiceLocator = locator): SearchServices {
  const shared = sharedInstanceOver(sl);
  const history = () => searchStoreView(sl, 'history');
  const favourites = () => searchStoreView(sl, 'favorites');
  const mainMapUseCase = () => (sl.isRegistered(MapUseCase, navigationMapName) ? sl.get(MapUseCase, navigationMapName) : null);
  const mainMap = {
    centerCoordinates: () => mainMapUseCase()?.getCenterCoordinates() ?? null,
    get view() {
      return sl.get(MapViewBloc, navigationMapName);
    },
  };
  return {
    searchMenu: () => sl.get(SearchMenuBloc),
    newAlongRouteMenu: () => new SearchMenuBloc({ type: 'alongRoute', searches: sl.get(MenuSearches), reservedPlaces: favourites() }),
    history,
    favourites,
    categories: () => sl.get(UseCaseCategories),
    mainMap,
    navigation: () => ({ route: sl.get(NavigationViewBloc).state.route }),
    shared: {
      get currentCoordinates() {
        return shared.currentCoordinates;
      },
      getCurrentPositionLandmark: (name) => {
        const here = shared.currentCoordinates;
        return here === null ? null : sl.get(entityFactoryToken).createLandmark(here, name, { isPositionBased: true });
      },
    },
    handleResult: (result, context) =>
      handleSearchOrPlanningResult(result, context, {
        mainMap: mainMap.view,
        history: history(),
        favourites: favourites(),
        mapVisibleArea: () => installedLayoutSizes()?.getMapVisibleArea() ?? null,
      }),
    dragFeedback: () => hapticFeedback('medium'),
  };
}

/** Each holder gets its collaborators here, from the locator, and nowhere else. */
export function registerAppStateHolders(sl: ServiceLocator = locator): void {
  sl.registerLazySingleton(AppBloc, () => new AppBloc(sl.get(SDKSettingsUseCase)));
  sl.registerSingleton(
    SettingsBloc,
    new SettingsBloc({
      settingsUseCase: sl.get(settingsUseCaseToken),
      engineSettings: sl.get(SDKSettingsUseCase),
      settingsRepository: sl.get(settingsRepositoryToken),
      // The car link is not always there, nor registered before this holder.
      carConnectivity: () => (sl.isRegistered(carConnectivityUseCaseToken) ? sl.get(carConnectivityUseCaseToken) : null),
    }),
  );
  sl.registerLazySingleton(DeviceBloc, () => new DeviceBloc(sl.get(DeviceUseCase)));
  sl.registerLazySingleton(
    ContentStoreBloc,
    () => new ContentStoreBloc({ useCase: sl.get(contentStoreUseCaseToken), repository: sl.get(contentStoreRepositoryToken), clock: systemClock }),
  );
  sl.registerLazySingleton(CrashReportService, () => new CrashReportService());
  // Looked up anew each time, so that they own nothing the entries above own.
  sl.registerFactory(settingsStateView, () => sl.get(SettingsBloc));
  sl.registerFactory(appStateView, () => sl.get(AppBloc));
  registerPlaceStores(sl);
  registerSearchHolders(sl);
}

export const activityMapName = 'activityMap';

/** The per-screen state holders the root view registers when it starts; a second run replaces them with fresh ones. */
export function initBlocs(sl: ServiceLocator = locator): void {
  sl.registerLazySingleton(LocationBloc, () => new LocationBloc({ useCase: sl.get(LocationUseCase) }));
  sl.registerFactory(locationStateView, () => sl.get(LocationBloc));
  for (const name of [navigationMapName, activityMapName]) {
    const create = () =>
      new MapViewBloc({
        // The map view registers its use case when it is made, before it binds this holder.
        mapUseCase: (instanceName) => sl.get(MapUseCase, instanceName),
        landmarkUseCase: () => sl.get(landmarkUseCaseToken),
        routeDescriptionPanelCentre: () => layoutSizes().centerWithRouteDescriptionPanel,
      });
    sl.registerLazySingleton(MapViewBloc, create, { name });
  }
  sl.registerLazySingleton(
    RoutingBloc,
    () => new RoutingBloc({ routingUseCase: sl.get(RoutingUseCase), timezoneUseCase: sl.get(timezoneUseCaseToken), clock: systemClock }),
  );
  sl.registerLazySingleton(
    RoutePlanningBloc,
    () =>
      new RoutePlanningBloc({
        landmarkUseCase: sl.get(landmarkUseCaseToken),
        images: {
          pin: AssetUtils.pinIcon,
          myPosition: () => AssetUtils.loadAssetAsInt8List(myPositionMarkerAsset),
          waypointIcons: AssetUtils.waypointFilledIcons,
        },
      }),
  );
  sl.registerLazySingleton(
    NavigationViewBloc,
    () => new NavigationViewBloc({ navigationUseCase: sl.get(NavigationUseCase), settings: sl.get(SettingsBloc), clock: systemClock }),
  );
  sl.registerLazySingleton(
    RoutingHandlers,
    () =>
      new RoutingHandlers({
        app: sl.get(AppBloc),
        routing: sl.get(RoutingBloc),
        routePlanning: sl.get(RoutePlanningBloc),
        mainMap: sl.get(MapViewBloc, navigationMapName),
      }),
  );
  sl.registerLazySingleton(
    AppNavigationHandlers,
    () =>
      new AppNavigationHandlers({
        app: sl.get(AppBloc),
        settings: sl.get(SettingsBloc),
        navigation: sl.get(NavigationViewBloc),
        mainMap: sl.get(MapViewBloc, navigationMapName),
        routingHandlers: sl.get(RoutingHandlers),
        askYesNo: showYesNoQuestion,
      }),
  );
  sl.registerLazySingleton(
    LandmarkPanelBloc,
    () => new LandmarkPanelBloc({ routingUseCase: sl.get(RoutingUseCase), landmarkUseCase: sl.get(landmarkUseCaseToken) }),
  );
  sl.registerLazySingleton(
    WeatherBloc,
    () => new WeatherBloc({ weatherUseCase: sl.get(WeatherUseCase), timezoneUseCase: sl.get(timezoneUseCaseToken), clock: systemClock }),
  );
  // The public transport options at their start until their state holder comes, so that route preferences can be read.
  sl.registerSingleton(
    publicTransportStateView,
    { state: { settings: PublicTransportSettings.initial(), shouldResetSettings: false } },
    { ifAbsent: true },
  );
}

/** What the place panel's route actions reach of routing, route planning and guidance. */
export function landmarkPanelRouting(
  sl: ServiceLocator = locator,
): Pick<LandmarkPanelCollaborators, 'routing' | 'routePlanning' | 'navigation' | 'navigationHandlers'> {
  return {
    routing: sl.get(RoutingBloc),
    routePlanning: sl.get(RoutePlanningBloc),
    navigation: sl.get(NavigationViewBloc),
    navigationHandlers: sl.get(AppNavigationHandlers),
  };
}

/** What the place panel's actions reach of the panel's own holder and of the favourites store. */
export function landmarkPanelStores(sl: ServiceLocator = locator): Pick<LandmarkPanelCollaborators, 'landmarkPanel' | 'favourites'> {
  const favourites = () => sl.get(LandmarkStoreBloc, placeStoreNames.favorites);
  return {
    landmarkPanel: { clearLandmark: () => sl.get(LandmarkPanelBloc).add(new SetLandmarkEvent(null)) },
    favourites: {
      removeLandmark: (landmark) => favourites().add(new RemoveLandmarkFromStoreEvent(landmark)),
      addLandmark: ({ landmark, categoryName, name, phoneNumber, websiteUrl }) =>
        favourites().add(new AddLandmarkToStoreEvent(landmark, categoryName, name, phoneNumber, websiteUrl)),
    },
  };
}

export function appLayerStartup(sl: ServiceLocator = locator): AppLayerStartup & {
  readonly isPositionUpdate: (event: unknown) => boolean;
} {
  return {
    isPositionUpdate,
    registerStateHolders: registerAppStateHolders,
    writeSettingsLog: (level, text) => sl.get(SettingsBloc).add(new WriteLogEvent(level, text)),
    settingsStates: () => sl.get(SettingsBloc).stream,
    markEngineInitialized: () => sl.get(AppBloc).add(new UpdateAppStatusEvent('intializedSDK')),
    loadSettings: () => sl.get(SettingsBloc).add(new LoadSettingsEvent()),
    deferredTask: () => {
      sl.get(ContentStoreBloc).add(new RefreshItemsListEvent());
      // The GPX tracks and car-link holders of the deferred task come with their screens.
      sl.get(DeviceBloc).add(new RegisterDeviceListenersEvent('Background Location', 'Background Location is active'));
    },
    // Each test is asked at the moment the module wants to check for updates.
    startMapUpdateModule: () =>
      sl.get(contentStoreUseCaseToken).initMapUpdateModule(sl.get(SettingsBloc).state.mobileDataSettings.allowDownloadableContent, {
        // No screen drives a head unit's navigation yet, so none runs.
        isCarHeadUnitNavigating: () => false,
        isNavigating: () => sl.get(AppBloc).state.status === 'navigation',
        isRouting: () => sl.get(AppBloc).state.status === 'routing',
      }),
  };
}

/** Rendering requests go to the map's state holder, which leaves a map not created yet alone. */
export function mapRenderingTargets(sl: ServiceLocator = locator): RootLifecycleTargets {
  return {
    toggleMapRendering: (mapName, active, force) => sl.get(MapViewBloc, mapName).toggleMapRendering(active, force),
  };
}

/** What the root view does on each life-cycle change; the recording holder's permission reread comes with it. */
export function rootLifecycleTargets(sl: ServiceLocator = locator): RootLifecycleTargets {
  return {
    locationResumed: () => sl.get(LocationBloc).add(new AppResumedEvent()),
    ...mapRenderingTargets(sl),
  };
}

/**
 * The features the home page sits above. Each feature adds its member here when it lands, from what it registered;
 * until then the page skips what needs it. The search page's visibility is the root view's controller's.
 */
function homePageCollaborators(sl: ServiceLocator, panels: PanelControllers | null): HomePageCollaborators {
  return {
    mainMap: sl.get(MapViewBloc, navigationMapName),
    activityMap: sl.get(MapViewBloc, activityMapName),
    routing: sl.get(RoutingBloc),
    navigationView: sl.get(NavigationViewBloc),
    routingHandlers: sl.get(RoutingHandlers),
    navigationHandlers: sl.get(AppNavigationHandlers),
    ...(panels === null ? {} : { searchPage: { isOpen: panels.searchPage.visibility } }),
  };
}

export function homePageServices(sl: ServiceLocator = locator, panels: PanelControllers | null = null): HomePageServices {
  const shared = sharedInstanceOver(sl);
  return {
    localization: sl.get(localizationRepositoryToken),
    shared,
    collaborators: () => homePageCollaborators(sl, panels),
    mapWidgetBuilder: sl.get(mapWidgetBuilderToken),
    registerMapView: (controller, name) => {
      initMapDependecies(controller, name, sl);
      return sl.get(MapUseCase, name);
    },
    mainMapUseCase: () => (sl.isRegistered(MapUseCase, navigationMapName) ? sl.get(MapUseCase, navigationMapName) : null),
    crashReports: sl.get(CrashReportService),
    mapRendering: mapRenderingTargets(sl),
  };
}

/** What the root view is handed: the holders it provides, the crash reports, its life-cycle targets and its pages' services. */
export function appViewServices(sl: ServiceLocator = locator): AppViewServices {
  return {
    holders: {
      app: () => sl.get(AppBloc),
      settings: () => sl.get(SettingsBloc),
      contentStore: () => sl.get(ContentStoreBloc),
      device: () => sl.get(DeviceBloc),
      location: () => sl.get(LocationBloc),
      navigationMap: () => sl.get(MapViewBloc, navigationMapName),
      activityMap: () => sl.get(MapViewBloc, activityMapName),
      routing: () => sl.get(RoutingBloc),
      routePlanning: () => sl.get(RoutePlanningBloc),
      navigation: () => sl.get(NavigationViewBloc),
    },
    listeners: (context) => {
      // The handlers, and what they reach, are made at the first change of status.
      const handlers = () => sl.get(AppNavigationHandlers);
      const reactions = { setupNavigation: (view: ViewContext) => handlers().setupNavigation(view), resetNavigationSetup: (view: ViewContext) => handlers().resetNavigationSetup(view) };
      const store = (type: DLandmarkStoreType) => sl.get(LandmarkStoreBloc, placeStoreNames[type]);
      // Without the per-screen holders (a root view drawn alone) there is no map to hand places over.
      const places = sl.isRegistered(MapViewBloc, navigationMapName)
        ? placeSelectionListeners({
            mainMap: sl.get(MapViewBloc, navigationMapName),
            panel: () => sl.get(LandmarkPanelBloc),
            stores: () => ({ history: store('history'), favourites: store('favorites'), alerts: store('alerts') }),
            isRouting: () => sl.get(AppBloc).state.status === 'routing',
            routeViewNone: () => sl.get(RoutingBloc).add(new RouteViewStatusChangedEvent('none')),
          })
        : [];
      return [navigationStatusListener(sl.get(NavigationViewBloc), reactions, context), ...places];
    },
    crashReports: sl.get(CrashReportService),
    lifecycle: rootLifecycleTargets(sl),
    homePage: (panels) => homePageServices(sl, panels ?? null),
    privacyPanel: { clock: systemClock },
    search: () => searchServices(sl),
  };
}
