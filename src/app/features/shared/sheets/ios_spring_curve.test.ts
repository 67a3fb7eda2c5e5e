/*
 * Checks the shared spring curve: pinned ends, values kept inside 0..1, agreement with the
 * damped-spring formula, and the text form.
 */
import { describe, expect, it } from 'vitest';
import { IOSSpringCurve, sheetSpringCurve } from './ios_spring_curve';

describe('the sheets’ spring', () => {
  it('is exactly 0 at the start and exactly 1 at the end, also outside them', () => {
    // At t = 1 the formula alone gives about 0.999994, so exact equality relies on the early
    // return for the ends; -1 and 2 are clamped to 0 and 1 first.
    expect([0, 1, -1, 2].map((t) => sheetSpringCurve.transform(t))).toEqual([0, 1, 0, 1]);
  });

  it('never leaves 0..1 on the way', () => {
    const values = Array.from({ length: 1001 }, (_, i) => sheetSpringCurve.transform(i / 1000));
    expect(values.every((v) => v >= 0 && v <= 1)).toBe(true);
  });

  it.each([
    // t, 1 - e^(-12.5 t) (cos(w t) + (g / w) sin(w t)), w = 6.614378277661478
    [0.1, 0.4413],
    [0.25, 0.9209],
    // The spring overshoots here (1.0025); the curve stops at 1.
    [0.5, 1],
  ])('follows the damped spring at t = %f', (t, expected) => {
    expect(sheetSpringCurve.transform(t)).toBeCloseTo(expected, 3);
  });

  it('names its constants as reals', () => {
    // Whole numbers keep a decimal, so 200 prints as 200.0.
    expect(String(sheetSpringCurve)).toBe('IOSSpringCurve(stiffness: 200.0, damping: 25.0, mass: 1.0)');
    expect(String(new IOSSpringCurve(150.5, 20, 2))).toBe('IOSSpringCurve(stiffness: 150.5, damping: 20.0, mass: 2.0)');
  });
});
