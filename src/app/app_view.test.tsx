// @vitest-environment jsdom
// The start page waits for the maps engine: the map element mounts only once the start has completed, and a failed
// start shows its message instead of the map.
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../lib/deferred';
import type { EngineStartup } from '../di/engine_startup';
import { AppView } from './app_view';

afterEach(() => cleanup());

/** Lets every pending promise reaction and React update run. */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  });

function renderApp() {
  const start = deferred<EngineStartup>();
  const { container } = render(
    <StrictMode>
      <AppView platformStyle="material" startup={start.promise} />
    </StrictMode>,
  );
  const map = () => container.querySelector('[data-axo-map]');
  const status = () => screen.getByTestId('startup-status').textContent;
  return { start, map, status };
}

describe('the start page', () => {
  it('mounts the map only once the engine has started', async () => {
    const { start, map, status } = renderApp();
    await settle();
    expect(status()).toBe('Starting the maps engine…');
    expect(map()).toBeNull();

    start.resolve({ sdkVersion: '9.8.7' });
    await settle();
    expect(status()).toBe('Maps engine ready (version 9.8.7)');
    expect(map()).not.toBeNull();
  });

  it('shows why the engine could not start, and no map', async () => {
    const { start, map, status } = renderApp();
    await settle();
    start.reject(new Error('the engine library is missing'));
    await settle();
    expect(status()).toBe('The maps engine could not start: the engine library is missing');
    expect(map()).toBeNull();
  });
});
