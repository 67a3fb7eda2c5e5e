/*
 * Checks the navigation branch of the settings and the records for car, truck, bicycle and
 * pedestrian below it. The tests first fix the starting values, then decide for car and truck
 * which changes count as a different route, and for the car also the JSON. The remaining calls
 * feed the shared copy cases. The two sample values at the top serve several of these groups,
 * which works without resetting because the records are changed only through copies.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { AvoidanceSettings } from './avoidance_settings';
import { BicycleNavigationSettings } from './bicycle_navigation_settings';
import { CarNavigationSettings } from './car_navigation_settings';
import { NavigationSettings } from './navigation_settings';
import { PedestrianNavigationSettings } from './pedestrian_navigation_settings';
import { RouteRenderPreferences } from './route_render_preferences';
import { describeCopyWith } from './testing/value_record_cases';
import { TruckNavigationSettings } from './truck_navigation_settings';

/**
 * Has to differ from the initial drawing style, since the car table below expects a record
 * carrying it to be unequal to the initial one.
 */
const customStyle = RouteRenderPreferences.initial().copyWith({ lineColorType: 'custom', lineInnerColor: 0xff00ff00 });
/**
 * Every flag is the opposite of its initial value, so a copy that takes over these avoidances
 * differs from the initial ones in all four.
 */
const otherAvoidances = new AvoidanceSettings({
  avoidMotorways: true,
  avoidTollRoads: true,
  avoidFerries: true,
  avoidUnpavedRoads: false,
});

describe('initial navigation branch', () => {
  it('avoids only unpaved roads', () => {
    // Written out as literals, because the car and truck expectations below refer to
    // `AvoidanceSettings.initial()` and would follow a changed default without failing.
    expect({ ...AvoidanceSettings.initial() }).toEqual({
      avoidMotorways: false,
      avoidTollRoads: false,
      avoidFerries: false,
      avoidUnpavedRoads: true,
    });
  });

  it('routes the car fastest around current traffic', () => {
    const car = CarNavigationSettings.initial();
    expect({ ...car }).toEqual({
      headupDisplayType: 0,
      isHeadupDisplayMirrored: true,
      travelMode: 'fastest',
      avoidTraffic: 'current',
      northUp: false,
      avoidances: AvoidanceSettings.initial(),
      showTrafficDelaysLongerThanMins: 5,
      routeRenderSettings: RouteRenderPreferences.initial(),
    });
  });

  it('gives a truck of 2.5 x 3 x 10 m, 10 t, 5 t per axle and 90 km/h', () => {
    // The units are part of the field names: metres, tonnes and km/h. The routing choices, the
    // avoidances and the delay threshold start with the same values as the car's.
    expect({ ...TruckNavigationSettings.initial() }).toEqual({
      headupDisplayType: 0,
      isHeadupDisplayMirrored: true,
      widthM: 2.5,
      heightM: 3.0,
      lengthM: 10.0,
      weightT: 10.0,
      axleWeightT: 5.0,
      maxSpeedKmph: 90.0,
      travelMode: 'fastest',
      avoidTraffic: 'current',
      northUp: false,
      avoidances: AvoidanceSettings.initial(),
      showTrafficDelaysLongerThanMins: 5,
      routeRenderSettings: RouteRenderPreferences.initial(),
    });
  });

  it('gives a city bicycle without assistance and no head-up layout', () => {
    // The head-up layout starts at -1 here, not at 0 as for car and truck. The avoidances are
    // flags on the record itself, so unpaved roads start as allowed although
    // `AvoidanceSettings.initial()` avoids them.
    expect({ ...BicycleNavigationSettings.initial() }).toEqual({
      headupDisplayType: -1,
      isHeadupDisplayMirrored: true,
      bikeType: 'city',
      eBikeType: 'none',
      avoidFerries: false,
      avoidUnpavedRoads: false,
      ignoreRestrictions: false,
      bikeWeight: 20.0,
      bikerWeight: 70.0,
      avoidHillFactor: 5.0,
      routeRenderSettings: RouteRenderPreferences.initial(),
    });
  });

  it('walks without avoiding anything', () => {
    // The pedestrian record has no head-up or orientation fields, and like the bicycle it keeps
    // its two avoidance flags directly, both off.
    expect({ ...PedestrianNavigationSettings.initial() }).toEqual({
      profile: 'walking',
      avoidFerries: false,
      avoidUnpavedRoads: false,
      routeRenderSettings: RouteRenderPreferences.initial(),
    });
  });

  it('selects the car, no auto start, automatic camera, demo speed 1.4, street name shown', () => {
    // The vehicle branches are expected to equal their own `initial()`. A changed default inside
    // one is therefore caught by the tests above, while this one guards the choices made at this
    // level.
    expect({ ...NavigationSettings.initial() }).toEqual({
      transportMode: 'car',
      car: CarNavigationSettings.initial(),
      pedestrian: PedestrianNavigationSettings.initial(),
      bicycle: BicycleNavigationSettings.initial(),
      truck: TruckNavigationSettings.initial(),
      autoStart: 'off',
      navigationCameraPerspective: 'automatic',
      demoSpeed: 1.4,
      enableWeather: false,
      displayCurrentStreetName: true,
      fullScreen: false,
    });
  });
});

