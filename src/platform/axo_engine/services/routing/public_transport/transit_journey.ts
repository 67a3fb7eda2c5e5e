import type { PtRouteType } from '../../../world';

/**
 * What a public transport route holds beside its road model: one leg per segment of the route, each a walk or a ride
 * on a line, with its instants from the timetable, and the fare of the whole journey.
 */

export interface TransitStopCall {
  readonly stopId: number;
  /** Instants (ms since 1970) the vehicle arrives at and leaves the stop on this service day. */
  readonly arrivalMs: number;
  readonly departureMs: number;
}

interface TransitLegBase {
  /** Instants (ms since 1970). */
  readonly departureMs: number;
  readonly arrivalMs: number;
  /** Worth telling the traveller: every ride, and every walk but one of a few steps. */
  readonly significant: boolean;
  /** Where it heads: the line's headsign, or the stop a walk leads to (empty for the destination). */
  readonly towards: string;
  readonly wheelchairAccessible: boolean;
  readonly bicyclesAllowed: boolean;
}

export interface TransitWalkLeg extends TransitLegBase {
  readonly kind: 'walk';
  /** The stops it begins and ends at; null for the journey's departure and destination. */
  readonly fromStopId: number | null;
  readonly toStopId: number | null;
  readonly distanceM: number;
}

export interface TransitRideLeg extends TransitLegBase {
  readonly kind: 'ride';
  readonly routeId: number;
  readonly tripId: number;
  readonly type: PtRouteType;
  readonly shortName: string;
  /** "RRGGBB". */
  readonly color: string;
  readonly textColor: string;
  /** From the stop boarded at to the one left at, in travel order. */
  readonly calls: readonly TransitStopCall[];
  /** The zone the line's timetable counts local time in. */
  readonly timeZone: string;
}

export type TransitLeg = TransitWalkLeg | TransitRideLeg;

export interface TransitJourney {
  /** In travel order, one per leg of the route model. */
  readonly legs: readonly TransitLeg[];
  /** As shown to the traveller ("€3.20"); null when nothing is to be paid. */
  readonly fareText: string | null;
}

export const ridesOf = (journey: TransitJourney): TransitRideLeg[] => journey.legs.filter((leg): leg is TransitRideLeg => leg.kind === 'ride');
