// The whole app, with a few handles for the browser tests: the states that only features still to come would
// reach (routing, a page pushed by a map control, the account pages' sign-in, sign-out and avatar) are set through
// the same state holders and navigator they use, and what later screens will present on the main map (routes, a
// route part being dragged, paths, a style, 3-D) is sent to the main map's state holder as they will send it; a
// route is planned as the place panel's "Route" plans it, and guidance started as the start button will start it.
import { AppBlocs, landmarkPanelRouting } from '../../src/app/app_blocs';
import { firstTimeKeys } from '../../src/coresdk_domain/repositories/store_memory';
import { webPreferences } from '../../src/platform/device/preferences/preferences.web';
import { RecordingBloc, RecordingBookmarksBloc } from '../../src/app/features/activity_record';
import { AppNavigationHandlers } from '../../src/app/common_handlers/navigation_handlers';
import { CrashReportService } from '../../src/app/crash_report_service';
import { AppBloc, UpdateAppStatusEvent } from '../../src/app/features/app';
import type { AppStatus } from '../../src/app/features/app';
import { LandmarkPanelActions } from '../../src/app/features/landmark_panel';
import { LocationBloc, PositionUpdatedEvent, SetSpeedMultiplierEvent } from '../../src/app/features/location';
import {
  ApplyMapStyleByPathEvent,
  ClearRoutesEvent,
  MapViewBloc,
  PresentPathsEvent,
  PresentRoutePartEvent,
  PresentRoutesEvent,
  SelectedLandmarkUpdatedEvent,
  SetMapViewPerspective,
  StartFollowPositionEvent,
  EnableTrafficLayerEvent,
  CenterOnCoordinatesEvent,
} from '../../src/app/features/map';
import { edgePart } from '../../src/platform/axo_engine/services/routing/route_builder';
import { edgeAllows } from '../../src/platform/axo_engine/world';
import type { MapViewState } from '../../src/app/features/map';
import { NavigationViewBloc } from '../../src/app/features/navigation';
import { AlarmsBloc, UpdateMonitoredAlertAreasEvent } from '../../src/app/features/alarms';
import { AddAlertLandmarkEvent, LandmarkStoreBloc } from '../../src/app/features/landmark_store';
import { BuildRouteEvent, RoutingBloc } from '../../src/app/features/routing';
import {
  ContentStoreBloc,
  SettingsBloc,
  UpdateCarNavigationSettingsEvent,
  UpdateGeneralSettingsEvent,
  UpdateMapLayersSettingsEvent,
  UpdateMapUpdateReminderTimeoutEvent,
  UpdateNavigationSettingsEvent,
  UpdateTruckNavigationSettingsEvent,
} from '../../src/app/features/settings';
import { UpdateCurrentWeatherEvent, UpdateWeatherAfterDurationEvent } from '../../src/app/features/weather';
import type { SettingsState } from '../../src/app/features/settings';
import { overlayPresenter, PanelControllers } from '../../src/app/features/shared';
import { AppStrings } from '../../src/app/strings/app_strings';
import { AppTheme } from '../../src/app/theme/theme';
import { layoutSizes } from '../../src/app/utils/installed_layout_sizes';
import { mediaQueryOf } from '../../src/app/utils/sizes';
import type { DTransportMeans } from '../../src/coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../src/coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../src/coresdk_domain/entities/route_entity';
import { RouteRenderPreferences } from '../../src/coresdk_domain/settings/route_render_preferences';
import { MapUseCase } from '../../src/coresdk_domain/use_cases/map_use_case';
import { RoutingUseCase } from '../../src/coresdk_domain/use_cases/routing_use_case';
import { CoordinatesEntityImpl } from '../../src/coresdk_data/models/coordinates_entity_impl';
import type { RouteEntityImpl } from '../../src/coresdk_data/models/route_entity_impl';
import { PointEntity } from '../../src/coresdk_domain/entities/view_area_entity';
import type { ViewAreaEntity } from '../../src/coresdk_domain/entities/view_area_entity';
import { routeBookmarkUseCaseToken } from '../../src/coresdk_domain/use_cases/route_bookmark_use_case';
import type { AutomaticNavigationStartType, DDistanceUnit } from '../../src/coresdk_domain/settings/settings_enums';
import type { RoutePreferencesEntity } from '../../src/coresdk_domain/entities/route_preferences_entity';
import { DeviceBloc, DeviceOrientationUpdatedEvent, MountStatusUpdatedEvent } from '../../src/app/features/device';
import { CenterOnRouteInstructionEvent, Enable3DBuildingsLayerEvent, PresentWeatherHighlightEvent } from '../../src/app/features/map';
import type { MapRepositoryImpl } from '../../src/coresdk_data/repositories_impl/map_repository_impl';
import { backendClientToken, deviceServicesToken, entityFactoryToken } from '../../src/di/service_tokens';
import { ActivityViewBloc, GetRecordedActivitiesEvent } from '../../src/app/features/activity';
import { ActivityFile } from '../../src/coresdk_domain/entities/activity_file';
import { RecorderLogWithMetadata } from '../../src/coresdk_domain/entities/recorder_log_with_metadata';
import { RecorderUseCase } from '../../src/coresdk_domain/use_cases/recorder_use_case';
import { DevicePaths } from '../../src/coresdk_data/services/device_paths';
import { SharedInstance } from '../../src/di/shared_instance';
import { AxoKitPlatform } from '../../src/engine_bridge/axo_kit_platform';
import { Coordinates } from '../../src/engine_bridge/core/coordinates';
import {
  AuthSessionUpdatedEvent,
  InitUserProfileEvent,
  LogoutEvent,
  PerformAuthenticationEvent,
  PerformRegisterEvent,
  SaveChangesEvent,
  SubmitEmailEvent,
  UpdateAvatarUrlEvent,
  UpdateLoginEmailValueEvent,
  UpdateMagicLinkLoginCodeEvent,
  UpdateRegisterFirstNameValueEvent,
  UpdateRegisterGenderValueEvent,
  UpdateRegisterLastNameValueEvent,
  UpdateSessionInfoEvent,
} from '../../src/app/features/onboarding';
import { currentUserIdProviderToken } from '../../src/coresdk_domain/repositories/current_user_id_provider';
import { accountLayer } from '../../src/di/account_registrations';
import type { StateStream } from '../../src/lib/bloc';
import { stateWhere } from '../../src/app/testing/state_where';
import { WebImagePicker } from '../../src/platform/device/image_picker/image_picker.web';
import { SessionExtension } from '../../src/onboarding_data/extensions/session_extension';
import type { AuthSessionEntity } from '../../src/onboarding_domain/entities/auth_session_entity';
import { authSessionRepositoryToken } from '../../src/onboarding_domain/repositories/auth_session_repository';
import type { AuthSessionRepository } from '../../src/onboarding_domain/repositories/auth_session_repository';
import { passkeyRepositoryToken } from '../../src/onboarding_domain/repositories/passkey_repository';
import type { PasskeyRepository } from '../../src/onboarding_domain/repositories/passkey_repository';
import { locator } from '../../src/lib/process_locator';
import { getWorld, nearestEdges } from '../../src/platform/axo_engine/world';
import { overlayUids } from '../../src/engine_bridge/overlays/overlay_uids';
import { socialOverlayUseCaseToken } from '../../src/coresdk_domain/use_cases/social_overlay_use_case';
import { overlayItemToEntityImpl } from '../../src/coresdk_data/models/overlay_item_entity_impl';
import { AddReportEvent, SocialOverlayBloc } from '../../src/app/features/navigation/social_reports';
import type { BackendClient } from '../../src/shared/services/backend/backend_client';

// What the app asks of the engine, as the bridge sends it, from the page's start on.
const engineCalls: { readonly method: string; readonly args: unknown }[] = [];
const callEngine = AxoKitPlatform.prototype.callObjectMethodDecoded;
AxoKitPlatform.prototype.callObjectMethodDecoded = function record(this: AxoKitPlatform, ...call: Parameters<typeof callEngine>) {
  engineCalls.push({ method: String(call[0]['method']), args: call[0]['args'] });
  return callEngine.apply(this, call);
};

/** The kinds of engine overlay items a tap can select. */
export type OverlayKind = 'publicTransportStop' | 'safetyCamera' | 'socialReport';

/** A point of the main map in CSS pixels from its top-left corner, and what lies there. */
export interface MapTarget {
  readonly name: string;
  readonly x: number;
  readonly y: number;
}

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** CSS pixels from the main map's top-left corner. */
export interface CssRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the main map's state holder knows, in plain values. */
export interface PlaybackReading {
  readonly appStatus: string;
  readonly dataSourceType: string;
  readonly isPlaybackPaused: boolean;
  readonly positionFromLog: boolean | null;
  readonly positionTimeMs: number | null;
  readonly isMapInteractive: boolean;
  readonly playingIndex: number;
  readonly videoMode: string;
  readonly videoScreenSize: string;
}

