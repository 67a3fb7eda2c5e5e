// The stored GPX tracks of the tracks folder, over the device's files as the engine stand-in keeps them.
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import type { GpxTrackEntity } from '../../coresdk_domain/entities/activity_entity';
import { GpxTracksRepositoryImpl } from './gpx_tracks_repository_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import type { RepositoryLog } from '../testing/repository_log_lines';
import { sharedDeviceFiles } from '../testing/shared_device_files';

const standIn = standInForEachTest();
const tag = '[REPOSITORY][GPX TRACKS]: ';
const tracks = '/external/Download/VELMORA/Data/Tracks';
let lines: RepositoryLog;
beforeEach(() => {
  lines = captureRepositoryLog(tag);
});
let files: ReturnType<typeof sharedDeviceFiles>;

beforeEach(() => {
  files = sharedDeviceFiles(standIn.engine.fs);
});

/**
 * The default text is 6 bytes long, which is the size the listing test expects for a.gpx.
 */
const write = (path: string, text = '<gpx/>') => standIn.engine.fs.writeFile(path, text);
/**
 * The zero sizes are fillers: deletion reads nothing of the track but file.path.
 */
const trackAt = (path: string): GpxTrackEntity => ({ file: { path, length: async () => 0 }, name: path.split('/').pop()!, sizeBytes: async () => 0 });

describe('getAllGpxTracks', () => {
  it('lists the plain files ending in .gpx in any case, in the listing order, with their names and sizes', async () => {
    // Written before a.gpx, so the expected order of a, then b comes from the listing and not from
    // the order of writing.
    write(`${tracks}/b.GPX`, '<gpx>12345</gpx>');
    write(`${tracks}/a.gpx`);
    write(`${tracks}/c.kml`);
    // Makes d.gpx a folder. Its name passes the extension test, so only the check of the entry's
    // kind keeps it out.
    write(`${tracks}/d.gpx/inside.txt`);
    const repository = new GpxTracksRepositoryImpl({ files });
    const listed = await repository.getAllGpxTracks();
    expect(listed.map((track) => track.name)).toEqual(['a.gpx', 'b.GPX']);
    // The text of b.GPX is 5 + 5 + 6 = 16 characters, one byte each.
    expect(await Promise.all(listed.map((track) => track.sizeBytes()))).toEqual([6, 16]);
    expect(listed.map((track) => track.file.path)).toEqual([`${tracks}/a.gpx`, `${tracks}/b.GPX`]);
    // The total of 4 is taken before filtering: a.gpx, b.GPX, c.kml and the folder d.gpx. The last
    // two are passed over without counting as skipped. The path line follows the retrieving line
    // because the constructor starts the folder lookup without waiting for it.
    expect(lines.info).toEqual([
      'Initializing GPX tracks repository',
      'Platform detected: Android - using external storage',
      'Retrieving all GPX tracks',
      `Android tracks path set: ${tracks}`,
      `Initialization complete, scanning directory: ${tracks}`,
      'Found 4 total files in tracks directory',
      `Successfully processed GPX file: ${tracks}/a.gpx`,
      `Successfully processed GPX file: ${tracks}/b.GPX`,
      'Scan complete - Found 2 valid GPX tracks (processed: 2, skipped: 0)',
    ]);
  });

  it('lists nothing for a missing tracks folder, and does not make it', async () => {
    const listed = await new GpxTracksRepositoryImpl({ files }).getAllGpxTracks();
    expect(listed).toEqual([]);
    expect(lines.warning).toEqual([`Tracks directory does not exist: ${tracks}`]);
    expect(standIn.engine.fs.isFolder(tracks)).toBe(false);
  });

  it('lists nothing, every time, when there is no external storage', async () => {
    files.unavailable.add('externalStorage');
    const repository = new GpxTracksRepositoryImpl({ files });
    // The constructor has already asked for the storage by now, so making it available again comes
    // too late for this repository.
    files.unavailable.clear();
    write(`${tracks}/a.gpx`);
    // Both calls await the same rejected lookup, so the file written above does not show up in
    // either.
    expect([await repository.getAllGpxTracks(), await repository.getAllGpxTracks()]).toEqual([[], []]);
    // The first two lines come from the single lookup, the other two from one listing each.
    expect(lines.error).toEqual([
      'Failed to obtain external storage directory path',
      'Error during Android initialization: Cannot obtain external storage directory path.',
      'Error retrieving GPX tracks: Cannot obtain external storage directory path.',
      'Error retrieving GPX tracks: Cannot obtain external storage directory path.',
    ]);
  });
});

describe('deleteGpxTrack', () => {
  it('deletes the file, and only warns when it is gone already', async () => {
    write(`${tracks}/a.gpx`);
    const repository = new GpxTracksRepositoryImpl({ files });
    const [track] = await repository.getAllGpxTracks();
    await repository.deleteGpxTrack(track!);
    // The same track again, with its file now gone: the call has to resolve, leaving only the
    // warning.
    await repository.deleteGpxTrack(track!);
    expect(standIn.engine.fs.isFile(`${tracks}/a.gpx`)).toBe(false);
    expect(lines.info).toContain(`Successfully deleted GPX track: ${tracks}/a.gpx`);
    expect(lines.warning).toEqual([`GPX file does not exist, cannot delete: ${tracks}/a.gpx`]);
  });

  // The climbing path resolves to the same file as the first case, since two steps up from
  // Data/Tracks is the VELMORA folder. The last case lies directly in the tracks folder, so only
  // its extension can get it refused.
  it.each([
    ['a file outside the tracks folder', '/external/Download/VELMORA/movies/a.gpx'],
    ['a path that climbs out of it', `${tracks}/../../movies/a.gpx`],
    ['a file in a subfolder', `${tracks}/more/a.gpx`],
    ['a file that is no GPX track', `${tracks}/tempRoute.qz`],
  ])('refuses %s and leaves it', async (_case, path) => {
    // The targets are all written first, so a refusal cannot be mistaken for a file that was not
    // there.
    write('/external/Download/VELMORA/movies/a.gpx');
    write(`${tracks}/more/a.gpx`);
    write(`${tracks}/tempRoute.qz`);
    const repository = new GpxTracksRepositoryImpl({ files });
    await expect(repository.deleteGpxTrack(trackAt(path))).rejects.toThrow();
    expect(['/external/Download/VELMORA/movies/a.gpx', `${tracks}/more/a.gpx`, `${tracks}/tempRoute.qz`].every((file) => standIn.engine.fs.isFile(file))).toBe(true);
    // Only the start is matched, because the rest holds the path and the message of whichever
    // check refused it.
    expect(lines.error).toEqual([expect.stringMatching(/^Failed to delete GPX track /)]);
  });
});
