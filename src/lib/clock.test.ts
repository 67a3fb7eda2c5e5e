/*
 * Pins down how timers behave on virtual time: firing order, scheduling from inside a callback,
 * intervals, draining and error collection. Each of those cases builds its own clock, schedules
 * callbacks that record the time or count calls, and then moves time by hand, so nothing waits for
 * real milliseconds. The host-backed clock is checked through Vitest's fake timers instead, and
 * the debouncer gets a virtual clock through its constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { Debouncer, VirtualClock, systemClock } from './clock';

describe('VirtualClock', () => {
  it('runs due timers in time order, ties in scheduling order, and stops at the target', () => {
    const clock = new VirtualClock(1000);
    const log: string[] = [];
    clock.setTimeout(() => log.push(`b@${clock.now()}`), 20);
    clock.setTimeout(() => log.push(`a@${clock.now()}`), 10);
    clock.setTimeout(() => log.push(`a2@${clock.now()}`), 10);
    // Due at 1031, one past the target of 1030, so it stays queued. A timer due exactly at the
    // target would still run.
    clock.setTimeout(() => log.push(`late@${clock.now()}`), 31);
    clock.advance(30);
    // The recorded times are the due times, not the target, because the clock moves to a timer's
    // due time before calling it.
    expect(log).toEqual(['a@1010', 'a2@1010', 'b@1020']);
    expect(clock.now()).toBe(1030);
    expect(clock.pendingCount).toBe(1);
    expect(clock.nextDue).toBe(1031);
  });

  it('also runs timers scheduled during the advance that fall due within it', () => {
    const clock = new VirtualClock();
    const log: number[] = [];
    clock.setTimeout(() => {
      log.push(clock.now());
      // Time stands at 10 here, so these three fall due at 15, 10 and 60. The zero delay overtakes
      // the 5, and 60 lies beyond the target of 20.
      clock.setTimeout(() => log.push(clock.now()), 5);
      clock.setTimeout(() => log.push(clock.now()), 0);
      clock.setTimeout(() => log.push(clock.now()), 50);
    }, 10);
    clock.advance(20);
    expect(log).toEqual([10, 10, 15]);
    expect(clock.pendingCount).toBe(1);
  });

  it('repeats an interval until cleared, also from inside its callback', () => {
    const clock = new VirtualClock();
    const ticks: number[] = [];
    const handle = clock.setInterval(() => {
      ticks.push(clock.now());
      // By the third tick the interval is already queued again for 400, so clearing has to remove
      // that entry. The pending count of 0 below proves it did.
      if (ticks.length === 3) clock.clearInterval(handle);
    }, 100);
    clock.advance(1000);
    expect(ticks).toEqual([100, 200, 300]);
    expect(clock.pendingCount).toBe(0);
  });

  it('gives a zero interval a 1 ms period so advancing ends', () => {
    const clock = new VirtualClock();
    const fn = vi.fn();
    // With a period of 0 the due time would never move past the target and the advance would loop
    // forever. Raised to 1, it fires at 1, 2, 3, 4 and 5.
    clock.setInterval(fn, 0);
    clock.advance(5);
    expect(fn).toHaveBeenCalledTimes(5);
  });

  it('does not run a cleared timer', () => {
    const clock = new VirtualClock();
    const fn = vi.fn();
    const handle = clock.setTimeout(fn, 10);
    clock.clearTimeout(handle);
    // Clearing `undefined` does nothing, which `Debouncer.cancel` relies on when no action is
    // waiting.
    clock.clearTimeout(undefined);
    clock.advance(10);
    expect(fn).not.toHaveBeenCalled();
  });

  it('runAll drains timers, moving time to the last one', () => {
    const clock = new VirtualClock();
    const log: number[] = [];
    // The outer timer runs at 100 and schedules the inner one for 600. `runAll` looks at the head
    // of the queue again after each run, so it finds timers added meanwhile.
    clock.setTimeout(() => clock.setTimeout(() => log.push(clock.now()), 500), 100);
    clock.runAll();
    expect(log).toEqual([600]);
    expect(clock.now()).toBe(600);
  });

  it('runAll gives up on an interval that is never cleared', () => {
    const clock = new VirtualClock();
    clock.setInterval(() => {}, 10);
    expect(() => clock.runAll()).toThrow('Timers still pending after 10000 runs');
  });

  it('keeps running timers when one throws, and rethrows after the advance', () => {
    const clock = new VirtualClock();
    const after = vi.fn();
    clock.setTimeout(() => {
      throw new Error('boom');
    }, 1);
    clock.setTimeout(after, 2);
    // The error from time 1 is held back until time has reached 10. A single error is rethrown as
    // it is, without a wrapper.
    expect(() => clock.advance(10)).toThrow('boom');
    expect(after).toHaveBeenCalled();
    expect(clock.now()).toBe(10);
  });

  it('collects several failures into one AggregateError', () => {
    const clock = new VirtualClock();
    for (const ms of [1, 2]) {
      clock.setTimeout(() => {
        throw new Error(`t${ms}`);
      }, ms);
    }
    expect(() => clock.advance(5)).toThrow(AggregateError);
  });

  // The check comes before anything else in `advance`, so a refused value neither runs a timer nor
  // moves time.
  it.each([-1, NaN, Infinity])('refuses to advance by %s', (ms) => {
    expect(() => new VirtualClock().advance(ms)).toThrow(`Cannot advance a clock by ${ms} ms`);
  });
});

describe('systemClock', () => {
  it('schedules on the host timers', () => {
    // `systemClock` looks up the global timers and `Date.now` at each call, so it picks up the
    // fakes although it was created earlier.
    vi.useFakeTimers({ now: 5000 });
    try {
      const fn = vi.fn();
      systemClock.setTimeout(fn, 10);
      const cancelled = vi.fn();
      systemClock.clearTimeout(systemClock.setTimeout(cancelled, 10));
      vi.advanceTimersByTime(10);
      expect(fn).toHaveBeenCalledTimes(1);
      expect(cancelled).not.toHaveBeenCalled();
      expect(systemClock.now()).toBe(5010);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers installed for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('Debouncer', () => {
  it('runs only the last call, delayMs after it', () => {
    const clock = new VirtualClock();
    const debouncer = new Debouncer(100, clock);
    const log: string[] = [];
    debouncer.run(() => log.push('first'));
    clock.advance(60);
    debouncer.run(() => log.push('second'));
    // The second run, at 60, moved the due time from 100 to 160. This stops at 159, and the next
    // millisecond reaches it.
    clock.advance(99);
    expect(log).toEqual([]);
    expect(debouncer.isPending).toBe(true);
    clock.advance(1);
    expect(log).toEqual(['second']);
    expect(debouncer.isPending).toBe(false);
  });

  it('runs the last action of a burst once, and starts afresh after it has run', () => {
    const clock = new VirtualClock();
    const debouncer = new Debouncer(300, clock);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    clock.advance(200);
    debouncer.run(() => ran.push('second'));
    clock.advance(200);
    debouncer.run(() => ran.push('third'));
    // Each run replaces the previous deadline: 300, then 500, then 700. Time is now 699.
    clock.advance(299);
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(['third']);
    clock.advance(10_000);
    expect(ran).toEqual(['third']);
    debouncer.run(() => ran.push('fourth'));
    clock.advance(300);
    expect(ran).toEqual(['third', 'fourth']);
  });

  it('runs with a delay of 0 later, never inside run', () => {
    const clock = new VirtualClock();
    const debouncer = new Debouncer(0, clock);
    const fn = vi.fn();
    debouncer.run(fn);
    expect(fn).not.toHaveBeenCalled();
    // Advancing by 0 still runs timers due at the current time, since the target itself is
    // included.
    clock.advance(0);
    expect(fn).toHaveBeenCalledOnce();
  });

  it('drops the waiting action on cancel, and ignores runs after dispose', () => {
    const clock = new VirtualClock();
    const debouncer = new Debouncer(10, clock);
    const fn = vi.fn();
    debouncer.run(fn);
    debouncer.cancel();
    clock.advance(10);
    debouncer.run(fn);
    debouncer.dispose();
    // After `dispose` this returns before scheduling, so the pending count below stays 0.
    debouncer.run(fn);
    clock.advance(10);
    expect(fn).not.toHaveBeenCalled();
    expect(clock.pendingCount).toBe(0);
  });
});
