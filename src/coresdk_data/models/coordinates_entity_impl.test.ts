/*
 * Checks the point entity through its JSON text, its measured distances, its trip from engine
 * coordinates and back, and its equality. The cases build their own points and share nothing.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { CoordinatesEntityImpl, coordinatesToEntityImpl, toAxoCoordinates } from './coordinates_entity_impl';

describe('CoordinatesEntityImpl', () => {
  it('writes exactly "lat" and "lon", in that order', () => {
    expect(JSON.stringify(new CoordinatesEntityImpl(45.5, -73.25).toJson())).toBe('{"lat":45.5,"lon":-73.25}');
  });

  it.each([
    [[51.1496, 7.8162], [51.1496, 7.8162], 0],
    [[0, 0], [0, 1], 111_195],
  ])('measures %j to %j as about %d m', (a, b, metres) => {
    const distance = new CoordinatesEntityImpl(a[0], a[1]).getDistanceTo(new CoordinatesEntityImpl(b[0], b[1]));
    // A precision of -1 accepts a difference below 10 / 2 = 5 metres, so one degree of longitude
    // on the equator passes between 111,190 and 111,200.
    expect(distance).toBeCloseTo(metres, -1);
  });

  it('drops the engine altitude and converts back at altitude 0.0', () => {
    const entity = coordinatesToEntityImpl(new Coordinates({ latitude: 51.1, longitude: 7.8, altitude: 300, sceneobject: 4 }));
    expect(entity.props()).toEqual([51.1, 7.8]);
    // The entity has no place for altitude 300 or scene object 4, so both come back as 0.
    const back = toAxoCoordinates(entity);
    expect([back.latitude, back.longitude, back.altitude, back.sceneobject]).toEqual([51.1, 7.8, 0.0, 0]);
  });

  it('equals another point with the same latitude and longitude', () => {
    expect(deepEquals(new CoordinatesEntityImpl(1, 2), new CoordinatesEntityImpl(1, 2))).toBe(true);
    expect(deepEquals(new CoordinatesEntityImpl(1, 2), new CoordinatesEntityImpl(2, 1))).toBe(false);
  });
});
