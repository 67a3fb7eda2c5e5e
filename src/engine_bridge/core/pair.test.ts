/*
 * Checks that a pair hands its two values on unchanged for JSON and is compared by content and by
 * position. Pairs holding arrays and coordinates show that equality and hash reach into nested
 * values.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { Coordinates } from './coordinates';
import { Pair } from './pair';

describe('Pair', () => {
  it('writes first and second as they are, encoding values through their own JSON', () => {
    expect(JSON.stringify(new Pair('a', 3).toJson())).toBe('{"first":"a","second":3}');
    const pair = new Pair(1, new Coordinates({ latitude: 1, longitude: 2 }));
    // `Pair.toJson` returns the coordinates object itself; `JSON.stringify` then calls that
    // object's own `toJson`.
    expect(JSON.stringify(pair.toJson())).toBe('{"first":1,"second":{"latitude":1,"longitude":2,"altitude":0,"sceneobject":0}}');
  });

  it.each([
    ['equal values', new Pair('x', [1, 2]), new Pair('x', [1, 2]), true],
    ['nested values equal by content', new Pair(1, new Coordinates({ latitude: 1, longitude: 2, sceneobject: 1 })), new Pair(1, new Coordinates({ latitude: 1, longitude: 2, sceneobject: 2 })), true],
    ['another first', new Pair('x', 1), new Pair('y', 1), false],
    ['another second', new Pair('x', 1), new Pair('x', 2), false],
    ['swapped values', new Pair(1, 2), new Pair(2, 1), false],
  ])('with %s: equal is %s', (_name, a, b, equal) => {
    // The coordinates differ only in `sceneobject`, 1 against 2, and still count as equal: a pair
    // follows the equality rule of the values it holds.
    expect(deepEquals(a, b)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });
});
