/*
 * Exercises the image exports through a started engine and checks both the answers and that
 * nothing stays allocated. Helpers place texts and encoded bytes in native heap blocks, call an
 * export and free the blocks again, while `take` turns a returned buffer into plain bytes and
 * releases it. Cases decode or measure the resulting PNG, or expect the null pointer where the
 * store refuses. Engine, exports and client are shared variables that `beforeEach` refills, so
 * they can only be used inside a running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeletePointerKind } from '../../../native/axo_native_exports';
import type { AxoNativeExports } from '../../../native/axo_native_exports';
import { nativeHeap, nullPointer } from '../../../native/native_heap';
import type { AxoEngine } from '../../install_axo_engine';
import type { EngineTestClient } from '../../testing/engine_test_client';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { EngineLogLevel } from '../../core/engine_log';
import { decodePng, encodePng } from './png';
import { Picture } from './picture';
import { pngSize } from './testing/png_fixtures';
import { ImageObjectState, imageStoreOf, maxImageSide } from '.';
import { startTestEngine } from '../../testing/engine_harness';

let engine: AxoEngine;
let exports: AxoNativeExports;
let client: EngineTestClient;
let blocksAtStart: number;

beforeEach(() => {
  // Counted before the engine starts, so blocks that the engine itself allocates also have to be
  // gone by the end of the test.
  blocksAtStart = nativeHeap.liveBlocks;
  ({ engine, client } = startTestEngine());
  exports = engine.exports;
});

afterEach(() => {
  // Uninstalling comes first because the block count is compared with its value from before the
  // start. One test has already uninstalled the engine by now, so a second call must be harmless.
  engine.uninstall();
  expect(engine.buffers.count).toBe(0);
  expect(imageStoreOf(engine.core).liveNativeImages).toBe(0);
  expect(nativeHeap.liveBlocks).toBe(blocksAtStart);
});

/** Runs `body` with the text in a heap block (null pointer and length 0 for none), freeing it after. */
function withText<T>(text: string | null, body: (ptr: number, length: number) => T): T {
  if (text === null) return body(nullPointer, 0);
  const block = nativeHeap.allocateUtf8(text);
  try {
    return body(block.ptr, block.length);
  } finally {
    nativeHeap.free(block.ptr);
  }
}

/** The bytes of an engine buffer, given back right away; null for the null buffer. */
function take(buffer: number): Uint8Array | null {
  if (buffer === nullPointer) return null;
  try {
    // The read has to finish before the `finally` branch gives the buffer back. Releasing it here
    // keeps `engine.buffers.count` at 0 for the check after each test.
    return nativeHeap.read(exports.getBytes(buffer), 0, exports.getBytesSize(buffer));
  } finally {
    exports.deletePointer(buffer, DeletePointerKind.buffer);
  }
}

function fetchImage(objectId: number, source: string, width: number, height: number, format = -1, arg = ''): Uint8Array | null {
  // Both text blocks stay allocated until the export has returned and `take` has emptied its
  // buffer. The name's length travels as the last argument, apart from its pointer.
  return withText(source, (name, nameLength) =>
    withText(arg, (argPtr, argLength) => take(exports.getImageBuffer(objectId, name, width, height, false, format, argPtr, argLength, nameLength))),
  );
}

/**
 * Returns a handle that the caller must release with `DeletePointerKind.image`. The input block
 * can be freed at once, since the handle is a separate heap block with the engine's own copy.
 * Format 6 lets the engine recognise the type from the bytes.
 */
function newNativeImage(bytes: Uint8Array, format = 6): number {
  const block = nativeHeap.allocateBytes(bytes);
  try {
    return exports.createAxoImage(block, bytes.length, format);
  } finally {
    nativeHeap.free(block);
  }
}

/**
 * Four RGBA pixels in 16 bytes: offsets 0 and 3 of each pixel are 255, giving opaque red.
 */
const redSquare = new Picture(2, 2, new Uint8Array(16).map((_, i) => (i % 4 === 0 || i % 4 === 3 ? 255 : 0)));

describe('native images', () => {
  it('makes one image per handle from PNG bytes, and releases each once', () => {
    const store = imageStoreOf(engine.core);
    const handles = [newNativeImage(encodePng(redSquare)), newNativeImage(encodePng(redSquare), 3)];
    expect(handles.every((handle) => handle !== nullPointer)).toBe(true);
    expect(store.liveNativeImages).toBe(2);
    expect(store.pictureOfNativeImage(handles[0])).toEqual(redSquare);
    for (const handle of handles) exports.deletePointer(handle, DeletePointerKind.image);
    expect(store.liveNativeImages).toBe(0);
    // The first release removed the handle from the store's map, so the second one throws before
    // it reaches the heap and frees no block twice.
    expect(() => exports.deletePointer(handles[0], DeletePointerKind.image)).toThrow(/no engine image/);
  });

  // The 30 bytes keep the PNG signature but stop before the first chunk is complete. Format 1
  // selects the JPEG branch without checking the signature, so even valid PNG bytes are refused
  // there.
  it.each([
    ['bytes that are no image', new TextEncoder().encode('not an image'), 6],
    ['a PNG that is cut short', encodePng(redSquare).subarray(0, 30), 6],
    ['a format the engine cannot read', encodePng(redSquare), 1],
    ['no bytes at all', new Uint8Array(0), 6],
  ])('answers the null handle for %s', (_what, bytes, format) => {
    expect(newNativeImage(bytes, format)).toBe(nullPointer);
    expect(imageStoreOf(engine.core).liveNativeImages).toBe(0);
  });

  it('answers the null handle, without throwing, for an unreadable block or length, and before the start', () => {
    const freed = nativeHeap.allocate(4);
    nativeHeap.free(freed);
    expect(exports.createAxoImage(freed, 4, 6)).toBe(nullPointer);
    const block = nativeHeap.allocateBytes(encodePng(redSquare));
    try {
      expect(exports.createAxoImage(block, 10_000, 6)).toBe(nullPointer);
      // -1 is an integer and passes the store's number check, so the refusal has to come from
      // reading the heap.
      expect(exports.createAxoImage(block, -1, 6)).toBe(nullPointer);
      engine.uninstall();
      // The block and its length are valid here, which leaves the stopped engine as the sole
      // reason for the null handle.
      expect(exports.createAxoImage(block, nativeHeap.sizeOf(block), 6)).toBe(nullPointer);
    } finally {
      nativeHeap.free(block);
    }
  });
});

