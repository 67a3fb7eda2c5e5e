// The Screen Wake Lock as the browser gives it: let go while the page is hidden, taken again when it is shown.
import { describe, expect, it } from 'vitest';
import { WebKeepAwake } from './keep_awake.web';

/**
 * Builds the page double that `WebKeepAwake` is tested against. `request` hands out lock objects
 * kept in `locks`, and `setVisible` replays the browser's order: state first, then the release of
 * open locks, then the visibility listeners, so a listener that asks again finds the old lock
 * already gone.
 */
function browser({ withApi = true, refuse = false } = {}) {
  const visibility = new Set<() => void>();
  const locks: { released: boolean; fireRelease: () => void }[] = [];
  const doc = {
    visibilityState: 'visible',
    addEventListener: (_type: 'visibilitychange', listener: () => void) => void visibility.add(listener),
  };
  const request = () => {
    // A refusal is a rejected promise, not a throw, and `WebKeepAwake` turns it into an answer of
    // false.
    if (refuse) return Promise.reject(new DOMException('battery saver', 'NotAllowedError'));
    const releaseListeners: (() => void)[] = [];
    const lock = {
      released: false,
      release: async () => {
        lock.released = true;
        for (const listener of releaseListeners) listener();
      },
      addEventListener: (_type: 'release', listener: () => void) => void releaseListeners.push(listener),
      fireRelease: () => void lock.release(),
    };
    locks.push(lock);
    return Promise.resolve(lock);
  };
  return {
    globals: { document: doc, navigator: withApi ? { wakeLock: { request } } : {} },
    locks,
    setVisible(visible: boolean) {
      doc.visibilityState = visible ? 'visible' : 'hidden';
      // The browser lets go of the lock as the page is hidden.
      if (!visible) for (const lock of locks) if (!lock.released) lock.fireRelease();
      for (const listener of [...visibility]) listener();
    },
  };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WebKeepAwake', () => {
  it('holds the lock, takes it again when the page is shown after being hidden, and lets go when disabled', async () => {
    const page = browser();
    const keepAwake = new WebKeepAwake(page.globals);
    await expect(keepAwake.enable()).resolves.toBe(true);
    await expect(keepAwake.enable()).resolves.toBe(true);
    // The second `enable` finds the lock still held and answers true without another request.
    expect(page.locks).toHaveLength(1);
    page.setVisible(false);
    page.setVisible(true);
    await settle();
    // Hiding released the first lock and showing requested a second, hence one released and one
    // open.
    expect(page.locks.map((lock) => lock.released)).toEqual([true, false]);
    await keepAwake.disable();
    // The visibility listener stays registered after `disable`, so this round checks that it no
    // longer requests a lock: a third entry would appear in `locks`.
    page.setVisible(false);
    page.setVisible(true);
    await settle();
    expect(page.locks.map((lock) => lock.released)).toEqual([true, true]);
    expect(keepAwake.enabled).toBe(false);
  });

  it.each([
    ['without the API', { withApi: false }],
    ['when the browser refuses', { refuse: true }],
  ])('answers false %s, still asked for', async (_what, options) => {
    const keepAwake = new WebKeepAwake(browser(options).globals);
    await expect(keepAwake.enable()).resolves.toBe(false);
    expect(keepAwake.enabled).toBe(true);
  });

  it('lets go of a lock granted after the app stopped asking', async () => {
    const page = browser();
    const keepAwake = new WebKeepAwake(page.globals);
    // Left unawaited so that the request is still pending when `disable` runs. By the time the
    // lock is granted it is no longer wanted, so the request releases it and answers false.
    const enabling = keepAwake.enable();
    await keepAwake.disable();
    await expect(enabling).resolves.toBe(false);
    expect(page.locks.every((lock) => lock.released)).toBe(true);
  });
});
