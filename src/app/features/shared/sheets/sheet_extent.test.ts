/*
 * Pins down the arithmetic of letting a sheet go: which stops exist, which one a release picks,
 * how long the glide takes and how pointer samples become a speed. Sizes are fractions of the
 * available height, while speeds are in pixels per second.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker, minimumSnapSpeed, snapDurationMs, snapSizesOf, snapTarget } from './sheet_extent';

const sizes = { minSize: 0.25, maxSize: 0.92, snapSizes: [0.5] };

describe('snapping', () => {
  it('snaps to the two ends and the extra sizes between them, in order, without those outside', () => {
    expect(snapSizesOf({ minSize: 0.2, maxSize: 0.9, snapSizes: [0.6, 0.1, 0.4, 0.95, 0.6] })).toEqual([0.2, 0.4, 0.6, 0.9]);
  });

  // The stops are 0.25, 0.5 and 0.92. At 0.37 a speed of 5 is under the fling tolerance, so
  // distance decides: 0.12 down beats 0.13 up.
  it.each([
    // size, velocity (upward positive, px/s), target
    [0.3, 0, 0.25],
    [0.4, 0, 0.5],
    [0.37, 5, 0.25],
    [0.3, 800, 0.5],
    [0.45, -800, 0.25],
    [0.55, 800, 0.92],
    [0.9, -800, 0.5],
    [0.7, 0, 0.5],
    [0.8, 0, 0.92],
    [0.25, -800, 0.25],
    [0.92, 800, 0.92],
    [0.5, 0, 0.5],
  ])('a sheet let go at %f moving at %f px/s goes to %f', (size, velocity, target) => {
    expect(snapTarget(size, velocity, sizes)).toBe(target);
  });

  it('without extra sizes goes to one of the ends', () => {
    expect(snapTarget(0.6, 0, { minSize: 0.25, maxSize: 0.92 })).toBe(0.92);
    expect(snapTarget(0.5, 0, { minSize: 0.25, maxSize: 0.92 })).toBe(0.25);
  });

  it('glides at least at the minimum speed, faster when flung faster', () => {
    // A distance of 160 px at the minimum 1600 px/s takes 100 ms.
    expect(snapDurationMs(0.3, 0.5, 0, 800)).toBeCloseTo(((0.2 * 800) / minimumSnapSpeed) * 1000, 6);
    expect(snapDurationMs(0.3, 0.5, 3200, 800)).toBeCloseTo(50, 6);
    expect(snapDurationMs(0.5, 0.5, 0, 800)).toBe(0);
  });
});

describe('velocity of a pointer', () => {
  it('is the speed over the last 100 ms, upward positive', () => {
    const tracker = new VelocityTracker();
    // Dropped once the third sample arrives, which leaves 40 px over 100 ms.
    tracker.add(500, 0);
    tracker.add(400, 150);
    tracker.add(380, 200);
    tracker.add(360, 250);
    expect(tracker.velocity(250)).toBeCloseTo(400, 6);
  });

  it('is nothing for a pointer that rested for the whole window before it was let go', () => {
    const tracker = new VelocityTracker();
    tracker.add(500, 0);
    tracker.add(300, 50);
    expect(tracker.velocity(60)).toBeCloseTo(4000, 6);
    expect(tracker.velocity(200)).toBe(0);
  });
});
