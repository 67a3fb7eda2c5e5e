/**
 * Instants as the traffic calls carry them: whole milliseconds since the epoch (UTC). The engine uses 0 for "no
 * time"; a stamp beyond the range of date-times is refused both ways rather than turned into an invalid date.
 */
import { ArgumentError, FormatException } from '../../lib/errors';
import { textForm } from '../text_form';

/** The largest distance from the epoch, in milliseconds, that a date-time can have. */
export const maxDateMillis = 8_640_000_000_000_000;

/** A stamp from the engine as a date-time; null for 0. */
export function dateOfEngineMillis(millis: number, where: string): Date | null {
  if (typeof millis !== 'number' || !Number.isSafeInteger(millis)) {
    throw new FormatException(`${where} must be whole milliseconds since the epoch, got ${textForm(millis)}`);
  }
  if (Math.abs(millis) > maxDateMillis) {
    throw new FormatException(`${where} is ${millis} ms from the epoch, beyond the range of date-times`);
  }
  return millis === 0 ? null : new Date(millis);
}

/**
 * A time for the engine: a date-time or milliseconds since the epoch, rounded toward minus infinity. A plain number
 * is accepted because a date cannot hold a fraction of a millisecond.
 */
export function engineMillisOf(time: Date | number, what: string): number {
  const millis = time instanceof Date ? time.getTime() : time;
  if (typeof millis !== 'number' || !Number.isFinite(millis)) {
    throw new ArgumentError(`${what} must be a valid date-time or milliseconds since the epoch, got ${time instanceof Date ? 'an invalid date' : textForm(time)}`);
  }
  const whole = Math.floor(millis);
  if (Math.abs(whole) > maxDateMillis) {
    throw new ArgumentError(`${what} is ${whole} ms from the epoch, beyond the range of date-times`);
  }
  return whole + 0;
}
