// The native side of the image calls against a scripted engine, for the paths the real engine never takes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../lib/errors';
import { Logger } from '../lib/logging';
import { DeletePointerKind } from '../platform/native/axo_native_exports';
import type { AxoNativeExports } from '../platform/native/axo_native_exports';
import { nativeHeap, nullPointer } from '../platform/native/native_heap';
import { AxoKit, appStartAutoUpdateSettings } from './axo_kit';
import { AxoKitUninitializedException } from './axo_kit_exceptions';
import { AxoKitPlatform } from './axo_kit_platform_interface';
import { getImgById } from './core/images/builtin_images';
import { Img } from './core/images/img';
import { ScriptedEngine, resetBridge } from './testing/scripted_engine';

/**
 * Drops `readonly` at the type level only, so that a test can replace single exports on the
 * scripted engine's own table.
 */
type WritableExports = { -readonly [K in keyof AxoNativeExports]: AxoNativeExports[K] };

let engine: ScriptedEngine;
let exports: WritableExports;
/**
 * Pointer and kind of each release, in call order. The scripted `deletePointer` records and frees
 * nothing.
 */
let deleted: [number, number][];
let madeImages: [Uint8Array, number, number][];
/**
 * `getBytesSize` reads this when it is called, not when it is installed, so a test can still
 * change the size after the start.
 */
let byteCount: number;
/** Image requests that reached the engine. */
let imageRequests: number;
/**
 * The baseline for leak checks, taken afresh before each test. Comparing against it instead of
 * zero keeps blocks that were already live out of the result.
 */
let blocksAtStart: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  engine = new ScriptedEngine().install();
  exports = engine.exports as WritableExports;
  deleted = [];
  madeImages = [];
  byteCount = 3;
  imageRequests = 0;
  // The bridge looks the exports up at the start, so the script is in place before it.
  exports.deletePointer = (pointer, kind) => void deleted.push([pointer, kind]);
  exports.getBytesSize = () => byteCount;
  // By default the engine has no image: the null pointer makes the bridge return null before it
  // asks for bytes, a size or a release.
  exports.getImageBuffer = () => {
    imageRequests++;
    return nullPointer;
  };
  exports.getVantorImg = () => {
    imageRequests++;
    return { width: 0, height: 0, buffer: nullPointer };
  };
  // The bytes are read during the call because the bridge frees the block as soon as this export
  // returns.
  exports.createAxoImage = (block, length, format) => {
    imageRequests++;
    madeImages.push([nativeHeap.read(block, 0, length), length, format]);
    return 0x5000;
  };
  blocksAtStart = nativeHeap.liveBlocks;
});

afterEach(() => {
  resetBridge(engine);
  Logger.resetForTests();
});

const start = () => AxoKit.initialize(appStartAutoUpdateSettings);
const platform = () => AxoKitPlatform.instance;

describe('before the engine has started', () => {
  // Each case wraps its call in a function, since the table is built before `beforeEach` has
  // installed the engine.
  it.each([
    ['callGetImage', () => platform().callGetImage(1, 'Landmark', -1, -1, -1)],
    ['callGetVantorImg', () => platform().callGetVantorImg(1, -1, -1, 3, false)],
    ['createAxoImage', () => platform().createAxoImage(new Uint8Array(4), 6)],
    ['deleteCPointer', () => platform().deleteCPointer(1)],
  ])('%s raises AxoKitUninitializedException and takes no heap block', (_name, call) => {
    expect(call).toThrow(AxoKitUninitializedException);
    expect(nativeHeap.liveBlocks).toBe(blocksAtStart);
  });
});

