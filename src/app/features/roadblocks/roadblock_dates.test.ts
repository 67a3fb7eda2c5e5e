// The add page's validity rules: the ends kept in order, the start never pushed into the past, and names trimmed
// and compared exactly.
import { describe, expect, it } from 'vitest';
import { hourMs, initialPeriod, isNameTaken, roadblockName, withExpiry, withStart } from './roadblock_dates';

/**
 * A fixed "now" that is passed in, so no result depends on the real clock.
 */
const now = new Date(2026, 11, 29, 10, 0);
/**
 * Takes fractions too: at(0.5) is half an hour after now.
 */
const at = (hours: number) => new Date(now.getTime() + hours * hourMs);
const period = (start: number, expire: number) => ({ start: at(start), expire: at(expire) });
/**
 * Turns a period back into hours from now, so the tables can be read as plain numbers.
 */
const hours = (p: { start: Date; expire: Date }) => [(p.start.getTime() - now.getTime()) / hourMs, (p.expire.getTime() - now.getTime()) / hourMs];

describe('the validity period', () => {
  it('starts now and ends an hour later', () => {
    expect(hours(initialPeriod(now))).toEqual([0, 1]);
  });

  // Each row holds the period, the new start and the expected period. Only a start strictly later
  // than the expiry moves it, so 5 against 5 leaves a period of no length.
  it.each<[string, [number, number], number, [number, number]]>([
    ['a start before the expiry keeps the expiry', [0, 5], 2, [2, 5]],
    ['a start at the expiry keeps it', [0, 5], 5, [5, 5]],
    ['a start after the expiry moves it to an hour later', [0, 1], 3, [3, 4]],
  ])('%s', (_case, [s, e], start, expected) => {
    expect(hours(withStart(period(s, e), at(start)))).toEqual(expected);
  });

  // Expiry 3 against start 5 gives start 2. Expiry 0.5 would give start -0.5, which is past, so
  // the picked expiry is dropped too and the result is 0 to 1.
  it.each<[string, [number, number], number, [number, number]]>([
    ['an expiry after the start keeps the start', [2, 3], 6, [2, 6]],
    ['an expiry before the start moves it to an hour before', [5, 6], 3, [2, 3]],
    ['when that hour is past, both go to the next hour from now', [2, 3], 0.5, [0, 1]],
    ['an hour before lands exactly on now: kept', [2, 3], 1, [0, 1]],
  ])('%s', (_case, [s, e], expire, expected) => {
    expect(hours(withExpiry(period(s, e), at(expire), now))).toEqual(expected);
  });
});

describe('the name', () => {
  it.each<[string, string]>([
    ['  Bridge works ', 'Bridge works'],
    ['   ', ''],
    ['Main\tstreet', 'Main\tstreet'],
  ])('%j is saved as %j', (typed, saved) => {
    expect(roadblockName(typed)).toBe(saved);
  });

  // Only a whole, exact match counts: "Bridge" is free although a stored name begins with it.
  it.each<[string, boolean]>([
    ['Bridge works', true],
    ['bridge works', false],
    ['Bridge', false],
  ])('%j taken: %s', (name, taken) => {
    expect(isNameTaken(name, ['Bridge works', 'Market'])).toBe(taken);
  });
});
