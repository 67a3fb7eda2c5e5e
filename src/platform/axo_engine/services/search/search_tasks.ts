/**
 * What the searches of both services share: reading their arguments, refusing a request with its code as "result",
 * and running a search as a task. A service runs one search at a time: a second search it accepts cancels the first,
 * which reports -3 once and nothing after. The results are worked out when the task's first step runs and handed out
 * `searchDelayMs` later on the engine's clock, as landmarks in the caller's list.
 */
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { progressListenerClass } from '../../core/builtin_classes';
import { argsObject, callArg, intArg, invalid } from '../../core/call_args';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode, refused } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';
import type { World } from '../../world';
import { createLandmarkObject, unsetCoordinate } from '../landmark_state';
import { engineListElements, setEngineListElements } from '../lists';
import { foundLandmark } from './result_landmarks';
import type { FoundItem } from './result_landmarks';

export const landmarkListClass = 'LandmarkList';
/** How long a search takes on the engine's clock before it reports. */
export const searchDelayMs = 10;
/** The longest text a search takes, in characters. */
export const maxFilterLength = 256;

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** A filter text of at most `maxFilterLength` characters; longer ones and other values are "invalidInput". */
export function filterArg(value: JsonValue | undefined, what: string): string {
  const text = callArg.text(value, what);
  // JSON carries a lone surrogate escaped; it is still no text a person could have typed.
  if (loneSurrogate.test(text)) throw invalid(`${what} holds a lone surrogate and is not valid Unicode`);
  // Characters, not code units: an emoji is one.
  if (text.length > maxFilterLength && (text.length > 2 * maxFilterLength || [...text].length > maxFilterLength)) {
    throw invalid(`${what} is longer than ${maxFilterLength} characters`);
  }
  return text;
}

export interface Point {
  readonly lat: number;
  readonly lon: number;
}

/** Coordinates JSON; null for the unset position, which `required` refuses. */
export function coordinatesArg(value: JsonValue | undefined, what: string, required: boolean): Point | null {
  const map = callArg.object(value, what);
  const lat = callArg.number(map['latitude'], `${what}.latitude`);
  const lon = callArg.number(map['longitude'], `${what}.longitude`);
  if (lat === unsetCoordinate && lon === unsetCoordinate) {
    if (required) throw invalid(`${what} is not set`);
    return null;
  }
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) throw invalid(`${what} lies outside the earth's ranges: ${lat}, ${lon}`);
  return { lat, lon };
}

/** The ids of the result list and the listener every search names, checked. */
export function taskArgs(engine: EngineContext, args: JsonObject, listenerKey: string): { resultsId: number; listenerId: number } {
  const resultsId = intArg(args, 'results');
  const listenerId = intArg(args, listenerKey);
  engineListElements(engine, resultsId, landmarkListClass);
  if (engine.objects.get(listenerId)?.className !== progressListenerClass) {
    throw new EngineCallError(EngineErrorCode.notFound, `No progress listener with id ${listenerId}`);
  }
  return { resultsId, listenerId };
}

/** What a search hands out: the items in order, and whether more were found than it may give. */
export interface SearchOutcome {
  readonly items: readonly FoundItem[];
  readonly reduced: boolean;
}

/** The one search a service runs, per engine. */
export class SearchSlot {
  private readonly current = new WeakMap<ObjectTable, number>();

  constructor(private readonly service: string) {}

  /** Cancels the running search, then starts this one; the work runs in the task's first step. */
  start(engine: EngineContext, world: World, ids: { resultsId: number; listenerId: number }, work: () => SearchOutcome): void {
    if (engine.tasks.isRunning(ids.listenerId)) {
      throw new EngineCallError(EngineErrorCode.inUse, `Listener ${ids.listenerId} is already reporting a task`);
    }
    // Only a search that is taken on cancels the one before it.
    const running = this.current.get(engine.objects);
    if (running !== undefined && engine.tasks.isRunning(running)) engine.tasks.cancel(running);
    engine.tasks.start(ids.listenerId, (task) => {
      const outcome = work();
      task.after(searchDelayMs, () => {
        if (!engine.objects.isAlive(ids.resultsId)) {
          task.complete(EngineErrorCode.invalidated, { hint: 'The result list is gone' });
          return;
        }
        const landmarks = outcome.items.map((item) => createLandmarkObject(engine, foundLandmark(engine, world, item)));
        setEngineListElements(engine, ids.resultsId, landmarks);
        if (landmarks.length === 0) task.complete(EngineErrorCode.notFound, { hint: 'Nothing matches' });
        else task.complete(outcome.reduced ? EngineErrorCode.reducedResult : EngineErrorCode.success);
      });
    });
    this.current.set(engine.objects, ids.listenerId);
  }

  /** Cancels the service's running search with the listener id; "notFound" when it runs none by that id. */
  cancel(engine: EngineContext, args: JsonValue): number {
    if (typeof args !== 'number' || !Number.isSafeInteger(args)) {
      throw invalid(`"${this.service}"."cancelSearch" needs the listener id as an integer`);
    }
    if (this.current.get(engine.objects) !== args || !engine.tasks.cancel(args)) {
      throw new EngineCallError(EngineErrorCode.notFound, `No search of listener ${args} is running`, EngineErrorCode.notFound);
    }
    return EngineErrorCode.success;
  }
}

/** Reads a search's arguments, refusing the request with the code of what is wrong. */
export function readArgs<T>(raw: JsonValue, read: (args: JsonObject) => T): T {
  try {
    return read(argsObject(raw));
  } catch (error) {
    refused(error);
  }
}
