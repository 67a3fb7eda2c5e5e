/**
 * The events a map view sends to its controller (listener id = the view id), and the touch handling that produces
 * the gesture events and moves the camera. The controller's event filters decide what actually leaves.
 */
import { ArgumentError } from '../../../../lib/errors';
import type { JsonObject } from '../../../../lib/json';
import type { EngineContext } from '../../core/engine_context';
import { mapScaleBar } from './scale_bar';
import { mapViewStateOf } from './map_view_state';
import type { MapViewState, TouchGesture } from './map_view_state';
import type { ScreenPoint } from './viewport';
import type { GeoPoint } from './mercator';
import { followPositionPreferencesStateOf } from './map_view_preferences';

/** Physical pixels a finger may wander (per unit of pixel ratio) before a touch becomes a move. */
export const touchSlopPx = 10;
export const longPressMs = 500;
/** Degrees of tilt per physical pixel of a two-finger vertical shove (per unit of pixel ratio). */
export const shoveDegreesPerPx = 0.2;

export type TouchKind = 'down' | 'move' | 'up' | 'cancel';

export interface TouchInput {
  readonly pointerId: number;
  readonly kind: TouchKind;
  /** Physical pixels of the view. */
  readonly x: number;
  readonly y: number;
}

const touchKinds: readonly TouchKind[] = ['down', 'move', 'up', 'cancel'];

/** The kind of a "handleTouchEvent" "touchType" (0 down, 1 move, 2 up, 3 cancel). */
export function touchKindOfType(touchType: number): TouchKind {
  const kind = touchKinds[touchType];
  if (kind === undefined || !Number.isInteger(touchType)) throw new ArgumentError(`Unknown touch type ${touchType}`);
  return kind;
}

/** Posts one event of the view to its controller; false when the view is gone or the event is blocked. */
export function postViewEvent(engine: EngineContext, viewId: number, args: JsonObject): boolean {
  if (!engine.objects.isLiveView(viewId)) return false;
  return engine.events.post(viewId, args);
}

const pt = (p: ScreenPoint): JsonObject => ({ ptX: Math.trunc(p.x), ptY: Math.trunc(p.y) });

/** One rendered frame: its corners, whether the camera is still moving, and the map scale. */
export function postRenderedFrame(engine: EngineContext, state: MapViewState): void {
  const area = state.camera.visibleArea();
  postViewEvent(engine, state.viewId, {
    eventType: 'onViewRendered',
    leftTopX: area.north,
    leftTopY: area.west,
    rightTopX: area.north,
    rightTopY: area.east,
    rightBottomX: area.south,
    rightBottomY: area.east,
    leftBottomX: area.south,
    leftBottomY: area.west,
    cameraStatus: state.cameraMoving ? 1 : 0,
    viewDataTransitionStatus: 0,
    markersIds: [],
    sourcesIds: [],
    sourceId: 0,
  });
  const scale = mapScaleBar(state.camera.metresPerPixel(), { maxWidthPx: 200 * state.camera.viewport.pixelRatio });
  postViewEvent(engine, state.viewId, {
    eventType: 'renderMapScale',
    scaleWidth: scale.widthPx,
    scaleValue: String(scale.value),
    scaleUnits: scale.units,
  });
}

/** Following ends when a touch takes the camera, unless the follow preferences keep it going around the touch. */
function touchTakesCamera(engine: EngineContext, state: MapViewState): void {
  state.animator.interruptByGesture();
  if (!state.following || state.touchModified) return;
  if (followPositionPreferencesStateOf(engine, state.viewId).touchHandlerModifyPersistent) {
    state.touchModified = true;
    postViewEvent(engine, state.viewId, { eventType: 'onEnterTouchHandlerModifyFollowingPosition' });
  } else {
    state.following = false;
    postViewEvent(engine, state.viewId, { eventType: 'mapViewFollowPositionExited' });
  }
}

function clearLongPress(engine: EngineContext, gesture: TouchGesture): void {
  engine.clock.clearTimeout(gesture.longPressTimer);
  gesture.longPressTimer = undefined;
}

