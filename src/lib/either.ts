/**
 * A two-sided result: `left` carries the failure (for the engine bridge, an error code), `right` the value.
 */
import type { Equatable } from './equatable';
import { deepEquals } from './equatable';

/**
 * What both sides offer, so callers can handle a result without first asking which side it is. The
 * `this is` return types let the compiler narrow the union after a check.
 */
interface EitherMethods<L, R> extends Equatable {
  isLeft(): this is Left<L, R>;
  isRight(): this is Right<L, R>;
  /**
   * Calls exactly one of the two functions and returns its result; both must give the same type
   * `T`.
   */
  fold<T>(onLeft: (left: L) => T, onRight: (right: R) => T): T;
  /** The left value, or `undefined` on a right. */
  leftOrUndefined(): L | undefined;
  /** The right value, or `undefined` on a left. */
  rightOrUndefined(): R | undefined;
  /** The right value, or `fallback(left)` on a left. */
  getOrElse(fallback: (left: L) => R): R;
  map<R2>(f: (right: R) => R2): Either<L, R2>;
  equals(other: unknown): boolean;
}

export class Left<L, R> implements EitherMethods<L, R> {
  constructor(readonly value: L) {
    // The freeze is shallow: `value` cannot be reassigned, but an object it refers to can still
    // change.
    Object.freeze(this);
  }

  isLeft(): this is Left<L, R> {
    return true;
  }

  isRight(): this is Right<L, R> {
    return false;
  }

  fold<T>(onLeft: (left: L) => T, _onRight: (right: R) => T): T {
    return onLeft(this.value);
  }

  leftOrUndefined(): L {
    return this.value;
  }

  rightOrUndefined(): undefined {
    return undefined;
  }

  getOrElse(fallback: (left: L) => R): R {
    return fallback(this.value);
  }

  map<R2>(_f: (right: R) => R2): Either<L, R2> {
    // The same instance serves, since a left stores nothing of type `R`; the cast changes only the
    // static type.
    return this as unknown as Left<L, R2>;
  }

  /**
   * The content without the side: `left(1)` and `right(1)` both give `[1]`, so comparing these
   * lists alone would not tell them apart.
   */
  props(): readonly unknown[] {
    return [this.value];
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return `Left(${String(this.value)})`;
  }
}

export class Right<L, R> implements EitherMethods<L, R> {
  constructor(readonly value: R) {
    Object.freeze(this);
  }

  isLeft(): this is Left<L, R> {
    return false;
  }

  isRight(): this is Right<L, R> {
    return true;
  }

  fold<T>(_onLeft: (left: L) => T, onRight: (right: R) => T): T {
    return onRight(this.value);
  }

  leftOrUndefined(): undefined {
    return undefined;
  }

  rightOrUndefined(): R {
    return this.value;
  }

  getOrElse(_fallback: (left: L) => R): R {
    return this.value;
  }

  map<R2>(f: (right: R) => R2): Either<L, R2> {
    // The result is wrapped as it comes: an `f` that returns an `Either` gives a nested one, and
    // an `f` that throws is not turned into a left.
    return new Right<L, R2>(f(this.value));
  }

  props(): readonly unknown[] {
    return [this.value];
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  toString(): string {
    return `Right(${String(this.value)})`;
  }
}

/**
 * A union of the two classes rather than a base class, so ruling out one side leaves the other.
 */
export type Either<L, R> = Left<L, R> | Right<L, R>;

/**
 * `R` defaults to `never` because the argument says nothing about the right side.
 */
export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

/**
 * The type parameters are in the opposite order to `Right`'s, so the one given by the argument
 * comes first.
 */
export function right<R, L = never>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}

export function isEither(value: unknown): value is Either<unknown, unknown> {
  return value instanceof Left || value instanceof Right;
}
