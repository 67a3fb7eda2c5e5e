// The engine's position service: its raw requests, the source it takes positions from, the feed it fills and
// reports from, and the map views that follow that feed.
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { engineForEachTest } from '../../testing/engine_harness';
import { distanceM, getWorld, nearestEdge } from '../../world';
import { createMapView } from '../map_view/map_view';
import { mapViewStateOf } from '../map_view/map_view_state';
import { configureSimulatedPosition, liveSourceOf } from '../sense';
import { batterySample, positionSample, recordPosts, writeLog } from '../sense/testing/sense_fixture';
import { holdSourcePositions, positionFeedOf, setGeolocationProvider } from '.';
import type { PositionSample } from '.';

const test = engineForEachTest();
const world = getWorld();

const service = (method: string, args: JsonObject | number = {}) => test.client.callStatic('PositionService', method, args);
/**
 * The request is spread last, so its fields land beside "args" rather than inside it, which is
 * where the service reads "senseDataType" and "senseDataSourceType"; an id or class given there
 * would replace the defaults.
 */
const raw = (request: JsonObject) => test.client.call({ id: 0, class: 'PositionService', ...request });
const register = (senseDataType: JsonValue) => raw({ method: 'registerSenseDataListener', senseDataType });
const positionEvents = (posted: ReturnType<typeof recordPosts>, listenerId: number) =>
  posted.filter((e) => e.listenerId === listenerId && e.args['eventType'] === 'positionEvent').map((e) => e.args['position'] as JsonObject);

/**
 * With no geolocation provider set, the live source drives a simulated position by the test clock,
 * so a test decides with clock.advance how many positions there are.
 */
function simulated(): void {
  setGeolocationProvider(test.engine, null);
}

describe('registerSenseDataListener', () => {
  it('reports each position of the feed to each listener, raw or improved as it asked', () => {
    simulated();
    const posted = recordPosts(test.engine);
    const improved = register(9)['result'] as number;
    const rawListener = register(8)['result'] as number;
    test.clock.advance(2000);
    const heard = positionEvents(posted, improved);
    // Three positions in two seconds: one published while the listener was being registered, then
    // one at 1000 ms and one at 2000 ms. The registration is entered before the source starts,
    // otherwise the first would be lost.
    expect(heard.map((p) => p['senseDataType'])).toEqual([9, 9, 9]);
    // The first position came before the second listener did.
    expect(positionEvents(posted, rawListener).map((p) => p['provider'])).toEqual([5, 5]);
    for (const p of heard) expect(nearestEdge(world, p['latitude'] as number, p['longitude'] as number)!.distanceM).toBeLessThan(0.5);
  });

  it('ends every registration on "none" and takes their listener objects away', () => {
    simulated();
    const posted = recordPosts(test.engine);
    const first = register(9)['result'] as number;
    const second = register(9)['result'] as number;
    // Ending names no listener and reaches both registrations at once. Deleting their objects
    // already removes the entries, through the service's deletion hook, and the map is cleared
    // afterwards.
    expect(register('none')).toEqual({ result: 0, axoApiError: 0 });
    test.clock.advance(3000);
    // Only the first position, from before the end.
    expect([...positionEvents(posted, first), ...positionEvents(posted, second)]).toHaveLength(1);
    expect([test.engine.objects.isAlive(first), test.engine.objects.isAlive(second)]).toEqual([false, false]);
  });

  it.each([
    ['no data type', {}],
    ['a data type no kind has', { senseDataType: 1 }],
    ['a data type as text', { senseDataType: '9' }],
  ])('refuses %s', (_name, request) => {
    expect(raw({ method: 'registerSenseDataListener', ...request })['axoApiError']).toBe(EngineErrorCode.invalidInput);
  });

  it('reports the other sample kinds of the chosen source too', () => {
    writeLog(test.engine, '/log', [batterySample(0, 50), batterySample(1000, 49)]);
    const log = test.client.createId('DataSourceContainer', { type: 'log', path: '/log' });
    // The log is chosen before the listener exists, yet 50 is expected below: the sample at offset
    // 0 has to come with the clock, as one sent during this call would find no registration to go
    // to.
    service('setExternalDataSource', log);
    const posted = recordPosts(test.engine);
    const battery = register(3)['result'] as number;
    test.clock.advance(1000);
    expect(positionEvents(posted, battery).map((p) => p['level'])).toEqual([50, 49]);
  });
});

