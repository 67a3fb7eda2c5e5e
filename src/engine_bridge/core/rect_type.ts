/** A screen rectangle as the engine reads it: {"x", "y", "width", "height"}, whole pixels. */
import type { Rectangle } from './geometry';
import { valueClass } from './value_fields';

export interface RectTypeInit<T extends number> {
  readonly x: T;
  readonly y: T;
  readonly width: T;
  readonly height: T;
}

export class RectType<T extends number = number> extends valueClass('RectType', {
  x: { kind: 'int' },
  y: { kind: 'int' },
  width: { kind: 'int' },
  height: { kind: 'int' },
}) {
  // The table's numbers, narrowed to the caller's unit.
  declare readonly x: T;
  declare readonly y: T;
  declare readonly width: T;
  declare readonly height: T;

  constructor(init: RectTypeInit<T>) {
    super(init);
  }

  /** Left becomes x and top y; the rectangle must be in whole pixels. */
  static fromRectangle<T extends number>(rectangle: Rectangle<T>): RectType<T> {
    return new RectType({ x: rectangle.left, y: rectangle.top, width: rectangle.width, height: rectangle.height });
  }
}
