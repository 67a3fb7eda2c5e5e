// The default position tracker over the stand-in's map scene.
import { beforeEach, describe, expect, it } from 'vitest';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { Picture } from '../../platform/axo_engine/services/images/picture';
import { encodePng } from '../../platform/axo_engine/services/images/png';
import { positionTrackerOf } from '../../platform/axo_engine/services/map_scene_object';
import { ApiErrorServiceImpl } from '../core/api_error_service_impl';
import { Color } from '../core/rgba';
import { MapSceneObject, customPositionTrackerScale } from './map_scene_object';
import { startStandIn } from '../testing/standin';

let engine: AxoEngine;

beforeEach(async () => {
  ({ engine } = await startStandIn());
});

/**
 * A function, not a constant, because `engine` is assigned only in `beforeEach`; each call also
 * reads the tracker as it is at that moment.
 */
const tracker = () => positionTrackerOf(engine.core);

describe('the default position tracker', () => {
  it('is one scene object that the bridge never registers for release', () => {
    // Each call wraps the answered id in a new `MapSceneObject`, so the ids are compared and not
    // the wrappers.
    const first = MapSceneObject.getDefPositionTracker()!;
    const second = MapSceneObject.getDefPositionTracker()!;
    expect(second.id).toBe(first.id);
    expect(engine.objects.isAlive(first.id)).toBe(true);
    // A count of zero while the object is alive shows that making two wrappers registered nothing
    // for release.
    expect(engine.objects.registrationCount(first.id)).toBe(0);
  });

  it('takes the app’s picture and its scale', () => {
    // Two by three pixels with four bytes each make 24 bytes, all set to 200.
    const picture = new Picture(2, 3, new Uint8Array(2 * 3 * 4).fill(200));
    expect(MapSceneObject.customizeDefPositionTracker(encodePng(picture))).toBe('success');
    // The scale travels in a call of its own; `customizeDefPositionTracker` sends only the picture
    // and its format.
    MapSceneObject.getDefPositionTracker()!.scale = customPositionTrackerScale;
    expect(tracker().picture).toMatchObject({ width: 2, height: 3 });
    expect(tracker().scale).toBe(0.6);
  });

  it('reports bytes that are no picture and keeps the old look', () => {
    // The bytes pass the wrapper's type check, so the engine judges them and its refusal comes
    // back as the returned outcome. No picture was set before, hence the null afterwards.
    expect(MapSceneObject.customizeDefPositionTracker(new Uint8Array([1, 2, 3]))).toBe('invalidInput');
    expect(tracker().picture).toBeNull();
  });

  it('leaves a refused scale to the last engine error', () => {
    const object = MapSceneObject.getDefPositionTracker()!;
    // -2 is finite, so it is sent and the engine refuses it. A setter cannot return an outcome,
    // which is why the error is read separately, and the scale stays at 1. NaN, by contrast, is
    // stopped in the wrapper with an exception.
    object.scale = -2;
    expect(ApiErrorServiceImpl.apiError).toBe('invalidInput');
    expect(tracker().scale).toBe(1);
    expect(() => (object.scale = Number.NaN)).toThrow('finite');
  });

  // The second row tells truncating from rounding: 0.5 × 255 = 127.5 gives 127, and 0.999 × 255 =
  // 254.745 gives 254, where rounding would give 128 and 255.
  it.each([
    ['opaque red', new Color({ r: 1, g: 0, b: 0 }), { a: 255, r: 255, g: 0, b: 0 }],
    ['half-transparent grey', new Color({ r: 0.5, g: 0.5, b: 0.999, a: 0.5 }), { a: 127, r: 127, g: 127, b: 254 }],
  ])('colours the accuracy circle %s', (_name, color, channels) => {
    expect(MapSceneObject.setDefPositionTrackerAccuracyCircleColor(color)).toBe('success');
    expect(tracker().accuracyCircleColor).toEqual(channels);
  });
});
