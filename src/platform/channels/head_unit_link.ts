/**
 * The link between the app's page and a simulated car head unit in another page of the same origin, over a
 * BroadcastChannel. It carries the one method channel "native_app_message_channel": calls and replies as the
 * standard codec's bytes, each call with an id that its reply names.
 *
 * A pairing joins one app page and one head-unit page. Every message names its sending page (an id new with each
 * page load) and the page it is for, so two pages that share a pairing id (a duplicated tab copies it) never take
 * each other's replies. An app page answers another app's hello on its pairing with "in use", and a head unit
 * paired with one app answers any other app so too: the app told so leaves the pairing (`onPairingInUse`). An app
 * follows the head unit that came up last.
 *
 * A message is taken only when it comes from this origin, names the pairing id both pages were given and has
 * exactly the shape of a link message; anything else is refused without an answer and reported to `onRefused`.
 * Calls reach the handler in the order they arrive; a call the other side leaves unanswered fails after
 * `callTimeoutMs`.
 */
import { ArgumentError, StateError } from '../../lib/errors';
import { systemClock } from '../../lib/clock';
import type { Clock, TimerHandle } from '../../lib/clock';
import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { isPlainObject } from './standard_codec';

export const nativeAppMessageChannelName = 'native_app_message_channel';
export const headUnitBroadcastName = 'velmora.native_app_message_channel';
export const headUnitLinkProtocol = 'velmora.head_unit.1';
/** A method call of this channel is small (a path, a settings map); anything larger is not one of ours. */
export const maxLinkMessageBytes = 64 * 1024;
/** Long enough for an answer that waits on the app's earlier calls or on the user; a page that is gone never answers. */
export const defaultCallTimeoutMs = 30_000;

export type LinkSide = 'app' | 'headUnit';

interface EnvelopeBase {
  readonly protocol: typeof headUnitLinkProtocol;
  readonly pairingId: string;
  readonly from: LinkSide;
  /** The sending page. */
  readonly page: string;
  /** The page the message is for; null for what every page of the pairing hears. */
  readonly to: string | null;
}

/**
 * "hello" when a page comes up (the other side answers "present"), "bye" when it goes, "inUse" to an app page whose
 * pairing another app has; "call" and "reply" carry the channel's bytes, a null reply meaning that the side has no
 * handler.
 */
export type LinkEnvelope =
  | (EnvelopeBase & { readonly kind: 'hello' | 'bye' | 'present' | 'inUse' })
  | (EnvelopeBase & { readonly kind: 'call'; readonly id: number; readonly bytes: Uint8Array })
  | (EnvelopeBase & { readonly kind: 'reply'; readonly id: number; readonly bytes: Uint8Array | null });

type LinkFields = LinkEnvelope extends infer E ? (E extends LinkEnvelope ? Omit<E, 'protocol' | 'pairingId' | 'from' | 'page'> : never) : never;

/** A call the other side did not answer in time. */
export class LinkTimeoutError extends Error {
  override name = 'LinkTimeoutError';
}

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

const baseKeys = ['protocol', 'pairingId', 'from', 'page', 'to', 'kind'];
const keysOfKind: Readonly<Record<LinkEnvelope['kind'], readonly string[]>> = {
  hello: baseKeys,
  bye: baseKeys,
  present: baseKeys,
  inUse: baseKeys,
  call: [...baseKeys, 'id', 'bytes'],
  reply: [...baseKeys, 'id', 'bytes'],
};
/** The kinds sent to every page of the pairing; every other kind names the page it is for. */
const toEveryPage: ReadonlySet<string> = new Set(['hello', 'bye']);

function hasExactly(value: Record<string, unknown>, keys: readonly string[]): boolean {
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((key) => Object.hasOwn(value, key));
}

function isBytes(value: unknown, nullable: boolean): boolean {
  if (value === null) return nullable;
  return value instanceof Uint8Array && value.length <= maxLinkMessageBytes;
}

