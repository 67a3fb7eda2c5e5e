/** The date field's text, its picker's range and first date, and the date-time it delivers. */
import { format } from 'date-fns';

/** When no earliest date is given: 36,500 days back. */
export const defaultPastRangeMs = 3_153_600_000 * 1000;
/** When no latest date is given: 3,650 days ahead. */
export const defaultFutureRangeMs = 315_360_000 * 1000;

/** "29 Dec 2026 " and, with the time, "14:05" or "02:05 PM". */
export function selectDateText(date: Date, includeTime: boolean, is24Hour: boolean): string {
  const day = format(date, 'dd MMM yyyy ');
  return includeTime ? day + format(date, is24Hour ? 'HH:mm' : 'hh:mm a') : day;
}

/** The picker opens on the shown date, kept within the offered range. */
export function initialPickerDate(selected: Date | null, first: Date | null, last: Date | null, now: Date): Date {
  let initial = selected ?? now;
  if (last !== null && initial.getTime() > last.getTime()) initial = last;
  if (first !== null && initial.getTime() < first.getTime()) initial = first;
  return initial;
}

export function pickerRange(first: Date | null, last: Date | null, now: Date): { readonly first: Date; readonly last: Date } {
  return {
    first: first ?? new Date(now.getTime() - defaultPastRangeMs),
    last: last ?? new Date(now.getTime() + defaultFutureRangeMs),
  };
}

/** The picked day at the hour and minute given, seconds zero, in local time. */
export function combineDayAndTime(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
}

/** A local date-time as the picker takes it ("2026-12-29T14:05:00"). */
export function localIso(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/** The picker's local value read back; null for anything else. */
export function parseLocalIso(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(value);
  if (match === null) return null;
  const [, y, mo, d, h, mi] = match;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), 0, 0);
}
