/** The sections of a terrain profile: climbs, road surfaces, road types and steepness classes, with their id tables. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { valueClass } from './value_fields';
import { combineHashes, hashNumber, hashText } from './value_hash';

/** Climb categories, from the hardest ("hors catégorie") to the easiest. */
export const Grade = defineEnum('Grade', ['gradeHC', 'grade1', 'grade2', 'grade3', 'grade4']);
export type Grade = EnumMember<typeof Grade>;

export const SurfaceType = defineEnum('SurfaceType', ['asphalt', 'paved', 'unpaved', 'unknown']);
export type SurfaceType = EnumMember<typeof SurfaceType>;

export const RoadType = defineEnum('RoadType', [
  'motorways',
  'stateRoad',
  'road',
  'street',
  'cycleway',
  'path',
  'singleTrack',
]);
export type RoadType = EnumMember<typeof RoadType>;

/** The limits (percent) of the steepness classes 0 to 10 that every steepness request sends. */
export const steepnessLimits: readonly number[] = Object.freeze([-16.0, -10.0, -7.0, -4.0, -1.0, 1.0, 4.0, 7.0, 10.0, 16.0]);

/** The class name first, then each field: a number by `hashNumber`, a member by its text. */
function sectionHash(section: ClimbSection | SurfaceSection | RoadTypeSection | SteepSection): number {
  return combineHashes(
    hashText(section.constructor.name),
    ...section.props().map((field) => (typeof field === 'number' ? hashNumber(field) : hashText(String(field)))),
  );
}

export class ClimbSection extends valueClass('ClimbSection', {
  startDistanceM: { kind: 'int' },
  endDistanceM: { kind: 'int' },
  /** Average slope in percent. */
  slope: { kind: 'real' },
  grade: { kind: 'enum', of: Grade },
}) {
  constructor(startDistanceM: number, endDistanceM: number, slope: number, grade: Grade) {
    super({ startDistanceM, endDistanceM, slope, grade });
  }

  static fromJson(json: unknown): ClimbSection {
    const fields = ClimbSection.readFields(json);
    return new ClimbSection(fields.startDistanceM, fields.endDistanceM, fields.slope, fields.grade);
  }

  override get hashCode(): number {
    return sectionHash(this);
  }
}

/** Ends where the next surface section begins, the last at the end of the route. */
export class SurfaceSection extends valueClass('SurfaceSection', {
  startDistanceM: { kind: 'int' },
  type: { kind: 'enum', of: SurfaceType },
}) {
  constructor(startDistanceM: number, type: SurfaceType) {
    super({ startDistanceM, type });
  }

  static fromJson(json: unknown): SurfaceSection {
    const fields = SurfaceSection.readFields(json);
    return new SurfaceSection(fields.startDistanceM, fields.type);
  }

  override get hashCode(): number {
    return sectionHash(this);
  }
}

/** Ends where the next road type section begins, the last at the end of the route. */
export class RoadTypeSection extends valueClass('RoadTypeSection', {
  startDistanceM: { kind: 'int' },
  type: { kind: 'enum', of: RoadType },
}) {
  constructor(startDistanceM: number, type: RoadType) {
    super({ startDistanceM, type });
  }

  static fromJson(json: unknown): RoadTypeSection {
    const fields = RoadTypeSection.readFields(json);
    return new RoadTypeSection(fields.startDistanceM, fields.type);
  }

  override get hashCode(): number {
    return sectionHash(this);
  }
}

/** Ends where the next steepness section begins, the last at the end of the route. */
export class SteepSection extends valueClass('SteepSection', {
  startDistanceM: { kind: 'int' },
  /** 0 below the first limit, 5 between -1 and 1 percent, 10 above the last limit. */
  categ: { kind: 'int' },
}) {
  constructor(startDistanceM: number, categ: number) {
    super({ startDistanceM, categ });
  }

  static fromJson(json: unknown): SteepSection {
    const fields = SteepSection.readFields(json);
    return new SteepSection(fields.startDistanceM, fields.categ);
  }

  override get hashCode(): number {
    return sectionHash(this);
  }
}
