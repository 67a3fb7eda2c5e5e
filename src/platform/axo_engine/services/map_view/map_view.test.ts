/*
 * Drives a map view the way an app does, through JSON calls to the dispatcher, and the way its
 * host does, through direct calls to create, resize, track and capture. Each test gets a fresh
 * engine, a virtual clock and an 800 by 600 view, whose centre is therefore the pixel 400, 300
 * that many expectations name. Events the view receives are collected in `posted`, so a test acts
 * first and then reads what was reported. Places, streets, addresses and overlay items come from
 * the shared world and the engine's own state, not from literals, so the expectations follow that
 * data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../../../lib/clock';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { EngineCallError } from '../../core/engine_error_codes';
import type { AxoEngine } from '../../install_axo_engine';
import { getWorld } from '../../world';
import { landmarkStateOf } from '../landmark_state';
import { engineListElements } from '../lists';
import { defPositionTrackerId } from '../map_scene_object';
import { overlayEngineStateOf } from '../overlays';
import { captureMapView, createMapView, resizeMapView, setMapViewCaptureSource, setViewTrackedPosition } from './map_view';
import { Picture } from '../images/picture';
import { decodePng, encodePng } from '../images/png';
import { mapViewStateOf } from './map_view_state';
import { touchToViewEvents } from './view_events';
import { startTestEngine } from '../../testing/engine_harness';

let clock: VirtualClock;
let engine: AxoEngine;
let viewId: number;
let posted: JsonObject[];

// The recorder is installed after the view is made, so `posted` starts empty and holds only what a
// test causes. Helpers such as `call` read these shared variables when they run, which lets them
// be declared once outside the tests.
beforeEach(() => {
  ({ clock, engine } = startTestEngine());
  viewId = createMapView(engine, { widthPx: 800, heightPx: 600 });
  posted = [];
  // The real method is bound before the spy replaces it. Calling `engine.events.post` from inside
  // the mock would call the mock again without end.
  const post = engine.events.post.bind(engine.events);
  vi.spyOn(engine.events, 'post').mockImplementation((listener, args, options) => {
    const sent = post(listener, args, options);
    // Events for other listeners, such as the progress listener of an animation, are left out, and
    // so are events that `post` did not send.
    if (listener === viewId && sent) posted.push(args);
    return sent;
  });
});

const world = getWorld();
const place = world.places[0]!;

/**
 * Request and reply both pass through JSON text, so values that JSON cannot carry never reach a
 * handler here. A refused call comes back as a reply with a nonzero `axoApiError`, which is why
 * tests of refusals use `call` and not `result`.
 */
function call(method: string, args: JsonValue = {}, id = viewId): JsonObject {
  return JSON.parse(engine.core.dispatcher.call(JSON.stringify({ id, class: 'MapView', method, args }))) as JsonObject;
}

/**
 * Checks for success before it hands out the value, with the method and the engine's message in
 * the failure text. A setup step that fails therefore stops the test where it happened.
 */
function result(method: string, args: JsonValue = {}): JsonValue {
  const reply = call(method, args);
  expect(reply['axoApiError'], `${method}: ${String(reply['errorMessage'])}`).toBe(0);
  return reply['result']!;
}

const kinds = (type: string) => posted.filter((event) => event['eventType'] === type);
const names = (listId: JsonValue) => engineListElements(engine, listId as number).map((id) => landmarkStateOf(engine, id as number).name);
/**
 * The engine answers whole pixels, so these points can be compared exactly, as with 400, 300 for
 * the centre.
 */
const screenOf = (lat: number, lon: number) => result('transformWgsToScreen', { latitude: lat, longitude: lon }) as JsonObject;

describe('creation', () => {
  it.each([
    [{ widthPx: 0, heightPx: 600 }],
    [{ widthPx: 800, heightPx: 600, pixelRatio: -1 }],
  ])('refuses the size %o', (size) => {
    // The host calls `createMapView` directly, so the refusal is a thrown error here and not a
    // reply with a code.
    expect(() => createMapView(engine, size)).toThrow(EngineCallError);
  });

  it('answers its viewport and keeps the cursor in the middle until the app places it', () => {
    expect(result('getViewport')).toEqual({ x: 0, y: 0, width: 800, height: 600 });
    const state = mapViewStateOf(engine, viewId);
    expect(state.cursor).toEqual({ x: 400, y: 300 });
    resizeMapView(engine, viewId, { widthPx: 1000, heightPx: 500, pixelRatio: 1 });
    expect(state.cursor).toEqual({ x: 500, y: 250 });
    // A hover looks at its own point and leaves the cursor alone.
    call('highlightHoveredMapLabel', { pt: { x: 10, y: 10 }, selectMapObjects: false });
    // Half of 600 by 400 is 300, 200. Had the hover stored its point as the cursor, the cursor
    // would still be at 10, 10 and no longer follow the middle.
    resizeMapView(engine, viewId, { widthPx: 600, heightPx: 400, pixelRatio: 1 });
    expect(state.cursor).toEqual({ x: 300, y: 200 });
    result('setCursorScreenPosition', { x: 20, y: 30 });
    resizeMapView(engine, viewId, { widthPx: 800, heightPx: 600, pixelRatio: 1 });
    // A cursor the app has placed stays at its pixel; it is neither centred again nor scaled with
    // the view.
    expect(state.cursor).toEqual({ x: 20, y: 30 });
  });
});

