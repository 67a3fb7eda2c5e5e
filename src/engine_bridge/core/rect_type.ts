/** A screen rectangle as the engine reads it: {"x", "y", "width", "height"}, whole pixels. */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import type { Rectangle } from './geometry';
import { checkInteger } from './value_checks';
import { combineHashes, hashNumber } from './value_hash';
import type { Hashable } from './value_hash';

const what = 'RectType';

export interface RectTypeInit<T extends number> {
  readonly x: T;
  readonly y: T;
  readonly width: T;
  readonly height: T;
}

export class RectType<T extends number = number> implements Equatable, Hashable {
  readonly x: T;
  readonly y: T;
  readonly width: T;
  readonly height: T;

  constructor({ x, y, width, height }: RectTypeInit<T>) {
    this.x = checkInteger(what, 'x', x) as T;
    this.y = checkInteger(what, 'y', y) as T;
    this.width = checkInteger(what, 'width', width) as T;
    this.height = checkInteger(what, 'height', height) as T;
  }

  /** Left becomes x and top y; the rectangle must be in whole pixels. */
  static fromRectangle<T extends number>(rectangle: Rectangle<T>): RectType<T> {
    return new RectType({ x: rectangle.left, y: rectangle.top, width: rectangle.width, height: rectangle.height });
  }

  toJson(): JsonObject {
    return { x: this.x, y: this.y, width: this.width, height: this.height };
  }

  props(): readonly unknown[] {
    return [this.x, this.y, this.width, this.height];
  }

  get hashCode(): number {
    return combineHashes(hashNumber(this.x), hashNumber(this.y), hashNumber(this.width), hashNumber(this.height));
  }
}
