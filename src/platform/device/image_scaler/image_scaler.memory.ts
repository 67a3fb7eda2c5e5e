/**
 * An image scaler for tests in Node, where no image decoder runs: it reads only the size from a PNG, JPEG or GIF
 * file's header and paints the scaled picture in one colour taken from the file's bytes, so different files give
 * different PNGs and the same file the same one. What it writes is a whole, valid PNG.
 */
import { zlibSync } from 'fflate';
import { joinBytes } from '../../../lib/bytes';
import { checkTargetWidth, heightAtWidth, NotAnImageError } from './image_scaler';
import type { ImageScaler, ScaledPng } from './image_scaler';

interface Size {
  readonly width: number;
  readonly height: number;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);
}

function pngSize(bytes: Uint8Array): Size | null {
  if (!startsWith(bytes, pngSignature) || bytes.length < 24) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function gifSize(bytes: Uint8Array): Size | null {
  const text = String.fromCharCode(...bytes.subarray(0, 6));
  if ((text !== 'GIF87a' && text !== 'GIF89a') || bytes.length < 10) return null;
  return { width: bytes[6] | (bytes[7] << 8), height: bytes[8] | (bytes[9] << 8) };
}

/** The size from the first start-of-frame marker. */
function jpegSize(bytes: Uint8Array): Size | null {
  if (!startsWith(bytes, [0xff, 0xd8])) return null;
  for (let at = 2; at + 9 <= bytes.length; ) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return { height: (bytes[at + 5] << 8) | bytes[at + 6], width: (bytes[at + 7] << 8) | bytes[at + 8] };
    at += 2 + length;
  }
  return null;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crcOf(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const typed = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i++) typed[i] = type.charCodeAt(i);
  typed.set(data, 4);
  const framed = new Uint8Array(8 + data.length + 4);
  const view = new DataView(framed.buffer);
  view.setUint32(0, data.length);
  framed.set(typed, 4);
  view.setUint32(8 + data.length, crcOf(typed));
  return framed;
}

function oneColourPng(size: Size, rgb: readonly [number, number, number]): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, size.width);
  view.setUint32(4, size.height);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const row = new Uint8Array(1 + size.width * 3);
  for (let x = 0; x < size.width; x++) row.set(rgb, 1 + x * 3);
  const rows = new Uint8Array(row.length * size.height);
  for (let y = 0; y < size.height; y++) rows.set(row, y * row.length);
  return joinBytes([
    new Uint8Array(pngSignature),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlibSync(rows)),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

export class MemoryImageScaler implements ImageScaler {
  /** The sizes of the files it was asked to scale, in order. */
  readonly scaled: Size[] = [];

  async toPngOfWidth(image: Uint8Array, width: number): Promise<ScaledPng> {
    checkTargetWidth(width);
    const size = pngSize(image) ?? jpegSize(image) ?? gifSize(image);
    if (size === null || size.width === 0 || size.height === 0) throw new NotAnImageError('The file is no PNG, JPEG or GIF image');
    this.scaled.push(size);
    const height = heightAtWidth(size, width);
    const crc = crcOf(image);
    const png = oneColourPng({ width, height }, [crc & 0xff, (crc >>> 8) & 0xff, (crc >>> 16) & 0xff]);
    return { png, width, height };
  }
}
