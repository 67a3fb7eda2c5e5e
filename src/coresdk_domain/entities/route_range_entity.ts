/** An area reachable from a place within a time, a distance or an amount of energy, as the route-range page draws it. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import type { Equatable } from '../../lib/equatable';
import type { DTransportMeans } from './d_transport_means';
import type { RouteEntity } from './route_entity';
import type { AvoidTraffic, BikeType, EBikeType } from './route_preferences_enums';

export const RangeValueType = defineEnum('RangeValueType', ['time', 'distance', 'energy']);
export type RangeValueType = EnumMember<typeof RangeValueType>;

export interface RangeColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export interface RouteRangeFields {
  readonly transportMeans: DTransportMeans;
  /** Seconds for time, metres for distance, watt-hours for energy. */
  readonly rangeValue: number;
  readonly route: RouteEntity;
  readonly rangeValueType: RangeValueType;
  readonly isEnabled?: boolean;
  readonly color: RangeColor;
  readonly avoidFerries: boolean;
  readonly avoidUnpavedRoads: boolean;
  readonly avoidMotorways: boolean;
  readonly avoidTollRoads: boolean;
  readonly bikeType: BikeType;
  readonly eBikeType: EBikeType;
  /** The fitness factor times ten, whole. */
  readonly hillsFactor: number;
}

/** Equal by the request's values: the route and the colour are left out, so computing it again gives an equal range. */
export class RouteRangeEntity implements Equatable {
  readonly transportMeans: DTransportMeans;
  readonly rangeValue: number;
  readonly route: RouteEntity;
  readonly rangeValueType: RangeValueType;
  /** Shown on the map. */
  readonly isEnabled: boolean;
  readonly color: RangeColor;
  readonly avoidFerries: boolean;
  readonly avoidUnpavedRoads: boolean;
  readonly avoidMotorways: boolean;
  readonly avoidTollRoads: boolean;
  readonly bikeType: BikeType;
  readonly eBikeType: EBikeType;
  readonly hillsFactor: number;
  /** Ranges are always computed with the current traffic. */
  readonly avoidTraffic: AvoidTraffic = 'current';

  constructor(fields: RouteRangeFields) {
    this.transportMeans = fields.transportMeans;
    this.rangeValue = fields.rangeValue;
    this.route = fields.route;
    this.rangeValueType = fields.rangeValueType;
    this.isEnabled = fields.isEnabled ?? true;
    this.color = fields.color;
    this.avoidFerries = fields.avoidFerries;
    this.avoidUnpavedRoads = fields.avoidUnpavedRoads;
    this.avoidMotorways = fields.avoidMotorways;
    this.avoidTollRoads = fields.avoidTollRoads;
    this.bikeType = fields.bikeType;
    this.eBikeType = fields.eBikeType;
    this.hillsFactor = fields.hillsFactor;
  }

  copyWith(color: RangeColor): RouteRangeEntity {
    return new RouteRangeEntity({ ...this.fields(), color });
  }

  copyWithEnableToggled(): RouteRangeEntity {
    return new RouteRangeEntity({ ...this.fields(), isEnabled: !this.isEnabled });
  }

  props(): readonly unknown[] {
    return [
      this.transportMeans,
      this.bikeType,
      this.eBikeType,
      this.rangeValue,
      this.isEnabled,
      this.rangeValueType,
      this.hillsFactor,
      this.avoidFerries,
      this.avoidUnpavedRoads,
      this.avoidTollRoads,
      this.avoidMotorways,
      this.avoidTraffic,
    ];
  }

  private fields(): RouteRangeFields {
    return {
      transportMeans: this.transportMeans,
      rangeValue: this.rangeValue,
      route: this.route,
      rangeValueType: this.rangeValueType,
      isEnabled: this.isEnabled,
      color: this.color,
      avoidFerries: this.avoidFerries,
      avoidUnpavedRoads: this.avoidUnpavedRoads,
      avoidMotorways: this.avoidMotorways,
      avoidTollRoads: this.avoidTollRoads,
      bikeType: this.bikeType,
      eBikeType: this.eBikeType,
      hillsFactor: this.hillsFactor,
    };
  }
}
