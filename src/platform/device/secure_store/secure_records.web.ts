/** The secure key store's IndexedDB database: its one key, and the sealed values by name. */
import type { SealedValue, SecureRecords } from './secure_records';

export const secureStoreDatabaseName = 'velmora_secure_store';
const keyStore = 'key';
const valueStore = 'values';
const keyName = 'aes-gcm';

export class IndexedDbSecureRecords implements SecureRecords {
  /**
   * The one opening shared by all operations, including those that start while it is still
   * pending; cleared when it fails.
   */
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: () => IDBFactory = () => indexedDB,
    private readonly databaseName = secureStoreDatabaseName,
  ) {}

  async key(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    // A first look in its own transaction, because an IndexedDB transaction does not stay open
    // while `create` is awaited, so making the key cannot happen inside one.
    const kept = await this.request<unknown>(keyStore, 'readonly', (store) => store.get(keyName));
    if (kept instanceof CryptoKey) return kept;
    const made = await create();
    // Kept only when no other tab kept one meanwhile: one transaction looks and writes.
    return this.inTransaction<CryptoKey>(keyStore, (store, done) => {
      // Looks again, since write transactions on the same store run one after another. If two tabs
      // both found nothing and made keys A and B, and A is put first, the second tab finds A here,
      // answers it and drops B. Putting without this look would replace A and leave values sealed
      // with it unreadable.
      const looked = store.get(keyName);
      looked.onsuccess = () => {
        if (looked.result instanceof CryptoKey) {
          done(looked.result);
        } else {
          store.put(made, keyName);
          done(made);
        }
      };
    });
  }

  get(name: string): Promise<unknown> {
    return this.request<unknown>(valueStore, 'readonly', (store) => store.get(name));
  }

  async put(name: string, value: SealedValue): Promise<void> {
    await this.inTransaction<void>(valueStore, (store, done) => {
      store.put({ iv: value.iv, data: value.data }, name);
      // Only records the answer; the caller hears of it when the transaction completes.
      done(undefined);
    });
  }

  async delete(name: string): Promise<void> {
    await this.inTransaction<void>(valueStore, (store, done) => {
      store.delete(name);
      done(undefined);
    });
  }

  private async request<T>(storeName: string, mode: IDBTransactionMode, ask: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      // If `transaction` or `ask` throws here, the promise constructor turns that into a
      // rejection.
      const request = ask(database.transaction(storeName, mode).objectStore(storeName));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error ?? new Error('The secure store could not be read'));
    });
  }

  /** Answers once the transaction has completed, so that a change is on disk. */
  private async inTransaction<T>(storeName: string, body: (store: IDBObjectStore, done: (value: T) => void) => void): Promise<T> {
    const database = await this.open();
    return new Promise<T>((resolve, reject) => {
      // Strict durability asks the browser to flush the change to disk before it reports
      // completion.
      const transaction = database.transaction(storeName, 'readwrite', { durability: 'strict' });
      // Wrapped in an object so that an answer of `undefined`, as `put` and `delete` give, differs
      // from no answer at all.
      let answer: { value: T } | undefined;
      transaction.oncomplete = () => (answer ? resolve(answer.value) : reject(new Error('The secure store gave no answer')));
      transaction.onerror = () => reject(transaction.error ?? new Error('The secure store could not be written'));
      transaction.onabort = () => reject(transaction.error ?? new Error('The secure store write was aborted'));
      body(transaction.objectStore(storeName), (value) => {
        answer = { value };
      });
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(this.databaseName, 1);
      // Runs when the database does not exist yet. Both stores are made without a key path, which
      // is why each `put` passes its key as the second argument.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(valueStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The secure store could not be opened'));
    }).catch((error: unknown) => {
      // Forgets the failed opening so that the next operation tries again; rethrowing still fails
      // the callers already waiting on this one.
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}
