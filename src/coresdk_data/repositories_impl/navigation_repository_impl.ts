/**
 * Turn-by-turn guidance over the engine's navigation service. Each engine event of the running guidance becomes a
 * call of one of the caller's callbacks with domain values; once the guidance is stopped (or another has started),
 * events still on their way are dropped. Also the road ahead closed, a route's traffic changes, and the time-zone
 * offset at a place, whose last answer is kept for nearby places.
 */
import { systemClock } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { formatReal } from '../../lib/numbers';
import { AxoErrorExtension } from '../../engine_bridge/core/axo_error';
import type { Route } from '../../engine_bridge/core/route';
import { RouteListener } from '../../engine_bridge/core/route_listener';
import type { NavigationInstruction } from '../../engine_bridge/navigation/navigation_instruction';
import type { NavigationCallbacks as EngineNavigationCallbacks } from '../../engine_bridge/navigation/navigation_listener';
import { NavigationService } from '../../engine_bridge/navigation/navigation_service';
import type { TaskHandler } from '../../engine_bridge/core/task_handler';
import { TimezoneService } from '../../engine_bridge/timezone/timezone_service';
import { BetterRouteEntity } from '../../coresdk_domain/entities/better_route_entity';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { TaskProgressListener } from '../../coresdk_domain/entities/task_progress_listener';
import type { NavigationCallbacks, NavigationRepository } from '../../coresdk_domain/repositories/navigation_repository';
import { toAxoCoordinates } from '../models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import { navigationInstructionToEntityImpl } from '../models/navigation_instruction_entity_impl';
import { RouteEntityImpl, routeToEntityImpl } from '../models/route_entity_impl';
import { TaskProgressListenerImpl } from '../models/task_progress_listener_impl';
import { repositoryLog } from '../utils/repository_log';

const log = repositoryLog('[REPOSITORY][NAVIGATION]: ');

/** A kept time-zone offset answers for places nearer than this, in metres. */
export const sameTimeZoneWithinM = 5000;

/** The engine starts a road block here when given this start distance: at the current position. */
const fromCurrentPosition = -1;

export interface NavigationRepositoryOptions {
  /** "Now" for the time-zone lookups and for the routes handed on; the system's clock unless given. */
  readonly clock?: Clock;
}

/** One started guidance; its events count only while it is the running one. */
interface Guidance {
  readonly route: RouteEntityImpl;
  readonly simulate: boolean;
  readonly callbacks: NavigationCallbacks;
}

interface KeptOffset {
  readonly coordinates: CoordinatesEntity;
  readonly offsetMs: number;
}

function routeEntityImplOf(route: RouteEntity): RouteEntityImpl {
  if (!(route instanceof RouteEntityImpl)) throw new TypeError('The route holds no engine route');
  return route;
}

function place(coordinates: CoordinatesEntity): string {
  return `(${formatReal(coordinates.latitude)}, ${formatReal(coordinates.longitude)})`;
}

export class NavigationRepositoryImpl implements NavigationRepository {
  #lastOffset: KeptOffset | null = null;
  #running: Guidance | null = null;
  private readonly clock: Clock;

  constructor(options: NavigationRepositoryOptions = {}) {
    this.clock = options.clock ?? systemClock;
  }

  startNavigation(route: RouteEntity, simulate: boolean, demoSpeed: number, callbacks: NavigationCallbacks): TaskProgressListener {
    log.info(`Starting navigation - simulated: ${simulate}, demoSpeed: ${formatReal(demoSpeed)}`);
    try {
      log.info(`Route details - waypoints: ${route.waypoints.length}, duration: ${route.duration}s, distance: ${route.distance}m`);
      const guidance: Guidance = { route: routeEntityImplOf(route), simulate, callbacks };
      const handle = new TaskProgressListenerImpl();
      const handlers = this.handlersOf(guidance);
      let handler: TaskHandler | undefined;
      if (simulate) {
        log.info('Starting simulation mode navigation');
        const { onSkipNextIntermediateDestinationDetected: _skip, ...simulated } = handlers;
        handler = NavigationService.startSimulation(guidance.route.route, demoSpeed, simulated);
      } else {
        log.info('Starting real navigation mode');
        handler = NavigationService.startNavigation(guidance.route.route, handlers);
      }
      handle.taskHandler = handler ?? null;
      // A refused start leaves the running guidance, if any, as it was.
      if (handler !== undefined) this.#running = guidance;
      log.info('Navigation started successfully');
      return handle;
    } catch (error) {
      log.error('Error starting navigation: ', error);
      throw error;
    }
  }

  stopNavigation(): void {
    log.info('Stopping navigation');
    try {
      NavigationService.cancelNavigation();
      this.#running = null;
      log.info('Navigation stopped successfully');
    } catch (error) {
      log.error('Error stopping navigation: ', error);
      throw error;
    }
  }

  removeNextWaypoint(): void {
    log.info('Removing next waypoint');
    try {
      NavigationService.skipNextIntermediateDestination();
      log.info('Next waypoint removed successfully');
    } catch (error) {
      log.error('Error removing next waypoint: ', error);
      throw error;
    }
  }

  setNavigationRoadBlock(length: number, taskHandle: TaskProgressListener, startDistance?: number): void {
    log.info(`Setting navigation road block - length: ${length}m, startDistance: ${startDistance ?? 'null'}`);
    try {
      if (!(taskHandle instanceof TaskProgressListenerImpl)) throw new TypeError('The task handle names no engine task');
      NavigationService.setNavigationRoadBlock(length, startDistance ?? fromCurrentPosition, taskHandle.taskHandler ?? undefined);
      log.info('Navigation road block set successfully');
    } catch (error) {
      log.error('Error setting navigation road block: ', error);
      throw error;
    }
  }

