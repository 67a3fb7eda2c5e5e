/**
 * The locator's registrations, in their fixed order, and the start of the engine and the account backend that
 * follows them. Nearly everything is created on first request; what is created at once is said so.
 *
 * The app's own state holders are not registered here: this layer does not see `app/`, so the app hands its
 * registrations and the events it sends after the start in `AppLayerStartup`.
 */
import { contactsRepositoryToken } from '../coresdk_domain/repositories/contacts_repository';
import { contentStoreRepositoryToken } from '../coresdk_domain/repositories/content_store_repository';
import { countryRepositoryToken } from '../coresdk_domain/repositories/country_repository';
import { routeBookmarkRepositoryToken } from '../coresdk_domain/repositories/route_bookmark_repository';
import { ContactsUseCase, contactsUseCaseToken } from '../coresdk_domain/use_cases/contacts_use_case';
import { ContentStoreUseCase, contentStoreUseCaseToken } from '../coresdk_domain/use_cases/content_store_use_case';
import { CountrySelectionUseCase, countrySelectionUseCaseToken } from '../coresdk_domain/use_cases/country_selection_use_case';
import { RouteBookmarkUseCase, routeBookmarkUseCaseToken } from '../coresdk_domain/use_cases/route_bookmark_use_case';
import { ContentStoreRepositoryImpl } from '../coresdk_data/repositories_impl/content_store_repository_impl';
import { CountryRepositoryImpl } from '../coresdk_data/repositories_impl/country_repository_impl';
import { RouteBookmarkRepositoryImpl } from '../coresdk_data/repositories_impl/route_bookmark_repository_impl';
import { currentUserIdProviderToken } from '../coresdk_domain/repositories/current_user_id_provider';
import { gpxTracksRepositoryToken } from '../coresdk_domain/repositories/gpx_tracks_repository';
import { recorderRepositoryToken } from '../coresdk_domain/repositories/recorder_repository';
import { recordingBookmarksRepositoryToken } from '../coresdk_domain/repositories/recording_bookmarks_repository';
import { RecorderUseCase } from '../coresdk_domain/use_cases/recorder_use_case';
import { CurrentUserIdHolder } from '../coresdk_data/services/current_user_id_holder';
import { carConnectivityRepositoryToken } from '../coresdk_domain/repositories/car_connectivity_repository';
import { healthConnectivityRepositoryToken } from '../coresdk_domain/repositories/health_connectivity_repository';
import { internetConnectionRepositoryToken } from '../coresdk_domain/repositories/internet_connection_repository';
import { CarConnectivityUseCaseImpl, carConnectivityUseCaseToken } from '../coresdk_domain/use_cases/car_connectivity_use_case';
import { HealthConnectivityUseCase, healthConnectivityUseCaseToken } from '../coresdk_domain/use_cases/health_connectivity_use_case';
import { CarConnectivityRepositoryImpl } from '../coresdk_data/repositories_impl/car_connectivity_repository_impl';
import { HealthConnectivityRepositoryImpl } from '../coresdk_data/repositories_impl/health_connectivity_repository_impl';
import { InternetConnectionRepositoryImpl } from '../coresdk_data/repositories_impl/internet_connection_repository_impl';
import { deviceRepositoryToken } from '../coresdk_domain/repositories/device_repository';
import type { DeviceRepository } from '../coresdk_domain/repositories/device_repository';
import { DeviceUseCase } from '../coresdk_domain/use_cases/device_use_case';
import type { MapController } from '../coresdk_domain/entities/map_widget';
import { driverBehaviorRepositoryToken } from '../coresdk_domain/repositories/driver_behavior_repository';
import { landmarkCategoryRepositoryToken } from '../coresdk_domain/repositories/landmark_category_repository';
import type { LandmarkCategoryImportEvent } from '../coresdk_domain/entities/landmark_category_import_event';
import { landmarkStoreRepositoryToken } from '../coresdk_domain/repositories/landmark_store_repository';
import { overlayRepositoryToken } from '../coresdk_domain/repositories/overlay_repository';
import { roadblockRepositoryToken } from '../coresdk_domain/repositories/roadblock_repository';
import { socialOverlayRepositoryToken } from '../coresdk_domain/repositories/social_overlay_repository';
import { landmarkRepositoryToken } from '../coresdk_domain/repositories/landmark_repository';
import { timezoneRepositoryToken } from '../coresdk_domain/repositories/timezone_repository';
import { weatherRepositoryToken } from '../coresdk_domain/repositories/weather_repository';
import { AlarmsUseCase } from '../coresdk_domain/use_cases/alarms_use_case';
import { DriverBehaviorUseCase, driverBehaviorUseCaseToken } from '../coresdk_domain/use_cases/driver_behavior_use_case';
import { LandmarkCategoryUseCase, landmarkCategoryUseCaseToken } from '../coresdk_domain/use_cases/landmark_category_use_case';
import { LandmarkStoreUseCase, landmarkStoreUseCaseToken } from '../coresdk_domain/use_cases/landmark_store_use_case';
import { LocationUseCase } from '../coresdk_domain/use_cases/location_use_case';
import { OverlayUseCase, overlayUseCaseToken } from '../coresdk_domain/use_cases/overlay_use_case';
import { RoadblockUseCase, roadblockUseCaseToken } from '../coresdk_domain/use_cases/roadblock_use_case';
import { SocialOverlayUseCase, socialOverlayUseCaseToken } from '../coresdk_domain/use_cases/social_overlay_use_case';
import { LandmarkUseCase, landmarkUseCaseToken } from '../coresdk_domain/use_cases/landmark_use_case';
import { NavigationUseCase } from '../coresdk_domain/use_cases/navigation_use_case';
import { RoutingUseCase } from '../coresdk_domain/use_cases/routing_use_case';
import { SDKSettingsUseCase } from '../coresdk_domain/use_cases/sdk_settings_use_case';
import { MapUseCase } from '../coresdk_domain/use_cases/map_use_case';
import { SearchUseCase } from '../coresdk_domain/use_cases/search_use_case';
import { SettingsUseCaseImpl } from '../coresdk_domain/use_cases/settings_use_case';
import { TimezoneUseCase, timezoneUseCaseToken } from '../coresdk_domain/use_cases/timezone_use_case';
import { WeatherUseCase } from '../coresdk_domain/use_cases/weather_use_case';
import { EntityFactoryImpl } from '../coresdk_data/factories/entity_factory_impl';
import { PathFactoryImpl } from '../coresdk_data/factories/path_factory_impl';
import { MapWidgetBuilderImpl } from '../coresdk_data/models/map_widget_impl';
import { AlarmsRepositoryImpl } from '../coresdk_data/repositories_impl/alarms_repository_impl';
import { DriverBehaviorRepositoryImpl } from '../coresdk_data/repositories_impl/driver_behavior_repository_impl';
import { ImageCacheRepositoryImpl } from '../coresdk_data/repositories_impl/image_cache_repository_impl';
import { LandmarkCategoryRepositoryImpl } from '../coresdk_data/repositories_impl/landmark_category_repository_impl';
import { CameraRepositoryImpl } from '../coresdk_data/repositories_impl/camera_repository_impl';
import { MapRepositoryImpl } from '../coresdk_data/repositories_impl/map_repository_impl';
import { LandmarkStoreRepositoryImpl } from '../coresdk_data/repositories_impl/landmark_store_repository_impl';
import { OverlayRepositoryImpl } from '../coresdk_data/repositories_impl/overlay_repository_impl';
import { PositionRepositoryImpl } from '../coresdk_data/repositories_impl/position_repository_impl';
import { RoadblockRepositoryImpl } from '../coresdk_data/repositories_impl/roadblock_repository_impl';
import { SocialOverlayRepositoryImpl } from '../coresdk_data/repositories_impl/social_overlay_repository_impl';
import { LandmarkRepositoryImpl } from '../coresdk_data/repositories_impl/landmark_repository_impl';
import { NavigationRepositoryImpl } from '../coresdk_data/repositories_impl/navigation_repository_impl';
import { RouteRepositoryImpl } from '../coresdk_data/repositories_impl/route_repository_impl';
import { SDKSettingsRepositoryImpl } from '../coresdk_data/repositories_impl/sdk_settings_repository_impl';
import { SearchRepositoryImpl } from '../coresdk_data/repositories_impl/search_repository_impl';
import { SettingsPreferencesRepositoryImpl } from '../coresdk_data/repositories_impl/settings_preferences_repository_impl';
import { SettingsRepositoryImpl } from '../coresdk_data/repositories_impl/settings_repository_impl';
import { TimezoneRepositoryImpl } from '../coresdk_data/repositories_impl/timezone_repository_impl';
import { TransferStatisticsRepositoryImpl } from '../coresdk_data/repositories_impl/transfer_statistics_repository_impl';
import { TTSRepositoryImpl } from '../coresdk_data/repositories_impl/tts_repository_impl';
import { LocalizationRepositoryImpl } from '../coresdk_data/repositories_impl/localization_repository_impl';
import type { StateStream } from '../lib/bloc';
import { locator as processLocator } from '../lib/process_locator';
import { markStart } from '../lib/start_marks';
import type { ServiceLocator } from '../lib/service_locator';
import type { OpenPreferences } from '../platform/device/preferences/preferences';
import { deviceIntentFiles } from '../shared/data/intent_files';
import { PermissionRepositoryImpl } from '../shared/data/permission_repository_impl';
import { StoreMemoryImpl } from '../shared/data/store_memory_impl';
import { Subject } from 'rxjs';
import { SQLiteManager } from '../shared/services/activity_database/sqlite_manager';
import type { BackendClient } from '../shared/services/backend/backend_client';
import { VLLogger } from '../shared/services/vl_logger';
import { deferredInstance } from './deferred_instance';
import type { Deferrable } from './deferred_instance';
import { registerAccountDependencies } from './account_registrations';
import { engineStartCallback } from './engine_start_callback';
import type { SettingsLogWriter } from './engine_start_callback';
import type { DeviceServices } from './device_services';
export type { DeviceServices } from './device_services';
import {
  alarmsRepositoryToken,
  cameraRepositoryToken,
  deviceServicesToken,
  mapRepositoryToken,
  backendClientToken,
  imageCacheRepositoryToken,
  intentRepositoryToken,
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
  localizationRepositoryToken,
  ttsRepositoryToken,
} from './service_tokens';

