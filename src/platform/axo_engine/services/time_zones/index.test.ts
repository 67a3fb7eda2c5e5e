// The time zone service of the stand-in: the demo region's zones, real zones elsewhere, and refusals.
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '../../../../lib/json';
import type { JsonValue } from '../../../../lib/json';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { engineForEachTest } from '../../testing/engine_harness';
import { PortRecorder } from '../../testing/message_recorders';
import { WORLD_CENTER, countryAt, getWorld } from '../../world';
import { timezoneDelayMs } from './index';
import { tableZones, zoneOfPlace } from './zone_table';

/**
 * Drives the service as a client does, by class and method name, with ids standing for the result
 * and the listener. The sync call fills the result before it returns. The task only accepts the
 * request, and its answer comes once the test clock has moved by `timezoneDelayMs`, as a
 * completion event on the port and values in the result. Tests that look at events therefore set
 * their recorder as the port before starting the task.
 */
const f = engineForEachTest();

const coords = (latitude: number, longitude: number) => ({ latitude, longitude });

function newResult(): number {
  return f.client.createId('TimezoneResult');
}

/**
 * Each value is fetched by a call of its own. A result that has not been answered reads as offset
 * 0, which the tests below use to show that nothing was written.
 */
function read(resultId: number) {
  const get = (method: string) => f.client.callObject(resultId, 'TimezoneResult', method).result;
  return { localTime: get('localTime'), offset: get('offset'), dst: get('dstOffset'), zone: get('timezone') };
}

/**
 * The listener id is returned with the reply because it is both the name its events arrive under
 * and the handle that `cancel` takes.
 */
function startTask(args: Record<string, JsonValue>) {
  const listener = f.client.createId('ProgressListener');
  const reply = f.client.callStatic('TimezoneService', 'getTimezoneInfoCoords', { ...args, progressListener: listener });
  return { listener, reply };
}

/**
 * Events carry the listener id as a string in `eventName`. The whole list is kept, so comparing it
 * with a one-element array also proves that the completion came just once.
 */
async function completions(port: PortRecorder, listener: number) {
  return (await port.events()).filter((e) => e.eventName === String(listener) && e.arguments.eventType === 'completeEvent');
}

describe('zones of real places, through the task', () => {
  // Instants are in UTC, and the offset column is the full offset in seconds with summer time
  // included. New York changes at 07:00Z on 9 March 2025: 06:30Z is 01:30 local at -18000 with dst
  // 0, while 07:30Z is 03:30 local at -14400 with dst 3600.
  it.each([
    ['New York in winter', 40.71, -74.01, '2025-01-15T12:00:00Z', -5 * 3600, 0],
    ['New York the hour after the spring change', 40.71, -74.01, '2025-03-09T07:30:00Z', -4 * 3600, 3600],
    ['New York the hour before it', 40.71, -74.01, '2025-03-09T06:30:00Z', -5 * 3600, 0],
    ['Tokyo, which keeps no summer time', 35.68, 139.69, '2025-07-01T00:00:00Z', 9 * 3600, 0],
    ['Sydney in January (its summer)', -33.87, 151.21, '2025-01-15T00:00:00Z', 11 * 3600, 3600],
    ['Sydney after the April change', -33.87, 151.21, '2025-04-06T16:00:00Z', 10 * 3600, 0],
    ['Sydney before it', -33.87, 151.21, '2025-04-05T15:30:00Z', 11 * 3600, 3600],
    ['Brisbane, next door without summer time', -27.47, 153.03, '2025-01-15T00:00:00Z', 10 * 3600, 0],
    ['Kathmandu at a quarter hour', 27.7, 85.32, '2025-01-15T00:00:00Z', 5 * 3600 + 45 * 60, 0],
    ['the open Pacific', -20, -140, '2025-01-15T00:00:00Z', -9 * 3600, 0],
  ])('%s', async (_name, lat, lon, at, offset, dst) => {
    const port = new PortRecorder();
    f.engine.core.setPort(port.nativePort);
    const resultId = newResult();
    const time = Date.parse(at);
    const { listener, reply } = startTask({ timezoneResult: resultId, coords: coords(lat, lon), time });
    expect(reply.result).toBe(0);
    // Accepted now, answered later on the engine's clock.
    expect(read(resultId).offset).toBe(0);
    f.clock.advance(timezoneDelayMs);
    expect((await completions(port, listener)).map((e) => e.arguments.errCode)).toEqual([0]);
    // Local time is the instant moved by the offset, seconds turned into milliseconds: Kathmandu's
    // 20700 s adds 20,700,000 ms. The zone name is not compared here, as the rows do not carry
    // one.
    expect(read(resultId)).toMatchObject({ offset, dst, localTime: time + offset * 1000 });
  });

  it('knows every zone of its table, and puts the table zones where they belong', () => {
    // `Intl.DateTimeFormat` throws a `RangeError` for a zone it does not know, so this also
    // depends on the zone data of the runtime.
    for (const zone of tableZones) expect(() => new Intl.DateTimeFormat('en', { timeZone: zone })).not.toThrow();
    expect(zoneOfPlace(40.71, -74.01)).toBe('America/New_York');
    expect(zoneOfPlace(41.88, -87.63)).toBe('America/Chicago');
    expect(zoneOfPlace(51.51, -0.13)).toBe('Europe/London');
    expect(zoneOfPlace(-37.81, 144.96)).toBe('Australia/Melbourne');
  });
});

