// Image fetches, the image cache and image objects over the real engine stand-in, on virtual time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { VirtualClock } from '../../../lib/clock';
import type { AxoEngine } from '../../../platform/axo_engine/install_axo_engine';
import { imageStoreOf } from '../../../platform/axo_engine/services/images';
import {
  buildPng,
  gradientSamples,
  inflatedImageData,
  pngChunks,
  pngSize,
  unfilteredRgba,
} from '../../../platform/axo_engine/services/images/testing/png_fixtures';
import { nativeHeap } from '../../../platform/native/native_heap';
import { AxoKitPlatform } from '../../axo_kit_platform_interface';
import { imageCacheKey } from '../../image_cache';
import { getImageById } from './builtin_images';
import { ImageList } from './image_list';
import { Img, ImageCreationError } from './img';
import { startStandIn } from '../../testing/standin';

let clock: VirtualClock;
let engine: AxoEngine;
let getImageBuffer: MockInstance<AxoEngine['exports']['getImageBuffer']>;
let getVantorImg: MockInstance<AxoEngine['exports']['getVantorImg']>;
let blocksAtStart: number;

beforeEach(async () => {
  const standIn = await startStandIn({ bridge: false, bridgeClock: true });
  ({ clock, engine } = standIn);
  // Spied before the start, which is when the bridge looks the exports up.
  getImageBuffer = vi.spyOn(engine.exports, 'getImageBuffer');
  getVantorImg = vi.spyOn(engine.exports, 'getVantorImg');
  await standIn.startBridge();
  // Counted after the start, so blocks that the bridge itself holds by then are not taken for
  // leaks of a test.
  blocksAtStart = nativeHeap.liveBlocks;
});

// Makes each test a leak check as well: one whose own expectations hold still fails if it leaves
// something behind.
afterEach(() => {
  // Every engine buffer, native image and heap block went back.
  expect(engine.buffers.count).toBe(0);
  expect(imageStoreOf(engine.core).liveNativeImages).toBe(0);
  expect(nativeHeap.liveBlocks).toBe(blocksAtStart);
});

/**
 * Functions rather than constants, because the bridge is started in beforeEach, after this line
 * has run.
 */
const platform = () => AxoKitPlatform.instance;
const cache = () => AxoKitPlatform.instance.images.cache;
const tollRoad = 44000;
const ferry = 44008;

describe('the image cache', () => {
  it('asks the engine once while an image id is used at least once a minute, and again once it is stale', () => {
    clock.advance(1);
    const first = getImageById(tollRoad);
    expect(first).not.toBeNull();
    clock.advance(59_000);
    expect(getImageById(tollRoad)).toEqual(first);
    // 99.999 s after the first fetch, 41 s after the last use.
    clock.advance(41_000);
    expect(getImageById(tollRoad)).toEqual(first);
    expect(getImageBuffer).toHaveBeenCalledTimes(1);
    // Exactly a minute after the last use: stale, though no clean-up has removed it yet.
    clock.advance(60_000);
    // The ticks come at 60, 120 and 180 s after the platform's creation. The last use was at
    // 100.001 s, so the tick at 120 s found the entry 19.999 s old and kept it. Now, at 160.001 s,
    // it is 60 s old and the next tick is still ahead.
    expect(cache().has(imageCacheKey(tollRoad, -1, -1))).toBe(true);
    expect(getImageById(tollRoad)).toEqual(first);
    expect(getImageBuffer).toHaveBeenCalledTimes(2);
    // The second fetch replaces the stale entry under the same key instead of adding one.
    expect(cache().size).toBe(1);
  });

  it('removes on a clean-up tick the entries last used a minute or more before it, and keeps younger ones', () => {
    // The clean-up ticks every 60 s from the platform's creation, which is now.
    getImageById(tollRoad);
    clock.advance(30_000);
    getImageById(ferry);
    clock.advance(30_000);
    // At the tick the toll road image is exactly 60 s old and goes, so the limit is inclusive; the
    // ferry image is 30 s old and stays. A key is the image id, width and height joined by
    // hyphens, hence the doubled ones before each -1.
    expect([cache().has('44000--1--1'), cache().has('44008--1--1')]).toEqual([false, true]);
    getImageById(ferry);
    expect(getImageBuffer).toHaveBeenCalledTimes(2);
  });

  it('keeps one entry per size, and never reads or fills it for fetches without an image id', () => {
    getImageById(tollRoad);
    platform().callGetImage(tollRoad, 'SdkSettingsgetImageById', 32, 32, -1, { imageId: tollRoad });
    expect([cache().size, cache().has('44000-32-32')]).toEqual([2, true]);
    // These calls leave out the image id option, so both reach the engine although an entry for 32
    // x 32 exists. That makes 1 + 1 + 2 = 4 fetches, and still two entries.
    for (let i = 0; i < 2; i++) platform().callGetImage(tollRoad, 'SdkSettingsgetImageById', 32, 32, -1);
    expect(getImageBuffer).toHaveBeenCalledTimes(4);
    expect(cache().size).toBe(2);
  });

  it('caches nothing when the engine has no image, so the next request asks again', () => {
    expect([getImageById(12), getImageById(12)]).toEqual([null, null]);
    expect(getImageBuffer).toHaveBeenCalledTimes(2);
    expect(cache().size).toBe(0);
  });

  it('gives every caller bytes of its own', () => {
    const first = getImageById(tollRoad)!;
    // Overwrites the caller's array only. The next read falls within the minute and is served from
    // the cache, so handing out the stored array itself would show zeros instead of the PNG
    // signature.
    first.fill(0);
    expect(getImageById(tollRoad)!.subarray(0, 4)).toEqual(Uint8Array.of(0x89, 0x50, 0x4e, 0x47));
  });

  it('stops its clean-up timer when the platform is reset', () => {
    // Held from before the reset, so the later checks look at the same cache and not at that of
    // another platform instance.
    const images = platform().images;
    const pending = clock.pendingCount;
    expect(images.cache.isCleanupRunning).toBe(true);
    AxoKitPlatform.resetForTests();
    expect(images.cache.isCleanupRunning).toBe(false);
    expect(clock.pendingCount).toBe(pending - 1);
  });
});

