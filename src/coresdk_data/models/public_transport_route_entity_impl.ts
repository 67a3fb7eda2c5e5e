/**
 * The public transport view of a route: its legs with their lines, times and places along the route. The legs'
 * lengths, times, start distances and middle points are read when the view is made; everything else is read from
 * the engine leg on every call.
 */
import { roundHalfAwayFromZero } from '../../lib/numbers';
import type { PTRoute } from '../../engine_bridge/core/pt_route';
import type { PTRouteSegment } from '../../engine_bridge/core/pt_route_segment';
import type { Color } from '../../engine_bridge/core/rgba';
import type { Route } from '../../engine_bridge/core/route';
import { TransitType } from '../../engine_bridge/core/transit_type';
import { PublicTransportTransitType } from '../../coresdk_domain/entities/public_transport_enums';
import type {
  PublicTransportRouteEntity,
  PublicTransportRouteSegmentEntity,
} from '../../coresdk_domain/entities/public_transport_route_entity';
import { coordinatesToEntityImpl } from './coordinates_entity_impl';
import type { CoordinatesEntityImpl } from './coordinates_entity_impl';
import { RouteInstructionEntityImpl } from './route_instruction_entity_impl';

/** A colour as a 32-bit ARGB integer. */
export function argbOf(color: Color): number {
  const byte = (channel: number): number => Math.round(channel * 255);
  return ((byte(color.a) << 24) | (byte(color.r) << 16) | (byte(color.g) << 8) | byte(color.b)) >>> 0;
}

/** Transit types past the domain's known ones read as `unknown`. */
const lastKnownTransitType = PublicTransportTransitType.idOf('sharedCar');

export class PublicTransportRouteSegmentEntityImpl implements PublicTransportRouteSegmentEntity {
  constructor(
    readonly segment: PTRouteSegment,
    readonly length: number,
    readonly time: number,
    readonly startDistance: number,
    readonly middlePoint: CoordinatesEntityImpl,
  ) {}

  get departureTime(): Date | null {
    return this.segment.departureTime;
  }

  get arrivalTime(): Date | null {
    return this.segment.arrivalTime;
  }

  get lineColor(): number {
    return argbOf(this.segment.lineColor);
  }

  get textColor(): number {
    return argbOf(this.segment.lineTextColor);
  }

  get shortName(): string {
    return this.segment.shortName;
  }

  get heading(): string {
    return this.segment.lineTowards;
  }

  get numberOfStations(): number {
    return this.segment.instructions.length - 1;
  }

  get instructions(): RouteInstructionEntityImpl[] {
    return this.segment.instructions.map((instruction) => new RouteInstructionEntityImpl(instruction));
  }

  get transitType(): PublicTransportTransitType {
    const position = TransitType.idOf(this.segment.transitType);
    return position <= lastKnownTransitType ? PublicTransportTransitType.fromId(position) : 'unknown';
  }

  get hasBicycleSupport(): boolean {
    return this.segment.hasBicycleSupport;
  }

  get hasWheelchairSupport(): boolean {
    return this.segment.hasWheelchairSupport;
  }

  /** A ride on a line, as against a walk. */
  get isRide(): boolean {
    return this.segment.isCommon;
  }

  get isSignificant(): boolean {
    return this.segment.isSignificant;
  }
}

export class PublicTransportRouteEntityImpl implements PublicTransportRouteEntity {
  constructor(
    readonly segments: readonly PublicTransportRouteSegmentEntityImpl[],
    readonly travelTime: number,
    readonly route: PTRoute,
  ) {}

  get transferCount(): number {
    const rides = this.segments.filter((s) => s.isSignificant && s.isRide).length;
    return Math.max(0, rides - 1);
  }

  private get walks(): PublicTransportRouteSegmentEntityImpl[] {
    return this.segments.filter((s) => s.isSignificant && !s.isRide);
  }

  get walkingTime(): number {
    return this.walks.reduce((sum, s) => sum + s.time, 0);
  }

  get walkingDistance(): number {
    return this.walks.reduce((sum, s) => sum + s.length, 0);
  }

  get departureTime(): Date | null {
    return this.segments[0]?.departureTime ?? null;
  }

  get arrivalTime(): Date | null {
    return this.segments.at(-1)?.arrivalTime ?? null;
  }

  get isBicycleAccessible(): boolean {
    return this.segments.some((s) => s.hasBicycleSupport);
  }

  get isWheelchairAccessible(): boolean {
    return this.segments.some((s) => s.hasWheelchairSupport);
  }

  get transportFare(): string {
    return this.route.publicTransportFare ?? '';
  }
}

export function ptRouteSegmentToEntityImpl(
  segment: PTRouteSegment,
  startDistance: number,
  middlePoint: CoordinatesEntityImpl,
): PublicTransportRouteSegmentEntityImpl {
  const { totalDistanceM, totalTimeS } = segment.timeDistance;
  return new PublicTransportRouteSegmentEntityImpl(segment, totalDistanceM, totalTimeS, startDistance, middlePoint);
}

/** The public transport view of the route; null for a route that is none. */
export function routeToPublicTransportEntityImpl(route: Route): PublicTransportRouteEntityImpl | null {
  const ptRoute = route.toPTRoute();
  if (ptRoute === null) return null;
  // The whole route's time, as the route entity keeps its own.
  const travelTime = route.getTimeDistance(false).totalTimeS;
  const segments: PublicTransportRouteSegmentEntityImpl[] = [];
  let start = 0;
  for (const leg of route.segments) {
    const length = leg.timeDistance.totalDistanceM;
    const ptLeg = leg.toPTRouteSegment();
    if (ptLeg !== null) {
      const middle = coordinatesToEntityImpl(route.getCoordinateOnRoute(roundHalfAwayFromZero((2 * start + length) / 2)));
      segments.push(ptRouteSegmentToEntityImpl(ptLeg, start, middle));
    }
    // Legs without a public transport view still take up the route.
    start += length;
  }
  return new PublicTransportRouteEntityImpl(segments, travelTime, ptRoute);
}
