/*
 * Pins down the value classes for terrain sections: their JSON form, their equality and the
 * numeric ids of their enums. JSON from the engine passes through `fromJson`, which checks the
 * shape and turns ids into member names, and `toJson` turns them back. Malformed fields and
 * unknown ids fail with different errors, and the tests keep the two apart.
 */
import { describe, expect, it } from 'vitest';
import { InvalidEnumIdError } from '../../lib/enums';
import type { EnumDef } from '../../lib/enums';
import { ClimbSection, Grade, RoadType, RoadTypeSection, SteepSection, SurfaceSection, SurfaceType } from './terrain_sections';

describe('section JSON', () => {
  // `fromJson` is passed without its class and still works, because each one names its class
  // instead of using `this`.
  it.each([
    ['ClimbSection', ClimbSection.fromJson, { startDistanceM: 100, endDistanceM: 900, slope: 5.5, grade: 2 }],
    ['SurfaceSection', SurfaceSection.fromJson, { startDistanceM: 120, type: 3 }],
    ['RoadTypeSection', RoadTypeSection.fromJson, { startDistanceM: 0, type: 6 }],
    ['SteepSection', SteepSection.fromJson, { startDistanceM: 300, categ: 10 }],
  ] as const)('%s reads its keys and writes the same keys and values back in order', (_name, fromJson, json) => {
    // Comparing the texts also checks key order, and that an enum member is written as its id
    // again: 3 becomes 'unknown', then 3.
    expect(JSON.stringify(fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // 'unknown' is an ordinary member with id 3, not a fallback for ids outside the table.
  it('{"startDistanceM": 120, "type": 3} is a surface section of unknown surface', () => {
    expect(SurfaceSection.fromJson({ startDistanceM: 120, type: 3 }).type).toBe('unknown');
  });

  // Each id is one past the end of its table: grades run from 0 to 4, surfaces to 3 and road types
  // to 6.
  it.each([
    ['a climb with grade 5', () => ClimbSection.fromJson({ startDistanceM: 0, endDistanceM: 1, slope: 1.0, grade: 5 })],
    ['a surface type 4', () => SurfaceSection.fromJson({ startDistanceM: 0, type: 4 })],
    ['a road type 7', () => RoadTypeSection.fromJson({ startDistanceM: 0, type: 7 })],
  ])('%s fails with "Invalid id"', (_what, read) => {
    expect(read).toThrow(InvalidEnumIdError);
    expect(read).toThrow('Invalid id');
  });

  it.each([
    ['a missing end', () => ClimbSection.fromJson({ startDistanceM: 0, slope: 1.0, grade: 1 })],
    ['a slope that is text', () => ClimbSection.fromJson({ startDistanceM: 0, endDistanceM: 1, slope: '1', grade: 1 })],
    ['a fractional start', () => SteepSection.fromJson({ startDistanceM: 0.5, categ: 1 })],
    ['no map', () => SurfaceSection.fromJson([])],
  ])('%s fails the conversion', (_what, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('section equality', () => {
  // Equal sections must hash alike, or lookups by hash would miss them. Unequal ones may share a
  // hash, so only their inequality is checked.
  it('two steep sections with the same start and class are equal and hash alike', () => {
    const a = new SteepSection(100, 3);
    const b = new SteepSection(100, 3);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new SteepSection(100, 4))).toBe(false);
  });

  it('sections of different kinds never compare equal', () => {
    // Both have start 0 and a type with id 1, so their JSON would be identical; equality has to
    // look beyond it.
    expect(new SurfaceSection(0, 'paved').equals(new RoadTypeSection(0, 'stateRoad'))).toBe(false);
  });

  it('every field of a climb counts', () => {
    const climb = new ClimbSection(0, 500, 4.0, 'grade3');
    expect(climb.equals(new ClimbSection(0, 500, 4.0, 'grade3'))).toBe(true);
    expect(climb.equals(new ClimbSection(0, 500, 4.5, 'grade3'))).toBe(false);
    expect(climb.equals(new ClimbSection(0, 500, 4.0, 'grade2'))).toBe(false);
  });
});

describe('id tables', () => {
  it.each([
    [Grade, ['gradeHC', 'grade1', 'grade2', 'grade3', 'grade4']],
    [SurfaceType, ['asphalt', 'paved', 'unpaved', 'unknown']],
    [RoadType, ['motorways', 'stateRoad', 'road', 'street', 'cycleway', 'path', 'singleTrack']],
  ] as const)('%# ids are the positions', (enumeration: EnumDef<string>, members: readonly string[]) => {
    // The position in the list is the id, so reordering or inserting members would change what a
    // received number means.
    members.forEach((member, id) => expect(enumeration.fromId(id)).toBe(member));
    // The length is the first id without a member, 5 for `Grade`.
    expect(() => enumeration.fromId(members.length)).toThrow('Invalid id');
    expect(enumeration.textOf(members[0]!)).toBe(`${enumeration.name}.${members[0]!}`);
  });
});