describe('buffers', () => {
  // A buffer of the engine's own: a heap block the engine made, given back through deletePointer.
  let buffer: number;

  // Runs after the outer setup, so `buffer` is one live block above `blocksAtStart`. The exports
  // are replaced before `start()`, because the bridge keeps the functions it looked up.
  beforeEach(async () => {
    buffer = nativeHeap.allocateBytes(Uint8Array.of(1, 2, 3));
    exports.getBytes = (ptr) => ptr;
    exports.getImageBuffer = () => buffer;
    exports.getVantorImg = () => ({ width: 7, height: 9, buffer });
    await start();
  });

  // The recorded release leaves the block live, so the test frees it itself.
  afterEach(() => {
    nativeHeap.free(buffer);
  });

  it('copies the bytes and gives the buffer back with kind 2', () => {
    const bytes = platform().callGetImage(1, 'Landmark', -1, -1, -1);
    const rendered = platform().callGetVantorImg(1, 4, 4, 3, true, { arg: '{"a":1}' });
    expect([bytes, rendered?.bytes, rendered?.width, rendered?.height]).toEqual([Uint8Array.of(1, 2, 3), Uint8Array.of(1, 2, 3), 7, 9]);
    expect(deleted).toEqual([
      [buffer, DeletePointerKind.buffer],
      [buffer, DeletePointerKind.buffer],
    ]);
    // The one extra block is `buffer` itself; the text blocks for the source name and the
    // arguments are gone.
    expect(nativeHeap.liveBlocks).toBe(blocksAtStart + 1);
  });

  // Each value fails a different part of the size check: -1 is negative, 1_073_741_824 is one
  // above `maxImageBytes`, and 2.5 is no integer. The check comes before the read, so no bytes are
  // copied.
  it.each([-1, 1_073_741_824, 2.5])('refuses a byte count of %d, still giving the buffer and the text blocks back', (count) => {
    byteCount = count;
    // The error leaves through nested `finally` blocks, which release the engine buffer, then the
    // argument block, then the name block.
    expect(() => platform().callGetImage(1, 'Landmark', -1, -1, -1, { arg: 'x' })).toThrow(ArgumentError);
    expect(() => platform().callGetVantorImg(1, -1, -1, 3, false)).toThrow(/invalid size/);
    expect(deleted.map(([, kind]) => kind)).toEqual([DeletePointerKind.buffer, DeletePointerKind.buffer]);
    expect(nativeHeap.liveBlocks).toBe(blocksAtStart + 1);
  });
});

describe('requests', () => {
  beforeEach(start);

  // 2 ** 31 is 2147483648, one past the largest signed 32-bit integer. The counter covers all
  // three scripted image exports, so zero shows that the refusal came first.
  it.each([
    ['a fractional width', () => platform().callGetImage(1, 'Landmark', 1.5, 8, -1)],
    ['a height beyond 32 bits', () => platform().callGetVantorImg(1, 8, 2 ** 31, 3, false)],
    ['an empty source name', () => platform().callGetImage(1, '', 8, 8, -1)],
    ['an image id that is no integer', () => platform().callGetImage(1, 'Landmark', 8, 8, -1, { imageId: 0.5 })],
    ['a format that is no integer', () => platform().createAxoImage(new Uint8Array(1), Number.NaN)],
  ])('refuses %s before anything reaches the engine', (_what, call) => {
    expect(call).toThrow(ArgumentError);
    expect(imageRequests).toBe(0);
    expect(nativeHeap.liveBlocks).toBe(blocksAtStart);
  });

  it('hands the engine a copy of the bytes for a native image, frees it, and releases the image with kind 1', () => {
    expect(platform().createAxoImage(Uint8Array.of(9, 8, 7), 1)).toBe(0x5000);
    expect(platform().callGetImage(1, 'Landmark', 8, 8, -1)).toBeNull();
    // One creation plus one fetch. The fetch got the null pointer, so it adds nothing to
    // `deleted`, which ends up holding the image handle alone.
    expect(imageRequests).toBe(2);
    expect(madeImages).toEqual([[Uint8Array.of(9, 8, 7), 3, 1]]);
    platform().deleteCPointer(0x5000);
    expect(deleted).toEqual([[0x5000, DeletePointerKind.image]]);
    expect(nativeHeap.liveBlocks).toBe(blocksAtStart);
  });

  it('asks "SdkSettings"."getImgById" for a built-in image object; -1 gives none', () => {
    // Replies are used up in order: id 12 gets -1 and so null, id 44000 gets 321, which becomes
    // the image's id.
    const replies = ['{"result":-1,"axoApiError":0}', '{"result":321,"axoApiError":0}'];
    engine.onCall = () => replies.shift() ?? null;
    expect(getImgById(12)).toBeNull();
    const image = getImgById(44000);
    expect(image).toBeInstanceOf(Img);
    expect(image?.id).toBe(321);
    expect(engine.decodedCalls.map(({ class: className, method, args }) => [className, method, args])).toEqual([
      ['SdkSettings', 'getImgById', 12],
      ['SdkSettings', 'getImgById', 44000],
    ]);
  });
});
