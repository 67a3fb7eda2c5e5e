/**
 * Starting, setting up, stopping and resetting guidance, wherever the user asks for it: the route selected on the
 * main map goes to the navigation state holder (or to a connected car) after the notification question and the
 * terms, the map, the screen and a running recording are prepared, and every end of guidance puts them back. The
 * one thing kept between calls is whether a recording was paused for a simulation; it lives as long as these handlers,
 * which the root view's registration makes.
 */
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import { sleepOn } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { StateError } from '../../lib/errors';
import { guardAndDo } from '../../shared/guards/null_guard';
import { VLLogger } from '../../shared/services/vl_logger';
import type { RecordingState } from '../features/activity_record';
import { PauseRecordingEvent, ResumeRecordingEvent } from '../features/activity_record';
import type { RecordingEvent } from '../features/activity_record';
import { UpdateAppStatusBarBrightnessEvent, UpdateAppStatusEvent } from '../features/app';
import type { AppEvent, AppState } from '../features/app';
import {
  DisableForegroundServiceEvent,
  DisableKeepScreenAwakeEvent,
  EnableForegroundServiceEvent,
  EnableKeepScreenAwakeEvent,
} from '../features/device';
import type { DeviceEvent, DeviceState } from '../features/device';
import type { LandmarkStoreEvent } from '../features/landmark_store';
import { AddLandmarkToStoreEvent } from '../features/landmark_store';
import { CancelLivePositionListenerEvent, SetLiveDataSourceEvent } from '../features/location';
import type { LocationEvent } from '../features/location';
import {
  CenterOnRoutesEvent,
  ClearHighlightsEvent,
  ClearRoutesEvent,
  ClearRoutesExceptMainEvent,
  RemoveRouteProfileMapObjectsEvent,
  SetFollowPositionMapAnglesEvent,
  SetFollowPositionPreferencesEvent,
  SetPositionTrackerEvent,
  ToggleFollowPositionModeEvent,
  ToggleMapRenderingEvent,
} from '../features/map';
import type { MapViewEvent, MapViewState } from '../features/map';
import {
  DisplayRouteDescriptionPanelEvent,
  DisplayRouteProfilePanel,
  SetNavigationRouteEvent,
  SetSoundStatusSettingEvent,
  SkippedWaypointUpdatedEvent,
  StartNavigationEvent,
  StopNavigationEvent,
} from '../features/navigation';
import type { NavigationHandlers, NavigationViewEvent, NavigationViewState } from '../features/navigation';
import type { RoutePlanningEvent, RoutePlanningState } from '../features/route_planning';
import { ResetRoutePlanningEvent, RouteWaypoint, UpdateWaypointsEvent } from '../features/route_planning';
import { BuildRouteEvent, ResetRoutingEvent, RouteProfileClosedEvent, RouteProfilePanelUpdatedEvent, RouteViewStatusChangedEvent } from '../features/routing';
import type { RouteProfilePanelEvent, RoutingEvent } from '../features/routing';
import type { SettingsEvent, SettingsState } from '../features/settings';
import { ApplyCurrentVoiceEvent, LastNavigationWaypointsUpdatedEvent } from '../features/settings';
import type { PanelControllers } from '../features/shared';
import { AppStrings } from '../strings/app_strings';
import { getBrightnessForMapStyle } from '../theme/map_style_brightness';
import type { AppTheme } from '../theme/theme';
import { guardContext, runGuarded } from '../utils/context_guard';
import type { ViewContext } from '../utils/context_guard';
import { specialCategoryNames } from '../utils/landmark_category_labels';
import type { LayoutSizes } from '../utils/sizes';
import type { SystemUi } from '../utils/system_ui';
import type { FollowPositionOptions } from './map_handlers';

/** Between preparing the map and sending the start to the navigation state holder. */
export const navigationStartDelayMs = 200;
/** Before the camera follows the position again after a route panel closed. */
export const followAfterPanelCloseMs = 200;
/** The route bottom panel's slide out of view is waited for at most this long. */
export const routePanelHideBoundMs = 1000;
/** Touch may tilt the followed camera up to this many degrees outside navigation. */
export const freeCameraMaxTilt = 70;

