/*
 * Checks how a trip takes over a list of waypoints, and when a stored route name counts as a
 * default one. The places and preferences are bare objects cast to their types, which is enough
 * because the tested code stores them without reading their fields.
 */
import { describe, expect, it } from 'vitest';
import type { LandmarkEntity } from './landmark_entity';
import { RouteHistoryItemEntity, Trip } from './trip';
import type { RoutePreferencesEntity } from './route_preferences_entity';

const places = ['here', 'a', 'b'].map((name) => ({ name }) as LandmarkEntity);
const preferences = { transportMode: 'car' } as RoutePreferencesEntity;

describe('Trip.setFromWaypoints', () => {
  it.each([
    [false, true, ['a', 'b']],
    [false, false, ['here', 'a', 'b']],
    [true, true, ['here', 'a', 'b']],
  ])('from A to B %s, removeFirst %s keeps %j', (isFromAtoB, removeFirst, names) => {
    const trip = new Trip();
    trip.setFromWaypoints(places, preferences, isFromAtoB, { removeFirst });
    expect([trip.isFromAtoB, trip.waypoints.map((w) => w.name), trip.preferences]).toEqual([isFromAtoB, names, preferences]);
  });

  // `removeFirst` defaults to true here, so only the length check keeps the single place.
  it('keeps a lone waypoint and copies the list', () => {
    const trip = new Trip();
    const one = [places[1]!];
    trip.setFromWaypoints(one, null, false);
    one.push(places[2]!);
    expect(trip.waypoints.map((w) => w.name)).toEqual(['a']);
  });
});

describe('RouteHistoryItemEntity.hasDefaultName', () => {
  // Only the start of a field between semicolons counts: `0X61` marks an alias, `10x` and `Trip to
  // 0x` do not.
  it.each([
    ['Route3;1;', true],
    ['', true],
    ['Route12;0;0x616263;', false],
    ['Route12;0;0X61;', false],
    ['Trip to 0x;', true],
    ['Route1;0x', false],
    ['Route1;10x;', true],
  ])('%j: %s', (name, expected) => {
    expect(new RouteHistoryItemEntity(false, [], preferences, name, 0).hasDefaultName).toBe(expected);
  });
});
