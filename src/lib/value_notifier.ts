/**
 * One value that tells its listeners when it changes. Setting a value equal (`Object.is`) to the current one tells
 * nobody. A listener that throws does not keep the others from hearing of the change; its error is reported after all
 * have run.
 */
import { useSyncExternalStore } from 'react';

export interface ValueListenable<T> {
  readonly value: T;
  /** Calls `listener` after each change; stable per notifier, so it can be handed to `useSyncExternalStore`. */
  readonly subscribe: (listener: (value: T) => void) => () => void;
}

export class ValueNotifier<T> implements ValueListenable<T> {
  private current: T;
  private readonly listeners = new Set<{ call(value: T): void }>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    const errors: unknown[] = [];
    for (const listener of [...this.listeners]) {
      try {
        listener.call(next);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new AggregateError(errors, `${errors.length} listeners failed`);
  }

  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    // Wrapped, so that the same function subscribed twice is two subscriptions.
    const entry = { call: listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Lets go of every listener; the owner calls it when it is done with the value (a text field's controller). */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The notifier's value; the component renders again on each change. */
export function useValueListenable<T>(notifier: ValueListenable<T>): T {
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}
