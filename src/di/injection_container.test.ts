// @vitest-environment jsdom
// The registrations and the engine and backend start, over the real engine stand-in, a real database on memory
// storage and the real backend client (jsdom for the WebSocket class the client needs; Node 20 has none).
import { loadedInstance } from './deferred_instance';
import { memoryDeviceServices } from './testing/memory_device_services';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SDKSettingsUseCase } from '../coresdk_domain/use_cases/sdk_settings_use_case';
import { openStandIn } from '../engine_bridge/testing/standin';
import { deferred } from '../lib/deferred';
import { ServiceLocator } from '../lib/service_locator';
import type { ServiceKey } from '../lib/service_locator';
import { MemoryPreferences } from '../platform/device/preferences/preferences.memory';
import { MemoryActivityFileSystem } from '../shared/services/activity_database/activity_file_system.memory';
import { MemoryDatabaseImageStore } from '../shared/services/activity_database/database_image_store.memory';
import { loadSqlJsInNode } from '../shared/services/activity_database/sql_js_loader.node';
import { SQLiteManager } from '../shared/services/activity_database/sqlite_manager';
import { startBackendClient } from '../shared/services/backend/backend_client';
import type { BackendClient } from '../shared/services/backend/backend_client';
import { VLLogger } from '../shared/services/vl_logger';
import type { SqlJsStatic } from 'sql.js';
import { initEarlyDependencies, initMapDependecies } from './injection_container';
import { openStandInMapView } from '../engine_bridge/testing/standin_map_view';
import { deviceRepositoryToken } from '../coresdk_domain/repositories/device_repository';
import { DeviceUseCase } from '../coresdk_domain/use_cases/device_use_case';
import { DeviceRepositoryImpl } from '../coresdk_data/repositories_impl/device_repository_impl';
import { carConnectivityRepositoryToken } from '../coresdk_domain/repositories/car_connectivity_repository';
import { healthConnectivityRepositoryToken } from '../coresdk_domain/repositories/health_connectivity_repository';
import { internetConnectionRepositoryToken } from '../coresdk_domain/repositories/internet_connection_repository';
import { CarConnectivityUseCaseImpl, carConnectivityUseCaseToken } from '../coresdk_domain/use_cases/car_connectivity_use_case';
import { HealthConnectivityUseCase, healthConnectivityUseCaseToken } from '../coresdk_domain/use_cases/health_connectivity_use_case';
import { CarConnectivityRepositoryImpl } from '../coresdk_data/repositories_impl/car_connectivity_repository_impl';
import { HealthConnectivityRepositoryImpl } from '../coresdk_data/repositories_impl/health_connectivity_repository_impl';
import { InternetConnectionRepositoryImpl } from '../coresdk_data/repositories_impl/internet_connection_repository_impl';
import { gpxTracksRepositoryToken } from '../coresdk_domain/repositories/gpx_tracks_repository';
import { recorderRepositoryToken } from '../coresdk_domain/repositories/recorder_repository';
import { recordingBookmarksRepositoryToken } from '../coresdk_domain/repositories/recording_bookmarks_repository';
import { RecorderUseCase } from '../coresdk_domain/use_cases/recorder_use_case';
import { GpxTracksRepositoryImpl } from '../coresdk_data/repositories_impl/gpx_tracks_repository_impl';
import { RecorderRepositoryImpl } from '../coresdk_data/repositories_impl/recorder_repository_impl';
import { RecordingBookmarksRepositoryImpl } from '../coresdk_data/repositories_impl/recording_bookmarks_repository_impl';
import { contactsRepositoryToken } from '../coresdk_domain/repositories/contacts_repository';
import { contentStoreRepositoryToken } from '../coresdk_domain/repositories/content_store_repository';
import { countryRepositoryToken } from '../coresdk_domain/repositories/country_repository';
import { routeBookmarkRepositoryToken } from '../coresdk_domain/repositories/route_bookmark_repository';
import { ContactsUseCase, contactsUseCaseToken } from '../coresdk_domain/use_cases/contacts_use_case';
import { ContentStoreUseCase, contentStoreUseCaseToken } from '../coresdk_domain/use_cases/content_store_use_case';
import { CountrySelectionUseCase, countrySelectionUseCaseToken } from '../coresdk_domain/use_cases/country_selection_use_case';
import { RouteBookmarkUseCase, routeBookmarkUseCaseToken } from '../coresdk_domain/use_cases/route_bookmark_use_case';
import { ContactsRepositoryImpl } from '../coresdk_data/repositories_impl/contacts_repository_impl';
import { ContentStoreRepositoryImpl } from '../coresdk_data/repositories_impl/content_store_repository_impl';
import { CountryRepositoryImpl } from '../coresdk_data/repositories_impl/country_repository_impl';
import { RouteBookmarkRepositoryImpl } from '../coresdk_data/repositories_impl/route_bookmark_repository_impl';
import { MapControllerImpl } from '../coresdk_data/models/map_widget_impl';
import type { MapRepositoryImpl } from '../coresdk_data/repositories_impl/map_repository_impl';
import { MapUseCase } from '../coresdk_domain/use_cases/map_use_case';
import { ImageCacheRepositoryImpl } from '../coresdk_data/repositories_impl/image_cache_repository_impl';
import { PermissionRepositoryImpl } from '../shared/data/permission_repository_impl';
import { PositionRepositoryImpl } from '../coresdk_data/repositories_impl/position_repository_impl';
import { LandmarkStoreRepositoryImpl } from '../coresdk_data/repositories_impl/landmark_store_repository_impl';
import { LandmarkCategoryRepositoryImpl } from '../coresdk_data/repositories_impl/landmark_category_repository_impl';
import { OverlayRepositoryImpl } from '../coresdk_data/repositories_impl/overlay_repository_impl';
import { SocialOverlayRepositoryImpl } from '../coresdk_data/repositories_impl/social_overlay_repository_impl';
import { AlarmsRepositoryImpl } from '../coresdk_data/repositories_impl/alarms_repository_impl';
import { RoadblockRepositoryImpl } from '../coresdk_data/repositories_impl/roadblock_repository_impl';
import { IntentRepositoryImpl } from '../shared/data/intent_repository_impl';
import { LocationUseCase } from '../coresdk_domain/use_cases/location_use_case';
import { LandmarkStoreUseCase, landmarkStoreUseCaseToken } from '../coresdk_domain/use_cases/landmark_store_use_case';
import { LandmarkCategoryUseCase, landmarkCategoryUseCaseToken } from '../coresdk_domain/use_cases/landmark_category_use_case';
import { OverlayUseCase, overlayUseCaseToken } from '../coresdk_domain/use_cases/overlay_use_case';
import { SocialOverlayUseCase, socialOverlayUseCaseToken } from '../coresdk_domain/use_cases/social_overlay_use_case';
import { AlarmsUseCase } from '../coresdk_domain/use_cases/alarms_use_case';
import { RoadblockUseCase, roadblockUseCaseToken } from '../coresdk_domain/use_cases/roadblock_use_case';
import { landmarkStoreRepositoryToken } from '../coresdk_domain/repositories/landmark_store_repository';
import { landmarkCategoryRepositoryToken } from '../coresdk_domain/repositories/landmark_category_repository';
import { overlayRepositoryToken } from '../coresdk_domain/repositories/overlay_repository';
import { socialOverlayRepositoryToken } from '../coresdk_domain/repositories/social_overlay_repository';
import { roadblockRepositoryToken } from '../coresdk_domain/repositories/roadblock_repository';
import type { EarlyDependencyParts } from './injection_container';
import { AuthSessionRepositoryImpl } from '../onboarding_data/repositories_impl/auth_session_repository_impl';
import { PasskeyRepositoryImpl } from '../onboarding_data/repositories_impl/passkey_repository_impl';
import { AccountManagementUseCase } from '../onboarding_domain/use_cases/account_management_use_case';
import { AuthenticationUseCase } from '../onboarding_domain/use_cases/authentication_use_case';
import { RegistrationUseCase } from '../onboarding_domain/use_cases/registration_use_case';
import { accountLayer } from './account_registrations';
import {
  LocationShareRepositoryImpl,
  SocialRepositoryImpl,
  TourRepositoryImpl,
  UserProfileRepositoryImpl,
} from '../onboarding_data/repositories_impl/reserved_repositories';
import { authSessionRepositoryToken } from '../onboarding_domain/repositories/auth_session_repository';
import { passkeyRepositoryToken } from '../onboarding_domain/repositories/passkey_repository';
import {
  LocationShareUsecase,
  SocialUseCase,
  TourUsecase,
  UserFilesManagementUsecase,
  UserProfileUseCase,
} from '../onboarding_domain/use_cases/reserved_use_cases';
import {
  alarmsRepositoryToken,
  backendClientToken,
  cameraRepositoryToken,
  imageCacheRepositoryToken,
  intentRepositoryToken,
  mapRepositoryToken,
  permissionRepositoryToken,
  positionRepositoryToken,
  entityFactoryToken,
  mapWidgetBuilderToken,
  navigationRepositoryToken,
  pathFactoryToken,
  routeRepositoryToken,
  sdkSettingsRepositoryToken,
  searchRepositoryToken,
  settingsRepositoryToken,
  settingsUseCaseToken,
  storeMemoryToken,
  transferStatisticsRepositoryToken,
  ttsRepositoryToken,
} from './service_tokens';
import { EntityFactoryImpl } from '../coresdk_data/factories/entity_factory_impl';
import { PathFactoryImpl } from '../coresdk_data/factories/path_factory_impl';
import { MapWidgetBuilderImpl } from '../coresdk_data/models/map_widget_impl';
import { DriverBehaviorRepositoryImpl } from '../coresdk_data/repositories_impl/driver_behavior_repository_impl';
import { LandmarkRepositoryImpl } from '../coresdk_data/repositories_impl/landmark_repository_impl';
import { NavigationRepositoryImpl } from '../coresdk_data/repositories_impl/navigation_repository_impl';
import { RouteRepositoryImpl } from '../coresdk_data/repositories_impl/route_repository_impl';
import { SDKSettingsRepositoryImpl } from '../coresdk_data/repositories_impl/sdk_settings_repository_impl';
import { SearchRepositoryImpl } from '../coresdk_data/repositories_impl/search_repository_impl';
import { SettingsRepositoryImpl } from '../coresdk_data/repositories_impl/settings_repository_impl';
import { TimezoneRepositoryImpl } from '../coresdk_data/repositories_impl/timezone_repository_impl';
import { TransferStatisticsRepositoryImpl } from '../coresdk_data/repositories_impl/transfer_statistics_repository_impl';
import { TTSRepositoryImpl } from '../coresdk_data/repositories_impl/tts_repository_impl';
import { WeatherRepositoryImpl } from '../coresdk_data/repositories_impl/weather_repository_impl';
import { driverBehaviorRepositoryToken } from '../coresdk_domain/repositories/driver_behavior_repository';
import { landmarkRepositoryToken } from '../coresdk_domain/repositories/landmark_repository';
import { timezoneRepositoryToken } from '../coresdk_domain/repositories/timezone_repository';
import { weatherRepositoryToken } from '../coresdk_domain/repositories/weather_repository';
import { DriverBehaviorUseCase, driverBehaviorUseCaseToken } from '../coresdk_domain/use_cases/driver_behavior_use_case';
import { LandmarkUseCase, landmarkUseCaseToken } from '../coresdk_domain/use_cases/landmark_use_case';
import { NavigationUseCase } from '../coresdk_domain/use_cases/navigation_use_case';
import { RoutingUseCase } from '../coresdk_domain/use_cases/routing_use_case';
import { SearchUseCase } from '../coresdk_domain/use_cases/search_use_case';
import { SettingsUseCaseImpl } from '../coresdk_domain/use_cases/settings_use_case';
import { TimezoneUseCase, timezoneUseCaseToken } from '../coresdk_domain/use_cases/timezone_use_case';
import { WeatherUseCase } from '../coresdk_domain/use_cases/weather_use_case';
import { StoreMemoryImpl } from '../shared/data/store_memory_impl';

