/** Checks of what the app hands a map view's operations, and the JSON form the engine takes them in. */
import { ArgumentError } from '../../lib/errors';
import type { JsonObject, JsonValue } from '../../lib/json';
import type { Point, Rectangle } from '../core/geometry';
import { textForm } from '../text_form';
import { AxoAnimation } from './axo_animation';

export function checkPoint(what: string, point: Point): JsonObject {
  // `Number.isSafeInteger` refuses fractions, NaN, infinities and numeric text alike. Negative
  // coordinates pass.
  if (typeof point !== 'object' || point === null || !Number.isSafeInteger(point.x) || !Number.isSafeInteger(point.y)) {
    throw new ArgumentError(`${what} must be a point of whole physical pixels, got ${textForm(point)}`);
  }
  // A fresh object with these two keys only, so nothing else the point carries reaches the engine.
  return { x: point.x, y: point.y };
}

/**
 * Left and top are renamed on the way: left 3, top 4, width 5, height 6 become x 3, y 4, width 5,
 * height 6. The sides are checked for being whole, not for their sign.
 */
export function checkRect(what: string, rect: Rectangle): JsonObject {
  const valid =
    typeof rect === 'object' &&
    rect !== null &&
    [rect.left, rect.top, rect.width, rect.height].every((value) => Number.isSafeInteger(value));
  if (!valid) throw new ArgumentError(`${what} must be a rectangle of whole physical pixels, got ${textForm(rect)}`);
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/**
 * The `abstract new` type lets abstract classes be passed as well. The value comes back unchanged,
 * so the check can stand inside an expression.
 */
export function checkInstance<T>(what: string, value: T, type: abstract new (...args: never[]) => T): T {
  if (!(value instanceof type)) throw new ArgumentError(`${what} must be a ${type.name}, got ${textForm(value)}`);
  return value;
}

/**
 * Checks the container only; the elements are left to the caller.
 */
export function checkList<T>(what: string, values: readonly T[]): readonly T[] {
  if (!Array.isArray(values)) throw new ArgumentError(`${what} must be a list, got ${textForm(values)}`);
  return values;
}

export function animationJson(animation: AxoAnimation | undefined): JsonObject | undefined {
  // Only undefined means no animation; null goes on to the check and is refused.
  if (animation === undefined) return undefined;
  return checkInstance('The animation', animation, AxoAnimation).toJson();
}

/** Leaves out the keys whose value is not given. */
export function withGiven(entries: Record<string, JsonValue | undefined>): JsonObject {
  const args: JsonObject = {};
  // Only undefined is dropped: null, false, 0 and an empty text are values and are kept.
  for (const [name, value] of Object.entries(entries)) if (value !== undefined) args[name] = value;
  return args;
}
