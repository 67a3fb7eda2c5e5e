/** Samples, logs and the events of data source listeners, for tests of the engine's sense services. */
import { vi } from 'vitest';
import type { JsonObject } from '../../../../../lib/json';
import type { EngineContext } from '../../../core/engine_context';
import { bearingDeg, distanceM, nearestEdges } from '../../../world';
import type { GeoPoint, RoadEdge, World } from '../../../world';
import { formatRecordedLog } from '../recorded_log';

/** A raw position sample as a receiver records it: known coordinates, speed and course, 5 m accuracy. */
export function positionSample(atMs: number, latitude: number, longitude: number, extra: JsonObject = {}): JsonObject {
  return {
    senseDataType: 8,
    acquisitionTimestamp: atMs,
    timestamp: atMs,
    provider: 1,
    fix: 3,
    latitude,
    longitude,
    alt: 120,
    speed: 10,
    speedAccuracy: 0.5,
    course: 0,
    courseAccuracy: 5,
    accuracyH: 5,
    accuracyV: 8,
    hasCoordinates: true,
    hasAltitude: true,
    hasSpeed: true,
    hasSpeedAccuracy: true,
    hasCourse: true,
    hasCourseAccuracy: true,
    hasHorizontalAccuracy: true,
    hasVerticalAccuracy: true,
    ...extra,
  };
}

export function batterySample(atMs: number, level: number): JsonObject {
  return { senseDataType: 3, acquisitionTimestamp: atMs, health: 1, level, lowBattery: false, pluggedType: 2, state: 1, temperature: 250, voltage: 4100 };
}

/** Writes a log of the samples (or of ready lines) into the engine's files. */
export function writeLog(engine: EngineContext, path: string, content: readonly JsonObject[] | string): void {
  engine.fs.writeFile(path, typeof content === 'string' ? content : formatRecordedLog(content));
}

export interface PostedEvent {
  readonly listenerId: number;
  readonly args: JsonObject;
}

/** Every event the engine posts from now on, as it posts it. */
export function recordPosts(engine: EngineContext): PostedEvent[] {
  const posted: PostedEvent[] = [];
  const post = engine.events.post.bind(engine.events);
  vi.spyOn(engine.events, 'post').mockImplementation((listenerId, args, options) => {
    posted.push({ listenerId, args: JSON.parse(JSON.stringify(args)) as JsonObject });
    return post(listenerId, args, options);
  });
  return posted;
}

/** The samples of "onNewData" events to the listener, in order. */
export function newData(posted: readonly PostedEvent[], listenerId: number): JsonObject[] {
  return posted.filter((e) => e.listenerId === listenerId && e.args['event_subtype'] === 'onNewData').map((e) => e.args['data'] as JsonObject);
}

/** Points along the edge from its `from` node, `stepM` apart, shifted `northM` north of the road. */
export function trackAlong(edge: RoadEdge, stepM: number, northM = 0): GeoPoint[] {
  const points: GeoPoint[] = [];
  const geometry = edge.geometry;
  let walked = 0;
  let next = 0;
  for (let i = 1; i < geometry.length; i++) {
    const a = geometry[i - 1]!;
    const b = geometry[i]!;
    const length = distanceM(a, b);
    while (next <= walked + length) {
      const t = length > 0 ? (next - walked) / length : 0;
      points.push({ lat: a.lat + (b.lat - a.lat) * t + northM / 111_194.93, lon: a.lon + (b.lon - a.lon) * t });
      next += stepM;
    }
    walked += length;
  }
  return points;
}

/** Roads near a quiet road's ends meet it there. */
export const quietRoadEndsM = 40;

/**
 * A named road of the world at least `minLengthM` long which, but within `quietRoadEndsM` of its ends, lies farther
 * than `clearM` from every other road.
 */
export function quietRoad(world: World, minLengthM: number, clearM = 25): RoadEdge {
  const ends = quietRoadEndsM / 10;
  const road = world.edges.find((edge) => {
    if (edge.name === '' || edge.lengthM < minLengthM || edge.tunnel || edge.bridge) return false;
    return trackAlong(edge, 10)
      .slice(ends, -ends)
      .every((p) => nearestEdges(world, p.lat, p.lon, { limit: 2, maxDistanceM: clearM }).length === 1);
  });
  if (road === undefined) throw new Error(`The world has no quiet road of ${minLengthM} m`);
  return road;
}

/** Raw position samples, one per second from `startMs`, at the points. */
export function trackSamples(points: readonly GeoPoint[], startMs: number): JsonObject[] {
  return points.map((p, i) => positionSample(startMs + i * 1000, p.lat, p.lon, { course: i + 1 < points.length ? bearingDeg(p, points[i + 1]!) : 0 }));
}
