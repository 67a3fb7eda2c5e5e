/*
 * Checks the hexadecimal form in both directions, including malformed input.
 */
import { describe, expect, it } from 'vitest';
import { hexaToString, stringToHexUtf8 } from './hexa_utils';

describe('hexa_utils', () => {
  // "Ä" takes two UTF-8 bytes, c3 and 84.
  it.each([
    ['abc', '0x616263'],
    ['Ä;', '0xc3843b'],
  ])('writes %j as %s, and reads it back', (text, hex) => {
    expect(stringToHexUtf8(text)).toBe(hex);
    expect(hexaToString(stringToHexUtf8(text))).toBe(text);
  });

  it('writes the empty text as the bare prefix', () => {
    expect(stringToHexUtf8('')).toBe('0x');
  });

  // In "0x616" the lone last digit makes no pair and is dropped; in "0x61zz62" only "zz" is
  // skipped.
  it.each([
    ['0x', '0x'],
    ['ab', 'ab'],
    ['Route1', 'Route1'],
    ['0X6162', 'ab'],
    ['0x61zz62', 'ab'],
    ['0x616', 'a'],
    ['0xf09f9a97', '🚗'],
  ])('reads %j as %j', (hex, text) => {
    expect(hexaToString(hex)).toBe(text);
  });
});
