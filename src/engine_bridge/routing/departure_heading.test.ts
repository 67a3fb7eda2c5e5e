/*
 * Checks what a departure heading sends as JSON, its equality, and that it refuses an infinite
 * value on creation.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../lib/errors';
import { DepartureHeading } from './departure_heading';

describe('DepartureHeading', () => {
  it('travels as {"first", "second"}, no heading (-1.0, 0.0) unless given', () => {
    expect(new DepartureHeading().toJson()).toEqual({ first: -1.0, second: 0.0 });
    expect(new DepartureHeading({ first: 90, second: 15 }).toJson()).toEqual({ first: 90, second: 15 });
    expect(new DepartureHeading().equals(new DepartureHeading({ first: -1 }))).toBe(true);
    // Minus zero and the default 0.0 must hash alike, though JavaScript can tell them apart.
    expect(new DepartureHeading().hashCode).toBe(new DepartureHeading({ second: -0 }).hashCode);
  });

  it('refuses a heading JSON cannot carry', () => {
    expect(() => new DepartureHeading({ first: Number.POSITIVE_INFINITY })).toThrow(ArgumentError);
  });
});
