/**
 * Turns the pointers over the chart into scale-gesture updates: the focal point (the pointers' mean), its horizontal
 * movement since the last update, and the horizontal and vertical spread against the spread when the set of pointers
 * last changed. One pointer has scales of 1; a new pointer down starts the spreads afresh.
 */
import type { ScaleUpdate } from './chart_math';

interface Point {
  x: number;
  y: number;
}

function spreadOf(points: readonly Point[], focal: Point): Point {
  let x = 0;
  let y = 0;
  for (const point of points) {
    x += Math.abs(point.x - focal.x);
    y += Math.abs(point.y - focal.y);
  }
  return { x: x / points.length, y: y / points.length };
}

export class ScaleGestureTracker {
  private readonly pointers = new Map<number, Point>();
  private startSpread: Point = { x: 0, y: 0 };
  private lastFocalX = 0;

  get pointerCount(): number {
    return this.pointers.size;
  }

  /** A touch of one pointer counts as an update at once, so that a tap highlights. */
  down(id: number, x: number, y: number): ScaleUpdate | null {
    this.pointers.set(id, { x, y });
    this.restart();
    return this.pointers.size === 1 ? this.update() : null;
  }

  move(id: number, x: number, y: number): ScaleUpdate | null {
    const point = this.pointers.get(id);
    if (point === undefined) return null;
    point.x = x;
    point.y = y;
    return this.update();
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    this.restart();
  }

  private focal(): Point {
    let x = 0;
    let y = 0;
    for (const point of this.pointers.values()) {
      x += point.x;
      y += point.y;
    }
    return { x: x / this.pointers.size, y: y / this.pointers.size };
  }

  private restart(): void {
    if (this.pointers.size === 0) return;
    const focal = this.focal();
    this.startSpread = spreadOf([...this.pointers.values()], focal);
    this.lastFocalX = focal.x;
  }

  private update(): ScaleUpdate {
    const focal = this.focal();
    const spread = spreadOf([...this.pointers.values()], focal);
    const ratio = (now: number, start: number) => (start > 0 ? now / start : 1);
    const delta = focal.x - this.lastFocalX;
    this.lastFocalX = focal.x;
    return {
      focalX: focal.x,
      focalDeltaX: delta,
      horizontalScale: ratio(spread.x, this.startSpread.x),
      verticalScale: ratio(spread.y, this.startSpread.y),
      pointerCount: this.pointers.size,
    };
  }
}
