// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { currentThemeData, darkThemeData, lightThemeData } from '../theme/theme';
import { getSystemOverlayStyle, setSystemOverlay } from './system_utils';

const initial = currentThemeData.value;
afterEach(() => {
  currentThemeData.value = initial;
  document.head.innerHTML = '';
});

describe('system bars', () => {
  it.each([
    [lightThemeData, 'dark'],
    [darkThemeData, 'light'],
  ])('draw the status bar icons for the active theme (%#)', (theme, icons) => {
    currentThemeData.value = theme;
    expect(getSystemOverlayStyle('dark')).toEqual({
      statusBarColor: 0,
      statusBarBrightness: 'dark',
      statusBarIconBrightness: icons,
      systemStatusBarContrastEnforced: false,
      systemNavigationBarContrastEnforced: false,
    });
  });

  it('colour the page’s theme-color entry, adding it where the page has none', () => {
    setSystemOverlay('dark');
    const meta = () => document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...meta()].map((m) => m.content)).toEqual(['#272531']);
    setSystemOverlay('light');
    expect([...meta()].map((m) => m.content)).toEqual(['#ffffff']);
    expect(document.documentElement.dataset.statusBar).toBe('light');
  });
});
