/*
 * Drives Debouncer with a virtual clock, so that time passes only when a test advances it and a
 * run can be pinned to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../lib/clock';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  it('runs only the last action of a burst, once, one full delay after the last call', () => {
    const clock = new VirtualClock();
    const debouncer = new Debouncer(300, clock);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    clock.advance(200);
    debouncer.run(() => ran.push('second'));
    clock.advance(200);
    debouncer.run(() => ran.push('third'));
    // The calls come at 0, 200 and 400 ms, so the last is due at 700; this stops at 699.
    clock.advance(299);
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(['third']);
    clock.advance(10_000);
    expect(ran).toEqual(['third']);
  });

  it('starts afresh after an action has run', () => {
    const clock = new VirtualClock();
    const debouncer = new Debouncer(100, clock);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    clock.advance(100);
    debouncer.run(() => ran.push(2));
    clock.advance(100);
    expect(ran).toEqual([1, 2]);
  });
});
