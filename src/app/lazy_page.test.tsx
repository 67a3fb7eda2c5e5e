// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../lib/deferred';
import { LoadWhenOnline, isModuleLoadFailure, lazyPage } from './lazy_page';

afterEach(() => cleanup());

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** Renders inside an awaited act, as a view that suspends needs. */
const show = (view: ReactNode) =>
  act(async () => {
    render(view);
  });

/**
 * Shows the message of a caught error as "Failed: …", so a test can see which failure got this
 * far. Nothing resets its state: once failed, it stays so until it is unmounted.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: string | null }> {
  override state = { failed: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  override render() {
    return this.state.failed === null ? this.props.children : <p>Failed: {this.state.failed}</p>;
  }
}

describe('a page that loads when first used', () => {
  it('loads nothing until it is rendered, shows the fallback meanwhile, then the screen with its props', async () => {
    // The test settles this promise itself, which holds the page in its loading state long enough
    // to look at the fallback.
    const module = deferred<{ default: typeof Greeting }>();
    const load = vi.fn(() => module.promise);
    // Destructuring reads the isLoaded getter once, so this is its value at this moment and it
    // will not turn true later. Tests that need the live value ask `page.isLoaded`.
    const { Page, isLoaded } = lazyPage(load);
    expect([load.mock.calls.length, isLoaded]).toEqual([0, false]);

    await show(<Page name="Ada" fallback={<p>Loading</p>} />);
    expect(screen.getByText('Loading')).toBeTruthy();
    // Resolved inside act, so React has drawn the suspended screen again before the next line
    // looks for it.
    await act(async () => module.resolve({ default: Greeting }));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once however often it is preloaded and rendered', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Greeting }));
    const page = lazyPage(load);
    // The second call comes while the first load is still pending and gets the same promise, so
    // `load` runs once for both.
    await Promise.all([page.preload(), page.preload()]);
    expect(page.isLoaded).toBe(true);
    await show(
      <>
        <page.Page name="one" />
        <page.Page name="two" />
      </>,
    );
    // getByText throws when a text is missing, so the two queries are the real check here.
    expect([screen.getByText('Hello one'), screen.getByText('Hello two')]).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load to the error boundary and tries again when asked', async () => {
    // React logs errors that a boundary catches; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    // `online` is read on each call, so the same loader fails at first and succeeds once the flag
    // is turned.
    const load = vi.fn(() => (online ? Promise.resolve({ default: Greeting }) : Promise.reject(new Error('offline'))));
    const page = lazyPage(load);
    await show(
      <Boundary>
        <page.Page name="Ada" />
      </Boundary>,
    );
    expect(screen.getByText('Failed: offline')).toBeTruthy();
    expect(page.isLoaded).toBe(false);
    // Counted instead of assumed to be 1: a failed load is forgotten, so each further render
    // starts another, and React may render a failing view more than once.
    const failedLoads = load.mock.calls.length;

    online = true;
    await page.preload();
    // Unmounts the boundary, which would otherwise go on showing the old failure.
    cleanup();
    await show(<page.Page name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    // Just one more load: preload made it, and the render after it reused the module.
    expect(load).toHaveBeenCalledTimes(failedLoads + 1);
  });
});

describe('a panel that arrives after the first frame', () => {
  // Returns the spy, so that each test can put console.error back with mockRestore at its end.
  const silenced = () => vi.spyOn(console, 'error').mockImplementation(() => {});

  it('shows nothing while its module cannot be fetched, and loads it once the browser is back online', async () => {
    const quiet = silenced();
    let online = false;
    const load = vi.fn(() =>
      online ? Promise.resolve({ default: Greeting }) : Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/panel.js')),
    );
    const { Page } = lazyPage(load);
    // The outer boundary is there to show that nothing reaches it. Had LoadWhenOnline passed the
    // error on, "Failed: …" would have replaced the map text as well.
    await show(
      <Boundary>
        <LoadWhenOnline>
          <Page name="Ada" />
        </LoadWhenOnline>
        <p>Map</p>
      </Boundary>,
    );
    expect(screen.queryByText(/Failed/)).toBeNull();
    expect(screen.getByText('Map')).toBeTruthy();
    expect(screen.queryByText('Hello Ada')).toBeNull();
    const failedLoads = load.mock.calls.length;
    online = true;
    await act(async () => {
      // LoadWhenOnline listens for this event on the global object. It clears its failure and
      // renders its children again, and that render starts the load anew because the failed one
      // was not kept.
      globalThis.dispatchEvent(new Event('online'));
    });
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(failedLoads + 1);
    quiet.mockRestore();
  });

  it('hands any other failure on to the error boundary above', async () => {
    const quiet = silenced();
    function Broken(): ReactNode {
      // The message matches none of the fetch failures, so LoadWhenOnline throws it again while
      // rendering and the boundary outside catches it.
      throw new Error('a fault of the view');
    }
    await show(
      <Boundary>
        <LoadWhenOnline>
          <Broken />
        </LoadWhenOnline>
      </Boundary>,
    );
    expect(screen.getByText('Failed: a fault of the view')).toBeTruthy();
    quiet.mockRestore();
  });

  // The wording decides, not the class: the last row is a TypeError like the first three but
  // counts as a fault of the view, while the plain Error about styles counts as a fetch failure.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://x/a.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/a.js'), true],
    ['styles of a module', new Error('Unable to preload CSS for /assets/a.css'), true],
    ['a fault of the view', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
  ])('tells a module that could not be fetched (%s)', (_name, error, expected) => {
    expect(isModuleLoadFailure(error)).toBe(expected);
  });
});
