/*
 * Drives a camera animator with a virtual clock, so frames and callbacks run only when a test
 * advances the time. A shared setup builds the camera at a fixed start state and records two
 * things: a snapshot of the camera at every step, and a labelled outcome for each animation that
 * ends. The tests start an animation, move the clock, then compare the camera's saved state and
 * the outcome list with what is expected. They cover the path between two states, completion,
 * replacement, interruption and rejected input.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../../../lib/clock';
import { MapCamera } from './camera';
import type { CameraState } from './camera';
import { CameraAnimator } from './camera_animation';
import type { AnimationCurve, AnimationOutcome } from './camera_animation';

const viewport = { widthPx: 800, heightPx: 600 };
/**
 * Both states lie inside the camera's own ranges (zoom 0 to 22, longitude from -180 up to 180,
 * rotation from 0 up to 360), so nothing is clamped or wrapped and save() can be compared with
 * them exactly.
 */
const start: CameraState = { latitude: 51.1, longitude: 179.5, zoom: 10, viewAngle: 0, rotation: 350 };
const end: CameraState = { latitude: 51.3, longitude: -179.0, zoom: 14.5, viewAngle: 45, rotation: 20 };

function setUp(frameIntervalMs?: number) {
  const clock = new VirtualClock(1_000);
  const camera = new MapCamera(viewport, start);
  const steps: CameraState[] = [];
  // The camera is changed in place, so each step stores save(), a fresh plain object; keeping the
  // camera itself would make all entries show its last state.
  const animator = new CameraAnimator(camera, clock, { frameIntervalMs, onStep: (c) => steps.push(c.save()) });
  const outcomes: [number, AnimationOutcome][] = [];
  // The label ties an outcome to its animation, so one list shows the order of the reports and any
  // duplicate.
  const record = (label: number) => (outcome: AnimationOutcome) => outcomes.push([label, outcome]);
  return { clock, camera, animator, steps, outcomes, record };
}

// Unwraps angles so that the short way round reads as one monotone run.
function unwrap(values: number[]): number[] {
  const out = [values[0]];
  for (let i = 1; i < values.length; i++) {
    let d = values[i] - values[i - 1];
    // Takes off whole turns, leaving a step of at most 180 degrees either way: from 179.5 to -179
    // the difference is -358.5, which rounds to -1 turn and becomes 1.5, so the run continues at
    // 181.
    d -= 360 * Math.round(d / 360);
    out.push(out[i - 1] + d);
  }
  return out;
}

function isMonotone(values: number[], direction: 1 | -1): boolean {
  // Equal neighbours pass, and the small tolerance absorbs floating-point rounding.
  return values.every((v, i) => i === 0 || (v - values[i - 1]) * direction >= -1e-12);
}

