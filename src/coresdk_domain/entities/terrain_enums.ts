/** How the terrain of a route is classified: climbs, steepness classes, road surfaces and road types. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** From the easiest climb to the hardest ("hors catégorie"). */
export const DClimbGrade = defineEnum('DClimbGrade', ['grade1', 'grade2', 'grade3', 'grade4', 'gradeHC']);
export type DClimbGrade = EnumMember<typeof DClimbGrade>;

/** Position c is the engine's steepness category c, from the steepest descent to the steepest ascent. */
export const DSteepness = defineEnum('DSteepness', [
  'descendExtreme',
  'descendVeryHigh',
  'descendHigh',
  'descendLow',
  'descendVeryLow',
  'neutral',
  'ascendVeryLow',
  'ascendLow',
  'ascendHigh',
  'ascendVeryHigh',
  'ascendExtreme',
]);
export type DSteepness = EnumMember<typeof DSteepness>;

export const DSurfaceType = defineEnum('DSurfaceType', ['paved', 'unpaved', 'asphalt', 'unknown']);
export type DSurfaceType = EnumMember<typeof DSurfaceType>;

export const DRoadType = defineEnum('DRoadType', ['motorway', 'stateRoad', 'road', 'street', 'cycleway', 'path', 'singleTrack']);
export type DRoadType = EnumMember<typeof DRoadType>;
