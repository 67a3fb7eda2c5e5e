/** Screen geometry in pixels: a point, a size and the rectangle they make. Compared by identity. */
import { ArgumentError } from '../../lib/errors';
import { truncDiv } from '../../lib/numbers';

export class PointEntity<T extends number = number> {
  constructor(
    readonly x: T,
    readonly y: T,
  ) {}
}

export class SizeEntity {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

/** Left, top, width and height in whole pixels, as the engine takes a screen rectangle. */
export interface IntegerRectangle {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export class ViewAreaEntity {
  constructor(
    readonly topLeft: PointEntity,
    readonly size: SizeEntity,
  ) {}

  /** Whether the point lies inside, the edges included. */
  contains(point: PointEntity): boolean {
    const { x, y } = this.topLeft;
    return x <= point.x && point.x <= x + this.size.width && y <= point.y && point.y <= y + this.size.height;
  }

  /** The middle, in whole pixels (halves cut off). */
  center(): PointEntity<number> {
    return new PointEntity(
      Math.trunc(this.topLeft.x) + truncDiv(this.size.width, 2),
      Math.trunc(this.topLeft.y) + truncDiv(this.size.height, 2),
    );
  }

  /** The rectangle with a negative size made empty; the corner must lie on whole pixels. */
  toRectangle(): IntegerRectangle {
    const { x, y } = this.topLeft;
    if (!Number.isSafeInteger(x) || !Number.isSafeInteger(y)) {
      throw new ArgumentError(`A view area's corner must be in whole pixels, got (${x}, ${y})`);
    }
    return { left: x, top: y, width: Math.max(0, this.size.width), height: Math.max(0, this.size.height) };
  }
}
