/**
 * Strict standard base64 (alphabet with "+" and "/", "=" padding). Decoding accepts only the canonical form: no
 * whitespace, no missing padding, no stray bits in the last character. Works without Node's Buffer.
 */
import { FormatException } from './errors';

/**
 * Callers that catch FormatException also catch this one. For a wrong length the index is the
 * text's length, so it can point just past the last character.
 */
export class Base64FormatException extends FormatException {
  override name = 'Base64FormatException';

  /** Index in the text where the fault was found. */
  constructor(
    message: string,
    readonly index: number,
  ) {
    super(message);
  }
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Maps a character code to its six-bit value, with -1 for codes outside the alphabet. Codes from
 * 128 up have no entry and would read as undefined, which is not below zero, so the decoder tests
 * the code's range before it looks here.
 */
const valueOf = new Int8Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) valueOf[alphabet.charCodeAt(i)] = i;

export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  // The largest multiple of 3 that fits; the one or two bytes left over need padding.
  const full = bytes.length - (bytes.length % 3);
  for (let i = 0; i < full; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    chunk += alphabet[n >>> 18] + alphabet[(n >>> 12) & 63] + alphabet[(n >>> 6) & 63] + alphabet[n & 63];
    // Four characters are added per round, so a chunk is handed over at exactly 8192, after 6144
    // bytes.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  const rest = bytes.length - full;
  if (rest === 1) {
    // Eight bits fill two characters, with four zero bits at the end: 0x66 gives 25 and 32, hence
    // "Zg==".
    const n = bytes[full] << 16;
    chunk += alphabet[n >>> 18] + alphabet[(n >>> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[full] << 16) | (bytes[full + 1] << 8);
    chunk += alphabet[n >>> 18] + alphabet[(n >>> 12) & 63] + alphabet[(n >>> 6) & 63] + '=';
  }
  parts.push(chunk);
  return parts.join('');
}

/**
 * Only visible ASCII is quoted; a space, control or non-ASCII code unit is shown in hex, as a
 * space becomes U+0020.
 */
function describeChar(code: number): string {
  return code > 0x20 && code < 0x7f
    ? `'${String.fromCharCode(code)}'`
    : `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

/**
 * The checks run in a fixed order, which decides the fault reported: foreign characters, data
 * after padding, length, then the amount of padding. Only after these are the table lookups below
 * sure to give values from 0 to 63.
 */
export function decodeBase64(text: string): Uint8Array {
  const length = text.length;
  const firstPad = text.indexOf('=');
  const dataEnd = firstPad < 0 ? length : firstPad;

  for (let i = 0; i < dataEnd; i++) {
    const code = text.charCodeAt(i);
    if (code >= 128 || valueOf[code] < 0) {
      throw new Base64FormatException(`Invalid base64 character ${describeChar(code)} at index ${i}`, i);
    }
  }
  if (firstPad >= 0) {
    for (let i = firstPad + 1; i < length; i++) {
      const code = text.charCodeAt(i);
      if (code === 0x3d) continue;
      if (code >= 128 || valueOf[code] < 0) {
        throw new Base64FormatException(`Invalid base64 character ${describeChar(code)} at index ${i}`, i);
      }
      // A valid character after "=" is blamed on the padding, so the index is that of the first
      // "=" and not of the character.
      throw new Base64FormatException(`Invalid base64 padding at index ${firstPad}: data follows "="`, firstPad);
    }
  }
  if (length % 4 !== 0) {
    throw new Base64FormatException(`Invalid base64 length ${length}: not a multiple of 4`, length);
  }
  const padding = length - dataEnd;
  if (padding > 2) {
    throw new Base64FormatException(`Invalid base64 padding at index ${firstPad}: more than two "="`, firstPad);
  }

  // Each "=" stands for one byte less: "Zg==" gives 3 - 2 = 1 byte, and an empty text gives an
  // empty array.
  const out = new Uint8Array((length / 4) * 3 - padding);
  let o = 0;
  // A padded last group is left out of the loop and decoded on its own below.
  const full = padding === 0 ? length : length - 4;
  for (let i = 0; i < full; i += 4) {
    const n =
      (valueOf[text.charCodeAt(i)] << 18) |
      (valueOf[text.charCodeAt(i + 1)] << 12) |
      (valueOf[text.charCodeAt(i + 2)] << 6) |
      valueOf[text.charCodeAt(i + 3)];
    out[o++] = n >>> 16;
    out[o++] = (n >>> 8) & 255;
    out[o++] = n & 255;
  }
  if (padding > 0) {
    const a = valueOf[text.charCodeAt(full)];
    const b = valueOf[text.charCodeAt(full + 1)];
    // The last data character of the padded group: its second with two "=", its third with one.
    const last = full + 1 + (2 - padding);
    if (padding === 2) {
      // One byte uses only the top two bits of the second character. In "Zh==" the "h" is 33, and
      // 33 & 15 is 1, so the text is refused; otherwise several texts would decode to the same
      // byte.
      if ((b & 15) !== 0) throw trailingBits(text, last);
      out[o] = (a << 2) | (b >>> 4);
    } else {
      const c = valueOf[text.charCodeAt(full + 2)];
      // Two bytes leave the lowest two bits of the third character unused, and these must be zero
      // as well.
      if ((c & 3) !== 0) throw trailingBits(text, last);
      out[o++] = (a << 2) | (b >>> 4);
      out[o] = ((b & 15) << 4) | (c >>> 2);
    }
  }
  return out;
}

function trailingBits(text: string, index: number): Base64FormatException {
  return new Base64FormatException(
    `Invalid base64: non-zero trailing bits in '${text[index]}' at index ${index}`,
    index,
  );
}