function distance(a: ScreenPoint, b: ScreenPoint): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function angleDeg(a: ScreenPoint, b: ScreenPoint): number {
  return (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
}

function middle(a: ScreenPoint, b: ScreenPoint): ScreenPoint {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function startTwoPointers(state: MapViewState): void {
  const [first, second] = [...state.gesture.pointers.values()];
  const centre = middle(first!.last, second!.last);
  const camera = state.camera;
  state.gesture.two = {
    first: first!.last,
    second: second!.last,
    distance: Math.max(1, distance(first!.last, second!.last)),
    angleDeg: angleDeg(first!.last, second!.last),
    centre,
    anchor: camera.transformScreenToWgs(centre.x, centre.y),
    zoom: camera.zoom,
    rotation: camera.rotation,
    viewAngle: camera.viewAngle,
    mode: 'undecided',
    lastCentre: centre,
  };
}

/** Screen pixels (per unit of pixel ratio) between two points kept of a stroke. */
export const strokeStepPx = 3;

/** In the draw-markers mode a finger draws: the ground under it joins the stroke, and the camera stays. */
function extendStroke(state: MapViewState, points: GeoPoint[], at: ScreenPoint, always: boolean): void {
  const ground = state.camera.transformScreenToWgs(at.x, at.y);
  if (ground === undefined) return;
  const last = points[points.length - 1];
  if (!always && last !== undefined) {
    const seen = state.camera.transformWgsToScreen(last.latitude, last.longitude);
    if (seen !== undefined && distance(seen, at) < strokeStepPx * state.camera.viewport.pixelRatio) return;
  }
  points.push(ground);
}

function moveOnePointer(engine: EngineContext, state: MapViewState, from: ScreenPoint, to: ScreenPoint): void {
  const gesture = state.gesture;
  if (state.drawnPoints !== undefined) {
    gesture.moved ||= distance([...gesture.pointers.values()][0]!.start, to) > touchSlopPx * state.camera.viewport.pixelRatio;
    if (gesture.moved) clearLongPress(engine, gesture);
    extendStroke(state, state.drawnPoints, to, false);
    return;
  }
  const pointer = [...gesture.pointers.values()][0]!;
  const slop = touchSlopPx * state.camera.viewport.pixelRatio;
  if (!gesture.moved) {
    if (distance(pointer.start, to) <= slop) return;
    gesture.moved = true;
    clearLongPress(engine, gesture);
    touchTakesCamera(engine, state);
  }
  // The ground under the finger stays under it.
  const ground = state.camera.transformScreenToWgs(from.x, from.y);
  if (ground !== undefined) {
    try {
      state.camera.centerOn(ground, { screenPoint: to });
    } catch {
      // A finger above the horizon drags nothing.
    }
  }
  gesture.cameraMoved = true;
  postViewEvent(engine, state.viewId, { eventType: 'onMove', startPoint: pt(from), endPoint: pt(to) });
  postRenderedFrame(engine, state);
}

function moveTwoPointers(engine: EngineContext, state: MapViewState): void {
  const gesture = state.gesture;
  const two = gesture.two!;
  const [first, second] = [...gesture.pointers.values()];
  const end1 = first!.last;
  const end2 = second!.last;
  const centre = middle(end1, end2);
  const ratio = state.camera.viewport.pixelRatio;
  const slop = touchSlopPx * ratio;
  const spread = distance(end1, end2) - two.distance;
  if (two.mode === 'undecided') {
    const dy1 = end1.y - two.first.y;
    const dy2 = end2.y - two.second.y;
    const sideways = Math.max(Math.abs(end1.x - two.first.x), Math.abs(end2.x - two.second.x));
    // Fingers side by side, both going up or both down, neither sideways nor apart: a shove.
    const vertical =
      Math.abs(dy1) > slop / 2 && Math.abs(dy2) > slop / 2 && Math.sign(dy1) === Math.sign(dy2) && sideways < Math.min(Math.abs(dy1), Math.abs(dy2)) / 2;
    const level = Math.abs(two.first.y - two.second.y) < Math.abs(two.first.x - two.second.x);
    if (vertical && level && Math.abs(spread) < slop) two.mode = 'shove';
    else if (Math.abs(spread) > slop || distance(two.centre, centre) > 2 * slop || Math.abs(angleDeg(end1, end2) - two.angleDeg) > 5) {
      two.mode = 'pinch';
    } else return;
    touchTakesCamera(engine, state);
  }
  const camera = state.camera;
  if (two.mode === 'shove') {
    camera.viewAngle = two.viewAngle + ((two.centre.y - centre.y) * shoveDegreesPerPx) / ratio;
    postViewEvent(engine, state.viewId, {
      eventType: 'onShove',
      pointersAngleDeg: angleDeg(end1, end2),
      initialX: Math.trunc(two.centre.x),
      initialY: Math.trunc(two.centre.y),
      startX: Math.trunc(two.lastCentre.x),
      startY: Math.trunc(two.lastCentre.y),
      endX: Math.trunc(centre.x),
      endY: Math.trunc(centre.y),
    });
  } else {
    const before = camera.rotation;
    camera.zoom = two.zoom + Math.log2(Math.max(1, distance(end1, end2)) / two.distance);
    // Fingers turning clockwise turn the map with them: the heading at the top goes down.
    camera.rotation = two.rotation - (angleDeg(end1, end2) - two.angleDeg);
    if (two.anchor !== undefined) {
      try {
        camera.centerOn(two.anchor, { screenPoint: centre });
      } catch {
        // The fingers' centre above the horizon keeps the centre where it is.
      }
    }
    postViewEvent(engine, state.viewId, {
      eventType: 'onPinch',
      start1X: Math.trunc(two.first.x),
      start1Y: Math.trunc(two.first.y),
      start2X: Math.trunc(two.second.x),
      start2Y: Math.trunc(two.second.y),
      end1X: Math.trunc(end1.x),
      end1Y: Math.trunc(end1.y),
      end2X: Math.trunc(end2.x),
      end2Y: Math.trunc(end2.y),
      centerX: Math.trunc(centre.x),
      centerY: Math.trunc(centre.y),
    });
    if (camera.rotation !== before) postViewEvent(engine, state.viewId, { eventType: 'onMapAngleUpdate', angle: camera.rotation });
  }
  two.lastCentre = centre;
  gesture.cameraMoved = true;
  postRenderedFrame(engine, state);
}

function endGesture(engine: EngineContext, state: MapViewState): void {
  const gesture = state.gesture;
  clearLongPress(engine, gesture);
  gesture.two = undefined;
  if (gesture.cameraMoved) {
    gesture.cameraMoved = false;
    postRenderedFrame(engine, state);
  }
}

function checkTouch(touch: TouchInput): void {
  if (typeof touch !== 'object' || touch === null) throw new ArgumentError('A touch must be an object');
  if (!Number.isSafeInteger(touch.pointerId)) throw new ArgumentError(`A pointer id must be an integer, got ${touch.pointerId}`);
  if (!touchKinds.includes(touch.kind)) throw new ArgumentError(`Unknown touch kind ${String(touch.kind)}`);
  if (!Number.isFinite(touch.x) || !Number.isFinite(touch.y)) {
    throw new ArgumentError(`A touch needs a finite position, got (${touch.x}, ${touch.y})`);
  }
}

/**
 * One pointer event on the view. A short touch that stays within the slop is a touch; one held for 500 ms a long
 * press; one finger moving drags the map (in the draw-markers mode it draws a stroke instead); two fingers pinch (zoom and turn) or, moving up or down together, shove
 * (tilt). A touch that takes the camera ends following the position.
 */
export function touchToViewEvents(engine: EngineContext, viewId: number, touch: TouchInput): void {
  checkTouch(touch);
  const state = mapViewStateOf(engine, viewId);
  const gesture = state.gesture;
  const point = { x: touch.x, y: touch.y };
  const pointerEvent = { ptX: Math.trunc(touch.x), ptY: Math.trunc(touch.y), pointerId: touch.pointerId };
  switch (touch.kind) {
    case 'down': {
      postViewEvent(engine, viewId, { eventType: 'onPointerDown', ...pointerEvent });
      gesture.pointers.set(touch.pointerId, { id: touch.pointerId, start: point, last: point });
      if (gesture.pointers.size === 1) {
        state.animator.interruptByGesture();
        gesture.downAtMs = engine.clock.now();
        gesture.moved = false;
        gesture.longPressed = false;
        if (state.drawnPoints !== undefined) extendStroke(state, state.drawnPoints, point, true);
        clearLongPress(engine, gesture);
        gesture.longPressTimer = engine.clock.setTimeout(() => {
          gesture.longPressTimer = undefined;
          if (gesture.moved || gesture.pointers.size !== 1) return;
          gesture.longPressed = true;
          postViewEvent(engine, viewId, { eventType: 'mapViewOnLongDown', ...pt(point) });
        }, longPressMs);
      } else {
        gesture.moved = true;
        clearLongPress(engine, gesture);
        if (gesture.pointers.size === 2) startTwoPointers(state);
      }
      return;
    }
    case 'move': {
      const pointer = gesture.pointers.get(touch.pointerId);
      if (pointer === undefined) return;
      postViewEvent(engine, viewId, { eventType: 'onPointerMove', ...pointerEvent });
      const from = pointer.last;
      pointer.last = point;
      if (gesture.pointers.size === 1) moveOnePointer(engine, state, from, point);
      else if (gesture.two !== undefined) moveTwoPointers(engine, state);
      return;
    }
    case 'up': {
      if (!gesture.pointers.delete(touch.pointerId)) return;
      postViewEvent(engine, viewId, { eventType: 'onPointerUp', ...pointerEvent });
      if (gesture.pointers.size === 1) {
        // The finger left behind drags on from where it is.
        gesture.two = undefined;
        for (const rest of gesture.pointers.values()) rest.start = rest.last;
        return;
      }
      if (gesture.pointers.size > 1) {
        startTwoPointers(state);
        return;
      }
      const tap = !gesture.moved && !gesture.longPressed && engine.clock.now() - gesture.downAtMs < longPressMs;
      endGesture(engine, state);
      if (tap) {
        postViewEvent(engine, viewId, { eventType: 'mapViewOnTouch', point: pt(point) });
      }
      return;
    }
    case 'cancel':
      gesture.pointers.clear();
      endGesture(engine, state);
      return;
  }
}
