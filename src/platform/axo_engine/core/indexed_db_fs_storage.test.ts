/*
 * Tests the IndexedDB store mostly through `VirtualFs`, against an in-memory fake database. A
 * reload is played by opening a second store on the same `FakeIndexedDb`, so only what a flush has
 * written can be seen again. The cases follow changes from the file system through a save,
 * including saves that fail, and then look at the raw records to check how files are cut into
 * chunks of `fileChunkBytes`. Records are also seeded directly, to cover files stored whole and
 * chunks of other sizes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFsStorage } from './fs_storage';
import { IndexedDbFsStorage, fileChunkBytes, openBrowserFsStorage } from './indexed_db_fs_storage';
import { asIdbFactory, FakeIndexedDb } from './testing/fake_indexed_db';
import { VirtualFs } from './virtual_fs';

/** `size` bytes that differ from those of another `seed`, so that a misplaced chunk shows. */
function patterned(size: number, seed: number): Uint8Array {
  // The mask keeps the values within a byte. Neighbouring seeds differ by 7 at every index: index
  // 0 holds 7 for seed 1 and 14 for seed 2.
  return Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed * 7) & 0xff);
}

/**
 * A timer callback runs after the pending microtasks, so awaiting this lets a scheduled save get
 * started.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The database name is fixed, so two stores opened on the same factory share their records.
 */
const open = (factory: FakeIndexedDb) => IndexedDbFsStorage.open({ name: 'engine', factory: asIdbFactory(factory) });

