// Traffic events read through the engine's calls: the feed's events, events on a route, lists, preview data, images.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../lib/json';
import { DeletePointerKind } from '../../../native/axo_native_exports';
import { nativeHeap, nullPointer } from '../../../native/native_heap';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { PortRecorder } from '../../testing/message_recorders';
import { decodePng } from '../images/png';
import { previewDataDelayMs } from './traffic_events';
import { TrafficFixture, aroundChain, baseMs, feedEvent, world } from './testing/traffic_fixture';
import { activeTrafficEvents, createTrafficEventListObject, createTrafficEventObject, worldEventKey } from '.';

/**
 * Reads the world's fixed feed events back through the engine's object calls and compares them
 * with the seeds they came from. Event objects are made from keys, singly or in a list that owns
 * them, while events on a route come from a calculated route. Preview data is answered later: the
 * call is accepted at once, the clock has to advance by the task's delay, and the outcome then
 * reaches a listener through the port. Images take the native exports, with memory the caller must
 * release.
 */
let f: TrafficFixture;

beforeEach(() => {
  f = new TrafficFixture();
});

const congestion = feedEvent('congestion');
const closure = feedEvent('closure');
const minute = 60_000;

/**
 * Creates the object on the current engine, so it has to be called inside a test, after
 * `beforeEach` has set `f`.
 */
const newEvent = (seedId: number): number => createTrafficEventObject(f.engine.core, worldEventKey(seedId));

describe('a feed event', () => {
  // Lets the table name an event by its kind, which keeps the test titles readable while the seed
  // is looked up in the test.
  const seeds = { congestion, closure };
  // Times are offsets from the feed's base of 07:00 UTC: the congestion runs from 06:30 to 08:30
  // and the closure ends at 19:00.
  it.each([
    ['getLength', 'congestion', 1003],
    ['getDescription', 'congestion', 'Slow traffic'],
    ['getDelay', 'congestion', 300],
    ['isRoadblock', 'congestion', false],
    ['isRoadblock', 'closure', true],
    ['isUserRoadblock', 'closure', false],
    ['getAffectedTransportMode', 'congestion', 0],
    ['getStartTime', 'congestion', baseMs - 30 * minute],
    ['getEndTime', 'congestion', baseMs + 90 * minute],
    ['getEndTime', 'closure', baseMs + 12 * 60 * minute],
  ] as const)('answers "%s" of the %s', (method, kind, expected) => {
    expect(f.event(newEvent(seeds[kind].id), method)).toEqual(expected);
  });

  it('is boxed by a rectangle area around every point of its roads', () => {
    const box = f.event(newEvent(congestion.id), 'getBoundingBox') as {
      topleft: { latitude: number; longitude: number };
      bottomright: { latitude: number; longitude: number };
      type: number;
    };
    expect(box.type).toBe(2);
    // Takes the points of all the event's edges, since the extremes can lie on a bend and not at
    // an end node.
    const points = congestion.edgeIds.flatMap((id) => world.edges[id]!.geometry);
    // The top left corner holds the greatest latitude and the smallest longitude, the bottom right
    // the opposite. Exact equality means the box has no margin.
    expect(Math.max(...points.map((p) => p.lat))).toBe(box.topleft.latitude);
    expect(Math.min(...points.map((p) => p.lat))).toBe(box.bottomright.latitude);
    expect(Math.min(...points.map((p) => p.lon))).toBe(box.topleft.longitude);
    expect(Math.max(...points.map((p) => p.lon))).toBe(box.bottomright.longitude);
  });

  it('runs along its roads in travel order, as the map draws it', () => {
    const [info] = activeTrafficEvents(f.engine.core).filter((e) => e.key === worldEventKey(congestion.id));
    const [first, second] = congestion.edgeIds.map((id) => world.edges[id]!);
    // The second edge starts at the node where the first one ends, so its first point is dropped.
    // Edges of 3 and 4 points give a line of 6.
    expect(info!.coords).toEqual([...first!.geometry, ...second!.geometry.slice(1)]);
    expect([info!.delayS, info!.roadblock, info!.userRoadblock]).toEqual([300, false, false]);
  });

  it('is refused for a key that names no event', () => {
    // The first key has a known form but an unknown number, the second an unknown prefix. Both are
    // refused when the object is created, not when it is first read.
    expect(() => createTrafficEventObject(f.engine.core, 'world:999')).toThrow(EngineCallError);
    expect(() => createTrafficEventObject(f.engine.core, 'elsewhere:1')).toThrow('No traffic event "elsewhere:1"');
  });
});

