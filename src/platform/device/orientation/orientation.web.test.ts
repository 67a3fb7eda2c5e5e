// The page's orientation: a media query for the screen's shape and orientation events for face up, scripted.
import { describe, expect, it } from 'vitest';
import type { OrientationGlobals } from './orientation.web';
import { WebDeviceOrientation, portraitQuery } from './orientation.web';

/**
 * Stands in for the page's globals. `globals` is what WebDeviceOrientation subscribes through,
 * while `turn` and `move` fire whatever it registered there, so a test drives the code only
 * through the browser-shaped API.
 */
function page() {
  const queryListeners = new Set<(event: { matches: boolean }) => void>();
  const motionListeners = new Set<(event: { beta: number | null; gamma: number | null }) => void>();
  const state = { portrait: true };
  const globals: OrientationGlobals = {
    matchMedia: (query) => {
      if (query !== portraitQuery) throw new Error(`unexpected query ${query}`);
      return {
        // A getter, so a query list kept across a turn reads the current shape, as a live
        // MediaQueryList does.
        get matches() {
          return state.portrait;
        },
        addEventListener: (_type, listener) => void queryListeners.add(listener),
        removeEventListener: (_type, listener) => void queryListeners.delete(listener),
      };
    },
    addEventListener: (_type, listener) => void motionListeners.add(listener),
    removeEventListener: (_type, listener) => void motionListeners.delete(listener),
  };
  return {
    globals,
    turn(portrait: boolean) {
      // Set before the listeners run, so one that calls `isPortrait()` already sees the new shape.
      state.portrait = portrait;
      for (const listener of [...queryListeners]) listener({ matches: portrait });
    },
    move(beta: number | null, gamma: number | null) {
      for (const listener of [...motionListeners]) listener({ beta, gamma });
    },
    // Counts both kinds of listener. It returns to 0 only if unsubscribing passes the same
    // function object that was added.
    get listening() {
      return queryListeners.size + motionListeners.size;
    },
  };
}

describe('WebDeviceOrientation', () => {
  it('follows the screen between portrait and landscape until unsubscribed', () => {
    const scripted = page();
    const orientation = new WebDeviceOrientation(scripted.globals);
    const seen: boolean[] = [];
    const stop = orientation.onPortraitChange((portrait) => seen.push(portrait));
    scripted.turn(false);
    expect(orientation.isPortrait()).toBe(false);
    stop();
    scripted.turn(true);
    expect(seen).toEqual([false]);
    expect(scripted.listening).toBe(0);
  });

  it('tells face up at the first reading and at each change, ignoring events without angles', () => {
    const scripted = page();
    const seen: boolean[] = [];
    const stop = new WebDeviceOrientation(scripted.globals).onFaceUpChange((faceUp) => seen.push(faceUp));
    const readings: [number | null, number | null][] = [
      [null, null],
      [70, 3],
      [60, 0],
      [4, -2],
      [-25, 25],
      [178, 1],
    ];
    // No angles: skipped. 70 is over 25, so the first reading reports false, and 60 changes
    // nothing. (4, -2) reports true, (-25, 25) sits on the inclusive limit and stays true, and 178
    // reports false.
    for (const [beta, gamma] of readings) scripted.move(beta, gamma);
    stop();
    // Level would read as true after the last false, so a listener still attached would add a
    // fourth entry.
    scripted.move(0, 0);
    expect(seen).toEqual([false, true, false]);
  });

  it('reads portrait and no face up in a page without these APIs', () => {
    // With no `matchMedia` the shape defaults to portrait, and the subscription hands back a
    // no-op, which the trailing call below runs.
    const orientation = new WebDeviceOrientation({});
    expect(orientation.isPortrait()).toBe(true);
    expect(() => orientation.onFaceUpChange(() => undefined)()).not.toThrow();
  });
});
