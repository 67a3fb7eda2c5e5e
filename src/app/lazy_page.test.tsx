// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../lib/deferred';
import { lazyPage } from './lazy_page';

afterEach(() => cleanup());

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** Renders inside an awaited act, as a view that suspends needs. */
const show = (view: ReactNode) =>
  act(async () => {
    render(view);
  });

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
    const module = deferred<{ default: typeof Greeting }>();
    const load = vi.fn(() => module.promise);
    const { Page, isLoaded } = lazyPage(load);
    expect([load.mock.calls.length, isLoaded]).toEqual([0, false]);

    await show(<Page name="Ada" fallback={<p>Loading</p>} />);
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => module.resolve({ default: Greeting }));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once however often it is preloaded and rendered', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Greeting }));
    const page = lazyPage(load);
    await Promise.all([page.preload(), page.preload()]);
    expect(page.isLoaded).toBe(true);
    await show(
      <>
        <page.Page name="one" />
        <page.Page name="two" />
      </>,
    );
    expect([screen.getByText('Hello one'), screen.getByText('Hello two')]).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load to the error boundary and tries again when asked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const load = vi.fn(() => (online ? Promise.resolve({ default: Greeting }) : Promise.reject(new Error('offline'))));
    const page = lazyPage(load);
    await show(
      <Boundary>
        <page.Page name="Ada" />
      </Boundary>,
    );
    expect(screen.getByText('Failed: offline')).toBeTruthy();
    expect(page.isLoaded).toBe(false);
    const failedLoads = load.mock.calls.length;

    online = true;
    await page.preload();
    cleanup();
    await show(<page.Page name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(failedLoads + 1);
  });
});
