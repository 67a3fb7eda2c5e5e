/*
 * Checks the ways a shared file is judged: by its path's ending, by the parts of its name, and by
 * its first bytes. The path checks are tables run on bare objects, since those methods read
 * nothing but the path. The content checks use an in-memory file whose recorded reads show how
 * much of it was asked for.
 */
import { describe, expect, it } from 'vitest';
import { memoryFile } from '../testing/memory_file';
import { FileExtension, gpxSniffLength } from './file_extension';

const file = (path: string) => ({ path });
const gpx11 = '<?xml version="1.0"?><gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1"><trk/></gpx>';

describe('FileExtension', () => {
  // "/in/kml" has no dot before its last letters, so ".kml" does not match and the type falls back
  // to "other".
  it.each([
    ['/in/places.kml', 'kml'],
    ['/in/PLACES.KML', 'kml'],
    ['/in/TRACK.GPX', 'gpx'],
    ['/in/maps.kmz', 'kmz'],
    ['/in/archive.zip', 'kmz'],
    ['/in/track.gpx', 'gpx'],
    ['/in/photo.JPG', 'image'],
    ['/in/photo.jpeg', 'image'],
    ['/in/shot.png', 'image'],
    ['/in/favourites.xlm', 'xlm'],
    ['/in/favourites.xls', 'xlm'],
    ['/in/notes.txt', 'other'],
    ['/in/kml', 'other'],
  ])('gives %s the import type %s', (path, type) => {
    expect(FileExtension.importType(file(path))).toBe(type);
  });

  // The short name stops at the first dot, not the last: "trip.2024.gpx" gives "trip".
  it.each([
    ['/a/b/trip.2024.gpx', 'trip.2024.gpx', 'trip'],
    ['trip.gpx', 'trip.gpx', 'trip'],
    ['/a/noext', 'noext', 'noext'],
  ])('names %s as %s and %s', (path, withExtension, name) => {
    expect(FileExtension.nameWithExtension(file(path))).toBe(withExtension);
    expect(FileExtension.name(file(path))).toBe(name);
  });

  // The last row puts 2048 spaces in front, so "<gpx" starts beyond the bytes that are read.
  it.each([
    ['a GPX 1.1 file', gpx11, true],
    ['a GPX 1.0 file without declaration', '<gpx xmlns="http://www.topografix.com/GPX/1/0">', true],
    ['upper-case markup and namespace', '<GPX XMLNS="HTTP://WWW.TOPOGRAFIX.COM/GPX/1/1">', true],
    ['a GPX element without the namespace', '<gpx version="1.1"></gpx>', false],
    ['a KML file', '<kml xmlns="http://www.opengis.net/kml/2.2"/>', false],
    ['a GPX element after the first 2048 bytes', `${' '.repeat(gpxSniffLength)}${gpx11}`, false],
  ])('tells by content whether %s is GPX', async (_what, content, expected) => {
    expect(await FileExtension.isGpxByContent(memoryFile('/in/shared', content))).toBe(expected);
  });

  it('reads at most 2048 bytes, and answers false for a missing or unreadable file', async () => {
    const big = memoryFile('/in/big', gpx11 + ' '.repeat(10_000));
    expect(await FileExtension.isGpxByContent(big)).toBe(true);
    expect(big.reads).toEqual([[0, gpxSniffLength]]);
    expect(await FileExtension.isGpxByContent(memoryFile('/in/missing', null))).toBe(false);
    // The rejected read is caught inside isGpxByContent, so the caller gets false and not a
    // rejection.
    const broken = { ...memoryFile('/in/broken', gpx11), read: () => Promise.reject(new Error('gone')) };
    expect(await FileExtension.isGpxByContent(broken)).toBe(false);
  });
});
