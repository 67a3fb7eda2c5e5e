/**
 * The camera of one map view: a Web Mercator look-at camera over a flat ground. The camera looks at `centre`, which
 * shows at the middle of the viewport; `rotation` is the compass heading at the top of the screen (clockwise
 * degrees); `viewAngle` leans the camera back from looking straight down (0) towards the horizon, and `tiltAngle` is
 * its complement, the angle between the line of sight and the ground (90 on a flat view).
 *
 * The perspective is that of a camera 1.5 viewport heights from the centre (a vertical field of view of
 * 2·atan(1/3) ≈ 36.87°), so the ground at the centre keeps the scale of a flat view; the browser renderer uses the
 * same field of view. The horizon enters the view only beyond a view angle of about 71.6°.
 */
import { ArgumentError } from '../../../../lib/errors';
import {
  checkGeoPoint,
  clampLatitude,
  clampZoom,
  engineZoomLevelOf,
  latitudeOf,
  longitudeDelta,
  maxZoom,
  mercatorEarthRadiusM,
  mercatorY,
  minZoom,
  worldSizePx,
  wrapLongitude,
} from './mercator';
import type { GeoPoint } from './mercator';
import { checkPoint, insetRect, makeViewport, rectCentre, viewportRect } from './viewport';
import type { Padding, ScreenPoint, ScreenRect, Viewport, ViewportSpec } from './viewport';

/** Camera distance from the centre, in viewport heights. */
export const cameraDistanceInHeights = 1.5;
export const maxViewAngle = 75;
/** The view angle that the three-dimensional perspective switches to. */
export const threeDimensionalViewAngle = 55;

export type MapViewPerspective = 'twoDimensional' | 'threeDimensional';

/** A geographic box; `west` greater than `east` means the box crosses the antimeridian. */
export interface GeoBounds {
  readonly north: number;
  readonly south: number;
  readonly west: number;
  readonly east: number;
}

/** Everything that places the camera; plain numbers, so it serialises as it is. */
export interface CameraState {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  readonly viewAngle: number;
  readonly rotation: number;
}

export interface CentreOptions {
  readonly zoom?: number;
  /** Where the coordinates should show; the middle of the viewport when not given. */
  readonly screenPoint?: ScreenPoint;
  readonly viewAngle?: number;
  readonly rotation?: number;
}

export interface FitOptions {
  /** The part of the screen the area must fit in; the whole viewport when not given. */
  readonly viewRect?: ScreenRect;
  readonly padding?: Padding | number;
  /** The fit never zooms in beyond this (a single point would otherwise go to the deepest zoom). */
  readonly maxZoom?: number;
}

export class CameraError extends ArgumentError {
  override name = 'CameraError';
}

const radians = Math.PI / 180;

/** Offset from the centre on the Mercator square (x east, y south). */
interface MercatorOffset {
  readonly dx: number;
  readonly dy: number;
}

export function normaliseDegrees(angle: number): number {
  // In range stays bit for bit, so that saved angles come back unchanged.
  if (angle >= 0 && angle < 360) return angle;
  const rest = angle % 360;
  const wrapped = rest < 0 ? rest + 360 : rest;
  return wrapped === 360 ? 0 : wrapped;
}

function checkFinite(what: string, value: number): void {
  if (!Number.isFinite(value)) throw new CameraError(`${what} must be a finite number, not ${value}`);
}

export function checkCameraState(state: CameraState): void {
  if (typeof state !== 'object' || state === null) throw new CameraError('A camera state must be an object');
  for (const key of ['latitude', 'longitude', 'zoom', 'viewAngle', 'rotation'] as const) {
    if (typeof state[key] !== 'number' || !Number.isFinite(state[key])) {
      throw new CameraError(`Camera state field "${key}" must be a finite number, not ${String(state[key])}`);
    }
  }
  checkGeoPoint(state.latitude, state.longitude);
}

export class MapCamera {
  private _viewport: Viewport;
  private _latitude = 0;
  private _longitude = 0;
  private _zoom = minZoom;
  private _viewAngle = 0;
  private _rotation = 0;

