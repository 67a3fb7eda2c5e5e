/**
 * Time zones at a place and an instant, into a result object the caller made. The synchronous query answers from
 * the maps the engine holds (the demo region) and gives notFound elsewhere; the task answers anywhere on the earth,
 * `timezoneDelayMs` later on the engine's clock. A request with a place off the earth, a time outside the range of
 * date-times or mistyped keys is refused with invalidInput as its "result".
 */
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { progressListenerClass } from '../../core/builtin_classes';
import { argsObject, callArg, intArg, invalid } from '../../core/call_args';
import type { ClassRegistry } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode, refused } from '../../core/engine_error_codes';
import { getWorld } from '../../world';
import { coordinatesArg } from '../search/search_tasks';
import { inDemoRegion, maxEpochMs, zoneAnswer, zoneNameAt } from './zone_at';
import type { ZoneAnswer } from './zone_at';

export const timezoneResultClass = 'TimezoneResult';
export const timezoneServiceClass = 'TimezoneService';
/** How long the task takes on the engine's clock. */
export const timezoneDelayMs = 20;

/** What a result object holds: nothing until a query fills it. */
export class TimezoneResultState {
  answer: ZoneAnswer | null = null;
}

interface Query {
  readonly resultId: number;
  readonly lat: number;
  readonly lon: number;
  readonly timeMs: number;
}

function readQuery(engine: EngineContext, args: JsonObject): Query {
  const resultId = intArg(args, 'timezoneResult');
  if (engine.objects.get(resultId)?.className !== timezoneResultClass) {
    throw new EngineCallError(EngineErrorCode.notFound, `No time zone result with id ${resultId}`);
  }
  const point = coordinatesArg(args['coords'], 'Argument "coords"', true)!;
  const timeMs = intArg(args, 'time');
  if (Math.abs(timeMs) > maxEpochMs) throw invalid(`The time ${timeMs} is outside the range of date-times`);
  return { resultId, lat: point.lat, lon: point.lon, timeMs };
}

function answerOf(query: Query): ZoneAnswer {
  const answer = zoneAnswer(zoneNameAt(query.lat, query.lon), query.timeMs);
  if (answer === null) throw invalid(`The local time at ${query.timeMs} is outside the range of date-times`);
  return answer;
}

function fill(engine: EngineContext, resultId: number, answer: ZoneAnswer): void {
  (engine.objects.get(resultId)!.state as TimezoneResultState).answer = answer;
}

function querySync(raw: JsonValue, engine: EngineContext): number {
  try {
    const query = readQuery(engine, argsObject(raw));
    const answer = answerOf(query);
    if (!inDemoRegion(getWorld(), query.lat, query.lon)) {
      throw new EngineCallError(EngineErrorCode.notFound, 'No map data for the place at hand');
    }
    fill(engine, query.resultId, answer);
    return EngineErrorCode.success;
  } catch (error) {
    refused(error);
  }
}

function queryTask(raw: JsonValue, engine: EngineContext): number {
  try {
    const args = argsObject(raw);
    const query = readQuery(engine, args);
    const answer = answerOf(query);
    const listenerId = intArg(args, 'progressListener');
    if (engine.objects.get(listenerId)?.className !== progressListenerClass) {
      throw new EngineCallError(EngineErrorCode.notFound, `No progress listener with id ${listenerId}`);
    }
    engine.tasks.start(listenerId, (task) => {
      task.after(timezoneDelayMs, () => {
        if (!engine.objects.isAlive(query.resultId)) {
          task.complete(EngineErrorCode.invalidated, { hint: 'The time zone result is gone' });
          return;
        }
        fill(engine, query.resultId, answer);
        task.complete(EngineErrorCode.success);
      });
    });
    return EngineErrorCode.success;
  } catch (error) {
    refused(error);
  }
}

/** Stops the query that the listener reports: it completes with -3, once. */
function cancel(raw: JsonValue, engine: EngineContext): number {
  const listenerId = callArg.int(raw, 'The argument', 'the listener id');
  if (!engine.tasks.cancel(listenerId)) {
    throw new EngineCallError(EngineErrorCode.notFound, `No time zone query of listener ${listenerId} is running`, EngineErrorCode.notFound);
  }
  return EngineErrorCode.success;
}

export function registerTimeZones(classes: ClassRegistry): void {
  // An empty result reads 0 for both, as the engine's own does.
  classes.register<TimezoneResultState>(timezoneResultClass, {
    create: () => new TimezoneResultState(),
    methods: {
      localTime: (_args, { object }) => object.state.answer?.localMs ?? 0,
      offset: (_args, { object }) => object.state.answer?.offsetS ?? 0,
      // Beyond what the bridge reads: the zone's name and the daylight saving in the offset.
      dstOffset: (_args, { object }) => object.state.answer?.dstS ?? 0,
      timezone: (_args, { object }) => object.state.answer?.zone ?? '',
    },
  });
  classes.register(timezoneServiceClass, {
    statics: {
      getTimezoneInfoCoordsSync: (args, { engine }) => querySync(args, engine),
      getTimezoneInfoCoords: (args, { engine }) => queryTask(args, engine),
      cancel: (args, { engine }) => {
        try {
          return cancel(args, engine);
        } catch (error) {
          refused(error);
        }
      },
    },
  });
}
