/** The validity period of a new roadblock: one hour from now at first, the two ends kept in order as either moves. */

export const hourMs = 3_600_000;
/** The latest date either end may take: 3,650 days ahead. */
export const latestDateMs = 315_360_000 * 1000;
/** The start may be picked a little in the past, so that "now" stays pickable while the page is open. */
export const startSlackMs = 5000;

export interface RoadblockPeriod {
  readonly start: Date;
  readonly expire: Date;
}

export function initialPeriod(now: Date): RoadblockPeriod {
  return { start: now, expire: new Date(now.getTime() + hourMs) };
}

/** A start after the expiry moves the expiry to an hour after it. */
export function withStart(period: RoadblockPeriod, start: Date): RoadblockPeriod {
  if (start.getTime() > period.expire.getTime()) return { start, expire: new Date(start.getTime() + hourMs) };
  return { start, expire: period.expire };
}

/** An expiry before the start moves the start to an hour before it, or, when that is past, both to the next hour from now. */
export function withExpiry(period: RoadblockPeriod, expire: Date, now: Date): RoadblockPeriod {
  if (period.start.getTime() <= expire.getTime()) return { start: period.start, expire };
  const start = new Date(expire.getTime() - hourMs);
  if (start.getTime() < now.getTime()) return initialPeriod(now);
  return { start, expire };
}

/** The name the roadblock is saved under: its blanks at either end removed. */
export function roadblockName(text: string): string {
  return text.trim();
}

/** Whether the name is taken by a stored roadblock (exactly: another letter case is another name). */
export function isNameTaken(name: string, storedNames: readonly string[]): boolean {
  return storedNames.includes(name);
}
