/**
 * The engine's own files (its log, settings, stores, downloads), in memory. Paths are absolute, "/"-separated and
 * confined: "." and ".." segments are refused rather than resolved, so no name from outside can reach above the root.
 * Folders exist implicitly, as the prefixes of file paths. Given a store, the files outlive the engine: they are read
 * from it at the start and every change is handed to it before it shows here.
 */
import { joinBytes } from '../../../lib/bytes';
import type { FsStorage } from './fs_storage';

export class VirtualFsError extends Error {
  override name = 'VirtualFsError';
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The canonical form of an engine path ("/Logs//a.log" → "/Logs/a.log"); throws for paths that are not confined. */
export function normalizeFsPath(path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new VirtualFsError(`Engine paths must be absolute, got "${String(path)}"`);
  }
  if (path.includes('\0') || path.includes('\\')) {
    throw new VirtualFsError(`Engine path "${path}" holds a NUL or a backslash`);
  }
  const segments = path.split('/').filter((segment) => segment.length > 0);
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new VirtualFsError(`Engine path "${path}" may not contain "." or ".." segments`);
  }
  return `/${segments.join('/')}`;
}

interface FileEntry {
  // Appends stay cheap: chunks are joined only when the file is read.
  chunks: Uint8Array[];
  size: number;
}

function bytesOf(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? encoder.encode(data) : data.slice();
}

export interface VirtualFsOptions {
  /** Where the files persist; without one they live as long as the engine. */
  readonly storage?: FsStorage;
}

export class VirtualFs {
  private readonly files = new Map<string, FileEntry>();
  private readonly storage: FsStorage | undefined;

  constructor(options: VirtualFsOptions = {}) {
    this.storage = options.storage;
    for (const [path, bytes] of this.storage?.load() ?? []) {
      // A damaged store must not stop the engine: what is not a confined file path is left out.
      // Paths are stored as normalised; another spelling would be a second record of one file.
      let key: string;
      try {
        key = normalizeFsPath(path);
      } catch {
        continue;
      }
      if (key === path && key !== '/' && bytes instanceof Uint8Array) this.files.set(key, { chunks: [bytes], size: bytes.length });
    }
  }

  /** Resolves when every change so far is durable; rejects with the store's failure. */
  flushed(): Promise<void> {
    return this.storage?.flush() ?? Promise.resolve();
  }

  /** Why the latest change could not be persisted; null when it was (or there is no store). */
  get persistenceFailure(): Error | null {
    return this.storage?.failure ?? null;
  }

  writeFile(path: string, data: Uint8Array | string): void {
    const bytes = bytesOf(data);
    const key = this.filePathForWrite(path);
    this.storage?.put(key, bytes);
    this.files.set(key, { chunks: [bytes], size: bytes.length });
  }

  appendFile(path: string, data: Uint8Array | string): void {
    const bytes = bytesOf(data);
    const key = this.filePathForWrite(path);
    const entry = this.files.get(key);
    if (entry) {
      this.storage?.append(key, bytes);
      entry.chunks.push(bytes);
      entry.size += bytes.length;
    } else {
      this.storage?.put(key, bytes);
      this.files.set(key, { chunks: [bytes], size: bytes.length });
    }
  }

  /** A copy of the file's bytes. */
  readFile(path: string): Uint8Array {
    const entry = this.entryOf(path);
    if (entry.chunks.length !== 1) entry.chunks = [joinBytes(entry.chunks)];
    return entry.chunks[0].slice();
  }

  readText(path: string): string {
    const bytes = this.readFile(path);
    try {
      return decoder.decode(bytes);
    } catch {
      throw new VirtualFsError(`Engine file "${normalizeFsPath(path)}" is not UTF-8 text`);
    }
  }

  sizeOf(path: string): number {
    return this.entryOf(path).size;
  }

  isFile(path: string): boolean {
    return this.files.has(normalizeFsPath(path));
  }

  isFolder(path: string): boolean {
    const key = normalizeFsPath(path);
    if (key === '/') return true;
    const prefix = `${key}/`;
    for (const name of this.files.keys()) if (name.startsWith(prefix)) return true;
    return false;
  }

  exists(path: string): boolean {
    return this.isFile(path) || this.isFolder(path);
  }

  /** True when a file was there. */
  deleteFile(path: string): boolean {
    const key = normalizeFsPath(path);
    if (!this.files.has(key)) return false;
    this.storage?.remove(key);
    return this.files.delete(key);
  }

  /** The names of the files and folders directly inside the folder, sorted by code units. */
  list(folder: string): string[] {
    const key = normalizeFsPath(folder);
    const prefix = key === '/' ? '/' : `${key}/`;
    const names = new Set<string>();
    for (const name of this.files.keys()) {
      if (name.startsWith(prefix)) names.add(name.slice(prefix.length).split('/')[0]);
    }
    return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  private entryOf(path: string): FileEntry {
    const key = normalizeFsPath(path);
    const entry = this.files.get(key);
    if (!entry) throw new VirtualFsError(`No engine file "${key}"`);
    return entry;
  }

  private filePathForWrite(path: string): string {
    const key = normalizeFsPath(path);
    if (key === '/' || this.isFolder(key)) throw new VirtualFsError(`Engine path "${key}" is a folder`);
    const segments = key.split('/');
    for (let end = 2; end < segments.length; end++) {
      const ancestor = segments.slice(0, end).join('/');
      if (this.files.has(ancestor)) throw new VirtualFsError(`Engine path "${ancestor}" is a file, not a folder`);
    }
    return key;
  }
}
