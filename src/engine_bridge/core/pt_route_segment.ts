/**
 * A ride on a line or a walk of a public transport route: its times, the line's names and colours, and whether
 * wheelchairs and bicycles go along. Its stops are read from its instructions (`RouteSegmentBase`).
 */
import { maxDateMillis } from '../traffic/engine_time';
import { ColorExtension } from './rgba';
import type { Color } from './rgba';
import { RouteSegmentBase } from './route_segment_base';
import { engineCall } from './route_segment_reply';
import type { EngineCall } from './route_segment_reply';
import { TransitType } from './transit_type';

export const ptRouteSegmentClass = 'PTRouteSegment';

/** Milliseconds since the epoch as a UTC date-time; null beyond the range of date-times. */
export function ptDateTimeOf(millis: number): Date | null {
  return millis < -maxDateMillis || millis > maxDateMillis ? null : new Date(millis);
}

export class PTRouteSegment extends RouteSegmentBase {
  private call(method: string): EngineCall {
    return engineCall(this.id, ptRouteSegmentClass, method);
  }

  get isSignificant(): boolean {
    return this.call('isSignificant').bool();
  }

  get departureTime(): Date | null {
    return ptDateTimeOf(this.call('getDepartureTime').int());
  }

  get arrivalTime(): Date | null {
    return ptDateTimeOf(this.call('getArrivalTime').int());
  }

  /** The line's name as on a badge. */
  get shortName(): string {
    return this.call('getShortName').text();
  }

  /** Where the line heads. */
  get lineTowards(): string {
    return this.call('getLineTowards').text();
  }

  get lineColor(): Color {
    return ColorExtension.fromJson(this.call('getLineColor').map());
  }

  /** For text drawn on the line's colour. */
  get lineTextColor(): Color {
    return ColorExtension.fromJson(this.call('getLineTextColor').map());
  }

  get transitType(): TransitType {
    return TransitType.fromId(this.call('getTransitType').int());
  }

  get hasBicycleSupport(): boolean {
    return this.call('getHasBicycleSupport').bool();
  }

  get hasWheelchairSupport(): boolean {
    return this.call('getHasWheelchairSupport').bool();
  }
}
