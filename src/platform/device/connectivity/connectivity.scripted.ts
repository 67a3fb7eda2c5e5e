/** Connectivity for tests: the test sets the connections, or makes the service fail, and listeners hear it. */
import { sameConnections } from './connectivity';
import type { ConnectionType, DeviceConnectivity } from './connectivity';

interface Subscriber {
  readonly listener: (types: ConnectionType[]) => void;
  readonly onError?: (error: unknown) => void;
  last: ConnectionType[];
}

export class ScriptedConnectivity implements DeviceConnectivity {
  /** Makes the next checks reject. */
  failChecks: Error | null = null;
  private types: ConnectionType[];
  private readonly subscribers = new Set<Subscriber>();

  constructor(initial: ConnectionType[] = ['wifi']) {
    this.types = [...initial];
  }

  get listenerCount(): number {
    return this.subscribers.size;
  }

  checkConnectivity(): Promise<ConnectionType[]> {
    if (this.failChecks !== null) return Promise.reject(this.failChecks);
    return Promise.resolve([...this.types]);
  }

  onConnectivityChanged(listener: (types: ConnectionType[]) => void, onError?: (error: unknown) => void): () => void {
    const subscriber: Subscriber = { listener, onError, last: [...this.types] };
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /** The device's connections change to these; each listener hears them when they differ from what it last heard. */
  set(types: ConnectionType[]): void {
    this.types = [...types];
    for (const subscriber of [...this.subscribers]) {
      if (sameConnections(subscriber.last, types)) continue;
      subscriber.last = [...types];
      subscriber.listener([...types]);
    }
  }

  /** The change stream reports an error. */
  fail(error: unknown): void {
    for (const subscriber of [...this.subscribers]) subscriber.onError?.(error);
  }
}
