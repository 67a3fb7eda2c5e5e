/**
 * The user's persistent roadblocks: how one is built from coordinates, and the file they are kept in. The file holds
 * what the user gave (coordinates, times, mode, id text); the road stretch is matched again on loading, so the file
 * never depends on the road graph's numbering.
 */
import { messageOf } from '../../../../lib/errors';
import { isJsonObject } from '../../../../lib/json';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import type { EngineContext } from '../../core/engine_context';
import { TransportModeIds } from '../route_preferences_state';
import type { TransportMode } from '../route_preferences_state';
import type { GeoPoint, World } from '../../world';
import { matchStretch, profileFor } from './road_stretch';
import type { StretchOutcome } from './road_stretch';
import { userRoadblockAlertc, userRoadblockDescription, userRoadblockIconId, userRoadblockKey } from './traffic_model';
import type { TrafficEventInfo } from './traffic_model';

export const roadblocksFilePath = '/Traffic/roadblocks.json';
/** Where an unreadable roadblocks file is set aside before a new one replaces it. */
export const unreadableRoadblocksFilePath = '/Traffic/roadblocks.unreadable.json';
const fileVersion = 1;
const logModule = 'Traffic';

export interface RoadblockRequest {
  readonly idText: string;
  readonly coords: readonly GeoPoint[];
  readonly startMs: number;
  readonly expireMs: number;
  readonly transportMode: TransportMode;
}

export interface UserRoadblock extends RoadblockRequest {
  /** The matched stretch, in the order the coordinates run. */
  readonly points: readonly GeoPoint[];
  readonly edgeIds: readonly number[];
  readonly lengthM: number;
  readonly from: string;
  readonly to: string;
}

/** The stretch's ends are named after their roads. */
function roadName(world: World, edgeId: number | undefined): string {
  const edge = edgeId === undefined ? undefined : world.edges[edgeId];
  return edge ? edge.name || edge.ref : '';
}

/** A roadblock over the road the coordinates run along; the request's own checks are the caller's. */
export function buildRoadblock(world: World, request: RoadblockRequest): StretchOutcome<UserRoadblock> {
  const stretch = matchStretch(profileFor(world, request.transportMode), request.coords);
  if (!stretch.ok) return stretch;
  const { points, edgeIds, lengthM } = stretch.value;
  return {
    ok: true,
    value: Object.freeze({
      ...request,
      coords: Object.freeze(request.coords.map((p) => ({ lat: p.lat, lon: p.lon }))),
      points: Object.freeze([...points]),
      edgeIds: Object.freeze([...edgeIds]),
      lengthM,
      from: roadName(world, edgeIds[0]),
      to: roadName(world, edgeIds[edgeIds.length - 1]),
    }),
  };
}

export function userRoadblockInfo(roadblock: UserRoadblock): TrafficEventInfo {
  return Object.freeze({
    key: userRoadblockKey(roadblock.idText),
    idText: roadblock.idText,
    coords: roadblock.points,
    edgeIds: roadblock.edgeIds,
    lengthM: Math.round(roadblock.lengthM),
    delayS: 0,
    roadblock: true,
    userRoadblock: true,
    description: userRoadblockDescription,
    from: roadblock.from,
    to: roadblock.to,
    startMs: roadblock.startMs,
    endMs: roadblock.expireMs,
    transportModeId: TransportModeIds.idOf(roadblock.transportMode),
    iconId: userRoadblockIconId,
    alertc: userRoadblockAlertc,
  });
}

function roadblockJson(roadblock: UserRoadblock): JsonObject {
  return {
    id: roadblock.idText,
    coords: roadblock.coords.map((p) => [p.lat, p.lon]),
    startUTC: roadblock.startMs,
    expireUTC: roadblock.expireMs,
    transportMode: TransportModeIds.idOf(roadblock.transportMode),
  };
}

/** Writes the roadblocks; throws when the file system refuses, so that the caller can keep the old state. */
export function saveRoadblocks(engine: Pick<EngineContext, 'fs'>, roadblocks: readonly UserRoadblock[]): void {
  const body = { version: fileVersion, roadblocks: roadblocks.map(roadblockJson) };
  engine.fs.writeFile(roadblocksFilePath, JSON.stringify(body));
}

class UnreadableFile extends Error {
  override name = 'UnreadableFile';
}

const isInteger = (value: JsonValue | undefined): value is number => typeof value === 'number' && Number.isSafeInteger(value);

function requestOf(entry: JsonValue, index: number): RoadblockRequest {
  const bad = (what: string) => new UnreadableFile(`roadblock ${index} ${what}`);
  if (!isJsonObject(entry)) throw bad('is not an object');
  const { id, coords, startUTC, expireUTC, transportMode } = entry;
  if (typeof id !== 'string') throw bad('has no id text');
  if (!Array.isArray(coords)) throw bad('has no coordinates');
  const points = coords.map((pair) => {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') {
      throw bad('has a coordinate that is not a [latitude, longitude] pair');
    }
    return { lat: pair[0], lon: pair[1] };
  });
  if (!isInteger(startUTC) || !isInteger(expireUTC)) throw bad('has no whole-millisecond times');
  if (!isInteger(transportMode) || transportMode < 0 || transportMode > 5) throw bad('has no transport mode id');
  return { idText: id, coords: points, startMs: startUTC, expireMs: expireUTC, transportMode: TransportModeIds.fromId(transportMode) };
}

function requestsOf(text: string): RoadblockRequest[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    throw new UnreadableFile(`it is not JSON (${messageOf(error)})`);
  }
  if (!isJsonObject(body) || body.version !== fileVersion || !Array.isArray(body.roadblocks)) {
    throw new UnreadableFile(`it is not a version ${fileVersion} roadblock list`);
  }
  return body.roadblocks.map(requestOf);
}

/**
 * The stored roadblocks. An unreadable file is logged, set aside and read as none: the engine starts without the
 * roadblocks rather than not at all. A roadblock whose road cannot be matched any more is left out and logged.
 */
export function loadRoadblocks(engine: Pick<EngineContext, 'fs' | 'log'>, world: World): UserRoadblock[] {
  if (!engine.fs.isFile(roadblocksFilePath)) return [];
  let requests: RoadblockRequest[];
  try {
    requests = requestsOf(engine.fs.readText(roadblocksFilePath));
  } catch (error) {
    const reason = messageOf(error);
    engine.log.error(`The roadblocks file "${roadblocksFilePath}" is unreadable and was set aside: ${reason}`, logModule);
    try {
      engine.fs.writeFile(unreadableRoadblocksFilePath, engine.fs.readFile(roadblocksFilePath));
      engine.fs.deleteFile(roadblocksFilePath);
    } catch (moveError) {
      engine.log.error(`The unreadable roadblocks file could not be set aside: ${String(moveError)}`, logModule);
    }
    return [];
  }
  const roadblocks: UserRoadblock[] = [];
  for (const request of requests) {
    if (roadblocks.some((r) => r.idText === request.idText)) {
      engine.log.warn(`The roadblocks file holds "${request.idText}" twice; the later one is left out`, logModule);
      continue;
    }
    const built = buildRoadblock(world, request);
    if (built.ok) roadblocks.push(built.value);
    else engine.log.warn(`Roadblock "${request.idText}" no longer matches a road and is left out: ${built.message}`, logModule);
  }
  return roadblocks;
}
