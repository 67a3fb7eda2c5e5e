/*
 * Walks gates through tryOpen and close in a fixed order, so each expectation rests on the state
 * the earlier calls left.
 */
import { describe, expect, it } from 'vitest';
import { ErrorDialogGate } from './error_dialog_gate';

describe('ErrorDialogGate', () => {
  it('opens for one failure at a time, and never twice for the same one', () => {
    const gate = new ErrorDialogGate();
    const first = new Error('boom');
    expect(gate.tryOpen(first)).toBe(true);
    expect(gate.tryOpen(new Error('other'))).toBe(false);
    gate.close();
    // The same failure seen again by another build, once its question was answered.
    expect(gate.tryOpen(first)).toBe(false);
    // Errors are remembered by identity, so an equal message in a new object still asks.
    expect(gate.tryOpen(new Error('boom'))).toBe(true);
    gate.close();
    expect([gate.tryOpen('thrown text'), (gate.close(), gate.tryOpen('thrown text'))]).toEqual([true, false]);
  });
});
