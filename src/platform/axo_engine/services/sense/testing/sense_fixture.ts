/** Samples, logs and the events of data source listeners, for tests of the engine's sense services. */
import { vi } from 'vitest';
import type { JsonObject } from '../../../../../lib/json';
import type { EngineContext } from '../../../core/engine_context';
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
