/*
 * Covers the three kinds of geographic area: their JSON form, their equality, hash and text, and
 * the polygon conversion done by the engine. Reading goes through a common entry point that picks
 * the class by the numeric type, while each class can also read its own JSON. The first two groups
 * work on plain values, and only the conversion group needs a running engine. The sample areas are
 * shared between tests, which read them without changing them.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { ApiErrorServiceImpl } from './api_error_service_impl';
import { Coordinates } from './coordinates';
import {
  CircleGeographicArea,
  GeographicArea,
  PolygonGeographicArea,
  RectangleGeographicArea,
} from './geographic_area';
import { standInForEachTest } from '../testing/standin';

/**
 * Leaving out the altitude gives 0 here, whereas coordinates read from JSON without one keep it as
 * null, as the printed forms further down show.
 */
const at = (latitude: number, longitude: number, altitude?: number) =>
  new Coordinates({ latitude, longitude, altitude });
const polygon = (...vertices: Coordinates[]) => new PolygonGeographicArea({ coordinates: vertices });

const circle = new CircleGeographicArea({ radius: 250, centerCoordinates: at(51.1496, 7.8162) });
const rectangle = new RectangleGeographicArea({ topleft: at(51.2, 7.7), bottomright: at(51.1, 7.9) });
/**
 * Only the last vertex has an altitude, so the round trip and the hash are tried with mixed
 * heights.
 */
const triangle = polygon(at(51, 7), at(51, 8), at(52, 7.5, 10));

describe('JSON of the areas', () => {
  // The listed keys are compared in order, with type coming last; 1, 2 and 3 are the numbers by
  // which the reader chooses the class.
  it.each([
    ['circle', circle, ['radius', 'centerCoordinates', 'type'], 1],
    ['rectangle', rectangle, ['topleft', 'bottomright', 'type'], 2],
    ['polygon', triangle, ['coordinates', 'type'], 3],
  ] as const)('a %s writes its keys in order and reads back equal', (_name, area, keys, type) => {
    const json = area.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json.type).toBe(type);
    // Going through JSON text and back makes sure that nothing but plain JSON values is needed to
    // rebuild the area.
    const read = GeographicArea.fromJson(JSON.parse(JSON.stringify(json)));
    expect(read.constructor).toBe(area.constructor);
    expect(deepEquals(read, area)).toBe(true);
    expect(read.hashCode).toBe(area.hashCode);
  });

  it('each kind reads its own JSON too, vertices in order', () => {
    expect(deepEquals(CircleGeographicArea.fromJson(circle.toJson()), circle)).toBe(true);
    expect(deepEquals(RectangleGeographicArea.fromJson(rectangle.toJson()), rectangle)).toBe(true);
    // The kind's own reader needs no type, and the vertices may leave out their altitude.
    // Latitudes 3 and 1 show that the given order is kept and not sorted.
    const read = PolygonGeographicArea.fromJson({
      coordinates: [
        { latitude: 3, longitude: 4 },
        { latitude: 1, longitude: 2 },
      ],
    });
    expect(read.coordinates.map((vertex) => vertex.latitude)).toEqual([3, 1]);
  });

  // A type other than the integers 1, 2 and 3 does not fail but yields the default rectangle, and
  // the remaining fields are ignored: the radius of 5 is simply dropped.
  it.each([
    ['type 7', { type: 7, radius: 5 }],
    ['no type', { radius: 5, centerCoordinates: { latitude: 1, longitude: 2 } }],
    ['a text type', { type: '1', radius: 5 }],
    ['a real type', { type: 1.5 }],
  ])('reads %s as the default rectangle', (_name, json) => {
    const read = GeographicArea.fromJson(json);
    expect(read).toBeInstanceOf(RectangleGeographicArea);
    expect(deepEquals(read, new RectangleGeographicArea())).toBe(true);
  });

  it('the default rectangle has both corners at the unset position', () => {
    expect(new RectangleGeographicArea().toJson()).toEqual({
      topleft: { latitude: 2147483647, longitude: 2147483647, altitude: 0, sceneobject: 0 },
      bottomright: { latitude: 2147483647, longitude: 2147483647, altitude: 0, sceneobject: 0 },
      type: 2,
    });
  });

  // Once the type is known there is no fallback, and a bad field throws an error naming the field.
  // In the list corner case the empty bottomright goes unmentioned, because topleft is read first.
  it.each([
    ['a real radius', { type: 1, radius: 1.5, centerCoordinates: { latitude: 1, longitude: 2 } }, 'integer "radius"'],
    ['no centre', { type: 1, radius: 5 }, 'map "centerCoordinates", got nothing'],
    ['a list corner', { type: 2, topleft: [], bottomright: {} }, 'map "topleft", got a list'],
    ['vertices that are no list', { type: 3, coordinates: {} }, 'list "coordinates", got an object'],
    ['a vertex without longitude', { type: 3, coordinates: [{ latitude: 1 }] }, 'number "longitude"'],
  ])('refuses %s with a type error', (_name, json, message) => {
    expect(() => GeographicArea.fromJson(json)).toThrow(TypeError);
    expect(() => GeographicArea.fromJson(json)).toThrow(message);
  });

  // The constructor applies its own checks, so an area made in code cannot hold a radius that its
  // JSON reader would refuse for being fractional.
  it('refuses a negative or fractional radius made in code', () => {
    expect(() => new CircleGeographicArea({ radius: -1, centerCoordinates: at(0, 0) })).toThrow('at least 0');
    expect(() => new CircleGeographicArea({ radius: 0.5, centerCoordinates: at(0, 0) })).toThrow('integer');
  });
});

