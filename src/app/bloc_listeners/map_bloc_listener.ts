/**
 * The main map's listener: once the map has drawn, the user's settings applied to it and its camera restored; a
 * finger-drawn stroke turned into a route; the place panel, the public transport stop or the social report opened
 * for what the user tapped; the camera stored as it moves; a newly selected route handed on; and, in navigation, the
 * start and end of position following. With them the navigation voice the settings choose and the alarms' start.
 */
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { SpeedCamerasWarningThreshold } from '../../coresdk_domain/settings/settings_enums';
import type { StateStream } from '../../lib/bloc';
import type { Clock } from '../../lib/clock';
import {
  InitializeAlarmsEvent,
  SetHighSpeedThresholdEvent,
  SetOverlayItemsWarningDistanceEvent,
  ThresholdChangedEvent,
} from '../features/alarms';
import type { AlarmsEvent } from '../features/alarms';
import type { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import { ApplyVoiceEvent, SetVoiceLanguageEvent } from '../features/device';
import type { DeviceEvent } from '../features/device';
import { AppUtils } from '../utils/app_utils';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import { deepEquals } from '../../lib/equatable';
import { AddNewPathEvent } from '../features/draw';
import type { DrawEvent } from '../features/draw';
import { ClearDrawnMarkerEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { BuildFingerRouteEvent } from '../features/routing';
import type { RoutingEvent } from '../features/routing';
import type { TtsLanguageSource } from '../utils/app_utils';
import { CameraState } from '../../coresdk_domain/settings/camera_state';
import { decodeBase64, encodeBase64 } from '../../lib/base64';
import { deferred } from '../../lib/deferred';
import type { Deferred } from '../../lib/deferred';
import { messageOf } from '../../lib/errors';
import { VLLogger } from '../../shared/services/vl_logger';
import type { MapHandlers } from '../common_handlers/map_handlers';
import { UpdateAppStatusBarBrightnessEvent } from '../features/app';
import type { AppEvent, AppStatus } from '../features/app';
import { DisableKeepScreenAwakeEvent, EnableKeepScreenAwakeEvent } from '../features/device';
import { GetAllLandmarkCategories } from '../features/landmark_category';
import type { LandmarkCategoryEvent, LandmarkCategoryState } from '../features/landmark_category';
import { isWaypointOfRoute, loadPlaceStores, showSelectedPlace } from '../features/landmark_panel';
import type { PlaceSelectionCollaborators } from '../features/landmark_panel';
import type { LandmarkStoreBloc } from '../features/landmark_store';
import {
  Enable3DBuildingsLayerEvent,
  EnablePOICategoryLayerEvent,
  PresentHighlightsFromStoreEvent,
  RemoveHighlightsFromStoreEvent,
  RestoreCameraStateEvent,
  SetFollowPositionPreferencesEvent,
} from '../features/map';
import type { MapViewState } from '../features/map';
import { DisplayRouteProfilePanel, SetFollowPositionConfigurationEvent } from '../features/navigation';
import type { NavigationViewEvent } from '../features/navigation';
import { SetEnableSpeedCamerasVisiblity, UpdateSelectedOverlayEvent } from '../features/navigation/social_reports';
import type { SocialOverlayEvent } from '../features/navigation/social_reports';
import { SaveZoomStepForNavigationModesEvent, UpdateCameraStateSettingsEvent } from '../features/settings';
import type { SettingsEvent, SettingsState } from '../features/settings';
import type { PanelControllers } from '../features/shared';
import { WeatherPageUtils } from '../features/weather';
import type { WeatherState } from '../features/weather';
import { getBrightnessForMapStyle } from '../theme/map_style_brightness';
import type { Brightness } from '../theme/theme';
import { runGuarded } from '../utils/context_guard';
import type { ViewContext } from '../utils/context_guard';
import { chainListener } from './chain_listener';
import type { ChainListener } from './chain_listener';
import type { ListenerChainPorts } from './listener_chain_ports';
import { routeSelectedListener } from './route_selected_listener';
import type { RouteSelectedCollaborators } from './route_selected_listener';

interface MapCreatedState {
  readonly isMapCreated: boolean;
}

export interface MapCreatedCollaborators {
  /** `map_style_handler::applyMapStyle`. */
  readonly applyMapStyle: (isPlatformLight: boolean) => void;
  /** The theme's remembered platform brightness is light. */
  readonly isPlatformLight: () => boolean;
  /** `intent_handlers::handleIntents` with the listener's context. */
  readonly handleIntents: () => Promise<void>;
}

/** Once the main map exists: its style, then the links and files that opened the app. */
export function mapCreatedListener(deps: MapCreatedCollaborators): { listenWhen(previous: MapCreatedState, next: MapCreatedState): boolean; listener(): void } {
  return {
    listenWhen: (previous, next) => !previous.isMapCreated && next.isMapCreated,
    listener: () => {
      deps.applyMapStyle(deps.isPlatformLight());
      runGuarded(deps.handleIntents).catch((error: unknown) => VLLogger.logError(`[INTENT] A link or file could not be handled: ${messageOf(error)}`));
    },
  };
}

/** The system voice's language may never come (a browser without voices): it is waited for this long at most. */
export const ttsLanguageWaitMs = 5000;

export interface VoiceSetupCollaborators {
  readonly settings: { readonly state: { readonly generalSettings: GeneralSettings } };
  readonly device: { add(event: DeviceEvent): void };
  /** The app state holder, which learns the system voice's language. */
  readonly app: TtsLanguageSource;
  readonly clock: Clock;
}

/** Completes once the voice's events are sent. */
export async function setupVoice({ settings, device, app, clock }: VoiceSetupCollaborators): Promise<void> {
  const voice = settings.state.generalSettings.sound.voice;
  if (!voice.isTTS) {
    device.add(new ApplyVoiceEvent(voice.voicePath ?? ''));
    if (voice.language !== null && voice.language !== '') device.add(new SetVoiceLanguageEvent(voice.language, true));
    return;
  }
  const language = await AppUtils.systemTtsLanguage(app, undefined, { clock, ms: ttsLanguageWaitMs });
  device.add(new SetVoiceLanguageEvent(language, false));
}

/** Metres before a safety camera or report at which it is announced, by the speed-camera warning setting. */
export const overlayWarningDistanceM: Readonly<Record<SpeedCamerasWarningThreshold, number>> = Object.freeze({ off: 0, early: 750, normal: 500, late: 250 });

/** A holder as the alarm set-up waits on it: its state now and its next ones. */
interface Watched<S> {
  readonly state: S;
  readonly stream: Pick<StateStream<S>, 'subscribe'>;
}

export interface AlarmsSetupCollaborators {
  readonly settings: { readonly state: { readonly generalSettings: GeneralSettings } };
  /** The "Alerts" place store, looked up when the map is first drawn. */
  readonly alertsStore: () => Watched<{ readonly store: unknown; readonly landmarks: readonly LandmarkEntity[] }>;
  readonly alarms: () => Watched<{ readonly isInitialized: boolean }> & { add(event: AlarmsEvent): void };
}

/**
 * Runs `then` once with the first state that passes, the current one included (a holder loaded before the wait
 * reports nothing new). The returned function ends a wait still open.
 */
function whenFirst<S>(holder: Watched<S>, test: (state: S) => boolean, then: (state: S) => void): () => void {
  if (test(holder.state)) {
    then(holder.state);
    return () => {};
  }
  const off = holder.stream.subscribe((state) => {
    if (!test(state)) return;
    off();
    then(state);
  });
  return off;
}

/**
 * The alarms' part of applying the settings to the first drawn map: the alarms start with the alert places once the
 * "Alerts" store has its store, then take the warning distance and the over-speed thresholds; the speeding
 * tolerances go at once.
 */
export function setupAlarms({ settings, alertsStore, alarms }: AlarmsSetupCollaborators): () => void {
  const holder = alarms();
  const { warnings } = settings.state.generalSettings;
  const waits = [
  whenFirst(
    alertsStore(),
    (state) => state.store !== null,
    // A second start is not supported by the engine's alarms.
    (state) => void (holder.state.isInitialized ? undefined : holder.add(new InitializeAlarmsEvent([...state.landmarks]))),
  ),
  whenFirst(
    holder,
    (state) => state.isInitialized,
    () => {
      const now = settings.state.generalSettings.warnings;
      holder.add(new SetOverlayItemsWarningDistanceEvent(overlayWarningDistanceM[now.speedCameras]));
      holder.add(new SetHighSpeedThresholdEvent(now.speedWarningToleranceInBuiltUpAreasMps, true));
      holder.add(new SetHighSpeedThresholdEvent(now.speedWarningToleranceOutsideBuiltUpAreasMps, false));
    },
  ),
  ];
  holder.add(new ThresholdChangedEvent(warnings.speedWarningToleranceInBuiltUpAreasMps, true));
  holder.add(new ThresholdChangedEvent(warnings.speedWarningToleranceOutsideBuiltUpAreasMps, false));
  return () => waits.forEach((off) => off());
}

/** The name of a route along a finger-drawn stroke. */
export const drawnRouteName = 'GPX Tracks (Drawing)';

interface DrawnMarkerState {
  readonly drawnMarker: LandmarkEntity | null;
}

export interface DrawnMarkerCollaborators {
  readonly routing: { add(event: RoutingEvent): void };
  readonly mainMap: { add(event: MapViewEvent): void };
  readonly draw: () => { add(event: DrawEvent): void };
  readonly routePreferences: () => RoutePreferencesEntity;
}

const newDrawnMarker = (previous: DrawnMarkerState, next: DrawnMarkerState) => next.drawnMarker !== null && !deepEquals(previous.drawnMarker, next.drawnMarker);

/**
 * The main map's reactions to a finger-drawn stroke, the route request first: a route along it, named for the
 * drawing, with the marker then cleared; and the stroke handed to the drawing.
 */
export function drawnMarkerListeners(deps: DrawnMarkerCollaborators): readonly { listenWhen(previous: DrawnMarkerState, next: DrawnMarkerState): boolean; listener(state: DrawnMarkerState): void }[] {
  return [
    {
      listenWhen: newDrawnMarker,
      listener: ({ drawnMarker }) => {
        deps.routing.add(new BuildFingerRouteEvent(drawnMarker!.copyWith({ name: drawnRouteName }), deps.routePreferences()));
        deps.mainMap.add(new ClearDrawnMarkerEvent());
      },
    },
    { listenWhen: newDrawnMarker, listener: ({ drawnMarker }) => deps.draw().add(new AddNewPathEvent(drawnMarker!)) },
  ];
}

/** The first draw's settings go to the map this long after it. */
export const applySettingsDelayMs = 500;
/** The navigation voice is set up this long after the settings are applied. */
export const voiceSetupDelayMs = 5000;
/** Between hiding the route panel and opening what was tapped while routing. */
export const routePanelHideDelayMs = 300;
/** A social report's panel opens this long after the tap. */
export const socialReportDelayMs = 250;
/**
 * A restored camera that follows the position waits this long at most for following to start (without a position
 * it never does); the camera is then stored again as the user moves it.
 */
export const cameraRestoreWaitMs = 10_000;
/** The touch limits outside navigation: any tilt up to 70°, any distance from 50 m. */
const touchVerticalAngleLimits = { min: 0.0, max: 70.0 };
const touchDistanceLimits = { min: 50.0, max: Number.MAX_VALUE };

/** The main map as the listener reads and steers it. */
export interface ListenedMainMap {
  readonly state: MapViewState;
  readonly stream: Pick<StateStream<MapViewState>, 'listen' | 'subscribe'>;
  add(event: MapViewEvent): void;
  readonly viewAngle: number;
  readonly zoomLevel: number;
  readonly followPositionZoomLevel: number;
  readonly isFollowingPositionTouchHandlerModified: boolean;
}

interface Sink<E> {
  add(event: E): void;
}

export interface MapBlocListenerCollaborators {
  readonly mainMap: ListenedMainMap;
  readonly settings: Watched<SettingsState> & Sink<SettingsEvent>;
  readonly app: { readonly state: { readonly status: AppStatus } } & Sink<AppEvent>;
  readonly navigation: () => { readonly state: { readonly isRouteProfileVisible: boolean } } & Sink<NavigationViewEvent>;
  readonly device: () => Sink<DeviceEvent>;
  readonly categories: () => Watched<LandmarkCategoryState> & Sink<LandmarkCategoryEvent>;
  readonly socialOverlay: () => Sink<SocialOverlayEvent>;
  readonly stores: () => {
    readonly history: Pick<LandmarkStoreBloc, 'add'>;
    readonly favourites: Pick<LandmarkStoreBloc, 'add' | 'state' | 'store'>;
    readonly alerts: Pick<LandmarkStoreBloc, 'add' | 'state' | 'store' | 'stream'>;
  };
  readonly alarms: AlarmsSetupCollaborators['alarms'];
  /** The forecast along the route, whose pins are no selection while routing. */
  readonly weather: () => { readonly state: Pick<WeatherState, 'weatherAfterDuration'> };
  readonly handlers: () => Pick<MapHandlers, 'setupTraffic' | 'presentAlertRadius' | 'followPosition' | 'disableMapLayersInNavigation' | 'resetMapLayers'>;
  readonly ports: () => Pick<ListenerChainPorts, 'driverBehavior' | 'routeHistory' | 'recordedLogs' | 'publicTransport'>;
  readonly place: Omit<PlaceSelectionCollaborators, 'mainMap'>;
  readonly routeSelected: RouteSelectedCollaborators;
  readonly drawn: Omit<DrawnMarkerCollaborators, 'mainMap'>;
  /** The navigation voice's set-up. */
  readonly setupVoice: () => Promise<void>;
  readonly panels: Pick<PanelControllers, 'routeBottom'>;
  readonly platformBrightness: () => Brightness;
  /** Whether a current position is known. */
  readonly hasPosition: () => boolean;
  readonly clock: Clock;
}

/** Timers and waits the listener keeps running, all ended when it is detached. */
class Pending {
  private readonly stops = new Set<() => void>();

  later(clock: Clock, ms: number, run: () => void): void {
    const stop = () => clock.clearTimeout(handle);
    const handle = clock.setTimeout(() => {
      this.stops.delete(stop);
      run();
    }, ms);
    this.stops.add(stop);
  }

  keep(stop: () => void): () => void {
    this.stops.add(stop);
    return () => {
      this.stops.delete(stop);
      stop();
    };
  }

  dispose(): void {
    for (const stop of [...this.stops]) stop();
    this.stops.clear();
  }
}

/**
 * Reactions 2 to 10 of the main map's listener, in the order they react to one change. `cameraRestored` completes
 * once the camera outside navigation has been restored after the first draw; no such camera is stored before, so
 * that the map's start-up camera never overwrites the saved one.
 */
export function mapBlocListener(deps: MapBlocListenerCollaborators): { readonly listeners: readonly ChainListener<MapViewState>[]; readonly cameraRestored: Deferred<void> } {
  const { mainMap, settings, app, clock } = deps;
  const pending = new Pending();
  const cameraRestored = deferred<void>();
  const listener = (when: ChainListener<MapViewState>['when'], react: ChainListener<MapViewState>['react']): ChainListener<MapViewState> =>
    chainListener({ source: mainMap, when, react, dispose: () => pending.dispose() });
  const status = () => app.state.status;
  const profileShownInNavigation = () => status() === 'navigation' && deps.navigation().state.isRouteProfileVisible;

  const applySettings = () => {
    pending.later(clock, applySettingsDelayMs, () => {
      const state = settings.state;
      const { mapLayers, batteryMode } = state.generalSettings;
      const stores = deps.stores();
      const favouritesId = stores.favourites.store.storeId;
      mainMap.add(new PresentHighlightsFromStoreEvent(favouritesId));
      mainMap.add(new Enable3DBuildingsLayerEvent(mapLayers.enable3DBuildings));
      const handlers = deps.handlers();
      handlers.setupTraffic();
      const categories = deps.categories();
      pending.keep(
        whenFirst(
          categories,
          (now) => now.landmarkCategories.size > 0,
          (now) => {
            const shown = settings.state.generalSettings.mapLayers.enabledCategoryIds;
            mainMap.add(new EnablePOICategoryLayerEvent(now.allCategories, now.filteredCategories(shown)));
          },
        ),
      );
      mainMap.add(mapLayers.enableFavorites ? new PresentHighlightsFromStoreEvent(favouritesId) : new RemoveHighlightsFromStoreEvent(favouritesId));
      deps.socialOverlay().add(new SetEnableSpeedCamerasVisiblity(state.shouldWarnAboutSpeedCameras));
      pending.keep(setupAlarms({ settings, alertsStore: () => stores.alerts, alarms: deps.alarms }));
      mainMap.add(new PresentHighlightsFromStoreEvent(stores.alerts.store.storeId));
      handlers.presentAlertRadius();
      const ports = deps.ports();
      if (state.isDriverBehaviorEnabled) ports.driverBehavior?.startSession();
      pending.later(clock, voiceSetupDelayMs, () => {
        deps.setupVoice().catch((error: unknown) => VLLogger.logWarning(`[MAP] The navigation voice could not be set up: ${messageOf(error)}`));
      });
      deps.device().add(batteryMode === 'normal' ? new EnableKeepScreenAwakeEvent() : new DisableKeepScreenAwakeEvent());
      ports.recordedLogs?.checkHasRecordingOnDevice();
      ports.routeHistory?.getRouteBookmarks();
      categories.add(new GetAllLandmarkCategories());
      loadPlaceStores(stores);
    });
  };

  /** Hides the route panel and, 300 ms later, closes the profile shown in navigation and runs `then`. */
  const afterRoutePanel = (context: ViewContext, profileShown: boolean, then: () => void) => {
    deps.panels.routeBottom.onHide();
    pending.later(clock, routePanelHideDelayMs, () => {
      if (profileShown) deps.navigation().add(new DisplayRouteProfilePanel(false));
      if (!context.mounted()) return;
      then();
    });
  };

  const overlayStep = (context: ViewContext) => {
    const item = mainMap.state.mapSelectedOverlay;
    if (item === null) return;
    const transport = deps.ports().publicTransport;
    if (item.isPublicTransport) {
      transport?.setOverlay(item);
      return;
    }
    transport?.setOverlay(null);
    pending.later(clock, socialReportDelayMs, () => {
      if (context.mounted()) deps.socialOverlay().add(new UpdateSelectedOverlayEvent(item));
    });
  };

  const placeStep = () => showSelectedPlace({ mainMap, ...deps.place });

  const storeCamera = (next: MapViewState) => {
    if (status() === 'navigation' && next.isFollowingPosition) saveCameraStateInNavigationMode(next);
    else if (status() === 'initializedMap') saveCameraStateInNonNavigationMode(next);
  };

  const saveCameraStateInNavigationMode = (next: MapViewState) => {
    const zoomLevel = mainMap.followPositionZoomLevel;
    switch (settings.state.generalSettings.navigation.navigationCameraPerspective) {
      case 'twoDimensional':
        settings.add(new SaveZoomStepForNavigationModesEvent({ zoomStepFor2DNavigationMode: zoomLevel }));
        return;
      case 'threeDimensional':
        settings.add(new SaveZoomStepForNavigationModesEvent({ zoomStepFor3DNavigationMode: zoomLevel }));
        return;
      case 'automatic': {
        if (next.cameraState === null) return;
        const touched = mainMap.isFollowingPositionTouchHandlerModified && next.isAutoZoomLevelButtonVisible;
        const camera = new CameraState({
          isFollowingPosition: next.isFollowingPosition,
          followPositionRotationMode: next.followPositionRotationMode,
          viewAngle: mainMap.viewAngle,
          zoomLevel,
          state: touched ? encodeBase64(next.cameraState) : '',
        });
        settings.add(new UpdateCameraStateSettingsEvent(camera, true));
      }
    }
  };

  const saveCameraStateInNonNavigationMode = (next: MapViewState) => {
    if (!cameraRestored.isCompleted) return;
    const following = next.isFollowingPosition;
    const camera = settings.state.cameraStateInNonNavigationMode.copyWith({
      isFollowingPosition: following,
      state: next.cameraState === null ? '' : encodeBase64(next.cameraState),
      ...(following ? { followPositionRotationMode: next.followPositionRotationMode, viewAngle: mainMap.viewAngle, zoomLevel: mainMap.followPositionZoomLevel } : {}),
    });
    settings.add(new UpdateCameraStateSettingsEvent(camera, false));
  };

  const storedBytes = (stored: CameraState): Uint8Array | null => {
    if (stored.state === '') return null;
    try {
      return decodeBase64(stored.state);
    } catch (error) {
      VLLogger.logWarning(`[MAP] The stored camera cannot be read: ${messageOf(error)}`);
      return null;
    }
  };

  const restoreCamera = (context: ViewContext) => {
    const stored = settings.state.cameraStateInNonNavigationMode;
    const bytes = storedBytes(stored);
    // Without a position following has nothing to show: the camera the user left is shown instead.
    if (stored.isFollowingPosition && (deps.hasPosition() || bytes === null)) {
      const done = () => {
        stopWait();
        clock.clearTimeout(bound);
        cameraRestored.resolve();
      };
      const stopWait = pending.keep(
        mainMap.stream.subscribe((state) => {
          if (state.isFollowingPosition) done();
        }),
      );
      // Without a position following never starts: the camera would then stay unsaved for the whole run.
      const bound = clock.setTimeout(done, cameraRestoreWaitMs);
      pending.keep(() => clock.clearTimeout(bound));
      deps.handlers().followPosition(context);
      return;
    }
    // Not following was stored: following is not resumed (the engine's restore of following starts it).
    mainMap.add(new SetFollowPositionPreferencesEvent({ touchHandlerModifyVerticalAngleLimits: touchVerticalAngleLimits, touchHandlerModifyDistanceLimits: touchDistanceLimits }));
    cameraRestored.resolve();
    if (bytes !== null) mainMap.add(new RestoreCameraStateEvent(bytes));
  };

  const followingChanged = (next: MapViewState) => {
    if (status() !== 'navigation') return;
    const following = next.isFollowingPosition;
    if (following) {
      app.add(new UpdateAppStatusBarBrightnessEvent('dark'));
    } else {
      deps.navigation().add(new SetFollowPositionConfigurationEvent(mainMap.zoomLevel, mainMap.viewAngle));
      app.add(new UpdateAppStatusBarBrightnessEvent(getBrightnessForMapStyle(settings.state.styleSettings.selectedStyleType, deps.platformBrightness())));
    }
    if (settings.state.generalSettings.navigation.transportMode !== 'car') return;
    if (following) deps.handlers().disableMapLayersInNavigation();
    else deps.handlers().resetMapLayers();
  };

  const [routeAlongDrawing, drawnPath] = drawnMarkerListeners({ mainMap, ...deps.drawn });
  const routeSelected = routeSelectedListener(deps.routeSelected);
  const firstDraw = (previous: MapViewState, next: MapViewState) => !previous.isMapRendered && next.isMapRendered;

  const listeners = [
    listener(firstDraw, () => applySettings()),
    listener((previous, next) => routeAlongDrawing!.listenWhen(previous, next), (_context, next) => routeAlongDrawing!.listener(next)),
    listener((previous, next) => drawnPath!.listenWhen(previous, next), (_context, next) => drawnPath!.listener(next)),
    listener(
      (previous, next) => !deepEquals(previous.mapSelectedOverlay, next.mapSelectedOverlay),
      (context, next) => {
        if (next.mapSelectedOverlay === null) {
          deps.ports().publicTransport?.setOverlay(null);
          return;
        }
        const profileShown = profileShownInNavigation();
        if (status() === 'routing' || profileShown) afterRoutePanel(context, profileShown, () => overlayStep(context));
        else overlayStep(context);
      },
    ),
    listener(
      (previous, next) => !deepEquals(previous.mapSelectedLandmark, next.mapSelectedLandmark),
      (context, next) => {
        const place = next.mapSelectedLandmark;
        if (place === null) return;
        const profileShown = profileShownInNavigation();
        if (status() !== 'routing' && !profileShown) {
          placeStep();
          return;
        }
        if (WeatherPageUtils.checkWeatherLandmark(deps.weather().state, place)) return;
        if (isWaypointOfRoute(mainMap.state.mapSelectedRoute, place)) return;
        afterRoutePanel(context, profileShown, placeStep);
      },
    ),
    listener((previous, next) => !deepEquals(previous.cameraState, next.cameraState), (_context, next) => storeCamera(next)),
    listener(firstDraw, (context) => {
      if (settings.state.isInitialized) {
        restoreCamera(context);
        return;
      }
      const stop = pending.keep(
        settings.stream.subscribe((state) => {
          if (!state.isInitialized) return;
          stop();
          if (context.mounted()) restoreCamera(context);
        }),
      );
    }),
    listener((previous, next) => routeSelected.listenWhen(previous, next), (_context, next) => routeSelected.listener(next)),
    listener((previous, next) => previous.isFollowingPosition !== next.isFollowingPosition, (_context, next) => followingChanged(next)),
  ];
  return { listeners, cameraRestored };
}
