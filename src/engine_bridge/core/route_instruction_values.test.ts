/*
 * Checks the plain values of route guidance without starting an engine: road information, the
 * enumerations behind numeric ids, and the render settings. JSON goes in through `fromJson` and
 * comes back through `toJson`, and the two sides must agree. Bad input has to fail, for road
 * information with an error type that tells a wrong kind of value from a number out of range. The
 * tests share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { InvalidEnumIdError } from '../../lib/enums';
import { Rgba } from './rgba';
import { RoadInfo, RoadInfoType, RoadShieldType } from './road_info';
import {
  AbstractGeometryImageRenderSettings,
  LaneImageRenderSettings,
  SignpostImageRenderSettings,
  laneImageRenderSettingsInUse,
  navigationSignpostRenderSettings,
} from './route_instruction_render_settings';
import { TurnEvent } from './turn_details';

/**
 * Shortens the colour literals below; the order is red, green, blue, alpha.
 */
const rgba = (r: number, g: number, b: number, a: number) => new Rgba({ r, g, b, a });

describe('RoadInfo', () => {
  // The number 4 becomes a member name on reading and must turn back into 4 on writing, so both
  // directions of the table are covered.
  it('reads {"roadname": "A1", "shieldtype": 4} as interstate and writes the same back', () => {
    const info = RoadInfo.fromJson({ roadname: 'A1', shieldtype: 4 });
    expect(info.roadname).toBe('A1');
    expect(info.shieldType).toBe('interstate');
    expect(info.toJson()).toEqual({ roadname: 'A1', shieldtype: 4 });
  });

  // Ids run from 0 to 8, so 9 and -1 are the nearest values outside on either side.
  it.each([9, -1])('a shield type %i is out of range', (shieldtype) => {
    expect(() => RoadInfo.fromJson({ roadname: 'A1', shieldtype })).toThrow(RangeError);
  });

  // These are wrong in kind, not in range: 1.5 is a number but no integer, so it ends in a
  // `TypeError` where the integer 9 ends in a `RangeError`.
  it.each([
    ['no road name', { shieldtype: 1 }],
    ['a road name that is no text', { roadname: 3, shieldtype: 1 }],
    ['no shield type', { roadname: 'B 54' }],
    ['a shield type that is no integer', { roadname: 'B 54', shieldtype: 1.5 }],
  ])('%s fails', (_what, json) => {
    expect(() => RoadInfo.fromJson(json)).toThrow(TypeError);
  });
});

describe('enumerations', () => {
  // Samples include the first id of each table, and the last one for turn events, 46. An entry
  // inserted or dropped in between would shift the ids after it and show up here.
  it.each([
    [TurnEvent, 0, 'na'],
    [TurnEvent, 20, 'roundaboutExitRight'],
    [TurnEvent, 29, 'exitNr'],
    [TurnEvent, 46, 'stop'],
    [RoadShieldType, 0, 'invalid'],
    [RoadShieldType, 8, 'seven'],
    [RoadInfoType, 0, 'currentRoadInformation'],
    [RoadInfoType, 1, 'nextRoadInformation'],
  ] as const)('%# id %i is %s', (enumeration, id, member) => {
    expect(enumeration.fromId(id)).toBe(member);
  });

  it('texts are the enumeration name, a point and the member', () => {
    expect(TurnEvent.textOf('keepLeft')).toBe('TurnEvent.keepLeft');
    expect(RoadShieldType.textOf('state')).toBe('RoadShieldType.state');
    expect(RoadInfoType.textOf('nextRoadInformation')).toBe('RoadInfoType.nextRoadInformation');
  });

  // The last valid turn event is 46, so 47 is the first id past the end.
  it('an id outside the turn event table fails with "Invalid id"', () => {
    expect(() => TurnEvent.fromId(47)).toThrow(InvalidEnumIdError);
  });
});

describe('render settings', () => {
  // All sixteen channels differ, so two swapped colours or channels cannot go unnoticed.
  const geometry = new AbstractGeometryImageRenderSettings(rgba(1, 2, 3, 4), rgba(5, 6, 7, 8), rgba(9, 10, 11, 12), rgba(13, 14, 15, 16));

  it.each([
    [
      'AbstractGeometryImageRenderSettings',
      geometry,
      {
        activeInnerColor: { r: 1, g: 2, b: 3, a: 4 },
        activeOuterColor: { r: 5, g: 6, b: 7, a: 8 },
        inactiveInnerColor: { r: 9, g: 10, b: 11, a: 12 },
        inactiveOuterColor: { r: 13, g: 14, b: 15, a: 16 },
      },
      AbstractGeometryImageRenderSettings.fromJson,
    ],
    [
      'SignpostImageRenderSettings',
      navigationSignpostRenderSettings,
      { borderSize: 0, borderRoundCorners: true, maxRows: 2 },
      SignpostImageRenderSettings.fromJson,
    ],
    [
      'LaneImageRenderSettings',
      laneImageRenderSettingsInUse,
      {
        backgroundColor: { r: 0, g: 0, b: 0, a: 0 },
        activeColor: { r: 255, g: 255, b: 255, a: 255 },
        inactiveColor: { r: 140, g: 140, b: 140, a: 255 },
      },
      LaneImageRenderSettings.fromJson,
    ],
  ] as const)('%s writes its keys in order and reads them back equal, with an equal hash', (_name, settings, json, fromJson) => {
    // Compared as text because `toEqual` ignores the order of keys, and the order is part of what
    // is tested.
    expect(JSON.stringify(settings.toJson())).toBe(JSON.stringify(json));
    // The three readers return different classes, so the cast gives them one signature for the
    // shared test body. Each is called without its class in front.
    const read = (fromJson as (j: unknown) => typeof settings)(json);
    expect(read.equals(settings)).toBe(true);
    expect(read.hashCode).toBe(settings.hashCode);
  });

  it('settings differing in one field differ', () => {
    // Only the very last channel differs, 17 instead of 16, so the comparison has to reach the end
    // of the last colour.
    const other = new AbstractGeometryImageRenderSettings(rgba(1, 2, 3, 4), rgba(5, 6, 7, 8), rgba(9, 10, 11, 12), rgba(13, 14, 15, 17));
    expect(other.equals(geometry)).toBe(false);
    expect(new SignpostImageRenderSettings(0, false, 2).equals(navigationSignpostRenderSettings)).toBe(false);
    // Here the classes differ, which decides the answer before the fields are looked at.
    expect(navigationSignpostRenderSettings.equals(laneImageRenderSettingsInUse)).toBe(false);
  });

  // Each case is a function, so the error arises inside `expect` and not while the table is being
  // built. The last one leaves out `borderRoundCorners`, which must not default to false.
  it.each([
    ['a fractional border', () => new SignpostImageRenderSettings(1.5, true, 2)],
    ['a colour missing a channel', () => LaneImageRenderSettings.fromJson({ backgroundColor: { r: 0, g: 0, b: 0 }, activeColor: {}, inactiveColor: {} })],
    ['a missing key', () => SignpostImageRenderSettings.fromJson({ borderSize: 0, maxRows: 2 })],
  ])('refuses %s', (_what, make) => {
    expect(make).toThrow();
  });
});
