/** Spherical geometry on the 6 371 000 m sphere, and the flat frame the generator lays the region out in. */
import type { GeoPoint } from './types';

export const EARTH_RADIUS_M = 6_371_000;
const DEG = Math.PI / 180;
/** Metres per degree of latitude. */
export const METRES_PER_DEGREE = EARTH_RADIUS_M * DEG;

export function haversineM(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const dLat = (bLat - aLat) * DEG;
  const dLon = (bLon - aLon) * DEG;
  const s = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * DEG) * Math.cos(bLat * DEG) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(s)));
}

export function distanceM(a: GeoPoint, b: GeoPoint): number {
  return haversineM(a.lat, a.lon, b.lat, b.lon);
}

export function polylineLengthM(points: readonly GeoPoint[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distanceM(points[i - 1] as GeoPoint, points[i] as GeoPoint);
  return total;
}

/** Initial bearing from a to b, degrees clockwise from north in [0, 360). */
export function bearingDeg(a: GeoPoint, b: GeoPoint): number {
  const dLon = (b.lon - a.lon) * DEG;
  const y = Math.sin(dLon) * Math.cos(b.lat * DEG);
  const x = Math.cos(a.lat * DEG) * Math.sin(b.lat * DEG) - Math.sin(a.lat * DEG) * Math.cos(b.lat * DEG) * Math.cos(dLon);
  const deg = Math.atan2(y, x) / DEG;
  return (deg + 360) % 360;
}

/** Stored coordinates carry 7 decimals (about 1 cm). */
export function roundCoord(x: number): number {
  return Math.round(x * 1e7) / 1e7;
}

export function round1(x: number): number {
  return Math.round(x * 10) / 10;
}

export function round2(x: number): number {
  return Math.round(x * 100) / 100;
}

/** Plain length of a flat vector; `Math.hypot` may round differently between engines. */
export function flatLength(dx: number, dy: number): number {
  return Math.sqrt(dx * dx + dy * dy);
}

export interface XY {
  readonly x: number;
  readonly y: number;
}

/** Equirectangular metres around a centre: x east, y north. Only the generator uses it. */
export class WorldFrame {
  private readonly cosLat: number;

  constructor(readonly center: GeoPoint) {
    this.cosLat = Math.cos(center.lat * DEG);
  }

  toGeo(x: number, y: number): GeoPoint {
    return {
      lat: roundCoord(this.center.lat + y / METRES_PER_DEGREE),
      lon: roundCoord(this.center.lon + x / (METRES_PER_DEGREE * this.cosLat)),
    };
  }

  toXY(lat: number, lon: number): XY {
    return { x: (lon - this.center.lon) * METRES_PER_DEGREE * this.cosLat, y: (lat - this.center.lat) * METRES_PER_DEGREE };
  }
}

/**
 * The flat metric that spatial queries order by: metres at the query's latitude. Within the region it differs from
 * the haversine distance by far less than a metre per kilometre.
 */
export interface LocalMetric {
  readonly lat: number;
  readonly lon: number;
  /** Metres per degree of latitude and of longitude at `lat`. */
  readonly kLat: number;
  readonly kLon: number;
}

export function localMetric(lat: number, lon: number): LocalMetric {
  return { lat, lon, kLat: METRES_PER_DEGREE, kLon: METRES_PER_DEGREE * Math.cos(lat * DEG) };
}

export function pointDistanceSq(m: LocalMetric, lat: number, lon: number): number {
  const dy = (lat - m.lat) * m.kLat;
  const dx = (lon - m.lon) * m.kLon;
  return dx * dx + dy * dy;
}

export interface PolylineProjection {
  /** Squared local-metric distance from the query to the closest point. */
  readonly distanceSq: number;
  /** Segment from point i to point i + 1. */
  readonly segmentIndex: number;
  /** Position along that segment, 0 … 1. */
  readonly t: number;
}

/** Closest point of a polyline to the metric's centre. */
export function projectOnPolyline(m: LocalMetric, points: readonly GeoPoint[]): PolylineProjection {
  let best = Infinity;
  let bestSeg = 0;
  let bestT = 0;
  const first = points[0] as GeoPoint;
  let ax = (first.lon - m.lon) * m.kLon;
  let ay = (first.lat - m.lat) * m.kLat;
  if (points.length === 1) return { distanceSq: ax * ax + ay * ay, segmentIndex: 0, t: 0 };
  for (let i = 1; i < points.length; i++) {
    const p = points[i] as GeoPoint;
    const bx = (p.lon - m.lon) * m.kLon;
    const by = (p.lat - m.lat) * m.kLat;
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    let t = len2 > 0 ? -(ax * dx + ay * dy) / len2 : 0;
    if (t < 0) t = 0;
    else if (t > 1) t = 1;
    const px = ax + t * dx;
    const py = ay + t * dy;
    const d2 = px * px + py * py;
    if (d2 < best) {
      best = d2;
      bestSeg = i - 1;
      bestT = t;
    }
    ax = bx;
    ay = by;
  }
  return { distanceSq: best, segmentIndex: bestSeg, t: bestT };
}

/** The point at `t` on segment `segmentIndex`, and its haversine distance from the polyline's start. */
export function pointOnPolyline(points: readonly GeoPoint[], segmentIndex: number, t: number): { point: GeoPoint; offsetM: number } {
  let offset = 0;
  for (let i = 0; i < segmentIndex; i++) offset += distanceM(points[i] as GeoPoint, points[i + 1] as GeoPoint);
  const a = points[segmentIndex] as GeoPoint;
  const b = (points[segmentIndex + 1] ?? a) as GeoPoint;
  const point = { lat: a.lat + (b.lat - a.lat) * t, lon: a.lon + (b.lon - a.lon) * t };
  return { point, offsetM: offset + distanceM(a, point) };
}
