/**
 * Delivery of engine events to the handlers registered under their listener ids: events posted on the port, channel
 * calls named by a listener id, and "notifyEvents" batches.
 */
import { FormatException, messageOf } from '../lib/errors';
import { isJsonObject } from '../lib/json';
import type { JsonObject } from '../lib/json';
import { notImplemented } from '../platform/channels/method_channel';
import type { MethodCall } from '../platform/channels/method_codec';
import type { EventHandlerRegistry } from './axo_kit_event_handlers';
import { axoSdkLogger } from './loggers/axo_sdk_logger';
import { textForm } from './text_form';
import { handedOverObjectIds } from './unclaimed_event_objects';

/** The channel method that carries a batch of events. */
export const notifyEventsMethod = 'notifyEvents';

export class EngineEventDelivery {
  /** `release` deletes an engine object that a dropped port event handed over to nobody. */
  constructor(
    private readonly handlers: EventHandlerRegistry,
    private readonly release: (objectId: number) => void = () => {},
  ) {}

  /** Delivers one decoded port event {"eventName": id, "arguments": {...}}; a bad event is logged and dropped. */
  deliverPortEvent(event: unknown): void {
    if (!isJsonObject(event)) {
      axoSdkLogger.warning(`Dropped an engine event that is not a JSON object: ${textForm(event)}`);
      return;
    }
    const name = event['eventName'];
    const handler = this.handlers.find(name);
    const args = event['arguments'];
    if (handler === undefined) {
      axoSdkLogger.fine(() => `Dropped an engine event for listener ${textForm(name)}: none is registered`);
      // Only the port's events are the engine's own word; a channel sender may not have objects deleted.
      if (isJsonObject(args)) this.releaseHandedOver(args);
      return;
    }
    if (!isJsonObject(args)) {
      axoSdkLogger.warning(`Dropped an engine event for listener ${textForm(name)}: its arguments are not an object`);
      return;
    }
    handler.handleEvent(args);
  }

  /**
   * Delivers an event that came as a channel call named by its listener id. A name that is neither a known method nor
   * the id of a registered listener is refused, so a sender cannot reach anything else.
   */
  deliverChannelEvent(call: MethodCall): unknown {
    if (call.method === notifyEventsMethod) {
      this.deliverBatch(call);
      return null;
    }
    const handler = this.handlers.find(call.method);
    if (handler === undefined) notImplemented(call);
    let args: JsonObject;
    try {
      args = decodeEventArguments(call.arguments, `listener ${call.method}`);
    } catch (error) {
      axoSdkLogger.warning(`Refused an engine event: ${messageOf(error)}`);
      throw error;
    }
    handler.handleEvent(args);
    return null;
  }

  /** Delivers a "notifyEvents" batch in list order; a bad item is logged and skipped, the rest still arrive. */
  deliverBatch(call: MethodCall): void {
    const text = call.arguments;
    if (typeof text !== 'string') {
      throw new FormatException(`The argument of ${notifyEventsMethod} must be JSON text, got ${textForm(text)}`);
    }
    let items: unknown;
    try {
      items = JSON.parse(text);
    } catch {
      throw new FormatException(`The argument of ${notifyEventsMethod} is not JSON: ${text}`);
    }
    if (!Array.isArray(items)) throw new FormatException(`The argument of ${notifyEventsMethod} is not a JSON list: ${text}`);
    items.forEach((item: unknown, index) => {
      try {
        this.deliverBatchItem(item);
      } catch (error) {
        axoSdkLogger.warning(`Skipped item ${index} of ${notifyEventsMethod}: ${messageOf(error)}`, error);
      }
    });
  }

  private releaseHandedOver(args: JsonObject): void {
    for (const id of handedOverObjectIds(args)) {
      try {
        this.release(id);
      } catch (error) {
        axoSdkLogger.warning(`An engine object of a dropped event could not be released: ${messageOf(error)}`);
      }
    }
  }

  private deliverBatchItem(item: unknown): void {
    if (!isJsonObject(item)) throw new FormatException(`the item is not a JSON object: ${textForm(item)}`);
    const name = item['eventName'];
    const handler = this.handlers.find(name);
    const args = decodeEventArguments(item['arguments'], `listener ${textForm(name)}`);
    if (handler === undefined) {
      axoSdkLogger.fine(() => `Dropped an engine event for listener ${textForm(name)}: none is registered`);
      return;
    }
    handler.handleEvent(args);
  }
}

function decodeEventArguments(value: unknown, what: string): JsonObject {
  if (typeof value !== 'string') {
    throw new FormatException(`The event arguments for ${what} must be JSON text, got ${textForm(value)}`);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new FormatException(`The event arguments for ${what} are not JSON: ${value}`);
  }
  if (!isJsonObject(decoded)) throw new FormatException(`The event arguments for ${what} are not a JSON object: ${value}`);
  return decoded;
}