/** The voice prompts' warning beep. */
export const beepSoundAssetPath = 'assets/sound/beep.mp3';

/** What only the app layer can register and send, at its place in the start. Every member may be left out. */
export interface AppLayerStartup {
  /** The app's state holders, after the use cases and before the factories; the settings holder at once. */
  readonly registerStateHolders?: (locator: ServiceLocator) => void;
  /** The settings state holder's log writer; without it, lines go to the settings use case's engine-log writer. */
  readonly writeSettingsLog?: SettingsLogWriter;
  /** The settings state holder's states, which the map-update module waits on. */
  readonly settingsStates?: () => StateStream<{ readonly isInitialized: boolean }>;
  /** Started once the settings are initialised. */
  readonly startMapUpdateModule?: () => void;
  /** After the engine and the backend: the app status becomes "engine initialised". */
  readonly markEngineInitialized?: () => void;
  /** Then the settings load. */
  readonly loadSettings?: () => void;
  /** Queued last, to run once the start-up's synchronous work is over. */
  readonly deferredTask?: () => void;
}


/**
 * What the caller supplies for one run of `initEarlyDependencies`. Apart from the locator and the
 * app's hooks, the members are functions, so handing them over starts nothing: each is called at
 * its own place in the sequence or on first use.
 */
export interface EarlyDependencyParts {
  /**
   * Receives every registration of the run. Passing the same locator to a second run replaces most
   * entries, while the car link use case stays.
   */
  readonly locator: ServiceLocator;
  /**
   * Goes to two users, the settings repository and the first-time flags; each opens its store
   * through it at its own time.
   */
  readonly openPreferences: OpenPreferences;
  /** Created on first use, like the repositories over them. */
  readonly device: () => DeviceServices;
  /** The process-wide database manager on the platform's storage; it is opened here. */
  readonly database: () => SQLiteManager;
  /**
   * A function and not a promise, because the backend is to start in the engine phase, after the
   * database is open. If its promise rejects, the whole start rejects and no client is registered.
   */
  readonly startBackend: () => Promise<BackendClient>;
  /**
   * When it is left out, the start still completes: the follow-ups are skipped and engine log
   * lines go through `engineLogWriter`.
   */
  readonly app?: AppLayerStartup;
}

