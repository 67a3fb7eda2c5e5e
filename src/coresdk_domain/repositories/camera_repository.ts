/**
 * Every camera move of one shown map: reading the viewport, zoom and angle, centring on places, areas, paths and
 * routes, the perspective, following the position, and restoring a saved camera. Each move carries a fixed
 * animation. Nothing is caught: an engine error reaches the caller.
 */
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { DFollowPositionRotationMode } from '../entities/d_follow_position_rotation_mode';
import type { DFollowPositionStatus, DMapViewPerspective } from '../entities/map_view_enums';
import type { PathEntity } from '../entities/path_entity';
import type { RouteEntity } from '../entities/route_entity';
import type { RouteInstructionEntity } from '../entities/route_instruction_entity';
import type { PointEntity, ViewAreaEntity } from '../entities/view_area_entity';

/** A pair of bounds (minimum, maximum) of what touch may change while the view follows the position. */
export interface AngleOrDistanceLimits {
  readonly min: number;
  readonly max: number;
}

export interface FollowPositionPreferencesChange {
  readonly mapViewPerspective?: DMapViewPerspective;
  /** Runs once, 500 ms after the longest of the changes' animations. */
  readonly onComplete?: () => void;
  /** Where the position shows, as fractions of the view's width and height. */
  readonly screenPoint?: PointEntity;
  readonly touchHandlerModifyDistanceLimits?: AngleOrDistanceLimits;
  readonly touchHandlerModifyVerticalAngleLimits?: AngleOrDistanceLimits;
  readonly viewAngle?: number;
  readonly zoomLevel?: number;
}

export interface CameraRepository {
  /** The viewport in whole pixels. */
  readonly viewport: ViewAreaEntity;
  /** Degrees. */
  readonly viewAngle: number;
  readonly zoomLevel: number;
  readonly followPositionZoomLevel: number;
  readonly isFollowingPositionTouchHandlerModified: boolean;

  restoreFollowPosition(): void;
  restoreMapCameraState(state: Uint8Array): void;
  /** Without a view area: 50 pixels free on every side. */
  centerOnArea(topLeft: CoordinatesEntity, bottomRight: CoordinatesEntity, viewArea: ViewAreaEntity | null, withAnimation: boolean): void;
  /** Without a zoom level the current one stays. */
  centerOnCoordinates(coordinates: CoordinatesEntity, screenPoint: PointEntity, withAnimation: boolean, zoomLevel: number | null, viewAngle: number): void;
  centerOnCoordinatesArea(coordinates: readonly CoordinatesEntity[], viewArea: ViewAreaEntity): void;
  /** Without a view area: 100 pixels free left, top and right, 50 at the bottom. */
  centerOnPath(viewArea: ViewAreaEntity | null, path: PathEntity, withAnimation: boolean): void;
  /** True selects the flat perspective, false the tilted one. */
  setMapViewPerspective(twoDimensional: boolean): void;
  centerOnRouteInstruction(instruction: RouteInstructionEntity, screenPoint: PointEntity): void;
  /** Distances in whole metres along the route. */
  centerOnRoutePart(viewArea: ViewAreaEntity, route: RouteEntity, startDistance: number, endDistance: number): void;
  /**
   * The given routes, or every route the view shows when none are given; one route is centred on its part still
   * ahead. `onComplete` runs when the animation ends, never without animation.
   */
  centerOnMapRoutes(viewArea: ViewAreaEntity, onComplete: (() => void) | null, routes: readonly RouteEntity[] | null, withAnimation: boolean): void;
  startFollowPosition(withAnimation: boolean, zoomLevel: number, viewAngle: number): void;
  setFollowPositionPreferences(rotationMode: DFollowPositionRotationMode | null, change?: FollowPositionPreferencesChange): void;
  stopFollowPosition(): void;
  /** Only ever set to true. */
  set touchHandlerModifyPersistent(value: boolean);
  /** Replaces the callback registered before. */
  registerFollowPositionStateUpdatedCallback(callback: (status: DFollowPositionStatus) => void): void;
}
