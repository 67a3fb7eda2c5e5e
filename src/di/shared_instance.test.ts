// The shared values over a state source, with route preferences built by the real entity factory on the stand-in.
import { beforeEach, describe, expect, it } from 'vitest';
import { EntityFactoryImpl } from '../coresdk_data/factories/entity_factory_impl';
import { CoordinatesEntityImpl } from '../coresdk_data/models/coordinates_entity_impl';
import type { DTransportMeans } from '../coresdk_domain/entities/d_transport_means';
import type { PositionEntity } from '../coresdk_domain/entities/position_entity';
import { AdvancedSettings } from '../coresdk_domain/settings/advanced_settings';
import { GeneralSettings } from '../coresdk_domain/settings/general_settings';
import { MobileDataSettings } from '../coresdk_domain/settings/mobile_data_settings';
import { PublicTransportSettings } from '../coresdk_domain/settings/public_transport_settings';
import { standInForEachTest } from '../engine_bridge/testing/standin';
import { ServiceLocator, ServiceNotRegisteredError } from '../lib/service_locator';
import { entityFactoryToken } from './service_tokens';
import { LandmarkRepositoryImpl } from '../coresdk_data/repositories_impl/landmark_repository_impl';
import { LandmarkUseCase, landmarkUseCaseToken } from '../coresdk_domain/use_cases/landmark_use_case';
import { finishStandInSearches } from '../engine_bridge/testing/standin_search';
import {
  appStateView,
  locationStateView,
  publicTransportStateView,
  settingsStateView,
  sharedInstanceOver,
} from './shared_instance';

// Checks the values that `sharedInstanceOver` derives from the state views in a service locator. A
// fresh `states` object and a fresh locator are made before each test, and the registered views
// read `states` through getters. A test therefore assigns new state, reads a property of the
// shared instance and compares the result, without registering anything again. The landmark tests
// also start searches, which have to be finished before their results are awaited.
standInForEachTest();

/** The states as the state holders would hold them; a test changes them between reads. */
interface States {
  general: GeneralSettings;
  /**
   * Null until a position is known, which is how every test starts.
   */
  position: PositionEntity | null;
  /**
   * `resetSettings` marks a reset that is still pending: `settings` keeps the old choices while
   * the flag is set.
   */
  publicTransport: { settings: PublicTransportSettings; resetSettings: boolean };
  navigating: boolean;
}

let states: States;
let locator: ServiceLocator;

beforeEach(() => {
  states = {
    general: GeneralSettings.initial(),
    position: null,
    publicTransport: { settings: PublicTransportSettings.initial(), resetSettings: false },
    navigating: false,
  };
  // A new locator per test keeps registrations apart, so the test that unregisters the location
  // view does not affect the others.
  locator = new ServiceLocator();
  // The getter builds the state on each read. A plain property would hold the settings from
  // registration time and miss later assignments to `states.general`.
  locator.registerSingleton(settingsStateView, {
    get state() {
      return {
        generalSettings: states.general,
        advancedSettings: AdvancedSettings.initial(),
        mobileDataSettings: MobileDataSettings.initial(),
      };
    },
  });
  locator.registerSingleton(appStateView, {
    get state() {
      return { status: states.navigating ? 'navigation' : 'intializedSDK' };
    },
  });
  locator.registerSingleton(locationStateView, {
    get state() {
      return { currentPosition: states.position };
    },
  });
  // Hands out the very object held in `states`, not a copy, so a write made through the view would
  // show up in the test's own state.
  locator.registerSingleton(publicTransportStateView, {
    get state() {
      return states.publicTransport;
    },
  });
  locator.registerLazySingleton(entityFactoryToken, () => new EntityFactoryImpl());
});

/**
 * Starts from the initial settings and changes only the patched navigation fields. Assigning the
 * result to `states.general` drops whatever was set there before.
 */
function withNavigation(patch: Parameters<GeneralSettings['navigation']['copyWith']>[0]): GeneralSettings {
  const general = GeneralSettings.initial();
  return general.copyWith({ navigation: general.navigation.copyWith(patch) });
}

/**
 * The values differ from those expected after a reset, for example 12 against 5 for the transfer
 * time and `arriveAt` against `departAt`, so a test can tell which set was used. The month in
 * `Date.UTC` counts from zero, so 4 is May.
 */
const chosen = PublicTransportSettings.initial().copyWith({
  departureMode: 'arriveAt',
  departure: Date.UTC(2026, 4, 1, 8, 30),
  minimumTransferTime: 12,
  travelMode: 'fewerTransfers',
  prefferedMeansOfTransport: ['tram', 'bus'],
  isWheelchairAccessible: true,
  isBicycleAccessible: true,
});

