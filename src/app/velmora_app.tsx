/**
 * The root view: the app-wide state holders, the theme, the layout scaled to the design size, the life cycle, and
 * the page navigator over the browser's history, opened on "/home_page", with the one host of popups and dialogs
 * and the crash reports' error view above it.
 */
import './velmora_app.css';
import { IonApp } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties } from 'react';
import { MultiBlocProvider } from '../lib/bloc/react';
import { WebScreenView } from '../platform/device/screen/screen_view.web';
import { didChangeAppLifecycleState, watchAppLifecycle } from './app_lifecycle';
import type { RootLifecycleTargets } from './app_lifecycle';
import { makeOnGenerateRoute } from './app_routes';
import { BlocListenerWrapper } from './bloc_listeners/bloc_listener_wrapper';
import type { ListenerChain, RootViewParts } from './bloc_listeners/chain_listener';
import type { RoutePages } from './app_routes';
import type { CrashReportService } from './crash_report_service';
import { CrashReportView } from './crash_report_view';
import { AppBloc } from './features/app';
import { CheckInternetConnectionEvent, DeviceBloc } from './features/device';
import { HomeViewPage, activityNavigatorKey } from './features/home_page';
import type { ActivitiesTabProps } from './features/activity/activities_tab/activity_navigator';
import type { ActivityPagesServices } from './features/activity/activities_tab/activity_pages_services';
import { MapTab } from './features/map/map_view_tab';
import type { HomePageServices } from './features/home_page';
import type { PrivacyPanelServices } from './features/privacy_panel';
import type { SearchServices } from './features/search';
import type { SearchAlongRouteViewPageProps } from './features/search/search_along_route/search_along_route_view_page';
import type { SearchViewPageProps } from './features/search/search_view_page';
import type { SettingsViewPageProps } from './features/settings/views/settings_view_page';
import type { RouteHistoryServices } from './features/search/route_history/route_history_services';
import type { LandmarkAlertsServices } from './features/search/landmark_alarms/landmark_alerts_services';
import type { SearchAroundViewPageProps } from './features/search/search_around/search_around_view_page';
import type { SearchCoordinatesPageProps } from './features/search/coordinates_search/search_coordinates_page';
import type { SearchAddressViewPageProps } from './features/search/address_search/search_address_view_page';
import type { CountrySelectionViewPageProps } from './features/search/country_selection/country_selection_view_page';
import type { ContactAddressViewPageProps } from './features/search/contacts/contact_address_view_page';
import type { MapSelectionViewPageProps } from './features/search/map_selection_view/map_selection_view_page';
import type { MapSelectionServices } from './features/search/map_selection_view/map_selection_services';
import { CarConnectivityWrapper } from './features/car_connectivity';
import type { CarConnectivityServices } from './features/car_connectivity';
import { LandmarkPanelBloc } from './features/landmark_panel/landmark_panel_bloc';
import { LandmarkStoreBloc } from './features/landmark_store/landmark_store_bloc';
import { WeatherBloc } from './features/weather/weather_bloc';
import { LocationBloc } from './features/location';
import { MapViewBloc } from './features/map';
import { NavigationViewBloc } from './features/navigation';
import { RoadblockBloc } from './features/roadblocks';
import { DrawBloc } from './features/draw';
import type { RoadblockServices } from './features/roadblocks';
import { GpxTracksBloc } from './features/gpx_tracks/gpx_tracks_bloc';
import { DriverBehaviorBloc } from './features/settings';
import { LandmarkCategoryBloc, LandmarkCategoryListRoute } from './features/landmark_category';
import { PublicTransportBloc, PublicTransportRoutesView } from './features/public_transport';
import { PublicTransportRouteDescriptionPage } from './features/routing';
import { scorePageType } from './features/settings/views/more_settings_routes';
import { SocialOverlayBloc } from './features/navigation/social_reports/social_overlay_bloc';
import type { NavigationWaypointsServices } from './features/navigation/intermediate_waypoints/navigation_waypoints_view';
import { RouteDescriptionPanelBloc } from './features/routing/route_description_panel/route_description_panel_bloc';
import { AlarmsBloc } from './features/alarms/alarms_bloc';
import { InitRoutePlanningEvent, RoutePlanningBloc } from './features/route_planning';
import { RecordingBloc, RecordingBookmarksBloc } from './features/activity_record';
import { ActivityViewBloc } from './features/activity/activity_view_bloc';
import { RouteHistoryViewBloc } from './features/search/route_history/route_history_view_bloc';
import { RouteProfilePanelBloc, RoutingBloc, StartNavigationDisclaimerRoute } from './features/routing';
import type { DisclaimerServices } from './features/routing';
import { ContentStoreBloc, SettingsBloc } from './features/settings';
import { PanelControllers, PanelControllersContext, PopupHost } from './features/shared';
import type { FeedbackSender } from './features/shared';
import { lazyPage } from './lazy_page';
import { Navigator } from './navigator/navigator';
import { NavigatorView } from './navigator/navigator_view';
import type { PlatformStyle } from './platform_style';
import type { DDriverBehaviorAnalysisType } from './features/settings/settings_state';
import type { PublicTransportSettingsSources } from './features/settings/public_transport_settings/public_transport_settings_sources';
import { AppTheme } from './theme/theme';
import { ThemeListener } from './theme/theme_listener';
import { useViewContext } from './utils/context_guard';
import { ScreenScaling } from './utils/screen_scaling';
import { UrlOpenerContext } from './utils/url_opener_context';
import type { OpenWebPage } from './utils/url_opener_context';
import type { ActivityCompletionServices } from './features/activity/activity_completion/activity_completion_services';

