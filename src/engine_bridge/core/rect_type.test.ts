/*
 * Checks the engine's screen rectangle: copying from a left/top rectangle, the JSON written from
 * it, equality by value, and the refusal of fractional pixels.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { ArgumentError } from '../../lib/errors';
import { RectType } from './rect_type';

describe('RectType', () => {
  const rect = new RectType({ x: 10, y: 20, width: 300, height: 400 });

  it('copies left, top, width and height from a rectangle and writes the four integers in order', () => {
    const copied = RectType.fromRectangle({ left: 10, top: 20, width: 300, height: 400 });
    expect(deepEquals(copied, rect)).toBe(true);
    // Equal rectangles must share a hash code even when they are separate objects.
    expect(copied.hashCode).toBe(rect.hashCode);
    // Compared as text because the order of the keys counts here.
    expect(JSON.stringify(copied.toJson())).toBe('{"x":10,"y":20,"width":300,"height":400}');
  });

  // Each row changes one field by one pixel, so a field left out of the comparison would show.
  it.each([
    ['x', { x: 11, y: 20, width: 300, height: 400 }],
    ['y', { x: 10, y: 21, width: 300, height: 400 }],
    ['width', { x: 10, y: 20, width: 301, height: 400 }],
    ['height', { x: 10, y: 20, width: 300, height: 401 }],
  ])('differs when %s differs', (_field, init) => {
    expect(deepEquals(new RectType(init), rect)).toBe(false);
  });

  it('refuses a rectangle that is not in whole pixels', () => {
    expect(() => RectType.fromRectangle({ left: 0.5, top: 0, width: 1, height: 1 })).toThrow(ArgumentError);
    // The message names the offending field; the other three are whole.
    expect(() => RectType.fromRectangle({ left: 0, top: 0, width: 1, height: 1.5 })).toThrow('height');
  });
});
