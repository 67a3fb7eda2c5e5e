/** The colours of the route profile's sections, ARGB, by the section's value. */
import type { DRoadType, DSteepness, DSurfaceType } from '../../../../../coresdk_domain/entities/terrain_enums';
import type { Argb } from '../../../../theme/argb';

/**
 * The Record type makes the compiler demand a colour for each surface value, so a new value cannot
 * be left out here.
 */
export const surfaceColors: Readonly<Record<DSurfaceType, Argb>> = Object.freeze({
  paved: 0xffd4d4d4,
  unpaved: 0xff9d8568,
  asphalt: 0xff7f8995,
  unknown: 0xff0a0a0a,
});

/**
 * Also the source of the colour sent to the map when a way section is picked, not just of the bar.
 */
export const roadTypeColors: Readonly<Record<DRoadType, Argb>> = Object.freeze({
  motorway: 0xfff29063,
  stateRoad: 0xfff2d863,
  road: 0xff99a3af,
  street: 0xffafb9c1,
  cycleway: 0xff0faf87,
  path: 0xffc4c8d3,
  singleTrack: 0xffa68560,
});

/**
 * Descents are green and ascents red, both darker the steeper they are, with neutral in between.
 */
export const steepnessColors: Readonly<Record<DSteepness, Argb>> = Object.freeze({
  descendExtreme: 0xff047808,
  descendVeryHigh: 0xff269729,
  descendHigh: 0xff49b74c,
  descendLow: 0xff70d873,
  descendVeryLow: 0xff9afa9c,
  neutral: 0xffffc58e,
  ascendVeryLow: 0xfff08d8d,
  ascendLow: 0xffdc6969,
  ascendHigh: 0xffc94949,
  ascendVeryHigh: 0xffb62a2a,
  ascendExtreme: 0xffa41010,
});
