/**
 * When the small map controls show and what their taps send: the compass, the auto-zoom button and the map buttons
 * of the layers and drawing, as plain functions of the states they read.
 */
import type { NavigationCameraPerspective } from '../../../../coresdk_domain/settings/settings_enums';
import type { AppStatus } from '../../../utils/app_status';

export type CompassLetter = 'N' | 'E' | 'S' | 'W';

/** The direction the top of the map faces, by the map's rotation in degrees. */
export function compassLetter(angle: number): CompassLetter {
  if (angle < 45 || angle >= 315) return 'N';
  if (angle < 135) return 'E';
  if (angle < 225) return 'S';
  return 'W';
}

/** Whether the compass takes space: not before the map, not in routing, not while navigation follows the position, and only while the map is turned. */
export function isCompassShown(status: AppStatus, compassAngle: number, isFollowingPosition: boolean): boolean {
  if (status === 'uninitialized' || status === 'routing') return false;
  if (status === 'navigation' && isFollowingPosition) return false;
  return compassAngle >= 1 && compassAngle <= 359;
}

/** The follow-position zoom level each fixed navigation perspective keeps. */
export const perspectiveZoomLevels = Object.freeze({ twoDimensional: 75, threeDimensional: 80 } as const);

export interface AutoZoomFacts {
  readonly status: AppStatus;
  readonly isFollowingPosition: boolean;
  readonly perspective: NavigationCameraPerspective;
  readonly isAutoZoomLevelButtonVisible: boolean;
  /** The main map's follow-position zoom level; read only for a fixed perspective. */
  readonly followPositionZoomLevel: () => number;
}

/** Shown during navigation while the camera follows the position but not at the chosen perspective's zoom. */
export function isAutoZoomButtonVisible(facts: AutoZoomFacts): boolean {
  if (facts.status !== 'navigation' || !facts.isFollowingPosition) return false;
  switch (facts.perspective) {
    case 'automatic':
      return facts.isAutoZoomLevelButtonVisible;
    case 'twoDimensional':
      return facts.followPositionZoomLevel() !== perspectiveZoomLevels.twoDimensional;
    case 'threeDimensional':
      return facts.followPositionZoomLevel() !== perspectiveZoomLevels.threeDimensional;
  }
}

export type MapCustomButtonMode = 'hidden' | 'placeholder' | 'button';

/** A layers or drawing button: gone in the statuses that have their own controls, an empty square while a roadblock is drawn. */
export function mapCustomButtonMode(status: AppStatus): MapCustomButtonMode {
  switch (status) {
    case 'navigation':
    case 'routing':
    case 'drawingPaused':
    case 'drawing':
      return 'hidden';
    case 'roadblockDraw':
      return 'placeholder';
    default:
      return 'button';
  }
}
