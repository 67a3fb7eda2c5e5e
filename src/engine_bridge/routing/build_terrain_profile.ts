/** Whether calculated routes carry a terrain (elevation) profile. */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { checkFinite } from '../core/value_checks';
import { combineHashes, hashBool, hashNumber } from '../core/value_hash';
import type { Hashable } from '../core/value_hash';
import { jsonObjectOf, requiredNumber } from '../core/value_json';
import { checkBool, requiredBool } from './record_json';

const what = 'BuildTerrainProfile';

/** The minimum variation of every profile this system asks for: the engine chooses. */
export const engineChosenMinVariation = -1.0;

export interface BuildTerrainProfileInit {
  readonly enable: boolean;
  /** -1.0 unless given. */
  readonly minVariation?: number;
}

export class BuildTerrainProfile implements Equatable, Hashable {
  readonly enable: boolean;
  readonly minVariation: number;

  constructor(init: BuildTerrainProfileInit) {
    this.enable = checkBool(what, 'enable', init.enable);
    this.minVariation = checkFinite(what, 'minVariation', init.minVariation ?? engineChosenMinVariation);
  }

  /** {"b": boolean, "minVariation": real}, both required. */
  static fromJson(json: unknown): BuildTerrainProfile {
    const map = jsonObjectOf(json, what);
    return new BuildTerrainProfile({
      enable: requiredBool(map, 'b', what),
      minVariation: requiredNumber(map, 'minVariation', what),
    });
  }

  toJson(): JsonObject {
    return { b: this.enable, minVariation: this.minVariation };
  }

  props(): readonly unknown[] {
    return [this.enable, this.minVariation];
  }

  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  get hashCode(): number {
    return combineHashes(hashBool(this.enable), hashNumber(this.minVariation));
  }
}
