// The map style each control stores: a panel item keeps the chosen style's name and elevation, the elevation switch
// keeps its type and name, and "Automatic" on the style theme page clears both and closes the page only when it
// replaces another type.
import { describe, expect, it } from 'vitest';
import { MapStyleConfiguration } from '../../../../coresdk_domain/settings/map_style_configuration';
import type { StyleType } from '../../../../coresdk_domain/settings/settings_enums';
import { automaticStyle, closesStyleThemePage, styleTileDescription, withElevation, withStyleType } from './map_style_choices';

const nightTerrain = new MapStyleConfiguration({ selectedStyleType: 'night', name: 'Night Terrain', withElevation: true });

describe('map style choices', () => {
  it.each<StyleType>(['auto', 'day', 'night', 'satellite'])('the panel item %s keeps the name and the elevation', (type) => {
    expect(withStyleType(nightTerrain, type).props()).toEqual([type, 'Night Terrain', true]);
  });

  it.each([true, false])('the elevation switch set to %s keeps the type and the name', (elevation) => {
    expect(withElevation(nightTerrain, elevation).props()).toEqual(['night', 'Night Terrain', elevation]);
  });

  it('"Automatic" stores auto without a name or elevation', () => {
    expect(automaticStyle().props()).toEqual(['auto', '', false]);
  });

  it.each<[StyleType, StyleType, boolean]>([
    ['day', 'auto', true],
    ['night', 'auto', true],
    ['satellite', 'auto', true],
    ['auto', 'auto', false],
    ['auto', 'day', false],
    ['day', 'night', false],
  ])('from %s to %s the style theme page closes: %s', (previous, next, closes) => {
    expect(closesStyleThemePage(previous, next)).toBe(closes);
  });

  it.each<[StyleType, string | null]>([
    ['night', 'Night Terrain'],
    ['day', null],
    ['auto', null],
  ])('the %s tile shows %s under its title', (tile, text) => {
    expect(styleTileDescription(tile, nightTerrain)).toBe(text);
  });
});
