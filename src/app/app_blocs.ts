/**
 * The app layer's registration module, the one place of the app that reads the service locator: the long-lived
 * state holders with their collaborators, what they do in the start-up (the settings holder created at once, the app
 * holder on first use, the engine-initialised status and the settings load once the engine runs, the settings holder
 * as the writer of the logger's lines into the engine's log), and what the root view and its pages are handed.
 */
import { accountLayer } from '../di/account_registrations';
import type { AppLayerStartup } from '../di/injection_container';
import { initMapDependecies } from '../di/injection_container';
import { deviceServicesToken, mapWidgetBuilderToken, localizationRepositoryToken } from '../di/service_tokens';
import { appStateView, authSessionStateView, locationStateView, settingsStateView, sharedInstanceOver } from '../di/shared_instance';
import { contentStoreRepositoryToken } from '../coresdk_domain/repositories/content_store_repository';
import { settingsRepositoryToken } from '../coresdk_domain/repositories/settings_repository';
import { carConnectivityUseCaseToken } from '../coresdk_domain/use_cases/car_connectivity_use_case';
import { contentStoreUseCaseToken } from '../coresdk_domain/use_cases/content_store_use_case';
import { DeviceUseCase } from '../coresdk_domain/use_cases/device_use_case';
import { LocationUseCase } from '../coresdk_domain/use_cases/location_use_case';
import { MapUseCase } from '../coresdk_domain/use_cases/map_use_case';
import { SDKSettingsUseCase } from '../coresdk_domain/use_cases/sdk_settings_use_case';
import { settingsUseCaseToken } from '../coresdk_domain/use_cases/settings_use_case';
import { systemClock } from '../lib/clock';
import { messageOf } from '../lib/errors';
import { locator } from '../lib/process_locator';
import { token } from '../lib/service_locator';
import type { ServiceLocator } from '../lib/service_locator';
import { authSessionKey } from '../onboarding_domain/repositories/auth_session_repository';
import { VLLogger } from '../shared/services/vl_logger';
import type { RootLifecycleTargets } from './app_lifecycle';
import { CrashReportService } from './crash_report_service';
import { AppBloc, UpdateAppStatusEvent } from './features/app';
import { DeviceBloc, RegisterDeviceListenersEvent } from './features/device';
import type { HomePageCollaborators, HomePageServices } from './features/home_page';
import { navigationMapName } from './features/home_page';
import { AppResumedEvent, LocationBloc, isPositionUpdate } from './features/location';
import type { AccountManagementBloc, AuthenticationViewBloc, AuthSessionBloc, RegistrationViewBloc } from './features/onboarding';
import { ContentStoreBloc, LoadSettingsEvent, RefreshItemsListEvent, SettingsBloc, WriteLogEvent } from './features/settings';
import type { AppViewServices } from './velmora_app';

/** The account's state holders; they and the account layer arrive with their code when first asked for. */
export interface AccountHolders {
  readonly authSession: AuthSessionBloc;
  readonly authentication: AuthenticationViewBloc;
  readonly registration: RegistrationViewBloc;
  readonly accountManagement: AccountManagementBloc;
}

const accountHoldersToken = token<() => Promise<AccountHolders>>('account state holders');

/** One accessor per state holder, each a lookup in the locator; the account's wait for their code to arrive. */
export const AppBlocs = Object.freeze({
  get settings(): SettingsBloc {
    return locator.get(SettingsBloc);
  },
  get contentStore(): ContentStoreBloc {
    return locator.get(ContentStoreBloc);
  },
  get authSession(): Promise<AuthSessionBloc> {
    return accountHolders().then((holders) => holders.authSession);
  },
  get authentication(): Promise<AuthenticationViewBloc> {
    return accountHolders().then((holders) => holders.authentication);
  },
  get registration(): Promise<RegistrationViewBloc> {
    return accountHolders().then((holders) => holders.registration);
  },
  get accountManagement(): Promise<AccountManagementBloc> {
    return accountHolders().then((holders) => holders.accountManagement);
  },
});

/** The account's holders, each made on first use, over the account layer; loaded once (again after a failed load). */
export function accountHolders(sl: ServiceLocator = locator): Promise<AccountHolders> {
  return sl.get(accountHoldersToken)();
}

