/**
 * The app layer's registration module, the one place of the app that reads the service locator: the long-lived
 * state holders with their collaborators, what they do in the start-up (the settings holder created at once, the app
 * holder on first use, the engine-initialised status and the settings load once the engine runs, the settings holder
 * as the writer of the logger's lines into the engine's log), and what the root view and its pages are handed.
 */
import { createElement } from 'react';
import { accountLayer } from '../di/account_registrations';
import type { AppLayerStartup } from '../di/injection_container';
import { initMapDependecies } from '../di/injection_container';
import type { DeviceServices } from '../di/device_services';
import {
  deviceServicesToken,
  entityFactoryToken,
  imageCacheRepositoryToken,
  mapWidgetBuilderToken,
  localizationRepositoryToken,
  pathFactoryToken,
  permissionRepositoryToken,
} from '../di/service_tokens';
import { deviceIntentFiles } from '../shared/data/intent_files';
import { contactsUseCaseToken } from '../coresdk_domain/use_cases/contacts_use_case';
import { countrySelectionUseCaseToken } from '../coresdk_domain/use_cases/country_selection_use_case';
import type { CoordinatesEntity } from '../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../coresdk_domain/entities/landmark_entity';
import {
  appStateView,
  authSessionStateView,
  locationStateView,
  publicTransportStateView,
  settingsStateView,
  sharedInstanceOver,
} from '../di/shared_instance';
import { AssetUtils } from '../coresdk_data/utils/assets_utils';
import { shareRouteAsGpx } from '../coresdk_data/services/route_gpx_share';
import { buildSettings } from '../coresdk_domain/settings/build_settings';
import { routeBookmarkUseCaseToken } from '../coresdk_domain/use_cases/route_bookmark_use_case';
import { contentStoreRepositoryToken } from '../coresdk_domain/repositories/content_store_repository';
import { settingsRepositoryToken } from '../coresdk_domain/repositories/settings_repository';
import { landmarkUseCaseToken } from '../coresdk_domain/use_cases/landmark_use_case';
import { roadblockUseCaseToken } from '../coresdk_domain/use_cases/roadblock_use_case';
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
import { browserFrames } from '../lib/animation';
import { monotonicNow, systemClock } from '../lib/clock';
import { StateError, messageOf } from '../lib/errors';
import type { Clock } from '../lib/clock';
import { locator } from '../lib/process_locator';
import { token } from '../lib/service_locator';
import type { ServiceKey, ServiceLocator } from '../lib/service_locator';
import { authSessionKey } from '../onboarding_domain/repositories/auth_session_repository';
import { VLLogger } from '../shared/services/vl_logger';
import { decodeBase64 } from '../lib/base64';
import type { ActivityPagesServices } from './features/activity/activities_tab/activity_pages_services';
import type { RootLifecycleTargets } from './app_lifecycle';
import { appBlocListener } from './bloc_listeners/app_bloc_listener';
import { chainListenerOf, LaterSource, ListenerChain } from './bloc_listeners/chain_listener';
import type { AnyChainListener } from './bloc_listeners/chain_listener';
import type { RootViewParts } from './bloc_listeners/chain_listener';
import type { ListenerChainPorts } from './bloc_listeners/listener_chain_ports';
import { settingsBlocListener } from './bloc_listeners/settings_bloc_listener';
import { landmarkCategoryBlocListener } from './bloc_listeners/landmark_category_bloc_listener';
import { ImportLandmarksFromFile, LandmarkCategoryBloc, openLandmarkCategoryList } from './features/landmark_category';
import { DriverBehaviorBloc, EndDriverBehaviorSessionEvent, StartDriverBehaviorSessionEvent } from './features/settings';
import { driverBehaviorUseCaseToken } from '../coresdk_domain/use_cases/driver_behavior_use_case';
import { buildListenerChain } from './bloc_listeners/root_listener_chain';
import { routeDescriptionBlocListener } from './bloc_listeners/route_description_bloc_listener';
import type { SlotHolders } from './bloc_listeners/root_listener_chain';
import { routingBlocListener } from './bloc_listeners/routing_bloc_listener';
import { buildGpxRoute } from './common_handlers/build_route_gpx';
import type { BuildGpxRouteTargets } from './common_handlers/build_route_gpx';
import { MapHandlers, ensureMapInitialized } from './common_handlers/map_handlers';
import { deviceBlocListener } from './bloc_listeners/device_bloc_listener';
import { alarmsBlocListener } from './bloc_listeners/alarms_bloc_listener';
import { alertsBlocListener } from './bloc_listeners/alerts_bloc_listener';
import { authSessionBlocListener } from './bloc_listeners/auth_session_bloc_listener';
import { contentStoreBlocListener } from './bloc_listeners/content_store_bloc_listener';
import { favoritesBlocListener } from './bloc_listeners/favorites_bloc_listener';
import { weatherBlocListener } from './bloc_listeners/weather_bloc_listener';
import { authSessionChainSource } from './bloc_listeners/root_listener_chain';
import type { IntentHandlerCollaborators, IntentHandlers } from './common_handlers/intent_handlers';
import { deferredInstance } from '../di/deferred_instance';
import { askImportQuestion } from './common_handlers/import_question';
import { navigateToNavigationMap } from './common_handlers/pages_handlers';
import type { NavigationMapCollaborators } from './common_handlers/pages_handlers';
import { FileExtension } from '../coresdk_data/utils/file_extension';
import { getCurrentSettingsRoute, settingsNavigatorKey } from './features/settings/views/settings_navigator_key';
import { MapStyleHandler } from './common_handlers/map_style_handler';
import { AppNavigationHandlers } from './common_handlers/navigation_handlers';
import { RoutingHandlers } from './common_handlers/routing_handlers';
import { showTransportModeBottomSheet } from './features/routing/transport_mode_panel/transport_mode_bottom_sheet';
import { SearchOrPlanningSelection, addWaypointSelected, handleSearchOrPlanningResult } from './common_handlers/search_or_planning_handler';
import { CrashReportService } from './crash_report_service';
import { guardContext } from './utils/context_guard';
import type { ViewContext } from './utils/context_guard';
import type { Navigator } from './navigator/navigator';
import { ValueNotifier } from '../lib/value_notifier';
import { AppBloc, UpdateAppStatusEvent } from './features/app';
import { DeviceBloc, RegisterDeviceListenersEvent, ShareFileEvent } from './features/device';
import type { HomePageCollaborators, HomePageServices, MapTabServices } from './features/home_page';
import { navigationMapName } from './features/home_page';
import { AppResumedEvent, AskForLocationPermissionEvent, LocationBloc, isPositionUpdate } from './features/location';
import { CenterOnCoordinatesAreaEvent, MapViewBloc, PresentSearchResultHighlightEvent, SetIsMapInteractiveEvent, ToggleMapRenderingEvent } from './features/map';
import { NavigationViewBloc } from './features/navigation';
import { PublicTransportSettingsSheet } from './features/settings/public_transport_settings/public_transport_settings_entry';
import { PublicTransportBloc, ResetSettingsEvent, SetOverlayEvent, UpdateResetSettingsFlagEvent, openPublicTransportRoutes } from './features/public_transport';
import { LandmarkPanelActions, LandmarkPanelBloc, SetLandmarkEvent } from './features/landmark_panel';
import { handleLandmarkShareTap } from './common_handlers/share_handler';
import type { LandmarkPanelCollaborators, LandmarkPanelServices, PanelRouteRangeView } from './features/landmark_panel';
import { UpdateWeatherAfterDurationEvent, WeatherBloc } from './features/weather';
import { CalculateTemporaryPathEvent, DiscardRoadBlockEvent, RoadblockBloc, startRoadblockDrawing } from './features/roadblocks';
import type { RoadblockServices } from './features/roadblocks';
import { GpxTracksBloc, LoadGpxTracksEvent } from './features/gpx_tracks';
import { AddNewRouteEvent, DrawBloc, ModifyLastRouteEvent, RemoveLastPathEvent, undoLastStroke } from './features/draw';
import { drawBlocListener } from './bloc_listeners/draw_bloc_listener';
import { mapBlocListener, mapCreatedListener, setupVoice } from './bloc_listeners/map_bloc_listener';
import { getBrightnessForMapStyle } from './theme/map_style_brightness';
import type { NavigationOverlayServices } from './features/navigation';
import type { NavigationWaypointsServices } from './features/navigation/intermediate_waypoints/navigation_waypoints_view';
import { showCloseNavigationConfirmDialog } from './features/navigation/dialogs/confirm_stop_navigation_dialog';
import { SocialOverlayBloc } from './features/navigation/social_reports';
import { SetEnableOverlaysEvent, SetEnableSpeedCamerasVisiblity } from './features/navigation/social_reports';
import type { ScreenshotMapServices } from './features/map';
import type { ActivityCompletionServices } from './features/activity/activity_completion/activity_completion_services';
import { DiscardActivityEvent } from './features/activity_record';
import { DevicePaths } from '../coresdk_data/services/device_paths';
import type { RefusedReportAction } from './features/navigation/social_reports';
import { AlarmsBloc, ApproachingOverlayItemUpdatedEvent, CheckIfInAlertRadiusEvent } from './features/alarms';
import { AlarmsUseCase } from '../coresdk_domain/use_cases/alarms_use_case';
import { overlayUseCaseToken } from '../coresdk_domain/use_cases/overlay_use_case';
import { socialOverlayUseCaseToken } from '../coresdk_domain/use_cases/social_overlay_use_case';
import type { EngineRequestError } from '../coresdk_domain/entities/engine_request_error';
import { BikeTypeChangedEvent, RouteRangeCloseEvent, RouteRangeViewBloc, RouteRangeViewPageEntry } from './features/route_ranges';
import { locationBlocListener } from './bloc_listeners/location_bloc_listener';
import { AxoErrorMessages } from './strings/axo_error_messages';
import { showGenericDialog } from './features/shared';
import { WeatherUseCase } from '../coresdk_domain/use_cases/weather_use_case';
import { AddLandmarkToStoreEvent, ImportLandmarksFromFileEvent, LandmarkStoreBloc, RemoveLandmarkFromStoreEvent, SearchPlaceStoreView, landmarkStoreNames } from './features/landmark_store';
import type { ImportCopies } from './features/landmark_store';
import { RoutePlanningBloc, myPositionMarkerAsset } from './features/route_planning';
import {
  BuildRouteEvent,
  LineAreaChartController,
  LineAreaChartEntry,
  RouteDescriptionSheetEntry,
  RouteDescriptionPanelBloc,
  RouteDescriptionPanelUpdatedEvent,
  RouteProfileClosedEvent,
  RouteProfilePanelBloc,
  RouteProfilePanelUpdatedEvent,
  RouteViewStatusChangedEvent,
  RoutingBloc,
  disclaimerAddresses,
  navigationDisclaimerRoute,
  showViewTermsDialog,
} from './features/routing';
import type { DisclaimerServices, RoutePanelServices, TermsDialogTargets } from './features/routing';
import type { TransportModeSettingsPage, TransportModeSettingsPages } from './features/routing';
import { HeadUpDisplaySettingsPanel, TransportModeSettingsPanel } from './features/settings';
import { ClearSearchEvent, ContactsViewPageBloc, InsertContactEvent, searchAroundRoute, ResultSelectedEvent, SearchStatusUpdatedEvent, SearchSuccessfulEvent, isLandmarkLike, CountrySelectionBloc, MenuSearches, SearchAddressBloc, SearchCoordinatesBloc, SearchMenuBloc, SearchTextEvent, searchTextMaxLength, textSearchPreferences } from './features/search';
import type { SearchAroundResult, SearchRecordedLogs, SearchServices } from './features/search';
import { showAskPermissionDialog, showGenericPopup } from './features/shared';
import { CheckRecordingPermissionsEvent, RecordingBloc, RecordingSheet, StartRecordButton } from './features/activity_record';
import { CheckHasRecordingOnDevice, RecordingBookmarksBloc, SetCurrentPlayingBookmarkIndexEvent } from './features/activity_record';
import { recordingBookmarksBlocListener } from './bloc_listeners/recording_bookmarks_bloc_listener';
import { ActivityViewBloc, GetRecordedActivitiesEvent } from './features/activity';
import { AddRouteBookmarkEvent, GetRouteBookmarksEvent, RouteHistoryViewBloc } from './features/search/route_history';
import { RouteHistoryEditViewBloc } from './features/search/route_history/route_history_edit/route_history_edit_view_bloc';
import type { RouteHistoryServices } from './features/search/route_history/route_history_services';
import { FavoritesViewBloc } from './features/search/favorites_view';
import type { LandmarkAlertsServices } from './features/search/landmark_alarms/landmark_alerts_services';
import type { AccountPagesServices } from './features/onboarding';
import { lazyPage } from './lazy_page';
import { WebImagePicker } from '../platform/device/image_picker/image_picker.web';
import { MediaPickerPlugin, browserMediaPickerHost } from '../media_picker_plugin';
import { chooseFile } from '../platform/device/file_picker/file_input.web';
import { RecorderUseCase } from '../coresdk_domain/use_cases/recorder_use_case';
import { PagesHandlers } from './common_handlers/pages_handlers';
import type { NavigationHandlerPorts } from './common_handlers/navigation_handlers';
import { navigationBlocListener } from './bloc_listeners/navigation_bloc_listener';
import { recorderBlocListener } from './bloc_listeners/recorder_bloc_listener';
import { carConnectivityBlocListener } from './bloc_listeners/car_connectivity_bloc_listener';
import { AppStrings } from './strings/app_strings';
import { AppIcons } from './utils/app_icons';
import { browserSystemUi } from './utils/system_ui';
import type { AccountManagementBloc, AuthenticationViewBloc, AuthSessionBloc, AuthSessionState, RegistrationViewBloc } from './features/onboarding';
import { specialCategoryNames } from './utils/landmark_category_labels';
import { ContentStoreBloc, LoadSettingsEvent, RefreshItemsListEvent, SettingsBloc, WriteLogEvent } from './features/settings';
import { hapticFeedback } from './utils/haptic_feedback';
import { installedLayoutSizes, layoutSizes } from './utils/installed_layout_sizes';
import { setSystemOverlay } from './utils/system_utils';
import type { AppViewServices } from './velmora_app';
import type { MapSelectionServices } from './features/search/map_selection_view/map_selection_services';
import { FollowPositionButton } from './features/map/views/follow_position_button';
import {
  CarConnectivityBloc,
  NotifyLocationPermissionStatusUpdated,
  NotifyNavigationEndedEvent,
  NotifyNavigationStartedEvent,
  RegisterCarEvents,
  showLocationPermissionSheet,
} from './features/car_connectivity';
import type { CarConnectivityServices } from './features/car_connectivity';

/** The account's state holders; they and the account layer arrive with their code when first asked for. */
export interface AccountHolders {
  readonly authSession: AuthSessionBloc;
  readonly authentication: AuthenticationViewBloc;
  readonly registration: RegistrationViewBloc;
  readonly accountManagement: AccountManagementBloc;
}

/**
 * The registered value is the loader function, not the holders: looking the key up gives a
 * function, and only calling it starts the import of the account's code.
 */
const accountHoldersToken = token<() => Promise<AccountHolders>>('account state holders');
/** The root view being shown, as the shared handlers reach its theme and panels. */
const rootViewPartsToken = token<{ current: RootViewParts | null }>('root view parts');
/**
 * Typed as the handlers, but `initBlocs` registers a deferred instance under it, whose real class
 * is imported when a link or file is first handled.
 */
