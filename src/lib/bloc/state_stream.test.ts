/*
 * Drives a source by hand, without a holder, to pin down its delivery rules: removal takes effect
 * within a running delivery, nested emits wait their turn, and completion is final for present and
 * later Observable subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateStreamSource } from './state_stream';

describe('StateStreamSource', () => {
  it('skips a listener that an earlier one removed during the same delivery', () => {
    const source = new StateStreamSource<number>(() => {});
    const late = vi.fn();
    // offLate is declared below but read only once emit runs this callback, when it is already
    // set.
    source.listen(() => offLate());
    const offLate = source.listen(late);
    source.emit(0, 1);
    expect(late).not.toHaveBeenCalled();
  });

  it('delivers an emit made inside a listener after the current one reached everyone', () => {
    const source = new StateStreamSource<number>(() => {});
    const seen: string[] = [];
    source.listen((prev, next) => {
      seen.push(`first ${prev}->${next}`);
      // The check for 1 stops the recursion. Delivered at once, 1->2 would reach the second
      // listener before 0->1.
      if (next === 1) source.emit(1, 2);
    });
    source.listen((prev, next) => seen.push(`second ${prev}->${next}`));
    source.emit(0, 1);
    expect(seen).toEqual(['first 0->1', 'second 0->1', 'first 1->2', 'second 1->2']);
  });

  it('as an Observable, passes later states and completes when the source does', () => {
    const source = new StateStreamSource<number>(() => {});
    const next = vi.fn();
    const complete = vi.fn();
    source.asObservable().subscribe({ next, complete });
    source.emit(0, 1);
    source.complete();
    source.emit(1, 2);
    expect(next.mock.calls).toEqual([[1]]);
    expect(complete).toHaveBeenCalledTimes(1);
    const afterDone = vi.fn();
    source.asObservable().subscribe({ complete: afterDone });
    expect(afterDone).toHaveBeenCalledTimes(1);
  });
});
