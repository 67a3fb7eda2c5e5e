/** Whether calculated routes carry a terrain (elevation) profile. */
import { valueClass } from '../core/value_fields';
import type { ValueInit } from '../core/value_fields';

/** The minimum variation of every profile this system asks for: the engine chooses. */
export const engineChosenMinVariation = -1.0;

export class BuildTerrainProfile extends valueClass('BuildTerrainProfile', {
  enable: { kind: 'bool', json: 'b' },
  minVariation: { kind: 'real', default: engineChosenMinVariation },
}) {
  /** {"b": boolean, "minVariation": real}, both required. */
  static fromJson(json: unknown): BuildTerrainProfile {
    return new BuildTerrainProfile(BuildTerrainProfile.readFields(json));
  }
}
export type BuildTerrainProfileInit = ValueInit<typeof BuildTerrainProfile>;
