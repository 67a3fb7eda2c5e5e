/*
 * Pins down how numbers become text: grouping, the number of decimals kept, rounding of halves
 * away from zero, and which locale supplies the separators. The first two groups follow the
 * device's locale unless one is passed, while the distance texts use the default locale and return
 * unreadable input unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setDeviceLocaleForTests } from './formatting_locale';
import { formatDistanceWithSeparators, formatNumber, formatToDecimals } from './number_format';

// One test below switches the device locale to German; setting it again before each test keeps
// that from reaching the others.
beforeEach(() => setDeviceLocaleForTests('en-US'));

describe('formatNumber', () => {
  // `asInteger` does not round: it only drops the forced decimal, so 2 gives "2" but 2.5 stays
  // "2.5". Negative zero loses its sign because the formatter adds 0 first.
  it.each<[number, boolean, string]>([
    [1234.5, false, '1,234.5'],
    [2.0, false, '2.0'],
    [2, true, '2'],
    [2.5, true, '2.5'],
    [0.257, false, '0.26'],
    [0.125, false, '0.13'],
    [-0.125, false, '-0.13'],
    // As people read it, though the double nearest 1.005 lies just below it.
    [1.005, false, '1.01'],
    [1234567.891, false, '1,234,567.89'],
    [-0, false, '0.0'],
    [0, true, '0'],
  ])('writes %s (asInteger %s) as %s', (value, asInteger, text) => {
    expect(formatNumber(value, { asInteger })).toBe(text);
  });

  it("takes the separators of the device's locale", () => {
    setDeviceLocaleForTests('de-DE');
    expect(formatNumber(1234.5)).toBe('1.234,5');
    // A locale passed in wins over the device's, which is still German here.
    expect(formatNumber(1234.5, { locale: 'en-GB' })).toBe('1,234.5');
  });
});

describe('formatToDecimals', () => {
  // Rounding comes first and formatting second: 0.2006 at two decimals becomes 0.2, and the
  // trailing zero is not written. 1023.999 becomes 1024 and keeps one decimal, as only 0 decimals
  // asks for a whole number.
  it.each<[number, number, string]>([
    [0.25, 1, '0.3'],
    [2.4, 0, '2'],
    [2.5, 0, '3'],
    [1023.999, 2, '1,024.0'],
    [0.2006, 2, '0.2'],
    [1.005, 2, '1.01'],
  ])('takes %s to %s decimals as %s', (value, decimals, text) => {
    expect(formatToDecimals(value, decimals)).toBe(text);
  });
});

describe('formatDistanceWithSeparators', () => {
  // A "." selects the real-number path, anything else the integer path. "20,0" therefore fails as
  // an integer and "1,234.5" as a real, and both come back as they were.
  it.each([
    ['1234', '1,234'],
    ['950', '950'],
    ['-5', '-5'],
    ['1.5', '1.5'],
    ['20.0', '20.0'],
    ['0.25', '0.25'],
    ['1234.5', '1,234.5'],
    // A number already written with separators, or in another locale, is left as it is.
    ['1,234.5', '1,234.5'],
    ['20,0', '20,0'],
    ['abc', 'abc'],
    ['', ''],
  ])('writes %j as %j', (text, written) => {
    expect(formatDistanceWithSeparators(text)).toBe(written);
  });
});