const intentHandlersToken = token<IntentHandlers>('link and file handlers');

/** One accessor per state holder, each a lookup in the locator; the account's wait for their code to arrive. */
export const AppBlocs = Object.freeze({
  // A getter instead of a stored reference, because `initBlocs` may register fresh holders later:
  // after a second run the per-screen accessors give the new holder, where a kept reference would
  // still point to the old one.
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
  /** The route profile of the route panel and of navigation. */
  get routeProfile(): RouteProfilePanelBloc {
    return locator.get(RouteProfilePanelBloc);
  },
  get routeDescription(): RouteDescriptionPanelBloc {
    return locator.get(RouteDescriptionPanelBloc);
  },
  get recording(): RecordingBloc {
    return locator.get(RecordingBloc);
  },
  get activity(): ActivityViewBloc {
    return locator.get(ActivityViewBloc);
  },
  get recordingBookmarks(): RecordingBookmarksBloc {
    return locator.get(RecordingBookmarksBloc);
  },
  /** The free-text search menu (no instance name). */
  get searchBloc(): SearchMenuBloc {
    return locator.get(SearchMenuBloc);
  },
  get waypointSearchBloc(): SearchMenuBloc {
    // The same class as `searchBloc`; only the instance name tells the two registrations apart, so
    // leaving it out would put waypoint searches into the free-text menu.
    return locator.get(SearchMenuBloc, waypointsSearchMenuName);
  },
  get contacts(): ContactsViewPageBloc {
    return locator.get(ContactsViewPageBloc);
  },
  // Reading this property already starts the load of the account's code when nobody has asked for
  // it yet. The promise rejects when the load fails, and a later read tries again.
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
  get landmarkPanel(): LandmarkPanelBloc {
    return locator.get(LandmarkPanelBloc);
  },
  get weather(): WeatherBloc {
    return locator.get(WeatherBloc);
  },
  get gpxTracks(): GpxTracksBloc {
    return locator.get(GpxTracksBloc);
  },
  get historyBloc(): LandmarkStoreBloc {
    // History, favourites and alerts are three instances of one class, told apart by the store's
    // name alone; the type checker cannot notice a mix-up.
    return locator.get(LandmarkStoreBloc, placeStoreNames.history);
  },
  get favoritesBloc(): LandmarkStoreBloc {
    return locator.get(LandmarkStoreBloc, placeStoreNames.favorites);
  },
  get alertsBloc(): LandmarkStoreBloc {
    return locator.get(LandmarkStoreBloc, placeStoreNames.alerts);
  },
  get roadblocks(): RoadblockBloc {
    return locator.get(RoadblockBloc);
  },
  get draw(): DrawBloc {
    return locator.get(DrawBloc);
  },
  get alarms(): AlarmsBloc {
    return locator.get(AlarmsBloc);
  },
  get socialOverlay(): SocialOverlayBloc {
    return locator.get(SocialOverlayBloc);
  },
  get publicTransport(): PublicTransportBloc {
    return locator.get(PublicTransportBloc);
  },
  get carConnectivity(): CarConnectivityBloc {
    return locator.get(CarConnectivityBloc);
  },
});

/**
 * Part of the lookup key of the 'addWaypoint' menu, so registration and lookups must use the same
 * constant. A lookup without a name reaches the free-text menu instead.
 */
export const waypointsSearchMenuName = 'waypointsSearchMenuBloc';
export const searchAroundPositionMenuName = 'searchAroundPositionMenuBloc';
/** The place stores' state holders, under the stores' names. */
export const placeStoreNames: Readonly<Record<DLandmarkStoreType, string>> = landmarkStoreNames;

/** The search's view of a place store: over its state holder, made once per holder. */
const searchStoreViews = new WeakMap<LandmarkStoreBloc, SearchPlaceStoreView>();
/**
 * The weak map ties a view to its holder: the same holder gives the same view on each call, a
 * fresh holder gets a fresh view, and the entry can go once the holder is no longer used
 * elsewhere. Asking for the view also makes the store's holder if it does not exist yet.
 */
function searchStoreView(sl: ServiceLocator, type: 'history' | 'favorites'): SearchPlaceStoreView {
  const bloc = sl.get(LandmarkStoreBloc, placeStoreNames[type]);
  let view = searchStoreViews.get(bloc);
  // Only the call that makes the view may send the first load. Later calls find the view and send
  // nothing, also while that load is still running and `areLandmarksLoaded` is still false.
  if (view === undefined) {
    searchStoreViews.set(bloc, (view = new SearchPlaceStoreView(bloc)));
    // Until the map's set-up sends the first loads, the search's first look sends its store's.
    if (!bloc.state.areLandmarksLoaded) view.reload();
  }
  return view;
}

/** An imported file is copied under a fresh name into the app's temporary files, since the engine empties what it imports. */
function temporaryImportCopies(sl: ServiceLocator): ImportCopies {
  // Asked for on each copy and removal, so the device's files are not touched until an import
  // happens.
  const folder = () => sl.get(deviceServicesToken).files.directory('temporary');
  // Leads from the full path handed to the engine back to the name inside the folder, which
  // `delete` needs. It is kept in memory only, so copies left by an earlier run of the app are not
  // known here.
  const names = new Map<string, string>();
  return {
    copy: async (file) => {
      const directory = await folder();
      // The random part keeps two imports of the same file apart, and the extension is carried
      // over: `places.kml` becomes `imports/`, a random id and `.kml`.
      const name = `imports/${crypto.randomUUID()}${extensionOf(file.path)}`;
      await directory.writeBytes(name, await file.readAsBytes());
      const path = directory.pathOf(name);
      // Noted only after the bytes are written, so a copy that failed leaves no entry behind.
      names.set(path, name);
      return path;
    },
    remove: async (path) => {
      // The entry is taken out before the file is deleted, so a second call for the same path, or
      // a call for a path this object did not make, finds no name and deletes nothing.
      const name = names.get(path);
      names.delete(path);
      if (name !== undefined) await (await folder()).delete(name);
    },
  };
}

/** The file's extension, kept so that the engine knows its format; only letters and digits. */
function extensionOf(path: string): string {
  // Matches a dot and one to eight letters or digits at the very end: `tour.gpx` gives `.gpx`,
  // `logs.tar.gz` gives `.gz`, and `README` or an ending of nine characters gives no extension.
  // Upper and lower case stay as they are.
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(path);
  return match === null ? '' : `.${match[1]}`;
}

/** The three place stores, each made on first use and kept. */
function registerPlaceStores(sl: ServiceLocator): void {
  // One object for the three stores, so the record of which copy has which name is kept in one
  // place.
  const copies = temporaryImportCopies(sl);
  // `as const satisfies` checks the names against the store type while keeping them literal, so a
  // misspelt store fails the type check. A store added to the type has to be added here as well,
  // or it would have a name but no holder.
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
          // Gives the general, home and work categories in this order, with null in each place
          // until the favourites are loaded. The favourites holder is looked up when this runs,
          // not when a store is made; otherwise making the favourites holder would ask for itself.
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
  // A function that returns a factory, so the three registrations below differ only in the search
  // type and the name. Making a menu also makes the favourites view, which may send that store's
  // first load.
  const menu = (type: DSearchType) => () =>
    new SearchMenuBloc({ type, searches: sl.get(MenuSearches), reservedPlaces: searchStoreView(sl, 'favorites') });
  sl.registerLazySingleton(SearchMenuBloc, menu('text'));
  sl.registerLazySingleton(SearchMenuBloc, menu('addWaypoint'), { name: waypointsSearchMenuName });
  sl.registerLazySingleton(SearchMenuBloc, menu('aroundPosition'), { name: searchAroundPositionMenuName });
  sl.registerLazySingleton(ContactsViewPageBloc, () => {
    const contacts = sl.get(deviceServicesToken).contacts;
    // Whether the device can read a contacts file is decided once, when the holder is made:
    // without this function `contactsFile` is null for as long as the holder lives.
    const readFile = contacts.readContactsFile;
    return new ContactsViewPageBloc({
      contactsUseCase: sl.get(contactsUseCaseToken),
      // Asked on each call, so a permission granted or withdrawn meanwhile is seen.
      hasCachedContactsPermission: () => sl.get(permissionRepositoryToken).isGranted('contacts'),
      contactsFile:
        readFile === undefined
          ? null
          : {
              read: async () => {
                const read = await readFile();
                // A null reading is passed on as null, so that it stays different from a file
                // without contacts, which gives an empty list.
                if (read === null) return null;
                // The contacts repository's code arrives with its first call; the file's contacts share its reading.
                const { contactToEntity } = await import('../coresdk_data/repositories_impl/contacts_repository_impl');
                return read.map(contactToEntity);
              },
            },
    });
  });
}

/**
 * The search around a place, opened from its panel: the place picked there is selected on the main map and, with
 * its results, becomes the free-text menu's selected result, its name in the search field.
 */
async function searchAroundPlace(sl: ServiceLocator, root: Pick<RootViewParts, 'panels'>, place: LandmarkEntity, context: ViewContext): Promise<void> {
  // The search page opens on the root navigator; with none mounted the request ends here without
  // effect.
  const navigator = sl.get(CrashReportService).navigatorKey.mounted;
  if (navigator === null || navigator === undefined) return;
  const result = await navigator.pushNamed<SearchAroundResult>(searchAroundRoute, place.coordinates);
  // The search page may have been open for long, so the caller's view is checked again before the
  // main map and the menu are touched.
  guardContext(context);
  // Leaving the page without a choice gives undefined or null. Anything that does not look like a
  // landmark is ignored as well, since the type given to `pushNamed` checks nothing at run time.
  if (result === undefined || result === null || !isLandmarkLike(result.landmark)) return;
  const picked = result.landmark;
  sl.get(MapViewBloc, navigationMapName).showSelectedLandmark(picked, {
    // A function, so the free area is measured when the map needs it; null when no layout sizes
    // are installed.
    screenArea: () => installedLayoutSizes()?.getMapVisibleArea() ?? null,
    zoomLevel: -1,
    withAnimation: true,
    enforceCenter: true,
  });
  // A place picked without a result list is still shown on the map, but the text menu and the
  // search field keep what they had.
  if (result.results.length === 0) return;
  const menu = sl.get(SearchMenuBloc);
  // The menu is brought to the state of a finished search by hand: the status first, then the
  // list, then the picked place, which belongs to that list. Sent the other way round, a place
  // would be selected before its list is there.
  menu.add(new SearchStatusUpdatedEvent('ended', false));
  menu.add(new SearchSuccessfulEvent(result.results));
  menu.add(new ResultSelectedEvent(picked));
  // The search field may not have been drawn yet. In that case a notifier is made and left on the
  // panel controller, so the name waits there for the field.
  const field = root.panels.searchPage.textController ?? new ValueNotifier('');
  root.panels.searchPage.textController = field;
  field.value = picked.displayName;
}


/**
 * The transport-mode sheet's settings pages, the same from the route panel, the place panel and the search: each
 * mode's settings, whose head-up display tile opens that page inside the sheet for the mode.
 */

/** A place at the device's position under the given name, or null while the position is unknown. */
function positionLandmarkOver(sl: ServiceLocator, shared: { readonly currentCoordinates: CoordinatesEntity | null }): (name: string) => LandmarkEntity | null {
  // The position is read on each call, so the function can be handed out at set-up and starts
  // giving places once a position is known. The place is marked as position-based, which tells it
  // from an ordinary place with the same coordinates.
  return (name) => {
    const here = shared.currentCoordinates;
    return here === null ? null : sl.get(entityFactoryToken).createLandmark(here, name, { isPositionBased: true });
  };
}

export function transportModeSettingsPages(): TransportModeSettingsPages {
  // One component serves the four modes and tells them apart by `transportMeans`. It passes the
  // same value on when it pushes the head-up display page, so that page opens for the mode it was
  // reached from.
  const modePage: TransportModeSettingsPage = ({ transportMeans, push }) =>
    createElement(TransportModeSettingsPanel, { transportMeans, openHeadUpDisplayPage: () => push('/settings_view/headup_display_settings_page', transportMeans) });
  // The keys are the names under which the sheet finds its pages: the path pushed by `modePage`
  // has to equal the last key, or the head-up display tile would lead nowhere.
  return {
    bicycle: modePage,
    pedestrian: modePage,
    car: modePage,
    truck: modePage,
    '/settings_view/headup_display_settings_page': ({ transportMeans }) => createElement(HeadUpDisplaySettingsPanel, { transportMeans, showTitle: false }),
  };
}

