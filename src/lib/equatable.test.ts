/*
 * Checks structural equality with two tables of value pairs, one expected equal and one expected
 * different, then covers cycles, runaway nesting and the props-based entry point. Each table row
 * is compared in both directions, because the result must not depend on which argument the
 * comparison walks. The small classes declared first supply values whose outcome depends on class
 * and props().
 */
import { describe, expect, it } from 'vitest';
import type { Equatable } from './equatable';
import { deepEquals, equalsByProps } from './equatable';

/**
 * The cache field stays out of props(), so points that differ only there must still compare equal.
 */
class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly cache: unknown = undefined,
  ) {}
  props(): readonly unknown[] {
    return [this.x, this.y];
  }
}
/**
 * Inherits props() unchanged, so only the constructor separates it from a Point with the same
 * coordinates.
 */
class OtherPoint extends Point {}
/**
 * Without props() and with its own prototype, an instance equals only itself.
 */
class Plain {
  constructor(readonly v: number) {}
}

const samePlain = new Plain(1);

describe('deepEquals', () => {
  // The subarray row starts at byte offset 1 of 9, 1, 2; ignoring that offset would compare 9 with
  // 1 and fail.
  it.each<[string, unknown, unknown]>([
    ['NaN and NaN', NaN, NaN],
    ['+0 and -0', 0, -0],
    ['nested arrays', [1, [2, 'a']], [1, [2, 'a']]],
    ['records regardless of key order', { a: 1, b: { c: [null] } }, { b: { c: [null] }, a: 1 }],
    ['null-prototype record and literal', Object.assign(Object.create(null) as object, { a: 1 }), { a: 1 }],
    ['byte arrays', new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3])],
    ['a byte array and a view of the same bytes', new Uint8Array([9, 1, 2]).subarray(1), new Uint8Array([1, 2])],
    ['dates by time', new Date(5), new Date(5)],
    ['invalid dates', new Date(NaN), new Date(NaN)],
    ['maps with deep values', new Map([['k', [1]]]), new Map([['k', [1]]])],
    ['maps with equatable keys', new Map([[new Point(1, 2), 'a']]), new Map([[new Point(1, 2), 'a']])],
    ['sets of records in any order', new Set([{ a: 1 }, { a: 2 }]), new Set([{ a: 2 }, { a: 1 }])],
    ['equatables ignoring fields outside props', new Point(1, 2, 'x'), new Point(1, 2, 'y')],
    ['equatables nested in records', { p: new Point(1, NaN) }, { p: new Point(1, NaN) }],
    ['the same class instance', samePlain, samePlain],
  ])('treats %s as equal', (_label, a, b) => {
    expect(deepEquals(a, b)).toBe(true);
    expect(deepEquals(b, a)).toBe(true);
  });

  // The records { a: undefined } and { b: undefined } have one key each, and reading the absent
  // key also gives undefined, so only the own-key check separates them. The record with a props
  // function passes isEquatable too and fails on its constructor.
  it.each<[string, unknown, unknown]>([
    ['number and numeric text', 1, '1'],
    ['null and undefined', null, undefined],
    ['arrays of different length', [1, 2], [1, 2, undefined]],
    ['an array and an array-like record', [1], { 0: 1, length: 1 }],
    ['records with a missing vs undefined key', { a: undefined }, { b: undefined }],
    ['records with an extra key', { a: 1 }, { a: 1, b: 2 }],
    ['typed arrays of different classes', new Uint8Array([1]), new Int8Array([1])],
    ['byte arrays differing in one byte', new Uint8Array([1, 2]), new Uint8Array([1, 3])],
    ['dates', new Date(5), new Date(6)],
    ['a date and its time', new Date(5), 5],
    ['maps with different values', new Map([['k', 1]]), new Map([['k', 2]])],
    ['maps with different keys', new Map([['k', 1]]), new Map([['j', 1]])],
    ['sets', new Set([1, 2]), new Set([1, 3])],
    ['a map and a set', new Map(), new Set()],
    ['equatables of different classes with equal props', new Point(1, 2), new OtherPoint(1, 2)],
    ['equatables with different props', new Point(1, 2), new Point(1, 3)],
    ['an equatable and a record with a props function', new Point(1, 2), { props: () => [1, 2] }],
    ['distinct class instances without props', new Plain(1), new Plain(1)],
    ['a class instance and a record', new Plain(1), { v: 1 }],
  ])('tells %s apart', (_label, a, b) => {
    expect(deepEquals(a, b)).toBe(false);
    expect(deepEquals(b, a)).toBe(false);
  });

  it('ends on cyclic data, equal when the shapes match', () => {
    const a: { self?: unknown; v: number } = { v: 1 };
    a.self = a;
    const b: { self?: unknown; v: number } = { v: 1 };
    b.self = b;
    const c: { self?: unknown; v: number } = { v: 2 };
    c.self = c;
    // After v matches, self leads back to the pair (a, b), which is still in progress and so
    // counts as equal.
    expect(deepEquals(a, b)).toBe(true);
    expect(deepEquals(a, c)).toBe(false);
  });

  it('fails clearly instead of overflowing when props() builds a new nested value every time', () => {
    // Each props() call returns a new object, so no pair recurs and only the depth limit can end
    // the recursion.
    class Endless implements Equatable {
      props(): readonly unknown[] {
        return [new Endless()];
      }
    }
    expect(() => deepEquals(new Endless(), new Endless())).toThrow('Cannot compare values nested deeper than 1000 levels');
  });
});

describe('equalsByProps', () => {
  it('compares by class and props', () => {
    expect(equalsByProps(new Point(1, 2), new Point(1, 2))).toBe(true);
    expect(equalsByProps(new Point(1, 2), new OtherPoint(1, 2))).toBe(false);
  });
});