/** Writes into the engine's log through the engine settings use case: the settings log writer when the app has none. */
export function engineLogWriter(locator: ServiceLocator): SettingsLogWriter {
  // The use case is looked up for every line and not once when the writer is made. Making the
  // writer therefore creates nothing, and after a repeated registration the lines reach the
  // current use case.
  return (level, text) => locator.get(SDKSettingsUseCase).writeLog(level, text);
}

/**
 * Called before the work it names, so after a failure the last such line tells which step was
 * under way. `phase('settings load')` logs `[STARTUP] early dependencies: settings load` and sets
 * the mark `early settings load`. The container test compares the log text exactly.
 */
function phase(name: string): void {
  VLLogger.logInfo(`[STARTUP] early dependencies: ${name}`);
  markStart(`early ${name}`);
}

/** Registers everything and starts the engine and the backend; completes once both run and the follow-ups are sent. */
export async function initEarlyDependencies(parts: EarlyDependencyParts): Promise<void> {
  const { locator } = parts;
  // An empty object stands in for missing hooks, so the code below can test single members without
  // first asking whether there is an app at all.
  const app = parts.app ?? {};

  phase('repositories and use cases');
  // Made on first use, like the repositories over them.
  locator.registerLazySingleton(deviceServicesToken, parts.device);
  // Runs before the first `await`, so a caller that has not yet awaited the start can already get
  // the settings repository from the locator. Moving it behind the database would take that away.
  registerFirstGroup(locator, parts.openPreferences);

  phase('activity database');
  const database = parts.database();
  // Registered before it is opened, so the locator and the start share one manager. A lookup made
  // while the opening is still under way gets a manager that is not open yet.
  locator.registerSingleton(SQLiteManager, database);
  // The first point at which the start gives up control. Nothing of the second group is registered
  // until this has finished, so on a first run the use cases that depend on it cannot be built
  // earlier.
  await database.initDatabase();
  // The manager logs why it could not open and stays closed; the start-up ends there.
  if (!database.isOpen) throw new Error('The activity database could not be opened');

  phase('registrations');
  // Not purely lazy: the car link use case is created inside this call. That builds the car link
  // repository, which in turn asks for the device services, so on a first run those come into
  // being here and not at some later lookup.
  registerSecondGroup(locator);
  // Sits between the two groups on purpose of order: a holder created at once can already look up
  // repositories and use cases, while the factories follow after it.
  app.registerStateHolders?.(locator);
  registerFactories(locator);

  phase('engine and account backend');
  // Built before the engine start because it is passed into it. The app's log writer wins where
  // there is one. The other two hooks may be undefined and are handed on as they are.
  const onEngineStarted = engineStartCallback({
    writeSettingsLog: app.writeSettingsLog ?? engineLogWriter(locator),
    settingsStates: app.settingsStates,
    whenSettingsInitialized: app.startMapUpdateModule,
  });
  // Both calls are made while the array is being built, the engine first, so the backend starts
  // without waiting for the engine. The engine's result is skipped in the destructuring. The first
  // rejection ends the start with that error; the other start is not cancelled, but its outcome is
  // no longer used.
  const [, backend] = await Promise.all([
    locator.get(SDKSettingsUseCase).initialize(onEngineStarted),
    parts.startBackend(),
  ]);
  // Placed after both starts, so on a first run a registered client also means that the engine is
  // running. State holders and the engine callback therefore cannot count on finding it.
  locator.registerSingleton(backendClientToken, backend);

  phase('voice-prompt beep');
  // This is the same voice repository that the engine settings and navigation use cases receive,
  // so they all work with the configured instance. It was already created when the engine settings
  // use case was looked up above.
  locator.get(ttsRepositoryToken).initializeTTS(beepSoundAssetPath);

  // The phase line is inside the condition, so the log names just those follow-ups that are really
  // sent. Without any hooks, the beep phase is the last one logged.
  if (app.markEngineInitialized) {
    phase('app status: engine initialised');
    app.markEngineInitialized();
  }
  // The hook returns nothing to wait for. The start's promise may therefore resolve while the
  // settings are still loading, and a caller that needs them has to watch the settings state.
  if (app.loadSettings) {
    phase('settings load');
    app.loadSettings();
  }
  if (app.deferredTask) {
    phase('deferred task queued');
    // A microtask runs once the current synchronous run ends. It is queued before this function
    // returns, so it runs ahead of the code awaiting the start. An error thrown in it does not
    // reject the start's promise.
    queueMicrotask(app.deferredTask);
  }
}

