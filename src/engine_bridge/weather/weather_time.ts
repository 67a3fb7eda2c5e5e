/** The UTC times of forecasts: integers of milliseconds since the epoch in JSON. */
import { requiredInt } from '../core/value_json';
import type { JsonObject } from '../../lib/json';

/** The time under the key; a value outside the range of date-times is a `RangeError`. */
export function requiredTime(json: JsonObject, key: string, what: string): Date {
  const ms = requiredInt(json, key, what);
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError(`${what} has "${key}" ${ms}, outside the range of date-times`);
  return date;
}

/** Whole milliseconds, rounded down. */
export function timeJson(date: Date): number {
  return Math.floor(date.getTime());
}

export function checkedTime(what: string, name: string, value: unknown): Date {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) throw new TypeError(`${what} needs a valid date-time for "${name}"`);
  return value;
}