describe('camera moves and frames', () => {
  it('reports moving frames while an animated move runs and a still frame at its end, with the map scale', () => {
    // The animation names its progress listener by object id, so a listener object has to exist
    // before the call.
    const listener = engine.objects.create('ProgressListener', {}).id;
    result('centerOnCoordinates', {
      coords: { latitude: place.lat, longitude: place.lon },
      zoomLevel: 70,
      slippyZoomLevel: -1,
      animation: { type: 1, progress: listener, duration: 200 },
    });
    // Time moves only when the clock is advanced. 300 ms goes past the 200 ms of the move, so the
    // closing still frame is among the events.
    clock.advance(300);
    const statuses = kinds('onViewRendered').map((event) => event['cameraStatus']);
    expect(statuses.length).toBeGreaterThan(3);
    // The last frame is checked apart from the rest: status 1 up to it and status 0 on it. A still
    // frame in the middle of the move would fail here.
    expect(statuses.slice(0, -1).every((status) => status === 1)).toBe(true);
    expect(statuses.at(-1)).toBe(0);
    const scale = kinds('renderMapScale').at(-1)!;
    expect(typeof scale['scaleValue']).toBe('string');
    expect(['m', 'km']).toContain(scale['scaleUnits']);
    expect(screenOf(place.lat, place.lon)).toEqual({ x: 400, y: 300 });
  });

  it('saves the camera as an object and gives it back', () => {
    result('centerOnCoordinates', { coords: { latitude: place.lat, longitude: place.lon }, zoomLevel: 80, slippyZoomLevel: -1 });
    const saved = result('getCamera');
    // Moves place and zoom well away from the saved camera, so the checks below can pass only if
    // `setCamera` brings both back. It also shows that the saved object does not follow the live
    // camera.
    result('centerOnCoordinates', { coords: { latitude: 0, longitude: 0 }, zoomLevel: 10, slippyZoomLevel: -1 });
    result('setCamera', saved);
    expect(result('getZoomLevel')).toBe(80);
    expect(screenOf(place.lat, place.lon)).toEqual({ x: 400, y: 300 });
  });

  it.each([
    ['an unknown area type', 'centerOnAreaRect', { area: { type: 9 }, zoomLevel: -1, viewRc: { x: 0, y: 0, width: 10, height: 10 } }],
    ['a rendering rule of 3', 'setRenderingRule', 3],
    ['a route that does not exist', 'centerOnRoute', { route: 123456, rc: { x: 0, y: 0, width: 10, height: 10 } }],
    ['a latitude beyond the pole', 'centerOnCoordinates', { coords: { latitude: 91, longitude: 0 }, zoomLevel: 1 }],
  ])('refuses %s', (_name, method, args) => {
    expect(call(method, args)['axoApiError']).not.toBe(0);
  });
});