/** A holder as the handlers use it: its current state, what it is sent, and its later states. */
interface Holder<S, E> {
  readonly state: S;
  add(event: E): void;
}
interface Watched<S> {
  readonly stream: { subscribe(listener: (state: S) => void): () => void };
}

/** The car head unit's link; absent until its feature comes. */
export interface CarLinkPort {
  readonly state: { readonly isConnected: boolean; readonly isNavigationRunning: boolean };
  /** `NotifyNavigationStartedEvent`: the car guides along the route through the waypoints given. */
  notifyNavigationStarted(route: RouteEntity, waypoints: readonly LandmarkEntity[]): void;
  /** `NotifyNavigationEndedEvent`. */
  notifyNavigationEnded(): void;
  /** `NotifyLocationPermissionStatusUpdated`: the car is told whether the phone may use its position. */
  notifyLocationPermissionStatusUpdated(hasPermission: boolean): void;
}

/** The alarms state holder; absent until it comes. */
export interface NavigationAlarmsPort {
  /** `CheckIfInAlertRadiusEvent`. */
  checkIfInAlertRadius(): void;
  /** `ApproachingOverlayItemUpdatedEvent` without an item. */
  clearApproachingOverlayItem(): void;
}

/** The route description panel's state holder; absent until it comes. */
export interface RouteDescriptionPort {
  /** `RouteDescriptionPanelUpdatedEvent`. */
  routeDescriptionPanelUpdated(route: RouteEntity): void;
}

/** The public transport state holder; absent until it comes. */
export interface PublicTransportPort {
  /** `UpdateResetSettingsFlagEvent`. */
  updateResetSettingsFlag(reset: boolean): void;
}

export interface NavigationHandlerPorts {
  readonly carLink?: CarLinkPort;
  readonly alarms?: NavigationAlarmsPort;
  readonly routeDescription?: RouteDescriptionPort;
  readonly publicTransport?: PublicTransportPort;
}

/** The main map's holder as the handlers use it. */
export type HandledMainMap = Holder<
  Pick<
    MapViewState,
    | 'mapSelectedRoute'
    | 'isFollowingPosition'
    | 'followPositionRotationMode'
    | 'mapSelectedLandmark'
    | 'mapSelectedOverlay'
    | 'mapSelectedTrafficEvent'
    | 'isMapRendered'
  >,
  MapViewEvent
> & {
  subscribe(listener: (state: Pick<MapViewState, 'isFollowingPosition' | 'isMapRendered'>) => void): () => void;
};

/** The restore question's sheet: its title and its two buttons; completes when the sheet has closed. */
export type AskRestoreNavigation = (
  context: ViewContext,
  question: { readonly title: string; readonly onYes: (close: () => void) => void; readonly onNo: (close: () => void) => void },
) => Promise<unknown>;

/** What of the root view the handlers reach: its theme and its panel controllers. */
export interface HandlerRootParts {
  readonly theme: AppTheme;
  readonly panels: PanelControllers;
}

