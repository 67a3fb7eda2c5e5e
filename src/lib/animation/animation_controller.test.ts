/*
 * These tests check easing curves and the controller that moves a value between two bounds. Time
 * comes from hand-driven frames of 16 ms, so a run progresses only when a test calls advance, and
 * its promise settles from within such a frame or from a call that cuts the run. Since promise
 * callbacks still run as microtasks, the tests await before they look at a run's outcome.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation_controller';
import type { AnimationStatus } from './animation_controller';
import { Cubic, Curves } from './curves';
import { ManualFrames } from './testing/manual_frames';

describe('curves', () => {
  it.each([
    ['linear', Curves.linear],
    ['ease', Curves.ease],
    ['easeIn', Curves.easeIn],
    ['easeOut', Curves.easeOut],
    ['easeInOut', Curves.easeInOut],
  ])('%s gives exactly 0 and 1 at the ends and clamps outside them', (_name, curve) => {
    // The ends are compared exactly, not approximately, because a finished animation has to rest
    // precisely on its bound.
    expect([curve.transform(0), curve.transform(1), curve.transform(-0.5), curve.transform(1.5)]).toEqual([0, 1, 0, 1]);
  });

  it.each([
    // t, ease-out (0, 0, 0.58, 1), within the curve's error bound
    [0.25, 0.3781],
    [0.5, 0.6846],
    [0.75, 0.9065],
  ])('ease-out at %f is about %f', (t, expected) => {
    // Two digits allow a difference below 0.005. The curve's bisection stops once x is within
    // 0.001, so its y value is itself only approximate.
    expect(Curves.easeOut.transform(t)).toBeCloseTo(expected, 2);
  });

  it('writes the same curve for CSS', () => {
    expect(new Cubic(0.42, 0, 0.58, 1).toCss()).toBe('cubic-bezier(0.42, 0, 0.58, 1)');
  });
});

/**
 * Options given by a test override the 160 ms default, and also the frames if it passes its own.
 * The listener is attached after construction, so the starting status is not in the list.
 */
function controller(options: Partial<ConstructorParameters<typeof AnimationController>[0]> = {}) {
  const frames = new ManualFrames();
  const animation = new AnimationController({ durationMs: 160, frames, ...options });
  const statuses: AnimationStatus[] = [];
  animation.addStatusListener((status) => statuses.push(status));
  return { frames, animation, statuses };
}

describe('animation controller', () => {
  it('runs forward over its duration and back, telling each status', async () => {
    const { frames, animation, statuses } = controller();
    const forward = animation.forward();
    // Five frames of 16 ms make 80 ms, half of the 160 ms run.
    frames.advance(80);
    expect(animation.value).toBeCloseTo(0.5, 5);
    frames.advance(80);
    await expect(forward).resolves.toBe(true);
    expect(animation.value).toBe(1);
    const back = animation.reverse();
    frames.advance(160);
    await expect(back).resolves.toBe(true);
    expect(animation.value).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  // The time is the duration times the distance over the range: 50 * 0.5 / 0.5 = 50 ms from the
  // bottom, and 50 * 0.25 / 0.5 = 25 ms from halfway.
  it.each([
    // from, bound range, expected frames to reach the top
    [0, 0.5, 50],
    [0.25, 0.5, 25],
  ])('takes the part of its duration that the distance is: from %f of 0..%f', async (from, upperBound, ms) => {
    const { frames, animation } = controller({ durationMs: 50, upperBound, value: from });
    const run = animation.forward();
    let done = false;
    void run.then(() => (done = true));
    // Advance rounds up to whole frames. For 50 ms it is given 34 and runs three frames to 48,
    // just short of the end; the next frame reaches 64 and finishes the run.
    frames.advance(ms - ManualFrames.frameMs);
    // Gives the callback that sets the flag a chance to run; without this the check below could
    // miss a run that ended too early.
    await Promise.resolve();
    expect(done).toBe(ms <= ManualFrames.frameMs);
    frames.advance(ManualFrames.frameMs);
    await expect(run).resolves.toBe(true);
    expect(animation.value).toBe(upperBound);
  });

  it('eases a move to a target with the curve', () => {
    const { frames, animation } = controller({ durationMs: 1000 });
    // The explicit 160 ms replaces the scaled 1000 ms, so 80 ms is progress 0.5. From 0 to 1 the
    // value equals the eased progress itself.
    void animation.animateTo(1, { durationMs: 160, curve: Curves.easeOut });
    frames.advance(80);
    expect(animation.value).toBeCloseTo(Curves.easeOut.transform(0.5), 5);
  });

  // Reversing after 32 ms starts from 0.2, which leaves a distance to cover, so that run has one
  // frame waiting. Stopping and disposing cancel the frame and ask for none.
  it.each([
    // case, cut, frames still asked for (only the replacing run's)
    ['stopped', (animation: AnimationController) => animation.stop(), 0],
    ['replaced by another run', (animation: AnimationController) => void animation.reverse(), 1],
    ['disposed', (animation: AnimationController) => animation.dispose(), 0],
  ])('ends a run with false when it is %s, and asks for no more frames', async (_case, cut, pending) => {
    const { frames, animation } = controller();
    const run = animation.forward();
    frames.advance(32);
    cut(animation);
    await expect(run).resolves.toBe(false);
    expect(frames.pending).toBe(pending);
  });

  it('after disposal starts nothing', async () => {
    const { frames, animation } = controller();
    animation.dispose();
    await expect(animation.forward()).resolves.toBe(false);
    expect(frames.pending).toBe(0);
    expect(animation.value).toBe(0);
  });

  it('jumps to a value, clamped, and settles a run that has nothing to do at once', async () => {
    const { animation } = controller();
    animation.value = 3;
    expect([animation.value, animation.status]).toEqual([1, 'completed']);
    // The value already sits on the upper bound, so the run resolves with true although no frame
    // is ever advanced.
    await expect(animation.forward()).resolves.toBe(true);
  });
});
