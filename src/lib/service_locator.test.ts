/*
 * Exercises the locator from the outside: entries go in through the register methods, come out
 * through get, and leave by replacement, unregister or reset. Spies and counters show when the
 * locator ran the code it was given, not just what it returned. Disposal happens inside the
 * registering call that replaces an entry, so the order of registrations and gets matters in those
 * cases. Every case builds its own locator, so no registration carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { CircularDependencyError, ServiceLocator, ServiceNotRegisteredError, token } from './service_locator';

class Engine {
  /**
   * Math.random stays below 1, so an id of 7 can only come from an explicit argument, as the retry
   * case relies on.
   */
  constructor(readonly id = Math.random()) {}
}
abstract class Repository {
  abstract load(): string;
}
class MemoryRepository extends Repository {
  load(): string {
    return 'memory';
  }
}

const baseUrl = token<string>('BaseUrl');

interface Closable {
  close(): unknown;
}
const closable = token<Closable>('Closable');

describe('ServiceLocator', () => {
  it('keeps an eager singleton and finds it by token or by class, abstract classes included', () => {
    const sl = new ServiceLocator();
    const repo = new MemoryRepository();
    sl.registerSingleton(baseUrl, 'http://x');
    sl.registerSingleton(Repository, repo);
    expect(sl.get(baseUrl)).toBe('http://x');
    expect(sl.get(Repository)).toBe(repo);
  });

  it('creates a lazy singleton once, on first get', () => {
    const sl = new ServiceLocator();
    const factory = vi.fn(() => new Engine());
    sl.registerLazySingleton(Engine, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = sl.get(Engine);
    expect(sl.get(Engine)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('runs a factory on every get', () => {
    const sl = new ServiceLocator();
    sl.registerFactory(Engine, () => new Engine());
    expect(sl.get(Engine)).not.toBe(sl.get(Engine));
  });

  it('keeps named instances apart from the default one', () => {
    const sl = new ServiceLocator();
    sl.registerSingleton(baseUrl, 'default');
    sl.registerSingleton(baseUrl, 'backup', { name: 'backup' });
    expect(sl.get(baseUrl)).toBe('default');
    expect(sl.get(baseUrl, 'backup')).toBe('backup');
    expect(sl.isRegistered(baseUrl, 'other')).toBe(false);
  });

  it('replaces an entry registered again, and disposes the instance the old entry held', () => {
    const sl = new ServiceLocator();
    const disposed: number[] = [];
    const thing = token<{ dispose(): void; v: number }>('Thing');
    const make = (v: number) => ({ dispose: () => void disposed.push(v), v });
    sl.registerLazySingleton(thing, () => make(1));
    // This get matters: a lazy entry whose factory never ran holds no instance, and replacing it
    // would leave the disposed list empty instead of [1].
    const old = sl.get(thing);
    sl.registerLazySingleton(thing, () => make(2));
    expect(disposed).toEqual([1]);
    expect(sl.get(thing)).not.toBe(old);
    expect(sl.get(thing).v).toBe(2);
    sl.registerSingleton(thing, make(3));
    expect(sl.get(thing).v).toBe(3);
    expect(disposed).toEqual([1, 2]);
  });

  it.each<[string, (sl: ServiceLocator, make: () => Closable) => void]>([
    ['a lazy entry never asked for', (sl, make) => sl.registerLazySingleton(closable, make)],
    [
      'a factory, whose instances belong to their callers',
      (sl, make) => {
        sl.registerFactory(closable, make);
        // An instance is really made here, yet the entry keeps no reference to it, so there is
        // nothing to close on replacement.
        sl.get(closable);
      },
    ],
  ])('disposes nothing when replacing %s', (_case, register) => {
    const sl = new ServiceLocator();
    const close = vi.fn();
    register(sl, () => ({ close }));
    sl.registerSingleton(closable, { close: vi.fn() });
    expect(close).not.toHaveBeenCalled();
  });

  it('closes a replaced instance that has close but no dispose, and keeps one registered again as itself', () => {
    const sl = new ServiceLocator();
    const first: Closable = { close: vi.fn() };
    sl.registerSingleton(closable, first);
    // The old and new entries hold the same object; closing it here would leave the locator
    // handing out a closed instance.
    sl.registerSingleton(closable, first);
    expect(first.close).not.toHaveBeenCalled();
    sl.registerSingleton(closable, { close: vi.fn() });
    expect(first.close).toHaveBeenCalledTimes(1);
  });

  it('puts the new entry in place even when the old instance fails to go', async () => {
    const sl = new ServiceLocator();
    // The locator reports a failed disposal as a message followed by the error, hence the second
    // argument picked out of each call below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    sl.registerSingleton(closable, {
      close: () => {
        throw new Error('stuck');
      },
    });
    // Replacing the throwing instance reports 'stuck' at once; this one's close returns a rejected
    // promise, so its error arrives through the promise's catch handler.
    sl.registerSingleton(closable, { close: () => Promise.reject(new Error('late')) });
    const last: Closable = { close: vi.fn() };
    sl.registerSingleton(closable, last);
    // The catch handler for 'late' is already queued as a microtask; waiting one turn lets it run
    // before the assertion.
    await Promise.resolve();
    expect(sl.get(closable)).toBe(last);
    expect(errors.mock.calls.map(([, error]) => (error as Error).message)).toEqual(['stuck', 'late']);
  });

  it('keeps an existing entry when asked to register only if absent', () => {
    const sl = new ServiceLocator();
    expect(sl.registerSingleton(baseUrl, 'first', { ifAbsent: true })).toBe(true);
    expect(sl.registerLazySingleton(baseUrl, () => 'second', { ifAbsent: true })).toBe(false);
    expect(sl.registerFactory(baseUrl, () => 'third', { ifAbsent: true })).toBe(false);
    // Absence is judged by key and name together, so the default entry does not stand in the way
    // of a named one.
    expect(sl.registerSingleton(baseUrl, 'named', { name: 'n', ifAbsent: true })).toBe(true);
    expect(sl.get(baseUrl)).toBe('first');
    expect(sl.get(baseUrl, 'n')).toBe('named');
  });

  it('unregisters one entry and reports whether it existed; reset forgets all', () => {
    const sl = new ServiceLocator();
    sl.registerSingleton(baseUrl, 'a');
    sl.registerSingleton(baseUrl, 'b', { name: 'b' });
    sl.registerFactory(Engine, () => new Engine());
    expect(sl.unregister(baseUrl)).toBe(true);
    expect(sl.unregister(baseUrl)).toBe(false);
    expect(sl.isRegistered(baseUrl)).toBe(false);
    expect(sl.isRegistered(baseUrl, 'b')).toBe(true);
    sl.reset();
    expect(sl.isRegistered(baseUrl, 'b')).toBe(false);
    expect(sl.isRegistered(Engine)).toBe(false);
  });

  // Each getter builds its own locator on every call, since the body runs it twice, once per
  // toThrow.
  it.each([
    ['a token', () => new ServiceLocator().get(baseUrl), 'No BaseUrl registered'],
    ['a class', () => new ServiceLocator().get(Engine), 'No Engine registered'],
    [
      'a name missing beside a default instance',
      () => {
        const sl = new ServiceLocator();
        sl.registerSingleton(baseUrl, 'default');
        return sl.get(baseUrl, 'backup');
      },
      'No BaseUrl registered (name: backup)',
    ],
  ])('names the missing entry for %s', (_label, get, message) => {
    expect(get).toThrow(ServiceNotRegisteredError);
    expect(get).toThrow(message);
  });

  it('reports a lazy factory that needs itself directly', () => {
    const sl = new ServiceLocator();
    const a = token<number>('A');
    sl.registerLazySingleton(a, () => sl.get(a) + 1);
    expect(() => sl.get(a)).toThrow(new CircularDependencyError(['A', 'A']));
    expect(() => sl.get(a)).toThrow('Circular dependency while creating A: A -> A');
  });

  it('reports a cycle through other entries with its path, from where it closes', () => {
    const sl = new ServiceLocator();
    const root = token<string>('Root');
    const x = token<string>('X');
    const y = token<string>('Y');
    sl.registerLazySingleton(root, () => sl.get(x));
    sl.registerLazySingleton(x, () => sl.get(y));
    sl.registerFactory(y, () => sl.get(x));
    // When X is asked for again the stack holds Root, X, Y; the match is at index 1, so slicing
    // from there drops Root and appending X gives X -> Y -> X. Y is a plain factory, which the
    // check covers too.
    expect(() => sl.get(root)).toThrow('Circular dependency while creating X: X -> Y -> X');
    // The stack unwound: an unrelated chain works afterwards.
    sl.registerSingleton(y, 'y');
    // Root and X were left uncreated by the failure, so their factories run again and reach the
    // replaced Y.
    expect(sl.get(root)).toBe('y');
  });

  it('lets a named instance of the same key be built from the default one', () => {
    const sl = new ServiceLocator();
    sl.registerLazySingleton(baseUrl, () => 'http://a');
    // Cycles are detected by entry, not by key, so creating the default entry while the named one
    // is in progress is no cycle.
    sl.registerLazySingleton(baseUrl, () => `${sl.get(baseUrl)}/v2`, { name: 'v2' });
    expect(sl.get(baseUrl, 'v2')).toBe('http://a/v2');
  });

  it('retries a lazy factory that threw on the next get', () => {
    const sl = new ServiceLocator();
    let attempts = 0;
    sl.registerLazySingleton(Engine, () => {
      attempts++;
      // Throwing skips the step that marks the entry as created, so the entry stays registered and
      // the next get calls the factory again.
      if (attempts === 1) throw new Error('not ready');
      return new Engine(7);
    });
    expect(() => sl.get(Engine)).toThrow('not ready');
    expect(sl.isRegistered(Engine)).toBe(true);
    expect(sl.get(Engine).id).toBe(7);
    expect(attempts).toBe(2);
  });
});
