import { ArgumentError, StateError } from '../../lib/errors';

export type PortMessageHandler = (message: string) => void;

export interface ReceivePortOptions {
  /** Told about a handler that threw; the port goes on with the next message either way. */
  readonly onError?: (error: unknown, message: string) => void;
}

// The native side knows ports only by number, so every open port is reachable from here.
const openPorts = new Map<number, (message: string) => void>();
let nextPortId = 1;

/**
 * Posts a text to the port with this native id. Delivery happens later, in the event loop, one message per turn in
 * posting order. False when no open port has the id.
 */
export function postToPort(portId: number, message: string): boolean {
  if (typeof message !== 'string') throw new ArgumentError(`Port messages must be texts, got ${typeof message}`);
  const enqueue = openPorts.get(portId);
  if (!enqueue) return false;
  enqueue(message);
  return true;
}

export function isPortOpen(portId: number): boolean {
  return openPorts.has(portId);
}

/** The receiving end of a native message port. Messages posted before `listen` wait for it. */
export class ReceivePort {
  readonly nativePort: number;

  private handler: PortMessageHandler | null = null;
  private readonly queue: string[] = [];
  // Each queued message gets its own wake-up through the channel, which gives it its own turn of the event loop.
  private pendingWakeUps = 0;
  private closed = false;
  private readonly channel = new MessageChannel();
  private readonly onError: (error: unknown, message: string) => void;

  constructor(options: ReceivePortOptions = {}) {
    this.onError = options.onError ?? ((error) => console.error('Port message handler failed:', error));
    this.nativePort = nextPortId++;
    openPorts.set(this.nativePort, (message) => this.enqueue(message));
    this.channel.port1.onmessage = () => this.wakeUp();
    keepProcessAlive(this.channel.port1, false);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(handler: PortMessageHandler): void {
    if (this.closed) throw new StateError(`ReceivePort ${this.nativePort} is closed`);
    if (this.handler) throw new StateError(`ReceivePort ${this.nativePort} already has a listener`);
    this.handler = handler;
    // Messages that came before the listener have used up their wake-ups.
    for (let i = this.pendingWakeUps; i < this.queue.length; i++) this.requestWakeUp();
  }

  /** Drops the messages not yet delivered; later posts to the id are refused. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    openPorts.delete(this.nativePort);
    this.channel.port1.onmessage = null;
    this.channel.port1.close();
    this.channel.port2.close();
  }

  private enqueue(message: string): void {
    this.queue.push(message);
    this.requestWakeUp();
  }

  private requestWakeUp(): void {
    this.pendingWakeUps++;
    // Only undelivered messages keep a Node process running; an idle port must not.
    keepProcessAlive(this.channel.port1, true);
    this.channel.port2.postMessage(null);
  }

  private wakeUp(): void {
    this.pendingWakeUps--;
    if (this.pendingWakeUps === 0) keepProcessAlive(this.channel.port1, false);
    const handler = this.handler;
    if (this.closed || !handler || this.queue.length === 0) return;
    const message = this.queue.shift() as string;
    try {
      handler(message);
    } catch (error) {
      this.report(error, message);
    }
  }

  private report(error: unknown, message: string): void {
    try {
      this.onError(error, message);
    } catch (reportError) {
      console.error('Port error reporter failed:', reportError, 'while reporting:', error);
    }
  }
}

/** Node's ports hold the process open while referenced; browsers have no such notion. */
function keepProcessAlive(port: MessagePort, keep: boolean): void {
  const nodePort = port as MessagePort & { ref?: () => void; unref?: () => void };
  if (keep) nodePort.ref?.();
  else nodePort.unref?.();
}
