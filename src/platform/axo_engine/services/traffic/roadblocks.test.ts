// The user's persistent roadblocks through "TrafficService": adding, listing, removing, expiry, storage, path previews.
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { MemoryFsStorage } from '../../core/fs_storage';
import { routingConditionsOf } from '../routing/routing_service';
import { edgePart } from '../routing/route_builder';
import { polylineLengthM } from '../../world';
import type { GeoPoint } from '../../world';
import { roadblocksFilePath, unreadableRoadblocksFilePath } from './user_roadblocks';
import { TrafficFixture, aroundChain, feedEvent, startMs, world } from './testing/traffic_fixture';
import { activeTrafficEvents, createTrafficEventObject, worldEventKey } from '.';

/**
 * Drives the roadblock calls of "TrafficService" on a virtual clock and checks each effect from up
 * to three sides: the ids the service lists, the events in force, and the edges routing treats as
 * blocked. The three can disagree on purpose, since a roadblock waiting for its start is listed
 * but neither in force nor blocking. A new fixture is made before each test, so no roadblock
 * carries over. The storage tests uninstall that fixture first and put one over a store of their
 * own in `f`, which the helpers below then read.
 */
let f: TrafficFixture;

beforeEach(() => {
  f = new TrafficFixture();
});

const hour = 3_600_000;
// Three edges of one road in a row (the congestion's two and the one after).
const [edgeA, edgeB, edgeC] = [654, 655, 656].map((id) => world.edges[id]!);
/**
 * Cuts the edge from a distance to that same distance, so the part shrinks to one place and its
 * first point is the answer. On a 200 m edge, a fraction of 0.25 asks for the part from 50 m to 50
 * m.
 */
const pointAt = (edge: typeof edgeA, fraction: number): GeoPoint => edgePart(edge, edge.lengthM * fraction, edge.lengthM * fraction)[0]!;
const coordsJson = (p: GeoPoint): JsonObject => ({ latitude: p.lat, longitude: p.lon });
/**
 * Holds the roadblocks in force at the clock's present time, so a pending one is missing here
 * while `f.roadblockIds()` still lists it.
 */
const userEvents = () => activeTrafficEvents(f.engine.core).filter((e) => e.userRoadblock);
/**
 * Asks the engine anew at each call, because the blocked edges change as the clock advances and as
 * `f` is replaced.
 */
const blocked = () => routingConditionsOf(f.engine.core).blockedEdgeIds;

