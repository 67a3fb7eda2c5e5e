/**
 * The engine classes a traffic event is read through: "TrafficEvent", "RouteTrafficEvent" (an event as it lies on
 * one route) and "TrafficEventList". An event object holds a snapshot of the event as it was when the object was
 * made, so it keeps answering after its roadblock was removed or its time ran out.
 */
import type { JsonValue } from '../../../../lib/json';
import { progressListenerClass } from '../../core/builtin_classes';
import { argsObject, intArg } from '../../core/call_args';
import type { ClassRegistry, MethodHandler } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';
import { imageStoreOf, iconSize } from '../images';
import { drawIcon, seedOf } from '../images/drawing';
import { EngineListState, createEngineList, registerEngineListClass, setParameterListContents } from '../lists';
import { engineParameter } from '../parameter_lists';
import type { GeoPoint } from '../../world';
import { boundingBoxJson, coordinatesJson } from './traffic_model';
import type { TrafficEventInfo } from './traffic_model';
import { trafficOf } from './traffic_state';
import type { TrafficState } from './traffic_state';

export const trafficEventClassName = 'TrafficEvent';
export const routeTrafficEventClassName = 'RouteTrafficEvent';
export const trafficEventListClassName = 'TrafficEventList';
/** How long the engine takes to gather an event's preview data, on its clock. */
export const previewDataDelayMs = 20;

export class TrafficEventState {
  constructor(readonly info: TrafficEventInfo) {}
}

/** Where an event lies on one route. */
export interface RoutePlacement {
  readonly from: GeoPoint;
  readonly to: GeoPoint;
  /** Metres from where the event begins to the route's destination, whole. */
  readonly distanceToDestinationM: number;
}

export class RouteTrafficEventState extends TrafficEventState {
  constructor(
    info: TrafficEventInfo,
    readonly placement: RoutePlacement,
  ) {
    super(info);
  }
}

export interface TrafficObjectOptions {
  readonly dependencyViewId?: number;
}

const withImages = new WeakSet<ObjectTable>();

/** Event images depend on the kind of event (its icon id), for route events as for the others. */
function installEventImages(engine: EngineContext): void {
  if (withImages.has(engine.objects)) return;
  withImages.add(engine.objects);
  imageStoreOf(engine).setSource(trafficEventClassName, {
    naturalWidth: iconSize,
    naturalHeight: iconSize,
    draw: ({ objectId, width, height }, context) => {
      const state = context.objects.get(objectId)?.state;
      return state instanceof TrafficEventState ? drawIcon(seedOf(`${trafficEventClassName}:${state.info.iconId}`), width, height) : null;
    },
  });
}

function eventInfo(traffic: TrafficState, key: string): TrafficEventInfo {
  const info = traffic.eventByKey(key);
  if (!info) throw new EngineCallError(EngineErrorCode.notFound, `No traffic event "${key}"`);
  return info;
}

export function createTrafficEventObjectOf(engine: EngineContext, info: TrafficEventInfo, options: TrafficObjectOptions = {}): number {
  installEventImages(engine);
  return engine.objects.create(trafficEventClassName, new TrafficEventState(info), options).id;
}

/** A new "TrafficEvent" object of the event under the key; "notFound" when there is none. */
export function createTrafficEventObject(engine: EngineContext, key: string, options: TrafficObjectOptions = {}): number {
  return createTrafficEventObjectOf(engine, eventInfo(trafficOf(engine), key), options);
}

/** A new "TrafficEventList" of new event objects, in the order of the keys; the list and its events share the view. */
export function createTrafficEventListObject(engine: EngineContext, keys: readonly string[], options: TrafficObjectOptions = {}): number {
  const traffic = trafficOf(engine);
  const infos = keys.map((key) => eventInfo(traffic, key));
  const ids = infos.map((info) => createTrafficEventObjectOf(engine, info, options));
  try {
    return createEngineList(engine, trafficEventListClassName, ids, options);
  } finally {
    // Held by the list when it was made; otherwise nobody will ever release them.
    for (const id of ids) if (engine.objects.registrationCount(id) === 0) engine.objects.delete(id);
  }
}