export interface NavigationHandlerCollaborators {
  readonly app: Holder<Pick<AppState, 'status'>, AppEvent> & Watched<Pick<AppState, 'status'>>;
  readonly settings: Holder<SettingsState, SettingsEvent>;
  readonly device: Holder<Pick<DeviceState, 'isFirstTime'>, DeviceEvent>;
  readonly location: Holder<{ readonly hasLocationPermission: boolean; readonly currentPosition: unknown }, LocationEvent> & {
    readonly stream: { subscribe(listener: (state: { readonly currentPosition: unknown }) => void): () => void };
  };
  readonly navigation: Holder<NavigationViewState, NavigationViewEvent> & {
    /** Null before the first start: counts as a simulation. */
    readonly isSimulation: boolean | null;
  };
  readonly routing: { add(event: RoutingEvent): void };
  readonly routePlanning: Holder<Pick<RoutePlanningState, 'waypoints'>, RoutePlanningEvent>;
  readonly routeProfile: { add(event: RouteProfilePanelEvent): void };
  readonly recording: Holder<Pick<RecordingState, 'status'>, RecordingEvent>;
  /** The "Favourites" place store. */
  readonly favourites: { add(event: LandmarkStoreEvent): void };
  readonly mainMap: HandledMainMap;
  readonly mapHandlers: {
    followPosition(context: ViewContext, options?: FollowPositionOptions): void;
    disableMapLayersInNavigation(): void;
    resetMapLayers(): void;
  };
  readonly pagesHandlers: { showNotificationPermissionPage(context: ViewContext): Promise<boolean> };
  /** The terms dialog; completes when it closes. */
  readonly showViewTermsDialog: (context: ViewContext) => Promise<void>;
  /** The "Stop navigation?" question: true only for yes. */
  readonly showCloseNavigationConfirmDialog: (context: ViewContext) => Promise<boolean>;
  /** The skip question's sheet: its title, its message (none without one) and its two buttons; undefined when dismissed. */
  readonly askSkipWaypoint: (
    context: ViewContext,
    question: { readonly title: string; readonly message: string | null; readonly onYes: () => void; readonly onNo: () => void },
  ) => Promise<boolean | undefined>;
  /** The restore question after a navigation cut short. */
  readonly askRestoreNavigation: AskRestoreNavigation;
  /** Runs a step right after the next frame has been drawn. */
  readonly frames: { request(callback: () => void): () => void };
  readonly shared: {
    readonly currentCoordinates: CoordinatesEntity | null;
    readonly transportMeansPreferences: DTransportMeans;
    readonly routePreferences: RoutePreferencesEntity;
    getCurrentPositionLandmark(name: string): LandmarkEntity | null;
  };
  readonly ports: () => NavigationHandlerPorts;
  /** Null while no root view is shown. */
  readonly root: () => HandlerRootParts | null;
  readonly sizes: () => Pick<LayoutSizes, 'getRoutesCenterAreaWithoutPanel' | 'sources'> | null;
  readonly systemUi: SystemUi;
  readonly clock: Clock;
  /** The handlers' debug lines. */
  readonly debug?: (line: string) => void;
}

/** The first later state that passes; none for a stream that ends first. */
function firstStateWhere<S>(subscribe: (listener: (state: S) => void) => () => void, test: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    let done = false;
    let off: (() => void) | null = null;
    off = subscribe((state) => {
      if (done || !test(state)) return;
      done = true;
      off?.();
      resolve(state);
    });
    if (done) off();
  });
}

export class AppNavigationHandlers implements NavigationHandlers {
  /** A running recording was paused because a simulation started. */
  private isRecordingPausedForSimulation = false;

  constructor(private readonly collaborators: NavigationHandlerCollaborators) {}

  private debug(line: string): void {
    (this.collaborators.debug ?? ((text: string) => console.debug(text)))(line);
  }

  private get isCarLinked(): boolean {
    return this.collaborators.ports().carLink?.state.isConnected === true;
  }

  // ---- start

  startNavigationAndShowDisclaimer(context: ViewContext): Promise<void> {
    const { device, settings, pagesHandlers, showViewTermsDialog, systemUi } = this.collaborators;
    const firstTime = device.state.isFirstTime;
    // A page enters full screen only while handling the tap, so before anything is waited for.
    const goesAhead = firstTime.get('openingApp') === false && firstTime.get('navigating') === false && !this.carNavigates();
    if (goesAhead && settings.state.generalSettings.navigation.fullScreen) systemUi.enterFullScreen();
    return runGuarded(async () => {
      if (await pagesHandlers.showNotificationPermissionPage(context)) return;
      // A flag not read yet counts as never accepted.
      if (device.state.isFirstTime.get('navigating') ?? true) {
        guardContext(context);
        await showViewTermsDialog(context);
        return;
      }
      if (this.carNavigates()) return;
      guardContext(context);
      void this.startNavigation();
    }).then(() => {});
  }

  private carNavigates(): boolean {
    const car = this.collaborators.ports().carLink;
    return car !== undefined && car.state.isConnected && car.state.isNavigationRunning;
  }

