// The head unit's settings as the car-link use case builds them from the general settings.
import { describe, expect, it } from 'vitest';
import type { DTransportMeans } from '../entities/d_transport_means';
import type { CarConnectivityRepository } from '../repositories/car_connectivity_repository';
import { AvoidanceSettings } from '../settings/avoidance_settings';
import { GeneralSettings } from '../settings/general_settings';
import type { HeadUnitSettingsEntity } from '../settings/head_unit_settings_entity';
import { CarConnectivityUseCaseImpl } from './car_connectivity_use_case';

const base = GeneralSettings.initial();
/**
 * Car and truck differ in every field set here, and their avoidances are exact opposites, so
 * reading from the wrong vehicle cannot pass by chance.
 */
const car = base.navigation.car.copyWith({
  travelMode: 'shortest',
  avoidTraffic: 'faster',
  avoidances: new AvoidanceSettings({ avoidMotorways: true, avoidTollRoads: false, avoidFerries: true, avoidUnpavedRoads: false }),
});
const truck = base.navigation.truck.copyWith({
  travelMode: 'economic',
  avoidTraffic: 'current',
  avoidances: new AvoidanceSettings({ avoidMotorways: false, avoidTollRoads: true, avoidFerries: false, avoidUnpavedRoads: true }),
});

/**
 * Both vehicles are filled in whatever the mode, so only the choice made by the use case decides
 * which one is sent. The tolerances 2 and 4.5 differ so that a swap is caught.
 */
function settingsIn(mode: DTransportMeans): GeneralSettings {
  return base.copyWith({
    distanceUnit: 'milesFeet',
    navigation: base.navigation.copyWith({ transportMode: mode, car, truck }),
    warnings: base.warnings.copyWith({ speedWarningToleranceInBuiltUpAreasMps: 2, speedWarningToleranceOutsideBuiltUpAreasMps: 4.5 }),
  });
}

/**
 * Runs one notification against a fake repository and gives back the JSON of what it received.
 */
function sentIn(mode: DTransportMeans): Record<string, unknown> {
  const sent: HeadUnitSettingsEntity[] = [];
  // The fake has only the one method the call needs; reaching for any other would throw and fail
  // the test.
  const repository = { notifySettingsUpdated: (settings: HeadUnitSettingsEntity) => sent.push(settings) } as Partial<CarConnectivityRepository>;
  new CarConnectivityUseCaseImpl(repository as CarConnectivityRepository, { getGeneralSettings: () => settingsIn(mode) }).notifySettingsUpdated();
  // Guards the index below and also proves that one notification sends exactly one message.
  expect(sent).toHaveLength(1);
  return sent[0]!.toJson() as Record<string, unknown>;
}

/**
 * The numbers are enumeration positions: 'shortest' is expected as 1 and 'faster' as 2.
 */
const carSent = { preferredVehicle: 0, travelMode: 1, avoidTraffic: 2, avoidMotorways: true, avoidTollRoads: false, avoidFerries: true, avoidUnpavedRoads: false };
/**
 * Here 'economic' becomes 2 and 'current' becomes 1, so no value matches the car's.
 */
const truckSent = { preferredVehicle: 1, travelMode: 2, avoidTraffic: 1, avoidMotorways: false, avoidTollRoads: true, avoidFerries: false, avoidUnpavedRoads: true };

describe('the head-unit settings', () => {
  // The last three modes have no vehicle of their own here and must give the same result as 'car',
  // including preferredVehicle 0.
  it.each<[DTransportMeans, Record<string, unknown>]>([
    ['car', carSent],
    ['truck', truckSent],
    ['pedestrian', carSent],
    ['bicycle', carSent],
    ['public', carSent],
  ])('in %s mode carry the vehicle settings of the car or truck it stands for', (mode, vehicle) => {
    expect(sentIn(mode)).toEqual({
      distanceUnit: 2,
      ...vehicle,
      speedWarningToleranceInBuildUpAreas: 2,
      speedWarningToleranceOutsideBuildUpAreas: 4.5,
    });
  });
});
