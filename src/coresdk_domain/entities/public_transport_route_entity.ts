/**
 * A route for public transport as a chain of legs (walks and rides on lines), and what a public transport stop
 * tells of the lines and trips serving it. Colours are 32-bit ARGB integers, times UTC.
 */
import type { Equatable } from '../../lib/equatable';
import type { CoordinatesEntity } from './coordinates_entity';
import type { PublicTransitType, PublicTransportTransitType } from './public_transport_enums';
import type { RouteInstructionEntity } from './route_instruction_entity';

export interface PublicTransportRouteEntity {
  /** The public transport legs, in route order. */
  readonly segments: readonly PublicTransportRouteSegmentEntity[];
  /** Seconds. */
  readonly travelTime: number;
  /** The significant rides less one; 0 with fewer than two. */
  readonly transferCount: number;
  /** Seconds and metres of the significant walks. */
  readonly walkingTime: number;
  readonly walkingDistance: number;
  /** Null without legs. */
  readonly departureTime: Date | null;
  readonly arrivalTime: Date | null;
  /** At least one leg takes bicycles (or wheelchairs). */
  readonly isBicycleAccessible: boolean;
  readonly isWheelchairAccessible: boolean;
  /** The empty text when the engine has none. */
  readonly transportFare: string;
}

export interface PublicTransportRouteSegmentEntity {
  /** Metres and seconds of the leg. */
  readonly length: number;
  readonly time: number;
  /** Metres from the route's start to the leg's start. */
  readonly startDistance: number;
  /** The route's point half-way along the leg. */
  readonly middlePoint: CoordinatesEntity;
  readonly departureTime: Date | null;
  readonly arrivalTime: Date | null;
  readonly lineColor: number | null;
  readonly textColor: number | null;
  readonly shortName: string;
  /** Where the line goes. */
  readonly heading: string;
  /** The leg's instructions less one. */
  readonly numberOfStations: number;
  /** A new list on every read. */
  readonly instructions: RouteInstructionEntity[];
  readonly transitType: PublicTransportTransitType;
  readonly hasBicycleSupport: boolean;
  readonly hasWheelchairSupport: boolean;
}

/** A line serving a stop. Equal to another with the same short name, or long name where the short name is empty. */
export interface PublicTransitRouteInfoEntity extends Equatable {
  readonly lineColor: number | null;
  readonly nameColor: number | null;
  readonly longName: string | null;
  readonly shortName: string | null;
  readonly heading: string | null;
  readonly type: PublicTransitType;
}

/** One call of a trip at a stop. */
export interface PublicTransitStopTimeEntity {
  readonly stopName: string;
  readonly departureTime: Date | null;
  /** The call comes before the stop the user picked. */
  readonly isBefore: boolean;
}

export interface PublicTransitTripEntity {
  /** A new line info on every read. */
  readonly route: PublicTransitRouteInfoEntity;
  readonly stopTimes: readonly PublicTransitStopTimeEntity[];
  readonly platformCode: string | null;
  /** The departure at the picked stop, as the stop's local clock time carried in a UTC value; null when unknown. */
  readonly departureTime: Date | null;
}

/** What a public transport stop on the map tells. */
export interface PublicTransitInfoEntity {
  /** The lines serving the first stop; empty without a stop. */
  readonly stopRoutes: PublicTransitRouteInfoEntity[];
  readonly trips: PublicTransitTripEntity[];
}