describe('the source of the positions', () => {
  it('is the live one until the app names another, and the live one again when it asks', () => {
    simulated();
    writeLog(test.engine, '/log', [positionSample(0, 51.15, 7.82), positionSample(1000, 51.1501, 7.82)]);
    const log = test.client.createId('DataSourceContainer', { type: 'log', path: '/log' });
    // Nothing has asked for a position yet, so the feed is empty. The getPosition below starts the
    // live source, which publishes during that very call; otherwise the answer would be notFound
    // instead of 0.
    expect(positionFeedOf(test.engine).current).toBeUndefined();
    expect(service('getPosition', 9)['axoApiError']).toBe(0);
    expect(positionFeedOf(test.engine).current!.origin).toBe('live');
    expect(service('setExternalDataSource', log)).toEqual({ result: 0, axoApiError: 0 });
    test.clock.advance(1000);
    expect(positionFeedOf(test.engine).current!.origin).toBe('log');
    expect(raw({ method: 'selectPositionDataSource', senseDataSourceType: 'live' })).toEqual({ result: 0, axoApiError: 0 });
    test.clock.advance(1000);
    expect(positionFeedOf(test.engine).current!.origin).toBe('live');
  });

  it('hands out a new object for the source on each request, which keeps the source when it goes', () => {
    simulated();
    const first = service('getDataSource')['result'] as number;
    const second = service('getDataSource')['result'] as number;
    expect(first).not.toBe(second);
    // Both handles go, but the service itself still uses the source. Had a deletion stopped it,
    // the tick at 1000 ms would be missing and the feed's timestamp would lag behind the clock.
    test.engine.objects.delete(first);
    test.engine.objects.delete(second);
    test.clock.advance(1000);
    expect(liveSourceOf(test.engine).mode).toBe('simulation');
    expect(positionFeedOf(test.engine).current!.timestampMs).toBe(test.clock.now());
  });

  it.each([
    ['no object', 999_999, EngineErrorCode.notFound],
    ['an object that is no data source', 'listener', EngineErrorCode.notFound],
    ['no integer', 'x', EngineErrorCode.invalidInput],
  ])('refuses %s as the external source', (_name, id, code) => {
    // The word "listener" is swapped for the id of a live object of another class, made here since
    // the table is evaluated before any test runs. The id is found in the object table, so the
    // class check is what refuses it.
    const handle = id === 'listener' ? test.client.createId('DataSourceListener', {}) : id;
    expect(service('setExternalDataSource', handle as number)).toMatchObject({ result: code, axoApiError: code });
  });

  it('refuses a selection of anything but the live source', () => {
    expect(raw({ method: 'selectPositionDataSource', senseDataSourceType: 'log' })['axoApiError']).toBe(EngineErrorCode.invalidInput);
  });

  it('keeps its positions out of the feed while something else drives it', () => {
    simulated();
    service('getPosition', 9);
    const release = holdSourcePositions(test.engine);
    const other: PositionSample = { latitude: 51.16, longitude: 7.8, altitude: 0, speedMps: 10, courseDeg: 0, accuracyM: 1, timestampMs: test.clock.now(), origin: 'simulation' };
    positionFeedOf(test.engine).publish(other);
    test.clock.advance(3000);
    // Three ticks of the live source pass during the hold. Comparing by identity shows that none
    // of them replaced the published object, even by one with equal values.
    expect(positionFeedOf(test.engine).current).toBe(other);
    const improved = service('getPosition', 9)['result'] as JsonObject;
    // Three decimals allow a difference below 0.0005°, about 55 m of latitude, which leaves room
    // for the improved position to be moved onto a road.
    expect(improved['latitude']).toBeCloseTo(51.16, 3);
    release();
    release();
    test.clock.advance(1000);
    expect(positionFeedOf(test.engine).current!.origin).toBe('live');
  });
});

