// Ranges and better-route offers compare by the request's values, not by the route drawn or the colour.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import type { RouteEntity } from './route_entity';
import { BetterRouteEntity } from './better_route_entity';
import { RangeValueType, RouteRangeEntity } from './route_range_entity';
import type { RouteRangeFields } from './route_range_entity';

// Ranges never look into their route; two distinct objects show that it is left out of the comparison.
class UnreadRoute {}
const routeA = new UnreadRoute() as RouteEntity;
const routeB = new UnreadRoute() as RouteEntity;

/**
 * The baseline the tests vary one value at a time. `isEnabled` is left out on purpose of the
 * default: the constructor then fills in true.
 */
const request: RouteRangeFields = {
  transportMeans: 'bicycle',
  rangeValue: 900,
  route: routeA,
  rangeValueType: 'time',
  color: { red: 10, green: 120, blue: 199 },
  avoidFerries: true,
  avoidUnpavedRoads: false,
  avoidMotorways: true,
  avoidTollRoads: false,
  bikeType: 'city',
  eBikeType: 'none',
  hillsFactor: 5,
};
/**
 * The change is spread last, so it wins over the baseline: `range({ rangeValue: 901 })` differs
 * from `range()` in that value alone. Each call makes a new object, so two ranges found equal are
 * equal by their values.
 */
const range = (change: Partial<RouteRangeFields> = {}) => new RouteRangeEntity({ ...request, ...change });

describe('RouteRangeEntity', () => {
  it('is shown when made, and every range avoids current traffic', () => {
    expect(range().isEnabled).toBe(true);
    expect(range({ transportMeans: 'car', rangeValueType: 'distance' }).avoidTraffic).toBe('current');
  });

  it('equals a range of the same request with another route and colour', () => {
    expect(deepEquals(range(), range({ route: routeB, color: { red: 0, green: 0, blue: 0 } }))).toBe(true);
  });

  // One row for each value in `props()` except `avoidTraffic`, which no request can set. A row
  // must differ from the baseline, as 901 does from 900, or the two ranges would be equal and the
  // row would fail. A value added to `props()` needs a row here.
  it.each<[string, Partial<RouteRangeFields>]>([
    ['transport means', { transportMeans: 'pedestrian' }],
    ['bike type', { bikeType: 'road' }],
    ['e-bike type', { eBikeType: 'pedelec' }],
    ['range value', { rangeValue: 901 }],
    ['shown flag', { isEnabled: false }],
    ['value type', { rangeValueType: 'energy' }],
    ['hills factor', { hillsFactor: 6 }],
    ['ferries', { avoidFerries: false }],
    ['unpaved roads', { avoidUnpavedRoads: true }],
    ['toll roads', { avoidTollRoads: true }],
    ['motorways', { avoidMotorways: false }],
  ])('differs from a range of another %s', (_field, change) => {
    expect(deepEquals(range(), range(change))).toBe(false);
  });

  it('copies with another colour, equal, and with the shown flag toggled, not equal', () => {
    const original = range();
    const recoloured = original.copyWith({ red: 1, green: 2, blue: 3 });
    expect(recoloured.color).toEqual({ red: 1, green: 2, blue: 3 });
    // `toBe` checks identity: the copy carries the same route object on, not a new one.
    expect(recoloured.route).toBe(routeA);
    expect(deepEquals(original, recoloured)).toBe(true);
    const hidden = original.copyWithEnableToggled();
    // Toggling rebuilds the range through `fields()`, so the colour, 900 and 5 must come through
    // while only the flag turns.
    expect([hidden.isEnabled, hidden.color, hidden.rangeValue, hidden.hillsFactor]).toEqual([false, request.color, 900, 5]);
    expect(deepEquals(original, hidden)).toBe(false);
    // The second toggle starts from the hidden copy. It gives true only if `fields()` and the
    // constructor keep an explicit false, which `??` does and `||` would not.
    expect(hidden.copyWithEnableToggled().isEnabled).toBe(true);
  });

  it('prints its value type as the enumeration and member', () => {
    expect(RangeValueType.textOf('energy')).toBe('RangeValueType.energy');
  });
});

describe('BetterRouteEntity', () => {
  it('is equal over all five values, the route by identity', () => {
    const offer = new BetterRouteEntity(routeA, 1200, 60, 300, 1);
    expect(deepEquals(offer, new BetterRouteEntity(routeA, 1200, 60, 300, 1))).toBe(true);
    // Both routes are empty objects of one class, so nothing but identity can tell them apart.
    expect(deepEquals(offer, new BetterRouteEntity(routeB, 1200, 60, 300, 1))).toBe(false);
    expect(deepEquals(offer, new BetterRouteEntity(routeA, 1200, 60, 300, 2))).toBe(false);
  });
});