/**
 * A repository that nothing draws with, whose every method answers with a promise or with nothing: its code arrives
 * with its first call (`deferredInstance`), and the first frame does not wait for it. Its collaborators are looked
 * up when it is, as for any other.
 */
function later<T extends Deferrable<T>>(load: () => Promise<T>): T {
  // The second argument receives the failure text when the import does not succeed, and turns it
  // into an error line in the log. Callers take their collaborators from the locator before
  // calling `later`, so the loading function works with objects already at hand.
  return deferredInstance(load, (message) => VLLogger.logError(`[DI] A repository's code could not be loaded: ${message}`));
}

/** Up to the database: the settings repository is created at once, its file and store are opened later. */
function registerFirstGroup(locator: ServiceLocator, openPreferences: OpenPreferences): void {
  // A function, so that registering does not create the device services; the lookup takes place
  // inside each factory that needs them.
  const device = () => locator.get(deviceServicesToken);
  // One cache for the whole locator: the content store and the country repository both receive
  // this instance.
  locator.registerLazySingleton(imageCacheRepositoryToken, () => new ImageCacheRepositoryImpl());
  locator.registerLazySingleton(carConnectivityRepositoryToken, () => {
    // The native message handler is obtained when the repository is created, while the file access
    // is passed on unchanged.
    const { nativeMessages, files } = device();
    return new CarConnectivityRepositoryImpl({ handler: nativeMessages(), files });
  });
  locator.registerLazySingleton(deviceRepositoryToken, () => {
    // Two steps at two times: the device platform is read at the first lookup, and the
    // repository's code is imported at the first call.
    const platform = device().devicePlatform();
    // The type argument makes the deferred object answer to the domain interface instead of the
    // class, whose code is not there yet.
    return later<DeviceRepository>(async () => new (await import('../coresdk_data/repositories_impl/device_repository_impl')).DeviceRepositoryImpl(platform));
  });
  // Made during the registration itself, unlike its neighbours. On a repeated run this replaces
  // the earlier repository, which the locator then closes. The inner function receives the
  // repository's flush callback and builds the preferences side with it.
  locator.registerSingleton(
    settingsRepositoryToken,
    new SettingsRepositoryImpl((flush) => new SettingsPreferencesRepositoryImpl(openPreferences, flush)),
  );
  // Shared by the settings use case, which reads from it, and `initMapDependecies`, which hands it
  // the map controller. Two instances would leave the settings without the map's figures.
  locator.registerLazySingleton(transferStatisticsRepositoryToken, () => new TransferStatisticsRepositoryImpl());
  // Its beep sound is given once the engine runs.
  locator.registerLazySingleton(ttsRepositoryToken, () => new TTSRepositoryImpl());
  locator.registerLazySingleton(localizationRepositoryToken, () => new LocalizationRepositoryImpl());
  locator.registerLazySingleton(
    contentStoreRepositoryToken,
    () => new ContentStoreRepositoryImpl(locator.get(imageCacheRepositoryToken)),
  );
  locator.registerLazySingleton(contactsRepositoryToken, () => {
    // Taken out before `later`, so the import below closes over the contacts service alone and
    // does not go back to the locator.
    const { contacts } = device();
    return later(async () => new (await import('../coresdk_data/repositories_impl/contacts_repository_impl')).ContactsRepositoryImpl(contacts));
  });
  locator.registerLazySingleton(gpxTracksRepositoryToken, () => {
    const { files } = device();
    return later(async () => new (await import('../coresdk_data/repositories_impl/gpx_tracks_repository_impl')).GpxTracksRepositoryImpl({ files }));
  });
  // Creating this use case also creates the transfer statistics repository if no one has asked for
  // it yet; the settings repository is already there.
  locator.registerLazySingleton(
    settingsUseCaseToken,
    () => new SettingsUseCaseImpl(locator.get(settingsRepositoryToken), locator.get(transferStatisticsRepositoryToken)),
  );
  locator.registerLazySingleton(
    contentStoreUseCaseToken,
    () => new ContentStoreUseCase(locator.get(contentStoreRepositoryToken)),
  );
  // The repository it asks for is registered in the second group. That works because the lookup
  // happens on creation, but on a first run this use case cannot be obtained before the database
  // is open.
  locator.registerLazySingleton(
    healthConnectivityUseCaseToken,
    () => new HealthConnectivityUseCase(locator.get(healthConnectivityRepositoryToken)),
  );
  // Depends on both groups: the contacts repository comes from this one and the permission
  // repository from the second. It can be looked up once both have been registered.
  locator.registerLazySingleton(
    contactsUseCaseToken,
    () => new ContactsUseCase(locator.get(contactsRepositoryToken), locator.get(permissionRepositoryToken)),
  );
  // Its store is obtained by its own initStorage, later.
  locator.registerLazySingleton(storeMemoryToken, () => new StoreMemoryImpl(async () => openPreferences()));
}