describe('CameraAnimator', () => {
  it.each<AnimationCurve>(['linear', 'easeInOut'])('moves every quantity monotonically with the %s curve', (curve) => {
    const { clock, camera, animator, steps, outcomes, record } = setUp(16);
    animator.animateTo(end, { durationMs: 1000, curve, onEnd: record(1) });
    expect(camera.save()).toEqual(start);
    // 80 advances of 16 ms make 1280 ms, well past the 1000 ms duration, so the last frame is
    // included.
    for (let i = 0; i < 80; i++) clock.advance(16);
    expect(steps.length).toBeGreaterThan(30);
    const all = [start, ...steps];
    expect(isMonotone(all.map((s) => s.latitude), 1)).toBe(true);
    expect(isMonotone(all.map((s) => s.zoom), 1)).toBe(true);
    expect(isMonotone(all.map((s) => s.viewAngle), 1)).toBe(true);
    // East across the antimeridian and clockwise through north: the short ways.
    const longitudes = unwrap(all.map((s) => s.longitude));
    expect(isMonotone(longitudes, 1)).toBe(true);
    expect(longitudes.at(-1)! - longitudes[0]).toBeCloseTo(1.5, 9);
    const rotations = unwrap(all.map((s) => s.rotation));
    expect(isMonotone(rotations, 1)).toBe(true);
    expect(rotations.at(-1)! - rotations[0]).toBeCloseTo(30, 9);
    expect(camera.save()).toEqual(end);
    expect(outcomes).toEqual([[1, { status: 'completed' }]]);
    expect(animator.isAnimating).toBe(false);
  });

  it('is half way after half the time with the linear curve', () => {
    const { clock, camera, animator } = setUp(10);
    animator.animateTo({ ...start, zoom: 12, rotation: 350, longitude: 179.5 }, { durationMs: 400 });
    // Half of 400 ms gives progress 0.5, so zoom is 10 + (12 - 10) × 0.5 = 11.
    clock.advance(200);
    expect(camera.zoom).toBeCloseTo(11, 9);
    expect(animator.current?.progress).toBeCloseTo(0.5, 9);
  });

  it('completes once, after the starting call, even without a duration', () => {
    const { clock, camera, animator, outcomes, record } = setUp();
    const animation = animator.animateTo(end, { curve: 'none', durationMs: 500, onEnd: record(1) });
    expect(camera.save()).toEqual(end);
    expect(animation.status).toBe('completed');
    // The camera has already jumped to the end, yet the callback waits for the clock, so a caller
    // holds the returned animation before its outcome arrives.
    expect(outcomes).toEqual([]);
    clock.advance(0);
    clock.runAll();
    expect(outcomes).toEqual([[1, { status: 'completed' }]]);
  });

  it('reports the running animation cancelled when a new one starts, and completes the new one', () => {
    const { clock, camera, animator, outcomes, record } = setUp(16);
    const first = animator.animateTo(end, { durationMs: 1000, onEnd: record(1) });
    clock.advance(320);
    const midway = camera.save();
    expect(midway).not.toEqual(start);
    const second = animator.animateTo(start, { durationMs: 300, onEnd: record(2) });
    // The replacement starts from where the first animation had brought the camera, so the view
    // doesn't jump.
    expect(second.from).toEqual(midway);
    clock.runAll();
    expect(first.status).toBe('cancelled');
    expect(outcomes).toEqual([
      [1, { status: 'cancelled', reason: 'superseded' }],
      [2, { status: 'completed' }],
    ]);
    expect(camera.save()).toEqual(start);
  });

  it.each([
    ['a gesture', (a: CameraAnimator) => a.interruptByGesture(), 'gesture'],
    ['a stop', (a: CameraAnimator) => a.cancel(), 'stopped'],
    ['disposal', (a: CameraAnimator) => a.dispose(), 'stopped'],
  ] as const)('%s leaves the camera where it was and reports the cancellation once', (_name, interrupt, reason) => {
    const { clock, camera, animator, outcomes, record } = setUp(16);
    animator.animateTo(end, { durationMs: 1000, onEnd: record(1) });
    clock.advance(480);
    interrupt(animator);
    const stoppedAt = camera.save();
    // Far more than the 520 ms that were left, so a frame still scheduled would move the camera
    // and show up here.
    clock.advance(2000);
    clock.runAll();
    expect(camera.save()).toEqual(stoppedAt);
    expect(stoppedAt).not.toEqual(end);
    expect(outcomes).toEqual([[1, { status: 'cancelled', reason }]]);
    // With nothing running, cancel() returns false and adds no second outcome.
    expect(animator.cancel()).toBe(false);
    expect(clock.pendingCount).toBe(0);
  });

  it.each([
    ['a negative duration', { durationMs: -1 }, 'An animation duration must be 0 ms or more, not -1'],
    ['an unknown curve', { durationMs: 10, curve: 'bounce' as AnimationCurve }, 'Unknown animation curve: bounce'],
  ])('rejects %s without touching the running animation', (_name, options, message) => {
    const { clock, animator, outcomes, record } = setUp();
    animator.animateTo(end, { durationMs: 100, onEnd: record(1) });
    expect(() => animator.animateTo(start, options)).toThrow(message);
    clock.runAll();
    // A completed outcome, not a superseded one, shows that the options are checked before the
    // running animation is cancelled.
    expect(outcomes).toEqual([[1, { status: 'completed' }]]);
  });

  it('rejects a bad target and any animation after disposal', () => {
    const { animator } = setUp();
    // toThrow with a string matches part of the message, so the ending that names the bad value
    // can be left out.
    expect(() => animator.animateTo({ ...end, zoom: Number.NaN })).toThrow('Camera state field "zoom" must be a finite number');
    animator.dispose();
    expect(() => animator.animateTo(end)).toThrow('The camera animator is disposed');
    expect(() => new CameraAnimator(new MapCamera(viewport), new VirtualClock(), { frameIntervalMs: 0 })).toThrow(
      'An animation frame interval must be positive, not 0',
    );
  });
});
