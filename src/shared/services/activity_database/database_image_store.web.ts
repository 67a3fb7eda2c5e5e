import type { DatabaseImageStore } from './database_image_store';

const storeName = 'images';

/** The image as one IndexedDB record; a save resolves when its transaction has completed. */
export class IndexedDbDatabaseImageStore implements DatabaseImageStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly databaseName: string,
    private readonly key: string,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  async load(): Promise<Uint8Array | undefined> {
    const database = await this.open();
    const value = await new Promise<unknown>((resolve, reject) => {
      const request = database.transaction(storeName, 'readonly').objectStore(storeName).get(this.key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return value instanceof Uint8Array ? value : undefined;
  }

  async save(image: Uint8Array): Promise<void> {
    const database = await this.open();
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(storeName, 'readwrite', { durability: 'strict' });
      transaction.objectStore(storeName).put(image.slice(), this.key);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error('Image write aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.database;
  }
}
