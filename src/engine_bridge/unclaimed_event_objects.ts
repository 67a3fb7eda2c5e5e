/**
 * Engine objects that an event hands over to its listener. The listener's wrapper would release them; an event that
 * no listener takes (its navigation has ended on the bridge's side, or never began there) would leave them in the
 * engine for good, so the bridge releases them as it drops the event.
 */
import type { JsonObject } from '../lib/json';

// By event type: the argument keys that name an object made for that event alone.
const handedOver = new Map<string, readonly string[]>();

/** Declares that events of the type hand over the objects named by `keys`. */
export function handsOverObjects(eventType: string, keys: readonly string[]): void {
  handedOver.set(eventType, [...keys]);
}

/** The ids of the objects a dropped event handed over; none for an event type that hands over nothing. */
export function handedOverObjectIds(args: JsonObject): number[] {
  const eventType = args['eventType'] ?? args['event_subtype'];
  const keys = typeof eventType === 'string' ? handedOver.get(eventType) : undefined;
  if (keys === undefined) return [];
  return keys.map((key) => args[key]).filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0);
}
