// The rules under the transport-mode pages: which changes mark the settings as changed, how a truck size is
// written and how a typed text reads, and which means have a head-up display.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useEnglishStrings } from '../../../testing/app_harness';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import { initialSettingsState } from '../settings_state';
import type { SettingsState } from '../settings_state';
import { UpdateBicycleNavigationSettingsEvent } from '../settings_event';
import { bicycleChanged } from './bike_settings_view';
import { carRouteChanged } from './car_settings_view';
import { headUpDisplayAssetName, storeHeadUpDisplayChoice } from './head_up_display_settings_view';
import { shownTransportTiles } from './navigation_settings_view_page';
import { getRenderSettingsByTransportMeans } from './route_render_settings_section';
import { readTruckSizeText, truckSizeRows, truckSizeText } from './truck_sizes';
import { argbToHsv, hsvToArgb, opaque, packArgb } from './argb_color';

/**
 * Checks the plain functions behind the settings pages without rendering anything. States are
 * derived from the initial one by nested copies, with this helper replacing navigation fields and
 * keeping the rest, and are then handed in pairs to the change tests. The other groups feed tables
 * of inputs to the size, colour, tile and head-up display functions and compare the results. The
 * store function gets a bare object with a state and a mocked `add` in place of a bloc.
 */
function withNavigation(state: SettingsState, change: Parameters<SettingsState['generalSettings']['navigation']['copyWith']>[0]): SettingsState {
  const general = state.generalSettings;
  return state.copyWith({ generalSettings: general.copyWith({ navigation: general.navigation.copyWith(change) }) });
}

/**
 * Shared by the whole suite, so a test must derive its own state and never alter this one.
 */
const base = initialSettingsState;

// Runs before each test but after the `it.each` tables have been built, so those tables cannot
// rely on the strings set here.
beforeEach(() => useEnglishStrings());
/**
 * Stands at the top level because the table below already needs it while the tests are being
 * collected.
 */
const car = base.generalSettings.navigation.car;

describe('the change mark', () => {
  // Only changes that bear on the route mark the car: travel mode and avoidances do, while north
  // up, the display type and the traffic delay do not. The truck row shows that a car change does
  // not count under another mode.
  it.each<[string, Parameters<typeof car.copyWith>[0], DTransportMeans, boolean]>([
    ['the travel mode while driving a car', { travelMode: 'shortest' }, 'car', true],
    ['an avoidance while driving a car', { avoidances: car.avoidances.copyWith({ avoidTollRoads: true }) }, 'car', true],
    ['the travel mode while the mode is the truck', { travelMode: 'shortest' }, 'truck', false],
    ['north up', { northUp: true }, 'car', false],
    ['the head-up display', { headupDisplayType: 3 }, 'car', false],
    ['the traffic delay', { showTrafficDelaysLongerThanMins: 12 }, 'car', false],
  ])('car: %s marks: %s', (_case, patch, mode, marks) => {
    // The mode is set first and the second state is derived from this one, so the pair differs in
    // the car record alone.
    const before = withNavigation(base, { transportMode: mode });
    expect(carRouteChanged(before, withNavigation(before, { car: car.copyWith(patch) }))).toBe(marks);
  });

  it('bicycle: any change while cycling marks, the route style included', () => {
    const before = withNavigation(base, { transportMode: 'bicycle' });
    const bike = before.generalSettings.navigation.bicycle;
    // Changes one field two records deep, so the comparison has to look inside the route style. It
    // needs an initial width type other than `custom`, or nothing would differ.
    const styled = bike.copyWith({ routeRenderSettings: bike.routeRenderSettings.copyWith({ lineWidthType: 'custom' }) });
    expect(bicycleChanged(before, withNavigation(before, { bicycle: styled }))).toBe(true);
    expect(bicycleChanged(before, before)).toBe(false);
  });
});