export function createRouteTrafficEventObject(engine: EngineContext, info: TrafficEventInfo, placement: RoutePlacement): number {
  installEventImages(engine);
  return engine.objects.create(routeTrafficEventClassName, new RouteTrafficEventState(info, placement)).id;
}


function refused(code: number, message: string): never {
  throw new EngineCallError(code, message, code);
}

/** Checks the request at once (a bad one is refused by the call's "result"), then fills the list as a task. */
function startPreviewData(raw: JsonValue, engine: EngineContext, info: TrafficEventInfo): number {
  let listId: number;
  let listenerId: number;
  try {
    const args = argsObject(raw);
    listId = intArg(args, 'first');
    listenerId = intArg(args, 'second');
  } catch (error) {
    if (error instanceof EngineCallError) refused(error.code, error.message);
    throw error;
  }
  const list = engine.objects.get(listId);
  if (list === undefined) refused(EngineErrorCode.notFound, `No parameter list with id ${listId}`);
  if (!(list.state instanceof EngineListState) || list.state.elements !== 'parameters') {
    refused(EngineErrorCode.invalidInput, `Engine object ${listId} is a "${list.className}", not a parameter list`);
  }
  if (engine.objects.get(listenerId)?.className !== progressListenerClass) {
    refused(EngineErrorCode.notFound, `No progress listener with id ${listenerId}`);
  }
  try {
    engine.tasks.start(listenerId, (task) => {
      task.after(previewDataDelayMs, () => {
        if (!engine.objects.isAlive(listId)) {
          task.complete(EngineErrorCode.invalidated, { hint: 'The parameter list is gone' });
          return;
        }
        setParameterListContents(engine, listId, [
          engineParameter.int('start_stamp', info.startMs),
          engineParameter.int('end_stamp', info.endMs),
          engineParameter.text('id', info.idText),
          engineParameter.int('iconId', info.iconId),
          engineParameter.int('alertc', info.alertc),
          engineParameter.int('delay', info.delayS),
          engineParameter.text('description', info.description),
          engineParameter.text('from', info.from),
          engineParameter.text('to', info.to),
          engineParameter.int('transportMode', info.transportModeId),
        ]);
        task.complete(EngineErrorCode.success);
      });
    });
  } catch (error) {
    if (error instanceof EngineCallError) refused(error.code, error.message);
    throw error;
  }
  return EngineErrorCode.success;
}

const eventMethods: Record<string, MethodHandler<TrafficEventState>> = {
  getLength: (_args, { object }) => object.state.info.lengthM,
  getBoundingBox: (_args, { object }) => boundingBoxJson(object.state.info.coords),
  getStartTime: (_args, { object }) => object.state.info.startMs,
  getEndTime: (_args, { object }) => object.state.info.endMs,
  getDescription: (_args, { object }) => object.state.info.description,
  getDelay: (_args, { object }) => object.state.info.delayS,
  isRoadblock: (_args, { object }) => object.state.info.roadblock,
  isUserRoadblock: (_args, { object }) => object.state.info.userRoadblock,
  getAffectedTransportMode: (_args, { object }) => object.state.info.transportModeId,
  getPreviewData: (args, { engine, object }) => startPreviewData(args, engine, object.state.info),
};

const routeEventMethods: Record<string, MethodHandler<RouteTrafficEventState>> = {
  getFrom: (_args, { object }) => coordinatesJson(object.state.placement.from),
  getTo: (_args, { object }) => coordinatesJson(object.state.placement.to),
  getDistanceToDestination: (_args, { object }) => object.state.placement.distanceToDestinationM,
};

export function registerTrafficEventClasses(classes: ClassRegistry): void {
  classes.register<TrafficEventState>(trafficEventClassName, { methods: eventMethods });
  classes.register<RouteTrafficEventState>(routeTrafficEventClassName, { extends: trafficEventClassName, methods: routeEventMethods });
  registerEngineListClass(classes, { name: trafficEventListClassName, elements: 'objects', creatable: false });
}
