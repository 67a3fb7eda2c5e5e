/** How the logs' pages and the playback write times and durations. */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { padLeft2 } from '../../../../lib/text';

/** A clock time with seconds: "13:05:09", or "01:05:09 PM" on a 12-hour device. */
export function formatClockWithSeconds(epochMs: number, use24HourFormat: boolean): string {
  return format(epochMs, use24HourFormat ? 'HH:mm:ss' : 'hh:mm:ss a', { locale: enUS });
}

/** A log's date line: "1 Jun. 2024, " and its start time with seconds. */
export function formatLogStart(epochMs: number, use24HourFormat: boolean): string {
  return `${format(epochMs, 'd MMM. y, ', { locale: enUS })}${formatClockWithSeconds(epochMs, use24HourFormat)}`;
}

/** Hours, minutes and seconds of a duration, the hours counted on past a day: "26:00:05". */
export function formatLogDuration(durationMs: number): string {
  const seconds = Math.max(0, Math.floor(durationMs / 1000));
  return `${padLeft2(Math.floor(seconds / 3600))}:${padLeft2(Math.floor(seconds / 60) % 60)}:${padLeft2(seconds % 60)}`;
}

/** The minutes within the hour and the seconds of a video position: "05:00" at 1:05:00. */
export function formatVideoPosition(positionMs: number): string {
  const seconds = Math.max(0, Math.floor(positionMs / 1000));
  return `${padLeft2(Math.floor(seconds / 60) % 60)}:${padLeft2(seconds % 60)}`;
}

/** A log's name: its file name up to the first ".". */
export function logDisplayName(fileName: string): string {
  const dot = fileName.indexOf('.');
  return dot < 0 ? fileName : fileName.slice(0, dot);
}
