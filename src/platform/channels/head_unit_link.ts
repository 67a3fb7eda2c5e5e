/**
 * The link between the app's page and a simulated car head unit in another page of the same origin, over a
 * BroadcastChannel. It carries the one method channel "native_app_message_channel": calls and replies as the
 * standard codec's bytes, each call with an id that its reply names.
 *
 * A message is taken only when it comes from this origin, names the pairing id both pages were given, comes from
 * the other side and has exactly the shape of a link message; anything else is refused without an answer and
 * reported to `onRefused`. Calls reach the handler in the order they arrive.
 */
import { ArgumentError, StateError } from '../../lib/errors';
import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { isPlainObject } from './standard_codec';

export const nativeAppMessageChannelName = 'native_app_message_channel';
export const headUnitBroadcastName = 'velmora.native_app_message_channel';
export const headUnitLinkProtocol = 'velmora.head_unit.1';
/** A method call of this channel is small (a path, a settings map); anything larger is not one of ours. */
export const maxLinkMessageBytes = 64 * 1024;

export type LinkSide = 'app' | 'headUnit';

interface EnvelopeBase {
  readonly protocol: typeof headUnitLinkProtocol;
  readonly pairingId: string;
  readonly from: LinkSide;
}

/**
 * "hello" when a side comes up (the other answers "present"), "bye" when it goes; "call" and "reply" carry the
 * channel's bytes, a null reply meaning that the side has no handler.
 */
export type LinkEnvelope =
  | (EnvelopeBase & { readonly kind: 'hello' | 'present' | 'bye' })
  | (EnvelopeBase & { readonly kind: 'call'; readonly id: number; readonly bytes: Uint8Array })
  | (EnvelopeBase & { readonly kind: 'reply'; readonly id: number; readonly bytes: Uint8Array | null });

type LinkFields = LinkEnvelope extends infer E ? (E extends LinkEnvelope ? Omit<E, keyof EnvelopeBase> : never) : never;

export interface LinkTransport {
  post(message: LinkEnvelope): void;
  /** The listener gets each message with its sender's origin as the browser gives it. Returns the unsubscribe. */
  listen(listener: (data: unknown, origin: string) => void): () => void;
  close(): void;
}

