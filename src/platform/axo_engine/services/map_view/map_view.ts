/**
 * The engine's "MapView": one shown map with its camera. The host makes a view with `createMapView`; the app then
 * calls it by its id (the view is also the listener of its events and the dependency of everything shown on it).
 * What lies under the selection cursor is found by `cursor_selection.ts`; captures are made by `view_capture.ts`.
 */
import { ArgumentError, messageOf } from '../../../../lib/errors';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { argsObject, boolArg, intArg, invalid, numberArg } from '../../core/call_args';
import type { ClassRegistry, MethodHandler } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import type { EngineReply } from '../../core/engine_reply';
import { WORLD_CENTER } from '../../world';
import { landmarkState } from '../landmark_state';
import { readMarkerCollectionSettings } from '../markers';
import { highlightsOfView, mapViewHighlightMethods } from '../map_view_routes';
import { positionFeedOf } from '../positions/position_feed';
import type { PositionSample } from '../positions/position_feed';
import { routeModelOf } from '../routing/route_model';
import { createTransferStatisticsObject } from '../traffic';
import { RouteInstructionState } from '../routing/instructions';
import { MapCamera } from './camera';
import type { CameraState, GeoBounds } from './camera';
import { CameraAnimator } from './camera_animation';
import type { AnimateOptions } from './camera_animation';
import {
  hoveredLabel,
  selectLandmarks,
  selectMarkers,
  selectOverlayItems,
  selectRoutes,
  selectSceneObject,
  selectStreets,
  selectTrafficEvents,
} from './cursor_selection';
import { followPositionTarget } from './follow_position';
import type { TrackedPosition } from './follow_position';
import { screenOf } from './hit_testing';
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
import { zoomOfEngineLevel } from './mercator';
import type { GeoPoint } from './mercator';
import { closestAddress, landmarkList, placesNear } from './nearby_places';
import { areaArg, coordsArg, pointArg, rectArg, routePoints } from './view_call_args';
import { requestMapViewCapture } from './view_capture';
import { postRenderedFrame, postViewEvent } from './view_events';
import type { ScreenRect, ViewportSpec } from './viewport';

export { mapViewClass, mapViewStateOf, MapViewState } from './map_view_state';
export { maxSelectedStreets, trafficShownOnView } from './cursor_selection';
export { selectionRadiusPx } from './hit_testing';
export { maxSelectedPlaces } from './nearby_places';
export { captureMapView, setMapViewCaptureSource } from './view_capture';
export type { MapViewCaptureSource } from './view_capture';

/** The engine's own zoom level of an instruction close-up. */
export const instructionZoomLevel = 75;

/** The online services whose downloads a view counts, by their engine id. */
const viewOnlineServices = ['map', 'satelliteElevation', 'overlays', 'external'] as const;
/**
 * `centerOnRoutes` compares this name before it reads the list's `items`, because the cast there
 * checks nothing at run time.
 */
const routeListClass = 'RouteList';

/** A code as both "result" and outcome. */
function outcome(code: number, message?: string): number | EngineReply {
  // Success is answered as the bare code. Any other code goes out twice, as the result and as
  // `axoApiError`, so a hover that finds nothing gives -11 in both.
  return code === EngineErrorCode.success ? code : engineReply(code, { axoApiError: code, errorMessage: message });
}

/** What a new view shows until it is told otherwise: the demo region's centre, streets readable. */
const initialCamera: CameraState = { latitude: WORLD_CENTER.lat, longitude: WORLD_CENTER.lon, zoom: 14, viewAngle: 0, rotation: 0 };

