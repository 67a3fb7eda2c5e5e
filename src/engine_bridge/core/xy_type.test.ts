/*
 * Covers reading a point with 0 for absent coordinates, writing it back, and two separate
 * refusals: a `TypeError` for JSON of the wrong kind and an `ArgumentError` from the constructor.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { ArgumentError } from '../../lib/errors';
import { XyType } from './xy_type';

describe('XyType', () => {
  it.each([
    [{ x: 5 }, [5, 0]],
    [{ y: -3 }, [0, -3]],
    [{ x: null, y: 2.5 }, [0, 2.5]],
    [{}, [0, 0]],
    [{ x: 10, y: 20 }, [10, 20]],
  ])('reads %j as %j', (json, [x, y]) => {
    const value = XyType.fromJson(json);
    expect([value.x, value.y]).toEqual([x, y]);
    expect(value.point).toEqual({ x, y });
  });

  it('writes x and y as they are and reads them back equal', () => {
    const value = new XyType({ x: 12, y: 34.5 });
    // Compares the text, so the key order counts too.
    expect(JSON.stringify(value.toJson())).toBe('{"x":12,"y":34.5}');
    expect(deepEquals(XyType.fromJson(value.toJson()), value)).toBe(true);
    expect(deepEquals(value, new XyType({ x: 12, y: 34 }))).toBe(false);
  });

  it('refuses a text coordinate and a value JSON cannot carry', () => {
    expect(() => XyType.fromJson({ x: '1' })).toThrow(new TypeError('XyType needs a number "x", got text'));
    // NaN has the type number, but `JSON.stringify` would write it as null, which would then read
    // back as 0.
    expect(() => new XyType({ x: Number.NaN, y: 0 })).toThrow(ArgumentError);
  });
});
