/**
 * The capture of a map view as PNG bytes: drawn by the view's capture source (the page's renderer) when it has one,
 * else sketched from the world; answered to the controller as "onMapCaptured".
 */
import { encodeBase64 } from '../../../../lib/base64';
import { messageOf } from '../../../../lib/errors';
import { invalid } from '../../core/call_args';
import type { EngineContext } from '../../core/engine_context';
import { getWorld, nearestPlaces, placeById } from '../../world';
import { Picture } from '../images/picture';
import { decodePng, encodePng } from '../images/png';
import { screenOf } from './hit_testing';
import { mapViewStateOf } from './map_view_state';
import type { MapViewState } from './map_view_state';
import { postViewEvent } from './view_events';
import type { ScreenRect } from './viewport';

/** What draws a view for real, as PNG bytes; without one a capture is the view's sketch. */
export type MapViewCaptureSource = () => Promise<Uint8Array>;

const captureSources = new WeakMap<MapViewState, MapViewCaptureSource>();

/** Gives the view the source of its captures, or (with null) takes it away. */
export function setMapViewCaptureSource(engine: EngineContext, viewId: number, source: MapViewCaptureSource | null): void {
  const state = mapViewStateOf(engine, viewId);
  if (source === null) captureSources.delete(state);
  else captureSources.set(state, source);
}

/** Captured images larger than this on a side are not the view's. */
const maxCaptureSide = 16_384;

/**
 * The view as PNG bytes, the whole of it or the rectangle: drawn by its capture source when it has one, else
 * sketched. A source that fails, or draws nothing of the rectangle, is logged and the sketch answers instead.
 */
export async function captureMapView(engine: EngineContext, viewId: number, area?: ScreenRect): Promise<Uint8Array> {
  const state = mapViewStateOf(engine, viewId);
  const sketch = () => encodePng(area === undefined ? renderView(state) : crop(renderView(state), area));
  const source = captureSources.get(state);
  if (source === undefined) return sketch();
  try {
    const png = await source();
    return area === undefined ? png : encodePng(crop(decodePng(png, { maxSide: maxCaptureSide }), area));
  } catch (error) {
    engine.log.error(`Map view ${viewId} drew no capture, answering with its sketch: ${messageOf(error)}`, 'MapView');
    return sketch();
  }
}

const landColour = [0xf2, 0xef, 0xe9, 0xff];
const placeColour = [0xd0, 0x4a, 0x2f, 0xff];

/** A sketch of the view: the ground and a dot for each place it shows. */
function renderView(state: MapViewState): Picture {
  const width = Math.max(1, Math.round(state.camera.viewport.widthPx));
  const height = Math.max(1, Math.round(state.camera.viewport.heightPx));
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set(landColour, i);
  const centre = state.camera.centre;
  const world = getWorld();
  const radiusM = state.camera.metresPerPixel() * Math.hypot(width, height);
  for (const hit of nearestPlaces(world, centre.latitude, centre.longitude, { limit: 200, maxDistanceM: radiusM })) {
    const place = placeById(world, hit.id);
    const screen = place === undefined ? undefined : screenOf(state, { latitude: place.lat, longitude: place.lon });
    if (screen === undefined) continue;
    for (let dy = -2; dy <= 2; dy++) {
      for (let dx = -2; dx <= 2; dx++) {
        const x = Math.round(screen.x) + dx;
        const y = Math.round(screen.y) + dy;
        if (x >= 0 && y >= 0 && x < width && y < height) rgba.set(placeColour, (y * width + x) * 4);
      }
    }
  }
  return new Picture(width, height, rgba);
}

/**
 * Answers "captureAsImage" of the whole view (all of the rectangle -1) or of the rectangle with "onMapCaptured";
 * at once when the view has no capture source, else once the source has drawn.
 */
export function requestMapViewCapture(engine: EngineContext, state: MapViewState, area: ScreenRect): void {
  const whole = area.x === -1 && area.y === -1 && area.width === -1 && area.height === -1;
  const post = (png: Uint8Array) => postViewEvent(engine, state.viewId, { eventType: 'onMapCaptured', buffer: encodeBase64(png) });
  if (captureSources.get(state) === undefined) {
    post(encodePng(whole ? renderView(state) : crop(renderView(state), area)));
    return;
  }
  // Refused at once, so a bad rectangle never leaves the caller waiting for the drawing.
  if (!whole) cropBounds(Math.round(state.camera.viewport.widthPx), Math.round(state.camera.viewport.heightPx), area);
  void captureMapView(engine, state.viewId, whole ? undefined : area).then(post);
}

function cropBounds(width: number, height: number, rect: ScreenRect): { x0: number; y0: number; x1: number; y1: number } {
  const x0 = Math.max(0, rect.x);
  const y0 = Math.max(0, rect.y);
  const x1 = Math.min(width, rect.x + rect.width);
  const y1 = Math.min(height, rect.y + rect.height);
  if (x1 <= x0 || y1 <= y0) throw invalid(`The capture rectangle lies outside the view`);
  return { x0, y0, x1, y1 };
}

function crop(picture: Picture, rect: ScreenRect): Picture {
  const { x0, y0, x1, y1 } = cropBounds(picture.width, picture.height, rect);
  const out = new Uint8Array((x1 - x0) * (y1 - y0) * 4);
  for (let y = y0; y < y1; y++) out.set(picture.rgba.subarray((y * picture.width + x0) * 4, (y * picture.width + x1) * 4), (y - y0) * (x1 - x0) * 4);
  return new Picture(x1 - x0, y1 - y0, out);
}
