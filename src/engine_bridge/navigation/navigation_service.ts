/**
 * Turn-by-turn guidance along a calculated route, real or simulated. The service keeps nothing: the running
 * navigation is the engine's, and the caller holds its task handle.
 */
import { ArgumentError } from '../../lib/errors';
import { AxoKitPlatform, staticMethod } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { AxoErrorExtension } from '../core/axo_error';
import { Route } from '../core/route';
import { TaskHandlerImpl } from '../core/task_handler';
import type { TaskHandler } from '../core/task_handler';
import { checkFinite, checkInteger } from '../core/value_checks';
import { intValue } from '../core/value_json';
import { resultError } from '../settings/engine_outcome';
import { textForm } from '../text_form';
import { NavigationListener } from './navigation_listener';
import type { NavigationCallbacks } from './navigation_listener';

export const navigationServiceClass = 'NavigationService';

/** What a simulation reports: everything a navigation does but the offer to skip a waypoint. */
export type SimulationCallbacks = Omit<NavigationCallbacks, 'onSkipNextIntermediateDestinationDetected'>;

function checkRoute(route: Route): Route {
  if (!(route instanceof Route)) throw new ArgumentError(`A navigation follows a Route, got ${textForm(route)}`);
  return route;
}

function start(args: Record<string, unknown>, callbacks: NavigationCallbacks): TaskHandler | undefined {
  const reply = staticMethod(navigationServiceClass, 'startNavigation', { args });
  const where = `"${navigationServiceClass}"."startNavigation"`;
  const code = intValue(reply.get('axoApiError'), `The "axoApiError" of ${where}`);
  if (AxoErrorExtension.isErrorCode(code)) return undefined;
  const listener = new NavigationListener(intValue(reply.get('result'), `The "result" of ${where}`));
  listener.registerAll(callbacks);
  const platform = AxoKitPlatform.instance;
  // The navigation has ended: its listener hears nothing more, and the error is nobody else's.
  listener.onNavigationError = () => platform.unregisterEventHandler(listener.id);
  platform.registerEventHandler(listener.id, listener);
  return new TaskHandlerImpl(listener.id);
}

export const NavigationService = {
  /** Guidance that follows the device's position; nothing when the engine refuses. */
  startNavigation(route: Route, callbacks: NavigationCallbacks = {}): TaskHandler | undefined {
    const { id } = checkRoute(route);
    return start({ route: id, simulation: false, useOptimizedInstructionCallback: false }, callbacks);
  },

  /** Guidance that drives along the route itself, at its speeds times `speedMultiplier`; nothing when refused. */
  startSimulation(route: Route, speedMultiplier: number, callbacks: SimulationCallbacks = {}): TaskHandler | undefined {
    const { id } = checkRoute(route);
    const multiplier = checkFinite('A simulation', 'speedMultiplier', speedMultiplier);
    // A simulation never leaves its route, so it has nothing to skip.
    const { onSkipNextIntermediateDestinationDetected: _skip, ...simulated } = callbacks as NavigationCallbacks;
    return start({ route: id, simulation: true, speedMultiplier: multiplier, useOptimizedInstructionCallback: false }, simulated);
  },

  /** Stops the running navigation or simulation. */
  cancelNavigation(): void {
    staticMethod(navigationServiceClass, 'stopNavigation');
  },

  /** Drops the next intermediate waypoint of the running navigation. */
  skipNextIntermediateDestination(): AxoError {
    return resultError(staticMethod(navigationServiceClass, 'skipNextIntermediateDestination'), `"${navigationServiceClass}"."skipNextIntermediateDestination"`);
  },

  /** Closes `length` metres of the navigated route from `startDistance`; the app sends -1 for "from here". */
  setNavigationRoadBlock(length: number, startDistance: number, taskHandler?: TaskHandler): void {
    staticMethod(navigationServiceClass, 'setNavigationRoadBlock', {
      args: {
        length: checkInteger('A navigation road block', 'length', length),
        startDistance: checkInteger('A navigation road block', 'startDistance', startDistance),
        navigationListener: taskHandler === undefined ? 0 : taskHandler.id,
      },
    });
  },
} as const;
