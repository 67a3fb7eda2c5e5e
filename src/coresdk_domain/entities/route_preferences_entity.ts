/** What a route request asks for, in the domain's words. */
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
  /** How public transport journeys are ranked. */
  readonly publicTransportTravelMode?: PublicTransportTravelMode;
  /** The means of public transport to use; empty leaves every means open. */
  readonly publicTransitPreferences?: readonly PublicTransitType[];
  /** The one range value: metres or seconds, by the travel mode. */
  readonly rangeValue?: number;
  /** The e-bike assistance stays as it is; the two weights change with the bike when given. */
  readonly bikeType?: BikeType;
  /** Kilograms. */
  readonly bikeWeight?: number;
  readonly bikerWeight?: number;
}

/**
 * Transport means and travel mode, avoidances, the bike, e-bike, pedestrian and truck profiles, traffic handling, the
 * public transport options, a range value and what the result must hold. Equal to another with equal members (the
 * departure time aside), whatever object holds the values.
 */
export interface RoutePreferencesEntity extends Equatable {
  readonly transportMode: DTransportMeans;
  readonly pedestrianMode: DPedestrianMode;
  readonly bikeType: BikeType;
  readonly eBikeType: EBikeType;
  readonly avoidFerries: boolean;
  readonly avoidUnpavedRoads: boolean;
  readonly avoidTollRoads: boolean;
  readonly avoidMotorways: boolean;
  readonly ignoreRestrictionsOverTrack: boolean;
  /** Kilograms. */
  readonly bikeWeight: number;
  readonly bikerWeight: number;
  readonly avoidHillsFactor: number;
  readonly distanceUnitType: DistanceUnitType;
  /** Never set. */
  readonly trafficDelay: number | null;
  /** Scenic routes read as `fastest`. */
  readonly travelMode: TravelMode;
  /** Null when the request is no range. */
  readonly rangeValue: number | null;
  readonly hasAccurateTrackMatch: boolean;
  readonly isRange: boolean;
  readonly withTerrainProfile: boolean;
  readonly withOnlyTimeDistance: boolean;
  readonly auxConsumptionDay: number;
  readonly auxConsumptionNight: number;
  /** Centimetres, as the engine keeps them. */
  readonly truckWidth: number;
  readonly truckHeight: number;
  readonly truckLength: number;
  /** Kilograms. */
  readonly truckWeight: number;
  readonly truckAxleWeight: number;
  /** Metres per second. */
  readonly truckMaxSpeed: number;
  readonly avoidTraffic: AvoidTraffic;
  /** Never set. */
  readonly northUp: boolean | null;
  readonly publicTransportTravelMode: PublicTransportTravelMode;
  /** `last` reads back as `departAt`. */
  readonly departureMode: DepartureMode;
  /** Whole minutes. */
  readonly minimumTransferTime: number;
  readonly publicTransitPreferences: PublicTransitType[] | null;
  readonly isWheelchairAccessible: boolean;
  readonly isBicycleAccessible: boolean;
  /** Null while the departure is "now"; not part of equality. */
  readonly departureTime: Date | null;

  /**
   * Writes the changes into the preferences this entity stands for and returns a new entity over them: every entity
   * over the same preferences (a route's own, for one) sees the change.
   */
  copyWith(changes: RoutePreferencesChanges): RoutePreferencesEntity;

  /** A new entity over new preferences holding the same values: a change through either leaves the other alone. */
  detachedCopy(): RoutePreferencesEntity;
}
