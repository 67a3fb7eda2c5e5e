// @vitest-environment jsdom
// The browser's connectivity in a page whose online state and Network Information API are scripted.
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionType } from './connectivity';
import { WebConnectivity } from './connectivity.web';

/**
 * A real event target, so the listener the code under test adds for 'change' is called by an
 * ordinary dispatch.
 */
class ScriptedConnection extends EventTarget {
  constructor(public type: string | undefined) {
    super();
  }
}

/**
 * Defines both values on the navigator object itself, hiding what jsdom provides. They are
 * configurable so that they can be redefined during a test and deleted after it. Without a type,
 * navigator.connection is undefined, as in a browser lacking the Network Information API.
 */
function page({ online = true, type }: { online?: boolean; type?: string } = {}) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
  const connection = new ScriptedConnection(type);
  Object.defineProperty(navigator, 'connection', { value: type === undefined ? undefined : connection, configurable: true });
  return {
    connection,
    // The value changes before the event is sent, so a listener that reads the navigator sees the
    // new state.
    goOffline() {
      Object.defineProperty(navigator, 'onLine', { value: false, configurable: true });
      window.dispatchEvent(new Event('offline'));
    },
    goOnline() {
      Object.defineProperty(navigator, 'onLine', { value: true, configurable: true });
      window.dispatchEvent(new Event('online'));
    },
    switchTo(next: string) {
      connection.type = next;
      connection.dispatchEvent(new Event('change'));
    },
  };
}

// Deleting the test's own properties uncovers jsdom's again, so no state leaks into the next test.
afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).connection;
  delete (navigator as unknown as Record<string, unknown>).onLine;
});

describe('WebConnectivity', () => {
  // The first row shows that being offline outweighs a known network type: wifi is still named,
  // yet the answer is 'none'. A type of 'none' gives the same answer while the page claims to be
  // online, and without any type the answer is 'other'.
  it.each<[string, { online?: boolean; type?: string }, ConnectionType]>([
    ['offline', { online: false, type: 'wifi' }, 'none'],
    ['online over wifi', { type: 'wifi' }, 'wifi'],
    ['online over a cellular network', { type: 'cellular' }, 'mobile'],
    ['online over WiMAX', { type: 'wimax' }, 'mobile'],
    ['online over ethernet', { type: 'ethernet' }, 'ethernet'],
    ['online over bluetooth', { type: 'bluetooth' }, 'bluetooth'],
    ['reported without a network', { type: 'none' }, 'none'],
    ['online over several networks', { type: 'mixed' }, 'other'],
    ['online over a network the browser cannot name', { type: 'unknown' }, 'other'],
    ['online in a browser that does not tell the kind', {}, 'other'],
  ])('reports a page %s', async (_what, state, expected) => {
    page(state);
    await expect(new WebConnectivity().checkConnectivity()).resolves.toEqual([expected]);
  });

  // The second offline event and the second switch to cellular repeat the list last heard, so they
  // add nothing. Coming back online gives wifi because the connection's type never changed. After
  // unsubscribing, both a window event and a connection event must go unheard.
  it('hears going offline, coming back and a change of network, each change once, until unsubscribed', () => {
    const browser = page({ type: 'wifi' });
    const heard: ConnectionType[][] = [];
    const unsubscribe = new WebConnectivity().onConnectivityChanged((types) => heard.push(types));
    browser.goOffline();
    window.dispatchEvent(new Event('offline'));
    browser.goOnline();
    browser.switchTo('cellular');
    browser.switchTo('cellular');
    expect(heard).toEqual([['none'], ['wifi'], ['mobile']]);
    unsubscribe();
    browser.goOffline();
    browser.switchTo('wifi');
    expect(heard).toHaveLength(3);
  });

  // The online event fires although the page was online over ethernet from the start. The list at
  // subscription is the one compared with, so nothing is heard.
  it('does not report the state it started in as a change', () => {
    const browser = page({ type: 'ethernet' });
    const heard: ConnectionType[][] = [];
    new WebConnectivity().onConnectivityChanged((types) => heard.push(types));
    browser.goOnline();
    expect(heard).toEqual([]);
  });
});