/** What the search pages are handed; every part is looked up when first used. */
export function searchServices(sl: ServiceLocator = locator): SearchServices {
  // The services are put together anew on each call, so the icon picker below is kept per call,
  // while the holders come from the locator and are shared.
  const shared = sharedInstanceOver(sl);
  let categoryIconPicker: WebImagePicker | null = null;
  // The object passes itself on, so whatever the category list opens gets the same picker. This
  // works because `categoryList` is read only when `open` runs, after the constant has been set.
  const categoryList = {
    imagePicker: () => (categoryIconPicker ??= new WebImagePicker()),
    open: (context: ViewContext, navigator: Navigator) => openLandmarkCategoryList(context, navigator, categoryList),
  };
  const history = () => searchStoreView(sl, 'history');
  const favourites = () => searchStoreView(sl, 'favorites');
  const mainMap = {
    // Null until the main map's view has registered its use case.
    centerCoordinates: () => mainMapUseCaseOf(sl)?.getCenterCoordinates() ?? null,
    // A getter, so that each use takes the holder registered at that moment and putting the
    // services together does not make it.
    get view() {
      return sl.get(MapViewBloc, navigationMapName);
    },
    presentSearchResults: (places: readonly LandmarkEntity[]) => sl.get(MapViewBloc, navigationMapName).add(new PresentSearchResultHighlightEvent(places)),
    // The search panel's own centre area comes with the map tab's search panel; the map's free area stands in.
    centerOnCoordinates: (coordinates: readonly CoordinatesEntity[], zoomLevel: number) => {
      // Without installed layout sizes there is no area to centre in, so the request is dropped
      // instead of being sent with a made-up one.
      const area = installedLayoutSizes()?.getMapVisibleArea();
      if (area === undefined || area === null) return;
      sl.get(MapViewBloc, navigationMapName).add(new CenterOnCoordinatesAreaEvent(coordinates, true, area, zoomLevel));
    },
  };
  return {
    searchMenu: () => sl.get(SearchMenuBloc),
    waypointsMenu: () => sl.get(SearchMenuBloc, waypointsSearchMenuName),
    transportModeSheet: (context) =>
      showTransportModeBottomSheet(context, {
        // Functions, so the sheet sees a status, a route or a mode that changes while it is open.
        appStatus: () => sl.get(AppBloc).state.status,
        hasSelectedRoute: () => sl.get(MapViewBloc, navigationMapName).state.mapSelectedRoute !== null,
        transportMeans: () => sl.get(SettingsBloc).state.generalSettings.navigation.transportMode,
      }, { settingsPages: transportModeSettingsPages() }),
    // A new holder on each call, registered nowhere: the locator does not know it, so whoever asks
    // for it has to keep and close it. In return a second search along a route does not disturb
    // the first.
    newAlongRouteMenu: () => new SearchMenuBloc({ type: 'alongRoute', searches: sl.get(MenuSearches), reservedPlaces: favourites() }),
    history,
    favourites,
    categories: () => sl.get(LandmarkCategoryBloc),
    categoryList,
    mainMap,
    // The route as it is at the time of the call; the object does not follow a later change.
    navigation: () => ({ route: sl.get(NavigationViewBloc).state.route }),
    shared: {
      get currentCoordinates() {
        return shared.currentCoordinates;
      },
      getCurrentPositionLandmark: positionLandmarkOver(sl, shared),
    },
    // The holders are looked up when a result arrives, not when the page opens, so a result acts
    // on the routing, planning and map holders that are current then.
    handleResult: (result, context) =>
      handleSearchOrPlanningResult(result, context, {
        mainMap: mainMap.view,
        history: history(),
        favourites: favourites(),
        mapVisibleArea: () => installedLayoutSizes()?.getMapVisibleArea() ?? null,
        selection: sl.get(SearchOrPlanningSelection),
        trips: {
          app: sl.get(AppBloc),
          routing: sl.get(RoutingBloc),
          routePlanning: sl.get(RoutePlanningBloc),
          // Read when a route is built, so preferences changed since the search was opened count.
          routePreferences: () => shared.routePreferences,
          positionLandmark: positionLandmarkOver(sl, shared),
          tellNoPosition: (shownOver, message) => showNotice(shownOver, message),
          exitRouting: () => sl.get(RoutingHandlers).exitRouting(),
        },
      }),
    dragFeedback: () => hapticFeedback('medium'),
    aroundMenu: () => sl.get(SearchMenuBloc, searchAroundPositionMenuName),
    // The coordinates, address and country searches each get a fresh holder per call, so a page
    // opened again starts without the previous input.
    newCoordinatesSearch: () => new SearchCoordinatesBloc({ entityFactory: sl.get(entityFactoryToken) }),
    newAddressSearch: () =>
      new SearchAddressBloc({ searchUseCase: sl.get(SearchUseCase), countrySelectionUseCase: sl.get(countrySelectionUseCaseToken) }),
    newCountrySelection: () =>
      new CountrySelectionBloc({ searchUseCase: sl.get(SearchUseCase), countrySelectionUseCase: sl.get(countrySelectionUseCaseToken) }),
    contacts: () => sl.get(ContactsViewPageBloc),
    // Latitude comes first, then longitude, as `createCoordinates` is called elsewhere in this
    // module; swapped values can still be valid numbers and would put the place elsewhere without
    // an error.
    placeAt: (latitude, longitude, name) => {
      const factory = sl.get(entityFactoryToken);
      return factory.createLandmark(factory.createCoordinates(latitude, longitude), name);
    },
    // The shared lookup of the nearest place comes with the map buttons; until then the page shows no position.
    nearestLandmark: () => (shared as { nearestLandmark?: () => Promise<LandmarkEntity | null> }).nearestLandmark?.() ?? Promise.resolve(null),
    shareLandmark: (place) => handleLandmarkShareTap(sl.get(DeviceBloc), place),
    recordedLogs: searchRecordedLogs(sl),
    // The track is opened from its stored path through the same file access that files handed to
    // the app use, so saved tracks and opened GPX files both go through `buildGpxRoute`.
    buildGpxTrackRoute: (track) => buildGpxRoute(deviceIntentFiles(sl.get(deviceServicesToken).files).open(track.file.path), AppStrings.gpxTracks, gpxRouteTargets(sl)),
  };
}

/** The recorded logs as the search page's logs action reaches them. */
function searchRecordedLogs(sl: ServiceLocator): SearchRecordedLogs {
  // Looked up on each use, which also delays making the holder until the logs are first asked for.
  const logs = () => sl.get(RecordingBookmarksBloc);
  return {
    hasRecordingOnDevice: {
      get value() {
        return logs().state.hasRecordingOnDevice;
      },
      // The listener is told of each new state of the holder, also when the flag itself has not
      // changed, and it is given no value: it has to read `value` again.
      subscribe: (listener) => logs().stream.subscribe(() => listener()),
    },
    checkHasRecordingOnDevice: () => logs().add(new CheckHasRecordingOnDevice()),
    // The played log takes over the main map: it follows the replayed positions, not the user's gestures.
    play: (index) => {
      // The index chooses the log to replay; `stopPlayback` in `listenerChainPorts` ends the
      // replay by sending -1 through the same event.
      logs().add(new SetCurrentPlayingBookmarkIndexEvent(index));
      sl.get(MapViewBloc, navigationMapName).add(new SetIsMapInteractiveEvent(false));
    },
  };
}

/** What the link and file handlers reach; each holder looked up when a handler runs. */
function intentHandlerCollaborators(sl: ServiceLocator, root: () => RootViewParts | null): IntentHandlerCollaborators {
  const shared = sharedInstanceOver(sl);
  const factory = () => sl.get(entityFactoryToken);
  const favourites = () => sl.get(LandmarkStoreBloc, placeStoreNames.favorites);
  // Null or undefined while no navigator is mounted; the page actions built on it then do nothing.
  const rootNavigator = () => sl.get(CrashReportService).navigatorKey.mounted;
  const pages: NavigationMapCollaborators = {
    searchPage: {
      hide: () => {
        // Hidden already, or never registered before the map tab has been drawn.
        const page = root()?.panels.searchPage;
        if (page?.visibility.value === true) page.hide();
      },
    },
    // Null while no root view is shown or its home tabs are not attached.
    homeTabs: () => root()?.panels.homeTabs.current ?? null,
    currentSettingsRoute: getCurrentSettingsRoute,
    // The test never says stop, so no page of the settings navigator ends the popping early. With
    // no settings navigator mounted nothing happens.
    popSettingsToFirst: () => settingsNavigatorKey.mounted?.popUntil(() => false),
    popPage: () => void rootNavigator()?.pop(),
  };
  return {
    // The getters keep the holders unmade until a link or file needs them. Copying this object
    // with a spread would read them together and make the holders early.
    get device() {
      return sl.get(DeviceBloc);
    },
    get mainMap() {
      return sl.get(MapViewBloc, navigationMapName);
    },
    get settings() {
      return sl.get(SettingsBloc);
    },
    get app() {
      return sl.get(AppBloc);
    },
    get routing() {
      return sl.get(RoutingBloc);
    },
    get routePlanning() {
      return sl.get(RoutePlanningBloc);
    },
    get favourites() {
      return favourites();
    },
    get landmarkPanel() {
      return sl.get(LandmarkPanelBloc);
    },
    get landmarks() {
      return sl.get(landmarkUseCaseToken);
    },
    currentCoordinates: () => shared.currentCoordinates,
    // Null without a position, so a handler that wants to start a route from here has to deal with
    // a missing start.
    positionLandmark: (name) => {
      const here = shared.currentCoordinates;
      return here === null ? null : factory().createLandmark(here, name, { isPositionBased: true });
    },
    coordinatesAt: (latitude, longitude) => factory().createCoordinates(latitude, longitude),
    routePreferences: () => shared.routePreferences,
    searchPage: {
      show: () => root()?.panels.searchPage.show(),
      setText: (text) => {
        const field = root()?.panels.searchPage.textController;
        // Without a field the text is dropped here; the search does not depend on it, since
        // `search` is given the text separately.
        if (field) field.value = text;
      },
      // The text and the coordinates go into one set of search preferences, sent as an event: the
      // call returns before there are results.
      search: (text, coordinates) => sl.get(SearchMenuBloc).add(new SearchTextEvent(textSearchPreferences(searchServices(sl), text, { coordinates }))),
      maxLength: searchTextMaxLength,
    },
    navigateToNavigationMap: (context) => navigateToNavigationMap(context, pages),
    // A link can open the app before its map is ready, so a handler uses this to make sure of the
    // main map before it works on it.
    ensureMapInitialized: () => ensureMapInitialized({ mainMap: sl.get(MapViewBloc, navigationMapName), app: sl.get(AppBloc), clock: systemClock }),
    pushPage: (_context, name, args) => void rootNavigator()?.pushNamed(name, args),
    importType: (file) => FileExtension.importType(file),
    isGpxByContent: (file) => FileExtension.isGpxByContent(file),
    askImport: askImportQuestion,
    importFavourites: (file) => favourites().add(new ImportLandmarksFromFileEvent(file)),
    categoryImport: () => listenerChainPorts(sl).categoryImport,
    buildGpxRoute: (file, name) => buildGpxRoute(file, name, gpxRouteTargets(sl)),
    // The handler does not wait for the message to be closed. A dialog that could not be shown is
    // logged, so its failure neither stops the handler nor becomes an unhandled rejection.
    tell: (context, title, message) =>
      void showGenericDialog({ context, title, content: message, buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }] }).catch((error: unknown) =>
        VLLogger.logWarning(`[INTENT] The message could not be shown: ${messageOf(error)}`),
      ),
    clock: systemClock,
  };
}

/** What a route along a track reaches; each looked up when a route is asked for. */
function gpxRouteTargets(sl: ServiceLocator): BuildGpxRouteTargets {
  return {
    routing: sl.get(RoutingBloc),
    app: sl.get(AppBloc),
    routePlanning: sl.get(RoutePlanningBloc),
    pathFactory: sl.get(pathFactoryToken),
    // A function, unlike the holders above: preferences follow the settings and are taken when the
    // route is built.
    routePreferences: () => sharedInstanceOver(sl).routePreferences,
  };
}


/** The account's holders, each made on first use, over the account layer; loaded once (again after a failed load). */
export function accountHolders(sl: ServiceLocator = locator): Promise<AccountHolders> {
  // Two steps: the locator gives the loader, and the call runs it. Calls after a successful load
  // get the same promise, so awaiting this again costs no second import.
  return sl.get(accountHoldersToken)();
}

