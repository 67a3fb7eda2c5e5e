// The weather service of the stand-in: requests as tasks that fill the caller's forecast list, and refusals.
import { describe, expect, it } from 'vitest';
import { isJsonObject } from '../../../../lib/json';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { engineForEachTest, testStartTime } from '../../testing/engine_harness';
import { PortRecorder } from '../../testing/message_recorders';
import { WORLD_CENTER } from '../../world';
import { weatherDelayMs, weatherUpdateMs } from './index';

/**
 * Drives the weather service from the client's side: objects are made by id, requests go out as
 * static calls, and the clock moves only when a test advances it. `start` sends a request and
 * leaves its task waiting; `run` also records the port's events, lets the task finish and returns
 * the filled list. The small readers below pick conditions and values out of that list. Refusals
 * need no clock, since they come back in the reply itself.
 */
const f = engineForEachTest();

/**
 * The service reads and answers places as latitude and longitude, so the same object serves as the
 * argument and as the expected `coord`.
 */
const home = { latitude: WORLD_CENTER.lat, longitude: WORLD_CENTER.lon };
const hourMs = 3_600_000;

/**
 * Makes a new list and listener for each request, so runs within one test don't share results or
 * events. The ids are spread in after `args` and therefore win over keys of the same name.
 */
function start(method: string, args: Record<string, JsonValue>) {
  const result = f.client.createId('LocationForecastList');
  const listener = f.client.createId('ProgressListener');
  const reply = f.client.callStatic('Weather', method, { ...args, result, listener });
  return { result, listener, reply };
}

async function run(method: string, args: Record<string, JsonValue>): Promise<JsonObject[]> {
  const port = new PortRecorder();
  // The port is set before the request starts, so this recorder is in place when the completion is
  // sent.
  f.engine.core.setPort(port.nativePort);
  const { result, listener, reply } = start(method, args);
  expect(reply).toMatchObject({ result: 0, axoApiError: 0 });
  // Nothing is there until the task has run on the engine's clock.
  expect(f.client.callObject(result, 'LocationForecastList', 'getJson').result).toEqual([]);
  f.clock.advance(weatherDelayMs);
  // Events carry the listener's id, as a string, for their name. Comparing the codes with `[0]`
  // checks success and also that there was exactly one completion.
  const completions = (await port.events()).filter((e) => e.eventName === String(listener) && e.arguments.eventType === 'completeEvent');
  expect(completions.map((e) => e.arguments.errCode)).toEqual([0]);
  return f.client.callObject(result, 'LocationForecastList', 'getJson').result as JsonObject[];
}

/**
 * Reads the first place only; a test with several places has to walk the forecasts itself.
 */
const conditionsOf = (forecasts: JsonObject[]) => forecasts[0]!['forecast'] as JsonObject[];
const paramTypes = (conditions: JsonObject) => (conditions['params'] as JsonObject[]).map((p) => p['type']);
const valueOf = (conditions: JsonObject, type: string) => (conditions['params'] as JsonObject[]).find((p) => p['type'] === type)?.['value'];

describe('requests', () => {
  it('gives the current conditions with their values, units and picture, the same again at the same time', async () => {
    const [forecast] = await run('getCurrent', { coords: [home] });
    // `updated` is the last whole ten minutes at or before the request, so 09:07 would give 09:00.
    expect(forecast).toMatchObject({ updated: Math.floor(testStartTime / weatherUpdateMs) * weatherUpdateMs, coord: home });
    const [now] = conditionsOf([forecast!]);
    expect(now).toMatchObject({ type: 'Current', stamp: testStartTime, daylight: 1 });
    // The order counts here: ten values of the sample first, then the two sun times that only
    // current conditions and days carry.
    expect(paramTypes(now!)).toEqual([
      'Temperature', 'FeelsLike', 'DewPoint', 'Humidity', 'Pressure', 'WindSpeed', 'WindDirection', 'Visibility', 'UV', 'AirQuality',
      'SunRise', 'SunSet',
    ]);
    expect((now!['params'] as JsonObject[])[0]).toMatchObject({ name: 'Temperature', unit: '°C' });
    // `img` is an object id rather than picture data, so it is looked up in the engine's table.
    expect(f.engine.objects.get(now!['img'] as number)?.className).toBe('ImgVantor');
    // The first run moved the clock by 30 ms, which still rounds down to the same minute and the
    // same ten minutes. Even `img` matches, because the picture's object is reused.
    expect(await run('getCurrent', { coords: [home] })).toEqual([forecast]);
    // A day later the weather is another.
    f.clock.advance(24 * hourMs);
    const [tomorrow] = conditionsOf(await run('getCurrent', { coords: [home] }));
    expect(tomorrow!['params']).not.toEqual(now!['params']);
  });

  it('gives 24 hours from the current hour, at night with the night phase', async () => {
    const hours = conditionsOf(await run('getHourlyForecast', { hours: 24, coords: [home] }));
    // The start time lies on a whole hour, so rounding down to the current hour leaves it
    // unchanged.
    expect(hours.map((h) => h['stamp'])).toEqual(Array.from({ length: 24 }, (_, i) => testStartTime + i * hourMs));
    expect(hours.every((h) => h['type'] === 'Hourly')).toBe(true);
    // 09:00 UTC in March is day; 23:00 UTC is night.
    expect(hours[0]!['daylight']).toBe(1);
    // Index 14 is 09:00 plus 14 hours, that is 23:00 UTC.
    expect(hours[14]!['daylight']).toBe(2);
  });

  it("gives 10 days from the place's local midnight, each with its high and low", async () => {
    const days = conditionsOf(await run('getDailyForecast', { days: 10, coords: [home] }));
    // Berlin keeps UTC+1 in early March: its midnight is 23:00 UTC the evening before.
    expect(days.map((d) => d['stamp'])).toEqual(Array.from({ length: 10 }, (_, i) => Date.parse('2025-03-06T23:00:00Z') + i * 24 * hourMs));
    for (const day of days) {
      expect(day['daylight']).toBe(0);
      expect(valueOf(day, 'TemperatureHigh')).toBeGreaterThanOrEqual(valueOf(day, 'TemperatureLow') as number);
    }
    // More than three different highs in ten days shows that the days are not copies of one
    // another.
    expect(new Set(days.map((d) => valueOf(d, 'TemperatureHigh'))).size).toBeGreaterThan(3);
  });

  it('gives the conditions at times along a route, one forecast per entry', async () => {
    // Here `stamp` counts seconds from now, while the answer's `stamp` is in milliseconds since
    // the epoch: 5400 becomes the start time plus 5,400,000, or 10:30.
    const entries = [
      { coords: home, distance: 0, stamp: 5400 },
      { coords: { latitude: 51.2, longitude: 7.9 }, distance: 0, stamp: 7200 },
    ];
    const forecasts = await run('getForecast', { coords: entries });
    expect(forecasts.map((f) => (f['forecast'] as JsonObject[]).map((c) => [c['type'], c['stamp']]))).toEqual([
      [['Forecast', testStartTime + 5400_000]],
      [['Forecast', testStartTime + 7200_000]],
    ]);
    // Index 2 is 11:00, two hours after the start. The last request below is made after two runs,
    // 60 ms later, and its stamp isn't rounded, so only the `params` are compared.
    const [hourly] = conditionsOf(await run('getHourlyForecast', { hours: 24, coords: [home] })).slice(2);
    expect(valueOf(conditionsOf([forecasts[1]!])[0]!, 'Temperature')).not.toBeUndefined();
    // At a whole hour the route's conditions are the hourly forecast's.
    expect(conditionsOf(await run('getForecast', { coords: [{ ...entries[0]!, stamp: 7200 }] }))[0]!['params']).toEqual(hourly!['params']);
  });
});