describe('an event list', () => {
  it('lists new event objects in the order of the keys, which go with the list', () => {
    const listId = createTrafficEventListObject(f.engine.core, [worldEventKey(closure.id), worldEventKey(congestion.id)]);
    const ids = f.listIds(listId, 'TrafficEventList');
    expect(ids.map((id) => f.event(id, 'getDescription'))).toEqual([closure.description, congestion.description]);
    // The list owns its events: deleting it ends them too, so their ids must not be used
    // afterwards.
    f.client.delete(listId);
    expect(ids.map((id) => f.engine.objects.isAlive(id))).toEqual([false, false]);
  });

  it('leaves no event behind when a key is unknown', () => {
    const before = f.engine.objects.size;
    // The valid key comes first, so an event could already exist when the second key fails. The
    // unchanged object count shows that neither it nor the list stays behind.
    expect(() => createTrafficEventListObject(f.engine.core, [worldEventKey(closure.id), 'world:999'])).toThrow(EngineCallError);
    expect(f.engine.objects.size).toBe(before);
  });
});

describe('events on a route', () => {
  // Both points lie on roads just outside the chain, so the route enters and leaves the congestion
  // and does not begin or end within it.
  const [departure, destination] = aroundChain(congestion.edgeIds);

  it('are placed where the route enters and leaves the affected roads, and read as events too', () => {
    const route = f.route([departure, destination])!;
    const ids = f.result(f.client.callObject(route.id, 'Route', 'getTrafficEventsOptimized')) as number[];
    expect(ids.map((id) => f.event(id, 'getDescription'))).toEqual([congestion.description]);
    const [id] = ids as [number];
    // The event is entered at the start node of its first edge and left at the end node of its
    // second.
    const first = world.nodes[world.edges[congestion.edgeIds[0]!]!.from]!;
    const last = world.nodes[world.edges[congestion.edgeIds[1]!]!.to]!;
    expect(f.event(id, 'getFrom', 'RouteTrafficEvent')).toEqual({ latitude: first.lat, longitude: first.lon });
    expect(f.event(id, 'getTo', 'RouteTrafficEvent')).toEqual({ latitude: last.lat, longitude: last.lon });
    const { polyline } = route.model;
    // Finds the entry node among the route's points by exact coordinates, to take its distance
    // along the route.
    const startIndex = polyline.points.findIndex((p) => p.lat === first.lat && p.lon === first.lon);
    // The distance counts from where the route enters the event, not from where it leaves. On a
    // 5,000 m route entered at 1,200 m it would be 3,800.
    const expected = Math.round(polyline.cumDistanceM[polyline.cumDistanceM.length - 1]! - polyline.cumDistanceM[startIndex]!);
    expect(f.event(id, 'getDistanceToDestination', 'RouteTrafficEvent')).toBe(expected);
    // Called with the fixture's default class name "TrafficEvent", so a route event must also
    // answer the calls of a plain one.
    expect(f.event(id, 'getDelay')).toBe(congestion.delayS);
  });

  it('are none while traffic is used offline', () => {
    // The route is calculated before the usage changes, so the empty answer shows that the setting
    // is applied when the events are asked for.
    const route = f.route([departure, destination])!;
    f.setUsage(2);
    expect(f.result(f.client.callObject(route.id, 'Route', 'getTrafficEventsOptimized'))).toEqual([]);
  });
});