async function loadAccountHolders(sl: ServiceLocator): Promise<AccountHolders> {
  const [layer, { AccountManagementBloc, AuthenticationViewBloc, AuthSessionBloc, RegistrationViewBloc }] = await Promise.all([
    accountLayer(sl),
    import('./features/onboarding'),
  ]);
  sl.registerLazySingleton(AuthSessionBloc, () => new AuthSessionBloc({ useCase: layer.authentication, currentUser: layer.currentUser }));
  sl.registerLazySingleton(AuthenticationViewBloc, () => new AuthenticationViewBloc({ useCase: layer.authentication }));
  sl.registerLazySingleton(
    RegistrationViewBloc,
    () => new RegistrationViewBloc({ registration: layer.registration, accountManagement: layer.accountManagement }),
  );
  sl.registerLazySingleton(AccountManagementBloc, () => new AccountManagementBloc({ useCase: layer.accountManagement }));
  sl.registerFactory(authSessionStateView, () => sl.get(AuthSessionBloc));
  return {
    get authSession() {
      return sl.get(AuthSessionBloc);
    },
    get authentication() {
      return sl.get(AuthenticationViewBloc);
    },
    get registration() {
      return sl.get(RegistrationViewBloc);
    },
    get accountManagement() {
      return sl.get(AccountManagementBloc);
    },
  };
}

/** Registered with the app's holders; the holders themselves arrive with `accountHolders`. */
export function registerAccountHolders(sl: ServiceLocator): void {
  let loading: Promise<AccountHolders> | undefined;
  sl.registerSingleton(accountHoldersToken, () =>
    (loading ??= loadAccountHolders(sl).catch((error: unknown) => {
      loading = undefined;
      throw error;
    })),
  );
}

/**
 * At start, a session kept from an earlier visit is looked for and restored; without one, nobody is signed in and
 * the account's code is not loaded.
 */
export async function restoreStoredSession(sl: ServiceLocator = locator): Promise<void> {
  try {
    if (!(await sl.get(deviceServicesToken).secureStore.containsKey(authSessionKey))) return;
    const [{ authSession }, { CheckForSessionEvent }] = await Promise.all([accountHolders(sl), import('./features/onboarding')]);
    authSession.add(new CheckForSessionEvent());
  } catch (error) {
    VLLogger.logWarning(`[AUTH]: The stored session could not be looked for: ${messageOf(error)}`);
  }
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
  registerAccountHolders(sl);
}

/** The per-screen state holders the root view registers when it starts; a second run replaces them with fresh ones. */
export function initBlocs(sl: ServiceLocator = locator): void {
  sl.registerLazySingleton(LocationBloc, () => new LocationBloc({ useCase: sl.get(LocationUseCase) }));
  sl.registerFactory(locationStateView, () => sl.get(LocationBloc));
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
      void restoreStoredSession(sl);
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

/**
 * Rendering requests until the map view state holders land: a map not created yet is left alone, and an unforced
 * pause is not applied, as those holders do it.
 */
export function mapRenderingTargets(sl: ServiceLocator = locator): RootLifecycleTargets {
  return {
    toggleMapRendering: (mapName, active, force) => {
      if (!active && !force) return;
      if (!sl.isRegistered(MapUseCase, mapName)) return;
      sl.get(MapUseCase, mapName).toggleMapRendering(active);
    },
  };
}

/** What the root view does on each life-cycle change; the recording holder's permission reread comes with it. */
export function rootLifecycleTargets(sl: ServiceLocator = locator): RootLifecycleTargets {
  return {
    locationResumed: () => sl.get(LocationBloc).add(new AppResumedEvent()),
    ...mapRenderingTargets(sl),
  };
}

const noCollaborators: HomePageCollaborators = Object.freeze({});

/**
 * The features the home page sits above. Each feature adds its member here when it lands, from what it registered;
 * until then the page skips what needs it.
 */
function homePageCollaborators(): HomePageCollaborators {
  return noCollaborators;
}

export function homePageServices(sl: ServiceLocator = locator): HomePageServices {
  const shared = sharedInstanceOver(sl);
  return {
    localization: sl.get(localizationRepositoryToken),
    shared,
    collaborators: homePageCollaborators,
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
    },
    crashReports: sl.get(CrashReportService),
    lifecycle: rootLifecycleTargets(sl),
    homePage: () => homePageServices(sl),
    privacyPanel: { clock: systemClock },
  };
}
