/*
 * Checks the seeded random source: equal seeds must repeat their draws, bounded draws must stay
 * within range, and a seed that is not a safe integer must be refused. One group tests what a
 * generator draws, the other how seeds fold to 32 bits and split by label.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../lib/errors';
import { Rng, deriveSeed, seedToUint32 } from './prng';

describe('Rng', () => {
  it('repeats its sequence for a seed and differs for another', () => {
    const draw = (seed: number): number[] => {
      const rng = new Rng(seed);
      return Array.from({ length: 8 }, () => rng.nextUint32());
    };
    expect(draw(42)).toEqual(draw(42));
    expect(draw(42)).not.toEqual(draw(43));
  });

  it('draws integers within both bounds, reaching each', () => {
    const rng = new Rng(7);
    // Five values are possible, and the fixed seed makes the 500 draws the same on each run, so
    // this cannot fail by chance.
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) {
      const v = rng.int(-2, 2);
      expect(Number.isInteger(v) && v >= -2 && v <= 2).toBe(true);
      seen.add(v);
    }
    expect([...seen].sort((a, b) => a - b)).toEqual([-2, -1, 0, 1, 2]);
  });

  it('shuffles without losing items and refuses to pick from nothing', () => {
    const rng = new Rng(1);
    expect(rng.shuffled([1, 2, 3, 4, 5]).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(() => rng.pick([])).toThrow(ArgumentError);
  });
});

describe('seeds', () => {
  it('keeps the high half of a large seed', () => {
    // The low half of 2 ** 40 + 5 is 5 and the high half 256; without the high half both seeds
    // would be equal.
    expect(seedToUint32(2 ** 40 + 5)).not.toBe(seedToUint32(5));
    expect(seedToUint32(-1)).not.toBe(seedToUint32(1));
  });

  it.each([0.5, Number.POSITIVE_INFINITY, Number.NaN])('refuses %s', (seed) => {
    expect(() => seedToUint32(seed)).toThrow(ArgumentError);
  });

  it('derives independent streams per label', () => {
    expect(deriveSeed(1, 'roads')).not.toBe(deriveSeed(1, 'houses'));
    expect(deriveSeed(1, 'roads')).toBe(deriveSeed(1, 'roads'));
  });
});