/** A new map view of the size; its id. */
export function createMapView(engine: EngineContext, size: ViewportSpec): number {
  let camera: MapCamera;
  try {
    // The camera checks the size itself. Its error is turned into a call error with the same
    // message, so a host sees the same kind of failure as for a bad call.
    camera = new MapCamera(size, initialCamera);
  } catch (error) {
    throw invalid(messageOf(error));
  }
  // The view's id is known only once it exists; frames before that go nowhere.
  const made: { state?: MapViewState } = {};
  // The animator is the one source of rendered frames. It needs the camera now, before there is a
  // view to report to, and so looks the state up through `made` at each step.
  const animator = new CameraAnimator(camera, engine.clock, {
    onStep: () => {
      if (made.state !== undefined) postRenderedFrame(engine, made.state);
    },
  });
  const created = new MapViewState(camera, animator);
  // The state must exist before the object that holds it, so its `viewId` is filled in afterwards.
  // `made.state` is set last, so that no frame is posted for a state without an id.
  const object = engine.objects.create(mapViewClass, created, { isView: true });
  created.viewId = object.id;
  made.state = created;
  // The tracker and following go where the engine's positions go.
  const feed = positionFeedOf(engine);
  // The last known position is only stored. The camera stays at its initial place until following
  // starts.
  if (feed.current !== undefined) created.trackedPosition = trackedPositionOf(feed.current);
  const unfollow = feed.subscribe((sample) => {
    // A sample that arrives when the view is no longer live is dropped before its state is looked
    // up.
    if (engine.objects.isLiveView(object.id)) setViewTrackedPosition(engine, object.id, trackedPositionOf(sample));
  });
  // This listener hears of every deleted object, hence the check of the id. Whatever could still
  // run for the view is then ended: the animation, the long-press timer and the position feed.
  // Last it removes itself, so a deleted view leaves no listener behind. Anything new that
  // outlives a call and belongs to a view should be released here too.
  const stop = engine.objects.onDeleted((deleted) => {
    if (deleted.id !== object.id) return;
    animator.dispose();
    engine.clock.clearTimeout(created.gesture.longPressTimer);
    unfollow();
    stop();
  });
  return object.id;
}

/**
 * A course or accuracy that is missing or not a number becomes undefined, so later code has one
 * way to see that it is unknown. A course of 0 is finite and is kept as a real heading.
 */
function trackedPositionOf(sample: PositionSample): TrackedPosition {
  return {
    latitude: sample.latitude,
    longitude: sample.longitude,
    heading: Number.isFinite(sample.courseDeg) ? sample.courseDeg : undefined,
    accuracyM: Number.isFinite(sample.accuracyM) ? sample.accuracyM : undefined,
  };
}

/**
 * The position the view follows, as the position service reports it. While following, and not taken over by a
 * touch, the camera goes there at once.
 */
export function setViewTrackedPosition(engine: EngineContext, viewId: number, position: TrackedPosition): void {
  const state = mapViewStateOf(engine, viewId);
  // Stored even when the view does not follow, so that the tracker has its place and a later start
  // of following has somewhere to go.
  state.trackedPosition = position;
  if (state.following && !state.touchModified) moveCamera(state, followTarget(engine, state), undefined);
}

function optionalAnimation(engine: EngineContext, args: JsonObject): AnimateOptions | undefined {
  // A missing key and an animation that reads as none both end as undefined, which `moveCamera`
  // takes as a jump. Methods whose whole argument is the animation wrap it under this key first,
  // so they share the same reading.
  if (!Object.hasOwn(args, 'animation')) return undefined;
  const animation = readEngineAnimation(engine, args['animation']!);
  return animation === undefined ? undefined : cameraAnimationOptions(engine, animation);
}

/** Zoom levels below 0 keep the zoom. */
function zoomOf(level: number): number | undefined {
  // Level 0 is a real level and is converted; only negative ones, such as the usual -1, give
  // undefined. Where the result serves as `maxZoom`, undefined sets no limit.
  return level < 0 ? undefined : zoomOfEngineLevel(level);
}

/** An empty or unusable rectangle means the whole view. */
function viewRectOf(rect: ScreenRect): ScreenRect | undefined {
  return rect.width > 0 && rect.height > 0 ? rect : undefined;
}

// ---- camera moves

/** Moves the camera, animated when an animation is given; the frames tell the controller. */
function moveCamera(state: MapViewState, target: CameraState, animation: AnimateOptions | undefined): void {
  // A jump is a move of 0 ms through the same animator, so every move takes one path and none sets
  // the camera behind the animator's back.
  state.animator.animateTo(target, animation ?? { durationMs: 0, curve: 'none' });
}

