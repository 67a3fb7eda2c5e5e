/** A screen point as the engine reads and writes it: {"x", "y"}. */
import type { Point } from './geometry';
import { valueClass } from './value_fields';

export interface XyTypeInit<T extends number> {
  readonly x: T;
  readonly y: T;
}

export class XyType<T extends number = number> extends valueClass('XyType', {
  x: { kind: 'real', fallback: 0 },
  y: { kind: 'real', fallback: 0 },
}) {
  // The table's numbers, narrowed to the caller's unit.
  declare readonly x: T;
  declare readonly y: T;

  constructor(init: XyTypeInit<T>) {
    super(init);
  }

  /** "x" and "y" are each 0 when missing or null. */
  static fromJson(json: unknown): XyType {
    return new XyType(XyType.readFields(json));
  }

  get point(): Point<T> {
    return { x: this.x, y: this.y };
  }
}
