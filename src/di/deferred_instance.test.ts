import { describe, expect, it } from 'vitest';
import { deferredInstance, loadedInstance } from './deferred_instance';

interface StoreApi {
  read(key: string): Promise<string>;
  pause(): void;
}

class Store implements StoreApi {
  readonly calls: string[] = [];
  async read(key: string): Promise<string> {
    this.calls.push(`read ${key}`);
    return `value of ${key}`;
  }
  pause(): void {
    this.calls.push('pause');
  }
}

/** A load the test settles by hand, counting how often it was asked for. */
function manualLoad() {
  const asked: { resolve: (store: Store) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<Store>((resolve, reject) => asked.push({ resolve, reject }));
  return { asked, load };
}

describe('deferredInstance', () => {
  it('loads on the first call, and answers the calls that waited in their order', async () => {
    const { asked, load } = manualLoad();
    const store = deferredInstance<StoreApi>(load);
    expect(asked).toHaveLength(0);
    const first = store.read('a');
    store.pause();
    const second = store.read('b');
    // Three calls, one load: the pending promise is kept in `loading` and shared by the calls that
    // wait.
    expect(asked).toHaveLength(1);
    const real = new Store();
    asked[0]!.resolve(real);
    await expect(Promise.all([first, second])).resolves.toEqual(['value of a', 'value of b']);
    expect(real.calls).toEqual(['read a', 'pause', 'read b']);
    // Loaded, a call goes straight through: a method answering with nothing has done its work on return.
    store.pause();
    expect(real.calls.at(-1)).toBe('pause');
    await expect(loadedInstance(store)).resolves.toBe(real);
    expect(asked).toHaveLength(1);
  });

  it('fails the calls that waited on a failed load, reports it, and loads again at the next call', async () => {
    const { asked, load } = manualLoad();
    const failures: string[] = [];
    const store = deferredInstance<StoreApi>(load, (message) => failures.push(message));
    const waited = store.read('a');
    // The result can be dropped: the proxy attaches its own catch to the promise, so the failed
    // load causes no unhandled rejection here.
    store.pause();
    asked[0]!.reject(new Error('offline'));
    await expect(waited).rejects.toThrow('offline');
    expect(failures).toEqual(['offline']);
    const again = store.read('b');
    // The rejection cleared `loading`, so this call starts a second load instead of meeting the
    // old failure.
    expect(asked).toHaveLength(2);
    asked[1]!.resolve(new Store());
    await expect(again).resolves.toBe('value of b');
  });

  it('is not taken for a promise, and hands an instance that is not deferred back as it is', async () => {
    const store = deferredInstance<StoreApi>(async () => new Store());
    // Resolving a promise with an object reads its `then`; a method answered there would be called
    // as a thenable and start a load.
    expect((store as unknown as { then?: unknown }).then).toBeUndefined();
    await expect(Promise.resolve(store)).resolves.toBe(store);
    const plain = new Store();
    await expect(loadedInstance(plain)).resolves.toBe(plain);
  });
});
