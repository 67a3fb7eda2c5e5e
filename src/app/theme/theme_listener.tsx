/**
 * The theme listener of the root view: applies the root view's active theme to the page whenever it changes and hands
 * it to the views below, which read it with `useTheme`. A subtree can be given another theme with `ThemeProvider`.
 */
import './theme.css';
import { createContext, useContext, useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { useValueListenable } from '../../lib/value_notifier';
import { applyThemeToDocument } from './theme_css';
import { lightThemeData } from './theme';
import type { AppTheme, ThemeData } from './theme';

const ThemeContext = createContext<ThemeData | null>(null);
const ActiveThemeContext = createContext<ThemeData | null>(null);
const AppThemeContext = createContext<AppTheme | null>(null);

/** The theme in force where the caller draws: the nearest provided one, else the active theme. */
export function useTheme(): ThemeData {
  const provided = useContext(ThemeContext);
  const active = useActiveTheme();
  return provided ?? active;
}

/** The root view's active theme; the light theme outside a root view (a view drawn alone). */
export function useActiveTheme(): ThemeData {
  return useContext(ActiveThemeContext) ?? lightThemeData;
}

/** The root view's theme holder, for the handlers that switch the theme. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme === null) throw new Error('useAppTheme needs a ThemeListener above it');
  return theme;
}

export function ThemeProvider({ theme, children }: { readonly theme: ThemeData; readonly children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function ThemeListener({ theme, children, root }: { readonly theme: AppTheme; readonly children?: ReactNode; readonly root?: HTMLElement }) {
  const active = useValueListenable(theme.active);
  useLayoutEffect(() => applyThemeToDocument(active, root), [active, root]);
  return (
    <AppThemeContext.Provider value={theme}>
      <ActiveThemeContext.Provider value={active}>
        <ThemeContext.Provider value={active}>{children}</ThemeContext.Provider>
      </ActiveThemeContext.Provider>
    </AppThemeContext.Provider>
  );
}
