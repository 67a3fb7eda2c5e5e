/*
 * Exercises the packed version integer in both directions, splitting it into two 16-bit parts and
 * building it from them. Equality, hash and order are then checked as functions of those parts
 * rather than of the packed number.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { Version } from './version';

/**
 * Multiplies because `<<` yields a signed 32-bit number, which would be negative for a second part
 * of 0x8000 or more. Example: packed(24, 3) is 3 * 65536 + 24 = 196632.
 */
const packed = (first: number, second: number) => second * 65536 + first;

describe('Version', () => {
  it.each([
    [packed(24, 3), 24, 3, '24.3'],
    [packed(0, 0), 0, 0, '0.0'],
    [packed(65535, 65535), 65535, 65535, '65535.65535'],
    [packed(1, 0x8000), 1, 0x8000, '1.32768'],
    [packed(7, 2) + 2 ** 32, 7, 2, '7.2'],
  ])('splits %i into first part %i (low bits) and second part %i', (version, first, second, text) => {
    const value = Version.fromJson({ version });
    expect([value.first, value.second, value.toString()]).toEqual([first, second, text]);
  });

  it('packs two parts and round-trips its JSON', () => {
    const value = Version.fromParts(24, 3);
    expect(value.version).toBe(packed(24, 3));
    expect(value.toJson()).toEqual({ version: packed(24, 3) });
    // The largest pair must stay positive; packed with signed 32-bit operators it would be -1.
    expect(Version.fromParts(65535, 65535).version).toBe(0xffffffff);
    expect(deepEquals(Version.fromJson(value.toJson()), value)).toBe(true);
  });

  it('is equal when both parts are, whatever lies above bit 31', () => {
    const a = new Version(packed(24, 3));
    const b = new Version(packed(24, 3) + 2 ** 32);
    expect(deepEquals(a, b)).toBe(true);
    // The packed integers differ by 2 ** 32, so the hashes agree only because they are built from
    // the parts.
    expect(a.hashCode).toBe(b.hashCode);
    expect(deepEquals(a, new Version(packed(3, 24)))).toBe(false);
  });

  it.each([
    [[24, 3], [23, 5], 1],
    [[23, 5], [24, 3], -1],
    [[24, 3], [24, 5], -1],
    [[24, 5], [24, 3], 1],
    [[24, 3], [24, 3], 0],
  ])('orders %j against %j as %i: the first part decides first', ([a1, a2], [b1, b2], sign) => {
    // `compareTo` returns a difference, such as -2 for 24.3 against 24.5, so only its sign is
    // compared.
    expect(Math.sign(Version.fromParts(a1!, a2!).compareTo(Version.fromParts(b1!, b2!)))).toBe(sign);
  });

  it.each([
    [{}, 'got nothing'],
    [{ version: 1.5 }, 'got a real'],
    [{ version: '24' }, 'got text'],
  ])('refuses %j with a type error', (json, message) => {
    expect(() => Version.fromJson(json)).toThrow(new TypeError(`Version needs an integer "version", ${message}`));
  });
});
