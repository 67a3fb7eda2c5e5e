/**
 * Moments of the page's start on the browser's performance timeline ("velmora:" and a name), where the runtime has
 * one: the cold-start benchmark reads them to tell where the time to the first map frame goes. They change nothing
 * else.
 */
const prefix = 'velmora:';

export function markStart(name: string): void {
  globalThis.performance?.mark?.(prefix + name);
}

/** A span of the start that began at `startMs` (a `performance.now()` reading) and ends now. */
export function measureStart(name: string, startMs: number): void {
  globalThis.performance?.measure?.(prefix + name, { start: startMs, end: performance.now() });
}
