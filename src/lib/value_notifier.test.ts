/*
 * Exercises a notifier the way its subscribers see it: which assignments reach them, what an
 * exception in one of them does to the others and to the code that set the value, and what is left
 * after unsubscribing or disposing. Each case builds its own notifier, so no subscription carries
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  it('tells its listeners of a change, not of the same value set again', () => {
    const notifier = new ValueNotifier('light');
    const heard: string[] = [];
    const off = notifier.subscribe((value) => heard.push(value));
    notifier.value = 'dark';
    notifier.value = 'dark';
    notifier.value = 'light';
    off();
    notifier.value = 'dark';
    expect(heard).toEqual(['dark', 'light']);
    expect(notifier.hasListeners).toBe(false);
  });

  it('keeps telling the others when a listener throws, and reports the error after the change', () => {
    const notifier = new ValueNotifier(0);
    const second = vi.fn();
    notifier.subscribe(() => {
      throw new Error('listener broke');
    });
    notifier.subscribe(second);
    // The setter stores the value and runs both listeners before it throws. A single error comes
    // out as it was thrown; two or more would arrive wrapped in an AggregateError.
    expect(() => (notifier.value = 1)).toThrow('listener broke');
    expect(second).toHaveBeenCalledWith(1);
    expect(notifier.value).toBe(1);
  });

  it('tells no one of a change after it was disposed', () => {
    const notifier = new ValueNotifier('');
    const heard = vi.fn();
    notifier.subscribe(heard);
    notifier.dispose();
    notifier.value = 'Olpe';
    expect(heard).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
  });

  it('counts the same function subscribed twice as two subscriptions', () => {
    const notifier = new ValueNotifier(0);
    const listener = vi.fn();
    const offFirst = notifier.subscribe(listener);
    notifier.subscribe(listener);
    offFirst();
    notifier.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
