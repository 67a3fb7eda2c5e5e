/**
 * Byte messages between the app side and the host side of one page. Each side has its own messenger with its own
 * handlers; sending on one side reaches the handler that the other side installed under the channel name.
 */
import { ArgumentError, StateError } from '../../lib/errors';

/** Answers one message; a null reply is an answer without content. */
export type MessageHandler = (message: Uint8Array) => Promise<Uint8Array | null> | Uint8Array | null;

export interface BinaryMessenger {
  /**
   * Delivers the message to the other side's handler of the channel in a later microtask, never inside this call.
   * Resolves with the handler's reply, or with null when that side has no handler for the channel at delivery time;
   * rejects with the handler's error if it throws. The message is copied, so the caller may reuse its buffer.
   */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
  /** Installs, replaces (the last one wins) or, with null, removes this side's handler of the channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
  hasMessageHandler(channel: string): boolean;
}

function checkChannel(channel: string): void {
  if (typeof channel !== 'string' || channel.length === 0) {
    throw new ArgumentError('A channel name must be a non-empty text');
  }
}

class InPageMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  peer: InPageMessenger | null = null;

  send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    checkChannel(channel);
    if (!(message instanceof Uint8Array)) throw new ArgumentError('A message must be a Uint8Array');
    const peer = this.peer;
    if (peer === null) throw new StateError('Messenger is not linked to another side');
    const copy = message.slice();
    return Promise.resolve().then(async () => {
      const handler = peer.handlers.get(channel);
      if (handler === undefined) return null;
      const reply = await handler(copy);
      // The reply is copied too: both sides share one heap, and neither may see the other's later writes.
      return reply instanceof Uint8Array ? reply.slice() : null;
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    checkChannel(channel);
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  hasMessageHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }
}

export interface MessengerPair {
  /** The app's side: what the app sends from and where the app's incoming-call handlers live. */
  app: BinaryMessenger;
  /** The host's side: where the platform stand-ins answer and from which they call the app. */
  host: BinaryMessenger;
}

/** Two messengers linked to each other, apart from every other pair (tests use one pair each). */
export function createMessengerPair(): MessengerPair {
  const app = new InPageMessenger();
  const host = new InPageMessenger();
  app.peer = host;
  host.peer = app;
  return { app, host };
}

const processPair = createMessengerPair();

/** The process-wide app side, linked to `hostMessenger`. */
export const appMessenger: BinaryMessenger = processPair.app;
/** The process-wide host side, linked to `appMessenger`. */
export const hostMessenger: BinaryMessenger = processPair.host;
