// @vitest-environment jsdom
// The navigator over jsdom's own History API: pushes add history entries, pops go back, and the browser's back
// button pops the top page or, on the first page, reaches the root's back handler.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import type { PageRoute, RouteSettings } from './navigator';
import { NavigatorView } from './navigator_view';
import { EmptyPage } from './page_routes';

/**
 * `/empty` builds the page that closes itself; any other name gives a paragraph the view tests can
 * find by its text. With a reverse duration of 0 a popped page never enters the snapshot's
 * `leaving` list.
 */
function page(settings: RouteSettings): PageRoute {
  const name = settings.name ?? '';
  return {
    settings,
    transition: 'none',
    transitionDuration: 0,
    reverseTransitionDuration: 0,
    build: () => (name === '/empty' ? <EmptyPage /> : <p>{`page ${name}`}</p>),
  };
}

/**
 * Resolves on the next popstate only, whoever caused it, so a test that expects two history moves
 * has to wait twice.
 */
function popState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/** Presses the browser's back button and waits until the navigator has heard of it. */
async function pressBack(): Promise<void> {
  // Listening starts before `back()`, and the navigator's older listener runs first, so its stack
  // is already up to date when the wait ends.
  const heard = popState();
  window.history.back();
  await heard;
}

let navigator: Navigator;
let rootBack: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  rootBack = vi.fn<() => void>();
  navigator = new Navigator({
    onGenerateRoute: page,
    history: window.history,
    events: window,
    onRootBack: () => rootBack(),
  });
  // Marks the current history entry as the guard with depth 0, then pushes depth 1 for the home
  // page. Each test therefore starts with one page and one entry below it.
  navigator.attach('/home_page');
});

afterEach(() => {
  navigator.detach();
  cleanup();
});

const names = () => navigator.routes.map((r) => r.settings.name);

describe('Navigator', () => {
  it('push adds a history entry and pop goes back to it, completing the push with the result', async () => {
    const before = window.history.length;
    const result = navigator.pushNamed<string>('/about_page', { from: 'test' });
    expect(names()).toEqual(['/home_page', '/about_page']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ from: 'test' });
    expect(window.history.length).toBe(before + 1);

    // `pop` changes the stack at once, but the event of its `go(-1)` comes later. Waiting for it
    // shows that the navigator counts it as its own move and does not take it for a back press,
    // which would have reached the root.
    const back = popState();
    expect(navigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    await back;
    expect(names()).toEqual(['/home_page']);
    expect(rootBack).not.toHaveBeenCalled();
  });

  it('the browser back button pops the top page, which completes without a result', async () => {
    const first = navigator.pushNamed('/a');
    const second = navigator.pushNamed('/b');
    // The event carries depth 2 while the stack holds three pages, so exactly one page is popped.
    await pressBack();
    expect(names()).toEqual(['/home_page', '/a']);
    await expect(second).resolves.toBeUndefined();
    await pressBack();
    expect(names()).toEqual(['/home_page']);
    await expect(first).resolves.toBeUndefined();
    expect(rootBack).not.toHaveBeenCalled();
  });

  it('back on the first page keeps it, arms the guard again and asks the root', async () => {
    // Lands on the guard at depth 0; the navigator pushes depth 1 again before it calls the root
    // handler, which is why a second press has an entry to leave.
    await pressBack();
    expect(names()).toEqual(['/home_page']);
    expect(rootBack).toHaveBeenCalledTimes(1);
    // The guard is in place again: a second press reaches the root too, and the page still stays.
    await pressBack();
    expect(rootBack).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/home_page']);
  });

  it('the first page is never popped by pop', () => {
    // Returns before any history move, so there is no popstate to wait for.
    expect(navigator.pop()).toBe(false);
    expect(names()).toEqual(['/home_page']);
  });

  it('popUntil pops every page above the one kept, in one history move', async () => {
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    navigator.pushNamed('/c');
    const back = popState();
    // Two pages go but the history moves once, by `go(-2)`, and fires a single popstate. One own
    // move is counted for it; a count of two would swallow the next real back press.
    navigator.popUntil((route) => route.settings.name === '/a');
    await back;
    expect(names()).toEqual(['/home_page', '/a']);
    // Shows that the history stopped on the entry of `/a`: one more press gives depth 1 and pops
    // just that page.
    await pressBack();
    expect(names()).toEqual(['/home_page']);
    expect(rootBack).not.toHaveBeenCalled();
  });

  it('forward to a popped page goes back to the top page instead', async () => {
    navigator.pushNamed('/a');
    await pressBack();
    const forward = popState();
    window.history.forward();
    await forward;
    // Going forward reaches depth 2 with one page on the stack, so the navigator answers with
    // `go(-1)`. This second wait is for that correcting move.
    await popState();
    expect(names()).toEqual(['/home_page']);
    await pressBack();
    expect(rootBack).toHaveBeenCalledTimes(1);
  });

  it('removeRoute takes a page from under the top one and the back button still walks the pages left', async () => {
    navigator.pushNamed('/a');
    const removed = navigator.pushNamed('/b');
    navigator.pushNamed('/c');
    const moved = popState();
    // Index 2 is `/b`. The history stood at depth 4 and steps back to 3, so `/c` now sits on the
    // entry `/b` had, and depth and stack length agree again.
    expect(navigator.removeRoute(navigator.routes[2])).toBe(true);
    await moved;
    await expect(removed).resolves.toBeUndefined();
    expect(names()).toEqual(['/home_page', '/a', '/c']);
    await pressBack();
    expect(names()).toEqual(['/home_page', '/a']);
    await pressBack();
    expect(names()).toEqual(['/home_page']);
    expect(rootBack).not.toHaveBeenCalled();
    await pressBack();
    expect(rootBack).toHaveBeenCalledTimes(1);
  });

  it('removeRoute leaves the first page and routes it does not hold', () => {
    // Routes are matched by identity, so an equal name is not enough. The unknown route gives
    // index -1 and the first page 0; both are below 1 and refused.
    const stranger = page({ name: '/a' });
    expect([navigator.removeRoute(navigator.routes[0]), navigator.removeRoute(stranger)]).toEqual([false, false]);
    expect(names()).toEqual(['/home_page']);
  });

  it('pushReplacementNamed keeps the history entry: back from the new page returns below the replaced one', async () => {
    navigator.pushNamed('/a');
    const replaced = navigator.pushNamed('/b');
    // A replacement reuses the top history entry, so nothing moves and no popstate follows. The
    // third argument completes the replaced page's promise, not the new page's.
    void navigator.pushReplacementNamed('/c', undefined, 'replaced');
    await expect(replaced).resolves.toBe('replaced');
    expect(names()).toEqual(['/home_page', '/a', '/c']);
    await pressBack();
    expect(names()).toEqual(['/home_page', '/a']);
  });

  it('tells route observers of replacements and removals, with the route below', async () => {
    const told: string[] = [];
    const name = (route: PageRoute | null) => route?.settings.name;
    navigator.addObserver({
      didReplace: (route, old) => told.push(`${name(route)} replaces ${name(old)}`),
      didRemove: (route, previous) => told.push(`${name(route)} removed above ${name(previous)}`),
    });
    navigator.pushNamed('/a');
    void navigator.pushReplacementNamed('/b');
    const moved = popState();
    // The removed page is the top one here, yet observers hear `didRemove` and not `didPop`.
    navigator.removeRoute(navigator.routes[1]);
    await moved;
    expect(told).toEqual(['/b replaces /a', '/b removed above /home_page']);
  });

  it('tells route observers of pushes and pops', async () => {
    const pushed: string[] = [];
    const popped: string[] = [];
    // Added after `attach`, so the push of the home page is not in the list.
    navigator.addObserver({
      didPush: (route, previous) => pushed.push(`${route.settings.name} over ${previous?.settings.name}`),
      didPop: (route, previous) => popped.push(`${route.settings.name} to ${previous?.settings.name}`),
    });
    navigator.pushNamed('/a');
    await pressBack();
    expect(pushed).toEqual(['/a over /home_page']);
    expect(popped).toEqual(['/a to /home_page']);
  });
});

