/**
 * "TrafficService" (static calls only) and "TrafficPreferences". Adding a roadblock and the path preview answer
 * every refusal inside their reply ("second" and "error"), never by failing the call, so the caller always gets the
 * pair or triple it reads.
 */
import { jsonKind } from '../../../../lib/json';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { argsObject, callArg, intArg, invalid, neededArg } from '../../core/call_args';
import type { ClassRegistry, StaticHandler } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import type { EngineReply } from '../../core/engine_reply';
import type { GeoPoint } from '../../world';
import { matchedPointOf, previewPath, profileFor, snapOfMatchedPoint, snapPoint } from './road_stretch';
import type { MatchedPoint } from './road_stretch';
import { TrafficEventState, createTrafficEventListObject, createTrafficEventObjectOf } from './traffic_events';
import { coordinatesJson, routeModeOfId, userKeyPrefix, userRoadblockKey } from './traffic_model';
import { TrafficUsageIds, trafficOf, trafficServiceKey } from './traffic_state';
import { createTransferStatisticsObject } from './transfer_statistics';
import { buildRoadblock, userRoadblockInfo } from './user_roadblocks';

export const trafficServiceClassName = 'TrafficService';
export const trafficPreferencesClassName = 'TrafficPreferences';


/**
 * Types are checked before ranges, so a missing or textual value is reported by its kind. The
 * limits themselves are allowed: latitude 90 passes, 90.5 is refused.
 */
function coordinatesOf(value: JsonValue | undefined, what: string): GeoPoint {
  const { latitude, longitude } = callArg.object(value, what, 'coordinates');
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    throw invalid(`${what} needs numeric "latitude" and "longitude", got ${jsonKind(latitude)} and ${jsonKind(longitude)}`);
  }
  // The finiteness test is needed for NaN, which would slip through the comparisons because NaN >
  // 90 is false.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw invalid(`${what} lies outside the globe: ${latitude}, ${longitude}`);
  }
  return { lat: latitude, lon: longitude };
}


/**
 * Uses the same field names that the preview request reads from its "from", so a caller can send a
 * returned preview back as the next starting point.
 */
const previewJson = (p: MatchedPoint): JsonObject => ({ coord: coordinatesJson(p), matchLink: p.link, matchRatio: p.ratio });

/** The outcome of an engine refusal thrown while reading a request; anything else is a fault and propagates. */
function codeOf(error: unknown): { code: number; message: string } {
  if (error instanceof EngineCallError) return { code: error.code, message: error.message };
  throw error;
}

/**
 * Runs from the cheapest check to the lasting change: read the request, test expiry and duplicate
 * id, match the road, store, and only then make the event object. A refusal at any step therefore
 * leaves no event object behind.
 */
function addPersistentRoadblockCoords(raw: JsonValue, engine: EngineContext): EngineReply {
  // The code is given twice, in "second" and in "axoApiError", and -1 in "first" stands for no
  // event.
  const refusal = (code: number, message: string) => engineReply({ first: -1, second: code }, { axoApiError: code, errorMessage: message });
  const traffic = trafficOf(engine);
  let request;
  try {
    const args = argsObject(raw);
    const coords = callArg.list(args.coord, 'Argument "coord"', 'a list of coordinates');
    const points = coords.map((c, i) => coordinatesOf(c, `Coordinate ${i}`));
    const startMs = intArg(args, 'startUTC');
    const expireMs = intArg(args, 'expireUTC');
    const transportMode = routeModeOfId(intArg(args, 'transportMode'));
    const idText = args.id;
    if (typeof idText !== 'string' || idText.length === 0) throw invalid(`Argument "id" must be a non-empty text, got ${jsonKind(idText)}`);
    if (points.length < 2) throw invalid(`A roadblock needs at least two coordinates, got ${points.length}`);
    if (expireMs <= startMs) throw invalid(`A roadblock must expire after it starts (${expireMs} <= ${startMs})`);
    // Assigned last, so the code after the try block only sees a request whose every field passed.
    request = { idText, coords: points, startMs, expireMs, transportMode };
  } catch (error) {
    const { code, message } = codeOf(error);
    return refusal(code, message);
  }
  // Expiry at this very moment counts as expired: with the clock at 5000, an expiry of 5000 is
  // refused and 5001 goes on. A start in the past is accepted.
  if (request.expireMs <= engine.clock.now()) return refusal(EngineErrorCode.expired, 'The roadblock would expire before it is added');
  // The id text must be unique because the event key is built from it and removal finds the
  // roadblock by it.
  if (traffic.roadblocks().some((r) => r.idText === request.idText)) {
    return refusal(EngineErrorCode.exist, `A roadblock "${request.idText}" exists already`);
  }
  const built = buildRoadblock(traffic.world, request);
  if (!built.ok) return refusal(built.code, built.message);
  const code = traffic.addRoadblock(built.value);
  if (code !== EngineErrorCode.success) return refusal(code, `The roadblock "${request.idText}" could not be added`);
  const eventId = createTrafficEventObjectOf(engine, userRoadblockInfo(built.value));
  return engineReply({ first: eventId, second: EngineErrorCode.success });
}

