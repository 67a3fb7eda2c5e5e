/*
 * Checks the duration, clock and date formatters against tables of inputs and expected texts. Most
 * clock cases pass the 24-hour choice themselves, so the device setting is not read and they pass
 * with none connected. The one case that relies on the setting first expects a failure, then
 * connects one, and nothing here disconnects it afterwards. A new case that needs the unconnected
 * state must therefore run before it.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../lib/clock';
import { StateError } from '../../lib/errors';
import { deepEquals } from '../../lib/equatable';
import { FormattedTime } from './formatted_time';
import {
  formatDate,
  formatDuration,
  formatDurationLong,
  formatDurationShort,
  formatDurationWithoutUnits,
  formatSeconds,
  formatTime,
  formatWeekday,
  getCurrentTime,
  getMeridian,
} from './time_format';
import { connectUnitSettings } from './unit_settings';


// Local times, so that the cases hold in any time zone.
const at = (hours: number, minutes: number) => new Date(2025, 2, 5, hours, minutes);

describe('durations', () => {
  // Units are cut off, never rounded: 3599 s stays at 59 min, and 3661 s loses its last second.
  // Hours do not roll over into days, so 90,060 s is 25 hours and one minute.
  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1 min'],
    [3599, '59 min'],
    [3600, '1hr'],
    [3660, '1h 1m'],
    [3661, '1h 1m'],
    [7200, '2hrs'],
    [90_060, '25h 1m'],
  ])('long: %s s is %s', (seconds, text) => {
    expect(formatDurationLong(seconds)).toBe(text);
    expect(formatDuration(seconds)).toBe(text);
  });

  // 3900 s is 65 whole minutes; less the 60 of its one hour, 5 remain, padded to "05".
  it.each([
    [0, '0 min'],
    [59, '0 min'],
    [3599, '59 min'],
    [3600, '1:00 hr'],
    [3900, '1:05 hr'],
    [9000, '2:30 hrs'],
  ])('short: %s s is %s', (seconds, text) => {
    expect(formatDurationShort(seconds)).toBe(text);
    expect(formatDuration(seconds, { longFormat: false })).toBe(text);
  });

  // The hours part appears from 3600 s on; padding to two digits does not cut a longer number, as
  // 100 hours show.
  it.each([
    [0, '00:00'],
    [307, '05:07'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3723, '01:02:03'],
    [360_000, '100:00:00'],
  ])('without units: %s s is %s', (seconds, text) => {
    expect(formatDurationWithoutUnits(seconds)).toBe(text);
  });

  // 0 and 30 s have no whole minute and are raised to 1, while 90 s gets its 1 by truncation. From
  // an hour on, zero minutes stay zero.
  it.each<[number, number, number, boolean]>([
    [0, 0, 1, false],
    [30, 0, 1, false],
    [90, 0, 1, false],
    [120, 0, 2, false],
    [3599, 0, 59, false],
    [3600, 1, 0, true],
    [5400, 1, 30, true],
    [90_060, 25, 1, true],
  ])('formatSeconds: %s s is %s h %s min (has hours %s)', (seconds, hours, minutes, hasHours) => {
    expect(formatSeconds(seconds)).toEqual(new FormattedTime(hours, minutes, hasHours));
  });
});

describe('FormattedTime', () => {
  it('is equal to another with the same fields, and only then', () => {
    const time = new FormattedTime(1, 5, true);
    expect(time.equals(new FormattedTime(1, 5, true))).toBe(true);
    expect(deepEquals(time, new FormattedTime(1, 5, true))).toBe(true);
    expect(time.hashCode).toBe(new FormattedTime(1, 5, true).hashCode);
    // Each of these differs from `time` in exactly one field, so a comparison that skipped a field
    // would fail here.
    for (const other of [new FormattedTime(0, 5, true), new FormattedTime(1, 6, true), new FormattedTime(1, 5, false)]) {
      expect(time.equals(other)).toBe(false);
    }
    expect(time.equals({ hours: 1, minutes: 5, hasHours: true })).toBe(false);
  });
});

describe('clock times and dates', () => {
  // Without the meridian the 12-hour pattern still ends in its space, hence "01:05 ".
  it.each<[Date, boolean, boolean, string]>([
    [at(13, 5), false, true, '01:05 PM'],
    [at(13, 5), false, false, '01:05 '],
    [at(13, 5), true, true, '13:05'],
    [at(0, 7), true, true, '00:07'],
    [at(0, 0), false, true, '12:00 AM'],
    [at(12, 0), false, true, '12:00 PM'],
  ])('formatTime of %s (24-hour %s, meridian %s) is %j', (time, use24HourFormat, showMeridianType, text) => {
    expect(formatTime(time, { use24HourFormat, showMeridianType })).toBe(text);
    expect(formatTime(time.getTime(), { use24HourFormat, showMeridianType })).toBe(text);
  });

  // The failure comes from the default of `use24HourFormat`, evaluated only when a call leaves it
  // out. This check must stay ahead of the connection.
  it('follows the device clock setting at each call, and fails while none is connected', () => {
    expect(() => formatTime(at(13, 5))).toThrow(StateError);
    let use24 = false;
    connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => use24 });
    expect([formatTime(at(13, 5)), getMeridian(at(13, 5))]).toEqual(['01:05 PM', 'PM']);
    // Only the variable changes; the connected function reads it at the next call, without
    // connecting again.
    use24 = true;
    expect([formatTime(at(13, 5)), getMeridian(at(13, 5))]).toEqual(['13:05', '']);
  });

  // The sum may pass midnight, and seconds are dropped: 09:59 plus 59 s is still 09:59.
  it.each<[Date, number, boolean, string]>([
    [at(13, 5), 3600, true, '14:05'],
    [at(13, 5), 3600, false, '02:05 PM'],
    [at(23, 30), 3600, true, '00:30'],
    [at(9, 59), 59, false, '09:59 AM'],
  ])('getCurrentTime at %s plus %s s (24-hour %s) is %s', (now, seconds, use24HourFormat, text) => {
    const clock = new VirtualClock(now.getTime());
    expect(getCurrentTime(seconds, { clock, use24HourFormat })).toBe(text);
  });

  // Months count from zero in `Date`, so 2 is March. The year is not padded, as 999 shows.
  it.each<[Date, string, string]>([
    [new Date(2025, 2, 5), '05.03.2025', 'Wednesday'],
    [new Date(2024, 11, 31, 23, 59), '31.12.2024', 'Tuesday'],
    [new Date(999, 0, 1), '01.01.999', 'Tuesday'],
  ])('formatDate and formatWeekday of %s are %s and %s', (date, text, weekday) => {
    expect(formatDate(date)).toBe(text);
    expect(formatWeekday(date)).toBe(weekday);
  });
});