describe('refusals', () => {
  // Builds a valid route entry and lets `patch` replace single keys, so each row that uses it has
  // one thing wrong.
  const entry = (patch: JsonObject) => ({ coords: [{ coords: home, distance: 0, stamp: 60, ...patch }] });
  // The rows sit close to the limits where there are any: 17 days is one more than
  // `maxForecastDays`, and 8.64e12 seconds is 8.64e15 ms, the last instant a JavaScript Date can
  // hold, which the current time then pushes over.
  it.each<[string, string, Record<string, JsonValue>]>([
    ['a latitude beyond the pole', 'getCurrent', { coords: [{ latitude: 90.5, longitude: 0 }] }],
    ['a longitude off the earth', 'getHourlyForecast', { hours: 24, coords: [{ latitude: 0, longitude: 181 }] }],
    ['the unset position', 'getCurrent', { coords: [{ latitude: 2147483647, longitude: 2147483647 }] }],
    ['no places', 'getCurrent', { coords: [] }],
    ['places that are no list', 'getCurrent', { coords: home }],
    ['a count of hours of another type', 'getHourlyForecast', { hours: '24', coords: [home] }],
    ['no days', 'getDailyForecast', { days: 0, coords: [home] }],
    ['too many days', 'getDailyForecast', { days: 17, coords: [home] }],
    ['a time beyond the date-times', 'getForecast', entry({ stamp: 8.64e12 })],
    ['a fractional time', 'getForecast', entry({ stamp: 1.5 })],
    ['an entry off the earth', 'getForecast', entry({ coords: { latitude: -91, longitude: 0 } })],
    ['a distance of another type', 'getForecast', entry({ distance: 'far' })],
  ])('%s', (_name, method, args) => {
    const { reply } = start(method, args);
    expect(reply).toMatchObject({ result: EngineErrorCode.invalidInput, axoApiError: EngineErrorCode.invalidInput });
    // Arguments are checked before the task starts, so a refusal leaves nothing running.
    expect(f.engine.tasks.runningCount).toBe(0);
  });

  it('refuses arguments that are no map, and a list or listener that is none', () => {
    expect(f.client.callStatic('Weather', 'getCurrent', [1]).result).toBe(EngineErrorCode.invalidInput);
    const listener = f.client.createId('ProgressListener');
    // The listener's id exists but belongs to another class than the list, which counts as not
    // found, not as invalid input.
    const reply = f.client.callStatic('Weather', 'getCurrent', { coords: [home], result: listener, listener });
    expect(reply.result).toBe(EngineErrorCode.notFound);
    expect(isJsonObject(reply)).toBe(true);
  });
});

describe('the task', () => {
  it('reports -3 once when cancelled, and leaves the list empty', async () => {
    const port = new PortRecorder();
    f.engine.core.setPort(port.nativePort);
    const { result, listener } = start('getCurrent', { coords: [home] });
    expect(f.client.callStatic('Weather', 'cancel', listener).result).toBe(0);
    // The first cancel already ended the task, so the second finds none for this listener.
    expect(f.client.callStatic('Weather', 'cancel', listener).result).toBe(EngineErrorCode.notFound);
    // Twice the delay gives a callback that outlived the cancel time to run and be noticed, as a
    // second completion or a filled list.
    f.clock.advance(weatherDelayMs * 2);
    const completions = (await port.events()).filter((e) => e.eventName === String(listener) && e.arguments.eventType === 'completeEvent');
    expect(completions.map((e) => e.arguments.errCode)).toEqual([EngineErrorCode.cancel]);
    expect(f.client.callObject(result, 'LocationForecastList', 'getJson').result).toEqual([]);
  });
});
