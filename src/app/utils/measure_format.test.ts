/*
 * Checks the speed, size, mass and energy texts against fixed tables of input and expected words.
 * Rows sit on rounding edges and unit boundaries, so a changed factor, rounding rule or threshold
 * shows up as one failing row. The device locale is set before each test because grouping and
 * decimal marks in the expected texts depend on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DDistanceUnit } from '../../coresdk_domain/settings/settings_enums';
import { setDeviceLocaleForTests } from './formatting_locale';
import { convertBytes, convertMass, convertSpeed, convertSpeedNumeric, convertWh } from './measure_format';

const mib = 1024 * 1024;
const gib = mib * 1024;

beforeEach(() => setDeviceLocaleForTests('en-US'));

describe('speeds', () => {
  // The factor depends on the unit: 13.9 m/s is 13.9 * 3.6 = 50.04, so 50 km/h, and 13.9 * 2.23694
  // = 31.09, so 31 mph. Both miles settings share the mph row values.
  it.each<[DDistanceUnit, number, string, number]>([
    ['km', 13.9, '50 km/h', 50],
    ['milesYards', 13.9, '31 mph', 31],
    ['milesFeet', 13.9, '31 mph', 31],
    ['km', 0, '0 km/h', 0],
    // 4.5 km/h: halves go up.
    ['km', 1.25, '5 km/h', 5],
    ['km', 1.236, '4 km/h', 4],
  ])('%s: %s m/s is %s', (unit, metresPerSecond, text, numeric) => {
    expect(convertSpeed(unit, metresPerSecond)).toBe(text);
    expect(convertSpeed(unit, metresPerSecond, { withUnit: false })).toBe(String(numeric));
    expect(convertSpeedNumeric(unit, metresPerSecond)).toBe(numeric);
  });
});

describe('convertBytes', () => {
  // The unit is chosen before rounding, so one byte under a boundary keeps the smaller unit: mib -
  // 1 is 1023.999 KB, which rounds to "1,024.0 KB" and not "1.0 MB".
  it.each<[number, { gbDigits?: number; mbDigits?: number }, string]>([
    [0, {}, '0.0 bytes'],
    [512, {}, '512.0 bytes'],
    [1023, {}, '1,023.0 bytes'],
    [1024, {}, '1.0 KB'],
    [1536, {}, '1.5 KB'],
    [mib - 1, {}, '1,024.0 KB'],
    [mib, {}, '1.0 MB'],
    [5 * mib, { mbDigits: 0 }, '5 MB'],
    [5.5 * mib, { mbDigits: 0 }, '6 MB'],
    [1.234 * mib, {}, '1.23 MB'],
    [gib - 1, {}, '1,024.0 MB'],
    [1.25 * gib, {}, '1.25 GB'],
    [1.5 * gib, { gbDigits: 0 }, '2 GB'],
  ])('%s bytes %o is %s', (bytes, digits, text) => {
    expect(convertBytes(bytes, digits)).toBe(text);
  });
});

describe('convertMass', () => {
  // Kilograms and pounds keep one decimal with halves going up: 1050 g is 1.05 kg, written 1.1,
  // and 75,000 / 453.59237 = 165.35 is written 165.3.
  it.each<[DDistanceUnit, number, string]>([
    ['km', 75_000, '75.0 kg'],
    ['km', 1050, '1.1 kg'],
    ['km', 250, '0.3 kg'],
    ['km', 1_234_000, '1,234.0 kg'],
    ['milesYards', 75_000, '165.3 lbs'],
    ['milesFeet', 453.59237, '1.0 lbs'],
  ])('%s: %s g is %s', (unit, grams, text) => {
    expect(convertMass(unit, grams)).toBe(text);
  });
});

describe('convertWh', () => {
  // The rounded number goes into the text directly, without the number format, so 1234.4 gives
  // "1234 wh" with no group separator.
  it.each([
    [12, '12 wh'],
    [12.5, '13 wh'],
    [12.49, '12 wh'],
    [1234.4, '1234 wh'],
  ])('%s Wh is %s', (wattHours, text) => {
    expect(convertWh(wattHours)).toBe(text);
  });
});
