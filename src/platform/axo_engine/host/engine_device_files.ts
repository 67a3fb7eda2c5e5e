/**
 * The engine's files seen as the device's, for the app's side: on a device the engine and the app share one file
 * system, so what the engine records the app reads, copies and deletes, and what the app writes the engine reads.
 * The shapes are those of the app's device files (locations "/tmp", "/documents", "/external") and of the activity
 * database's file operations; names stay confined to their location as the engine's paths are.
 */
import { normalizeFsPath } from '../core/virtual_fs';
import type { VirtualFs } from '../core/virtual_fs';

export const engineLocationFolders = Object.freeze({ temporary: '/tmp', documents: '/documents', externalStorage: '/external' });
export type EngineFileLocation = keyof typeof engineLocationFolders;

export interface EngineDirectoryEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}

export class EngineDirectory {
  constructor(
    private readonly fs: VirtualFs,
    readonly path: string,
  ) {}

  /** Refuses an absolute name, an empty one and any with "." or ".." segments. */
  pathOf(name: string): string {
    if (typeof name !== 'string' || name === '' || name.startsWith('/')) throw new RangeError(`Not a name inside ${this.path}: ${JSON.stringify(name)}`);
    return normalizeFsPath(`${this.path}/${name}`);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.fs.writeFile(this.pathOf(name), bytes);
    await this.fs.flushed();
  }

  writeText(name: string, text: string): Promise<void> {
    return this.writeBytes(name, new TextEncoder().encode(text));
  }

  async readBytes(name: string): Promise<Uint8Array> {
    return this.fs.readFile(this.pathOf(name));
  }

  async readText(name: string): Promise<string> {
    return this.fs.readText(this.pathOf(name));
  }

  async length(name: string): Promise<number> {
    return this.fs.sizeOf(this.pathOf(name));
  }

  async exists(name: string): Promise<boolean> {
    return this.fs.isFile(this.pathOf(name));
  }

  async delete(name: string): Promise<boolean> {
    const deleted = this.fs.deleteFile(this.pathOf(name));
    await this.fs.flushed();
    return deleted;
  }

  async list(folder = ''): Promise<EngineDirectoryEntry[]> {
    const path = folder === '' ? this.path : this.pathOf(folder);
    if (!this.fs.isFolder(path)) return [];
    return this.fs.list(path).map((name) => ({ name, kind: this.fs.isFile(`${path}/${name}`) ? ('file' as const) : ('directory' as const) }));
  }
}

/** The device's file locations over the engine's files; a location in `unavailable` is refused, as a device may. */
export function engineDeviceFiles(fs: VirtualFs) {
  const unavailable = new Set<EngineFileLocation>();
  return {
    unavailable,
    async directory(location: EngineFileLocation): Promise<EngineDirectory> {
      if (unavailable.has(location)) throw new Error(`The ${location} directory is not available`);
      return new EngineDirectory(fs, engineLocationFolders[location]);
    },
  };
}

/** The activity database's file operations over the engine's files; a folder made here exists before its first file. */
export function engineActivityFiles(fs: VirtualFs) {
  const folders = new Set<string>();
  return {
    exists: async (path: string) => fs.isFile(path),
    size: async (path: string) => fs.sizeOf(path),
    copy: async (from: string, to: string) => {
      fs.writeFile(to, fs.readFile(from));
      await fs.flushed();
    },
    delete: async (path: string) => {
      fs.deleteFile(path);
      await fs.flushed();
    },
    createFolder: async (path: string) => void folders.add(normalizeFsPath(path)),
    folderExists: async (path: string) => folders.has(normalizeFsPath(path)) || fs.isFolder(path),
  };
}
