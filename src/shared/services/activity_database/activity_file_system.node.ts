/*
 * Carries out the activity file operations on the real disk through Node's promise-based file
 * functions.
 */
import { copyFile, mkdir, rm, stat } from 'node:fs/promises';
import type { ActivityFileSystem } from './activity_file_system';

export class NodeActivityFileSystem implements ActivityFileSystem {
  async exists(path: string): Promise<boolean> {
    // A failing `stat` counts as no file, so this answers false instead of rejecting; a folder
    // also gives false.
    return (await stat(path).catch(() => undefined))?.isFile() ?? false;
  }

  async size(path: string): Promise<number> {
    return (await stat(path)).size;
  }

  async copy(from: string, to: string): Promise<void> {
    await copyFile(from, to);
  }

  async delete(path: string): Promise<void> {
    // `force` lets the deletion of a missing file succeed.
    await rm(path, { force: true });
  }

  async createFolder(path: string): Promise<void> {
    // `recursive` makes missing parents and accepts a folder that already exists.
    await mkdir(path, { recursive: true });
  }

  async folderExists(path: string): Promise<boolean> {
    return (await stat(path).catch(() => undefined))?.isDirectory() ?? false;
  }
}
