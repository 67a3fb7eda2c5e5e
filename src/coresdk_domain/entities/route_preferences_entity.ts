/**
 * What a route request asks for: transport means and travel mode, avoidances, the bike, e-bike, pedestrian and truck
 * profiles, traffic handling, the public transport options, a range value and what the result must hold. Equal
 * when every listed member is equal, whatever object holds the values.
 */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import type { DTransportMeans } from './d_transport_means';
import type { PublicTransitType, PublicTransportTravelMode } from './public_transport_enums';
import type { AvoidTraffic, BikeType, DPedestrianMode, DepartureMode, DistanceUnitType, EBikeType, TravelMode } from './route_preferences_enums';

/** The changes `copyWith` writes; an absent value leaves the current one. */
export interface RoutePreferencesChanges {
  readonly transportMeans?: DTransportMeans;
  readonly avoidFerries?: boolean;
  readonly avoidUnpavedRoads?: boolean;
  readonly avoidMotorways?: boolean;
  readonly avoidTollRoads?: boolean;
  readonly avoidHillsFactor?: number;
  readonly travelMode?: TravelMode;
  readonly hasAccurateTrackMatch?: boolean;
  readonly ignoreRestrictionsOverTrack?: boolean;
  readonly withTerrainProfile?: boolean;
  readonly withOnlyTimeDistance?: boolean;
  readonly departureMode?: DepartureMode;
  /** Whole minutes. */
  readonly minimumTransferTime?: number;
  readonly departureTime?: Date;
  readonly isWheelchairAccessible?: boolean;
  readonly isBicycleAccessible?: boolean;
  /** The one range value: metres or seconds, by the travel mode. */
  readonly rangeValue?: number;
  /** The e-bike assistance stays as it is; the two weights change with the bike when given. */
  readonly bikeType?: BikeType;
  /** Kilograms. */
  readonly bikeWeight?: number;
  readonly bikerWeight?: number;
}

export abstract class RoutePreferencesEntity implements Equatable {
  abstract get transportMode(): DTransportMeans;
  abstract get pedestrianMode(): DPedestrianMode;
  abstract get bikeType(): BikeType;
  abstract get eBikeType(): EBikeType;
  abstract get avoidFerries(): boolean;
  abstract get avoidUnpavedRoads(): boolean;
  abstract get avoidTollRoads(): boolean;
  abstract get avoidMotorways(): boolean;
  abstract get ignoreRestrictionsOverTrack(): boolean;
  /** Kilograms. */
  abstract get bikeWeight(): number;
  abstract get bikerWeight(): number;
  abstract get avoidHillsFactor(): number;
  abstract get distanceUnitType(): DistanceUnitType;
  /** Never set. */
  abstract get trafficDelay(): number | undefined;
  /** Scenic routes read as `fastest`. */
  abstract get travelMode(): TravelMode;
  /** Undefined when the request is no range. */
  abstract get rangeValue(): number | undefined;
  abstract get hasAccurateTrackMatch(): boolean;
  abstract get isRange(): boolean;
  abstract get withTerrainProfile(): boolean;
  abstract get withOnlyTimeDistance(): boolean;
  abstract get auxConsumptionDay(): number;
  abstract get auxConsumptionNight(): number;
  /** Centimetres, as the engine keeps them. */
  abstract get truckWidth(): number;
  abstract get truckHeight(): number;
  abstract get truckLength(): number;
  /** Kilograms. */
  abstract get truckWeight(): number;
  abstract get truckAxleWeight(): number;
  /** Metres per second. */
  abstract get truckMaxSpeed(): number;
  abstract get avoidTraffic(): AvoidTraffic;
  /** Never set. */
  abstract get northUp(): boolean | undefined;
  abstract get publicTransportTravelMode(): PublicTransportTravelMode;
  /** `last` reads back as `departAt`. */
  abstract get departureMode(): DepartureMode;
  /** Whole minutes. */
  abstract get minimumTransferTime(): number;
  abstract get publicTransitPreferences(): PublicTransitType[] | undefined;
  abstract get isWheelchairAccessible(): boolean;
  abstract get isBicycleAccessible(): boolean;
  /** Undefined while the departure is "now"; not part of equality. */
  abstract get departureTime(): Date | undefined;

  /**
   * Writes the changes into the preferences this entity stands for and returns a new entity over them: every entity
   * over the same preferences (a route's own, for one) sees the change.
   */
  abstract copyWith(changes: RoutePreferencesChanges): RoutePreferencesEntity;

  props(): readonly unknown[] {
    return [
      this.transportMode,
      this.pedestrianMode,
      this.bikeType,
      this.eBikeType,
      this.avoidFerries,
      this.avoidUnpavedRoads,
      this.avoidTollRoads,
      this.avoidMotorways,
      this.ignoreRestrictionsOverTrack,
      this.bikeWeight,
      this.bikerWeight,
      this.avoidHillsFactor,
      this.distanceUnitType,
      this.trafficDelay,
      this.travelMode,
      this.rangeValue,
      this.hasAccurateTrackMatch,
      this.isRange,
      this.withTerrainProfile,
      this.withOnlyTimeDistance,
      this.auxConsumptionDay,
      this.auxConsumptionNight,
      this.truckWidth,
      this.truckHeight,
      this.truckLength,
      this.truckWeight,
      this.truckAxleWeight,
      this.truckMaxSpeed,
      this.avoidTraffic,
      this.northUp,
      this.publicTransportTravelMode,
      this.departureMode,
      this.minimumTransferTime,
      this.publicTransitPreferences,
      this.isWheelchairAccessible,
      this.isBicycleAccessible,
    ];
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }
}
