// The GPX tracks' state holder over the tracks folder as the engine stand-in keeps it: what is listed, deletions
// that work, fail or find the file gone, and shares confined to the folder's own tracks.
import { describe, expect, it } from 'vitest';
import { GpxTracksRepositoryImpl } from '../../../coresdk_data/repositories_impl/gpx_tracks_repository_impl';
import { sharedDeviceFiles } from '../../../coresdk_data/testing/shared_device_files';
import type { GpxTrackEntity } from '../../../coresdk_domain/entities/activity_entity';
import { standInForEachTest } from '../../../engine_bridge/testing/standin';
import { settle } from '../../testing/app_harness';
import { DeleteGpxTrackEvent, GpxTracksBloc, LoadGpxTracksEvent, ShareGpxTrackEvent } from './index';

const standIn = standInForEachTest();
const folder = '/external/Download/VELMORA/Data/Tracks';
const write = (name: string) => standIn.engine.fs.writeFile(`${folder}/${name}`, '<gpx/>');

/**
 * The files are written before the first load and that load is waited for, so the returned holder
 * already lists them. Shared paths are collected in an array in place of a share sheet.
 */
async function loaded(...names: string[]): Promise<{ bloc: GpxTracksBloc; shared: string[] }> {
  for (const name of names) write(name);
  const repository = new GpxTracksRepositoryImpl({ files: sharedDeviceFiles(standIn.engine.fs) });
  const shared: string[] = [];
  const bloc = new GpxTracksBloc({
    recorder: { getGpxTracks: () => repository.getAllGpxTracks(), deleteGpxTrack: (track) => repository.deleteGpxTrack(track) },
    shareFile: (path) => shared.push(path),
  });
  bloc.add(new LoadGpxTracksEvent());
  await settle(5);
  return { bloc, shared };
}

const names = (bloc: GpxTracksBloc) => bloc.state.tracks.map((track) => track.name);
/**
 * A hand-made track for a path of the test's choosing, so that events can name files the
 * repository never listed. The name is the last path segment: '/external/elsewhere.gpx' becomes
 * 'elsewhere.gpx'.
 */
const foreign = (path: string): GpxTrackEntity => ({ file: { path, length: async () => 0 }, name: path.split('/').pop()!, sizeBytes: async () => 0 });

describe('the list', () => {
  // The extension has to end the name, in either case: 'Ride.GPX' counts, 'ride.gpx.bak' does not.
  it.each([
    ['Ride.GPX', true],
    ['ride.gpx', true],
    ['ride.gpx.bak', false],
    ['ride.kml', false],
  ])('%s is listed: %s', async (name, listed) => {
    const { bloc } = await loaded(name);
    expect(names(bloc)).toEqual(listed ? [name] : []);
  });

  it('a load after files were added lists them too', async () => {
    const { bloc } = await loaded('a.gpx');
    // The holder does not watch the folder, so this file shows up only through the second load.
    write('b.gpx');
    bloc.add(new LoadGpxTracksEvent());
    await settle(5);
    expect(names(bloc)).toEqual(['a.gpx', 'b.gpx']);
  });
});

describe('deleting', () => {
  it('removes the track and its file', async () => {
    const { bloc } = await loaded('a.gpx', 'b.gpx');
    bloc.add(new DeleteGpxTrackEvent(bloc.state.tracks[0]!));
    await settle(5);
    expect([names(bloc), standIn.engine.fs.exists(`${folder}/a.gpx`), bloc.state.failedDeletion]).toEqual([['b.gpx'], false, null]);
  });

  it('a track whose file has already gone still leaves the list', async () => {
    const { bloc } = await loaded('a.gpx', 'b.gpx');
    // The file goes while the state still lists it at index 1. The row can leave only if the
    // repository's deletion resolves for a missing file, since a rejection would keep it.
    standIn.engine.fs.deleteFile(`${folder}/b.gpx`);
    bloc.add(new DeleteGpxTrackEvent(bloc.state.tracks[1]!));
    await settle(5);
    expect(names(bloc)).toEqual(['a.gpx']);
  });

  it('a failing deletion keeps the row and names the track, until the next load', async () => {
    const { bloc } = await loaded('a.gpx');
    standIn.engine.fs.writeFile('/external/elsewhere.gpx', '<gpx/>');
    // This file exists but lies outside the folder. The repository rejects the deletion, the
    // holder turns that into failedDeletion, and the file must still be there afterwards.
    bloc.add(new DeleteGpxTrackEvent(foreign('/external/elsewhere.gpx')));
    await settle(5);
    expect([names(bloc), bloc.state.failedDeletion, standIn.engine.fs.exists('/external/elsewhere.gpx')]).toEqual([['a.gpx'], 'elsewhere.gpx', true]);
    bloc.add(new LoadGpxTracksEvent());
    await settle(5);
    expect(bloc.state.failedDeletion).toBeNull();
  });
});

describe('sharing', () => {
  it.each([
    ['a track of the folder', `${folder}/a.gpx`, true],
    ['a file outside the folder', '/external/elsewhere.gpx', false],
    ['a track of the folder named with a way out of it', `${folder}/../../elsewhere.gpx`, false],
  ])('%s is shared: %s', async (_case, path, sharedIt) => {
    const { bloc, shared } = await loaded('a.gpx');
    standIn.engine.fs.writeFile('/external/elsewhere.gpx', '<gpx/>');
    // The holder compares whole paths with the folder's listing, not object identity: a hand-made
    // track for 'a.gpx' is shared, while a path that merely begins with the folder matches no
    // entry.
    bloc.add(new ShareGpxTrackEvent(foreign(path)));
    await settle(5);
    expect(shared).toEqual(sharedIt ? [path] : []);
  });
});
