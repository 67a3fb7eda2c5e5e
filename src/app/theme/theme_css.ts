/**
 * A theme as CSS custom properties on the page: Ionic's theme variables (so that its controls take the look) and the
 * app's own "--vl-" variables for every colour role, the icon colour, the text styles and the shadows.
 */
import { argbToCss, black, contrastRatio, mix, rgbTriplet, white } from './argb';
import type { Argb } from './argb';
import type { ColorScheme, Shadow, TextStyleName, ThemeData } from './theme';
import { mapOverlaysShadow, panelShadow } from './theme';

export const fontStack = (family: string) => `"${family}", Roboto, "Helvetica Neue", system-ui, sans-serif`;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** Text on a filled control must stay readable (4.5:1); where the scheme's on-colour is not, the app's dark text is. */
export const minimumTextContrast = 4.5;
const darkText: Argb = 0xff211d2a;

export function legibleOn(base: Argb, preferred: Argb): Argb {
  if (contrastRatio(base, preferred) >= minimumTextContrast) return preferred;
  return [darkText, white].reduce((best, next) => (contrastRatio(base, next) > contrastRatio(base, best) ? next : best), preferred);
}

/** Ionic's colour with its contrast, shade (12 % towards black) and tint (10 % towards white). */
function ionicColor(name: string, base: Argb, onColor: Argb): Record<string, string> {
  const contrast = legibleOn(base, onColor);
  const shade = mix(base, black, 0.12);
  const tint = mix(base, white, 0.1);
  return {
    [`--ion-color-${name}`]: argbToCss(base),
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: argbToCss(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: argbToCss(shade),
    [`--ion-color-${name}-tint`]: argbToCss(tint),
  };
}

const roleNames: readonly (keyof Omit<ColorScheme, 'brightness'>)[] = [
  'primary', 'onPrimary', 'primaryContainer', 'secondary', 'onSecondary', 'tertiary', 'onTertiary', 'error', 'onError',
  'surface', 'onSurface', 'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh',
  'surfaceContainerHighest', 'onSurfaceVariant', 'shadow', 'scrim', 'inverseSurface', 'surfaceTint', 'background',
  'onBackground',
];

/** A role the scheme leaves out reads as its fallback. */
function role(scheme: ColorScheme, name: (typeof roleNames)[number]): Argb {
  const value = scheme[name];
  if (value !== undefined) return value;
  return name === 'onSurfaceVariant' ? scheme.onSurface : scheme.surface;
}

function shadowCss(shadows: readonly Shadow[]): string {
  // The toolkit's blur radius r blurs with a deviation of r × 0.57735 + 0.5; a CSS blur length is twice the deviation.
  const blur = (radius: number) => (radius > 0 ? Number((2 * (radius * 0.57735 + 0.5)).toFixed(2)) : 0);
  return shadows
    .map((s) => `${s.offsetX}px ${s.offsetY}px ${blur(s.blurRadius)}px ${s.spreadRadius}px ${argbToCss(s.color)}`)
    .join(', ');
}

export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const scheme = theme.colorScheme;
  const page = scheme.surface;
  const text = scheme.onSurface;
  const vars: Record<string, string> = {
    ...ionicColor('primary', scheme.primary, scheme.onPrimary),
    ...ionicColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionicColor('tertiary', scheme.tertiary, scheme.onTertiary),
    ...ionicColor('danger', scheme.error, scheme.onError),
    '--ion-background-color': argbToCss(page),
    '--ion-background-color-rgb': rgbTriplet(page),
    '--ion-text-color': argbToCss(text),
    '--ion-text-color-rgb': rgbTriplet(text),
    '--ion-item-background': argbToCss(page),
    '--ion-card-background': argbToCss(page),
    '--ion-toolbar-background': argbToCss(page),
    '--ion-toolbar-color': argbToCss(text),
    '--ion-tab-bar-background': argbToCss(page),
    '--ion-placeholder-color': argbToCss(theme.hintColor),
    '--ion-font-family': fontStack(theme.fontFamily),
    '--vl-font-family': fontStack(theme.fontFamily),
    '--vl-primary-color': argbToCss(theme.primaryColor),
    '--vl-icon-color': argbToCss(theme.iconColor),
    '--vl-hint-color': argbToCss(theme.hintColor),
    '--vl-cursor-color': argbToCss(theme.textSelection.cursorColor),
    '--vl-selection-color': argbToCss(theme.textSelection.selectionColor),
    '--vl-panel-shadow': shadowCss(panelShadow),
    '--vl-map-overlays-shadow': shadowCss(mapOverlaysShadow),
  };
  // Ionic's controls shade their parts in steps from the page colour to the text colour and back.
  for (let step = 50; step <= 950; step += 50) {
    vars[`--ion-background-color-step-${step}`] = argbToCss(mix(page, text, step / 1000));
    vars[`--ion-text-color-step-${step}`] = argbToCss(mix(text, page, step / 1000));
  }
  for (const name of roleNames) vars[`--vl-${kebab(name)}`] = argbToCss(role(scheme, name));
  for (const [name, style] of Object.entries(theme.textTheme) as [TextStyleName, ThemeData['textTheme'][TextStyleName]][]) {
    vars[`--vl-text-${kebab(name)}-size`] = `${style.fontSize}px`;
    vars[`--vl-text-${kebab(name)}-weight`] = String(style.fontWeight);
    vars[`--vl-text-${kebab(name)}-color`] = argbToCss(style.color);
  }
  return vars;
}

export const themeClassNames = { light: 'vl-theme-light', dark: 'vl-theme-dark' } as const;

/** Puts the theme's variables, its class and its colour scheme on the element (the page's root by default). */
export function applyThemeToDocument(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  root.style.setProperty('color-scheme', theme.brightness);
  root.classList.toggle(themeClassNames.light, theme.brightness === 'light');
  root.classList.toggle(themeClassNames.dark, theme.brightness === 'dark');
  root.dataset.theme = theme.brightness;
}
