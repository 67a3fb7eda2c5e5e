/**
 * The app's light and dark looks, the active one, and the colour helpers of lists, panels, the search bar and the
 * app bar. The active theme follows the map style (map_style_brightness); the root view applies it to the page
 * (theme_listener).
 */
import { ValueNotifier } from '../../lib/value_notifier';
import { black, transparent, white, withAlpha } from './argb';
import type { Argb } from './argb';

export type Brightness = 'light' | 'dark';

/** The colour roles the app sets; a container role left out reads as the surface colour. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceContainerLowest?: Argb;
  readonly surfaceContainerLow?: Argb;
  readonly surfaceContainer?: Argb;
  readonly surfaceContainerHigh?: Argb;
  readonly surfaceContainerHighest?: Argb;
  /** Reads as the on-surface colour when left out. */
  readonly onSurfaceVariant?: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
  readonly inverseSurface: Argb;
  readonly surfaceTint: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

export const lightColorScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xff754eff,
  onPrimary: white,
  primaryContainer: 0xff9e86ff,
  secondary: 0xff8e80cb,
  onSecondary: black,
  tertiary: 0xffaed3e7,
  onTertiary: black,
  error: 0xffff3c31,
  onError: white,
  surface: white,
  onSurface: 0xff211d2a,
  surfaceContainerLowest: 0xfff2f2f7,
  surfaceContainerLow: 0xffe4e3e1,
  surfaceContainer: 0xfff1f1ed,
  surfaceContainerHigh: 0xffefefef,
  surfaceContainerHighest: 0xfff2f2f2,
  onSurfaceVariant: 0xff858388,
  shadow: 0x3f000000,
  scrim: transparent,
  inverseSurface: black,
  surfaceTint: 0xfffbfbfc,
  background: white,
  onBackground: black,
});

export const darkColorScheme: ColorScheme = Object.freeze({
  brightness: 'dark',
  primary: 0xff9e86ff,
  onPrimary: white,
  primaryContainer: 0xffc1b1ff,
  secondary: 0xff5c5dad,
  onSecondary: white,
  tertiary: 0xff53788a,
  onTertiary: white,
  error: 0xffff453a,
  onError: white,
  surface: 0xff272531,
  onSurface: 0xfff1f1ed,
  surfaceContainerLowest: black,
  surfaceContainerLow: 0xff252426,
  surfaceContainer: 0xff18171a,
  surfaceContainerHigh: 0xff1e1e1e,
  surfaceContainerHighest: 0xff36323d,
  onSurfaceVariant: 0xff89858b,
  shadow: 0x3fffffff,
  scrim: transparent,
  inverseSurface: black,
  surfaceTint: 0xff121212,
  background: 0xff121212,
  onBackground: white,
});

export type TextStyleName = 'displayMedium' | 'headlineMedium' | 'titleMedium' | 'titleSmall' | 'labelMedium' | 'bodyMedium' | 'bodySmall';

export interface TextStyle {
  readonly fontFamily: string;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly fontFamily: string;
  readonly primaryColor: Argb;
  readonly iconColor: Argb;
  readonly hintColor: Argb;
  readonly textSelection: { readonly cursorColor: Argb; readonly selectionColor: Argb; readonly selectionHandleColor: Argb };
  /** Light theme only. */
  readonly focusColor?: Argb;
  /** Light theme only. */
  readonly bottomNavigationBar?: { readonly selectedItemColor: Argb; readonly unselectedItemColor: Argb };
  readonly textTheme: Readonly<Record<TextStyleName, TextStyle>>;
}

export const appFontFamily = 'Roboto Rounded';

const textSizes: Readonly<Record<TextStyleName, readonly [size: number, weight: number]>> = {
  displayMedium: [34, 700],
  headlineMedium: [20, 600],
  titleMedium: [18, 600],
  titleSmall: [16, 600],
  labelMedium: [16, 500],
  bodyMedium: [18, 400],
  bodySmall: [14, 400],
};

