/*
 * Exercises both sides of the two-sided result through one small helper that yields either side
 * depending on its input. The first cases read the content by folding, accessors, narrowing and
 * mapping; the last one covers equality, freezing and recognition.
 */
import { describe, expect, it } from 'vitest';
import type { Either } from './either';
import { isEither, left, right } from './either';
import { deepEquals } from './equatable';

/**
 * The declared return type supplies the side that each factory cannot infer from its argument
 * alone.
 */
function parse(text: string): Either<number, string> {
  return text === '' ? left(-1) : right(text.toUpperCase());
}

describe('Either', () => {
  it.each([
    ['left', parse(''), 'error -1', true],
    ['right', parse('ok'), 'value OK', false],
  ])('folds a %s to its own branch', (_label, either, folded, isLeft) => {
    expect(either.fold((code) => `error ${code}`, (value) => `value ${value}`)).toBe(folded);
    expect(either.isLeft()).toBe(isLeft);
    expect(either.isRight()).toBe(!isLeft);
  });

  it('gives the side it holds and undefined for the other', () => {
    expect(parse('').leftOrUndefined()).toBe(-1);
    expect(parse('').rightOrUndefined()).toBeUndefined();
    expect(parse('a').rightOrUndefined()).toBe('A');
    expect(parse('a').leftOrUndefined()).toBeUndefined();
    expect(parse('').getOrElse((code) => `fallback ${code}`)).toBe('fallback -1');
    expect(parse('a').getOrElse(() => 'unused')).toBe('A');
  });

  it('narrows on isLeft / isRight', () => {
    const either = parse('x');
    // This also tests the types: without the narrowing, `either.value` would be `number | string`
    // and not assignable to `string`.
    const value: string = either.isRight() ? either.value : 'none';
    expect(value).toBe('X');
  });

  it('maps only a right', () => {
    expect(parse('ab').map((s) => s.length).rightOrUndefined()).toBe(2);
    // The function is not called on a left, so -1 passes through unchanged.
    expect(parse('').map((s) => s.length).leftOrUndefined()).toBe(-1);
  });

  it('is a value: equal by side and content, and frozen', () => {
    expect(deepEquals(left([1, 2]), left([1, 2]))).toBe(true);
    // The same content on different sides is not equal.
    expect(left(1).equals(right(1))).toBe(false);
    expect(right({ a: 1 }).equals(right({ a: 1 }))).toBe(true);
    expect(right(1).equals(1)).toBe(false);
    expect(Object.isFrozen(right(1))).toBe(true);
    expect(isEither(left(0))).toBe(true);
    // Recognition goes by class, so a plain object with a matching `value` field does not count.
    expect(isEither({ value: 0 })).toBe(false);
  });
});
