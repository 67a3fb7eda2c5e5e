// The engine side of view preferences: what it refuses, and the helpers the view and renderer use.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../../../lib/clock';
import type { JsonValue } from '../../../../lib/json';
import type { AxoEngine } from '../../install_axo_engine';
import type { EngineTestClient } from '../../testing/engine_test_client';
import {
  completeAnimationAfterDuration,
  createMapCameraObject,
  createMapViewPreferencesObject,
  mapCameraStateOf,
  mapViewPreferencesStateOf,
  readEngineAnimation,
} from './map_view_preferences';
import { startTestEngine } from '../../testing/engine_harness';

/**
 * The three are replaced together before each test, because the client and the clock only make
 * sense with the engine they were started with.
 */
let clock: VirtualClock;
let engine: AxoEngine;
let client: EngineTestClient;

beforeEach(() => {
  ({ clock, engine, client } = startTestEngine());
});

/**
 * The view must exist first, since createMapViewPreferencesObject throws for an id that is not a
 * live view. The listener is a live "ProgressListener", which readEngineAnimation demands of any
 * animation that is not empty. `call` goes through the client rather than to the state directly,
 * so a refusal shows up as an error code in the reply instead of a throw.
 */
function setUp() {
  const viewId = engine.objects.create('MapView', {}, { isView: true }).id;
  const preferencesId = createMapViewPreferencesObject(engine, viewId);
  const listenerId = client.createId('ProgressListener');
  const call = (method: string, args: JsonValue) => client.callObject(preferencesId, 'MapViewPreferences', method, args, viewId);
  return { viewId, preferencesId, listenerId, call };
}