function getPersistentRoadblockPathPreview(raw: JsonValue, engine: EngineContext): EngineReply {
  const world = trafficOf(engine).world;
  // The point sent back with a refusal. It stays all zeros until "from" has been read, then
  // becomes the caller's own point, and later the matched start.
  let echo: MatchedPoint = { lat: 0, lon: 0, link: 0, ratio: 0 };
  const answer = (coords: readonly GeoPoint[], preview: MatchedPoint, code: number, message?: string) =>
    engineReply(
      { coords: coords.map(coordinatesJson), preview: previewJson(preview), error: code },
      code === EngineErrorCode.success ? {} : { axoApiError: code, errorMessage: message },
    );
  try {
    const args = argsObject(raw);
    const from = callArg.object(args.from, 'Argument "from"', 'a preview coordinate');
    const fromPoint = coordinatesOf(from.coord, 'The preview coordinate');
    const link = intArg(from, 'matchLink');
    const ratio = callArg.number(from.matchRatio, '"matchRatio"');
    // Set before "to" and the mode are read, so a fault in either still returns the starting point
    // the caller sent.
    echo = { lat: fromPoint.lat, lon: fromPoint.lon, link, ratio };
    const to = coordinatesOf(args.to, 'Argument "to"');
    const profile = profileFor(world, routeModeOfId(intArg(args, 'transportMode')));
    // Link 0 means the point is not matched yet and is snapped from its coordinates. With any
    // other link the start comes from link and ratio alone, and the coordinates serve only as the
    // echo.
    const start = link === 0 ? snapPoint(profile, fromPoint) : snapOfMatchedPoint(profile, link, ratio);
    if (!start.ok) return answer([], echo, start.code, start.message);
    // Once matched, the start is where the graph has it: the next preview begins there.
    echo = matchedPointOf(world, start.value);
    const path = previewPath(profile, start.value, to);
    // The start did match here, so the reply has no path but still carries the matched start, from
    // which the caller can try another target.
    if (!path.ok) return answer([], echo, path.code, path.message);
    // On success the preview is the end of the path, so successive calls can extend a roadblock
    // piece by piece.
    return answer(path.value.points, path.value.end, EngineErrorCode.success);
  } catch (error) {
    const { code, message } = codeOf(error);
    return answer([], echo, code, message);
  }
}

/**
 * Unlike the two calls above, this one fails the call itself on a refusal, because its result is a
 * bare code with no room for a message.
 */
function removeUserRoadblock(raw: JsonValue, engine: EngineContext): number {
  const eventId = neededArg.int(raw, '"removeUserRoadblock"', 'a traffic event id');
  const object = engine.objects.get(eventId);
  if (!object) throw new EngineCallError(EngineErrorCode.notFound, `No traffic event with id ${eventId}`);
  // Events taken from a route pass as well, since their state class extends this one.
  if (!(object.state instanceof TrafficEventState)) throw invalid(`Engine object ${eventId} is a "${object.className}", not a traffic event`);
  const { key } = object.state.info;
  if (!key.startsWith(userKeyPrefix)) throw invalid(`Traffic event ${eventId} is no user roadblock`);
  // The key comes from the event's snapshot, and cutting the prefix gives the id text: "user:kept"
  // becomes "kept". Feed events have another prefix and were refused above.
  const code = trafficOf(engine).removeRoadblock(key.slice(userKeyPrefix.length));
  if (code !== EngineErrorCode.success) throw new EngineCallError(code, `The roadblock of traffic event ${eventId} could not be removed`);
  return code;
}

const statics: Record<string, StaticHandler> = {
  addPersistentRoadblockCoords: (args, { engine }) => addPersistentRoadblockCoords(args, engine),
  getPersistentRoadblockPathPreview: (args, { engine }) => getPersistentRoadblockPathPreview(args, engine),
  removeUserRoadblock: (args, { engine }) => removeUserRoadblock(args, engine),
  // Makes new event objects on every call, in the order in which traffic holds the roadblocks.
  getPersistentRoadblocks: (_args, { engine }) =>
    createTrafficEventListObject(
      engine,
      trafficOf(engine)
        .roadblocks()
        .map((r) => userRoadblockKey(r.idText)),
    ),
  // The state is empty because the setting lives in the engine's traffic state.
  preferences: (_args, { engine }) => engine.objects.create(trafficPreferencesClassName, {}).id,
  getTransferStatistics: (_args, { engine }) => {
    // Reading the figures is a use of the service: the feed is downloaded first if it was not yet.
    trafficOf(engine);
    return createTransferStatisticsObject(engine, trafficServiceKey);
  },
};

export function registerTrafficService(classes: ClassRegistry): void {
  classes.register(trafficServiceClassName, { statics });
  // One engine-wide setting: every preferences object reads and writes the same usage.
  classes.register(trafficPreferencesClassName, {
    methods: {
      setUseTraffic: (args, { engine }) => {
        const usageId = neededArg.int(args, '"setUseTraffic"', 'a usage id');
        let usage;
        try {
          // An unknown id throws here and is turned into an invalid input refusal. As this
          // precedes the change, the usage in force stays as it was.
          usage = TrafficUsageIds.fromId(usageId);
        } catch {
          throw invalid(`${usageId} is no traffic usage (0 to 2)`);
        }
        trafficOf(engine).setUsage(usage);
        return EngineErrorCode.success;
      },
      getUseTraffic: (_args, { engine }) => TrafficUsageIds.idOf(trafficOf(engine).usage),
    },
  });
}
