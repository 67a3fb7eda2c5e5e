// Camera snapshots over the real engine stand-in: the saved bytes give back exactly the camera that was saved.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../lib/errors';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { decodeCameraState } from '../../platform/axo_engine/services/map_view/camera_state';
import { createMapCameraObject, mapCameraStateOf } from '../../platform/axo_engine/services/map_view/map_view_preferences';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { ApiErrorServiceImpl } from '../core/api_error_service_impl';
import { MapCamera } from './map_camera';
import { recordCalls, startStandIn } from '../testing/standin';

let engine: AxoEngine;

// Runs before every test, so `engine` is assigned anew each time and no camera created in one test
// is used by the next.
beforeEach(async () => {
  ({ engine } = await startStandIn());
});

/**
 * Each field has a fraction, and the comparisons with `toEqual` allow no tolerance. A latitude
 * such as 51.149612345 would not survive storage in a 32-bit float, so a loss of precision in the
 * saved bytes fails the test.
 */
const oddState = { latitude: 51.149612345, longitude: 7.8162, zoom: 13.37, viewAngle: 42.5, rotation: 359.99 };
/**
 * Differs from `oddState` in every field, so a restore that skipped one of them would leave a
 * visible difference.
 */
const flatState = { latitude: -33.9, longitude: 151.2, zoom: 4, viewAngle: 0, rotation: 0 };

describe('MapCamera', () => {
  it('saves the camera as bytes that hold exactly its state', () => {
    const camera = new MapCamera(createMapCameraObject(engine, oddState));
    expect(decodeCameraState(camera.cameraState)).toEqual(oddState);
  });

  it('restores a saved state into another camera, sending back the identical base64 text', () => {
    const record = recordCalls();
    const source = new MapCamera(createMapCameraObject(engine, oddState));
    const target = new MapCamera(createMapCameraObject(engine, flatState));
    // One assignment makes two engine calls. The getter of `source` runs first and decodes the
    // base64 answer to bytes, then the setter of `target` encodes those bytes again and sends
    // them.
    target.cameraState = source.cameraState;
    expect(mapCameraStateOf(engine, target.id)).toEqual(oddState);
    const calls = record.requests();
    // Taken from the raw reply of the first call, so the restore argument is compared with the
    // text the engine itself produced. Equality shows that decoding and encoding again changes
    // nothing.
    const saved = JSON.parse(calls[0].reply!).result as string;
    expect(calls.map(({ method, args, dependencyId }) => ({ method, args, dependencyId }))).toEqual([
      { method: 'saveCameraState', args: {}, dependencyId: -1 },
      { method: 'restoreCameraState', args: saved, dependencyId: -1 },
    ]);
    // Comes after the call list is checked, because both reads here send a further
    // `saveCameraState`.
    expect(target.cameraState).toEqual(source.cameraState);
  });

  it('leaves the camera as it was when the bytes are no camera state, and records the refusal', () => {
    const camera = new MapCamera(createMapCameraObject(engine, flatState));
    // Three bytes pass the setter's own check, which asks only for a `Uint8Array`. The refusal
    // therefore comes from the engine and is found in the last API error; the assignment itself
    // does not throw.
    camera.cameraState = new Uint8Array([1, 2, 3]);
    expect(ApiErrorServiceImpl.apiError).toBe('invalidInput');
    expect(mapCameraStateOf(engine, camera.id)).toEqual(flatState);
  });

  it.each([
    ['text that is not base64', 'not*base64'],
    ['no text at all', 42],
  ])('fails the read with a format error for %s', (_name, result) => {
    // The two rows fail at different steps: 42 is stopped by the getter's type check, while
    // 'not*base64' is a string and gets as far as `decodeBase64`. Callers see a `FormatException`
    // both times.
    const camera = new MapCamera(createMapCameraObject(engine, flatState));
    const text = JSON.stringify({ result, axoApiError: 0 });
    vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockReturnValue({
      text,
      decoded: { ok: true, value: JSON.parse(text) },
    });
    expect(() => camera.cameraState).toThrow(FormatException);
  });
});
