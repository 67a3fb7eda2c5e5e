/**
 * Files in the browser's Origin Private File System: one folder per location under the origin's root. A write goes
 * through a writable stream and counts as stored once the stream has closed. (Safari offers writable streams only in
 * workers; there a write rejects.)
 */
import { FileNotFoundError, confinedSegments, fileLocationFolders, locationPath } from './files';
import { compareCodeUnits } from '../../../lib/text';
import type { DeviceDirectory, DeviceFiles, DirectoryEntry, FileLocation } from './files';

// The parts of the File System API used here, as the browsers have them.
interface DirHandle {
  readonly kind: 'directory';
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
  removeEntry(name: string): Promise<void>;
  values(): AsyncIterable<{ readonly kind: 'file' | 'directory'; readonly name: string }>;
}

interface FileHandleLike {
  getFile(): Promise<Blob & { readonly lastModified?: number }>;
  createWritable?(): Promise<{ write(data: BufferSource): Promise<void>; close(): Promise<void>; abort?(): Promise<void> }>;
}

export type OpenRoot = () => Promise<DirHandle>;

const browserRoot: OpenRoot = async () => {
  const storage = globalThis.navigator?.storage as { getDirectory?: () => Promise<unknown> } | undefined;
  // The optional chaining also covers a missing `navigator` or `storage`, so each of these cases
  // ends in this one error, which `directory` passes on as its rejection.
  if (typeof storage?.getDirectory !== 'function') throw new Error('This browser keeps no private files');
  return (await storage.getDirectory()) as DirHandle;
};

/**
 * Tells "nothing there" from real failures. The browser reports TypeMismatchError when the name
 * exists but is of the other kind, so asking for a file where a folder stands counts as no such
 * file.
 */
function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

export class WebFiles implements DeviceFiles {
  /**
   * The promise is kept rather than the handle, so calls to `directory` that overlap share one
   * opening of the root.
   */
  private root: Promise<DirHandle> | null = null;

  constructor(private readonly openRoot: OpenRoot = browserRoot) {}

  async directory(location: FileLocation): Promise<DeviceDirectory> {
    const root = await this.rootHandle();
    // Making the folder here lets the directory's own methods start from a handle that exists,
    // even before the first write.
    const folder = await root.getDirectoryHandle(fileLocationFolders[location], { create: true });
    return new WebDirectory(folder, location);
  }

  private rootHandle(): Promise<DirHandle> {
    // A failed opening must not stay cached, or each later call would get the same old error.
    // Clearing the field lets the next call try again, while the rethrow still tells those waiting
    // now.
    this.root ??= this.openRoot().catch((error: unknown) => {
      this.root = null;
      throw error;
    });
    return this.root;
  }
}

class WebDirectory implements DeviceDirectory {
  readonly path: string;

  constructor(
    private readonly folder: DirHandle,
    private readonly location: FileLocation,
  ) {
    this.path = `/${fileLocationFolders[location]}`;
  }

  pathOf(name: string): string {
    return locationPath(this.location, name);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    const segments = confinedSegments(name);
    // The last segment is the file and those before it are folders: "a/b/c.txt" walks through "a"
    // and "b", making them where needed, and then opens "c.txt" in "b".
    const parent = await this.walk(segments.slice(0, -1), true);
    const handle = await parent.getFileHandle(segments[segments.length - 1], { create: true });
    if (typeof handle.createWritable !== 'function') throw new Error('This browser cannot write files from the page');
    const stream = await handle.createWritable();
    try {
      // The stream gets its own copy, so a caller that reuses its array during the write does not
      // change what is stored.
      await stream.write(bytes.slice());
    } catch (error) {
      // Drops the unfinished write. An error from `abort` itself is swallowed so that the caller
      // sees the one that stopped the write.
      await stream.abort?.().catch(() => undefined);
      throw error;
    }
    // Until the stream closes, the browser keeps the new bytes apart from the file, which still
    // has its old contents. A failure to close therefore has to reject the write, and does.
    await stream.close();
  }

  writeText(name: string, text: string): Promise<void> {
    return this.writeBytes(name, new TextEncoder().encode(text));
  }

  async readBytes(name: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(name)).arrayBuffer());
  }

  async readText(name: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(name));
  }

  async length(name: string): Promise<number> {
    return (await this.file(name)).size;
  }

  async lastModified(name: string): Promise<number> {
    return (await this.file(name)).lastModified ?? 0;
  }

  async exists(name: string): Promise<boolean> {
    try {
      // Getting the file object reads no contents. A folder of this name gives false, and a
      // refused name or another browser error is passed on.
      await this.file(name);
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  async delete(name: string): Promise<boolean> {
    const segments = confinedSegments(name);
    try {
      // Nothing is created on the way, so a missing subfolder ends in false just as a missing file
      // does.
      const parent = await this.walk(segments.slice(0, -1), false);
      await parent.removeEntry(segments[segments.length - 1]);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async list(folder = ''): Promise<DirectoryEntry[]> {
    const segments = confinedSegments(folder, { allowEmpty: true });
    let dir: DirHandle;
    try {
      dir = await this.walk(segments, false);
    } catch (error) {
      // A name that belongs to a file also lands here, through the type mismatch, and gives an
      // empty list.
      if (isMissing(error)) return [];
      throw error;
    }
    const entries: DirectoryEntry[] = [];
    for await (const entry of dir.values()) entries.push({ name: entry.name, kind: entry.kind });
    // The browser promises no useful order for `values()`. Comparing code units gives the same
    // order whatever the user's language.
    return entries.sort((a, b) => compareCodeUnits(a.name, b.name));
  }

  /**
   * The one way to a stored file for reading, size, time and existence. Names are checked outside
   * the `try`, so their `ArgumentError` comes through unchanged, while a missing folder or file
   * becomes a `FileNotFoundError` with the full path.
   */
  private async file(name: string): Promise<Blob & { readonly lastModified?: number }> {
    const segments = confinedSegments(name);
    try {
      const parent = await this.walk(segments.slice(0, -1), false);
      return await (await parent.getFileHandle(segments[segments.length - 1])).getFile();
    } catch (error) {
      if (isMissing(error)) throw new FileNotFoundError(this.pathOf(name));
      throw error;
    }
  }

  /**
   * Goes down one folder at a time because the browser's handles take single names, not paths.
   * With no segments it returns the location's own folder; with `create` each missing level is
   * made.
   */
  private async walk(segments: readonly string[], create: boolean): Promise<DirHandle> {
    let dir = this.folder;
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }
}