  constructor(viewport: ViewportSpec, state?: CameraState) {
    this._viewport = makeViewport(viewport);
    if (state !== undefined) this.restore(state);
  }

  static fromState(viewport: ViewportSpec, state: CameraState): MapCamera {
    return new MapCamera(viewport, state);
  }

  copy(): MapCamera {
    return new MapCamera(this._viewport, this.save());
  }

  get viewport(): Viewport {
    return this._viewport;
  }

  /** A new size keeps the centre, zoom and angles. */
  resize(viewport: ViewportSpec): void {
    this._viewport = makeViewport(viewport);
  }

  get centre(): GeoPoint {
    return { latitude: this._latitude, longitude: this._longitude };
  }

  /** Latitude is clamped to the edge of the Mercator square, longitude wrapped into [-180, 180). */
  set centre(point: GeoPoint) {
    checkGeoPoint(point.latitude, point.longitude);
    this._latitude = clampLatitude(point.latitude);
    this._longitude = wrapLongitude(point.longitude);
  }

  get zoom(): number {
    return this._zoom;
  }

  /** Clamped to 0…22. */
  set zoom(zoom: number) {
    checkFinite('Zoom', zoom);
    this._zoom = clampZoom(zoom);
  }

  /** The engine's integer zoom level (0…100). */
  get engineZoomLevel(): number {
    return engineZoomLevelOf(this._zoom);
  }

  get viewAngle(): number {
    return this._viewAngle;
  }

  /** Clamped to 0…75 degrees. */
  set viewAngle(angle: number) {
    checkFinite('View angle', angle);
    this._viewAngle = Math.min(maxViewAngle, Math.max(0, angle));
  }

  get tiltAngle(): number {
    return 90 - this._viewAngle;
  }

  set tiltAngle(angle: number) {
    checkFinite('Tilt angle', angle);
    this.viewAngle = 90 - angle;
  }

  get rotation(): number {
    return this._rotation;
  }

  /** Normalised into [0, 360). */
  set rotation(angle: number) {
    checkFinite('Rotation', angle);
    this._rotation = normaliseDegrees(angle);
  }

  get perspective(): MapViewPerspective {
    return this._viewAngle > 0 ? 'threeDimensional' : 'twoDimensional';
  }

  set perspective(perspective: MapViewPerspective) {
    this.viewAngle = perspectiveViewAngle(perspective);
  }

  /** Map pixels of the whole world at this zoom, in physical pixels. */
  get worldSizePx(): number {
    return worldSizePx(this._zoom, this._viewport.pixelRatio);
  }

  /** Ground metres per physical pixel across the middle of the view. */
  metresPerPixel(): number {
    return (2 * Math.PI * mercatorEarthRadiusM * Math.cos(this._latitude * radians)) / this.worldSizePx;
  }

  /** None for a point behind the horizon of a tilted view. */
  transformWgsToScreen(latitude: number, longitude: number): ScreenPoint | undefined {
    checkGeoPoint(latitude, longitude);
    return this.offsetToScreen({
      dx: longitudeDelta(this._longitude, longitude) / 360,
      dy: mercatorY(latitude) - mercatorY(this._latitude),
    });
  }

  /** None above the horizon of a tilted view and beyond the poles' edge of the map. */
  transformScreenToWgs(x: number, y: number): GeoPoint | undefined {
    checkPoint({ x, y });
    const offset = this.screenToOffset(x, y);
    if (offset === undefined) return undefined;
    const my = mercatorY(this._latitude) + offset.dy;
    if (my < 0 || my > 1) return undefined;
    return { latitude: latitudeOf(my), longitude: wrapLongitude(this._longitude + offset.dx * 360) };
  }

  /** The screen row of the horizon, or none when the horizon lies above the view. */
  horizonY(): number | undefined {
    if (this._viewAngle === 0) return undefined;
    const { heightPx } = this._viewport;
    const y = heightPx / 2 - (cameraDistanceInHeights * heightPx) / Math.tan(this._viewAngle * radians);
    return y >= 0 ? y : undefined;
  }

