/**
 * Routes from the engine's routing service. A request sets itself up at once, hands back its task handle and reports
 * once: the engine's error as it comes, or the routes, converted one per turn of the event loop so that a cancel
 * arriving meanwhile is seen before the next one.
 *
 * Each request adjusts its own copy of the caller's preferences (full results, a terrain profile, the finger-drawn
 * track options): the caller's object is never written.
 */
import { left, right } from '../../lib/either';
import { sleep, systemClock } from '../../lib/clock';
import type { Clock, TimerHandle } from '../../lib/clock';
import { AxoKitUninitializedException } from '../../engine_bridge/axo_kit_exceptions';
import { ApiErrorServiceImpl } from '../../engine_bridge/core/api_error_service_impl';
import { AxoErrorExtension } from '../../engine_bridge/core/axo_error';
import type { AxoError } from '../../engine_bridge/core/axo_error';
import type { Landmark } from '../../engine_bridge/core/landmark';
import { Path } from '../../engine_bridge/core/path';
import type { Route } from '../../engine_bridge/core/route';
import { RoutingService } from '../../engine_bridge/routing/routing_service';
import { EngineCreationError } from '../../engine_bridge/settings/engine_outcome';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { PathEntity } from '../../coresdk_domain/entities/path_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import type { TaskProgressListener } from '../../coresdk_domain/entities/task_progress_listener';
import type { TaskResultCallback } from '../../coresdk_domain/entities/task_result';
import { RouteRequestFailure } from '../../coresdk_domain/repositories/route_repository';
import type {
  RecordingBookmarkTrack,
  RouteBuildOptions,
  RouteRepository,
  RoutesCallback,
  TravelDurationCallback,
} from '../../coresdk_domain/repositories/route_repository';
import { toAxoCoordinates } from '../models/coordinates_entity_impl';
import { LandmarkEntityImpl, landmarkToEntityImpl, toAxoLandmark } from '../models/landmark_entity_impl';
import { PathEntityImpl, toAxoPath } from '../models/path_entity_impl';
import { routeToEntityImpl } from '../models/route_entity_impl';
import type { RouteEntityImpl } from '../models/route_entity_impl';
import { RoutePreferencesEntityImpl } from '../models/route_preferences_entity_impl';
import { TaskProgressListenerImpl } from '../models/task_progress_listener_impl';
import { repositoryLog } from '../utils/repository_log';
import { routePreferencesText } from './route_preferences_text';

/** A combined route the engine has not answered by then is cancelled. */
export const combinedRouteTimeoutMs = 30_000;

const tag = '[REPOSITORY][ROUTE]: ';
const { info: logInfo, warning: logWarning, errorText: logError } = repositoryLog(tag);

/** What a request carries from its set-up to the conversion of its routes. */
interface RouteCalculationConfig {
  /** Every route of one result carries this one list. */
  readonly waypoints: LandmarkEntity[];
  readonly isPositionBased: boolean;
  readonly isFingerDrawn: boolean;
  readonly isGPXBased: boolean;
}

export interface RouteRepositoryImplOptions {
  /** Runs the time-out of combined routes; the system's clock unless given. */
  readonly clock?: Clock;
  /** What the conversion waits for after each route; one turn of the event loop unless given. */
  readonly pause?: () => Promise<void>;
}


/** The callback, called at most once: a set-up failure after the engine already reported must not report again. */
function once<T>(callback: TaskResultCallback<T>): TaskResultCallback<T> {
  let reported = false;
  return (result) => {
    if (reported) return;
    reported = true;
    callback(result);
  };
}

/** Forgets the engine error of earlier calls, so that a set-up failure finds only its own request's. */
function beginSetUp(): void {
  ApiErrorServiceImpl.apiErrorAsInt = 0;
}

/**
 * The code of a failure while a request is set up: the engine's error where there is one (the failed call's, kept
 * since `beginSetUp`), else -1. Never 0, which callers read as success.
 */
function setUpFailureCode(error: unknown): number {
  let engineError: AxoError = ApiErrorServiceImpl.apiError;
  if (error instanceof EngineCreationError) engineError = error.error;
  else if (error instanceof AxoKitUninitializedException) engineError = 'engineNotInitialized';
  return engineError === 'success' ? RouteRequestFailure.general : AxoErrorExtension.code(engineError);
}

function landmarkEntityOf(waypoint: LandmarkEntity): LandmarkEntityImpl {
  if (!(waypoint instanceof LandmarkEntityImpl)) throw new TypeError('A route waypoint must be an engine-backed place');
  return waypoint;
}

function pathEntityOf(path: PathEntity): PathEntityImpl {
  if (!(path instanceof PathEntityImpl)) throw new TypeError('A path to route along must be an engine-backed path');
  return path;
}