/** The transport between pages: a BroadcastChannel, which the browser keeps to one origin. */
export function broadcastTransport(name: string = headUnitBroadcastName): LinkTransport {
  const channel = new BroadcastChannel(name);
  return {
    post: (message) => channel.postMessage(message),
    listen(listener) {
      const onMessage = (event: MessageEvent) => listener(event.data, event.origin);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
    close: () => channel.close(),
  };
}

const pairingIdPattern = /^[A-Za-z0-9_-]{16,128}$/;

export function isPairingId(value: unknown): value is string {
  return typeof value === 'string' && pairingIdPattern.test(value);
}

/** 32 hexadecimal digits from the platform's random source (insecure contexts have no `randomUUID`). */
export function newPairingId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const keysOfKind: Readonly<Record<LinkEnvelope['kind'], readonly string[]>> = {
  hello: ['protocol', 'pairingId', 'from', 'kind'],
  present: ['protocol', 'pairingId', 'from', 'kind'],
  bye: ['protocol', 'pairingId', 'from', 'kind'],
  call: ['protocol', 'pairingId', 'from', 'kind', 'id', 'bytes'],
  reply: ['protocol', 'pairingId', 'from', 'kind', 'id', 'bytes'],
};

function hasExactly(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((key) => Object.hasOwn(value, key));
}

function isBytes(value: unknown, nullable: boolean): boolean {
  if (value === null) return nullable;
  return value instanceof Uint8Array && value.length <= maxLinkMessageBytes;
}

/** The message as a link envelope for `to`, or why it is refused. */
export function readEnvelope(data: unknown, { pairingId, to }: { readonly pairingId: string; readonly to: LinkSide }): LinkEnvelope | string {
  if (!isPlainObject(data) || data.protocol !== headUnitLinkProtocol) return 'not a head-unit link message';
  if (data.pairingId !== pairingId) return 'another pairing';
  const from: LinkSide = to === 'app' ? 'headUnit' : 'app';
  if (data.from !== from) return 'not from the other side';
  const kind = data.kind;
  if (typeof kind !== 'string' || !Object.hasOwn(keysOfKind, kind)) return 'an unknown kind of message';
  if (!hasExactly(data, keysOfKind[kind as LinkEnvelope['kind']])) return 'a message of another shape';
  if (kind === 'call' || kind === 'reply') {
    if (!Number.isSafeInteger(data.id) || (data.id as number) < 1) return 'a message of another shape';
    if (!isBytes(data.bytes, kind === 'reply')) return 'a message of another shape';
  }
  return data as unknown as LinkEnvelope;
}

export interface HeadUnitLinkOptions {
  readonly transport: LinkTransport;
  readonly pairingId: string;
  readonly side: LinkSide;
  /** This page's origin, which the other side's messages must come from. */
  readonly origin: string;
  readonly onRefused?: (reason: string) => void;
  /** The other side came up (again) or went. */
  readonly onPeerChange?: (present: boolean) => void;
}

/**
 * One side of the link, as a messenger of its one channel: `send` calls the other side and resolves with its reply,
 * or with null while no other side is there (or when it goes before answering); the handler answers the other
 * side's calls.
 */
export class HeadUnitLink implements BinaryMessenger {
  private handler: MessageHandler | null = null;
  private readonly pending = new Map<number, (reply: Uint8Array | null) => void>();
  private nextId = 1;
  private present = false;
  private unlisten: (() => void) | null = null;

  constructor(private readonly options: HeadUnitLinkOptions) {
    if (!isPairingId(options.pairingId)) throw new ArgumentError('A pairing id must be 16 to 128 letters, digits, "-" or "_"');
  }

  get peerPresent(): boolean {
    return this.present;
  }

  get pairingId(): string {
    return this.options.pairingId;
  }

  /** Listens, and says hello to a side that is already there. */
  open(): void {
    if (this.unlisten !== null) return;
    this.unlisten = this.options.transport.listen((data, origin) => this.receive(data, origin));
    this.post({ kind: 'hello' });
  }

  close(): void {
    if (this.unlisten === null) return;
    this.post({ kind: 'bye' });
    this.unlisten();
    this.unlisten = null;
    this.setPresent(false);
    this.options.transport.close();
  }

  send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    this.checkChannel(channel);
    if (!(message instanceof Uint8Array)) throw new ArgumentError('A message must be a Uint8Array');
    if (this.unlisten === null) throw new StateError('The head-unit link is not open');
    if (!this.present) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.post({ kind: 'call', id, bytes: message.slice() });
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.checkChannel(channel);
    this.handler = handler;
  }

  hasMessageHandler(channel: string): boolean {
    return channel === nativeAppMessageChannelName && this.handler !== null;
  }

  private checkChannel(channel: string): void {
    if (channel !== nativeAppMessageChannelName) {
      throw new ArgumentError(`The head-unit link carries only "${nativeAppMessageChannelName}", not "${channel}"`);
    }
  }

  private receive(data: unknown, origin: string): void {
    if (origin !== this.options.origin) {
      this.options.onRefused?.('not from this origin');
      return;
    }
    const envelope = readEnvelope(data, { pairingId: this.options.pairingId, to: this.options.side });
    if (typeof envelope === 'string') {
      this.options.onRefused?.(envelope);
      return;
    }
    switch (envelope.kind) {
      case 'hello':
        // A side that comes up again has lost the calls it was asked before.
        this.answerPending(null);
        this.setPresent(true, true);
        this.post({ kind: 'present' });
        return;
      case 'present':
        this.setPresent(true);
        return;
      case 'bye':
        this.answerPending(null);
        this.setPresent(false);
        return;
      case 'call':
        this.setPresent(true);
        void this.answer(envelope.id, envelope.bytes);
        return;
      case 'reply': {
        const resolve = this.pending.get(envelope.id);
        if (resolve === undefined) {
          this.options.onRefused?.('a reply to no call');
          return;
        }
        this.pending.delete(envelope.id);
        resolve(envelope.bytes);
      }
    }
  }

  private async answer(id: number, bytes: Uint8Array): Promise<void> {
    const handler = this.handler;
    let reply: Uint8Array | null = null;
    try {
      reply = handler === null ? null : await handler(bytes);
    } catch {
      // A handler that fails answers as if it had none; a method channel's handler answers its errors itself.
      reply = null;
    }
    if (this.unlisten !== null) this.post({ kind: 'reply', id, bytes: reply });
  }

  private answerPending(reply: null): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const resolve of waiting) resolve(reply);
  }

  private setPresent(present: boolean, again = false): void {
    if (this.present === present && !again) return;
    this.present = present;
    this.options.onPeerChange?.(present);
  }

  private post(fields: LinkFields): void {
    const base = { protocol: headUnitLinkProtocol, pairingId: this.options.pairingId, from: this.options.side } as const;
    this.options.transport.post({ ...base, ...fields } as LinkEnvelope);
  }
}
