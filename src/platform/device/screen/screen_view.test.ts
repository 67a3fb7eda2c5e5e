// @vitest-environment jsdom
// The browser window's metrics in physical pixels: the inner size and the safe-area insets read through CSS, both
// times the pixel ratio, and the signals of a change.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebScreenView } from './screen_view.web';

afterEach(() => {
  document.body.replaceChildren();
});

function windowWith(ratio: number, safeArea: Record<'top' | 'right' | 'bottom' | 'left', string>): Window {
  const win = Object.create(window) as Window;
  Object.defineProperties(win, {
    innerWidth: { value: 390 },
    innerHeight: { value: 844 },
    devicePixelRatio: { value: ratio },
    document: { value: document },
    getComputedStyle: {
      // jsdom knows no env(), so the browser's answer for the probe is scripted here.
      value: () => {
        return { getPropertyValue: (name: string) => safeArea[name.replace('padding-', '') as keyof typeof safeArea] };
      },
    },
  });
  return win;
}

describe('WebScreenView', () => {
  it('reports the window and its safe-area insets in physical pixels', () => {
    const view = new WebScreenView(windowWith(3, { top: '47px', right: '0px', bottom: '34px', left: '' }));
    expect(view.metrics()).toEqual({
      physicalWidth: 1170,
      physicalHeight: 2532,
      devicePixelRatio: 3,
      padding: { left: 0, top: 141, right: 0, bottom: 102 },
      systemGestureInsets: { left: 0, top: 141, right: 0, bottom: 102 },
    });
    // One probe element, however often it is read.
    view.metrics();
    expect(document.body.querySelectorAll('[aria-hidden="true"]')).toHaveLength(1);
  });

  it('tells of a resize and an orientation change until unsubscribed', () => {
    const win = windowWith(2, { top: '0px', right: '0px', bottom: '0px', left: '0px' });
    const addEventListener = vi.spyOn(window, 'addEventListener');
    const view = new WebScreenView(win);
    const listener = vi.fn();
    const stop = view.subscribe(listener);
    expect(addEventListener.mock.calls.map(([type]) => type)).toEqual(['resize', 'orientationchange']);
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('orientationchange'));
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
