/*
 * Checks the hit test, centre and integer rectangle of a screen area, each on areas built from
 * four plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { PointEntity, SizeEntity, ViewAreaEntity } from './view_area_entity';

const area = (x: number, y: number, width: number, height: number) =>
  new ViewAreaEntity(new PointEntity(x, y), new SizeEntity(width, height));

describe('ViewAreaEntity', () => {
  // Both edges count as inside: with left 10 and width 5, x = 15 is a hit and 16 is not.
  it.each([
    ['inside', 12, 25, true],
    ['on the right edge', 15, 25, true],
    ['on the bottom edge', 12, 27, true],
    ['on the top-left corner', 10, 20, true],
    ['past the right edge', 16, 25, false],
    ['above', 12, 19, false],
  ])('tells a point %s', (_where, x, y, inside) => {
    expect(area(10, 20, 5, 7).contains(new PointEntity(x, y))).toBe(inside);
  });

  // Corner and half size are cut toward zero separately, then added: 10.9 gives 10, 5 / 2 gives 2,
  // so x is 12. A width of -5 gives -2, not -3.
  it.each([
    [area(10, 20, 5, 7), [12, 23]],
    [area(10.9, 20.9, 5, 7), [12, 23]],
    [area(0, 0, -5, 3), [-2, 1]],
  ])('finds the centre %#', (view, [x, y]) => {
    const center = view.center();
    expect([center.x, center.y]).toEqual([x, y]);
  });

  it('makes an integer rectangle with negative sizes made 0, and refuses a corner between pixels', () => {
    expect(area(1, 2, -4, 3).toRectangle()).toEqual({ left: 1, top: 2, width: 0, height: 3 });
    expect(() => area(1.5, 2, 4, 3).toRectangle()).toThrow(/whole pixels/);
  });

  it('compares by identity', () => {
    expect(area(1, 2, 3, 4)).not.toBe(area(1, 2, 3, 4));
  });
});