/** A camera moved on request leaves the position behind. */
function leaveFollowing(engine: EngineContext, state: MapViewState): void {
  // Doing nothing when the view does not follow keeps the exit event to one for each time
  // following ends. The touch flag is cleared along with it, as it describes a state within
  // following.
  if (!state.following) return;
  state.following = false;
  state.touchModified = false;
  postViewEvent(engine, state.viewId, { eventType: 'mapViewFollowPositionExited' });
}

/**
 * Works out where a move would end without touching the live camera: the plan runs on a copy, and
 * the saved copy becomes the animator's target. If the plan throws, the view still shows what it
 * did. Callers plan before they call `leaveFollowing`, so a place the camera refuses does not end
 * following either. Only argument errors are converted; others pass unchanged.
 */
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
  // With no position known yet the target is the camera as it stands, so following can start and
  // the first sample makes the first move.
  if (position === undefined) return state.camera.save();
  const settings = followPositionPreferencesStateOf(engine, state.viewId).settings;
  return followPositionTarget(state.camera, position, {
    ...settings,
    zoom: overrides.zoom ?? settings.zoom,
    viewAngle: overrides.viewAngle ?? settings.viewAngle,
  });
}

/**
 * The shared path of the methods that show an area or a route: plan the fit, leave the followed
 * position, then move. `maxZoom` is a limit and not the zoom to reach, and without a `viewRect`
 * the whole view is used.
 */
function fit(
  engine: EngineContext,
  state: MapViewState,
  args: JsonObject,
  area: GeoBounds | readonly GeoPoint[],
  options: { viewRect?: ScreenRect; maxZoom?: number },
): void {
  // Only a list of points can be empty, as bounds are not an array. An empty route list therefore
  // ends here with a clear message instead of reaching the fit.
  if (Array.isArray(area) && area.length === 0) throw invalid('There is nothing to show');
  const target = planned(state, (camera) => camera.fitArea(area, options));
  leaveFollowing(engine, state);
  moveCamera(state, target, optionalAnimation(engine, args));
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
  // All three values count. A change of pixel ratio alone, as when a window moves to another
  // screen, is a new size and is reported with the same width and height.
  if (now.widthPx === size.widthPx && now.heightPx === size.heightPx && now.pixelRatio === size.pixelRatio) return false;
  // Comes before the event because it throws on a size without pixels. The old viewport then stays
  // and the controller hears nothing.
  state.camera.resize(size);
  postViewEvent(engine, viewId, { eventType: 'mapViewResizedEvent', rectLeft: 0, rectTop: 0, rectWidth: Math.trunc(size.widthPx), rectHeight: Math.trunc(size.heightPx) });
  return true;
}

// ---- the class

type ViewHandler = MethodHandler<MapViewState>;

/** Failures of the camera model are bad arguments of the call. */
function guarded(handler: ViewHandler): ViewHandler {
  // Lets a handler call the camera and the zoom conversion directly without its own error
  // handling. Errors that already carry an engine code are thrown on as they are, so the code of
  // an out-of-range point, for example, reaches the caller.
  return (args, call) => {
    try {
      return handler(args, call);
    } catch (error) {
      if (error instanceof ArgumentError) throw invalid(error.message);
      throw error;
    }
  };
}

/**
 * The keys are the method names callers send, including the all-lowercase ones, so renaming a key
 * breaks its callers. What a handler returns becomes the result of the reply.
 */
