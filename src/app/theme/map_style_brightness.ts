/**
 * What a map style implies for the look of the app: the style file to load, the active theme and the status bar's
 * brightness. The automatic style follows the device's setting, and during guidance the engine's day and night state
 * and tunnels.
 */
import type { MapStyleConfiguration } from '../../coresdk_domain/settings/map_style_configuration';
import type { StyleType } from '../../coresdk_domain/settings/settings_enums';
import { themeDataFor } from './theme';
import type { AppTheme, Brightness, ThemeData } from './theme';

export const mapStylesFolder = 'assets/map_styles/';

/** What the automatic style follows besides the device: the app status and the alarms state's reports. */
export interface MapStyleConditions {
  /** The app status is `navigation`. */
  readonly isNavigating: boolean;
  readonly isInsideTunnel: boolean;
  readonly isDayMode: boolean;
}

type StyleFile = 'day' | 'night' | 'satellite';

function styleFile(styleType: StyleType, conditions: MapStyleConditions, isLight: boolean): StyleFile {
  switch (styleType) {
    case 'day':
      return 'day';
    case 'night':
      return 'night';
    case 'auto':
      if (conditions.isNavigating) return conditions.isInsideTunnel || !conditions.isDayMode ? 'night' : 'day';
      return isLight ? 'day' : 'night';
    default:
      return 'satellite';
  }
}

/** The style file to load; `isPlatformLight` decides the automatic style outside guidance. */
export function getMapStylePath(style: MapStyleConfiguration, isPlatformLight: boolean, conditions: MapStyleConditions): string {
  const file = styleFile(style.selectedStyleType, conditions, isPlatformLight);
  return `${mapStylesFolder}${file}${style.withElevation ? '_elevation' : ''}.style`;
}

/** The brightness of the theme that goes with the style: satellite is dark, the automatic style as its file. */
export function themeBrightnessForMapStyle(
  styleType: StyleType,
  conditions: MapStyleConditions,
  platformBrightness: Brightness,
): Brightness {
  return styleFile(styleType, conditions, platformBrightness === 'light') === 'day' ? 'light' : 'dark';
}

/** Makes the theme that goes with the style the active one, and returns it. */
export function switchThemeForMapStyle(appTheme: AppTheme, styleType: StyleType, conditions: MapStyleConditions): ThemeData {
  const theme = themeDataFor(themeBrightnessForMapStyle(styleType, conditions, appTheme.platformBrightness.value));
  appTheme.active.value = theme;
  return theme;
}

/** The status bar's brightness for the style: the recorded platform brightness for the automatic style. */
export function getBrightnessForMapStyle(styleType: StyleType, platformBrightness: Brightness): Brightness {
  if (styleType === 'auto') return platformBrightness;
  return styleType === 'day' ? 'light' : 'dark';
}
