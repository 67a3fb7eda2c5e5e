/*
 * Checks how the small value entities compare and that the enumerations keep their numbers.
 * Equality goes through `deepEquals`, which uses `props()` where an entity has it; the numbers are
 * member positions, so reordering a list breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { DAddressDetailLevel, DSearchActionType, addressSearchRadiusMetres } from './search_enums';
import { CountryEntityImpl, LanguageEntity } from './small_entities';

describe('small shared entities', () => {
  it('compares countries by code and name, and other value entities by identity', () => {
    expect(deepEquals(new CountryEntityImpl('DEU', 'Germany'), new CountryEntityImpl('DEU', 'Germany'))).toBe(true);
    // The omitted name becomes null, which differs from 'Germany' although the codes match.
    expect(deepEquals(new CountryEntityImpl('DEU', 'Germany'), new CountryEntityImpl('DEU'))).toBe(false);
    expect(deepEquals(new LanguageEntity('English', 'eng'), new LanguageEntity('English', 'eng'))).toBe(false);
  });

  // Samples from both ends and between: a member inserted before `latLng` would move it from 11 to
  // 12.
  it.each([
    ['myPosition', 0],
    ['parkedCar', 3],
    ['latLng', 11],
    ['gpxTracks', 15],
  ] as const)('stores the search action %s as %d', (member, id) => {
    expect(DSearchActionType.idOf(member)).toBe(id);
    expect(DSearchActionType.fromId(id)).toBe(member);
  });

  it('numbers the address levels as the engine does, and gives the two closest-address radii', () => {
    expect(['country', 'city', 'street', 'houseNumber', 'crossing'].map((m) => DAddressDetailLevel.idOf(m as DAddressDetailLevel))).toEqual([
      1, 5, 8, 12, 13,
    ]);
    expect(addressSearchRadiusMetres).toEqual({ large: 2000, small: 100 });
  });
});
