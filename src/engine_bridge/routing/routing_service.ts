/** Route calculations in the engine: started here, reported once, later, through the caller's callback. */
import { FormatException } from '../../lib/errors';
import { staticMethod } from '../axo_kit_platform_interface';
import { textForm } from '../text_form';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { Landmark, LandmarkList } from '../core/landmark';
import type { Route } from '../core/route';
import { RouteList } from '../core/route_list';
import { startEngineTask } from '../core/task_handler';
import type { TaskHandler } from '../core/task_handler';
import { RoutePreferences } from './route_preferences';

export const routingServiceClass = 'RoutingService';

export type RouteCalculationCallback = (error: AxoError, routes: Route[]) => void;

export const RoutingService = {
  /**
   * Starts a calculation from the first waypoint to the last. A refusal reaches `onCompleted` before this returns,
   * and nothing is returned; otherwise the handle of the running calculation.
   */
  calculateRoute(waypoints: readonly Landmark[], routePreferences: RoutePreferences, onCompleted: RouteCalculationCallback): TaskHandler | undefined {
    for (const waypoint of waypoints) {
      if (!(waypoint instanceof Landmark)) throw new TypeError(`A waypoint must be a Landmark, got ${textForm(waypoint)}`);
    }
    if (!(routePreferences instanceof RoutePreferences)) throw new TypeError('Route preferences must be RoutePreferences');
    const results = RouteList._create();
    const waypointList = LandmarkList.fromList(waypoints);
    const task = startEngineTask({
      start: (listenerId) => {
        const code = staticMethod(routingServiceClass, 'calculateRoute', {
          args: { results: results.id, listener: listenerId, waypoints: waypointList.id, routePreferences: routePreferences.id },
        }).get('result');
        if (typeof code !== 'number' || !Number.isSafeInteger(code)) {
          throw new FormatException(`"${routingServiceClass}"."calculateRoute" answered ${textForm(code)}, not an error code`);
        }
        return code;
      },
      onComplete: (errorCode) => {
        if (errorCode !== 0) {
          onCompleted(AxoErrorExtension.fromCode(errorCode), []);
          return;
        }
        onCompleted(AxoErrorExtension.fromCode(0), results.toList());
      },
    });
    if (task.handler === null) {
      onCompleted(AxoErrorExtension.fromCode(task.code), []);
      return undefined;
    }
    return task.handler;
  },

  /** Asks the engine to stop the calculation; its completion still reaches the callback once. */
  cancelRoute(taskHandler: TaskHandler): void {
    staticMethod(routingServiceClass, 'cancelRoute', { args: taskHandler.id });
  },
} as const;