describe('the demo region', () => {
  it('answers at once with the zone of the country, on both sides of the border and of the clock change', () => {
    const world = getWorld();
    const west = { lat: WORLD_CENTER.lat, lon: world.bounds.west + 0.001 };
    // Checks the premise first: the point 0.001 degrees inside the western edge must lie in the
    // other country, or the loop below would not cover both sides of the border.
    expect(countryAt(world, west.lat, west.lon).timeZone).toBe('Europe/Amsterdam');
    for (const [point, zone] of [
      [WORLD_CENTER, 'Europe/Berlin'],
      [west, 'Europe/Amsterdam'],
    ] as const) {
      // Both zones change at 01:00Z, so the two instants are one second apart: local time goes
      // from 01:59:59 to 03:00:00.
      for (const [at, offset, dst] of [
        ['2025-03-30T00:59:59Z', 3600, 0],
        ['2025-03-30T01:00:00Z', 7200, 3600],
      ] as const) {
        // A new result for each combination keeps values of an earlier call from passing for this
        // one's.
        const resultId = newResult();
        const time = Date.parse(at);
        const reply = f.client.callStatic('TimezoneService', 'getTimezoneInfoCoordsSync', {
          timezoneResult: resultId,
          coords: coords(point.lat, point.lon),
          time,
        });
        expect(reply).toMatchObject({ result: 0, axoApiError: 0 });
        // Read without advancing the clock, which is what shows that the sync call answers at
        // once.
        expect(read(resultId)).toEqual({ localTime: time + offset * 1000, offset, dst, zone });
      }
    }
  });

  it('has no answer at hand for places beyond its maps', () => {
    const resultId = newResult();
    const reply = f.client.callStatic('TimezoneService', 'getTimezoneInfoCoordsSync', {
      timezoneResult: resultId,
      coords: coords(35.68, 139.69),
      time: Date.parse('2025-01-15T00:00:00Z'),
    });
    // The same Tokyo coordinates do get an answer from the task above; only the sync call turns
    // them down.
    expect(reply.result).toBe(EngineErrorCode.notFound);
    expect(read(resultId).offset).toBe(0);
  });
});

