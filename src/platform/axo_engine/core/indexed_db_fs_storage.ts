/**
 * The engine's files in IndexedDB, so that they survive a reload of the page. The files are read once, when the
 * store is opened; changes are collected while an engine call runs and written together in one transaction right
 * after it, the newest content of a record winning. A change whose transaction fails stays pending and is written
 * again with the next change or flush, unless a later change of its record was handed over meanwhile: the newest
 * one wins.
 *
 * A file is kept in records keyed [path, index] of `fileChunkBytes` bytes each (the last one holds the rest, an empty
 * file one empty record), so that an append rewrites only the last record and the ones it adds, never the whole
 * file. Earlier versions kept each file whole in one record keyed by its path, in the same object store; such a file
 * is read as it is and moves to chunks when it next changes.
 */
import { joinBytes } from '../../../lib/bytes';
import { FsStorageError, MemoryFsStorage } from './fs_storage';
import type { FsStorage } from './fs_storage';

export const defaultEngineFilesDbName = 'velmora-engine-files';
export const fileChunkBytes = 64 * 1024;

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

/** A chunk's key, or a path: the key of a whole file as earlier versions stored it. */
type RecordKey = readonly [path: string, index: number] | string;

/** A record to write (or, without bytes, to delete), numbered in the order the changes were handed over. */
interface Change {
  readonly key: RecordKey;
  readonly bytes: Uint8Array | null;
  readonly number: number;
}

