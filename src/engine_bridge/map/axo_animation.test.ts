// Animations over the real engine stand-in: their JSON, and their completion in virtual time after a perspective change.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import { ArgumentError } from '../../lib/errors';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { MapCamera as CameraModel } from '../../platform/axo_engine/services/map_view/camera';
import { CameraAnimator } from '../../platform/axo_engine/services/map_view/camera_animation';
import {
  createMapViewPreferencesObject,
  mapViewPreferencesStateOf,
} from '../../platform/axo_engine/services/map_view/map_view_preferences';
import { AxoAnimation } from './axo_animation';
import { MapViewPreferences } from './map_view_preferences';
import { drainPort, startStandIn } from '../testing/standin';

let clock: VirtualClock;
let engine: AxoEngine;

beforeEach(async () => {
  ({ clock, engine } = await startStandIn());
});

/**
 * Moving the clock makes due engine work run, but its completion reaches the listener through the
 * port, so the port must be drained before a callback can be checked.
 */
async function advance(ms: number): Promise<void> {
  clock.advance(ms);
  await drainPort();
}

/**
 * The engine object and the wrapper are tied to the same view id, which is returned so that a test
 * can attach a camera to that view. No camera is attached here, so most tests below cover
 * completion without one.
 */
function newPreferences() {
  const viewId = engine.objects.create('MapView', {}, { isView: true }).id;
  const preferences = new MapViewPreferences(createMapViewPreferencesObject(engine, viewId), { viewId, platformViewId: 1 });
  return { viewId, preferences };
}

describe('AxoAnimation', () => {
  it('sends its type position, its own listener id every time, and the duration (0 unless given)', () => {
    const plain = new AxoAnimation('none');
    const timed = new AxoAnimation('linear', { duration: 400 });
    expect(plain.toJson()).toEqual({ type: 0, progress: plain._progressListener.id, duration: 0 });
    expect(timed.toJson()).toEqual({ type: 1, progress: timed._progressListener.id, duration: 400 });
    // Each animation keeps one listener for its whole life, so turning it into JSON twice gives
    // the same id, while two animations never share one.
    expect(timed.toJson()).toEqual(timed.toJson());
    expect(timed._progressListener.id).not.toBe(plain._progressListener.id);
    expect(engine.objects.get(timed._progressListener.id)?.className).toBe('ProgressListener');
  });

  it.each([
    ['a negative duration', () => new AxoAnimation('linear', { duration: -1 })],
    ['a fractional duration', () => new AxoAnimation('linear', { duration: 2.5 })],
    ['an unknown type', () => new AxoAnimation('bounce' as never)],
  ])('refuses %s', (_name, make) => {
    expect(make).toThrow(ArgumentError);
  });

  it('completes once, after its duration on the engine clock, without arguments', async () => {
    const { preferences } = newPreferences();
    const onCompleted = vi.fn();
    preferences.setMapViewPerspective('threeDimensional', new AxoAnimation('linear', { duration: 400, onCompleted }));
    // Stops one millisecond short of the 400, so that the next step of 1 pins the end exactly.
    await advance(399);
    expect(onCompleted).not.toHaveBeenCalled();
    await advance(1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // An empty argument list is required here: nothing the listener receives from the engine may
    // be passed on to the callback.
    expect(onCompleted).toHaveBeenCalledWith();
    // Goes far past the end to show that no late timer reports the completion a second time.
    await advance(5000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('completes a move without animation on the next turn, never inside the call', async () => {
    const { preferences } = newPreferences();
    const onCompleted = vi.fn();
    // The duration of 400 has no effect with the type "none": advancing by 0 is enough to complete
    // it.
    preferences.setMapViewPerspective('threeDimensional', new AxoAnimation('none', { duration: 400, onCompleted }));
    // Callers may rely on this order: the code after the call runs before the callback does.
    expect(onCompleted).not.toHaveBeenCalled();
    await advance(0);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('ends a change still running when the next one starts, each animation once', async () => {
    const { preferences } = newPreferences();
    const first = vi.fn();
    const second = vi.fn();
    preferences.setMapViewPerspective('threeDimensional', new AxoAnimation('linear', { duration: 400, onCompleted: first }));
    await advance(100);
    preferences.setMapViewPerspective('twoDimensional', new AxoAnimation('linear', { duration: 400, onCompleted: second }));
    // The clock stays at 100 here, so the first animation can only have been ended by the start of
    // the second, not by its own duration.
    await drainPort();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // Moves from 100 to 500, where the second change ends. This also passes 400, where the first
    // would have ended by itself, and its count must still be 1.
    await advance(400);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    // The angle of the two-dimensional view, so the later change is the one that holds.
    expect(preferences.viewAngle).toBe(0);
  });

  it('may be sent again: the same listener hears of each end', async () => {
    const { preferences } = newPreferences();
    const onCompleted = vi.fn();
    // One object serves both moves, and thus one listener id; a listener that stopped after its
    // first completion would leave the count at 1.
    const animation = new AxoAnimation('linear', { duration: 50, onCompleted });
    preferences.setMapViewPerspective('threeDimensional', animation);
    await advance(50);
    preferences.setMapViewPerspective('twoDimensional', animation);
    await advance(50);
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it('moves the view camera through its animator and completes when the camera arrives', async () => {
    const { viewId, preferences } = newPreferences();
    const camera = new CameraModel({ widthPx: 800, heightPx: 600, pixelRatio: 1 });
    // The animator runs on the same virtual clock as the engine, so one advance moves the camera
    // and the completion together. The camera must be attached before the perspective changes, or
    // this change would not move it.
    mapViewPreferencesStateOf(engine, viewId).attachCamera({ camera, animator: new CameraAnimator(camera, clock) });
    const onCompleted = vi.fn();
    preferences.setMapViewPerspective('threeDimensional', new AxoAnimation('linear', { duration: 400, onCompleted }));
    await advance(200);
    // At 200 of 400 milliseconds the camera must be strictly between the start angle 0 and the
    // final 55, which shows a gradual move and not a jump.
    expect(camera.viewAngle).toBeGreaterThan(0);
    expect(camera.viewAngle).toBeLessThan(55);
    expect(onCompleted).not.toHaveBeenCalled();
    await advance(200);
    expect(camera.viewAngle).toBe(55);
    // The tilt is the view angle counted from the other end of the quarter turn: 90 - 55 = 35.
    expect(preferences.tiltAngle).toBe(35);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });
});
