/**
 * The engine's traffic service: the user's persistent roadblocks (drawn point by point along the road with a path
 * preview, then added), the traffic preferences and the service's transfer statistics. Engine refusals come back as
 * `AxoError` values; nothing is thrown for them.
 */
import { ArgumentError, FormatException } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import type { JsonObject, JsonValue } from '../../lib/json';
import { staticMethod } from '../axo_kit_platform_interface';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import { RouteTransportMode } from '../routing/routing_enums';
import { textForm } from '../text_form';
import { engineMillisOf } from './engine_time';
import { TrafficEvent } from './traffic_event';
import { TrafficEventList } from './traffic_event_list';
import { TrafficPreferences } from './traffic_preferences';
import { TransferStatistics } from './transfer_statistics';
import { UserRoadblockPathPreviewCoordinate } from './user_roadblock_path_preview_coordinate';

export const trafficServiceClass = 'TrafficService';

/** The event the engine created, or null, and the outcome. */
export type AddedRoadblock = readonly [event: TrafficEvent | null, error: AxoError];
/** The road path found, its matched end point (the start of the next preview) and the outcome. */
export type RoadblockPathPreview = readonly [
  coords: Coordinates[],
  preview: UserRoadblockPathPreviewCoordinate,
  error: AxoError,
];

function serviceResult(method: string, args?: JsonValue): JsonValue {
  return staticMethod(trafficServiceClass, method, { args }).get('result') ?? null;
}

function wrongReply(method: string, value: unknown, expected: string): FormatException {
  return new FormatException(`"${trafficServiceClass}"."${method}" answered ${textForm(value)}, not ${expected}`);
}

function idResult(method: string): number {
  const id = serviceResult(method);
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw wrongReply(method, id, 'an object id');
  return id;
}

function mapResult(method: string, args: JsonValue): JsonObject {
  const result = serviceResult(method, args);
  if (!isJsonObject(result)) throw wrongReply(method, result, 'a map');
  return result;
}

function errorCodeIn(method: string, reply: JsonObject, key: string): AxoError {
  const code = reply[key];
  if (typeof code !== 'number' || !Number.isSafeInteger(code)) throw wrongReply(method, code, `an error code under "${key}"`);
  return AxoErrorExtension.fromCode(code);
}

function transportModeId(mode: RouteTransportMode): number {
  if (!RouteTransportMode.has(mode)) throw new ArgumentError(`Expected a RouteTransportMode, got ${textForm(mode)}`);
  return RouteTransportMode.idOf(mode);
}

function checkCoordinates(value: unknown, what: string): Coordinates {
  if (!(value instanceof Coordinates)) throw new ArgumentError(`${what} must be Coordinates, got ${textForm(value)}`);
  return value;
}

export const TrafficService = {
  /**
   * Asks the engine to block the road along the points from `startTime` until `expireTime` (date-times, or
   * milliseconds since the epoch, sent as whole milliseconds rounded down) for the transport mode.
   */
  addPersistentRoadblockByCoordinates(
    coords: readonly Coordinates[],
    startTime: Date | number,
    expireTime: Date | number,
    transportMode: RouteTransportMode,
    id: string,
  ): AddedRoadblock {
    if (!Array.isArray(coords)) throw new ArgumentError(`The roadblock's points must be a list, got ${textForm(coords)}`);
    if (typeof id !== 'string') throw new ArgumentError(`The roadblock's id must be a text, got ${textForm(id)}`);
    const method = 'addPersistentRoadblockCoords';
    const reply = mapResult(method, {
      coord: coords.map((point, index) => checkCoordinates(point, `Roadblock point ${index}`).toJson()),
      startUTC: engineMillisOf(startTime, 'The start time'),
      expireUTC: engineMillisOf(expireTime, 'The expire time'),
      transportMode: transportModeId(transportMode),
      id,
    });
    const error = errorCodeIn(method, reply, 'second');
    if (error !== 'success') return [null, error];
    const eventId = reply['first'];
    if (typeof eventId !== 'number' || !Number.isSafeInteger(eventId)) throw wrongReply(method, eventId, 'an event id under "first"');
    return [new TrafficEvent(eventId), error];
  },

  /** The road path from a (matched or unmatched) point to the next chosen point. */
  getPersistentRoadblockPathPreview(
    from: UserRoadblockPathPreviewCoordinate,
    to: Coordinates,
    transportMode: RouteTransportMode,
  ): RoadblockPathPreview {
    if (!(from instanceof UserRoadblockPathPreviewCoordinate)) {
      throw new ArgumentError(`The preview's start must be a UserRoadblockPathPreviewCoordinate, got ${textForm(from)}`);
    }
    const method = 'getPersistentRoadblockPathPreview';
    const reply = mapResult(method, {
      from: from.toJson(),
      to: checkCoordinates(to, "The preview's end").toJson(),
      transportMode: transportModeId(transportMode),
    });
    const coords = reply['coords'];
    if (!Array.isArray(coords)) throw wrongReply(method, coords, 'a list under "coords"');
    const preview = reply['preview'];
    if (!isJsonObject(preview)) throw wrongReply(method, preview, 'a map under "preview"');
    return [
      coords.map((point) => Coordinates.fromJson(point)),
      UserRoadblockPathPreviewCoordinate.fromJson(preview),
      errorCodeIn(method, reply, 'error'),
    ];
  },

  /** The engine says nothing back, also when the event is no roadblock of the user's. */
  removeUserRoadblock(event: TrafficEvent): void {
    if (!(event instanceof TrafficEvent)) throw new ArgumentError(`removeUserRoadblock needs a TrafficEvent, got ${textForm(event)}`);
    staticMethod(trafficServiceClass, 'removeUserRoadblock', { args: event.id });
  },

  /** The roadblocks the engine keeps, as they are now. */
  get persistentRoadblocks(): TrafficEvent[] {
    return TrafficEventList.init(idResult('getPersistentRoadblocks')).toList();
  },

  get preferences(): TrafficPreferences {
    return new TrafficPreferences(idResult('preferences'));
  },

  get transferStatistics(): TransferStatistics {
    return new TransferStatistics(idResult('getTransferStatistics'));
  },
} as const;
