// The plain values of the traffic area: the kept preview data and the points of a roadblock being drawn.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { ArgumentError } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { Coordinates } from '../core/coordinates';
import { AxoParameter } from '../core/parameter_list';
import type { ValueType } from '../core/value_type';
import { TrafficParameters } from './traffic_parameters';
import { UserRoadblockPathPreviewCoordinate } from './user_roadblock_path_preview_coordinate';

/**
 * The type tag and the value are given separately, so a case can put a number under a key that
 * normally holds text, as the int and real "from" below do.
 */
const parameter = (key: string, type: ValueType, value: JsonValue) => new AxoParameter({ key, type, value });
const text = (key: string, value: string) => parameter(key, 'string', value);
const int = (key: string, value: number) => parameter(key, 'int', value);

describe('TrafficParameters.fromParameters', () => {
  it('keeps "from" and "to" of full preview data', () => {
    // Ten parameters go in, in mixed types and with both a number stamp and a text stamp, and just
    // two of them have to show in the value read.
    const read = TrafficParameters.fromParameters([
      int('start_stamp', 1_741_338_000_000),
      text('end_stamp', '2025-03-08T09:00:00Z'),
      text('id', 'tmc-12'),
      int('iconId', 4),
      int('alertc', 401),
      int('delay', 540),
      text('description', 'Roadworks'),
      text('from', 'Kückirchen'),
      text('to', 'Wendbach'),
      int('transportMode', 5),
    ]);
    // Comparing with a value built from the two names alone shows that the other eight parameters
    // have no part in equality.
    expect(read.equals(new TrafficParameters({ from: 'Kückirchen', to: 'Wendbach' }))).toBe(true);
  });

  // The first parameter with the key decides, even when its type is wrong: an int 3 followed by
  // the text "A" does not fall through to "A", and of "A" and "Z" the first wins.
  it.each([
    ['no "from"', [text('to', 'B')], ''],
    ['an integer "from"', [int('from', 3), text('to', 'B')], ''],
    ['a real "from"', [parameter('from', 'real', 2.5)], ''],
    ['a later "from" after an integer one', [int('from', 3), text('from', 'A')], ''],
    ['the first of two texts', [text('from', 'A'), text('from', 'Z')], 'A'],
    ['no parameters at all', [], ''],
  ])('gives "from" for %s', (_what, parameters, from) => {
    expect(TrafficParameters.fromParameters(parameters).from).toBe(from);
  });

  // Parameters that are not kept are still checked while reading. The two stamps lie one
  // millisecond outside what a JavaScript Date can hold, which is 8,640,000,000,000,000 ms on
  // either side of the epoch.
  it.each([
    ['transportMode 9', [int('transportMode', 9)], 'Invalid id'],
    ['transportMode -1', [int('transportMode', -1)], 'Invalid id'],
    ['a start stamp beyond the date-times', [int('start_stamp', 8_640_000_000_000_001)], /beyond the range of date-times/],
    ['an end stamp beyond the date-times', [int('end_stamp', -8_640_000_000_000_001)], /beyond the range of date-times/],
  ])('fails the whole read for %s', (_what, parameters, message) => {
    // A good "from" comes ahead of the bad parameter, so the throw shows that a partly read value
    // is not returned.
    expect(() => TrafficParameters.fromParameters([text('from', 'A'), ...parameters])).toThrow(message);
  });

  // The type tag decides whether a value is checked: 9 fails above as an int, but passes here as
  // text or as a real. The last row is the exact Date limit, one less than the size that fails.
  it.each([
    ['a text transport mode', [text('transportMode', '9')]],
    ['a real transport mode', [parameter('transportMode', 'real', 9)]],
    ['a stamp as date-time text', [text('start_stamp', 'yesterday')]],
    ['a stamp at the last date-time', [int('end_stamp', 8_640_000_000_000_000)]],
  ])('reads through %s, which does not count or stays in range', (_what, parameters) => {
    // None of the rows carries a "to"; what matters is that the read gets this far without
    // throwing.
    expect(TrafficParameters.fromParameters(parameters).to).toBe('');
  });

  it('refuses a list of anything but parameters', () => {
    // The literal has plausible fields but is no AxoParameter instance. The double cast gets it
    // past the compiler, so that the run-time check is what refuses it.
    expect(() => TrafficParameters.fromParameters([{ key: 'from', value: 'A' } as unknown as AxoParameter])).toThrow(ArgumentError);
  });
});

