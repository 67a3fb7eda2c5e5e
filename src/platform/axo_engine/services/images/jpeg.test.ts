/*
 * Builds minimal JPEG byte arrays by hand and runs them through the size reader and the
 * placeholder maker. The helper writes a 4-byte application segment before the frame header, so
 * the reader has to skip a segment by its length before it finds the size.
 */
import { describe, expect, it } from 'vitest';
import { jpegPlaceholder, jpegSize } from './jpeg';

/** The smallest shape of a JPEG: start, an application segment, a baseline frame header of the size, end. */
function jpeg(width: number, height: number, frameMarker = 0xc0): Uint8Array {
  return new Uint8Array([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46,
    0xff, frameMarker, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 0x01, 0x11, 0x00,
    0xff, 0xd9,
  ]);
}

describe('JPEG photos', () => {
  it.each([
    ['a baseline frame', jpeg(640, 480), { width: 640, height: 480 }],
    ['a progressive frame', jpeg(3, 2, 0xc2), { width: 3, height: 2 }],
    ['no frame before the end', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), undefined],
    ['a broken segment', new Uint8Array([0xff, 0xd8, 0x00, 0x00, 0x00]), undefined],
  ])('read the size of %s', (_name, bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });

  it('are kept as a tile of their size, scaled to fit, and other bytes are none', () => {
    // The longer side sets the scale: 2048 / 4000 is 0.512, and 1000 * 0.512 gives the height 512.
    expect(jpegPlaceholder(jpeg(4000, 1000), 2048)).toMatchObject({ width: 2048, height: 512 });
    expect(jpegPlaceholder(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 2048)).toBeUndefined();
  });
});