let sql: SqlJsStatic;
let order: string[];
/**
 * Helpers such as `lookup` read this variable when they run and not when they are created, so they
 * see the current test's locator even though `beforeEach` assigns a new one each time.
 */
let locator: ServiceLocator;

// Loading is asynchronous and needed just once: the module keeps no per-test database here, since
// each `SQLiteManager` made by `database()` is a new object over it.
beforeAll(async () => {
  sql = await loadSqlJsInNode();
});

// The logger is static and outlives a test, so it is reset before this test's callback is added.
// The callback pushes into whatever array `order` names at that moment, which is the one created
// two steps earlier.
beforeEach(() => {
  order = [];
  locator = new ServiceLocator();
  VLLogger.resetForTests();
  VLLogger.infoCallbacks.push((line) => {
    // The prefix filter keeps lines such as `[DI] map dependencies…` or `[REPOSITORY][OVERLAY]…`
    // out of the list. Without it, the exact comparison in the first test would depend on which
    // repositories happen to log when they are created.
    if (line.startsWith('[STARTUP]')) order.push(line);
  });
});

afterEach(() => VLLogger.resetForTests());

/**
 * Returns a manager that has not been opened yet; `initEarlyDependencies` does that. Each call
 * brings its own image store and file system, so two managers share no stored data even though
 * both name the same folder.
 */
