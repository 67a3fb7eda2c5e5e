/*
 * Checks the map layer record: its starting values, its handling of the category list and the
 * shape of its JSON. The list gets the most attention because it is the record's one array, where
 * sharing, order and in-place changes matter. The last call passes a changed value for each field
 * to the shared copy cases.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { MapLayersSettings, initialEnabledCategoryIds } from './map_layers_settings';
import { describeCopyWith } from './testing/value_record_cases';

describe('MapLayersSettings', () => {
  it('starts with every layer on and every category shown, the parked car saved automatically', () => {
    const layers = MapLayersSettings.initial();
    expect({ ...layers }).toEqual({
      enableTraffic: true,
      enable3DBuildings: true,
      enableSpeedCameras: true,
      enableFavorites: true,
      enabledCategoryIds: [
        1000, 1022, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 1023, 1024, 1014, 1008, 1009, 1010, 1011, 1012, 1013, 1015,
        1017, 1016, 1019, 1020, 1021, 1018,
      ],
      parkedCarMode: 'automatic',
    });
    // Proves that the list has no gap or duplicate: sorted, it must equal 1000 to 1024. The copy
    // is needed because sorting a frozen array in place throws, and the default sort by text works
    // because all the numbers have four digits.
    expect([...initialEnabledCategoryIds].sort()).toEqual(Array.from({ length: 25 }, (_, i) => 1000 + i));
  });

  it('keeps its own copy of the category list', () => {
    const ids = [1000, 1001];
    const layers = MapLayersSettings.initial().copyWith({ enabledCategoryIds: ids });
    // Changes the caller's array after the copy was made; had the record kept that array, it would
    // now show 1002 as well.
    ids.push(1002);
    expect(layers.enabledCategoryIds).toEqual([1000, 1001]);
    expect(Object.isFrozen(layers.enabledCategoryIds)).toBe(true);
  });

  it('compares category lists element by element, order included', () => {
    const layers = MapLayersSettings.initial();
    expect(deepEquals(layers.copyWith({ enabledCategoryIds: [1000, 1001] }), layers.copyWith({ enabledCategoryIds: [1000, 1001] }))).toBe(true);
    expect(deepEquals(layers.copyWith({ enabledCategoryIds: [1000, 1001] }), layers.copyWith({ enabledCategoryIds: [1001, 1000] }))).toBe(false);
  });

  it('gives its JSON in field order', () => {
    const json = MapLayersSettings.initial().copyWith({ enabledCategoryIds: [1005], parkedCarMode: 'manual' }).toJson();
    // Compared as a list of pairs because `toEqual` on objects disregards the order of keys.
    expect(Object.entries(json)).toEqual([
      ['enableTraffic', true],
      ['enable3DBuildings', true],
      ['enableSpeedCameras', true],
      ['enableFavorites', true],
      ['enabledCategoryIds', [1005]],
      ['parkedCarMode', 'manual'],
    ]);
  });
});

describeCopyWith('MapLayersSettings', {
  record: MapLayersSettings.initial(),
  changes: {
    enableTraffic: false,
    enable3DBuildings: false,
    enableSpeedCameras: false,
    enableFavorites: false,
    enabledCategoryIds: [1003, 1001],
    parkedCarMode: 'manual',
  },
});
