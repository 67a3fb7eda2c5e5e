/**
 * The engine's "MapView": one shown map with its camera. The host makes a view with `createMapView`; the app then
 * calls it by its id (the view is also the listener of its events and the dependency of everything shown on it).
 * The selection cursor finds what is drawn within a finger's reach of it: places, markers, routes, overlay items,
 * traffic events, the position tracker and streets.
 */
import { encodeBase64 } from '../../../../lib/base64';
import { ArgumentError } from '../../../../lib/errors';
import { isJsonObject, jsonKind } from '../../../../lib/json';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { argsObject, boolArg, intArg, numberArg } from '../../core/call_args';
import type { ClassRegistry, MethodHandler } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import type { EngineReply } from '../../core/engine_reply';
import { WORLD_CENTER, addressById, getWorld, nearestAddress, nearestEdges, nearestPlaces, placeById, postalAddressOf, streetById } from '../../world';
import { Picture } from '../images/picture';
import { decodePng, encodePng } from '../images/png';
import { addressTexts, createLandmarkObject, landmarkState, landmarkStateFromPlace, postalAddressTexts } from '../landmark_state';
import type { LandmarkState } from '../landmark_state';
import { createEngineList } from '../lists';
import { createMarkerMatchList, markerCollectionsOfView, markerStateOf, readMarkerCollectionSettings } from '../markers';
import { mapViewHighlightMethods, routeCollectionOfView } from '../map_view_routes';
import { createOverlayItemObject, overlayStateOfView } from '../overlays';
import { defPositionTrackerId } from '../map_scene_object';
import { routeModelOf } from '../routing/route_model';
import { activeTrafficEvents, createTrafficEventListObject, createTrafficEventObject, createTransferStatisticsObject } from '../traffic';
import type { TrafficEventInfo } from '../traffic';
import { RouteInstructionState } from '../routing/instructions';
import { MapCamera } from './camera';
import type { CameraState, GeoBounds } from './camera';
import { CameraAnimator } from './camera_animation';
import type { AnimateOptions } from './camera_animation';
import { followPositionTarget } from './follow_position';
import type { TrackedPosition } from './follow_position';
import {
  cameraAnimationOptions,
  createMapCameraObject,
  followPositionPreferencesStateOf,
  mapCameraStateOf,
  mapViewPreferenceMethods,
  mapViewPreferenceStatics,
  mapViewPreferencesStateOf,
  readEngineAnimation,
} from './map_view_preferences';
import { MapViewState, mapViewClass, mapViewStateOf } from './map_view_state';
import { clampLatitude, zoomOfEngineLevel } from './mercator';
import type { GeoPoint } from './mercator';
import { postRenderedFrame, postViewEvent } from './view_events';
import type { ScreenPoint, ScreenRect, ViewportSpec } from './viewport';

export { mapViewClass, mapViewStateOf, MapViewState } from './map_view_state';

/** How far from the cursor (physical pixels per unit of pixel ratio) a drawn thing counts as under it. */
export const selectionRadiusPx = 20;
/** Most places a cursor selection or a nearest-locations query hands out. */
export const maxSelectedPlaces = 10;
/** The streets a cursor selection may name. */
export const maxSelectedStreets = 5;
/** The engine's own zoom level of an instruction close-up. */
export const instructionZoomLevel = 75;

const landmarkListClass = 'LandmarkList';
/** The online services whose downloads a view counts, by their engine id. */
const viewOnlineServices = ['map', 'satelliteElevation', 'overlays', 'external'] as const;
const routeListClass = 'RouteList';

function invalid(message: string): EngineCallError {
  return new EngineCallError(EngineErrorCode.invalidInput, message);
}

/** A code as both "result" and outcome. */
function outcome(code: number, message?: string): number | EngineReply {
  return code === EngineErrorCode.success ? code : engineReply(code, { axoApiError: code, errorMessage: message });
}

/** What a new view shows until it is told otherwise: the demo region's centre, streets readable. */
const initialCamera: CameraState = { latitude: WORLD_CENTER.lat, longitude: WORLD_CENTER.lon, zoom: 14, viewAngle: 0, rotation: 0 };

