// Route preferences from the settings tree, read back from the engine stand-in that received them.
import { describe, expect, it } from 'vitest';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { AvoidTraffic } from '../../coresdk_domain/entities/route_preferences_enums';
import { AvoidanceSettings } from '../../coresdk_domain/settings/avoidance_settings';
import { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import type { NavigationSettingsInit } from '../../coresdk_domain/settings/navigation_settings';
import { EntityFactoryImpl } from '../factories/entity_factory_impl';
import { RoutePreferencesEntityImpl } from './route_preferences_entity_impl';

// Called at module level, outside any `describe`, so hooks registered here apply to all the tests
// below.
standInForEachTest();

/**
 * With all four flags on, an avoidance taken from the wrong mode shows up as a true where false is
 * expected.
 */
const allAvoided = new AvoidanceSettings({ avoidMotorways: true, avoidTollRoads: true, avoidFerries: true, avoidUnpavedRoads: true });

/**
 * Replaces only the named navigation values. The rest stays at the initial settings, so each test
 * states just what it depends on.
 */
function settingsWith(patch: Partial<NavigationSettingsInit>): GeneralSettings {
  const initial = GeneralSettings.initial();
  return initial.copyWith({ navigation: initial.navigation.copyWith(patch) });
}

/**
 * Goes through the factory instead of calling the conversion directly, so the factory method is
 * covered too.
 */
const fromSettings = (settings: GeneralSettings) => new EntityFactoryImpl().createRoutePreferencesFromGeneralSettings(settings);

describe('the car', () => {
  // Each row is checked in both directions: the value the engine received, and the domain value
  // the getter makes of it. Together they hold the write table and the read table to being
  // inverses.
  it.each<[AvoidTraffic, string]>([
    ['off', 'none'],
    ['current', 'all'],
    ['faster', 'roadblocks'],
  ])('sends traffic %s as the engine avoidance %s', (avoidTraffic, engineValue) => {
    const car = GeneralSettings.initial().navigation.car.copyWith({ avoidTraffic });
    const entity = fromSettings(settingsWith({ transportMode: 'car', car }));
    expect(entity.routePreferences.avoidTraffic).toBe(engineValue);
    expect(entity.avoidTraffic).toBe(avoidTraffic);
  });

  // The truck branch is filled with different values on purpose. Reading it by mistake would give
  // the route type 'shortest' and turn the toll road flag, the only one the car leaves off, to
  // true.
  it('sends its avoidances and route type, and ignores the other modes', () => {
    const initial = GeneralSettings.initial().navigation;
    const settings = settingsWith({
      transportMode: 'car',
      car: initial.car.copyWith({ travelMode: 'scenic', avoidances: new AvoidanceSettings({ ...allAvoided, avoidTollRoads: false }) }),
      truck: initial.truck.copyWith({ travelMode: 'shortest', avoidances: allAvoided }),
    });
    const prefs = fromSettings(settings).routePreferences;
    expect([prefs.transportMode, prefs.routeType, prefs.avoidMotorways, prefs.avoidTollRoads, prefs.avoidFerries, prefs.avoidUnpavedRoads]).toEqual([
      'car', 'scenic', true, false, true, true,
    ]);
  });
});

describe('the truck', () => {
  // The expected numbers are the settings scaled: 2.5 m by 100 is 250, and 7.5 t by 1000 is 7500.
  // The speed is not truncated and is checked apart from the others.
  it('sends the profile in centimetres, kilograms and metres per second, with diesel', () => {
    const truck = GeneralSettings.initial().navigation.truck.copyWith({
      widthM: 2.5,
      heightM: 4,
      lengthM: 12,
      weightT: 7.5,
      axleWeightT: 2.5,
      maxSpeedKmph: 80,
      travelMode: 'economic',
      avoidTraffic: 'faster',
      avoidances: allAvoided,
    });
    const prefs = fromSettings(settingsWith({ transportMode: 'truck', truck })).routePreferences;
    const profile = prefs.truckProfile;
    expect([profile.width, profile.height, profile.length, profile.mass, profile.axleLoad, profile.fuel, profile.plateNumber]).toEqual([
      250, 400, 1200, 7500, 2500, 'diesel', '',
    ]);
    // 80 times 0.27778 is 22.2224. Ten decimals leave room for floating-point error only: dividing
    // by 3.6 would give 22.2222… and fail.
    expect(profile.maxSpeed).toBeCloseTo(22.2224, 10);
    expect([prefs.transportMode, prefs.routeType, prefs.avoidTraffic, prefs.avoidMotorways, prefs.avoidUnpavedRoads]).toEqual([
      'lorry', 'economic', 'roadblocks', true, true,
    ]);
  });

  // In floating point 2.55 * 100 is 254.99999999999997, so truncating gives 254 where rounding
  // would give 255.
  it('truncates after multiplying: 2.55 m is 254 cm', () => {
    const truck = GeneralSettings.initial().navigation.truck.copyWith({ widthM: 2.55 });
    expect(fromSettings(settingsWith({ transportMode: 'truck', truck })).truckWidth).toBe(254);
  });
});

describe('the pedestrian and the bicycle', () => {
  // The car avoids everything here, so the false values for unpaved roads and motorways show that
  // its branch was not read. Only the pedestrian's own ferry flag comes through.
  it('sends the pedestrian profile and its avoidances, not the car ones', () => {
    const initial = GeneralSettings.initial().navigation;
    const settings = settingsWith({
      transportMode: 'pedestrian',
      pedestrian: initial.pedestrian.copyWith({ profile: 'hiking', avoidFerries: true }),
      car: initial.car.copyWith({ avoidances: allAvoided }),
    });
    const prefs = fromSettings(settings).routePreferences;
    expect([prefs.transportMode, prefs.pedestrianProfile, prefs.avoidFerries, prefs.avoidUnpavedRoads, prefs.avoidMotorways]).toEqual([
      'pedestrian', 'hike', true, false, false,
    ]);
  });

  // The hill factor of 5 arrives as 0.5, a tenth of the setting. The masses must arrive even
  // though the assistance is 'none', since they travel inside the electric profile.
  it('sends the fitness factor and an electric profile also without assistance', () => {
    const bicycle = GeneralSettings.initial().navigation.bicycle.copyWith({
      bikeType: 'mountain',
      eBikeType: 'none',
      bikeWeight: 14,
      bikerWeight: 82,
      avoidHillFactor: 5,
      avoidUnpavedRoads: true,
      ignoreRestrictions: true,
    });
    const prefs = fromSettings(settingsWith({ transportMode: 'bicycle', bicycle })).routePreferences;
    expect([prefs.transportMode, prefs.fitnessFactor, prefs.avoidUnpavedRoads, prefs.ignoreRestrictionsOverTrack]).toEqual([
      'bicycle', 0.5, true, true,
    ]);
    const bike = prefs.bikeProfile;
    expect(bike.profile).toBe('mountain');
    // `toJson` writes the assistance 'none' as 0. The consumptions, the legal flag and the plate
    // number are fixed by the conversion and do not come from the bicycle settings.
    expect(bike.eprofile.toJson()).toEqual({
      type: 0,
      bikeMass: 14,
      bikerMass: 82,
      auxConsumptionDay: 0,
      auxConsumptionNight: 0,
      ignoreLegalRestrictions: false,
      plateNumber: '',
    });
  });
});

describe('public transport and shared vehicles', () => {
  it.each<[DTransportMeans, RoutePreferences['transportMode']]>([
    ['public', 'public'],
    ['sharedVehicles', 'sharedVehicles'],
  ])('%s carries only the transport mode: the engine defaults apply', (transportMode, engineMode) => {
    // The car and pedestrian branches get values away from their defaults, so any that leaked in
    // would break the comparison with a bare preferences object below.
    const initial = GeneralSettings.initial().navigation;
    const settings = settingsWith({
      transportMode,
      car: initial.car.copyWith({ avoidances: allAvoided, travelMode: 'shortest', avoidTraffic: 'faster' }),
      pedestrian: initial.pedestrian.copyWith({ avoidFerries: true, profile: 'hiking' }),
    });
    const entity = fromSettings(settings);
    const defaults = new RoutePreferencesEntityImpl(new RoutePreferences({ transportMode: engineMode }));
    expect(entity.routePreferences.transportMode).toBe(engineMode);
    // Compares all the equality members at once. The departure time is not among them, so this
    // test says nothing about it.
    expect(entity.props()).toEqual(defaults.props());
  });
});

// Both entities come from the same settings object, so separation has to come from the conversion
// creating new engine preferences each time.
it('gives each call its own engine preferences', () => {
  const settings = GeneralSettings.initial();
  const first = fromSettings(settings);
  const second = fromSettings(settings);
  // The return value can be dropped, because `copyWith` writes into the preferences of `first`
  // itself. If both entities shared one object, `second` would read true.
  first.copyWith({ avoidMotorways: true });
  expect(second.avoidMotorways).toBe(false);
  expect(first.routePreferences.id).not.toBe(second.routePreferences.id);
});
