/*
 * Checks the exact, case-sensitive lookup of sixteen abbreviations and the rounding of angles to
 * eight directions.
 */
import { describe, expect, it } from 'vitest';
import { compassToDegrees, degreesToCompass } from './degrees_utils';

describe('compass directions', () => {
  it.each([
    ['N', 0],
    ['NNE', 22.5],
    ['ENE', 67.5],
    ['SSW', 202.5],
    ['NNW', 337.5],
    ['ne', null],
    ['X', null],
    ['', null],
  ])('reads %j as %s degrees', (text, degrees) => {
    expect(compassToDegrees(text)).toBe(degrees);
  });

  it.each([
    [22.4, 'N'],
    [22.5, 'NE'],
    [359, 'N'],
    [-10, 'N'],
    [-45, 'NW'],
    [180, 'S'],
    [725, 'N'],
  ])('writes %s degrees as %s', (degrees, text) => {
    // Halfway rounds up: 22.5 / 45 + 0.5 is 1, NE; 359 gives 8, which wraps to N.
    expect(degreesToCompass(degrees)).toBe(text);
  });
});
