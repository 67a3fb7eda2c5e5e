/**
 * Web Mercator on a unit square: x runs east from the antimeridian (0) to 1, y south from the northern edge (0) to
 * the southern edge (1). A map pixel is a 512th of a tile, so at zoom z the world is 512 · 2^z map pixels wide — the
 * convention of the vector renderer the browser build draws with, so that the same zoom shows the same area there.
 */
import { ArgumentError } from '../../../../lib/errors';

export const tileSizePx = 512;
export const minZoom = 0;
export const maxZoom = 22;
/** Where the square's edge lies: the latitude whose Mercator y is ±π. */
export const maxLatitude = (Math.atan(Math.sinh(Math.PI)) * 180) / Math.PI;
/** The sphere of Web Mercator (not the mean radius used for distances). */
export const mercatorEarthRadiusM = 6_378_137;

/** The engine's integer zoom levels run from 0 to 100 over the zoom range. */
export const maxEngineZoomLevel = 100;

export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export class GeoPointError extends ArgumentError {
  override name = 'GeoPointError';
}

const degrees = 180 / Math.PI;
const radians = Math.PI / 180;

export function checkGeoPoint(latitude: number, longitude: number): void {
  if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
    throw new GeoPointError(`Latitude must be within -90 and 90, not ${latitude}`);
  }
  if (!Number.isFinite(longitude)) throw new GeoPointError(`Longitude must be a finite number, not ${longitude}`);
}

export function clampLatitude(latitude: number): number {
  return Math.min(maxLatitude, Math.max(-maxLatitude, latitude));
}

/** Into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const rest = (longitude + 180) % 360;
  const wrapped = (rest < 0 ? rest + 360 : rest) - 180;
  return wrapped === 180 ? -180 : wrapped;
}

/** Longitude difference b − a along the shorter way round, in [-180, 180). */
export function longitudeDelta(a: number, b: number): number {
  return wrapLongitude(b - a);
}

export function mercatorX(longitude: number): number {
  return (wrapLongitude(longitude) + 180) / 360;
}

export function mercatorY(latitude: number): number {
  const phi = clampLatitude(latitude) * radians;
  return 0.5 - Math.log(Math.tan(Math.PI / 4 + phi / 2)) / (2 * Math.PI);
}

export function longitudeOf(x: number): number {
  return wrapLongitude(x * 360 - 180);
}

export function latitudeOf(y: number): number {
  return Math.atan(Math.sinh((0.5 - y) * 2 * Math.PI)) * degrees;
}

export function worldSizePx(zoom: number, pixelRatio: number): number {
  return tileSizePx * pixelRatio * 2 ** zoom;
}

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** The engine's integer level for a zoom (nearest, halves up). */
export function engineZoomLevelOf(zoom: number): number {
  return Math.round((clampZoom(zoom) / maxZoom) * maxEngineZoomLevel);
}

/** The zoom of an engine level; a level outside 0…100 is clamped. */
export function zoomOfEngineLevel(level: number): number {
  if (!Number.isFinite(level)) throw new ArgumentError(`Not a zoom level: ${level}`);
  const clamped = Math.min(maxEngineZoomLevel, Math.max(0, level));
  return (clamped / maxEngineZoomLevel) * maxZoom;
}
