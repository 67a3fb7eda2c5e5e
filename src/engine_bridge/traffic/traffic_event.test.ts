// Traffic events over a scripted engine: the exact requests, the reply checks and the preview-data task.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../lib/errors';
import type { JsonObject, JsonValue } from '../../lib/json';
import { Logger } from '../../lib/logging';
import type { AxoNativeExports } from '../../platform/native/axo_native_exports';
import { nativeHeap } from '../../platform/native/native_heap';
import type { Pointer } from '../../platform/native/native_heap';
import { AxoKit, appStartAutoUpdateSettings } from '../axo_kit';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { InvalidAxoErrorCodeError } from '../core/axo_error';
import { RectangleGeographicArea } from '../core/geographic_area';
import { Route } from '../core/route';
import { ScriptedEngine, deliverToPort, resetBridge } from '../testing/scripted_engine';
import { RouteTrafficEvent } from './route_traffic_event';
import { TrafficEvent } from './traffic_event';
import { TrafficEventList } from './traffic_event_list';
import type { TrafficParameters } from './traffic_parameters';

/**
 * Drops `readonly` from the exports so that a test can put its own image functions in place.
 */
type WritableExports = { -readonly [K in keyof AxoNativeExports]: AxoNativeExports[K] };

let engine: ScriptedEngine;
/** "Class.method" → the reply's "result"; a function answers the whole reply text. */
let script: Record<string, JsonValue | ((request: JsonObject) => string)>;
/**
 * One entry per image fetch: object id, class name, width, height, flag, format and argument, with
 * both texts already decoded from the heap.
 */
let imageRequests: unknown[][];
let imageBuffer: Pointer;
/** [class, id] of every object the bridge asked the engine to create. */
let created: [string, number][];
/**
 * Restarts at 500 for each test, well above the ids the tests write by hand (3 to 40), so a
 * created object is not mistaken for one of those.
 */
let nextId: number;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  engine = new ScriptedEngine();
  script = {};
  imageRequests = [];
  imageBuffer = nativeHeap.allocateBytes(Uint8Array.of(9, 8, 7));
  const exports = engine.exports as WritableExports;
  // Names and arguments arrive as a pointer with a length, so they are decoded during the call.
  // Object 7 alone has an image; for other ids the 0 stands for no buffer.
  exports.getImageBuffer = (objectId, name, width, height, flag, format, arg, argLength, nameLength) => {
    imageRequests.push([objectId, nativeHeap.readUtf8(name, nameLength), width, height, flag, format, nativeHeap.readUtf8(arg, argLength)]);
    return objectId === 7 ? imageBuffer : 0;
  };
  // The buffer doubles as its own byte pointer, and the fixed size of 3 must match the bytes 9, 8,
  // 7 allocated above.
  exports.getBytes = (buffer) => buffer;
  exports.getBytesSize = () => 3;
  created = [];
  nextId = 500;
  engine.onCreate = (request) => {
    created.push([String(request['class']), nextId]);
    return JSON.stringify({ result: nextId++ });
  };
  // Looks the answer up by class and method. A method without an entry answers 0, which also lets
  // the calls made during initialization succeed. A scripted `null` is passed on as null, because
  // `undefined` alone falls back to 0; a function bypasses the wrapper and can return text that is
  // not JSON.
  engine.onCall = (request) => {
    const entry = script[`${String(request['class'])}.${String(request['method'])}`];
    if (typeof entry === 'function') return entry(request);
    return JSON.stringify({ result: entry === undefined ? 0 : entry, axoApiError: 0 });
  };
  // The handlers have to be in place before this point, since the initialization that follows
  // already talks to the scripted engine.
  engine.install();
  await AxoKit.initialize(appStartAutoUpdateSettings);
});

afterEach(() => {
  resetBridge(engine);
  // Pairs with the allocation in `beforeEach`; without it each test would leave a buffer on the
  // native heap.
  nativeHeap.free(imageBuffer);
  Logger.resetForTests();
  vi.restoreAllMocks();
});

