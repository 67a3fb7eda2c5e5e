// A value written from one field list: the fields it copies, its equality, and what a patch keeps and clears.
import { describe, expect, it } from 'vitest';
import { deepEquals } from './equatable';
import { valueState } from './value_state';

interface PlaceInit {
  readonly name: string;
  readonly rank: number;
  /** Nullable: cleared only on request. */
  readonly note: string | null;
}

class Place extends valueState<PlaceInit>(['name', 'rank', 'note']) {
  /**
   * The flag is needed because `patched` falls back with `??`, which treats a null in the patch
   * like a missing field.
   */
  copyWith(patch: Partial<PlaceInit> = {}, withNullNote = false): Place {
    return new Place(this.patched(patch, withNullNote ? ['note'] : []));
  }
}

const place = new Place({ name: 'Olpe', rank: 2, note: 'lake' });

describe('valueState', () => {
  it('copies exactly its fields and freezes the value', () => {
    // The cast lets `colour` past the type check; the constructor walks the field list, not the
    // argument, so the extra key is dropped.
    const extra = new Place({ name: 'Olpe', rank: 2, note: null, colour: 'red' } as PlaceInit);
    expect(Object.keys(extra)).toEqual(['name', 'rank', 'note']);
    expect(Object.isFrozen(place)).toBe(true);
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => ((place as { rank: number }).rank = 3)).toThrow(TypeError);
  });

  it('is equal by its fields, in their order', () => {
    expect(place.props()).toEqual(['Olpe', 2, 'lake']);
    expect(deepEquals(place, new Place({ name: 'Olpe', rank: 2, note: 'lake' }))).toBe(true);
    expect(deepEquals(place, new Place({ name: 'Olpe', rank: 3, note: 'lake' }))).toBe(false);
  });

  it.each<[string, Partial<PlaceInit>, boolean, PlaceInit]>([
    ['an empty patch keeps every field', {}, false, { name: 'Olpe', rank: 2, note: 'lake' }],
    ['a value replaces its field', { rank: 0, name: '' }, false, { name: '', rank: 0, note: 'lake' }],
    ['undefined keeps the field', { note: undefined }, false, { name: 'Olpe', rank: 2, note: 'lake' }],
    ['null keeps the field', { note: null }, false, { name: 'Olpe', rank: 2, note: 'lake' }],
    ['the flag clears the field, over a value too', { note: 'hill' }, true, { name: 'Olpe', rank: 2, note: null }],
  ])('in a copy, %s', (_case, patch, clearNote, expected) => {
    // The row with rank 0 and an empty name shows why the fallback is `??`: `||` would bring back
    // 2 and 'Olpe'.
    const copy = place.copyWith(patch, clearNote);
    expect(copy).toBeInstanceOf(Place);
    expect({ name: copy.name, rank: copy.rank, note: copy.note }).toEqual(expected);
    // All rows share this one `place`, so a copy that altered it would spoil the rows after it.
    expect(place.note).toBe('lake');
  });
});
