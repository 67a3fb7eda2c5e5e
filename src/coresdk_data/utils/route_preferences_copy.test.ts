// Copies of engine route preferences on the stand-in: every readable option carried over, and the two kept apart.
import { describe, expect, it } from 'vitest';
import { BuildTerrainProfile } from '../../engine_bridge/routing/build_terrain_profile';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import { BikeProfileElectricBikeProfile, ElectricBikeProfile, TruckProfile } from '../../engine_bridge/routing/vehicle_profile';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { copyRoutePreferences } from './route_preferences_copy';

standInForEachTest();

/** Every option the engine answers for. */
function readable(p: RoutePreferences): Record<string, unknown> {
  // Profiles are turned into JSON, the date into milliseconds and the type list into a plain
  // array, so that toEqual compares values and not engine objects. The keys also drive the fixture
  // check below, so an option left out here is not tested at all. The timestamp is undefined for
  // an automatic departure.
  return {
    accurateTrackMatch: p.accurateTrackMatch,
    algorithmType: p.algorithmType,
    fitnessFactor: p.fitnessFactor,
    avoidFerries: p.avoidFerries,
    avoidMotorways: p.avoidMotorways,
    avoidTollRoads: p.avoidTollRoads,
    avoidTraffic: p.avoidTraffic,
    avoidUnpavedRoads: p.avoidUnpavedRoads,
    bikeProfile: p.bikeProfile.toJson(),
    buildTerrainProfile: p.buildTerrainProfile.toJson(),
    emergencyVehicleMode: p.emergencyVehicleMode,
    emergencyVehicleExtraFreedomLevels: p.emergencyVehicleExtraFreedomLevels,
    ignoreRestrictionsOverTrack: p.ignoreRestrictionsOverTrack,
    minimumTransferTimeInMinutes: p.minimumTransferTimeInMinutes,
    pedestrianProfile: p.pedestrianProfile,
    resultDetails: p.resultDetails,
    routeRangesQuality: p.routeRangesQuality,
    routeRanges: p.routeRanges,
    routeType: p.routeType,
    routeTypePreferences: [...p.routeTypePreferences],
    sortingStrategy: p.sortingStrategy,
    transportMode: p.transportMode,
    truckProfile: p.truckProfile.toJson(),
    useBikes: p.useBikes,
    useWheelchair: p.useWheelchair,
    timestamp: p.timestamp?.getTime(),
  };
}

/** Preferences with every readable option away from what a new object holds. */
function changedEverywhere(): RoutePreferences {
  // Nested profiles get values of their own too, so that a copy which carried over only the outer
  // kind of profile would show up in the comparison.
  const p = new RoutePreferences({
    transportMode: 'bicycle',
    avoidFerries: true,
    avoidMotorways: true,
    avoidTollRoads: true,
    avoidUnpavedRoads: true,
    avoidTraffic: 'roadblocks',
    fitnessFactor: 0.7,
    ignoreRestrictionsOverTrack: true,
    pedestrianProfile: 'hike',
    routeType: 'shortest',
    bikeProfile: new BikeProfileElectricBikeProfile({
      profile: 'mountain',
      eprofile: new ElectricBikeProfile({ type: 'pedelec', bikeMass: 24.5, bikerMass: 81, auxConsumptionDay: 3, auxConsumptionNight: 4 }),
    }),
    truckProfile: new TruckProfile({ width: 250, height: 390, length: 1150, mass: 9000, axleLoad: 3000, maxSpeed: 20.5 }),
  });
  p.accurateTrackMatch = false;
  p.algorithmType = 'arrival';
  p.buildTerrainProfile = new BuildTerrainProfile({ enable: true, minVariation: 12.5 });
  p.emergencyVehicleMode = true;
  p.emergencyVehicleExtraFreedomLevels = 2;
  p.minimumTransferTimeInMinutes = 7;
  p.resultDetails = 'timeDistance';
  p.routeRangesQuality = 60;
  p.routeRanges = [900, 1800];
  p.routeTypePreferences = ['bus', 'tram'];
  p.sortingStrategy = 'leastTransfers';
  p.useBikes = true;
  p.useWheelchair = true;
  // Built in UTC, with months counted from 0, so this is 6 May 2025, 07:30 UTC, and getTime gives
  // the same number in any time zone.
  p.timestamp = new Date(Date.UTC(2025, 4, 6, 7, 30));
  return p;
}

describe('copyRoutePreferences', () => {
  it('carries every readable option over into a new engine object', () => {
    const original = changedEverywhere();
    // The values of a new object are the baseline: an option equal to its baseline would pass even
    // if the copy function forgot it.
    const fresh = readable(new RoutePreferences());
    const expected = readable(original);
    // The fixture is only a fixture if it changes every option.
    for (const key of Object.keys(fresh)) expect(expected[key], key).not.toEqual(fresh[key]);
    const copy = copyRoutePreferences(original);
    // With the same id both names could stand for one engine object, and the comparison that
    // follows would prove nothing.
    expect(copy.id).not.toBe(original.id);
    expect(readable(copy)).toEqual(expected);
  });

  it('keeps a departure "now" automatic', () => {
    // The copy function sets a timestamp only when the original has one, because a set time cannot
    // be turned back into "now".
    expect(copyRoutePreferences(new RoutePreferences()).timestamp).toBeUndefined();
  });

  it('leaves the original alone when the copy changes, and the copy when the original does', () => {
    const original = changedEverywhere();
    // Taken before the copy is touched, as plain values, so later changes to either object cannot
    // alter what is compared.
    const before = readable(original);
    const copy = copyRoutePreferences(original);
    copy.transportMode = 'car';
    copy.resultDetails = 'full';
    copy.accurateTrackMatch = true;
    copy.routeRanges = [];
    expect(readable(original)).toEqual(before);
    // The fixture set this to true and the copy's own value was not changed above, so true here
    // shows that the original's change did not reach it.
    original.avoidFerries = false;
    expect(copy.avoidFerries).toBe(true);
  });
});
