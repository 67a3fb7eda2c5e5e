/**
 * Screen-side values of a map view. Everything is in physical pixels (the unit of the view's touch events and of its
 * viewport rectangle); the pixel ratio only decides how many physical pixels a map pixel takes.
 */
import { ArgumentError } from '../../../../lib/errors';

/**
 * The size as a caller gives it, unchecked; makeViewport turns it into a Viewport.
 */
export interface ViewportSpec {
  readonly widthPx: number;
  readonly heightPx: number;
  /** Physical pixels per map pixel; 1 when not given. */
  readonly pixelRatio?: number;
}

/**
 * The checked form, with the pixel ratio filled in.
 */
export interface Viewport {
  readonly widthPx: number;
  readonly heightPx: number;
  readonly pixelRatio: number;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The right and bottom edges are x + width and y + height. The type itself allows empty or
 * negative sizes; checkRect refuses them.
 */
export interface ScreenRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Padding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Extends ArgumentError, so code that catches bad arguments in general catches this too.
 */
export class ViewportError extends ArgumentError {
  override name = 'ViewportError';
}

export function makeViewport(size: ViewportSpec): Viewport {
  const { widthPx, heightPx } = size;
  const pixelRatio = size.pixelRatio ?? 1;
  // The finite test is needed besides the sign test, since NaN <= 0 is false and would slip
  // through.
  if (!Number.isFinite(widthPx) || !Number.isFinite(heightPx) || widthPx <= 0 || heightPx <= 0) {
    throw new ViewportError(`A map viewport needs a positive size, not ${widthPx} x ${heightPx} px`);
  }
  if (!Number.isFinite(pixelRatio) || pixelRatio <= 0) {
    throw new ViewportError(`A map viewport needs a positive pixel ratio, not ${pixelRatio}`);
  }
  // Frozen, so one viewport can be shared without a holder changing it; a new size needs a new
  // viewport.
  return Object.freeze({ widthPx, heightPx, pixelRatio });
}

export function viewportRect(viewport: Viewport): ScreenRect {
  return { x: 0, y: 0, width: viewport.widthPx, height: viewport.heightPx };
}

export function rectCentre(rect: ScreenRect): ScreenPoint {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/**
 * A single number pads all four sides and undefined pads none. A padding object is returned as it
 * is, not copied.
 */
export function toPadding(padding: Padding | number | undefined): Padding {
  if (padding === undefined) return { left: 0, top: 0, right: 0, bottom: 0 };
  const sides =
    typeof padding === 'number' ? { left: padding, top: padding, right: padding, bottom: padding } : padding;
  for (const [side, value] of Object.entries(sides)) {
    if (!Number.isFinite(value) || value < 0) {
      throw new ViewportError(`Padding ${side} must be 0 or more, not ${value}`);
    }
  }
  return sides;
}

/** The rectangle minus its padding; fails when nothing is left. */
export function insetRect(rect: ScreenRect, padding: Padding | number | undefined): ScreenRect {
  // Checked first, so a bad rectangle is reported as such and not blamed on the padding.
  checkRect(rect);
  const p = toPadding(padding);
  // A padding of 100 on 800 x 600 at the origin gives 600 x 400 at (100, 100); 300 leaves a height
  // of 0 and throws.
  const inner = {
    x: rect.x + p.left,
    y: rect.y + p.top,
    width: rect.width - p.left - p.right,
    height: rect.height - p.top - p.bottom,
  };
  if (inner.width <= 0 || inner.height <= 0) {
    throw new ViewportError(
      `Padding leaves no room in the rectangle (${rect.x}, ${rect.y}, ${rect.width} x ${rect.height})`,
    );
  }
  return inner;
}

/**
 * The position may be negative, but the size must be above zero.
 */
export function checkRect(rect: ScreenRect): void {
  const { x, y, width, height } = rect;
  if (![x, y, width, height].every(Number.isFinite) || width <= 0 || height <= 0) {
    throw new ViewportError(`Not a usable screen rectangle: (${x}, ${y}, ${width} x ${height})`);
  }
}

/**
 * Asks only for finite numbers; a point outside the view passes.
 */
export function checkPoint(point: ScreenPoint): void {
  if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) {
    throw new ViewportError(`Not a screen point: (${point.x}, ${point.y})`);
  }
}
