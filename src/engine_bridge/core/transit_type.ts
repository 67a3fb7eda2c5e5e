/** The kind of a public transport segment: a walk, a ride on a kind of line, or a shared vehicle. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const TransitType = defineEnum('TransitType', [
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
export type TransitType = EnumMember<typeof TransitType>;
