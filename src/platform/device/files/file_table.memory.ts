/** The smallest shared table of files, for tests: whole files by path, copies handed out. */
import type { FileTable } from './files.table';

export class MemoryFileTable implements FileTable {
  readonly files = new Map<string, Uint8Array>();

  readFile(path: string): Uint8Array {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return bytes.slice();
  }

  writeFile(path: string, data: Uint8Array): void {
    this.files.set(path, data.slice());
  }

  isFile(path: string): boolean {
    return this.files.has(path);
  }

  isFolder(path: string): boolean {
    // Folders exist only as prefixes of file paths, so an empty one cannot exist. The added slash
    // keeps `/a/bc` from counting as inside `/a/b`.
    return [...this.files.keys()].some((name) => name.startsWith(`${path}/`));
  }

  deleteFile(path: string): boolean {
    return this.files.delete(path);
  }

  list(folder: string): string[] {
    const inside = [...this.files.keys()].filter((name) => name.startsWith(`${folder}/`));
    // The set merges files that share a subfolder: `/a/b/1` and `/a/b/2` listed under `/a` give
    // `b` once.
    return [...new Set(inside.map((name) => name.slice(folder.length + 1).split('/')[0]))].sort();
  }

  flushed(): Promise<void> {
    return Promise.resolve();
  }
}