const PrivacyPanelRoute = lazyPage<{ readonly services: PrivacyPanelServices }>(() =>
  import('./features/privacy_panel').then(({ PrivacyPanelPage }) => ({ default: PrivacyPanelPage })),
).Page;

const AboutRoute = lazyPage<object>(() =>
  import('./features/settings/about/about_settings_panel').then(({ AboutSettingsPanel }) => ({ default: AboutSettingsPanel })),
).Page;

const DriverBehaviorScoreRoute = lazyPage<{ readonly type: DDriverBehaviorAnalysisType }>(() =>
  import('./features/settings/driver_behavior/driver_behavior_score_view_page').then(({ DriverBehaviorScoreViewPage }) => ({ default: DriverBehaviorScoreViewPage })),
).Page;

const PublicTransportSettingsRoute = lazyPage<{ readonly sources: PublicTransportSettingsSources }>(() =>
  import('./features/settings/public_transport_settings/public_transport_settings_view').then(({ MaterialPublicTransportSettingsPage }) => ({
    default: MaterialPublicTransportSettingsPage,
  })),
).Page;

/** A page opened without its sources has no position and reads the device's clock. */
const withoutPosition: PublicTransportSettingsSources = { currentCoordinates: () => null, now: () => new Date() };

const ActivitiesTabRoute = lazyPage<ActivitiesTabProps>(() =>
  import('./features/activity/activities_tab/activity_navigator').then(({ ActivitiesTab }) => ({ default: ActivitiesTab })),
).Page;
const EditActivityRoute = lazyPage<{ readonly args: unknown; readonly services: ActivityCompletionServices }>(() =>
  import('./features/activity/activity_completion/edit_activity_view_page').then(({ EditActivityRoute }) => ({ default: EditActivityRoute })),
).Page;
const SearchRoute = lazyPage<SearchViewPageProps>(() =>
  import('./features/search/search_view_page').then(({ SearchViewPage }) => ({ default: SearchViewPage })),
).Page;

const SearchAlongRouteRoute = lazyPage<SearchAlongRouteViewPageProps>(() =>
  import('./features/search/search_along_route/search_along_route_view_page').then(({ SearchAlongRouteViewPage }) => ({
    default: SearchAlongRouteViewPage,
  })),
).Page;

const RoadblockAddRoute = lazyPage<{ readonly services: RoadblockServices }>(() =>
  import('./features/roadblocks/roadblock_add_page').then(({ RoadBlockAddPage }) => ({ default: RoadBlockAddPage })),
).Page;

const RoadblocksViewRoute = lazyPage<Record<string, never>>(() =>
  import('./features/roadblocks/roadblocks_view_page').then(({ RoadblocksViewPage }) => ({ default: RoadblocksViewPage })),
).Page;

const WeatherRoute = lazyPage<{ readonly args: unknown }>(() =>
  import('./features/weather/weather_view_page').then(({ WeatherPageRoute }) => ({ default: WeatherPageRoute })),
).Page;

