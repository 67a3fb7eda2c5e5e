/*
 * Checks how positions are built, read from and written to JSON, compared, hashed, printed and
 * measured against each other. Values come from two routes: the constructor fills omitted fields
 * with defaults, while `fromJson` keeps a missing altitude or scene object as null. Many cases
 * turn on that difference, since null and 0 are written, compared and printed differently. The
 * distance cases set computed arcs on the sphere beside rounded lengths between real places. No
 * test changes a value that another one uses.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { ArgumentError } from '../../lib/errors';
import { Coordinates } from './coordinates';

/**
 * Written out here rather than imported, so that a change to the radius in the class makes the
 * distance cases fail.
 */
const R = 6.371e6;

describe('Coordinates', () => {
  it('defaults to the unset position, altitude 0.0 and scene object 0', () => {
    const unset = new Coordinates();
    expect([unset.latitude, unset.longitude, unset.altitude, unset.sceneobject]).toEqual([2147483647, 2147483647, 0, 0]);
    // Defaults apply field by field: giving a position still leaves altitude and scene object at
    // 0.
    const made = new Coordinates({ latitude: 51.1496, longitude: 7.8162 });
    expect([made.altitude, made.sceneobject]).toEqual([0, 0]);
  });

  // A null in the last column means the output must equal the input's own JSON text. Optional
  // fields given as null are left out when written, so that row needs its text spelled out.
  it.each([
    ['latitude and longitude only', { latitude: 1.0, longitude: 2.0 }, '{"latitude":1,"longitude":2}'],
    ['all four', { latitude: 1.5, longitude: -2.25, altitude: 30.5, sceneobject: 7 }, null],
    ['null optionals', { latitude: 1.5, longitude: 2.5, altitude: null, sceneobject: null }, '{"latitude":1.5,"longitude":2.5}'],
    ['altitude without scene object', { latitude: 0, longitude: 0, altitude: -3 }, null],
  ])('round-trips JSON with %s', (_name, json, written) => {
    const value = Coordinates.fromJson(json);
    // Comparing text also fixes the key order. It is the check that covers the scene object too,
    // because the equality on the next line ignores it.
    expect(JSON.stringify(value.toJson())).toBe(written ?? JSON.stringify(json));
    expect(deepEquals(Coordinates.fromJson(value.toJson()), value)).toBe(true);
  });

  // Defaults filled in by the constructor are written out, unlike fields that were absent from
  // JSON. Entries are compared as a list because `toEqual` on objects ignores key order.
  it('writes four keys in order for a value made in code', () => {
    expect(Object.entries(new Coordinates({ latitude: 1, longitude: 2 }).toJson())).toEqual([
      ['latitude', 1],
      ['longitude', 2],
      ['altitude', 0],
      ['sceneobject', 0],
    ]);
  });

  // Reading JSON does not fall back to the unset position: a missing latitude is an error,
  // although the constructor has a default for it. A missing key is reported as "nothing", a null
  // one as "null".
  it.each([
    ['a missing latitude', { longitude: 2 }, 'Coordinates needs a number "latitude", got nothing'],
    ['a text longitude', { latitude: 1, longitude: '2' }, 'Coordinates needs a number "longitude", got text'],
    ['a null latitude', { latitude: null, longitude: 2 }, 'Coordinates needs a number "latitude", got null'],
    ['a text altitude', { latitude: 1, longitude: 2, altitude: '3' }, 'Coordinates needs a number "altitude", got text'],
    ['a real scene object', { latitude: 1, longitude: 2, sceneobject: 1.5 }, 'Coordinates needs an integer "sceneobject", got a real'],
    ['a list', [1, 2], 'Coordinates must be read from a JSON object, got a list'],
  ])('refuses JSON with %s', (_name, json, message) => {
    expect(() => Coordinates.fromJson(json)).toThrow(new TypeError(message));
  });

  // `JSON.stringify` would turn NaN and infinity into null, so the constructor refuses them. It
  // throws an `ArgumentError` naming the field, where `fromJson` throws a `TypeError`.
  it.each([
    ['latitude', { latitude: Number.NaN, longitude: 0 }],
    ['longitude', { latitude: 0, longitude: Number.POSITIVE_INFINITY }],
    ['altitude', { latitude: 0, longitude: 0, altitude: Number.NaN }],
    ['sceneobject', { latitude: 0, longitude: 0, sceneobject: 0.5 }],
  ])('refuses a %s that JSON cannot carry', (field, init) => {
    expect(() => new Coordinates(init)).toThrow(ArgumentError);
    expect(() => new Coordinates(init)).toThrow(field);
  });

  describe('equality and hash', () => {
    const base = new Coordinates({ latitude: 1, longitude: 2, altitude: 3, sceneobject: 4 });
    // Equality has no tolerance: a latitude differing by 0.0000001 is already another position.
    // The scene object is not compared, so 99 against 4 is still equal.
    it.each([
      ['another scene object', new Coordinates({ latitude: 1, longitude: 2, altitude: 3, sceneobject: 99 }), true],
      ['another latitude', new Coordinates({ latitude: 1.0000001, longitude: 2, altitude: 3 }), false],
      ['another longitude', new Coordinates({ latitude: 1, longitude: 2.5, altitude: 3 }), false],
      ['another altitude', new Coordinates({ latitude: 1, longitude: 2, altitude: 3.5 }), false],
      ['an absent altitude', Coordinates.fromJson({ latitude: 1, longitude: 2 }), false],
    ])('against %s: equal is %s', (_name, other, equal) => {
      expect(deepEquals(base, other)).toBe(equal);
      // Only equal pairs must share a hash; unequal ones may collide, so nothing is asserted for
      // them.
      if (equal) expect(other.hashCode).toBe(base.hashCode);
    });

    it('an absent altitude equals only an absent altitude, and differs from 0.0', () => {
      const bare = Coordinates.fromJson({ latitude: 1, longitude: 2 });
      expect(deepEquals(bare, Coordinates.fromJson({ latitude: 1, longitude: 2, sceneobject: 5 }))).toBe(true);
      expect(deepEquals(bare, new Coordinates({ latitude: 1, longitude: 2 }))).toBe(false);
      expect(bare.hashCode).not.toBe(new Coordinates({ latitude: 1, longitude: 2 }).hashCode);
    });

    // The two zeros differ in their bits, so a hash taken from the raw bits would break the rule
    // that equal values hash alike.
    it('hashes -0 and 0 alike, as they compare equal', () => {
      const a = new Coordinates({ latitude: -0, longitude: 0 });
      const b = new Coordinates({ latitude: 0, longitude: -0 });
      expect(deepEquals(a, b)).toBe(true);
      expect(a.hashCode).toBe(b.hashCode);
    });
  });

  // Whole reals keep a ".0", so -7 prints as -7.0, while the integer scene object prints without
  // one. Absent fields print as null.
  it.each([
    [new Coordinates(), 'Coordinates(lat: 2147483647.0, long: 2147483647.0, alt: 0.0, so: 0)'],
    [new Coordinates({ latitude: 51.1496, longitude: -7, altitude: 12.5, sceneobject: 3 }), 'Coordinates(lat: 51.1496, long: -7.0, alt: 12.5, so: 3)'],
    [Coordinates.fromJson({ latitude: 1, longitude: 2 }), 'Coordinates(lat: 1.0, long: 2.0, alt: null, so: null)'],
  ])('prints %s', (value, text) => {
    expect(value.toString()).toBe(text);
  });

  describe('distance', () => {
    const at = (latitude: number, longitude: number, altitude?: number) =>
      new Coordinates({ latitude, longitude, altitude });

    // The first four lengths follow from the radius: one degree is 2πR / 360, about 111,195 m. The
    // named places use rounded coordinates and lengths, hence tolerances of hundreds or thousands
    // of metres.
    it.each([
      ['a point to itself', at(51.1496, 7.8162), at(51.1496, 7.8162), 0, 1e-9],
      ['one degree along the equator', at(0, 0), at(0, 1), (2 * Math.PI * R) / 360, 1e-6],
      ['a quarter of the equator', at(0, 0), at(0, 90), (Math.PI * R) / 2, 1e-6],
      ['pole to pole', at(90, 0), at(-90, 0), Math.PI * R, 1e-6],
      ["Land's End to John o' Groats", at(50.0664, -5.7147), at(58.6439, -3.07), 968_900, 500],
      ['Paris to London', at(48.8566, 2.3522), at(51.5074, -0.1278), 343_500, 1000],
      ['New York to Los Angeles', at(40.7128, -74.006), at(34.0522, -118.2437), 3_936_000, 3000],
      ['Sydney to Auckland', at(-33.8688, 151.2093), at(-36.8485, 174.7633), 2_156_000, 3000],
    ])('%s', (_name, a, b, metres, tolerance) => {
      expect(Math.abs(a.distance(b) - metres)).toBeLessThanOrEqual(tolerance);
      // Measured both ways, since the distance must not depend on which point it is called on.
      expect(Math.abs(b.distance(a) - metres)).toBeLessThanOrEqual(tolerance);
    });

    // Over the same ground point the result is √(0² + 30²) = 30, and squaring removes the sign of
    // the climb. One degree with 1000 m of height gives about 111,199 m.
    it('adds the height difference when both altitudes are present', () => {
      expect(at(10, 20, 0).distance(at(10, 20, 30))).toBeCloseTo(30, 9);
      expect(at(10, 20, 30).distance(at(10, 20, 0))).toBeCloseTo(30, 9);
      const ground = (2 * Math.PI * R) / 360;
      expect(at(0, 0, 0).distance(at(0, 1, 1000))).toBeCloseTo(Math.hypot(ground, 1000), 6);
    });

    it('ignores the height when either altitude is absent', () => {
      // Read from JSON because the constructor would set the altitude to 0, and the distance would
      // then be 30.
      const bare = Coordinates.fromJson({ latitude: 10, longitude: 20 });
      expect(bare.distance(at(10, 20, 30))).toBe(0);
      expect(at(10, 20, 30).distance(bare)).toBe(0);
    });

    // Here the haversine term is sin²(87.5°) + cos²(87.5°), exactly 1 on paper, so rounding alone
    // can push it over. Without the cap in `distance` the result would be NaN instead of half the
    // circumference.
    it('stays a number for antipodal points where rounding lifts the haversine term above 1', () => {
      expect(at(-87.5, -180).distance(at(87.5, 0))).toBeCloseTo(Math.PI * R, 3);
    });
  });
});
