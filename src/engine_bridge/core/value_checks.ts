/**
 * Checks of the fields that value types are made with. A value that JSON cannot carry (NaN, an infinity, a fraction
 * where the engine expects an integer) would reach the engine as null or as something else, so it is refused here.
 */
import { ArgumentError } from '../../lib/errors';
import { textForm } from '../text_form';

export function checkFinite(what: string, field: string, value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ArgumentError(`${what} needs a finite number as ${field}, got ${String(value)}`);
  }
  return value;
}

export function checkInteger(what: string, field: string, value: number): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ArgumentError(`${what} needs an integer as ${field}, got ${String(value)}`);
  }
  return value + 0;
}

/** A bare integer argument (an id, an index, a uid), named on its own rather than as a field of a value. */
export function checkIntegerArgument(what: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ArgumentError(`${what} must be an integer, got ${textForm(value)}`);
  }
  return value + 0;
}

export function checkText(what: string, field: string, value: string): string {
  if (typeof value !== 'string') throw new ArgumentError(`${what} needs a text as ${field}, got ${String(value)}`);
  return value;
}

export function checkBool(what: string, field: string, value: boolean): boolean {
  if (typeof value !== 'boolean') throw new ArgumentError(`${what} needs a truth value as ${field}, got ${String(value)}`);
  return value;
}
