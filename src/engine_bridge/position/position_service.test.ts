// The position service through the bridge, over the real engine stand-in: improved positions on the world's roads,
// their listener, the live source and its simulated stand-in, and the replies the bridge must refuse.
import { describe, expect, it, vi } from 'vitest';
import { Level } from '../../lib/logging';
import type { JsonObject } from '../../lib/json';
import { setGeolocationProvider } from '../../platform/axo_engine/services/positions';
import type { GeolocationFailure, GeolocationProvider } from '../../platform/axo_engine/services/positions';
import { firstFixGraceMs } from '../../platform/axo_engine/services/sense';
import { getWorld, nearestEdge } from '../../platform/axo_engine/world';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { InvalidAxoErrorCodeError } from '../core/axo_error';
import { captureBridgeLog } from '../testing/bridge_log';
import { drainPort, recordCalls, standInForEachTest } from '../testing/standin';
import { AxoPositionImpl } from '../sense/sense_data_impl/axo_position_impl';
import type { AxoImprovedPosition } from './axo_position';
import { AxoPositionListenerImpl } from './axo_position_listener_impl';
import { PositionService } from './position_service';

/**
 * Both `offRoadM` and the choice of a road in the last test read this one world, so every distance
 * below is measured against its roads.
 */
const world = getWorld();
/**
 * Time moves only when a test advances `standIn.clock`, which is why timestamps can be compared
 * exactly.
 */
const standIn = standInForEachTest();

/** Metres from the position to the nearest road. */
const offRoadM = (p: { latitude: number; longitude: number }) => nearestEdge(world, p.latitude, p.longitude)!.distanceM;

/** A device that answers once it is asked: with fixes, or with a failure. */
function device(answer: { fixes?: { latitude: number; longitude: number }[]; failure?: GeolocationFailure }): GeolocationProvider & { stopped: boolean } {
  // Held in a constant so that the stop function returned by `watch` sets `stopped` on the same
  // object the test looks at.
  const provider = {
    stopped: false,
    // Answers synchronously, from inside `watch`: the caller hears every fix or failure before it
    // holds the stop function.
    watch(onFix: Parameters<GeolocationProvider['watch']>[0], onFailure: Parameters<GeolocationProvider['watch']>[1]) {
      for (const fix of answer.fixes ?? []) onFix({ ...fix, altitude: null, accuracyM: 8, headingDeg: null, speedMps: null });
      if (answer.failure !== undefined) onFailure(answer.failure, 'scripted');
      return () => {
        provider.stopped = true;
      };
    },
  };
  return provider;
}

/**
 * Replaces the answer to the next `callObjectMethodDecoded` only; later calls reach the real
 * method again. Script it directly before the call under test, because any bridge call in between
 * would use the reply up.
 */
function scriptReply(reply: JsonObject): void {
  const text = JSON.stringify(reply);
  vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockReturnValueOnce({ text, decoded: { ok: true, value: reply } });
}

describe('PositionService.improvedPosition', () => {
  it('is a position matched onto a road of the world, with the road and its address', () => {
    setGeolocationProvider(standIn.engine, null);
    const position = PositionService.improvedPosition!;
    expect(position).toBeDefined();
    expect(offRoadM(position)).toBeLessThan(0.5);
    expect(position.provider).toBe('mapMatching');
    expect(position.hasRoadLocalization).toBe(true);
    expect(position.roadInfo.length).toBeGreaterThan(0);
    expect(position.addr.getField('country')).toBeDefined();
    // Exact equality holds because the clock has not been advanced since the position was made.
    expect(position.timestamp.getTime()).toBe(standIn.clock.now());
  });

  // The rows leave the getter at different points: the null result passes the outcome check and is
  // caught after it, while the error code returns before `result` is read, so that reply needs
  // none.
  it.each([
    ['no position yet', { result: null, axoApiError: 0 }],
    ['an error', { axoApiError: -11 }],
  ])('is none when the engine answers %s', (_name, reply) => {
    scriptReply(reply);
    expect(PositionService.improvedPosition).toBeUndefined();
  });

  // The outcome is read before the result, so a null result does not hide a missing or unknown
  // code behind "no position".
  it.each([
    ['no integer "axoApiError"', { result: null }, Error],
    ['an outcome code that names none', { result: null, axoApiError: -99 }, InvalidAxoErrorCodeError],
  ])('fails on a reply with %s', (_name, reply, error) => {
    scriptReply(reply);
    // The getter throws while it is being read, so the read has to happen inside a function for
    // `toThrow` to catch it.
    expect(() => PositionService.improvedPosition).toThrow(error);
  });
});

