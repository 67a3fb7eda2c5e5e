/**
 * An instance whose code arrives with a dynamic import at its first call, so that it does not weigh on the first
 * load: for a repository that only later screens call and whose every method answers with a promise (or with
 * nothing). A call before the code is there waits for it, in the order the calls came; a failed load fails the calls
 * that waited and is tried again at the next call.
 */
import { messageOf } from '../lib/errors';

/** An interface every member of which is a method answering with a promise or with nothing. */
export type Deferrable<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> | void };

type AnyMethod = (...args: unknown[]) => unknown;

const loadedOf = new WeakMap<object, () => Promise<object>>();

export function deferredInstance<T extends Deferrable<T>>(
  load: () => Promise<T>,
  onLoadFailed: (message: string) => void = () => undefined,
): T {
  let instance: T | undefined;
  let loading: Promise<T> | undefined;
  const loaded = () =>
    (loading ??= load().then(
      (value) => (instance = value),
      (error: unknown) => {
        loading = undefined;
        onLoadFailed(messageOf(error));
        throw error;
      },
    ));
  const methods = new Map<string, AnyMethod>();
  const proxy = new Proxy(
    {},
    {
      get(_target, key) {
        // Not a thenable, and no member but its methods.
        if (typeof key !== 'string' || key === 'then') return undefined;
        let method = methods.get(key);
        if (method === undefined) {
          method = (...args: unknown[]) => {
            const call = (target: T) => (target[key as keyof T] as unknown as AnyMethod).apply(target, args);
            if (instance !== undefined) return call(instance);
            const result = loaded().then(call);
            // A method answering with nothing has no caller to hear of a failed load; `onLoadFailed` has.
            result.catch(() => undefined);
            return result;
          };
          methods.set(key, method);
        }
        return method;
      },
    },
  ) as T;
  loadedOf.set(proxy, loaded);
  return proxy;
}

/** The instance behind a deferred one, loaded if it is not yet; `value` itself when it is not deferred. */
export function loadedInstance<T extends object>(value: T): Promise<T> {
  const loaded = loadedOf.get(value);
  return loaded === undefined ? Promise.resolve(value) : (loaded() as Promise<T>);
}
