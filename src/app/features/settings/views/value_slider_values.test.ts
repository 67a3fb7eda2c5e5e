// The value slider's numbers: a value below the range shows at its lower end, and reported values carry the step's
// decimals only, so float sums of 0.1 or 0.5 steps do not leak into the settings.
import { describe, expect, it } from 'vitest';
import { roundToStepDecimals, shownSliderValue, stepDecimals } from './value_slider_values';

describe('the value slider', () => {
  it.each<[number, number]>([
    [1, 0],
    [5, 0],
    [0.1, 1],
    [0.5, 1],
    [0.25, 2],
    [1e-7, 7],
    [2.5e-7, 8],
  ])('a step of %d has %d decimals', (step, decimals) => {
    expect(stepDecimals(step)).toBe(decimals);
  });

  it.each<[string, number, number, number]>([
    ['1 + 14 steps of 0.1', 1 + 14 * 0.1, 0.1, 2.4],
    ['0.1 + 0.2', 0.1 + 0.2, 0.1, 0.3],
    ['3 steps of 0.5 from 0.5', 0.5 + 3 * 0.5, 0.5, 2],
    ['a whole step', 41.99999999999, 1, 42],
    ['a negative value', -0.30000000000000004, 0.1, -0.3],
    ['a value already on the step', 7.25, 0.25, 7.25],
  ])('%s reports %d rounded to %d', (_case, value, step, reported) => {
    expect(roundToStepDecimals(value, step)).toBe(reported);
  });

  it.each<[number, number, number]>([
    [-5, 0, 0],
    [0, 0, 0],
    [12, 0, 12],
    // Not lowered to the upper end: the users keep their value inside the range.
    [120, 0, 120],
  ])('the configured value %d with the lower end %d shows %d', (value, min, shown) => {
    expect(shownSliderValue(value, min)).toBe(shown);
  });
});
