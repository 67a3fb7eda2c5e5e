/**
 * PNG files: written as 8-bit RGBA with stored deflate blocks; read in the forms apps commonly produce (bit depth 8,
 * grey, grey + alpha, RGB, RGBA or palette, not interlaced), with every chunk's CRC and the data's Adler-32 checked.
 */
import { joinBytes } from '../../../../lib/bytes';
import { crc32 } from './checksums';
import { InflateError } from './inflate';
import { Picture } from './picture';
import { zlibInflate, zlibStore } from './zlib';

export const pngSignature: readonly number[] = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * What decodePng throws for bytes it refuses; it also turns an InflateError into this type, so
 * callers need not know about the inflater.
 */
export class PngError extends Error {
  override name = 'PngError';
}

/** Whether the bytes start like a PNG file. */
export function looksLikePng(bytes: Uint8Array): boolean {
  return bytes.length >= pngSignature.length && pngSignature.every((byte, i) => bytes[i] === byte);
}

// ---- writing

function chunk(type: string, data: Uint8Array): Uint8Array {
  // The 12 bytes around the data are the length, the type and the CRC, 4 each. The length field
  // counts the data alone.
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC covers the type and the data but not the length, so it can only be computed once both
  // are in place.
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length));
  return out;
}

export function encodePng(picture: Picture): Uint8Array {
  const { width, height, rgba } = picture;
  const header = new Uint8Array(13);
  const headerView = new DataView(header.buffer);
  headerView.setUint32(0, width);
  headerView.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  // compression, filter and interlace methods 0
  const rowBytes = width * 4;
  // Each row takes one byte more than its pixels. A new array is zero-filled, so the filter bytes
  // need no write of their own: a 5 x 3 picture gives 3 * 21 = 63 bytes.
  const raw = new Uint8Array(height * (rowBytes + 1));
  for (let y = 0; y < height; y++) {
    // Filter type 0 (none) in the row's first byte.
    raw.set(rgba.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  const parts = [
    new Uint8Array(pngSignature),
    chunk('IHDR', header),
    chunk('IDAT', zlibStore(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  return joinBytes(parts);
}

// ---- reading

const channelsOfColourType: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Only what differs between accepted files; readHeader refuses any other depth, method or
 * interlacing, so those need not be carried along.
 */
interface Header {
  readonly width: number;
  readonly height: number;
  readonly colourType: number;
}

export interface DecodePngOptions {
  /** The largest width or height accepted; larger images are refused before anything is inflated. */
  readonly maxSide: number;
}

/**
 * Works in two phases: first it walks the chunks up to IEND, checking and collecting them, then it
 * inflates, unfilters and converts to RGBA. Bytes after IEND are not looked at.
 */
export function decodePng(bytes: Uint8Array, { maxSide }: DecodePngOptions): Picture {
  if (!looksLikePng(bytes)) throw new PngError('The data is not a PNG file: its signature is missing');
  // The offset matters because `bytes` may be a window into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let header: Header | undefined;
  let palette: Uint8Array | undefined;
  let transparency: Uint8Array | undefined;
  const imageData: Uint8Array[] = [];
  let ended = false;
  for (let at = pngSignature.length; !ended; ) {
    // An empty chunk takes 12 bytes, so this check also keeps the reads of length and type below
    // inside the file.
    if (at + 12 > bytes.length) throw new PngError('The PNG file ends inside a chunk');
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    // PNG caps a chunk length at 2^31 - 1. Without the second test, subarray would silently return
    // fewer bytes than announced.
    if (length > 0x7fffffff || at + 12 + length > bytes.length) {
      throw new PngError(`The PNG chunk ${type} runs past the end of the file`);
    }
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (crc32(bytes, at + 4, at + 8 + length) !== view.getUint32(at + 8 + length)) {
      throw new PngError(`The PNG chunk ${type} has a wrong CRC`);
    }
    // Moves past the length, type, data and CRC. After IHDR with its 13 bytes, `at` is 8 + 12 + 13
    // = 33.
    at += 12 + length;
    if (header === undefined && type !== 'IHDR') throw new PngError('The PNG file does not start with IHDR');
    switch (type) {
      case 'IHDR':
        if (header !== undefined) throw new PngError('The PNG file has two IHDR chunks');
        header = readHeader(data, maxSide);
        break;
      case 'PLTE':
        // Three bytes per colour and at most 256 colours, the range of an 8-bit index. toRgba
        // relies on there being no partial entry.
        if (length % 3 !== 0 || length === 0 || length > 768) throw new PngError('The PNG palette is malformed');
        palette = data;
        break;
      case 'tRNS':
        transparency = data;
        break;
      case 'IDAT':
        // These are views into the input, not copies. One zlib stream may be split over several
        // IDAT chunks at any byte, so they are joined before inflating.
        imageData.push(data);
        break;
      case 'IEND':
        ended = true;
        break;
      default:
        // Ancillary chunks (lower-case first letter) may be skipped; critical ones may not.
        if ((type.charCodeAt(0) & 0x20) === 0) throw new PngError(`The PNG file has an unknown critical chunk ${type}`);
    }
  }
  if (header === undefined) throw new PngError('The PNG file has no IHDR chunk');
  if (imageData.length === 0) throw new PngError('The PNG file has no image data');
  if (header.colourType === 3 && palette === undefined) throw new PngError('The PNG file has no palette');
  const channels = channelsOfColourType[header.colourType];
  const rowBytes = header.width * channels;
  // One filter byte per row on top of the samples: 7 x 5 in RGBA gives 5 * 29 = 145. As both limit
  // and size hint, it allocates the output once and stops a stream that yields more; the length
  // check further down catches one that yields less.
  const expected = header.height * (rowBytes + 1);
  let raw: Uint8Array;
  try {
    raw = zlibInflate(joinBytes(imageData), { maxOutput: expected, sizeHint: expected });
  } catch (error) {
    // Only the inflater's own errors are reworded; anything else goes on unchanged.
    if (error instanceof InflateError) throw new PngError(`The PNG image data is corrupt: ${error.message}`);
    throw error;
  }
  if (raw.length !== expected) throw new PngError(`The PNG image data holds ${raw.length} bytes, not ${expected}`);
  const samples = unfilter(raw, header.height, rowBytes, channels);
  return new Picture(header.width, header.height, toRgba(samples, header, palette, transparency));
}

function readHeader(data: Uint8Array, maxSide: number): Header {
  if (data.length !== 13) throw new PngError('The PNG header is malformed');
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const width = view.getUint32(0);
  const height = view.getUint32(4);
  const [bitDepth, colourType, compression, filter, interlace] = data.subarray(8);
  if (width === 0 || height === 0) throw new PngError(`The PNG image has no pixels (${width} x ${height})`);
  if (width > maxSide || height > maxSide) {
    throw new PngError(`The PNG image of ${width} x ${height} exceeds the largest side of ${maxSide} pixels`);
  }
  // Must hold before the header is used, since decodePng looks up the number of channels by this
  // value and would compute NaN sizes for an unknown type.
  if (!(colourType in channelsOfColourType)) throw new PngError(`The PNG colour type ${colourType} is invalid`);
  if (bitDepth !== 8) throw new PngError(`PNG images of bit depth ${bitDepth} are not supported`);
  if (compression !== 0 || filter !== 0) throw new PngError('The PNG compression or filter method is invalid');
  if (interlace !== 0) throw new PngError('Interlaced PNG images are not supported');
  return { width, height, colourType };
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is nearest to a + b - c. Ties go to a,
 * then b, and that order must stay or the rows decode wrongly. For 10, 20, 12 the estimate is 18,
 * the distances are 8, 2 and 6, and the result is 20.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The samples without the per-row filter bytes, each row unfiltered against the one above. */
function unfilter(raw: Uint8Array, height: number, rowBytes: number, bytesPerPixel: number): Uint8Array {
  // Predictions read from this array, not from `raw`, so rows must be restored top to bottom and
  // bytes left to right.
  const out = new Uint8Array(height * rowBytes);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (rowBytes + 1)];
    const source = y * (rowBytes + 1) + 1;
    const row = y * rowBytes;
    const above = row - rowBytes;
    for (let i = 0; i < rowBytes; i++) {
      // The neighbour is a whole pixel back, so that red is predicted from red. Neighbours outside
      // the image count as 0.
      const left = i >= bytesPerPixel ? out[row + i - bytesPerPixel] : 0;
      const up = y > 0 ? out[above + i] : 0;
      const upLeft = y > 0 && i >= bytesPerPixel ? out[above + i - bytesPerPixel] : 0;
      let predicted: number;
      switch (filter) {
        case 0:
          predicted = 0;
          break;
        case 1:
          predicted = left;
          break;
        case 2:
          predicted = up;
          break;
        case 3:
          // The sum can reach 510 and is halved before anything is cut to a byte.
          predicted = (left + up) >>> 1;
          break;
        case 4:
          predicted = paeth(left, up, upLeft);
          break;
        default:
          throw new PngError(`The PNG row ${y} has the unknown filter type ${filter}`);
      }
      // Filtering works modulo 256: a raw 250 with a prediction of 10 gives 260, stored as 4.
      out[row + i] = (raw[source + i] + predicted) & 0xff;
    }
  }
  return out;
}

function toRgba(
  samples: Uint8Array,
  header: Header,
  palette: Uint8Array | undefined,
  transparency: Uint8Array | undefined,
): Uint8Array {
  const pixels = header.width * header.height;
  const out = new Uint8Array(pixels * 4);
  const channels = channelsOfColourType[header.colourType];
  // For grey and RGB images, tRNS names one colour that is transparent, in 16-bit samples whatever the depth: at
  // depth 8 a sample above 255 matches no pixel, so the key is compared whole.
  const keyed = transparency !== undefined && (header.colourType === 0 || header.colourType === 2);
  const key = keyed ? colourKey(transparency, header.colourType) : undefined;
  for (let p = 0; p < pixels; p++) {
    const s = p * channels;
    const o = p * 4;
    switch (header.colourType) {
      case 0:
      case 4:
        out[o] = out[o + 1] = out[o + 2] = samples[s];
        out[o + 3] = header.colourType === 4 ? samples[s + 1] : key !== undefined && samples[s] === key[0] ? 0 : 255;
        break;
      case 2:
        out.set(samples.subarray(s, s + 3), o);
        out[o + 3] =
          key !== undefined && samples[s] === key[0] && samples[s + 1] === key[1] && samples[s + 2] === key[2] ? 0 : 255;
        break;
      case 3: {
        const index = samples[s];
        // The palette length is a multiple of 3, so an index that passes has all three of its
        // bytes.
        if (palette === undefined || index * 3 >= palette.length) throw new PngError(`The PNG palette has no entry ${index}`);
        out.set(palette.subarray(index * 3, index * 3 + 3), o);
        // tRNS may list fewer entries than the palette has; the remaining colours are opaque.
        out[o + 3] = transparency !== undefined && index < transparency.length ? transparency[index] : 255;
        break;
      }
      default:
        // Only colour type 6 is left here, and its samples already have the output's layout.
        out.set(samples.subarray(s, s + 4), o);
    }
  }
  return out;
}

function colourKey(transparency: Uint8Array, colourType: number): number[] | undefined {
  const needed = colourType === 0 ? 2 : 6;
  // A key of the wrong length is ignored, not refused: the image then comes out fully opaque.
  if (transparency.length !== needed) return undefined;
  const key: number[] = [];
  // High byte first, so the bytes 1, 10 give 266.
  for (let i = 0; i < needed; i += 2) key.push((transparency[i] << 8) | transparency[i + 1]);
  return key;
}
