import type { LandmarkEntity } from '../entities/landmark_entity';
import type { CameraState } from '../settings/camera_state';
import type { StyleType } from '../settings/settings_enums';

/**
 * What the settings keep beside the engine's settings file, in the key-value preferences: the map camera of
 * navigation and of the free map, the waypoints of the last navigation, and the chosen map style mirrored for the
 * car head unit.
 */
export interface SettingsPreferencesRepository {
  /** Written one second after the last of a burst of saves; completes at once. */
  saveCameraStateInNavigationMode(state: CameraState): Promise<void>;
  /** As the navigation save, with its own timer. */
  saveCameraStateInNonNavigationMode(state: CameraState): void;
  /** The stored state, or the default one when nothing usable is stored. */
  readonly cameraStateInNavigationMode: CameraState;
  readonly cameraStateInNonNavigationMode: CameraState;
  /** Replaces the stored list, then flushes the engine's settings. */
  saveLastNavigationWaypoints(waypoints: readonly LandmarkEntity[]): void;
  /** In stored order; a stored waypoint that does not decode is left out. */
  lastNavigationWaypoints(): LandmarkEntity[];
  /** Written for the head unit's side, which alone reads it; nothing is reported back. */
  mirrorMapStyleForHeadUnit(styleType: StyleType, withElevation: boolean): void;
  /** Writes the camera states still waiting for their timer; resolves once they are kept. */
  close(): Promise<void>;
}
