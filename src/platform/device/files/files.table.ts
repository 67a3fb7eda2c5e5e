/**
 * The app's file-system locations on a table of files that the maps engine shares: as on a device, what the app
 * writes (a style file, an imported track) the engine can open by its path, and the app can read what the engine
 * writes (an exported trip, a store file).
 */
import { FileNotFoundError, fileLocationFolders, locationPath } from './files';
import type { DeviceDirectory, DeviceFiles, DirectoryEntry, FileLocation } from './files';
import { checkTemporaryFileName } from '../temporary_directory/temporary_directory';
import type { TemporaryDirectory } from '../temporary_directory/temporary_directory';

/** What the shared table offers: synchronous changes, made durable in its own time. */
export interface FileTable {
  readFile(path: string): Uint8Array;
  writeFile(path: string, data: Uint8Array): void;
  isFile(path: string): boolean;
  isFolder(path: string): boolean;
  deleteFile(path: string): boolean;
  /** Names directly inside the folder, sorted. */
  list(folder: string): string[];
  /** Resolves when every change so far is durable; rejects with the store's failure. */
  flushed(): Promise<void>;
}

export class TableFiles implements DeviceFiles {
  constructor(private readonly table: FileTable) {}

  directory(location: FileLocation): Promise<DeviceDirectory> {
    return Promise.resolve(new TableDirectory(this.table, location));
  }
}

class TableDirectory implements DeviceDirectory {
  readonly path: string;

  constructor(
    private readonly table: FileTable,
    private readonly location: FileLocation,
  ) {
    this.path = `/${fileLocationFolders[location]}`;
  }

  pathOf(name: string): string {
    return locationPath(this.location, name);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.table.writeFile(this.pathOf(name), bytes.slice());
    await this.table.flushed();
  }

  writeText(name: string, text: string): Promise<void> {
    return this.writeBytes(name, new TextEncoder().encode(text));
  }

  async readBytes(name: string): Promise<Uint8Array> {
    const path = this.pathOf(name);
    if (!this.table.isFile(path)) throw new FileNotFoundError(path);
    return this.table.readFile(path);
  }

  async readText(name: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(name));
  }

  async length(name: string): Promise<number> {
    return (await this.readBytes(name)).length;
  }

  /** The shared table keeps no times. */
  async lastModified(name: string): Promise<number> {
    const path = this.pathOf(name);
    if (!this.table.isFile(path)) throw new FileNotFoundError(path);
    return 0;
  }

  async exists(name: string): Promise<boolean> {
    return this.table.isFile(this.pathOf(name));
  }

  async delete(name: string): Promise<boolean> {
    const deleted = this.table.deleteFile(this.pathOf(name));
    if (deleted) await this.table.flushed();
    return deleted;
  }

  async list(folder = ''): Promise<DirectoryEntry[]> {
    const path = locationPath(this.location, folder);
    if (!this.table.isFolder(path)) return [];
    return this.table.list(path).map((name) => ({
      name,
      kind: this.table.isFile(`${path}/${name}`) ? ('file' as const) : ('directory' as const),
    }));
  }
}

/**
 * The temporary location as the synchronous directory the engine's map views read their style files from: a file
 * written here is at once a file of the engine.
 */
export class TableTemporaryDirectory implements TemporaryDirectory {
  readonly path = `/${fileLocationFolders.temporary}`;

  constructor(private readonly table: FileTable) {}

  writeFile(name: string, bytes: Uint8Array): string {
    const path = `${this.path}/${checkTemporaryFileName(name)}`;
    this.table.writeFile(path, bytes.slice());
    return path;
  }

  readFile(path: string): Uint8Array | undefined {
    return this.table.isFile(path) ? this.table.readFile(path) : undefined;
  }

  deleteFile(path: string): void {
    this.table.deleteFile(path);
  }
}
