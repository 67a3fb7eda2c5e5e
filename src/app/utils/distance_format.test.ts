/*
 * Pins the text and numbers of the distance forms at the points where a unit, a rounding step or a
 * number of decimals changes. The tables pass the unit explicitly and so need no connected
 * setting. The locale is fixed before each test because separators appear in the expected texts.
 * The test that expects a `StateError` needs to run before anything connects the unit settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StateError } from '../../lib/errors';
import type { DDistanceUnit } from '../../coresdk_domain/settings/settings_enums';
import {
  convertDistance,
  getDistText,
  getLocalDistance,
  getLocalDistanceUnit,
  getLocalElevation,
  getLocalElevationUnit,
  getMKFormattedDistance,
} from './distance_format';
import { setDeviceLocaleForTests } from './formatting_locale';
import { connectUnitSettings } from './unit_settings';

beforeEach(() => setDeviceLocaleForTests('en-US'));

describe('convertDistance', () => {
  // Both mile settings switch at a fifth of a mile, 352 yd or 1056 ft. For example, 322 m * 1.093
  // = 351.9 yd stays in yards and shows as 352, while 323 m gives 353.0 yd and becomes miles.
  it.each<[DDistanceUnit, number, { metersOnly?: boolean; precision?: number }, string]>([
    ['km', 0, {}, '0 m'],
    ['km', 999, {}, '999 m'],
    ['km', 1000, {}, '1.0 km'],
    ['km', 1500, {}, '1.5 km'],
    ['km', 1005, { precision: 2 }, '1.01 km'],
    ['km', 99_949, {}, '99.9 km'],
    // The decimals follow the size before rounding.
    ['km', 99_950, {}, '100.0 km'],
    ['km', 150_000, {}, '150 km'],
    ['km', 1_234_567, {}, '1,235 km'],
    ['km', 5000, { metersOnly: true }, '5,000 m'],
    ['km', 2400, { precision: 0 }, '2 km'],
    ['km', 2500, { precision: 0 }, '3 km'],
    ['milesYards', 321, {}, '351 yd'],
    ['milesYards', 322, {}, '352 yd'],
    ['milesYards', 323, {}, '0.2 mi'],
    ['milesYards', 2000, {}, '1.2 mi'],
    ['milesYards', 160_934, {}, '99.9 mi'],
    ['milesYards', 200_000, {}, '124 mi'],
    ['milesYards', 2000, { precision: 2 }, '1.24 mi'],
    ['milesYards', 5000, { metersOnly: true }, '5,465 yd'],
    ['milesFeet', 300, {}, '984 ft'],
    ['milesFeet', 321, {}, '1,053 ft'],
    ['milesFeet', 322, {}, '0.2 mi'],
    ['milesFeet', 1000, { metersOnly: true }, '3,280 ft'],
    ['milesFeet', 20_000, {}, '12.4 mi'],
  ])('%s: %s m %o is %s', (unit, metres, options, text) => {
    expect(convertDistance(metres, { ...options, unit })).toBe(text);
  });

  it('follows the distance-unit setting at each call, and fails while no setting is connected', () => {
    expect(() => convertDistance(1500)).toThrow(StateError);
    let unit: DDistanceUnit = 'km';
    connectUnitSettings({ distanceUnit: () => unit, isIn24HourFormat: () => true });
    expect(convertDistance(1500)).toBe('1.5 km');
    // The connected function reads this variable, so the change takes effect without connecting
    // again. The full form then gives 4920 ft / 5280 = 0.93 with two decimals below one mile; the
    // compact form shows one.
    unit = 'milesFeet';
    expect(convertDistance(1500)).toBe('0.93 mi');
    expect(getMKFormattedDistance(1500)).toBe('0.9 mi');
  });
});

describe('getMKFormattedDistance', () => {
  // The unit is chosen before rounding, so 975 m rounds to the nearest 50 as "1000 m" and does not
  // become kilometres. Likewise 320 m is 349.96 yd, just below the limit of 350, and goes to the
  // nearest 20 as 340. From 10,000 km the step is 10: 12,345 becomes 12350, without a separator.
  it.each<[DDistanceUnit, number, string]>([
    ['km', 9.4, '9 m'],
    ['km', 9.5, '10 m'],
    ['km', 74, '70 m'],
    ['km', 75, '80 m'],
    ['km', 124, '100 m'],
    ['km', 125, '150 m'],
    ['km', 975, '1000 m'],
    ['km', 1000, '1.0 km'],
    ['km', 1549, '1.5 km'],
    ['km', 9960, '10.0 km'],
    ['km', 25_300, '25 km'],
    ['km', 2_345_600, '2346 km'],
    ['km', 12_345_000, '12350 km'],
    ['milesFeet', 3, '10 ft'],
    ['milesFeet', 30, '100 ft'],
    ['milesFeet', 200, '650 ft'],
    ['milesFeet', 305, '0.2 mi'],
    ['milesFeet', 16_093, '10.0 mi'],
    ['milesFeet', 100_000, '62 mi'],
    ['milesFeet', 400_000, '250 mi'],
    ['milesYards', 5, '5 yd'],
    ['milesYards', 50, '50 yd'],
    ['milesYards', 300, '320 yd'],
    ['milesYards', 320, '340 yd'],
    ['milesYards', 321, '0.2 mi'],
    ['milesYards', 30_000, '19 mi'],
  ])('%s: %s m is %s', (unit, metres, text) => {
    expect(getMKFormattedDistance(metres, unit)).toBe(text);
  });
});

describe('getDistText', () => {
  // Each range adds an offset and truncates to its step: 487 + 12 = 499 holds 19 steps of 25,
  // giving 475. Unlike the compact form, a result that reaches 1000 m changes unit: 975 + 25 =
  // 1000 becomes "1.0 km". High resolution moves the limit for whole kilometres from 20 to 100.
  it.each<[number, boolean, string, string]>([
    [-3, false, '0', 'm'],
    [0, false, '0', 'm'],
    [2, false, '0', 'm'],
    [3, false, '5', 'm'],
    [99, false, '100', 'm'],
    [150, false, '150', 'm'],
    [199, false, '200', 'm'],
    [487, false, '475', 'm'],
    [499, false, '500', 'm'],
    [974, false, '950', 'm'],
    [975, false, '1.0', 'km'],
    [1049, false, '1.0', 'km'],
    [1050, false, '1.1', 'km'],
    [19_999, false, '20.0', 'km'],
    [20_000, false, '20', 'km'],
    [20_000, true, '20.0', 'km'],
    [99_949, true, '99.9', 'km'],
    [100_000, true, '100', 'km'],
    [1_234_567, false, '1,235', 'km'],
  ])('km: %s m (high resolution %s) is (%s, %s)', (metres, highResolution, number, unit) => {
    expect(getDistText(metres, 'km', { highResolution })).toEqual([number, unit]);
  });

  // The factor 0.000621371 puts 1609.344 m just under one mile, so its "1.0" comes from the 0.05
  // steps used below a mile. At the upper limit, 32,186 m is 19.9994 mi and keeps a decimal, while
  // 32,187 m is 20.00007 mi and is shown whole.
  it.each<[DDistanceUnit, number, boolean, string, string]>([
    // 0.2485 mi: below the yards' threshold of a quarter mile, above the feet's of a tenth.
    ['milesYards', 400, false, '425', 'yd'],
    ['milesFeet', 400, false, '0.25', 'mi'],
    ['milesYards', 50, false, '55', 'yd'],
    ['milesYards', 100, false, '110', 'yd'],
    ['milesYards', 300, false, '325', 'yd'],
    ['milesYards', 1000, false, '0.6', 'mi'],
    ['milesYards', 1609.344, false, '1.0', 'mi'],
    ['milesYards', 2000, false, '1.2', 'mi'],
    ['milesYards', 32_000, false, '19.9', 'mi'],
    ['milesYards', 32_186, false, '20.0', 'mi'],
    ['milesYards', 32_187, false, '20', 'mi'],
    ['milesYards', 32_190, true, '20.0', 'mi'],
    ['milesYards', 2_000_000, false, '1,243', 'mi'],
    ['milesFeet', 10, false, '30', 'ft'],
    ['milesFeet', 50, false, '160', 'ft'],
    ['milesFeet', 100, false, '325', 'ft'],
    ['milesFeet', 160, false, '525', 'ft'],
    ['milesFeet', 161, false, '0.1', 'mi'],
  ])('%s: %s m (high resolution %s) is (%s, %s)', (unit, metres, highResolution, number, unitName) => {
    expect(getDistText(metres, unit, { highResolution })).toEqual([number, unitName]);
  });
});

describe('the chart units', () => {
  // The limits are exclusive: a route of exactly 1000 m, or exactly one mile, keeps the small
  // unit.
  it.each<[DDistanceUnit, number, string]>([
    ['km', 1000, 'm'],
    ['km', 1001, 'km'],
    ['milesYards', 1609.344, 'yd'],
    ['milesYards', 1610, 'mi'],
    ['milesFeet', 500, 'ft'],
    ['milesFeet', 1610, 'mi'],
  ])('%s: a route of %s m has its distances in %s', (unit, reference, unitName) => {
    expect(getLocalDistanceUnit(reference, unit)).toBe(unitName);
  });

  // The route's length decides the unit, not the value: 500 m is 0.5 on a 2000 m route but stays
  // 500 on one of 800 m, so all points of one chart share a scale.
  it.each<[DDistanceUnit, number, number, number]>([
    ['km', 500, 2000, 0.5],
    ['km', 500, 800, 500],
    ['milesFeet', 5000, 2000, 3.10685596118667],
    ['milesYards', 100, 1000, 109.36133],
    ['milesFeet', 100, 1000, 328.084],
  ])('%s: %s m on a route of %s m is %s', (unit, value, reference, converted) => {
    expect(getLocalDistance(value, reference, unit)).toBeCloseTo(converted, 9);
  });

  // Miles with yards keeps elevations in metres, so 100 stays 100; only the feet setting converts,
  // 100 * 3.28084 = 328.084.
  it.each<[DDistanceUnit, string, number]>([
    ['km', 'm', 100],
    ['milesYards', 'm', 100],
    ['milesFeet', 'ft', 328.084],
  ])('%s: elevations in %s', (unit, unitName, elevation) => {
    expect(getLocalElevationUnit(unit)).toBe(unitName);
    expect(getLocalElevation(100, unit)).toBeCloseTo(elevation, 9);
  });
});