/** The message as a link envelope of the pairing, or why it is refused. */
export function readEnvelope(data: unknown, pairingId: string): LinkEnvelope | string {
  if (!isPlainObject(data) || data.protocol !== headUnitLinkProtocol) return 'not a head-unit link message';
  if (data.pairingId !== pairingId) return 'another pairing';
  const kind = data.kind;
  if (typeof kind !== 'string' || !Object.hasOwn(keysOfKind, kind)) return 'an unknown kind of message';
  const shapeOk =
    hasExactly(data, keysOfKind[kind as LinkEnvelope['kind']]) &&
    (data.from === 'app' || data.from === 'headUnit') &&
    isPairingId(data.page) &&
    (toEveryPage.has(kind) ? data.to === null : isPairingId(data.to)) &&
    (kind !== 'call' && kind !== 'reply'
      ? true
      : Number.isSafeInteger(data.id) && (data.id as number) >= 1 && isBytes(data.bytes, kind === 'reply'));
  return shapeOk ? (data as unknown as LinkEnvelope) : 'a message of another shape';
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
  /** An app page only: another app has this pairing, and this link has closed; open a link on a fresh pairing. */
  readonly onPairingInUse?: () => void;
  readonly callTimeoutMs?: number;
  readonly clock?: Clock;
}

interface PendingCall {
  readonly resolve: (reply: Uint8Array | null) => void;
  readonly timer: TimerHandle;
}

/**
 * One side of the link, as a messenger of its one channel: `send` calls the other side and resolves with its reply,
 * or with null while no other side is there (or when it goes before answering), and rejects with a
 * `LinkTimeoutError` when no answer comes in time; the handler answers the other side's calls.
 */
export class HeadUnitLink implements BinaryMessenger {
  /** This page's own id on the link, new with every link. */
  readonly page = newPairingId();
  private handler: MessageHandler | null = null;
  private readonly pending = new Map<number, PendingCall>();
  private nextId = 1;
  /** The other side's page this side is paired with. */
  private peer: string | null = null;
  private unlisten: (() => void) | null = null;
  private readonly clock: Clock;
  private readonly callTimeoutMs: number;

  constructor(private readonly options: HeadUnitLinkOptions) {
    if (!isPairingId(options.pairingId)) throw new ArgumentError('A pairing id must be 16 to 128 letters, digits, "-" or "_"');
    this.clock = options.clock ?? systemClock;
    this.callTimeoutMs = options.callTimeoutMs ?? defaultCallTimeoutMs;
  }

  get peerPresent(): boolean {
    return this.peer !== null;
  }

  get pairingId(): string {
    return this.options.pairingId;
  }

  /** Listens, and says hello to a side that is already there. */
  open(): void {
    if (this.unlisten !== null) return;
    this.unlisten = this.options.transport.listen((data, origin) => this.receive(data, origin));
    this.post({ kind: 'hello', to: null });
  }

  /** Says goodbye and stops listening. */
  close(): void {
    this.shutDown(true);
  }