async function loadAccountHolders(sl: ServiceLocator): Promise<AccountHolders> {
  // The classes come from the dynamic import and take the place of the type-only imports of the
  // same names at the top. Importing them there as values would pull the account's code into what
  // is loaded at start. The account layer loads alongside, not afterwards.
  const [layer, { AccountManagementBloc, AuthenticationViewBloc, AuthSessionBloc, RegistrationViewBloc }] = await Promise.all([
    accountLayer(sl),
    import('./features/onboarding'),
  ]);
  // Registered only now that the layer is there, so the factories can use it without waiting. Each
  // holder is still made on its first lookup.
  sl.registerLazySingleton(AuthSessionBloc, () => new AuthSessionBloc({ useCase: layer.authentication, currentUser: layer.currentUser }));
  sl.registerLazySingleton(AuthenticationViewBloc, () => new AuthenticationViewBloc({ useCase: layer.authentication }));
  sl.registerLazySingleton(
    RegistrationViewBloc,
    () => new RegistrationViewBloc({ registration: layer.registration, accountManagement: layer.accountManagement }),
  );
  sl.registerLazySingleton(AccountManagementBloc, () => new AccountManagementBloc({ useCase: layer.accountManagement }));
  // This registration also serves as the sign that the account's code has loaded:
  // `homePageListeners` tests for this key before it syncs the profile. Registering it earlier
  // would make that test pass with no holder behind it.
  sl.registerFactory(authSessionStateView, () => sl.get(AuthSessionBloc));
  // The chain may have been built over a `LaterSource` before this holder existed; `arrive`
  // connects the two and makes the session holder. With no source registered, or one of another
  // kind, there is nothing to connect and the holders load all the same.
  const chainSource = sl.isRegistered(authSessionChainSource) ? sl.get(authSessionChainSource) : null;
  if (chainSource instanceof LaterSource) chainSource.arrive(sl.get(AuthSessionBloc));
  // Getters over the lazy registrations: reading `registration` makes that holder and leaves
  // `accountManagement` unmade.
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

/**
 * A group of holders that only screens opening after the first frame use: `load` brings their code with a dynamic
 * import and registers them, the first time the key's loader is called (again after a load that failed). A group
 * joins with one line in `registerAppStateHolders`; its accessor answers with a promise.
 */
export function registerLaterHolders<T>(
  sl: ServiceLocator,
  key: ServiceKey<() => Promise<T>>,
  load: (sl: ServiceLocator) => Promise<T>,
): void {
  // Holds the running or finished load. Calls made while it runs share it, so two screens opening
  // together cause one import and one registration of the holders.
  let loading: Promise<T> | undefined;
  // The function itself is registered as the value, so looking the key up loads nothing; calling
  // what it returns does.
  sl.registerSingleton(key, () =>
    (loading ??= load(sl).catch((error: unknown) => {
      // A rejected promise would otherwise be kept for good. It is cleared before the error goes
      // on: two callers waiting on a failing load both get the error, and the next call starts a
      // new load.
      loading = undefined;
      throw error;
    })),
  );
}

/** Registered with the app's holders; the holders themselves arrive with `accountHolders`. */
export function registerAccountHolders(sl: ServiceLocator): void {
  // This makes only the key and its loader known at start; without it `accountHolders` would have
  // nothing to call.
  registerLaterHolders(sl, accountHoldersToken, loadAccountHolders);
  // The chain listens to the session from the start; it hears from it once the account's code has loaded.
  sl.registerSingleton(authSessionChainSource, new LaterSource<AuthSessionState>());
}

/**
 * At start, a session kept from an earlier visit is looked for and restored; without one, nobody is signed in and
 * the account's code is not loaded.
 */
export async function restoreStoredSession(sl: ServiceLocator = locator): Promise<void> {
  // Whatever fails in here ends as a logged warning, so the start-up can call this without waiting
  // and without handling a rejection; the app then goes on with nobody signed in.
  try {
    // The test for the key must stay ahead of `accountHolders`, because that call is what imports
    // the account's code. The stored value itself is not read here.
    if (!(await sl.get(deviceServicesToken).secureStore.containsKey(authSessionKey))) return;
    // The event class comes from a module the loader imports too; a module is loaded once, so the
    // second import adds no real cost.
    const [{ authSession }, { CheckForSessionEvent }] = await Promise.all([accountHolders(sl), import('./features/onboarding')]);
    // Only sent: the promise resolves before the session has been found or refreshed, so a caller
    // that needs the session has to watch the holder's state.
    authSession.add(new CheckForSessionEvent());
  } catch (error) {
    VLLogger.logWarning(`[AUTH]: The stored session could not be looked for: ${messageOf(error)}`);
  }
}

/** Each holder gets its collaborators here, from the locator, and nowhere else. */
export function registerAppStateHolders(sl: ServiceLocator = locator): void {
  // The lazy factories run on first lookup, which is why their order in this function is free: an
  // entry may be registered ahead of the ones it needs.
  sl.registerLazySingleton(AppBloc, () => new AppBloc(sl.get(SDKSettingsUseCase)));
  // Made at once, so the settings use cases and the settings repository must be registered before
  // this function runs. The lazy entries around it have no such need.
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
  sl.registerLazySingleton(AlarmsBloc, () => new AlarmsBloc(sl.get(AlarmsUseCase)));
  sl.registerLazySingleton(
    SocialOverlayBloc,
    () =>
      new SocialOverlayBloc({
        socialOverlayUseCase: sl.get(socialOverlayUseCaseToken),
        overlayUseCase: sl.get(overlayUseCaseToken),
        reportRefused: showReportRefused,
      }),
  );
  registerSearchHolders(sl);
  sl.registerLazySingleton(
    GpxTracksBloc,
    () => new GpxTracksBloc({ recorder: sl.get(RecorderUseCase), shareFile: (path) => sl.get(DeviceBloc).add(new ShareFileEvent(path)) }),
  );
  sl.registerLazySingleton(DrawBloc, () => new DrawBloc());
  // The use case is looked up without the registration test that `SettingsBloc` is given, so it
  // has to be registered by the time something first asks for this holder.
  sl.registerLazySingleton(CarConnectivityBloc, () => new CarConnectivityBloc(sl.get(carConnectivityUseCaseToken)));
  sl.registerLazySingleton(
    LandmarkCategoryBloc,
    () => new LandmarkCategoryBloc({ useCase: sl.get(landmarkCategoryUseCaseToken), images: sl.get(imageCacheRepositoryToken) }),
  );
  sl.registerLazySingleton(DriverBehaviorBloc, () => new DriverBehaviorBloc({ useCase: sl.get(driverBehaviorUseCaseToken), clock: systemClock }));
  // The past trips and the recorded activities: one holder each for the whole process, never closed.
  sl.registerLazySingleton(RouteHistoryViewBloc, () => new RouteHistoryViewBloc(sl.get(routeBookmarkUseCaseToken)));
  sl.registerLazySingleton(ActivityViewBloc, () => new ActivityViewBloc(sl.get(RecorderUseCase)));
  // The holders that only later screens use, group by group.
  registerAccountHolders(sl);
}

/**
 * Names the second map's holder and use case. Together with `navigationMapName` it keeps two maps
 * of one class apart in the locator.
 */
export const activityMapName = 'activityMap';

/** The per-screen state holders the root view registers when it starts; a second run replaces them with fresh ones. */
export function initBlocs(sl: ServiceLocator = locator): void {
  // What `registerAppStateHolders` registered is left alone by a second run: the settings, the
  // place stores, the alarms and the past trips go on with their state while the holders below
  // start empty.
  sl.registerLazySingleton(LocationBloc, () => new LocationBloc({ useCase: sl.get(LocationUseCase) }));
  sl.registerFactory(locationStateView, () => sl.get(LocationBloc));
  // Both maps are built the same way; the name under which the holder is registered is the only
  // difference here.
  for (const name of [navigationMapName, activityMapName]) {
    const create = () =>
      new MapViewBloc({
        // The map view registers its use case when it is made, before it binds this holder.
        mapUseCase: (instanceName) => sl.get(MapUseCase, instanceName),
        landmarkUseCase: () => sl.get(landmarkUseCaseToken),
        // A function, because the centre depends on the layout at the moment it is used.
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
  // Takes the settings holder itself, so guidance can read settings as they are at the time
  // instead of a copy from when it was made.
  sl.registerLazySingleton(
    NavigationViewBloc,
    () => new NavigationViewBloc({ navigationUseCase: sl.get(NavigationUseCase), settings: sl.get(SettingsBloc), clock: systemClock }),
  );
  sl.registerLazySingleton(RouteProfilePanelBloc, () => new RouteProfilePanelBloc());
  sl.registerLazySingleton(RouteDescriptionPanelBloc, () => new RouteDescriptionPanelBloc());
  // The recorded logs: one list and one played log for the whole process.
  sl.registerLazySingleton(RecordingBookmarksBloc, () => new RecordingBookmarksBloc(sl.get(RecorderUseCase)));
  // Two clocks are given because they answer different questions: the system clock tells the time
  // of day and can be corrected, while the monotonic one only moves forward and suits measuring
  // time passed. The position is a function and so is read when a recording needs it.
  sl.registerLazySingleton(RecordingBloc, () => {
    const shared = sharedInstanceOver(sl);
    return new RecordingBloc({
      recorder: sl.get(RecorderUseCase),
      permissionStream: (type) => sl.get(permissionRepositoryToken).permissionStream(type),
      clock: systemClock,
      monotonicNow,
      currentCoordinates: () => shared.currentCoordinates,
      makeCoordinates: (latitude, longitude) => sl.get(entityFactoryToken).createCoordinates(latitude, longitude),
    });
  });
  // The root view that shows the app now: its theme and its panel controllers.
  sl.registerSingleton(rootViewPartsToken, { current: null });
  // The record of what was last chosen in the search, one for the app: `handleResult` passes it on
  // with each result, and the route panel reads the name of the chosen past trip from it.
  sl.registerSingleton(SearchOrPlanningSelection, new SearchOrPlanningSelection());
  // Read on each call, because the root view is set later, by `showRootView`, and may be replaced;
  // null means that none is shown yet.
  const root = () => sl.get(rootViewPartsToken).current;
  // One for the app: the map's and the device's listeners share which links and files were taken.
  // Their code arrives with the first link or file to handle, once the main map exists.
  sl.registerLazySingleton(intentHandlersToken, () =>
    deferredInstance(
      async () => new (await import('./common_handlers/intent_handlers')).IntentHandlers(intentHandlerCollaborators(sl, root)),
      (message) => VLLogger.logError(`[INTENT] The code for links and files could not be loaded: ${message}`),
    ),
  );
  // Takes its holders when it is first asked for and keeps them, unlike `MapHandlers`, which looks
  // them up on each run. The panel and the ports are functions, since the root view can change
  // while this object lives.
  sl.registerLazySingleton(
    RoutingHandlers,
    () =>
      new RoutingHandlers({
        app: sl.get(AppBloc),
        routing: sl.get(RoutingBloc),
        routePlanning: sl.get(RoutePlanningBloc),
        routeProfile: sl.get(RouteProfilePanelBloc),
        mainMap: sl.get(MapViewBloc, navigationMapName),
        routeBottomPanel: () => root()?.panels.routeBottom ?? null,
        ports: () => navigationHandlerPorts(sl),
      }),
  );
  sl.registerLazySingleton(
    PagesHandlers,
    () =>
      new PagesHandlers({
        device: sl.get(DeviceBloc),
        askNotificationPermission: (context) =>
          showAskPermissionDialog(context, AppIcons.tabInactive({ color: 'var(--vl-on-surface-variant, var(--vl-on-surface))' }), AppStrings.notificationPermissionRequired),
      }),
  );
  // Making this object also makes the holders given below as plain values, from routing to
  // recording, so it is left until something first needs the guidance handlers.
  sl.registerLazySingleton(AppNavigationHandlers, () => {
    const shared = sharedInstanceOver(sl);
    return new AppNavigationHandlers({
      app: sl.get(AppBloc),
      settings: sl.get(SettingsBloc),
      device: sl.get(DeviceBloc),
      location: sl.get(LocationBloc),
      navigation: sl.get(NavigationViewBloc),
      routing: sl.get(RoutingBloc),
      routePlanning: sl.get(RoutePlanningBloc),
      routeProfile: sl.get(RouteProfilePanelBloc),
      recording: sl.get(RecordingBloc),
      // A getter among plain values: the favourites holder is looked up only when a handler reads
      // it.
      get favourites() {
        return sl.get(LandmarkStoreBloc, placeStoreNames.favorites);
      },
      mainMap: sl.get(MapViewBloc, navigationMapName),
      mapHandlers: sl.get(MapHandlers),
      pagesHandlers: sl.get(PagesHandlers),
      showViewTermsDialog: (context) => showViewTermsDialog(context, termsDialogTargets(sl)),
      showCloseNavigationConfirmDialog,
      // The answer's callback runs before the popup closes, and the popup then gives true for yes
      // and false for no. The comma expressions keep that order inside one arrow function.
      askSkipWaypoint: (context, question) =>
        showGenericPopup<boolean>(
          [
            { title: AppStrings.yes, leadingIcon: AppIcons.checked({ size: 25, color: 'var(--vl-on-surface)' }), onTap: (popup) => (question.onYes(), popup.close(true)) },
            { title: AppStrings.no, leadingIcon: AppIcons.close({ size: 25, color: 'var(--vl-on-surface)' }), onTap: (popup) => (question.onNo(), popup.close(false)) },
          ],
          context,
          { title: question.title, titleIsIcon: false, label: question.title, ...(question.message === null ? {} : { message: question.message }) },
        ),
      // Unlike in the question above, closing is handed to the callback, so the popup stays open
      // until the question's own code calls it.
      askRestoreNavigation: (context, question) =>
        showGenericPopup<void>(
          [
            { title: AppStrings.yes, onTap: (popup) => question.onYes(() => popup.close()) },
            { title: AppStrings.no, onTap: (popup) => question.onNo(() => popup.close()) },
          ],
          context,
          { title: question.title, titleIsIcon: false, label: question.title },
        ),
      frames: browserFrames,
      shared: {
        // Getters, so the handlers see the present position and preferences; plain properties
        // would freeze those of the moment this object was made.
        get currentCoordinates() {
          return shared.currentCoordinates;
        },
        get transportMeansPreferences() {
          return shared.transportMeansPreferences;
        },
        get routePreferences() {
          return shared.routePreferences;
        },
        getCurrentPositionLandmark: positionLandmarkOver(sl, shared),
      },
      ports: () => navigationHandlerPorts(sl),
      root,
      sizes: () => installedLayoutSizes(),
      systemUi: browserSystemUi(),
      clock: systemClock,
    });
  });
  sl.registerLazySingleton(
    MapHandlers,
    () =>
      new MapHandlers({
        // Each holder is looked up when a handler runs.
        get mainMap() {
          return sl.get(MapViewBloc, navigationMapName);
        },
        // A point on the screen needs a map: the answer is null before the main map's use case is
        // registered.
        screenPointOnMainMap: (coordinates) => mainMapUseCaseOf(sl)?.transformWGSToScreen(coordinates) ?? null,
        get app() {
          return sl.get(AppBloc);
        },
        get settings() {
          return sl.get(SettingsBloc);
        },
        currentCoordinates: () => sharedInstanceOver(sl).currentCoordinates,
        // Callers test `installedLayoutSizes` for null, but this one is used as always present, so
        // the map handlers count on a layout having been installed.
        sizes: () => layoutSizes(),
        ports: () => listenerChainPorts(sl),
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
  sl.registerLazySingleton(RoadblockBloc, () => new RoadblockBloc({ useCase: sl.get(roadblockUseCaseToken), clock: systemClock }));
  registerPublicTransport(sl);
}

/** The public transport state holder, made on first use; the route preferences read its settings. */
function registerPublicTransport(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    PublicTransportBloc,
    () =>
      new PublicTransportBloc({
        routingUseCase: sl.get(RoutingUseCase),
        landmarkUseCase: sl.get(landmarkUseCaseToken),
        timezoneUseCase: sl.get(timezoneUseCaseToken),
        createLandmark: (coordinates, name) => sl.get(entityFactoryToken).createLandmark(coordinates, name),
        // Must stay a function: the route preferences read this holder's settings through
        // `publicTransportStateView`, so asking for them while the holder is being made would ask
        // for the holder again.
        routePreferences: () => sharedInstanceOver(sl).routePreferences,
        clock: systemClock,
      }),
  );
  // Gives the shared values their view of this holder's state. Each read goes to the locator, so
  // they follow a holder replaced by a second `initBlocs`.
  sl.registerFactory(publicTransportStateView, () => sl.get(PublicTransportBloc));
}

function mainMapUseCaseOf(sl: ServiceLocator): MapUseCase | null {
  // The use case comes with the map view, later than the holders, so it is tested for instead of
  // assumed. Callers turn null into a missing centre, a missing screen point or a skipped removal.
  return sl.isRegistered(MapUseCase, navigationMapName) ? sl.get(MapUseCase, navigationMapName) : null;
}

/**
 * The holders still to come that the chain's reactions and the map handlers reach; each adds its member here when
 * it lands, from what it registered.
 */
export function listenerChainPorts(sl: ServiceLocator = locator): ListenerChainPorts {
  // Building this object looks nothing up, since its members are functions and getters. That makes
  // it cheap to call again for a single port, as several callers do, and keeps holders from being
  // made by accident.
  return {
    roadblocks: {
      calculateTemporaryPath: (coordinates, followsMapCentre) => sl.get(RoadblockBloc).add(new CalculateTemporaryPathEvent(coordinates, followsMapCentre)),
    },
    weather: {
      // Callers count in seconds and the holder in milliseconds: a route of 5400 seconds asks for
      // the forecast at 5,400,000 ms, one and a half hours ahead.
      updateWeatherAfterDuration: (coordinates, durationSeconds) =>
        sl.get(WeatherBloc).add(new UpdateWeatherAfterDurationEvent(coordinates, durationSeconds * 1000)),
    },
    alerts: {
      get state() {
        return sl.get(LandmarkStoreBloc, placeStoreNames.alerts).state;
      },
    },
    get alarms() {
      return sl.get(AlarmsBloc);
    },
    drawing: {
      // The state is read live while changes go out as events, so a reader may still see the old
      // strokes right after `addNewRoute`.
      get state() {
        return sl.get(DrawBloc).state;
      },
      addNewRoute: (route) => sl.get(DrawBloc).add(new AddNewRouteEvent(route)),
      modifyLastRoute: (route) => sl.get(DrawBloc).add(new ModifyLastRouteEvent(route)),
      // Only the route asked for the strokes now drawn failed: a stroke undone meanwhile is not taken twice.
      removeLastPath: () => sl.get(DrawBloc).add(new RemoveLastPathEvent(true)),
    },
    // Absent until the categories are loaded: there is no address store to show before.
    get categories() {
      // Reading this member makes the holder, but gives undefined while the address store's id is
      // negative, which means that it is not there yet. A caller should therefore ask again later
      // and not keep the undefined.
      const categories = sl.get(LandmarkCategoryBloc);
      return categories.state.addressLandmarkStoreId < 0 ? undefined : categories;
    },
    driverBehavior: {
      startSession: () => sl.get(DriverBehaviorBloc).add(new StartDriverBehaviorSessionEvent()),
      endSession: () => sl.get(DriverBehaviorBloc).add(new EndDriverBehaviorSessionEvent()),
    },
    recordedLogs: { checkHasRecordingOnDevice: () => sl.get(RecordingBookmarksBloc).add(new CheckHasRecordingOnDevice()) },
    publicTransport: { setOverlay: (item) => sl.get(PublicTransportBloc).add(new SetOverlayEvent(item)) },
    publicTransportSettings: {
      // Two steps decide this: `updateResetSettingsFlag` in `navigationHandlerPorts` marks the
      // settings for a reset, and here the reset is sent only if that mark is set. Unmarked, the
      // user's choices stay.
      resetPendingSettings: () => {
        const transport = sl.get(PublicTransportBloc);
        if (transport.state.resetSettings) transport.add(new ResetSettingsEvent());
      },
    },
    routeHistory: { getRouteBookmarks: () => sl.get(RouteHistoryViewBloc).add(new GetRouteBookmarksEvent()) },
    categoryImport: { importLandmarksFromFile: (file, iconAsset) => sl.get(LandmarkCategoryBloc).add(new ImportLandmarksFromFile(file, iconAsset)) },
    // The log being played and its end, as the location listener reads them.
    playedLogs: {
      get state() {
        return sl.get(RecordingBookmarksBloc).state;
      },
      // No log has the index -1, so sending it leaves none as the one being played.
      stopPlayback: () => sl.get(RecordingBookmarksBloc).add(new SetCurrentPlayingBookmarkIndexEvent(-1)),
    },
  };
}

/** A short notice with one button to close it. */
function showNotice(context: ViewContext, message: string): void {
  // The caller goes on while the notice is open, and `context` decides which view it is shown
  // over.
  showGenericDialog({
    context,
    title: AppStrings.error,
    content: message,
    buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }],
  }).catch((shown: unknown) => VLLogger.logWarning(`[PAGES]: The notice could not be shown: ${messageOf(shown)}`));
}

/** A report, vote or deletion the engine refused is told to the user with the engine's reason. */
function showReportRefused(_action: RefusedReportAction, error: EngineRequestError): void {
  // The refusal arrives in a state holder, not in a page, so there is no view to pass; this
  // context always counts as mounted. The text depends on the error code alone, whichever report,
  // vote or deletion was refused.
  showGenericDialog({
    context: { mounted: () => true },
    title: AppStrings.error,
    content: AxoErrorMessages.getMessage(error.code),
    buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }],
  }).catch((shown: unknown) => VLLogger.logWarning(`[SOCIAL_OVERLAY]: The refusal could not be shown: ${messageOf(shown)}`));
}

/**
 * The holders still to come that the navigation handlers and listener reach: the car link and the public transport
 * state are absent (nothing is sent to them) until each lands and adds its member here.
 */
export function navigationHandlerPorts(sl: ServiceLocator = locator): NavigationHandlerPorts {
  // Made of functions and a getter like `listenerChainPorts`, so it can be asked for before the
  // holders exist. Events sent through it are handled by the holders afterwards, and the caller
  // gets no result back.
  return {
    alarms: {
      checkIfInAlertRadius: () => sl.get(AlarmsBloc).add(new CheckIfInAlertRadiusEvent()),
      // The event that sets an approaching item is also the one that clears it, when it carries
      // null.
      clearApproachingOverlayItem: () => sl.get(AlarmsBloc).add(new ApproachingOverlayItemUpdatedEvent(null)),
    },
    routeDescription: { routeDescriptionPanelUpdated: (route) => sl.get(RouteDescriptionPanelBloc).add(new RouteDescriptionPanelUpdatedEvent(route)) },
    publicTransport: { updateResetSettingsFlag: (reset) => sl.get(PublicTransportBloc).add(new UpdateResetSettingsFlagEvent(reset)) },
    carLink: {
      get state() {
        return sl.get(CarConnectivityBloc).state;
      },
      // The car is handed the route's part still ahead; it starts from where it is.
      notifyNavigationStarted: (route) => sl.get(CarConnectivityBloc).add(new NotifyNavigationStartedEvent(route)),
      notifyNavigationEnded: () => sl.get(CarConnectivityBloc).add(new NotifyNavigationEndedEvent()),
      notifyLocationPermissionStatusUpdated: (hasPermission) => sl.get(CarConnectivityBloc).add(new NotifyLocationPermissionStatusUpdated(hasPermission)),
    },
  };
}

/** The root view now shown: the handlers reach its theme and its panels. */
function showRootView(sl: ServiceLocator, root: RootViewParts): void {
  // The record exists only after `initBlocs`; before that there is nothing to tell. The latest
  // root view replaces the earlier one, and the shared handlers, which read `current` on each use,
  // follow at once.
  if (sl.isRegistered(rootViewPartsToken)) sl.get(rootViewPartsToken).current = root;
}

/** The style handler over the root view's theme; its holders are looked up when it runs. */
function mapStyleHandler(sl: ServiceLocator, root: RootViewParts): MapStyleHandler {
  // Made per root view, because the theme is fixed when the handler is made while the holders are
  // read on each use. `rootListenerChain` and `homePageServices` thus have a handler each over the
  // same theme.
  return new MapStyleHandler({
    get settings() {
      return sl.get(SettingsBloc);
    },
    get app() {
      return sl.get(AppBloc);
    },
    get mainMap() {
      return sl.get(MapViewBloc, navigationMapName);
    },
    alarms: () => listenerChainPorts(sl).alarms,
    theme: root.theme,
    clock: systemClock,
  });
}

/**
 * The root view's listener chain: the listeners written so far, each with the holders and handlers it uses, over
 * the root view's parts. The holders a reaction reaches are looked up when it runs, so that building the chain makes
 * only the holders it watches.
 */
export function rootListenerChain(sl: ServiceLocator = locator): (root: RootViewParts) => ListenerChain {
  // A slot gets its holder only if one is registered under that name, and null otherwise. For a
  // registered lazy holder this lookup makes it, so adding a listener to the chain also decides
  // that its holder exists from then on.
  const holders: SlotHolders = (slot) => (sl.isRegistered(slot.holder, slot.instanceName) ? sl.get(slot.holder, slot.instanceName) : null);
  return (root) => {
    // Comes first, so that a listener running as soon as the chain is attached already reaches
    // this view's panels through the shared handlers.
    showRootView(sl, root);
    const ports = () => listenerChainPorts(sl);
    // One handler for this chain, so the app, settings and map listeners apply styles over the
    // same theme.
    const style = mapStyleHandler(sl, root);
    return buildListenerChain(holders, {
      // Holders other than the watched one are passed as getters or functions: a `contentStore`
      // given here as a plain value would be made together with the chain.
      AppBlocListener: (app) =>
        appBlocListener({
          app,
          get mainMap() {
            return sl.get(MapViewBloc, navigationMapName);
          },
          get settings() {
            return sl.get(SettingsBloc);
          },
          shared: sharedInstanceOver(sl),
          get contentStore() {
            return sl.get(ContentStoreBloc);
          },
          mapCentre: () => mainMapUseCaseOf(sl)?.getCenterCoordinates() ?? null,
          mapStyleHandler: style,
          ports,
          root,
          sizes: installedLayoutSizes,
          clock: systemClock,
          frames: browserFrames,
          // The result is dropped with `void`: the listener does not wait for the system bars to
          // change.
          setSystemOverlay: (brightness, active) => void setSystemOverlay(brightness, active),
        }),
      RouteDescriptionBlocListener: (routeDescription) =>
        routeDescriptionBlocListener({
          routeDescription,
          get mainMap() {
            return sl.get(MapViewBloc, navigationMapName);
          },
        }),
      RoutingBlocListener: (routing) =>
        routingBlocListener({
          routing,
          get app() {
            return sl.get(AppBloc);
          },
          get mainMap() {
            return sl.get(MapViewBloc, navigationMapName);
          },
          get settings() {
            return sl.get(SettingsBloc);
          },
          ports: ports(),
        }),
      SettingsBlocListener: (settings) =>
        settingsBlocListener({
          settings,
          get app() {
            return sl.get(AppBloc);
          },
          ports,
          mainMap: () => sl.get(MapViewBloc, navigationMapName),
          routing: () => sl.get(RoutingBloc),
          navigation: () => sl.get(NavigationViewBloc),
          contentStore: () => sl.get(ContentStoreBloc),
          // Undefined until the favourites holder has its store, so a comparison with a real store
          // id fails before then.
          favouritesStoreId: () => sl.get(LandmarkStoreBloc, placeStoreNames.favorites).store?.storeId,
          categories: () => sl.get(LandmarkCategoryBloc),
          socialOverlay: () => sl.get(SocialOverlayBloc),
          alarms: () => sl.get(AlarmsBloc),
          device: () => sl.get(DeviceBloc),
          // Put together on each call, so the voice is set up from the holders as they are then.
          // The map listener below is given the same set-up.
          setupVoice: () => setupVoice({ settings: sl.get(SettingsBloc), device: sl.get(DeviceBloc), app: sl.get(AppBloc), clock: systemClock }),
          applyMapStyle: (isPlatformLight) => style.applyMapStyle(isPlatformLight),
          // Tells what the system prefers, light or dark, while `isThemeDark` below tells which
          // theme is in use. The two can disagree, since the map style also has a say in the
          // theme.
          isPlatformLight: () => root.theme.platformBrightness.value === 'light',
          isThemeDark: () => root.theme.active.value.brightness === 'dark',
          clock: systemClock,
        }),
      FavoritesBlocListener: (favourites) =>
        favoritesBlocListener({
          favourites,
          storeId: () => favourites.store?.storeId ?? null,
          mainMap: () => sl.get(MapViewBloc, navigationMapName),
        }),
      WeatherBlocListener: (weather) =>
        weatherBlocListener({
          weather,
          get app() {
            return sl.get(AppBloc);
          },
          routing: () => sl.get(RoutingBloc),
          navigation: () => sl.get(NavigationViewBloc),
          mainMap: () => sl.get(MapViewBloc, navigationMapName),
          placeAt: (coordinates) => sl.get(entityFactoryToken).createLandmark(coordinates, ''),
          clock: systemClock,
        }),
      AlertsBlocListener: (alerts) =>
        alertsBlocListener({
          alerts,
          presentAlertRadius: () => sl.get(MapHandlers).presentAlertRadius(),
          alarms: () => sl.get(AlarmsBloc),
        }),
      AuthSessionBlocListener: (authSession) =>
        authSessionBlocListener({
          authSession,
          activities: () => sl.get(ActivityViewBloc),
        }),
      ContentStoreBlocListener: (contentStore) =>
        contentStoreBlocListener({
          contentStore,
          get app() {
            return sl.get(AppBloc);
          },
          // `RecordingBloc` is registered by `initBlocs`, while the content store belongs to the
          // app's own holders. The test lets this listener report null without a recording holder
          // instead of failing the lookup.
          recordingStatus: () => (sl.isRegistered(RecordingBloc) ? sl.get(RecordingBloc).state.status : null),
          device: () => sl.get(DeviceBloc),
          clock: systemClock,
        }),
      LocationBlocListener: (location) =>
        locationBlocListener({
          location,
          get mainMap() {
            return sl.get(MapViewBloc, navigationMapName);
          },
          get landmarkPanel() {
            return sl.get(LandmarkPanelBloc);
          },
          alarms: () => sl.get(AlarmsBloc),
          get app() {
            return sl.get(AppBloc);
          },
          // Read at the moment of use, so switching the automatic start on or off counts from the
          // next time the listener asks.
          autoStart: () => sl.get(SettingsBloc).state.generalSettings.navigation.autoStart,
          transportMeans: () => sharedInstanceOver(sl).transportMeansPreferences,
          startNavigationAndShowDisclaimer: (context) => sl.get(AppNavigationHandlers).startNavigationAndShowDisclaimer(context),
          get recording() {
            return sl.get(RecordingBloc);
          },
          playedLogs: () => listenerChainPorts(sl).playedLogs,
          // Only the car part of the navigation ports is passed on, taken anew on each call.
          carLink: () => navigationHandlerPorts(sl).carLink,
          // Taken from the active theme on use, so what is drawn after a change of theme gets the
          // new colour.
          onSurfaceColor: () => root.theme.active.value.colorScheme.onSurface,
          // Returns the dialog's promise instead of dropping it, so a failure to show it stays
          // with the listener, unlike in `showNotice`.
          showPositionError: (context, message) =>
            showGenericDialog({ context, title: AppStrings.error, content: message, buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }] }),
        }),
      MapBlocListener: (mainMap) => {
        const mapCreated = mapCreatedListener({
          applyMapStyle: (isPlatformLight) => style.applyMapStyle(isPlatformLight),
          isPlatformLight: () => root.theme.platformBrightness.value === 'light',
          // The first call brings in the code for links and files; they are handled over the root
          // view's own context.
          handleIntents: () => sl.get(intentHandlersToken).handleIntents(root.context),
        });
        // A short way to the three stores. Calling it makes the holder, which is why it is used
        // inside functions below and not while the listeners are being built.
        const store = (type: DLandmarkStoreType) => sl.get(LandmarkStoreBloc, placeStoreNames[type]);
        // The map's style and the links that opened the app come before everything else the map listener does.
        const listeners = mapBlocListener({
          mainMap,
          get settings() {
            return sl.get(SettingsBloc);
          },
          get app() {
            return sl.get(AppBloc);
          },
          navigation: () => sl.get(NavigationViewBloc),
          device: () => sl.get(DeviceBloc),
          categories: () => sl.get(LandmarkCategoryBloc),
          socialOverlay: () => sl.get(SocialOverlayBloc),
          // Asking for this makes the three store holders together, so it is a function the
          // listener calls when it is ready for them.
          stores: () => ({ history: store('history'), favourites: store('favorites'), alerts: store('alerts') }),
          alarms: () => sl.get(AlarmsBloc),
          weather: () => sl.get(WeatherBloc),
          handlers: () => sl.get(MapHandlers),
          ports,
          place: {
            panel: () => sl.get(LandmarkPanelBloc),
            favourites: () => store('favorites'),
            routeViewNone: () => sl.get(RoutingBloc).add(new RouteViewStatusChangedEvent('none')),
          },
          routeSelected: {
            // The selected route goes to the two panels as separate events, so the description and
            // the profile each follow it by themselves.
            routeDescriptionUpdated: (route) => sl.get(RouteDescriptionPanelBloc).add(new RouteDescriptionPanelUpdatedEvent(route)),
            routeProfileUpdated: (route) => sl.get(RouteProfilePanelBloc).add(new RouteProfilePanelUpdatedEvent(route)),
          },
          drawn: {
            get routing() {
              return sl.get(RoutingBloc);
            },
            draw: () => sl.get(DrawBloc),
            routePreferences: () => sharedInstanceOver(sl).routePreferences,
          },
          setupVoice: () => setupVoice({ settings: sl.get(SettingsBloc), device: sl.get(DeviceBloc), app: sl.get(AppBloc), clock: systemClock }),
          panels: root.panels,
          platformBrightness: () => root.theme.platformBrightness.value,
          hasPosition: () => sharedInstanceOver(sl).currentCoordinates !== null,
          clock: systemClock,
        }).listeners;
        // `chainListenerOf` gives the map-created listener the form the others already have, so
        // both fit into one list. Its place at the front is what keeps the order promised above.
        return [chainListenerOf(mainMap, mapCreated), ...listeners];
      },
      RecorderBlocListener: (recording) =>
        recorderBlocListener({
          recording,
          appStatus: () => sl.get(AppBloc).state.status,
          get mainMap() {
            return sl.get(MapViewBloc, navigationMapName);
          },
          get device() {
            return sl.get(DeviceBloc);
          },
          primaryColor: () => root.theme.active.value.colorScheme.primary,
          // A promise, because the user is known only through the account's holders; asking for it
          // loads their code if needed. The id it gives is what `getRecordedActivities` below
          // takes.
          currentUserId: () => accountHolders(sl).then((holders) => holders.authSession.state.signedInUserId),
          activities: () => ({ getRecordedActivities: (userId) => sl.get(ActivityViewBloc).add(new GetRecordedActivitiesEvent(userId)) }),
        }),
      RecordingBookmarksBlocListener: (recordingBookmarks) =>
        recordingBookmarksBlocListener({
          recordingBookmarks,
          get location() {
            return sl.get(LocationBloc);
          },
        }),
      LandmarkCategoryBlocListener: (categories) =>
        landmarkCategoryBlocListener({
          categories,
          get settings() {
            return sl.get(SettingsBloc);
          },
          get mainMap() {
            return sl.get(MapViewBloc, navigationMapName);
          },
        }),
      DrawBlocListener: (draw) =>
        drawBlocListener({
          draw,
          get mainMap() {
            return sl.get(MapViewBloc, navigationMapName);
          },
          get routing() {
            return sl.get(RoutingBloc);
          },
          get routePlanning() {
            return sl.get(RoutePlanningBloc);
          },
          routePreferences: () => sharedInstanceOver(sl).routePreferences,
          routeRenderSettings: () => sl.get(SettingsBloc).state.routeRenderSettings,
          // Derived from two things: the selected style type and, passed along with it, the
          // system's brightness. Both are read on use, so the answer fits the map as it is shown
          // then.
          mapBrightness: () => getBrightnessForMapStyle(sl.get(SettingsBloc).state.styleSettings.selectedStyleType, root.theme.platformBrightness.value),
          // Null when no layout is installed, which leaves the listener without an area to fit the
          // routes into.
          routesArea: () => installedLayoutSizes()?.getRoutesCenterAreaWithoutPanel() ?? null,
        }),
      NavigationBlocListener: (navigation) =>
        navigationBlocListener({
          navigation,
          get settings() {
            return sl.get(SettingsBloc);
          },
          soundSettings: () => sharedInstanceOver(sl).soundSettings,
          get routeProfile() {
            return sl.get(RouteProfilePanelBloc);
          },
          routeDescription: () => navigationHandlerPorts(sl).routeDescription,
          // The handlers, and what they reach, are made at the first change of status.
          handlers: () => sl.get(AppNavigationHandlers),
          mainMapRoute: () => sl.get(MapViewBloc, navigationMapName).state.mapSelectedRoute,
        }),
      CarConnectivityBlocListener: (carConnectivity) => {
        const shared = sharedInstanceOver(sl);
        // Only `navigateToNavigationMap` is used of these collaborators. Building them makes no
        // holder, because the holders in them are getters and functions.
        const pages = intentHandlerCollaborators(sl, () => root);
        return carConnectivityBlocListener({
          carConnectivity,
          get app() {
            return sl.get(AppBloc);
          },
          transportMeans: () => shared.transportMeansPreferences,
          settings: () => sl.get(SettingsBloc),
          navigation: () => sl.get(NavigationViewBloc),
          routing: () => sl.get(RoutingBloc),
          routePlanning: () => sl.get(RoutePlanningBloc),
          favourites: () => sl.get(LandmarkStoreBloc, placeStoreNames.favorites),
          // Both maps are handed over, and reading the list makes either holder that does not
          // exist yet.
          mapViews: () => [sl.get(MapViewBloc, navigationMapName), sl.get(MapViewBloc, activityMapName)],
          currentPositionLandmark: positionLandmarkOver(sl, shared),
          createLandmark: (coordinates, name, isPositionBased) => sl.get(entityFactoryToken).createLandmark(coordinates, name, { isPositionBased }),
          routePreferences: () => shared.routePreferences,
          notifyNavigationStarted: (route, waypoints) => navigationHandlerPorts(sl).carLink?.notifyNavigationStarted(route, waypoints),
          navigateToNavigationMap: (context) => pages.navigateToNavigationMap(context),
          startNavigation: () => sl.get(AppNavigationHandlers).startNavigation(),
          stopNavigation: (context) => sl.get(AppNavigationHandlers).stopNavigation(context),
          exitRouting: () => sl.get(RoutingHandlers).exitRouting(),
          clock: systemClock,
        });
      },
    });
  };
}