describe('UserRoadblockPathPreviewCoordinate', () => {
  // These coordinates are shared with the cases below that change just the link or just the ratio,
  // so a difference found there cannot come from the place.
  const coord = new Coordinates({ latitude: 51.15, longitude: 7.82, altitude: 312.5 });
  const matched = new UserRoadblockPathPreviewCoordinate({ coord, matchLink: 4411, matchRatio: 0.37 });

  it('starts unmatched from coordinates: link 0, ratio 0.0', () => {
    const json = UserRoadblockPathPreviewCoordinate.fromCoordinates(coord).toJson();
    expect(json).toEqual({ coord: coord.toJson(), matchLink: 0, matchRatio: 0 });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(json)).toEqual(['coord', 'matchLink', 'matchRatio']);
    // JavaScript has no separate 0.0, so the ratio is written as plain 0; the closing brace in the
    // expected text pins it as the last key.
    expect(JSON.stringify(json)).toContain('"matchLink":0,"matchRatio":0}');
  });

  it('comes back equal, with an equal hash, from its JSON', () => {
    // Going through JSON text, not just the object from toJson, makes sure that fromJson can work
    // from plain data alone.
    const again = UserRoadblockPathPreviewCoordinate.fromJson(JSON.parse(JSON.stringify(matched.toJson())));
    expect(again.equals(matched)).toBe(true);
    expect(again.hashCode).toBe(matched.hashCode);
    expect(deepEquals(again, matched)).toBe(true);
  });

  // Each row changes one field of `matched` by a small step: longitude 7.82 to 7.83, link 4411 to
  // 4412, ratio 0.37 to 0.38.
  it.each([
    ['coordinates', { coord: new Coordinates({ latitude: 51.15, longitude: 7.83, altitude: 312.5 }), matchLink: 4411, matchRatio: 0.37 }],
    ['link', { coord, matchLink: 4412, matchRatio: 0.37 }],
    ['ratio', { coord, matchLink: 4411, matchRatio: 0.38 }],
  ])('differs by its %s', (_what, init) => {
    const other = new UserRoadblockPathPreviewCoordinate(init);
    expect(other.equals(matched)).toBe(false);
    // Unequal values may share a hash in general; for these three they must not, which shows that
    // each field feeds into it.
    expect(other.hashCode).not.toBe(matched.hashCode);
  });

  // The array row matters because typeof calls an array an object too. A link of 1.5 is a number
  // but no integer, and a null ratio counts as no better than a missing one.
  it.each<[string, unknown]>([
    ['not a map', [1]],
    ['no coord', { matchLink: 1, matchRatio: 0.5 }],
    ['a text link', { coord: coord.toJson(), matchLink: '1', matchRatio: 0.5 }],
    ['a fractional link', { coord: coord.toJson(), matchLink: 1.5, matchRatio: 0.5 }],
    ['no ratio', { coord: coord.toJson(), matchLink: 1 }],
    ['a null ratio', { coord: coord.toJson(), matchLink: 1, matchRatio: null }],
  ])('fromJson fails on %s', (_what, json) => {
    expect(() => UserRoadblockPathPreviewCoordinate.fromJson(json)).toThrow(TypeError);
  });

  it('refuses values JSON cannot carry', () => {
    // JSON.stringify would turn NaN into null, which fromJson refuses, so the constructor stops it
    // first. Its error here is an ArgumentError, where malformed JSON gives a TypeError.
    expect(() => new UserRoadblockPathPreviewCoordinate({ coord, matchLink: 1, matchRatio: Number.NaN })).toThrow(ArgumentError);
    expect(() => new UserRoadblockPathPreviewCoordinate({ coord, matchLink: 0.5, matchRatio: 0 })).toThrow(ArgumentError);
  });
});
