/**
 * The sizes of a draggable sheet and where it snaps: a drag moves the sheet with the finger, and when it ends the
 * sheet glides to a snap size, the next one in the direction of a fling or the nearest one after a slow release.
 */

export interface SheetSizes {
  readonly minSize: number;
  readonly maxSize: number;
  /** Extra sizes between the two ends. */
  readonly snapSizes?: readonly number[];
}

/** Below this speed (logical pixels per second) a release counts as no fling. */
export const flingVelocityTolerance = 10;
/** A snap never glides slower than this (logical pixels per second). */
export const minimumSnapSpeed = 1600;

export function clampSize(size: number, { minSize, maxSize }: SheetSizes): number {
  return Math.min(maxSize, Math.max(minSize, size));
}

/** The snap sizes in order, the two ends included, those outside the ends dropped. */
export function snapSizesOf({ minSize, maxSize, snapSizes = [] }: SheetSizes): number[] {
  const inner = snapSizes.filter((size) => size > minSize && size < maxSize);
  return [...new Set([minSize, ...inner, maxSize])].sort((a, b) => a - b);
}

/**
 * Where a released sheet goes. `velocity` is upward positive, in logical pixels per second.
 */
export function snapTarget(size: number, velocity: number, sizes: SheetSizes): number {
  const stops = snapSizesOf(sizes);
  const next = stops.findIndex((stop) => stop >= size);
  if (next === -1) return stops[stops.length - 1];
  if (next === 0) return stops[0];
  const above = stops[next];
  const below = stops[next - 1];
  if (Math.abs(velocity) <= flingVelocityTolerance) return size - below < above - size ? below : above;
  return velocity < 0 ? below : above;
}

/** How long the glide from `size` to `target` takes, in milliseconds, for a sheet `availablePixels` high. */
export function snapDurationMs(size: number, target: number, velocity: number, availablePixels: number): number {
  const distance = Math.abs(target - size) * availablePixels;
  if (distance === 0) return 0;
  const speed = Math.max(minimumSnapSpeed, Math.abs(velocity));
  return (distance / speed) * 1000;
}

interface Sample {
  readonly y: number;
  readonly time: number;
}

/** The speed of a pointer over its last 100 ms, upward positive, in pixels per second. */
export class VelocityTracker {
  private static readonly windowMs = 100;
  private samples: Sample[] = [];

  add(y: number, time: number): void {
    this.samples.push({ y, time });
    const oldest = time - VelocityTracker.windowMs;
    while (this.samples.length > 2 && this.samples[0].time < oldest) this.samples.shift();
  }

  /** At `now`: a pointer that has rested for the whole window has no speed. */
  velocity(now: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (first === undefined || last === undefined || last.time <= first.time) return 0;
    if (now - last.time > VelocityTracker.windowMs) return 0;
    return ((first.y - last.y) / (last.time - first.time)) * 1000;
  }
}