  async startNavigation(): Promise<void> {
    const { mainMap, navigation, app, settings, routePlanning, location, routing, routeProfile, device, shared } = this.collaborators;
    const route = mainMap.state.mapSelectedRoute;
    if (route === null) {
      VLLogger.logError('[NAVIGATION]: No route selected on map, cannot start navigation.');
      return;
    }
    const means = shared.transportMeansPreferences;
    if (this.isCarLinked && (means === 'car' || means === 'truck') && route.isPositionBased) {
      try {
        this.startNavigationOnHeadUnit();
      } catch (error) {
        VLLogger.logWarning(`[NAVIGATION]: ${error instanceof Error ? error.message : String(error)}`);
      }
      return;
    }
    navigation.add(new SetNavigationRouteEvent(route));
    app.add(new UpdateAppStatusEvent('navigation'));
    this.setupMapForNavigation();
    this.pauseRecordingInSimulation();
    await sleepOn(this.collaborators.clock, navigationStartDelayMs);
    // A stop (or another route) within the wait ends this start.
    if (app.state.status !== 'navigation' || mainMap.state.mapSelectedRoute !== route) return;
    const general = settings.state.generalSettings;
    if (route.isFingerDrawn) {
      route.updateWaypoints(routePlanning.state.waypoints.flatMap((row) => (row.landmark === null ? [] : [row.landmark])));
    }
    if (!location.state.hasLocationPermission) location.add(new SetLiveDataSourceEvent());
    navigation.add(
      new StartNavigationEvent(route, general.navigation.demoSpeed, () => navigation.add(new SkippedWaypointUpdatedEvent(!navigation.state.skippedWaypoint))),
    );
    navigation.add(new SetSoundStatusSettingEvent(general.sound.type));
    settings.add(new ApplyCurrentVoiceEvent());
    routing.add(new ResetRoutingEvent());
    routeProfile.add(new RouteProfileClosedEvent());
    if (settings.state.generalSettings.batteryMode !== 'ultraPowerSave') device.add(new EnableKeepScreenAwakeEvent());
  }

  /** The car navigates; the phone's map, status and guidance stay as they are. */
  private startNavigationOnHeadUnit(): void {
    const { mainMap, shared } = this.collaborators;
    const route = mainMap.state.mapSelectedRoute;
    if (route === null) throw new StateError('Attempting to start navigation on HeadUnit when map selected route is null.');
    if (!route.isPositionBased) throw new StateError('Attempting to start navigation on Headunit on a non position-based route.');
    if (shared.currentCoordinates === null) throw new StateError('Attempting to start navigation on Headunit when current coordinates are null.');
    // The car starts from where it is: the departure is left out of what it is given, not taken off the map's route.
    this.collaborators.ports().carLink?.notifyNavigationStarted(route, route.waypoints.slice(1));
  }

  private setupMapForNavigation(): void {
    const { mainMap, settings } = this.collaborators;
    mainMap.add(new ToggleMapRenderingEvent(true, false));
    mainMap.add(new ClearRoutesExceptMainEvent());
    mainMap.add(new ClearHighlightsEvent());
    if (settings.state.isNorthUp) mainMap.add(new SetFollowPositionPreferencesEvent({ mode: 'fixed' }));
    else if (mainMap.state.followPositionRotationMode === 'fixed') mainMap.add(new ToggleFollowPositionModeEvent());
  }

  private pauseRecordingInSimulation(): void {
    const { mainMap, recording } = this.collaborators;
    guardAndDo(
      mainMap.state.mapSelectedRoute,
      (route) => {
        if (route.isPositionBased || recording.state.status !== 'recording') return;
        this.isRecordingPausedForSimulation = true;
        recording.add(new PauseRecordingEvent());
      },
      { message: 'Attempting to handle pause recording in simulation when route is null.' },
    );
  }

  setupNavigation(context: ViewContext): void {
    const { app, mainMap, mapHandlers, settings, device, navigation } = this.collaborators;
    if (app.state.status === 'navigation') mapHandlers.followPosition(context);
    else {
      void firstStateWhere<Pick<AppState, 'status'>>((listener) => app.stream.subscribe(listener), (state) => state.status === 'navigation').then(() => {
        if (context.mounted()) mapHandlers.followPosition(context);
      });
    }
    if (settings.state.generalSettings.navigation.navigationCameraPerspective === 'twoDimensional' && app.state.status === 'navigation') {
      mainMap.add(new SetFollowPositionMapAnglesEvent(0));
    }
    device.add(new EnableForegroundServiceEvent());
    guardAndDo(navigation.state.route, (route) => void this.setupWithRoute(route), { message: 'Attempting to setup navigation when route is null.' });
  }