describe('adding a roadblock', () => {
  it('answers a roadblock event over the road the coordinates run along, which closes that road', () => {
    const start = f.clock.now();
    const reply = f.addRoadblock(edgeB.geometry, { id: 'tree', startUTC: start, expireUTC: start + 2 * hour, transportMode: 0 });
    // The reply is a pair: `first` is the new event's id, or -1 on failure, and `second` is the
    // error code, 0 for success.
    expect(reply.second).toBe(0);
    const id = reply.first as number;
    expect([f.event(id, 'isRoadblock'), f.event(id, 'isUserRoadblock'), f.event(id, 'getDelay')]).toEqual([true, true, 0]);
    expect([f.event(id, 'getStartTime'), f.event(id, 'getEndTime')]).toEqual([start, start + 2 * hour]);
    expect(f.event(id, 'getLength')).toBe(Math.round(edgeB.lengthM));
    // The event's key is the caller's id text behind "user:", and the edge ids show that the
    // coordinates were matched to this one edge and no neighbour.
    expect(userEvents().map((e) => [e.key, e.edgeIds])).toEqual([['user:tree', [edgeB.id]]]);
    expect(blocked().has(edgeB.id)).toBe(true);
  });

  it('joins points far apart by the road between them, also against a one-way street', () => {
    // Two one-way edges of one street in a row, given from the second back to the first.
    const oneway = (e: typeof edgeA) => e.oneway && !e.roundabout && !e.link && e.roadClass === 'residential';
    // Looks for a one-way edge whose end node is the start of another one-way edge of the same
    // name, so that going from the second to the first is against the permitted direction on both.
    const first = world.edges.find((e) => oneway(e) && world.edges.some((n) => oneway(n) && n.from === e.to && n.name === e.name))!;
    const second = world.edges.find((n) => oneway(n) && n.from === first.to && n.name === first.name)!;
    // Only two midpoints are given, in reverse travel order. The edges are expected in the order
    // of the coordinates, second before first, which shows that the one-way rule does not bend the
    // match into a detour.
    expect(f.addRoadblock([pointAt(second, 0.5), pointAt(first, 0.5)], { id: 'one way' }).second).toBe(0);
    // Edge B gets no point of its own and has to come from joining A to C. The outer edges are
    // covered for half their length but are still listed as whole edges.
    expect(f.addRoadblock([pointAt(edgeA, 0.5), pointAt(edgeC, 0.5)], { id: 'long' }).second).toBe(0);
    expect(userEvents().map((e) => e.edgeIds)).toEqual([[second.id, first.id], [edgeA.id, edgeB.id, edgeC.id]]);
  });

  // A request that would be accepted as it stands. The overrides are spread last, so each case
  // spoils the fields it names and the refusal can be traced to them.
  const request = (fields: JsonObject): JsonObject => ({
    coord: edgeB.geometry.map(coordsJson),
    startUTC: f.clock.now(),
    expireUTC: f.clock.now() + hour,
    transportMode: 0,
    id: 'bad',
    ...fields,
  });

  // The arguments are functions because the table is built while tests are being collected, before
  // `beforeEach` has set `f`, and `request` reads its clock. The past expiry keeps its start an
  // hour earlier still, at two hours ago against one, so the times are in order and the answer is
  // "expired" and not "invalidInput".
  it.each<[string, () => JsonValue, number]>([
    ['arguments that are no object', () => [1, 2], EngineErrorCode.invalidInput],
    ['a single coordinate', () => request({ coord: [coordsJson(edgeB.geometry[0]!)] }), EngineErrorCode.invalidInput],
    ['coordinates that are no list', () => request({ coord: coordsJson(edgeB.geometry[0]!) }), EngineErrorCode.invalidInput],
    ['a coordinate off the globe', () => request({ coord: [{ latitude: 91, longitude: 7 }, coordsJson(edgeB.geometry[0]!)] }), EngineErrorCode.invalidInput],
    ['an expiry before the start', () => request({ expireUTC: f.clock.now() - 1 }), EngineErrorCode.invalidInput],
    ['an unknown transport mode', () => request({ transportMode: 9 }), EngineErrorCode.invalidInput],
    ['an empty id text', () => request({ id: '' }), EngineErrorCode.invalidInput],
    ['an expiry in the past', () => request({ startUTC: f.clock.now() - 2 * hour, expireUTC: f.clock.now() - hour }), EngineErrorCode.expired],
    ['points far from any road', () => request({ coord: [{ latitude: 52.5, longitude: 9.5 }, { latitude: 52.51, longitude: 9.5 }] }), EngineErrorCode.notFound],
    ['points that are one place', () => request({ coord: [coordsJson(edgeB.geometry[0]!), coordsJson(edgeB.geometry[0]!)] }), EngineErrorCode.invalidInput],
  ])('is refused for %s, adding nothing', (_case, args, code) => {
    // Calls the service directly, since `f.addRoadblock` takes typed points and could not send a
    // malformed request. The code is expected twice, inside the result pair and as the call's own
    // error.
    const reply = f.service('addPersistentRoadblockCoords', args());
    expect([reply.result, reply.axoApiError]).toEqual([{ first: -1, second: code }, code]);
    expect(f.roadblockIds()).toEqual([]);
  });

  it('is refused with "exist" for an id text in use, keeping the first', () => {
    f.addRoadblock(edgeB.geometry, { id: 'same' });
    // The second request names another edge, so the surviving edge id tells which of the two
    // roadblocks was kept.
    expect(f.addRoadblock(edgeA.geometry, { id: 'same' })).toEqual({ first: -1, second: EngineErrorCode.exist });
    expect(userEvents().map((e) => e.edgeIds)).toEqual([[edgeB.id]]);
  });
});

