/** The engine-wide choices that travel to the engine as small integers. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const UnitSystem = defineEnum('UnitSystem', ['metric', 'imperialUK', 'imperialUS']);
export type UnitSystem = EnumMember<typeof UnitSystem>;

/** The language of map labels: chosen by the engine, or each place's own. */
export const MapLanguage = defineEnum('MapLanguage', ['automaticLanguage', 'nativeLanguage']);
export type MapLanguage = EnumMember<typeof MapLanguage>;

/** The groups of online services, each of which may or may not use extra-charged (mobile) networks. */
export const ServiceGroupType = defineEnum('ServiceGroupType', [
  'mapDataService',
  'trafficService',
  'terrainService',
  'contentService',
]);
export type ServiceGroupType = EnumMember<typeof ServiceGroupType>;
