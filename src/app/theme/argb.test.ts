/*
 * Checks the ARGB helpers against worked values: splitting and joining channels, the CSS forms,
 * mixing, the refusal of numbers that are no colour, and contrast ratios.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, argbToCss, colorTuple, contrastRatio, mix, withAlpha } from './argb';

describe('ARGB colours', () => {
  it.each([
    [0xff754eff, [0x75, 0x4e, 0xff]],
    [0x3fffffff, [255, 255, 255]],
    [0x00000000, [0, 0, 0]],
    [0xff5dc952, [0x5d, 0xc9, 0x52]],
  ])('tuple of %s', (color, tuple) => {
    expect(colorTuple(color)).toEqual(tuple);
  });

  // 0x3f is 63, and 63 / 255 = 0.24706 rounds to 0.247; only alpha 255 takes the short hex form.
  it.each([
    [0xff754eff, '#754eff'],
    [0xff000000, '#000000'],
    [0x3f000000, 'rgba(0, 0, 0, 0.247)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [withAlpha(0xff858388, 128), 'rgba(133, 131, 136, 0.502)'],
  ])('%s in CSS is %s', (color, css) => {
    expect(argbToCss(color)).toBe(css);
  });

  it('changes only the alpha channel', () => {
    expect(withAlpha(0xff89858b, 128)).toBe(0x8089858b);
    expect(alphaOf(0x8089858b)).toBe(128);
  });

  it('mixes channel by channel into an opaque colour', () => {
    // Halfway is 127.5 in each channel, which Math.round takes up to 128, 0x80.
    expect(mix(0xffffffff, 0xff000000, 0.5)).toBe(0xff808080);
    expect(mix(0x00ff0000, 0xff0000ff, 0)).toBe(0xffff0000);
  });

  // The first two fail the range test, 1.5 and NaN the integer test.
  it.each([-1, 0x100000000, 1.5, Number.NaN])('refuses %s as a colour', (value) => {
    expect(() => colorTuple(value)).toThrow('Not an ARGB colour');
  });
});

describe('contrast', () => {
  // The ratios the browser's accessibility scan reported for these pairs.
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff7a777f, 0xffffffff, 4.4],
    [0xffffffff, 0xff9e86ff, 2.87],
    [0xffac95ff, 0xffffffff, 2.47],
  ])('of %s and %s is %s:1', (a, b, ratio) => {
    // Two digits allow a difference below 0.005.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
