/**
 * React views over the engine stand-in, for tests in the jsdom environment: they render over the running test's
 * stand-in (or a new one whose bridge the views start themselves), with its map view host and a phone's pixel ratio.
 */
import { cleanup, render } from '@testing-library/react';
import type { RenderOptions, RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { onTestFinished } from 'vitest';
import { openStandIn, runningStandIn } from './standin';
import type { StandIn } from './standin';

export interface StandInRenderOptions extends RenderOptions {
  /** The window's device pixel ratio while the test runs; 2 unless given. */
  readonly devicePixelRatio?: number;
}

export interface StandInRender extends RenderResult {
  readonly standIn: StandIn;
}

/** Renders `ui` for the running test; it is unmounted when the test ends, before the stand-in goes. */
export function renderWithStandIn(ui: ReactElement, options: StandInRenderOptions = {}): StandInRender {
  const { devicePixelRatio = 2, ...renderOptions } = options;
  const standIn = runningStandIn() ?? openStandIn();
  standIn.installMapViews();
  setDevicePixelRatio(devicePixelRatio);
  const rendered = render(ui, renderOptions);
  onTestFinished(() => cleanup());
  return { ...rendered, standIn };
}

function setDevicePixelRatio(ratio: number): void {
  const before = Object.getOwnPropertyDescriptor(window, 'devicePixelRatio');
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
  onTestFinished(() => {
    if (before === undefined) Reflect.deleteProperty(window, 'devicePixelRatio');
    else Object.defineProperty(window, 'devicePixelRatio', before);
  });
}
