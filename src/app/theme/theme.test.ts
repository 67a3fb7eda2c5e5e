/*
 * Checks the light and dark theme tables and the helpers that pick colours from them, then the
 * AppTheme holder and the reading of the device's brightness. The item background helpers take two
 * themes: the first supplies the colour roles, the second, the active one, decides whether the
 * light or the dark rule picks among them. Passing the same theme twice gives the plain look;
 * differing arguments tell the two parts apart. Theme objects are shared constants, so toBe checks
 * that the very same object is active.
 */
import { describe, expect, it } from 'vitest';
import {
  AppTheme,
  darkThemeData,
  getColorOfItem,
  getThemedAppBarBackgroundColor,
  getThemedHighlightedDarkerItemBackgroundColor,
  getThemedHighlightedItemBackgroundColor,
  getThemedItemBackgroundColor,
  getThemedItemBackgroundInverseColor,
  lightThemeData,
  readPlatformBrightness,
  searchBarColor,
} from './theme';
import type { ThemeData } from './theme';

describe('colour helpers', () => {
  // Each row lists the expected colour per helper, so a changed role shows up under its key in the
  // comparison below.
  it.each([
    ['light', lightThemeData, { item: 0xffffffff, inverse: 0xffefefef, highlighted: 0xffe2e2e0, darker: 0xffc5c5cb, search: 0xffebebeb }],
    ['dark', darkThemeData, { item: 0xff1e1e1e, inverse: 0xff000000, highlighted: 0xff222023, darker: 0xff48484c, search: 0xff3a3a3d }],
  ] as const)('on the %s theme', (_name, theme, expected) => {
    expect({
      item: getThemedItemBackgroundColor(theme, theme),
      inverse: getThemedItemBackgroundInverseColor(theme, theme),
      highlighted: getThemedHighlightedItemBackgroundColor(theme),
      darker: getThemedHighlightedDarkerItemBackgroundColor(theme),
      search: searchBarColor(theme),
    }).toEqual(expected);
    // With the flag on, the item takes the same colour as the highlighted helper; with it off, the
    // plain surface.
    expect(getColorOfItem(theme, theme, true)).toBe(expected.highlighted);
    expect(getColorOfItem(theme, theme, false)).toBe(theme.colorScheme.surface);
    expect(getThemedAppBarBackgroundColor(theme)).toBe(theme.colorScheme.surface);
  });

  it('reads the roles from the theme in force and the light or dark choice from the active theme', () => {
    // A dark page with a light-coloured panel: the panel's own roles, picked by the dark rule.
    expect(getThemedItemBackgroundColor(lightThemeData, darkThemeData)).toBe(0xffefefef);
    // With the light theme as both arguments this pair of helpers gives 0xffffffff and 0xffefefef;
    // with the dark rule the same roles yield 0xffefefef and 0xfff2f2f7, so the second argument
    // alone changes the pick.
    expect(getThemedItemBackgroundInverseColor(lightThemeData, darkThemeData)).toBe(0xfff2f2f7);
  });

  it('falls back to the surface colour where the theme in force has no container roles', () => {
    // Both levels are spread into new objects, so the shared darkThemeData keeps its roles for the
    // other tests.
    const bare: ThemeData = {
      ...darkThemeData,
      colorScheme: { ...darkThemeData.colorScheme, surfaceContainerHigh: undefined, surfaceContainerLowest: undefined },
    };
    expect(getThemedItemBackgroundColor(bare, darkThemeData)).toBe(0xff272531);
    expect(getThemedItemBackgroundInverseColor(bare, darkThemeData)).toBe(0xff272531);
  });
});

describe('AppTheme', () => {
  it.each(['light', 'dark'] as const)('starts on a %s device with the matching theme active', (platform) => {
    const theme = new AppTheme(platform);
    expect(theme.platformBrightness.value).toBe(platform);
    expect(theme.active.value).toBe(platform === 'light' ? lightThemeData : darkThemeData);
  });

  it('keeps each root view’s theme apart', () => {
    const one = new AppTheme('light');
    const other = new AppTheme('light');
    // Only this holder's value is replaced; both holders started from the same lightThemeData
    // object.
    one.active.value = darkThemeData;
    expect(other.active.value).toBe(lightThemeData);
  });
});

describe('themes', () => {
  it('sets the fixed values of each look', () => {
    expect([lightThemeData.primaryColor, lightThemeData.iconColor, lightThemeData.hintColor]).toEqual([0xff754eff, 0xff754eff, 0x80858388]);
    expect([darkThemeData.primaryColor, darkThemeData.iconColor, darkThemeData.hintColor]).toEqual([0xff9e86ff, 0xff9e86ff, 0x8089858b]);
    expect(lightThemeData.textTheme.bodySmall).toEqual({ fontFamily: 'Roboto Rounded', fontSize: 14, fontWeight: 400, color: 0xff858388 });
    expect(darkThemeData.textTheme.displayMedium).toEqual({ fontFamily: 'Roboto Rounded', fontSize: 34, fontWeight: 700, color: 0xfff1f1ed });
    expect(lightThemeData.focusColor).toBe(0xff000000);
    expect(darkThemeData.focusColor).toBeUndefined();
    expect(darkThemeData.bottomNavigationBar).toBeUndefined();
  });

  it.each([
    [true, 'dark'],
    [false, 'light'],
  ])('takes the platform brightness from the colour-scheme query (dark matches: %s)', (matches, expected) => {
    expect(readPlatformBrightness(() => ({ matches }))).toBe(expected);
  });

  it('takes light where the page cannot tell', () => {
    // Two ways of failing lead to the same default: no query function at all, and one that throws
    // when called.
    expect(readPlatformBrightness(undefined)).toBe('light');
    expect(
      readPlatformBrightness(() => {
        throw new Error('no media queries');
      }),
    ).toBe('light');
  });
});
