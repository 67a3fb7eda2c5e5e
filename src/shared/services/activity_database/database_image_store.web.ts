/*
 * Keeps the whole database image under a single key, so each save replaces the one before it.
 */
import type { DatabaseImageStore } from './database_image_store';
import { IndexedDbRecords } from './indexed_db_records';

/** The image as one IndexedDB record; a save resolves when its transaction has completed. */
export class IndexedDbDatabaseImageStore implements DatabaseImageStore {
  private readonly records: IndexedDbRecords;

  constructor(
    databaseName: string,
    private readonly key: string,
    factory: IDBFactory = indexedDB,
  ) {
    this.records = new IndexedDbRecords(databaseName, 'images', factory);
  }

  async load(): Promise<Uint8Array | undefined> {
    const value = await this.records.get(this.key);
    // A missing record, or one of another type, reads as no saved image.
    return value instanceof Uint8Array ? value : undefined;
  }

  async save(image: Uint8Array): Promise<void> {
    // The copy keeps a view into a larger buffer from storing all of that buffer.
    await this.records.change((store) => store.put(image.slice(), this.key), 'Image write aborted');
  }
}
