/** A drive along one of the world's roads, published into the engine's position feed in virtual time. */
import type { VirtualClock } from '../../../../../lib/clock';
import type { EngineContext } from '../../../core/engine_context';
import { bearingDeg, elevationAt, getWorld, haversineM } from '../../../world';
import type { GeoPoint } from '../../../world';
import { positionFeedOf } from '../../positions/position_feed';
import { quietRoad, trackAlong } from '../../sense/testing/sense_fixture';

export interface DrivePoint extends GeoPoint {
  readonly alt: number;
}

/** `count` points 10 m apart along a quiet road, with the world's elevation. */
export function drivePoints(count: number): DrivePoint[] {
  const world = getWorld();
  const road = quietRoad(world, count * 10 + 100);
  return trackAlong(road, 10)
    .slice(0, count)
    .map((p) => ({ ...p, alt: elevationAt(p.lat, p.lon, world.terrain) }));
}

/** Publishes one point a second, the first now. */
export function drive(engine: EngineContext, clock: VirtualClock, points: readonly DrivePoint[]): void {
  points.forEach((p, i) => {
    if (i > 0) clock.advance(1000);
    const next = points[i + 1];
    positionFeedOf(engine).publish({
      latitude: p.lat,
      longitude: p.lon,
      altitude: p.alt,
      speedMps: 10,
      courseDeg: next === undefined ? 0 : bearingDeg(p, next),
      accuracyM: 5,
      timestampMs: clock.now(),
      origin: 'simulation',
    });
  });
}

/** The path's own totals, for points one second apart. */
export function pathTotals(points: readonly DrivePoint[]): { distanceMeters: number; elevationGainMeters: number; avgSpeedMps: number } {
  let distance = 0;
  let gain = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    distance += haversineM(a.lat, a.lon, b.lat, b.lon);
    gain += Math.max(0, b.alt - a.alt);
  }
  return { distanceMeters: distance, elevationGainMeters: gain, avgSpeedMps: distance / (points.length - 1) };
}