const NavigationWaypointsRoute = lazyPage<{ readonly services: NavigationWaypointsServices }>(() =>
  import('./features/navigation/intermediate_waypoints/navigation_waypoints_view').then(({ NavigationWaypointsView }) => ({ default: NavigationWaypointsView })),
).Page;

const GpxTracksRoute = lazyPage<{ readonly args: unknown }>(() =>
  import('./features/gpx_tracks/gpx_tracks_view_page').then(({ GpxTracksPageRoute }) => ({ default: GpxTracksPageRoute })),
).Page;

const RecordingBookmarksRoute = lazyPage<{ readonly args: unknown }>(() =>
  import('./features/activity_record/bookmarks/recording_bookmarks_view_page').then(({ RecordingBookmarksPageRoute }) => ({ default: RecordingBookmarksPageRoute })),
).Page;

const RecordingImagesRoute = lazyPage<{ readonly args: unknown }>(() =>
  import('./features/activity_record/bookmarks/recording_media_pages').then(({ RecordingImagesPageRoute }) => ({ default: RecordingImagesPageRoute })),
).Page;

const RecordingVoiceRecordingsRoute = lazyPage<{ readonly args: unknown }>(() =>
  import('./features/activity_record/bookmarks/recording_media_pages').then(({ RecordingVoiceRecordingsPageRoute }) => ({ default: RecordingVoiceRecordingsPageRoute })),
).Page;

const SetLandmarkAlertRoute = lazyPage<{ readonly args: unknown; readonly alerts: LandmarkStoreBloc }>(() =>
  import('./features/alarms/landmark_alerts/set_landmark_alert_view_page').then(({ SetLandmarkAlertPageRoute }) => ({
    default: SetLandmarkAlertPageRoute,
  })),
).Page;

const NearbyPlacesRoute = lazyPage<{ readonly args: unknown; readonly services: SearchServices; readonly platformStyle: PlatformStyle; readonly openablePages: ReadonlySet<string> }>(() =>
  import('./features/nearby_places/nearby_places_view_page').then(({ NearbyPlacesPageRoute }) => ({ default: NearbyPlacesPageRoute })),
).Page;

const SettingsRoute = lazyPage<SettingsViewPageProps>(() =>
  import('./features/settings/views/settings_view_page').then(({ SettingsViewPage }) => ({ default: SettingsViewPage })),
).Page;

const SearchAroundRoute = lazyPage<SearchAroundViewPageProps>(() =>
  import('./features/search/search_around/search_around_view_page').then(({ SearchAroundViewPage }) => ({ default: SearchAroundViewPage })),
).Page;

const CoordinatesSearchRoute = lazyPage<SearchCoordinatesPageProps>(() =>
  import('./features/search/coordinates_search/search_coordinates_page').then(({ SearchCoordinatesPage }) => ({ default: SearchCoordinatesPage })),
).Page;

const AddressSearchRoute = lazyPage<SearchAddressViewPageProps>(() =>
  import('./features/search/address_search/search_address_view_page').then(({ SearchAddressViewPage }) => ({ default: SearchAddressViewPage })),
).Page;

const CountrySelectRoute = lazyPage<CountrySelectionViewPageProps>(() =>
  import('./features/search/country_selection/country_selection_view_page').then(({ CountrySelectionViewPage }) => ({ default: CountrySelectionViewPage })),
).Page;

const ContactsRoute = lazyPage<{ readonly services: SearchServices }>(() =>
  import('./features/search/contacts/contacts_view_page').then(({ ContactsViewPage }) => ({ default: ContactsViewPage })),
).Page;

const MapSelectionRoute = lazyPage<MapSelectionViewPageProps>(() =>
  import('./features/search/map_selection_view/map_selection_view_page').then(({ MapSelectionViewPage }) => ({ default: MapSelectionViewPage })),
).Page;

const RouteHistoryRoute = lazyPage<object>(() =>
  import('./features/search/route_history/views/route_history_view_page').then(({ RouteHistoryViewPage }) => ({ default: RouteHistoryViewPage })),
).Page;