describe('truck sizes', () => {
  // One decimal rounds, none cuts off. 2.55 must give 2.6, although plain `toFixed(1)` gives 2.5
  // because the stored binary value lies just below 2.55. 90 km/h is about 55.92 mph and must read
  // 55, where rounding would give 56.
  it.each<[number, 0 | 1, string]>([
    [2.5, 1, '2.5'],
    [10, 1, '10.0'],
    [2.55, 1, '2.6'],
    [55.92, 0, '55'],
    [90 * 0.621371, 0, '55'],
  ])('%d with %i decimals reads %s', (value, digits, text) => expect(truckSizeText(value, digits)).toBe(text));

  // Bare `Number()` would not pass: it turns an empty text into 0, `0x10` into 16 and `1e400` into
  // Infinity, all of which must be null here. A leading minus is dropped, a comma serves as the
  // decimal point, and surrounding blanks are ignored.
  it.each<[string, number | null]>([
    ['13.1', 13.1],
    ['-4', 4],
    [' 3,5 ', 3.5],
    ['.5', 0.5],
    ['1e2', 100],
    ['', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e400', null],
    ['0x10', null],
    ['4-', null],
  ])('the text %j reads %s', (text, value) => expect(readTruckSizeText(text)).toBe(value));

  it('shows feet and mph with miles, tonnes in both, and only the speed is whole and last', () => {
    const miles = truckSizeRows('milesYards');
    expect(miles.map((row) => row.unit)).toEqual(['ft', 'ft', 'ft', 't', 't', 'mph']);
    expect(truckSizeRows('km').map((row) => row.unit)).toEqual(['m', 'm', 'm', 't', 't', 'km/h']);
    expect(miles.map((row) => [row.fractionDigits, row.isLast])).toEqual([[1, false], [1, false], [1, false], [1, false], [1, false], [0, true]]);
    // 2.5 m is about 8.202 ft, shown as 8.2. The way back takes 13.1 ft to about 3.993 m, compared
    // with a tolerance because the conversion is not exact.
    expect(truckSizeText(miles[0]!.toDisplay(2.5), 1)).toBe('8.2');
    expect(miles[1]!.fromDisplay(13.1)).toBeCloseTo(3.993, 3);
  });
});

describe('colours', () => {
  // JavaScript's bitwise operators give signed 32-bit results, so a colour with a full alpha byte
  // turns negative unless converted back. `toBe` against the unsigned literal catches that.
  it.each<[string, number]>([
    ['the standard fill', 0xff754eff],
    ['opaque white', 0xffffffff],
    ['opaque black', 0xff000000],
    ['a pure green', 0xff00ff00],
  ])('%s survives the trip through hue, saturation and value unsigned', (_case, argb) => {
    expect(hsvToArgb(argbToHsv(argb))).toBe(argb);
  });

  it('packs and makes opaque without turning negative', () => {
    // Alpha comes first: 255, 117, 78, 255 are the bytes ff, 75, 4e, ff.
    expect(packArgb(255, 117, 78, 255)).toBe(0xff754eff);
    expect(opaque(0x00754eff)).toBe(0xff754eff);
    expect(opaque(0x80112233)).toBeGreaterThan(0);
  });

  // Covers both failing branches of the lookup, the `public` case and the default. The call sits
  // inside an arrow function so that `expect` can catch the throw.
  it.each<[DTransportMeans, string]>([
    ['public', 'Public transport render settings are not implemented.'],
    ['sharedVehicles', 'Shared vehicles render settings are not implemented.'],
  ])('the %s has no route style', (means, message) => expect(() => getRenderSettingsByTransportMeans(base, means)).toThrow(message));
});

describe('navigation tiles and the head-up display', () => {
  // Outside a navigation all four tiles appear in this fixed order, whatever the mode. During one
  // only the current mode's tile remains, and shared vehicles have none.
  it.each<[boolean, DTransportMeans, readonly string[]]>([
    [false, 'truck', ['car', 'pedestrian', 'bicycle', 'truck']],
    [true, 'bicycle', ['bicycle']],
    [true, 'sharedVehicles', []],
  ])('navigating %s with %s shows %j', (navigating, mode, tiles) => expect(shownTransportTiles(navigating, mode).map(([means]) => means)).toEqual(tiles));

  // 0 is the "Off" choice and 7 is not among `headUpDisplayTypes`, so neither has a preview image.
  it.each<[number, string]>([
    [1, 'assets/headup_display/HeadUpType1_2x.png'],
    [4, 'assets/headup_display/HeadUpType4_2x.png'],
    [0, ''],
    [7, ''],
  ])('type %i previews %j', (type, asset) => expect(headUpDisplayAssetName(type)).toBe(asset));

  it('the bicycle event carries no head-unit flag; a pedestrian choice fails with its message', () => {
    const add = vi.fn();
    // The last argument is the message template for modes that cannot store the choice; for the
    // bicycle it goes unused.
    storeHeadUpDisplayChoice({ state: base, add }, 'bicycle', { headupDisplayType: 1 }, 'x %s');
    expect(add.mock.calls[0]![0]).toBeInstanceOf(UpdateBicycleNavigationSettingsEvent);
    expect(() => storeHeadUpDisplayChoice({ state: base, add }, 'pedestrian', { headupDisplayType: 1 }, 'Head-up display setting is not available for %s mode.')).toThrow(
      'Head-up display setting is not available for pedestrian mode.',
    );
    // The message gets the readable name "public transport", not the raw value `public`.
    expect(() => storeHeadUpDisplayChoice({ state: base, add }, 'public', { isHeadupDisplayMirrored: true }, 'Head-up display mirroring is not implemented for %s mode.')).toThrow(
      'Head-up display mirroring is not implemented for public transport mode.',
    );
  });
});
