/**
 * What a route request asks for, in the domain's words. The settings store these by position, so the member order
 * is part of the settings file: new members go at the end.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const TravelMode = defineEnum('TravelMode', ['fastest', 'shortest', 'economic', 'scenic']);
export type TravelMode = EnumMember<typeof TravelMode>;

export const BikeType = defineEnum('BikeType', ['road', 'cross', 'city', 'mountain']);
export type BikeType = EnumMember<typeof BikeType>;

export const EBikeType = defineEnum('EBikeType', ['none', 'pedelec', 'powerOnDemand']);
export type EBikeType = EnumMember<typeof EBikeType>;

const eBikeTypeTexts: Readonly<Record<EBikeType, string>> = { none: 'None', pedelec: 'Pedelec', powerOnDemand: 'Power-On-Demand' };

/** The label the settings show. */
export function eBikeTypeText(type: EBikeType): string {
  return eBikeTypeTexts[type];
}

export const DPedestrianMode = defineEnum('DPedestrianMode', ['walking', 'hiking']);
export type DPedestrianMode = EnumMember<typeof DPedestrianMode>;

/** `current` avoids all traffic, `faster` only roadblocks. */
export const AvoidTraffic = defineEnum('AvoidTraffic', ['off', 'current', 'faster']);
export type AvoidTraffic = EnumMember<typeof AvoidTraffic>;

/** `last` is written as a departure. */
export const DepartureMode = defineEnum('DepartureMode', ['departAt', 'arriveAt', 'last']);
export type DepartureMode = EnumMember<typeof DepartureMode>;

/** The only distance unit route preferences report. */
export const DistanceUnitType = defineEnum('DistanceUnitType', ['kilometers']);
export type DistanceUnitType = EnumMember<typeof DistanceUnitType>;
