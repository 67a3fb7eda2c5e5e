/*
 * Runs one scenario over four implementations of `ActivityFileSystem`, so that they stay
 * interchangeable to their callers. Each entry in `stores` builds a fresh file system and supplies
 * `put`, since the interface itself has no way to create a file from nothing, and `done`, which
 * clears up afterwards.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ActivityFileSystem } from './activity_file_system';
import { MemoryActivityFileSystem } from './activity_file_system.memory';
import { NodeActivityFileSystem } from './activity_file_system.node';
import { TableActivityFileSystem } from './activity_file_system.table';
import { IndexedDbActivityFileSystem } from './activity_file_system.web';
import { asFactory, FakeIndexedDb } from './testing/fake_indexed_db';

/** Each store with a root folder and a way to put a source file in place, as the recorder would. */
const stores: [string, () => Promise<{ files: ActivityFileSystem; root: string; put: (path: string, text: string) => Promise<void>; done: () => Promise<void> }>][] = [
  ['memory', async () => {
    const files = new MemoryActivityFileSystem();
    return { files, root: '/root', put: async (path, text) => files.write(path, text), done: async () => {} };
  }],
  ['node', async () => {
    // A new directory with a unique suffix keeps runs apart on the real disk.
    const root = await mkdtemp(join(tmpdir(), 'activity-files-'));
    return {
      files: new NodeActivityFileSystem(),
      root,
      put: (path, text) => writeFile(path, text),
      done: () => rm(root, { recursive: true, force: true }),
    };
  }],
  ['shared with the engine', async () => {
    // The engine's table keeps files by full path; its folders are those that hold a file.
    const table = new Map<string, Uint8Array>();
    const files = new TableActivityFileSystem({
      // The `!` relies on `TableActivityFileSystem` asking `isFile` before it reads.
      readFile: (path) => table.get(path)!.slice(),
      writeFile: (path, data) => void table.set(path, data.slice()),
      isFile: (path) => table.has(path),
      // The added "/" keeps `/root/db` from matching a file under `/root/dbx`.
      isFolder: (path) => [...table.keys()].some((key) => key.startsWith(`${path}/`)),
      deleteFile: (path) => table.delete(path),
      list: () => [],
      flushed: async () => {},
    });
    // Writes straight to the map, past the file system under test, as the engine would.
    return { files, root: '/root', put: async (path, text) => void table.set(path, new TextEncoder().encode(text)), done: async () => {} };
  }],
  ['indexeddb', async () => {
    const files = new IndexedDbActivityFileSystem('files', asFactory(new FakeIndexedDb()));
    return { files, root: '/root', put: (path, text) => files.write(path, new TextEncoder().encode(text)), done: async () => {} };
  }],
];

describe.each(stores)('%s activity files', (_, make) => {
  it('creates folders with their parents, copies, sizes and deletes files', async () => {
    const { files, root, put, done } = await make();
    try {
      const folder = `${root}/db/photos`;
      expect(await files.folderExists(folder)).toBe(false);
      await files.createFolder(folder);
      // No file exists yet, so the table-backed store can answer true only from the folders it
      // remembers itself.
      expect(await files.folderExists(folder)).toBe(true);
      expect(await files.folderExists(`${root}/db`)).toBe(true);

      await put(`${root}/source.jpg`, 'twelve bytes');
      expect(await files.exists(`${root}/source.jpg`)).toBe(true);
      // The text is twelve ASCII characters, one byte each in UTF-8.
      expect(await files.size(`${root}/source.jpg`)).toBe(12);
      await files.copy(`${root}/source.jpg`, `${folder}/a.jpg`);
      expect(await files.size(`${folder}/a.jpg`)).toBe(12);

      await files.delete(`${root}/source.jpg`);
      expect(await files.exists(`${root}/source.jpg`)).toBe(false);
      // The copy must survive the deletion of its source.
      expect(await files.exists(`${folder}/a.jpg`)).toBe(true);
      // Deleting a missing file resolves, whereas copying one, below, rejects.
      await expect(files.delete(`${root}/never.jpg`)).resolves.toBeUndefined();
      // The path exists as a folder, but `exists` answers for files only.
      expect(await files.exists(folder)).toBe(false);
      // The target folder is there, so the missing source is what makes this reject.
      await expect(files.copy(`${root}/never.jpg`, `${folder}/b.jpg`)).rejects.toThrow();
    } finally {
      // In `finally`, so the temporary directory is removed even when an expectation fails.
      await done();
    }
  });
});
