/**
 * Where the camera goes while it follows the current position: the position shows at the focus point (relative to
 * the view) with the follow zoom and view angle, the map turned by the rotation mode.
 */
import { ArgumentError } from '../../../../lib/errors';
import type { CameraState, MapCamera } from './camera';
import { checkGeoPoint, zoomOfEngineLevel } from './mercator';

/** `positionHeading`: the course is up; `compass`: the device's compass heading is up; `fixed`: a set angle. */
export type FollowRotationMode = 'positionHeading' | 'compass' | 'fixed';

export interface FollowPositionSettings {
  readonly zoom: number;
  readonly viewAngle: number;
  /** x and y between 0 and 1, from the view's top left. */
  readonly focus: { readonly x: number; readonly y: number };
  readonly rotationMode: FollowRotationMode;
  /** The map angle of the `fixed` mode. */
  readonly fixedAngle: number;
}

export interface TrackedPosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Course over ground, clockwise degrees from north, when known. */
  readonly heading?: number;
  /** The compass heading, when the device has one. */
  readonly compassHeading?: number;
  /** How far off the position may be, metres, when known. */
  readonly accuracyM?: number;
}

export const defaultFollowPositionSettings: FollowPositionSettings = Object.freeze({
  zoom: zoomOfEngineLevel(75),
  viewAngle: 0,
  focus: Object.freeze({ x: 0.5, y: 0.5 }),
  rotationMode: 'positionHeading',
  fixedAngle: 0,
});

export class FollowPositionError extends ArgumentError {
  override name = 'FollowPositionError';
}

export function followRotation(current: number, position: TrackedPosition, settings: FollowPositionSettings): number {
  switch (settings.rotationMode) {
    case 'positionHeading':
      return position.heading ?? current;
    case 'compass':
      return position.compassHeading ?? position.heading ?? current;
    case 'fixed':
      return settings.fixedAngle;
    default:
      throw new FollowPositionError(`Unknown rotation mode: ${String(settings.rotationMode)}`);
  }
}

/** The camera state that follows the position; the given camera is left as it is. */
export function followPositionTarget(
  camera: MapCamera,
  position: TrackedPosition,
  settings: FollowPositionSettings = defaultFollowPositionSettings,
): CameraState {
  checkGeoPoint(position.latitude, position.longitude);
  const { x, y } = settings.focus;
  if (!(x >= 0 && x <= 1 && y >= 0 && y <= 1)) {
    throw new FollowPositionError(`A camera focus must lie within 0 and 1, not (${x}, ${y})`);
  }
  const target = camera.copy();
  const { widthPx, heightPx } = camera.viewport;
  target.centerOn(position, {
    zoom: settings.zoom,
    viewAngle: settings.viewAngle,
    rotation: followRotation(camera.rotation, position, settings),
    screenPoint: { x: x * widthPx, y: y * heightPx },
  });
  return target.save();
}
