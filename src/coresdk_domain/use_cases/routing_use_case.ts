/**
 * Route requests for the state holders. The use case keeps the one running route task, so that it can cancel it, and
 * the running travel-time queries, one per transport means, which every new route request cancels.
 */
import { left, right } from '../../lib/either';
import type { Either } from '../../lib/either';
import type { Equatable } from '../../lib/equatable';
import type { DTransportMeans } from '../entities/d_transport_means';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { PathEntity } from '../entities/path_entity';
import type { RouteEntity } from '../entities/route_entity';
import type { RoutePreferencesEntity } from '../entities/route_preferences_entity';
import { RouteRangeEntity } from '../entities/route_range_entity';
import type { RangeValueType } from '../entities/route_range_entity';
import type { TaskProgressListener } from '../entities/task_progress_listener';
import type { RecordingBookmarkTrack, RouteBuildOptions, RouteRepository, RoutesCallback } from '../repositories/route_repository';

/** A travel time that could not be had: the engine failed, the query was cancelled, or it could not start. */
export class RoutingFailure implements Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export type DurationsCallback = (transportMeans: DTransportMeans, result: Either<RoutingFailure, number>) => void;

/** The order the travel-time queries start in. */
export const durationTransportMeans: readonly DTransportMeans[] = ['bicycle', 'pedestrian', 'car', 'public', 'truck'];

/** Each colour component of a range is drawn from 0 to this, inclusive. */
export const maxRangeColorComponent = 199;

export interface RoutingUseCaseOptions {
  /** A number from 0 (inclusive) to 1 (exclusive); `Math.random` unless given. */
  readonly random?: () => number;
}

export class RoutingUseCase {
  private readonly random: () => number;
  private readonly durationTasks = new Map<DTransportMeans, TaskProgressListener>();
  private routeTask: TaskProgressListener | null = null;

  constructor(
    private readonly repository: RouteRepository,
    options: RoutingUseCaseOptions = {},
  ) {
    this.random = options.random ?? Math.random;
  }

  buildRoute(
    callback: RoutesCallback,
    preferences: RoutePreferencesEntity,
    waypoints: LandmarkEntity[],
    options: RouteBuildOptions = {},
  ): void {
    this.cancelDurationsTo();
    this.startRouteTask(callback, (report) => this.repository.buildRoute(report, preferences, waypoints, options));
  }

  buildCombinedRoute(callback: RoutesCallback, preferences: RoutePreferencesEntity, laterRoute: RouteEntity, earlierRoute: RouteEntity): void {
    this.cancelDurationsTo();
    this.startRouteTask(callback, (report) => this.repository.routeCombined(report, preferences, laterRoute, earlierRoute));
  }

  /** The task stays the running one after its result, until another replaces it or it is cancelled. */
  buildRouteFromRecordingBookmark(bookmark: RecordingBookmarkTrack, callback: RoutesCallback, preferences: RoutePreferencesEntity): void {
    this.cancelDurationsTo();
    this.routeTask = this.repository.buildRouteFromRecordingBookmark(bookmark, callback, preferences);
  }

  /** Neither kept for `cancelRoute` nor cancelling the travel-time queries: the caller holds the handle. */
  buildRouteFromPath(
    isPositionBased: boolean,
    callback: RoutesCallback,
    path: PathEntity,
    preferences: RoutePreferencesEntity,
    waypoints: LandmarkEntity[] | null,
  ): TaskProgressListener {
    return this.repository.buildRouteFromPath(isPositionBased, callback, path, preferences, waypoints);
  }

  /** Cancels the running route task, if one is held; its engine error (-3) still reaches its callback. */
  cancelRoute(): void {
    const task = this.routeTask;
    if (task === null) return;
    this.routeTask = null;
    this.repository.cancelRoute(task);
  }

  /** The area reachable from the place within the preferences' range value; null without one, or without a route. */
  calculateRouteRange(start: LandmarkEntity, preferences: RoutePreferencesEntity): Promise<RouteRangeEntity | null> {
    this.cancelDurationsTo();
    const rangeValue = preferences.rangeValue;
    if (rangeValue === null) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.startRouteTask(
        (result) => {
          const route = result.fold(
            () => undefined,
            (routes) => routes[0],
          );
          if (route === undefined) {
            resolve(null);
            return;
          }
          // The preferences are read again now; should that fail, there is no range to show either.
          try {
            resolve(this.rangeOf(route, rangeValue, preferences));
          } catch {
            resolve(null);
          }
        },
        (report) => this.repository.buildRoute(report, preferences, [start]),
      );
    });
  }

  /**
   * One travel-time query per transport means, side by side, each on its own copy of the preferences; the callback
   * hears from each once, in the order the engine answers. Nothing running is cancelled.
   */
  computeDurationsTo(callback: DurationsCallback, preferences: RoutePreferencesEntity, waypoints: readonly LandmarkEntity[]): void {
    for (const means of durationTransportMeans) {
      const derived = preferences.detachedCopy().copyWith({ transportMeans: means, withTerrainProfile: false, withOnlyTimeDistance: true });
      let task: TaskProgressListener | null = null;
      let finished = false;
      task = this.repository.getTravelDurationTo(
        (result) => {
          finished = true;
          // A newer query of the same means keeps its place.
          if (task !== null && this.durationTasks.get(means) === task) this.durationTasks.delete(means);
          callback(
            means,
            result.fold<Either<RoutingFailure, number>>(
              () => left(new RoutingFailure()),
              (seconds) => right(seconds),
            ),
          );
        },
        derived,
        waypoints,
      );
      // A query that failed while starting has reported already and has nothing left to cancel.
      if (!finished) this.durationTasks.set(means, task);
    }
  }

  /** Each cancelled query still reaches the callback, as a `RoutingFailure`. */
  cancelDurationsTo(): void {
    const tasks = [...this.durationTasks.values()];
    this.durationTasks.clear();
    for (const task of tasks) this.repository.cancelRoute(task);
  }

  /**
   * Starts a request held as the running route task. Its result clears it only while it is still the running one, so
   * that an older request's answer does not take a newer one out of reach of `cancelRoute`.
   */
  private startRouteTask(callback: RoutesCallback, start: (report: RoutesCallback) => TaskProgressListener): void {
    let task: TaskProgressListener | null = null;
    task = start((result) => {
      if (task !== null && this.routeTask === task) this.routeTask = null;
      callback(result);
    });
    this.routeTask = task;
  }

  private rangeOf(route: RouteEntity, rangeValue: number, preferences: RoutePreferencesEntity): RouteRangeEntity {
    const component = () => Math.floor(this.random() * (maxRangeColorComponent + 1));
    return new RouteRangeEntity({
      transportMeans: preferences.transportMode,
      bikeType: preferences.bikeType,
      eBikeType: preferences.eBikeType,
      rangeValue,
      route,
      color: { red: component(), green: component(), blue: component() },
      rangeValueType: rangeValueTypeOf(preferences),
      avoidTollRoads: preferences.avoidTollRoads,
      avoidMotorways: preferences.avoidMotorways,
      avoidUnpavedRoads: preferences.avoidUnpavedRoads,
      avoidFerries: preferences.avoidFerries,
      hillsFactor: Math.trunc(preferences.avoidHillsFactor * 10),
      isEnabled: true,
    });
  }
}

function rangeValueTypeOf(preferences: RoutePreferencesEntity): RangeValueType {
  if (preferences.transportMode === 'bicycle') return preferences.eBikeType === 'pedelec' ? 'energy' : 'time';
  return preferences.travelMode === 'fastest' ? 'time' : 'distance';
}