describe('the roadblocks', () => {
  it('are listed in the order added, and a removed one neither listed nor applied', () => {
    f.addRoadblock(edgeA.geometry, { id: 'first' });
    const second = f.addRoadblock(edgeB.geometry, { id: 'second' }).first as number;
    // The rounded lengths tell the two roadblocks apart and so show their order.
    expect(f.roadblockIds().map((id) => f.event(id, 'getLength'))).toEqual([Math.round(edgeA.lengthM), Math.round(edgeB.lengthM)]);
    // Removal takes the event id that the add call answered, not the caller's id text.
    expect(f.result(f.service('removeUserRoadblock', second))).toBe(0);
    expect(f.roadblockIds()).toHaveLength(1);
    expect([blocked().has(edgeA.id), blocked().has(edgeB.id)]).toEqual([true, false]);
    // The id no longer names a roadblock after the first removal, so repeating the call is an
    // error and not a silent success.
    expect(f.service('removeUserRoadblock', second).axoApiError).toBe(EngineErrorCode.notFound);
  });

  // A feed event is a live object of the right class, so it is refused as "invalidInput", while an
  // id without an object is "notFound". Creating that event needs the engine, hence the functions.
  it.each<[string, () => JsonValue, number]>([
    ['a feed event', () => createTrafficEventObject(f.engine.core, worldEventKey(feedEvent('congestion').id)), EngineErrorCode.invalidInput],
    ['an id that names nothing', () => 999_999, EngineErrorCode.notFound],
    ['an id that is no integer', () => 'second', EngineErrorCode.invalidInput],
  ])('are left alone when asked to remove %s', (_case, args, code) => {
    f.addRoadblock(edgeA.geometry, { id: 'kept' });
    expect(f.service('removeUserRoadblock', args()).axoApiError).toBe(code);
    expect(f.roadblockIds()).toHaveLength(1);
  });

  it('wait for their start and are gone when they expire', () => {
    const now = f.clock.now();
    // The roadblock runs from one hour to three hours after now, and the clock below stops exactly
    // on both ends.
    f.addRoadblock(edgeB.geometry, { id: 'later', startUTC: now + hour, expireUTC: now + 3 * hour });
    expect([f.roadblockIds().length, userEvents().length, blocked().has(edgeB.id)]).toEqual([1, 0, false]);
    // Landing exactly on the start already puts the roadblock in force, so the start belongs to
    // its time span.
    f.clock.advance(hour);
    expect([f.roadblockIds().length, userEvents().length, blocked().has(edgeB.id)]).toEqual([1, 1, true]);
    // One hour plus two hours lands exactly on the expiry, where the roadblock is already gone, so
    // the end lies outside the span.
    f.clock.advance(2 * hour);
    expect([f.roadblockIds().length, userEvents().length, blocked().has(edgeB.id)]).toEqual([0, 0, false]);
    // Expiry reaches the stored file as well, so a later engine would not load the roadblock
    // again.
    expect(JSON.parse(f.engine.fs.readText(roadblocksFilePath)).roadblocks).toEqual([]);
  });
});

