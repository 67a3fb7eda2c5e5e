/** Whether a drawn point or line lies within a finger's reach of the selection cursor or another screen point. */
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

/** Ground metres of the selection reach at the cursor, generous for a tilted view. */
export function reachM(state: MapViewState): number {
  return reachPx(state) * state.camera.metresPerPixel() * 4;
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
