// The chart's labels, ranges, tooltip place and gesture classes.
import { describe, expect, it } from 'vitest';
import type { DDistanceUnit } from '../../../../../coresdk_domain/settings/settings_enums';
import { chartRanges, classifyGesture, distanceLabels, heightLabels, nearestSpotIndex, scaleSpots, tooltipPlacement } from './chart_math';
import type { ScaleUpdate } from './chart_math';

/**
 * Gives each elevation a distance 100 m after the one before, starting at 0: `spots(123, 300,
 * 456)` lies at x 0, 100 and 200.
 */
const spots = (...ys: number[]) => ys.map((y, i) => ({ x: i * 100, y }));

describe('chart ranges', () => {
  // Rounding goes outward to a hundred and then one hundred further. 123 floors to 100 and drops
  // to 0, while 456 rises to 500 and then 600. Exact hundreds still get the spare, and -50 floors
  // to -100, then -200, because `Math.floor` moves away from zero below sea level.
  it.each<[string, number[], boolean, [number, number]]>([
    ['rounded: whole hundreds with one spare each side', [123, 300, 456], false, [0, 600]],
    ['compact: the profile itself', [123, 300, 456], true, [123, 456]],
    ['rounded on exact hundreds', [200, 300], false, [100, 400]],
    ['rounded below sea level', [-50, 20], false, [-200, 200]],
  ])('%s', (_case, ys, compact, [minY, maxY]) => {
    expect(chartRanges(spots(...ys), compact)).toEqual({ minX: 0, maxX: (ys.length - 1) * 100, minY, maxY });
  });

  // Without the early return for an empty list, the minima and maxima would keep their infinite
  // starting values.
  it('is all zero without samples', () => {
    expect(chartRanges([], false)).toEqual({ minX: 0, maxX: 0, minY: 0, maxY: 0 });
  });
});

describe('distance labels', () => {
  // Four labels make three equal steps. For 12400 m these are 4133.3 m each, shown as 4.1, and the
  // ten of the mile row loses its ".0". In the zoomed row the steps are 1000 m from 2000, giving
  // 3, 4 and 5, while the first label is the fixed "0" and not the left edge. In feet, 300 m times
  // 3.28084 is 984.252, hence 984.3.
  it.each<[string, number, number, number, DDistanceUnit, boolean, string[]]>([
    ['12.4 km in kilometres', 0, 12400, 12400, 'km', false, ['0 km', '4.1', '8.3', '12.4']],
    ['900 m stay metres', 0, 900, 900, 'km', false, ['0 m', '300', '600', '900']],
    ['zoomed: the first label stays 0', 2000, 5000, 12400, 'km', false, ['0 km', '3', '4', '5']],
    ['miles for a long route', 0, 16093.44, 16093.44, 'milesFeet', false, ['0 mi', '3.3', '6.7', '10']],
    ['feet for a short route in miles with feet', 0, 900, 900, 'milesFeet', false, ['0 ft', '984.3', '1968.5', '2952.8']],
    ['compact: the unit after the last', 0, 12400, 12400, 'km', true, ['0', '4.1', '8.3', '12.4 km']],
  ])('%s', (_case, left, right, reference, unit, compact, expected) => {
    expect(distanceLabels(left, right, 4, reference, compact, unit)).toEqual(expected);
  });
});

describe('height labels', () => {
  // The middle of 123 and 456 is 289.5, which `toFixed(0)` turns into 290. Feet are rounded after
  // the conversion: 600 m is 1968.504 ft, shown as 1969.
  it.each<[string, number, number, DDistanceUnit, boolean, string[]]>([
    ['metres, the unit at the bottom', 0, 600, 'km', false, ['600', '300', '0 m']],
    ['feet with miles and feet', 0, 600, 'milesFeet', false, ['1969', '984', '0 ft']],
    ['compact: the unit at the top', 123, 456, 'km', true, ['456 m', '290', '123']],
  ])('%s', (_case, min, max, unit, compact, expected) => {
    expect(heightLabels(min, max, 3, compact, unit)).toEqual(expected);
  });
});