describe('CarNavigationSettings', () => {
  // Created in the body of `describe` and not in a hook, because the table below uses it while the
  // tests are being collected, before any hook runs.
  const car = CarNavigationSettings.initial();

  // Each row gives a field's name, a car changed in that field alone, and whether the route would
  // stay the same. A new field of the car needs a row here to record which side it belongs to.
  it.each([
    ['headupDisplayType', car.copyWith({ headupDisplayType: 2 }), true],
    ['isHeadupDisplayMirrored', car.copyWith({ isHeadupDisplayMirrored: false }), true],
    ['northUp', car.copyWith({ northUp: true }), true],
    ['showTrafficDelaysLongerThanMins', car.copyWith({ showTrafficDelaysLongerThanMins: 10 }), true],
    ['routeRenderSettings', car.copyWith({ routeRenderSettings: customStyle }), true],
    ['travelMode', car.copyWith({ travelMode: 'shortest' }), false],
    ['avoidTraffic', car.copyWith({ avoidTraffic: 'off' }), false],
    ['the avoidFerries flag of avoidances', car.copyWith({ avoidances: car.avoidances.copyWith({ avoidFerries: true }) }), false],
  ])('with another %s has the same route preferences: %s', (_, other, same) => {
    // Asked in both directions, since the answer must not depend on which of the two records is
    // the receiver.
    expect(car.haveSameRoutePreferences(other)).toBe(same);
    expect(other.haveSameRoutePreferences(car)).toBe(same);
    // Shows that the route comparison is the looser one: a car with head-up layout 2 instead of 0
    // has the same route preferences but is not an equal record.
    expect(deepEquals(car, other)).toBe(false);
  });

  it('gives its JSON without the drawing style, the display type as "headupDisplay"', () => {
    // The custom style is set on purpose: the expected pairs have no entry for it, so it would
    // show up here if it leaked into the JSON.
    const json = car.copyWith({ headupDisplayType: 3, travelMode: 'economic', routeRenderSettings: customStyle }).toJson();
    expect(Object.entries(json)).toEqual([
      ['headupDisplay', 3],
      ['isHeadupDisplayMirrored', true],
      ['travelMode', 'economic'],
      ['avoidTraffic', 'current'],
      ['northUp', false],
      ['avoidances', { avoidMotorways: false, avoidTollRoads: false, avoidFerries: false, avoidUnpavedRoads: true }],
      ['showTrafficDelaysLongerThanMins', 5],
    ]);
    // The pairs above fix the order of the outer keys, but the nested object is compared without
    // regard to order, so its keys are checked separately.
    expect(Object.keys(json.avoidances as object)).toEqual([
      'avoidMotorways',
      'avoidTollRoads',
      'avoidFerries',
      'avoidUnpavedRoads',
    ]);
  });
});

