// How the logs' pages and the playback write clock times and durations.
import { describe, expect, it } from 'vitest';
import { formatClockWithSeconds, formatLogDuration, formatLogStart, formatVideoPosition, logDisplayName } from './recorded_log_formats';

/**
 * A date and time without an offset is parsed as local time, and date-fns formats in local time
 * too, so the expected texts don't depend on the machine's time zone.
 */
const at = (text: string) => new Date(text).getTime();

describe('recorded-log times', () => {
  // Durations are floored to whole seconds and the hours don't wrap at 24: 93_605_000 ms is 93605
  // s, which is 26 full hours (93600 s) and 5 s left over.
  it.each<[string, number, string]>([
    ['5 minutes 30 seconds', 330_000, '00:05:30'],
    ['just under a second', 999, '00:00:00'],
    ['a whole day keeps its hours', 86_400_000, '24:00:00'],
    ['a day and two hours and five seconds', 93_605_000, '26:00:05'],
    ['three days', 259_200_000, '72:00:00'],
  ])('a duration of %s prints as %s', (_name, ms, text) => {
    expect(formatLogDuration(ms)).toBe(text);
  });

  it.each<[string, number, boolean, string]>([
    ['the 24-hour clock', at('2024-06-01T13:05:09'), true, '13:05:09'],
    ['the 12-hour clock after noon', at('2024-06-01T13:05:09'), false, '01:05:09 PM'],
    ['the 12-hour clock at midnight', at('2024-06-01T00:00:01'), false, '12:00:01 AM'],
  ])('a clock time on %s', (_name, ms, is24, text) => {
    expect(formatClockWithSeconds(ms, is24)).toBe(text);
  });

  it.each<[boolean, string]>([
    [true, '1 Jun. 2024, 13:05:09'],
    [false, '1 Jun. 2024, 01:05:09 PM'],
  ])('the date line with the 24-hour clock %s', (is24, text) => {
    expect(formatLogStart(at('2024-06-01T13:05:09'), is24)).toBe(text);
  });

  // Only the minutes within the hour are shown: 3_900_000 ms is 65 minutes, and 65 % 60 leaves 05.
  it.each<[number, string]>([
    [0, '00:00'],
    [65_000, '01:05'],
    [3_900_000, '05:00'],
  ])('a video position of %i ms shows %s', (ms, text) => {
    expect(formatVideoPosition(ms)).toBe(text);
  });

  // The cut is at the first dot, not at the extension, so "drive.2024.log" loses ".2024" as well.
  it.each<[string, string]>([
    ['drive.2024.log', 'drive'],
    ['plain', 'plain'],
  ])('the name of %s is %s', (file, name) => {
    expect(logDisplayName(file)).toBe(name);
  });
});
