// The range page's budget slider by means and setting.
import { describe, expect, it } from 'vitest';
import { valueSliderRange } from './route_range_view_page';

describe('range budget slider', () => {
  // Each row holds the test's name, the settings, whether miles are in use, and the expected
  // minimum, maximum and step, or null for no slider. Taking the state's type from the function's
  // own parameters makes the rows fail to compile when that signature changes.
  it.each<[string, Parameters<typeof valueSliderRange>[0], boolean, [number, number, number] | null]>([
    ['a pedestrian: seconds', { transportMeans: 'pedestrian', eBikeType: 'none', travelMode: 'fastest' }, false, [300, 10800, 300]],
    ['a bicycle without e-bike: seconds', { transportMeans: 'bicycle', eBikeType: 'none', travelMode: 'fastest' }, false, [300, 10800, 300]],
    ['a pedelec: watt-hours', { transportMeans: 'bicycle', eBikeType: 'pedelec', travelMode: 'economic' }, false, [50, 2000, 50]],
    ['power on demand: none', { transportMeans: 'bicycle', eBikeType: 'powerOnDemand', travelMode: 'fastest' }, false, null],
    ['a car on fastest: seconds', { transportMeans: 'car', eBikeType: 'none', travelMode: 'fastest' }, false, [300, 10800, 300]],
    ['a truck on shortest in kilometres', { transportMeans: 'truck', eBikeType: 'none', travelMode: 'shortest' }, false, [1000, 200000, 1000]],
    ['a car on shortest in miles', { transportMeans: 'car', eBikeType: 'none', travelMode: 'shortest' }, true, [1609.3488537961432, 201168.6067245179, 1609.3488537961432]],
    ['a car on economic: none', { transportMeans: 'car', eBikeType: 'none', travelMode: 'economic' }, false, null],
  ])('%s', (_case, state, miles, expected) => {
    const range = valueSliderRange(state, miles);
    // `format` is left out because every call creates new functions, which `toEqual` would find
    // unequal. The three numbers must match exactly, the long mile fractions included.
    expect(range === null ? null : [range.min, range.max, range.step]).toEqual(expected);
  });
});
