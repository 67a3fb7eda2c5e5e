// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { applyThemeToDocument, themeCssVariables } from './theme_css';
import { AppTheme, darkThemeData, lightThemeData } from './theme';
import { ThemeListener, ThemeProvider, useTheme } from './theme_listener';

// Testing Library appends each rendered tree to the document body, and getAllByTestId searches all
// of it, so leftovers would be counted. Unmounting does not take back the variables and class that
// ThemeListener put on the document's root element.
afterEach(cleanup);

describe('theme variables', () => {
  it.each([
    [lightThemeData, { page: '#ffffff', text: '#211d2a', primary: '#754eff', primaryRgb: '117, 78, 255', hint: 'rgba(133, 131, 136, 0.502)' }],
    [darkThemeData, { page: '#272531', text: '#f1f1ed', primary: '#9e86ff', primaryRgb: '158, 134, 255', hint: 'rgba(137, 133, 139, 0.502)' }],
  ])('give Ionic and the app the colours of the %#. theme', (theme, expected) => {
    const vars = themeCssVariables(theme);
    expect({
      page: vars['--ion-background-color'],
      text: vars['--ion-text-color'],
      primary: vars['--ion-color-primary'],
      primaryRgb: vars['--ion-color-primary-rgb'],
      hint: vars['--ion-placeholder-color'],
    }).toEqual(expected);
    // Light has 0xffefefef and dark 0xff1e1e1e for this role, which also checks that the
    // camel-case role name becomes the kebab-case variable name.
    expect(vars['--vl-surface-container-high']).toBe(theme === darkThemeData ? '#1e1e1e' : '#efefef');
    expect(vars['--vl-icon-color']).toBe(expected.primary);
    // The step colours run from the page colour towards the text colour.
    expect(vars['--ion-background-color-step-950']).not.toBe(vars['--ion-background-color-step-50']);
  });

  it('puts the theme on the root with its class and colour scheme, replacing the other', () => {
    // A detached element keeps this test off the page's own root. Applying dark first matters: the
    // exact className below holds only if the second call removes the dark class as well as adding
    // the light one.
    const root = document.createElement('div');
    applyThemeToDocument(darkThemeData, root);
    applyThemeToDocument(lightThemeData, root);
    expect(root.className).toBe('vl-theme-light');
    expect(root.style.getPropertyValue('color-scheme')).toBe('light');
    expect(root.style.getPropertyValue('--ion-background-color')).toBe('#ffffff');
    expect(root.dataset.theme).toBe('light');
  });
});

function Shown() {
  return <p data-testid="shown">{useTheme().brightness}</p>;
}

describe('ThemeListener', () => {
  it('applies each change of the active theme to the page and to the views below', () => {
    // The brightness is passed explicitly so that the constructor does not ask the environment for
    // its setting.
    const theme = new AppTheme('light');
    render(
      <ThemeListener theme={theme}>
        <Shown />
        <ThemeProvider theme={darkThemeData}>
          <span data-testid="panel">
            <Shown />
          </span>
        </ThemeProvider>
      </ThemeListener>,
    );
    expect(screen.getAllByTestId('shown').map((el) => el.textContent)).toEqual(['light', 'dark']);
    // act flushes the re-render and the layout effect, so the root element is already updated when
    // the next lines read it.
    act(() => {
      theme.active.value = darkThemeData;
    });
    expect(document.documentElement.classList.contains('vl-theme-dark')).toBe(true);
    expect(document.documentElement.style.getPropertyValue('--ion-background-color')).toBe('#272531');
    // Only the first element is checked, because the one under the dark ThemeProvider reads dark
    // before and after the switch.
    expect(screen.getAllByTestId('shown')[0].textContent).toBe('dark');
  });
});

describe('text on filled controls', () => {
  // legibleOn keeps the scheme's on-colour at 4.5:1 or more and otherwise takes the best contrast
  // among that colour, the dark text and white. The danger row is built from the scheme's error
  // role.
  it.each([
    // The light primary takes its white text; white on the dark primary (2.9:1) and on the reds is too faint.
    [lightThemeData, 'primary', '#ffffff'],
    [darkThemeData, 'primary', '#211d2a'],
    [lightThemeData, 'danger', '#211d2a'],
    [darkThemeData, 'tertiary', '#ffffff'],
  ] as const)('of the %#. theme’s %s colour is %s', (theme, name, text) => {
    expect(themeCssVariables(theme)[`--ion-color-${name}-contrast`]).toBe(text);
  });
});
