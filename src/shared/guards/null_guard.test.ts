/*
 * Checks that the guards refuse null and undefined alone, and that `guardAndDo` passes a present
 * value to its action and returns the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { NullValueException, guardAndDo, guardNotNull } from './null_guard';

describe('null guard', () => {
  it.each([null, undefined])('refuses %s with the message given', (value) => {
    expect(() => guardNotNull(value, 'Route is required to search along route')).toThrow(
      new NullValueException('Route is required to search along route'),
    );
  });

  it('hands on a present value, also a falsy one', () => {
    // Zero and the empty string would be refused if the guard tested for truthiness.
    expect(guardNotNull(0, 'x')).toBe(0);
    expect(guardNotNull('', 'x')).toBe('');
  });

  it('runs the action only with a value, and says "Value is null" without a message', () => {
    const action = vi.fn((value: number) => value * 2);
    expect(guardAndDo(21, action)).toBe(42);
    let caught: unknown;
    try {
      guardAndDo(null, action);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(NullValueException);
    expect(String(caught)).toBe('NullValueException: Value is null');
    // The single call is the one with 21; null was refused before the action could run.
    expect(action).toHaveBeenCalledTimes(1);
  });
});
