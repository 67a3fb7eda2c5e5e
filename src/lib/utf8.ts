/**
 * UTF-8 with exact error positions. Encoding follows TextEncoder: a lone surrogate in the text becomes U+FFFD.
 * Decoding keeps a leading byte order mark (it is data, not a signature here).
 */
import { ArgumentError, FormatException } from './errors';

export class Utf8FormatException extends FormatException {
  override name = 'Utf8FormatException';

  /** Offset of the first byte of the bad sequence. */
  constructor(
    readonly reason: string,
    readonly offset: number,
  ) {
    super(`Invalid UTF-8 at byte offset ${offset}: ${reason}`);
  }
}

export interface DecodeUtf8Options {
  /** Throw on a bad sequence (the default); otherwise each maximal bad part becomes U+FFFD. */
  fatal?: boolean;
}

const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const lenientDecoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

export function encodeUtf8(text: string): Uint8Array {
  return encoder.encode(text);
}

export function decodeUtf8(bytes: Uint8Array, { fatal = true }: DecodeUtf8Options = {}): string {
  if (!fatal) return lenientDecoder.decode(bytes);
  try {
    return strictDecoder.decode(bytes);
  } catch {
    // The platform decoder does not say where; find it ourselves.
    throw findError(bytes, 0, bytes.length) ?? new Utf8FormatException('invalid sequence', 0);
  }
}

/** The text's bytes followed by one 0 byte, for a C string. */
export function encodeUtf8NulTerminated(text: string): Uint8Array {
  const nul = text.indexOf('\u0000');
  if (nul >= 0) {
    // A C reader would stop there and silently lose the rest.
    throw new ArgumentError(`Text contains a NUL character at index ${nul}`);
  }
  const body = encoder.encode(text);
  const out = new Uint8Array(body.length + 1);
  out.set(body);
  return out;
}

/** Reads a C string that starts at `offset` and ends before the first 0 byte. Error offsets count from `bytes[0]`. */
export function decodeUtf8NulTerminated(bytes: Uint8Array, offset = 0, options: DecodeUtf8Options = {}): string {
  if (!Number.isInteger(offset) || offset < 0 || offset > bytes.length) {
    throw new ArgumentError(`Offset ${offset} is outside 0..${bytes.length}`);
  }
  const end = bytes.indexOf(0, offset);
  if (end < 0) throw new Utf8FormatException('missing NUL terminator', bytes.length);
  const fatal = options.fatal ?? true;
  if (fatal) {
    const error = findError(bytes, offset, end);
    if (error !== undefined) throw error;
  }
  return lenientDecoder.decode(bytes.subarray(offset, end));
}

function hex(byte: number): string {
  return `0x${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** The first bad sequence in bytes[start, end), by the same rules as the platform decoder. */
function findError(bytes: Uint8Array, start: number, end: number): Utf8FormatException | undefined {
  let i = start;
  while (i < end) {
    const lead = bytes[i];
    if (lead < 0x80) {
      i++;
      continue;
    }
    let length: number;
    // Allowed range of the second byte; later continuation bytes are always 0x80..0xBF.
    let low = 0x80;
    let high = 0xbf;
    if (lead < 0xc0) return new Utf8FormatException(`unexpected continuation byte ${hex(lead)}`, i);
    if (lead < 0xc2) return new Utf8FormatException(`overlong encoding (lead byte ${hex(lead)})`, i);
    if (lead < 0xe0) length = 2;
    else if (lead < 0xf0) {
      length = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead < 0xf5) {
      length = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else {
      return new Utf8FormatException(`invalid byte ${hex(lead)}`, i);
    }

    for (let k = 1; k < length; k++) {
      if (i + k >= end) return new Utf8FormatException('truncated sequence', i);
      const byte = bytes[i + k];
      const min = k === 1 ? low : 0x80;
      const max = k === 1 ? high : 0xbf;
      if (byte < min || byte > max) {
        if (byte < 0x80 || byte > 0xbf) {
          return new Utf8FormatException(`missing continuation byte after ${hex(lead)}`, i);
        }
        if (lead === 0xed) return new Utf8FormatException('encoded surrogate', i);
        if (lead === 0xf4) return new Utf8FormatException('code point above U+10FFFF', i);
        return new Utf8FormatException(`overlong encoding (lead byte ${hex(lead)})`, i);
      }
    }
    i += length;
  }
  return undefined;
}