/** Where the terms dialog opens its page (the root navigator) and stores an acceptance. */
function termsDialogTargets(sl: ServiceLocator): TermsDialogTargets {
  return {
    // With no navigator mounted the page cannot open and the answer is undefined, which is neither
    // an acceptance nor a refusal.
    openDisclaimerPage: () => sl.get(CrashReportService).navigatorKey.mounted?.pushNamed<boolean>(navigationDisclaimerRoute) ?? Promise.resolve(undefined),
    device: sl.get(DeviceBloc),
  };
}

/** What the terms page is handed: the device's web views and the build's two addresses, made absolute. */
export function navigationDisclaimerServices(sl: ServiceLocator = locator): DisclaimerServices {
  // The base for relative addresses is the document's, then the location's, then a fixed local
  // one, so this also runs where there is no document.
  return { webViews: sl.get(deviceServicesToken).webViews, ...disclaimerAddresses(buildSettings, globalThis.document?.baseURI ?? globalThis.location?.href ?? 'http://localhost/') };
}

/** What the route panel over the main map is handed. */
export function routePanelServices(sl: ServiceLocator = locator): RoutePanelServices {
  const shared = sharedInstanceOver(sl);
  return {
    // Through the one route history, whose list then follows the store.
    storeTrip: (trip) => {
      // The trip goes in as an event, so the resolved promise means that it was handed over, not
      // that it is stored. The list shows it once the holder has handled the event.
      sl.get(RouteHistoryViewBloc).add(new AddRouteBookmarkEvent(trip.name, trip.waypoints, trip.isFromAtoB, trip.preferences));
      return Promise.resolve();
    },
    shareRoute: (route, name) => shareRouteAsGpx(route, name, sl.get(deviceServicesToken)),
    shared,
    currentPositionLandmark: positionLandmarkOver(sl, shared),
    // A trip without a stored name is stored under the default one.
    lastRouteHistoryItemName: () => {
      const name = sl.get(SearchOrPlanningSelection).selectedRouteHistoryItem?.name ?? '';
      return name === '' ? null : name;
    },
    exitRouting: () => sl.get(RoutingHandlers).exitRouting(),
    startNavigationAndShowDisclaimer: (context) => sl.get(AppNavigationHandlers).startNavigationAndShowDisclaimer(context),
    closeRouteProfilePanel: (context) => sl.get(AppNavigationHandlers).closeRouteProfilePanel(context),
    closeRouteDescriptionPanel: (context) => sl.get(AppNavigationHandlers).closeRouteDescriptionPanel(context),
    loadAsset: (path) => AssetUtils.loadAssetAsInt8List(path),
    clock: systemClock,
    publicTransportSettings: () => sl.get(PublicTransportBloc).state.settings,
    publicTransportSettingsSheet: (props) => createElement(PublicTransportSettingsSheet, props),
    openPublicTransportRoutes: (context, navigator) => openPublicTransportRoutes(context, navigator),
    mapCentre: () => mainMapUseCaseOf(sl)?.getCenterCoordinates() ?? null,
    // Uses the waypoint menu, not the free-text one. `index` is passed through untouched for
    // `addWaypointSelected` to place the stop, and the holders are looked up on each pick.
    addWaypointSelected: (landmark, index) =>
      addWaypointSelected(
        landmark,
        {
          searchMenu: sl.get(SearchMenuBloc, waypointsSearchMenuName),
          routePlanning: sl.get(RoutePlanningBloc),
          routing: sl.get(RoutingBloc),
          routeProfile: sl.get(RouteProfilePanelBloc),
          routePreferences: () => shared.routePreferences,
        },
        { index },
      ),
    // Clears the free-text menu; the waypoint menu keeps its search.
    clearSearch: () => sl.get(SearchMenuBloc).add(new ClearSearchEvent()),
    transportModeSettingsPages: transportModeSettingsPages(),
  };
}