describe('the improved-position listener', () => {
  it('hears every new position in virtual time until it is removed', async () => {
    setGeolocationProvider(standIn.engine, null);
    const heard: AxoImprovedPosition[] = [];
    const calls = recordCalls();
    const listener = PositionService.addImprovedPositionListener((position) => heard.push(position));
    expect(listener.id).not.toBe(0);
    standIn.clock.advance(3000);
    await drainPort();
    // The first comes as the registration starts the live source.
    expect(heard.map((p) => p.timestamp.getTime() - heard[0]!.timestamp.getTime())).toEqual([0, 1000, 2000, 3000]);
    for (const position of heard) expect(offRoadM(position)).toBeLessThan(0.5);
    // The simulated journey moves on at 50 km/h.
    const moved = heard[3]!.coordinates.distance(heard[1]!.coordinates);
    // 50 km/h is about 13.9 m/s, and two seconds lie between the second and fourth positions:
    // about 27.8 m along the road. The distance is a straight line, shorter where the road bends,
    // hence the lower bound of 20.
    expect(moved).toBeGreaterThan(20);
    expect(moved).toBeLessThan(30);

    PositionService.removeListener(listener);
    standIn.clock.advance(3000);
    await drainPort();
    expect(heard).toHaveLength(4);
    // Removal sends the same method as registration, with 'none' as its type. Both are raw
    // requests with the type beside "args", so `args` is undefined in each.
    expect(calls.requests().map(({ method, args }) => [method, args])).toEqual([
      ['registerSenseDataListener', undefined],
      ['registerSenseDataListener', undefined],
    ]);
  });

  it('is refused, and nothing is registered, when the reply holds no listener id', () => {
    // The outcome says success, so only the check on the type of `result` can refuse this reply.
    // It runs before the event table is touched.
    scriptReply({ result: 'seven', axoApiError: 0 });
    const register = vi.spyOn(AxoKitPlatform.instance, 'registerEventHandler');
    expect(() => PositionService.addImprovedPositionListener(() => {})).toThrow('not a listener id');
    expect(register).not.toHaveBeenCalled();
  });
});

describe('AxoPositionListenerImpl.handleEvent', () => {
  // Takes the raw fields through `AxoPositionImpl` and back, then adds those only an improved
  // position has. Each call gives a fresh, complete sample, from which a test can drop one field.
  const improved = (): JsonObject => ({ ...AxoPositionImpl.fromJson({ ...rawJson(), senseDataType: 9 }).toJson(), addr: { fields: [] }, roadModifier: 0, roadSpeedLimit: 0, roadInfo: [], hasRoadLocalization: false, hasTerrainData: false, terrainAltitude: 0, terrainSlope: 0 });

  it.each([
    ['an improved position', 1, 9],
    ['a raw position', 0, 8],
  ])('calls back for %s %i time(s)', (_name, times, type) => {
    const callback = vi.fn();
    const sample = type === 9 ? { ...improved(), senseDataType: 9 } : rawJson();
    new AxoPositionListenerImpl(callback).handleEvent({ eventType: 'positionEvent', position: sample });
    expect(callback).toHaveBeenCalledTimes(times);
  });

  it('ignores samples of other kinds and warns of other events', () => {
    const log = captureBridgeLog();
    const callback = vi.fn();
    const listener = new AxoPositionListenerImpl(callback);
    // This sample has no position fields at all; it passes because other kinds return before
    // anything is decoded.
    listener.handleEvent({ eventType: 'positionEvent', position: { senseDataType: 0, acquisitionTimestamp: 0 } });
    // The sample itself is a good improved position, so only the event type keeps the callback
    // from running.
    listener.handleEvent({ eventType: 'speedEvent', position: improved() });
    expect(callback).not.toHaveBeenCalled();
    expect(log.at(Level.WARNING)).toEqual(['Unknown event subtype: speedEvent in AxoPositionListener']);
  });

  it('raises a sample that does not decode to the event delivery', () => {
    // Everything but `speed` is kept, so the error must come from that one field. `handleEvent`
    // catches nothing, and its caller gets the error.
    const { speed: _speed, ...broken } = improved();
    expect(() => new AxoPositionListenerImpl(() => {}).handleEvent({ eventType: 'positionEvent', position: broken })).toThrow('"speed"');
  });
});

