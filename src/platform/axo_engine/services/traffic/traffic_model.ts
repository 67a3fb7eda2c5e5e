/**
 * Traffic events as the traffic service keeps them: the world's feed events and the user's roadblocks in one shape,
 * each with a stable key ("world:<seed id>" or "user:<id text>"), its road stretch (edges and polyline) and the
 * figures the engine reports about it.
 */
import type { JsonObject } from '../../../../lib/json';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { TransportModeIds } from '../route_preferences_state';
import type { TransportMode } from '../route_preferences_state';
import { roadGraphModes } from '../routing/router';
import { trafficEventWindow } from '../../world';
import type { GeoPoint, TrafficEventSeed, TransportModeName, World } from '../../world';

export interface TrafficEventInfo {
  readonly key: string;
  /** The event's own identifier: the seed id as text, or the id text the user gave the roadblock. */
  readonly idText: string;
  /** The affected stretch in travel order. */
  readonly coords: readonly GeoPoint[];
  readonly edgeIds: readonly number[];
  /** Metres, whole. */
  readonly lengthM: number;
  /** Seconds the event adds to travelling the whole stretch. */
  readonly delayS: number;
  readonly roadblock: boolean;
  readonly userRoadblock: boolean;
  readonly description: string;
  /** Where the stretch begins and ends, as names. */
  readonly from: string;
  readonly to: string;
  /** Milliseconds since the epoch; 0 when unknown. */
  readonly startMs: number;
  readonly endMs: number;
  /** Id of the affected route transport mode (car 0 … sharedVehicles 5). */
  readonly transportModeId: number;
  readonly iconId: number;
  readonly alertc: number;
}

export const worldKeyPrefix = 'world:';
export const userKeyPrefix = 'user:';

export const worldEventKey = (seedId: number): string => `${worldKeyPrefix}${seedId}`;
export const userRoadblockKey = (idText: string): string => `${userKeyPrefix}${idText}`;

/** Icon and alert code of a road closure, which a user roadblock is. */
export const userRoadblockIconId = 5;
export const userRoadblockAlertc = 401;
export const userRoadblockDescription = 'User roadblock';

// The world numbers the modes of its feed its own way (0 car, 1 pedestrian, 2 bicycle, 3 public transport, 4 truck).
const routeModeOfSeedMode: Readonly<Record<number, TransportMode>> = {
  0: 'car',
  1: 'pedestrian',
  2: 'bicycle',
  3: 'public',
  4: 'lorry',
};

/** The road graph a roadblock of the mode lies on; vehicles of public and shared transport drive where cars do. */
export function graphModeOfRouteMode(mode: TransportMode): TransportModeName {
  return roadGraphModes[mode] ?? 'car';
}

/** The route transport mode of an engine id; anything outside the table is refused as bad input. */
export function routeModeOfId(id: number): TransportMode {
  try {
    return TransportModeIds.fromId(id);
  } catch {
    throw new EngineCallError(EngineErrorCode.invalidInput, `${id} is no transport mode id (0 to 5)`);
  }
}

/** The polyline of edges in travel order, the first one in the given direction, the others joined where they meet. */
export function edgeChainPolyline(world: World, edgeIds: readonly number[], firstForward: boolean): GeoPoint[] {
  const out: GeoPoint[] = [];
  let endNode: number | undefined;
  edgeIds.forEach((edgeId, i) => {
    const edge = world.edges[edgeId]!;
    const forward = i === 0 ? firstForward : edge.from === endNode || edge.to !== endNode;
    const points = forward ? edge.geometry : [...edge.geometry].reverse();
    endNode = forward ? edge.to : edge.from;
    for (const p of points) {
      const last = out[out.length - 1];
      if (last === undefined || last.lat !== p.lat || last.lon !== p.lon) out.push({ lat: p.lat, lon: p.lon });
    }
  });
  return out;
}

export function worldEventInfo(world: World, seed: TrafficEventSeed, baseEpochMs: number): TrafficEventInfo {
  const { startMs, endMs } = trafficEventWindow(seed, baseEpochMs);
  return Object.freeze({
    key: worldEventKey(seed.id),
    idText: String(seed.id),
    coords: Object.freeze(edgeChainPolyline(world, seed.edgeIds, seed.forward)),
    edgeIds: Object.freeze([...seed.edgeIds]),
    lengthM: Math.round(seed.lengthM),
    delayS: seed.delayS,
    roadblock: seed.isRoadblock,
    userRoadblock: false,
    description: seed.description,
    from: seed.from,
    to: seed.to,
    startMs,
    endMs,
    transportModeId: TransportModeIds.idOf(routeModeOfSeedMode[seed.transportModeId] ?? 'car'),
    iconId: seed.iconId,
    alertc: seed.alertcCode,
  });
}

/** The rectangle area JSON of the smallest box around the points (north-west and south-east corners). */
/** Coordinates as the bridge reads them. */
export const coordinatesJson = (p: GeoPoint): JsonObject => ({ latitude: p.lat, longitude: p.lon });

export function boundingBoxJson(points: readonly GeoPoint[]): JsonObject {
  let north = -90;
  let south = 90;
  let west = 180;
  let east = -180;
  for (const p of points) {
    north = Math.max(north, p.lat);
    south = Math.min(south, p.lat);
    west = Math.min(west, p.lon);
    east = Math.max(east, p.lon);
  }
  if (points.length === 0) north = south = west = east = 0;
  return { topleft: { latitude: north, longitude: west }, bottomright: { latitude: south, longitude: east }, type: 2 };
}

/** What a download of the event from the feed would carry. */
export function feedJson(info: TrafficEventInfo): JsonObject {
  return {
    id: info.idText,
    coords: info.coords.map((p) => [p.lat, p.lon]),
    length: info.lengthM,
    delay: info.delayS,
    roadblock: info.roadblock,
    description: info.description,
    from: info.from,
    to: info.to,
    start: info.startMs,
    end: info.endMs,
    transportMode: info.transportModeId,
    iconId: info.iconId,
    alertc: info.alertc,
  };
}
