/**
 * Number helpers for texts that files, engine requests and screens depend on, where the host language's own
 * conversions differ from what the app needs.
 */
import { ArgumentError, FormatException } from './errors';

export class IntegerDivisionByZeroException extends Error {
  override name = 'IntegerDivisionByZeroException';

  constructor() {
    super('Integer division by zero');
  }
}

/**
 * A real as text, always recognisable as a real: whole values below 1e21 get ".0" ("45.0", "-0.0"); everything else
 * as `String(x)` ("0.5", "1e+21", "1.5e-7", "NaN", "Infinity", "-Infinity").
 */
export function formatReal(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return `${x}.0`;
  return String(x);
}

/**
 * Rounds halves away from zero (2.5 → 3, -2.5 → -3), unlike `Math.round`. Exact for every double: the fraction is
 * taken by subtraction, never by adding 0.5. NaN and infinities come back unchanged; the result is never -0.
 */
export function roundHalfAwayFromZero(x: number): number {
  if (!Number.isFinite(x)) return x;
  const whole = Math.trunc(x);
  const fraction = x - whole;
  if (fraction >= 0.5) return whole + 1;
  if (fraction <= -0.5) return whole - 1;
  return whole + 0;
}

/**
 * `x` written with exactly `digits` decimals and read back (2.345 → 2.35 with 2, 0.125 → 0.13, -0.125 → -0.13):
 * halves go away from zero. The decimals are those of the shortest text that reads back as `x`, as people read it,
 * so 1.005 gives 1.01 even though the double nearest 1.005 lies just below it. NaN and infinities come back
 * unchanged; the result is never -0.
 */
export function toDecimals(x: number, digits: number): number {
  if (!Number.isInteger(digits) || digits < 0 || digits > 100) {
    throw new ArgumentError(`The number of decimals must be an integer from 0 to 100, got ${digits}`);
  }
  if (!Number.isFinite(x)) return x;
  return Number(decimalsFormat(digits).format(x)) + 0;
}

const decimalsFormats = new Map<number, Intl.NumberFormat>();

function decimalsFormat(digits: number): Intl.NumberFormat {
  let format = decimalsFormats.get(digits);
  if (format === undefined) {
    format = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: digits, roundingMode: 'halfExpand' });
    decimalsFormats.set(digits, format);
  }
  return format;
}

/** Integer division truncating toward zero (7 / -2 → -3). */
export function truncDiv(a: number, b: number): number {
  if (b === 0) throw new IntegerDivisionByZeroException();
  if (!Number.isFinite(a) || Number.isNaN(b)) {
    throw new ArgumentError(`Cannot divide ${a} by ${b} as integers`);
  }
  // a % b is exact, so a - a % b is an exact multiple of b: no rounding of a / b can push the quotient up.
  return Math.trunc((a - (a % b)) / b) + 0;
}

const realPattern = /^[+-]?(?:NaN|Infinity|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)$/;
const intPattern = /^[+-]?\d+$/;

/** The real in `text`, or undefined. Surrounding whitespace is ignored; otherwise see `parseRealStrict`. */
export function tryParseReal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!realPattern.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * Reads a decimal real: optional sign, digits with an optional fraction (".5" and "5." too), optional exponent, or
 * "NaN" / "Infinity" with an optional sign. Surrounding whitespace is ignored. No hex, no digit separators, no empty
 * text. Throws `FormatException` ("Invalid double: 12abc").
 */
export function parseRealStrict(text: string): number {
  const value = tryParseReal(text);
  if (value === undefined) throw new FormatException(`Invalid double: ${text}`);
  return value;
}

/** A decimal integer with an optional sign, within the safe integer range; surrounding whitespace is ignored. */
export function tryParseInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!intPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value + 0 : undefined;
}

/** As `tryParseInt`, throwing `FormatException` ("Invalid integer: 0x10", "Integer out of range: …"). */
export function parseIntStrict(text: string): number {
  const value = tryParseInt(text);
  if (value !== undefined) return value;
  throw new FormatException(
    intPattern.test(text.trim()) ? `Integer out of range: ${text}` : `Invalid integer: ${text}`,
  );
}
