/*
 * Checks that both file adapters work on the one `VirtualFs` they are given, by writing through
 * one side and reading through the other.
 */
import { describe, expect, it } from 'vitest';
import { VirtualFs } from '../core/virtual_fs';
import { engineActivityFiles, engineDeviceFiles } from './engine_device_files';

describe('the engine files as the device files', () => {
  it('keep each location to its folder of the engine files', async () => {
    const fs = new VirtualFs();
    const files = engineDeviceFiles(fs);
    const temporary = await files.directory('temporary');
    await temporary.writeText('a/b.txt', 'hello');
    // The name lands under "/tmp", "hello" counts 5 bytes, and the listing shows the direct child
    // "a" rather than the nested file.
    expect([fs.readText('/tmp/a/b.txt'), await temporary.length('a/b.txt'), await temporary.list()]).toEqual(['hello', 5, [{ name: 'a', kind: 'directory' }]]);
    // `pathOf` throws at once instead of rejecting, hence the wrapping function.
    for (const name of ['../Settings.ini', '/tmp/a/b.txt', 'a/./b.txt', '']) expect(() => temporary.pathOf(name)).toThrow();
    // The set is consulted on each `directory` call, so a later addition takes effect.
    files.unavailable.add('externalStorage');
    await expect(files.directory('externalStorage')).rejects.toThrow('The externalStorage directory is not available');
  });

  it('give the activity database folders that exist before their first file, and its copies and deletions', async () => {
    const fs = new VirtualFs();
    const activity = engineActivityFiles(fs);
    await activity.createFolder('/documents/databases/photos');
    // No file lies below this folder yet; the adapter remembers it itself.
    expect(await activity.folderExists('/documents/databases/photos')).toBe(true);
    fs.writeFile('/tmp/p.jpg', 'jpeg');
    await activity.copy('/tmp/p.jpg', '/documents/databases/photos/activity_1_1.jpg');
    await activity.delete('/tmp/p.jpg');
    expect([await activity.exists('/tmp/p.jpg'), await activity.size('/documents/databases/photos/activity_1_1.jpg')]).toEqual([false, 4]);
  });
});
