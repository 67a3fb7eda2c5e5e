/** Turns the events of one running navigation into calls of the callbacks given at its start. */
import type { JsonObject } from '../../lib/json';
import type { EventHandler } from '../core/event_handler';
import { Landmark } from '../core/landmark';
import { Route } from '../core/route';
import { intValue } from '../core/value_json';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { textForm } from '../text_form';
import { handsOverObjects } from '../unclaimed_event_objects';
import { NavigationInstruction } from './navigation_instruction';
import { navigationInstructionUpdateEventsOf } from './navigation_instruction_update_events';
import type { NavigationInstructionUpdateEvents } from './navigation_instruction_update_events';

/** Every callback is optional: an absent one means its event is ignored. */
export interface NavigationCallbacks {
  /** The better route, its travel time, its traffic delay and the time it saves, all in seconds. */
  readonly onBetterRouteDetected?: (route: Route, travelTime: number, delay: number, timeGain: number) => void;
  readonly onDestinationReached?: (landmark: Landmark) => void;
  readonly onNavigationInstruction?: (
    instruction: NavigationInstruction,
    events: Set<NavigationInstructionUpdateEvents>,
  ) => void;
  readonly onNavigationStarted?: () => void;
  readonly onRouteUpdated?: (route: Route) => void;
  readonly onSkipNextIntermediateDestinationDetected?: () => void;
  readonly onWaypointReached?: (landmark: Landmark) => void;
}

export const navigationListenerClass = 'NavigationListener';

// The engine makes each of these objects for its event alone.
handsOverObjects('navInstructionUpdated', ['instruction']);
handsOverObjects('navigationDstEvent', ['landmark']);
handsOverObjects('navigationWptEvent', ['landmark']);
handsOverObjects('onRouteUpdated', ['route']);
handsOverObjects('onBetterRouteDetected', ['route']);

export class NavigationListener implements EventHandler {
  private callbacks: NavigationCallbacks = {};
  /** The service's own handling of the end of the navigation; not one of the caller's callbacks. */
  onNavigationError?: (errCode: number) => void;

  /** `id`: the listener id the engine answered the start with. */
  constructor(readonly id: number) {}

  registerAll(callbacks: NavigationCallbacks): void {
    this.callbacks = { ...callbacks };
  }

  handleEvent(args: JsonObject): void {
    const eventType = args['eventType'];
    const callbacks = this.callbacks;
    switch (eventType) {
      case 'navStarted':
        callbacks.onNavigationStarted?.();
        return;
      case 'navInstructionUpdated': {
        // Wrapped whatever happens to it, so that the engine object is released as every other is.
        const instruction = new NavigationInstruction(intValue(args['instruction'], `The "instruction" of ${eventType}`));
        const callback = callbacks.onNavigationInstruction;
        if (callback) callback(instruction, navigationInstructionUpdateEventsOf(intValue(args['events'], `The "events" of ${eventType}`)));
        return;
      }
      case 'navigationDstEvent': {
        const callback = callbacks.onDestinationReached;
        if (callback) callback(new Landmark(intValue(args['landmark'], `The "landmark" of ${eventType}`)));
        return;
      }
      case 'navigationWptEvent': {
        const callback = callbacks.onWaypointReached;
        if (callback) callback(new Landmark(intValue(args['landmark'], `The "landmark" of ${eventType}`)));
        return;
      }
      case 'navigationErrorEvent':
        this.onNavigationError?.(intValue(args['errCode'], `The "errCode" of ${eventType}`));
        return;
      case 'onRouteUpdated': {
        const callback = callbacks.onRouteUpdated;
        if (callback) callback(new Route(intValue(args['route'], `The "route" of ${eventType}`)));
        return;
      }
      case 'onBetterRouteDetected': {
        const callback = callbacks.onBetterRouteDetected;
        if (!callback) return;
        const route = new Route(intValue(args['route'], `The "route" of ${eventType}`));
        callback(
          route,
          intValue(args['travelTime'], `The "travelTime" of ${eventType}`),
          intValue(args['delay'], `The "delay" of ${eventType}`),
          intValue(args['timeGain'], `The "timeGain" of ${eventType}`),
        );
        return;
      }
      case 'onSkipNextIntermediateDestinationDetected':
        callbacks.onSkipNextIntermediateDestinationDetected?.();
        return;
      case 'navSound':
      case 'navStatusChange':
      case 'onBetterRouteRejected':
      case 'onBetterRouteInvalidated':
      case 'onTurnAround':
      case 'startEvent':
      case 'completeEvent':
        return;
      default:
        axoSdkLogger.warning(`Unknown event subtype: ${textForm(eventType)} in NavigationListener`);
    }
  }
}