const RouteHistoryEditRoute = lazyPage<{ readonly args: unknown; readonly services: RouteHistoryServices; readonly openablePages: ReadonlySet<string> }>(() =>
  import('./features/search/route_history/route_history_edit/views/route_history_edit_view_page').then(({ RouteHistoryEditPageRoute }) => ({
    default: RouteHistoryEditPageRoute,
  })),
).Page;

const LandmarkAlertsRoute = lazyPage<{ readonly services: LandmarkAlertsServices; readonly openablePages: ReadonlySet<string> }>(() =>
  import('./features/search/landmark_alarms/views/landmark_alerts_view_page').then(({ LandmarkAlertsViewPage }) => ({ default: LandmarkAlertsViewPage })),
).Page;

const ContactAddressRoute = lazyPage<ContactAddressViewPageProps>(() =>
  import('./features/search/contacts/contact_address_view_page').then(({ ContactAddressViewPage }) => ({ default: ContactAddressViewPage })),
).Page;

const FavoritesRoute = lazyPage<{ readonly args: unknown; readonly openablePages: ReadonlySet<string> }>(() =>
  import('./features/search/favorites_view/views/favorites_pages').then(({ FavoritesPageRoute }) => ({ default: FavoritesPageRoute })),
).Page;

const FavoritesEditRoute = lazyPage<{ readonly args: unknown }>(() =>
  import('./features/search/favorites_view/views/favorites_pages').then(({ FavoritesEditPageRoute }) => ({ default: FavoritesEditPageRoute })),
).Page;

const FavoriteFolderRoute = lazyPage<{ readonly args: unknown }>(() =>
  import('./features/search/favorites_view/views/favorites_pages').then(({ FavoritesFolderPageRoute }) => ({ default: FavoritesFolderPageRoute })),
).Page;

const AddWaypointRoute = lazyPage<{ readonly args: unknown; readonly services: SearchServices; readonly platformStyle: PlatformStyle; readonly openablePages: ReadonlySet<string> }>(() =>
  import('./features/routing/add_waypoint_page/add_waypoint_page').then(({ AddWaypointPage }) => ({ default: AddWaypointPage })),
).Page;

const RecentsRoute = lazyPage<{ readonly args: unknown }>(() =>
  import('./features/routing/add_waypoint_page/route_planning_recents').then(({ RoutePlanningRecentsPage }) => ({ default: RoutePlanningRecentsPage })),
).Page;

export const appTitle = 'Velmora';
export const initialRoute = '/home_page';

/** What the registration code hands the root view; each holder is made when a view first reads it. */
export interface AppViewServices {
  readonly holders: {
    readonly app: () => AppBloc;
    readonly settings: () => SettingsBloc;
    readonly contentStore: () => ContentStoreBloc;
    readonly device: () => DeviceBloc;
    readonly location: () => LocationBloc;
    /** The main map's holder, and the activities tab's. */
    readonly navigationMap: () => MapViewBloc;
    readonly activityMap: () => MapViewBloc;
    readonly routing: () => RoutingBloc;
    readonly routePlanning: () => RoutePlanningBloc;
    readonly navigation: () => NavigationViewBloc;
    readonly roadblocks: () => RoadblockBloc;
    readonly draw: () => DrawBloc;
    readonly landmarkPanel: () => LandmarkPanelBloc;
    readonly weather: () => WeatherBloc;
    /** The place stores, each under its store's name. */
    readonly history: () => LandmarkStoreBloc;
    readonly favourites: () => LandmarkStoreBloc;
    readonly alarms: () => AlarmsBloc;
    readonly socialOverlay: () => SocialOverlayBloc;
    /** The "Alerts" place store. */
    readonly alerts: () => LandmarkStoreBloc;
    readonly recording: () => RecordingBloc;
    /** The route profile of the route panel and of navigation. */
    readonly routeProfile: () => RouteProfilePanelBloc;
    readonly gpxTracks: () => GpxTracksBloc;
    readonly routeDescription: () => RouteDescriptionPanelBloc;
    readonly driverBehavior: () => DriverBehaviorBloc;
    readonly landmarkCategories: () => LandmarkCategoryBloc;
    /** The recorded logs and the one played back. */
    readonly recordingBookmarks: () => RecordingBookmarksBloc;
    readonly publicTransport: () => PublicTransportBloc;
    /** The past trips, one holder for the whole app. */
    readonly routeHistory: () => RouteHistoryViewBloc;
    /** The activities tab's list. */
    readonly activity: () => ActivityViewBloc;
  };
  /** The root view's chain of cross-feature listeners, over its parts. */
  readonly listenerChain: (root: RootViewParts) => ListenerChain;
  readonly crashReports: CrashReportService;
  /** What each change of the page's visibility does. */
  readonly lifecycle: RootLifecycleTargets;
  /** The home page's services, made when the page is first shown, over the root view's parts. */
  readonly homePage: (root: RootViewParts) => HomePageServices;
  /** What the privacy panel's page root makes its state holder from. */
  readonly privacyPanel: PrivacyPanelServices;
  /** What the terms page shows the terms with; made when the page is first opened. */
  readonly navigationDisclaimer: () => DisclaimerServices;
  /** What the search pages are handed, made when one is first shown. */
  readonly search: () => SearchServices;
  /** What the roadblock pages are handed, made when one is first opened. */
  readonly roadblocks: () => RoadblockServices;
  /** What the guidance's waypoints page is handed. */
  readonly navigationWaypoints: () => NavigationWaypointsServices;
  /** What the route history's pages are handed. */
  readonly routeHistoryPages: () => RouteHistoryServices;
  /** What the alert places page is handed. */
  readonly landmarkAlerts: () => LandmarkAlertsServices;
  /** Opens an http or https address in a new tab. */
  readonly openWebPage: OpenWebPage;
  /** What the map point picker is handed, made when it is opened. */
  readonly mapSelection?: () => MapSelectionServices;
  /** What the car link's wrapper around the home page is handed. */
  readonly carConnectivity?: () => CarConnectivityServices;
  /** What the completion and edit page of an activity is handed, made when it is first opened. */
  readonly activityCompletion: () => ActivityCompletionServices;
  /** What the activities tab and its pages are handed, over the root view's parts; made when the tab is first shown. */
  readonly activityPages?: (root: RootViewParts) => ActivityPagesServices;
}