export interface MainMapReading {
  readonly isMapCreated: boolean;
  readonly selectedPlace: string | null;
  readonly mapButtonsVisibility: boolean;
  readonly is3dPerspective: boolean;
  readonly shouldDisplayScale: boolean;
  /** How many new scale bar values it took since the page started. */
  readonly scaleUpdates: number;
  readonly routes: number;
  readonly isCenteredOnRoutes: boolean;
  readonly appliedMapStylePath: string | null;
  readonly paths: number;
  readonly isMapInteractive: boolean;
  /** Under the middle of the map; null before the map exists. */
  readonly centre: { readonly latitude: number; readonly longitude: number } | null;
}

/** The two ends (a fifth and four fifths along) of a long two-way street of the demo region. */
function demoStreet(): { from: GeoPoint; to: GeoPoint } {
  const edge = getWorld().edges.find((e) => e.name !== '' && !e.oneway && !e.ferry && e.lengthM > 400 && edgeAllows(e, 'car'));
  if (edge === undefined) throw new Error('The demo region has no long two-way street');
  const at = (share: number) => {
    const point = edgePart(edge, share * edge.lengthM, share * edge.lengthM)[0]!;
    return { latitude: point.lat, longitude: point.lon };
  };
  return { from: at(0.2), to: at(0.8) };
}

/** Free-hand drawing's state, in plain values. */
export interface DrawingReading {
  readonly appStatus: AppStatus;
  readonly strokes: number;
  readonly routes: number;
  readonly routingStatus: string;
  readonly routingRoutes: number;
  readonly mapInteractive: boolean;
  readonly plannedWaypoints: readonly string[];
}

/** The roadblock state holder's state, in plain values. */
export interface RoadblockReading {
  readonly appStatus: AppStatus;
  readonly coords: number;
  readonly temporaryCoords: number;
  readonly roadblocks: readonly string[];
  readonly paths: number;
  readonly compassAngle: number;
  readonly selectedTrafficEvent: string | null;
  readonly selectedPlace: string | null;
}

/** What the route-build tests read: the calculation, the routes on the main map and which one is its main route. */
export interface RoutePlanReadings {
  readonly appStatus: AppStatus;
  readonly routeBuildStatus: string;
  readonly computedRoutes: number;
  /** The routes the main map's holder shows. */
  readonly shownRoutes: number;
  /** The engine draws the first computed route as the main route, and the holder has it selected. */
  readonly firstIsMain: boolean;
  readonly firstIsSelected: boolean;
  readonly hasMainRoute: boolean;
  readonly selectedPlace: string | null;
}

/** What the guidance tests read of the app. */
export interface GuidanceReadings {
  readonly appStatus: AppStatus;
  readonly routeBuildStatus: string;
  readonly routeCount: number;
  readonly navigationStatus: string;
  readonly isFollowingPosition: boolean;
  readonly hasPosition: boolean;
  /** The location holder's position's speed, m/s; null without a position. */
  readonly speed: number | null;
}

export interface StoredActivityReading {
  readonly title: string;
  readonly description: string;
  readonly overviewImageBytes: number;
  readonly photos: number;
  readonly voiceNotes: number;
  readonly trackPoints: number;
}

