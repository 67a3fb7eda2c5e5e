import { afterEach, describe, expect, it } from 'vitest';
import { formatUtcToDateString } from './date_time_utils';

const zone = process.env.TZ;

afterEach(() => {
  process.env.TZ = zone;
});

describe('formatUtcToDateString', () => {
  it.each([
    ['UTC', '05/03/2024'],
    // POSIX signs are reversed: this zone is one hour ahead of UTC.
    ['Etc/GMT-1', '06/03/2024'],
    ['America/New_York', '05/03/2024'],
  ])('writes 2024-03-05 23:30 UTC in %s as %s', (timeZone, expected) => {
    process.env.TZ = timeZone;
    expect(formatUtcToDateString(Date.UTC(2024, 2, 5, 23, 30))).toBe(expected);
  });
});
