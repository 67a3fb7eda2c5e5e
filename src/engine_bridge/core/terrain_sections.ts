/** The sections of a terrain profile: climbs, road surfaces, road types and steepness classes, with their id tables. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { checkFinite, checkInteger } from './value_checks';
import { combineHashes, hashNumber, hashText } from './value_hash';
import type { Hashable } from './value_hash';
import { jsonObjectOf, requiredInt, requiredNumber } from './value_json';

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

abstract class Section implements Equatable, Hashable {
  abstract props(): readonly unknown[];

  equals(other: unknown): boolean {
    return other instanceof this.constructor && deepEquals(this, other);
  }

  get hashCode(): number {
    return combineHashes(
      hashText(this.constructor.name),
      ...this.props().map((field) => (typeof field === 'number' ? hashNumber(field) : hashText(String(field)))),
    );
  }
}

const climbWhat = 'ClimbSection';

export class ClimbSection extends Section {
  constructor(
    readonly startDistanceM: number,
    readonly endDistanceM: number,
    /** Average slope in percent. */
    readonly slope: number,
    readonly grade: Grade,
  ) {
    super();
    checkInteger(climbWhat, 'startDistanceM', startDistanceM);
    checkInteger(climbWhat, 'endDistanceM', endDistanceM);
    checkFinite(climbWhat, 'slope', slope);
    Grade.idOf(grade);
  }

  static fromJson(json: unknown): ClimbSection {
    const map = jsonObjectOf(json, climbWhat);
    return new ClimbSection(
      requiredInt(map, 'startDistanceM', climbWhat),
      requiredInt(map, 'endDistanceM', climbWhat),
      requiredNumber(map, 'slope', climbWhat),
      Grade.fromId(requiredInt(map, 'grade', climbWhat)),
    );
  }

  toJson(): JsonObject {
    return {
      startDistanceM: this.startDistanceM,
      endDistanceM: this.endDistanceM,
      slope: this.slope,
      grade: Grade.idOf(this.grade),
    };
  }

  props(): readonly unknown[] {
    return [this.startDistanceM, this.endDistanceM, this.slope, this.grade];
  }
}

const surfaceWhat = 'SurfaceSection';

/** Ends where the next surface section begins, the last at the end of the route. */
export class SurfaceSection extends Section {
  constructor(
    readonly startDistanceM: number,
    readonly type: SurfaceType,
  ) {
    super();
    checkInteger(surfaceWhat, 'startDistanceM', startDistanceM);
    SurfaceType.idOf(type);
  }

  static fromJson(json: unknown): SurfaceSection {
    const map = jsonObjectOf(json, surfaceWhat);
    return new SurfaceSection(
      requiredInt(map, 'startDistanceM', surfaceWhat),
      SurfaceType.fromId(requiredInt(map, 'type', surfaceWhat)),
    );
  }

  toJson(): JsonObject {
    return { startDistanceM: this.startDistanceM, type: SurfaceType.idOf(this.type) };
  }

  props(): readonly unknown[] {
    return [this.startDistanceM, this.type];
  }
}

const roadTypeWhat = 'RoadTypeSection';

/** Ends where the next road type section begins, the last at the end of the route. */
export class RoadTypeSection extends Section {
  constructor(
    readonly startDistanceM: number,
    readonly type: RoadType,
  ) {
    super();
    checkInteger(roadTypeWhat, 'startDistanceM', startDistanceM);
    RoadType.idOf(type);
  }

  static fromJson(json: unknown): RoadTypeSection {
    const map = jsonObjectOf(json, roadTypeWhat);
    return new RoadTypeSection(
      requiredInt(map, 'startDistanceM', roadTypeWhat),
      RoadType.fromId(requiredInt(map, 'type', roadTypeWhat)),
    );
  }

  toJson(): JsonObject {
    return { startDistanceM: this.startDistanceM, type: RoadType.idOf(this.type) };
  }

  props(): readonly unknown[] {
    return [this.startDistanceM, this.type];
  }
}

const steepWhat = 'SteepSection';

/** Ends where the next steepness section begins, the last at the end of the route. */
export class SteepSection extends Section {
  constructor(
    readonly startDistanceM: number,
    /** 0 below the first limit, 5 between -1 and 1 percent, 10 above the last limit. */
    readonly categ: number,
  ) {
    super();
    checkInteger(steepWhat, 'startDistanceM', startDistanceM);
    checkInteger(steepWhat, 'categ', categ);
  }

  static fromJson(json: unknown): SteepSection {
    const map = jsonObjectOf(json, steepWhat);
    return new SteepSection(requiredInt(map, 'startDistanceM', steepWhat), requiredInt(map, 'categ', steepWhat));
  }

  toJson(): JsonObject {
    return { startDistanceM: this.startDistanceM, categ: this.categ };
  }

  props(): readonly unknown[] {
    return [this.startDistanceM, this.categ];
  }
}
