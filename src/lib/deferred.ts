/**
 * A promise completed from outside (a completer). Only the first completion counts: later calls to `resolve` or
 * `reject` are ignored, and `isCompleted` tells whether one has happened.
 */

export interface Deferred<T> {
  readonly promise: Promise<T>;
  /** Completes with a value, or follows a promise-like (completed from this call on, as the promise will settle). */
  resolve(value: T | PromiseLike<T>): void;
  reject(reason?: unknown): void;
  readonly isCompleted: boolean;
}

export function deferred<T>(): Deferred<T> {
  let settle!: (value: T | PromiseLike<T>) => void;
  let fail!: (reason?: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  let completed = false;
  return {
    promise,
    resolve(value) {
      if (completed) return;
      completed = true;
      settle(value);
    },
    reject(reason) {
      if (completed) return;
      completed = true;
      fail(reason);
    },
    get isCompleted() {
      return completed;
    },
  };
}