/** The requests sent since the mark, without the engine's bookkeeping. */
function sentSince(mark: number): JsonObject[] {
  // Marks are taken from `engine.calls.length`, so this relies on `decodedCalls` holding one entry
  // per call in the same order.
  return engine.decodedCalls.slice(mark);
}

/**
 * A getter, so the event is built when a test asks for it. Constructing one registers it with the
 * engine, which `beforeEach` must have installed first; a plain constant would be built while the
 * tests are still being collected.
 */
const event = { get value(): TrafficEvent { return new TrafficEvent(7); } };

describe('TrafficEvent reads', () => {
  // Each row gives the read, the engine method behind it, the scripted result and the value
  // expected. A stamp of 0 means no time and reads as null, while negative stamps are real times:
  // -86,400,000 ms is exactly one day before the epoch.
  it.each<[string, (e: TrafficEvent) => unknown, string, JsonValue, unknown]>([
    ['length', (e) => e.length, 'getLength', 1250, 1250],
    ['description', (e) => e.description, 'getDescription', 'Lane closed', 'Lane closed'],
    ['delay', (e) => e.delay, 'getDelay', 300, 300],
    ['isRoadblock', (e) => e.isRoadblock, 'isRoadblock', true, true],
    ['isUserRoadblock', (e) => e.isUserRoadblock, 'isUserRoadblock', false, false],
    ['affectedTransportModes', (e) => e.affectedTransportModes, 'getAffectedTransportMode', 5, 'sharedVehicles'],
    ['startTime of 0', (e) => e.startTime, 'getStartTime', 0, null],
    ['startTime of 1000', (e) => e.startTime?.toISOString(), 'getStartTime', 1000, '1970-01-01T00:00:01.000Z'],
    ['endTime of 0', (e) => e.endTime, 'getEndTime', 0, null],
    ['endTime before the epoch', (e) => e.endTime?.toISOString(), 'getEndTime', -86_400_000, '1969-12-31T00:00:00.000Z'],
    ['endTime at the last date-time', (e) => e.endTime?.getTime(), 'getEndTime', 8_640_000_000_000_000, 8_640_000_000_000_000],
  ])('%s is one call without arguments', (_what, read, method, result, expected) => {
    script[`TrafficEvent.${method}`] = result;
    // Taken before `event.value` builds the event, so the single expected request also shows that
    // construction sends no call of its own.
    const mark = engine.calls.length;
    expect(read(event.value)).toEqual(expected);
    expect(sentSince(mark)).toEqual([{ id: 7, class: 'TrafficEvent', method, args: {}, dependencyId: -1 }]);
  });

  it('reads the bounding box as a rectangle area', () => {
    const box = { topleft: { latitude: 51.2, longitude: 7.1 }, bottomright: { latitude: 51.1, longitude: 7.3 }, type: 2 };
    script['TrafficEvent.getBoundingBox'] = box;
    const area = event.value.boundingBox;
    expect(area).toBeInstanceOf(RectangleGeographicArea);
    // Comparing the JSON with the reply covers both corners and the type, so a swapped corner
    // would fail here.
    expect(area.toJson()).toEqual(box);
  });

  // 8,640,000,000,000,001 is still a safe integer, so it is turned away for its range, with a
  // message of its own, whereas 1.5 fails for not being whole. The box without corners passes as a
  // map and fails later, when its corners are read, hence the `TypeError`.
  it.each<[string, (e: TrafficEvent) => unknown, string, JsonValue, RegExp | typeof FormatException | typeof TypeError]>([
    ['a text length', (e) => e.length, 'getLength', '1250', FormatException],
    ['a number as description', (e) => e.description, 'getDescription', 3, FormatException],
    ['1 as a truth value', (e) => e.isRoadblock, 'isRoadblock', 1, FormatException],
    ['a fractional start', (e) => e.startTime, 'getStartTime', 1.5, FormatException],
    ['a start beyond the date-times', (e) => e.startTime, 'getStartTime', 8_640_000_000_000_001, /beyond the range of date-times/],
    ['an end beyond the date-times', (e) => e.endTime, 'getEndTime', -8_640_000_000_000_001, /beyond the range of date-times/],
    ['transport mode 6', (e) => e.affectedTransportModes, 'getAffectedTransportMode', 6, /^Invalid id$/],
    ['a list as bounding box', (e) => e.boundingBox, 'getBoundingBox', [], FormatException],
    ['a box without corners', (e) => e.boundingBox, 'getBoundingBox', { type: 2 }, TypeError],
  ])('fails on %s', (_what, read, method, result, failure) => {
    script[`TrafficEvent.${method}`] = result;
    expect(() => read(event.value)).toThrow(failure);
  });
});

