/** The running service handed to the entry point: named messages to its listeners, and its way to stop itself. */
import type { RunningService } from './background_service';

type Listener = (args: Readonly<Record<string, unknown>> | null) => void;

export class InPageRunningService implements RunningService {
  private readonly listeners = new Map<string, Set<Listener>>();
  private stopped = false;

  constructor(private readonly onStop: () => void) {}

  get isStopped(): boolean {
    return this.stopped;
  }

  on(method: string, listener: Listener): () => void {
    let set = this.listeners.get(method);
    if (set === undefined) this.listeners.set(method, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  stopSelf(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.listeners.clear();
    this.onStop();
  }

  /** Delivered in a later microtask, as a message to another context would be; the sender does not wait. */
  deliver(method: string, args: Readonly<Record<string, unknown>> | null): void {
    queueMicrotask(() => {
      for (const listener of [...(this.listeners.get(method) ?? [])]) listener(args);
    });
  }
}
