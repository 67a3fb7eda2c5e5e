/*
 * Checks that TimeDistance reads missing or null JSON keys as its fallbacks, derives its totals
 * and its emptiness from the parts, and survives a trip through JSON. One fixture with a different
 * value in every field feeds both the round trip and the field-by-field comparison, so a swapped
 * or ignored field shows up.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { TimeDistance } from './time_distance';

/**
 * Keys stand in the order of the class's field table, because the round trip compares JSON text,
 * where order counts.
 */
const full = {
  unrestrictedTimeS: 600,
  restrictedTimeS: 120,
  unrestrictedDistanceM: 9000,
  restrictedDistanceM: 1500,
  ndBeginEndRatio: 0.25,
};

describe('TimeDistance', () => {
  it('reads {} as zeros with ratio -1.0, and is empty', () => {
    const empty = TimeDistance.fromJson({});
    expect(empty.toJson()).toEqual({
      unrestrictedTimeS: 0,
      restrictedTimeS: 0,
      unrestrictedDistanceM: 0,
      restrictedDistanceM: 0,
      ndBeginEndRatio: -1,
    });
    expect([empty.isEmpty, empty.isNotEmpty]).toEqual([true, false]);
  });

  // Emptiness follows the summed time only: 500 m with 0 s is still empty, while 1 s in either
  // part is enough to end it.
  it.each([
    ['only a distance', { unrestrictedDistanceM: 500 }, true],
    ['nulls', { unrestrictedTimeS: null, restrictedDistanceM: null, ndBeginEndRatio: null }, true],
    ['restricted time only', { restrictedTimeS: 1 }, false],
    ['unrestricted time only', { unrestrictedTimeS: 30 }, false],
  ])('with %s, empty is %s', (_name, json, empty) => {
    expect(TimeDistance.fromJson(json).isEmpty).toBe(empty);
    expect(TimeDistance.fromJson(json).isNotEmpty).toBe(!empty);
  });

  it('sums the parts into totals, writes all five keys in order and reads back equal', () => {
    const value = TimeDistance.fromJson(full);
    expect([value.totalTimeS, value.totalDistanceM]).toEqual([720, 10500]);
    expect(JSON.stringify(value.toJson())).toBe(JSON.stringify(full));
    expect(deepEquals(TimeDistance.fromJson(value.toJson()), value)).toBe(true);
    expect(TimeDistance.fromJson(value.toJson()).hashCode).toBe(value.hashCode);
  });

  // Adds 1 to one field at a time, so 120 becomes 121 and the ratio 0.25 becomes 1.25; a field
  // marked as not compared would fail its case.
  it.each(Object.keys(full))('differs when %s differs', (key) => {
    const changed = TimeDistance.fromJson({ ...full, [key]: (full as Record<string, number>)[key]! + 1 });
    expect(deepEquals(changed, TimeDistance.fromJson(full))).toBe(false);
  });

  it.each([
    ['a real time', { restrictedTimeS: 1.5 }, 'TimeDistance needs an integer "restrictedTimeS", got a real'],
    ['a text ratio', { ndBeginEndRatio: '0.5' }, 'TimeDistance needs a number "ndBeginEndRatio", got text'],
  ])('refuses %s with a type error', (_name, json, message) => {
    expect(() => TimeDistance.fromJson(json)).toThrow(new TypeError(message));
  });
});