function database(): SQLiteManager {
  return new SQLiteManager({
    databasesFolder: () => '/data/databases',
    // The manager takes a loader that returns a promise, so the module loaded in `beforeAll` is
    // wrapped in an async function.
    loadSqlJs: async () => sql,
    images: new MemoryDatabaseImageStore(),
    files: new MemoryActivityFileSystem(),
  });
}

/**
 * The overrides are spread last and replace whole entries. There is no default `app`, so a test
 * that passes none runs the start without follow-ups. Two calls within one test give the same
 * locator, which the second-run test relies on to have its registrations replaced.
 */
function parts(overrides: Partial<EarlyDependencyParts> = {}): EarlyDependencyParts {
  return {
    locator,
    openPreferences: new MemoryPreferences().open,
    device: memoryDeviceServices,
    // A new manager for each run: the second-run test goes through this twice and must not be
    // handed the manager that the first run has already opened.
    database: () => database(),
    startBackend: () => startBackendClient(),
    ...overrides,
  };
}

describe('initEarlyDependencies', () => {
  // The callbacks record state as well as their own names. For example, the state-holder entry
  // says whether the database was open and which groups were registered at that moment, which a
  // plain list of names could not show.
  it('registers in order, opens the database first, starts the engine and the backend, then sends the follow-ups', async () => {
    const standIn = openStandIn();
    let manager: SQLiteManager | undefined;
    // The promise is kept and not awaited yet. An async function runs synchronously up to its
    // first `await`, which here is the opening of the database, so the first group of
    // registrations is already in place when this call returns.
    const done = initEarlyDependencies(
      parts({
        // The assignment is also the return value, so the test holds the very manager that the
        // start opens and registers. The state-holder callback below can then ask it whether it is
        // open.
        database: () => (manager = database()),
        app: {
          // Expected to see the database open and the use cases registered, but no factories yet.
          // A holder created at this point may therefore look up use cases, but not the path or
          // entity factory.
          registerStateHolders: (sl) => {
            order.push(
              `state holders: database open ${manager?.isOpen}, use cases ${sl.isRegistered(SDKSettingsUseCase)}, ` +
                `factories ${sl.isRegistered(entityFactoryToken)}`,
            );
          },
          // Reads the engine's state at the time of the call, which proves that this follow-up
          // comes after the engine start has completed and not just after it was requested.
          markEngineInitialized: () => order.push(`app status: engine running ${standIn.engine.isInitialized}`),
          loadSettings: () => order.push('load settings'),
          deferredTask: () => order.push('deferred task'),
        },
      }),
    );
    // The settings repository exists at once; what is lazy does not.
    expect(locator.isRegistered(settingsRepositoryToken)).toBe(true);
    // The deferred task needs no extra wait. It is queued as a microtask before the start's own
    // promise resolves, so it has already run when this line continues.
    await done;

    // The comparison is exact, so adding, renaming or moving a phase means changing this list too.
    // Each phase line comes before the work it names: `settings load` is logged first and `load
    // settings` follows. The `engine started` line lacks the `early dependencies:` part because it
    // does not come from `phase`; it falls between the engine phase and the beep phase.
    expect(order).toEqual([
      '[STARTUP] early dependencies: repositories and use cases',
      '[STARTUP] early dependencies: activity database',
      '[STARTUP] early dependencies: registrations',
      'state holders: database open true, use cases true, factories false',
      '[STARTUP] early dependencies: engine and account backend',
      '[STARTUP] engine started: log lines go to the settings log writer',
      '[STARTUP] early dependencies: voice-prompt beep',
      '[STARTUP] early dependencies: app status: engine initialised',
      'app status: engine running true',
      '[STARTUP] early dependencies: settings load',
      'load settings',
      '[STARTUP] early dependencies: deferred task queued',
      'deferred task',
    ]);
    // The registered manager must be the instance that was opened, not a second one made on
    // lookup.
    expect(locator.get(SQLiteManager)).toBe(manager);
    // The cast reaches a field of the implementation class. The path is set on the one shared
    // voice repository, so reading it through a later lookup shows that the start configured that
    // same instance.
    expect((locator.get(ttsRepositoryToken) as TTSRepositoryImpl).beepSoundAssetPath).toBe('assets/sound/beep.mp3');
    expect(locator.get(SDKSettingsUseCase).sdkVersion()).toBe(
      standIn.client.callStatic('SdkSettings', 'getSdkVersion')['result'],
    );
    // The client was registered as a started object, so it can answer straight away; with nobody
    // signed in, the session is null.
    const { data } = await locator.get(backendClientToken).auth.getSession();
    expect(data.session).toBeNull();
    expect(locator.get(settingsUseCaseToken)).toBe(locator.get(settingsUseCaseToken));
  });

  // The backend start is held open by a promise that the test controls. That separates two claims:
  // the backend is started without waiting for the engine, and the follow-ups wait for both.
  it('starts the engine and the backend side by side, and goes on only once both have started', async () => {
    const standIn = openStandIn();
    const backend = deferred<BackendClient>();
    let engineRunningAtBackendStart: boolean | undefined;
    const done = initEarlyDependencies(
      parts({
        startBackend: () => {
          // Taken at the instant the backend start is called. If the two starts ran one after the
          // other, the engine would already be initialised here and the value would be true.
          engineRunningAtBackendStart = standIn.engine.isInitialized;
          return backend.promise;
        },
        app: { loadSettings: () => order.push('load settings') },
      }),
    );
    // Polls until the engine side has reported in. From then on the backend is the one thing still
    // pending, so the absence of `load settings` below can be put down to it and not to a slow
    // engine.
    await vi.waitFor(() => expect(order).toContain('[STARTUP] engine started: log lines go to the settings log writer'));
    expect(engineRunningAtBackendStart).toBe(false);
    expect(order).not.toContain('load settings');
    // The promise is resolved with a real client, since the start registers whatever it receives
    // under `backendClientToken`.
    backend.resolve(await startBackendClient());
    await done;
    // No deferred task was passed in this test, so the settings load is the final entry, directly
    // after its own phase line.
    expect(order.at(-1)).toBe('load settings');
  });

  it.each<[string, boolean, Partial<EarlyDependencyParts>, string, RegExp]>([
    ['the database', true, { database: () => failingDatabase() }, 'activity database', /activity database could not be opened/],
    ['the engine', false, {}, 'engine and account backend', /initializeAxoSdk/],
    ['the backend', true, { startBackend: () => Promise.reject(new Error('no backend')) }, 'engine and account backend', /no backend/],
  ])('stops at %s when it fails, and sends nothing after it', async (_case, withEngine, override, lastPhase, error) => {
    if (withEngine) openStandIn();
    const sent: string[] = [];
    // `app` comes after the spread override, so its recording callbacks are in force in every row.
    const run = initEarlyDependencies(
      parts({ ...override, app: { markEngineInitialized: () => sent.push('status'), loadSettings: () => sent.push('settings') } }),
    );
    await expect(run).rejects.toThrow(error);
    // A phase is logged before its work begins, so the failing phase itself must appear. The beep
    // phase is the first one after the engine and the backend, and its absence shows that nothing
    // past the failure ran.
    expect(order).toContain(`[STARTUP] early dependencies: ${lastPhase}`);
    expect(order).not.toContain('[STARTUP] early dependencies: voice-prompt beep');
    expect(sent).toEqual([]);
    // Holds even in the engine row, where the backend start itself is not replaced: the client is
    // registered after both starts have succeeded, never on its own.
    expect(locator.isRegistered(backendClientToken)).toBe(false);
  });

  it('builds every registered repository, use case and factory on its first lookup, once', async () => {
    openStandIn();
    // The engine has to run before the lookups, because some entries, such as the place store use
    // case, open engine data when they are created.
    await initEarlyDependencies(parts());
    // The account layer's code arrives when it is first asked for.
    await accountLayer(locator);
    // The checks run together. Each gives its label, whether the class matched and whether the
    // second lookup returned the same object.
    const built = await Promise.all(registered.map((check) => check()));
    // The expected rows are made from the labels that came back, so a failure shows which entry is
    // wrong. A voice entry of the wrong class, say, appears as `['voice', false, true]` against
    // `['voice', true, true]`.
    expect(built).toEqual(built.map(([name]) => [name, true, true]));
  });

  // Both runs use the same locator and engine, as when the start is repeated within one process.
  it('replaces the registrations of a second run and closes the settings repository it created first', async () => {
    const standIn = openStandIn();
    await initEarlyDependencies(parts());
    const first = locator.get(settingsRepositoryToken);
    let closed = false;
    // Bound to the repository before the property is overwritten, so the replacement below can
    // still run the real close with the right `this`.
    const close = first.close.bind(first);
    // The comma expression notes the call and then returns the original result, so whoever closes
    // the repository gets what it would have got without the spy.
    first.close = () => ((closed = true), close());
    await initEarlyDependencies(parts());
    expect(locator.get(settingsRepositoryToken)).not.toBe(first);
    expect(closed).toBe(true);
    expect(standIn.engine.isInitialized).toBe(true);
  });
});