/** What the store holds of a file, so that a change writes only the records it touches. */
interface StoredFile {
  size: number;
  /** The content of the last chunk. */
  tail: Uint8Array;
  /** The chunk-sized buffer `tail` lies at the start of, once appends fill it; bytes in it are never overwritten. */
  buffer: Uint8Array | null;
  /** A file in another layout (whole, as earlier versions stored it): its records, replaced at its next change. */
  readonly legacy: { readonly content: Uint8Array; readonly records: readonly RecordKey[] } | null;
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

/** A text for the key, for maps: paths hold no NUL. */
const recordId = (key: RecordKey): string => (typeof key === 'string' ? key : `${key[0]}\0${key[1]}`);

/** The number of chunks of a file of `size` bytes: at least one, so that an empty file is stored too. */
const chunkCount = (size: number): number => Math.max(1, Math.ceil(size / fileChunkBytes));

const chunkKeys = (path: string, from: number, to: number): RecordKey[] =>
  Array.from({ length: Math.max(0, to - from) }, (_, i) => [path, from + i] as const);

export class IndexedDbFsStorage implements FsStorage {
  /** Opens (and on first use creates) the database and reads every file in it. */
  static async open(options: IndexedDbFsStorageOptions = {}): Promise<IndexedDbFsStorage> {
    const factory = options.factory ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (factory === undefined) throw new FsStorageError('IndexedDB is not available here');
    const db = await openDatabase(factory, options.name ?? defaultEngineFilesDbName);
    try {
      const { files, stored } = await readAll(db);
      return new IndexedDbFsStorage(db, files, stored);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  private readonly pending = new Map<string, Change>();
  /** The number of the latest change of each record not yet known to be written. */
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
    private readonly stored: Map<string, StoredFile>,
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
    const before = this.stored.get(path);
    const count = chunkCount(bytes.length);
    // Deletions first: a record that the new content writes again is then written, not deleted.
    if (before !== undefined) for (const key of this.recordsOf(path, before, count)) this.change(key, null);
    for (let i = 0; i < count; i++) this.change([path, i], bytes.subarray(i * fileChunkBytes, (i + 1) * fileChunkBytes));
    this.stored.set(path, { size: bytes.length, tail: bytes.subarray((count - 1) * fileChunkBytes), buffer: null, legacy: null });
  }

  append(path: string, bytes: Uint8Array): void {
    const file = this.stored.get(path);
    if (file === undefined) {
      this.put(path, bytes);
      return;
    }
    if (file.legacy !== null) {
      this.put(path, joinBytes([file.legacy.content, bytes]));
      return;
    }
    for (let offset = 0; offset < bytes.length; ) {
      let index = file.size === 0 ? 0 : Math.floor((file.size - 1) / fileChunkBytes);
      if (file.tail.length === fileChunkBytes) {
        index += 1;
        file.tail = new Uint8Array(0);
        file.buffer = null;
      }
      if (file.buffer === null) {
        file.buffer = new Uint8Array(fileChunkBytes);
        file.buffer.set(file.tail);
      }
      const taken = Math.min(fileChunkBytes - file.tail.length, bytes.length - offset);
      file.buffer.set(bytes.subarray(offset, offset + taken), file.tail.length);
      // A view of what is filled so far: later appends write beyond it, so it stays as it is until it is stored.
      file.tail = file.buffer.subarray(0, file.tail.length + taken);
      file.size += taken;
      offset += taken;
      this.change([path, index], file.tail);
    }
  }

  remove(path: string): void {
    const before = this.stored.get(path);
    if (before === undefined) return;
    for (const key of this.recordsOf(path, before, 0)) this.change(key, null);
    this.stored.delete(path);
  }

  flush(): Promise<void> {
    if (this.pending.size > 0) return this.schedule().promise;
    return this.written?.promise ?? Promise.resolve();
  }

  close(): void {
    this.db.close();
  }

  /** The records of the file beyond the first `keep` chunks (all of them for a file in another layout). */
  private recordsOf(path: string, file: StoredFile, keep: number): readonly RecordKey[] {
    return file.legacy?.records ?? chunkKeys(path, keep, chunkCount(file.size));
  }

  private change(key: RecordKey, bytes: Uint8Array | null): void {
    const id = recordId(key);
    const number = ++this.changes;
    this.pending.set(id, { key, bytes, number });
    this.newest.set(id, number);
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
    this.pending.clear();
    const isNewest = (id: string, change: Change) => this.newest.get(id) === change.number;
    // One transaction at a time, in order, so that a later content of a record is never overwritten by an earlier one.
    this.queue = this.queue.then(() =>
      writeChanges(this.db, changes.values()).then(
        () => {
          for (const [id, change] of changes) if (isNewest(id, change)) this.newest.delete(id);
          this.lastFailure = null;
          batch.resolve();
        },
        (error: unknown) => {
          const failure = storageError("The engine's files could not be saved", error);
          this.lastFailure = failure;
          // A record changed since is pending again or in a later batch; this content of it is stale.
          for (const [id, change] of changes) if (isNewest(id, change)) this.pending.set(id, change);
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

function bytesOf(value: unknown): Uint8Array | null {
  return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
}

function isChunkKey(key: IDBValidKey): key is [string, number] {
  return Array.isArray(key) && key.length === 2 && typeof key[0] === 'string' && Number.isSafeInteger(key[1]) && (key[1] as number) >= 0;
}

/** The files and how each is stored. Records of another shape are not the engine's; they are left alone. */
function readAll(db: IDBDatabase): Promise<{ files: Map<string, Uint8Array>; stored: Map<string, StoredFile> }> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, 'readonly');
    const store = transaction.objectStore(storeName);
    const keys = store.getAllKeys();
    const values = store.getAll();
    transaction.oncomplete = () => {
      const chunksByPath = new Map<string, { index: number; bytes: Uint8Array }[]>();
      const wholeFiles = new Map<string, Uint8Array>();
      keys.result.forEach((key, i) => {
        const bytes = bytesOf(values.result[i]);
        if (bytes === null) return;
        if (typeof key === 'string') wholeFiles.set(key, bytes);
        else if (isChunkKey(key)) {
          const list = chunksByPath.get(key[0]) ?? [];
          list.push({ index: key[1], bytes });
          chunksByPath.set(key[0], list);
        }
      });
      const files = new Map<string, Uint8Array>();
      const stored = new Map<string, StoredFile>();
      for (const [path, list] of chunksByPath) {
        list.sort((a, b) => a.index - b.index);
        const content = joinBytes(list.map((chunk) => chunk.bytes));
        files.set(path, content);
        const last = list.length - 1;
        const cut = (chunk: { index: number; bytes: Uint8Array }, i: number) =>
          chunk.index === i &&
          (i < last ? chunk.bytes.length === fileChunkBytes : chunk.bytes.length <= fileChunkBytes && (chunk.bytes.length > 0 || i === 0));
        // Chunks not cut as this version cuts them are read all the same, and cut afresh at the file's next change;
        // so is a file with a whole record beside its chunks, which are the newer.
        const records: RecordKey[] = list.map((chunk) => [path, chunk.index] as const);
        if (wholeFiles.delete(path)) records.push(path);
        const legacy = list.every(cut) && records.length === list.length ? null : { content, records };
        stored.set(path, { size: content.length, tail: list[last].bytes, buffer: null, legacy });
      }
      for (const [path, bytes] of wholeFiles) {
        files.set(path, bytes);
        stored.set(path, { size: bytes.length, tail: bytes, buffer: null, legacy: { content: bytes, records: [path] } });
      }
      resolve({ files, stored });
    };
    transaction.onerror = () => reject(storageError("The engine's files could not be read", transaction.error));
    transaction.onabort = () => reject(storageError("The engine's files could not be read", transaction.error));
  });
}

function writeChanges(db: IDBDatabase, changes: Iterable<Change>): Promise<void> {
  return new Promise((resolve, reject) => {
    let transaction: IDBTransaction;
    try {
      transaction = db.transaction(storeName, 'readwrite', { durability: 'strict' });
      const store = transaction.objectStore(storeName);
      for (const { key, bytes } of changes) {
        const idbKey = typeof key === 'string' ? key : [...key];
        if (bytes === null) store.delete(idbKey);
        // A view is copied out of its buffer, which would otherwise be stored whole.
        else store.put(bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice(), idbKey);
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
