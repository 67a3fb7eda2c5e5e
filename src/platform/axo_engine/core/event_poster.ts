/**
 * Sends engine events to the app's listeners, by listener id, on one of the three paths the app listens on: the
 * native port, a method call on a channel named after the listener, or a "notifyEvents" batch. Posting only queues:
 * the events leave in a later microtask, so no listener ever runs inside the engine call that caused its event.
 */
import { ArgumentError, messageOf } from '../../../lib/errors';
import { MissingPluginException } from '../../channels/platform_exception';
import { MethodChannel } from '../../channels/method_channel';
import { standardMethodCodec } from '../../channels/method_codec';
import type { BinaryMessenger } from '../../channels/binary_messenger';
import { axoEngineChannelName } from '../../channels/axo_channels';
import { postToPort } from '../../native/receive_port';
import type { EngineLog } from './engine_log';
import type { EventFilters } from './event_filters';
import { isJsonObject } from '../../../lib/json';
import type { JsonObject } from '../../../lib/json';

export type EventRoute = 'port' | 'channel' | 'batch';

export interface EventOptions {
  /** The poster's default route unless given. */
  readonly route?: EventRoute;
  /** For the channel and batch routes; the engine channel unless given. */
  readonly channelName?: string;
  /** The name that filters match; else the event's "eventType" or "event_subtype". */
  readonly name?: string;
}

export interface BatchEvent {
  readonly listenerId: number;
  readonly args: JsonObject;
  readonly name?: string;
}

type Outgoing =
  | { readonly kind: 'port'; readonly text: string }
  | { readonly kind: 'call'; readonly channel: string; readonly method: string; readonly argument: string }
  | { readonly kind: 'batchItem'; readonly channel: string; readonly eventName: string; readonly argument: string };

export class EventPoster {
  defaultRoute: EventRoute = 'port';

  private portId: number | undefined;
  private portOpen = false;
  // Port events from before the port was opened, in posting order.
  private readonly waiting: string[] = [];
  private readonly outbox: Outgoing[] = [];
  private flushScheduled = false;
  private closed = false;
  private readonly channels = new Map<string, MethodChannel>();

  constructor(
    private readonly filters: EventFilters,
    private readonly log: EngineLog,
    private readonly messenger: BinaryMessenger,
  ) {}

  /** The native port that port events go to from now on. */
  usePort(portId: number): void {
    if (!Number.isSafeInteger(portId)) throw new ArgumentError(`A port id must be a safe integer, got ${portId}`);
    this.portId = portId;
  }

  /** Sends `greeting` on the port, then the port events that waited for it. */
  openPort(greeting: string): void {
    if (this.portId === undefined) throw new ArgumentError('No port to open: usePort was not called');
    if (this.closed || this.portOpen) return;
    this.portOpen = true;
    this.enqueue({ kind: 'port', text: greeting });
    for (const text of this.waiting.splice(0)) this.enqueue({ kind: 'port', text });
  }

  /** Queues one event; false when the listener's filter blocks it or the poster is closed. */
  post(listenerId: number, args: JsonObject, options: EventOptions = {}): boolean {
    checkListenerId(listenerId);
    if (!isJsonObject(args)) throw new ArgumentError('Event arguments must be a JSON object');
    if (this.closed || this.isFiltered(listenerId, args, options.name)) return false;
    const eventName = String(listenerId);
    const channel = options.channelName ?? axoEngineChannelName;
    switch (options.route ?? this.defaultRoute) {
      case 'port': {
        // Encoded now: later changes to `args` by engine code must not leak into an event already posted.
        const text = JSON.stringify({ eventName, arguments: args });
        if (this.portOpen) this.enqueue({ kind: 'port', text });
        else this.waiting.push(text);
        break;
      }
      case 'channel':
        this.enqueue({ kind: 'call', channel, method: eventName, argument: JSON.stringify(args) });
        break;
      case 'batch':
        this.enqueue({ kind: 'batchItem', channel, eventName, argument: JSON.stringify(args) });
        break;
    }
    return true;
  }

  /** Queues events for one "notifyEvents" call (batch events of the same turn travel together); the count queued. */
  postBatch(events: readonly BatchEvent[], options: { readonly channelName?: string } = {}): number {
    let posted = 0;
    for (const event of events) {
      const route: EventOptions = { route: 'batch', channelName: options.channelName, name: event.name };
      if (this.post(event.listenerId, event.args, route)) posted++;
    }
    return posted;
  }

  /** Tells the app about a fault inside the engine ("exceptionCallback"; the app may ignore it). */
  postException(message: string): void {
    if (this.closed) return;
    this.enqueue({ kind: 'call', channel: axoEngineChannelName, method: 'exceptionCallback', argument: message });
  }

  /** Drops everything not yet sent; later posts are refused. */
  close(): void {
    this.closed = true;
    this.outbox.length = 0;
    this.waiting.length = 0;
  }

  private isFiltered(listenerId: number, args: JsonObject, explicitName: string | undefined): boolean {
    const kind = [explicitName, args.eventType, args.event_subtype].find((name) => typeof name === 'string');
    return typeof kind === 'string' && this.filters.isBlocked(listenerId, kind);
  }

  private enqueue(item: Outgoing): void {
    this.outbox.push(item);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    const items = this.outbox.splice(0);
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (item.kind === 'port') {
        this.sendToPort(item.text);
      } else if (item.kind === 'call') {
        this.invoke(item.channel, item.method, item.argument);
      } else {
        const batch = [{ eventName: item.eventName, arguments: item.argument }];
        for (let next = items[i + 1]; next?.kind === 'batchItem' && next.channel === item.channel; next = items[i + 1]) {
          batch.push({ eventName: next.eventName, arguments: next.argument });
          i++;
        }
        this.invoke(item.channel, 'notifyEvents', JSON.stringify(batch));
      }
    }
  }

  private sendToPort(text: string): void {
    if (this.portId === undefined || !postToPort(this.portId, text)) {
      this.log.warn(`Port ${String(this.portId)} is not open; a message was dropped`, 'Events');
    }
  }

  private invoke(channelName: string, method: string, argument: string): void {
    let channel = this.channels.get(channelName);
    if (!channel) {
      channel = new MethodChannel(channelName, standardMethodCodec, this.messenger);
      this.channels.set(channelName, channel);
    }
    channel.invokeMethod(method, argument).catch((error: unknown) => {
      if (error instanceof MissingPluginException) {
        this.log.debug(`No app handler took "${method}" on ${channelName}`, 'Events');
      } else {
        const message = messageOf(error);
        this.log.warn(`The app refused "${method}" on ${channelName}: ${message}`, 'Events');
      }
    });
  }
}

function checkListenerId(listenerId: number): void {
  if (!Number.isSafeInteger(listenerId)) {
    throw new ArgumentError(`A listener id must be a safe integer, got ${listenerId}`);
  }
}
