// The unit names before and after they are bound to the string table, over the real engine stand-in.
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalizationRepositoryImpl } from '../../coresdk_data/repositories_impl/localization_repository_impl';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { setStandInLanguage } from '../../engine_bridge/testing/standin_localization';
import { AppStrings, connectLocalization } from '../strings/app_strings';
import { setDeviceLocaleForTests } from './formatting_locale';
import { convertDistance, getDistText } from './distance_format';
import { convertBytes, convertMass, convertSpeed, convertWh } from './measure_format';
import { formatDurationLong, formatDurationShort } from './time_format';
import { unitNames, updateAllLocalUnits } from './unit_names';

standInForEachTest();

// Numbers follow the device locale, not the string table's language. With en-US fixed here, the
// German samples still read "512.0 Bytes" and "1.5 kg", with a decimal point.
beforeEach(() => {
  setDeviceLocaleForTests('en-US');
  connectLocalization(new LocalizationRepositoryImpl());
});


/**
 * A function, so that the texts are made under the bindings and language of the moment. For
 * example, 3900 s is 1:05, 10 m/s is about 22.4 and shows 22 mph, and 1500 m is 0.93 mi.
 */
const samples = () => [
  formatDurationShort(3900),
  formatDurationShort(9000),
  formatDurationLong(300),
  formatDurationLong(45),
  convertBytes(512),
  convertWh(12),
  convertMass('km', 1500),
  convertSpeed('milesFeet', 10),
  convertDistance(1500, { unit: 'milesYards' }),
  getDistText(150, 'milesFeet').join(' '),
];

describe('the unit names', () => {
  // Needs the English providers in place at its start: binding changes the shared `unitNames`
  // object itself and lasts until they are put back.
  it('are English until they are bound to the string table, whatever the language', () => {
    setStandInLanguage('de');
    // German texts are loaded but not bound, which shows that loading alone leaves the formatters
    // unchanged.
    AppStrings.loadStrings();
    expect(samples()).toEqual(['1:05 hr', '2:30 hrs', '5 min', '45s', '512.0 bytes', '12 wh', '1.5 kg', '22 mph', '0.93 mi', '500 ft']);
    expect(unitNames.hourLocalUnit(1)).toBe('hr');
  });

  it('follow the string table once bound', () => {
    AppStrings.loadStrings();
    updateAllLocalUnits();
    // The engine knows one hour unit for every count.
    expect(samples()).toEqual(['1:05 hrs', '2:30 hrs', '5 min', '45s', '512.0 bytes', '12 wh', '1.5 kg', '22 mph', '0.93 mi', '500 ft']);
  });

  it("are the engine's German ones when it speaks German", () => {
    setStandInLanguage('de');
    AppStrings.loadStrings();
    updateAllLocalUnits();
    expect(samples()).toEqual(['1:05 Std.', '2:30 Std.', '5 Min.', '45s', '512.0 Bytes', '12 Wh', '1.5 kg', '22 mph', '0.93 mi', '500 ft']);
  });

  it('ask the string table at every call, so a new load shows without binding them again', () => {
    // Bound once, before either load. A provider that kept its text instead of asking again would
    // fail the German expectation below.
    updateAllLocalUnits();
    AppStrings.loadStrings();
    expect(formatDurationLong(300)).toBe('5 min');
    setStandInLanguage('de');
    AppStrings.loadStrings();
    expect(formatDurationLong(300)).toBe('5 Min.');
  });
});
