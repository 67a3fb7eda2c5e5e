/**
 * Times and dates of a forecast as the place's clock reads them. The hour and the date are both taken from the stamp
 * shifted by the place's offset, so that just after the place's midnight the row shows the place's new day.
 */
import type { TimezoneEntity } from '../../../../coresdk_domain/entities/timezone_entity';

const pad = (n: number) => String(n).padStart(2, '0');
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

function shifted(stamp: Date, timezone: Pick<TimezoneEntity, 'offset'> | null): Date {
  return new Date(stamp.getTime() + (timezone?.offset ?? 0));
}

/** "HH:mm", or "hh:mm AM" on a 12-hour clock. */
export function placeClockText(stamp: Date, timezone: Pick<TimezoneEntity, 'offset'> | null, is24Hour: boolean): string {
  const local = shifted(stamp, timezone);
  const hours = local.getUTCHours();
  const minutes = pad(local.getUTCMinutes());
  if (is24Hour) return `${pad(hours)}:${minutes}`;
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(twelve)}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "05.03.2025". */
export function placeDateText(stamp: Date, timezone: Pick<TimezoneEntity, 'offset'> | null): string {
  const local = shifted(stamp, timezone);
  return `${pad(local.getUTCDate())}.${pad(local.getUTCMonth() + 1)}.${local.getUTCFullYear()}`;
}

/** The full weekday name. */
export function placeWeekdayText(stamp: Date, timezone: Pick<TimezoneEntity, 'offset'> | null): string {
  return weekdays[shifted(stamp, timezone).getUTCDay()]!;
}
