// A route handed to the share sheet as a GPX file under a safe name: written in the temporary folder, offered under
// its own name, and gone afterwards, also when the share fails.
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../../platform/device/files/files.memory';
import { RecordedShare } from '../../platform/device/share/share.memory';
import { shareRouteAsGpx, sharedRouteFileName } from './route_gpx_share';

const gpx = '<gpx version="1.1"><trk><trkseg><trkpt lat="51.1" lon="7.8"/></trkseg></trk></gpx>';
/**
 * Sharing uses nothing of a route but `exportAsGpx`, so this one method is enough.
 */
const route = { exportAsGpx: () => gpx };

describe('sharing a route as GPX', () => {
  // Commas and slashes are dropped and the run of dots shrinks to one, so the name cannot add
  // folders or climb out of "shared_routes". "///" leaves nothing, and the fallback "route" is
  // used.
  it.each([
    ['a place name', 'to Finnbach, Dorfmitte', 'shared_routes/to Finnbach Dorfmitte.gpx'],
    ['a name that climbs out of the folder', 'to ../../documents/secret', 'shared_routes/to .documentssecret.gpx'],
    ['a name of nothing but signs', '///', 'shared_routes/route.gpx'],
  ])('names the file after %s safely', (_name, name, file) => {
    expect(sharedRouteFileName(name)).toBe(file);
  });

  it('offers the file under the name and deletes it once handed over', async () => {
    const files = new MemoryFiles();
    const shareSheet = new RecordedShare();
    let written = '';
    // The content has to be read during the share, because the file is deleted as soon as this
    // promise settles. The sheet receives an absolute path while the directory takes names
    // relative to itself, so the leading "/tmp/" is cut off.
    shareSheet.shareFiles = async (paths) => {
      written = await (await files.directory('temporary')).readText(paths[0]!.slice('/tmp/'.length));
      shareSheet.sharedFiles.push([...paths]);
    };
    await shareRouteAsGpx(route, 'to Finnbach', { files, shareSheet });
    expect(shareSheet.sharedFiles).toEqual([['/tmp/shared_routes/to Finnbach.gpx']]);
    expect(written).toBe(gpx);
    // The deletion is awaited before `shareRouteAsGpx` resolves, so no extra wait is needed here.
    expect(await (await files.directory('temporary')).exists('shared_routes/to Finnbach.gpx')).toBe(false);
  });

  it('deletes the file when the share sheet fails, and hands the failure on', async () => {
    const files = new MemoryFiles();
    const shareSheet = new RecordedShare();
    // The rejection arrives after the file was written, so the `finally` block deletes it and then
    // lets the same error through.
    shareSheet.shareFiles = () => Promise.reject(new Error('refused'));
    await expect(shareRouteAsGpx(route, 'to Finnbach', { files, shareSheet })).rejects.toThrow('refused');
    // Listing the whole folder shows that no file is left under any name.
    expect(await (await files.directory('temporary')).list('shared_routes')).toEqual([]);
  });
});
