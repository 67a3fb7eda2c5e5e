import { describe, expect, it } from 'vitest';
import { compareCodeUnits, firstCodePoints, padLeft, padLeft2 } from './text';

describe('compareCodeUnits', () => {
  it.each([
    ['a', 'b', -1],
    ['b', 'a', 1],
    ['a', 'a', 0],
    ['', 'a', -1],
    ['ab', 'a', 1],
    // Upper case sorts before lower case, and accented letters after z, unlike a locale order.
    ['Z', 'a', -1],
    ['é', 'z', 1],
    // A surrogate pair (U+1F600) sorts below U+FF5E by code units, above it by code points.
    ['😀', '～', -1],
  ])('compares %j with %j as %i', (a, b, order) => {
    expect(compareCodeUnits(a, b)).toBe(order);
  });

  it('sorts as a comparator', () => {
    expect(['b', 'B', 'a', 'ä', 'A'].sort(compareCodeUnits)).toEqual(['A', 'B', 'a', 'b', 'ä']);
  });
});

describe('padding', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [12, '12'],
    [123, '123'],
    [-5, '-05'],
    [7.9, '07'],
  ])('padLeft2(%s) is %j', (value, text) => {
    expect(padLeft2(value)).toBe(text);
  });

  it('pads on the left to a width', () => {
    expect(padLeft('7', 3)).toBe('  7');
    expect(padLeft('7', 3, '0')).toBe('007');
    expect(padLeft('1234', 3)).toBe('1234');
  });
});

describe('firstCodePoints', () => {
  it.each([
    ['a short text', 'abc', 5, 'abc'],
    ['a text of exactly the length', 'abcde', 5, 'abcde'],
    ['a longer text', 'abcdef', 3, 'abc'],
    // The emoji is one character: a cut keeps or drops the whole pair.
    ['pairs counted once', '😀😀😀a', 2, '😀😀'],
    ['a pair at the cut', 'ab😀c', 3, 'ab😀'],
    ['a lone high surrogate counted as one', 'a\uD800bc', 2, 'a\uD800'],
  ])('%s', (_what, text, max, expected) => {
    expect(firstCodePoints(text, max)).toBe(expected);
  });
});
