/*
 * Checks that asset paths become URLs under the base path, that a failed response rejects, and
 * that AssetUtils reads an image once and then answers from its cache. No network is involved:
 * assetToUint8List takes a loader as an argument, while AssetUtils has its static load field
 * replaced. That field and the cache belong to the class, so both are reset after each AssetUtils
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AssetUtils, assetToUint8List, assetUrl } from './assets_utils';

/**
 * The key has the leading slash because the loader receives the result of assetUrl, not the asset
 * path.
 */
const served: Record<string, Uint8Array> = { '/assets/sound/beep.mp3': new Uint8Array([0x49, 0x44, 0x33]) };
/**
 * The slice gives the response a buffer of its own that holds exactly these bytes.
 */
const server = async (url: string) =>
  url in served ? new Response(served[url].slice().buffer) : new Response('not found', { status: 404, statusText: 'Not Found' });

describe('assetToUint8List', () => {
  it('loads the bytes of an asset under the base path', async () => {
    expect(assetUrl('assets/sound/beep.mp3')).toBe('/assets/sound/beep.mp3');
    expect(await assetToUint8List('assets/sound/beep.mp3', server)).toEqual(served['/assets/sound/beep.mp3']);
  });

  it('passes a missing asset on to the caller', async () => {
    // The loader resolves even for a 404, so the rejection comes from the check of response.ok;
    // the message keeps the path as the caller wrote it.
    await expect(assetToUint8List('assets/none.png', server)).rejects.toThrow('The asset assets/none.png could not be loaded: 404 Not Found');
  });
});

describe('AssetUtils', () => {
  // Without the reset, bytes cached by one test would answer the next and its list of reads would
  // come out short.
  afterEach(() => AssetUtils.resetForTests());

  /** Serves each asset path as its own name's bytes, and counts the reads. */
  function countingServer() {
    const reads: string[] = [];
    AssetUtils.load = async (url) => {
      reads.push(url);
      return new Response(new TextEncoder().encode(url));
    };
    return reads;
  }

  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  it('reads each asset once and then answers from its cache', async () => {
    const reads = countingServer();
    const first = await AssetUtils.pinkPinIcon();
    expect(text(first)).toBe('/assets/icons/Landmark/pinkPin.png');
    // Identity, not equality: the named getter and the call by path share one cache key, so both
    // give the same array.
    expect(await AssetUtils.loadAssetAsInt8List('assets/icons/Landmark/pinkPin.png')).toBe(first);
    expect(text(await AssetUtils.videoMarkIcon())).toBe('/assets/icons/Activity/video.circle.fill.png');
    expect(reads).toEqual(['/assets/icons/Landmark/pinkPin.png', '/assets/icons/Activity/video.circle.fill.png']);
  });

  it.each([
    ['waypointIcons', () => AssetUtils.waypointIcons(), (n: number) => `/assets/icons/Waypoints/${n}.circle_android.png`],
    ['waypointFilledIcons', () => AssetUtils.waypointFilledIcons(), (n: number) => `/assets/icons/Waypoints/${n}.circle.fill_android.png`],
  ])('%s gives the images of waypoints 1 to 9 in order, the same list the second time', async (_name, load, pathOf) => {
    const reads = countingServer();
    const images = await load();
    expect(images.map(text)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map(pathOf));
    // Only this line proves that the list itself is cached; a list rebuilt from nine cached images
    // would still leave the reads at 9.
    expect(await load()).toBe(images);
    expect(reads).toHaveLength(9);
  });

  it('keeps nothing of a failed load', async () => {
    let fail = true;
    AssetUtils.load = async (url) => (fail ? new Response('gone', { status: 404, statusText: 'Not Found' }) : new Response(url));
    await expect(AssetUtils.pinIcon()).rejects.toThrow('404 Not Found');
    fail = false;
    // This reaches the loader again because bytes are stored only after a load has succeeded.
    expect(text(await AssetUtils.pinIcon())).toBe('/assets/icons/Landmark/mapPin.png');
  });

  it('names only images that exist', async () => {
    const { existsSync } = await import('node:fs');
    const { join } = await import('node:path');
    const reads = countingServer();
    await Promise.all([
      AssetUtils.pinkPinIcon(), AssetUtils.greenPinIcon(), AssetUtils.pinIcon(), AssetUtils.audioMarkIcon(),
      AssetUtils.imageMarkIcon(), AssetUtils.videoMarkIcon(), AssetUtils.activeAlertImage(), AssetUtils.inactiveAlertImage(),
      AssetUtils.waypointIcons(), AssetUtils.waypointFilledIcons(),
    ]);
    const publicFolder = join(__dirname, '..', '..', '..', 'public');
    expect(reads.filter((url) => !existsSync(join(publicFolder, url)))).toEqual([]);
    // Eight single images and two lists of nine make 26; the count also keeps the check above from
    // passing on an empty list.
    expect(reads).toHaveLength(26);
  });
});