/** After the database: repositories, then use cases. */
function registerSecondGroup(locator: ServiceLocator): void {
  // The same helper as in the first group, again asking the locator at the time of use, so both
  // groups share one set of device services.
  const device = () => locator.get(deviceServicesToken);
  // The permission repository is shared by the contacts, location, recorder and device use cases,
  // which all look it up through this token.
  locator.registerLazySingleton(permissionRepositoryToken, () => new PermissionRepositoryImpl(device().permissions));
  // Logs its own "initialized" line.
  locator.registerLazySingleton(positionRepositoryToken, () => new PositionRepositoryImpl());
  locator.registerLazySingleton(sdkSettingsRepositoryToken, () => new SDKSettingsRepositoryImpl());
  locator.registerLazySingleton(driverBehaviorRepositoryToken, () => new DriverBehaviorRepositoryImpl());
  locator.registerLazySingleton(mapWidgetBuilderToken, () => new MapWidgetBuilderImpl());
  // Result images of 128 x 128.
  locator.registerLazySingleton(searchRepositoryToken, () => new SearchRepositoryImpl());
  locator.registerLazySingleton(routeRepositoryToken, () => new RouteRepositoryImpl());
  locator.registerLazySingleton(navigationRepositoryToken, () => new NavigationRepositoryImpl());
  locator.registerLazySingleton(landmarkRepositoryToken, () => new LandmarkRepositoryImpl());
  locator.registerLazySingleton(landmarkStoreRepositoryToken, () => new LandmarkStoreRepositoryImpl());
  // The files, recorders and volume control are picked from the device services at the first
  // lookup. The class itself is imported when the recorder is first called, so looking up
  // `RecorderUseCase` does not load it.
  locator.registerLazySingleton(recorderRepositoryToken, () => {
    const { files, audioRecorders, volume } = device();
    return later(async () => {
      const { RecorderRepositoryImpl } = await import('../coresdk_data/repositories_impl/recorder_repository_impl');
      return new RecorderRepositoryImpl({ files, audioRecorders, volume });
    });
  });
  // The import events run through a new subject that belongs to this repository. No other
  // registration holds it, so subscribers have to go through the repository.
  locator.registerLazySingleton(
    landmarkCategoryRepositoryToken,
    () => new LandmarkCategoryRepositoryImpl(new Subject<LandmarkCategoryImportEvent>()),
  );
  // The line is written on the first lookup, not during registration, so its place in the log
  // shows when overlays were first needed.
  locator.registerLazySingleton(overlayRepositoryToken, () => {
    VLLogger.logInfo('[REPOSITORY][OVERLAY]: OverlayRepositoryImpl initialized');
    return new OverlayRepositoryImpl();
  });
  // Gets the shared image cache and the shared place repository, so images cached for the content
  // store are in the same cache that countries use.
  locator.registerLazySingleton(
    countryRepositoryToken,
    () => new CountryRepositoryImpl(locator.get(imageCacheRepositoryToken), locator.get(landmarkRepositoryToken)),
  );
  locator.registerLazySingleton(routeBookmarkRepositoryToken, () => {
    const { shareSheet, files } = device();
    return new RouteBookmarkRepositoryImpl({ shareSheet, files });
  });
  // Nobody is signed in until the account layer says who is.
  locator.registerLazySingleton(currentUserIdProviderToken, () => new CurrentUserIdHolder());
  // The database, the files and the signed-in user's holder are resolved on the first lookup; the
  // class follows on the first call. The database manager is open by then, since this group is
  // registered after the opening has been checked.
  locator.registerLazySingleton(recordingBookmarksRepositoryToken, () => {
    const { files, shareSheet, videoThumbnails } = device();
    // When the device offers no video thumbnails, the key is left out instead of being set to
    // undefined: the spread then adds an empty object. With a service present, the parts gain
    // `thumbnails`. The holder passed as `currentUser` is the shared one, so a later change of
    // user is visible through it.
    const parts = { database: locator.get(SQLiteManager), files, shareSheet, currentUser: locator.get(currentUserIdProviderToken), ...(videoThumbnails === undefined ? {} : { thumbnails: videoThumbnails }) };
    return later(async () => {
      const { RecordingBookmarksRepositoryImpl } = await import('../coresdk_data/repositories_impl/recording_bookmarks_repository_impl');
      return new RecordingBookmarksRepositoryImpl(parts);
    });
  });
  locator.registerLazySingleton(socialOverlayRepositoryToken, () => new SocialOverlayRepositoryImpl());
  // Has no collaborators to collect, so the factory does nothing but set up the deferred import.
  locator.registerLazySingleton(weatherRepositoryToken, () =>
    later(async () => new (await import('../coresdk_data/repositories_impl/weather_repository_impl')).WeatherRepositoryImpl()),
  );
  locator.registerLazySingleton(timezoneRepositoryToken, () => new TimezoneRepositoryImpl());
  locator.registerLazySingleton(alarmsRepositoryToken, () => new AlarmsRepositoryImpl());
  locator.registerLazySingleton(roadblockRepositoryToken, () => new RoadblockRepositoryImpl());
  locator.registerLazySingleton(intentRepositoryToken, () => {
    const { incoming, shareSheet, files } = device();
    // The one incoming service fills two roles, as the source of intents and as the reader of
    // their contents. The device's file access is wrapped by `deviceIntentFiles`, the same adapter
    // the map repository uses.
    const parts = { incoming, contents: incoming, shareSheet, files: deviceIntentFiles(files) };
    return later(async () => new (await import('../shared/data/intent_repository_impl')).IntentRepositoryImpl(parts));
  });

  // From here on the use cases follow. Some are registered under their own class and others under
  // a token, and a lookup must use the same key as the registration. Each gets its repositories on
  // creation and keeps them.
  locator.registerLazySingleton(SearchUseCase, () => new SearchUseCase(locator.get(searchRepositoryToken)));
  locator.registerLazySingleton(landmarkUseCaseToken, () => new LandmarkUseCase(locator.get(landmarkRepositoryToken)));
  locator.registerLazySingleton(RoutingUseCase, () => new RoutingUseCase(locator.get(routeRepositoryToken)));
  locator.registerLazySingleton(
    LocationUseCase,
    () => new LocationUseCase(locator.get(permissionRepositoryToken), locator.get(positionRepositoryToken)),
  );
  // Position data depends on permission, so both repositories are passed in. Neither is created
  // before this use case or another user asks for it.
  locator.registerLazySingleton(
    NavigationUseCase,
    () => new NavigationUseCase(locator.get(navigationRepositoryToken), locator.get(ttsRepositoryToken)),
  );
  // Looked up by the start itself to initialise the engine. That makes its two repositories,
  // engine settings and voice, the first of this kind to be created, before the engine is running.
  locator.registerLazySingleton(
    SDKSettingsUseCase,
    () => new SDKSettingsUseCase(locator.get(sdkSettingsRepositoryToken), locator.get(ttsRepositoryToken)),
  );
  locator.registerLazySingleton(
    driverBehaviorUseCaseToken,
    () => new DriverBehaviorUseCase(locator.get(driverBehaviorRepositoryToken)),
  );
  // Opens the engine's place stores when created, so only once the engine runs.
  locator.registerLazySingleton(
    landmarkStoreUseCaseToken,
    () => new LandmarkStoreUseCase(locator.get(landmarkStoreRepositoryToken)),
  );
  // Draws on repositories from both groups: the GPX tracks come from the first, the others from
  // the second. Three of the five, recorder, recording bookmarks and GPX tracks, are deferred, so
  // creating this use case still loads none of their code.
  locator.registerLazySingleton(
    RecorderUseCase,
    () =>
      new RecorderUseCase(
        locator.get(recorderRepositoryToken),
        locator.get(recordingBookmarksRepositoryToken),
        locator.get(gpxTracksRepositoryToken),
        locator.get(permissionRepositoryToken),
        locator.get(landmarkRepositoryToken),
      ),
  );
  locator.registerLazySingleton(
    landmarkCategoryUseCaseToken,
    () => new LandmarkCategoryUseCase(locator.get(landmarkCategoryRepositoryToken)),
  );
  locator.registerLazySingleton(overlayUseCaseToken, () => new OverlayUseCase(locator.get(overlayRepositoryToken)));
  // Its repositories overlap below the surface: the content store and the country repository hold
  // the same image cache, so creating this use case builds that cache once.
  locator.registerLazySingleton(
    countrySelectionUseCaseToken,
    () =>
      new CountrySelectionUseCase(
        locator.get(contentStoreRepositoryToken),
        locator.get(searchRepositoryToken),
        locator.get(countryRepositoryToken),
      ),
  );
  locator.registerLazySingleton(
    routeBookmarkUseCaseToken,
    () => new RouteBookmarkUseCase(locator.get(routeBookmarkRepositoryToken)),
  );
  locator.registerLazySingleton(
    socialOverlayUseCaseToken,
    () => new SocialOverlayUseCase(locator.get(socialOverlayRepositoryToken)),
  );
  locator.registerLazySingleton(WeatherUseCase, () => new WeatherUseCase(locator.get(weatherRepositoryToken)));
  locator.registerLazySingleton(timezoneUseCaseToken, () => new TimezoneUseCase(locator.get(timezoneRepositoryToken)));
  locator.registerLazySingleton(AlarmsUseCase, () => new AlarmsUseCase(locator.get(alarmsRepositoryToken)));
  locator.registerLazySingleton(roadblockUseCaseToken, () => new RoadblockUseCase(locator.get(roadblockRepositoryToken)));
  // Created at once and only when absent: a second run of the registration keeps the car link and its state.
  locator.registerSingleton(
    carConnectivityUseCaseToken,
    new CarConnectivityUseCaseImpl(locator.get(carConnectivityRepositoryToken), locator.get(settingsRepositoryToken)),
    { ifAbsent: true },
  );
  // Takes the connectivity service when it is created; the device use case is the one consumer
  // registered here.
  locator.registerLazySingleton(
    internetConnectionRepositoryToken,
    () => new InternetConnectionRepositoryImpl(device().connectivity),
  );
  // The one registration of the health store (its earlier row is replaced by this one).
  locator.registerLazySingleton(healthConnectivityRepositoryToken, () => new HealthConnectivityRepositoryImpl(device().health));
  // The account entries join the same locator, before the app's state holders are registered, so a
  // holder can look them up. Their implementation code is loaded separately, when it is first
  // asked for.
  registerAccountDependencies(locator);
  // Creating it resolves six repositories at once, from both groups. The device and intent
  // repositories among them are deferred, so their code still waits for the first call.
  locator.registerLazySingleton(
    DeviceUseCase,
    () =>
      new DeviceUseCase(
        locator.get(internetConnectionRepositoryToken),
        locator.get(deviceRepositoryToken),
        locator.get(ttsRepositoryToken),
        locator.get(intentRepositoryToken),
        locator.get(storeMemoryToken),
        locator.get(permissionRepositoryToken),
      ),
  );
}