const viewMethods: Readonly<Record<string, ViewHandler>> = {
  getViewport: (_args, { object }) => {
    const { widthPx, heightPx } = object.state.camera.viewport;
    return { x: 0, y: 0, width: Math.round(widthPx), height: Math.round(heightPx) };
  },
  getZoomLevel: (_args, { object }) => object.state.camera.engineZoomLevel,
  transformWgsToScreen: (raw, { object }) => {
    const at = coordsArg(raw, 'The position');
    // A tilted camera can have ground positions with no place on the screen. That is answered as
    // out of range with the point -1, -1, not as a bad argument.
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
    // The camera gives a point on flat ground, so the altitude is reported as 0.
    return { latitude: ground.latitude, longitude: ground.longitude, altitude: 0 };
  },
  preferences: (args, call) => {
    const id = mapViewPreferenceMethods['preferences']!(args, call) as number;
    // The preferences are given this view's own camera and animator on each call, after the shared
    // handler has answered the id. Through them a change of preferences can act on the shown map.
    mapViewPreferencesStateOf(call.engine, call.object.id).attachCamera({ camera: call.object.state.camera, animator: call.object.state.animator });
    return id;
  },
  // Wraps a saved state in a new object, so later moves of the view do not change what the app
  // holds.
  getCamera: (_args, { engine, object }) => createMapCameraObject(engine, object.state.camera.save()),
  setCamera: (raw, { engine, object }) => {
    // The object is read before following ends, so a failed read leaves the view following as
    // before.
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
    // Remembered before the flag is set, since the entered event is due only when the view was not
    // following. Calling this again while following moves the camera and clears a touch, but posts
    // nothing.
    const entered = !state.following;
    state.following = true;
    state.touchModified = false;
    const target = followTarget(engine, state, { zoom: zoomOf(zoomLevel), viewAngle: viewAngle >= 0 ? viewAngle : undefined });
    // The target passes through a copy of the camera once more, so that values the camera refuses
    // are reported as a bad argument of this call.
    moveCamera(state, planned(state, (camera) => camera.restore(target)), animation);
    if (entered) postViewEvent(engine, state.viewId, { eventType: 'mapViewFollowPositionEntered' });
  },
  // The camera stays where it is; only the tie to the position ends. The argument plays no part.
  stopFollowingPosition: (_args, { engine, object }) => leaveFollowing(engine, object.state),
  restoreFollowingPosition: (raw, { engine, object }) => {
    const state = object.state;
    const animation = optionalAnimation(engine, { animation: raw });
    const entered = !state.following;
    // Following that a touch had changed was never left, so it gets this event and no entered
    // event. A view that had left following gets only the entered event, because leaving clears
    // the touch flag.
    if (state.touchModified) postViewEvent(engine, state.viewId, { eventType: 'onExitTouchHandlerModifyFollowingPosition' });
    state.following = true;
    state.touchModified = false;
    moveCamera(state, followTarget(engine, state), animation);
    if (entered) postViewEvent(engine, state.viewId, { eventType: 'mapViewFollowPositionEntered' });
  },
  isFollowingPositionTouchHandlerModified: (_args, { object }) => object.state.touchModified,
  // Following by the settings alone: once a touch has changed the view this is false, although
  // `following` stays true.
  isDefaultFollowingPosition: (_args, { object }) => object.state.following && !object.state.touchModified,
  alignNorthUp: (raw, { engine, object }) => {
    const state = object.state;
    const animation = optionalAnimation(engine, { animation: raw });
    // Read before the move, because a move without animation may have set the rotation to 0 by the
    // next line. The event names the final angle at once, even when the turn is animated.
    // Following is not ended by this call.
    const changed = state.camera.rotation !== 0;
    moveCamera(state, { ...state.camera.save(), rotation: 0 }, animation);
    if (changed) postViewEvent(engine, state.viewId, { eventType: 'onMapAngleUpdate', angle: 0 });
  },
  centerOnCoordinates: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const at = coordsArg(args['coords'], 'The position');
    const zoom = zoomOf(intArg(args, 'zoomLevel'));
    // The screen point and the angle may be left out, so the key is checked before the value is
    // read. A negative angle counts as left out, and as with the zoom the camera is then given
    // undefined.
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
    // The zoom level only caps how close the fit may go: a small area stops at that level, while a
    // large one ends further out. A level of -1 removes the cap.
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
    // An unknown id gives undefined, which differs from the class name too, so a missing object
    // and an object of another class are refused alike.
    if (list?.className !== routeListClass) throw invalid(`No route list with id ${listId}`);
    const routeIds = (list.state as { items: readonly JsonValue[] }).items;
    // The points of all listed routes are joined into one list, so a single fit shows them
    // together. Entries that are not numbers are skipped.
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
    // The last cumulative distance is the length of the route. Both ends of the part are capped to
    // it below: on a route of 900, a part from 800 to 1200 becomes 800 to 900.
    const total = polyline.cumDistanceM[polyline.cumDistanceM.length - 1] ?? 0;
    const vertices = polyline.points.map((point) => ({ latitude: point.lat, longitude: point.lon }));
    const points = selectPart(vertices, polyline.cumDistanceM, Math.min(start, total), Math.min(end, total));
    fit(engine, object.state, args, points, { viewRect: viewRectOf(rectArg(args['viewRc'], 'The view rectangle')) });
  },
  centerOnRouteInstruction: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const instructionId = intArg(args, 'instruction');
    const instruction = engine.objects.get(instructionId)?.state;
    // The check of the class covers an unknown id as well, whose state is undefined.
    if (!(instruction instanceof RouteInstructionState)) throw invalid(`No route instruction with id ${instructionId}`);
    const zoom = zoomOfEngineLevel(numberArg(args, 'zoomLevel'));
    const screenPoint = pointArg(args['xy'], 'The screen position');
    const viewAngle = numberArg(args, 'viewAngle');
    const at = { latitude: instruction.point.lat, longitude: instruction.point.lon };
    const state = object.state;
    // A negative angle is raised to 0 here, where `centerOnCoordinates` would treat it as not
    // given: -1 asks for an angle of 0.
    const target = planned(state, (camera) => camera.centerOn(at, { zoom, screenPoint, viewAngle: Math.max(0, viewAngle) }));
    leaveFollowing(engine, state);
    moveCamera(state, target, optionalAnimation(engine, args));
  },
  setCursorScreenPosition: (raw, { engine, object }) => {
    const point = pointArg(raw, 'The cursor position');
    // A JSON number can still be infinite once parsed, as 1e999 is, and a cursor there could hit
    // nothing.
    if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) throw invalid('The cursor position must be finite');
    object.state.cursor = point;
    // The landmarks highlighted at this moment are noted together with the cursor. The set drops
    // an id that several highlights share. A highlight added later is not among them until the
    // cursor is placed again.
    object.state.cursorHighlightIds = new Set([...highlightsOfView(engine, object.id).values()].flatMap((highlight) => highlight.landmarkIds));
  },
  // The selection methods get no point of their own. They take the cursor from the state, so the
  // app places the cursor first and then asks for each kind of object.
  cursorSelectionLandmarks: (_args, { engine, object }) => selectLandmarks(engine, object.state),
  cursorSelectionStreets: (_args, { engine, object }) => selectStreets(engine, object.state),
  cursorSelectionMarkers: (_args, { engine, object }) => selectMarkers(engine, object.state),
  cursorSelectionOverlayItems: (_args, { engine, object }) => selectOverlayItems(engine, object.state),
  cursorSelectionRoutes: (_args, { engine, object }) => selectRoutes(engine, object.state),
  cursorSelectionTrafficEvents: (_args, { engine, object }) => selectTrafficEvents(engine, object.state),
  cursorSelectionSceneObject: (_args, { engine, object }) => selectSceneObject(engine, object.state),
  getNearestLocations: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const at = coordsArg(args['coords'], 'The position');
    const radius = intArg(args, 'radius');
    // A radius of 0 or less passes undefined, which leaves the limit to the search. The selection
    // cursor plays no part here.
    return landmarkList(engine, object.state, placesNear(at, radius > 0 ? radius : undefined));
  },
  highlightHoveredMapLabel: (raw, { engine, object }) => {
    const args = argsObject(raw);
    const point = pointArg(args['pt'], 'The hover point');
    const select = boolArg(args, 'selectMapObjects');
    const state = object.state;
    const ground = state.camera.transformScreenToWgs(point.x, point.y);
    // A point that shows no ground, such as one above the horizon, has no label and ends as not
    // found. The hover uses its own point throughout and leaves the cursor alone.
    const label = ground === undefined ? undefined : hoveredLabel(engine, state, ground, point);
    if (label === undefined) return outcome(EngineErrorCode.notFound, 'No map label under the point');
    // The object is created only when the app asked for a selection, so plain hovering, which can
    // happen many times a second, leaves no objects in the engine.
    if (select) postViewEvent(engine, state.viewId, { eventType: label.eventType, obj: label.create() });
    return EngineErrorCode.success;
  },
  enabledrawmarkersmode: (raw, { object }) => {
    // The settings are read first, so unusable ones throw before the mode changes. Enabling again
    // while drawing discards the points gathered so far.
    object.state.drawSettings = readMarkerCollectionSettings(raw);
    object.state.drawnPoints = [];
  },
  disabledrawmarkersmode: (_args, { engine, object }) => {
    // Leaving a mode that was never entered finds no points and gives an empty list, the same
    // answer as for a mode in which nothing was drawn.
    const points = object.state.drawnPoints ?? [];
    object.state.drawnPoints = undefined;
    object.state.drawSettings = undefined;
    const start = points[0];
    if (start === undefined) return landmarkList(engine, object.state, []);
    // One place at the stroke's start that carries the whole stroke as its track.
    const at = (point: GeoPoint) => ({ latitude: point.latitude, longitude: point.longitude, altitude: 0, sceneobject: 0 });
    // The first point serves twice, as the place itself and as the start of its track: a stroke of
    // 4 points gives one landmark with 4 track points.
    const stroke = landmarkState({ coordinates: at(start), trackPoints: points.map(at) });
    return landmarkList(engine, object.state, [stroke]);
  },
  getTransferStatistics: (raw, { engine, object }) => {
    // The argument is a bare number used as an index: 2 gives "mapView.overlays", while -1 and 4
    // find no entry and are refused. The type check matters because a string such as "1" would
    // index the list as well.
    const service = typeof raw === 'number' && Number.isInteger(raw) ? viewOnlineServices[raw] : undefined;
    if (service === undefined) throw invalid(`An online service type must be 0 to 3, got ${JSON.stringify(raw)}`);
    return createTransferStatisticsObject(engine, `mapView.${service}`, { dependencyViewId: object.state.viewId });
  },
  setRenderingRule: (raw, { object }) => {
    // The comparison is strict, so a string "1" or true is refused, and the value is narrowed to
    // the three rules the state can hold.
    if (raw !== 0 && raw !== 1 && raw !== 2) throw invalid(`A rendering rule must be 0, 1 or 2, got ${JSON.stringify(raw)}`);
    object.state.renderingRule = raw;
  },
  // The picture arrives as an `onMapCaptured` event and not in the reply, as a capture source may
  // need time. A rectangle outside the view fails the call itself.
  captureAsImage: (raw, { engine, object }) => requestMapViewCapture(engine, object.state, rectArg(raw, 'The capture rectangle')),
  getClosestAddress: (raw, { engine, object }) => closestAddress(engine, object.state, raw),
};

