type Handlers = { onsuccess?: () => void; onerror?: () => void; onupgradeneeded?: () => void };

/** The slice of IndexedDB the store uses; completions arrive in later tasks, as in a browser. */
export class FakeIndexedDb {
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
      for (const key of [...store.keys()]) if (!staged.has(key)) store.delete(key);
      for (const [key, value] of staged) store.set(key, value);
      tx.oncomplete?.();
    }, 0);
    return Object.assign(tx, {
      objectStore: () => ({
        put: (value: unknown, key: IDBValidKey) => staged.set(key, structuredClone(value)),
        delete: (key: IDBValidKey) => staged.delete(key),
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

/** As the stores take it. */
export function asFactory(fake: FakeIndexedDb): IDBFactory {
  return fake as unknown as IDBFactory;
}