describe('IndexedDbFsStorage', () => {
  it('keeps the files across a reload: a store opened later reads what the earlier one flushed', async () => {
    const idb = new FakeIndexedDb();
    const first = new VirtualFs({ storage: await open(idb) });
    first.writeFile('/Settings/Settings.ini', 'a');
    first.appendFile('/Settings/Settings.ini', 'b');
    first.writeFile('/old', 'x');
    first.deleteFile('/old');
    await first.flushed();
    const reloaded = new VirtualFs({ storage: await open(idb) });
    expect(reloaded.readText('/Settings/Settings.ini')).toBe('ab');
    expect(reloaded.exists('/old')).toBe(false);
  });

  it('writes the changes of one engine call in one transaction, the newest content winning', async () => {
    const idb = new FakeIndexedDb();
    const storage = await open(idb);
    // Counted after opening, so transactions used by `open` itself do not enter the difference.
    const before = idb.transactions;
    const fs = new VirtualFs({ storage });
    // The five writes run without an await between them, so they are all pending when the save
    // happens, and only the last content, `4`, has to be stored.
    for (let i = 0; i < 5; i++) fs.writeFile('/f', String(i));
    await fs.flushed();
    expect(idb.transactions - before).toBe(1);
    expect((await open(idb)).load().get('/f')).toEqual(new TextEncoder().encode('4'));
  });

  it('reports a failed save, keeps the change and writes it with the next flush', async () => {
    const idb = new FakeIndexedDb();
    const storage = await open(idb);
    const fs = new VirtualFs({ storage });
    idb.failWrites = 'QuotaExceededError';
    fs.writeFile('/f', 'kept');
    await expect(fs.flushed()).rejects.toThrow("The engine's files could not be saved: The quota has been exceeded.");
    // The failure stays readable after the rejected flush and is cleared by the next save that
    // succeeds.
    expect(fs.persistenceFailure?.message).toMatch(/quota/);
    idb.failWrites = null;
    // Nothing was written to the file system since the failure, so this flush can only store `/f`
    // if the store kept the failed change.
    await fs.flushed();
    expect(fs.persistenceFailure).toBeNull();
    expect(new VirtualFs({ storage: await open(idb) }).readText('/f')).toBe('kept');
  });

  // The third value is the content expected after a reload, with undefined for a file that must be
  // gone. The append row needs both parts: `v1` comes from the failed save and `+2` from the later
  // change.
  it.each([
    ['written again', (fs: VirtualFs) => fs.writeFile('/Settings/Settings.ini', 'v2'), 'v2'],
    ['deleted', (fs: VirtualFs) => fs.deleteFile('/Settings/Settings.ini'), undefined],
    ['appended to', (fs: VirtualFs) => fs.appendFile('/Settings/Settings.ini', '+2'), 'v1+2'],
  ])('never lets a failed save bring back a file that was %s after it', async (_name, change, expected) => {
    const idb = new FakeIndexedDb();
    const fs = new VirtualFs({ storage: await open(idb) });
    idb.failWrites = 'QuotaExceededError';
    fs.writeFile('/Settings/Settings.ini', 'v1');
    fs.writeFile('/a', 'kept from the failed save');
    // The promise is held and not awaited yet, so that the change below is made while the failing
    // save is still open.
    const failed = fs.flushed();
    // The failing transaction is under way; the next save succeeds and is written after it.
    await nextTask();
    // Writes are allowed again before `change` runs, so the first save fails and the one carrying
    // the newer change can succeed.
    idb.failWrites = null;
    change(fs);
    await expect(failed).rejects.toThrow(/quota/);
    await fs.flushed();
    // An unrelated change forces one more save. Had the store kept an outdated copy of the
    // settings file for a retry, this save would write it over the newer state.
    fs.writeFile('/Logs/other.log', 'x');
    await fs.flushed();
    const reloaded = new VirtualFs({ storage: await open(idb) });
    // The deleted case has no file to read, so its absence is turned into undefined to match the
    // table.
    expect(reloaded.isFile('/Settings/Settings.ini') ? reloaded.readText('/Settings/Settings.ini') : undefined).toBe(expected);
    // `/a` was not touched after the failure, so it can only be here if the failed change was
    // carried into a later save.
    expect(reloaded.readText('/a')).toBe('kept from the failed save');
  });

  it('writes only the chunks an append changes, and reads the file back whole', async () => {
    const idb = new FakeIndexedDb();
    const fs = new VirtualFs({ storage: await open(idb) });
    // Three full chunks and a tail of 100 bytes. The append below makes the tail 178 bytes, so
    // only that last chunk needs writing; storing the file whole again would write more than three
    // chunks' worth.
    fs.writeFile('/Logs/engine.log', patterned(3 * fileChunkBytes + 100, 1));
    await fs.flushed();
    const before = idb.bytesWritten;
    fs.appendFile('/Logs/engine.log', patterned(78, 2));
    await fs.flushed();
    expect(idb.bytesWritten - before).toBeLessThanOrEqual(fileChunkBytes);
    const reloaded = new VirtualFs({ storage: await open(idb) });
    expect(reloaded.readFile('/Logs/engine.log')).toEqual(fs.readFile('/Logs/engine.log'));
  });

  // Writes and appends around the chunk edges, each flushed or not; after a reload the files read as written, and
  // every file is stored as whole chunks with the rest in its last one.
  it.each([
    ['appends filling a chunk exactly, then one more byte', [['write', 0], ['append', fileChunkBytes - 10], ['append', 10], ['append', 1]]],
    ['an append spanning several chunks', [['write', 5], ['append', 3 * fileChunkBytes + 7]]],
    ['a file cut down after growing', [['write', 2 * fileChunkBytes + 1], ['append', 3], ['write', 4], ['append', 0]]],
    ['a file emptied', [['write', fileChunkBytes], ['write', 0]]],
    ['many small appends across an edge, unflushed', [['write', fileChunkBytes - 100], ...Array.from({ length: 30 }, () => ['append', 7] as const)]],
  ] as const)('keeps %s', async (_name, steps) => {
    const idb = new FakeIndexedDb();
    const fs = new VirtualFs({ storage: await open(idb) });
    for (const [index, [kind, size]] of steps.entries()) {
      // The step's index serves as the seed, so bytes from different steps can be told apart if
      // they land in the wrong place.
      if (kind === 'write') fs.writeFile('/f', patterned(size, index));
      else fs.appendFile('/f', patterned(size, index));
      // Flushes after the steps with an odd index, so steps 0 and 1 are saved together, as are 2
      // and 3. In the cut-down case the first save stores three chunks, and the write of 4 bytes
      // must then remove the two that are no longer used.
      if (index % 2 === 1) await fs.flushed();
    }
    await fs.flushed();
    const expected = fs.readFile('/f');
    expect(new VirtualFs({ storage: await open(idb) }).readFile('/f')).toEqual(expected);
    const chunks = idb.records('engine', 'files').map(({ key, value }) => [key, (value as Uint8Array).length]);
    const whole = Math.floor(expected.length / fileChunkBytes);
    // A length that is an exact multiple has no short chunk at the end, while an empty file still
    // has one chunk of 0 bytes, which is what records its existence. The first case ends at
    // `fileChunkBytes + 1` bytes and so gives a full chunk and one of 1 byte.
    const sizes = expected.length % fileChunkBytes === 0 && whole > 0 ? Array(whole).fill(fileChunkBytes) : [...Array(whole).fill(fileChunkBytes), expected.length % fileChunkBytes];
    expect(chunks).toEqual(sizes.map((size, i) => [['/f', i], size]));
  });

  it('deletes every chunk of a deleted file', async () => {
    const idb = new FakeIndexedDb();
    const fs = new VirtualFs({ storage: await open(idb) });
    fs.writeFile('/big', patterned(2 * fileChunkBytes + 1, 0));
    fs.writeFile('/small', 'x');
    await fs.flushed();
    fs.deleteFile('/big');
    await fs.flushed();
    // `/big` took three chunks, with indexes 0 to 2; one left behind would show up here and would
    // bring back part of the file on a reload.
    expect(idb.records('engine', 'files').map(({ key }) => key)).toEqual([['/small', 0]]);
  });

  it('reads the files an earlier version stored whole, and moves each to chunks when it next changes', async () => {
    const idb = new FakeIndexedDb();
    const log = patterned(fileChunkBytes + 500, 3);
    // These records have the plain path as key and the whole content as value. One value is an
    // `ArrayBuffer` instead of a `Uint8Array`, and one is empty; both must load as files.
    idb.seed('engine', {
      files: [
        ['/Logs/engine.log', log],
        ['/Settings/Settings.ini', new TextEncoder().encode('[string]\n"k"="v"\n')],
        ['/Trips/t.gpx', new TextEncoder().encode('<gpx/>').buffer],
        ['/Empty', new Uint8Array(0)],
      ],
    });
    const fs = new VirtualFs({ storage: await open(idb) });
    expect(fs.list('/')).toEqual(['Empty', 'Logs', 'Settings', 'Trips']);
    expect(fs.readFile('/Logs/engine.log')).toEqual(log);
    expect(fs.readText('/Trips/t.gpx')).toBe('<gpx/>');
    // One append, one overwrite and one deletion: each must also remove the whole record under the
    // plain path, or the file would exist twice or come back.
    fs.appendFile('/Logs/engine.log', 'one more line\n');
    fs.writeFile('/Settings/Settings.ini', 'new');
    fs.deleteFile('/Empty');
    await fs.flushed();
    // Text keys are the whole records. Only the trip file keeps one, because it was read but never
    // changed.
    expect(idb.records('engine', 'files').map(({ key }) => key).filter((key) => typeof key === 'string')).toEqual(['/Trips/t.gpx']);
    const reloaded = new VirtualFs({ storage: await open(idb) });
    expect(reloaded.list('/')).toEqual(['Logs', 'Settings', 'Trips']);
    expect(reloaded.readFile('/Logs/engine.log')).toEqual(fs.readFile('/Logs/engine.log'));
    expect(reloaded.readText('/Settings/Settings.ini')).toBe('new');
    expect(reloaded.readText('/Trips/t.gpx')).toBe('<gpx/>');
    // IndexedDB orders text keys before array keys, so the whole record comes first. The log is
    // now `fileChunkBytes + 514` bytes long and takes two chunks.
    expect(idb.records('engine', 'files').map(({ key }) => key)).toEqual([
      '/Trips/t.gpx',
      ['/Logs/engine.log', 0],
      ['/Logs/engine.log', 1],
      ['/Settings/Settings.ini', 0],
    ]);
  });

  it('reads chunks cut otherwise, or with a whole record beside them, and cuts them afresh at the next change', async () => {
    const idb = new FakeIndexedDb();
    idb.seed('engine', {
      files: [
        [['/odd', 0], new TextEncoder().encode('ab')],
        [['/odd', 1], new TextEncoder().encode('cd')],
        [['/both', 0], new TextEncoder().encode('chunked')],
        ['/both', new TextEncoder().encode('whole')],
        [['/not-a-chunk', -1], new Uint8Array([1])],
        [['/not-bytes', 0], 'text'],
        ['/not-bytes-either', 'text'],
      ],
    });
    const fs = new VirtualFs({ storage: await open(idb) });
    // Chunks are joined by index whatever their size, so `ab` and `cd` read as `abcd`. Where a
    // path has both forms, the chunks win over the whole record.
    expect([fs.list('/'), fs.readText('/odd'), fs.readText('/both')]).toEqual([['both', 'odd'], 'abcd', 'chunked']);
    fs.appendFile('/odd', 'e');
    fs.appendFile('/both', '!');
    await fs.flushed();
    const keys = idb.records('engine', 'files').map(({ key }) => JSON.stringify(key));
    // The changed files now have a single chunk each: the second chunk of `/odd` and the whole
    // record of `/both` are gone. Records that could not be read as files are ignored, not
    // deleted.
    expect(keys).toEqual(['"/not-bytes-either"', '["/both",0]', '["/not-a-chunk",-1]', '["/not-bytes",0]', '["/odd",0]']);
    const reloaded = new VirtualFs({ storage: await open(idb) });
    expect([reloaded.readText('/odd'), reloaded.readText('/both')]).toEqual(['abcde', 'chunked!']);
  });

  it('flushes at once when nothing is pending', async () => {
    const storage = await open(new FakeIndexedDb());
    await expect(storage.flush()).resolves.toBeUndefined();
  });

  it('is left for memory where the page has no IndexedDB', async () => {
    await expect(IndexedDbFsStorage.open({ factory: undefined })).rejects.toThrow('IndexedDB is not available here');
    // Called without a factory, this falls back to memory instead of rejecting as `open` does. The
    // expectation depends on the test environment having no IndexedDB of its own.
    expect(await openBrowserFsStorage()).toBeInstanceOf(MemoryFsStorage);
    const idb = new FakeIndexedDb();
    expect(await openBrowserFsStorage({ factory: asIdbFactory(idb) })).toBeInstanceOf(IndexedDbFsStorage);
  });
});