describe('following the position', () => {
  it('goes to the tracked position when following starts, and leaves it on stop', () => {
    // The position is given before following starts. With no known position the view would enter
    // following but keep its camera where it is.
    setViewTrackedPosition(engine, viewId, { latitude: place.lat, longitude: place.lon });
    // A view angle of -1 asks for no particular angle, so the one in the follow settings applies,
    // while the zoom level of 75 overrides the setting.
    result('startFollowingPosition', { zoomLevel: 75, viewAngle: -1 });
    expect(result('isDefaultFollowingPosition')).toBe(true);
    expect(screenOf(place.lat, place.lon)).toEqual({ x: 400, y: 300 });
    expect(result('getZoomLevel')).toBe(75);
    // No call asks for a move here: the new position alone has to bring the camera along, and at
    // once, since the clock is not advanced.
    setViewTrackedPosition(engine, viewId, { latitude: place.lat + 0.001, longitude: place.lon });
    expect(screenOf(place.lat + 0.001, place.lon)).toEqual({ x: 400, y: 300 });
    result('stopFollowingPosition', false);
    expect(result('isDefaultFollowingPosition')).toBe(false);
    // The position update in between must not count as entering again, so there is one event for
    // the start and one for the stop.
    expect(kinds('mapViewFollowPositionEntered')).toHaveLength(1);
    expect(kinds('mapViewFollowPositionExited')).toHaveLength(1);
  });

  it('turns north up', () => {
    // The rotation is set directly on the camera, so no event comes from the setup. It has to
    // differ from 0, because the angle event is posted only when there is a rotation to undo.
    mapViewStateOf(engine, viewId).camera.rotation = 45;
    result('alignNorthUp', {});
    expect(mapViewStateOf(engine, viewId).camera.rotation).toBe(0);
    expect(kinds('onMapAngleUpdate')).toEqual([{ eventType: 'onMapAngleUpdate', angle: 0 }]);
  });
});