  private async setupWithRoute(route: RouteEntity): Promise<void> {
    const { settings, routing, routePlanning, routeProfile, mainMap, mapHandlers, ports } = this.collaborators;
    if (route.isPositionBased) settings.add(new LastNavigationWaypointsUpdatedEvent(route.waypoints.slice(1)));
    ports().alarms?.checkIfInAlertRadius();
    // Full screen is asked for by the start tap: a page may not enter it later.
    routing.add(new ResetRoutingEvent());
    routePlanning.add(new ResetRoutePlanningEvent());
    routeProfile.add(new RouteProfilePanelUpdatedEvent(route));
    if (!route.isPositionBased) return;
    ports().carLink?.notifyNavigationStarted(route, route.waypoints.slice(1));
    if (mainMap.state.isFollowingPosition) return;
    await firstStateWhere<Pick<MapViewState, 'isFollowingPosition'>>((listener) => mainMap.subscribe(listener), (state) => state.isFollowingPosition);
    mapHandlers.disableMapLayersInNavigation();
  }

  // ---- stop and reset

  confirmStopNavigation(context: ViewContext): Promise<boolean> {
    return this.collaborators.showCloseNavigationConfirmDialog(context);
  }

  stopNavigation(context: ViewContext): void {
    const { settings, device, systemUi, routing, app, mainMap, navigation } = this.collaborators;
    const general = settings.state.generalSettings;
    if (general.batteryMode === 'normal') device.add(new EnableKeepScreenAwakeEvent());
    if (general.navigation.fullScreen) systemUi.exitFullScreen();
    routing.add(new ResetRoutingEvent());
    app.add(new UpdateAppStatusBarBrightnessEvent('dark'));
    mainMap.add(new SetFollowPositionMapAnglesEvent(freeCameraMaxTilt));
    navigation.add(new StopNavigationEvent());
    app.add(new UpdateAppStatusEvent('initializedMap'));
    this.resetNavigationSetup(context);
  }

  resetNavigationSetup(context: ViewContext): void {
    const { settings, device, location, mainMap, recording, app, mapHandlers, root, sizes, systemUi, ports } = this.collaborators;
    if (settings.state.generalSettings.batteryMode !== 'normal') device.add(new DisableKeepScreenAwakeEvent());
    if (!location.state.hasLocationPermission) location.add(new CancelLivePositionListenerEvent());
    ports().alarms?.clearApproachingOverlayItem();
    mainMap.add(new ClearRoutesEvent());
    mainMap.add(new ClearHighlightsEvent());
    const parts = root();
    const primary = parts?.theme.active.value.colorScheme.primary ?? 0;
    mainMap.add(new SetPositionTrackerEvent(true, false, recording.state.status === 'recording', primary));
    if (app.state.status !== 'routing') app.add(new UpdateAppStatusEvent('initializedMap'));
    if (location.state.hasLocationPermission) mapHandlers.followPosition(context);
    this.saveParkedCarLocation();
    mapHandlers.resetMapLayers();
    systemUi.showSystemBars(sizes()?.sources.scaling.orientation !== 'landscape');
    const platform = parts?.theme.platformBrightness.value ?? 'light';
    app.add(new UpdateAppStatusBarBrightnessEvent(getBrightnessForMapStyle(settings.state.styleSettings.selectedStyleType, platform)));
    // The car goes on guiding: its service, its waypoints and a paused recording stay.
    if (this.isCarLinked) return;
    device.add(new DisableForegroundServiceEvent());
    settings.add(new LastNavigationWaypointsUpdatedEvent([]));
    ports().carLink?.notifyNavigationEnded();
    this.resumeRecordingAfterSimulation();
  }

