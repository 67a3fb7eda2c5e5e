/*
 * Stores activity files in the browser as tagged records, with IndexedDB standing in for a disk.
 * Reads go through `entry`, which fetches the record for a path, and the callers then check its
 * kind, so a folder does not pass for a file. Writes go through `change`, which settles when the
 * transaction behind it ends. Paths are plain string keys, compared exactly.
 */
import type { ActivityFileSystem } from './activity_file_system';
import { IndexedDbRecords } from './indexed_db_records';

type Entry = { readonly kind: 'file'; readonly bytes: Uint8Array } | { readonly kind: 'folder' };

/** Files and folders as IndexedDB records keyed by path; each operation is one transaction. */
export class IndexedDbActivityFileSystem implements ActivityFileSystem {
  private readonly records: IndexedDbRecords;

  constructor(databaseName: string, factory: IDBFactory = indexedDB) {
    this.records = new IndexedDbRecords(databaseName, 'entries', factory);
  }

  /** How a recording or a picked file enters the store before it is handed to the database. */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    // `slice` gives the record a buffer holding just these bytes; cloning a view into a larger
    // buffer would store that whole buffer.
    await this.change((store) => store.put({ kind: 'file', bytes: bytes.slice() } satisfies Entry, path));
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const entry = await this.entry(path);
    return entry?.kind === 'file' ? entry.bytes : undefined;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(path))?.kind === 'file';
  }

  async size(path: string): Promise<number> {
    const bytes = await this.read(path);
    // An empty file is still an array, so it has size 0 and does not throw.
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.length;
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    if (!bytes) throw new Error(`No such file: ${from}`);
    await this.write(to, bytes);
  }

  async delete(path: string): Promise<void> {
    // A missing path or a folder is left alone without an error.
    if ((await this.entry(path))?.kind === 'file') await this.change((store) => store.delete(path));
  }

  async createFolder(path: string): Promise<void> {
    const parts = path.split('/');
    await this.change((store) => {
      // Each ancestor gets its own record. "/a/b" splits into "", "a", "b", so starting at 2 skips
      // the empty root and stores "/a", then "/a/b".
      for (let end = 2; end <= parts.length; end += 1) {
        store.put({ kind: 'folder' } satisfies Entry, parts.slice(0, end).join('/'));
      }
    });
  }

  async folderExists(path: string): Promise<boolean> {
    return (await this.entry(path))?.kind === 'folder';
  }

  private async entry(path: string): Promise<Entry | undefined> {
    return (await this.records.get(path)) as Entry | undefined;
  }

  private change(body: (store: IDBObjectStore) => void): Promise<void> {
    return this.records.change(body, 'File write aborted');
  }
}
