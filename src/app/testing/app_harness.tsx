/**
 * The app's one test harness. `registerAppOverStandIn` registers the whole app layer by the real start-up code over
 * the engine stand-in, with the memory device services, a database in memory and the real backend client (which asks
 * nothing of a server until an account feature does; it needs the jsdom environment). `renderPage` draws a page as
 * the root view would: in a navigator over a memory history, under the holders it is given, a theme, the panel
 * controllers and layout sizes of a phone. The setup file (global_reset.ts) puts the globals back after each test.
 */
import { act, render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { SqlJsStatic } from 'sql.js';
import { onTestFinished } from 'vitest';
import { initEarlyDependencies } from '../../di/injection_container';
import type { DeviceServices } from '../../di/injection_container';
import { alarmsRepositoryToken, deviceServicesToken, entityFactoryToken, permissionRepositoryToken } from '../../di/service_tokens';
import type { AlarmsRepository } from '../../coresdk_domain/repositories/alarms_repository';
import { AlarmsUseCase } from '../../coresdk_domain/use_cases/alarms_use_case';
import type { OverlayUseCase} from '../../coresdk_domain/use_cases/overlay_use_case';
import { overlayUseCaseToken } from '../../coresdk_domain/use_cases/overlay_use_case';
import type { SocialOverlayUseCase} from '../../coresdk_domain/use_cases/social_overlay_use_case';
import { socialOverlayUseCaseToken } from '../../coresdk_domain/use_cases/social_overlay_use_case';
import type { EntityFactory } from '../../coresdk_domain/factories/entity_factory';
import { landmarkStoreRepositoryToken } from '../../coresdk_domain/repositories/landmark_store_repository';
import type { LandmarkStoreRepository } from '../../coresdk_domain/repositories/landmark_store_repository';
import { settingsRepositoryToken } from '../../coresdk_domain/repositories/settings_repository';
import type { SettingsRepository } from '../../coresdk_domain/repositories/settings_repository';
import { landmarkCategoryUseCaseToken } from '../../coresdk_domain/use_cases/landmark_category_use_case';
import type { LandmarkCategoryUseCase } from '../../coresdk_domain/use_cases/landmark_category_use_case';
import { landmarkStoreUseCaseToken } from '../../coresdk_domain/use_cases/landmark_store_use_case';
import type { LandmarkStoreUseCase } from '../../coresdk_domain/use_cases/landmark_store_use_case';
import { landmarkUseCaseToken } from '../../coresdk_domain/use_cases/landmark_use_case';
import type { LandmarkUseCase } from '../../coresdk_domain/use_cases/landmark_use_case';
import { NavigationUseCase } from '../../coresdk_domain/use_cases/navigation_use_case';
import { RecorderUseCase } from '../../coresdk_domain/use_cases/recorder_use_case';
import { routeBookmarkUseCaseToken } from '../../coresdk_domain/use_cases/route_bookmark_use_case';
import type { RouteBookmarkUseCase } from '../../coresdk_domain/use_cases/route_bookmark_use_case';
import { currentUserIdProviderToken } from '../../coresdk_domain/repositories/current_user_id_provider';
import type { CurrentUserIdHolder } from '../../coresdk_data/services/current_user_id_holder';
import type { PermissionRepository } from '../../coresdk_domain/repositories/permission_repository';
import { RoutingUseCase } from '../../coresdk_domain/use_cases/routing_use_case';
import { SearchUseCase } from '../../coresdk_domain/use_cases/search_use_case';
import { timezoneUseCaseToken } from '../../coresdk_domain/use_cases/timezone_use_case';
import { carConnectivityUseCaseToken } from '../../coresdk_domain/use_cases/car_connectivity_use_case';
import type { CarConnectivityUseCase } from '../../coresdk_domain/use_cases/car_connectivity_use_case';
import { driverBehaviorUseCaseToken } from '../../coresdk_domain/use_cases/driver_behavior_use_case';
import type { DriverBehaviorUseCase } from '../../coresdk_domain/use_cases/driver_behavior_use_case';
import { settingsUseCaseToken } from '../../coresdk_domain/use_cases/settings_use_case';
import type { SettingsUseCase } from '../../coresdk_domain/use_cases/settings_use_case';
import type { TimezoneUseCase } from '../../coresdk_domain/use_cases/timezone_use_case';
import { memoryDeviceServices } from '../../di/testing/memory_device_services';
import { openStandIn, settle } from '../../engine_bridge/testing/standin';
import type { StandIn } from '../../engine_bridge/testing/standin';
import { standInNavigationTickMs } from '../../engine_bridge/testing/standin_navigation';
import type { AnyBloc } from '../../lib/bloc';
import { MultiBlocProvider } from '../../lib/bloc/react';
import type { BlocProvision } from '../../lib/bloc/react';
import { locator } from '../../lib/process_locator';
import type { ServiceKey, ServiceLocator } from '../../lib/service_locator';
import { MemoryPreferences } from '../../platform/device/preferences/preferences.memory';
import type { ScreenViewMetrics } from '../../platform/device/screen/screen_view';
import type { MemoryScreenView } from '../../platform/device/screen/screen_view.memory';
import { sharedDeviceFiles } from '../../coresdk_data/testing/shared_device_files';
import { TableActivityFileSystem } from '../../shared/services/activity_database/activity_file_system.table';
import { MemoryActivityFileSystem } from '../../shared/services/activity_database/activity_file_system.memory';
import { MemoryDatabaseImageStore } from '../../shared/services/activity_database/database_image_store.memory';
import { loadSqlJsInNode } from '../../shared/services/activity_database/sql_js_loader.node';
import { SQLiteManager } from '../../shared/services/activity_database/sqlite_manager';
import { startBackendClient } from '../../shared/services/backend/backend_client';
import { appLayerStartup, appViewServices, initBlocs } from '../app_blocs';
import { makeOnGenerateRoute } from '../app_routes';
import type { RoutePages } from '../app_routes';
import { AppBloc } from '../features/app';
import { DeviceBloc } from '../features/device';
import { LocationBloc } from '../features/location';
import { NavigationViewBloc } from '../features/navigation';
import { RoutePlanningBloc } from '../features/route_planning';
import { RecordingBloc } from '../features/activity_record';
import { RouteDescriptionPanelBloc, RouteProfilePanelBloc, RoutingBloc } from '../features/routing';
import { RoadblockBloc } from '../features/roadblocks';
import { ContentStoreBloc, SettingsBloc } from '../features/settings';
import { PanelControllers, PanelControllersContext } from '../features/shared';
import { Navigator } from '../navigator/navigator';
import { NavigatorView } from '../navigator/navigator_view';
import { AppTheme } from '../theme/theme';
import { ThemeListener } from '../theme/theme_listener';
import { LayoutSizesProvider } from '../utils/layout_sizes_context';
import { UrlOpenerContext } from '../utils/url_opener_context';
import type { LayoutSizes } from '../utils/sizes';
import { deviceMetrics, testLayoutSizes } from '../utils/testing/layout_sizes';
import type { LayoutState } from '../utils/testing/layout_sizes';
import { appHolderProviders } from '../velmora_app';
import type { AppViewServices } from '../velmora_app';
import { memoryHistory } from './memory_history';

export { memoryHistory } from './memory_history';
export { noEngineTexts, useEnglishStrings } from './strings_stub';
export { settle } from '../../engine_bridge/testing/standin';

/** A phone of 390 x 844 logical pixels at ratio 3 with its notch and home bar. */
export const phoneMetrics = deviceMetrics(390, 844, 3, { top: 47, bottom: 34 });

let sqlJs: Promise<SqlJsStatic> | null = null;

/**
 * The engine-backed collaborators the app layer was made with, for a test that drives the engine beside a holder
 * (builds a route, fills a store) or makes a holder of its own over them. Each is looked up when first read.
 */
export interface EngineCollaborators {
  readonly routing: RoutingUseCase;
  readonly navigation: NavigationUseCase;
  readonly search: SearchUseCase;
  readonly landmark: LandmarkUseCase;
  readonly landmarkStore: LandmarkStoreUseCase;
  readonly landmarkStores: LandmarkStoreRepository;
  readonly landmarkCategories: LandmarkCategoryUseCase;
  readonly timezone: TimezoneUseCase;
  readonly entityFactory: EntityFactory;
  readonly settingsRepository: SettingsRepository;
  /** The settings as the file keeps them. */
  readonly settings: SettingsUseCase;
  /** What the head unit is told. */
  readonly carConnectivity: CarConnectivityUseCase;
  readonly driverBehavior: DriverBehaviorUseCase;
  readonly alarms: AlarmsUseCase;
  /** Whose callbacks the alarms state holder set, to call as the engine would. */
  readonly alarmsRepository: AlarmsRepository;
  readonly socialOverlay: SocialOverlayUseCase;
  readonly overlay: OverlayUseCase;
  /** The memory device services, with the scripted fakes tests steer. */
  readonly devices: DeviceServices;
  readonly recorder: RecorderUseCase;
  /** The route history's trip store. */
  readonly routeBookmarks: RouteBookmarkUseCase;
  readonly permissions: PermissionRepository;
  /** Whom the activity stores take as signed in. */
  readonly currentUser: CurrentUserIdHolder;
}

function engineCollaborators(sl: ServiceLocator): EngineCollaborators {
  const keys: { readonly [K in keyof EngineCollaborators]: ServiceKey<EngineCollaborators[K]> } = {
    routing: RoutingUseCase,
    navigation: NavigationUseCase,
    search: SearchUseCase,
    landmark: landmarkUseCaseToken,
    landmarkStore: landmarkStoreUseCaseToken,
    landmarkStores: landmarkStoreRepositoryToken,
    landmarkCategories: landmarkCategoryUseCaseToken,
    timezone: timezoneUseCaseToken,
    entityFactory: entityFactoryToken,
    settingsRepository: settingsRepositoryToken,
    settings: settingsUseCaseToken,
    carConnectivity: carConnectivityUseCaseToken,
    driverBehavior: driverBehaviorUseCaseToken,
    alarms: AlarmsUseCase,
    alarmsRepository: alarmsRepositoryToken,
    socialOverlay: socialOverlayUseCaseToken,
    overlay: overlayUseCaseToken,
    devices: deviceServicesToken,
    recorder: RecorderUseCase,
    routeBookmarks: routeBookmarkUseCaseToken,
    permissions: permissionRepositoryToken,
    // The start-up registers the holder under the provider's key.
    currentUser: currentUserIdProviderToken as unknown as ServiceKey<CurrentUserIdHolder>,
  };
  const collaborators = {} as EngineCollaborators;
  for (const name of Object.keys(keys) as (keyof EngineCollaborators)[]) {
    Object.defineProperty(collaborators, name, { enumerable: true, get: () => sl.get(keys[name] as ServiceKey<unknown>) });
  }
  return collaborators;
}

export interface AppOverStandIn {
  readonly locator: ServiceLocator;
  readonly standIn: StandIn;
  /** What the root view is handed. */
  readonly views: AppViewServices;
  readonly engine: EngineCollaborators;
}

/**
 * Registers and starts the app layer as the start-up does (engine, settings, state holders, the root view's
 * per-screen holders), in the process locator, which the setup file clears after the test. The holders made are
 * closed when the test finishes.
 */
export async function registerAppOverStandIn(
  options: {
    /** Device services in place of the memory ones; made over the stand-in when given as a function of it. */
    readonly device?: Partial<DeviceServices> | ((standIn: StandIn) => Partial<DeviceServices>);
    /** The device's and the activity database's files on the engine's own storage, as a phone shares one. */
    readonly filesOnEngine?: boolean;
  } = {},
): Promise<AppOverStandIn> {
  const standIn = openStandIn({ bridgeClock: true, mapViews: true });
  sqlJs ??= loadSqlJsInNode();
  const sql = await sqlJs;
  await initEarlyDependencies({
    locator,
    openPreferences: new MemoryPreferences().open,
    device: () => ({
      ...memoryDeviceServices(),
      ...(options.filesOnEngine === true ? { files: sharedDeviceFiles(standIn.engine.fs) } : {}),
      ...(typeof options.device === 'function' ? options.device(standIn) : options.device),
    }),
    database: () =>
      new SQLiteManager({
        // In the documents, as the app keeps it, so that its files are the device's files the repositories read.
        databasesFolder: () => '/documents/databases',
        loadSqlJs: async () => sql,
        images: new MemoryDatabaseImageStore(),
        files: options.filesOnEngine === true ? new TableActivityFileSystem(standIn.engine.fs) : new MemoryActivityFileSystem(),
      }),
    startBackend: () => startBackendClient(),
    app: appLayerStartup(locator),
  });
  initBlocs(locator);
  // The settings load the start-up sent is over before the test changes a setting.
  const settings = locator.get(SettingsBloc);
  for (let turn = 0; turn < 100 && !settings.state.isInitialized; turn++) await settle(1);
  if (!settings.state.isInitialized) throw new Error('The settings did not load over the stand-in');
  onTestFinished(async () => {
    const holders: AnyBloc[] = [];
    if (locator.isRegistered(AppBloc)) holders.push(locator.get(AppBloc));
    if (locator.isRegistered(SettingsBloc)) holders.push(locator.get(SettingsBloc));
    if (locator.isRegistered(ContentStoreBloc)) holders.push(locator.get(ContentStoreBloc));
    if (locator.isRegistered(DeviceBloc)) holders.push(locator.get(DeviceBloc));
    if (locator.isRegistered(LocationBloc)) holders.push(locator.get(LocationBloc));
    const others: ServiceKey<AnyBloc>[] = [RoutingBloc, RoutePlanningBloc, NavigationViewBloc, RecordingBloc, RouteProfilePanelBloc, RouteDescriptionPanelBloc, RoadblockBloc];
    for (const type of others) if (locator.isRegistered(type)) holders.push(locator.get(type));
    for (const holder of holders) await holder.close();
  });
  return { locator, standIn, views: appViewServices(locator), engine: engineCollaborators(locator) };
}

/** What a page test gets back: the render, the navigator, and the root view's parts the page was drawn under. */
export interface PageRender extends RenderResult {
  readonly navigator: Navigator;
  readonly theme: AppTheme;
  readonly panels: PanelControllers;
  readonly sizes: LayoutSizes;
  /** The layout's state, which the test may change before the next draw. */
  readonly layoutState: LayoutState;
  /** The window the layout measures, which the test may turn or resize. */
  readonly screenView: MemoryScreenView;
}

export interface PageRenderOptions {
  /** The holders the page reads from providers, given or made on first read. */
  readonly holders?: readonly BlocProvision[];
  /** The holders of the app layer over the stand-in (see `registerAppOverStandIn`), provided as the root view does. */
  readonly app?: AppViewServices;
  /** The other pages the test opens by name. */
  readonly pages?: RoutePages;
  readonly theme?: AppTheme;
  readonly panels?: PanelControllers;
  readonly metrics?: Partial<ScreenViewMetrics>;
  /** The layout's state at the first draw (right to left, the app status it reads, …). */
  readonly layout?: Partial<LayoutState>;
  /** False draws the page without layout sizes, as before the start-up installs them. */
  readonly withLayoutSizes?: boolean;
}

function providersOf(options: PageRenderOptions): readonly BlocProvision[] {
  const given = options.holders ?? [];
  if (options.app === undefined) return given;
  return [...appHolderProviders(options.app.holders), ...given];
}

/** Draws `page` as the root view's "/home_page"; the test may open the other pages it gives by name. */
export function renderPage(page: ReactNode, options: PageRenderOptions = {}): PageRender {
  const theme = options.theme ?? new AppTheme('light');
  const panels = options.panels ?? new PanelControllers();
  const { sizes, state, view: screenView } = testLayoutSizes(options.metrics ?? phoneMetrics, undefined, () => theme.active.value);
  Object.assign(state, options.layout);
  const history = memoryHistory();
  const navigator = new Navigator({
    onGenerateRoute: makeOnGenerateRoute({ '/home_page': () => page, ...options.pages }),
    history,
    events: history,
  });
  act(() => navigator.attach('/home_page'));
  const view = render(
    <MultiBlocProvider providers={providersOf(options) as readonly BlocProvision<AnyBloc>[]}>
      <ThemeListener theme={theme}>
        <PanelControllersContext.Provider value={panels}>
          {options.withLayoutSizes === false ? (
            <NavigatorView navigator={navigator} />
          ) : (
            <LayoutSizesProvider sizes={sizes}>
              <UrlOpenerContext.Provider value={options.app?.openWebPage ?? null}>
                <NavigatorView navigator={navigator} />
              </UrlOpenerContext.Provider>
            </LayoutSizesProvider>
          )}
        </PanelControllersContext.Provider>
      </ThemeListener>
    </MultiBlocProvider>,
  );
  onTestFinished(() => {
    view.unmount();
    navigator.detach();
    panels.dispose();
  });
  return { ...view, navigator, theme, panels, sizes, layoutState: state, screenView };
}

/** `settle` inside React's `act`, for views over the stand-in. */
export async function settleViews(turns = 3): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await act(() => settle(1));
}

/**
 * Runs the engine's clock through `ms` of a navigation, tick by tick, letting each tick's events reach the holders;
 * with `inViews`, each tick runs inside `act`, so that the views drawn from them follow.
 */
export async function driveNavigation(standIn: StandIn, ms: number, { inViews = false } = {}): Promise<void> {
  for (let done = 0; done < ms; done += standInNavigationTickMs) {
    const tick = async () => {
      standIn.clock.advance(Math.min(standInNavigationTickMs, ms - done));
      await settle(2);
    };
    if (inViews) await act(tick);
    else await tick();
  }
}