describe('MapViewPreferences in the engine', () => {
  // The arguments are functions because the listener id exists only once setUp has run. Rows with
  // an animation pass that live listener, so the named field is the only thing wrong. The gesture
  // row uses bit 0x1, which lies outside the mask 0x80ffff00 whose low byte is zero.
  it.each<[string, string, (listener: number) => JsonValue]>([
    ['a buildings visibility beyond 3', 'setBuildingsVisibility', () => 4],
    ['a perspective of 2', 'setMapViewPerspective', (progress) => ({ perspective: 2, animation: { type: 1, progress, duration: 1 } })],
    ['an animation type of 2', 'setMapViewPerspective', (progress) => ({ perspective: 1, animation: { type: 2, progress, duration: 1 } })],
    ['a negative duration', 'setMapViewPerspective', (progress) => ({ perspective: 1, animation: { type: 1, progress, duration: -5 } })],
    ['gesture bits the engine does not know', 'enableTouchGestures', () => ({ gestures: 0x1, enable: true })],
    ['a map scale of negative size', 'setMapScalePosition', () => ({ x: 0, y: 0, width: -1, height: 4 })],
    ['traffic without a truth value', 'setTrafficVisibility', () => 1],
  ])('refuses %s and keeps what it had', (_name, method, args) => {
    const { viewId, listenerId, call } = setUp();
    // The state object is changed in place, so without this spread the final check would compare
    // it with itself and could not fail. The spread takes own fields, including the privately kept
    // perspective, but not the getters.
    const before = { ...mapViewPreferencesStateOf(engine, viewId) };
    expect(call(method, args(listenerId))).toMatchObject({ axoApiError: -15 });
    expect({ ...mapViewPreferencesStateOf(engine, viewId) }).toEqual(before);
  });

  it('refuses an animation whose listener does not exist, and does not change the perspective', () => {
    const { viewId, call } = setUp();
    // The perspective itself is valid here. The handler reads the animation before it calls
    // setPerspective, so the failed listener lookup (-11, not the -15 of malformed input) comes
    // before anything is stored.
    expect(call('setMapViewPerspective', { perspective: 1, animation: { type: 1, progress: 999_999, duration: 10 } })).toMatchObject({
      axoApiError: -11,
    });
    expect(mapViewPreferencesStateOf(engine, viewId).perspective).toBe('twoDimensional');
  });

  it('takes the perspective also as a truth value, and a change without animation', () => {
    const { viewId, call } = setUp();
    // `true` maps to the same value as 1. Without an "animation" key no timer is started, and with
    // no camera attached the preferences hold the perspective themselves.
    expect(call('setMapViewPerspective', { perspective: true })).toMatchObject({ axoApiError: 0 });
    expect(mapViewPreferencesStateOf(engine, viewId).perspective).toBe('threeDimensional');
  });

  it('tells its listeners what changed', () => {
    const { viewId, call } = setUp();
    const changes: string[] = [];
    mapViewPreferencesStateOf(engine, viewId).onChange((change) => changes.push(change));
    call('showMapScale', true);
    call('setTrafficVisibility', true);
    // Asking for the sub-object makes it but announces nothing. Only setZoomLevel on it does,
    // through the callback that passes its changes on to the view's preferences, hence three
    // entries for four calls.
    const followId = call('followPositionPreferences', {}).result as number;
    client.callObject(followId, 'FollowPositionPreferences', 'setZoomLevel', { zoomLevel: 40, duration: 300 }, viewId);
    expect(changes).toEqual(['mapScale', 'traffic', 'followPosition']);
  });

  it('has no preferences for an object that is no view', () => {
    // Created without `isView`, so it is alive and still no view. Being alive is not enough to get
    // preferences.
    const plain = engine.objects.create('Thing', {}).id;
    expect(() => createMapViewPreferencesObject(engine, plain)).toThrow('Dependency is no longer alive');
  });

  describe('map style files', () => {
    const write = (path: string, content: string) => engine.fs.writeFile(path, content);

    it('loads the style at the path, tells the view and keeps the theme', () => {
      const { viewId, call } = setUp();
      const posted = vi.spyOn(engine.events, 'post');
      write('/temp_asset', JSON.stringify({ theme: 'satellite', elevation: true, id: 42, name: 'Satellite' }));
      expect(call('setMapStyleByPath', { path: '/temp_asset', smoothTransition: true })).toMatchObject({ axoApiError: 0 });
      expect(mapViewPreferencesStateOf(engine, viewId).mapStyle).toEqual({
        path: '/temp_asset', theme: 'satellite', elevation: true, id: 42, name: 'Satellite',
      });
      // The id comes from the file's content, the path from the call.
      expect(posted).toHaveBeenCalledWith(viewId, { eventType: 'onSetMapStyle', id: 42, stylePath: '/temp_asset', viaApi: true });
    });

    // Undefined content means no file is written. The missing file gives -11, while the path that
    // climbs above the root gives -15: it is refused as a path, not reported as absent. The
    // oversized row is valid JSON with a known theme, so its length of just over 70,000 characters
    // is the only ground for refusing it.
    it.each<[string, string | undefined, string, number]>([
      ['a missing file', undefined, '/nowhere.style', -11],
      ['text that is not JSON', 'theme=night', '/bad.style', -15],
      ['a JSON list', '[]', '/bad.style', -15],
      ['an unknown theme', '{"theme":"dusk"}', '/bad.style', -15],
      ['a non-boolean elevation', '{"theme":"day","elevation":"yes"}', '/bad.style', -15],
      ['a fractional id', '{"theme":"day","id":1.5}', '/bad.style', -15],
      ['a path leaving the root', undefined, '/styles/../../x.style', -15],
      ['a file beyond the size limit', `{"theme":"day","name":"${'x'.repeat(70_000)}"}`, '/big.style', -15],
    ])('refuses %s and keeps the style shown', (_name, content, path, code) => {
      const { viewId, call } = setUp();
      // Night is loaded first because it differs from the default day style. Finding it afterwards
      // shows that the refused load neither replaced the style nor reset it.
      write('/ok.style', '{"theme":"night"}');
      call('setMapStyleByPath', { path: '/ok.style', smoothTransition: false });
      if (content !== undefined) write(path, content);
      expect(call('setMapStyleByPath', { path, smoothTransition: false })).toMatchObject({ axoApiError: code });
      expect(mapViewPreferencesStateOf(engine, viewId).mapStyle.theme).toBe('night');
    });
  });
});

