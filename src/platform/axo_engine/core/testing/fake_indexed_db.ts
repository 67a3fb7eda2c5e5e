/**
 * The part of IndexedDB that the engine's file store uses, kept in memory per database name so that a second open
 * finds what the first wrote, as after a reload: object stores with out-of-line keys (texts, numbers and lists of
 * them, in IndexedDB's order) and transactions that complete in later tasks, as in a browser, all or nothing.
 */

interface StoredRecord {
  readonly key: IDBValidKey;
  readonly value: unknown;
}

/** A store's records by a text form of their keys, since list keys are equal by content, not identity. */
type RecordStore = Map<string, StoredRecord>;

interface FakeDatabase {
  readonly stores: Map<string, RecordStore>;
}

type Handlers = { onsuccess?: () => void; onupgradeneeded?: () => void };

const keyText = (key: IDBValidKey): string => JSON.stringify(key);

/** IndexedDB's order of keys, for the kinds used here: numbers, then texts, then lists. */
function compareKeys(a: IDBValidKey, b: IDBValidKey): number {
  const rank = (key: IDBValidKey) => (typeof key === 'number' ? 0 : typeof key === 'string' ? 1 : 2);
  if (rank(a) !== rank(b)) return rank(a) - rank(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const order = compareKeys(a[i] as IDBValidKey, b[i] as IDBValidKey);
      if (order !== 0) return order;
    }
    return a.length - b.length;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

const sorted = (store: RecordStore): StoredRecord[] => [...store.values()].sort((a, b) => compareKeys(a.key, b.key));

export class FakeIndexedDb {
  readonly databases = new Map<string, FakeDatabase>();
  /** Set to make the write transactions begun from now on fail with this error name. */
  failWrites: string | null = null;
  transactions = 0;
  /** The bytes of every value put by a transaction that completed; a view is stored with all of its buffer, as a browser clones it. */
  bytesWritten = 0;

  /** A database as an earlier version of the app left it: the records of each store. */
  seed(name: string, stores: Readonly<Record<string, readonly (readonly [IDBValidKey, unknown])[]>>): void {
    const database: FakeDatabase = { stores: new Map() };
    for (const [storeName, records] of Object.entries(stores)) {
      database.stores.set(storeName, new Map(records.map(([key, value]) => [keyText(key), { key, value: structuredClone(value) }])));
    }
    this.databases.set(name, database);
  }

  /** The records of a store, in key order. */
  records(name: string, storeName: string): StoredRecord[] {
    const store = this.databases.get(name)?.stores.get(storeName);
    return store === undefined ? [] : sorted(store);
  }

  open(name: string): IDBOpenDBRequest {
    const request = {} as Handlers & { result: unknown };
    setTimeout(() => {
      const isNew = !this.databases.has(name);
      if (isNew) this.databases.set(name, { stores: new Map() });
      request.result = this.connection(this.databases.get(name)!);
      if (isNew) request.onupgradeneeded?.();
      request.onsuccess?.();
    }, 0);
    return request as unknown as IDBOpenDBRequest;
  }

  private connection(database: FakeDatabase): IDBDatabase {
    return {
      objectStoreNames: { contains: (storeName: string) => database.stores.has(storeName) },
      createObjectStore: (storeName: string) => database.stores.set(storeName, new Map()),
      close: () => {},
      transaction: (names: string | string[], mode: IDBTransactionMode) => this.transaction(database, names, mode),
    } as unknown as IDBDatabase;
  }

  private transaction(database: FakeDatabase, names: string | string[], mode: IDBTransactionMode) {
    this.transactions++;
    const scope = typeof names === 'string' ? [names] : names;
    const staged = new Map<string, RecordStore>();
    for (const storeName of scope) {
      const store = database.stores.get(storeName);
      if (store === undefined) throw new DOMException(`No object store "${storeName}"`, 'NotFoundError');
      staged.set(storeName, new Map(store));
    }
    const tx = { error: null as unknown, oncomplete: null as null | (() => void), onerror: null as null | (() => void) };
    const request = (result: () => unknown) => ({
      get result() {
        return result();
      },
    });
    const failing = mode === 'readwrite' ? this.failWrites : null;
    let bytes = 0;
    setTimeout(() => {
      if (failing !== null) {
        tx.error = new DOMException('The quota has been exceeded.', failing);
        tx.onerror?.();
        return;
      }
      for (const [storeName, records] of staged) database.stores.set(storeName, records);
      this.bytesWritten += bytes;
      tx.oncomplete?.();
    }, 0);
    return Object.assign(tx, {
      objectStore: (storeName: string) => {
        const records = staged.get(storeName);
        if (records === undefined) throw new DOMException(`"${storeName}" is not in the transaction`, 'NotFoundError');
        return {
          put: (value: unknown, key: IDBValidKey) => {
            if (mode !== 'readwrite') throw new DOMException('The transaction is read-only', 'ReadOnlyError');
            bytes += value instanceof Uint8Array ? value.buffer.byteLength : 0;
            records.set(keyText(key), { key: structuredClone(key), value: structuredClone(value) });
          },
          delete: (key: IDBValidKey) => records.delete(keyText(key)),
          getAllKeys: () => request(() => sorted(records).map((record) => record.key)),
          getAll: () => request(() => sorted(records).map((record) => record.value)),
        };
      },
    });
  }
}

/** As the store takes it. */
export function asIdbFactory(fake: FakeIndexedDb): IDBFactory {
  return fake as unknown as IDBFactory;
}
