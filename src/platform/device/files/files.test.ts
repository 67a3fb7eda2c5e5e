/*
 * Checks the rules for file names and runs two implementations of `DeviceFiles`, one in memory and
 * one on a table of full paths, against the same expectations. The name tests call
 * `confinedSegments` and `locationPath` directly. The shared suite gets a factory for each
 * implementation, so every test in it starts with an empty store and reaches files through
 * `directory`. The last two suites look at where the implementations differ: paths shared with the
 * table's other users, and modification times driven by a clock the test sets.
 */
import { describe, expect, it } from 'vitest';
import { FileNotFoundError, confinedSegments, locationPath } from './files';
import type { DeviceFiles } from './files';
import { MemoryFiles } from './files.memory';
import { TableFiles, TableTemporaryDirectory } from './files.table';
import { MemoryFileTable } from './file_table.memory';


describe('file names', () => {
  // Only whole segments of "." or ".." are refused, so `..hidden` and `a..b` pass. Joining the
  // segments again must give the same text, which shows that nothing is dropped or normalised on
  // the way.
  it.each(['error_log.txt', 'exported_trips/Route1.trip', 'Download/VELMORA/Data/Tracks/a b.gpx', '..hidden', 'a..b'])(
    'keeps %s inside its folder',
    (name) => {
      expect(confinedSegments(name).join('/')).toBe(name);
    },
  );

  // `a/./b` would stay inside the folder and is refused all the same, because names are checked,
  // not resolved. `trailing/` fails on the empty segment after its slash, and the 1025 letters are
  // one more than the limit of 1024.
  it.each(['', '/etc/passwd', '../secret', 'a/../../b', 'a/./b', 'a//b', 'trailing/', '..', '.', 'back\\slash', 'nul\u0000', 'x'.repeat(1025)])(
    'refuses %j',
    (name) => {
      expect(() => confinedSegments(name)).toThrow(/The file name/);
    },
  );

  it('joins a name to its location’s folder', () => {
    expect(locationPath('temporary', 'temp/headunit_route.gpx')).toBe('/tmp/temp/headunit_route.gpx');
    // With no name the result is the folder itself, without a slash at the end.
    expect(locationPath('externalStorage')).toBe('/external');
    expect(() => locationPath('documents', '../tmp/x')).toThrow(/The file name/);
  });
});

describe.each<[string, () => DeviceFiles]>([
  ['in memory', () => new MemoryFiles()],
  ['on a table shared with the engine', () => new TableFiles(new MemoryFileTable())],
])('files %s', (_, makeFiles) => {
  it('writes, reads, measures, lists and deletes files of one location only', async () => {
    const files = makeFiles();
    const tmp = await files.directory('temporary');
    const docs = await files.directory('documents');
    await tmp.writeText('report.txt', 'Grüße');
    await tmp.writeBytes('exported_trips/Route1.trip', new Uint8Array([1, 2]));
    expect(tmp.pathOf('report.txt')).toBe('/tmp/report.txt');
    expect(await tmp.readText('report.txt')).toBe('Grüße');
    // Bytes, not characters: "ü" and "ß" take two bytes each in UTF-8, so the five letters of
    // "Grüße" make 7.
    expect(await tmp.length('report.txt')).toBe(7);
    expect(await docs.exists('report.txt')).toBe(false);
    // The subfolder shows up as one entry although no call made it, and the file within it is left
    // out: a listing goes one level deep.
    expect(await tmp.list()).toEqual([
      { name: 'exported_trips', kind: 'directory' },
      { name: 'report.txt', kind: 'file' },
    ]);
    expect(await tmp.list('exported_trips')).toEqual([{ name: 'Route1.trip', kind: 'file' }]);
    expect(await tmp.delete('report.txt')).toBe(true);
    expect(await tmp.delete('report.txt')).toBe(false);
    await expect(tmp.readText('report.txt')).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(tmp.length('report.txt')).rejects.toThrow('No file at /tmp/report.txt');
  });

  it('keeps its own copy of what was written', async () => {
    const tmp = await makeFiles().directory('temporary');
    const bytes = new Uint8Array([1, 2, 3]);
    await tmp.writeBytes('a.bin', bytes);
    // Changes first the array that was written, then one that was read. The store has to copy in
    // both directions for the last read to still give 1, 2, 3.
    bytes[0] = 9;
    (await tmp.readBytes('a.bin'))[1] = 9;
    expect([...(await tmp.readBytes('a.bin'))]).toEqual([1, 2, 3]);
  });

  it('refuses names outside the folder before touching anything', async () => {
    const files = makeFiles();
    const tmp = await files.directory('temporary');
    await expect(tmp.writeText('../documents/x', 'x')).rejects.toThrow(/The file name/);
    await expect(tmp.delete('/tmp/x')).rejects.toThrow(/The file name/);
    // A refused write must leave nothing behind, neither in the folder it was asked of nor in the
    // one its name pointed at.
    expect(await tmp.list()).toEqual([]);
    expect(await (await files.directory('documents')).list()).toEqual([]);
  });
});

describe('files on a table shared with the engine', () => {
  it('are the files the engine opens by path, and the engine\'s files are readable by theirs', async () => {
    const table = new MemoryFileTable();
    const tmp = await new TableFiles(table).directory('temporary');
    await tmp.writeText('night.style', '{}');
    expect(new TextDecoder().decode(table.readFile('/tmp/night.style'))).toBe('{}');
    table.writeFile('/tmp/exported_trips/Ride.trip', new Uint8Array([7]));
    expect([...(await tmp.readBytes('exported_trips/Ride.trip'))]).toEqual([7]);
  });

  it('give the engine its style files synchronously, confined to the temporary folder', async () => {
    const table = new MemoryFileTable();
    const directory = new TableTemporaryDirectory(table);
    const path = directory.writeFile('temp_asset_3', new Uint8Array([1]));
    expect([path, [...table.readFile(path)]]).toEqual(['/tmp/temp_asset_3', [1]]);
    expect(await (await new TableFiles(table).directory('temporary')).exists('temp_asset_3')).toBe(true);
    expect(() => directory.writeFile('../x', new Uint8Array())).toThrow(/Not a file name/);
    directory.deleteFile(path);
    expect(directory.readFile(path)).toBeUndefined();
  });
});

describe('modification times', () => {
  it('tell when each file in memory was last written, and no time for a file that is not there', async () => {
    const files = new MemoryFiles();
    const tmp = await files.directory('temporary');
    // The clock is replaced after the directory was handed out, so these times only come out right
    // if the directory asks `files.now` at each write.
    files.now = () => 1000;
    await tmp.writeText('a.log', 'a');
    await tmp.writeText('b.log', 'b');
    files.now = () => 5000;
    await tmp.writeText('a.log', 'again');
    expect([await tmp.lastModified('a.log'), await tmp.lastModified('b.log')]).toEqual([5000, 1000]);
    await tmp.delete('a.log');
    await expect(tmp.lastModified('a.log')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('are none on the table shared with the engine, which keeps no times', async () => {
    const tmp = await new TableFiles(new MemoryFileTable()).directory('temporary');
    await tmp.writeText('a.log', 'a');
    // Zero stands for "no time kept" and applies to a file that exists; a missing file still
    // rejects.
    expect(await tmp.lastModified('a.log')).toBe(0);
    await expect(tmp.lastModified('b.log')).rejects.toBeInstanceOf(FileNotFoundError);
  });
});