/** A copy of the preferences, for the request to change. */
function copyOf(preferences: RoutePreferencesEntity): RoutePreferencesEntityImpl {
  if (!(preferences instanceof RoutePreferencesEntityImpl)) throw new TypeError('Route preferences must be engine-backed');
  return preferences.detachedCopy();
}

function forFullResult(preferences: RoutePreferencesEntity): RoutePreferencesEntityImpl {
  return copyOf(preferences).copyWith({ withOnlyTimeDistance: false, withTerrainProfile: true });
}

function forTimeDistance(preferences: RoutePreferencesEntity): RoutePreferencesEntityImpl {
  return copyOf(preferences).copyWith({ withOnlyTimeDistance: true, withTerrainProfile: false });
}

/** The places the engine makes of a path; none when it makes no path of the points. */
function placesOf(path: Path | null): Landmark[] {
  return path?.landmarkList ?? [];
}

// Made fresh from path points, they carry no extra info that could make one stand for the position.
const placeEntityOf = (landmark: Landmark): LandmarkEntityImpl => landmarkToEntityImpl(landmark, { positionBasedStrategy: 'notPositionBased' });

export class RouteRepositoryImpl implements RouteRepository {
  private readonly clock: Clock;
  private readonly pause: () => Promise<void>;

  constructor(options: RouteRepositoryImplOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.pause = options.pause ?? (() => sleep(0));
  }

  buildRoute(
    callback: RoutesCallback,
    preferences: RoutePreferencesEntity,
    waypoints: LandmarkEntity[],
    { isFingerDrawn = false }: RouteBuildOptions = {},
  ): TaskProgressListenerImpl {
    const task = new TaskProgressListenerImpl();
    const report = once(callback);
    beginSetUp();
    try {
      logInfo(`Building route with ${waypoints.length} waypoints, isFingerDrawn: ${isFingerDrawn}`);
      logInfo(`Route Preferences:\n${routePreferencesText(preferences)}`);
      if (!waypoints.some((waypoint) => !waypoint.isPositionBased)) {
        logWarning('Route waypoints validation failed');
        report(left(RouteRequestFailure.noFixedWaypoint));
        return task;
      }
      const places = waypoints.map((waypoint) => landmarkEntityOf(waypoint).landmark);
      const config: RouteCalculationConfig = {
        waypoints,
        isPositionBased: waypoints[0]!.isPositionBased,
        isFingerDrawn,
        isGPXBased: places.length === 1 && places[0]!.hasTrackData,
      };
      let prefs = forFullResult(preferences);
      if (isFingerDrawn) prefs = prefs.copyWith({ hasAccurateTrackMatch: false, ignoreRestrictionsOverTrack: true });
      logInfo(`Executing route calculation with config: position-based=${config.isPositionBased}, GPX-based=${config.isGPXBased}`);
      this.calculate(task, places, prefs, config, report);
    } catch (error) {
      logError(`Route calculation failed with error: ${String(error)}`);
      report(left(setUpFailureCode(error)));
    }
    return task;
  }

  routeCombined(
    callback: RoutesCallback,
    preferences: RoutePreferencesEntity,
    laterRoute: RouteEntity,
    earlierRoute: RouteEntity,
  ): TaskProgressListenerImpl {
    const task = new TaskProgressListenerImpl();
    const report = once(callback);
    beginSetUp();
    try {
      logInfo('Combining two routes');
      const coordinates: CoordinatesEntity[] = [...earlierRoute.path.coordinates, ...laterRoute.path.coordinates];
      const places = placesOf(Path.fromCoordinates(coordinates.map(toAxoCoordinates)));
      const config: RouteCalculationConfig = {
        waypoints: places.map(placeEntityOf),
        isPositionBased: false,
        isFingerDrawn: true,
        isGPXBased: false,
      };
      logInfo(`Combined route has ${places.length} waypoints`);
      this.calculate(task, places, forFullResult(preferences), config, report, combinedRouteTimeoutMs);
    } catch (error) {
      logError(`Route combination failed with error: ${String(error)}`);
      report(left(setUpFailureCode(error)));
    }
    return task;
  }

  buildRouteFromPath(
    isPositionBased: boolean,
    callback: RoutesCallback,
    path: PathEntity,
    preferences: RoutePreferencesEntity,
    waypoints: LandmarkEntity[] | null,
  ): TaskProgressListenerImpl {
    const task = new TaskProgressListenerImpl();
    const report = once(callback);
    beginSetUp();
    try {
      logInfo(`Building route from path with ${path.coordinates.length} coordinates, isPositionBased: ${isPositionBased}`);
      const places = placesOf(toAxoPath(pathEntityOf(path)));
      if (places.length === 0) {
        logWarning('No landmarks created from path coordinates');
        report(left(RouteRequestFailure.noPlaceOnPath));
        return task;
      }
      const kept = waypoints ?? places.map(placeEntityOf);
      logInfo(`Created ${places.length} landmarks from path, using ${kept.length} waypoints`);
      const config: RouteCalculationConfig = { waypoints: kept, isPositionBased, isFingerDrawn: false, isGPXBased: true };
      // Through every point of the path: given waypoints only name the stops.
      this.calculate(task, places, forFullResult(preferences), config, report);
    } catch (error) {
      logError(`Building route from path failed with error: ${String(error)}`);
      report(left(setUpFailureCode(error)));
    }
    return task;
  }