function buildTheme(scheme: ColorScheme, accent: Argb, text: Argb, quiet: Argb): ThemeData {
  const textTheme = Object.fromEntries(
    Object.entries(textSizes).map(([name, [fontSize, fontWeight]]) => [
      name,
      Object.freeze({ fontFamily: appFontFamily, fontSize, fontWeight, color: name === 'bodySmall' ? quiet : text }),
    ]),
  ) as Record<TextStyleName, TextStyle>;
  const light = scheme.brightness === 'light';
  return Object.freeze({
    brightness: scheme.brightness,
    colorScheme: scheme,
    fontFamily: appFontFamily,
    primaryColor: accent,
    iconColor: accent,
    hintColor: withAlpha(quiet, 128),
    textSelection: Object.freeze({ cursorColor: white, selectionColor: withAlpha(white, 128), selectionHandleColor: white }),
    ...(light
      ? {
          focusColor: black,
          bottomNavigationBar: Object.freeze({ selectedItemColor: white, unselectedItemColor: 0xff858388 }),
        }
      : {}),
    textTheme: Object.freeze(textTheme),
  });
}

export const lightThemeData: ThemeData = buildTheme(lightColorScheme, 0xff754eff, 0xff211d2a, 0xff858388);
export const darkThemeData: ThemeData = buildTheme(darkColorScheme, 0xff9e86ff, 0xfff1f1ed, 0xff89858b);

export function themeDataFor(brightness: Brightness): ThemeData {
  return brightness === 'light' ? lightThemeData : darkThemeData;
}

/** The device's light or dark setting; light where the page cannot tell. */
export function readPlatformBrightness(matchMedia: ((query: string) => { matches: boolean }) | undefined = globalThis.matchMedia): Brightness {
  try {
    return matchMedia?.('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

/**
 * The theme of one root view: the platform's brightness as last recorded (the home page records a change of the
 * device's setting) and the active theme, which the map style handler sets.
 */
export class AppTheme {
  readonly platformBrightness: ValueNotifier<Brightness>;
  readonly active: ValueNotifier<ThemeData>;

  constructor(platformBrightness: Brightness = readPlatformBrightness()) {
    this.platformBrightness = new ValueNotifier<Brightness>(platformBrightness);
    this.active = new ValueNotifier<ThemeData>(themeDataFor(platformBrightness));
  }
}

export interface Shadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export const panelShadow: readonly Shadow[] = Object.freeze([
  Object.freeze({ color: withAlpha(black, 50), offsetX: -1, offsetY: -5, blurRadius: 3, spreadRadius: 0.25 }),
]);

export const mapOverlaysShadow: readonly Shadow[] = Object.freeze([
  Object.freeze({ color: withAlpha(black, 50), offsetX: 2, offsetY: 2, blurRadius: 1, spreadRadius: 0 }),
]);

const isLight = (active: ThemeData) => active.brightness === 'light';

// Each helper that takes a theme reads its roles from the theme in force where the caller draws (`context`), and
// its light or dark choice from the active theme (`active`, the root view's).

export function getThemedItemBackgroundColor(context: ThemeData, active: ThemeData): Argb {
  const scheme = context.colorScheme;
  return isLight(active) ? scheme.surface : (scheme.surfaceContainerHigh ?? scheme.surface);
}

export function getThemedHighlightedItemBackgroundColor(active: ThemeData): Argb {
  return isLight(active) ? 0xffe2e2e0 : 0xff222023;
}

export function getThemedHighlightedDarkerItemBackgroundColor(active: ThemeData): Argb {
  return isLight(active) ? 0xffc5c5cb : 0xff48484c;
}

export function getThemedItemBackgroundInverseColor(context: ThemeData, active: ThemeData): Argb {
  const scheme = context.colorScheme;
  return (isLight(active) ? scheme.surfaceContainerHigh : scheme.surfaceContainerLowest) ?? scheme.surface;
}

export function getColorOfItem(context: ThemeData, active: ThemeData, highlighted: boolean): Argb {
  return highlighted ? getThemedHighlightedItemBackgroundColor(active) : context.colorScheme.surface;
}

export function getThemedAppBarBackgroundColor(context: ThemeData): Argb {
  return context.colorScheme.surface;
}

export function searchBarColor(active: ThemeData): Argb {
  return isLight(active) ? 0xffebebeb : 0xff3a3a3d;
}
