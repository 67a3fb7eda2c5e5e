// Absolute paths over the device's locations, with the in-memory engine files of the stand-in as the device.
import { describe, expect, it } from 'vitest';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { DevicePaths, fileDirectlyIn, isInsideFolder } from './device_paths';
import { sharedDeviceFiles } from '../testing/shared_device_files';

/**
 * `DevicePaths` and the direct reads through `standIn.engine.fs` see the same files, so a write on
 * one side can be checked from the other.
 */
const standIn = standInForEachTest({ bridge: false });

describe('fileDirectlyIn', () => {
  // Each row gives a path and its normalised form, which is what the function returns. In the last
  // row "x/.." cancels out, leaving the final slash at index 4, the length of "/a/b", which marks
  // a direct child.
  it.each([
    ['/a/b/c.log', '/a/b/c.log'],
    ['/a/b/./c.log', '/a/b/c.log'],
    ['/a/b/x/../c.log', '/a/b/c.log'],
  ])('takes %s as a file of /a/b', (path, normal) => {
    expect(fileDirectlyIn('/a/b', path)).toBe(normal);
  });

  // "/a/bc/d.log" shares the letters but not the prefix "/a/b/". "/a/b/c/d.log" is inside but too
  // deep, its last slash being at index 6 instead of 4. The paths with ".." leave the folder once
  // normalised.
  it.each(['/a/b', '/a/b/', '/a/bc/d.log', '/a/b/c/d.log', '/a/b/../c.log', '/a/b/../b2/c.log'])('refuses %s', (path) => {
    expect(() => fileDirectlyIn('/a/b', path)).toThrow('is not a file of /a/b');
  });

  it('tells a path inside a folder from one beside it', () => {
    expect([isInsideFolder('/a/b', '/a/b/c/d'), isInsideFolder('/a/b', '/a/bc'), isInsideFolder('/a/b', '/a/b')]).toEqual([true, false, false]);
  });
});

describe('DevicePaths', () => {
  it('reaches files inside the locations only, whatever the path climbs through', async () => {
    const paths = new DevicePaths(sharedDeviceFiles(standIn.engine.fs));
    await paths.writeBytes('/tmp/a/b.txt', new Uint8Array([1, 2, 3]));
    expect(await paths.length('/tmp/x/../a/b.txt')).toBe(3);
    await paths.copy('/tmp/a/b.txt', '/external/c.txt');
    expect([...standIn.engine.fs.readFile('/external/c.txt')]).toEqual([1, 2, 3]);
    await expect(paths.writeBytes('/Settings.ini', new Uint8Array([0]))).rejects.toThrow('lies in none of the device');
    // Starting with "/tmp" does not help: the path is normalised to "/Logs/engine.log" before a
    // location is looked up.
    await expect(paths.exists('/tmp/../Logs/engine.log')).rejects.toThrow('lies in none of the device');
    expect(await paths.list('/tmp/a')).toEqual([{ path: '/tmp/a/b.txt', kind: 'file' }]);
    // "/external" is a location's own folder and is answered without a listing; the other two are
    // looked for among the entries of "/tmp".
    expect([await paths.folderExists('/tmp/a'), await paths.folderExists('/tmp/none'), await paths.folderExists('/external')]).toEqual([true, false, true]);
  });

  it('asks a location again until it answers, and then keeps it', async () => {
    const files = sharedDeviceFiles(standIn.engine.fs);
    const paths = new DevicePaths(files);
    // A failed request throws before anything is stored, so the next call asks the device again.
    files.unavailable.add('externalStorage');
    await expect(paths.directory('externalStorage')).rejects.toThrow('not available');
    files.unavailable.clear();
    const directory = await paths.directory('externalStorage');
    // With the location unavailable once more, only the remembered directory can answer, and
    // `toBe` checks that it is the same object.
    files.unavailable.add('externalStorage');
    expect(await paths.directory('externalStorage')).toBe(directory);
  });
});