describe('nearest spot and scaling', () => {
  it('takes the first of two equally near spots', () => {
    // The spots at 100 and 200 are both 50 away from 150. The search replaces its best only for a
    // strictly smaller gap, so the earlier index stays; at 151 the gaps are 51 and 49 and the
    // later one wins.
    expect(nearestSpotIndex(spots(1, 2, 3), 150)).toBe(1);
    expect(nearestSpotIndex(spots(1, 2, 3), 149)).toBe(1);
    expect(nearestSpotIndex(spots(1, 2, 3), 151)).toBe(2);
    expect(nearestSpotIndex([], 10)).toBe(-1);
  });

  it('maps into the range from the lowest sample to the top', () => {
    // Only the reference's lowest y, 100, counts; its 300 has no effect. A y of 300 is halfway
    // from 0 to 600, so it lands halfway from 100 to 600, at 350.
    const reference = spots(100, 300);
    expect(scaleSpots(reference, [{ x: 5, y: 0 }, { x: 6, y: 600 }, { x: 7, y: 300 }], 600, 0)).toEqual([
      { x: 5, y: 100 },
      { x: 6, y: 600 },
      { x: 7, y: 350 },
    ]);
  });
});

describe('tooltip placement', () => {
  // In an area 300 wide, a bubble of 50 fits up to x 250, so 290 shifts by -40 and -25 by 25. At y
  // 190 the room above is 200 - 187.19 = 12.81, less than the bubble's 28, so it flips below and
  // the bottom drops by 28.
  it.each<[string, number, number, { shift: number; below: boolean; bottom: number }]>([
    ['in the middle', 100, 50, { shift: 0, below: false, bottom: 50 - 2.81 - 2.5 }],
    ['at the left edge the drawing moves right by 25', -25, 50, { shift: 25, below: false, bottom: 50 - 2.81 - 2.5 }],
    ['at the right edge it moves left', 290, 50, { shift: -40, below: false, bottom: 50 - 2.81 - 2.5 }],
    ['near the top it goes below the point', 100, 190, { shift: 0, below: true, bottom: 190 - 2.81 - 28 - 2.5 }],
  ])('%s', (_case, x, y, expected) => {
    const place = tooltipPlacement(x, y, 300, 200);
    // Compared approximately because the offsets are decimal fractions that floating point does
    // not hold exactly.
    expect(place.shift).toBeCloseTo(expected.shift);
    expect(place.below).toBe(expected.below);
    expect(place.bottom).toBeCloseTo(expected.bottom);
    // The box itself never moves sideways: only `shift` carries the correction.
    expect(place.x).toBe(x);
  });
});

describe('gesture classes', () => {
  // The base is one pointer in the middle of a 300-wide layer, which selects. Each row overrides
  // just the fields it is about.
  const update = (over: Partial<ScaleUpdate>): ScaleUpdate => ({ focalX: 150, focalDeltaX: -4, horizontalScale: 1, verticalScale: 1, pointerCount: 1, ...over });
  // The rows also pin the order of the rules. Vertical scale 6 with horizontal scale 2 would be a
  // zoom if the vertical check did not come first. Both zoom limits are exclusive, so a scale of
  // exactly 1.3 falls through to the pointer count, and 301 / 300 is above 1 and therefore
  // outside.
  it.each<[string, Partial<ScaleUpdate>, boolean, string]>([
    ['a vertical scale of 0.2 still counts', { verticalScale: 0.2 }, true, 'select'],
    ['a vertical scale under 0.2 is ignored', { verticalScale: 0.19 }, true, 'ignore'],
    ['a vertical scale of 5 still counts', { verticalScale: 5 }, true, 'select'],
    ['a vertical scale of 6 is ignored', { verticalScale: 6, horizontalScale: 2, pointerCount: 2 }, true, 'ignore'],
    ['a horizontal scale under 1/1.3 zooms', { horizontalScale: 0.76, pointerCount: 2 }, true, 'zoom'],
    ['a horizontal scale of exactly 1/1.3 does not zoom', { horizontalScale: 1 / 1.3, pointerCount: 2 }, true, 'pan'],
    ['a horizontal scale of exactly 1.3 does not zoom', { horizontalScale: 1.3, pointerCount: 2 }, true, 'pan'],
    ['a horizontal scale over 1.3 zooms', { horizontalScale: 1.31, pointerCount: 2 }, true, 'zoom'],
    ['one pointer inside selects', {}, true, 'select'],
    ['one pointer outside the layer does nothing', { focalX: 301 }, true, 'ignore'],
    ['two pointers pan', { pointerCount: 2 }, true, 'pan'],
    ['three pointers do nothing', { pointerCount: 3 }, true, 'ignore'],
    ['nothing acts without input', { horizontalScale: 2, pointerCount: 2 }, false, 'ignore'],
  ])('%s', (_case, over, interactive, kind) => {
    expect(classifyGesture(update(over), 300, interactive).kind).toBe(kind);
  });

  it('pans by the negated focal movement', () => {
    // Fingers moving left by 4 push the range right by 4, so the profile follows the fingers.
    expect(classifyGesture(update({ pointerCount: 2, focalDeltaX: -4 }), 300, true)).toEqual({ kind: 'pan', delta: 4 });
  });
});
