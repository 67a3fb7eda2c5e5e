/** The texts of a public transport route's description: times, station and stop names, the fold chip's label. */
import type { PublicTransportRouteSegmentEntity } from '../../../../coresdk_domain/entities/public_transport_route_entity';
import { AppStrings } from '../../../strings/app_strings';
import { formatDurationLong, formatTime, getMKFormattedDistance } from '../../../utils/unit_converters';

export const isWalk = (segment: Pick<PublicTransportRouteSegmentEntity, 'transitType'>): boolean => segment.transitType === 'walk';

/** "14:05", "02:05 PM" on the 12-hour clock; empty without a time. */
export function segmentTimeText(time: Date | null, use24HourFormat: boolean): string {
  return time === null ? '' : formatTime(time, { use24HourFormat });
}

/** A ride's boarding station: the part after the first colon when there is one. */
export function firstStationName(text: string, walk: boolean): string {
  if (walk) return text;
  const parts = text.split(':');
  return parts.length >= 2 ? parts[1]!.trim() : text;
}

/** A ride's stop: the part after the last colon when there is one. */
export function stopName(text: string, walk: boolean): string {
  if (walk) return text;
  const parts = text.split(':');
  return parts.length >= 2 ? parts[parts.length - 1]!.trim() : text;
}

/** "4 stops (12 min)" for a ride, the distance for a walk. */
export function chipLabel(segment: Pick<PublicTransportRouteSegmentEntity, 'transitType' | 'length' | 'time' | 'instructions'>): string {
  const head = isWalk(segment) ? getMKFormattedDistance(segment.length) : AppStrings.stops(segment.instructions.length - 1);
  return `${head} (${formatDurationLong(segment.time)})`;
}

/**
 * The index in the route-wide instruction list of instruction `index` of segment `segmentIndex`: the instructions
 * of the segments before it come first.
 */
export function routeWideInstructionIndex(segments: readonly Pick<PublicTransportRouteSegmentEntity, 'instructions'>[], segmentIndex: number, index: number): number {
  let before = 0;
  for (let i = 0; i < segmentIndex; i++) before += segments[i]!.instructions.length;
  return before + index;
}
