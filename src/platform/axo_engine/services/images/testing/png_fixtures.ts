/**
 * PNG files for tests, built and taken apart with Node's own zlib and CRC-32, so that the engine's PNG code is
 * checked against an implementation that is not its own.
 */
import { constants, crc32, deflateSync, inflateSync } from 'node:zlib';

export interface PngChunk {
  readonly type: string;
  readonly data: Uint8Array;
  readonly crcMatches: boolean;
}

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The chunks after the signature, each with whether its CRC is right; throws when the file is cut short. */
export function pngChunks(png: Uint8Array): PngChunk[] {
  if (!signature.every((byte, i) => png[i] === byte)) throw new Error('no PNG signature');
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const chunks: PngChunk[] = [];
  for (let at = 8; at < png.length; ) {
    const length = view.getUint32(at);
    if (at + 12 + length > png.length) throw new Error('chunk runs past the end');
    const type = Buffer.from(png.subarray(at + 4, at + 8)).toString('latin1');
    const data = png.slice(at + 8, at + 8 + length);
    chunks.push({ type, data, crcMatches: crc32(png.subarray(at + 4, at + 8 + length)) === view.getUint32(at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

/** Width and height from IHDR. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const header = pngChunks(png)[0];
  if (header?.type !== 'IHDR') throw new Error('IHDR is not first');
  const view = new DataView(header.data.buffer, header.data.byteOffset);
  return { width: view.getUint32(0), height: view.getUint32(4) };
}

/** The filtered scanlines: the IDAT data inflated by Node's zlib (which checks the Adler-32). */
export function inflatedImageData(png: Uint8Array): Uint8Array {
  const idat = Buffer.concat(pngChunks(png).filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data));
  return new Uint8Array(inflateSync(idat));
}

/** The RGBA pixels of an 8-bit RGBA PNG whose rows all use filter 0. */
export function unfilteredRgba(png: Uint8Array): Uint8Array {
  const { width, height } = pngSize(png);
  const raw = inflatedImageData(png);
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    const start = y * (width * 4 + 1);
    if (raw[start] !== 0) throw new Error(`row ${y} uses filter ${raw[start]}`);
    rows.push(raw.subarray(start + 1, start + 1 + width * 4));
  }
  return new Uint8Array(Buffer.concat(rows));
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** One row filtered with the type (0…4) against the unfiltered row above. */
function filterRow(type: number, row: Uint8Array, above: Uint8Array | undefined, bpp: number): Uint8Array {
  const out = new Uint8Array(row.length + 1);
  out[0] = type;
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = above ? above[i] : 0;
    const c = above && i >= bpp ? above[i - bpp] : 0;
    const predicted = [0, a, b, (a + b) >>> 1, paeth(a, b, c)][type];
    out[i + 1] = (row[i] - predicted) & 0xff;
  }
  return out;
}

export interface PngFixture {
  readonly width: number;
  readonly height: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey + alpha, 6 RGBA. */
  readonly colourType: number;
  /** The unfiltered samples, row after row. */
  readonly samples: Uint8Array;
  /** The filter of each row, cycling; 0 unless given. */
  readonly filters?: readonly number[];
  readonly palette?: Uint8Array;
  readonly transparency?: Uint8Array;
  /** Node's deflate options; Z_FIXED forces fixed Huffman codes. */
  readonly level?: number;
  readonly strategy?: number;
  /** IDAT split into this many chunks. */
  readonly idatChunks?: number;
}

const channels: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function buildPng(fixture: PngFixture): Uint8Array {
  const bpp = channels[fixture.colourType];
  const rowBytes = fixture.width * bpp;
  const filters = fixture.filters ?? [0];
  const rows: Uint8Array[] = [];
  for (let y = 0; y < fixture.height; y++) {
    const row = fixture.samples.subarray(y * rowBytes, (y + 1) * rowBytes);
    const above = y > 0 ? fixture.samples.subarray((y - 1) * rowBytes, y * rowBytes) : undefined;
    rows.push(filterRow(filters[y % filters.length], row, above, bpp));
  }
  const compressed = deflateSync(Buffer.concat(rows), {
    level: fixture.level ?? constants.Z_DEFAULT_COMPRESSION,
    strategy: fixture.strategy ?? constants.Z_DEFAULT_STRATEGY,
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(fixture.width, 0);
  header.writeUInt32BE(fixture.height, 4);
  header[8] = 8;
  header[9] = fixture.colourType;
  const parts = [Buffer.from(signature), chunk('IHDR', header)];
  if (fixture.palette) parts.push(chunk('PLTE', fixture.palette));
  if (fixture.transparency) parts.push(chunk('tRNS', fixture.transparency));
  parts.push(chunk('tEXt', Buffer.from('Comment\0made for a test', 'latin1')));
  const pieces = fixture.idatChunks ?? 1;
  const step = Math.ceil(compressed.length / pieces);
  for (let i = 0; i < pieces; i++) parts.push(chunk('IDAT', compressed.subarray(i * step, (i + 1) * step)));
  parts.push(chunk('IEND', new Uint8Array(0)));
  return new Uint8Array(Buffer.concat(parts));
}

/** A copy of the PNG with one byte changed; `fixCrc` recomputes the CRC of the chunk that holds it. */
export function withByte(png: Uint8Array, offset: number, value: number, { fixCrc = false } = {}): Uint8Array {
  const out = png.slice();
  out[offset] = value;
  if (!fixCrc) return out;
  const view = new DataView(out.buffer);
  for (let at = 8; at < out.length; ) {
    const length = view.getUint32(at);
    if (offset < at + 12 + length) {
      view.setUint32(at + 8 + length, crc32(out.subarray(at + 4, at + 8 + length)));
      return out;
    }
    at += 12 + length;
  }
  return out;
}

/** Deterministic test pixels: a gradient with a few distinct values per channel. */
export function gradientSamples(width: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array(width * height * bpp);
  for (let i = 0; i < out.length; i++) out[i] = (i * 37 + Math.floor(i / (width * bpp)) * 11) & 0xff;
  return out;
}
