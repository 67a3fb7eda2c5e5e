/**
 * The elevation profile of a route and its division into climbs, steepness classes, surfaces and road types.
 * Distances are whole metres from the route's start, elevations metres.
 */
import type { Equatable } from '../../lib/equatable';
import type { DClimbGrade, DRoadType, DSteepness, DSurfaceType } from './terrain_enums';

/** A point of the profile. */
export type DistanceElevation = readonly [distance: number, elevation: number];

/** Equal by covered length, share of the route and type unless a kind says otherwise. */
export abstract class BaseSectionEntity<T> implements Equatable {
  /** Metres covered. */
  abstract get sectionLength(): number;
  abstract get routeLength(): number;
  abstract get type(): T;

  /** The share of the route covered, 0 on a route of no length. */
  get percent(): number {
    return this.routeLength === 0 ? 0 : this.sectionLength / this.routeLength;
  }

  props(): readonly unknown[] {
    return [this.sectionLength, this.percent, this.type];
  }
}

/** Equal by where it runs, how high and how steep; the grade plays no part. */
export abstract class ClimbSectionEntity extends BaseSectionEntity<DClimbGrade> {
  abstract get slope(): number;
  abstract get startDistance(): number;
  abstract get endDistance(): number;
  abstract get startElevation(): number;
  abstract get endElevation(): number;

  get sectionLength(): number {
    return this.endDistance - this.startDistance;
  }

  override props(): readonly unknown[] {
    return [this.startDistance, this.endDistance, this.startElevation, this.endElevation, this.slope];
  }
}

/** Equal by where it runs. */
export abstract class SteepSectionEntity extends BaseSectionEntity<DSteepness> {
  abstract get startDistance(): number;
  abstract get endDistance(): number;

  get sectionLength(): number {
    return this.endDistance - this.startDistance;
  }

  override props(): readonly unknown[] {
    return [this.startDistance, this.endDistance];
  }
}

/** All stretches of one surface, their lengths summed. */
export abstract class SurfaceSectionEntity extends BaseSectionEntity<DSurfaceType> {}

/** All stretches of one road type, their lengths summed. */
export abstract class RoadSectionEntity extends BaseSectionEntity<DRoadType> {}

export interface TerrainProfileEntity {
  /** Metres of ascent over the whole route, cut to whole metres. */
  readonly totalUp: number;
  readonly totalDown: number;
  readonly maxElevation: DistanceElevation;
  readonly minElevation: DistanceElevation;
  /** One per road type, in order of first appearance. */
  readonly roadTypeSections: readonly RoadSectionEntity[];
  /** One per surface, in order of first appearance. */
  readonly surfaceSections: readonly SurfaceSectionEntity[];
  /** In route order. */
  readonly climbSections: readonly ClimbSectionEntity[];
  /** In route order, the last one cut at the route's end. */
  readonly steepSections: readonly SteepSectionEntity[];
  readonly routeLength: number;
  /** One sample per 5 m, at most 200. */
  readonly defaultElevationSampleCount: number;
  readonly defaultElevationSamples: readonly DistanceElevation[];

  getElevation(distance: number): number;
  /** `count` evenly spaced points from the start to the end of the route. */
  getElevationSamples(count: number): DistanceElevation[];
  /** Whole metres of ascent between the two distances. */
  getTotalUpOnSection(from: number, to: number): number;
  getTotalDownOnSection(from: number, to: number): number;
}
