/**
 * Terrain profiles of routes ("RouteTerrainProfile"), sampled from the world's elevation along the route's polyline:
 * elevations, extremes, ascent and descent, evenly spaced samples, and climb, surface, road type and steepness
 * sections. Every query is answered from one profile (points at most `profileStepM` apart, linear between them), so
 * totals, samples and sections agree with each other.
 */
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { argsObject, invalid, intArg } from '../../core/call_args';
import type { ClassRegistry } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { elevationAt, getWorld } from '../../world';
import type { RoadClass, Surface, World } from '../../world';
import { pointAtDistance } from './route_model';
import type { RouteModel } from './route_model';

export const routeTerrainProfileClass = 'RouteTerrainProfile';

/** The longest distance between two profile points. */
export const profileStepM = 10;
/** A climb ends once the road has fallen this far below its top. */
export const climbDropToleranceM = 10;
/** The least a stretch must rise, and how steep it must be on average, to count as a climb. */
export const minClimbGainM = 20;
export const minClimbSlopePct = 3;
/** The length over which the steepness is measured. */
export const steepWindowM = 100;

/** The engine's grade ids: 0 is the hardest (hors catégorie), 4 the easiest. */
export const GradeId = { gradeHC: 0, grade1: 1, grade2: 2, grade3: 3, grade4: 4 } as const;

/** Lower bounds of the climb score (rise in metres times average slope in percent) of each grade, hardest first. */
export const gradeScoreLimits: readonly (readonly [number, number])[] = [
  [1200, GradeId.gradeHC],
  [600, GradeId.grade1],
  [300, GradeId.grade2],
  [150, GradeId.grade3],
];

export function climbGradeId(gainM: number, slopePct: number): number {
  const score = gainM * slopePct;
  for (const [limit, grade] of gradeScoreLimits) if (score >= limit) return grade;
  return GradeId.grade4;
}

/** The engine's surface type ids (asphalt, paved, unpaved, unknown) of the world's surfaces. */
export const surfaceTypeIdOf: Readonly<Record<Surface, number>> = {
  asphalt: 0,
  concrete: 1,
  paving_stones: 1,
  cobblestone: 1,
  compacted: 2,
  gravel: 2,
  dirt: 2,
  grass: 2,
  water: 3,
};

/** The engine's road type ids (motorways, stateRoad, road, street, cycleway, path, singleTrack) of the world's classes. */
export const roadTypeIdOf: Readonly<Record<RoadClass, number>> = {
  motorway: 0,
  trunk: 0,
  primary: 1,
  secondary: 2,
  tertiary: 2,
  residential: 3,
  service: 3,
  cycleway: 4,
  footway: 5,
  track: 5,
  // A crossing counts as the road it links.
  ferry: 2,
};

/** The steepness class of a slope: how many of the ascending limits lie below it (0 … limits.length). */
export function steepnessClass(slopePct: number, limits: readonly number[]): number {
  let categ = 0;
  for (const limit of limits) if (slopePct > limit) categ++;
  return categ;
}

export interface Climb {
  readonly startM: number;
  readonly endM: number;
  readonly gainM: number;
  readonly slopePct: number;
  readonly grade: number;
}

export interface TypedSection {
  readonly startM: number;
  readonly type: number;
}


/** The elevation profile of one route; built once, read by every query. */
export class TerrainProfile {
  /** Evenly spaced from 0 to `lengthM`. */
  readonly distances: readonly number[];
  readonly elevations: readonly number[];

  constructor(
    readonly lengthM: number,
    elevationAtDistance: (distanceM: number) => number,
    private readonly surfaces: readonly TypedSection[] = [],
    private readonly roadTypes: readonly TypedSection[] = [],
  ) {
    const steps = Math.max(1, Math.ceil(lengthM / profileStepM));
    const distances: number[] = [];
    const elevations: number[] = [];
    for (let i = 0; i <= steps; i++) {
      const d = (lengthM * i) / steps;
      distances.push(d);
      elevations.push(elevationAtDistance(d));
    }
    this.distances = distances;
    this.elevations = elevations;
  }

  /** Linear between profile points; clamped to the route. */
  elevation(distanceM: number): number {
    const { distances, elevations } = this;
    const last = distances.length - 1;
    if (distanceM <= 0 || this.lengthM === 0) return elevations[0]!;
    if (distanceM >= this.lengthM) return elevations[last]!;
    const i = Math.min(last - 1, Math.floor((distanceM / this.lengthM) * last));
    const t = (distanceM - distances[i]!) / (distances[i + 1]! - distances[i]!);
    return elevations[i]! + (elevations[i + 1]! - elevations[i]!) * t;
  }