describe('storage', () => {
  it('keeps the roadblocks for the next engine on the same store, and what was removed stays removed', () => {
    const storage = new MemoryFsStorage();
    // The engine from `beforeEach` has its own store, so it is taken down before one is started on
    // the shared store.
    f.uninstall();
    f = new TrafficFixture({ storage });
    // Mode 3 and a day's expiry differ from the fixture's defaults of 0 and one hour, so reading
    // them back proves they came from the file.
    f.addRoadblock(edgeA.geometry, { id: 'kept', expireUTC: f.clock.now() + 24 * hour, transportMode: 3 });
    const removed = f.addRoadblock(edgeC.geometry, { id: 'removed' }).first as number;
    f.service('removeUserRoadblock', removed);
    f.uninstall();
    f = new TrafficFixture({ storage });
    const [id, ...others] = f.roadblockIds();
    expect(others).toEqual([]);
    // The new fixture's clock begins at the same start time and the first one was never advanced,
    // so now plus 24 hours is the same moment as when the roadblock was added.
    expect([f.event(id!, 'getAffectedTransportMode'), f.event(id!, 'getEndTime')]).toEqual([3, f.clock.now() + 24 * hour]);
    expect(blocked().has(edgeA.id)).toBe(true);
  });

  it('sets an unreadable file aside, logs it and starts without roadblocks', () => {
    const storage = new MemoryFsStorage();
    // The file is put in the store before the engine starts. It is valid JSON, but its record has
    // a number for an id and no coordinates or times.
    storage.put(roadblocksFilePath, new TextEncoder().encode('{"version": 1, "roadblocks": [{"id": 3}]}'));
    f.uninstall();
    f = new TrafficFixture({ storage });
    expect(f.roadblockIds()).toEqual([]);
    expect(f.engine.fs.readText(f.engine.log.path)).toContain('The roadblocks file "/Traffic/roadblocks.json" is unreadable');
    expect(f.engine.fs.readText(unreadableRoadblocksFilePath)).toContain('"roadblocks"');
    // Adding afterwards shows that the bad file does not block saving: a fresh file with one
    // record takes its place.
    expect(f.addRoadblock(edgeB.geometry).second).toBe(0);
    expect(JSON.parse(f.engine.fs.readText(roadblocksFilePath)).roadblocks).toHaveLength(1);
  });

  // Each damage written into the stored record as text, so that it can hold what JSON.stringify never writes.
  it.each<[string, (record: string) => string, string]>([
    ['a latitude that reads as an infinity', (r) => r.replace(/"coords":\[\[[^,]+/, '"coords":[[1e999'), 'off the globe'],
    ['a coordinate off the globe', (r) => r.replace(/"coords":\[\[[^,]+/, '"coords":[[91'), 'off the globe'],
    ['a start that reads as an infinity', (r) => r.replace(/"startUTC":\d+/, '"startUTC":1e999'), 'no whole-millisecond times'],
    ['an empty id text', (r) => r.replace('"id":"bad"', '"id":""'), 'no id text'],
    ['an expiry before its start', (r) => r.replace(/"startUTC":\d+/, `"startUTC":${startMs + 2 * hour}`), 'expires before it starts'],
    ['a single coordinate', (r) => r.replace(/"coords":\[(\[[^\]]+\]),[^]*?\]\]/, '"coords":[$1]'), 'not two coordinates'],
  ])('leaves out, after a restart, a record with %s and keeps the others, with routing working', (_case, damage, reason) => {
    const storage = new MemoryFsStorage();
    f.uninstall();
    f = new TrafficFixture({ storage });
    // Both expire one hour after the start time. The damage that moves the start to two hours
    // after it therefore puts 09:30 before an expiry of 08:30.
    f.addRoadblock(edgeA.geometry, { id: 'bad', expireUTC: startMs + hour });
    f.addRoadblock(edgeB.geometry, { id: 'kept', expireUTC: startMs + hour });
    const text = f.engine.fs.readText(roadblocksFilePath);
    // Finds the record by its leading id and reads up to the first closing brace, which works
    // while "id" is written first and the record holds no nested object.
    const [bad] = /\{"id":"bad"[^}]*\}/.exec(text)!;
    // Damages the one record's text and leaves its neighbour as written. A latitude of 1e999, for
    // example, is valid JSON that parses to Infinity.
    const damaged = text.replace(bad, damage(bad));
    // A pattern that matched nothing would return the text unchanged, and the test would then run
    // on an intact file.
    expect(damaged).not.toBe(text);
    f.engine.fs.writeFile(roadblocksFilePath, damaged);
    f.restart();
    expect(f.roadblockIds().map((id) => f.event(id, 'getLength'))).toEqual([Math.round(edgeB.lengthM)]);
    expect([blocked().has(edgeA.id), blocked().has(edgeB.id)]).toEqual([false, true]);
    // Plans a route over the road next to the kept roadblock, so a bad record that reached the
    // routing conditions would show here.
    expect(f.route(aroundChain([edgeC.id]))).toBeDefined();
    const log = f.engine.fs.readText(f.engine.log.path);
    // The index counts from zero in the stored list, and "bad" was added first.
    expect(log).toContain(`WARN [Traffic] The roadblocks file "${roadblocksFilePath}" is unreadable at roadblock 0, which`);
    expect(log).toContain(reason);
    // The copy set aside is the complete damaged text, including the record that was still good.
    expect(f.engine.fs.readText(unreadableRoadblocksFilePath)).toBe(damaged);
  });

  it('answers "io" and keeps nothing when the file cannot be written', () => {
    // A file below the roadblocks path turns that path into a directory, so writing the roadblocks
    // file there fails.
    f.engine.fs.writeFile('/Traffic/roadblocks.json/blocker', '');
    expect(f.addRoadblock(edgeB.geometry)).toEqual({ first: -1, second: EngineErrorCode.io });
    // The failed write also undoes the addition in memory, so the list does not show a roadblock
    // that a restart would lose.
    expect(f.roadblockIds()).toEqual([]);
  });
});

describe('the path preview', () => {
  // Takes `from` in the same shape as the reply's `preview`, so one answer can be handed back as
  // the next start. Failures arrive in `error` within the result.
  const preview = (from: JsonObject, to: GeoPoint, transportMode = 0) =>
    f.service('getPersistentRoadblockPathPreview', { from, to: coordsJson(to), transportMode }).result as {
      coords: { latitude: number; longitude: number }[];
      preview: { coord: { latitude: number; longitude: number }; matchLink: number; matchRatio: number };
      error: number;
    };
  // A match link of 0 means not matched yet, leaving the coordinates to decide the road. Links are
  // edge ids plus one, which keeps 0 free for this.
  const unmatched = (p: GeoPoint): JsonObject => ({ coord: coordsJson(p), matchLink: 0, matchRatio: 0.0 });
  const points = (coords: { latitude: number; longitude: number }[]): GeoPoint[] => coords.map((c) => ({ lat: c.latitude, lon: c.longitude }));

  it('follows the road from point to point, each preview starting where the last one ended, and blocks that road', () => {
    const first = preview(unmatched(pointAt(edgeA, 0.25)), pointAt(edgeB, 0.5));
    expect(first.error).toBe(0);
    expect([first.preview.matchLink, first.preview.matchRatio]).toEqual([edgeB.id + 1, expect.closeTo(0.5, 3)]);
    // Three quarters of A remain after its 0.25 mark and half of B is added. Zero digits of
    // precision allow a difference of under half a metre.
    expect(polylineLengthM(points(first.coords))).toBeCloseTo(0.75 * edgeA.lengthM + 0.5 * edgeB.lengthM, 0);
    const second = preview(first.preview, pointAt(edgeC, 0.5));
    expect(second.error).toBe(0);
    expect(second.coords[0]).toEqual(first.coords[first.coords.length - 1]);
    // The joined list holds the meeting point twice, once as the end of the first path and once as
    // the start of the second, and is still accepted.
    const reply = f.addRoadblock([...points(first.coords), ...points(second.coords)], { id: 'drawn' });
    expect(reply.second).toBe(0);
    expect(userEvents()[0]!.edgeIds).toEqual([edgeA.id, edgeB.id, edgeC.id]);
  });

  it('ignores closures already in force, so a closed road can be drawn over', () => {
    const closed = world.edges[feedEvent('closure').edgeIds[0]!]!;
    const reply = preview(unmatched(pointAt(closed, 0.1)), pointAt(closed, 0.9));
    expect(reply.error).toBe(0);
    // From 0.1 to 0.9 is 0.8 of the edge, so a path of that length ran straight along the closed
    // road and not around it.
    expect(polylineLengthM(points(reply.coords))).toBeCloseTo(0.8 * closed.lengthM, 0);
  });

  // A ratio is checked once a link is given: 1.5 lies past the end of a link, whose ratios run
  // from 0 to 1.
  it.each<[string, () => JsonObject, GeoPoint, number, number]>([
    ['an end far from any road', () => unmatched(pointAt(edgeA, 0.5)), { lat: 52.5, lon: 9.5 }, 0, EngineErrorCode.notFound],
    ['a start far from any road', () => unmatched({ lat: 52.5, lon: 9.5 }), pointAt(edgeA, 0.5), 0, EngineErrorCode.notFound],
    ['a link that does not exist', () => ({ ...unmatched(pointAt(edgeA, 0.5)), matchLink: 99_999 }), pointAt(edgeB, 0.5), 0, EngineErrorCode.invalidInput],
    ['a ratio beyond the link', () => ({ ...unmatched(pointAt(edgeA, 0.5)), matchLink: edgeA.id + 1, matchRatio: 1.5 }), pointAt(edgeB, 0.5), 0, EngineErrorCode.invalidInput],
    ['an unknown transport mode', () => unmatched(pointAt(edgeA, 0.5)), pointAt(edgeB, 0.5), 7, EngineErrorCode.invalidInput],
    ['a start without a match link', () => ({ coord: coordsJson(pointAt(edgeA, 0.5)) }), pointAt(edgeB, 0.5), 0, EngineErrorCode.invalidInput],
  ])('answers no path for %s', (_case, from, to, mode, code) => {
    const reply = preview(from(), to, mode);
    expect([reply.error, reply.coords]).toEqual([code, []]);
    // The preview keeps its three fields even when there is no path, so a caller can read them
    // without checking first.
    expect(Object.keys(reply.preview)).toEqual(['coord', 'matchLink', 'matchRatio']);
  });
});