  /**
   * Asks the engine what it has at hand first, then as a task. Only an answer is kept: a failed lookup gives 0 this
   * once, and the next question near the place asks the engine again.
   */
  async getTimeOffsetAtLocation(coordinates: CoordinatesEntity): Promise<number> {
    const kept = this.#lastOffset;
    if (kept !== null && kept.coordinates.getDistanceTo(coordinates) < sameTimeZoneWithinM) return kept.offsetMs;
    const engineCoordinates = toAxoCoordinates(coordinates);
    const now = new Date(this.clock.now());
    const known = TimezoneService.getTimezoneInfoFromCoordinatesSync(engineCoordinates, now);
    if (known !== null) {
      const offsetMs = known.offset;
      log.info(`Time offset at location ${place(coordinates)} is ${Math.trunc(offsetMs / 1000)} seconds`);
      this.#lastOffset = { coordinates, offsetMs };
      return offsetMs;
    }
    return new Promise((resolve) => {
      TimezoneService.getTimezoneInfoFromCoordinates(
        engineCoordinates,
        (error, result) => {
          let offsetMs: number | null = null;
          try {
            if (error === 'success' && result !== null) offsetMs = result.offset;
          } catch (readError) {
            log.error(`The timezone info for location ${place(coordinates)} could not be read: `, readError);
          }
          log.errorText(`The timezone info for location ${place(coordinates)}: ${AxoErrorExtension.text(error)} - ${Math.trunc((offsetMs ?? 0) / 1000)} seconds`);
          if (offsetMs !== null) this.#lastOffset = { coordinates, offsetMs };
          resolve(offsetMs ?? 0);
        },
        now,
      );
    });
  }

  attachOnTrafficEventsUpdatedCallback(route: RouteEntity, callback: () => void): void {
    try {
      log.info('Attaching traffic events updated callback');
      const entity = routeEntityImplOf(route);
      entity.route.routeListener = new RouteListener(() => {
        log.info('Traffic events updated callback triggered');
        callback();
        entity.dropTrafficEventsCache();
      });
    } catch (error) {
      log.error('Error attaching traffic events updated callback: ', error);
    }
  }

  detachOnTrafficEventsUpdatedCallback(route: RouteEntity): void {
    try {
      log.info('Detaching traffic events updated callback');
      routeEntityImplOf(route).route.routeListener = null;
    } catch (error) {
      log.error('Error detaching traffic events updated callback: ', error);
    }
  }

  /** The engine's handlers of one guidance: each logs, turns the engine's values into entities and calls back. */
  private handlersOf(guidance: Guidance): Required<EngineNavigationCallbacks> {
    const { callbacks, simulate } = guidance;
    const inSimulation = simulate ? ' in simulation' : '';
    const running = () => this.#running === guidance;
    return {
      onNavigationStarted: () => {
        if (!running()) return;
        log.info(simulate ? 'Simulation navigation started callback triggered' : 'Real navigation started callback triggered');
        callbacks.onNavigationStarted();
      },
      onNavigationInstruction: (instruction) => void this.handOnInstruction(guidance, instruction),
      onWaypointReached: (landmark) => {
        if (!running()) return;
        log.info(`Waypoint reached${inSimulation}: ${landmark.name}`);
        callbacks.onWaypointReached(landmarkToEntityImpl(landmark));
      },
      onDestinationReached: (landmark) => {
        if (!running()) return;
        log.info(`Destination reached${inSimulation}: ${landmark.name}`);
        callbacks.onDestinationReached();
      },
      onRouteUpdated: (route) => {
        if (!running()) return;
        log.info(`Route updated${inSimulation}`);
        callbacks.onRouteUpdated(this.nextRouteOf(guidance, route));
      },
      onBetterRouteDetected: (route, travelTime, delay, timeGain) => {
        if (!running()) return;
        log.info(`Better route detected${inSimulation} - timeGain: ${timeGain}s, delay: ${delay}s`);
        const offered = this.nextRouteOf(guidance, route);
        callbacks.onBetterRouteDetected(new BetterRouteEntity(offered, travelTime, delay, timeGain, offered.distance));
      },
      onSkipNextIntermediateDestinationDetected: () => {
        if (!running()) return;
        log.info('Skip next intermediate destination detected');
        callbacks.onSkipNextIntermediateDestinationDetected();
      },
    };
  }

  /**
   * Every value is read while the engine's instruction is current, and handed on in a microtask: in the turn its
   * event arrived in, so before the engine's next event, and never inside a call into the engine.
   */
  private async handOnInstruction(guidance: Guidance, instruction: NavigationInstruction): Promise<void> {
    try {
      if (this.#running !== guidance) return;
      const entity = navigationInstructionToEntityImpl(instruction);
      entity.preWarm();
      await Promise.resolve();
      // Stopped meanwhile: the instruction belongs to a guidance that has ended.
      if (this.#running !== guidance) return;
      guidance.callbacks.onNavigationInstruction(entity);
    } catch (error) {
      log.error('Error handling navigation events: ', error);
    }
  }

  /** A route the engine proposed or switched to: its own waypoints, and the driven route's position-based flag. */
  private nextRouteOf(guidance: Guidance, route: Route): RouteEntityImpl {
    const waypoints = route.getWaypoints().map((landmark) => landmarkToEntityImpl(landmark));
    return routeToEntityImpl(route, waypoints, {
      isPositionBased: guidance.route.isPositionBased,
      isGPXBased: false,
      isFingerDrawn: false,
      clock: this.clock,
    });
  }
}