  private extreme(better: (a: number, b: number) => boolean): { elevation: number; distanceM: number } {
    let best = 0;
    this.elevations.forEach((e, i) => {
      if (better(e, this.elevations[best]!)) best = i;
    });
    return { elevation: this.elevations[best]!, distanceM: Math.round(this.distances[best]!) };
  }

  get min(): { elevation: number; distanceM: number } {
    return this.extreme((a, b) => a < b);
  }

  get max(): { elevation: number; distanceM: number } {
    return this.extreme((a, b) => a > b);
  }

  /** Ascent and descent (both positive) between two distances, in either order. */
  upDown(fromM: number, toM: number): { up: number; down: number } {
    const a = Math.max(0, Math.min(fromM, toM));
    const b = Math.min(this.lengthM, Math.max(fromM, toM));
    let up = 0;
    let down = 0;
    if (b <= a) return { up, down };
    const points = [a, ...this.distances.filter((d) => d > a && d < b), b];
    let previous = this.elevation(a);
    for (const d of points.slice(1)) {
      const e = this.elevation(d);
      if (e > previous) up += e - previous;
      else down += previous - e;
      previous = e;
    }
    return { up, down };
  }

  get totals(): { up: number; down: number } {
    return this.upDown(0, this.lengthM);
  }

  /** `count` elevations evenly spaced from `beginM` to `endM`, and their spacing. */
  samples(count: number, beginM: number, endM: number): { elevations: number[]; spacingM: number } {
    const spacingM = count > 1 ? (endM - beginM) / (count - 1) : 0;
    return { elevations: Array.from({ length: count }, (_, i) => this.elevation(beginM + i * spacingM)), spacingM };
  }

  /** Rises of at least `minClimbGainM` at `minClimbSlopePct` or more, ended by a drop of `climbDropToleranceM`. */
  climbs(): Climb[] {
    const { distances, elevations } = this;
    const out: Climb[] = [];
    const emit = (low: number, high: number) => {
      const gainM = elevations[high]! - elevations[low]!;
      const lengthM = distances[high]! - distances[low]!;
      if (lengthM <= 0) return;
      const slopePct = (gainM / lengthM) * 100;
      if (gainM < minClimbGainM || slopePct < minClimbSlopePct) return;
      out.push({ startM: distances[low]!, endM: distances[high]!, gainM, slopePct, grade: climbGradeId(gainM, slopePct) });
    };
    let low = 0;
    let high = 0;
    for (let i = 1; i < elevations.length; i++) {
      const e = elevations[i]!;
      if (e >= elevations[high]!) high = i;
      else if (elevations[high]! - e > climbDropToleranceM) {
        emit(low, high);
        low = i;
        high = i;
      }
      if (e < elevations[low]!) {
        low = i;
        high = i;
      }
    }
    emit(low, high);
    return out;
  }

  /** Runs of equal steepness class, measured over windows of `steepWindowM`. */
  steepSections(limits: readonly number[]): TypedSection[] {
    const out: TypedSection[] = [];
    for (let start = 0; start < this.lengthM || out.length === 0; start += steepWindowM) {
      const end = Math.min(this.lengthM, start + steepWindowM);
      // A sliver at the end is measured with the window before it.
      if (out.length > 0 && end - start < 1) break;
      const length = end - start;
      const slope = length > 0 ? ((this.elevation(end) - this.elevation(start)) / length) * 100 : 0;
      const type = steepnessClass(slope, limits);
      if (out[out.length - 1]?.type !== type) out.push({ startM: start, type });
      if (length === 0) break;
    }
    return out;
  }

  get surfaceSections(): readonly TypedSection[] {
    return this.surfaces;
  }

  get roadTypeSections(): readonly TypedSection[] {
    return this.roadTypes;
  }
}

/** Runs of equal type along the route's traversals, from distance 0. */
function sectionsAlong(model: RouteModel, typeOf: (edgeId: number) => number): TypedSection[] {
  const out: TypedSection[] = [];
  for (const leg of model.legs) {
    for (const traversal of leg.traversals) {
      const type = typeOf(traversal.edgeId);
      if (out[out.length - 1]?.type === type) continue;
      out.push({ startM: out.length === 0 ? 0 : (model.polyline.cumDistanceM[traversal.startIndex] ?? 0), type });
    }
  }
  return out;
}

