/** The engine listener of the alarm service, whose events become the callbacks given at construction. */
import type { JsonObject } from '../../lib/json';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { EventHandler } from '../core/event_handler';
import { readCreatedId } from '../core/progress_listener';
import { boolValue, finiteValue, textValue } from '../core/value_json';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { textForm } from '../text_form';

/**
 * Creates a listener object in the engine and turns the events reported for it into typed callback
 * calls. The constructor obtains the engine's id first and then keeps the callbacks, which stay on
 * this side of the bridge. `handleEvent` picks the callback by `event_subtype`, checks the payload
 * and calls it synchronously, so an error from a bad payload or from a callback reaches whoever
 * delivered the event.
 */
export const alarmListenerClass = 'AlarmListener';

/** Every callback is optional: an absent one means its event is ignored. */
export interface AlarmCallbacks {
  /**
   * Carries the ids given to `monitorArea`, not the areas; one of the lists may be empty.
   */
  readonly onBoundaryCrossed?: (enteredAreas: string[], exitedAreas: string[]) => void;
  readonly onEnterDayMode?: () => void;
  readonly onEnterNightMode?: () => void;
  /**
   * The limit is in metres per second: 50 km/h arrives as about 13.9.
   */
  readonly onHighSpeed?: (limit: number, insideCityArea: boolean) => void;
  readonly onOverlayItemAlarmsPassedOver?: () => void;
  /**
   * Fires when an alarm comes and also when it goes, with no payload; the current alarms are read
   * from the service.
   */
  readonly onOverlayItemAlarmsUpdated?: () => void;
  /**
   * Speed comes before limit. Both are plain numbers, so swapping them still compiles.
   */
  readonly onSpeedLimit?: (speed: number, limit: number, insideCityArea: boolean) => void;
  readonly onTunnelEntered?: () => void;
  readonly onTunnelLeft?: () => void;
}

/**
 * An empty list is valid, a missing key is not. Each item is checked under its own index, as in
 * `The "enteredAreas" of onBoundaryCrossed[1]` for the second.
 */
function textsOf(args: JsonObject, key: string, subtype: string): string[] {
  const value = args[key];
  const where = `The "${key}" of ${subtype}`;
  if (!Array.isArray(value)) throw new TypeError(`${where} is ${textForm(value ?? null)}, not a list of texts`);
  return value.map((item, index) => textValue(item, `${where}[${index}]`));
}

export class AlarmListener implements EventHandler {
  readonly id: number;
  private readonly callbacks: AlarmCallbacks;

  constructor(callbacks: AlarmCallbacks = {}) {
    this.id = AlarmListener._create();
    // The copy keeps later changes to the caller's object from altering which events are handled.
    this.callbacks = { ...callbacks };
  }

  static _create(): number {
    const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: alarmListenerClass, args: {} }));
    return readCreatedId(reply, alarmListenerClass);
  }

  handleEvent(args: JsonObject): void {
    const subtype = args['event_subtype'];
    const callbacks = this.callbacks;
    // These readers run only when a branch calls them, so an event without a callback is not
    // checked.
    const real = (key: string): number => finiteValue(args[key], `The "${key}" of ${String(subtype)}`);
    const bool = (key: string): boolean => boolValue(args[key], `The "${key}" of ${String(subtype)}`);
    switch (subtype) {
      case 'onBoundaryCrossed': {
        const callback = callbacks.onBoundaryCrossed;
        // Both lists are read before the call, so a bad `exitedAreas` stops the callback
        // altogether.
        if (callback) callback(textsOf(args, 'enteredAreas', subtype), textsOf(args, 'exitedAreas', subtype));
        return;
      }
      case 'onTunnelEntered':
        callbacks.onTunnelEntered?.();
        return;
      case 'onTunnelLeft':
        callbacks.onTunnelLeft?.();
        return;
      case 'onOverlayItemAlarmsUpdated':
        callbacks.onOverlayItemAlarmsUpdated?.();
        return;
      case 'onOverlayItemAlarmsPassedOver':
        callbacks.onOverlayItemAlarmsPassedOver?.();
        return;
      case 'onHighSpeed': {
        const callback = callbacks.onHighSpeed;
        if (callback) callback(real('limit'), bool('insideCityArea'));
        return;
      }
      case 'onSpeedLimit': {
        const callback = callbacks.onSpeedLimit;
        if (callback) callback(real('speed'), real('limit'), bool('insideCityArea'));
        return;
      }
      case 'onEnterDayMode':
        callbacks.onEnterDayMode?.();
        return;
      case 'onEnterNightMode':
        callbacks.onEnterNightMode?.();
        return;
      // Known subtypes without a callback are listed here to keep them out of the warning below.
      case 'onMonitoringStateChanged':
      case 'onLandmarkAlarmsUpdated':
      case 'onLandmarkAlarmsPassedOver':
      case 'onNormalSpeed':
        return;
      default:
        axoSdkLogger.warning(`Unknown event subtype: ${textForm(subtype ?? null)} in AlarmListener`);
    }
  }
}
