/*
 * Checks the contract between `VirtualFs` and the store beneath it. Changes are handed over during
 * the call that makes them, and a file system made later on the same store starts from what
 * `load()` returns. `MemoryFsStorage` therefore stands for a restart: the store object survives
 * while the file systems or engines on it are replaced. Other cases cover unusable stored entries
 * and a store that throws.
 */
import { describe, expect, it } from 'vitest';
import { FsStorageError, MemoryFsStorage } from './fs_storage';
import type { FsStorage } from './fs_storage';
import { VirtualFs } from './virtual_fs';
import { startTestEngine } from '../testing/engine_harness';

const text = (bytes: Uint8Array | undefined) => (bytes === undefined ? undefined : new TextDecoder().decode(bytes));

describe('VirtualFs on a store', () => {
  it('hands every change to the store, so a file system made later on it finds the files', () => {
    const storage = new MemoryFsStorage();
    const fs = new VirtualFs({ storage });
    fs.writeFile('/Trips/a.gpx', 'one');
    fs.appendFile('/Trips/a.gpx', ',two');
    fs.appendFile('/Logs/new.log', 'first');
    fs.writeFile('/gone', 'x');
    fs.deleteFile('/gone');
    // `/gone` was removed from the store as well, and `L` sorts before `T` by code units.
    expect(storage.paths).toEqual(['/Logs/new.log', '/Trips/a.gpx']);
    expect(text(storage.load().get('/Trips/a.gpx'))).toBe('one,two');
    const again = new VirtualFs({ storage });
    expect(again.readText('/Trips/a.gpx')).toBe('one,two');
    expect(again.list('/')).toEqual(['Logs', 'Trips']);
    // The file was loaded from the store this time, so the append has to extend the loaded content
    // in both places: `one,two` becomes `one,two,three`.
    again.appendFile('/Trips/a.gpx', ',three');
    expect(new VirtualFs({ storage }).readText('/Trips/a.gpx')).toBe('one,two,three');
  });

  it('leaves out what a damaged store holds that is no confined, normalised file path', () => {
    const storage = new MemoryFsStorage();
    storage.put('/ok', new Uint8Array([1]));
    storage.put('relative', new Uint8Array([2]));
    // Each of the next entries breaks one rule: a path with `..`, the root itself, a doubled
    // slash, and a value that is not bytes. They are skipped on loading, and `/ok` is still read.
    storage.put('/a/../b', new Uint8Array([3]));
    storage.put('/', new Uint8Array([4]));
    storage.put('//other', new Uint8Array([5]));
    storage.put('/not-bytes', 'text' as unknown as Uint8Array);
    const fs = new VirtualFs({ storage });
    expect(fs.list('/')).toEqual(['ok']);
  });

  it('keeps a file as it was when the store refuses the change', () => {
    const refusing: FsStorage = {
      load: () => new Map([['/f', new Uint8Array([1])]]),
      put: () => {
        throw new FsStorageError('full');
      },
      append: () => {
        throw new FsStorageError('full');
      },
      remove: () => {
        throw new FsStorageError('full');
      },
      flush: () => Promise.resolve(),
      failure: null,
    };
    const fs = new VirtualFs({ storage: refusing });
    // The store's error reaches the caller. The content in memory must still be the single byte 1
    // after all three attempts, so a change may not take effect there when the store has thrown.
    expect(() => fs.writeFile('/f', 'new')).toThrow('full');
    expect(() => fs.appendFile('/f', 'more')).toThrow('full');
    expect(() => fs.deleteFile('/f')).toThrow('full');
    expect(fs.readFile('/f')).toEqual(new Uint8Array([1]));
  });

  it('lets an engine installed later on the same store find its files, the log among them', () => {
    const storage = new MemoryFsStorage();
    const { engine: first } = startTestEngine({ storage });
    first.fs.writeFile('/Trips/t.gpx', '<gpx/>');
    first.uninstall();
    const { engine: second } = startTestEngine({ storage, initialize: false });
    expect(second.fs.readText('/Trips/t.gpx')).toBe('<gpx/>');
    // `EngineLog` appends an empty text when it is made, which creates a missing file but keeps
    // the lines of an existing one.
    expect(second.log.read()).toContain('Engine started');
  });
});