describe('the live source', () => {
  // Reads the raw position, since an improved one reports 'mapMatching' whether the device or the
  // simulation feeds it.
  const liveProvider = () => PositionService.getDataSource()!.getLatestData('position') as AxoPositionImpl | undefined;

  it.each([
    ['the user refuses', { failure: 'denied' as const }],
    ['the device has no positions', { failure: 'unavailable' as const }],
  ])('simulates a journey on the roads when %s', (_name, answer) => {
    const provider = device(answer);
    setGeolocationProvider(standIn.engine, provider);
    expect(PositionService.improvedPosition).toBeDefined();
    expect(liveProvider()!.provider).toBe('simulation');
    // A refusal ends the watch, whereas an unavailable device stays watched.
    expect(provider.stopped).toBe(answer.failure === 'denied');
  });

  it('simulates when the device stays silent, and follows it once it speaks', () => {
    let speak: ((latitude: number, longitude: number) => void) | undefined;
    setGeolocationProvider(standIn.engine, {
      watch(onFix) {
        speak = (latitude, longitude) => onFix({ latitude, longitude, altitude: 250, accuracyM: 6, headingDeg: 90, speedMps: 12 });
        return () => {};
      },
    });
    // While the grace period for a first fix runs, there is neither a device position nor a
    // simulated one.
    expect(PositionService.improvedPosition).toBeUndefined();
    standIn.clock.advance(firstFixGraceMs);
    expect(liveProvider()!.provider).toBe('simulation');
    const road = world.edges.find((edge) => edge.name !== '' && edge.lengthM > 200)!;
    const mid = road.geometry[Math.floor(road.geometry.length / 2)]!;
    // 0.00005 degrees of latitude is about 5.6 m. The raw position must keep that offset, while
    // the improved one must lie within 0.5 m of a road.
    speak!(mid.lat + 0.00005, mid.lon);
    const raw = liveProvider()!;
    expect([raw.provider, raw.latitude, raw.alt, raw.speed]).toEqual(['gps', mid.lat + 0.00005, 250, 12]);
    const improved = PositionService.improvedPosition!;
    expect(improved.provider).toBe('mapMatching');
    expect(offRoadM(improved)).toBeLessThan(0.5);
    // The simulation has stopped: no position comes without the device.
    standIn.clock.advance(5000);
    expect(liveProvider()!.timestamp.getTime()).toBe(raw.timestamp.getTime());
  });
});

/**
 * A complete raw sample: provider 1 is 'gps' and fix 3 is 'high', by their place in the enums.
 * Measures whose `has` flag is false are still present, as 0.
 */
function rawJson(): JsonObject {
  return {
    senseDataType: 8,
    acquisitionTimestamp: 1000,
    timestamp: 1000,
    provider: 1,
    fix: 3,
    latitude: 51.15,
    longitude: 7.82,
    alt: 300,
    speed: 10,
    speedAccuracy: 0,
    course: 90,
    courseAccuracy: 0,
    accuracyH: 5,
    accuracyV: 0,
    hasCoordinates: true,
    hasAltitude: true,
    hasSpeed: true,
    hasSpeedAccuracy: false,
    hasCourse: true,
    hasCourseAccuracy: false,
    hasHorizontalAccuracy: true,
    hasVerticalAccuracy: false,
  };
}
