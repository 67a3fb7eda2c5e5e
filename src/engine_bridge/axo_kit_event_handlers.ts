/** The handlers of engine events, under the listener ids the events are addressed to. */
import { checkIntegerArgument } from './core/value_checks';
import type { EventHandler } from './core/event_handler';

/** The key of a listener id text: its signed 64-bit value in decimal, or null when the text is no integer. */
export function listenerKeyOf(idText: string): string | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(idText);
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal);
  const value = sign === '-' ? -magnitude : magnitude;
  return BigInt.asIntN(64, value).toString();
}

/** The listener id as the key of the handler table. */
function keyOfId(listenerId: number): string {
  return String(checkIntegerArgument('A listener id', listenerId));
}

export class EventHandlerRegistry {
  private readonly handlers = new Map<string, EventHandler>();

  /** A second handler under the same id replaces the first. */
  register(listenerId: number, handler: EventHandler): void {
    this.handlers.set(keyOfId(listenerId), handler);
  }

  unregister(listenerId: number): void {
    this.handlers.delete(keyOfId(listenerId));
  }

  /** The handler of a listener id text, if one is registered. */
  find(idText: unknown): EventHandler | undefined {
    if (typeof idText !== 'string') return undefined;
    const key = listenerKeyOf(idText);
    return key === null ? undefined : this.handlers.get(key);
  }
}
