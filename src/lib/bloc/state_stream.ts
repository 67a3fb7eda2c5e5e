import { Observable } from 'rxjs';

export type Unsubscribe = () => void;

/** Read side of a holder's states: every emission, delivered synchronously when it happens. */
export interface StateStream<S> {
  /** Calls `listener` with each new state. Stable per stream, so it can be handed to `useSyncExternalStore`. */
  subscribe(listener: (state: S) => void): Unsubscribe;
  /** Calls `listener` with each emission and the state it replaced. */
  listen(listener: (prev: S, next: S) => void): Unsubscribe;
  /** True once the holder closed; no further emissions follow. */
  readonly isDone: boolean;
  /** The later states as an Observable that completes when the holder closes. */
  asObservable(): Observable<S>;
}

// Method syntax keeps a holder of specific states assignable to one of `unknown` states.
interface Entry<S> {
  call(prev: S, next: S): void;
}

export class StateStreamSource<S> implements StateStream<S> {
  private readonly entries = new Set<Entry<S>>();
  private readonly doneCallbacks = new Set<() => void>();
  private readonly pending: Array<readonly [S, S]> = [];
  private delivering = false;
  private done = false;

  /** `onListenerError` receives what a listener throws, so one faulty listener neither stops the others nor the emit. */
  constructor(private readonly onListenerError: (error: unknown) => void) {}

  get isDone(): boolean {
    return this.done;
  }

  readonly listen = (listener: (prev: S, next: S) => void): Unsubscribe => {
    if (this.done) return () => {};
    const entry: Entry<S> = { call: listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  };

  readonly subscribe = (listener: (state: S) => void): Unsubscribe => this.listen((_prev, next) => listener(next));

  asObservable(): Observable<S> {
    return new Observable<S>((subscriber) => {
      if (this.done) {
        subscriber.complete();
        return undefined;
      }
      const complete = () => subscriber.complete();
      this.doneCallbacks.add(complete);
      const off = this.subscribe((state) => subscriber.next(state));
      return () => {
        off();
        this.doneCallbacks.delete(complete);
      };
    });
  }

  emit(prev: S, next: S): void {
    if (this.done) return;
    this.pending.push([prev, next]);
    // An emit from inside a listener waits for the current one to reach everyone, so every listener sees one order.
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let i = 0; i < this.pending.length; i++) this.deliver(...this.pending[i]);
    } finally {
      this.pending.length = 0;
      this.delivering = false;
    }
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    this.entries.clear();
    const callbacks = [...this.doneCallbacks];
    this.doneCallbacks.clear();
    for (const callback of callbacks) callback();
  }

  private deliver(prev: S, next: S): void {
    for (const entry of [...this.entries]) {
      // Skip a listener removed by an earlier one during this same delivery.
      if (!this.entries.has(entry)) continue;
      try {
        entry.call(prev, next);
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }
}