  private resumeRecordingAfterSimulation(): void {
    const { recording } = this.collaborators;
    if (recording.state.status !== 'paused' || !this.isRecordingPausedForSimulation) return;
    this.isRecordingPausedForSimulation = false;
    recording.add(new ResumeRecordingEvent());
  }

  /** Where a car was left at the end of a real navigation that reached its destination. */
  private saveParkedCarLocation(): void {
    const { navigation, settings, shared, favourites } = this.collaborators;
    if (navigation.state.status !== 'finished') return;
    if (settings.state.generalSettings.mapLayers.parkedCarMode !== 'automatic') return;
    const means = shared.transportMeansPreferences;
    if (means !== 'car' && means !== 'truck') return;
    const landmark = shared.getCurrentPositionLandmark(AppStrings.myPosition);
    if (landmark === null) return;
    if (navigation.isSimulation !== false) return;
    favourites.add(new AddLandmarkToStoreEvent(landmark, specialCategoryNames.parkedCar, AppStrings.parkedCar));
    settings.add(new LastNavigationWaypointsUpdatedEvent([]));
  }

  // ---- restoring a navigation cut short

  /** Completes once the restore step is scheduled; the question comes after the main map's first drawing. */
  restoreNavigation(context: ViewContext): Promise<void> {
    const { mainMap, frames } = this.collaborators;
    this.debug('[RESTORE NAVIGATION] Waiting for map to render...');
    // A map drawn before the call sends no later state: it counts as drawn.
    const rendered = mainMap.state.isMapRendered
      ? Promise.resolve()
      : firstStateWhere<Pick<MapViewState, 'isMapRendered'>>((listener) => mainMap.subscribe(listener), (state) => state.isMapRendered);
    return rendered.then(
      () => {
        frames.request(() => void this.restoreStep(context));
      },
      (error: unknown) => this.debug(`[RESTORE NAVIGATION] Stream closed before map rendered: ${String(error)}`),
    );
  }

  private async restoreStep(context: ViewContext): Promise<void> {
    const { settings, location, app, shared } = this.collaborators;
    this.debug('[RESTORE NAVIGATION] Post frame callback started.');
    if (this.isCarLinked) {
      this.debug('[RESTORE NAVIGATION] Connected to headunit. Clearing last navigation waypoints.');
      settings.add(new LastNavigationWaypointsUpdatedEvent([]));
      return;
    }
    const waypoints = settings.state.lastNavigationWaypoints;
    this.debug(`[RESTORE NAVIGATION] Loaded waypoints: ${waypoints.length}`);
    if (waypoints.length === 0) {
      this.debug('[RESTORE NAVIGATION] No waypoints to restore.');
      return;
    }
    if (shared.currentCoordinates === null) {
      this.debug('[RESTORE NAVIGATION] Waiting for current position...');
      try {
        await firstStateWhere<{ readonly currentPosition: unknown }>((listener) => location.stream.subscribe(listener), (state) => state.currentPosition !== null);
      } catch (error) {
        this.debug(`[RESTORE NAVIGATION] Stream closed before position available: ${String(error)}`);
        return;
      }
    }
    if (shared.currentCoordinates === null) {
      this.debug('[RESTORE NAVIGATION] Current position is null.');
      return;
    }
    if (!context.mounted()) {
      this.debug('[RESTORE NAVIGATION] Context is not mounted.');
      return;
    }
    if (app.state.status === 'navigation' || app.state.status === 'routing') {
      this.debug('[RESTORE NAVIGATION] Already in navigation or routing.');
      return;
    }
    this.debug('[RESTORE NAVIGATION] Showing restore navigation popup...');
    const destination = waypoints[waypoints.length - 1]!;
    await this.collaborators.askRestoreNavigation(context, {
      title: AppStrings.areYouStillHeadingTo(destination.displayName),
      onYes: (close) => {
        this.confirmRestore(waypoints);
        close();
      },
      onNo: (close) => {
        this.debug('[RESTORE NAVIGATION] User declined restore.');
        close();
      },
    });
    this.debug('[RESTORE NAVIGATION] Clearing last navigation waypoints after popup.');
    settings.add(new LastNavigationWaypointsUpdatedEvent([]));
  }

