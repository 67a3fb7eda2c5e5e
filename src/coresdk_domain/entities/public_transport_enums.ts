/** The public transport vocabulary of routes, stops and the public transport settings. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** What a public transport leg travels by; `unknown` for anything newer than this list. */
export const PublicTransportTransitType = defineEnum('PublicTransportTransitType', [
  'walk',
  'bus',
  'underground',
  'railway',
  'tram',
  'waterTransport',
  'other',
  'sharedBike',
  'sharedScooter',
  'sharedCar',
  'unknown',
]);
export type PublicTransportTransitType = EnumMember<typeof PublicTransportTransitType>;

export const PublicTransitType = defineEnum('PublicTransitType', ['bus', 'underground', 'railway', 'tram', 'waterTransport', 'misc']);
export type PublicTransitType = EnumMember<typeof PublicTransitType>;

export const PublicTransportTravelMode = defineEnum('PublicTransportTravelMode', ['bestRoute', 'lessWalking', 'fewerTransfers']);
export type PublicTransportTravelMode = EnumMember<typeof PublicTransportTravelMode>;
