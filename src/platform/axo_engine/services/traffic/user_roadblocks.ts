/**
 * The user's persistent roadblocks: how one is built from coordinates, and the file they are kept in. The file holds
 * what the user gave (coordinates, times, mode, id text); the road stretch is matched again on loading, so the file
 * never depends on the road graph's numbering.
 */
import { messageOf } from '../../../../lib/errors';
import { isJsonObject } from '../../../../lib/json';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import type { EngineContext } from '../../core/engine_context';
import { EngineErrorCode } from '../../core/engine_error_codes';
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
    // The user knows the roadblock by the name it was saved under.
    description: roadblock.idText === '' ? userRoadblockDescription : roadblock.idText,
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
const onGlobe = (lat: number, lon: number) => Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;

/** The stored request, or why adding it would have been refused (the file may have been damaged or edited). */
function requestOf(entry: JsonValue): RoadblockRequest | string {
  if (!isJsonObject(entry)) return 'is not an object';
  const { id, coords, startUTC, expireUTC, transportMode } = entry;
  if (typeof id !== 'string' || id.length === 0) return 'has no id text';
  if (!Array.isArray(coords) || coords.length < 2) return 'has not two coordinates or more';
  const points: GeoPoint[] = [];
  for (const pair of coords) {
    if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') {
      return 'has a coordinate that is not a [latitude, longitude] pair';
    }
    if (!onGlobe(pair[0], pair[1])) return `has a coordinate off the globe (${pair[0]}, ${pair[1]})`;
    points.push({ lat: pair[0], lon: pair[1] });
  }
  if (!isInteger(startUTC) || !isInteger(expireUTC)) return 'has no whole-millisecond times';
  if (expireUTC <= startUTC) return 'expires before it starts';
  if (!isInteger(transportMode) || transportMode < 0 || transportMode > 5) return 'has no transport mode id';
  return { idText: id, coords: points, startMs: startUTC, expireMs: expireUTC, transportMode: TransportModeIds.fromId(transportMode) };
}

function entriesOf(text: string): JsonValue[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (error) {
    throw new UnreadableFile(`it is not JSON (${messageOf(error)})`);
  }
  if (!isJsonObject(body) || body.version !== fileVersion || !Array.isArray(body.roadblocks)) {
    throw new UnreadableFile(`it is not a version ${fileVersion} roadblock list`);
  }
  return body.roadblocks;
}

/** Keeps the file as it was where nothing overwrites it, so that what cannot be read now is not lost. */
function setAside(engine: Pick<EngineContext, 'fs' | 'log'>): void {
  try {
    engine.fs.writeFile(unreadableRoadblocksFilePath, engine.fs.readFile(roadblocksFilePath));
  } catch (error) {
    engine.log.error(`The unreadable roadblocks file could not be set aside: ${messageOf(error)}`, logModule);
  }
}

/**
 * The stored roadblocks. An unreadable file is logged, set aside and read as none: the engine starts without the
 * roadblocks rather than not at all. A roadblock that adding would have refused, or whose road cannot be matched
 * any more, is left out and logged, and the others are kept.
 */
export function loadRoadblocks(engine: Pick<EngineContext, 'fs' | 'log'>, world: World): UserRoadblock[] {
  if (!engine.fs.isFile(roadblocksFilePath)) return [];
  let entries: JsonValue[];
  try {
    entries = entriesOf(engine.fs.readText(roadblocksFilePath));
  } catch (error) {
    const reason = messageOf(error);
    engine.log.error(`The roadblocks file "${roadblocksFilePath}" is unreadable and was set aside: ${reason}`, logModule);
    setAside(engine);
    try {
      engine.fs.deleteFile(roadblocksFilePath);
    } catch (deleteError) {
      engine.log.error(`The unreadable roadblocks file could not be removed: ${messageOf(deleteError)}`, logModule);
    }
    return [];
  }
  const roadblocks: UserRoadblock[] = [];
  let keptAside = false;
  entries.forEach((entry, index) => {
    const request = requestOf(entry);
    if (typeof request === 'string') {
      if (!keptAside) setAside(engine);
      keptAside = true;
      engine.log.warn(
        `The roadblocks file "${roadblocksFilePath}" is unreadable at roadblock ${index}, which ${request}; it is left out ` +
          `and the file as it was is kept in "${unreadableRoadblocksFilePath}"`,
        logModule,
      );
      return;
    }
    if (roadblocks.some((r) => r.idText === request.idText)) {
      engine.log.warn(`The roadblocks file holds "${request.idText}" twice; the later one is left out`, logModule);
      return;
    }
    let built: StretchOutcome<UserRoadblock>;
    try {
      built = buildRoadblock(world, request);
    } catch (error) {
      // One roadblock must not keep traffic, and with it routing, from starting.
      built = { ok: false, code: EngineErrorCode.general, message: messageOf(error) };
    }
    if (built.ok) roadblocks.push(built.value);
    else engine.log.warn(`Roadblock "${request.idText}" no longer matches a road and is left out: ${built.message}`, logModule);
  });
  return roadblocks;
}
