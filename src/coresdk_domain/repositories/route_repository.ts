/**
 * Route calculation in the engine. Every request hands back its task handle at once and reports exactly once through
 * its callback: later for what the engine computes, before it returns for a request that fails while being set up.
 * A failure is a negative code, never 0; a cancelled task still reports the engine's cancel code (-3), but no routes.
 * The caller's preferences are never changed: each request adjusts a copy of its own.
 */
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { PathEntity } from '../entities/path_entity';
import type { RecordingBookmarkEntity } from '../entities/recording_bookmark_entity';
import type { RouteEntity } from '../entities/route_entity';
import type { RoutePreferencesEntity } from '../entities/route_preferences_entity';
import type { TaskProgressListener } from '../entities/task_progress_listener';
import type { TaskResultCallback } from '../entities/task_result';

/** What a route along a recording reads of it: the track and its two ends. */
export type RecordingBookmarkTrack = Pick<RecordingBookmarkEntity, 'routePath' | 'startLandmark' | 'endLandmark'>;

/** The routes in the engine's order (possibly none), or a failure code. */
export type RoutesCallback = TaskResultCallback<RouteEntity[]>;

/** Seconds of the first route (-1 when the engine found none), or a failure code. */
export type TravelDurationCallback = TaskResultCallback<number>;

/** Codes a request sets itself, beside the engine's error codes. */
export const RouteRequestFailure = {
  /** Every waypoint stands for the current position, or there is none (the engine's waypointAccess). */
  noFixedWaypoint: -19,
  /** The engine made no place of the path to follow. */
  noPlaceOnPath: 1,
  /** A set-up failure that carries no engine error. */
  general: -1,
} as const;

export interface RouteBuildOptions {
  /** Drawn by finger on the map: follows the drawing loosely and ignores restrictions along it. */
  readonly isFingerDrawn?: boolean;
}

export interface RouteRepository {
  /** Routes through the waypoints; the routes carry this very list. Fails with -19 when no waypoint is fixed. */
  buildRoute(
    callback: RoutesCallback,
    preferences: RoutePreferencesEntity,
    waypoints: LandmarkEntity[],
    options?: RouteBuildOptions,
  ): TaskProgressListener;

  /** One finger-drawn route along the earlier route's path and then the later one's; cancelled after 30 s. */
  routeCombined(
    callback: RoutesCallback,
    preferences: RoutePreferencesEntity,
    laterRoute: RouteEntity,
    earlierRoute: RouteEntity,
  ): TaskProgressListener;

  /**
   * One route through every point of the path. The routes carry the given waypoints, or, without any, the path's
   * points. Fails with 1 when the engine makes no place of the path.
   */
  buildRouteFromPath(
    isPositionBased: boolean,
    callback: RoutesCallback,
    path: PathEntity,
    preferences: RoutePreferencesEntity,
    waypoints: LandmarkEntity[] | null,
  ): TaskProgressListener;

  /** One route along the recorded track, carrying its start and end places. Fails with 1 for an empty track. */
  buildRouteFromRecordingBookmark(
    bookmark: RecordingBookmarkTrack,
    callback: RoutesCallback,
    preferences: RoutePreferencesEntity,
  ): TaskProgressListener;

  /** Time and distance only, no terrain profile. */
  getTravelDurationTo(
    callback: TravelDurationCallback,
    preferences: RoutePreferencesEntity,
    waypoints: readonly LandmarkEntity[],
  ): TaskProgressListener;

  /** Marks the task cancelled and asks the engine to stop it. */
  cancelRoute(task: TaskProgressListener): void;
}
