/** One IndexedDB object store of a database of its own, opened on first use; every change is one strict transaction. */
export class IndexedDbRecords {
  /**
   * Holds the promise, not the connection, so calls that arrive while the database is still
   * opening share one open request.
   */
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly databaseName: string,
    private readonly storeName: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  /**
   * A key without a record gives undefined, not an error.
   */
  async get(key: string): Promise<unknown> {
    const database = await this.open();
    return new Promise<unknown>((resolve, reject) => {
      const request = database.transaction(this.storeName, 'readonly').objectStore(this.storeName).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  /** Resolves once the transaction has completed, so the change is on disk. */
  async change(body: (store: IDBObjectStore) => void, abortMessage: string): Promise<void> {
    const database = await this.open();
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(this.storeName, 'readwrite', { durability: 'strict' });
      // `body` must issue its requests before it returns. An IndexedDB transaction commits by
      // itself once it has no pending requests, so a body that awaited other work first would find
      // it closed.
      body(transaction.objectStore(this.storeName));
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      // An abort need not carry an error, and the caller's message then says what failed.
      transaction.onabort = () => reject(transaction.error ?? new Error(abortMessage));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      // Runs only when the database is first created at version 1. A second store name under the
      // same database name would therefore never be created. The store has no key path, so each
      // `put` must pass its key.
      request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.database;
  }
}
