/**
 * The engine's files in IndexedDB, so that they survive a reload of the page. The files are read once, when the
 * store is opened; changes are collected while an engine call runs and written together in one transaction right
 * after it, the newest content of a path winning. A change whose transaction fails stays pending and is written again
 * with the next change or flush, unless a later change of its path was handed over meanwhile: the newest one wins.
 */
import { FsStorageError, MemoryFsStorage } from './fs_storage';
import type { FsStorage } from './fs_storage';

export const defaultEngineFilesDbName = 'velmora-engine-files';
const storeName = 'files';

export interface IndexedDbFsStorageOptions {
  /** The database's name; one engine's files per database. */
  readonly name?: string;
  /** The browser's `indexedDB` unless given. */
  readonly factory?: IDBFactory;
}

interface Batch {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

function newBatch(): Batch {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A failure nobody waits for is kept in `failure`, not raised as an unhandled rejection.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

function storageError(what: string, cause: unknown): FsStorageError {
  const message = typeof cause === 'object' && cause !== null ? (cause as { message?: unknown }).message : undefined;
  const reason = typeof message === 'string' ? message : String(cause);
  return new FsStorageError(`${what}: ${reason || 'unknown error'}`);
}

export class IndexedDbFsStorage implements FsStorage {
  /** Opens (and on first use creates) the database and reads every file in it. */
  static async open(options: IndexedDbFsStorageOptions = {}): Promise<IndexedDbFsStorage> {
    const factory = options.factory ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (factory === undefined) throw new FsStorageError('IndexedDB is not available here');
    const db = await openDatabase(factory, options.name ?? defaultEngineFilesDbName);
    try {
      return new IndexedDbFsStorage(db, await readAll(db));
    } catch (error) {
      db.close();
      throw error;
    }
  }

  private readonly pending = new Map<string, Uint8Array | null>();
  /** The number of the latest change of each path not yet known to be written; changes are numbered as handed over. */
  private readonly newest = new Map<string, number>();
  private changes = 0;
  /** The batch that collects changes until the current engine call is over. */
  private collecting: Batch | null = null;
  /** The batch written last (or being written); its outcome is what `flush` reports when nothing is pending. */
  private written: Batch | null = null;
  private queue: Promise<void> = Promise.resolve();
  private lastFailure: Error | null = null;

  private constructor(
    private readonly db: IDBDatabase,
    private readonly files: ReadonlyMap<string, Uint8Array>,
  ) {
    // Another page upgrading the database: let it, this one keeps working from memory.
    db.onversionchange = () => db.close();
  }

  get failure(): Error | null {
    return this.lastFailure;
  }

  load(): ReadonlyMap<string, Uint8Array> {
    return new Map(this.files);
  }

  put(path: string, bytes: Uint8Array): void {
    this.change(path, bytes);
  }

  remove(path: string): void {
    this.change(path, null);
  }

  flush(): Promise<void> {
    if (this.pending.size > 0) return this.schedule().promise;
    return this.written?.promise ?? Promise.resolve();
  }

  close(): void {
    this.db.close();
  }

  private change(path: string, bytes: Uint8Array | null): void {
    this.pending.set(path, bytes);
    this.newest.set(path, ++this.changes);
    this.schedule();
  }

  private schedule(): Batch {
    if (this.collecting !== null) return this.collecting;
    const batch = newBatch();
    this.collecting = batch;
    queueMicrotask(() => this.start(batch));
    return batch;
  }

  private start(batch: Batch): void {
    this.collecting = null;
    this.written = batch;
    const changes = new Map(this.pending);
    const numbers = new Map([...changes.keys()].map((path) => [path, this.newest.get(path)]));
    this.pending.clear();
    const isNewest = (path: string) => this.newest.get(path) === numbers.get(path);
    // One transaction at a time, in order, so that a later content of a path is never overwritten by an earlier one.
    this.queue = this.queue.then(() =>
      writeChanges(this.db, changes).then(
        () => {
          for (const path of changes.keys()) if (isNewest(path)) this.newest.delete(path);
          this.lastFailure = null;
          batch.resolve();
        },
        (error: unknown) => {
          const failure = storageError("The engine's files could not be saved", error);
          this.lastFailure = failure;
          // A path changed since is pending again or in a later batch; this content of it is stale.
          for (const [path, bytes] of changes) if (isNewest(path)) this.pending.set(path, bytes);
          batch.reject(failure);
        },
      ),
    );
  }
}

/** IndexedDB where the page has it, else memory (the files then last as long as the page). */
export async function openBrowserFsStorage(options: IndexedDbFsStorageOptions = {}): Promise<FsStorage> {
  const factory = options.factory ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (factory === undefined) return new MemoryFsStorage();
  return IndexedDbFsStorage.open({ ...options, factory });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(name, 1);
    } catch (error) {
      reject(storageError(`IndexedDB "${name}" could not be opened`, error));
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(storeName)) db.createObjectStore(storeName);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(storageError(`IndexedDB "${name}" could not be opened`, request.error));
    request.onblocked = () => reject(new FsStorageError(`IndexedDB "${name}" is blocked by another page`));
  });
}

function readAll(db: IDBDatabase): Promise<Map<string, Uint8Array>> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, 'readonly');
    const store = transaction.objectStore(storeName);
    const keys = store.getAllKeys();
    const values = store.getAll();
    transaction.oncomplete = () => {
      const files = new Map<string, Uint8Array>();
      keys.result.forEach((key, index) => {
        const value: unknown = values.result[index];
        const bytes = value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
        // Records of another shape are not the engine's; they are left alone.
        if (typeof key === 'string' && bytes !== null) files.set(key, bytes);
      });
      resolve(files);
    };
    transaction.onerror = () => reject(storageError("The engine's files could not be read", transaction.error));
    transaction.onabort = () => reject(storageError("The engine's files could not be read", transaction.error));
  });
}

function writeChanges(db: IDBDatabase, changes: ReadonlyMap<string, Uint8Array | null>): Promise<void> {
  return new Promise((resolve, reject) => {
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(storeName, 'readwrite', { durability: 'strict' });
      const store = transaction.objectStore(storeName);
      for (const [path, bytes] of changes) {
        if (bytes === null) store.delete(path);
        else store.put(bytes, path);
      }
    } catch (error) {
      reject(error);
      return;
    }
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new FsStorageError('the transaction was aborted'));
  });
}
