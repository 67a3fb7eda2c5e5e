/** A screen point as the engine reads and writes it: {"x", "y"}. */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import type { Point } from './geometry';
import { checkFinite } from './value_checks';
import { jsonObjectOf, numberOr } from './value_json';

const what = 'XyType';

export interface XyTypeInit<T extends number> {
  readonly x: T;
  readonly y: T;
}

export class XyType<T extends number = number> implements Equatable {
  readonly x: T;
  readonly y: T;

  constructor({ x, y }: XyTypeInit<T>) {
    this.x = checkFinite(what, 'x', x) as T;
    this.y = checkFinite(what, 'y', y) as T;
  }

  /** "x" and "y" are each 0 when missing or null. */
  static fromJson(json: unknown): XyType {
    const map = jsonObjectOf(json, what);
    return new XyType({ x: numberOr(map, 'x', what, 0), y: numberOr(map, 'y', what, 0) });
  }

  get point(): Point<T> {
    return { x: this.x, y: this.y };
  }

  toJson(): JsonObject {
    return { x: this.x, y: this.y };
  }

  props(): readonly unknown[] {
    return [this.x, this.y];
  }
}
