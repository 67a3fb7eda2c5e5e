/**
 * The coordinate texts of the three notations: which texts count as numbers, which parts lie in range, the
 * conversions to decimal degrees, and the texts each notation's fields are filled with from a value text.
 * Field and state holder check one rule, on magnitudes: |latitude| ≤ 90, |longitude| ≤ 180, minutes and seconds
 * in [0, 60), and nothing beyond 90° or 180° in total.
 */
import { roundHalfAwayFromZero } from '../../../../lib/numbers';

export const CoordinatesInputType = { dd: 'dd', dmm: 'dmm', dms: 'dms' } as const;
export type CoordinatesInputType = (typeof CoordinatesInputType)[keyof typeof CoordinatesInputType];

export type CoordinatesComponents = 'latitude' | 'longitude';
export type NumberSign = 'positive' | 'negative';

const numberText = /^-?[0-9]+\.?[0-9]*$/;

/** Empty, or an optional minus, digits, at most one point, digits. */
export function containsOnlyDigitsAndPeriod(text: string): boolean {
  return text === '' || numberText.test(text);
}

/** The number a text reads as: 0 for an empty or unreadable text. */
export function readNumber(text: string): number {
  if (!numberText.test(text)) return 0;
  return Number(text);
}

/** The largest magnitude of the component in degrees. */
export function maxDegrees(component: CoordinatesComponents): number {
  return component === 'latitude' ? 90 : 180;
}

/** The degree magnitude within the component's bound, minutes and seconds in [0, 60). */
export function areValuesValid(degrees: string, minutes: string, seconds: string, component: CoordinatesComponents): boolean {
  const d = readNumber(degrees);
  const m = readNumber(minutes);
  const s = readNumber(seconds);
  return Math.abs(d) <= maxDegrees(component) && m >= 0 && m < 60 && s >= 0 && s < 60;
}

/** |degrees| + minutes / 60 + seconds / 3600 with the sign given; NaN when the minutes or seconds lie outside [0, 60). */
export function convertToDecimalDegrees(degrees: string, minutes: string, seconds: string, sign: NumberSign): number {
  const d = readNumber(degrees);
  const m = readNumber(minutes);
  const s = readNumber(seconds);
  if (m < 0 || s < 0 || m >= 60 || s >= 60) return Number.NaN;
  const r = Math.abs(d) + m / 60 + s / 3600;
  return sign === 'negative' ? -r : r;
}

/** The entry field's own check; the degree field ("D") of the DMM and DMS entries takes any number. */
export function validateInput(text: string, label: string, isMaxIncluded: boolean, min: number, max: number): boolean {
  if (label === 'D') return text === '' || numberText.test(text);
  if (text === '' || !numberText.test(text)) return false;
  const v = Number(text);
  return v >= min && (isMaxIncluded ? v <= max : v < max);
}

/** A tiny magnitude (1.5e-7) as a plain decimal (0.00000015). */
function plainDecimal(x: number): string {
  const [mantissa, exponentText] = String(Math.abs(x)).split('e');
  const exponent = Number(exponentText);
  if (exponent >= 0) return String(x);
  const text = `0.${'0'.repeat(-exponent - 1)}${mantissa!.replace('.', '')}`;
  return x < 0 ? `-${text}` : text;
}

/**
 * The shortest text that reads back as the value: whole values carry one decimal (45 → 45.0); values that print in
 * exponent form are written as plain decimals, so that the number text rule still reads them.
 */
export function valueText(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  if (Number.isInteger(x)) return `${x}.0`;
  const text = String(x);
  return text.includes('e') ? plainDecimal(x) : text;
}

function readable(v: string): boolean {
  return v !== '' && numberText.test(v);
}

/** Six decimals with the sign; empty for an empty or unreadable text. */
export function transformCoordinateInDD(v: string): string {
  return readable(v) ? Number(v).toFixed(6) : '';
}

function signOf(v: string): NumberSign {
  return v.includes('-') ? 'negative' : 'positive';
}

/** Whole degrees and minutes with six decimals; the sign of the text goes to the receiver first, as in DMS. */
export function transformCoordinateInDMM(v: string, onSign?: (sign: NumberSign) => void): { degrees: string; minutes: string } {
  if (!readable(v)) return { degrees: '', minutes: '' };
  onSign?.(signOf(v));
  const a = Math.abs(Number(v));
  const d = Math.floor(a);
  return { degrees: String(d), minutes: ((a - d) * 60).toFixed(6) };
}

/** Whole degrees, minutes and rounded seconds, carried up at 60; the sign of the text goes to the receiver first. */
export function transformCoordinateInDMS(v: string, onSign: (sign: NumberSign) => void): { degrees: string; minutes: string; seconds: string } {
  if (!readable(v)) return { degrees: '', minutes: '', seconds: '' };
  onSign(signOf(v));
  const a = Math.abs(Number(v));
  let d = Math.floor(a);
  const mr = (a - d) * 60;
  let m = Math.floor(mr);
  let s = roundHalfAwayFromZero((mr - m) * 60);
  if (s === 60) {
    s = 0;
    m += 1;
  }
  if (m === 60) {
    m = 0;
    d += 1;
  }
  return { degrees: String(d), minutes: String(m), seconds: String(s) };
}

/** The value lies within the component's bounds, both included; NaN never does. */
export function isInRange(value: number, component: CoordinatesComponents): boolean {
  const max = maxDegrees(component);
  return value >= -max && value <= max;
}
