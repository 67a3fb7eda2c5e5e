/**
 * Where the engine's file system keeps its files between runs. Engine calls are synchronous, so the file system
 * hands every change over at once and the store makes it durable in its own time; `flush` tells when it has.
 */
import { joinBytes } from '../../../lib/bytes';

export interface FsStorage {
  /** The files as last persisted, by normalised path; read once, when a file system is made on the store. */
  load(): ReadonlyMap<string, Uint8Array>;
  /** The file's new content. The caller never changes the array afterwards, so the store may keep it. */
  put(path: string, bytes: Uint8Array): void;
  /** Bytes added at the end of a file the store holds (one it does not hold starts with them); it may keep them too. */
  append(path: string, bytes: Uint8Array): void;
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
  // Appended parts are joined when the files are loaded, so that appends stay cheap.
  private readonly files = new Map<string, Uint8Array[]>();

  get failure(): Error | null {
    return null;
  }

  load(): ReadonlyMap<string, Uint8Array> {
    const files = new Map<string, Uint8Array>();
    for (const [path, parts] of this.files) {
      if (parts.length > 1) parts.splice(0, parts.length, joinBytes(parts));
      files.set(path, parts[0]);
    }
    return files;
  }

  put(path: string, bytes: Uint8Array): void {
    this.files.set(path, [bytes]);
  }

  append(path: string, bytes: Uint8Array): void {
    const parts = this.files.get(path);
    if (parts === undefined) this.files.set(path, [bytes]);
    else parts.push(bytes);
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
