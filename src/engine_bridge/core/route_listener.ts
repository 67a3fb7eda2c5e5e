/** The engine listener a route reports its traffic changes to. */
import type { JsonObject } from '../../lib/json';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { textForm } from '../text_form';
import type { EventHandler } from './event_handler';
import { readCreatedId } from './progress_listener';

export const routeListenerClass = 'RouteListener';

/** Takes the change of the route's traffic delay, in seconds. */
export type RouteTrafficEventsUpdated = (delayDiff: number) => void;

/**
 * Ties a callback to one engine object: the constructor has the engine create it and keeps its id,
 * and `handleEvent` turns an event's arguments into a call of the callback.
 */
export class RouteListener implements EventHandler {
  readonly onRouteTrafficEventsUpdated: RouteTrafficEventsUpdated | undefined;
  /** The "result" of the engine's create reply, as sent. */
  readonly id: number;

  constructor(onRouteTrafficEventsUpdated?: RouteTrafficEventsUpdated) {
    this.onRouteTrafficEventsUpdated = onRouteTrafficEventsUpdated;
    this.id = RouteListener._create();
  }

  /**
   * Runs from the constructor, so a failing create reply means no listener comes into being.
   */
  static _create(): number {
    const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: routeListenerClass, args: {} }));
    return readCreatedId(reply, routeListenerClass);
  }

  handleEvent(args: JsonObject): void {
    const subtype = args['event_subtype'];
    if (typeof subtype !== 'string') {
      throw new TypeError(`A route listener event needs a text "event_subtype", got ${textForm(subtype)}`);
    }
    switch (subtype) {
      case 'onRouteTrafficEventsUpdated': {
        const callback = this.onRouteTrafficEventsUpdated;
        // Comes before the check of `delayDiff`, so without a callback even a malformed delay is
        // ignored.
        if (!callback) return;
        const delayDiff = args['delayDiff'];
        // Refuses 1.5, NaN and integers beyond 2^53 - 1; negative values such as -120 pass, as the
        // delay can shrink.
        if (typeof delayDiff !== 'number' || !Number.isSafeInteger(delayDiff)) {
          throw new TypeError(`onRouteTrafficEventsUpdated needs an integer "delayDiff", got ${textForm(delayDiff)}`);
        }
        callback(delayDiff);
        return;
      }
      // Known events with no callback here; listing them keeps them out of the warning below.
      case 'onTrafficEventsAlongRouteChecked':
      case 'onRouteTrackTrimmed':
        return;
      // An unknown subtype is only logged, while one that is missing or not text throws above.
      default:
        axoSdkLogger.warning(`Unknown event subtype: ${subtype} in RouteListener`);
    }
  }
}
