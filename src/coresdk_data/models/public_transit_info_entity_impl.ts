/** What a public transport stop on the map tells: the lines serving it and the trips leaving it. */
import type { PTRouteInfo, PTRouteType } from '../../engine_bridge/ptstopinfo/pt_route_info';
import type { PTStopInfo } from '../../engine_bridge/ptstopinfo/pt_stop_info';
import type { PTStopTime } from '../../engine_bridge/ptstopinfo/pt_stop_time';
import type { PTTrip } from '../../engine_bridge/ptstopinfo/pt_trip';
import type { PublicTransitType } from '../../coresdk_domain/entities/public_transport_enums';
import type {
  PublicTransitInfoEntity,
  PublicTransitRouteInfoEntity,
  PublicTransitStopTimeEntity,
  PublicTransitTripEntity,
} from '../../coresdk_domain/entities/public_transport_route_entity';
import { argbOf } from './public_transport_route_entity_impl';

/**
 * Typed as a record over the engine's route types, so a type added there fails to compile here
 * until it is given a counterpart.
 */
const transitTypeOf: Readonly<Record<PTRouteType, PublicTransitType>> = {
  bus: 'bus',
  underground: 'underground',
  railway: 'railway',
  tram: 'tram',
  waterTransport: 'waterTransport',
  misc: 'misc',
};

/** A plain value, made once from the engine's line information. */
export class PublicTransitRouteInfoEntityImpl implements PublicTransitRouteInfoEntity {
  /**
   * An ARGB number such as 0xffd4001a, or null where the engine has no colour for the line.
   */
  readonly lineColor: number | null;
  readonly nameColor: number | null;
  readonly longName: string | null;
  readonly shortName: string | null;
  readonly heading: string | null;
  readonly type: PublicTransitType;

  /**
   * Copies all it needs and keeps no reference to the engine object, unlike the stop time, trip
   * and stop entities below, which read from theirs on each access.
   */
  constructor(info: PTRouteInfo) {
    this.lineColor = info.routeColor === null ? null : argbOf(info.routeColor);
    this.nameColor = info.routeTextColor === null ? null : argbOf(info.routeTextColor);
    this.longName = info.routeLongName;
    this.shortName = info.routeShortName;
    this.heading = info.routeHeading;
    this.type = transitTypeOf[info.routeType];
  }

  /** A line is known by its short name, or its long name where it has no short one. */
  props(): readonly unknown[] {
    // An empty short name counts as missing. "5" with long name "A" equals "5" with long name "B",
    // while '' with "Blue" is compared as "Blue". Colours, heading and type play no part.
    return [this.shortName === null || this.shortName === '' ? this.longName : this.shortName];
  }
}

/**
 * A thin view over one call of a trip: it copies nothing and hands on a missing departure as null.
 * It has no props(), so it does not define equality by value.
 */
export class PublicTransitStopTimeEntityImpl implements PublicTransitStopTimeEntity {
  constructor(readonly stopTime: PTStopTime) {}

  get stopName(): string {
    return this.stopTime.stopName;
  }

  get departureTime(): Date | null {
    return this.stopTime.departureTime;
  }

  get isBefore(): boolean {
    return this.stopTime.isBefore;
  }
}

export class PublicTransitTripEntityImpl implements PublicTransitTripEntity {
  constructor(readonly trip: PTTrip) {}

  get route(): PublicTransitRouteInfoEntityImpl {
    // A new entity on every read. Two reads are equal by props() but are not the same object, so a
    // caller that depends on identity should hold on to one.
    return new PublicTransitRouteInfoEntityImpl(this.trip.route);
  }

  get stopTimes(): PublicTransitStopTimeEntityImpl[] {
    // Keeps the engine's order and includes the calls before this stop; isBefore on each entry
    // tells them apart.
    return this.trip.stopTimes.map((stopTime) => new PublicTransitStopTimeEntityImpl(stopTime));
  }

  get platformCode(): string | null {
    return this.trip.stopPlatformCode;
  }

  get departureTime(): Date | null {
    return this.trip.departureTime;
  }
}

export class PublicTransitInfoEntityImpl implements PublicTransitInfoEntity {
  constructor(readonly stopInfo: PTStopInfo) {}

  get stopRoutes(): PublicTransitRouteInfoEntityImpl[] {
    // Takes the lines of the first stop alone, even when the information covers several. Without a
    // stop the result is an empty list, not null.
    return (this.stopInfo.stops[0]?.routes ?? []).map((route) => new PublicTransitRouteInfoEntityImpl(route));
  }

  get trips(): PublicTransitTripEntityImpl[] {
    // Lists every trip in the information, whichever stop it belongs to, in the engine's order and
    // with new entities on each read.
    return this.stopInfo.trips.map((trip) => new PublicTransitTripEntityImpl(trip));
  }
}
