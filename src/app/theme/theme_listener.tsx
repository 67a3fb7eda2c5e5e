/**
 * The theme listener of the root view: applies the active theme to the page whenever it changes and hands it to the
 * views below, which read it with `useTheme`. A subtree can be given another theme with `ThemeProvider`.
 */
import './theme.css';
import { createContext, useContext, useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import { useValueListenable } from '../../lib/value_notifier';
import { applyThemeToDocument } from './theme_css';
import { currentThemeData } from './theme';
import type { ThemeData } from './theme';

const ThemeContext = createContext<ThemeData | null>(null);

/** The theme in force where the caller draws: the nearest provided one, else the active theme. */
export function useTheme(): ThemeData {
  const provided = useContext(ThemeContext);
  const current = useValueListenable(currentThemeData);
  return provided ?? current;
}

export function ThemeProvider({ theme, children }: { readonly theme: ThemeData; readonly children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function ThemeListener({ children, root }: { readonly children?: ReactNode; readonly root?: HTMLElement }) {
  const theme = useValueListenable(currentThemeData);
  useLayoutEffect(() => applyThemeToDocument(theme, root), [theme, root]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}