  private confirmRestore(waypoints: readonly LandmarkEntity[]): void {
    const { app, routing, routePlanning, shared } = this.collaborators;
    this.debug('[RESTORE NAVIGATION] User confirmed restore. Starting routing...');
    app.add(new UpdateAppStatusEvent('routing'));
    const departure = shared.getCurrentPositionLandmark(AppStrings.myPosition);
    if (departure === null) return;
    routing.add(new BuildRouteEvent([departure, ...waypoints], shared.routePreferences));
    const rowDeparture = shared.getCurrentPositionLandmark(AppStrings.myPosition) ?? departure;
    routePlanning.add(
      new UpdateWaypointsEvent([
        new RouteWaypoint({ name: AppStrings.myPosition, landmark: rowDeparture, type: 'departure' }),
        ...waypoints.map((landmark) => new RouteWaypoint({ name: landmark.displayName, landmark, type: 'destination' })),
      ]),
    );
  }

  // ---- the route panels over the map

  closeRouteProfilePanel(context: ViewContext): Promise<void> {
    const { navigation, mainMap, app, routeProfile, mapHandlers, clock } = this.collaborators;
    navigation.add(new DisplayRouteProfilePanel(false));
    mainMap.add(new RemoveRouteProfileMapObjectsEvent(true));
    // During navigation the profile stays for its next opening.
    if (app.state.status !== 'navigation') routeProfile.add(new RouteProfileClosedEvent());
    return runGuarded(async () => {
      await sleepOn(clock, followAfterPanelCloseMs);
      guardContext(context);
      mapHandlers.followPosition(context);
    }).then(() => {});
  }

  closeRouteDescriptionPanel(context: ViewContext): Promise<void> {
    const { app, routing, mainMap, navigation, mapHandlers, sizes, root, clock } = this.collaborators;
    const mapAtStart = mainMap.state;
    if (app.state.status === 'routing') {
      routing.add(new RouteViewStatusChangedEvent('none'));
      mainMap.add(new CenterOnRoutesEvent({ screenArea: sizes()?.getRoutesCenterAreaWithoutPanel() ?? null, withAnimation: false }));
      // The route bottom panel slides back into view.
      root()?.panels.routeBottom.onHide();
    }
    if (app.state.status !== 'navigation') return Promise.resolve();
    routing.add(new RouteViewStatusChangedEvent('none'));
    navigation.add(new DisplayRouteDescriptionPanelEvent(false));
    mapHandlers.resetMapLayers();
    return runGuarded(async () => {
      await sleepOn(clock, followAfterPanelCloseMs);
      guardContext(context);
      const selected = mapAtStart.mapSelectedLandmark !== null || mapAtStart.mapSelectedOverlay !== null || mapAtStart.mapSelectedTrafficEvent !== null;
      if (!selected) mapHandlers.followPosition(context);
    }).then(() => {});
  }

  async showSkipNextIntermediateDestinationPopup(context: ViewContext): Promise<boolean> {
    const mounted = context.mounted();
    this.debug(`[SKIP WAYPOINT] Function called, context mounted: ${mounted}`);
    if (!mounted) {
      this.debug('[SKIP WAYPOINT] Context not mounted, returning false');
      return false;
    }
    // The waypoints between the departure and the destination that are still ahead.
    const intermediate = this.collaborators.navigation.state.route?.waypoints.slice(1, -1) ?? [];
    const next = intermediate[0];
    this.debug('[SKIP WAYPOINT] About to show generic popup');
    const answer = this.collaborators.askSkipWaypoint(context, {
      title: AppStrings.removeNextWaypoint,
      message: next === undefined ? null : next.name,
      onYes: () => this.debug('[SKIP WAYPOINT] Yes button tapped'),
      onNo: () => this.debug('[SKIP WAYPOINT] No button tapped'),
    });
    this.debug('[SKIP WAYPOINT] Generic popup completed, waiting for user response');
    // A sheet dismissed without either button keeps the waypoint.
    const result = (await answer) === true;
    this.debug(`[SKIP WAYPOINT] Final result: ${result}`);
    return result;
  }
}
