/*
 * Checks the Base64url helpers on byte values that need the URL alphabet, on padded and non-ASCII
 * text, and on malformed input.
 */
import { describe, expect, it } from 'vitest';
import { base64UrlOfText, decodeBase64Url, encodeBase64Url, textOfBase64Url } from './base64url';

describe('Base64url', () => {
  // For 0xfb the bits 111110 and 11(0000) are 62 and 48, hence `-w`.
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
  ])('writes %j as %s, without padding, and reads it back', (bytes, text) => {
    expect(encodeBase64Url(Uint8Array.from(bytes))).toBe(text);
    expect(Array.from(decodeBase64Url(text))).toEqual(bytes);
  });

  it('reads padded text too, and a text as its UTF-8 bytes', () => {
    expect(Array.from(decodeBase64Url('-w=='))).toEqual([0xfb]);
    expect(textOfBase64Url(base64UrlOfText('user-ü-1'))).toBe('user-ü-1');
  });

  // A lone `a` carries six bits, too few for a byte.
  it.each([['+w'], ['a/b='], ['abc!'], ['a']])('refuses %s', (text) => {
    expect(() => decodeBase64Url(text)).toThrow();
  });
});