describe('equality, hash and text of the areas', () => {
  // The last pair differs only in the scene object, 9 against 0, which takes no part in equality
  // and so must not affect the hash either.
  it.each([
    ['circles with another radius', circle, new CircleGeographicArea({ radius: 251, centerCoordinates: circle.centerCoordinates }), false],
    ['circles with another centre', circle, new CircleGeographicArea({ radius: 250, centerCoordinates: at(51.1496, 7.8163) }), false],
    ['rectangles with another corner', rectangle, new RectangleGeographicArea({ topleft: at(51.2, 7.7), bottomright: at(51.1, 7.91) }), false],
    ['polygons of another length', triangle, polygon(at(51, 7), at(51, 8)), false],
    ['a circle and a rectangle', circle, rectangle, false],
    ['corners differing only in scene object', rectangle, new RectangleGeographicArea({
      topleft: new Coordinates({ latitude: 51.2, longitude: 7.7, sceneobject: 9 }),
      bottomright: at(51.1, 7.9),
    }), true],
  ])('%s: equal is %s', (_name, a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
    // Equal areas must hash alike, but unequal ones may collide, so nothing is asserted about
    // their hashes.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // The vertex hash ignores order while equality does not, so a matching hash never proves that
  // two polygons are equal.
  it('polygons with the same vertices in another order are unequal but hash alike', () => {
    const reordered = polygon(at(52, 7.5, 10), at(51, 7), at(51, 8));
    expect(deepEquals(triangle, reordered)).toBe(false);
    expect(reordered.hashCode).toBe(triangle.hashCode);
  });

  it('a polygon keeps its own copy of the vertices', () => {
    const vertices = [at(1, 1), at(2, 2)];
    const area = new PolygonGeographicArea({ coordinates: vertices });
    // The caller's array grows to three, but the area still has two vertices because it took a
    // frozen copy when it was made.
    vertices.push(at(3, 3));
    expect(area.coordinates).toHaveLength(2);
    expect(Object.isFrozen(area.coordinates)).toBe(true);
  });

  // Whole numbers are printed with ".0", and a missing altitude or scene object as null. The
  // second rectangle corner is read from JSON to get those nulls, since coordinates made in code
  // default to 0.
  it.each([
    [circle, 'CircleGeographicArea(radius: 250, centerCoordinates: Coordinates(lat: 51.1496, long: 7.8162, alt: 0.0, so: 0))'],
    [
      new RectangleGeographicArea({ topleft: at(2, 1), bottomright: Coordinates.fromJson({ latitude: 1, longitude: 2 }) }),
      'RectangleGeographicArea(topleft: Coordinates(lat: 2.0, long: 1.0, alt: 0.0, so: 0), ' +
        'bottomright: Coordinates(lat: 1.0, long: 2.0, alt: null, so: null))',
    ],
    [
      polygon(at(1, 2), at(3, 4)),
      'PolygonGeographicArea(coordinates: [Coordinates(lat: 1.0, long: 2.0, alt: 0.0, so: 0), ' +
        'Coordinates(lat: 3.0, long: 4.0, alt: 0.0, so: 0)])',
    ],
  ])('prints %s', (area, text) => {
    expect(area.toString()).toBe(text);
  });
});

describe('PolygonGeographicArea.convert through the engine', () => {
  standInForEachTest();

  it('gives back the polygon normalised: closing vertex dropped, counter-clockwise, altitudes kept', () => {
    // With longitude as x and latitude as y, these vertices run clockwise and the last repeats the
    // first. Dropping the repeat and reversing the rest gives (51, 8), (52, 7.5), (51, 7), and the
    // altitude of 5 moves along with its own vertex.
    const clockwise = polygon(at(51, 7, 5), at(52, 7.5), at(51, 8), at(51, 7, 5));
    const converted = clockwise.convert();
    expect(converted).toBeInstanceOf(PolygonGeographicArea);
    expect(converted?.coordinates.map((v) => [v.latitude, v.longitude, v.altitude])).toEqual([
      [51, 8, 0],
      [52, 7.5, 0],
      [51, 7, 5],
    ]);
    expect(ApiErrorServiceImpl.apiError).toBe('success');
  });

  it('gives an already normal polygon back equal', () => {
    // Already counter-clockwise and without a closing vertex, so even the starting vertex stays
    // the same.
    const ccw = polygon(at(51, 7), at(51, 8), at(52, 7.5));
    const converted = ccw.convert();
    expect(converted?.coordinates.map((v) => [v.latitude, v.longitude])).toEqual([
      [51, 7],
      [51, 8],
      [52, 7.5],
    ]);
  });

  // The second case passes three vertices, but two coincide, which leaves too few for an area. The
  // third has three distinct ones on a line, enclosing nothing.
  it.each([
    ['no vertices', polygon()],
    ['two distinct vertices', polygon(at(51, 7), at(51, 7), at(52, 8))],
    ['vertices on one line', polygon(at(0, 0), at(1, 1), at(2, 2))],
    ['a latitude beyond the pole', polygon(at(91, 0), at(0, 1), at(1, 1))],
  ])('answers none for %s, recording the engine error', (_name, area) => {
    // A failed conversion returns null instead of throwing; the reason is found in the recorded
    // API error, which has to be read after the call.
    expect(area.convert()).toBeNull();
    expect(ApiErrorServiceImpl.apiError).toBe('invalidInput');
  });
});