/** What the place panel's route actions reach of routing, route planning and guidance. */
export function landmarkPanelRouting(
  sl: ServiceLocator = locator,
): Pick<LandmarkPanelCollaborators, 'routing' | 'routePlanning' | 'navigation' | 'navigationHandlers'> {
  // These are read at once, so calling this makes `AppNavigationHandlers` and the holders it is
  // built over. It can run only after `initBlocs` has registered them.
  return {
    routing: sl.get(RoutingBloc),
    routePlanning: sl.get(RoutePlanningBloc),
    navigation: sl.get(NavigationViewBloc),
    navigationHandlers: sl.get(AppNavigationHandlers),
  };
}

/** What the place panel's actions reach of the panel's own holder and of the favourites store. */
export function landmarkPanelStores(sl: ServiceLocator = locator): Pick<LandmarkPanelCollaborators, 'landmarkPanel' | 'favourites'> {
  // A function, so it is a change to the favourites that looks the holder up, not this call.
  const favourites = () => sl.get(LandmarkStoreBloc, placeStoreNames.favorites);
  return {
    landmarkPanel: { clearLandmark: () => sl.get(LandmarkPanelBloc).add(new SetLandmarkEvent(null)) },
    favourites: {
      // Adding and removing are events to the store's holder, whose state tells the outcome; the
      // panel gets no result from the call.
      removeLandmark: (landmark) => favourites().add(new RemoveLandmarkFromStoreEvent(landmark)),
      addLandmark: ({ landmark, categoryName, name, phoneNumber, websiteUrl }) =>
        favourites().add(new AddLandmarkToStoreEvent(landmark, categoryName, name, phoneNumber, websiteUrl)),
    },
  };
}

/** What the place panel over the main map is handed, over the root view's theme and panel controllers. */
export function landmarkPanelServices(sl: ServiceLocator, root: Pick<RootViewParts, 'theme' | 'panels'>): LandmarkPanelServices {
  // The app, settings, map and routing holders and the navigation handlers are looked up during
  // this call and the rest on use, so it must run after `initBlocs`, when the panel is about to be
  // needed.
  const shared = sharedInstanceOver(sl);
  const device = () => sl.get(deviceServicesToken);
  const collaborators: LandmarkPanelCollaborators = {
    app: sl.get(AppBloc),
    settings: sl.get(SettingsBloc),
    theme: root.theme,
    panels: root.panels,
    map: sl.get(MapViewBloc, navigationMapName),
    location: {
      // A getter, so the actions see the position of the moment and not the one known when the
      // panel's services were built.
      get currentPosition() {
        return sl.get(LocationBloc).state.currentPosition;
      },
    },
    search: {
      clearSearch: () => sl.get(SearchMenuBloc).add(new ClearSearchEvent()),
      resultSelected: (landmark) => sl.get(SearchMenuBloc).add(new ResultSelectedEvent(landmark)),
    },
    mapVisibleArea: () => installedLayoutSizes()?.getMapVisibleArea() ?? null,
    ...landmarkPanelRouting(sl),
    ...landmarkPanelStores(sl),
    routeProfile: { close: () => sl.get(RouteProfilePanelBloc).add(new RouteProfileClosedEvent()) },
    shared: {
      getCurrentPositionLandmark: positionLandmarkOver(sl, shared),
      get routePreferences() {
        return shared.routePreferences;
      },
      get transportMeansPreferences() {
        return shared.transportMeansPreferences;
      },
      get currentCoordinates() {
        return shared.currentCoordinates;
      },
    },
    pages: { push: (routeName, args) => sl.get(CrashReportService).navigatorKey.mounted?.pushNamed(routeName, args) ?? Promise.resolve(undefined) },
  };
  return {
    actions: new LandmarkPanelActions(collaborators),
    shared: {
      get currentCoordinates() {
        return shared.currentCoordinates;
      },
      get routePreferences() {
        return shared.routePreferences;
      },
    },
    followPosition: (context) => sl.get(MapHandlers).followPosition(context),
    // Passes on the coordinates and the display name only; a phone number, a category or another
    // detail of the original is not handed to the copy.
    placeCopy: (landmark) => sl.get(entityFactoryToken).createLandmark(landmark.coordinates, landmark.displayName),
    links: {
      openWebPage: (url) => device().urlOpener.open(url),
      dial: (url) => device().urlOpener.dial(url),
    },
    contacts: {
      // Where the address book is out of reach the place goes out as a contact file, which needs no permission.
      isPermissionGranted: () => sl.get(permissionRepositoryToken).isGranted('contacts') || device().contacts.readContactsFile !== undefined,
      askPermission: () => sl.get(contactsUseCaseToken).askForContactsPermission(),
      insert: (landmark) => {
        // The true that follows says that the request was handed to the contacts holder; it does
        // not wait for the contact to be written.
        sl.get(ContactsViewPageBloc).add(new InsertContactEvent(landmark));
        return Promise.resolve(true);
      },
    },
    startRoadblock: (place) => {
      const mainMap = sl.get(MapViewBloc, navigationMapName);
      // The panel closes with the selection.
      mainMap.clearSelectedLandmark();
      // The drawing starts at the coordinates of the place given as argument, so clearing the
      // selection just before does not lose them. The map's centre stays a function because it
      // changes with the layout.
      startRoadblockDrawing({ app: sl.get(AppBloc), mainMap, roadblocks: sl.get(RoadblockBloc), mapCentre: () => layoutSizes().mapCenter }, place.coordinates);
    },
    searchAround: (place, context) => searchAroundPlace(sl, root, place, context),
    routeRanges: { create: (place) => routeRangeViewFor(sl, place) },
    clock: systemClock,
    transportModeSettingsPages: transportModeSettingsPages(),
  };
}

/** The range holder of a shown place, with the means and bike type of the navigation settings. */
function routeRangeViewFor(sl: ServiceLocator, place: LandmarkEntity): PanelRouteRangeView {
  // The mode and the bike type are read once, when the range view is made; a change in the
  // settings afterwards does not reach an open one.
  const navigation = sl.get(SettingsBloc).state.generalSettings.navigation;
  const bloc = new RouteRangeViewBloc(place, navigation.transportMode, {
    routing: sl.get(RoutingUseCase),
    createRoutePreferences: () => sl.get(entityFactoryToken).createRoutePreferences(),
    removeRoutes: (routes) => {
      // The map may be gone by the time the ranges are cleared; the removals are then skipped,
      // since there is nothing left to remove them from.
      const map = mainMapUseCaseOf(sl);
      for (const route of routes) map?.removeRoute(route);
    },
  });
  // The constructor takes the transport mode but not the bike type, which therefore follows as the
  // first event, before the page can be made.
  bloc.add(new BikeTypeChangedEvent(navigation.bicycle.bikeType));
  return {
    close: () => bloc.add(new RouteRangeCloseEvent()),
    // The page shares the holder made above, so calling `page` again shows the same ranges. Each
    // call to `routeRangeViewFor` has a holder of its own, registered nowhere and ended through
    // `close`.
    page: (sheetController, onLeave) => createElement(RouteRangeViewPageEntry, { bloc, sheetController, onLeave }),
  };
}

/**
 * The members are functions that look holders up only when called, so this object can be made
 * before any holder exists. `registerStateHolders` has to run before the members that reach a
 * holder.
 */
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
      // The requests are sent one after another and not waited for. The order still counts for
      // what starts first: the content list is refreshed before the device listeners are
      // registered, which the tests check.
      sl.get(ContentStoreBloc).add(new RefreshItemsListEvent());
      // The search offers its GPX Tracks entry only once this list holds a track.
      sl.get(GpxTracksBloc).add(new LoadGpxTracksEvent());
      sl.get(DeviceBloc).add(new RegisterDeviceListenersEvent('Background Location', 'Background Location is active'));
      // This makes the car holder, so the use case of the car link has to be registered by the
      // time the deferred task runs.
      sl.get(CarConnectivityBloc).add(new RegisterCarEvents());
      // `void` is enough here, because the function catches its own failures.
      void restoreStoredSession(sl);
    },
    // Each test is asked at the moment the module wants to check for updates.
    startMapUpdateModule: () =>
      sl.get(contentStoreUseCaseToken).initMapUpdateModule(sl.get(SettingsBloc).state.mobileDataSettings.allowDownloadableContent, {
        // The download permission passed first is a plain value, read when the module starts, so a
        // later change of that setting is not seen through it. These three tests are functions and
        // give the present state each time.
        isCarHeadUnitNavigating: () => sl.get(CarConnectivityBloc).state.showsConnectedScreen,
        isNavigating: () => sl.get(AppBloc).state.status === 'navigation',
        isRouting: () => sl.get(AppBloc).state.status === 'routing',
      }),
  };
}

/** Rendering requests go to the map's state holder, which leaves a map not created yet alone. */
export function mapRenderingTargets(sl: ServiceLocator = locator): RootLifecycleTargets {
  return {
    // `mapName` selects the holder, so the same target serves the main map and the activity map.
    toggleMapRendering: (mapName, active, force) => sl.get(MapViewBloc, mapName).toggleMapRendering(active, force),
  };
}

/** What the root view does on each life-cycle change. */
export function rootLifecycleTargets(sl: ServiceLocator = locator): RootLifecycleTargets {
  return {
    locationResumed: () => sl.get(LocationBloc).add(new AppResumedEvent()),
    // Registered with the root view's per-screen holders; a root view drawn without them has none.
    recordingPermissionsResumed: () => {
      if (sl.isRegistered(RecordingBloc)) sl.get(RecordingBloc).add(new CheckRecordingPermissionsEvent());
    },
    ...mapRenderingTargets(sl),
  };
}

