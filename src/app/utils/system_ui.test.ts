// Full screen through the Fullscreen API: asked only when the page is not full screen already and the browser has
// the API, left only when the page is full screen, and kept after navigation in landscape.
import { describe, expect, it } from 'vitest';
import { browserSystemUi } from './system_ui';

function page({ fullScreen = false, api = true, refuses = false } = {}) {
  const asked: string[] = [];
  const doc = {
    fullscreenElement: fullScreen ? {} : null,
    exitFullscreen: () => (asked.push('exit'), Promise.resolve()),
    documentElement: {
      requestFullscreen: api ? () => (asked.push('enter'), refuses ? Promise.reject(new TypeError('Permissions check failed')) : Promise.resolve()) : undefined,
    },
  } as unknown as Document;
  return { ui: browserSystemUi(doc), asked };
}

describe('the system user interface', () => {
  it.each([
    ['a page in its window asks for full screen', {}, ['enter']],
    ['a page already full screen asks nothing', { fullScreen: true }, []],
    ['a browser without the API asks nothing', { api: false }, []],
    ['a refused request changes nothing and reports nothing', { refuses: true }, ['enter']],
  ] as const)('%s', async (_name, setup, expected) => {
    const { ui, asked } = page(setup);
    ui.enterFullScreen();
    await Promise.resolve();
    expect(asked).toEqual(expected);
  });

  it.each([
    ['full screen, portrait: left', true, true, ['exit']],
    ['full screen, landscape: kept', true, false, []],
    ['in its window: nothing to leave', false, true, []],
  ] as const)('the bars after navigation, %s', (_name, fullScreen, portrait, expected) => {
    const { ui, asked } = page({ fullScreen });
    ui.showSystemBars(portrait);
    expect(asked).toEqual(expected);
  });
});
