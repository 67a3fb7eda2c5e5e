// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { darkThemeData, lightThemeData } from '../theme/theme';
import { getSystemOverlayStyle, setSystemOverlay } from './system_utils';

// The jsdom document is shared by the tests of this file, so an entry left in the head would hide
// whether the next test's call adds its own.
afterEach(() => {
  document.head.innerHTML = '';
});

describe('system bars', () => {
  it.each([
    [lightThemeData, 'dark'],
    [darkThemeData, 'light'],
  ])('draw the status bar icons for the active theme (%#)', (theme, icons) => {
    // The status bar brightness is 'dark' in both cases; only the theme differs, which shows that
    // the icons follow the theme and not the argument.
    expect(getSystemOverlayStyle('dark', theme)).toEqual({
      statusBarColor: 0,
      statusBarBrightness: 'dark',
      statusBarIconBrightness: icons,
      systemStatusBarContrastEnforced: false,
      systemNavigationBarContrastEnforced: false,
    });
  });

  it('colour the page’s theme-color entry, adding it where the page has none', () => {
    setSystemOverlay('dark', lightThemeData);
    const meta = () => document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...meta()].map((m) => m.content)).toEqual(['#272531']);
    // The second call must reuse the entry: a second one would make the list two long.
    setSystemOverlay('light', lightThemeData);
    expect([...meta()].map((m) => m.content)).toEqual(['#ffffff']);
    expect(document.documentElement.dataset.statusBar).toBe('light');
  });
});
