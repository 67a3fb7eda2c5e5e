/**
 * The routing enumerations with their engine ids. Properties travel as the id and are read back through `fromId`,
 * which fails with "Invalid id" for an id outside the table.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { ArgumentError } from '../../lib/errors';

export const RouteTransportMode = defineEnum('RouteTransportMode', [
  'car',
  'lorry',
  'pedestrian',
  'bicycle',
  'public',
  'sharedVehicles',
]);
export type RouteTransportMode = EnumMember<typeof RouteTransportMode>;

export const RouteType = defineEnum('RouteType', ['fastest', 'shortest', 'economic', 'scenic']);
export type RouteType = EnumMember<typeof RouteType>;

export const TrafficAvoidance = defineEnum('TrafficAvoidance', ['none', 'all', 'roadblocks']);
export type TrafficAvoidance = EnumMember<typeof TrafficAvoidance>;

export const PedestrianProfile = defineEnum('PedestrianProfile', ['walk', 'hike']);
export type PedestrianProfile = EnumMember<typeof PedestrianProfile>;

export const PTAlgorithmType = defineEnum('PTAlgorithmType', ['departure', 'arrival']);
export type PTAlgorithmType = EnumMember<typeof PTAlgorithmType>;

export const PTSortingStrategy = defineEnum('PTSortingStrategy', ['bestTime', 'leastWalk', 'leastTransfers']);
export type PTSortingStrategy = EnumMember<typeof PTSortingStrategy>;

export const RouteResultDetails = defineEnum('RouteResultDetails', ['full', 'timeDistance', 'path']);
export type RouteResultDetails = EnumMember<typeof RouteResultDetails>;

export const RouteAlternativesSchema = defineEnum('RouteAlternativesSchema', ['defaultSchema']);
export type RouteAlternativesSchema = EnumMember<typeof RouteAlternativesSchema>;

export const RoutePathAlgorithm = defineEnum('RoutePathAlgorithm', ['kt']);
export type RoutePathAlgorithm = EnumMember<typeof RoutePathAlgorithm>;

export const RoutePathAlgorithmFlavor = defineEnum('RoutePathAlgorithmFlavor', ['brandel']);
export type RoutePathAlgorithmFlavor = EnumMember<typeof RoutePathAlgorithmFlavor>;

/** Means of public transport; each id is the member's mask bit, and `none` (0) adds nothing. */
export const RouteTypePreferences = defineEnum('RouteTypePreferences', {
  none: 0,
  bus: 1,
  underground: 2,
  railway: 4,
  tram: 8,
  waterTransport: 16,
  misc: 32,
  sharedBike: 64,
  sharedCar: 128,
  sharedScooter: 256,
});
export type RouteTypePreferences = EnumMember<typeof RouteTypePreferences>;

/** The OR of the members' mask values. */
export function routeTypePreferencesMask(preferences: Iterable<RouteTypePreferences>): number {
  let mask = 0;
  for (const preference of preferences) mask |= RouteTypePreferences.idOf(preference);
  return mask;
}

/**
 * The members whose mask value shares a bit with `mask`, in declaration order; {`none`} when there are none. Bits
 * no member has are ignored.
 */
export function routeTypePreferencesFromMask(mask: number): Set<RouteTypePreferences> {
  if (!Number.isSafeInteger(mask)) throw new ArgumentError(`A route type preferences mask must be an integer, got ${mask}`);
  const big = BigInt(mask);
  const result = new Set<RouteTypePreferences>();
  for (const preference of RouteTypePreferences.values) {
    if ((big & BigInt(RouteTypePreferences.idOf(preference))) !== 0n) result.add(preference);
  }
  return result.size === 0 ? new Set(['none']) : result;
}

/**
 * Whether the app's route display uses the built-in value or a stored custom one for a route line's width, colour
 * and turn-arrow colour. It has no engine id and is never sent to the engine.
 */
export const RouteRenderingMode = defineEnum('RouteRenderingMode', ['standard', 'custom']);
export type RouteRenderingMode = EnumMember<typeof RouteRenderingMode>;
