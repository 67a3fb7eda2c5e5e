/*
 * Runs the IndexedDB image store against a fake factory, covering a save that survives a reload
 * and a save that fails. The factory holds the data, so two stores built on it act like two page
 * loads.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbDatabaseImageStore } from './database_image_store.web';
import { FakeIndexedDb } from './testing/fake_indexed_db';

describe('IndexedDbDatabaseImageStore', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  it('has no image before the first save and reads back what a strict write saved, after a reload', async () => {
    const factory = new FakeIndexedDb();
    const store = new IndexedDbDatabaseImageStore('activity_db', 'image', factory as unknown as IDBFactory);
    expect(await store.load()).toBeUndefined();
    await store.save(bytes(1, 2, 3));
    expect(factory.lastDurability).toBe('strict');
    // A second store opens its own connection, so the bytes it returns cannot come from state held
    // by the first.
    const reloaded = new IndexedDbDatabaseImageStore('activity_db', 'image', factory as unknown as IDBFactory);
    expect(await reloaded.load()).toEqual(bytes(1, 2, 3));
  });

  it('rejects a failed write and keeps the previous image', async () => {
    const factory = new FakeIndexedDb();
    const store = new IndexedDbDatabaseImageStore('activity_db', 'image', factory as unknown as IDBFactory);
    await store.save(bytes(1));
    factory.failWrites = true;
    await expect(store.save(bytes(2))).rejects.toThrow('quota');
    // The failed save must leave byte 1 readable, not 2 and not nothing.
    expect(await store.load()).toEqual(bytes(1));
  });
});
