/*
 * Runs the number checks against values that JSON would distort and against values they must let
 * through unchanged. Three small wrappers fix the names that go into the message and cast away the
 * static type, so that text and objects reach the run-time check.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../lib/errors';
import { checkFinite, checkInteger, checkIntegerArgument } from './value_checks';

const finite = (value: unknown) => checkFinite('Coordinates', 'latitude', value as number);
const integer = (value: unknown) => checkInteger('Coordinates', 'sceneobject', value as number);
/**
 * Unlike checkInteger, this check prints the value through textForm, which is why the object case
 * expects {index: 1} and not [object Object].
 */
const argument = (value: unknown) => checkIntegerArgument('The point index', value as number);

describe('value checks', () => {
  // What JSON would turn into null or into another number must not reach the engine.
  it.each([
    ['NaN as a real', finite, NaN, 'Coordinates needs a finite number as latitude, got NaN'],
    ['an infinity as a real', finite, -Infinity, 'Coordinates needs a finite number as latitude, got -Infinity'],
    ['text as a real', finite, '1', 'Coordinates needs a finite number as latitude, got 1'],
    ['a fraction as a field', integer, 1.5, 'Coordinates needs an integer as sceneobject, got 1.5'],
    ['an integer beyond 2^53 as a field', integer, 2 ** 53, `Coordinates needs an integer as sceneobject, got ${2 ** 53}`],
    ['a fraction as an argument', argument, 0.5, 'The point index must be an integer, got 0.5'],
    ['NaN as an argument', argument, NaN, 'The point index must be an integer, got NaN'],
    ['an object as an argument', argument, { index: 1 }, 'The point index must be an integer, got {index: 1}'],
  ])('refuses %s', (_name, check, value, message) => {
    // A string given to toThrow is only searched for in the message, so the error class needs a
    // call of its own.
    expect(() => check(value)).toThrow(ArgumentError);
    expect(() => check(value)).toThrow(message);
  });

  // 2 ** 53 - 1 is the largest safe integer, one below the value refused above; -1 passes because
  // these checks set no range.
  it.each([
    ['a real', finite, -12.25, -12.25],
    ['a field integer', integer, 2 ** 53 - 1, 2 ** 53 - 1],
    ['an argument integer', argument, -1, -1],
  ])('passes %s', (_name, check, value, expected) => {
    expect(check(value)).toBe(expected);
  });
});