describe('preview data', () => {
  let port: PortRecorder;

  beforeEach(() => {
    port = new PortRecorder();
    // Completion messages go to the engine's port, so it has to be set before a test starts a
    // task.
    f.engine.core.setPort(port.nativePort);
  });

  afterEach(() => port.close());

  // Collects the error codes of one listener's completion events. An empty list means that the
  // task has not reported, and one 0 that it succeeded once.
  const completions = async (listener: number) =>
    (await port.events())
      .filter((e) => e.eventName === String(listener) && e.arguments.eventType === 'completeEvent')
      .map((e) => e.arguments.errCode);

  it('fills the list with the typed parameters once the task completes', async () => {
    const eventId = newEvent(congestion.id);
    const list = f.client.createId('SearchableParameterList');
    const listener = f.client.createId('ProgressListener');
    // A result of 0 means that the task was accepted, not that the data is there, as the empty
    // list on the next check shows.
    expect(f.client.callObject(eventId, 'TrafficEvent', 'getPreviewData', { first: list, second: listener }).result).toBe(0);
    expect(f.listIds(list, 'ParameterList')).toEqual([]);
    f.clock.advance(previewDataDelayMs);
    expect(await completions(listener)).toEqual([0]);
    const parameters = f.result(f.client.callObject(list, 'ParameterList', 'toList')) as JsonObject[];
    // Keyed by name, so the comparison does not depend on the order of the parameters but still
    // fails on a missing or extra one.
    const byKey = Object.fromEntries(parameters.map((p) => [p.key as string, [p.type, p.value]]));
    const int = 2;
    const text = 4;
    // The id is expected as text although the seed holds a number, and the two stamps are in
    // milliseconds.
    expect(byKey).toEqual({
      start_stamp: [int, baseMs - 30 * minute],
      end_stamp: [int, baseMs + 90 * minute],
      id: [text, String(congestion.id)],
      iconId: [int, congestion.iconId],
      alertc: [int, congestion.alertcCode],
      delay: [int, 300],
      description: [text, 'Slow traffic'],
      from: [text, congestion.from],
      to: [text, congestion.to],
      transportMode: [int, 0],
    });
  });

  it.each([
    ['a list that does not exist', () => ({ first: 999_999, second: f.client.createId('ProgressListener') }), EngineErrorCode.notFound],
    ['a listener that does not exist', () => ({ first: f.client.createId('SearchableParameterList'), second: 999_999 }), EngineErrorCode.notFound],
    ['no parameter list', () => ({ first: f.client.createId('ProgressListener'), second: f.client.createId('ProgressListener') }), EngineErrorCode.invalidInput],
    ['ids that are not integers', () => ({ first: 'list', second: 1 }), EngineErrorCode.invalidInput],
  ])('is refused at once for %s', async (_case, args, code) => {
    // Evaluated once, so the listener in the request is the same one whose completions are checked
    // below.
    const request = args();
    const reply = f.client.callObject(newEvent(congestion.id), 'TrafficEvent', 'getPreviewData', request);
    // This call answers with a bare code, so the result and the call's error are the same number.
    expect([reply.result, reply.axoApiError]).toEqual([code, code]);
    // Gives a task that had been started despite the refusal the time to report, without which the
    // empty check would prove nothing.
    f.clock.advance(previewDataDelayMs);
    expect(await completions(request.second as number)).toEqual([]);
  });

  it('ends with "invalidated" when the list goes before the task runs', async () => {
    const list = f.client.createId('SearchableParameterList');
    const listener = f.client.createId('ProgressListener');
    f.client.callObject(newEvent(closure.id), 'TrafficEvent', 'getPreviewData', { first: list, second: listener });
    // Deleted after the request was accepted and before its delay has passed. The listener is
    // still told, once, so a caller waiting for the end is not left hanging.
    f.client.delete(list);
    f.clock.advance(previewDataDelayMs);
    expect(await completions(listener)).toEqual([EngineErrorCode.invalidated]);
  });
});

describe('images', () => {
  // Follows the native calling sequence: the class name is written to the heap, the image buffer
  // is requested, and its bytes are read before the buffer is deleted. The nested `finally` blocks
  // release the buffer first and then the name, also when a step throws. A null pointer means no
  // image, and there is then no buffer to delete.
  function fetchImage(objectId: number): Uint8Array | null {
    const name = nativeHeap.allocateUtf8('TrafficEvent');
    try {
      const buffer = f.engine.exports.getImageBuffer(objectId, name.ptr, 32, 32, false, -1, nullPointer, 0, name.length);
      if (buffer === nullPointer) return null;
      try {
        return nativeHeap.read(f.engine.exports.getBytes(buffer), 0, f.engine.exports.getBytesSize(buffer));
      } finally {
        f.engine.exports.deletePointer(buffer, DeletePointerKind.buffer);
      }
    } finally {
      nativeHeap.free(name.ptr);
    }
  }

  it('are drawn by the kind of event, for route events as well, and for nothing else', () => {
    const route = f.route(aroundChain(congestion.edgeIds))!;
    const [routeEvent] = f.result(f.client.callObject(route.id, 'Route', 'getTrafficEventsOptimized')) as number[];
    const event = fetchImage(newEvent(congestion.id));
    expect(event).not.toBeNull();
    expect(decodePng(event!, { maxSide: 64 }).width).toBe(32);
    // `fetchImage` passes "TrafficEvent" for any id, so the route event gets the same bytes as the
    // feed event of its kind.
    expect(fetchImage(routeEvent!)).toEqual(event);
    expect(fetchImage(newEvent(closure.id))).not.toEqual(event);
    // The class name still says "TrafficEvent" here, so the missing image shows that the object
    // behind the id is what counts.
    expect(fetchImage(f.client.createId('ProgressListener'))).toBeNull();
  });
});