describe('selection and queries', () => {
  // Runs after the outer setup, which has to make the view first. Screen points computed in these
  // tests depend on this camera, so they are taken after it is set.
  beforeEach(() => {
    result('centerOnCoordinates', { coords: { latitude: place.lat, longitude: place.lon }, zoomLevel: 95, slippyZoomLevel: -1 });
  });

  it('selects the place under the cursor and a named street near it', () => {
    result('setCursorScreenPosition', screenOf(place.lat, place.lon));
    expect(names(result('cursorSelectionLandmarks'))).toContain(place.name);
    const edge = world.edges.find((candidate) => candidate.name !== '')!;
    // Takes the middle vertex of the street: index 2 of 5 points, or index 1, the far end, when
    // there are only 2.
    const middle = edge.geometry[Math.floor(edge.geometry.length / 2)]!;
    result('centerOnCoordinates', { coords: { latitude: middle.lat, longitude: middle.lon }, zoomLevel: 95, slippyZoomLevel: -1 });
    result('setCursorScreenPosition', { x: 400, y: 300 });
    expect(names(result('cursorSelectionStreets'))).toContain(edge.name);
  });

  it('selects the position tracker only where the tracked position is drawn', () => {
    result('setCursorScreenPosition', screenOf(place.lat, place.lon));
    // Without a tracked position there is nothing to hit, even though the cursor is where the
    // tracker appears a moment later.
    expect(result('cursorSelectionSceneObject')).toBe(-1);
    setViewTrackedPosition(engine, viewId, { latitude: place.lat, longitude: place.lon });
    expect(result('cursorSelectionSceneObject')).toBe(defPositionTrackerId(engine));
    result('setCursorScreenPosition', { x: 5, y: 5 });
    expect(result('cursorSelectionSceneObject')).toBe(-1);
  });

  it('selects the overlay item under the cursor', () => {
    const item = overlayEngineStateOf(engine).liveItems()[0]!;
    result('centerOnCoordinates', { coords: { latitude: item.lat, longitude: item.lon }, zoomLevel: 95, slippyZoomLevel: -1 });
    result('setCursorScreenPosition', { x: 400, y: 300 });
    const ids = engineListElements(engine, result('cursorSelectionOverlayItems') as number);
    // The list holds object ids, and each object's state wraps the overlay item, so items are
    // compared by their key.
    const keys = ids.map((id) => (engine.objects.get(id as number)!.state as { item: { key: string } }).item.key);
    expect(keys).toContain(item.key);
  });

  it('highlights a hovered label, selecting it when asked, and answers not found elsewhere', () => {
    const at = screenOf(place.lat, place.lon);
    expect(result('highlightHoveredMapLabel', { pt: at, selectMapObjects: false })).toBe(0);
    // The first hover succeeds but posts nothing, since creating and sending the landmark is
    // reserved for `selectMapObjects`.
    expect(kinds('onHoveredMapLabelHighlightedLandmark')).toEqual([]);
    expect(result('highlightHoveredMapLabel', { pt: at, selectMapObjects: true })).toBe(0);
    const obj = kinds('onHoveredMapLabelHighlightedLandmark')[0]?.['obj'];
    expect(landmarkStateOf(engine, obj as number).name).toBe(place.name);
    result('centerOnCoordinates', { coords: { latitude: 0, longitude: -150 }, zoomLevel: 95, slippyZoomLevel: -1 });
    // The code stands in both fields, because callers may read the outcome as the result or as the
    // error. `call` is used since `result` would fail on it.
    expect(call('highlightHoveredMapLabel', { pt: { x: 400, y: 300 }, selectMapObjects: false })).toMatchObject({
      result: -11,
      axoApiError: -11,
    });
  });

  it('highlights a hovered overlay item where no place is drawn', () => {
    // Looks for an item with no place close by, so that the hit can only be the item. A place
    // 0.0006 degrees of latitude and 0.001 of longitude away counts as about 0.00087 and rules the
    // item out.
    const item = overlayEngineStateOf(engine)
      .liveItems()
      .find((candidate) => !world.places.some((p) => Math.hypot(p.lat - candidate.lat, (p.lon - candidate.lon) * 0.63) < 0.001))!;
    result('centerOnCoordinates', { coords: { latitude: item.lat, longitude: item.lon }, zoomLevel: 95, slippyZoomLevel: -1 });
    expect(result('highlightHoveredMapLabel', { pt: { x: 400, y: 300 }, selectMapObjects: true })).toBe(0);
    const obj = kinds('onHoveredMapLabelHighlightedOverlayItem')[0]?.['obj'] as number;
    expect((engine.objects.get(obj)!.state as { item: { key: string } }).item.key).toBe(item.key);
    // The object handed to the app is tied to the view it was hovered on.
    expect(engine.objects.get(obj)!.dependencyViewId).toBe(viewId);
  });

  it('takes a one-finger drag of the draw-markers mode as a stroke: no pan, one place at its start with the stroke as track', () => {
    const camera = mapViewStateOf(engine, viewId).camera;
    const centre = camera.centre;
    result('enabledrawmarkersmode', { polylineInnerColor: { r: 1, g: 2, b: 3, a: 255 } });
    const stroke: [number, number][] = [
      [100, 100],
      [160, 140],
      [240, 200],
      [400, 300],
    ];
    // The ground points are worked out before the touches. If the drag panned the map, the same
    // pixels would show other ground and the track would differ.
    const expected = stroke.map(([x, y]) => camera.transformScreenToWgs(x, y)!);
    touchToViewEvents(engine, viewId, { pointerId: 0, kind: 'down', x: 100, y: 100 });
    for (const [x, y] of stroke.slice(1)) touchToViewEvents(engine, viewId, { pointerId: 0, kind: 'move', x, y });
    // The finger lifts at the last moved point. The track is still expected to have 4 points, so
    // lifting must not add that point a second time.
    touchToViewEvents(engine, viewId, { pointerId: 0, kind: 'up', x: 400, y: 300 });
    expect(camera.centre).toEqual(centre);
    // Has to be read before the mode is left, because leaving it clears the settings.
    expect(mapViewStateOf(engine, viewId).drawSettings?.polylineInnerColor).toEqual({ r: 1, g: 2, b: 3, a: 255 });
    const ids = engineListElements(engine, result('disabledrawmarkersmode') as number) as number[];
    expect(ids).toHaveLength(1);
    const place = landmarkStateOf(engine, ids[0]!);
    expect(place.coordinates.latitude).toBeCloseTo(expected[0]!.latitude, 9);
    expect(place.trackPoints.map((p) => [p.latitude, p.longitude])).toEqual(expected.map((p) => [p.latitude, p.longitude]));
    const hasTrack = JSON.parse(engine.core.dispatcher.call(JSON.stringify({ id: ids[0], class: 'Landmark', method: 'waypointHasTrackData', args: {} }))) as JsonObject;
    expect(hasTrack['result']).toBe(true);
    // The mode is left: nothing more is drawn, and a drag pans again.
    expect(engineListElements(engine, result('disabledrawmarkersmode') as number)).toEqual([]);
    expect(mapViewStateOf(engine, viewId).drawSettings).toBeUndefined();
  });

  it('finds the closest address within the radius, and none beyond it', () => {
    const address = world.addresses[0]!;
    const id = result('getClosestAddress', { c: { latitude: address.lat, longitude: address.lon }, radius: 10, onlyCity: false });
    expect(landmarkStateOf(engine, id as number).coordinates.latitude).toBe(address.lat);
    // No address lies within 10 of this point, and the answer is -1 in place of a landmark id,
    // with the call itself a success.
    expect(result('getClosestAddress', { c: { latitude: 0, longitude: -150 }, radius: 10, onlyCity: false })).toBe(-1);
  });

  it('posts the captured view as base64 PNG bytes', () => {
    // The rectangle of -1 values asks for the whole view. With no capture source set, the event is
    // already there when the call returns, so nothing is awaited.
    result('captureAsImage', { x: -1, y: -1, width: -1, height: -1 });
    const buffer = kinds('onMapCaptured')[0]?.['buffer'];
    expect(typeof buffer).toBe('string');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(buffer as string, 'base64').subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('resizing', () => {
  it('follows a new size with the camera and tells the controller once', () => {
    const centre = mapViewStateOf(engine, viewId).camera.centre;
    expect(resizeMapView(engine, viewId, { widthPx: 1024, heightPx: 700, pixelRatio: 2 })).toBe(true);
    expect(result('getViewport')).toEqual({ x: 0, y: 0, width: 1024, height: 700 });
    expect(mapViewStateOf(engine, viewId).camera.viewport.pixelRatio).toBe(2);
    expect(mapViewStateOf(engine, viewId).camera.centre).toEqual(centre);
    // The event gives the size as it was passed in, not divided by the pixel ratio of 2.
    expect(kinds('mapViewResizedEvent')).toEqual([{ eventType: 'mapViewResizedEvent', rectLeft: 0, rectTop: 0, rectWidth: 1024, rectHeight: 700 }]);

    // Repeating the same size changes nothing and must stay silent, so the count of events remains
    // 1.
    expect(resizeMapView(engine, viewId, { widthPx: 1024, heightPx: 700, pixelRatio: 2 })).toBe(false);
    expect(kinds('mapViewResizedEvent')).toHaveLength(1);
  });

  it('refuses a size without pixels and keeps the old one', () => {
    expect(() => resizeMapView(engine, viewId, { widthPx: 0, heightPx: 700, pixelRatio: 1 })).toThrow('positive size');
    expect(result('getViewport')).toEqual({ x: 0, y: 0, width: 800, height: 600 });
    // The refusal comes before anything is posted, so the controller never hears of a size the
    // camera did not take.
    expect(kinds('mapViewResizedEvent')).toEqual([]);
  });
});

describe('capture sources', () => {
  // Every byte is 7, while the sketch starts with 0xf2, so the first byte of a decoded capture
  // tells which of the two made it.
  const drawn = encodePng(new Picture(800, 600, new Uint8Array(800 * 600 * 4).fill(7)));
  const pictureOf = async (png: Uint8Array) => {
    const picture = decodePng(png, { maxSide: 4096 });
    return [picture.width, picture.height, picture.rgba[0]];
  };

  it('sketches the view without a source, and answers with the source once there is one', async () => {
    const sketch = await captureMapView(engine, viewId);
    expect(await pictureOf(sketch)).toEqual([800, 600, 0xf2]);
    const source = vi.fn(() => Promise.resolve(drawn));
    setMapViewCaptureSource(engine, viewId, source);
    // Compared by identity: a capture of the whole view hands over the source's own bytes without
    // decoding and encoding them again.
    expect(await captureMapView(engine, viewId)).toBe(drawn);
    expect(await pictureOf(await captureMapView(engine, viewId, { x: 10, y: 20, width: 30, height: 40 }))).toEqual([30, 40, 7]);
    setMapViewCaptureSource(engine, viewId, null);
    expect(await pictureOf(await captureMapView(engine, viewId))).toEqual([800, 600, 0xf2]);
    // Only the two captures made while the source was set reach it: the full one and the cropped
    // one.
    expect(source).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('lost context'))],
    ['draws no PNG', () => Promise.resolve(new Uint8Array([1, 2, 3]))],
  ])('falls back to the sketch when the source %s', async (_case, source) => {
    setMapViewCaptureSource(engine, viewId, source);
    // The fallback still honours the asked rectangle, 5 by 5, instead of sketching the whole view.
    expect(await pictureOf(await captureMapView(engine, viewId, { x: 0, y: 0, width: 5, height: 5 }))).toEqual([5, 5, 0xf2]);
  });

  it('posts what the source drew for the view\'s capture, and refuses a rectangle outside the view at once', async () => {
    setMapViewCaptureSource(engine, viewId, () => Promise.resolve(drawn));
    result('captureAsImage', { x: -1, y: -1, width: -1, height: -1 });
    // A source answers through a promise, so unlike the sketch the event comes after the call has
    // returned and has to be waited for.
    await vi.waitFor(() => expect(kinds('onMapCaptured')).toHaveLength(1));
    expect(Buffer.from(kinds('onMapCaptured')[0]!['buffer'] as string, 'base64').equals(Buffer.from(drawn))).toBe(true);
    // The view is 800 wide, so a rectangle from x 900 lies wholly outside. The refusal is in the
    // reply itself, not in a later event.
    expect(call('captureAsImage', { x: 900, y: 0, width: 10, height: 10 })['axoApiError']).not.toBe(0);
  });
});