describe('map views', () => {
  it('show the feed\'s position with the tracker and, while following, keep it in the focus', () => {
    simulated();
    // At 20 m/s the position moves about 20 m between ticks, so the three camera places collected
    // below have to differ; a camera standing still would fail the count of 3.
    configureSimulatedPosition(test.engine, { seed: 2, speedMps: 20 });
    const viewId = createMapView(test.engine, { widthPx: 800, heightPx: 600, pixelRatio: 1 });
    const view = mapViewStateOf(test.engine, viewId);
    expect(view.trackedPosition).toBeUndefined();
    test.client.callObject(viewId, 'MapView', 'startFollowingPosition', { zoomLevel: -1, viewAngle: -1 });
    service('getPosition', 9);
    const seen: { latitude: number; longitude: number }[] = [];
    for (let second = 0; second < 3; second++) {
      test.clock.advance(1000);
      const current = positionFeedOf(test.engine).current!;
      expect(view.trackedPosition).toMatchObject({ latitude: current.latitude, longitude: current.longitude, accuracyM: 5 });
      const camera = view.camera.save();
      expect(camera.latitude).toBeCloseTo(current.latitude, 9);
      expect(camera.longitude).toBeCloseTo(current.longitude, 9);
      seen.push(camera);
    }
    expect(new Set(seen.map((p) => `${p.latitude},${p.longitude}`)).size).toBe(3);
    // A view made later starts at the position there is.
    const later = createMapView(test.engine, { widthPx: 400, heightPx: 300, pixelRatio: 1 });
    expect(mapViewStateOf(test.engine, later).trackedPosition?.latitude).toBe(positionFeedOf(test.engine).current!.latitude);
  });

  it('stop following the feed once they are gone', () => {
    simulated();
    // The spy is set before the view is made, to catch the view's own subscription as the first
    // result. The service subscribes to the same feed, but not until the first call to it further
    // down, so results[0] belongs to the view.
    const subscribe = vi.spyOn(positionFeedOf(test.engine), 'subscribe');
    const viewId = createMapView(test.engine, { widthPx: 800, heightPx: 600, pixelRatio: 1 });
    test.engine.objects.delete(viewId);
    expect(() => service('getPosition', 9)).not.toThrow();
    test.clock.advance(2000);
    // Unsubscribing again finds nothing left to take off.
    const unfollow = subscribe.mock.results[0]!.value as () => boolean;
    expect(unfollow()).toBe(false);
  });
});

describe('the simulated position', () => {
  it('starts where it is told, and refuses a start it cannot drive from', () => {
    simulated();
    const town = world.towns[2]!;
    configureSimulatedPosition(test.engine, { start: { latitude: town.center.lat, longitude: town.center.lon }, seed: 9 });
    service('getPosition', 9);
    const start = positionFeedOf(test.engine).current!;
    // A town's centre need not lie on a road while the simulation drives on one, so the start is
    // compared with the nearest point of a car road, not with the centre itself.
    const road = nearestEdge(world, town.center.lat, town.center.lon, { mode: 'car' })!;
    expect(distanceM({ lat: start.latitude, lon: start.longitude }, road)).toBeLessThan(10);
    expect(() => configureSimulatedPosition(test.engine, { intervalMs: 0 })).toThrow('interval');
    // NaN makes every ordering comparison false, so a plain check such as speed <= 0 would let it
    // pass.
    expect(() => configureSimulatedPosition(test.engine, { speedMps: Number.NaN })).toThrow('speed');
  });

  it('starts over when told otherwise while it runs', () => {
    simulated();
    service('getPosition', 9);
    test.clock.advance(5000);
    const town = world.towns[3]!;
    configureSimulatedPosition(test.engine, { start: { latitude: town.center.lat, longitude: town.center.lon }, intervalMs: 500 });
    // Read without moving the clock: the new configuration has to publish its first position at
    // once, replacing the one from the old drive.
    const restarted = positionFeedOf(test.engine).current!;
    const road = nearestEdge(world, town.center.lat, town.center.lon, { mode: 'car' })!;
    expect(distanceM({ lat: restarted.latitude, lon: restarted.longitude }, road)).toBeLessThan(10);
    test.clock.advance(1000);
    expect(positionFeedOf(test.engine).current!.timestampMs - restarted.timestampMs).toBe(1000);
  });
});
