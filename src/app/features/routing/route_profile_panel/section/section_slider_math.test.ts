// Where a value along the route falls among sections laid end to end by their shares.
import { describe, expect, it } from 'vitest';
import { findIntervalLimits, findPercentIndex } from './section_slider_math';

/**
 * On 10000 m these shares make the stretches 0 to 7000 and 7000 to 10000.
 */
const asphaltThenUnpaved = [{ percent: 0.7 }, { percent: 0.3 }];

describe('section slider', () => {
  // The shared border at 7000 belongs to the earlier section. Past the end the two functions
  // differ: at 10001 there are no limits, yet the index stays on the last section.
  it.each<[number, readonly [number, number] | null, number]>([
    [0, [0, 7000], 0],
    [6999, [0, 7000], 0],
    [7000, [0, 7000], 0],
    [7001, [7000, 10000], 1],
    [10000, [7000, 10000], 1],
    [10001, null, 1],
  ])('on a 10 km route [70 %, 30 %], %d m gives %j and section %d', (value, limits, index) => {
    const found = findIntervalLimits(asphaltThenUnpaved, value, 10000);
    if (limits === null) expect(found).toBeNull();
    else {
      // Ends are sums of floating-point products, so they are compared with a tolerance.
      expect(found![0]).toBeCloseTo(limits[0]);
      expect(found![1]).toBeCloseTo(limits[1]);
    }
    expect(findPercentIndex(asphaltThenUnpaved, value, 10000)).toBe(index);
  });

  it('cuts the last stretch at the total length when the shares run over', () => {
    // The second stretch would end at 12000 and is cut to 10000.
    expect(findIntervalLimits([{ percent: 0.6 }, { percent: 0.6 }], 9000, 10000)).toEqual([6000, 10000]);
  });

  it('finds nothing without sections', () => {
    expect(findIntervalLimits([], 0, 100)).toBeNull();
    expect(findPercentIndex([], 0, 100)).toBe(-1);
  });
});