/**
 * Picks the vertices between two distances and cuts no segment, so the ends can fall short. With
 * vertices at 0, 100, 250 and 400, a part from 90 to 260 gives those at 100 and 250.
 */
function selectPart(points: readonly GeoPoint[], cumulative: readonly number[], start: number, end: number): GeoPoint[] {
  const part = points.filter((_point, i) => cumulative[i]! >= start && cumulative[i]! <= end);
  if (part.length > 0) return part;
  // A part within one segment: the vertex before it.
  const before = cumulative.findIndex((distance) => distance > start) - 1;
  // For a part from 120 to 200 on the same route no vertex matches. The first one beyond 120 has
  // index 2, so index 1 at 100 is returned, and the fit gets a point to show instead of an empty
  // list.
  return [points[Math.max(0, before)]!];
}

/**
 * Joins the view's own methods with the highlight methods into one class. The first group is
 * wrapped by `guarded`; the second is taken as it is, so its handlers must raise call errors
 * themselves. If both groups had the same name, the highlight method would win, being written
 * last.
 */
export function registerMapView(classes: ClassRegistry): void {
  const methods: Record<string, ViewHandler> = {};
  for (const [name, handler] of Object.entries(viewMethods)) methods[name] = guarded(handler);
  for (const [name, handler] of Object.entries(mapViewHighlightMethods)) methods[name] = handler as ViewHandler;
  classes.register<MapViewState>(mapViewClass, { isView: true, methods, statics: { ...mapViewPreferenceStatics } });
}
