/**
 * A route's terrain profile over the engine's. Totals, extremes and all sections are read once, when the entity is
 * made; the default samples on their first read; elevations and partial totals on every call.
 */
import type { RouteTerrainProfile } from '../../engine_bridge/core/route_terrain_profile';
import type { RoadType, SurfaceType } from '../../engine_bridge/core/terrain_sections';
import { DSteepness } from '../../coresdk_domain/entities/terrain_enums';
import type { DistanceElevation, TerrainProfileEntity } from '../../coresdk_domain/entities/terrain_profile_entity';
import { ClimbSectionEntityImpl, RoadSectionEntityImpl, SteepSectionEntityImpl, SurfaceSectionEntityImpl } from './terrain_sections_impl';

/** At most this many default samples, one per `metresPerDefaultSample`. */
export const maxDefaultElevationSamples = 200;
export const metresPerDefaultSample = 5;

export class TerrainProfileEntityImpl implements TerrainProfileEntity {
  readonly totalUp: number;
  readonly totalDown: number;
  readonly maxElevation: DistanceElevation;
  readonly minElevation: DistanceElevation;
  readonly roadTypeSections: readonly RoadSectionEntityImpl[];
  readonly surfaceSections: readonly SurfaceSectionEntityImpl[];
  readonly climbSections: readonly ClimbSectionEntityImpl[];
  readonly steepSections: readonly SteepSectionEntityImpl[];
  #defaultSamples: DistanceElevation[] | undefined;

  constructor(
    readonly profile: RouteTerrainProfile,
    readonly routeLength: number,
  ) {
    this.totalUp = Math.trunc(profile.totalUp);
    this.totalDown = Math.trunc(profile.totalDown);
    this.maxElevation = [profile.maxElevationDistance, profile.maxElevation];
    this.minElevation = [profile.minElevationDistance, profile.minElevation];
    this.roadTypeSections = roadTypeSectionsOf(profile, routeLength);
    this.surfaceSections = surfaceSectionsOf(profile, routeLength);
    this.climbSections = climbSectionsOf(profile, routeLength);
    this.steepSections = steepSectionsOf(profile, routeLength);
  }

  get defaultElevationSampleCount(): number {
    return Math.trunc(Math.min(this.routeLength / metresPerDefaultSample, maxDefaultElevationSamples));
  }

  get defaultElevationSamples(): readonly DistanceElevation[] {
    this.#defaultSamples ??= this.getElevationSamples(this.defaultElevationSampleCount);
    return this.#defaultSamples;
  }

  getElevation(distance: number): number {
    return this.profile.getElevation(distance);
  }

  /** No samples for a count below one: the engine has none to give. */
  getElevationSamples(count: number): DistanceElevation[] {
    if (count < 1) return [];
    const { elevations, sampleSpacingM } = this.profile.getElevationSamples(count, this.routeLength);
    let distance = 0.0;
    return elevations.map((elevation) => {
      const point: DistanceElevation = [distance, elevation];
      distance += sampleSpacingM;
      return point;
    });
  }

  getTotalUpOnSection(from: number, to: number): number {
    return Math.trunc(this.profile.getTotalUp(to, from));
  }

  getTotalDownOnSection(from: number, to: number): number {
    return Math.trunc(this.profile.getTotalDown(to, from));
  }
}

/** The engine's profile as an entity, for a route of `routeLength` metres. */
export function routeTerrainProfileToEntityImpl(profile: RouteTerrainProfile, routeLength: number): TerrainProfileEntityImpl {
  return new TerrainProfileEntityImpl(profile, routeLength);
}

function climbSectionsOf(profile: RouteTerrainProfile, routeLength: number): ClimbSectionEntityImpl[] {
  return profile.climbSections.map(
    (climb) =>
      new ClimbSectionEntityImpl(
        climb.grade,
        routeLength,
        climb.slope,
        climb.startDistanceM,
        climb.endDistanceM,
        profile.getElevation(climb.startDistanceM),
        profile.getElevation(climb.endDistanceM),
      ),
  );
}

/** Each section runs to the next one's start and the last to the route's end; one that runs beyond is cut there and ends the list. */
function steepSectionsOf(profile: RouteTerrainProfile, routeLength: number): SteepSectionEntityImpl[] {
  const sections = profile.getSteepSections();
  const result: SteepSectionEntityImpl[] = [];
  for (const [i, section] of sections.entries()) {
    const end = sections[i + 1]?.startDistanceM ?? routeLength;
    const type = DSteepness.fromId(section.categ);
    if (end > routeLength) {
      result.push(new SteepSectionEntityImpl(type, section.startDistanceM, routeLength, routeLength));
      break;
    }
    result.push(new SteepSectionEntityImpl(type, section.startDistanceM, end, routeLength));
  }
  return result;
}

/** The length each type covers, summed over its stretches, in the order the types first appear. */
function coveredLengths<T>(sections: readonly { readonly startDistanceM: number; readonly type: T }[], routeLength: number): Map<T, number> {
  const lengths = new Map<T, number>();
  for (const [i, section] of sections.entries()) {
    const end = sections[i + 1]?.startDistanceM ?? routeLength;
    lengths.set(section.type, (lengths.get(section.type) ?? 0) + end - section.startDistanceM);
  }
  return lengths;
}

function surfaceSectionsOf(profile: RouteTerrainProfile, routeLength: number): SurfaceSectionEntityImpl[] {
  return [...coveredLengths<SurfaceType>(profile.surfaceSections, routeLength)].map(
    ([type, length]) => new SurfaceSectionEntityImpl(type, routeLength, length),
  );
}

function roadTypeSectionsOf(profile: RouteTerrainProfile, routeLength: number): RoadSectionEntityImpl[] {
  return [...coveredLengths<RoadType>(profile.roadTypeSections, routeLength)].map(
    ([type, length]) => new RoadSectionEntityImpl(type, routeLength, length),
  );
}
