/*
 * Checks the in-memory file system without a store behind it: reading and writing, the copying of
 * bytes, path checks and the split between files and folders. Each test builds its own instance,
 * and folders are never created explicitly, since they exist only as prefixes of file paths.
 */
import { describe, expect, it } from 'vitest';
import { VirtualFs, VirtualFsError, normalizeFsPath } from './virtual_fs';

describe('VirtualFs', () => {
  it('writes, appends, reads and lists files in implicit folders', () => {
    const fs = new VirtualFs();
    fs.writeFile('/Trips/a.gpx', 'one');
    // The bytes are the UTF-8 text ",2", so "one" grows to "one,2", 5 bytes in all.
    fs.appendFile('/Trips/a.gpx', new Uint8Array([0x2c, 0x32]));
    // Appending to a missing file creates it, and the doubled slash collapses to "/Trips/b/c.txt".
    // Sizes count bytes, so "ü" gives 2.
    fs.appendFile('//Trips/b/c.txt', 'ü');
    expect(fs.readText('/Trips/a.gpx')).toBe('one,2');
    expect([fs.sizeOf('/Trips/a.gpx'), fs.sizeOf('/Trips/b/c.txt')]).toEqual([5, 2]);
    expect(fs.list('/')).toEqual(['Trips']);
    expect(fs.list('/Trips')).toEqual(['a.gpx', 'b']);
    expect([fs.isFolder('/Trips/b'), fs.isFile('/Trips/b'), fs.exists('/Trips/x')]).toEqual([true, false, false]);
    expect(fs.deleteFile('/Trips/a.gpx')).toBe(true);
    expect(fs.deleteFile('/Trips/a.gpx')).toBe(false);
    expect(() => fs.readFile('/Trips/a.gpx')).toThrow('No engine file "/Trips/a.gpx"');
  });

  it('hands out copies, so callers cannot change a file behind its back', () => {
    const fs = new VirtualFs();
    const data = new Uint8Array([1, 2]);
    fs.writeFile('/f', data);
    data[0] = 9;
    // Changes the returned array, while the line before changes the one passed in; neither may
    // reach the stored [1, 2].
    fs.readFile('/f')[1] = 9;
    expect(fs.readFile('/f')).toEqual(new Uint8Array([1, 2]));
  });

  it.each([
    ['a relative path', 'Logs/a.log', /must be absolute/],
    ['a parent segment', '/Logs/../../etc', /may not contain "\." or "\.\."/],
    ['a dot segment', '/Logs/./a', /may not contain/],
    ['a NUL', '/Logs/a\0b', /NUL or a backslash/],
    ['a backslash', '/Logs\\a', /NUL or a backslash/],
  ])('refuses %s', (_name, path, message) => {
    expect(() => normalizeFsPath(path)).toThrow(message);
    expect(() => new VirtualFs().writeFile(path, 'x')).toThrow(VirtualFsError);
  });

  it('keeps files and folders apart', () => {
    const fs = new VirtualFs();
    fs.writeFile('/a/b', 'x');
    expect(() => fs.writeFile('/a', 'y')).toThrow('Engine path "/a" is a folder');
    // Every ancestor is checked in turn: "/a" is no file and passes, then "/a/b" is one and stops
    // the write.
    expect(() => fs.writeFile('/a/b/c', 'y')).toThrow('Engine path "/a/b" is a file, not a folder');
    expect(() => fs.writeFile('/', 'y')).toThrow(/is a folder/);
  });

  it('refuses to read bytes that are not UTF-8 as text', () => {
    const fs = new VirtualFs();
    // The byte 0xff never occurs in valid UTF-8, so the strict decoder throws rather than
    // substituting a replacement character.
    fs.writeFile('/bin', new Uint8Array([0xff]));
    expect(() => fs.readText('/bin')).toThrow('Engine file "/bin" is not UTF-8 text');
  });
});
