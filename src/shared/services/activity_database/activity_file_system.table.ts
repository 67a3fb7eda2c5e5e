/**
 * The activity database's files on the table of files the maps engine shares, so that a recording the engine wrote
 * is moved into the database's folders, as on a device. Folders made here exist before their first file.
 */
import type { FileTable } from '../../../platform/device/files/files.table';
import type { ActivityFileSystem } from './activity_file_system';
import { normalisePath } from './activity_paths';

export class TableActivityFileSystem implements ActivityFileSystem {
  private readonly folders = new Set<string>();

  constructor(private readonly table: FileTable) {}

  async exists(path: string): Promise<boolean> {
    return this.table.isFile(path);
  }

  async size(path: string): Promise<number> {
    if (!this.table.isFile(path)) throw new Error(`No such file: ${path}`);
    return this.table.readFile(path).length;
  }

  async copy(from: string, to: string): Promise<void> {
    if (!this.table.isFile(from)) throw new Error(`No such file: ${from}`);
    this.table.writeFile(to, this.table.readFile(from));
    await this.table.flushed();
  }

  async delete(path: string): Promise<void> {
    if (this.table.deleteFile(path)) await this.table.flushed();
  }

  async createFolder(path: string): Promise<void> {
    const parts = normalisePath(path).split('/');
    for (let end = 2; end <= parts.length; end += 1) this.folders.add(parts.slice(0, end).join('/'));
  }

  async folderExists(path: string): Promise<boolean> {
    return this.folders.has(normalisePath(path)) || this.table.isFolder(path);
  }
}