/** A new map view of the size; its id. */
export function createMapView(engine: EngineContext, size: ViewportSpec): number {
  let camera: MapCamera;
  try {
    camera = new MapCamera(size, initialCamera);
  } catch (error) {
    throw invalid((error as Error).message);
  }
  // The view's id is known only once it exists; frames before that go nowhere.
  const made: { state?: MapViewState } = {};
  const animator = new CameraAnimator(camera, engine.clock, {
    onStep: () => {
      if (made.state !== undefined) postRenderedFrame(engine, made.state);
    },
  });
  const created = new MapViewState(camera, animator);
  const object = engine.objects.create(mapViewClass, created, { isView: true });
  created.viewId = object.id;
  made.state = created;
  const stop = engine.objects.onDeleted((deleted) => {
    if (deleted.id !== object.id) return;
    animator.dispose();
    engine.clock.clearTimeout(created.gesture.longPressTimer);
    stop();
  });
  return object.id;
}

/**
 * The position the view follows, as the position service reports it. While following, and not taken over by a
 * touch, the camera goes there at once.
 */
export function setViewTrackedPosition(engine: EngineContext, viewId: number, position: TrackedPosition): void {
  const state = mapViewStateOf(engine, viewId);
  state.trackedPosition = position;
  if (state.following && !state.touchModified) moveCamera(state, followTarget(engine, state), undefined);
}

// ---- argument reads

function pointArg(raw: JsonValue | undefined, what: string): ScreenPoint {
  if (!isJsonObject(raw)) throw invalid(`${what} must be an object {"x", "y"}, got ${jsonKind(raw)}`);
  return { x: numberArg(raw, 'x'), y: numberArg(raw, 'y') };
}

function rectArg(raw: JsonValue | undefined, what: string): ScreenRect {
  if (!isJsonObject(raw)) throw invalid(`${what} must be an object {"x", "y", "width", "height"}, got ${jsonKind(raw)}`);
  return { x: intArg(raw, 'x'), y: intArg(raw, 'y'), width: intArg(raw, 'width'), height: intArg(raw, 'height') };
}

function coordsArg(raw: JsonValue | undefined, what: string): GeoPoint {
  if (!isJsonObject(raw)) throw invalid(`${what} must be coordinates, got ${jsonKind(raw)}`);
  const latitude = numberArg(raw, 'latitude');
  const longitude = numberArg(raw, 'longitude');
  if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90 || !Number.isFinite(longitude)) {
    throw invalid(`${what} are not a position: (${latitude}, ${longitude})`);
  }
  return { latitude, longitude };
}

/** A circle (1), rectangle (2) or polygon (3) as what the camera fits: a box or the polygon's vertices. */
function areaArg(raw: JsonValue | undefined): GeoBounds | GeoPoint[] {
  if (!isJsonObject(raw)) throw invalid(`An area must be an object, got ${jsonKind(raw)}`);
  switch (intArg(raw, 'type')) {
    case 1: {
      const centre = coordsArg(raw['centerCoordinates'], 'A circle centre');
      const radius = numberArg(raw, 'radius');
      if (!Number.isFinite(radius) || radius < 0) throw invalid(`A circle radius must be 0 or more, got ${radius}`);
      const dLat = (radius / 6_371_000) * (180 / Math.PI);
      const dLon = dLat / Math.max(1e-9, Math.cos((centre.latitude * Math.PI) / 180));
      return {
        north: Math.min(90, centre.latitude + dLat),
        south: Math.max(-90, centre.latitude - dLat),
        west: centre.longitude - dLon,
        east: centre.longitude + dLon,
      };
    }
    case 2: {
      const topLeft = coordsArg(raw['topleft'], 'A rectangle corner');
      const bottomRight = coordsArg(raw['bottomright'], 'A rectangle corner');
      return { north: topLeft.latitude, west: topLeft.longitude, south: bottomRight.latitude, east: bottomRight.longitude };
    }
    case 3: {
      const vertices = raw['coordinates'];
      if (!Array.isArray(vertices) || vertices.length === 0) throw invalid('A polygon needs its "coordinates"');
      return vertices.map((vertex) => coordsArg(vertex, 'A polygon vertex'));
    }
    default:
      throw invalid(`Unknown area type ${JSON.stringify(raw['type'])}`);
  }
}

