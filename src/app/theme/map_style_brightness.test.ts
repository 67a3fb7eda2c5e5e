/*
 * Pins how a selected style turns into a file path, an active theme and a status bar brightness.
 * The tables feed plain condition objects to the functions, while the switching tests build their
 * own AppTheme and compare theme objects by identity. Fixed styles must ignore the device and the
 * conditions. The automatic one takes the device's setting outside guidance and the tunnel and day
 * flags during it, except for the status bar, whose function is given no conditions.
 */
import { describe, expect, it } from 'vitest';
import { MapStyleConfiguration } from '../../coresdk_domain/settings/map_style_configuration';
import type { StyleType } from '../../coresdk_domain/settings/settings_enums';
import {
  getBrightnessForMapStyle,
  getMapStylePath,
  switchThemeForMapStyle,
  themeBrightnessForMapStyle,
} from './map_style_brightness';
import type { MapStyleConditions } from './map_style_brightness';
import { AppTheme, darkThemeData, lightThemeData } from './theme';

/**
 * With isDayMode true here, an automatic style that still gives night on a dark device shows that
 * the engine's flag counts only during guidance.
 */
const browsing: MapStyleConditions = { isNavigating: false, isInsideTunnel: false, isDayMode: true };
const guided = (isInsideTunnel: boolean, isDayMode: boolean): MapStyleConditions => ({ isNavigating: true, isInsideTunnel, isDayMode });


describe('map style file', () => {
  // Columns: style, elevation, platform light, conditions, file. The automatic row with a light
  // platform, day mode and a tunnel expects night: the tunnel outranks both.
  it.each<[StyleType, boolean, boolean, MapStyleConditions, string]>([
    ['day', false, false, browsing, 'day.style'],
    ['day', true, false, guided(true, false), 'day_elevation.style'],
    ['night', false, true, browsing, 'night.style'],
    ['satellite', false, true, guided(false, true), 'satellite.style'],
    ['satellite', true, false, browsing, 'satellite_elevation.style'],
    // Automatic outside guidance: the given platform flag.
    ['auto', false, true, browsing, 'day.style'],
    ['auto', false, false, browsing, 'night.style'],
    ['auto', true, false, browsing, 'night_elevation.style'],
    // Automatic during guidance: tunnels first, then the engine's day and night.
    ['auto', false, true, guided(false, true), 'day.style'],
    ['auto', false, true, guided(true, true), 'night.style'],
    ['auto', true, true, guided(false, false), 'night_elevation.style'],
  ])('%s (elevation %s, platform light %s, %o) loads %s', (selectedStyleType, withElevation, isLight, conditions, file) => {
    const style = new MapStyleConfiguration({ selectedStyleType, name: '', withElevation });
    expect(getMapStylePath(style, isLight, conditions)).toBe(`assets/map_styles/${file}`);
  });
});

describe('theme of a map style', () => {
  // The third column is the device, the fourth the theme expected. On each fixed-style row the two
  // differ, so a result that merely copied the device would fail.
  it.each<[StyleType, MapStyleConditions, 'light' | 'dark', 'light' | 'dark']>([
    ['day', guided(true, false), 'dark', 'light'],
    ['night', browsing, 'light', 'dark'],
    ['satellite', browsing, 'light', 'dark'],
    ['auto', browsing, 'dark', 'dark'],
    ['auto', browsing, 'light', 'light'],
    ['auto', guided(true, true), 'light', 'dark'],
    ['auto', guided(false, false), 'light', 'dark'],
    ['auto', guided(false, true), 'dark', 'light'],
  ])('%s with %o on a %s device is %s', (styleType, conditions, platform, expected) => {
    expect(themeBrightnessForMapStyle(styleType, conditions, platform)).toBe(expected);
  });

  it('makes the style’s theme the active one and tells the listeners once', () => {
    const theme = new AppTheme('light');
    const heard: string[] = [];
    const off = theme.active.subscribe((active) => heard.push(active.brightness));
    expect(switchThemeForMapStyle(theme, 'night', browsing)).toBe(darkThemeData);
    // Satellite also maps to the dark theme, so this assigns the object already active and must
    // not notify again.
    switchThemeForMapStyle(theme, 'satellite', browsing);
    off();
    expect(theme.active.value).toBe(darkThemeData);
    expect(heard).toEqual(['dark']);
  });

  it('follows the recorded platform brightness for the automatic style outside guidance', () => {
    const theme = new AppTheme('light');
    // The switch reads platformBrightness at each call, so the same style gives the other theme
    // once the device's value changes.
    theme.platformBrightness.value = 'dark';
    expect(switchThemeForMapStyle(theme, 'auto', browsing)).toBe(darkThemeData);
    theme.platformBrightness.value = 'light';
    expect(switchThemeForMapStyle(theme, 'auto', browsing)).toBe(lightThemeData);
  });
});

describe('status bar brightness of a map style', () => {
  it.each<[StyleType, 'light' | 'dark', 'light' | 'dark']>([
    ['day', 'dark', 'light'],
    ['night', 'light', 'dark'],
    ['satellite', 'light', 'dark'],
    ['auto', 'light', 'light'],
    ['auto', 'dark', 'dark'],
  ])('%s on a %s device: %s', (styleType, platform, expected) => {
    expect(getBrightnessForMapStyle(styleType, platform)).toBe(expected);
  });
});
