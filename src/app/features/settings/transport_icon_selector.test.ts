// The exact transport icon follows the four settings that pick it.
import { describe, expect, it } from 'vitest';
import { transportIconPath } from '../../new_custom_buttons';
import { initialSettingsState } from './settings_state';
import { selectTransportIconSettings } from './transport_icon_selector';

describe('selectTransportIconSettings', () => {
  // Each row lists only the fields it changes; the second one needs both bicycle fields, as
  // bikeType and eBikeType together pick the file.
  it.each([
    ['car', {}, 'directions_car.svg'],
    ['bicycle', { bikeType: 'mountain', eBikeType: 'pedelec' }, 'EBikeMountain.svg'],
    ['bicycle', { bikeType: 'road', eBikeType: 'none' }, 'BikeRoad.svg'],
    ['pedestrian', { profile: 'hiking' }, 'hiking.svg'],
  ] as const)('the %s icon follows the settings %o', (means, change, file) => {
    const general = initialSettingsState.generalSettings;
    // The `in` checks tell the row shapes apart; a row without the key passes an empty patch,
    // leaving that mode's settings at their defaults.
    const navigation = general.navigation.copyWith({
      transportMode: means,
      bicycle: general.navigation.bicycle.copyWith('bikeType' in change ? { bikeType: change.bikeType, eBikeType: change.eBikeType } : {}),
      pedestrian: general.navigation.pedestrian.copyWith('profile' in change ? { profile: change.profile } : {}),
    });
    const state = initialSettingsState.copyWith({ generalSettings: general.copyWith({ navigation }) });
    const settings = selectTransportIconSettings(state);
    expect(settings.transportMode).toBe(means);
    // The leading slash makes the whole file name count: without it, "BikeRoad.svg" would also
    // accept a name such as "EBikeRoad.svg".
    expect(transportIconPath(settings.transportMode, settings).endsWith(`/${file}`)).toBe(true);
  });
});
