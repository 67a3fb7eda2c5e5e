/** The four kinds of terrain sections over the engine's section values, and the engine-to-domain type mappings. */
import type { Grade, RoadType, SurfaceType } from '../../engine_bridge/core/terrain_sections';
import { ClimbSectionEntity, RoadSectionEntity, SteepSectionEntity, SurfaceSectionEntity } from '../../coresdk_domain/entities/terrain_profile_entity';
import type { DClimbGrade, DRoadType, DSteepness, DSurfaceType } from '../../coresdk_domain/entities/terrain_enums';

/**
 * Shared by the grade, surface and road type mappings, so the text does not tell which of them
 * failed. The tests match it.
 */
export const unknownRoadTypeMessage = 'Unknown road type';

/**
 * The `Record` over the engine's union makes the compiler demand an entry for each grade; the two
 * tables below work the same way.
 */
const climbGrades: Readonly<Record<Grade, DClimbGrade>> = { grade1: 'grade1', grade2: 'grade2', grade3: 'grade3', grade4: 'grade4', gradeHC: 'gradeHC' };
const surfaceTypes: Readonly<Record<SurfaceType, DSurfaceType>> = { asphalt: 'asphalt', paved: 'paved', unpaved: 'unpaved', unknown: 'unknown' };
const roadTypes: Readonly<Record<RoadType, DRoadType>> = {
  motorways: 'motorway',
  stateRoad: 'stateRoad',
  road: 'road',
  street: 'street',
  cycleway: 'cycleway',
  path: 'path',
  singleTrack: 'singleTrack',
};

/**
 * The own-property check covers values that reach here at run time from outside the union. Plain
 * indexing would return undefined for 'gravel', and an inherited function for a name such as
 * 'toString'.
 */
function mapped<K extends string, V>(table: Readonly<Record<K, V>>, value: K): V {
  if (!Object.hasOwn(table, value)) throw new Error(unknownRoadTypeMessage);
  return table[value];
}

export class ClimbSectionEntityImpl extends ClimbSectionEntity {
  constructor(
    readonly grade: Grade,
    readonly routeLength: number,
    readonly slope: number,
    readonly startDistance: number,
    readonly endDistance: number,
    readonly startElevation: number,
    readonly endElevation: number,
  ) {
    // The parameter properties are assigned only after `super()` returns, so the base constructor
    // cannot read them.
    super();
  }

  static parseToClimbGrade(grade: Grade): DClimbGrade {
    return mapped(climbGrades, grade);
  }

  /**
   * Mapped on each read: an unknown grade throws here, not when the section is built.
   */
  get type(): DClimbGrade {
    return ClimbSectionEntityImpl.parseToClimbGrade(this.grade);
  }
}

/**
 * Takes the domain's steepness already translated, unlike the other three kinds, which hold the
 * engine's value and map it on reading.
 */
export class SteepSectionEntityImpl extends SteepSectionEntity {
  constructor(
    readonly type: DSteepness,
    readonly startDistance: number,
    readonly endDistance: number,
    readonly routeLength: number,
  ) {
    super();
  }
}

/**
 * Has no start or end, since `sectionLength` may be the sum of several separate stretches of one
 * surface.
 */
export class SurfaceSectionEntityImpl extends SurfaceSectionEntity {
  constructor(
    readonly surfaceType: SurfaceType,
    readonly routeLength: number,
    readonly sectionLength: number,
  ) {
    super();
  }

  static parseToSurfaceType(type: SurfaceType): DSurfaceType {
    return mapped(surfaceTypes, type);
  }

  get type(): DSurfaceType {
    return SurfaceSectionEntityImpl.parseToSurfaceType(this.surfaceType);
  }
}

export class RoadSectionEntityImpl extends RoadSectionEntity {
  constructor(
    readonly roadType: RoadType,
    readonly routeLength: number,
    readonly sectionLength: number,
  ) {
    super();
  }

  static parseToRoadType(type: RoadType): DRoadType {
    return mapped(roadTypes, type);
  }

  get type(): DRoadType {
    return RoadSectionEntityImpl.parseToRoadType(this.roadType);
  }
}
