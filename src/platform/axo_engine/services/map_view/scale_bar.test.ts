/*
 * Checks `mapScaleBar` with tables of cases: the first compares whole results, the second the
 * error messages of refused arguments.
 */
import { describe, expect, it } from 'vitest';
import { mapScaleBar } from './scale_bar';

describe('mapScaleBar', () => {
  // At 1.3 m/px, 200 px span 260 m, which rounds down to 200 m, and 200 / 1.3 gives a 154 px bar.
  it.each([
    [1, 200, 'metric', { widthPx: 200, value: 200, units: 'm' }],
    [1.3, 200, 'metric', { widthPx: 154, value: 200, units: 'm' }],
    [0.04, 200, 'metric', { widthPx: 125, value: 5, units: 'm' }],
    [7, 200, 'metric', { widthPx: 143, value: 1, units: 'km' }],
    [10, 200, 'metric', { widthPx: 200, value: 2, units: 'km' }],
    [30_000, 175, 'metric', { widthPx: 167, value: 5000, units: 'km' }],
    [1, 200, 'imperial', { widthPx: 152, value: 500, units: 'ft' }],
    [10, 200, 'imperial', { widthPx: 161, value: 1, units: 'mi' }],
  ] as const)('%d m/px within %d px (%s) gives %j', (metresPerPixel, maxWidthPx, system, expected) => {
    expect(mapScaleBar(metresPerPixel, { maxWidthPx, system })).toEqual(expected);
  });

  // The cast lets 'nautical' past the type checker, so that the check at run time is reached.
  it.each([
    [0, {}, 'Metres per pixel must be positive, not 0'],
    [1, { maxWidthPx: 0 }, 'A scale bar needs at least 1 px, not 0'],
    [1, { system: 'nautical' as 'metric' }, 'Unknown unit system: nautical'],
  ])('rejects %d m/px with %j', (metresPerPixel, options, message) => {
    expect(() => mapScaleBar(metresPerPixel, options)).toThrow(message);
  });
});
