/**
 * JPEG photos as the stand-in keeps them: it reads a photo's size from its frame header and draws it as a plain
 * tile of that size, since it has no JPEG decoder; the photo's own bytes stay with whoever handed them in.
 */
import { Picture } from './picture';

export function looksLikeJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** The width and height of the first frame header (any SOF marker but DHT, JPG and DAC); undefined when there is none. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = (bytes[at + 2]! << 8) | bytes[at + 3]!;
    if (length < 2) return undefined;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (at + 9 > bytes.length) return undefined;
      const height = (bytes[at + 5]! << 8) | bytes[at + 6]!;
      const width = (bytes[at + 7]! << 8) | bytes[at + 8]!;
      return width > 0 && height > 0 ? { width, height } : undefined;
    }
    at += 2 + length;
  }
  return undefined;
}

const tile = [0x9e, 0x9e, 0x9e, 0xff];

/** A grey tile of the photo's size, scaled down to fit `maxSide`; undefined for bytes that are no JPEG. */
export function jpegPlaceholder(bytes: Uint8Array, maxSide: number): Picture | undefined {
  if (!looksLikeJpeg(bytes)) return undefined;
  const size = jpegSize(bytes);
  if (size === undefined) return undefined;
  const scale = Math.min(1, maxSide / Math.max(size.width, size.height));
  const width = Math.max(1, Math.round(size.width * scale));
  const height = Math.max(1, Math.round(size.height * scale));
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set(tile, i);
  return new Picture(width, height, rgba);
}