  send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    this.checkChannel(channel);
    if (!(message instanceof Uint8Array)) throw new ArgumentError('A message must be a Uint8Array');
    if (this.unlisten === null) throw new StateError('The head-unit link is not open');
    const peer = this.peer;
    if (peer === null) return Promise.resolve(null);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = this.clock.setTimeout(() => {
        this.pending.delete(id);
        reject(new LinkTimeoutError(`The ${this.otherSide === 'app' ? 'app' : 'head unit'} did not answer within ${this.callTimeoutMs} ms`));
      }, this.callTimeoutMs);
      this.pending.set(id, { resolve, timer });
      this.post({ kind: 'call', to: peer, id, bytes: message.slice() });
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.checkChannel(channel);
    this.handler = handler;
  }

  hasMessageHandler(channel: string): boolean {
    return channel === nativeAppMessageChannelName && this.handler !== null;
  }

  private get otherSide(): LinkSide {
    return this.options.side === 'app' ? 'headUnit' : 'app';
  }

  private checkChannel(channel: string): void {
    if (channel !== nativeAppMessageChannelName) {
      throw new ArgumentError(`The head-unit link carries only "${nativeAppMessageChannelName}", not "${channel}"`);
    }
  }

  private refuse(reason: string): void {
    this.options.onRefused?.(reason);
  }

  private receive(data: unknown, origin: string): void {
    if (origin !== this.options.origin) return this.refuse('not from this origin');
    const envelope = readEnvelope(data, this.options.pairingId);
    if (typeof envelope === 'string') return this.refuse(envelope);
    if (envelope.to !== null && envelope.to !== this.page) return this.refuse('for another page');
    if (envelope.from === this.options.side) return this.receiveFromOwnSide(envelope);
    if (envelope.kind === 'inUse') return this.leavePairing();
    if (this.peer !== null && envelope.page !== this.peer) return this.receiveFromStranger(envelope);
    switch (envelope.kind) {
      case 'hello':
        // A side that comes up again has lost the calls it was asked before.
        this.answerPending(null);
        this.pairWith(envelope.page, true);
        this.post({ kind: 'present', to: envelope.page });
        return;
      case 'present':
        this.pairWith(envelope.page);
        return;
      case 'bye':
        this.answerPending(null);
        this.pairWith(null);
        return;
      case 'call':
        this.pairWith(envelope.page);
        void this.answer(envelope.page, envelope.id, envelope.bytes);
        return;
      case 'reply': {
        const call = this.pending.get(envelope.id);
        if (call === undefined) return this.refuse('a reply to no call');
        this.pending.delete(envelope.id);
        this.clock.clearTimeout(call.timer);
        call.resolve(envelope.bytes);
      }
    }
  }

  /** Another page of this side on this pairing: for an app, a copy of its pairing, which it keeps. */
  private receiveFromOwnSide(envelope: LinkEnvelope): void {
    if (this.options.side === 'app' && envelope.kind === 'hello') {
      this.post({ kind: 'inUse', to: envelope.page });
      return this.refuse('a second app on this pairing');
    }
    if (envelope.kind === 'inUse') return this.leavePairing();
    this.refuse('not from the other side');
  }

  /** A page of the other side while this side is paired with another one. */
  private receiveFromStranger(envelope: LinkEnvelope): void {
    if (this.options.side === 'app') {
      if (envelope.kind !== 'hello') return this.refuse('not the paired head unit');
      // The head unit came up in another page: the app follows it.
      this.answerPending(null);
      this.pairWith(envelope.page, true);
      this.post({ kind: 'present', to: envelope.page });
      return;
    }
    if (envelope.kind !== 'bye' && envelope.kind !== 'reply') this.post({ kind: 'inUse', to: envelope.page });
    this.refuse('a second app on this pairing');
  }

  /** Told that another app has this pairing: this app's page leaves it without a goodbye, which is not its to say. */
  private leavePairing(): void {
    if (this.options.side !== 'app') return this.refuse('not for a head unit');
    this.shutDown(false);
    this.options.onPairingInUse?.();
  }

  private shutDown(sayBye: boolean): void {
    if (this.unlisten === null) return;
    if (sayBye) this.post({ kind: 'bye', to: null });
    this.unlisten();
    this.unlisten = null;
    this.answerPending(null);
    this.pairWith(null);
    this.options.transport.close();
  }

  private async answer(to: string, id: number, bytes: Uint8Array): Promise<void> {
    const handler = this.handler;
    let reply: Uint8Array | null = null;
    try {
      reply = handler === null ? null : await handler(bytes);
    } catch {
      // A handler that fails answers as if it had none; a method channel's handler answers its errors itself.
      reply = null;
    }
    if (this.unlisten !== null) this.post({ kind: 'reply', to, id, bytes: reply });
  }

  private answerPending(reply: null): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const call of waiting) {
      this.clock.clearTimeout(call.timer);
      call.resolve(reply);
    }
  }

  private pairWith(peer: string | null, again = false): void {
    if (this.peer === peer && !again) return;
    this.peer = peer;
    this.options.onPeerChange?.(peer !== null);
  }

  private post(fields: LinkFields): void {
    const base = { protocol: headUnitLinkProtocol, pairingId: this.options.pairingId, from: this.options.side, page: this.page } as const;
    this.options.transport.post({ ...base, ...fields } as LinkEnvelope);
  }
}
