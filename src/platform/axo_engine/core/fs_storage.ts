/**
 * Where the engine's file system keeps its files between runs. Engine calls are synchronous, so the file system
 * hands every change over at once and the store makes it durable in its own time; `flush` tells when it has.
 */

export interface FsStorage {
  /** The files as last persisted, by normalised path; read once, when a file system is made on the store. */
  load(): ReadonlyMap<string, Uint8Array>;
  /** The file's new content. The caller never changes the array afterwards, so the store may keep it. */
  put(path: string, bytes: Uint8Array): void;
  remove(path: string): void;
  /** Resolves when every change handed over so far is durable; rejects with the failure when one was not. */
  flush(): Promise<void>;
  /** Why the latest change could not be persisted; null once a later one has been. */
  readonly failure: Error | null;
}

export class FsStorageError extends Error {
  override name = 'FsStorageError';
}

/** Keeps the files in memory: a new engine made on the same store finds them, as after a restart. */
export class MemoryFsStorage implements FsStorage {
  private readonly files = new Map<string, Uint8Array>();

  get failure(): Error | null {
    return null;
  }

  load(): ReadonlyMap<string, Uint8Array> {
    return new Map(this.files);
  }

  put(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  remove(path: string): void {
    this.files.delete(path);
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }

  /** The paths held, sorted by code units. */
  get paths(): string[] {
    return [...this.files.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }
}
