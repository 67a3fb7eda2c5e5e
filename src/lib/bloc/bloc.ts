import { StateError } from '../errors';
import { deepEquals } from '../equatable';
import { StateStreamSource, type StateStream } from './state_stream';

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
/** An event class, abstract or not; matched with `instanceof`. */
export type EventClass<E> = abstract new (...args: never[]) => E;

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/** What every holder offers, whatever its events and states: the type observers and the React bindings work with. */
export interface AnyBloc {
  readonly state: unknown;
  readonly stream: StateStream<unknown>;
  readonly isClosed: boolean;
  add(event: never): void;
  close(): Promise<void>;
}

/** Process-wide hooks; each holder keeps the observer that was set when it was created. */
export interface BlocObserver {
  onCreate?(bloc: AnyBloc): void;
  onEvent?(bloc: AnyBloc, event: unknown): void;
  onChange?(bloc: AnyBloc, change: Change<unknown>): void;
  onTransition?(bloc: AnyBloc, transition: Transition<unknown, unknown>): void;
  onError?(bloc: AnyBloc, error: unknown, stack?: string): void;
  onClose?(bloc: AnyBloc): void;
}

// Stored with erased types so that a holder of specific events stays assignable to `AnyBloc`.
interface Registration {
  readonly type: EventClass<unknown>;
  readonly handle: EventHandler<unknown, unknown>;
}

/**
 * A state holder driven by events. Subclasses register one handler per event class in their constructor; `add` queues
 * an event and each handler starts in its own microtask, in the order the events were added, without waiting for the
 * handlers before it to finish.
 */
export abstract class Bloc<Event, State> {
  static observer: BlocObserver = {};

  // Hash-private, so subclasses may use any of these names for their own fields.
  readonly #observer: BlocObserver;
  readonly #registrations: Registration[] = [];
  readonly #source: StateStreamSource<State>;
  #state: State;
  #emitted = false;
  #closed = false;

  constructor(initialState: State) {
    this.#state = initialState;
    this.#observer = Bloc.observer;
    this.#source = new StateStreamSource<State>((error) => this.onError(error));
    this.#notify((o) => o.onCreate?.(this));
  }

  get state(): State {
    return this.#state;
  }

  get stream(): StateStream<State> {
    return this.#source;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers the handler for `type` and its subclasses; the first registration that matches an event wins. */
  protected on<E extends Event>(type: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this.#registrations.some((r) => r.type === type)) {
      throw new StateError(`A handler for ${type.name} is already registered in ${nameOf(this)}`);
    }
    this.#registrations.push({ type, handle: handler as EventHandler<unknown, unknown> });
  }

  add(event: Event): void {
    if (this.#closed) {
      this.onError(new StateError(`Cannot add ${nameOf(event)} to ${nameOf(this)} after it was closed`));
      return;
    }
    const registration = this.#registrations.find((r) => event instanceof r.type);
    if (!registration) {
      this.onError(new StateError(`No handler registered for ${nameOf(event)} in ${nameOf(this)}`));
      return;
    }
    this.onEvent(event);
    queueMicrotask(() => this.#run(registration, event));
  }

  /** Stops the holder: later emits are ignored and the stream completes. Handlers already running finish on their own. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#notify((o) => o.onClose?.(this));
    this.#source.complete();
  }

  protected onEvent(event: Event): void {
    this.#notify((o) => o.onEvent?.(this, event));
  }

  protected onChange(change: Change<State>): void {
    this.#notify((o) => o.onChange?.(this, change));
  }

  protected onTransition(transition: Transition<Event, State>): void {
    this.#notify((o) => o.onTransition?.(this, transition));
  }

  protected onError(error: unknown): void {
    const { onError } = this.#observer;
    // Without an observer that takes errors, a failing handler would otherwise vanish without a trace.
    if (!onError) {
      console.error(`Unhandled error in ${nameOf(this)}`, error);
      return;
    }
    const stack = error instanceof Error ? error.stack : undefined;
    this.#notify((o) => o.onError?.(this, error, stack));
  }

  #run(registration: Registration, event: Event): void {
    const emit = (next: unknown) => this.#emitFor(event, next as State);
    try {
      const result = registration.handle(event, emit);
      if (result instanceof Promise) result.catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
    }
  }

  #emitFor(event: Event, next: State): void {
    if (this.#closed) return;
    const currentState = this.#state;
    // The very first emission always goes out, even when it equals the initial state.
    if (this.#emitted && deepEquals(currentState, next)) return;
    this.onTransition({ currentState, event, nextState: next });
    this.onChange({ currentState, nextState: next });
    this.#state = next;
    this.#emitted = true;
    this.#source.emit(currentState, next);
  }

  /** A faulty observer must not break the holder it watches. */
  #notify(call: (observer: BlocObserver) => void): void {
    try {
      call(this.#observer);
    } catch (error) {
      console.error(`BlocObserver failed for ${nameOf(this)}`, error);
    }
  }
}

function nameOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name || 'Object';
  return typeof value;
}
