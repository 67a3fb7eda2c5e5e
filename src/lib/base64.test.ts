/*
 * These tests pin the encoder and the strict decoder against each other and against known texts.
 * Valid input is checked in both directions, while malformed input has to fail with an exact
 * message and the index of the fault. The rejected texts also fix which fault wins when several
 * could be named.
 */
import { describe, expect, it } from 'vitest';
import { Base64FormatException, decodeBase64, encodeBase64 } from './base64';
import { FormatException } from './errors';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('base64', () => {
  // RFC 4648 test vectors, plus the two characters that differ from the URL-safe alphabet.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes and decodes %j as %j', (plain, encoded) => {
    const data = new TextEncoder().encode(plain);
    expect(encodeBase64(data)).toBe(encoded);
    expect(decodeBase64(encoded)).toEqual(data);
  });

  it('uses + and / for the high values', () => {
    // The 24 bits split into the six-bit values 62, 63, 62, 63, which are the last two characters
    // of the alphabet.
    expect(encodeBase64(bytes(0xfb, 0xff, 0xbf))).toBe('+/+/');
    expect(decodeBase64('+/+/')).toEqual(bytes(0xfb, 0xff, 0xbf));
  });

  it('round-trips every byte value at every length remainder', () => {
    // Multiplying by 7, an odd number, visits all 256 byte values in each stretch of 256. The
    // lengths 768, 769 and 770 leave remainders 0, 1 and 2 when divided by 3.
    const all = Uint8Array.from({ length: 256 * 3 + 2 }, (_, i) => (i * 7) & 255);
    for (const length of [all.length - 2, all.length - 1, all.length]) {
      const data = all.subarray(0, length);
      expect(decodeBase64(encodeBase64(data))).toEqual(data);
    }
  });

  it.each([
    ['Zm9v%A==', 4, "Invalid base64 character '%' at index 4"],
    ['Zm9v-_==', 4, "Invalid base64 character '-' at index 4"],
    ['Zm9v Yg==', 4, 'Invalid base64 character U+0020 at index 4'],
    ['Zm9vYg==\n', 8, 'Invalid base64 character U+000A at index 8'],
    ['Zm9vYé==', 5, 'Invalid base64 character U+00E9 at index 5'],
    ['Zm9vYg', 6, 'Invalid base64 length 6: not a multiple of 4'],
    ['Zm9', 3, 'Invalid base64 length 3: not a multiple of 4'],
    ['Zm9vY===', 5, 'Invalid base64 padding at index 5: more than two "="'],
    ['====', 0, 'Invalid base64 padding at index 0: more than two "="'],
    ['Zm=v', 2, 'Invalid base64 padding at index 2: data follows "="'],
    ['Zg==Zm9v', 2, 'Invalid base64 padding at index 2: data follows "="'],
    ['Zh==', 1, "Invalid base64: non-zero trailing bits in 'h' at index 1"],
    ['Zm9=', 2, "Invalid base64: non-zero trailing bits in '9' at index 2"],
  ])('rejects %j at index %i', (text, index, message) => {
    // The error is caught by hand so that its class, message and index can be checked on one
    // object. If nothing is thrown it stays undefined and the first assertion fails.
    let error: unknown;
    try {
      decodeBase64(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Base64FormatException);
    expect(error).toBeInstanceOf(FormatException);
    expect(error).toMatchObject({ message, index });
  });
});