export interface VelmoraTestHooks {
  /**
   * Stores an activity of the signed-in user as a finished recording would: a copy of the demo drive's log as its
   * sensor log, the demo photo as its one photo mark; the activities tab then reloads its list. Whether it was stored.
   */
  storeDemoActivity(title: string): Promise<boolean>;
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
  /** The main map's zoom level as the engine counts it (0 to 100); null before the map exists. */
  mainMapZoomLevel(): number | null;
  mainMapSelection(): { readonly name: string | null; readonly latitude: number; readonly longitude: number; readonly selectedAt: readonly [number, number] | null };
  /** Plans a route from the position to a place at the point, as the place panel's "Route" does. */
  planRoute(latitude: number, longitude: number, name: string): Promise<void>;
  /** Plans a route between two fixed points (guidance on it is then simulated), as route planning asks for one. */
  planRouteBetween(from: GeoPoint, to: GeoPoint): void;
  /** Starts guidance through the navigation handlers on the main map's selected route; false without one. */
  startNavigation(): boolean;
  readGuidance(): GuidanceReadings;
  /** The recording's status. */
  recordingStatus(): string;
  /** The signed-in user's stored activities in full, newest first, as the activities tab would read them. */
  storedActivities(): Promise<readonly StoredActivityReading[]>;
  /** The replay of a recorded log: the app status, the position source and time, the main map's gestures. */
  playbackReading(): PlaybackReading;
  readRoutePlan(): RoutePlanReadings;
  mainMap(): MainMapReading | null;
  /** The ends of a long two-way street of the demo region, with the map centred on its start. */
  showDemoStreet(): { readonly from: GeoPoint; readonly to: GeoPoint };
  roadblockReading(): RoadblockReading;
  drawingReading(): DrawingReading;
  /** A position with its speed and the road's limit (metres per second). */
  setMovingPosition(latitude: number, longitude: number, speed: number, speedLimit: number, altitude: number): void;
  /** The main map follows the position, as the follow-position button will make it. */
  followPosition(): void;
  /** Shows the traffic layer, as the map styles panel will. */
  showTraffic(): void;
  /** The part of the main map the panels leave free. */
  freeArea(): CssRect;
  /** The demo region's named places drawn inside the free area, nearest its centre first. */
  placesInFreeArea(): MapTarget[];
  /** Where the place of that name is drawn now. */
  whereIs(name: string): MapTarget;
  /** Where the centre of the town is drawn now. */
  whereIsTown(name: string): MapTarget;
  /** A spot of the free area with no place near it, and the name of the nearest location there. */
  emptySpot(): Promise<MapTarget>;
  /** Routes computed by the routing use case through each list of towns, presented together, labelled, framed. */
  presentRoutes(towns: readonly (readonly string[])[]): Promise<number>;
  /** A drag along the first shown route from a fraction of its length to another, one request per step; the last part's ends. */
  dragRoutePart(from: number, to: number, steps: number): Promise<readonly [GeoPoint, GeoPoint]>;
  /** Where the point is drawn now. */
  whereIsPoint(point: GeoPoint): MapTarget;
  /** Paths along the first shown route. */
  presentPaths(count: number): void;
  applyMapStyle(path: string): void;
  setPerspective(threeDimensional: boolean | null): void;
  /** The settings holder's current state; null before the app has registered it. */
  settingsState(): SettingsState | null;
  /** The arguments of every engine call of that method since the page loaded, in order. */
  engineCallArgs(method: string): unknown[];
  /** The place of the "show on map" link the app was opened with, as the device holder keeps it; null without one. */
  showOnMapIntent(): { readonly name: string; readonly latitude: number; readonly longitude: number } | null;
  /** The app's own account backend client, once the start-up has started it. */
  backendClient(): BackendClient | undefined;
  /** The account layer's session store, loaded when first asked for, once the backend client runs. */
  authSessions(): Promise<AuthSessionRepository | undefined>;
  /** The app's passkey client, loaded when first asked for, once the backend client runs. */
  passkeys(): Promise<PasskeyRepository | undefined>;
  /** The record a code sign-in makes of the backend client's current session; null while signed out. */
  currentSessionRecord(): Promise<AuthSessionEntity | null>;
  /** Asks for a sign-in code for the address, as the sign-in page does; the failure's kind, or null once it is sent. */
  requestSignInCode(email: string): Promise<string | null>;
  /**
   * Signs in with the code as the verify-code page does. An account without a profile is registered with `names`
   * (gender other), as the registration page does, so the user ends signed in with a profile either way.
   */
  signInWithCode(code: string, names?: ProfileNames): Promise<SignedIn | { readonly failure: string }>;
  /** Signs out as the profile page does; the failure's kind, or null. */
  signOut(): Promise<string | null>;
  /** The app's sign-in state, and whose activities the app reads. */
  accountSession(): Promise<AccountSessionSummary>;
  /** Picks a picture with the device's image picker and saves it as the avatar, as the edit-profile page does. */
  changeAvatar(): Promise<{ readonly saved: boolean; readonly pngBytes: number }>;
  /** The navigation settings' automatic start. */
  setAutoStart(type: AutomaticNavigationStartType): void;
  /** The centre of a demo town. */
  townCentre(name: string): GeoPoint;
  /** The point of a shown alternative farthest from the main route where a tap finds it alone; null with one route. */
  alternativeRouteTarget(): Promise<MapTarget | null>;
  /** A named place of the free area where a tap finds that place alone, no route or item; null when there is none. */
  lonePlaceTarget(): Promise<MapTarget | null>;
  /**
   * Where on screen a place of the subcategory ("cafe", with a website; any place for null) is the first under a
   * finger in the free area, at least 40 px from `awayFrom`; none when none is.
   */
  lonePlaceOfKindTarget(subcategory: string | null, awayFrom?: { readonly x: number; readonly y: number }): Promise<MapTarget | null>;
  /** What the route panel's tests read: routes, the one selected on the map, the trips stored, the terms' flag. */
  routePanelReading(): Promise<RoutePanelReading>;
  /** The main route's waypoints built again, as a change of the planner's rows builds them. */
  rebuildRoutes(): boolean;
  /** The phone laid face up or lifted, as the device's orientation sensor reports it. */
  setFaceUp(faceUp: boolean): void;
  /** The car's (or the truck's) head-up display type and mirror setting, as its settings page stores them. */
  setHeadUpDisplay(means: 'car' | 'truck', type: number, mirrored: boolean): void;
  /** The stored head-up display type of the means. */
  headUpDisplayType(means: 'car' | 'truck'): number;
  /**
   * Opens the weather page at the point as the map's place weather panel (place mode: current conditions first) or
   * a route's arrival pin (the forecast after the main map's selected route's duration, else an hour) will open it;
   * resolves once the weather the page shows is there.
   */
  openWeatherPage(latitude: number, longitude: number, isRouteWeather: boolean): Promise<boolean>;
  /**
   * Opens the nearby places of the point as the place panel's What's Nearby? will, and, as it will, selects the
   * place the page returns on the main map; `nearbyPick` then names it.
   */
  openNearbyPlaces(latitude: number, longitude: number): boolean;
  readonly nearbyPick: string | null;
  /** Opens the alert page of a place at the point, as the place panel's Set Alert will. */
  openSetAlert(latitude: number, longitude: number, name: string): boolean;
  /** The places of the "Alerts" store with their stored radius, switch and e-mail switch. */
  alertPlaces(): readonly { readonly name: string; readonly radius: unknown; readonly enabled: unknown; readonly emailEnabled: unknown }[];
  /** Stores an alert whose e-mails go to an address that is none, as an alert of another client might be stored. */
  storeAlertWithBadEmail(latitude: number, longitude: number, name: string): Promise<void>;
  /** Opens the alert page of the stored alert place of that name, as the alert places list will. */
  openStoredAlert(name: string): boolean;
  /**
   * Where a tap on the main map finds one item of the kind alone (no place, route or other item), in the free area;
   * only the user's own reports with `ownOnly`; null when none is drawn there.
   */
  loneOverlayItemTarget(kind: OverlayKind, ownOnly?: boolean): Promise<MapTarget | null>;
  /** Centres the main map, close in, on the item of the kind nearest the position, as a user would pan and zoom to it. */
  showOverlayItem(kind: OverlayKind): void;
  /** Files a report of the first subcategory at the position, as the report panel does; the position's marker then has to move away for a tap to reach it. */
  fileReport(): void;
  /** Opens the alert page of a place at the point; resolves once it is saved, the alarms then watching the store's places. */
  setAlertAt(point: GeoPoint, name: string): Promise<boolean>;
  /** Points along the route of the running guidance, else the first one shown, at the given distances from its start, in metres. */
  navigatedRoutePoints(distances: readonly number[]): (GeoPoint | null)[];
  /** The navigation settings' simulation speed. */
  setDemoSpeed(speed: number): void;
  /** Stores an alert place in the "Alerts" store, as the place alert page would, and has the alarms watch the store's places. */
  storeAlertPlace(point: GeoPoint, name: string, radius: number): Promise<void>;
  /** What the alarms hold now. */
  alarmsReading(): { readonly speedLimitKmh: number; readonly enteredAlertAreas: readonly number[]; readonly isInitialized: boolean };
  /** The offline-map update as the content store holder and the settings hold it; null before they are registered. */
  mapUpdate(): MapUpdateReading | null;
  /** The general settings' distance unit, as the general settings page stores it. */
  setDistanceUnit(unit: DDistanceUnit): void;
  /** The map layers' traffic switch, as the map layers page stores it. */
  setTrafficLayer(on: boolean): void;
  /** Every speed multiplier the location state holder was sent since the first call. */
  speedMultipliers(): readonly number[];
  /** Two demo towns whose car route under the standard preferences runs partly on a motorway. */
  motorwayTownPair(): Promise<readonly [string, string]>;
  /** Metres of the car route between the towns, under the current settings, that run on a motorway. */
  motorwayMetres(from: string, to: string): Promise<number>;
  /** The truck's height in the preferences of the next truck route request, in metres. */
  truckRequestHeightM(): number;
  /**
   * What the main map's holder has been sent since the first call, one line each ("EnableTrafficLayerEvent true",
   * "PresentWeatherHighlightEvent 51.19,7.77"); the first call starts the record.
   */
  mainMapEvents(): readonly string[];
  /** The weather along routes (the navigation settings' switch). */
  setWeatherOnRoutes(on: boolean): void;
  /** The 3D buildings layer, as the map layers' settings store it. */
  set3DBuildings(on: boolean): void;
  /** The phone put into (true) or taken out of its car mount, as the device's mount report tells it. */
  setMounted(mounted: boolean): void;
  /** The names of the places of the "Favourites" store's parked-car category. */
  parkedCarNames(): readonly string[];
  /** Whose activities the activities' holder was asked to load since the first call ("" for nobody). */
  activitiesLoadedFor(): readonly string[];
}

export interface MapUpdateReading {
  readonly mapsUpdateStatus: string;
  readonly updateModuleStatus: string;
  /** Epoch milliseconds of the last offer put off. */
  readonly reminderTimeout: number;
  /** The content list the holder shows: kind, source, status and size. */
  readonly list: string;
}

export interface RoutePanelReading {
  readonly routes: number;
  /** The index among the computed routes of the one selected on the main map; -1 for none. */
  readonly selectedRoute: number;
  readonly trips: readonly string[];
  /** The terms were never accepted; undefined before the flags are read. */
  readonly firstTimeNavigating: boolean | undefined;
}

export interface ProfileNames {
  readonly firstName: string;
  readonly lastName: string;
}

export interface SignedIn {
  readonly userId: string;
  /** The account had no profile, and was registered. */
  readonly registered: boolean;
}

export interface AccountSessionSummary {
  readonly status: string;
  readonly userId: string | null;
  readonly firstName: string | null;
  readonly hasPicture: boolean;
  readonly currentUserId: string | null;
}

/** Sends the events, then waits for the holder to start working and to finish; the state it finished with. */
async function worked<S>(
  holder: { readonly state: S; readonly stream: StateStream<S> },
  busy: (state: S) => boolean,
  send: () => void,
): Promise<S> {
  const started = stateWhere(holder, busy);
  send();
  await started;
  return stateWhere(holder, (state) => !busy(state), { timeoutMs: 30_000 });
}

const backendRuns = () => locator.isRegistered(backendClientToken);
let computedRoute: RouteEntity | null = null;
let alongRoutePick: string | null = null;
let nearbyPick: string | null = null;

const navigationMap = 'navigationMap';
const holder = () => locator.get(MapViewBloc, navigationMap);
const mapUseCase = () => locator.get(MapUseCase, navigationMap);
const controller = () => (mapUseCase().mapRepository as MapRepositoryImpl).mapController;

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
    map: holder(),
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

let scaleUpdates = 0;
let watched: MapViewBloc | null = null;
function watchScale(): void {
  if (!locator.isRegistered(MapViewBloc, navigationMap)) return;
  const bloc = holder();
  if (watched === bloc) return;
  watched = bloc;
  bloc.stream.listen((previous: MapViewState, next: MapViewState) => {
    if (next.scale !== previous.scale) scaleUpdates++;
  });
}

const css = (physical: number) => physical / devicePixelRatio;

const plainCoordinates = ({ latitude, longitude }: { readonly latitude: number; readonly longitude: number }) => ({ latitude, longitude });

function freeAreaPhysical(): ViewAreaEntity {
  const sizes = layoutSizes();
  return sizes.getRoutesCenterAreaWithPanel(mediaQueryOf(sizes.sources.view));
}

function targetAt(name: string, latitude: number, longitude: number): MapTarget {
  const at = mapUseCase().getScreenPosition(new CoordinatesEntityImpl(latitude, longitude));
  return { name, x: css(at.x), y: css(at.y) };
}