describe('TrafficEvent.getImage', () => {
  it('fetches at the size cut to whole pixels, format -1, no argument, afresh every time', () => {
    // 40.9 must become 40, which tells cutting from rounding (that would give 41). Two equal
    // fetches must leave two recorded requests, so an image kept from the first would be noticed.
    const bytes = [event.value.getImage({ width: 40.9, height: 24.2 }), event.value.getImage({ width: 40.9, height: 24.2 })];
    expect(bytes).toEqual([Uint8Array.of(9, 8, 7), Uint8Array.of(9, 8, 7)]);
    expect(imageRequests).toEqual([
      [7, 'TrafficEvent', 40, 24, false, -1, ''],
      [7, 'TrafficEvent', 40, 24, false, -1, ''],
    ]);
  });

  it('is null when the engine has no image', () => {
    expect(new TrafficEvent(8).getImage({ width: 10, height: 10 })).toBeNull();
  });

  it('refuses a size that is not finite', () => {
    expect(() => event.value.getImage({ width: Number.NaN, height: 10 })).toThrow(/finite/);
    // The size is checked before the native call, so a NaN width never reaches the engine.
    expect(imageRequests).toEqual([]);
  });
});

describe('RouteTrafficEvent', () => {
  it('asks its own class for its place on the route and the event class for the rest', () => {
    script['RouteTrafficEvent.getFrom'] = { latitude: 48.1, longitude: 11.5 };
    script['RouteTrafficEvent.getTo'] = { latitude: 48.2, longitude: 11.6 };
    script['RouteTrafficEvent.getDistanceToDestination'] = 5400;
    script['TrafficEvent.getLength'] = 900;
    const routeEvent = new RouteTrafficEvent(12);
    const mark = engine.calls.length;
    // The array is evaluated from left to right, which fixes the order of the requests checked
    // below. `length` is inherited, so it is sent under `TrafficEvent` although the object is a
    // `RouteTrafficEvent`.
    expect([routeEvent.from.latitude, routeEvent.to.longitude, routeEvent.distanceToDestination, routeEvent.length]).toEqual([48.1, 11.6, 5400, 900]);
    expect(sentSince(mark).map((r) => [r['class'], r['method'], r['args']])).toEqual([
      ['RouteTrafficEvent', 'getFrom', {}],
      ['RouteTrafficEvent', 'getTo', {}],
      ['RouteTrafficEvent', 'getDistanceToDestination', {}],
      ['TrafficEvent', 'getLength', {}],
    ]);
  });

  it.each<[string, (e: RouteTrafficEvent) => unknown, string, JsonValue]>([
    ['from', (e) => e.from, 'getFrom', 'nowhere'],
    ['to', (e) => e.to, 'getTo', [1, 2]],
    ['distanceToDestination', (e) => e.distanceToDestination, 'getDistanceToDestination', 2.5],
  ])('%s fails on a reply of the wrong type', (_what, read, method, result) => {
    script[`RouteTrafficEvent.${method}`] = result;
    expect(() => read(new RouteTrafficEvent(12))).toThrow(FormatException);
  });

  it("is what a route hands out for its traffic events, in the engine's order", () => {
    // The ids run downwards so that sorting them would break the expected order.
    script['RouteBase.getTrafficEventsOptimized'] = [31, 30];
    const events = new Route(5).trafficEvents;
    expect(events.every((e) => e instanceof RouteTrafficEvent)).toBe(true);
    expect(events.map((e) => e.id)).toEqual([31, 30]);
  });

  it.each<[string, JsonValue]>([
    ['not a list', 31],
    ['a list holding a text', [31, '32']],
  ])("a route's traffic event reply that is %s fails", (_what, result) => {
    script['RouteBase.getTrafficEventsOptimized'] = result;
    expect(() => new Route(5).trafficEvents).toThrow(FormatException);
  });
});