describe('FollowPositionPreferences in the engine', () => {
  // Each row stops at a different check. Mode 3 is past the end of the three rotation modes; 60
  // and 10 fail the order check; 10 and 95 are in order but exceed 90; -1 and 10 are in order but
  // start below zero; 1.5 fails as a non-integer before the zoom range is looked at.
  it.each<[string, string, JsonValue]>([
    ['a rotation mode of 3', 'setMapRotationMode', { mode: 3, angle: 0, objectFollowMap: false }],
    ['limits given the wrong way round', 'setTouchHandlerModifyVerticalAngleLimits', { first: 60, second: 10 }],
    ['vertical limits beyond 90', 'setTouchHandlerModifyVerticalAngleLimits', { first: 10, second: 95 }],
    ['negative distances', 'setTouchHandlerModifyDistanceLimits', { first: -1, second: 10 }],
    ['a zoom level that is no integer', 'setZoomLevel', { zoomLevel: 1.5, duration: 300 }],
  ])('refuses %s', (_name, method, args) => {
    const { viewId, call } = setUp();
    const followId = call('followPositionPreferences', {}).result as number;
    expect(client.callObject(followId, 'FollowPositionPreferences', method, args, viewId)).toMatchObject({ axoApiError: -15 });
  });
});

describe('animations', () => {
  it('read an empty object as no animation', () => {
    // The empty object returns before any field is read, so the missing "type" is no error.
    expect(readEngineAnimation(engine, {})).toBeUndefined();
  });

  it('complete after their duration, or at once with -3 when cut short, never twice', () => {
    const listenerId = client.createId('ProgressListener');
    const posted = vi.spyOn(engine.events, 'post');
    const animation = readEngineAnimation(engine, { type: 1, progress: listenerId, duration: 100 })!;
    const running = completeAnimationAfterDuration(engine, animation);
    // One millisecond short of the 100 ms duration, so the timer is still pending and cancel has
    // something to end.
    clock.advance(99);
    expect(posted).not.toHaveBeenCalled();
    expect(running.cancel()).toBe(true);
    expect(running.cancel()).toBe(false);
    // Runs well past the original 100 ms. Had cancel left the timer in place, a second event with
    // code 0 would appear in the list below, which is compared as a whole for that reason.
    clock.advance(500);
    expect(posted.mock.calls).toEqual([[listenerId, { eventType: 'completeEvent', errCode: -3 }]]);
  });
});

describe('MapCamera in the engine', () => {
  // The rows fail at different stages: '***' cannot be decoded, 5 is not text, and 'AAAA' is
  // well-formed base64 that the camera state decoder then rejects. Decoding finishes before the
  // state is assigned, so the five values survive each failure.
  it.each<[string, JsonValue]>([
    ['bytes that are not base64', '***'],
    ['a number', 5],
    ['base64 of something else', 'AAAA'],
  ])('refuses to restore %s', (_name, args) => {
    const cameraId = createMapCameraObject(engine, { latitude: 1, longitude: 2, zoom: 3, viewAngle: 4, rotation: 5 });
    expect(client.callObject(cameraId, 'MapCamera', 'restoreCameraState', args)).toMatchObject({ axoApiError: -15 });
    expect(mapCameraStateOf(engine, cameraId)).toEqual({ latitude: 1, longitude: 2, zoom: 3, viewAngle: 4, rotation: 5 });
  });

  it('keeps a copy of the state it was made with, and knows no other object as a camera', () => {
    const state = { latitude: 1, longitude: 2, zoom: 3, viewAngle: 4, rotation: 5 };
    const cameraId = createMapCameraObject(engine, state);
    // A separate object means that later changes to the caller's state do not reach the camera.
    expect(mapCameraStateOf(engine, cameraId)).not.toBe(state);
    // The listener is a live object, so this passes the lookup by id and fails on the kind of
    // state it holds.
    expect(() => mapCameraStateOf(engine, client.createId('ProgressListener'))).toThrow('No camera with id');
    // The failed state check is rethrown as an invalid-input error that keeps its message, which
    // is why the field's name can be matched.
    expect(() => createMapCameraObject(engine, { ...state, zoom: Number.NaN })).toThrow('zoom');
  });
});