describe('encoded images', () => {
  type Kind = 'icon' | 'flag';
  // Gives back a function because the table below is built while the tests are collected, before
  // beforeEach has made an engine to create objects in.
  const object = (className: string) => () => engine.objects.create(className, {}).id;
  const fixed = (id: number) => () => id;

  // A side of -1 takes the engine's size, which depends on the source: 64 x 64 for these icons,
  // 128 x 128 for the turn geometry, 48 x 32 for flags. With only the width given, a flag keeps
  // its ratio: 24 / 48 * 32 = 16.
  it.each<[string, () => number, number, number, string, Kind, number, number]>([
    ['SdkSettingsgetImageById', fixed(tollRoad), -1, -1, '', 'icon', 64, 64],
    ['SdkSettingsgetImageById', fixed(ferry), 20, 10, '', 'icon', 20, 10],
    ['MapDetailsgetCountryFlag', fixed(0), -1, -1, 'DEU', 'flag', 48, 32],
    ['MapDetailsgetCountryFlag', fixed(0), 24, -1, 'nld', 'flag', 24, 16],
    ['Landmark', object('Landmark'), 100, 50, '', 'icon', 100, 50],
    ['LandmarkCategory', object('LandmarkCategory'), -1, -1, '', 'icon', 64, 64],
    ['TrafficEvent', object('TrafficEvent'), 30, 30, '', 'icon', 30, 30],
    ['TurnDetailsGetAbstractGeometryImage', object('TurnDetails'), -1, -1, '{}', 'icon', 128, 128],
    ['RouteInstructionGetRealisticNextTurnImage', object('RouteInstruction'), 128, 128, '{}', 'icon', 128, 128],
    ['ContentStoreItemGetImagePreview', object('ContentStoreItem'), 64, 64, '', 'icon', 64, 64],
  ])('%s (%#) gives a PNG of the size asked', (source, idOf, width, height, arg, kind, expectedWidth, expectedHeight) => {
    const png = platform().callGetImage(idOf(), source, width, height, -1, { arg })!;
    expect(pngChunks(png).map((chunk) => [chunk.type, chunk.crcMatches])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    expect(pngSize(png)).toEqual({ width: expectedWidth, height: expectedHeight });
    // Each PNG row is one filter byte followed by four bytes per pixel, so 64 x 64 inflates to 64
    // * (1 + 256) = 16448 bytes.
    expect(inflatedImageData(png).length).toBe(expectedHeight * (1 + expectedWidth * 4));
    const rgba = unfilteredRgba(png);
    const alphaAt = (x: number, y: number) => rgba[(y * expectedWidth + x) * 4 + 3];
    const centre = alphaAt(expectedWidth >> 1, expectedHeight >> 1);
    // Icons stand on a transparent background; flags fill their rectangle.
    expect([alphaAt(0, 0), centre]).toEqual(kind === 'icon' ? [0, 255] : [255, 255]);
  });

  it('draws the same picture for the same image and a different one for another', () => {
    const fetch = (id: number, source = 'SdkSettingsgetImageById') => platform().callGetImage(id, source, 16, 16, -1);
    expect(fetch(tollRoad)).toEqual(fetch(tollRoad));
    expect(fetch(tollRoad)).not.toEqual(fetch(ferry));
    // Both landmarks are created alike, with no properties, so the difference in their pictures
    // has to come from the objects' ids.
    const [one, two] = [object('Landmark')(), object('Landmark')()];
    expect(fetch(one, 'Landmark')).not.toEqual(fetch(two, 'Landmark'));
  });

  it('passes the source name and the argument with their lengths in UTF-8 bytes', () => {
    platform().callGetImage(0, 'Quelle-ü', 8, 8, -1, { arg: 'Ö€' });
    // Skips the first seven arguments. "Quelle-ü" has 8 characters but 9 bytes, and "Ö€" has 2
    // characters but 2 + 3 = 5 bytes, so lengths counted in characters would cut the texts short.
    const [, , , , , , , argLength, nameLength] = getImageBuffer.mock.lastCall!;
    expect([nameLength, argLength]).toEqual([9, 5]);
  });

  // Only -1 stands for the default size; 0 and other negative sides are refused. Each refusal
  // comes back as null and not as an exception, and each fetch is wrapped in a function so that it
  // runs inside its test.
  it.each<[string, () => Uint8Array | null]>([
    ['a width of 0', () => platform().callGetImage(tollRoad, 'SdkSettingsgetImageById', 0, 16, -1)],
    ['a negative height', () => platform().callGetImage(tollRoad, 'SdkSettingsgetImageById', 16, -5, -1)],
    ['an unknown image id', () => getImageById(12)],
    ['an unknown source', () => platform().callGetImage(tollRoad, 'NoSuchSource', -1, -1, -1)],
    ['an object that does not exist', () => platform().callGetImage(987_654, 'Landmark', -1, -1, -1)],
    ['an object of another class', () => platform().callGetImage(object('TrafficEvent')(), 'Landmark', -1, -1, -1)],
    ['a format the engine cannot write', () => platform().callGetImage(tollRoad, 'SdkSettingsgetImageById', -1, -1, 1)],
    ['a flag without an ISO code', () => platform().callGetImage(0, 'MapDetailsgetCountryFlag', -1, -1, -1)],
  ])('gives none for %s', (_what, fetch) => {
    expect(fetch()).toBeNull();
  });
});

describe('image objects', () => {
  // Four samples for each pixel, 5 * 3 * 4 = 60, matching colour type 6, which is RGBA.
  const samples = gradientSamples(5, 3, 4);
  // Compressed by Node with every row filter, so the engine's reader is checked on more than its own output.
  const png = buildPng({ width: 5, height: 3, colourType: 6, samples, filters: [1, 2, 4], level: 9 });

  it('makes an Img from PNG bytes and renders it back pixel for pixel', () => {
    const images = [Img.fromBytes(png), Img.fromBytes(png)];
    const rendered = images[0].getRenderableImage()!;
    expect([rendered.width, rendered.height]).toEqual([5, 3]);
    expect(pngSize(rendered.bytes)).toEqual({ width: 5, height: 3 });
    // No size was asked, so nothing is scaled and the samples must come back exactly.
    expect(unfilteredRgba(rendered.bytes)).toEqual(samples);
    const uids = images.map((image) => image.uid);
    expect(uids.every(Number.isSafeInteger)).toBe(true);
    // Made from the same bytes, yet the uids differ: a uid belongs to the image object, not to its
    // content.
    expect(uids[0]).not.toBe(uids[1]);
  });

  it("asks for the engine's size without a size, and cuts the fractions off a size", () => {
    const image = Img.fromBytes(png);
    expect(image.getRenderableImageBytes()).not.toBeNull();
    // The -1 pair is the default size and 3 is the id of `png`. The fifth argument varies from
    // call to call, so only its type is checked.
    expect(getVantorImg.mock.lastCall).toEqual([image.id, -1, -1, 3, expect.any(Number), 0, false]);
    const rendered = image.getRenderableImage({ width: 100.7, height: 50.2 })!;
    expect(getVantorImg.mock.lastCall!.slice(1, 4)).toEqual([100, 50, 3]);
    expect([rendered.width, rendered.height]).toEqual([100, 50]);
    expect(pngSize(rendered.bytes)).toEqual({ width: 100, height: 50 });
  });

  it('gives none when the engine renders nothing', () => {
    // The constructor wraps any object id without asking the engine, so a wrong class only shows
    // when the image is rendered, as null.
    expect(new Img(engine.objects.create('Landmark', {}).id).getRenderableImage()).toBeNull();
    expect(Img.fromBytes(png).getRenderableImageBytes({ width: 0, height: 10 })).toBeNull();
  });

  it('refuses bytes that the engine cannot read, and frees the native image when the creation fails', () => {
    const objects = engine.objects.size;
    expect(() => Img.fromBytes(new TextEncoder().encode('GIF89a, not really'))).toThrow(ImageCreationError);
    // Fails after the native image has been made, so only the `finally` in `fromBytes` can give it
    // back; the afterEach check would find it otherwise.
    vi.spyOn(platform(), 'callCreateObject').mockImplementation(() => {
      throw new Error('creation failed');
    });
    expect(() => Img.fromBytes(png)).toThrow('creation failed');
    expect(engine.objects.size).toBe(objects);
  });

  it('lists images in order and hands them back as Img', () => {
    const images = [Img.fromBytes(png), Img.fromBytes(png), Img.fromBytes(png)];
    const list = ImageList.fromList(images.slice(0, 2));
    list.add(images[2]);
    expect(list.length).toBe(3);
    const listed = list.toList();
    expect(listed.every((image) => image instanceof Img)).toBe(true);
    // Compared by uid because `toList` wraps the elements in new `Img` objects, which are not the
    // ones that were added.
    expect(listed.map((image) => image.uid)).toEqual(images.map((image) => image.uid));
    expect(ImageList._create().toList()).toEqual([]);
  });
});
