import { describe, expect, it } from 'vitest';
import { MemoryFsStorage } from './fs_storage';
import { IndexedDbFsStorage, openBrowserFsStorage } from './indexed_db_fs_storage';
import { VirtualFs } from './virtual_fs';

/**
 * The part of IndexedDB that the store uses, kept in memory per database name so that a second open finds what the
 * first wrote, as after a reload. Requests and transactions complete in later tasks, as in a browser.
 */
class FakeIndexedDb {
  readonly databases = new Map<string, Map<string, Map<IDBValidKey, unknown>>>();
  /** Set to make the next write transactions fail with this error name. */
  failWrites: string | null = null;
  transactions = 0;

  open(name: string): IDBOpenDBRequest {
    const request = {} as { result: unknown; error: unknown; onsuccess?: () => void; onupgradeneeded?: () => void };
    setTimeout(() => {
      const isNew = !this.databases.has(name);
      if (isNew) this.databases.set(name, new Map());
      request.result = this.database(this.databases.get(name)!);
      if (isNew) request.onupgradeneeded?.();
      request.onsuccess?.();
    }, 0);
    return request as unknown as IDBOpenDBRequest;
  }

  private database(stores: Map<string, Map<IDBValidKey, unknown>>): IDBDatabase {
    const transaction = (storeName: string, mode: IDBTransactionMode) => this.transaction(stores, storeName, mode);
    return {
      objectStoreNames: { contains: (name: string) => stores.has(name) },
      createObjectStore: (name: string) => stores.set(name, new Map()),
      close: () => {},
      transaction,
    } as unknown as IDBDatabase;
  }

  private transaction(stores: Map<string, Map<IDBValidKey, unknown>>, storeName: string, mode: IDBTransactionMode) {
    this.transactions++;
    const store = stores.get(storeName)!;
    const staged = new Map(store);
    const tx = { error: null as unknown, oncomplete: null as null | (() => void), onerror: null as null | (() => void) };
    const request = (result: () => unknown) => ({ get result() { return result(); } });
    const failing = mode === 'readwrite' ? this.failWrites : null;
    setTimeout(() => {
      if (failing !== null) {
        tx.error = new DOMException('The quota has been exceeded.', failing);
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
        getAllKeys: () => request(() => [...staged.keys()]),
        getAll: () => request(() => [...staged.values()]),
      }),
    });
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const open = (factory: FakeIndexedDb) => IndexedDbFsStorage.open({ name: 'engine', factory: factory as unknown as IDBFactory });

describe('IndexedDbFsStorage', () => {
  it('keeps the files across a reload: a store opened later reads what the earlier one flushed', async () => {
    const idb = new FakeIndexedDb();
    const first = new VirtualFs({ storage: await open(idb) });
    first.writeFile('/Settings/Settings.ini', 'a');
    first.appendFile('/Settings/Settings.ini', 'b');
    first.writeFile('/old', 'x');
    first.deleteFile('/old');
    await first.flushed();
    const reloaded = new VirtualFs({ storage: await open(idb) });
    expect(reloaded.readText('/Settings/Settings.ini')).toBe('ab');
    expect(reloaded.exists('/old')).toBe(false);
  });

  it('writes the changes of one engine call in one transaction, the newest content winning', async () => {
    const idb = new FakeIndexedDb();
    const storage = await open(idb);
    const before = idb.transactions;
    const fs = new VirtualFs({ storage });
    for (let i = 0; i < 5; i++) fs.writeFile('/f', String(i));
    await fs.flushed();
    expect(idb.transactions - before).toBe(1);
    expect((await open(idb)).load().get('/f')).toEqual(new TextEncoder().encode('4'));
  });

  it('reports a failed save, keeps the change and writes it with the next flush', async () => {
    const idb = new FakeIndexedDb();
    const storage = await open(idb);
    const fs = new VirtualFs({ storage });
    idb.failWrites = 'QuotaExceededError';
    fs.writeFile('/f', 'kept');
    await expect(fs.flushed()).rejects.toThrow("The engine's files could not be saved: The quota has been exceeded.");
    expect(fs.persistenceFailure?.message).toMatch(/quota/);
    idb.failWrites = null;
    await fs.flushed();
    expect(fs.persistenceFailure).toBeNull();
    expect(new VirtualFs({ storage: await open(idb) }).readText('/f')).toBe('kept');
  });

  it.each([
    ['written again', (fs: VirtualFs) => fs.writeFile('/Settings/Settings.ini', 'v2'), 'v2'],
    ['deleted', (fs: VirtualFs) => fs.deleteFile('/Settings/Settings.ini'), undefined],
  ])('never lets a failed save bring back a file that was %s after it', async (_name, change, expected) => {
    const idb = new FakeIndexedDb();
    const fs = new VirtualFs({ storage: await open(idb) });
    idb.failWrites = 'QuotaExceededError';
    fs.writeFile('/Settings/Settings.ini', 'v1');
    fs.writeFile('/a', 'kept from the failed save');
    const failed = fs.flushed();
    // The failing transaction is under way; the next save succeeds and is written after it.
    await nextTask();
    idb.failWrites = null;
    change(fs);
    await expect(failed).rejects.toThrow(/quota/);
    await fs.flushed();
    fs.writeFile('/Logs/other.log', 'x');
    await fs.flushed();
    const reloaded = new VirtualFs({ storage: await open(idb) });
    expect(reloaded.isFile('/Settings/Settings.ini') ? reloaded.readText('/Settings/Settings.ini') : undefined).toBe(expected);
    expect(reloaded.readText('/a')).toBe('kept from the failed save');
  });

  it('flushes at once when nothing is pending', async () => {
    const storage = await open(new FakeIndexedDb());
    await expect(storage.flush()).resolves.toBeUndefined();
  });

  it('is left for memory where the page has no IndexedDB', async () => {
    await expect(IndexedDbFsStorage.open({ factory: undefined })).rejects.toThrow('IndexedDB is not available here');
    expect(await openBrowserFsStorage()).toBeInstanceOf(MemoryFsStorage);
    const idb = new FakeIndexedDb();
    expect(await openBrowserFsStorage({ factory: idb as unknown as IDBFactory })).toBeInstanceOf(IndexedDbFsStorage);
  });
});