  /**
   * Moves the camera so that the coordinates show at the screen point (the middle of the view when none is given),
   * after applying the zoom and angles given.
   */
  centerOn(point: GeoPoint, options: CentreOptions = {}): void {
    checkGeoPoint(point.latitude, point.longitude);
    if (options.zoom !== undefined) this.zoom = options.zoom;
    if (options.viewAngle !== undefined) this.viewAngle = options.viewAngle;
    if (options.rotation !== undefined) this.rotation = options.rotation;
    if (options.screenPoint === undefined) {
      this.centre = point;
      return;
    }
    checkPoint(options.screenPoint);
    const offset = this.screenToOffset(options.screenPoint.x, options.screenPoint.y);
    if (offset === undefined) {
      throw new CameraError(
        `Cannot centre on screen point (${options.screenPoint.x}, ${options.screenPoint.y}): it lies above the horizon`,
      );
    }
    const my = Math.min(1, Math.max(0, mercatorY(point.latitude) - offset.dy));
    this.centre = { latitude: latitudeOf(my), longitude: wrapLongitude(point.longitude - offset.dx * 360) };
  }

  /**
   * Places the whole area (a box or the vertices of a polygon or line) inside the view rectangle minus the padding,
   * at the largest zoom that fits, keeping rotation and view angle. The area's screen box is centred in the rectangle.
   */
  fitArea(area: GeoBounds | readonly GeoPoint[], options: FitOptions = {}): void {
    const points = areaPoints(area);
    const rect = insetRect(options.viewRect ?? viewportRect(this._viewport), options.padding);
    if (options.maxZoom !== undefined) checkFinite('Maximum zoom', options.maxZoom);
    const zoomCap = options.maxZoom === undefined ? maxZoom : clampZoom(options.maxZoom);

    // On a flat view the screen is a similarity of the Mercator square: the fit is exact.
    const cos = Math.cos(this._rotation * radians);
    const sin = Math.sin(this._rotation * radians);
    let minU = Infinity;
    let maxU = -Infinity;
    let minV = Infinity;
    let maxV = -Infinity;
    for (const p of points) {
      const u = p.x * cos + p.y * sin;
      const v = -p.x * sin + p.y * cos;
      minU = Math.min(minU, u);
      maxU = Math.max(maxU, u);
      minV = Math.min(minV, v);
      maxV = Math.max(maxV, v);
    }
    const scale = Math.min(rect.width / (maxU - minU), rect.height / (maxV - minV));
    const flatZoom = Number.isFinite(scale) ? Math.log2(scale / worldSizePx(0, this._viewport.pixelRatio)) : zoomCap;
    const midU = (minU + maxU) / 2;
    const midV = (minV + maxV) / 2;
    const middle = fromMercator(midU * cos - midV * sin, midU * sin + midV * cos);
    this.centerOn(middle, { zoom: Math.min(zoomCap, flatZoom), screenPoint: rectCentre(rect) });
    if (this._viewAngle === 0) return;

    // Tilted, the largest fitting zoom is searched: lower zooms draw the area smaller and nearer the centre.
    const tryZoom = (zoom: number): MapCamera | undefined => {
      const candidate = this.copy();
      candidate.zoom = zoom;
      candidate.centerOn(middle, { screenPoint: rectCentre(rect) });
      return candidate.centreScreenBox(points, rect) ? candidate : undefined;
    };
    let best = tryZoom(minZoom);
    if (best === undefined) return;
    let lo = minZoom;
    let hi = zoomCap;
    const top = tryZoom(hi);
    if (top !== undefined) {
      best = top;
    } else {
      for (let i = 0; i < 48 && hi - lo > 1e-9; i++) {
        const mid = (lo + hi) / 2;
        const fitted = tryZoom(mid);
        if (fitted === undefined) hi = mid;
        else {
          lo = mid;
          best = fitted;
        }
      }
    }
    this.restore(best.save());
  }