/**
 * The features the home page sits above. Each feature adds its member here when it lands, from what it registered;
 * until then the page skips what needs it. The search page's visibility is the root view's controller's.
 */
function homePageCollaborators(
  sl: ServiceLocator,
  root: RootViewParts,
  style: MapStyleHandler,
  recordingPanel: HomePageCollaborators['recordingPanel'],
): HomePageCollaborators {
  // The holders given as plain values are looked up now, which fixes them for the life of this
  // object. `homePageServices` passes this on as a function, so they are read when the page asks
  // and not earlier.
  return {
    homeListeners: () => homePageListeners(sl, style, () => root.theme.platformBrightness.value === 'light'),
    recordingPanel,
    mainMap: sl.get(MapViewBloc, navigationMapName),
    activityMap: sl.get(MapViewBloc, activityMapName),
    routing: sl.get(RoutingBloc),
    navigationView: sl.get(NavigationViewBloc),
    routingHandlers: sl.get(RoutingHandlers),
    navigationHandlers: sl.get(AppNavigationHandlers),
    searchPage: { isOpen: root.panels.searchPage.visibility, hide: () => root.panels.searchPage.hide() },
    roadblocks: { discardRoadBlock: () => sl.get(RoadblockBloc).add(new DiscardRoadBlockEvent()) },
    drawing: {
      get drawnPath() {
        return sl.get(DrawBloc).state.drawnPath;
      },
      // This is the undo of the drawing screen and acts on the drawing and the routing together.
      // The `removeLastPath` port of the listener chain is a different thing: it takes back a
      // stroke whose route failed.
      removeLastPath: () => undoLastStroke({ draw: sl.get(DrawBloc), routing: sl.get(RoutingBloc) }),
    },
    trafficEventsPanel: { isOpen: root.panels.trafficEvents.visibility },
    positionTrackerPanel: {
      isOpen: root.panels.positionTracker.visibility,
      // `hide` is read from the controller on each use, because the panel may set it after this
      // object is made; a copied value could be the one from before.
      get hide() {
        return root.panels.positionTracker.hide;
      },
    },
    mapStylesPanel: { isOpen: root.panels.mapStyles.isOpen },
    mapHandlers: sl.get(MapHandlers),
    mapStyleHandler: style,
  };
}

/** Listeners the home page attaches while it is shown, as one view each. */
function homeListener(view: string, listeners: readonly AnyChainListener[]): { attach(context: ViewContext): () => void } {
  // A chain with a single view, so the home page's listeners are attached and run by the same code
  // as the root view's. `attach` gives back the function that detaches them.
  const chain = new ListenerChain([{ view, listeners }]);
  return { attach: (context) => chain.attach(context) };
}

/** The home page's alarms listener and the device listener inside it, made for one page. */
export function homePageListeners(sl: ServiceLocator, style: Pick<MapStyleHandler, 'applyMapStyle'>, isPlatformLight: () => boolean = () => true) {
  const shared = sharedInstanceOver(sl);
  const alertsStore = () => sl.get(LandmarkStoreBloc, placeStoreNames.alerts);
  return {
    alarms: homeListener(
      'AlarmsBlocListener',
      alarmsBlocListener({
        app: sl.get(AppBloc),
        alarms: sl.get(AlarmsBloc),
        settings: sl.get(SettingsBloc),
        navigationSoundStatus: () => sl.get(NavigationViewBloc).state.soundStatus,
        // The alert places are read from the store's state on each look, so a place added later
        // counts without the listener being made again.
        alertPlaces: () => alertsStore().state.landmarks,
        device: () => sl.get(DeviceBloc),
        // The platform's brightness is asked for when the style is applied; taken earlier, it
        // would miss a change of the system's theme.
        applyMapStyle: () => style.applyMapStyle(isPlatformLight()),
      }),
    ),
    device: homeListener(
      'DeviceBlocListener',
      deviceBlocListener({
        device: sl.get(DeviceBloc),
        settings: sl.get(SettingsBloc),
        favourites: () => sl.get(LandmarkStoreBloc, placeStoreNames.favorites),
        currentPositionLandmark: positionLandmarkOver(sl, shared),
        intents: () => sl.get(intentHandlersToken),
        syncProfile: async () => {
          // Before the account's code has loaded there is no profile being edited to fill again.
          if (!sl.isRegistered(authSessionStateView)) return;
          // Past the test above the account's code is already there, so this wait is short: the
          // holders come from the finished load and the module is not fetched again.
          const [holders, { SyncProfileInformationEvent }] = await Promise.all([accountHolders(sl), import('./features/onboarding')]);
          // The session is null when nobody is signed in; it is passed on as it is, and the holder
          // decides what that means for the form.
          holders.accountManagement.add(new SyncProfileInformationEvent(holders.authSession.state.session));
        },
      }),
    ),
  };
}

/** What the record button and the recording panel are handed (the settings tab is the home page's own). */
export function recordingPanelServices(sl: ServiceLocator = locator): NonNullable<HomePageCollaborators['recordingPanel']> {
  // Made per call, so `homePageServices` and `navigationOverlayServices` each have a plugin of
  // their own. `document` and the time are read when media is picked, but the device services must
  // already be registered.
  const media = new MediaPickerPlugin(
    browserMediaPickerHost({ chooseFile: (accept) => chooseFile(document, accept), files: sl.get(deviceServicesToken).files, now: () => Date.now() }),
  );
  return {
    // Signed in means that the session state has a user id. The first question waits for the
    // account's code, so the caller has to handle a promise that takes a moment or rejects.
    isSignedIn: () => accountHolders(sl).then((holders) => holders.authSession.state.signedInUserId !== null),
    showNotificationPermissionPage: (context) => sl.get(PagesHandlers).showNotificationPermissionPage(context),
    pickMedia: () => media.pickMedia(),
    currentCoordinates: () => sharedInstanceOver(sl).currentCoordinates,
    sheet: new RecordingSheet(),
    mainMapRendering: () => sl.get(MapViewBloc, navigationMapName).add(new ToggleMapRenderingEvent(true, false)),
  };
}

/** Over the root view's parts: its panel controllers and the theme the map style handler sets. */
export function homePageServices(sl: ServiceLocator, root: RootViewParts): HomePageServices {
  // Done here as well as in the listener chain, so the shared handlers reach the root view even
  // when a page is built without the chain.
  showRootView(sl, root);
  const shared = sharedInstanceOver(sl);
  // Kept for the page's lifetime and handed to the home page's listeners and the account pages, so
  // both apply styles through one handler.
  const style = mapStyleHandler(sl, root);
  // Made once for the page: the open panel is kept here so that the page's listener can close it.
  const recordingPanel = recordingPanelServices(sl);
  return {
    localization: sl.get(localizationRepositoryToken),
    shared,
    // The page may ask again and then gets a new object, but with the same style handler and
    // recording panel, so an open recording sheet is not lost.
    collaborators: () => homePageCollaborators(sl, root, style, recordingPanel),
    ...mapViewRegistration(sl),
    mainMapUseCase: () => mainMapUseCaseOf(sl),
    crashReports: sl.get(CrashReportService),
    mapRendering: mapRenderingTargets(sl),
    // The panels' services are functions, so that they, and the holders they make, wait until the
    // page needs the panel.
    routePanel: () => routePanelServices(sl),
    landmarkPanel: () => landmarkPanelServices(sl, root),
    navigationOverlay: () => navigationOverlayServices(sl),
    playbackOverlay: () => ({ videoPlayers: sl.get(deviceServicesToken).videoPlayers, clock: systemClock }),
    mapTab: () => mapTabServices(sl, root),
    mapControls: () => ({
      positionTracker: { nearestLandmark: () => shared.nearestLandmark(), clock: systemClock },
      roadblocks: roadblockServices(sl),
    }),
    accountPages: accountPagesServices(sl, style),
  };
}

/** What the map tab's controls are handed, over the root view's panel controllers. */
export function mapTabServices(sl: ServiceLocator, root: Pick<RootViewParts, 'panels'>): MapTabServices {
  // The spread copies the outer members of the search services once; what lies inside them, such
  // as the `view` getter of the main map, is still read on use.
  return {
    search: { ...searchServices(sl), searchPanel: { show: (args) => root.panels.search.onShow({ args }) } },
    // `bloc` names the map to follow the position on, so a map other than the main one can use the
    // same control.
    followPosition: (context, { bloc, shouldRemoveHighlight }) => sl.get(MapHandlers).followPosition(context, { bloc, shouldRemoveHighlight }),
    adjustGpsPositionOnScreen: (context, rotationModeOverride) => sl.get(MapHandlers).adjustGpsPositionOnScreen(context, { rotationModeOverride }),
    stopNavigation: (context) => sl.get(AppNavigationHandlers).stopNavigation(context),
    startNavigation: () => sl.get(AppNavigationHandlers).startNavigation(),
    haptic: (kind) => hapticFeedback(kind),
  };
}

/** What the account pages of the Settings tab are handed. */
export function accountPagesServices(sl: ServiceLocator, style: Pick<MapStyleHandler, 'applyMapStyle'>): AccountPagesServices {
  const shared = sharedInstanceOver(sl);
  // Made at the first request and kept for these services only; `searchServices` has a picker of
  // its own.
  let picker: WebImagePicker | null = null;
  return {
    // Asking for the holders loads the account's code the first time, so the pages must be ready
    // to wait for them.
    holders: () => accountHolders(sl),
    activity: () => sl.get(ActivityViewBloc),
    imagePicker: () => (picker ??= new WebImagePicker()),
    applyMapStyle: (isPlatformLight) => style.applyMapStyle(isPlatformLight),
    routePreferences: () => shared.routePreferences,
    SettingsPage: AccountSettingsPage,
  };
}

/**
 * Declared after the function that names it, which works because `accountPagesServices` runs only
 * after the module has been evaluated. The loader has to give a default export, so the named page
 * is wrapped into one.
 */
const AccountSettingsPage = lazyPage<{ readonly goToNavigationSettings: boolean; readonly context: null }>(() =>
  import('./features/settings/views/settings_view_page').then(({ SettingsViewPage }) => ({ default: SettingsViewPage })),
).Page;

/** What the roadblock pages and the drawing overlay are handed. */
export function roadblockServices(sl: ServiceLocator = locator): RoadblockServices {
  return {
    closestLandmark: (coordinates) => sl.get(landmarkUseCaseToken).getClosestLandmark(coordinates),
    pathOf: (coordinates) => sl.get(pathFactoryToken).produce(coordinates),
    clock: systemClock,
  };
}

/** What the guidance screen over the main map is handed. */
export function navigationOverlayServices(sl: ServiceLocator = locator): NavigationOverlayServices {
  const shared = sharedInstanceOver(sl);
  // A function, so the guidance handlers and the holders they bring are looked up by the first
  // action and not by building these services.
  const handlers = () => sl.get(AppNavigationHandlers);
  // No test for registration here, unlike in `mainMapUseCaseOf`: the lookups of addresses and
  // places may be called only while the main map's use case is registered.
  const mainMap = () => sl.get(MapUseCase, navigationMapName);
  // One set for this overlay, so the record buttons made from its drawer share one recording
  // sheet.
  const recording = recordingPanelServices(sl);
  return {
    shared: {
      get transportMeansPreferences() {
        return shared.transportMeansPreferences;
      },
      get shouldDisplayTraffic() {
        return shared.shouldDisplayTraffic;
      },
    },
    drawer: {
      get transportMeansPreferences() {
        return shared.transportMeansPreferences;
      },
      get routePreferences() {
        return shared.routePreferences;
      },
      getCurrentPositionLandmark: positionLandmarkOver(sl, shared),
      showSkipNextIntermediateDestinationPopup: (context) => handlers().showSkipNextIntermediateDestinationPopup(context),
      // The recording services lack the way to the Settings tab, which only the screen showing the
      // button knows; it is added here.
      recordButton: (goToSettings) => createElement(StartRecordButton, { services: { ...recording, goToSettingsTab: goToSettings } }),
    },
    elevationChart: (props) => {
      // A new controller for each chart, returned beside the view: the caller moves the highlight
      // through it, and two charts do not move each other's. The fixed options come after the
      // spread, so they win over the same names in `props`.
      const highlight = new LineAreaChartController();
      return { highlight, view: createElement(LineAreaChartEntry, { ...props, controller: highlight, legendLabelTextSize: 12, yLabelCount: 2, xLabelCount: 3, rightPadding: 10, isInteractive: false, showTooltip: false, mirrorYLabels: false }) };
    },
    // The sheet gets only the one function it needs to close itself, and the handlers behind it
    // are looked up when it is called.
    routeDescriptionSheet: () => createElement(RouteDescriptionSheetEntry, { closer: { closeRouteDescriptionPanel: (context) => handlers().closeRouteDescriptionPanel(context) } }),
    routing: {
      // Sent to the app's shared routing holder, so a route built during guidance appears in the
      // same state as one planned before it.
      buildRoute: (waypoints, preferences) => sl.get(RoutingBloc).add(new BuildRouteEvent(waypoints, preferences)),
      routeViewStatusChanged: (status) => sl.get(RoutingBloc).add(new RouteViewStatusChangedEvent(status)),
    },
    lookups: {
      getClosestAddress: (coordinates, radius) => mainMap().getClosestAddress(coordinates, radius),
      getClosestLandmark: (coordinates) => mainMap().getClosestLandmark(coordinates),
    },
    handlers: {
      stopNavigation: (context) => handlers().stopNavigation(context),
      closeRouteDescriptionPanel: (context) => handlers().closeRouteDescriptionPanel(context),
    },
    mapHandlers: {
      followPosition: (context) => sl.get(MapHandlers).followPosition(context),
      // `options` are passed on unchanged here, while `mapTabServices` wraps a single rotation
      // argument into them.
      adjustGpsPositionOnScreen: (context, options) => sl.get(MapHandlers).adjustGpsPositionOnScreen(context, options),
    },
    systemUi: browserSystemUi(),
    clock: systemClock,
  };
}

/** What the guidance's waypoints page is handed: a weather holder for each chip. */
export function navigationWaypointsServices(sl: ServiceLocator = locator): NavigationWaypointsServices {
  return {
    // A holder keeps one forecast in its state, so chips sharing it, or using the app's
    // `WeatherBloc`, would overwrite each other's. The locator does not know these holders, so
    // closing them is up to the caller.
    newWeatherBloc: () => new WeatherBloc({ weatherUseCase: sl.get(WeatherUseCase), timezoneUseCase: sl.get(timezoneUseCaseToken), clock: systemClock }),
    clock: systemClock,
  };
}

