/**
 * The style of the system bars that goes with a map style. A browser has no status bar of its own to style; the page's
 * `<meta name="theme-color">` is the colour a browser (and an installed app) gives its bars, so that is what a style
 * sets: a light colour for a light status bar, the dark surface for a dark one.
 */
import { argbToCss, transparent } from '../theme/argb';
import type { Argb } from '../theme/argb';
import { darkColorScheme, lightColorScheme } from '../theme/theme';
import type { Brightness, ThemeData } from '../theme/theme';

export interface SystemUiOverlayStyle {
  readonly statusBarColor: Argb;
  readonly statusBarBrightness: Brightness;
  /** Dark icons on a light active theme, light ones on a dark theme. */
  readonly statusBarIconBrightness: Brightness;
  readonly systemStatusBarContrastEnforced: boolean;
  readonly systemNavigationBarContrastEnforced: boolean;
}

/** `active`: the root view's active theme, whose brightness picks the icons. */
export function getSystemOverlayStyle(statusBarBrightness: Brightness, active: ThemeData): SystemUiOverlayStyle {
  return {
    statusBarColor: transparent,
    statusBarBrightness,
    statusBarIconBrightness: active.brightness === 'light' ? 'dark' : 'light',
    systemStatusBarContrastEnforced: false,
    systemNavigationBarContrastEnforced: false,
  };
}

/** The browser bar colour for a status bar of that brightness. */
export function themeColorFor(statusBarBrightness: Brightness): string {
  return argbToCss(statusBarBrightness === 'light' ? lightColorScheme.surface : darkColorScheme.surface);
}

/** Gives the page's bars the style's colour; the brightness is also left on the root element for styles to read. */
export function setSystemOverlay(statusBarBrightness: Brightness, active: ThemeData, doc: Document = document): SystemUiOverlayStyle {
  const style = getSystemOverlayStyle(statusBarBrightness, active);
  let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = themeColorFor(style.statusBarBrightness);
  doc.documentElement.dataset.statusBar = style.statusBarBrightness;
  return style;
}