describe('initMapDependecies', () => {
  // Covers three things: entries under one name belong together, entries under different names
  // stay apart, and registering a name again affects that name alone.
  it('gives each map view its own map repository, camera repository and map use case, replacing a recreated view\'s', async () => {
    openStandIn();
    await initEarlyDependencies(parts());
    const first = await openStandInMapView();
    // The engine controller is wrapped for the domain layer here. The locator is passed explicitly
    // because the parameter otherwise defaults to the process-wide one, which these tests do not
    // fill.
    initMapDependecies(new MapControllerImpl(first.controller), 'activityMap', locator);
    initMapDependecies(new MapControllerImpl((await openStandInMapView()).controller), 'navigationMap', locator);
    const activity = locator.get(MapUseCase, 'activityMap');
    const navigation = locator.get(MapUseCase, 'navigationMap');
    // The use case must have received the repository registered under its own instance name.
    // Leaving out the name in the container's lookup would break this link.
    expect(activity.mapRepository).toBe(locator.get(mapRepositoryToken, 'activityMap'));
    expect(activity.cameraRepository).toBe(locator.get(cameraRepositoryToken, 'activityMap'));
    // The comparison is with the engine's controller, not with the `MapControllerImpl` around it:
    // the repository exposes the unwrapped one.
    expect((activity.mapRepository as MapRepositoryImpl).mapController).toBe(first.controller);
    expect(navigation.mapRepository).not.toBe(activity.mapRepository);

    // Opens a second map view and registers it under a name already in use, which is what happens
    // when a view is recreated.
    const again = await openStandInMapView();
    initMapDependecies(new MapControllerImpl(again.controller), 'activityMap', locator);
    // A fresh lookup is needed, since `activity` still refers to the earlier use case. The other
    // view's use case must come back as the identical object.
    const replaced = locator.get(MapUseCase, 'activityMap');
    expect(replaced).not.toBe(activity);
    expect((replaced.mapRepository as MapRepositoryImpl).mapController).toBe(again.controller);
    expect(locator.get(MapUseCase, 'navigationMap')).toBe(navigation);
  });
});