/** What a screenshot map is handed: a map of its own over the finished recording, named "screenshot". */
export function screenshotMapServices(sl: ServiceLocator = locator, clock: Clock = systemClock): ScreenshotMapServices {
  const shared = sharedInstanceOver(sl);
  return {
    recording: {
      track: () => {
        // Both values come from one read of the state, so the coordinates and the error belong
        // together. Of each recorded point only the coordinates are passed on.
        const { recordedCoordinates, errorMessage } = sl.get(RecordingBloc).state;
        return { coordinates: recordedCoordinates.map((point) => point.coordinates), errorMessage };
      },
      discard: () => sl.get(RecordingBloc).add(new DiscardActivityEvent()),
    },
    overlays: {
      enable: (enable) => sl.get(SocialOverlayBloc).add(new SetEnableOverlaysEvent(enable)),
      // The speed cameras return to what the user's warning setting says, not simply to visible:
      // with the warning off they stay off.
      restoreSpeedCameras: () => sl.get(SocialOverlayBloc).add(new SetEnableSpeedCamerasVisiblity(sl.get(SettingsBloc).state.shouldWarnAboutSpeedCameras)),
    },
    poiCategories: () => sl.get(LandmarkCategoryBloc).state.allCategories,
    distanceUnit: () => sl.get(SettingsBloc).state.generalSettings.distanceUnit,
    ...mapViewRegistration(sl),
    // A holder of its own, so drawing the recorded track leaves the main map's selection and
    // camera state alone.
    newMapViewBloc: () => newMapViewBlocOver(sl),
    pathOf: (coordinates) => sl.get(pathFactoryToken).produce(coordinates),
    placeAt: (coordinates, name) => sl.get(entityFactoryToken).createLandmark(coordinates, name),
    greenPin: () => AssetUtils.greenPinIcon(),
    pinkPin: () => AssetUtils.pinkPinIcon(),
    minimumTrafficDelayS: () => shared.minimumTrafficDelayS,
    clock,
  };
}

/** A video mark's first frame, small, for its media tile on the activity pages. */
function activityVideoPreview(devices: DeviceServices): (path: string) => Promise<Uint8Array | null> {
  const thumbnails = devices.videoThumbnails;
  // Without a thumbnail service the optional call gives undefined and the answer is a promise of
  // null, so the caller can await in either case. Time 0 asks for the first frame.
  return (path) => thumbnails?.thumbnail(path, { timeMs: 0, format: 'jpeg', quality: 25 }) ?? Promise.resolve(null);
}

/** What the completion and edit page of an activity is handed. */
export function activityCompletionServices(sl: ServiceLocator = locator, clock: Clock = systemClock): ActivityCompletionServices {
  const shared = sharedInstanceOver(sl);
  const devices = sl.get(deviceServicesToken);
  // Wraps the file service so that a media file can be read by its device path; the device
  // services must be registered before this function is called.
  const paths = new DevicePaths(devices.files);
  return {
    screenshotMap: screenshotMapServices(sl, clock),
    mediaOverlays: { videoPlayers: devices.videoPlayers, readFile: (path) => paths.readBytes(path), clock },
    videoPreview: activityVideoPreview(devices),
    // Asked anew on each call, so signing in while the page is open gives the new user's id the
    // next time.
    signedInUserId: () => accountHolders(sl).then((holders) => holders.authSession.state.signedInUserId),
    transportMeansPreferences: () => shared.transportMeansPreferences,
    routePreferences: () => shared.routePreferences,
  };
}

/** What the route history's pages are handed: a new editor holder for each opening, the position and the map's centre. */
export function routeHistoryServices(sl: ServiceLocator = locator): RouteHistoryServices {
  return {
    newEditor: () => new RouteHistoryEditViewBloc({ landmarkUseCase: sl.get(landmarkUseCaseToken), routeBookmarkUseCase: sl.get(routeBookmarkUseCaseToken) }),
    positionLandmark: positionLandmarkOver(sl, sharedInstanceOver(sl)),
    mapCenter: () => mainMapUseCaseOf(sl)?.getCenterCoordinates() ?? null,
  };
}

/** What the alert places page is handed: a new list holder for each opening and the position. */
export function landmarkAlertsServices(sl: ServiceLocator = locator): LandmarkAlertsServices {
  return {
    newList: () => new FavoritesViewBloc(),
    currentCoordinates: () => sharedInstanceOver(sl).currentCoordinates,
  };
}

/** What the root view is handed: the holders it provides, the crash reports, its life-cycle targets and its pages' services. */
export function appViewServices(sl: ServiceLocator = locator): AppViewServices {
  // The holders are given as functions, so this object can be made before `initBlocs`.
  // `CrashReportService` is looked up right away, however, so `registerAppStateHolders` must have
  // run.
  return {
    holders: {
      app: () => sl.get(AppBloc),
      settings: () => sl.get(SettingsBloc),
      contentStore: () => sl.get(ContentStoreBloc),
      device: () => sl.get(DeviceBloc),
      location: () => sl.get(LocationBloc),
      // The two maps have the same class, so a wrong name would hand a page the other map's holder
      // without a type error.
      navigationMap: () => sl.get(MapViewBloc, navigationMapName),
      activityMap: () => sl.get(MapViewBloc, activityMapName),
      routing: () => sl.get(RoutingBloc),
      routePlanning: () => sl.get(RoutePlanningBloc),
      navigation: () => sl.get(NavigationViewBloc),
      roadblocks: () => sl.get(RoadblockBloc),
      draw: () => sl.get(DrawBloc),
      landmarkPanel: () => sl.get(LandmarkPanelBloc),
      weather: () => sl.get(WeatherBloc),
      history: () => sl.get(LandmarkStoreBloc, placeStoreNames.history),
      favourites: () => sl.get(LandmarkStoreBloc, placeStoreNames.favorites),
      alarms: () => sl.get(AlarmsBloc),
      socialOverlay: () => sl.get(SocialOverlayBloc),
      alerts: () => sl.get(LandmarkStoreBloc, placeStoreNames.alerts),
      recording: () => sl.get(RecordingBloc),
      routeProfile: () => sl.get(RouteProfilePanelBloc),
      gpxTracks: () => sl.get(GpxTracksBloc),
      routeDescription: () => sl.get(RouteDescriptionPanelBloc),
      driverBehavior: () => sl.get(DriverBehaviorBloc),
      landmarkCategories: () => sl.get(LandmarkCategoryBloc),
      recordingBookmarks: () => sl.get(RecordingBookmarksBloc),
      publicTransport: () => sl.get(PublicTransportBloc),
      routeHistory: () => sl.get(RouteHistoryViewBloc),
      activity: () => sl.get(ActivityViewBloc),
    },
    listenerChain: rootListenerChain(sl),
    crashReports: sl.get(CrashReportService),
    lifecycle: rootLifecycleTargets(sl),
    // The page's services depend on the root view's panels and theme, so the view passes its parts
    // in when it asks for them.
    homePage: (root) => homePageServices(sl, root),
    privacyPanel: { clock: systemClock },
    openWebPage: (url) => sl.get(deviceServicesToken).urlOpener.open(url),
    navigationDisclaimer: () => navigationDisclaimerServices(sl),
    search: () => searchServices(sl),
    roadblocks: () => roadblockServices(sl),
    navigationWaypoints: () => navigationWaypointsServices(sl),
    mapSelection: () => mapSelectionServices(sl),
    carConnectivity: () => carConnectivityServices(sl),
    activityCompletion: () => activityCompletionServices(sl),
    activityPages: (root) => activityPagesServices(sl, root),
    routeHistoryPages: () => routeHistoryServices(sl),
    landmarkAlerts: () => landmarkAlertsServices(sl),
  };
}

/** What the activities tab and the activity pages are handed, over the root view's parts (its panels, theme and map style). */
export function activityPagesServices(sl: ServiceLocator, root: RootViewParts): ActivityPagesServices {
  const devices = sl.get(deviceServicesToken);
  const paths = new DevicePaths(devices.files);
  const shared = sharedInstanceOver(sl);
  return {
    ...mapViewRegistration(sl),
    // The green pin marks the start and the pink one the end. The second is loaded after the
    // first, and a failure of either rejects the pair.
    pinImages: async () => ({ start: await AssetUtils.greenPinIcon(), end: await AssetUtils.pinkPinIcon() }),
    savedCameraState: () => {
      // The camera of the time outside navigation is kept as Base64 text in the settings and
      // turned back into bytes here.
      const saved = sl.get(SettingsBloc).state.cameraStateInNonNavigationMode.state;
      try {
        return saved === '' ? null : decodeBase64(saved);
      } catch {
        // Text that cannot be decoded counts as no saved camera, so a damaged setting does not
        // make the call fail.
        return null;
      }
    },
    mediaOverlays: { videoPlayers: devices.videoPlayers, readFile: (path) => paths.readBytes(path), clock: systemClock },
    videoPreview: activityVideoPreview(devices),
    // A subscription to the owner's name: the listener gets the present name, then a call for each
    // later session state, with null when there is no profile. A failed load of the account's code
    // brings no call.
    ownerName: (listener) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      void accountHolders(sl).then(({ authSession }) => {
        // The page may close while the account's code is still loading. Without this test the
        // listener would be called, and subscribed, after it had been ended.
        if (stopped) return;
        const tell = () => {
          const profile = authSession.state.session?.userProfile ?? null;
          // First and last name with one space between them, built anew from the session's profile
          // on each state; no session and no profile both give null.
          listener(profile === null ? null : `${profile.firstName} ${profile.lastName}`);
        };
        tell();
        stop = authSession.stream.listen(tell);
      }, () => undefined);
      // Works at either time: before the load has finished the flag prevents the subscription, and
      // afterwards `stop` ends it.
      return () => {
        stopped = true;
        stop?.();
      };
    },
    routePreferences: () => shared.routePreferences,
    pathOf: (coordinates) => sl.get(pathFactoryToken).produce(coordinates),
    // Holders of their own for routing and profile, so a route looked at on an activity page does
    // not replace the one on the main map.
    newRouting: () => new RoutingBloc({ routingUseCase: sl.get(RoutingUseCase), timezoneUseCase: sl.get(timezoneUseCaseToken), clock: systemClock }),
    newRouteProfile: () => new RouteProfilePanelBloc(),
    // A function, because `gpxRouteTargets` reads its holders at once and would otherwise make
    // them when the page's services are built.
    routeTargets: () => ({
      ...gpxRouteTargets(sl),
      pathFactory: sl.get(pathFactoryToken),
      // Two steps: the log's bytes are read from the device, then the recorder turns them into GPX
      // for building a route.
      logAsGpx: async (logPath) => sl.get(RecorderUseCase).exportQZToGPX(await paths.readBytes(logPath)),
      openFile: (path) => deviceIntentFiles(devices.files).open(path),
      removeFile: async (path) => {
        // Awaited without passing on a result, so the caller learns only that the removal is done
        // or that it failed.
        await paths.delete(path);
      },
      currentPositionLandmark: positionLandmarkOver(sl, shared),
      createLandmark: (coordinates, name) => sl.get(entityFactoryToken).createLandmark(coordinates, name),
      searchPage: { isOpen: () => root.panels.searchPage.visibility.value, hide: () => root.panels.searchPage.hide() },
      logWarning: (text) => VLLogger.logWarning(text),
    }),
    mainMapRendering: () => sl.get(MapViewBloc, navigationMapName).add(new ToggleMapRenderingEvent(true, false)),
    // The handler is made on each call and aimed at the given map instead of the main one;
    // `applyStatusBarTheme` is passed on so that a page can decide about the status bar.
    applyMapStyle: (isPlatformLight, map, applyStatusBarTheme) => mapStyleHandler(sl, root).applyMapStyle(isPlatformLight, { mapBloc: map, applyStatusBarTheme }),
  };
}


/** What the car link's wrapper around the home page and its car listeners are handed. */
export function carConnectivityServices(sl: ServiceLocator = locator): CarConnectivityServices {
  const shared = sharedInstanceOver(sl);
  return {
    holder: () => sl.get(CarConnectivityBloc),
    addWaypoint: {
      currentCoordinates: () => shared.currentCoordinates,
      // Reading the first element of an empty list gives undefined, which becomes null here, so
      // the caller has one value to test for when there is no route.
      firstRoute: () => sl.get(RoutingBloc).state.routes[0] ?? null,
      stopNavigation: (context) => sl.get(AppNavigationHandlers).stopNavigation(context),
    },
    showViewTermsDialog: (context) => showViewTermsDialog(context, termsDialogTargets(sl)),
    location: {
      // Read from the location holder's state, so this is the permission last reported there and
      // not a fresh question to the device.
      hasLocationPermission: () => sl.get(LocationBloc).state.hasLocationPermission,
      showPermissionSheet: showLocationPermissionSheet,
      askForLocationPermission: () => sl.get(LocationBloc).add(new AskForLocationPermissionEvent()),
    },
  };
}

/** The map widget and its view's registration, as each page with a map of its own is handed them. */
function mapViewRegistration(sl: ServiceLocator): Pick<MapSelectionServices, 'mapWidgetBuilder' | 'registerMapView'> {
  // The widget builder is looked up now, while a view's registration waits until its map has been
  // created.
  return {
    mapWidgetBuilder: sl.get(mapWidgetBuilderToken),
    registerMapView: (controller, name) => {
      // The order matters: `initMapDependecies` registers the use case under this name, and only
      // then can the lookup return it. Controller and name must stay paired, since the map's
      // holder finds its use case by the same name.
      initMapDependecies(controller, name, sl);
      return sl.get(MapUseCase, name);
    },
  };
}

/** A map's own holder, registered nowhere: closed with the map. */
function newMapViewBlocOver(sl: ServiceLocator): MapViewBloc {
  // The options repeat those of the two maps in `initBlocs` and should be changed together with
  // them. The use case is looked up by name later, so the map has to be registered through
  // `registerMapView` before this holder uses it.
  return new MapViewBloc({
    mapUseCase: (instanceName) => sl.get(MapUseCase, instanceName),
    landmarkUseCase: () => sl.get(landmarkUseCaseToken),
    routeDescriptionPanelCentre: () => layoutSizes().centerWithRouteDescriptionPanel,
  });
}

/** What the map point picker is handed; its map's holder is its own, the others are looked up when used. */
export function mapSelectionServices(sl: ServiceLocator = locator): MapSelectionServices {
  const shared = sharedInstanceOver(sl);
  const root = () => sl.get(rootViewPartsToken).current;
  return {
    ...mapViewRegistration(sl),
    newMapViewBloc: () => newMapViewBlocOver(sl),
    distanceUnit: () => sl.get(SettingsBloc).state.generalSettings.distanceUnit,
    minimumTrafficDelayS: () => shared.minimumTrafficDelayS,
    shouldDisplayTraffic: () => shared.shouldDisplayTraffic,
    // Taken from the main map, so the picker can open on the part of the map that was in view
    // there.
    mainMapCameraState: () => sl.get(MapViewBloc, navigationMapName).state.cameraState,
    routes: () => sl.get(RoutingBloc).state.routes,
    routeRenderSettings: () => sl.get(SettingsBloc).state.routeRenderSettings,
    styleSettings: () => sl.get(SettingsBloc).state.styleSettings,
    applyMapStyle: (isPlatformLight, map) => {
      const parts = root();
      // The style handler needs a root view's theme; with none shown, the picker's map keeps the
      // style it has.
      if (parts !== null) mapStyleHandler(sl, parts).applyMapStyle(isPlatformLight, { mapBloc: map });
    },
    setupTraffic: (map) => sl.get(MapHandlers).setupTraffic({ bloc: map }),
    placeAt: (coordinates, name) => sl.get(entityFactoryToken).createLandmark(coordinates, name),
    detachedCopy: (landmark) => sl.get(entityFactoryToken).createDetachedCopy(landmark),
    followPositionButton: (mapName) => {
      const parts = root();
      // The button is built over the root view's panels, so asking for it without one is an error
      // of the caller and throws, whereas `applyMapStyle` above does nothing in the same
      // situation.
      if (parts === null) throw new StateError('The map point picker opens over the root view');
      return createElement(FollowPositionButton, { services: mapTabServices(sl, parts), mapName, showPrivacyPanel: false, shouldRemoveHighlight: false });
    },
    clock: systemClock,
  };
}
