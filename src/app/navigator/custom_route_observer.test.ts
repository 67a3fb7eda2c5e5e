// @vitest-environment jsdom
// The observer over a real navigator on jsdom's History API: after every kind of change it names the top page.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomRouteObserver } from './custom_route_observer';
import { Navigator } from './navigator';
import type { PageRoute, RouteSettings } from './navigator';

/**
 * The reverse duration of 0 makes the navigator's `leave` return early, so a popped page starts no
 * timer that could outlast its test.
 */
function page(settings: RouteSettings): PageRoute {
  return { settings, transition: 'none', transitionDuration: 0, reverseTransitionDuration: 0, build: () => null };
}

/**
 * Call it before the history moves, since an event fired earlier is missed. The navigator added
 * its own listener in `attach`, so it has already handled the event when this promise resolves.
 */
function popState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

let navigator: Navigator;
let stop: () => void;
let observer: CustomRouteObserver;

beforeEach(() => {
  navigator = new Navigator({ onGenerateRoute: page, history: window.history, events: window });
  navigator.attach('/login_page');
  observer = new CustomRouteObserver();
  // Attached first, so the observer gets no `didPush` for the login page and has to read it from
  // `currentRoute` in `observe`.
  stop = observer.observe(navigator);
});

afterEach(() => {
  stop();
  // The history and window are shared by all tests here, so a navigator left attached would go on
  // answering the next test's popstate events.
  navigator.detach();
});

/**
 * Searches from the bottom of the stack; the `!` holds only while a page of that name is on it.
 */
const routeNamed = (name: string) => navigator.routes.find((route) => route.settings.name === name)!;

/** A change, the name the observer gives after it, and whether the change moves the history back. */
type Step = [string, () => unknown, string, boolean?];

describe('CustomRouteObserver', () => {
  it('names the page it starts on', () => {
    expect(observer.currentRouteName).toBe('/login_page');
  });

  it('follows pushes, pops, replacements, removals and popUntil', async () => {
    // The steps share one stack, so their order matters. After `/b` is removed it holds the login
    // and profile pages; `/c`, `/d`, a pop and `/e` make it login, profile, `/c`, `/e`, and the
    // last step takes two pages off with one `go(-2)`.
    const steps: Step[] = [
      ['push', () => navigator.pushNamed('/login_page/verify_code_page'), '/login_page/verify_code_page'],
      ['replace the top', () => navigator.pushReplacementNamed('/login_page/user_profile_page'), '/login_page/user_profile_page'],
      ['push', () => navigator.pushNamed('/a'), '/a'],
      ['push', () => navigator.pushNamed('/b'), '/b'],
      ['remove one under the top', () => navigator.removeRoute(routeNamed('/a')), '/b', true],
      ['remove the top', () => navigator.removeRoute(routeNamed('/b')), '/login_page/user_profile_page', true],
      ['push', () => navigator.pushNamed('/c'), '/c'],
      ['push', () => navigator.pushNamed('/d'), '/d'],
      ['pop', () => navigator.pop(), '/c', true],
      ['push', () => navigator.pushNamed('/e'), '/e'],
      ['pop until the profile', () => navigator.popUntil((r) => r.settings.name === '/login_page/user_profile_page'), '/login_page/user_profile_page', true],
    ];
    const seen: string[] = [];
    for (const [, change, , movesHistory] of steps) {
      // The next change waits until the history has moved, as a user's next tap would.
      const moved = movesHistory ? popState() : Promise.resolve();
      change();
      await moved;
      seen.push(observer.currentRouteName);
    }
    expect(seen).toEqual(steps.map(([, , name]) => name));
    // Compares the route object itself, which a matching name alone would not prove.
    expect(observer.currentRoute).toBe(navigator.currentRoute);
  });

  it('follows the browser back button and tells of each page popUntil pops', async () => {
    const popped: string[] = [];
    navigator.addObserver({ didPop: (route) => popped.push(route.settings.name ?? '') });
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    navigator.pushNamed('/c');
    const back = popState();
    window.history.back();
    await back;
    expect(observer.currentRouteName).toBe('/b');
    // `popUntil` tells observers while it runs, so the name can be read at once, without waiting
    // for popstate.
    navigator.popUntil((route) => route.settings.name === '/login_page');
    expect(observer.currentRouteName).toBe('/login_page');
    expect(popped).toEqual(['/c', '/b', '/a']);
  });

  it('a page without a name reads as ""', () => {
    navigator.push(page({ name: null }));
    expect(observer.currentRoute?.settings.name).toBeNull();
    expect(observer.currentRouteName).toBe('');
  });

  it('stops following once it is told to', () => {
    // The observer keeps the last route it was told of. `afterEach` calls `stop` a second time,
    // which only deletes an absent member from a set.
    stop();
    navigator.pushNamed('/a');
    expect(observer.currentRouteName).toBe('/login_page');
  });
});
