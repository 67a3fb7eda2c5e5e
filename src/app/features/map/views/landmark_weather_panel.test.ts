// The weather card over the place panel: when it shows, and the colour of its air-quality dot.
import { describe, expect, it } from 'vitest';
import { airQualityColour, weatherCardShown } from './landmark_weather_panel';
import type { WeatherCardConditions } from './landmark_weather_panel';

/**
 * Baseline on which the card shows. A row patches just the fields it names, so a false result
 * comes from that patch and not from another condition. The baseline panel state, 'initial',
 * passes only because portrait is true.
 */
const shown: WeatherCardConditions = {
  online: true,
  panelVisible: true,
  hasPlace: true,
  navigating: false,
  panelMoving: false,
  panelState: 'initial',
  portrait: true,
  hasConditions: true,
};

describe('the place weather card', () => {
  it.each([
    ['with the panel at rest in portrait', {}, true],
    ['with the panel minimized in landscape', { panelState: 'minimized', portrait: false }, true],
    ['offline', { online: false }, false],
    ['with the panel closed', { panelVisible: false }, false],
    ['without a place', { hasPlace: false }, false],
    ['in guidance', { navigating: true }, false],
    ['while the panel is dragged', { panelMoving: true }, false],
    ['at its initial size in landscape', { panelState: 'initial', portrait: false }, false],
    ['with the panel expanded', { panelState: 'other' }, false],
    ['before the place’s own conditions arrive', { hasConditions: false }, false],
  ] as const)('%s: %s', (_name, patch, expected) => {
    // The patch is spread last, so its fields replace the baseline's.
    expect(weatherCardShown({ ...shown, ...patch })).toBe(expected);
  });

  // Rows sit on both sides of each threshold: 50 is still green and 51 already yellow, which pins
  // the upper bounds as inclusive. The -1 row covers the separate colour for negative indexes.
  it.each([
    [-1, '#9e9e9e'],
    [0, '#4caf50'],
    [50, '#4caf50'],
    [51, '#ffeb3b'],
    [100, '#ffeb3b'],
    [101, '#ff9800'],
    [150, '#ff9800'],
    [151, '#f44336'],
    [200, '#f44336'],
    [201, '#9c27b0'],
    [300, '#9c27b0'],
    [301, '#795548'],
  ])('an air quality of %s is %s', (index, colour) => {
    expect(airQualityColour(index)).toBe(colour);
  });
});
