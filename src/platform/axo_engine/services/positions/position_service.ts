/**
 * "PositionService": the engine's positions for the app. They come from one data source at a time, the live one
 * unless the app names another, through the engine's position feed, which is what the service reports from: the
 * latest position, and one "positionEvent" per position to each listener. Whatever else publishes into the feed (a
 * navigation simulation) is reported the same way.
 *
 * Two of its methods are sent as raw requests, their argument beside "args": "registerSenseDataListener" with
 * "senseDataType" (a data type id, or "none", which ends every such registration) and "selectPositionDataSource"
 * with "senseDataSourceType" "live".
 */
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { callArg, invalid } from '../../core/call_args';
import type { CallContext, ClassRegistry, HandlerOutcome } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import type { ObjectTable } from '../../core/object_table';
import { getWorld } from '../../world';
import { createSourceObject, dataSourceContainerClass, dataTypeArg } from '../sense/data_sources';
import type { SourceHandle } from '../sense/data_sources';
import { liveSourceOf } from '../sense/live_source';
import { SenseKind } from '../sense/sample_kinds';
import { chooseSource, chosenSource, watchChosenSamples } from '../sense/sense_source';
import type { SenseSource } from '../sense/sense_source';
import { positionFeedOf } from './position_feed';
import type { PositionSample } from './position_feed';
import { improvedPositionJson, rawPositionJson } from './position_json';

export const positionServiceClass = 'PositionService';
/** The engine's listener objects of "registerSenseDataListener". */
export const positionListenerClass = 'PositionListener';

class PositionServiceState {
  /** Listener id → the data type it hears. */
  readonly registrations = new Map<number, number>();

  constructor(private readonly engine: EngineContext) {
    const unsubscribe = positionFeedOf(engine).subscribe((sample) => this.report(sample));
    const unwatch = watchChosenSamples(engine, (typeId, json) => this.reportSample(typeId, json));
    const stop = engine.objects.onDeleted((object) => {
      if (object.className === positionListenerClass) this.registrations.delete(object.id);
    });
    engine.onShutDown(() => {
      unsubscribe();
      unwatch();
      stop();
    });
  }

  /** The source positions come from, started; the live one until another is chosen. */
  get selected(): SenseSource {
    const source = chosenSource(this.engine) ?? liveSourceOf(this.engine);
    source.start();
    return source;
  }

  select(source: SenseSource): void {
    const before = this.selected;
    if (source === before) return;
    chooseSource(this.engine, source);
    before.release();
    source.start();
  }

  private report(sample: PositionSample): void {
    let raw: JsonObject | undefined;
    let improved: JsonObject | undefined;
    for (const [listenerId, typeId] of this.registrations) {
      if (typeId === SenseKind.position) this.post(listenerId, (raw ??= rawPositionJson(sample)));
      else if (typeId === SenseKind.improvedPosition) this.post(listenerId, (improved ??= improvedPositionJson(getWorld(), sample)));
    }
  }

  private reportSample(typeId: number, json: JsonObject): void {
    for (const [listenerId, wanted] of this.registrations) if (wanted === typeId) this.post(listenerId, json);
  }

  private post(listenerId: number, position: JsonObject): void {
    this.engine.events.post(listenerId, { eventType: 'positionEvent', position });
  }
}

const states = new WeakMap<ObjectTable, PositionServiceState>();

function serviceOf(engine: EngineContext): PositionServiceState {
  let state = states.get(engine.objects);
  if (state === undefined) {
    state = new PositionServiceState(engine);
    states.set(engine.objects, state);
  }
  return state;
}

/** The source the position service takes its positions from (the live one unless the app chose another), started. */
export function positionSourceOf(engine: EngineContext): SenseSource {
  return serviceOf(engine).selected;
}

function outcome(code: number, errorMessage?: string): HandlerOutcome {
  return engineReply(code, { axoApiError: code, errorMessage });
}

function refused(error: unknown): HandlerOutcome {
  if (error instanceof EngineCallError) return outcome(error.code, error.message);
  throw error;
}

function latestPosition(engine: EngineContext, raw: JsonValue): HandlerOutcome {
  const typeId = dataTypeArg(raw, 'The data type');
  const service = serviceOf(engine);
  const source = service.selected;
  let sample: JsonObject | undefined;
  if (typeId === SenseKind.position || typeId === SenseKind.improvedPosition) {
    const current = positionFeedOf(engine).current;
    if (current !== undefined) sample = typeId === SenseKind.position ? rawPositionJson(current) : improvedPositionJson(getWorld(), current);
  } else {
    sample = source.latestSample(typeId);
  }
  return sample ?? engineReply(null, { axoApiError: EngineErrorCode.notFound, errorMessage: 'There is no position yet' });
}

function registerListener(call: CallContext): HandlerOutcome {
  const { engine, request } = call;
  const service = serviceOf(engine);
  const wanted = Object.hasOwn(request, 'senseDataType') ? request['senseDataType'] : undefined;
  if (wanted === 'none') {
    for (const listenerId of [...service.registrations.keys()]) engine.objects.delete(listenerId);
    service.registrations.clear();
    return EngineErrorCode.success;
  }
  const typeId = dataTypeArg(wanted, 'The request\'s "senseDataType"');
  const listenerId = engine.objects.create(positionListenerClass, {}).id;
  service.registrations.set(listenerId, typeId);
  // Started once the listener is there, so that it hears the first position too.
  service.selected.start();
  return listenerId;
}

function setExternalSource(engine: EngineContext, raw: JsonValue): HandlerOutcome {
  try {
    const id = callArg.int(raw, 'The data source');
    const object = engine.objects.get(id);
    if (object?.className !== dataSourceContainerClass) throw new EngineCallError(EngineErrorCode.notFound, `No data source with id ${id}`);
    const source = (object.state as SourceHandle).source;
    if (source.isClosed) throw new EngineCallError(EngineErrorCode.invalidated, `The data source ${id} has stopped`);
    serviceOf(engine).select(source);
    return outcome(EngineErrorCode.success);
  } catch (error) {
    return refused(error);
  }
}

function selectSource({ engine, request }: CallContext): HandlerOutcome {
  const kind = request['senseDataSourceType'];
  if (kind !== 'live') return refused(invalid(`The request's "senseDataSourceType" must be "live", got ${JSON.stringify(kind ?? null)}`));
  serviceOf(engine).select(liveSourceOf(engine));
  return outcome(EngineErrorCode.success);
}

export function registerPositionService(classes: ClassRegistry): void {
  classes.register(positionServiceClass, {
    statics: {
      getPosition: (raw, { engine }) => latestPosition(engine, raw),
      registerSenseDataListener: (_raw, call) => registerListener(call),
      getDataSource: (_raw, { engine }) => createSourceObject(engine, serviceOf(engine).selected),
      setExternalDataSource: (raw, { engine }) => setExternalSource(engine, raw),
      selectPositionDataSource: (_raw, call) => selectSource(call),
    },
  });
  classes.register(positionListenerClass, {});
}