describe('SharedInstance.routePreferences', () => {
  it('counts a pending reset in public transport mode with the reset values, and leaves the reset to its owner', () => {
    const shared = sharedInstanceOver(locator);
    states.general = withNavigation({ transportMode: 'public' });
    states.publicTransport = { settings: chosen, resetSettings: true };
    const pending = states.publicTransport;

    // Reads twice because a first read that consumed the reset would make the second one return
    // the chosen values, such as 12 instead of 5.
    for (const preferences of [shared.routePreferences, shared.routePreferences]) {
      expect(preferences.transportMode).toBe('public');
      expect(preferences.minimumTransferTime).toBe(5);
      expect(preferences.departureMode).toBe('departAt');
      expect(preferences.isWheelchairAccessible).toBe(false);
      expect(preferences.isBicycleAccessible).toBe(false);
    }
    // The identity check catches a replaced state object; the comparison after it catches a flag
    // cleared in place.
    expect(states.publicTransport).toBe(pending);
    expect(pending).toEqual({ settings: chosen, resetSettings: true });
  });

  it.each<[string, DTransportMeans, boolean]>([
    ['public transport without a pending reset', 'public', false],
    ['another means, whatever is pending', 'car', true],
  ])('takes the public transport options as they are for %s', (_case, transportMode, resetSettings) => {
    states.general = withNavigation({ transportMode });
    states.publicTransport = { settings: chosen, resetSettings };
    const preferences = sharedInstanceOver(locator).routePreferences;
    expect(preferences.transportMode).toBe(transportMode);
    expect(preferences.minimumTransferTime).toBe(12);
    expect(preferences.departureMode).toBe('arriveAt');
    expect(preferences.departureTime?.getTime()).toBe(chosen.departure);
    expect([preferences.isWheelchairAccessible, preferences.isBicycleAccessible]).toEqual([true, true]);
    // Array order counts in `toEqual`: the means were set as tram, bus and are expected back as
    // bus, tram.
    expect([preferences.publicTransportTravelMode, preferences.publicTransitPreferences]).toEqual(['fewerTransfers', ['bus', 'tram']]);
  });
});

describe('SharedInstance, derived from the settings', () => {
  // The delay follows the transport means alone: the car gives 5 * 60 = 300 seconds even with the
  // traffic layer off. Means without a delay setting give -1 and show no traffic although the
  // layer is on.
  it.each<[DTransportMeans, boolean, number, boolean]>([
    ['car', true, 5 * 60, true],
    ['car', false, 5 * 60, false],
    ['truck', true, 7 * 60, true],
    ['pedestrian', true, -1, false],
    ['bicycle', true, -1, false],
    ['public', true, -1, false],
    ['sharedVehicles', true, -1, false],
  ])('with %s and the traffic layer %s: delays from %s s, traffic shown %s', (transportMode, enableTraffic, delay, shown) => {
    // The car keeps its 5 minutes, the truck is given 7.
    const initial = withNavigation({ transportMode });
    const truck = initial.navigation.truck.copyWith({ showTrafficDelaysLongerThanMins: 7 });
    states.general = initial.copyWith({
      navigation: initial.navigation.copyWith({ truck }),
      mapLayers: initial.mapLayers.copyWith({ enableTraffic }),
    });
    const shared = sharedInstanceOver(locator);
    expect(shared.minimumTrafficDelayS).toBe(delay);
    expect(shared.shouldDisplayTraffic).toBe(shown);
  });

  // Only navigating and full screen together remove the padding; either one alone keeps it.
  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])('navigating %s with full screen %s shows the bottom padding: %s', (navigating, fullScreen, padding) => {
    states.navigating = navigating;
    states.general = withNavigation({ fullScreen });
    expect(sharedInstanceOver(locator).showAndroidBottomPadding).toBe(padding);
  });

  it('reads the position anew on every read', () => {
    const shared = sharedInstanceOver(locator);
    expect([shared.currentCoordinates, shared.hasPosition]).toEqual([null, false]);
    const coordinates = new CoordinatesEntityImpl(51.15, 7.82);
    // Only the coordinates are filled in, hence the cast; the two values read here need nothing
    // else.
    states.position = { coordinates } as PositionEntity;
    expect([shared.currentCoordinates, shared.hasPosition]).toEqual([coordinates, true]);
  });

  it('fails with the locator error for a value whose state holder is not registered', () => {
    const empty = new ServiceLocator();
    expect(() => sharedInstanceOver(empty).transportMeansPreferences).toThrow(ServiceNotRegisteredError);
    locator.unregister(locationStateView);
    expect(() => sharedInstanceOver(locator).hasPosition).toThrow(ServiceNotRegisteredError);
    // Without the location view, values that rest on the settings still work, since a holder is
    // looked up only for the values that need it.
    expect(sharedInstanceOver(locator).shouldDisplayTraffic).toBe(true);
  });
});

describe('SharedInstance.nearestLandmark', () => {
  const here = () => new CoordinatesEntityImpl(51.1911855, 7.7652604);
  // Runs after the outer `beforeEach`, so it registers on the locator just made for this test.
  beforeEach(() => {
    locator.registerLazySingleton(landmarkUseCaseToken, () => new LandmarkUseCase(new LandmarkRepositoryImpl()));
  });

  it('is none without a position, and asks nothing', async () => {
    expect(await sharedInstanceOver(locator).nearestLandmark()).toBeNull();
  });

  it('is the map place nearest to the position, as a place of the position', async () => {
    states.position = { isFromLog: false, coordinates: here(), altitude: 0, speed: 0, acquisitionTimestamp: 0, speedLimit: 0, city: '' };
    const asked = sharedInstanceOver(locator).nearestLandmark();
    await finishStandInSearches();
    const place = await asked;
    const direct = locator.get(landmarkUseCaseToken).getClosestLandmark(here());
    await finishStandInSearches();
    const closest = await direct;
    expect(place?.name).toBe(closest?.name);
    // Tells the two results apart: the same landmark is position based through the shared instance
    // but not straight from the use case. It also rules out two null results, whose names would
    // both be undefined and match.
    expect([place?.isPositionBased, closest?.isPositionBased]).toEqual([true, false]);
  });
});