describe('"ImgVantor"', () => {
  it('makes an image object from a native image, which may be released right after', () => {
    const handle = newNativeImage(encodePng(redSquare));
    const ids = [client.createId('ImgVantor', handle), client.createId('ImgVantor', handle)];
    // The objects draw from the decoded picture, not from the heap block, so rendering below still
    // works without the handle.
    exports.deletePointer(handle, DeletePointerKind.image);
    const uids = ids.map((id) => client.callObject(id, 'ImgVantor', 'getUid').result);
    expect(new Set(uids).size).toBe(2);
    const rendered = exports.getVantorImg(ids[0], -1, -1, 3, nullPointer, 0, false);
    expect([rendered.width, rendered.height]).toEqual([2, 2]);
    expect(decodePng(take(rendered.buffer)!, { maxSide: 16 })).toEqual(redSquare);
  });

  it.each([
    ['a handle that is no native image', 12345],
    ['no handle', { handle: 1 }],
  ])('refuses the creation with %s', (_what, args) => {
    const reply = client.create('ImgVantor', args);
    expect([reply.result, reply.axoApiError]).toEqual([-1, EngineErrorCode.invalidInput]);
  });

  it('renders at the size asked, keeping the aspect ratio when one side is -1', () => {
    const store = imageStoreOf(engine.core);
    const wide = new Picture(4, 2, new Uint8Array(32).fill(200));
    const id = store.createImageObject(ImageObjectState.ofPicture(store.newUid(), wide));
    // From 4 x 2, a width of 8 gives height 4 and a height of 1 gives width 2. With both sides
    // given, 3 x 5 is used as it stands and the ratio is dropped.
    const sizes = [
      [-1, -1],
      [8, -1],
      [-1, 1],
      [3, 5],
    ].map(([width, height]) => {
      const info = exports.getVantorImg(id, width, height, -1, nullPointer, 0, false);
      const png = take(info.buffer)!;
      expect(pngSize(png)).toEqual({ width: info.width, height: info.height });
      return [info.width, info.height];
    });
    expect(sizes).toEqual([
      [4, 2],
      [8, 4],
      [2, 1],
      [3, 5],
    ]);
  });
});

describe('fetches', () => {
  it('lets a service replace how a source draws', () => {
    const store = imageStoreOf(engine.core);
    // Replaces the default source, which would demand a live "Landmark" object with the id; this
    // one needs none.
    store.setSource('Landmark', { naturalWidth: 2, naturalHeight: 2, draw: ({ objectId }) => (objectId === 7 ? redSquare : null) });
    expect(decodePng(fetchImage(7, 'Landmark', -1, -1)!, { maxSide: 16 })).toEqual(redSquare);
    expect(fetchImage(8, 'Landmark', -1, -1)).toBeNull();
  });

  it('draws a built-in image object at any size', () => {
    const store = imageStoreOf(engine.core);
    expect(store.createBuiltinImageObject(12)).toBe(-1);
    const id = store.createBuiltinImageObject(44008);
    const info = exports.getVantorImg(id, 40, -1, 3, nullPointer, 0, false);
    expect(pngSize(take(info.buffer)!)).toEqual({ width: 40, height: 40 });
  });

  // Each call sits in a function because `exports` is not assigned until `beforeEach` runs, after
  // this table is built.
  it.each([
    ['an unreadable source name', () => exports.getImageBuffer(44000, 77, -1, -1, false, -1, nullPointer, 0, 5)],
    ['an unreadable argument', () => withText('SdkSettingsgetImageById', (name, length) => exports.getImageBuffer(44000, name, -1, -1, false, -1, 99, 3, length))],
    ['a fractional width', () => withText('SdkSettingsgetImageById', (name, length) => exports.getImageBuffer(44000, name, 1.5, 8, false, -1, nullPointer, 0, length))],
    ['a side beyond the largest', () => withText('SdkSettingsgetImageById', (name, length) => exports.getImageBuffer(44000, name, maxImageSide + 1, 8, false, -1, nullPointer, 0, length))],
    ['an engine that has shut down', () => {
      engine.uninstall();
      return withText('SdkSettingsgetImageById', (name, length) => exports.getImageBuffer(44000, name, -1, -1, false, -1, nullPointer, 0, length));
    }],
  ])('answers the null buffer, without throwing, for %s', (_what, fetch) => {
    expect(fetch()).toBe(nullPointer);
    expect(engine.buffers.count).toBe(0);
  });

  it('logs why a fetch gave no image', () => {
    // A missing image is logged at debug level, so the level must be set before the fetch.
    engine.log.level = EngineLogLevel.debug;
    expect(fetchImage(0, 'NoSuchSource', -1, -1)).toBeNull();
    expect(engine.log.read()).toContain('getImageBuffer: no image: unknown image source "NoSuchSource"');
  });
});