/** The providers of the app-wide holders, each made when a view first reads it. */
export function appHolderProviders(holders: AppViewServices['holders']) {
  return [
    { type: AppBloc, create: holders.app },
    { type: DeviceBloc, create: holders.device },
    { type: LocationBloc, create: holders.location },
    { type: SettingsBloc, create: holders.settings },
    { type: ContentStoreBloc, create: holders.contentStore },
    { type: MapViewBloc, name: 'navigationMap', create: holders.navigationMap },
    { type: MapViewBloc, name: 'activityMap', create: holders.activityMap },
    { type: RoutingBloc, create: holders.routing },
    { type: RoutePlanningBloc, create: holders.routePlanning },
    { type: NavigationViewBloc, create: holders.navigation },
    { type: RoadblockBloc, create: holders.roadblocks },
    { type: DrawBloc, create: holders.draw },
    { type: LandmarkPanelBloc, create: holders.landmarkPanel },
    { type: WeatherBloc, create: holders.weather },
    { type: LandmarkStoreBloc, name: 'History', create: holders.history },
    { type: LandmarkStoreBloc, name: 'Favourites', create: holders.favourites },
    { type: AlarmsBloc, create: holders.alarms },
    { type: SocialOverlayBloc, create: holders.socialOverlay },
    { type: LandmarkStoreBloc, name: 'Alerts', create: holders.alerts },
    { type: RecordingBloc, create: holders.recording },
    { type: RouteProfilePanelBloc, create: holders.routeProfile },
    { type: GpxTracksBloc, create: holders.gpxTracks },
    { type: RouteDescriptionPanelBloc, create: holders.routeDescription },
    { type: DriverBehaviorBloc, create: holders.driverBehavior },
    { type: LandmarkCategoryBloc, create: holders.landmarkCategories },
    { type: RecordingBookmarksBloc, create: holders.recordingBookmarks },
    { type: PublicTransportBloc, create: holders.publicTransport },
    { type: RouteHistoryViewBloc, create: holders.routeHistory },
    { type: ActivityViewBloc, create: holders.activity },
  ] as const;
}

export interface VelmoraAppProps {
  readonly services: AppViewServices;
  readonly platformStyle: PlatformStyle;
  readonly exitApp: () => void;
  /** Where the error view sends the crash reports it shows. */
  readonly errorReports: FeedbackSender;
  /** The pages by route name; the app's own unless given (tests). */
  readonly pages?: RoutePages;
  /** The root view's theme; one of its own unless given (tests). */
  readonly theme?: AppTheme;
}