describe('TrafficEventList', () => {
  it('binds to an engine list, registers it for release and reads all events in one call', () => {
    script['TrafficEventList.toList'] = [3, 4];
    const list = TrafficEventList.init(40);
    const mark = engine.calls.length;
    const events = list.toList();
    // `RouteTrafficEvent` extends `TrafficEvent`, so the first check alone would accept route
    // events too; the second rules them out.
    expect(events.every((e) => e instanceof TrafficEvent && !(e instanceof RouteTrafficEvent))).toBe(true);
    expect(events.map((e) => e.id)).toEqual([3, 4]);
    expect(sentSince(mark)).toEqual([{ id: 40, class: 'TrafficEventList', method: 'toList', args: {}, dependencyId: -1 }]);
    // The list and each event read from it are registered on their own. Other registrations and
    // their order are left open.
    expect(engine.registrations.map((r) => r.objectId)).toEqual(expect.arrayContaining([40, 3, 4]));
  });

  it('fails on an element that is no object id', () => {
    // A valid first id does not save the reply: one bad element fails the whole list.
    script['TrafficEventList.toList'] = [3, null];
    expect(() => TrafficEventList.init(40).toList()).toThrow(FormatException);
  });
});

describe('TrafficEvent.getPreviewData', () => {
  interface Outcome {
    readonly error: AxoError;
    readonly parameters: TrafficParameters | null;
  }

  // Starts one preview request with the given reply code, 0 meaning the task was accepted. `made`
  // and `sent` cover this call alone, while `outcomes` is the live array, so a completion
  // delivered later still appears in it.
  function start(reply: JsonValue = 0) {
    script['TrafficEvent.getPreviewData'] = reply;
    const outcomes: Outcome[] = [];
    const creations = created.length;
    const mark = engine.calls.length;
    const listener = event.value.getPreviewData((error, parameters) => outcomes.push({ error, parameters }));
    return { listener, outcomes, made: created.slice(creations), sent: sentSince(mark) };
  }

  // A completion is addressed by the listener's id written as text, the same key `registered`
  // looks up.
  const complete = (listenerId: number, errCode: number) => deliverToPort(engine, JSON.stringify({ eventName: String(listenerId), arguments: { eventType: 'completeEvent', errCode } }));
  const registered = (id: number) => AxoKitPlatform.instance.findEventHandler(String(id));

  it('sends the new parameter list and the listener, then reads the list once on success', async () => {
    const { listener, outcomes, made, sent } = start();
    expect(made.map(([className]) => className)).toEqual(['ProgressListener', 'SearchableParameterList']);
    const [[, listenerId], [, listId]] = made;
    expect(listener?.id).toBe(listenerId);
    // The listener is created before the list, yet the list goes out as `first` and the listener
    // as `second`.
    expect(sent).toEqual([{ id: 7, class: 'TrafficEvent', method: 'getPreviewData', args: { first: listId, second: listenerId }, dependencyId: -1 }]);
    expect(registered(listenerId)).toBe(listener);
    expect(outcomes).toEqual([]);

    // Scripted only after the request has started, because the list is read on completion; until
    // then a read would be answered with 0.
    script['ParameterList.toList'] = [
      { type: 2, key: 'start_stamp', value: 1_741_338_000_000 },
      { type: 4, key: 'from', value: 'Kückirchen' },
      { type: 4, key: 'to', value: 'Wendbach' },
      { type: 2, key: 'transportMode', value: 0 },
    ];
    const mark = engine.calls.length;
    await complete(listenerId, 0);
    // The object was created as a `SearchableParameterList`, but it is read through the
    // `ParameterList` class, so the script key has to use that name.
    expect(sentSince(mark)).toEqual([{ id: listId, class: 'ParameterList', method: 'toList', args: {}, dependencyId: -1 }]);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0].error).toBe('success');
    expect([outcomes[0].parameters?.from, outcomes[0].parameters?.to]).toEqual(['Kückirchen', 'Wendbach']);
    expect(registered(listenerId)).toBeUndefined();
  });

  // A code other than 0 in the reply means that no task runs and no completion will follow, so the
  // callback must be served before the call returns.
  it.each([
    ['a refusal', -1, 'general'],
    ['an exists code', -5, 'exist'],
  ] as const)('reports %s in the reply at once, returns null and leaves nothing registered', (_what, code, error) => {
    const { listener, outcomes, made } = start(code);
    expect(listener).toBeNull();
    expect(outcomes).toEqual([{ error, parameters: null }]);
    expect(registered(made[0][1])).toBeUndefined();
  });

  it.each([
    ['a cancelled task', -3, 'cancel'],
    ['a missing resource', -36, 'resourceMissing'],
  ] as const)('ends %s with its error and no parameters, without reading the list', async (_what, code, error) => {
    const { listener, outcomes } = start();
    const mark = engine.calls.length;
    await complete(listener!.id, code);
    expect(outcomes).toEqual([{ error, parameters: null }]);
    // After a failed task the list may never have been filled, so an error has to end the query
    // without touching it.
    expect(sentSince(mark)).toEqual([]);
    expect(registered(listener!.id)).toBeUndefined();
  });

  // Both replies make reading the parameters fail after the task itself has succeeded. The
  // callback must still be reached, since no other event would end the query.
  it.each<[string, JsonValue]>([
    ['a transport mode outside the table', [{ type: 2, key: 'transportMode', value: 9 }]],
    ['a list that is not one of parameters', 'nothing'],
  ])('ends with invalidInput when the finished data holds %s, so the caller is not left waiting', async (_what, data) => {
    const { listener, outcomes } = start();
    script['ParameterList.toList'] = data;
    await complete(listener!.id, 0);
    expect(outcomes).toEqual([{ error: 'invalidInput', parameters: null }]);
    expect(registered(listener!.id)).toBeUndefined();
  });

  it('reaches the callback once: a second completion finds no listener', async () => {
    const { listener, outcomes } = start();
    await complete(listener!.id, -3);
    // The first completion took the listener out of the registry. The second carries the success
    // code, so delivering it would add a different outcome.
    await complete(listener!.id, 0);
    expect(outcomes).toHaveLength(1);
  });

  it.each<[string, JsonValue, ErrorConstructor | typeof FormatException]>([
    ['a text code', '0', FormatException],
    ['no code', null, FormatException],
    ['a code outside the error table', -2, InvalidAxoErrorCodeError],
  ])('fails on a reply with %s, with no listener left behind and no callback', (_what, reply, failure) => {
    script['TrafficEvent.getPreviewData'] = reply;
    const outcomes: unknown[] = [];
    expect(() => event.value.getPreviewData((...args) => outcomes.push(args))).toThrow(failure);
    expect(outcomes).toEqual([]);
    // The listener is the first object created, so `created[0][1]` is its id even though the call
    // threw and returned no handle.
    expect(registered(created[0][1])).toBeUndefined();
  });

  it('unregisters the listener when the request itself fails', () => {
    script['TrafficEvent.getPreviewData'] = () => 'not json';
    expect(() => event.value.getPreviewData(() => {})).toThrow(FormatException);
    // Both objects already exist when the request is sent, so the failure strikes after the
    // listener was set up and the cleanup is really exercised.
    expect(created.map(([className]) => className)).toEqual(['ProgressListener', 'SearchableParameterList']);
    expect(registered(created[0][1])).toBeUndefined();
  });
});
