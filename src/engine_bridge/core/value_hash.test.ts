/*
 * Holds the hash to its contract with equality: each pair in the first table must be equal under
 * `deepEquals` and must also hash alike. The second table and the order check only sample unequal
 * inputs, since a 32-bit hash cannot keep all unequal values apart.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { combineHashes, hashValue } from './value_hash';

/**
 * Has `props()` but no `hashCode`, so its hash has to come from the props.
 */
class Tag {
  constructor(readonly label: string) {}
  props(): readonly unknown[] {
    return [this.label];
  }
}

describe('hashValue', () => {
  it.each([
    ['zero and minus zero', 0, -0],
    ['two NaNs', Number.NaN, Number.NaN],
    ['records in another key order', { a: 1, b: 'x' }, { b: 'x', a: 1 }],
    ['lists of equal values', [1, 'a', null, true], [1, 'a', null, true]],
    ['equatables by props', new Tag('a'), new Tag('a')],
    ['nested values', { list: [new Tag('b'), -0] }, { list: [new Tag('b'), 0] }],
  ])('hashes %s alike, as they compare equal', (_name, a, b) => {
    expect(deepEquals(a, b)).toBe(true);
    expect(hashValue(a)).toBe(hashValue(b));
  });

  it.each([
    ['texts', 'ab', 'ba'],
    ['numbers', 1, 2],
    ['truth values', true, false],
    ['lists in another order', [1, 2], [2, 1]],
  ])('tells apart simple unequal %s', (_name, a, b) => {
    // 'ab' gives 97 * 31 + 98 = 3105, 'ba' gives 98 * 31 + 97 = 3135.
    expect(hashValue(a)).not.toBe(hashValue(b));
  });

  it('combines in order', () => {
    // Starting from 17, (1, 2) gives 528 * 31 + 2 = 16370 and (2, 1) gives 529 * 31 + 1 = 16400.
    expect(combineHashes(1, 2)).not.toBe(combineHashes(2, 1));
  });
});