  buildRouteFromRecordingBookmark(
    bookmark: RecordingBookmarkTrack,
    callback: RoutesCallback,
    preferences: RoutePreferencesEntity,
  ): TaskProgressListenerImpl {
    const task = new TaskProgressListenerImpl();
    const report = once(callback);
    beginSetUp();
    try {
      logInfo('Building route from recording bookmark');
      const places = placesOf(toAxoPath(pathEntityOf(bookmark.routePath)));
      if (places.length === 0) {
        logWarning('No landmarks created from recording bookmark path');
        report(left(RouteRequestFailure.noPlaceOnPath));
        return task;
      }
      const config: RouteCalculationConfig = {
        waypoints: [bookmark.startLandmark, bookmark.endLandmark],
        isPositionBased: false,
        isFingerDrawn: false,
        isGPXBased: true,
      };
      logInfo(`Created ${places.length} landmarks from recording bookmark`);
      this.calculate(task, places, forFullResult(preferences), config, report);
    } catch (error) {
      logError(`Building route from recording bookmark failed with error: ${String(error)}`);
      report(left(setUpFailureCode(error)));
    }
    return task;
  }

  getTravelDurationTo(
    callback: TravelDurationCallback,
    preferences: RoutePreferencesEntity,
    waypoints: readonly LandmarkEntity[],
  ): TaskProgressListenerImpl {
    const task = new TaskProgressListenerImpl();
    const report = once(callback);
    const failed = (error: unknown) => {
      logError(`Travel duration calculation failed with error: ${String(error)}`);
      report(left(RouteRequestFailure.general));
    };
    try {
      logInfo(`Getting travel duration for ${waypoints.length} waypoints`);
      const places = waypoints.map((waypoint) => toAxoLandmark(landmarkEntityOf(waypoint)));
      const prefs = forTimeDistance(preferences);
      // A cancel still lets the engine's answer through: the caller gets -3, or the time if the engine was quicker.
      const handler = RoutingService.calculateRoute(places, prefs.routePreferences, (error, routes) => {
        const code = AxoErrorExtension.code(error);
        if (code !== 0) {
          report(left(code));
          return;
        }
        try {
          report(right(routes[0]?.getTimeDistance(false).totalTimeS ?? -1));
        } catch (readError) {
          failed(readError);
        }
      });
      task.taskHandler = handler ?? null;
    } catch (error) {
      failed(error);
    }
    return task;
  }

  cancelRoute(task: TaskProgressListener): void {
    if (!(task instanceof TaskProgressListenerImpl)) throw new TypeError('Only a task this repository started can be cancelled');
    logInfo('Cancelling route calculation');
    task.cancel((handler) => RoutingService.cancelRoute(handler));
  }

  /**
   * Starts the engine's calculation. With a time-out, a timer starts once the engine has accepted the request; the
   * engine's report stops it, and when it fires first the task is cancelled, so the engine reports -3.
   */
  private calculate(
    task: TaskProgressListenerImpl,
    places: readonly Landmark[],
    preferences: RoutePreferencesEntityImpl,
    config: RouteCalculationConfig,
    report: RoutesCallback,
    timeoutMs?: number,
  ): void {
    let timer: TimerHandle | undefined;
    let answered = false;
    const handler = RoutingService.calculateRoute(places, preferences.routePreferences, (error, routes) => {
      answered = true;
      this.clock.clearTimeout(timer);
      void this.deliver(task, AxoErrorExtension.code(error), routes, config, report);
    });
    task.taskHandler = handler ?? null;
    if (timeoutMs !== undefined && !answered) timer = this.clock.setTimeout(() => this.cancelRoute(task), timeoutMs);
  }

  /** Any engine error goes through, cancelled or not; routes only while the task is not cancelled. */
  private async deliver(
    task: TaskProgressListenerImpl,
    code: number,
    routes: readonly Route[],
    config: RouteCalculationConfig,
    report: RoutesCallback,
  ): Promise<void> {
    if (code !== 0) {
      report(left(code));
      return;
    }
    await task.deliverListWithPauses<Route, RouteEntityImpl>(0, routes, (route) => this.toEntity(route, config), this.pause, report);
  }

  private toEntity(route: Route, config: RouteCalculationConfig): RouteEntityImpl {
    return routeToEntityImpl(route, config.waypoints, {
      isFingerDrawn: config.isFingerDrawn,
      isGPXBased: config.isGPXBased,
      isPositionBased: config.isPositionBased || (config.waypoints[0]?.isPositionBased ?? false),
    });
  }
}
