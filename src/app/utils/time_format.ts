/**
 * Durations, clock times and dates as text. Durations come in whole seconds; clock times follow the device's 24-hour
 * setting unless a call names one, and times and dates are local and in the default formatting locale.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { systemClock } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { truncDiv } from '../../lib/numbers';
import { padLeft2 } from '../../lib/text';
import { FormattedTime } from './formatted_time';
import { unitNames } from './unit_names';
import { currentIsIn24HourFormat } from './unit_settings';

/** A point in time: a `Date` or epoch milliseconds. */
export type DateTime = Date | number;

/** The remainder of a division, never negative for a positive divisor. */
function modulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** `formatDurationLong` or `formatDurationShort`. */
export function formatDuration(seconds: number, { longFormat = true } = {}): string {
  return longFormat ? formatDurationLong(seconds) : formatDurationShort(seconds);
}

/** "1h 5m", "2hrs", "5 min", "45s". */
export function formatDurationLong(seconds: number): string {
  const hours = truncDiv(seconds, 3600);
  const minutes = truncDiv(modulo(seconds, 3600), 60);
  if (hours > 0 && minutes > 0) return `${hours}h ${minutes}m`;
  if (hours > 0) return `${hours}${unitNames.hourLocalUnit(hours)}`;
  if (hours === 0 && minutes === 0) return `${modulo(seconds, 60)}${unitNames.secondUnit()}`;
  return `${minutes} ${unitNames.minuteUnit()}`;
}

/** "5 min" below an hour (0 min under a minute), else "1:05 hr", "2:30 hrs". */
export function formatDurationShort(seconds: number): string {
  const hours = truncDiv(seconds, 3600);
  const minutes = truncDiv(seconds, 60) - hours * 60;
  if (seconds < 3600) return `${minutes} ${unitNames.minuteUnit()}`;
  return `${hours}:${padLeft2(minutes)} ${unitNames.hourLocalUnit(hours)}`;
}

/** "05:07" below an hour, else "01:02:03". */
export function formatDurationWithoutUnits(seconds: number): string {
  const secondsPart = padLeft2(modulo(seconds, 60));
  if (seconds < 3600) return `${padLeft2(truncDiv(seconds, 60))}:${secondsPart}`;
  return `${padLeft2(truncDiv(seconds, 3600))}:${padLeft2(truncDiv(modulo(seconds, 3600), 60))}:${secondsPart}`;
}

/** Hours and minutes of a remaining duration; anything under a minute counts as one minute. */
export function formatSeconds(seconds: number): FormattedTime {
  const minutes = truncDiv(seconds, 60);
  const hours = truncDiv(minutes, 60);
  if (hours > 0) return new FormattedTime(hours, modulo(minutes, 60), true);
  return new FormattedTime(0, minutes === 0 ? 1 : minutes, false);
}

export interface ClockOptions {
  /** The device's 24-hour setting unless given. */
  readonly use24HourFormat?: boolean;
}

/** "13:05" on a 24-hour device, else "01:05 PM", or "01:05 " without the meridian. */
export function formatTime(
  dateTime: DateTime,
  { showMeridianType = true, use24HourFormat = currentIsIn24HourFormat() }: ClockOptions & { readonly showMeridianType?: boolean } = {},
): string {
  const pattern = use24HourFormat ? 'HH:mm' : `hh:mm ${showMeridianType ? 'a' : ''}`;
  return format(dateTime, pattern, { locale: enUS });
}

/** The local time in that many seconds from now, as arrival times show it. */
export function getCurrentTime(
  seconds: number,
  { clock = systemClock, use24HourFormat = currentIsIn24HourFormat() }: ClockOptions & { readonly clock?: Clock } = {},
): string {
  return formatTime(clock.now() + seconds * 1000, { use24HourFormat });
}

/** "AM" or "PM"; nothing on a 24-hour device. */
export function getMeridian(dateTime: DateTime, { use24HourFormat = currentIsIn24HourFormat() }: ClockOptions = {}): string {
  return use24HourFormat ? '' : format(dateTime, 'a', { locale: enUS });
}

/** "05.03.2025": day and month of two digits, the year as it is. */
export function formatDate(dateTime: DateTime): string {
  const date = new Date(dateTime);
  return `${padLeft2(date.getDate())}.${padLeft2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The full weekday name ("Wednesday"). */
export function formatWeekday(dateTime: DateTime): string {
  return format(dateTime, 'EEEE', { locale: enUS });
}
