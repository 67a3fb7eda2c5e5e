// Time zone queries through the bridge, over the real engine stand-in.
import { describe, expect, it } from 'vitest';
import { timezoneDelayMs } from '../../platform/axo_engine/services/time_zones';
import type { TimezoneResultState } from '../../platform/axo_engine/services/time_zones';
import { WORLD_CENTER } from '../../platform/axo_engine/world';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import { drainPort, recordCalls, standInForEachTest } from '../testing/standin';
import type { TimezoneResult } from './timezone_result';
import { TimezoneService } from './timezone_service';

const standIn = standInForEachTest();

const place = (latitude: number, longitude: number) => new Coordinates({ latitude, longitude });
const home = place(WORLD_CENTER.lat, WORLD_CENTER.lon);
const tokyo = place(35.68, 139.69);
/**
 * The .999 is there so that a loss of milliseconds on the way to the engine or back would show in
 * the expected local time.
 */
const summer = new Date('2025-07-01T10:00:00.999Z');

describe('TimezoneService.getTimezoneInfoFromCoordinatesSync', () => {
  it('answers for the demo region with its local time and offset, the time sent in whole milliseconds', () => {
    const calls = recordCalls();
    const result = TimezoneService.getTimezoneInfoFromCoordinatesSync(home, summer)!;
    expect(result).not.toBeNull();
    expect(result.offset).toBe(2 * 3_600_000);
    // The trailing Z is not the true zone here: `localTime` keeps the wall clock in the UTC
    // fields, so 10:00 UTC plus two hours reads as 12:00.
    expect(result.localTime.toISOString()).toBe('2025-07-01T12:00:00.999Z');
    expect(calls.requests()[0]!.args).toEqual({
      timezoneResult: result.id,
      coords: home.toJson(),
      time: summer.getTime(),
    });
  });

  it('fails to read a local time outside the range of date-times', () => {
    const result = TimezoneService.getTimezoneInfoFromCoordinatesSync(home, summer)!;
    const state = standIn.engine.objects.get(result.id)!.state as TimezoneResultState;
    // 8.64e15 ms is the furthest a `Date` reaches, so one more gives an invalid date. Changing the
    // state after the query works because the getter asks the engine on each read.
    state.answer = { ...state.answer!, localMs: 8.64e15 + 1 };
    expect(() => result.localTime).toThrow(RangeError);
  });

  // The first two cases reach the engine and come back with a code other than 0; the last two are
  // turned away before a result object is created.
  it.each([
    ['a place beyond the maps at hand', tokyo, summer],
    ['a place off the earth', place(91, 0), summer],
    ['a time that is no date-time', home, new Date(Number.NaN)],
    ['coordinates of another type', { latitude: 1, longitude: 2 } as unknown as Coordinates, summer],
  ])('gives none for %s', (_name, coordinates, time) => {
    expect(TimezoneService.getTimezoneInfoFromCoordinatesSync(coordinates, time)).toBeNull();
  });
});

describe('TimezoneService.getTimezoneInfoFromCoordinates', () => {
  it('completes later with success and the result object it sent', async () => {
    const outcomes: [AxoError, TimezoneResult | null][] = [];
    const calls = recordCalls();
    const listener = TimezoneService.getTimezoneInfoFromCoordinates(tokyo, (e, r) => outcomes.push([e, r]), summer);
    expect(listener).toBeDefined();
    expect(outcomes).toEqual([]);
    standIn.clock.advance(timezoneDelayMs);
    await drainPort();
    expect(outcomes).toHaveLength(1);
    const [error, result] = outcomes[0]!;
    expect(error).toBe('success');
    const sent = calls.requests().find((call) => call.method === 'getTimezoneInfoCoords')!;
    expect(sent.args).toMatchObject({ timezoneResult: result!.id, progressListener: listener!.id });
    expect(result!.offset).toBe(9 * 3_600_000);
    // 10:00 UTC plus nine hours is 19:00, read from the UTC fields.
    expect(result!.localTime.getUTCHours()).toBe(19);
  });

  // Longitude 181 still makes a `Coordinates`, so the engine is asked and refuses; the invalid
  // date is stopped in the service. `asksEngine` tells the two apart, since the caller sees the
  // same outcome.
  it.each([
    ['a refusal of the engine', place(0, 181), summer, true],
    ['a time that is no date-time', tokyo, new Date(Number.NaN), false],
  ])('reports %s with invalidInput before it returns', (_name, coordinates, time, asksEngine) => {
    const outcomes: [AxoError, TimezoneResult | null][] = [];
    const calls = recordCalls();
    const listener = TimezoneService.getTimezoneInfoFromCoordinates(coordinates, (e, r) => outcomes.push([e, r]), time);
    expect(listener).toBeUndefined();
    expect(outcomes).toEqual([['invalidInput', null]]);
    expect(calls.methods().includes('getTimezoneInfoCoords')).toBe(asksEngine);
  });

  it('reports the failure of the task', async () => {
    const outcomes: [AxoError, TimezoneResult | null][] = [];
    const listener = TimezoneService.getTimezoneInfoFromCoordinates(tokyo, (e, r) => outcomes.push([e, r]), summer)!;
    // Cancelling goes by the listener's id. The clock still runs past the task's delay afterwards,
    // so a late success would show up as a second outcome.
    standIn.client.callStatic('TimezoneService', 'cancel', listener.id);
    standIn.clock.advance(timezoneDelayMs);
    await drainPort();
    expect(outcomes).toEqual([['cancel', null]]);
  });
});
