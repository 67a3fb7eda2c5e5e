import { describe, expect, it } from 'vitest';
import { IndexedDbDatabaseImageStore } from './database_image_store.web';

type Handlers = { onsuccess?: () => void; onerror?: () => void; onupgradeneeded?: () => void };

/** The slice of IndexedDB the store uses; completions arrive in later tasks, as in a browser. */
class FakeIndexedDb {
  readonly stores = new Map<string, Map<string, Map<IDBValidKey, unknown>>>();
  failWrites = false;
  lastDurability: string | undefined;

  open(name: string): IDBOpenDBRequest {
    const request: Handlers & { result?: unknown } = {};
    setTimeout(() => {
      const isNew = !this.stores.has(name);
      if (isNew) this.stores.set(name, new Map());
      const stores = this.stores.get(name)!;
      request.result = {
        createObjectStore: (store: string) => stores.set(store, new Map()),
        transaction: (store: string, mode: IDBTransactionMode, options?: IDBTransactionOptions) =>
          this.transaction(stores.get(store)!, mode, options),
      };
      if (isNew) request.onupgradeneeded?.();
      request.onsuccess?.();
    }, 0);
    return request as unknown as IDBOpenDBRequest;
  }

  private transaction(store: Map<IDBValidKey, unknown>, mode: IDBTransactionMode, options?: IDBTransactionOptions) {
    if (mode === 'readwrite') this.lastDurability = options?.durability;
    const staged = new Map(store);
    const tx: { error: unknown; oncomplete?: () => void; onerror?: () => void; onabort?: () => void } = { error: null };
    const failing = mode === 'readwrite' && this.failWrites;
    setTimeout(() => {
      if (failing) {
        tx.error = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        tx.onerror?.();
        return;
      }
      for (const [key, value] of staged) store.set(key, value);
      tx.oncomplete?.();
    }, 0);
    return Object.assign(tx, {
      objectStore: () => ({
        put: (value: unknown, key: IDBValidKey) => staged.set(key, structuredClone(value)),
        get: (key: IDBValidKey) => {
          const request: Handlers & { result?: unknown } = {};
          setTimeout(() => {
            request.result = staged.get(key);
            request.onsuccess?.();
          }, 0);
          return request;
        },
      }),
    });
  }
}

describe('IndexedDbDatabaseImageStore', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  it('has no image before the first save and reads back what a strict write saved, after a reload', async () => {
    const factory = new FakeIndexedDb();
    const store = new IndexedDbDatabaseImageStore('activity_db', 'image', factory as unknown as IDBFactory);
    expect(await store.load()).toBeUndefined();
    await store.save(bytes(1, 2, 3));
    expect(factory.lastDurability).toBe('strict');
    const reloaded = new IndexedDbDatabaseImageStore('activity_db', 'image', factory as unknown as IDBFactory);
    expect(await reloaded.load()).toEqual(bytes(1, 2, 3));
  });

  it('rejects a failed write and keeps the previous image', async () => {
    const factory = new FakeIndexedDb();
    const store = new IndexedDbDatabaseImageStore('activity_db', 'image', factory as unknown as IDBFactory);
    await store.save(bytes(1));
    factory.failWrites = true;
    await expect(store.save(bytes(2))).rejects.toThrow('quota');
    expect(await store.load()).toEqual(bytes(1));
  });
});
