// What the speed pill shows: the limit's sign, the red over-limit state judged on unrounded speeds, the units, the
// pill's width and the battery's level fill.
import { describe, expect, it } from 'vitest';
import type { DDistanceUnit } from '../../../../coresdk_domain/settings/settings_enums';
import { batteryFillSideInset, batteryGeometry, batteryPartWidth, speedPillWidth, speedValues } from './speed_indicator_logic';

describe('speed values', () => {
  // The texts follow from the factors 3.6 for km/h and about 2.237 for mph: 30 m/s reads 108, 20
  // m/s reads 72, and 13.41 m/s is 29.997 mph, which reads 30. With the warning off the limit text
  // is empty, yet the over-limit state is still judged.
  it.each<[string, number, number, boolean, DDistanceUnit, { isLimitShown: boolean; isOverLimit: boolean; limitText: string; speedText: string }]>([
    ['13.9 against 13.89 m/s: over, though both read 50', 13.9, 13.89, true, 'km', { isLimitShown: true, isOverLimit: true, limitText: '50', speedText: '50' }],
    ['at the limit exactly: not over', 13.89, 13.89, true, 'km', { isLimitShown: true, isOverLimit: false, limitText: '50', speedText: '50' }],
    ['no limit known: no sign, never over', 30, 0, true, 'km', { isLimitShown: false, isOverLimit: false, limitText: '', speedText: '108' }],
    ['the warning off: no sign, still over', 20, 13.89, false, 'km', { isLimitShown: false, isOverLimit: true, limitText: '', speedText: '72' }],
    ['miles and feet: mph', 13.9, 13.41, true, 'milesFeet', { isLimitShown: true, isOverLimit: true, limitText: '30', speedText: '31' }],
    ['miles and yards: mph', 0, 13.41, true, 'milesYards', { isLimitShown: true, isOverLimit: false, limitText: '30', speedText: '0' }],
    ['a missing speed counts as 0', Number.NaN, 10, true, 'km', { isLimitShown: true, isOverLimit: false, limitText: '36', speedText: '0' }],
  ])('%s', (_case, speed, speedLimit, showSpeedLimitWarning, unit, expected) => {
    expect(speedValues({ speed, speedLimit, showSpeedLimitWarning, unit })).toEqual(expected);
  });
});

describe('the pill width', () => {
  // Each sum names its parts in order: text 40, sign 60, battery, gaps of 25 with the sign or 45
  // without, inset 47. The comparison allows for rounding because the battery width is a fraction.
  it.each<[boolean, boolean, number]>([
    [true, true, 40 + 60 + batteryPartWidth + 25 + 47],
    [true, false, 40 + 60 + 25 + 47],
    [false, true, 40 + batteryPartWidth + 45 + 47],
    [false, false, 40 + 45 + 47],
  ])('limit %s, battery %s', (limit, battery, width) => {
    expect(speedPillWidth(40, limit, battery, 47)).toBeCloseTo(width, 10);
  });

  // The other terms are equal in both calls and cancel out, which leaves the battery width alone.
  it('shrinks by the battery part when the battery is hidden', () => {
    expect(speedPillWidth(40, false, true, 0) - speedPillWidth(40, false, false, 0)).toBeCloseTo(21.333333333333332, 12);
  });
});

describe('the battery', () => {
  // The rows sit on the steps themselves: 0.1 and 0.2 still belong to the wider inset, while 0.3
  // already has none.
  it.each<[number, number]>([
    [0.05, 2],
    [0.1, 2],
    [0.15, 1],
    [0.2, 1],
    [0.25, 0.5],
    [0.3, 0],
    [1, 0],
  ])('at %s the fill keeps %s from each side', (level, inset) => {
    expect(batteryFillSideInset(level)).toBe(inset);
  });

  it('fills from the bottom of the body, inside its outline, by the level', () => {
    // The inside of the body runs from 7 to 83, so it is 76 high, and half of it puts the fill's
    // top at 45.
    const { body, fill } = batteryGeometry(44, 86, 0.5);
    expect(body).toEqual({ left: 1, top: 5, right: 43, bottom: 85 });
    expect(fill).toEqual({ left: 3, top: 83 - 76 * 0.5, right: 41, bottom: 83 });
    // At 0.15 the inset is 1, which moves the sides from 3 and 41 to 4 and 40.
    expect(batteryGeometry(44, 86, 0.15).fill).toMatchObject({ left: 4, right: 40 });
    // An empty battery gives a fill of no height, its top on its bottom edge.
    expect(batteryGeometry(44, 86, 0).fill.top).toBe(83);
  });
});
