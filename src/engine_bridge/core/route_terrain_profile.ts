/** The elevation profile the engine keeps for a route calculated with one; distances are metres from the start. */
import type { JsonValue } from '../../lib/json';
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { engineCall } from './route_segment_reply';
import type { EngineCall } from './route_segment_reply';
import { ClimbSection, RoadTypeSection, SteepSection, SurfaceSection, steepnessLimits } from './terrain_sections';
import { checkInteger } from './value_checks';
import { requiredList, requiredNumber } from './value_json';

export const routeTerrainProfileClass = 'RouteTerrainProfile';

/** Partial totals below this magnitude are rounding noise and read as 0. */
export const partialTotalEpsilon = 1e-4;

/** Evenly spaced elevations from distance 0: sample i lies at i times `sampleSpacingM`. */
export interface ElevationSamples {
  readonly elevations: number[];
  readonly sampleSpacingM: number;
}

const what = 'RouteTerrainProfile';

export class RouteTerrainProfile extends AxoAutoreleaseObject {
  private call(method: string, args?: JsonValue): EngineCall {
    return engineCall(this.id, routeTerrainProfileClass, method, args);
  }

  getElevation(distanceM: number): number {
    return this.call('getElevation', checkInteger(what, 'distance', distanceM)).real();
  }

  get minElevation(): number {
    return this.call('getMinElevation').real();
  }

  get minElevationDistance(): number {
    return this.call('getMinElevationDistance').int();
  }

  get maxElevation(): number {
    return this.call('getMaxElevation').real();
  }

  get maxElevationDistance(): number {
    return this.call('getMaxElevationDistance').int();
  }

  get totalUp(): number {
    return this.call('getTotalUp').real();
  }

  get totalDown(): number {
    return this.call('getTotalDown').real();
  }

  /** Ascent from `fromM` (the start unless given) up to the distance. */
  getTotalUp(distanceM: number, fromM = 0): number {
    return partialTotal(this.call('getTotalUpBE', sectionArgs(fromM, distanceM)));
  }

  /** Descent from `fromM` (the start unless given) up to the distance. */
  getTotalDown(distanceM: number, fromM = 0): number {
    return partialTotal(this.call('getTotalDownBE', sectionArgs(fromM, distanceM)));
  }

  /** `count` elevations evenly spaced from the start to the distance, and their spacing. */
  getElevationSamples(count: number, distanceM: number): ElevationSamples {
    const reply = this.call('getElevationSamplesBE', {
      countSamples: checkInteger(what, 'count', count),
      distBegin: 0,
      distEnd: checkInteger(what, 'distance', distanceM),
    }).map();
    return {
      elevations: requiredList(reply, 'floatlist', what).map((value, index) => {
        if (typeof value !== 'number') throw new TypeError(`${what} elevation sample ${index} is not a real`);
        return value;
      }),
      sampleSpacingM: requiredNumber(reply, 'sample', what),
    };
  }

  get climbSections(): ClimbSection[] {
    return this.call('getClimbSections').list().map((json) => ClimbSection.fromJson(json));
  }

  get surfaceSections(): SurfaceSection[] {
    return this.call('getSurfaceSections').list().map((json) => SurfaceSection.fromJson(json));
  }

  get roadTypeSections(): RoadTypeSection[] {
    return this.call('getRoadTypeSections').list().map((json) => RoadTypeSection.fromJson(json));
  }

  /** Sections by the steepness classes of `steepnessLimits`. */
  getSteepSections(): SteepSection[] {
    return this.call('getSteepSections', [...steepnessLimits]).list().map((json) => SteepSection.fromJson(json));
  }
}

function sectionArgs(fromM: number, toM: number): JsonValue {
  return { first: checkInteger(what, 'from', fromM), second: checkInteger(what, 'distance', toM) };
}

function partialTotal(call: EngineCall): number {
  const value = call.result();
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0.0;
  return Math.abs(value) < partialTotalEpsilon ? 0.0 : value;
}
