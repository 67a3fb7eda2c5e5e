/** Whether a drawn point or line lies within a finger's reach of the selection cursor or another screen point. */
import { haversineM } from '../../world/geo';
import type { MapViewState } from './map_view_state';
import { clampLatitude } from './mercator';
import type { GeoPoint } from './mercator';
import type { ScreenPoint } from './viewport';

/** How far from the cursor (physical pixels per unit of pixel ratio) a drawn thing counts as under it. */
export const selectionRadiusPx = 20;

/** Where the point is drawn; nothing when it lies behind the horizon. */
export function screenOf(state: MapViewState, point: GeoPoint): ScreenPoint | undefined {
  return state.camera.transformWgsToScreen(clampLatitude(point.latitude), point.longitude);
}

export function cursorGround(state: MapViewState): GeoPoint | undefined {
  return state.camera.transformScreenToWgs(state.cursor.x, state.cursor.y);
}

export function reachPx(state: MapViewState): number {
  return selectionRadiusPx * state.camera.viewport.pixelRatio;
}

// A reach that takes in the horizon stands for "far": the exact screen test decides afterwards.
const beyondHorizonM = 50_000;
const reachSamples = 8;

/**
 * Ground metres of the selection reach around a screen point (the cursor unless given), measured there: near the top
 * of a tilted view one pixel covers many times the ground it covers in the middle. A little more than the farthest
 * sample, so that the exact screen test that follows sees every candidate.
 */
export function reachM(state: MapViewState, at: ScreenPoint = state.cursor): number {
  const centre = state.camera.transformScreenToWgs(at.x, at.y);
  if (centre === undefined) return beyondHorizonM;
  const radius = reachPx(state);
  let farthest = 0;
  for (let i = 0; i < reachSamples; i++) {
    const angle = (2 * Math.PI * i) / reachSamples;
    const ground = state.camera.transformScreenToWgs(at.x + radius * Math.cos(angle), at.y + radius * Math.sin(angle));
    if (ground === undefined) return beyondHorizonM;
    farthest = Math.max(farthest, haversineM(centre.latitude, centre.longitude, ground.latitude, ground.longitude));
  }
  return farthest * 1.5;
}

export function nearCursor(state: MapViewState, point: GeoPoint, cursor: ScreenPoint = state.cursor): boolean {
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
export function lineNearCursor(state: MapViewState, points: readonly GeoPoint[], cursor: ScreenPoint = state.cursor): boolean {
  const screen = points.map((point) => screenOf(state, point));
  if (screen.length === 1) return screen[0] !== undefined && nearCursor(state, points[0]!, cursor);
  for (let i = 1; i < screen.length; i++) {
    const a = screen[i - 1];
    const b = screen[i];
    if (a !== undefined && b !== undefined && segmentDistance(cursor, a, b) <= reachPx(state)) return true;
  }
  return false;
}