describe('TruckNavigationSettings', () => {
  const truck = TruckNavigationSettings.initial();

  // The rows hold patches, applied to the truck inside the test. Unlike the car, the truck's size,
  // weights and top speed count towards the route, and without any tolerance: 2.51 m instead of
  // 2.5 m is already a different route. The `as const` keeps a mode's literal type, which would
  // otherwise widen to string and no longer fit the patch.
  it.each([
    ['northUp', { northUp: true }, true],
    ['headupDisplayType', { headupDisplayType: 1 }, true],
    ['showTrafficDelaysLongerThanMins', { showTrafficDelaysLongerThanMins: 15 }, true],
    ['isHeadupDisplayMirrored', { isHeadupDisplayMirrored: false }, true],
    ['routeRenderSettings', { routeRenderSettings: customStyle }, true],
    ['widthM by 0.01 m', { widthM: 2.51 }, false],
    ['heightM', { heightM: 4.0 }, false],
    ['lengthM', { lengthM: 12.0 }, false],
    ['weightT', { weightT: 20.0 }, false],
    ['axleWeightT', { axleWeightT: 6.0 }, false],
    ['maxSpeedKmph', { maxSpeedKmph: 80.0 }, false],
    ['travelMode', { travelMode: 'shortest' as const }, false],
    ['avoidTraffic', { avoidTraffic: 'faster' as const }, false],
    ['avoidances', { avoidances: otherAvoidances }, false],
  ])('with another %s has the same route preferences: %s', (_, patch, same) => {
    const other = truck.copyWith(patch);
    expect(truck.haveSameRoutePreferences(other)).toBe(same);
    expect(other.haveSameRoutePreferences(truck)).toBe(same);
  });
});

describeCopyWith('AvoidanceSettings', {
  record: AvoidanceSettings.initial(),
  changes: { avoidMotorways: true, avoidTollRoads: true, avoidFerries: true, avoidUnpavedRoads: false },
});

// Each value differs from the initial one, as a copy that ignored a field could not be told from a
// correct one otherwise. Mirroring goes from true to false, a change that would be lost if
// `copyWith` used || in place of ??.
describeCopyWith('CarNavigationSettings', {
  record: CarNavigationSettings.initial(),
  changes: {
    headupDisplayType: 2,
    isHeadupDisplayMirrored: false,
    travelMode: 'scenic',
    avoidTraffic: 'faster',
    northUp: true,
    avoidances: otherAvoidances,
    showTrafficDelaysLongerThanMins: 30,
    routeRenderSettings: customStyle,
  },
});

// Keep these values different from the starting ones when a default changes; the width, for
// instance, is 2.55 against 2.5.
describeCopyWith('TruckNavigationSettings', {
  record: TruckNavigationSettings.initial(),
  changes: {
    headupDisplayType: 2,
    isHeadupDisplayMirrored: false,
    widthM: 2.55,
    heightM: 4.0,
    lengthM: 16.5,
    weightT: 40.0,
    axleWeightT: 11.5,
    maxSpeedKmph: 80.0,
    travelMode: 'shortest',
    avoidTraffic: 'off',
    northUp: true,
    avoidances: otherAvoidances,
    showTrafficDelaysLongerThanMins: 20,
    routeRenderSettings: customStyle,
  },
});

// Covers the fields only the bicycle has, among them the two weights and the hill factor, with
// fractions such as 12.5 and 0.5 that rounding to whole numbers would alter.
describeCopyWith('BicycleNavigationSettings', {
  record: BicycleNavigationSettings.initial(),
  changes: {
    headupDisplayType: 1,
    isHeadupDisplayMirrored: false,
    bikeType: 'mountain',
    eBikeType: 'pedelec',
    avoidFerries: true,
    avoidUnpavedRoads: true,
    ignoreRestrictions: true,
    bikeWeight: 12.5,
    bikerWeight: 85.0,
    avoidHillFactor: 0.5,
    routeRenderSettings: customStyle,
  },
});

describeCopyWith('PedestrianNavigationSettings', {
  record: PedestrianNavigationSettings.initial(),
  changes: { profile: 'hiking', avoidFerries: true, avoidUnpavedRoads: true, routeRenderSettings: customStyle },
});

// Each vehicle branch is changed in one field through its own `copyWith`, so it differs from the
// initial branch by a single value, such as a truck width of 2.4 instead of 2.5, which only a
// comparison of the nested fields can see.
describeCopyWith('NavigationSettings', {
  record: NavigationSettings.initial(),
  changes: {
    transportMode: 'bicycle',
    car: CarNavigationSettings.initial().copyWith({ northUp: true }),
    pedestrian: PedestrianNavigationSettings.initial().copyWith({ profile: 'hiking' }),
    bicycle: BicycleNavigationSettings.initial().copyWith({ bikeType: 'road' }),
    truck: TruckNavigationSettings.initial().copyWith({ widthM: 2.4 }),
    autoStart: 'whenMoving',
    navigationCameraPerspective: 'threeDimensional',
    demoSpeed: 5.0,
    enableWeather: true,
    displayCurrentStreetName: false,
    fullScreen: true,
  },
});