function optionalAnimation(engine: EngineContext, args: JsonObject): AnimateOptions | undefined {
  if (!Object.hasOwn(args, 'animation')) return undefined;
  const animation = readEngineAnimation(engine, args['animation']!);
  return animation === undefined ? undefined : cameraAnimationOptions(engine, animation);
}

/** Zoom levels below 0 keep the zoom. */
function zoomOf(level: number): number | undefined {
  return level < 0 ? undefined : zoomOfEngineLevel(level);
}

/** An empty or unusable rectangle means the whole view. */
function viewRectOf(rect: ScreenRect): ScreenRect | undefined {
  return rect.width > 0 && rect.height > 0 ? rect : undefined;
}

// ---- camera moves

/** Moves the camera, animated when an animation is given; the frames tell the controller. */
function moveCamera(state: MapViewState, target: CameraState, animation: AnimateOptions | undefined): void {
  state.animator.animateTo(target, animation ?? { durationMs: 0, curve: 'none' });
}

/** A camera moved on request leaves the position behind. */
function leaveFollowing(engine: EngineContext, state: MapViewState): void {
  if (!state.following) return;
  state.following = false;
  state.touchModified = false;
  postViewEvent(engine, state.viewId, { eventType: 'mapViewFollowPositionExited' });
}

function planned(state: MapViewState, plan: (camera: MapCamera) => void): CameraState {
  const target = state.camera.copy();
  try {
    plan(target);
  } catch (error) {
    if (error instanceof ArgumentError) throw invalid(error.message);
    throw error;
  }
  return target.save();
}

function followTarget(engine: EngineContext, state: MapViewState, overrides: { zoom?: number; viewAngle?: number } = {}): CameraState {
  const position = state.trackedPosition;
  if (position === undefined) return state.camera.save();
  const settings = followPositionPreferencesStateOf(engine, state.viewId).settings;
  return followPositionTarget(state.camera, position, {
    ...settings,
    zoom: overrides.zoom ?? settings.zoom,
    viewAngle: overrides.viewAngle ?? settings.viewAngle,
  });
}

function fit(
  engine: EngineContext,
  state: MapViewState,
  args: JsonObject,
  area: GeoBounds | readonly GeoPoint[],
  options: { viewRect?: ScreenRect; maxZoom?: number },
): void {
  if (Array.isArray(area) && area.length === 0) throw invalid('There is nothing to show');
  const target = planned(state, (camera) => camera.fitArea(area, options));
  leaveFollowing(engine, state);
  moveCamera(state, target, optionalAnimation(engine, args));
}

function routePoints(engine: EngineContext, routeId: number): readonly GeoPoint[] {
  try {
    return routeModelOf(engine, routeId).polyline.points.map((point) => ({ latitude: point.lat, longitude: point.lon }));
  } catch (error) {
    if (error instanceof EngineCallError) throw error;
    throw invalid(`No route with id ${routeId}`);
  }
}

function screenOf(state: MapViewState, point: GeoPoint): ScreenPoint | undefined {
  return state.camera.transformWgsToScreen(clampLatitude(point.latitude), point.longitude);
}

// ---- cursor selection

function cursorGround(state: MapViewState): GeoPoint | undefined {
  return state.camera.transformScreenToWgs(state.cursor.x, state.cursor.y);
}

function reachPx(state: MapViewState): number {
  return selectionRadiusPx * state.camera.viewport.pixelRatio;
}

/** Ground metres of the selection reach at the cursor, generous for a tilted view. */
function reachM(state: MapViewState): number {
  return reachPx(state) * state.camera.metresPerPixel() * 4;
}

function nearCursor(state: MapViewState, point: GeoPoint, cursor: ScreenPoint = state.cursor): boolean {
  const screen = screenOf(state, point);
  return screen !== undefined && Math.hypot(screen.x - cursor.x, screen.y - cursor.y) <= reachPx(state);
}

