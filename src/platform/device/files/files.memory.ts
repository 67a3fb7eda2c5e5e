/** Files kept in memory, for tests; the failure switches make each step fail as a device can. */
import { FileNotFoundError, fileLocationFolders, locationPath } from './files';
import { compareCodeUnits } from '../../../lib/text';
import type { DeviceDirectory, DeviceFiles, DirectoryEntry, FileLocation } from './files';

export class MemoryFiles implements DeviceFiles {
  /** Full path to contents. */
  readonly files = new Map<string, Uint8Array>();
  /** Full path to the time of its last write. */
  readonly modified = new Map<string, number>();
  /** The time a write records. */
  now: () => number = () => Date.now();
  /**
   * A location added here makes later `directory` calls reject; directories handed out earlier go
   * on working.
   */
  readonly unavailable = new Set<FileLocation>();
  failWrites: Error | null = null;
  failReads: Error | null = null;
  failDeletes: Error | null = null;

  directory(location: FileLocation): Promise<DeviceDirectory> {
    if (this.unavailable.has(location)) {
      return Promise.reject(new Error(`The ${location} directory is not available`));
    }
    return Promise.resolve(new MemoryDirectory(this, location));
  }

  /** The text at a full path, or undefined. */
  textAt(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }
}

/**
 * Holds no file data of its own: contents, times and failure switches are read from the shared
 * store on each call. Two directories of one location therefore see each other's writes, and a
 * switch set later affects directories already handed out.
 */
class MemoryDirectory implements DeviceDirectory {
  readonly path: string;

  constructor(
    private readonly store: MemoryFiles,
    private readonly location: FileLocation,
  ) {
    this.path = `/${fileLocationFolders[location]}`;
  }

  pathOf(name: string): string {
    return locationPath(this.location, name);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    const path = this.pathOf(name);
    // Thrown before either map changes, so a failed write leaves the old contents and time in
    // place.
    if (this.store.failWrites) throw this.store.failWrites;
    this.store.files.set(path, bytes.slice());
    this.store.modified.set(path, this.store.now());
  }

  writeText(name: string, text: string): Promise<void> {
    return this.writeBytes(name, new TextEncoder().encode(text));
  }

  async readBytes(name: string): Promise<Uint8Array> {
    const path = this.pathOf(name);
    if (this.store.failReads) throw this.store.failReads;
    const bytes = this.store.files.get(path);
    if (bytes === undefined) throw new FileNotFoundError(path);
    return bytes.slice();
  }

  async readText(name: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(name));
  }

  async length(name: string): Promise<number> {
    // Going through `readBytes` gives the length the same failures as a read: the `failReads`
    // error, or `FileNotFoundError` for a missing file.
    return (await this.readBytes(name)).length;
  }

  async lastModified(name: string): Promise<number> {
    const path = this.pathOf(name);
    if (this.store.failReads) throw this.store.failReads;
    if (!this.store.files.has(path)) throw new FileNotFoundError(path);
    // A test may put contents straight into `files` without a write; such a file has no recorded
    // time and reports 0.
    return this.store.modified.get(path) ?? 0;
  }

  async exists(name: string): Promise<boolean> {
    const path = this.pathOf(name);
    // With reads failing, the answer is a rejection, not false, so callers can tell a missing file
    // from a broken device.
    if (this.store.failReads) throw this.store.failReads;
    return this.store.files.has(path);
  }

  async delete(name: string): Promise<boolean> {
    const path = this.pathOf(name);
    if (this.store.failDeletes) throw this.store.failDeletes;
    // The time goes with the contents, so a file later put into `files` by hand does not inherit
    // an old one. The result is false when there was no file.
    this.store.modified.delete(path);
    return this.store.files.delete(path);
  }

  async list(folder = ''): Promise<DirectoryEntry[]> {
    const prefix = `${locationPath(this.location, folder)}/`;
    const entries = new Map<string, DirectoryEntry>();
    for (const path of this.store.files.keys()) {
      if (!path.startsWith(prefix)) continue;
      const [first, ...rest] = path.slice(prefix.length).split('/');
      // Whatever follows the first part makes it a directory: `a/b.txt` gives directory `a`,
      // `c.txt` gives file `c.txt`. Keying by name lists a directory once, however many files it
      // holds.
      entries.set(first, { name: first, kind: rest.length > 0 ? 'directory' : 'file' });
    }
    return [...entries.values()].sort((a, b) => compareCodeUnits(a.name, b.name));
  }
}
