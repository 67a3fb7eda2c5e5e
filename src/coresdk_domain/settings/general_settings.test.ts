/*
 * Pins down the root of the settings tree: its starting values, its comparison by value through
 * nested branches, and its immutability. The trees under test come from
 * `GeneralSettings.initial()`, and changed ones are derived with `copyWith`, so tests share no
 * state that one could spoil for another. The closing call hands a record and a changed value for
 * each field to the shared copy cases.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { GeneralSettings } from './general_settings';
import { MapLayersSettings } from './map_layers_settings';
import { NavigationSettings } from './navigation_settings';
import { SoundSettings } from './sound_settings';
import { describeCopyWith } from './testing/value_record_cases';
import { WarningsSettings } from './warnings_settings';

describe('GeneralSettings', () => {
  it('starts from the initial branches, labels in the local language, km, km/h, normal battery, internal storage', () => {
    // The spread turns the record into a plain object of its own fields, so a newly added field
    // with a value fails this test until it is listed here.
    expect({ ...GeneralSettings.initial() }).toEqual({
      navigation: NavigationSettings.initial(),
      sound: SoundSettings.initial(),
      warnings: WarningsSettings.initial(),
      mapLayers: MapLayersSettings.initial(),
      labelsLanguage: 'inLocalLanguage',
      distanceUnit: 'km',
      speedUnit: 'kmPerHour',
      batteryMode: 'normal',
      mapStorageOption: 'internal',
    });
  });

  it('compares nested branches by value', () => {
    const tree = GeneralSettings.initial();
    // Changes a single flag three levels below the root, rebuilding each record on the way up; the
    // comparison has to descend that far to notice it.
    const deeper = tree.copyWith({
      navigation: tree.navigation.copyWith({ car: tree.navigation.car.copyWith({ avoidances: tree.navigation.car.avoidances.copyWith({ avoidFerries: true }) }) }),
    });
    expect(deepEquals(GeneralSettings.initial(), tree)).toBe(true);
    expect(deepEquals(deeper, tree)).toBe(false);
  });

  it('cannot be changed in place', () => {
    const tree = GeneralSettings.initial();
    // The cast only gets past the compiler's readonly check. At run time the frozen object refuses
    // the write, and since modules run in strict mode this throws a TypeError instead of being
    // silently ignored.
    expect(() => {
      (tree as { distanceUnit: string }).distanceUnit = 'milesFeet';
    }).toThrow(TypeError);
  });
});

// The speed unit is copied or changed like any other field.
describeCopyWith('GeneralSettings', {
  record: GeneralSettings.initial(),
  changes: {
    navigation: NavigationSettings.initial().copyWith({ transportMode: 'truck' }),
    sound: SoundSettings.initial().copyWith({ type: 'off' }),
    warnings: WarningsSettings.initial().copyWith({ speedCameras: 'off' }),
    mapLayers: MapLayersSettings.initial().copyWith({ enableTraffic: false }),
    labelsLanguage: 'automatic',
    distanceUnit: 'milesFeet',
    speedUnit: 'milesPerHour',
    batteryMode: 'ultraPowerSave',
    mapStorageOption: 'external',
  },
});