  /** Box of the ground the view shows, below the horizon; `west` > `east` when it crosses the antimeridian. */
  visibleArea(): GeoBounds {
    const { widthPx, heightPx } = this._viewport;
    const horizon = this.horizonY();
    // A little below the horizon, where the ground is still at a finite distance.
    const top = horizon === undefined ? 0 : Math.min(heightPx, horizon + heightPx * 0.01);
    const centreY = mercatorY(this._latitude);
    let minY = Infinity;
    let maxY = -Infinity;
    let minX = Infinity;
    let maxX = -Infinity;
    for (const [x, y] of [
      [0, top],
      [widthPx, top],
      [0, heightPx],
      [widthPx, heightPx],
    ]) {
      const offset = this.screenToOffset(x, y);
      if (offset === undefined) continue;
      minX = Math.min(minX, offset.dx);
      maxX = Math.max(maxX, offset.dx);
      minY = Math.min(minY, centreY + offset.dy);
      maxY = Math.max(maxY, centreY + offset.dy);
    }
    const north = latitudeOf(Math.max(0, minY));
    const south = latitudeOf(Math.min(1, maxY));
    if (maxX - minX >= 1) return { north, south, west: -180, east: wrapLongitude(180 - 1e-9) };
    return {
      north,
      south,
      west: wrapLongitude(this._longitude + minX * 360),
      east: wrapLongitude(this._longitude + maxX * 360),
    };
  }

  save(): CameraState {
    return {
      latitude: this._latitude,
      longitude: this._longitude,
      zoom: this._zoom,
      viewAngle: this._viewAngle,
      rotation: this._rotation,
    };
  }

  restore(state: CameraState): void {
    checkCameraState(state);
    this.centre = { latitude: state.latitude, longitude: state.longitude };
    this.zoom = state.zoom;
    this.viewAngle = state.viewAngle;
    this.rotation = state.rotation;
  }

  // Ground offsets in screen-aligned map pixels (u right, v down) ↔ physical screen pixels.
  private groundToScreen(u: number, v: number): ScreenPoint | undefined {
    const { widthPx, heightPx } = this._viewport;
    const distance = cameraDistanceInHeights * heightPx;
    const angle = this._viewAngle * radians;
    const depth = distance - v * Math.sin(angle);
    if (depth <= 0) return undefined;
    const factor = distance / depth;
    return { x: widthPx / 2 + u * factor, y: heightPx / 2 + v * Math.cos(angle) * factor };
  }

  private screenToGround(x: number, y: number): { u: number; v: number } | undefined {
    const { widthPx, heightPx } = this._viewport;
    const a = x - widthPx / 2;
    const b = y - heightPx / 2;
    if (this._viewAngle === 0) return { u: a, v: b };
    const distance = cameraDistanceInHeights * heightPx;
    const angle = this._viewAngle * radians;
    const denominator = distance * Math.cos(angle) + b * Math.sin(angle);
    if (denominator <= 0) return undefined;
    const v = (b * distance) / denominator;
    return { u: (a * (distance - v * Math.sin(angle))) / distance, v };
  }

  private offsetToScreen(offset: MercatorOffset): ScreenPoint | undefined {
    const size = this.worldSizePx;
    const east = offset.dx * size;
    const south = offset.dy * size;
    const beta = this._rotation * radians;
    const cos = Math.cos(beta);
    const sin = Math.sin(beta);
    return this.groundToScreen(east * cos + south * sin, -east * sin + south * cos);
  }

  private screenToOffset(x: number, y: number): MercatorOffset | undefined {
    const ground = this.screenToGround(x, y);
    if (ground === undefined) return undefined;
    const size = this.worldSizePx;
    const beta = this._rotation * radians;
    const cos = Math.cos(beta);
    const sin = Math.sin(beta);
    return { dx: (ground.u * cos - ground.v * sin) / size, dy: (ground.u * sin + ground.v * cos) / size };
  }

