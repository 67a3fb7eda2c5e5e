/*
 * Checks the life-cycle module without a browser, in two halves. The first passes a state straight
 * to the dispatcher and compares the ordered log of calls that recording targets write into an
 * array. The second drives the watcher through a fake visibility source and collects the states it
 * reports. Both compare whole arrays, so a missing, extra or reordered call fails.
 */
import { describe, expect, it } from 'vitest';
import { didChangeAppLifecycleState, watchAppLifecycle } from './app_lifecycle';
import type { AppLifecycleState, RootLifecycleTargets, VisibilitySource } from './app_lifecycle';

function recordingTargets(calls: string[]): RootLifecycleTargets {
  return {
    locationResumed: () => calls.push('location permission'),
    recordingPermissionsResumed: () => calls.push('recording permissions'),
    // The label gains " forced" only when force is true, so the plain labels expected below also
    // prove that the map requests are unforced.
    toggleMapRendering: (map, active, force) => calls.push(`${map} ${active ? 'resume' : 'pause'}${force ? ' forced' : ''}`),
  };
}

class FakeVisibility implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: 'visibilitychange', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'visibilitychange', listener: () => void) {
    this.listeners.delete(listener);
  }
  set(state: DocumentVisibilityState) {
    // The state is stored before the listeners run, because the watcher's listener reads
    // visibilityState back from the source instead of receiving it.
    this.visibilityState = state;
    for (const listener of this.listeners) listener();
  }
}

describe('didChangeAppLifecycleState', () => {
  it.each<[AppLifecycleState, string[]]>([
    ['inactive', ['navigationMap pause', 'activityMap pause']],
    ['resumed', ['location permission', 'recording permissions', 'navigationMap resume', 'activityMap resume']],
    ['paused', []],
    ['hidden', []],
    ['detached', []],
  ])('%s sends %j', (state, expected) => {
    const calls: string[] = [];
    didChangeAppLifecycleState(recordingTargets(calls), state);
    expect(calls).toEqual(expected);
  });

  it('a target without the permission holders still gets the map requests', () => {
    const calls: string[] = [];
    didChangeAppLifecycleState({ toggleMapRendering: (map, active) => calls.push(`${map} ${active}`) }, 'resumed');
    expect(calls).toEqual(['navigationMap true', 'activityMap true']);
  });
});

describe('watchAppLifecycle', () => {
  it('a hidden page becomes inactive then hidden, a shown one resumed, until the watch ends', () => {
    const page = new FakeVisibility();
    const states: AppLifecycleState[] = [];
    const stop = watchAppLifecycle(page, (state) => states.push(state));
    page.set('hidden');
    page.set('visible');
    stop();
    // Hiding again after stop() must add nothing: the one inactive and hidden pair in the result
    // comes from the first hide.
    page.set('hidden');
    expect(states).toEqual(['inactive', 'hidden', 'resumed']);
  });
});