/** Looks the entry up twice: built as its class (once its code is there, for one that arrives later), and kept. */
function lookup<T extends object>(name: string, key: ServiceKey<T>, type: abstract new (...args: never[]) => T) {
  // The lookup is delayed until the returned function is called. The table below is built while
  // the module loads, when `locator` has not been assigned yet.
  return async (): Promise<[string, boolean, boolean]> => {
    const value = locator.get(key);
    // The class is checked on the loaded object, since a deferred repository is first represented
    // by a substitute. Identity is checked on the value the locator returned, and after the wait,
    // so loading the code must not change what the locator hands out.
    return [name, (await loadedInstance(value)) instanceof type, locator.get(key) === value];
  };
}

/**
 * Nothing derives these rows from the locator, so a new registration needs its own row to be
 * covered. Where a class is registered under itself, it appears twice: once as the key and once as
 * the expected type. The spread rows do the same for a list of classes and use the class name as
 * the label.
 */
const registered = [
  lookup('settings repository', settingsRepositoryToken, SettingsRepositoryImpl),
  lookup('transfer statistics', transferStatisticsRepositoryToken, TransferStatisticsRepositoryImpl),
  lookup('voice', ttsRepositoryToken, TTSRepositoryImpl),
  lookup('settings use case', settingsUseCaseToken, SettingsUseCaseImpl),
  lookup('first-time flags', storeMemoryToken, StoreMemoryImpl),
  lookup('engine settings', sdkSettingsRepositoryToken, SDKSettingsRepositoryImpl),
  lookup('driver behaviour', driverBehaviorRepositoryToken, DriverBehaviorRepositoryImpl),
  lookup('map widget', mapWidgetBuilderToken, MapWidgetBuilderImpl),
  lookup('search', searchRepositoryToken, SearchRepositoryImpl),
  lookup('routes', routeRepositoryToken, RouteRepositoryImpl),
  lookup('navigation', navigationRepositoryToken, NavigationRepositoryImpl),
  lookup('places', landmarkRepositoryToken, LandmarkRepositoryImpl),
  lookup('weather', weatherRepositoryToken, WeatherRepositoryImpl),
  lookup('time zones', timezoneRepositoryToken, TimezoneRepositoryImpl),
  lookup('search use case', SearchUseCase, SearchUseCase),
  lookup('place use case', landmarkUseCaseToken, LandmarkUseCase),
  lookup('routing use case', RoutingUseCase, RoutingUseCase),
  lookup('navigation use case', NavigationUseCase, NavigationUseCase),
  lookup('engine settings use case', SDKSettingsUseCase, SDKSettingsUseCase),
  lookup('driver behaviour use case', driverBehaviorUseCaseToken, DriverBehaviorUseCase),
  lookup('weather use case', WeatherUseCase, WeatherUseCase),
  lookup('time zone use case', timezoneUseCaseToken, TimezoneUseCase),
  lookup('image cache', imageCacheRepositoryToken, ImageCacheRepositoryImpl),
  lookup('permissions', permissionRepositoryToken, PermissionRepositoryImpl),
  lookup('positions', positionRepositoryToken, PositionRepositoryImpl),
  lookup('place stores', landmarkStoreRepositoryToken, LandmarkStoreRepositoryImpl),
  lookup('place categories', landmarkCategoryRepositoryToken, LandmarkCategoryRepositoryImpl),
  lookup('overlays', overlayRepositoryToken, OverlayRepositoryImpl),
  lookup('social reports', socialOverlayRepositoryToken, SocialOverlayRepositoryImpl),
  lookup('alarms', alarmsRepositoryToken, AlarmsRepositoryImpl),
  lookup('roadblocks', roadblockRepositoryToken, RoadblockRepositoryImpl),
  lookup('intents', intentRepositoryToken, IntentRepositoryImpl),
  lookup('location use case', LocationUseCase, LocationUseCase),
  lookup('place store use case', landmarkStoreUseCaseToken, LandmarkStoreUseCase),
  lookup('place category use case', landmarkCategoryUseCaseToken, LandmarkCategoryUseCase),
  lookup('overlay use case', overlayUseCaseToken, OverlayUseCase),
  lookup('social report use case', socialOverlayUseCaseToken, SocialOverlayUseCase),
  lookup('alarms use case', AlarmsUseCase, AlarmsUseCase),
  lookup('roadblock use case', roadblockUseCaseToken, RoadblockUseCase),
  lookup('content store', contentStoreRepositoryToken, ContentStoreRepositoryImpl),
  lookup('contacts', contactsRepositoryToken, ContactsRepositoryImpl),
  lookup('countries', countryRepositoryToken, CountryRepositoryImpl),
  lookup('route history', routeBookmarkRepositoryToken, RouteBookmarkRepositoryImpl),
  lookup('content store use case', contentStoreUseCaseToken, ContentStoreUseCase),
  lookup('contacts use case', contactsUseCaseToken, ContactsUseCase),
  lookup('country selection use case', countrySelectionUseCaseToken, CountrySelectionUseCase),
  lookup('route history use case', routeBookmarkUseCaseToken, RouteBookmarkUseCase),
  lookup('GPX tracks', gpxTracksRepositoryToken, GpxTracksRepositoryImpl),
  lookup('recorder', recorderRepositoryToken, RecorderRepositoryImpl),
  lookup('recording bookmarks', recordingBookmarksRepositoryToken, RecordingBookmarksRepositoryImpl),
  lookup('recorder use case', RecorderUseCase, RecorderUseCase),
  lookup('car link', carConnectivityRepositoryToken, CarConnectivityRepositoryImpl),
  lookup('car link use case', carConnectivityUseCaseToken, CarConnectivityUseCaseImpl),
  lookup('health store', healthConnectivityRepositoryToken, HealthConnectivityRepositoryImpl),
  lookup('health use case', healthConnectivityUseCaseToken, HealthConnectivityUseCase),
  lookup('internet connection', internetConnectionRepositoryToken, InternetConnectionRepositoryImpl),
  lookup('device', deviceRepositoryToken, DeviceRepositoryImpl),
  lookup('device use case', DeviceUseCase, DeviceUseCase),
  lookup('session store', authSessionRepositoryToken, AuthSessionRepositoryImpl),
  lookup('passkeys', passkeyRepositoryToken, PasskeyRepositoryImpl),
  lookup('sign-in use case', AuthenticationUseCase, AuthenticationUseCase),
  lookup('registration use case', RegistrationUseCase, RegistrationUseCase),
  lookup('profile use case', AccountManagementUseCase, AccountManagementUseCase),
  ...[TourRepositoryImpl, LocationShareRepositoryImpl, UserProfileRepositoryImpl, SocialRepositoryImpl].map((type) =>
    lookup(type.name, type, type),
  ),
  ...[TourUsecase, LocationShareUsecase, UserProfileUseCase, UserFilesManagementUsecase, SocialUseCase].map((type) =>
    lookup(type.name, type, type),
  ),
  lookup('paths', pathFactoryToken, PathFactoryImpl),
  lookup('entities', entityFactoryToken, EntityFactoryImpl),
];

/**
 * Differs from `database()` in its loader alone. The manager does not pass the loader's error on:
 * it stays closed, and the start then throws its own error. That is why the table expects
 * `activity database could not be opened` and not the text given here.
 */
function failingDatabase(): SQLiteManager {
  return new SQLiteManager({
    databasesFolder: () => '/data/databases',
    loadSqlJs: () => Promise.reject(new Error('The database engine did not load')),
    images: new MemoryDatabaseImageStore(),
    files: new MemoryActivityFileSystem(),
  });
}