describe('refusals', () => {
  const time = Date.parse('2025-01-15T00:00:00Z');
  // Rows are functions because the result id exists only once the test runs. A JavaScript date
  // reaches 8.64e15 ms at most, so one more is refused outright. Exactly 8.64e15 is still a valid
  // instant, but Tokyo's nine hours push its local time over the limit. That row expects
  // `invalidInput` from the sync call too, although Tokyo at an ordinary time gives `notFound`
  // there.
  it.each<[string, (result: number) => JsonValue, number]>([
    ['a latitude beyond the pole', (r) => ({ timezoneResult: r, coords: coords(90.5, 0), time }), EngineErrorCode.invalidInput],
    ['a longitude off the earth', (r) => ({ timezoneResult: r, coords: coords(0, -180.01), time }), EngineErrorCode.invalidInput],
    ['the unset position', (r) => ({ timezoneResult: r, coords: coords(2147483647, 2147483647), time }), EngineErrorCode.invalidInput],
    ['a time beyond the date-times', (r) => ({ timezoneResult: r, coords: coords(0, 0), time: 8.64e15 + 1 }), EngineErrorCode.invalidInput],
    ['a local time beyond them', (r) => ({ timezoneResult: r, coords: coords(35.68, 139.69), time: 8.64e15 }), EngineErrorCode.invalidInput],
    ['a time of another type', (r) => ({ timezoneResult: r, coords: coords(0, 0), time: '2025' }), EngineErrorCode.invalidInput],
    ['a fractional time', (r) => ({ timezoneResult: r, coords: coords(0, 0), time: 1.5 }), EngineErrorCode.invalidInput],
    ['coordinates that are no map', (r) => ({ timezoneResult: r, coords: [1, 2], time }), EngineErrorCode.invalidInput],
    ['arguments that are no map', () => 7, EngineErrorCode.invalidInput],
    ['a result that is no result', () => ({ timezoneResult: 999_999, coords: coords(0, 0), time }), EngineErrorCode.notFound],
  ])('%s', (_name, args, code) => {
    const resultId = newResult();
    const sync = f.client.callStatic('TimezoneService', 'getTimezoneInfoCoordsSync', args(resultId));
    expect(sync).toMatchObject({ result: code, axoApiError: code });
    const raw = args(resultId);
    const listener = f.client.createId('ProgressListener');
    // Arguments that are no map go through unchanged; spreading the 7 would make a map of them and
    // test another case.
    const taskArgs = isJsonObject(raw) ? { ...raw, progressListener: listener } : raw;
    expect(f.client.callStatic('TimezoneService', 'getTimezoneInfoCoords', taskArgs).result).toBe(code);
    // A refused request must leave no task running behind it.
    expect(f.engine.tasks.runningCount).toBe(0);
  });
});

describe('the task', () => {
  it('reports -3 once when cancelled, and leaves the result empty', async () => {
    const port = new PortRecorder();
    f.engine.core.setPort(port.nativePort);
    const resultId = newResult();
    const { listener } = startTask({ timezoneResult: resultId, coords: coords(35.68, 139.69), time: 0 });
    expect(f.client.callStatic('TimezoneService', 'cancel', listener).result).toBe(0);
    // The first cancel ends the task, so the second finds none under that listener.
    expect(f.client.callStatic('TimezoneService', 'cancel', listener).result).toBe(EngineErrorCode.notFound);
    // Going past the delay gives a timer that outlived the cancel the chance to fire, which would
    // show as a second completion.
    f.clock.advance(timezoneDelayMs * 2);
    expect((await completions(port, listener)).map((e) => e.arguments.errCode)).toEqual([EngineErrorCode.cancel]);
    expect(read(resultId).offset).toBe(0);
  });

  it('reports invalidated when the result goes before the answer', async () => {
    const port = new PortRecorder();
    f.engine.core.setPort(port.nativePort);
    const resultId = newResult();
    const { listener } = startTask({ timezoneResult: resultId, coords: coords(35.68, 139.69), time: 0 });
    // The result is deleted between acceptance and answer. The task still has to complete towards
    // its listener, with an error code instead of values.
    f.client.delete(resultId);
    f.clock.advance(timezoneDelayMs);
    expect((await completions(port, listener)).map((e) => e.arguments.errCode)).toEqual([EngineErrorCode.invalidated]);
  });
});