describe('NavigatorView', () => {
  it('shows the top page over the others, which are out of reach', async () => {
    render(<NavigatorView navigator={navigator} />);
    // `void` keeps the push promise from `act`, which would otherwise treat the callback as
    // asynchronous; that promise completes only when the page leaves.
    act(() => void navigator.pushNamed('/about_page'));
    expect(screen.getByText('page /about_page')).toBeTruthy();
    // The covered page stays in the document, but inside an inert ancestor.
    expect(screen.getByText('page /home_page').closest('[inert]')).not.toBeNull();
    await act(pressBack);
    expect(screen.queryByText('page /about_page')).toBeNull();
    expect(screen.getByText('page /home_page').closest('[inert]')).toBeNull();
  });

  it('EmptyPage closes itself after its first frame', async () => {
    render(<NavigatorView navigator={navigator} />);
    // The page pops itself without a call from the test, so the listener has to be in place before
    // the push.
    const back = popState();
    await act(async () => {
      void navigator.pushNamed('/empty');
      await back;
    });
    expect(names()).toEqual(['/home_page']);
    expect(rootBack).not.toHaveBeenCalled();
  });

  it('offers a back press to its interceptors, newest first; one that handles it keeps the pages, and back works again after', async () => {
    void navigator.pushNamed('/settings');
    const heard: string[] = [];
    const stopOld = navigator.addBackInterceptor(() => {
      heard.push('old');
      return true;
    });
    const stopNew = navigator.addBackInterceptor(() => {
      heard.push('new');
      return false;
    });
    // Depth 1 is one below the stack length of 2, so the interceptors are asked. Depth 2 is pushed
    // again first; `new` declines, `old` accepts, and the page stays on its restored entry.
    await pressBack();
    expect([names(), heard]).toEqual([['/home_page', '/settings'], ['new', 'old']]);
    // The top page's entry was armed again: the next press reaches the interceptors too.
    await pressBack();
    // Two presses with two interceptors asked each time make 4.
    expect([names(), heard.length]).toEqual([['/home_page', '/settings'], 4]);
    stopOld();
    // Only the declining interceptor is left, so the navigator falls through to its own `pop`. The
    // page is gone within the first popstate, though the pop's history move is still to come.
    await pressBack();
    expect(names()).toEqual(['/home_page']);
    stopNew();
    expect(rootBack).not.toHaveBeenCalled();
  });

  it('an interceptor may pop the page itself', async () => {
    void navigator.pushNamed('/settings');
    const stop = navigator.addBackInterceptor(() => navigator.pop());
    // `pressBack` would resolve on the first popstate, too early here: the interceptor's `pop`
    // causes a second one, and the next press must not be mixed up with it.
    const ownMove = new Promise<void>((resolve) => {
      let seen = 0;
      const count = () => {
        seen += 1;
        if (seen < 2) return;
        window.removeEventListener('popstate', count);
        resolve();
      };
      window.addEventListener('popstate', count);
    });
    window.history.back();
    // The back press, then the pop's own move back over the entry armed again.
    await ownMove;
    expect(names()).toEqual(['/home_page']);
    stop();
    // The history is back at depth 1 with one page, so this press reaches the guard and the root.
    await pressBack();
    expect(rootBack).toHaveBeenCalledOnce();
  });
});
