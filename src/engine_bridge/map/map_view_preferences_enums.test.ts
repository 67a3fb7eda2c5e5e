/*
 * Pins the numbers under which the map view enumerations travel, since a reordered or inserted
 * member would change what a number means without any compile error. A table of samples drives one
 * test through both directions and a refused id; a second test checks member counts and how
 * gesture bits combine.
 */
import { describe, expect, it } from 'vitest';
import { InvalidEnumIdError } from '../../lib/enums';
import type { EnumDef } from '../../lib/enums';
import {
  AnimationType,
  BuildingsVisibility,
  FollowPositionMapRotationMode,
  MapViewPerspective,
  TouchGestures,
} from './map_view_preferences_enums';

describe('the map view enumerations', () => {
  // Each row holds the enumeration, some of its members with their ids, and one id it must refuse.
  // For the gestures that is 0x1000000, the bit just above 'onRotatingSwipe', which no member
  // uses.
  const tables: [EnumDef<string>, [string, number][], number][] = [
    [AnimationType, [['none', 0], ['linear', 1]], 2],
    [MapViewPerspective, [['twoDimensional', 0], ['threeDimensional', 1]], -1],
    [FollowPositionMapRotationMode, [['positionHeading', 0], ['compass', 1], ['fixed', 2]], 3],
    [BuildingsVisibility, [['defaultVisibility', 0], ['hide', 1]], 4],
    [TouchGestures, [['onTouch', 0x100], ['onPinch', 0x20000], ['onRotatingSwipe', 0x800000], ['internalProcessing', 0x80000000]], 0x1000000],
  ];

  it.each(tables)('%s maps its members to their ids and back, and refuses an id outside the table', (def, members, outside) => {
    for (const [member, id] of members) {
      expect(def.idOf(member)).toBe(id);
      expect(def.fromId(id)).toBe(member);
      expect(def.textOf(member)).toBe(`${def.name}.${member}`);
    }
    expect(() => def.fromId(outside)).toThrow(InvalidEnumIdError);
    expect(() => def.fromId(outside)).toThrow('Invalid id');
  });

  it('has four building visibilities and seventeen gestures whose bits together are 0x80FFFF00', () => {
    expect(BuildingsVisibility.values).toHaveLength(4);
    expect(TouchGestures.values).toHaveLength(17);
    // Sixteen gestures fill bits 8 to 23 (0xFFFF00) and 'internalProcessing' is bit 31. The sum
    // must stay positive: JavaScript's signed 32-bit operators would turn it into -2130706688.
    expect(TouchGestures.toBits(TouchGestures.values)).toBe(0x80ffff00);
    expect(TouchGestures.fromBits(0x80000000 + 0x100)).toEqual(['onTouch', 'internalProcessing']);
  });
});