function segmentDistance(p: ScreenPoint, a: ScreenPoint, b: ScreenPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** A line (or a point, for one vertex) drawn within reach of the cursor. */
function lineNearCursor(state: MapViewState, points: readonly GeoPoint[], cursor: ScreenPoint = state.cursor): boolean {
  const screen = points.map((point) => screenOf(state, point));
  if (screen.length === 1) return screen[0] !== undefined && nearCursor(state, points[0]!, cursor);
  for (let i = 1; i < screen.length; i++) {
    const a = screen[i - 1];
    const b = screen[i];
    if (a !== undefined && b !== undefined && segmentDistance(cursor, a, b) <= reachPx(state)) return true;
  }
  return false;
}

function landmarkList(engine: EngineContext, state: MapViewState, landmarks: readonly LandmarkState[]): number {
  const ids = landmarks.map((landmark) => createLandmarkObject(engine, landmark, { dependencyViewId: state.viewId }));
  return createEngineList(engine, landmarkListClass, ids, { dependencyViewId: state.viewId });
}

function placesNear(state: MapViewState, point: GeoPoint, maxDistanceM: number | undefined): LandmarkState[] {
  const world = getWorld();
  return nearestPlaces(world, point.latitude, point.longitude, { limit: maxSelectedPlaces, maxDistanceM })
    .map((hit) => placeById(world, hit.id))
    .filter((place) => place !== undefined)
    .map((place) => landmarkStateFromPlace(world, place));
}

function selectLandmarks(engine: EngineContext, state: MapViewState): number {
  const ground = cursorGround(state);
  const found = ground === undefined ? [] : placesNear(state, ground, reachM(state));
  const under = found.filter((landmark) => nearCursor(state, landmark.coordinates));
  return landmarkList(engine, state, under);
}

function selectStreets(engine: EngineContext, state: MapViewState): number {
  const ground = cursorGround(state);
  if (ground === undefined) return landmarkList(engine, state, []);
  const world = getWorld();
  const seen = new Set<string>();
  const streets: LandmarkState[] = [];
  for (const hit of nearestEdges(world, ground.latitude, ground.longitude, { limit: maxSelectedStreets * 4, maxDistanceM: reachM(state) })) {
    const edge = world.edges[hit.edgeId]!;
    const name = edge.name !== '' ? edge.name : edge.ref;
    const at = { latitude: hit.lat, longitude: hit.lon };
    if (name === '' || seen.has(name) || !nearCursor(state, at) || streets.length >= maxSelectedStreets) continue;
    seen.add(name);
    const street = edge.streetId === null ? undefined : streetById(world, edge.streetId);
    streets.push(
      landmarkState({
        name,
        coordinates: { latitude: hit.lat, longitude: hit.lon, altitude: 0, sceneobject: 0 },
        address: addressTexts({ streetName: street?.name ?? name }),
      }),
    );
  }
  return landmarkList(engine, state, streets);
}

function selectMarkers(engine: EngineContext, state: MapViewState): number {
  const found: number[] = [];
  for (const entry of markerCollectionsOfView(engine, state.viewId)) {
    for (const markerId of entry.collection.markerIds) {
      const marker = markerStateOf(engine, markerId);
      if (marker.parts.some((part) => part.length > 0 && lineNearCursor(state, part))) found.push(markerId);
    }
  }
  return createMarkerMatchList(engine, state.viewId, found);
}

function selectRoutes(engine: EngineContext, state: MapViewState): number {
  const routes = routeCollectionOfView(engine, state.viewId).routes;
  const under = routes.filter((route) => lineNearCursor(state, routePoints(engine, route.routeId))).map((route) => route.routeId);
  return createEngineList(engine, routeListClass, under, { dependencyViewId: state.viewId });
}

/** The traffic events the view draws: none unless it shows traffic. */
export function trafficShownOnView(engine: EngineContext, viewId: number): readonly TrafficEventInfo[] {
  return mapViewPreferencesStateOf(engine, viewId).trafficVisible ? activeTrafficEvents(engine) : [];
}

const trafficLine = (event: TrafficEventInfo): GeoPoint[] => event.coords.map((point) => ({ latitude: point.lat, longitude: point.lon }));

function trafficUnder(engine: EngineContext, state: MapViewState, cursor: ScreenPoint = state.cursor): TrafficEventInfo[] {
  return trafficShownOnView(engine, state.viewId).filter((event) => lineNearCursor(state, trafficLine(event), cursor));
}

function selectTrafficEvents(engine: EngineContext, state: MapViewState): number {
  const keys = trafficUnder(engine, state).map((event) => event.key);
  return createTrafficEventListObject(engine, keys, { dependencyViewId: state.viewId });
}

function selectOverlayItems(engine: EngineContext, state: MapViewState): number {
  const overlays = overlayStateOfView(engine, state.viewId);
  const ground = cursorGround(state);
  const items =
    ground === undefined
      ? []
      : overlays
          .itemsNear(ground.latitude, ground.longitude, reachM(state))
          .filter((item) => nearCursor(state, { latitude: item.lat, longitude: item.lon }));
  return overlays.createItemList(items);
}

interface HoveredLabel {
  readonly eventType: string;
  /** The object handed to the app when the label is selected. */
  create(): number;
}

/** The label drawn under a hover point: a place first, then an overlay item, then a traffic event. */
function hoveredLabel(engine: EngineContext, state: MapViewState, ground: GeoPoint, point: ScreenPoint): HoveredLabel | undefined {
  const place = placesNear(state, ground, reachM(state)).find((l) => nearCursor(state, l.coordinates, point));
  if (place !== undefined) {
    return {
      eventType: 'onHoveredMapLabelHighlightedLandmark',
      create: () => createLandmarkObject(engine, place, { dependencyViewId: state.viewId }),
    };
  }
  const item = overlayStateOfView(engine, state.viewId)
    .itemsNear(ground.latitude, ground.longitude, reachM(state))
    .find((candidate) => nearCursor(state, { latitude: candidate.lat, longitude: candidate.lon }, point));
  if (item !== undefined) {
    return { eventType: 'onHoveredMapLabelHighlightedOverlayItem', create: () => createOverlayItemObject(engine, item, state.viewId) };
  }
  const event = trafficUnder(engine, state, point)[0];
  if (event !== undefined) {
    return {
      eventType: 'onHoveredMapLabelHighlightedTrafficEvent',
      create: () => createTrafficEventObject(engine, event.key, { dependencyViewId: state.viewId }),
    };
  }
  return undefined;
}

// ---- addresses

function closestAddress(engine: EngineContext, state: MapViewState, raw: JsonValue): number {
  const args = argsObject(raw);
  const at = coordsArg(args['c'], 'The position');
  const radius = intArg(args, 'radius');
  const onlyCity = boolArg(args, 'onlyCity');
  if (radius < 0) throw invalid(`A radius must be 0 or more, got ${radius}`);
  const world = getWorld();
  const hit = nearestAddress(world, at.latitude, at.longitude, { maxDistanceM: radius });
  const address = hit === undefined ? undefined : addressById(world, hit.id);
  if (address === undefined) return -1;
  const postal = postalAddressOf(world, address);
  const name = onlyCity ? postal.city : `${postal.streetName} ${postal.streetNumber}`.trim();
  return createLandmarkObject(
    engine,
    landmarkState({
      name,
      coordinates: { latitude: address.lat, longitude: address.lon, altitude: 0, sceneobject: 0 },
      address: postalAddressTexts(postal),
    }),
    { dependencyViewId: state.viewId },
  );
}

// ---- size

export interface MapViewSize {
  readonly widthPx: number;
  readonly heightPx: number;
  readonly pixelRatio: number;
}

/**
 * Follows a new size of the view's element, physical pixels: the camera keeps its centre and the controller hears
 * "mapViewResizedEvent". False when the size is the one the view has.
 */
export function resizeMapView(engine: EngineContext, viewId: number, size: MapViewSize): boolean {
  const state = mapViewStateOf(engine, viewId);
  const now = state.camera.viewport;
  if (now.widthPx === size.widthPx && now.heightPx === size.heightPx && now.pixelRatio === size.pixelRatio) return false;
  state.camera.resize(size);
  postViewEvent(engine, viewId, { eventType: 'mapViewResizedEvent', rectLeft: 0, rectTop: 0, rectWidth: Math.trunc(size.widthPx), rectHeight: Math.trunc(size.heightPx) });
  return true;
}

// ---- capture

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
    engine.log.error(`Map view ${viewId} drew no capture, answering with its sketch: ${(error as Error).message}`, 'MapView');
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

// ---- the class

type ViewHandler = MethodHandler<MapViewState>;

/** Failures of the camera model are bad arguments of the call. */
function guarded(handler: ViewHandler): ViewHandler {
  return (args, call) => {
    try {
      return handler(args, call);
    } catch (error) {
      if (error instanceof ArgumentError) throw invalid(error.message);
      throw error;
    }
  };
}

const viewMethods: Readonly<Record<string, ViewHandler>> = {
  getViewport: (_args, { object }) => {
    const { widthPx, heightPx } = object.state.camera.viewport;
    return { x: 0, y: 0, width: Math.round(widthPx), height: Math.round(heightPx) };
  },
  getZoomLevel: (_args, { object }) => object.state.camera.engineZoomLevel,
  transformWgsToScreen: (raw, { object }) => {
    const at = coordsArg(raw, 'The position');
    const screen = screenOf(object.state, at);
    if (screen === undefined) {
      throw new EngineCallError(EngineErrorCode.outOfRange, 'The position lies behind the horizon', { x: -1, y: -1 });
    }
    return { x: Math.round(screen.x), y: Math.round(screen.y) };
  },
  transformScreenToWgs: (raw, { object }) => {
    const point = pointArg(raw, 'The screen point');
    const ground = object.state.camera.transformScreenToWgs(point.x, point.y);
    if (ground === undefined) throw new EngineCallError(EngineErrorCode.outOfRange, 'The screen point shows no ground');
    return { latitude: ground.latitude, longitude: ground.longitude, altitude: 0 };
  },
  preferences: (args, call) => {
    const id = mapViewPreferenceMethods['preferences']!(args, call) as number;
    mapViewPreferencesStateOf(call.engine, call.object.id).attachCamera({ camera: call.object.state.camera, animator: call.object.state.animator });
    return id;
  },
  getCamera: (_args, { engine, object }) => createMapCameraObject(engine, object.state.camera.save()),
  setCamera: (raw, { engine, object }) => {
    const target = mapCameraStateOf(engine, raw);
    leaveFollowing(engine, object.state);
    moveCamera(object.state, target, undefined);
  },
  startFollowingPosition: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const zoomLevel = intArg(args, 'zoomLevel');
    const viewAngle = numberArg(args, 'viewAngle');
    const animation = optionalAnimation(engine, args);
    const state = object.state;
    const entered = !state.following;
    state.following = true;
    state.touchModified = false;
    const target = followTarget(engine, state, { zoom: zoomOf(zoomLevel), viewAngle: viewAngle >= 0 ? viewAngle : undefined });
    moveCamera(state, planned(state, (camera) => camera.restore(target)), animation);
    if (entered) postViewEvent(engine, state.viewId, { eventType: 'mapViewFollowPositionEntered' });
  },
  stopFollowingPosition: (_args, { engine, object }) => leaveFollowing(engine, object.state),
  restoreFollowingPosition: (raw, { engine, object }) => {
    const state = object.state;
    const animation = optionalAnimation(engine, { animation: raw });
    const entered = !state.following;
    if (state.touchModified) postViewEvent(engine, state.viewId, { eventType: 'onExitTouchHandlerModifyFollowingPosition' });
    state.following = true;
    state.touchModified = false;
    moveCamera(state, followTarget(engine, state), animation);
    if (entered) postViewEvent(engine, state.viewId, { eventType: 'mapViewFollowPositionEntered' });
  },
  isFollowingPositionTouchHandlerModified: (_args, { object }) => object.state.touchModified,
  isDefaultFollowingPosition: (_args, { object }) => object.state.following && !object.state.touchModified,
  alignNorthUp: (raw, { engine, object }) => {
    const state = object.state;
    const animation = optionalAnimation(engine, { animation: raw });
    const changed = state.camera.rotation !== 0;
    moveCamera(state, { ...state.camera.save(), rotation: 0 }, animation);
    if (changed) postViewEvent(engine, state.viewId, { eventType: 'onMapAngleUpdate', angle: 0 });
  },
  centerOnCoordinates: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const at = coordsArg(args['coords'], 'The position');
    const zoom = zoomOf(intArg(args, 'zoomLevel'));
    const screenPoint = Object.hasOwn(args, 'xy') ? pointArg(args['xy'], 'The screen position') : undefined;
    const viewAngle = Object.hasOwn(args, 'viewAngle') ? numberArg(args, 'viewAngle') : undefined;
    const state = object.state;
    const target = planned(state, (camera) =>
      camera.centerOn(at, { zoom, screenPoint, viewAngle: viewAngle !== undefined && viewAngle >= 0 ? viewAngle : undefined }),
    );
    leaveFollowing(engine, state);
    moveCamera(state, target, optionalAnimation(engine, args));
  },
  centerOnArea: (raw, { engine, object }) => {
    const args = argsObject(raw);
    fit(engine, object.state, args, areaArg(args['area']), { maxZoom: zoomOf(intArg(args, 'zoomLevel')) });
  },
  centerOnAreaRect: (raw, { engine, object }) => {
    const args = argsObject(raw);
    fit(engine, object.state, args, areaArg(args['area']), {
      maxZoom: zoomOf(intArg(args, 'zoomLevel')),
      viewRect: viewRectOf(rectArg(args['viewRc'], 'The view rectangle')),
    });
  },
  centerOnRoute: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const points = routePoints(engine, intArg(args, 'route'));
    fit(engine, object.state, args, points, { viewRect: viewRectOf(rectArg(args['rc'], 'The view rectangle')) });
  },
  centerOnRoutes: (raw, { engine, object }) => {
    const args = argsObject(raw);
    intArg(args, 'displayMode');
    const listId = intArg(args, 'routesList');
    const list = engine.objects.get(listId);
    if (list?.className !== routeListClass) throw invalid(`No route list with id ${listId}`);
    const routeIds = (list.state as { items: readonly JsonValue[] }).items;
    const points = routeIds.flatMap((id) => (typeof id === 'number' ? routePoints(engine, id) : []));
    fit(engine, object.state, args, points, { viewRect: viewRectOf(rectArg(args['viewRc'], 'The view rectangle')) });
  },
  centerOnRoutePart: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const routeId = intArg(args, 'route');
    const start = intArg(args, 'startDist');
    const end = intArg(args, 'endDist');
    if (start < 0 || end < start) throw invalid(`A route part runs from 0 or more to no less than its start, not ${start} to ${end}`);
    const polyline = routeModelOf(engine, routeId).polyline;
    const total = polyline.cumDistanceM[polyline.cumDistanceM.length - 1] ?? 0;
    const vertices = polyline.points.map((point) => ({ latitude: point.lat, longitude: point.lon }));
    const points = selectPart(vertices, polyline.cumDistanceM, Math.min(start, total), Math.min(end, total));
    fit(engine, object.state, args, points, { viewRect: viewRectOf(rectArg(args['viewRc'], 'The view rectangle')) });
  },
  centerOnRouteInstruction: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const instructionId = intArg(args, 'instruction');
    const instruction = engine.objects.get(instructionId)?.state;
    if (!(instruction instanceof RouteInstructionState)) throw invalid(`No route instruction with id ${instructionId}`);
    const zoom = zoomOfEngineLevel(numberArg(args, 'zoomLevel'));
    const screenPoint = pointArg(args['xy'], 'The screen position');
    const viewAngle = numberArg(args, 'viewAngle');
    const at = { latitude: instruction.point.lat, longitude: instruction.point.lon };
    const state = object.state;
    const target = planned(state, (camera) => camera.centerOn(at, { zoom, screenPoint, viewAngle: Math.max(0, viewAngle) }));
    leaveFollowing(engine, state);
    moveCamera(state, target, optionalAnimation(engine, args));
  },
  setCursorScreenPosition: (raw, { object }) => {
    const point = pointArg(raw, 'The cursor position');
    if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) throw invalid('The cursor position must be finite');
    object.state.cursor = point;
  },
  cursorSelectionLandmarks: (_args, { engine, object }) => selectLandmarks(engine, object.state),
  cursorSelectionStreets: (_args, { engine, object }) => selectStreets(engine, object.state),
  cursorSelectionMarkers: (_args, { engine, object }) => selectMarkers(engine, object.state),
  cursorSelectionOverlayItems: (_args, { engine, object }) => selectOverlayItems(engine, object.state),
  cursorSelectionRoutes: (_args, { engine, object }) => selectRoutes(engine, object.state),
  cursorSelectionTrafficEvents: (_args, { engine, object }) => selectTrafficEvents(engine, object.state),
  // The position tracker is the only scene object; it is drawn only once a position is tracked.
  cursorSelectionSceneObject: (_args, { engine, object }) => {
    const tracked = object.state.trackedPosition;
    return tracked !== undefined && nearCursor(object.state, tracked) ? defPositionTrackerId(engine) : -1;
  },
  getNearestLocations: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const at = coordsArg(args['coords'], 'The position');
    const radius = intArg(args, 'radius');
    return landmarkList(engine, object.state, placesNear(object.state, at, radius > 0 ? radius : undefined));
  },
  highlightHoveredMapLabel: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const point = pointArg(args['pt'], 'The hover point');
    const select = boolArg(args, 'selectMapObjects');
    const state = object.state;
    const ground = state.camera.transformScreenToWgs(point.x, point.y);
    const label = ground === undefined ? undefined : hoveredLabel(engine, state, ground, point);
    if (label === undefined) return outcome(EngineErrorCode.notFound, 'No map label under the point');
    if (select) postViewEvent(engine, state.viewId, { eventType: label.eventType, obj: label.create() });
    return EngineErrorCode.success;
  },
  enabledrawmarkersmode: (raw, { object }) => {
    readMarkerCollectionSettings(raw);
    object.state.drawnPoints = [];
  },
  disabledrawmarkersmode: (_args, { engine, object }) => {
    const points = object.state.drawnPoints ?? [];
    object.state.drawnPoints = undefined;
    const drawn = points.map((point) =>
      landmarkState({ coordinates: { latitude: point.latitude, longitude: point.longitude, altitude: 0, sceneobject: 0 } }),
    );
    return landmarkList(engine, object.state, drawn);
  },
  getTransferStatistics: (raw, { engine, object }) => {
    const service = typeof raw === 'number' && Number.isInteger(raw) ? viewOnlineServices[raw] : undefined;
    if (service === undefined) throw invalid(`An online service type must be 0 to 3, got ${JSON.stringify(raw)}`);
    return createTransferStatisticsObject(engine, `mapView.${service}`, { dependencyViewId: object.state.viewId });
  },
  setRenderingRule: (raw, { object }) => {
    if (raw !== 0 && raw !== 1 && raw !== 2) throw invalid(`A rendering rule must be 0, 1 or 2, got ${JSON.stringify(raw)}`);
    object.state.renderingRule = raw;
  },
  captureAsImage: (raw, { engine, object }) => {
    const area = rectArg(raw, 'The capture rectangle');
    const whole = area.x === -1 && area.y === -1 && area.width === -1 && area.height === -1;
    const state = object.state;
    const post = (png: Uint8Array) => postViewEvent(engine, state.viewId, { eventType: 'onMapCaptured', buffer: encodeBase64(png) });
    if (captureSources.get(state) === undefined) {
      post(encodePng(whole ? renderView(state) : crop(renderView(state), area)));
      return;
    }
    // Refused at once, so a bad rectangle never leaves the caller waiting for the drawing.
    if (!whole) cropBounds(Math.round(state.camera.viewport.widthPx), Math.round(state.camera.viewport.heightPx), area);
    void captureMapView(engine, state.viewId, whole ? undefined : area).then(post);
  },
  getClosestAddress: (raw, { engine, object }) => closestAddress(engine, object.state, raw),
};

function selectPart(points: readonly GeoPoint[], cumulative: readonly number[], start: number, end: number): GeoPoint[] {
  const part = points.filter((_point, i) => cumulative[i]! >= start && cumulative[i]! <= end);
  if (part.length > 0) return part;
  // A part within one segment: the vertex before it.
  const before = cumulative.findIndex((distance) => distance > start) - 1;
  return [points[Math.max(0, before)]!];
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

export function registerMapView(classes: ClassRegistry): void {
  const methods: Record<string, ViewHandler> = {};
  for (const [name, handler] of Object.entries(viewMethods)) methods[name] = guarded(handler);
  for (const [name, handler] of Object.entries(mapViewHighlightMethods)) methods[name] = handler as ViewHandler;
  classes.register<MapViewState>(mapViewClass, { isView: true, methods, statics: { ...mapViewPreferenceStatics } });
}