  /**
   * Shifts the camera until the points' screen box is centred in the rectangle; tells whether the box then fits.
   * Every point must be in front of the camera.
   */
  private centreScreenBox(points: readonly MercatorPoint[], rect: ScreenRect): boolean {
    const target = rectCentre(rect);
    for (let round = 0; round < 12; round++) {
      const box = this.screenBox(points);
      if (box === undefined) return false;
      const middle = { x: (box.minX + box.maxX) / 2, y: (box.minY + box.maxY) / 2 };
      const fits =
        box.maxX - box.minX <= rect.width + 1e-9 && box.maxY - box.minY <= rect.height + 1e-9;
      if (Math.hypot(middle.x - target.x, middle.y - target.y) < 1e-7) return fits;
      const from = this.screenToOffset(middle.x, middle.y);
      const to = this.screenToOffset(target.x, target.y);
      if (from === undefined || to === undefined) return false;
      const my = Math.min(1, Math.max(0, mercatorY(this._latitude) + from.dy - to.dy));
      this.centre = {
        latitude: latitudeOf(my),
        longitude: wrapLongitude(this._longitude + (from.dx - to.dx) * 360),
      };
    }
    const box = this.screenBox(points);
    return (
      box !== undefined &&
      box.minX >= rect.x - 1e-6 &&
      box.maxX <= rect.x + rect.width + 1e-6 &&
      box.minY >= rect.y - 1e-6 &&
      box.maxY <= rect.y + rect.height + 1e-6
    );
  }

  private screenBox(points: readonly MercatorPoint[]): ScreenBox | undefined {
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    const centreY = mercatorY(this._latitude);
    const centreX = (this._longitude + 180) / 360;
    for (const p of points) {
      const screen = this.offsetToScreen({ dx: wrapUnit(p.x - centreX), dy: p.y - centreY });
      if (screen === undefined) return undefined;
      minX = Math.min(minX, screen.x);
      maxX = Math.max(maxX, screen.x);
      minY = Math.min(minY, screen.y);
      maxY = Math.max(maxY, screen.y);
    }
    return { minX, maxX, minY, maxY };
  }
}

export function perspectiveViewAngle(perspective: MapViewPerspective): number {
  if (perspective === 'twoDimensional') return 0;
  if (perspective === 'threeDimensional') return threeDimensionalViewAngle;
  throw new CameraError(`Unknown map perspective: ${String(perspective)}`);
}

interface ScreenBox {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

/** A point on the Mercator square whose x may run past 1, so that an area across the antimeridian stays whole. */
interface MercatorPoint {
  readonly x: number;
  readonly y: number;
}

function wrapUnit(dx: number): number {
  return dx - Math.floor(dx + 0.5);
}

function fromMercator(x: number, y: number): GeoPoint {
  return { latitude: latitudeOf(Math.min(1, Math.max(0, y))), longitude: wrapLongitude(x * 360 - 180) };
}

function isBounds(area: GeoBounds | readonly GeoPoint[]): area is GeoBounds {
  return !Array.isArray(area);
}

function areaPoints(area: GeoBounds | readonly GeoPoint[]): MercatorPoint[] {
  if (isBounds(area)) {
    const { north, south, west, east } = area;
    checkGeoPoint(north, west);
    checkGeoPoint(south, east);
    if (south > north) throw new CameraError(`An area's south (${south}) lies north of its north (${north})`);
    const x0 = (wrapLongitude(west) + 180) / 360;
    let x1 = (wrapLongitude(east) + 180) / 360;
    if (x1 < x0) x1 += 1;
    const y0 = mercatorY(north);
    const y1 = mercatorY(south);
    return [
      { x: x0, y: y0 },
      { x: x1, y: y0 },
      { x: x0, y: y1 },
      { x: x1, y: y1 },
    ];
  }
  if (area.length === 0) throw new CameraError('Cannot fit an area without points');
  const points: MercatorPoint[] = [];
  let previous: GeoPoint | undefined;
  for (const point of area) {
    checkGeoPoint(point.latitude, point.longitude);
    const x =
      previous === undefined
        ? (wrapLongitude(point.longitude) + 180) / 360
        : points[points.length - 1].x + longitudeDelta(previous.longitude, point.longitude) / 360;
    points.push({ x, y: mercatorY(point.latitude) });
    previous = point;
  }
  return points;
}