/**
 * Kept apart from the second group because the app's state holders are registered in between. Each
 * factory is itself a lazy singleton: one object for the locator, made on the first lookup.
 */
function registerFactories(locator: ServiceLocator): void {
  locator.registerLazySingleton(pathFactoryToken, () => new PathFactoryImpl());
  locator.registerLazySingleton(entityFactoryToken, () => new EntityFactoryImpl());
}

/**
 * Run when a map view's engine map has been created, under the view's instance name ("navigationMap",
 * "activityMap", "coordinatesSelectionMap"), which will name that view's map repository, camera repository and map
 * use case. The transfer statistics count the first map's services only.
 */
export function initMapDependecies(
  controller: MapController,
  instanceName: string,
  locator: ServiceLocator = processLocator,
): void {
  // The early registrations must be in place before this runs: the last step looks up the transfer
  // statistics at once, and the map repository needs the device services when it is created.
  VLLogger.logInfo(`[DI] map dependencies for "${instanceName}"`);
  // One options object for all three registrations, so they cannot end up under different names.
  // With `activityMap`, each is found by its key together with that name.
  const name = { name: instanceName };
  // Registered over the earlier view's entries, which the locator disposes: each map view keeps its own style file.
  locator.registerLazySingleton(
    mapRepositoryToken,
    () => {
      // Resolved when the view's map repository is first looked up, not when the view is
      // registered.
      const { temporaryDirectory, files } = locator.get(deviceServicesToken);
      const intentFiles = deviceIntentFiles(files);
      // The controller is captured from this call, which ties the repository to this view for as
      // long as it lives. The `read` adapter turns a rejected file read into undefined, so the
      // repository is told that there is no content instead of receiving an error.
      return new MapRepositoryImpl(controller, {
        temporaryDirectory,
        files: { read: (path) => intentFiles.open(path).readAsBytes().catch(() => undefined) },
      });
    },
    name,
  );
  // Uses the same controller as the map repository, so camera moves and map content act on one
  // view.
  locator.registerLazySingleton(cameraRepositoryToken, () => new CameraRepositoryImpl(controller), name);
  // Both lookups inside repeat the instance name. Without it they would ask for an unnamed entry
  // and miss this view's repositories. They run on creation, so the use case binds to whatever is
  // registered under the name at that time.
  locator.registerLazySingleton(
    MapUseCase,
    () =>
      new MapUseCase(locator.get(mapRepositoryToken, instanceName), locator.get(cameraRepositoryToken, instanceName), {
        // The domain layer gets its logging as two plain functions; the arrows call the static
        // logger's methods on the logger itself.
        info: (line) => VLLogger.logInfo(line),
        error: (line) => VLLogger.logError(line),
      }),
    name,
  );
  // Done at once and for every view, unlike the lazy entries above. The repository is the single
  // unnamed one, so the second view's call reaches an object that has already been given a
  // controller.
  locator.get(transferStatisticsRepositoryToken).initialize(controller);
}