export function terrainProfileOf(model: RouteModel, world: World = getWorld()): TerrainProfile {
  const cum = model.polyline.cumDistanceM;
  const lengthM = cum[cum.length - 1] ?? 0;
  return new TerrainProfile(
    lengthM,
    (d) => {
      const p = pointAtDistance(model.polyline, d);
      return elevationAt(p.lat, p.lon, world.terrain);
    },
    sectionsAlong(model, (id) => surfaceTypeIdOf[world.edges[id]!.surface]),
    sectionsAlong(model, (id) => roadTypeIdOf[world.edges[id]!.roadClass]),
  );
}

export function createTerrainProfile(engine: EngineContext, model: RouteModel): number {
  return engine.objects.create(routeTerrainProfileClass, terrainProfileOf(model)).id;
}

function distanceArg(args: JsonValue, what: string): number {
  if (typeof args !== 'number' || !Number.isSafeInteger(args)) throw invalid(`${what} needs an integer distance in metres`);
  return args;
}

function limitsArg(args: JsonValue): number[] {
  if (!Array.isArray(args) || args.length === 0) throw invalid('"getSteepSections" needs the list of steepness limits');
  const limits = args.map((limit) => (typeof limit === 'number' && Number.isFinite(limit) ? limit : NaN));
  if (limits.some((limit, i) => Number.isNaN(limit) || (i > 0 && limit <= limits[i - 1]!))) {
    throw invalid('"getSteepSections" needs ascending real limits');
  }
  return limits;
}

function whole(metres: number): number {
  return Math.round(metres);
}

function rangeArgs(raw: JsonValue): { from: number; to: number } {
  const args = argsObject(raw);
  return { from: intArg(args, 'first'), to: intArg(args, 'second') };
}

export function registerTerrainClasses(classes: ClassRegistry): void {
  classes.register<TerrainProfile>(routeTerrainProfileClass, {
    methods: {
      getElevation: (args, { object }) => object.state.elevation(distanceArg(args, '"getElevation"')),
      getMinElevation: (_args, { object }) => object.state.min.elevation,
      getMinElevationDistance: (_args, { object }) => object.state.min.distanceM,
      getMaxElevation: (_args, { object }) => object.state.max.elevation,
      getMaxElevationDistance: (_args, { object }) => object.state.max.distanceM,
      getTotalUp: (_args, { object }) => object.state.totals.up,
      getTotalDown: (_args, { object }) => object.state.totals.down,
      getTotalUpBE: (args, { object }) => {
        const { from, to } = rangeArgs(args);
        return object.state.upDown(from, to).up;
      },
      getTotalDownBE: (args, { object }) => {
        const { from, to } = rangeArgs(args);
        return object.state.upDown(from, to).down;
      },
      getElevationSamplesBE: (raw, { object }) => {
        const args = argsObject(raw);
        const count = intArg(args, 'countSamples');
        const begin = intArg(args, 'distBegin');
        const end = intArg(args, 'distEnd');
        if (count < 1) throw invalid(`"getElevationSamplesBE" needs at least one sample, got ${count}`);
        if (end < begin) throw invalid(`"getElevationSamplesBE" needs distEnd ${end} at or after distBegin ${begin}`);
        const { elevations, spacingM } = object.state.samples(count, begin, end);
        return { floatlist: elevations, sample: spacingM };
      },
      getClimbSections: (_args, { object }) =>
        object.state.climbs().map(
          (climb): JsonObject => ({
            startDistanceM: whole(climb.startM),
            endDistanceM: whole(climb.endM),
            slope: climb.slopePct,
            grade: climb.grade,
          }),
        ),
      getSurfaceSections: (_args, { object }) =>
        object.state.surfaceSections.map((s): JsonObject => ({ startDistanceM: whole(s.startM), type: s.type })),
      getRoadTypeSections: (_args, { object }) =>
        object.state.roadTypeSections.map((s): JsonObject => ({ startDistanceM: whole(s.startM), type: s.type })),
      getSteepSections: (args, { object }) =>
        object.state.steepSections(limitsArg(args)).map((s): JsonObject => ({ startDistanceM: whole(s.startM), categ: s.type })),
    },
  });
}