/** The width factor of the design size, read again on each resize and turn of the window. */
function useLayoutScale(): number {
  const [scaling] = useState(() => new ScreenScaling(new WebScreenView(window)));
  const subscribe = useCallback((listener: () => void) => scaling.subscribe(listener), [scaling]);
  return useSyncExternalStore(subscribe, () => scaling.scaleWidth);
}

export function VelmoraApp({ services, platformStyle, exitApp, errorReports, pages, theme: givenTheme }: VelmoraAppProps) {
  const [theme] = useState(() => givenTheme ?? new AppTheme());
  const [panels] = useState(() => new PanelControllers());
  useEffect(() => () => panels.dispose(), [panels]);
  const context = useViewContext();
  const root = useMemo<RootViewParts>(() => ({ context, theme, panels }), [context, theme, panels]);
  const [navigator] = useState(() => {
    const table: RoutePages = pages ?? {
      '/home_page': () => {
        const home = services.homePage(root);
        const searchPages = { platformStyle, openablePages: openable };
        const makeActivityPages = services.activityPages;
        // The home page draws the tab again on each of its renders; its services are made once, when it is first shown.
        let activityPages: ActivityPagesServices | undefined;
        const editActivity = table['/edit_activity_page'];
        const page = (
          <HomeViewPage
            services={home}
            exitApp={exitApp}
            mapTab={(onMapRendered) => <MapTab services={home} onMapRendered={onMapRendered} searchPages={searchPages} />}
            activitiesTab={
              makeActivityPages === undefined
                ? undefined
                : (tab) => (
                    <ActivitiesTabRoute
                      services={(activityPages ??= makeActivityPages(root))}
                      openablePages={openable}
                      editPage={editActivity === undefined ? undefined : (activity) => editActivity(activity)}
                      navigatorKey={activityNavigatorKey}
                      {...tab}
                    />
                  )
            }
          />
        );
        return services.carConnectivity === undefined ? page : <CarConnectivityWrapper services={services.carConnectivity()}>{page}</CarConnectivityWrapper>;
      },
      '/privacy_panel': () => <PrivacyPanelRoute services={services.privacyPanel} />,
      '/about_page': () => <AboutRoute />,
      '/public_transport_settings_page': (args) => <PublicTransportSettingsRoute sources={args ?? withoutPosition} />,
      '/settings_view/driver_behavior_score_page': (args) => <DriverBehaviorScoreRoute type={scorePageType(args)} />,
      '/navigation_disclaimer_panel': () => <StartNavigationDisclaimerRoute services={services.navigationDisclaimer()} />,
      '/search_page': () => <SearchRoute services={services.search()} platformStyle={platformStyle} openablePages={openable} />,
      '/weather_page': (args) => <WeatherRoute args={args} />,
      '/navigation_waypoints_page': () => <NavigationWaypointsRoute services={services.navigationWaypoints()} />,
      '/gpx_tracks': (args) => <GpxTracksRoute args={args} />,
      '/video_logs': (args) => <RecordingBookmarksRoute args={args} />,
      '/home_page/recording_images_page': (args) => <RecordingImagesRoute args={args} />,
      '/home_page/recording_voice_recordings_page': (args) => <RecordingVoiceRecordingsRoute args={args} />,
      '/public_transport_route_description_page': (args) => <PublicTransportRouteDescriptionPage args={args} />,
      '/public_transport_routes_page': () => <PublicTransportRoutesView.Page />,
      '/set_landmark_alert': (args) => <SetLandmarkAlertRoute args={args} alerts={services.holders.alerts()} />,
      '/nearby_places_view_page': (args) => (
        <NearbyPlacesRoute args={args} services={services.search()} platformStyle={platformStyle} openablePages={openable} />
      ),
      '/settings_view': (args) => <SettingsRoute goToNavigationSettings={args.goToNavigationSettings ?? false} context={args.context ?? null} />,
      '/search_along_route_page': (args) => (
        <SearchAlongRouteRoute services={services.search()} platformStyle={platformStyle} openablePages={openable} args={args} />
      ),
      '/roadblock_add_page': () => <RoadblockAddRoute services={services.roadblocks()} />,
      '/roadblocks_view_page': () => <RoadblocksViewRoute />,
      '/search_around_view_page': (args) => (
        <SearchAroundRoute services={services.search()} platformStyle={platformStyle} openablePages={openable} coordinates={args} />
      ),
      '/search_page/coordinates_search_page': () => <CoordinatesSearchRoute services={services.search()} />,
      '/search_page/search_address_page': () => <AddressSearchRoute services={services.search()} platformStyle={platformStyle} openablePages={openable} />,
      '/search_page/search_address_page/country_select_page': () => <CountrySelectRoute services={services.search()} />,
      '/contacts_page': () => <ContactsRoute services={services.search()} />,
      '/landmark_category_page': () => <LandmarkCategoryListRoute services={services.search().categoryList ?? {}} />,
      '/contacts_page/contact_address_page': (args) => <ContactAddressRoute services={services.search()} contact={args} />,
      '/favorite_view_page': (args) => <FavoritesRoute args={args} openablePages={openable} />,
      '/favorite_view_page/favorites_edit_page': (args) => <FavoritesEditRoute args={args} />,
      '/favorite_view_page/favorite_folder_page': (args) => <FavoriteFolderRoute args={args} />,
      ...(services.mapSelection === undefined
        ? {}
        : { '/search_page/favorites_view_page/set_landmark_map': (args: unknown) => <MapSelectionRoute args={args} services={services.mapSelection!()} /> }),
      '/add_waypoint_page': (args) => <AddWaypointRoute args={args} services={services.search()} platformStyle={platformStyle} openablePages={openable} />,
      '//add_waypoint_page/recents_page': (args) => <RecentsRoute args={args} />,
      '/edit_activity_page': (args) => <EditActivityRoute args={args} services={services.activityCompletion()} />,
      '/history_page': () => <RouteHistoryRoute />,
      '/landmark_alerts': () => <LandmarkAlertsRoute services={services.landmarkAlerts()} openablePages={openable} />,
      '/history_page/route_history_edit_page': (args) => <RouteHistoryEditRoute args={args} services={services.routeHistoryPages()} openablePages={openable} />,
    };
    // What a page may offer to open: the pages of this table.
    const openable: ReadonlySet<string> = new Set(Object.keys(table));
    return new Navigator({ onGenerateRoute: makeOnGenerateRoute(table), history: window.history, events: window });
  });
  const scale = useLayoutScale();
  // Each looked up when a view first reads it; the rest of the app-wide holders come with their features.
  const { holders } = services;
  const providers = useMemo(() => appHolderProviders(holders), [holders]);
  const started = useRef(false);
  const chain = useMemo(() => services.listenerChain(root), [services, root]);

  useLayoutEffect(() => {
    document.title = appTitle;
    const key = services.crashReports.navigatorKey;
    key.current = navigator;
    navigator.attach(initialRoute);
    return () => {
      navigator.detach();
      if (key.current === navigator) key.current = null;
    };
  }, [navigator, services]);

  // The per-screen holders are registered before this view is shown (`initBlocs`).
  useEffect(() => {
    const stop = watchAppLifecycle(document, (state) => didChangeAppLifecycleState(services.lifecycle, state));
    // Once per root view, also when a development build runs its effects twice.
    if (!started.current) {
      started.current = true;
      holders.device().add(new CheckInternetConnectionEvent());
      holders.routePlanning().add(new InitRoutePlanningEvent());
    }
    return stop;
  }, [services, holders]);

  const style = { '--vl-layout-scale': String(scale) } as CSSProperties;
  return (
    <MultiBlocProvider providers={providers}>
      <BlocListenerWrapper chain={chain} context={context}>
        <ThemeListener theme={theme}>
          <PanelControllersContext.Provider value={panels}>
            <IonApp data-platform-style={platformStyle} style={style} className="vl-app">
              <UrlOpenerContext.Provider value={services.openWebPage}>
                <NavigatorView navigator={navigator} />
              </UrlOpenerContext.Provider>
              <PopupHost />
              <CrashReportView sender={errorReports} service={services.crashReports} />
            </IonApp>
          </PanelControllersContext.Provider>
        </ThemeListener>
      </BlocListenerWrapper>
    </MultiBlocProvider>
  );
}
