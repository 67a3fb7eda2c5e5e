/**
 * The app's end of the head-unit channel: what it tells the head unit, and the slots for what the head unit tells
 * it. Incoming calls are handled one after the other, in the order they arrive; a call is answered only once its
 * callback (and whatever that callback returned to wait for) has finished.
 */
import type { HeadUnitSettingsEntity } from '../settings/head_unit_settings_entity';

/** What the head unit sends of its settings; each value may be absent. Enumerations travel as positions. */
export interface HeadUnitSettingsUpdate {
  /** Of `DDistanceUnit`. */
  readonly distanceUnit?: number;
  /** Of `DTransportMeans`; the head unit itself knows only car (0) and truck (1). */
  readonly preferredVehicle?: number;
  /** Of `TravelMode`. */
  readonly travelMode?: number;
  /** Of `AvoidTraffic`. */
  readonly avoidTraffic?: number;
  readonly avoidMotorways?: boolean;
  readonly avoidTollRoads?: boolean;
  readonly avoidFerries?: boolean;
  readonly avoidUnpavedRoads?: boolean;
}

export type HeadUnitSettingsCallback = (update: HeadUnitSettingsUpdate) => void;

/**
 * A callback's refusal of what the head unit asked: the head unit is answered with this error's message, which is
 * written for it. Any other failure is answered with a fixed text, so nothing of the app's insides reaches it.
 */
export class HeadUnitRequestRefusedError extends Error {
  override name = 'HeadUnitRequestRefusedError';
}

export interface NativeMessageHandler {
  onSettingsUpdated: HeadUnitSettingsCallback | null;
  onServiceStatusUpdated: ((connected: boolean) => void) | null;
  onShowDisclaimer: (() => void) | null;
  onRequestLocationPermission: (() => void) | null;

  /** Starts answering the head unit's calls; until then they reach nothing. */
  initialize(): void;
  /** The started callback is given the route file's path as the head unit named it. */
  registerOnNavigationStatusUpdated(onEnded: () => void, onStarted: (routeFilePath: string) => Promise<void> | void): void;

  // Each sends one call; the promise settles with the head unit's answer, which nobody needs to wait for.
  notifyAppStarted(): Promise<void>;
  notifySettingsUpdated(settings: HeadUnitSettingsEntity): Promise<void>;
  notifyLocationPermissionStatusUpdated(granted: boolean): Promise<void>;
  notifyNavigationStarted(routeFilePath: string): Promise<void>;
  notifyNavigationEnded(): Promise<void>;
  notifyAddWaypoint(name: string, latitude: number, longitude: number): Promise<void>;
  closeServiceEvent(): Promise<void>;
}
