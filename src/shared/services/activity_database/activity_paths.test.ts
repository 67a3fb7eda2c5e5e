/*
 * Checks how names are derived for stored files and how a stored name is turned back into a path
 * inside its folder. Both tables include input that tries to climb out of a folder.
 */
import { describe, expect, it } from 'vitest';
import { confinedPath, storedFileName, targetExtension } from './activity_paths';

describe('targetExtension', () => {
  // Only the base name counts: "/tmp/x.y/../../../etc/passwd" has its dot in a folder name, so
  // "passwd" has no extension. A leading dot marks a hidden file, and "a." leaves nothing after
  // the dot.
  it.each([
    ['/tmp/recording.log', 'log'],
    ['/tmp/photo.final.JPG', 'JPG'],
    ['/tmp/noextension', undefined],
    ['/tmp/.hidden', undefined],
    ['/tmp/dir.with.dots/file', undefined],
    ['/tmp/x.y/../../../etc/passwd', undefined],
    ['/tmp/a.png/../../evil', undefined],
    ['C:\\temp\\voice.m4a', 'm4a'],
    ['/tmp/a.p/ng', undefined],
    ['/tmp/a.p ng', undefined],
    ['/tmp/a.', undefined],
  ])('%s gives %s', (source, extension) => {
    expect(targetExtension(source)).toBe(extension);
  });

  it('names the stored file after the activity and the file number', () => {
    expect(storedFileName(7, 3, '/tmp/p.jpg')).toBe('activity_7_3.jpg');
    expect(storedFileName(7, 3, '/tmp/x.y/../../etc/passwd')).toBe('activity_7_3');
  });
});

describe('confinedPath', () => {
  // "activity..jpg" uses only permitted characters and is refused for its double dot alone.
  it.each([
    ['activity_1_2.jpg', '/data/db/photos/activity_1_2.jpg'],
    ['../sensors/activity_1_1.log', undefined],
    ['..', undefined],
    ['.', undefined],
    ['/etc/passwd', undefined],
    ['sub/activity_1_1.jpg', undefined],
    ['a\\..\\b', undefined],
    ['', undefined],
    ['activity..jpg', undefined],
  ])('%s inside /data/db/photos gives %s', (name, path) => {
    expect(confinedPath('/data/db/photos', name)).toBe(path);
  });

  it('normalises the folder before checking', () => {
    expect(confinedPath('/data/./db/../db/photos', 'a.jpg')).toBe('/data/db/photos/a.jpg');
  });
});
