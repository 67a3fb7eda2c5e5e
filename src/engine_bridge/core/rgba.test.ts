/*
 * Pins the two representations of a colour against each other: integer channels from 0 to 255 as
 * the engine takes them, and fractions from 0.0 to 1.0 as the views use them. The cases go from
 * the integer value class alone, through the conversion from fractions with its truncation and its
 * refusals, to reading JSON, and tie both directions together with a round trip over the whole
 * channel range.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { ArgumentError } from '../../lib/errors';
import { Color, ColorExtension, Rgba } from './rgba';

describe('Rgba', () => {
  it('writes its channels, prints them, and compares by all four', () => {
    const rgba = new Rgba({ r: 1, g: 2, b: 3, a: 4 });
    expect(JSON.stringify(rgba.toJson())).toBe('{"r":1,"g":2,"b":3,"a":4}');
    expect(rgba.toString()).toBe('Rgba(r: 1, g: 2, b: 3, a: 4)');
    expect(deepEquals(rgba, new Rgba({ r: 1, g: 2, b: 3, a: 4 }))).toBe(true);
    expect(new Rgba({ r: 1, g: 2, b: 3, a: 4 }).hashCode).toBe(rgba.hashCode);
    expect(deepEquals(rgba, new Rgba({ r: 1, g: 2, b: 3, a: 5 }))).toBe(false);
  });

  // 256 and -1 are integers outside 0 to 255; 1.5 and NaN are not integers.
  it.each([256, -1, 1.5, Number.NaN])('refuses the channel value %d', (value) => {
    expect(() => new Rgba({ r: value, g: 0, b: 0, a: 0 })).toThrow(ArgumentError);
  });
});

describe('ColorExtension.toRgba', () => {
  it.each([
    ['opaque white', { r: 1, g: 1, b: 1, a: 1 }, [255, 255, 255, 255]],
    ['transparent black', { r: 0, g: 0, b: 0, a: 0 }, [0, 0, 0, 0]],
    ['halves, truncated', { r: 0.5, g: 0.5, b: 0.5, a: 0.5 }, [127, 127, 127, 127]],
    ['0.999, truncated', { r: 0.999, g: 0.2, b: 0.7, a: 1 }, [254, 51, 178, 255]],
  ])('converts %s', (_name, init, channels) => {
    // Truncation, not rounding, decides these: 0.999 * 255 is 254.745 and gives 254, 0.7 * 255 is
    // about 178.5 and gives 178.
    const rgba = ColorExtension.toRgba(new Color(init));
    expect([rgba.r, rgba.g, rgba.b, rgba.a]).toEqual(channels);
  });

  it.each([
    ['NaN', Number.NaN, 'cannot be converted to an integer'],
    ['above 1', 1.5, 'from 0.0 to 1.0'],
    ['below 0', -0.1, 'from 0.0 to 1.0'],
  ])('fails for a channel that is %s', (_name, value, message) => {
    // Past the constructor's own check, as a colour object built elsewhere might be.
    const color = Object.assign(Object.create(Color.prototype) as Color, { r: 0, g: value, b: 0, a: 1 });
    // The conversion checks the range itself, so an object that skipped the constructor still
    // fails with the same messages.
    expect(() => ColorExtension.toRgba(color)).toThrow(ArgumentError);
    expect(() => ColorExtension.toRgba(color)).toThrow(message);
    expect(() => new Color({ r: 0, g: value, b: 0 })).toThrow(message);
  });
});

describe('ColorExtension.fromJson', () => {
  it('reads the low 8 bits of each channel as a fraction of 255, in sRGB', () => {
    // 511 & 0xff is 255, hence alpha 1; below, -1 & 0xff is 255 too, and 51 / 255 is 0.2.
    const black = ColorExtension.fromJson({ a: 511, r: 0, g: 0, b: 0 });
    expect(black).toEqual(new Color({ r: 0, g: 0, b: 0, a: 1 }));
    expect(black.colorSpace).toBe('sRGB');
    const color = ColorExtension.fromJson({ a: 128, r: 255, g: -1, b: 51 });
    expect([color.r, color.g, color.b, color.a]).toEqual([1, 1, 0.2, 128 / 255]);
  });

  it('gives back every channel value through toRgba', () => {
    // Truncation would lose a whole step if value / 255 * 255 came out just under the integer, so
    // each of the 256 values is tried. Green and alpha run the opposite way, which exposes a
    // mix-up with red or blue.
    for (let value = 0; value < 256; value++) {
      const rgba = new Rgba({ r: value, g: 255 - value, b: value, a: 255 - value });
      expect(deepEquals(ColorExtension.toRgba(ColorExtension.fromJson(rgba.toJson())), rgba)).toBe(true);
    }
  });

  it.each([
    ['a missing channel', { a: 1, r: 2, g: 3 }, 'integer "b", got nothing'],
    ['a real channel', { a: 1.5, r: 2, g: 3, b: 4 }, 'integer "a", got a real'],
    ['a text channel', { a: 1, r: '2', g: 3, b: 4 }, 'integer "r", got text'],
  ])('refuses %s with a type error', (_name, json, message) => {
    expect(() => ColorExtension.fromJson(json)).toThrow(TypeError);
    expect(() => ColorExtension.fromJson(json)).toThrow(message);
  });
});
