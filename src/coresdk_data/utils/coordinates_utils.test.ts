/*
 * Checks the fan from its bearings to the finished ring of points, and that a point carried over
 * the date line gets a wrapped longitude.
 */
import { describe, expect, it } from 'vitest';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { destinationPoint, fanBearings, fanRadiusM, trianglePoints } from './coordinates_utils';

/**
 * Altitude and sceneobject are not zero, so the check for zeros below proves that they are
 * dropped.
 */
const centre = new Coordinates({ latitude: 51.1496, longitude: 7.8162, altitude: 250, sceneobject: 3 });

describe('trianglePoints', () => {
  it.each([
    ['ne', 15, 75],
    ['S', 150, 210],
    ['not a direction', 330, 30],
  ])('spreads the fan for %j from %s to %s degrees', (direction, first, last) => {
    const bearings = fanBearings(direction);
    expect(bearings).toHaveLength(20);
    expect(bearings[0]).toBeCloseTo(first, 9);
    expect(bearings[19]).toBeCloseTo(last, 9);
    // Twenty bearings with both ends included leave 19 gaps, and 60 / 19 is about 3.158.
    expect(bearings[1] - bearings[0]).toBeCloseTo(3.1578947368421053, 12);
  });

  it('wraps through north for a fan around it', () => {
    // The fan runs from 330 to 30: bearing 9 is about 358.4, and bearing 10 wraps from 361.6 to
    // 1.6.
    expect(fanBearings('N').some((bearing) => bearing > 350)).toBe(true);
    expect(fanBearings('N').some((bearing) => bearing < 10)).toBe(true);
  });

  it('gives the centre, 20 points 100 m away, and the centre again, all at altitude 0', () => {
    const points = trianglePoints(centre, 'E');
    expect(points).toHaveLength(22);
    expect([points[0], points[21]].map((p) => [p.latitude, p.longitude])).toEqual([
      [centre.latitude, centre.longitude],
      [centre.latitude, centre.longitude],
    ]);
    const flat = new Coordinates({ latitude: centre.latitude, longitude: centre.longitude });
    for (const point of points.slice(1, 21)) expect(point.distance(flat)).toBeCloseTo(fanRadiusM, 6);
    expect(points.every((p) => p.altitude === 0 && p.sceneobject === 0)).toBe(true);
  });

  it('keeps longitudes within ±180 across the date line', () => {
    // At the equator 1000 m is about 0.009 degrees, so 180.0089 becomes about -179.9911.
    const east = destinationPoint(new Coordinates({ latitude: 0, longitude: 179.9999 }), 90, 1000);
    expect(east.longitude).toBeLessThan(-179.99);
  });
});
