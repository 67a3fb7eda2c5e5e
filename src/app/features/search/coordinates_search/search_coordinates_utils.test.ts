// The coordinate text rules and conversions of the three notations, with one range rule on magnitudes.
import { describe, expect, it } from 'vitest';
import {
  areValuesValid,
  containsOnlyDigitsAndPeriod,
  convertToDecimalDegrees,
  transformCoordinateInDD,
  transformCoordinateInDMM,
  transformCoordinateInDMS,
  validateInput,
  valueText,
} from './search_coordinates_utils';
import type { NumberSign } from './search_coordinates_utils';

// The empty text passes, so callers that need a value must test for emptiness themselves. A minus
// may only lead, and a digit must come before the period. Exponents are refused, so a number has
// to be written in plain decimals to be read back.
describe('the number text rule', () => {
  it.each([
    ['', true],
    ['5', true],
    ['5.', true],
    ['-0', true],
    ['-12.75', true],
    ['.5', false],
    ['+5', false],
    ['1e5', false],
    ['1,5', false],
    ['1 5', false],
    ['1.2.3', false],
    ['-', false],
  ])('%j passes: %s', (text, passes) => expect(containsOnlyDigitsAndPeriod(text)).toBe(passes));
});

// Degrees are compared without their sign, so -90 passes like 90 and -99 fails like 99. Minutes
// and seconds run from 0 up to but not including 60 and may not be negative; an empty part is
// accepted.
describe('parts in range, on magnitudes', () => {
  it.each([
    ['90', '', '', 'latitude', true],
    ['-90', '', '', 'latitude', true],
    ['90.5', '', '', 'latitude', false],
    ['-99', '', '', 'latitude', false],
    ['180', '', '', 'longitude', true],
    ['-181', '', '', 'longitude', false],
    ['99', '', '', 'longitude', true],
    ['48', '59.9', '', 'latitude', true],
    ['48', '60', '', 'latitude', false],
    ['48', '-1', '', 'latitude', false],
    ['48', '10', '60', 'latitude', false],
    ['48', '10', '59', 'latitude', true],
  ] as const)('%s° %s\' %s" of a %s: %s', (d, m, s, component, valid) => expect(areValuesValid(d, m, s, component)).toBe(valid));
});

// The sign argument alone decides the result's sign: '-33' with 30 minutes and 'positive' gives
// 33.5. Empty parts count as zero, so 30 minutes without degrees make 0.5. The comparison is to
// six decimals, the precision shown on the page.
describe('conversion to decimal degrees', () => {
  it.each([
    ['48', '51.48558', '', 'positive', 48.858093],
    ['48', '51', '29', 'negative', -48.858056],
    ['-33', '30', '', 'positive', 33.5],
    ['0', '', '', 'negative', -0],
    ['', '30', '', 'positive', 0.5],
  ] as const)('%s %s %s %s → %f', (d, m, s, sign, value) => expect(convertToDecimalDegrees(d, m, s, sign as NumberSign)).toBeCloseTo(value, 6));

  // Minutes or seconds out of range yield NaN instead of an exception, so callers have to check
  // the number they get back.
  it.each([['-1', ''], ['60', ''], ['10', '60'], ['10', '-0.5']])('minutes %s, seconds %s give NaN', (m, s) =>
    expect(convertToDecimalDegrees('10', m, s, 'positive')).toBeNaN(),
  );
});

describe('the entry field check', () => {
  it.each([
    ['', 'D', true],
    ['-95', 'D', true],
    ['abc', 'D', false],
    ['90', 'Latitude', true],
    ['-90', 'Latitude', true],
    ['90.000001', 'Latitude', false],
    ['', 'Latitude', false],
    ['59.99', 'M', true],
    ['60', 'M', false],
  ])('%j under the label %s: %s', (text, label, valid) => {
    // Only the minutes exclude their upper limit, so 59.99 passes and 60 does not. The rows under
    // 'D' pass '-95' and the empty text although the limits given are 0 and 90: that label checks
    // the form of the text, not its range.
    const [min, max, included] = label === 'Latitude' ? [-90, 90, true] : label === 'M' ? [0, 60, false] : [0, 90, true];
    expect(validateInput(text, label, included, min, max)).toBe(valid);
  });
});

// Whole numbers gain '.0', and tiny ones are written out, because JavaScript's own text for 1.5e-7
// has an exponent.
describe('value texts', () => {
  it.each([
    [45, '45.0'],
    [-90, '-90.0'],
    [7.5, '7.5'],
    [48.85805555555556, '48.85805555555556'],
    [1.5e-7, '0.00000015'],
    [-2e-9, '-0.000000002'],
  ])('%d is written %s', (value, text) => {
    expect(valueText(value)).toBe(text);
    // The holder makes no place from a value text that fails this rule, so whatever valueText
    // writes must pass it.
    expect(containsOnlyDigitsAndPeriod(valueText(value))).toBe(true);
    // Exact equality: storing a value as text must lose no digits.
    expect(Number(valueText(value))).toBe(value);
  });
});

describe('filling a notation from a value text', () => {
  const dms = (v: string) => {
    // Collects each reported sign, so the rows also show how often the callback ran. Unreadable
    // text gives an empty list, which means no hemisphere is reported.
    const signs: NumberSign[] = [];
    return { ...transformCoordinateInDMS(v, (sign) => signs.push(sign)), signs };
  };
  const dmm = (v: string) => {
    const signs: NumberSign[] = [];
    return { ...transformCoordinateInDMM(v, (sign) => signs.push(sign)), signs };
  };

  it.each([
    ['-45.0', '-45.000000'],
    ['48.858093', '48.858093'],
    ['', ''],
    ['x', ''],
  ])('DD of %j is %j', (v, text) => expect(transformCoordinateInDD(v)).toBe(text));

  // 0.858093 × 60 is 51.48558 minutes. The degrees come without a minus, so the callback is the
  // only place where south or west shows.
  it.each([
    ['48.858093', { degrees: '48', minutes: '51.485580', signs: ['positive'] }],
    ['-33.5', { degrees: '33', minutes: '30.000000', signs: ['negative'] }],
    ['', { degrees: '', minutes: '', signs: [] }],
  ])('DMM of %j reports the sign as DMS does', (v, expected) => expect(dmm(v)).toEqual(expected));

  // Seconds are rounded to whole numbers: 48.858093 leaves 0.48558 minutes, about 29.13 seconds,
  // written as 29. Rounding up must carry, or a part could read 60, which the range rule refuses.
  it.each([
    ['48.858093', { degrees: '48', minutes: '51', seconds: '29', signs: ['positive'] }],
    ['-33.5', { degrees: '33', minutes: '30', seconds: '0', signs: ['negative'] }],
    ['10.9999999', { degrees: '11', minutes: '0', seconds: '0', signs: ['positive'] }],
    // 7° 59' 59.64" rounds up to 60" and carries into the minutes and the degrees.
    ['7.9999', { degrees: '8', minutes: '0', seconds: '0', signs: ['positive'] }],
    ['abc', { degrees: '', minutes: '', seconds: '', signs: [] }],
  ])('DMS of %j', (v, expected) => expect(dms(v)).toEqual(expected));
});