function townWaypoint(name: string) {
  const town = getWorld().towns.find((t) => t.name === name);
  if (town === undefined) throw new Error(`The demo region has no town ${name}`);
  return locator.get(entityFactoryToken).createLandmark(new CoordinatesEntityImpl(town.center.lat, town.center.lon), name);
}

function calculate(towns: readonly string[]): Promise<RouteEntity[]> {
  const preferences = locator.get(entityFactoryToken).createRoutePreferencesFromGeneralSettings(locator.get(SettingsBloc).state.generalSettings);
  return new Promise((resolve, reject) => {
    locator.get(RoutingUseCase).buildRoute(
      (result) => result.fold((code) => reject(new Error(`The routes through ${towns.join(', ')} failed with ${code}`)), resolve),
      preferences,
      towns.map(townWaypoint),
    );
  });
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The route panel's handles. */
const routePanelHooks: Pick<
  VelmoraTestHooks,
  'setAutoStart' | 'townCentre' | 'alternativeRouteTarget' | 'lonePlaceTarget' | 'lonePlaceOfKindTarget' | 'routePanelReading' | 'rebuildRoutes'
> = {
  rebuildRoutes() {
    const routing = locator.get(RoutingBloc);
    const main = routing.state.routes[0];
    if (main === undefined) return false;
    routing.add(new BuildRouteEvent([...main.waypoints], SharedInstance.routePreferences));
    return true;
  },
  setAutoStart(type) {
    locator.get(SettingsBloc).add(new UpdateNavigationSettingsEvent({ autoStart: type }, false));
  },
  townCentre(name) {
    const town = getWorld().towns.find((t) => t.name === name);
    if (town === undefined) throw new Error(`The demo region has no town ${name}`);
    return { latitude: town.center.lat, longitude: town.center.lon };
  },
  async alternativeRouteTarget() {
    const [main, ...alternatives] = locator.get(RoutingBloc).state.routes;
    if (main === undefined || alternatives.length === 0) return null;
    const view = controller();
    const candidates: { readonly x: number; readonly y: number; readonly away: number }[] = [];
    for (const route of alternatives) {
      for (let step = 1; step < 40; step++) {
        const at = route.getLandmarkAtDistance(Math.trunc((route.distance * step) / 40))?.coordinates;
        if (at === undefined) continue;
        const nearest = main.getLandmarkAtDistance(Math.trunc(main.getDistanceAtCoordinates(at)))?.coordinates;
        candidates.push({ ...mapUseCase().getScreenPosition(new CoordinatesEntityImpl(at.latitude, at.longitude)), away: nearest === undefined ? 0 : nearest.getDistanceTo(at) });
      }
    }
    const area = freeAreaPhysical();
    // The farthest from the main route where a finger finds the alternative alone: no place, item or other route.
    for (const spot of candidates.sort((a, b) => b.away - a.away)) {
      if (!area.contains(new PointEntity(spot.x, spot.y))) continue;
      await view.setCursorScreenPosition({ x: spot.x, y: spot.y });
      const routes = view.cursorSelectionRoutes();
      if (routes.length !== 1 || routes[0]!.equals((main as RouteEntityImpl).route)) continue;
      if (view.cursorSelectionLandmarks().length > 0 || view.cursorSelectionOverlayItems().length > 0) continue;
      return { name: 'alternative', x: css(spot.x), y: css(spot.y) };
    }
    return null;
  },
  async lonePlaceTarget() {
    const view = controller();
    for (const place of hooks.placesInFreeArea()) {
      const x = place.x * devicePixelRatio;
      const y = place.y * devicePixelRatio;
      await view.setCursorScreenPosition({ x, y });
      if (view.cursorSelectionLandmarks().length === 0 || view.cursorSelectionRoutes().length > 0 || view.cursorSelectionOverlayItems().length > 0) continue;
      return place;
    }
    return null;
  },
  async lonePlaceOfKindTarget(subcategory, awayFrom) {
    const view = controller();
    const kind = new Set(getWorld().places.filter((place) => place.subcategory === subcategory && place.website !== '').map((place) => place.name));
    for (const place of hooks.placesInFreeArea()) {
      if (subcategory !== null && !kind.has(place.name)) continue;
      if (awayFrom !== undefined && Math.hypot(place.x - awayFrom.x, place.y - awayFrom.y) < 40) continue;
      const x = place.x * devicePixelRatio;
      const y = place.y * devicePixelRatio;
      await view.setCursorScreenPosition({ x, y });
      const found = view.cursorSelectionLandmarks();
      // The place a tap selects is the first under the finger.
      if (found[0]?.name !== place.name || view.cursorSelectionRoutes().length > 0 || view.cursorSelectionOverlayItems().length > 0) continue;
      return place;
    }
    return null;
  },
  async routePanelReading() {
    const routes = locator.get(RoutingBloc).state.routes;
    const selected = holder().state.mapSelectedRoute;
    const items = await locator.get(routeBookmarkUseCaseToken).bookmarks.getItems();
    return {
      routes: routes.length,
      selectedRoute: selected === null ? -1 : routes.indexOf(selected),
      trips: items.map((item) => item.name),
      firstTimeNavigating: locator.get(DeviceBloc).state.isFirstTime.get('navigating'),
    };
  },
};

const seenMultipliers: number[] = [];
let recordingMultipliers = false;

async function motorwayMetresOf(from: string, to: string, preferences: RoutePreferencesEntity): Promise<number> {
  const routes = await new Promise<RouteEntity[]>((resolve, reject) => {
    locator.get(RoutingUseCase).buildRoute((result) => result.fold((code) => reject(new Error(`No route ${from} - ${to}: ${code}`)), resolve), preferences, [from, to].map(townWaypoint));
  });
  const route = routes[0];
  if (route === undefined) return 0;
  const world = getWorld();
  let metres = 0;
  for (let at = 0; at < route.distance; at += 50) {
    const point = route.getLandmarkAtDistance(at)?.coordinates;
    if (point === undefined) continue;
    const edge = nearestEdges(world, point.latitude, point.longitude, { mode: 'car' })[0];
    if (edge !== undefined && world.edges[edge.edgeId]!.roadClass === 'motorway') metres += 50;
  }
  return metres;
}

/** The settings pages' handles. */
const settingsPageHooks: Pick<VelmoraTestHooks, 'setDistanceUnit' | 'setTrafficLayer' | 'speedMultipliers' | 'motorwayTownPair' | 'motorwayMetres' | 'truckRequestHeightM'> = {
  setDistanceUnit(unit) {
    locator.get(SettingsBloc).add(new UpdateGeneralSettingsEvent({ distanceUnit: unit }));
  },
  setTrafficLayer(on) {
    const settings = locator.get(SettingsBloc);
    settings.add(new UpdateMapLayersSettingsEvent(settings.state.generalSettings.mapLayers.copyWith({ enableTraffic: on })));
  },
  speedMultipliers() {
    if (!recordingMultipliers) {
      recordingMultipliers = true;
      const location = locator.get(LocationBloc);
      const add = location.add.bind(location);
      location.add = (event) => {
        if (event instanceof SetSpeedMultiplierEvent) seenMultipliers.push(event.multiplier);
        add(event);
      };
    }
    return [...seenMultipliers];
  },
  async motorwayTownPair() {
    const factory = locator.get(entityFactoryToken);
    const standard = factory.createRoutePreferencesFromGeneralSettings(locator.get(SettingsBloc).state.generalSettings).copyWith({ avoidMotorways: false, transportMeans: 'car' });
    const towns = getWorld().towns.map((town) => town.name);
    for (const from of towns) {
      for (const to of towns) {
        if (from >= to) continue;
        if ((await motorwayMetresOf(from, to, standard)) >= 500) return [from, to] as const;
      }
    }
    throw new Error('No two demo towns are linked over a motorway');
  },
  motorwayMetres(from, to) {
    const preferences = locator.get(entityFactoryToken).createRoutePreferencesFromGeneralSettings(locator.get(SettingsBloc).state.generalSettings).copyWith({ transportMeans: 'car' });
    return motorwayMetresOf(from, to, preferences);
  },
  truckRequestHeightM() {
    const general = locator.get(SettingsBloc).state.generalSettings;
    const asTruck = general.copyWith({ navigation: general.navigation.copyWith({ transportMode: 'truck' }) });
    // The request carries whole centimetres.
    return locator.get(entityFactoryToken).createRoutePreferencesFromGeneralSettings(asTruck).truckHeight / 100;
  },
};

const overlayUidOfKind: Readonly<Record<OverlayKind, number>> = {
  publicTransportStop: overlayUids.publicTransport,
  safetyCamera: overlayUids.safety,
  socialReport: overlayUids.socialReports,
};

/** The demo region's items of the kind, and the position (where the user's own reports are filed), nearest it first. */
function overlayCandidates(kind: OverlayKind): { readonly latitude: number; readonly longitude: number }[] {
  const world = getWorld();
  const seeds = kind === 'publicTransportStop' ? world.transit.stops : kind === 'safetyCamera' ? world.safetyCameras : world.socialReports;
  const points = seeds.map((seed) => ({ latitude: seed.lat, longitude: seed.lon }));
  const here = SharedInstance.currentCoordinates;
  if (here !== null) {
    const from = new CoordinatesEntityImpl(here.latitude, here.longitude);
    const away = (point: { readonly latitude: number; readonly longitude: number }) => from.getDistanceTo(new CoordinatesEntityImpl(point.latitude, point.longitude));
    // The position's own marker covers what stands next to it.
    points.sort((a, b) => away(a) - away(b));
    points.splice(0, points.length, ...points.filter((point) => away(point) > positionMarkerClearanceM));
  }
  if (kind === 'socialReport' && filedReportAt !== null) points.unshift(filedReportAt);
  return points;
}

/** Metres around the position where its marker takes a tap. */
const positionMarkerClearanceM = 150;
/** Where the last report was filed. */
let filedReportAt: { readonly latitude: number; readonly longitude: number } | null = null;

/** The stop, camera and report panels' handles. */
const overlayItemHooks: Pick<VelmoraTestHooks, 'loneOverlayItemTarget' | 'showOverlayItem' | 'fileReport'> = {
  async loneOverlayItemTarget(kind, ownOnly = false) {
    const view = controller();
    const area = freeAreaPhysical();
    for (const point of overlayCandidates(kind)) {
      const spot = mapUseCase().getScreenPosition(new CoordinatesEntityImpl(point.latitude, point.longitude));
      if (!area.contains(new PointEntity(spot.x, spot.y))) continue;
      await view.setCursorScreenPosition({ x: spot.x, y: spot.y });
      const items = view.cursorSelectionOverlayItems();
      if (items.length !== 1 || !items[0]!.isOfType(overlayUidOfKind[kind])) continue;
      if (view.cursorSelectionLandmarks().length > 0 || view.cursorSelectionRoutes().length > 0) continue;
      const item = overlayItemToEntityImpl(items[0]!);
      if (ownOnly && !item.isOwn) continue;
      return { name: item.name, x: css(spot.x), y: css(spot.y) };
    }
    return null;
  },
  showOverlayItem(kind) {
    const first = overlayCandidates(kind)[0];
    if (first === undefined) throw new Error(`The demo region has no ${kind}`);
    holder().add(new CenterOnCoordinatesEvent(new CoordinatesEntityImpl(first.latitude, first.longitude), layoutSizes().mapCenter, 80, false));
  },
  fileReport() {
    const social = locator.get(SocialOverlayBloc);
    // The report panel files a subcategory of the category picked first; the holder may have been made before the
    // engine could list them.
    social.refreshCategoriesIfEmpty();
    const categories = locator.get(socialOverlayUseCaseToken).items;
    const category = categories[0]?.subcategories[0] ?? categories[0];
    if (category === undefined) throw new Error('The engine offers no report category');
    const here = SharedInstance.currentCoordinates;
    filedReportAt = here === null ? null : { latitude: here.latitude, longitude: here.longitude };
    social.add(new AddReportEvent(category));
  },
};

const seenMainMapEvents: string[] = [];
let recordingMainMap = false;

/** The events a test reads by name (the build shortens class names), with what they carry that it reads. */
function mainMapEventLine(event: object): string {
  if (event instanceof ApplyMapStyleByPathEvent) return 'ApplyMapStyleByPathEvent';
  if (event instanceof EnableTrafficLayerEvent) return `EnableTrafficLayerEvent ${event.enabled}`;
  if (event instanceof Enable3DBuildingsLayerEvent) return `Enable3DBuildingsLayerEvent ${event.enabled}`;
  if (event instanceof CenterOnRouteInstructionEvent) return 'CenterOnRouteInstructionEvent';
  if (event instanceof PresentWeatherHighlightEvent) {
    const { latitude, longitude } = event.landmark.coordinates;
    return `PresentWeatherHighlightEvent ${latitude.toFixed(3)},${longitude.toFixed(3)}`;
  }
  return 'other';
}

/** The listeners' handles. */
const activityLoads: string[] = [];
let recordingActivityLoads = false;

const listenerHooks: Pick<VelmoraTestHooks, 'mainMapEvents' | 'setWeatherOnRoutes' | 'set3DBuildings' | 'setMounted' | 'parkedCarNames' | 'activitiesLoadedFor'> = {
  activitiesLoadedFor() {
    if (!recordingActivityLoads) {
      recordingActivityLoads = true;
      const activities = AppBlocs.activity;
      const add = activities.add.bind(activities);
      activities.add = (event) => {
        if (event instanceof GetRecordedActivitiesEvent) activityLoads.push(event.userId);
        add(event);
      };
    }
    return [...activityLoads];
  },
  mainMapEvents() {
    if (!recordingMainMap) {
      recordingMainMap = true;
      const map = holder();
      const add = map.add.bind(map);
      map.add = (event) => {
        seenMainMapEvents.push(mainMapEventLine(event));
        add(event);
      };
    }
    return [...seenMainMapEvents];
  },
  setWeatherOnRoutes(on) {
    locator.get(SettingsBloc).add(new UpdateNavigationSettingsEvent({ enableWeather: on }, false));
  },
  set3DBuildings(on) {
    const settings = locator.get(SettingsBloc);
    settings.add(new UpdateMapLayersSettingsEvent(settings.state.generalSettings.mapLayers.copyWith({ enable3DBuildings: on })));
  },
  setMounted(mounted) {
    locator.get(DeviceBloc).add(new MountStatusUpdatedEvent(mounted));
  },
  parkedCarNames() {
    return locator.get(LandmarkStoreBloc, 'Favourites').state.parkedCarLandmarks.map((place) => place.name);
  },
};

const hooks: VelmoraTestHooks = {
  ...listenerHooks,
  async storeDemoActivity(title) {
    const recorder = locator.get(RecorderUseCase);
    const demo = (await recorder.getRecordings()).find((recording) => recording.logPath.endsWith('Demo_drive.log'));
    if (demo === undefined) throw new Error('The demo drive is not among the recordings');
    const paths = new DevicePaths(locator.get(deviceServicesToken).files);
    const temporary = (await paths.directory('temporary')).path;
    const stamp = Date.now();
    const logPath = `${temporary}/demo_activity_${stamp}.log`;
    await paths.copy(demo.logPath, logPath);
    const photoPath = `${temporary}/demo_photo_${stamp}.jpg`;
    await paths.writeBytes(photoPath, new Uint8Array(await (await fetch('assets/demo_logs/photo_1.jpg')).arrayBuffer()));
    const coordinates = demo.routePath.coordinates;
    const middle = coordinates[Math.floor(coordinates.length / 2)]!;
    const photo = new ActivityFile({ localActivityId: 0, activityFileID: 0, type: 'photo', fileUrl: photoPath, coordinates: middle, createdAt: new Date(demo.startTime.getTime() + 30_000) });
    const canvas = document.createElement('canvas');
    canvas.width = 370;
    canvas.height = 200;
    const drawing = canvas.getContext('2d')!;
    drawing.fillStyle = '#dfe9d8';
    drawing.fillRect(0, 0, 370, 200);
    drawing.strokeStyle = '#e91e63';
    drawing.lineWidth = 6;
    drawing.beginPath();
    drawing.moveTo(30, 170);
    drawing.bezierCurveTo(120, 20, 240, 180, 340, 30);
    drawing.stroke();
    const png = await new Promise<Blob>((resolve, reject) => canvas.toBlob((blob) => (blob === null ? reject(new Error('No picture')) : resolve(blob)), 'image/png'));
    const userId = locator.get(currentUserIdProviderToken).currentUserId() ?? '';
    const stored = await recorder.addActivity({
      audioFiles: [],
      recordedCoordinates: coordinates,
      description: 'Along the river and back through the old town.',
      effort: 'moderate',
      recorderLog: new RecorderLogWithMetadata({ logPath, startTime: demo.startTime, endTime: demo.endTime, distance: 1234, elevationGain: 12, avgSpeed: 5 }),
      photoFiles: [photo],
      title,
      overviewImage: new Uint8Array(await png.arrayBuffer()),
      transportMeans: 'bicycle',
      userId,
    });
    locator.get(ActivityViewBloc).add(new GetRecordedActivitiesEvent(userId));
    return stored;
  },
  ...routePanelHooks,
  ...overlayItemHooks,
  ...settingsPageHooks,
  setDemoSpeed(speed) {
    locator.get(SettingsBloc).add(new UpdateNavigationSettingsEvent({ demoSpeed: speed }, false));
  },
  async storeAlertPlace(point, name, radius) {
    const store = locator.get(LandmarkStoreBloc, 'Alerts');
    const factory = locator.get(entityFactoryToken);
    const stored = new Promise<void>((resolve) => {
      const off = store.stream.subscribe((state) => {
        if (!state.landmarks.some((place) => place.name === name)) return;
        off();
        resolve();
      });
    });
    store.add(new AddAlertLandmarkEvent(factory.createLandmark(factory.createCoordinates(point.latitude, point.longitude), name), true, name, radius, false, '', '', ''));
    await stored;
    locator.get(AlarmsBloc).add(new UpdateMonitoredAlertAreasEvent(store.state.landmarks));
  },
  alarmsReading() {
    const state = locator.get(AlarmsBloc).state;
    return { speedLimitKmh: Math.round(state.speedLimit * 3.6), enteredAlertAreas: state.enteredAlertAreas, isInitialized: state.isInitialized };
  },
  navigatedRoutePoints(distances) {
    const route = locator.get(NavigationViewBloc).state.route ?? holder().state.routes[0] ?? null;
    if (route === null) return distances.map(() => null);
    return distances.map((distance) => {
      const at = Math.min(Math.max(distance, 1), route.distance - 1);
      const point = route.getPathByDistances(at, at + 1).coordinates[0];
      return point === undefined ? null : { latitude: point.latitude, longitude: point.longitude };
    });
  },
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
  openNearbyPlaces(latitude, longitude) {
    const navigator = locator.isRegistered(CrashReportService) ? locator.get(CrashReportService).navigatorKey.mounted : null;
    if (navigator === null) return false;
    nearbyPick = null;
    void navigator.pushNamed<unknown>('/nearby_places_view_page', new CoordinatesEntityImpl(latitude, longitude)).then((place) => {
      if (place === undefined || place === null) return;
      const landmark = place as LandmarkEntity;
      nearbyPick = landmark.name;
      holder().add(new SelectedLandmarkUpdatedEvent({ landmark, withAnimation: true, enforceCenter: true }));
    });
    return true;
  },
  get nearbyPick() {
    return nearbyPick;
  },
  openSetAlert(latitude, longitude, name) {
    const navigator = locator.isRegistered(CrashReportService) ? locator.get(CrashReportService).navigatorKey.mounted : null;
    if (navigator === null) return false;
    const factory = locator.get(entityFactoryToken);
    void navigator.pushNamed('/set_landmark_alert', factory.createLandmark(factory.createCoordinates(latitude, longitude), name));
    return true;
  },
  alertPlaces() {
    return AppBlocs.alertsBloc.state.landmarks.map((place) => ({
      name: place.name,
      radius: place.getExtraInfo('alert_radius'),
      enabled: place.getExtraInfo('alert_enabled'),
      emailEnabled: place.getExtraInfo('alert_email_enabled'),
    }));
  },
  async storeAlertWithBadEmail(latitude, longitude, name) {
    const factory = locator.get(entityFactoryToken);
    const place = factory.createLandmark(factory.createCoordinates(latitude, longitude), name);
    const alerts = AppBlocs.alertsBloc;
    alerts.add(new AddAlertLandmarkEvent(place, true, name, 400, true, 'not an address', 'Arriving', 'Leaving'));
    await stateWhere(alerts, (state) => state.landmarks.some((stored) => stored.name === name), { timeoutMs: 15_000 });
  },
  async setAlertAt(point, name) {
    const navigator = locator.isRegistered(CrashReportService) ? locator.get(CrashReportService).navigatorKey.mounted : null;
    if (navigator === null) return false;
    const factory = locator.get(entityFactoryToken);
    const store = locator.get(LandmarkStoreBloc, 'Alerts');
    await navigator.pushNamed('/set_landmark_alert', factory.createLandmark(factory.createCoordinates(point.latitude, point.longitude), name));
    await stateWhere(store, (state) => state.landmarks.some((place) => place.name === name), { timeoutMs: 15_000 });
    // The alert-store listener that hands the store's places to the alarms comes with the remaining listeners.
    locator.get(AlarmsBloc).add(new UpdateMonitoredAlertAreasEvent(store.state.landmarks));
    return true;
  },
  openStoredAlert(name) {
    const navigator = locator.isRegistered(CrashReportService) ? locator.get(CrashReportService).navigatorKey.mounted : null;
    const place = AppBlocs.alertsBloc.state.landmarks.find((stored) => stored.name === name);
    if (navigator === null || place === undefined) return false;
    void navigator.pushNamed('/set_landmark_alert', place);
    return true;
  },
  setFaceUp(faceUp) {
    locator.get(DeviceBloc).add(new DeviceOrientationUpdatedEvent(faceUp));
  },
  setHeadUpDisplay(means, type, mirrored) {
    const settings = locator.get(SettingsBloc);
    const { car, truck } = settings.state.generalSettings.navigation;
    if (means === 'car') settings.add(new UpdateCarNavigationSettingsEvent(car.copyWith({ headupDisplayType: type, isHeadupDisplayMirrored: mirrored }), false));
    else settings.add(new UpdateTruckNavigationSettingsEvent(truck.copyWith({ headupDisplayType: type, isHeadupDisplayMirrored: mirrored }), false));
  },
  headUpDisplayType(means) {
    return locator.get(SettingsBloc).state.getSelectedHeadupDisplayType(means);
  },
  async openWeatherPage(latitude, longitude, isRouteWeather) {
    if (!locator.isRegistered(CrashReportService)) return false;
    const navigator = locator.get(CrashReportService).navigatorKey.mounted;
    if (navigator === null) return false;
    const coordinates = new CoordinatesEntityImpl(latitude, longitude);
    const weather = AppBlocs.weather;
    if (isRouteWeather) {
      const route = holder().state.selectedRoute;
      weather.add(new UpdateWeatherAfterDurationEvent(coordinates, (route?.duration ?? 3600) * 1000));
      await stateWhere(weather, (state) => state.weatherAfterDuration !== null, { timeoutMs: 15_000 });
    } else {
      weather.add(new UpdateCurrentWeatherEvent(coordinates));
      await stateWhere(weather, (state) => state.currentWeatherConditions !== null, { timeoutMs: 15_000 });
    }
    void navigator.pushNamed('/weather_page', { coordinates, isRouteWeather });
    return true;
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
  mainMapZoomLevel() {
    return holder().state.isMapCreated ? mapUseCase().zoomLevel : null;
  },
  mainMapSelection() {
    const selected = holder().state.mapSelectedLandmark;
    const centre = mapUseCase().getCenterCoordinates();
    return {
      name: selected?.name ?? null,
      latitude: centre.latitude,
      longitude: centre.longitude,
      selectedAt: selected === null ? null : [selected.coordinates.latitude, selected.coordinates.longitude],
    };
  },
  async planRoute(latitude, longitude, name) {
    const factory = locator.get(entityFactoryToken);
    const place = factory.createLandmark(factory.createCoordinates(latitude, longitude), name);
    await placePanelActions().handleBuildRouteTap(alwaysMounted, null, null, false, place, 'landmark');
  },
  planRouteBetween(from, to) {
    const factory = locator.get(entityFactoryToken);
    const place = (point: GeoPoint, name: string) => factory.createLandmark(factory.createCoordinates(point.latitude, point.longitude), name);
    locator.get(AppBloc).add(new UpdateAppStatusEvent('routing'));
    locator.get(RoutingBloc).add(new BuildRouteEvent([place(from, 'Start'), place(to, 'Destination')], SharedInstance.routePreferences));
  },
  startNavigation() {
    // Guidance follows the route selected on the main map.
    if (holder().state.selectedRoute === null) return false;
    void locator.get(AppNavigationHandlers).startNavigation();
    return true;
  },
  recordingStatus() {
    return locator.get(RecordingBloc).state.status;
  },
  async storedActivities() {
    const recorder = locator.get(RecorderUseCase);
    const userId = locator.get(currentUserIdProviderToken).currentUserId();
    if (userId === null) return [];
    const listed = await recorder.getRecordedActivities(userId);
    const full = await Promise.all(listed.map((activity) => recorder.getActivity(activity.id)));
    return full.map((activity) => ({
      title: activity.title,
      description: activity.description,
      overviewImageBytes: activity.overviewImage?.length ?? 0,
      photos: activity.images.length,
      voiceNotes: activity.audioRecordings.length,
      trackPoints: activity.coordinates.length,
    }));
  },
  playbackReading() {
    const location = locator.get(LocationBloc).state;
    const logs = locator.get(RecordingBookmarksBloc).state;
    return {
      appStatus: locator.get(AppBloc).state.status,
      dataSourceType: location.dataSourceType,
      isPlaybackPaused: location.isPlaybackPaused,
      positionFromLog: location.currentPosition?.isFromLog ?? null,
      positionTimeMs: location.currentPosition?.acquisitionTimestamp ?? null,
      isMapInteractive: locator.get(MapViewBloc, 'navigationMap').state.isMapInteractive,
      playingIndex: logs.currentlyPlayingBookmarkIndex,
      videoMode: logs.videoMode,
      videoScreenSize: logs.videoScreenSize,
    };
  },
  readGuidance() {
    const routing = locator.get(RoutingBloc).state;
    return {
      appStatus: locator.get(AppBloc).state.status,
      routeBuildStatus: routing.status,
      routeCount: routing.routes.length,
      navigationStatus: locator.get(NavigationViewBloc).state.status,
      isFollowingPosition: holder().state.isFollowingPosition,
      hasPosition: SharedInstance.currentCoordinates !== null,
      speed: locator.get(LocationBloc).state.currentPosition?.speed ?? null,
    };
  },
  readRoutePlan() {
    const routing = locator.get(RoutingBloc).state;
    const first = routing.routes[0] as RouteEntityImpl | undefined;
    const map = holder().state;
    const main = map.isMapCreated ? controller().preferences.routes?.mainRoute ?? null : null;
    return {
      appStatus: locator.get(AppBloc).state.status,
      routeBuildStatus: routing.status,
      computedRoutes: routing.routes.length,
      shownRoutes: map.routes.length,
      firstIsMain: first !== undefined && main !== null && main.id === first.route.id,
      firstIsSelected: first !== undefined && (map.selectedRoute as RouteEntityImpl | null)?.route.id === first.route.id,
      hasMainRoute: main !== null,
      selectedPlace: map.mapSelectedLandmark?.name ?? null,
    };
  },
  showDemoStreet() {
    const street = demoStreet();
    holder().add(new CenterOnCoordinatesEvent(new CoordinatesEntityImpl(street.from.latitude, street.from.longitude), layoutSizes().mapCenter, 75, false));
    return street;
  },
  drawingReading() {
    const state = AppBlocs.draw.state;
    const routing = AppBlocs.routing.state;
    return {
      appStatus: locator.get(AppBloc).state.status,
      strokes: state.drawnPath.length,
      routes: state.routes.length,
      routingStatus: routing.status,
      routingRoutes: routing.routes.length,
      mapInteractive: holder().state.isMapInteractive,
      plannedWaypoints: AppBlocs.routePlanning.state.waypoints.map((waypoint) => waypoint.name),
    };
  },
  roadblockReading() {
    const state = AppBlocs.roadblocks.state;
    return {
      appStatus: locator.get(AppBloc).state.status,
      coords: state.coords.length,
      temporaryCoords: state.temporaryCoords.length,
      roadblocks: state.roadblocks.map((roadblock) => roadblock.name),
      paths: holder().state.isMapCreated ? mapUseCase().pathCollectionsize() : 0,
      compassAngle: holder().state.compassAngle,
      selectedTrafficEvent: holder().state.mapSelectedTrafficEvent?.name ?? null,
      selectedPlace: holder().state.mapSelectedLandmark?.name ?? null,
    };
  },
  setMovingPosition(latitude, longitude, speed, speedLimit, altitude) {
    const coordinates = locator.get(entityFactoryToken).createCoordinates(latitude, longitude);
    const position = { isFromLog: false, coordinates, altitude, speed, acquisitionTimestamp: Date.now(), speedLimit, city: '' };
    locator.get(LocationBloc).add(new PositionUpdatedEvent(position));
  },
  followPosition() {
    holder().add(new StartFollowPositionEvent({ clearHighlights: false, withAnimation: false, zoomLevel: -1, viewAngle: 0 }));
  },
  showTraffic() {
    holder().add(new EnableTrafficLayerEvent(true));
  },
  mainMap() {
    if (!locator.isRegistered(MapViewBloc, navigationMap)) return null;
    watchScale();
    const { state } = holder();
    return {
      isMapCreated: state.isMapCreated,
      selectedPlace: state.mapSelectedLandmark?.name ?? null,
      mapButtonsVisibility: state.mapButtonsVisibility,
      is3dPerspective: state.is3dPerspective,
      shouldDisplayScale: state.shouldDisplayScale,
      scaleUpdates,
      routes: state.routes.length,
      isCenteredOnRoutes: state.isCenteredOnRoutes,
      appliedMapStylePath: state.appliedMapStylePath,
      paths: state.isMapCreated ? mapUseCase().pathCollectionsize() : 0,
      isMapInteractive: state.isMapInteractive,
      centre: state.isMapCreated ? plainCoordinates(mapUseCase().getCenterCoordinates()) : null,
    };
  },
  freeArea() {
    const area = freeAreaPhysical();
    return { left: css(area.topLeft.x), top: css(area.topLeft.y), width: css(area.size.width), height: css(area.size.height) };
  },
  placesInFreeArea() {
    const area = freeAreaPhysical();
    // Away from the area's edges, so that a finger lands on the place and nothing else.
    const margin = 40 * devicePixelRatio;
    const centre = area.center();
    return getWorld()
      .places.map((place) => ({ place, at: mapUseCase().getScreenPosition(new CoordinatesEntityImpl(place.lat, place.lon)) }))
      .filter(({ at }) => at.x > area.topLeft.x + margin && at.x < area.topLeft.x + area.size.width - margin && at.y > area.topLeft.y + margin && at.y < area.topLeft.y + area.size.height - margin)
      .sort((a, b) => Math.hypot(a.at.x - centre.x, a.at.y - centre.y) - Math.hypot(b.at.x - centre.x, b.at.y - centre.y))
      .map(({ place, at }) => ({ name: place.name, x: css(at.x), y: css(at.y) }));
  },
  whereIs(name) {
    const place = getWorld().places.find((p) => p.name === name);
    if (place === undefined) throw new Error(`The demo region has no place ${name}`);
    return targetAt(name, place.lat, place.lon);
  },
  whereIsTown(name) {
    const town = getWorld().towns.find((t) => t.name === name);
    if (town === undefined) throw new Error(`The demo region has no town ${name}`);
    return targetAt(name, town.center.lat, town.center.lon);
  },
  async emptySpot() {
    const area = freeAreaPhysical();
    const shown = getWorld().places.map((place) => mapUseCase().getScreenPosition(new CoordinatesEntityImpl(place.lat, place.lon)));
    const clear = 60 * devicePixelRatio;
    const view = controller();
    for (let y = area.topLeft.y + clear; y < area.topLeft.y + area.size.height - clear; y += 24) {
      for (let x = area.topLeft.x + clear; x < area.topLeft.x + area.size.width - clear; x += 24) {
        if (shown.some((at) => Math.hypot(at.x - x, at.y - y) < clear)) continue;
        // Neither a place nor a street under the finger: a long press there names a place after the nearest location.
        await view.setCursorScreenPosition({ x, y });
        if (view.cursorSelectionLandmarks().length > 0 || view.cursorSelectionStreets().length > 0 || view.cursorSelectionOverlayItems().length > 0) continue;
        const at = view.transformScreenToWgs({ x, y });
        const nearest = view.getNearestLocations(new Coordinates({ latitude: at.latitude, longitude: at.longitude }))[0];
        if (nearest === undefined) continue;
        return { name: nearest.name, x: css(x), y: css(y) };
      }
    }
    throw new Error('The free area has no empty spot');
  },
  async presentRoutes(towns) {
    // One after the other: a new route request cancels the one still running.
    const routes: RouteEntity[] = [];
    for (const through of towns) routes.push(...(await calculate(through)));
    const bloc = holder();
    bloc.add(new ClearRoutesEvent());
    bloc.add(
      new PresentRoutesEvent({
        routes,
        screenArea: freeAreaPhysical(),
        centre: true,
        showWaypoints: true,
        routeLabels: true,
        walkingText: 'walking',
        transferText: 'transfer',
        renderPreferences: RouteRenderPreferences.initial(),
      }),
    );
    return routes.length;
  },
  async dragRoutePart(from, to, steps) {
    const route = holder().state.routes[0];
    if (route === undefined) throw new Error('No route is shown');
    const length = route.distance;
    const width = 0.15;
    let part = { start: 0, end: 0 };
    for (let step = 0; step <= steps; step++) {
      const share = from + ((to - from) * step) / steps;
      part = { start: Math.trunc(length * Math.max(0, share - width)), end: Math.trunc(length * Math.min(1, share + width)) };
      holder().add(new PresentRoutePartEvent(route, part.start, part.end, freeAreaPhysical(), 0xff00c853));
      // A finger's move every frame.
      await pause(16);
    }
    const ends = [part.start, part.end].map((distance) => route.getLandmarkAtDistance(distance)!.coordinates);
    return [ends[0]!, ends[1]!].map(({ latitude, longitude }) => ({ latitude, longitude })) as [GeoPoint, GeoPoint];
  },
  whereIsPoint({ latitude, longitude }) {
    return targetAt('point', latitude, longitude);
  },
  presentPaths(count) {
    const route = holder().state.routes[0];
    if (route === undefined) throw new Error('No route is shown');
    const paths = Array.from({ length: count }, (_, i) => ({
      path: route.getPathByDistances(0, Math.trunc((route.distance * (i + 1)) / count)),
      innerColor: 0xffff6d00,
      borderColor: 0xff000000,
      innerSize: 1.5,
      borderSize: 0.5,
    }));
    holder().add(new PresentPathsEvent(paths, true));
  },
  applyMapStyle(path) {
    holder().add(new ApplyMapStyleByPathEvent(path));
  },
  setPerspective(threeDimensional) {
    holder().add(new SetMapViewPerspective(threeDimensional));
  },
  settingsState() {
    return locator.isRegistered(SettingsBloc) ? locator.get(SettingsBloc).state : null;
  },
  showOnMapIntent() {
    const intent = locator.isRegistered(DeviceBloc) ? locator.get(DeviceBloc).state.showOnMapLandmarkIntent : null;
    if (intent === null) return null;
    const { name, coordinates } = intent.landmark;
    return { name, latitude: coordinates.latitude, longitude: coordinates.longitude };
  },
  engineCallArgs(method) {
    return engineCalls.filter((call) => call.method === method).map((call) => call.args);
  },
  mapUpdate() {
    if (!locator.isRegistered(SettingsBloc) || !locator.isRegistered(ContentStoreBloc)) return null;
    const content = locator.get(ContentStoreBloc).state;
    return {
      mapsUpdateStatus: content.mapsUpdateStatus,
      updateModuleStatus: content.updateModuleStatus,
      reminderTimeout: locator.get(SettingsBloc).state.mapUpdateReminderTimeout,
      list: `${content.contentStoreType} ${content.contentStoreSource} ${content.status} ${content.availableItems.length}`,
    };
  },
  backendClient() {
    return locator.isRegistered(backendClientToken) ? locator.get(backendClientToken) : undefined;
  },
  async authSessions() {
    if (!backendRuns()) return undefined;
    await accountLayer(locator);
    return locator.get(authSessionRepositoryToken);
  },
  async passkeys() {
    if (!backendRuns()) return undefined;
    await accountLayer(locator);
    return locator.get(passkeyRepositoryToken);
  },
  async currentSessionRecord() {
    const session = (await hooks.backendClient()?.auth.getSession())?.data.session;
    return session ? SessionExtension.toAuthSessionEntity(session) : null;
  },
  async requestSignInCode(email) {
    const authentication = await AppBlocs.authentication;
    const state = await worked(authentication, (next) => next.status === 'loading', () => {
      authentication.add(new UpdateLoginEmailValueEvent(email));
      authentication.add(new SubmitEmailEvent());
    });
    return state.status === 'success' ? null : (state.failure?.failType ?? 'other');
  },
  async signInWithCode(code, names = { firstName: 'Test', lastName: 'User' }) {
    const [authentication, registration, authSession] = await Promise.all([AppBlocs.authentication, AppBlocs.registration, AppBlocs.authSession]);
    const state = await worked(authentication, (next) => next.status === 'loading', () => {
      authentication.add(new UpdateMagicLinkLoginCodeEvent(code));
      authentication.add(new PerformAuthenticationEvent('otp'));
    });
    const session = state.authSession;
    if (state.status !== 'success' || session === null) return { failure: state.failure?.failType ?? 'other' };
    authSession.add(new AuthSessionUpdatedEvent(session));
    if (session.userProfile) return { userId: session.userId, registered: false };
    registration.add(new UpdateRegisterFirstNameValueEvent(names.firstName));
    registration.add(new UpdateRegisterLastNameValueEvent(names.lastName));
    registration.add(new UpdateRegisterGenderValueEvent('other'));
    registration.add(new PerformRegisterEvent(session));
    const registered = await stateWhere(registration, (next) => next.status === 'success' || next.status === 'failed');
    if (registered.status === 'failed') return { failure: registered.failReason ?? 'other' };
    authSession.add(new UpdateSessionInfoEvent({ ...names, gender: 'other' }));
    await stateWhere(authSession, (next) => next.session?.userProfile?.firstName === names.firstName);
    return { userId: session.userId, registered: true };
  },
  async signOut() {
    const authSession = await AppBlocs.authSession;
    authSession.add(new LogoutEvent());
    const state = await stateWhere(authSession, (next) => next.status === 'nonExisting');
    return state.failure?.failType ?? null;
  },
  async accountSession() {
    const { state } = await AppBlocs.authSession;
    const profile = state.session?.userProfile ?? null;
    return {
      status: state.status,
      userId: state.session?.userId ?? null,
      firstName: profile?.firstName ?? null,
      hasPicture: profile?.profilePictureData !== null && profile?.profilePictureData !== undefined,
      currentUserId: locator.get(currentUserIdProviderToken).currentUserId(),
    };
  },
  async changeAvatar() {
    const [accountManagement, authSession] = await Promise.all([AppBlocs.accountManagement, AppBlocs.authSession]);
    const file = await new WebImagePicker().pickImage();
    if (file === null) return { saved: false, pngBytes: 0 };
    accountManagement.add(new InitUserProfileEvent(authSession.state.session?.userProfile ?? null));
    accountManagement.add(new UpdateAvatarUrlEvent(file));
    const chosen = await stateWhere(accountManagement, (state) => state.selectedAvatarPicture === file);
    // A save ends saved (and still loading), or not loading.
    const state = await worked(accountManagement, (next) => next.isLoading && !next.savedChanges, () => accountManagement.add(new SaveChangesEvent()));
    const profile = state.userProfile!;
    const before = authSession.state.session?.userProfile?.updatedAt;
    authSession.add(UpdateSessionInfoEvent.ofProfile(profile));
    await stateWhere(authSession, (next) => next.session?.userProfile?.updatedAt !== before);
    return { saved: state.savedChanges, pngBytes: chosen.userProfile?.profilePictureData?.length ?? 0 };
  },
};

(globalThis as { velmoraTest?: VelmoraTestHooks }).velmoraTest = hooks;

/**
 * A new device has out-of-date maps, so the app offers their update at start. Unless the page is opened with
 * "mapUpdateOffer=1", the offer is put off a day as soon as the settings are loaded, as "Remind me later" does, so
 * that the dialog covers no other test's screen.
 */
function putOffMapUpdateOffer(): void {
  if (new URLSearchParams(location.search).get('mapUpdateOffer') === '1') return;
  const started = Date.now();
  let sent = false;
  const timer = setInterval(() => {
    if (!locator.isRegistered(SettingsBloc)) return;
    const settings = locator.get(SettingsBloc);
    // The holder is registered before the engine runs, and a save asked for before that fails and is lost.
    if (!sent && settings.state.isInitialized) {
      // Stored once the settings are loaded and written, about a second later.
      settings.add(new UpdateMapUpdateReminderTimeoutEvent());
      sent = true;
    }
    closeMapUpdateOffers();
    if ((settings.state.mapUpdateReminderTimeout > 0 && Date.now() - started > 5_000) || Date.now() - started > 20_000) {
      clearInterval(timer);
      // On a loaded machine an offer asked for before the put-off was stored can be shown much later.
      setInterval(closeMapUpdateOffers, 100);
    }
  }, 10);
}

/** An offer made before the put-off was stored is closed as "Remind me later" would close it. */
function closeMapUpdateOffers(): void {
  for (const request of overlayPresenter.requests.value) if (request.label === AppStrings.mapUpdate) request.settle(undefined);
}
putOffMapUpdateOffer();

/**
 * The location permission's first grant opens the privacy introduction over the app. Unless the page is opened with
 * "privacyIntro=1", the page starts as a device where the location was permitted before, so that the introduction
 * covers no other test's screen.
 */
function skipPrivacyIntroduction(): void {
  if (new URLSearchParams(location.search).get('privacyIntro') === '1') return;
  void webPreferences()().setBool(firstTimeKeys.locationPermitted, false);
}
skipPrivacyIntroduction();

