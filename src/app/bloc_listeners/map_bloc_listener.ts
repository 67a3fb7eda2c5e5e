/**
 * What the main map's listener runs on the map: for now the navigation voice the settings choose, handed to the
 * device state holder, the alarms' start with their settings, and a finger-drawn stroke turned into a route.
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
import { runGuarded } from '../utils/context_guard';
import { messageOf } from '../../lib/errors';
import { VLLogger } from '../../shared/services/vl_logger';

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

/** Runs `then` once with the first state that passes, the current one included. */
function whenFirst<S>(holder: Watched<S>, test: (state: S) => boolean, then: (state: S) => void): void {
  if (test(holder.state)) return then(holder.state);
  const off = holder.stream.subscribe((state) => {
    if (!test(state)) return;
    off();
    then(state);
  });
}

/**
 * The alarms' part of applying the settings to the first drawn map: the alarms start with the alert places once the
 * "Alerts" store has its store, then take the warning distance and the over-speed thresholds; the speeding
 * tolerances go at once.
 */
export function setupAlarms({ settings, alertsStore, alarms }: AlarmsSetupCollaborators): void {
  const holder = alarms();
  const { warnings } = settings.state.generalSettings;
  whenFirst(
    alertsStore(),
    (state) => state.store !== null,
    // A second start is not supported by the engine's alarms.
    (state) => void (holder.state.isInitialized ? undefined : holder.add(new InitializeAlarmsEvent([...state.landmarks]))),
  );
  whenFirst(
    holder,
    (state) => state.isInitialized,
    () => {
      const now = settings.state.generalSettings.warnings;
      holder.add(new SetOverlayItemsWarningDistanceEvent(overlayWarningDistanceM[now.speedCameras]));
      holder.add(new SetHighSpeedThresholdEvent(now.speedWarningToleranceInBuiltUpAreasMps, true));
      holder.add(new SetHighSpeedThresholdEvent(now.speedWarningToleranceOutsideBuiltUpAreasMps, false));
    },
  );
  holder.add(new ThresholdChangedEvent(warnings.speedWarningToleranceInBuiltUpAreasMps, true));
  holder.add(new ThresholdChangedEvent(warnings.speedWarningToleranceOutsideBuiltUpAreasMps, false));
}

/** The alarm set-up on the main map's first drawing. */
export function alarmsSetupListener(deps: AlarmsSetupCollaborators): { listenWhen(previous: MapRenderedState, next: MapRenderedState): boolean; listener(): void } {
  return {
    listenWhen: (previous, next) => !previous.isMapRendered && next.isMapRendered,
    listener: () => setupAlarms(deps),
  };
}

interface MapRenderedState {
  readonly isMapRendered: boolean;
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
