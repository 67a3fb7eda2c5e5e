/**
 * What the car's head unit needs of the settings, sent as JSON over its channel. Enumerations travel as positions
 * (of `DDistanceUnit`, `DTransportMeans`, `TravelMode` and `AvoidTraffic`). A plain record: no value equality.
 */
import type { JsonObject } from '../../lib/json';

export interface HeadUnitSettingsInit {
  readonly distanceUnit: number;
  /** Car or truck: the selected mode when it is one of them, else car. */
  readonly preferredVehicle: number;
  readonly travelMode: number;
  readonly avoidTraffic: number;
  readonly avoidMotorways: boolean;
  readonly avoidTollRoads: boolean;
  readonly avoidFerries: boolean;
  readonly avoidUnpavedRoads: boolean;
  readonly speedWarningToleranceInBuildUpAreas: number;
  readonly speedWarningToleranceOutsideBuildUpAreas: number;
}

export class HeadUnitSettingsEntity implements HeadUnitSettingsInit {
  readonly distanceUnit: number;
  readonly preferredVehicle: number;
  readonly travelMode: number;
  readonly avoidTraffic: number;
  readonly avoidMotorways: boolean;
  readonly avoidTollRoads: boolean;
  readonly avoidFerries: boolean;
  readonly avoidUnpavedRoads: boolean;
  readonly speedWarningToleranceInBuildUpAreas: number;
  readonly speedWarningToleranceOutsideBuildUpAreas: number;

  constructor(init: HeadUnitSettingsInit) {
    this.distanceUnit = init.distanceUnit;
    this.preferredVehicle = init.preferredVehicle;
    this.travelMode = init.travelMode;
    this.avoidTraffic = init.avoidTraffic;
    this.avoidMotorways = init.avoidMotorways;
    this.avoidTollRoads = init.avoidTollRoads;
    this.avoidFerries = init.avoidFerries;
    this.avoidUnpavedRoads = init.avoidUnpavedRoads;
    this.speedWarningToleranceInBuildUpAreas = init.speedWarningToleranceInBuildUpAreas;
    this.speedWarningToleranceOutsideBuildUpAreas = init.speedWarningToleranceOutsideBuildUpAreas;
    Object.freeze(this);
  }

  /** The head unit's keys spell "BuildUp", unlike the warnings settings. */
  toJson(): JsonObject {
    return {
      distanceUnit: this.distanceUnit,
      preferredVehicle: this.preferredVehicle,
      travelMode: this.travelMode,
      avoidTraffic: this.avoidTraffic,
      avoidMotorways: this.avoidMotorways,
      avoidTollRoads: this.avoidTollRoads,
      avoidFerries: this.avoidFerries,
      avoidUnpavedRoads: this.avoidUnpavedRoads,
      speedWarningToleranceInBuildUpAreas: this.speedWarningToleranceInBuildUpAreas,
      speedWarningToleranceOutsideBuildUpAreas: this.speedWarningToleranceOutsideBuildUpAreas,
    };
  }
}
