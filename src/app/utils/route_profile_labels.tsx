/** The words, arrows and colours of a route's profile: road types, surfaces, steepness classes and climb grades. */
import type { ReactElement } from 'react';
import type { DClimbGrade, DRoadType, DSteepness, DSurfaceType } from '../../coresdk_domain/entities/terrain_enums';
import type { Argb } from '../theme/argb';
import { AppIcons } from './app_icons';
import type { IconColor } from './icon_views';
import { labelText } from './label_text';
import type { LabelSource } from './label_text';

/**
 * The table holds label sources, not finished words; `labelText` turns one into text when a label
 * is asked for. A new road type needs an entry here before the code compiles.
 */
export const roadTypeLabels: Readonly<Record<DRoadType, LabelSource>> = Object.freeze({
  motorway: 'motorway',
  stateRoad: 'stateRoad',
  road: 'road',
  street: 'street',
  cycleway: 'cycleway',
  path: 'path',
  singleTrack: 'singleTrack',
});

export const surfaceTypeLabels: Readonly<Record<DSurfaceType, LabelSource>> = Object.freeze({
  paved: 'paved',
  unpaved: 'unpaved',
  asphalt: 'asphalt',
  unknown: 'unknown',
});

export const DRoadTypeExtension = { getLabel: (type: DRoadType): string => labelText(roadTypeLabels[type]) };

/**
 * Resolves the words on each call, in the same way as the road type labels.
 */
export function getStringBasedOnSurfaceType(surface: DSurfaceType): string {
  return labelText(surfaceTypeLabels[surface]);
}

/** The same class up and down reads the same. */
const steepnessPercents: Readonly<Record<DSteepness, string>> = Object.freeze({
  descendExtreme: '16%+',
  descendVeryHigh: '10-15%',
  descendHigh: '7-9%',
  descendLow: '4-6%',
  descendVeryLow: '1-3%',
  neutral: '0%',
  ascendVeryLow: '1-3%',
  ascendLow: '4-6%',
  ascendHigh: '7-9%',
  ascendVeryHigh: '10-15%',
  ascendExtreme: '16%+',
});

/**
 * The text carries no direction: "descendLow" and "ascendLow" both give "4-6%". A view that must
 * tell them apart needs the arrow from `getArrowIconBasedOnSteepness` as well.
 */
export const DSteepnessExtension = { percent: (steepness: DSteepness): string => steepnessPercents[steepness] };

/**
 * The direction comes from the class name's prefix: after neutral is handled, a name starting with
 * "descend" points down and any other points up. Renaming a class or adding one must keep to that
 * pattern.
 */
export function getArrowIconBasedOnSteepness(steepness: DSteepness, color: IconColor, label?: string): ReactElement {
  const options = { color, ...(label === undefined ? {} : { label }) };
  if (steepness === 'neutral') return AppIcons.arrowRight(options);
  return steepness.startsWith('descend') ? AppIcons.arrowRightDown(options) : AppIcons.arrowRightUp(options);
}

/**
 * Green rises from grade1 to grade4, moving the colour from orange toward yellow, while gradeHC
 * has the lowest value and so the reddest colour.
 */
const climbGreens: Readonly<Record<DClimbGrade, number>> = Object.freeze({ grade1: 140, grade2: 180, grade3: 220, grade4: 240, gradeHC: 100 });

export const DClimbGradeExtension = {
  /** Red 255 and blue 40, the green by grade, at the alpha given (0 to 255). */
  getColor(grade: DClimbGrade, { alpha = 100 }: { alpha?: number } = {}): Argb {
    // Packs alpha, red, green and blue into one byte each, from the top down: grade1 at alpha 100
    // gives 0x64FF8C28. From alpha 128 the shift sets the sign bit, and `>>> 0` turns the negative
    // result back into an unsigned number. An alpha of 256 would wrap to 0.
    return ((alpha << 24) | (255 << 16) | (climbGreens[grade] << 8) | 40) >>> 0;
  },
};
