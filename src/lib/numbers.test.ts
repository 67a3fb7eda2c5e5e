/*
 * Pins down number formatting, rounding, integer division and strict parsing through tables of
 * inputs and exact results. The rows concentrate on the edges of double arithmetic: ties, signed
 * zero, NaN, infinities and the safe-integer limit. Since toBe compares with Object.is, NaN
 * matches itself and 0 differs from -0 throughout. The strict parsers are checked side by side
 * with their try variants, which give undefined where the strict ones throw.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from './errors';
import {
  IntegerDivisionByZeroException,
  formatReal,
  parseIntStrict,
  parseRealStrict,
  roundHalfAwayFromZero,
  toDecimals,
  truncDiv,
  tryParseInt,
  tryParseReal,
} from './numbers';

describe('formatReal', () => {
  // Whole values keep a '.0' up to 1e20; from 1e21 on, the exponent form that JavaScript itself
  // uses appears without one.
  it.each([
    [45, '45.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.5, '0.5'],
    [-12.25, '-12.25'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('prints %s as %s', (x, text) => {
    expect(formatReal(x)).toBe(text);
  });
});

describe('roundHalfAwayFromZero', () => {
  // 0.49999999999999994 is the largest double below 0.5, and adding 0.5 to it yields 1, so
  // flooring x + 0.5 would round it wrongly. The same addition would turn 2 ** 52 + 1 into 2 ** 52
  // + 2.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999999999999998, 1],
    [0.49999999999999994, 0],
    [-0.49999999999999994, 0],
    [-0.2, 0],
    [2 ** 52 + 1, 2 ** 52 + 1],
    [4503599627370495.5, 4503599627370496],
    [-4503599627370495.5, -4503599627370496],
    [1e300, 1e300],
    [NaN, NaN],
    [-Infinity, -Infinity],
  ])('rounds %s to %s', (x, rounded) => {
    expect(roundHalfAwayFromZero(x)).toBe(rounded);
  });

  it('never gives -0', () => {
    expect(Object.is(roundHalfAwayFromZero(-0.3), 0)).toBe(true);
  });
});

describe('toDecimals', () => {
  // Ties are judged by the decimal digits as written: 1.005 is stored slightly below that value,
  // yet two decimals must give 1.01.
  it.each([
    [2.345, 2, 2.35],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.05, 1, 0.1],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [1234567.8949, 3, 1234567.895],
    [9.96, 1, 10],
    [350.853, 0, 351],
    [0.2006, 2, 0.2],
    [12.25, 1, 12.3],
    [5, 2, 5],
    [1e21, 1, 1e21],
    [NaN, 1, NaN],
    [-Infinity, 0, -Infinity],
  ])('takes %s to %s decimals as %s', (x, digits, value) => {
    expect(toDecimals(x, digits)).toBe(value);
  });

  it('never gives -0', () => {
    expect(Object.is(toDecimals(-0.04, 1), 0)).toBe(true);
  });

  it.each([-1, 1.5, 101])('refuses %s decimals', (digits) => {
    expect(() => toDecimals(1, digits)).toThrow('The number of decimals must be an integer from 0 to 100');
  });
});

describe('truncDiv', () => {
  // The quotient is cut toward zero, so -7 / 2 = -3.5 gives -3, where flooring would give -4. For
  // -1 / 3 the result must be 0, not -0.
  it.each([
    [7, 2, 3],
    [-7, 2, -3],
    [7, -2, -3],
    [-7, -2, 3],
    [1, 3, 0],
    [-1, 3, 0],
    [7.5, 2, 3],
    [Number.MAX_SAFE_INTEGER, 1, Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER - 1, Number.MAX_SAFE_INTEGER, 0],
    [9007199254740990, 3, 3002399751580330],
  ])('%s ~/ %s = %s', (a, b, q) => {
    expect(truncDiv(a, b)).toBe(q);
  });

  it.each([0, -0])('throws on division by %s', (zero) => {
    expect(() => truncDiv(5, zero)).toThrow(IntegerDivisionByZeroException);
    expect(() => truncDiv(5, zero)).toThrow('Integer division by zero');
  });

  it.each([
    [Infinity, 2],
    [NaN, 2],
    [3, NaN],
  ])('refuses non-finite operands %s / %s', (a, b) => {
    expect(() => truncDiv(a, b)).toThrow(`Cannot divide ${a} by ${b} as integers`);
  });
});

describe('parseRealStrict', () => {
  // Surrounding whitespace is ignored, '-0' keeps its sign, and a value too large for a double
  // becomes Infinity instead of an error.
  it.each([
    ['1e3', 1000],
    [' 1.5 ', 1.5],
    ['\t-2\n', -2],
    ['.5', 0.5],
    ['5.', 5],
    ['+1', 1],
    ['-0', -0],
    ['1.25E-2', 0.0125],
    ['00012', 12],
    ['NaN', NaN],
    ['-NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1e400', Infinity],
  ])('reads %j as %s', (text, value) => {
    expect(parseRealStrict(text)).toBe(value);
    expect(tryParseReal(text)).toBe(value);
  });

  // Built-in conversions are laxer: Number('') is 0, Number('0x10') is 16 and parseFloat('12abc')
  // is 12. The message repeats the input text, blanks included.
  it.each(['', '   ', '12abc', '1_000', '0x10', '.', '-', '+.', 'e5', '1e', '1e+', '1.2.3', 'nan', 'inf', '1 2', '٣'])(
    'rejects %j',
    (text) => {
      expect(() => parseRealStrict(text)).toThrow(FormatException);
      expect(() => parseRealStrict(text)).toThrow(`Invalid double: ${text}`);
      expect(tryParseReal(text)).toBeUndefined();
    },
  );
});

describe('parseIntStrict', () => {
  // Unlike the real parser, this one reads '-0' as plain 0, which Object.is can tell apart.
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['+3', 3],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %j as %s', (text, value) => {
    expect(Object.is(parseIntStrict(text), value)).toBe(true);
    expect(tryParseInt(text)).toBe(value);
  });

  // The last row is well-formed but one above Number.MAX_SAFE_INTEGER, so it gets the range
  // message instead of the syntax one.
  it.each([
    ['', 'Invalid integer: '],
    ['1.0', 'Invalid integer: 1.0'],
    ['0x10', 'Invalid integer: 0x10'],
    ['1e3', 'Invalid integer: 1e3'],
    ['1_000', 'Invalid integer: 1_000'],
    ['9007199254740992', 'Integer out of range: 9007199254740992'],
  ])('rejects %j', (text, message) => {
    // Passing an error object compares the whole message, whereas a string would match any part of
    // it.
    expect(() => parseIntStrict(text)).toThrow(new FormatException(message));
    expect(tryParseInt(text)).toBeUndefined();
  });
});
