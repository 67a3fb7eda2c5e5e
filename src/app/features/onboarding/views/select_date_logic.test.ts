// The date field's text, where its picker opens, its range, and the date-time it delivers.
import { describe, expect, it } from 'vitest';
import { combineDayAndTime, initialPickerDate, localIso, parseLocalIso, pickerRange, selectDateText } from './select_date_logic';

/**
 * Months count from zero, so 11 is December. The afternoon hour makes the 12-hour and 24-hour
 * texts differ.
 */
const now = new Date(2026, 11, 29, 14, 5);
/**
 * A day in December 2026, at midnight unless a time is given.
 */
const day = (d: number, h = 0, m = 0) => new Date(2026, 11, d, h, m);

describe('SelectDateItem', () => {
  // The text without a time keeps its trailing space, which is part of the format.
  it.each<[boolean, boolean, string]>([
    [true, true, '29 Dec 2026 14:05'],
    [true, false, '29 Dec 2026 02:05 PM'],
    [false, true, '29 Dec 2026 '],
  ])('with the time %s and the 24-hour clock %s reads %j', (includeTime, is24Hour, text) => {
    expect(selectDateText(now, includeTime, is24Hour)).toBe(text);
  });

  // Each row gives the shown date, the earliest, the latest and the expected opening date; a shown
  // 31st with the 30th as latest opens on the 30th.
  it.each<[string, Date | null, Date | null, Date | null, Date]>([
    ['on the shown date', day(30), day(20), day(31), day(30)],
    ['on now without one', null, null, null, now],
    ['on the latest date when the shown one is after it', day(31), null, day(30), day(30)],
    ['on the earliest date when the shown one is before it', day(10), day(20), null, day(20)],
  ])('opens %s', (_case, selected, first, last, expected) => {
    expect(initialPickerDate(selected, first, last, now)).toEqual(expected);
  });

  it('offers 36,500 days back and 3,650 days ahead without bounds', () => {
    const range = pickerRange(null, null, now);
    // 86,400,000 is the number of milliseconds in a day, so both differences come out in whole
    // days.
    expect([(now.getTime() - range.first.getTime()) / 86_400_000, (range.last.getTime() - now.getTime()) / 86_400_000]).toEqual([36_500, 3_650]);
    expect(pickerRange(day(1), day(2), now)).toEqual({ first: day(1), last: day(2) });
  });

  it('keeps the time of day of the old value on a new day, seconds zero', () => {
    // The day's own 00:00:42 is dropped entirely.
    expect(combineDayAndTime(new Date(2027, 0, 3, 0, 0, 42), 14, 5)).toEqual(new Date(2027, 0, 3, 14, 5, 0, 0));
  });

  // A value without a time reads as local midnight, and unreadable text as null rather than an
  // invalid date.
  it.each<[string, Date | null]>([
    ['2026-12-29T14:05:00', day(29, 14, 5)],
    ['2026-12-29', day(29)],
    ['not a date', null],
  ])('reads the picker value %j', (value, date) => {
    expect(parseLocalIso(value)).toEqual(date);
  });

  it('hands the picker a local date-time and reads it back', () => {
    // The round trip is exact because this time has no seconds; parseLocalIso does not read them.
    expect(parseLocalIso(localIso(day(29, 14, 5)))).toEqual(day(29, 14, 5));
  });
});
