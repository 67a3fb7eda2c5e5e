/*
 * Checks that a promise can be settled from outside exactly once, and that `isCompleted` changes
 * within the completing call itself. The cases complete a deferred, and then await its promise to
 * see which outcome won.
 */
import { describe, expect, it } from 'vitest';
import type { Deferred } from './deferred';
import { deferred } from './deferred';

describe('deferred', () => {
  it('resolves the promise from outside and reports completion', async () => {
    const d = deferred<number>();
    expect(d.isCompleted).toBe(false);
    d.resolve(4);
    expect(d.isCompleted).toBe(true);
    await expect(d.promise).resolves.toBe(4);
  });

  it('rejects the promise from outside', async () => {
    const d = deferred<number>();
    // The expectation below attaches its handler in the same synchronous run, so this rejection is
    // never reported as unhandled.
    d.reject(new Error('gone'));
    expect(d.isCompleted).toBe(true);
    await expect(d.promise).rejects.toThrow('gone');
  });

  // Each row completes the deferred twice through a comma expression. The outcome holds either
  // `value` or `error`, which selects the assertion, and it is the first completion's in all four.
  it.each<[string, (d: Deferred<number>) => void, { value?: number; error?: string }]>([
    ['resolve after resolve', (d) => (d.resolve(1), d.resolve(2)), { value: 1 }],
    ['reject after resolve', (d) => (d.resolve(1), d.reject(new Error('late'))), { value: 1 }],
    ['resolve after reject', (d) => (d.reject(new Error('first')), d.resolve(1)), { error: 'first' }],
    ['reject after reject', (d) => (d.reject(new Error('first')), d.reject(new Error('second'))), { error: 'first' }],
  ])('ignores a second completion (%s)', async (_label, complete, outcome) => {
    const d = deferred<number>();
    complete(d);
    if (outcome.error === undefined) await expect(d.promise).resolves.toBe(outcome.value);
    else await expect(d.promise).rejects.toThrow(outcome.error);
  });

  it('follows a promise given to resolve, counting as completed at once', async () => {
    const inner = deferred<string>();
    const d = deferred<string>();
    d.resolve(inner.promise);
    expect(d.isCompleted).toBe(true);
    // `inner` is still pending here, but `d` is already bound to it, so this value is dropped and
    // the later 'inner' wins.
    d.resolve('ignored');
    inner.resolve('inner');
    await expect(d.promise).resolves.toBe('inner');
  });

  it('resolves a void deferred without an argument', async () => {
    const d = deferred<void>();
    d.resolve();
    await expect(d.promise).resolves.toBeUndefined();
  });
});
