// The image scaler of the tests: a valid PNG at the width asked for, in proportion, from the size in the header.
import { describe, expect, it } from 'vitest';
import { isPng } from '../../../../backend/storage/png';
import { greyPng } from '../../../../backend/testing/fixtures';
import { heightAtWidth, NotAnImageError } from './image_scaler';
import { MemoryImageScaler } from './image_scaler.memory';
import { jpegHeader } from './testing/image_headers';

/**
 * A PNG starts with 8 signature bytes, then the first chunk's 4 bytes of length and 4 of type, so
 * the width is at byte 16 and the height at 20, both big-endian.
 */
const pngSize = (png: Uint8Array) => {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
};

describe('MemoryImageScaler', () => {
  // The last number is the height expected at a width of 300: 20 × 300 / 40 = 150, 4 × 300 / 3 =
  // 400, 480 × 300 / 640 = 225 and 30 × 300 / 10 = 900. The GIF's sizes are written low byte
  // first.
  const sized: readonly [string, Uint8Array, number][] = [
    ['a PNG of 40 x 20', greyPng(40, 20), 150],
    ['a smaller PNG, enlarged', greyPng(3, 4), 400],
    ['a JPEG of 640 x 480', jpegHeader(640, 480), 225],
    ['a GIF of 10 x 30', new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0)).concat([10, 0, 30, 0, 0, 0, 0])), 900],
  ];

  it.each(sized)('draws %s as a whole PNG 300 wide, the height in proportion', async (_name, image, height) => {
    const scaled = await new MemoryImageScaler().toPngOfWidth(image, 300);
    expect(isPng(scaled.png)).toBe(true);
    expect([scaled.width, scaled.height]).toEqual([300, height]);
    expect(pngSize(scaled.png)).toEqual({ width: 300, height });
  });

  it('gives the same file the same PNG and another file another', async () => {
    const scaler = new MemoryImageScaler();
    const first = await scaler.toPngOfWidth(jpegHeader(640, 480), 300);
    expect(Array.from((await scaler.toPngOfWidth(jpegHeader(640, 480), 300)).png)).toEqual(Array.from(first.png));
    // At 481 high the scaled height is 225.47, which rounds to the same 225. Both pictures have
    // equal sizes, so the difference must come from the colour taken from the file's bytes.
    expect(Array.from((await scaler.toPngOfWidth(jpegHeader(640, 481), 300)).png)).not.toEqual(Array.from(first.png));
  });

  // These fail at different points: no known signature, no bytes, a PNG cut off before its size, a
  // JPEG that ends before a frame, and a PNG whose width, bytes 16 to 19, is set to zero.
  const refused: readonly [string, Uint8Array][] = [
    ['text', new TextEncoder().encode('not a picture at all')],
    ['nothing', new Uint8Array(0)],
    ['a PNG signature alone', greyPng().subarray(0, 8)],
    ['a JPEG without a frame', new Uint8Array([0xff, 0xd8, 0xff, 0xd9])],
    ['a PNG of no pixels', greyPng(4, 4).map((byte, i) => (i >= 16 && i < 20 ? 0 : byte))],
  ];

  it.each(refused)('refuses %s as no image', async (_name, bytes) => {
    await expect(new MemoryImageScaler().toPngOfWidth(bytes, 300)).rejects.toThrow(NotAnImageError);
  });
});

describe('heightAtWidth', () => {
  // The second case works out at 0.1, which rounds to 0 and is raised to one pixel. The last is
  // 128.57 and rounds up to 129.
  it.each([
    [{ width: 640, height: 480 }, 300, 225],
    [{ width: 3000, height: 1 }, 300, 1],
    [{ width: 3, height: 2 }, 300, 200],
    [{ width: 7, height: 3 }, 300, 129],
  ])('%o at %d is %d high', (size, width, height) => {
    expect(heightAtWidth(size, width)).toBe(height);
  });
});
