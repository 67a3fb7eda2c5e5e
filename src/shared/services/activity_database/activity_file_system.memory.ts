/*
 * Holds files and folders in memory as two separate collections. Writing a file directly does not
 * register its folder, while `copy` demands that the target folder was created first.
 */
import type { ActivityFileSystem } from './activity_file_system';

export class MemoryActivityFileSystem implements ActivityFileSystem {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();

  write(path: string, bytes: Uint8Array | string): void {
    // The bytes are copied, so later changes to the caller's array do not reach the stored file.
    this.files.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes.slice());
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.length;
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`No such file: ${from}`);
    const folder = to.slice(0, to.lastIndexOf('/'));
    if (!this.folders.has(folder)) throw new Error(`No such folder: ${folder}`);
    this.files.set(to, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async createFolder(path: string): Promise<void> {
    const parts = path.split('/');
    // Starts at 2 because a leading "/" makes the first part empty: `/root/db` splits into "",
    // "root", "db" and adds `/root`, then `/root/db`.
    for (let end = 2; end <= parts.length; end += 1) this.folders.add(parts.slice(0, end).join('/'));
  }

  async folderExists(path: string): Promise<boolean> {
    return this.folders.has(path);
  }
}
