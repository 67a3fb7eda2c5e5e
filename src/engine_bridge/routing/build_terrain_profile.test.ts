/*
 * Checks that a terrain profile keeps both fields through JSON. Creation fills in a missing
 * variation with -1.0, but reading does not: both keys must be there, and "b" must be a real
 * boolean, so 1 is refused.
 */
import { describe, expect, it } from 'vitest';
import { BuildTerrainProfile } from './build_terrain_profile';

describe('BuildTerrainProfile', () => {
  it('travels as {"b", "minVariation"}, -1.0 unless given, and reads back', () => {
    const profile = new BuildTerrainProfile({ enable: true });
    expect(profile.toJson()).toEqual({ b: true, minVariation: -1.0 });
    expect(BuildTerrainProfile.fromJson({ b: true, minVariation: -1.0 }).equals(profile)).toBe(true);
    expect(BuildTerrainProfile.fromJson({ b: true, minVariation: 2.5 }).equals(profile)).toBe(false);
  });

  it.each([[{ minVariation: -1 }], [{ b: 1, minVariation: -1 }], [{ b: false }]])('refuses to read %j', (json) => {
    expect(() => BuildTerrainProfile.fromJson(json)).toThrow(TypeError);
  });
});
