// Weather requests through the bridge, over the real engine stand-in.
import { describe, expect, it, vi } from 'vitest';
import { weatherDelayMs } from '../../platform/axo_engine/services/weather';
import type { LocationForecastListState } from '../../platform/axo_engine/services/weather';
import { WORLD_CENTER } from '../../platform/axo_engine/world';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import { drainPort, recordCalls, standInForEachTest, testStartTime } from '../testing/standin';
import type { LocationForecast } from './location_forecast';
import { WeatherDurationCoordinates } from './weather_duration_coordinates';
import { WeatherService } from './weather_service';

const standIn = standInForEachTest();

const place = (latitude: number, longitude: number) => new Coordinates({ latitude, longitude });
const home = place(WORLD_CENTER.lat, WORLD_CENTER.lon);
/**
 * WeatherDurationCoordinates takes milliseconds, so minutes(90) is 5,400,000.
 */
const minutes = (n: number) => n * 60_000;

type Outcome = [AxoError, LocationForecast[]];

/**
 * Each call of the callback adds an entry, so a test can see how often it was called and not just
 * the last result. The array is filled in place and can be taken out before the request is made.
 */
function collect(): { outcomes: Outcome[]; onCompleted: (e: AxoError, f: LocationForecast[]) => void } {
  const outcomes: Outcome[] = [];
  return { outcomes, onCompleted: (error, forecasts) => outcomes.push([error, forecasts]) };
}

/**
 * The order matters: moving the clock past the delay lets the engine finish its task, and draining
 * the port then delivers the completion to the bridge.
 */
async function finish(): Promise<void> {
  standIn.clock.advance(weatherDelayMs);
  await drainPort();
}

/**
 * The spy has to be in place before the request, and the returned function is called after it. The
 * real deletion still runs; deletions of other classes are filtered out.
 */
const listDeletions = () => {
  const spy = vi.spyOn(AxoKitPlatform.instance, 'callDeleteObject');
  return () => spy.mock.calls.map(([request]) => JSON.parse(request)).filter((r) => r.class === 'LocationForecastList');
};

describe('WeatherService requests', () => {
  it('reports the current conditions later, with their values and a picture, and deletes the list once', async () => {
    const { outcomes, onCompleted } = collect();
    const deletions = listDeletions();
    const calls = recordCalls();
    WeatherService.getCurrent([home], onCompleted);
    // An accepted request must not report before it returns; the answer arrives in finish().
    expect(outcomes).toEqual([]);
    const sent = calls.requests().find((call) => call.method === 'getCurrent')!;
    // The order of the keys counts here as well as their names.
    expect(Object.keys(sent.args as object)).toEqual(['coords', 'result', 'listener']);
    await finish();
    expect(outcomes).toHaveLength(1);
    const [error, [forecast]] = outcomes[0]!;
    expect(error).toBe('success');
    expect([forecast!.coord.latitude, forecast!.coord.longitude]).toEqual([home.latitude, home.longitude]);
    const [now] = forecast!.forecast;
    // The stamp stays at testStartTime although finish() has moved the clock on by weatherDelayMs.
    expect(now!.stamp.getTime()).toBe(testStartTime);
    expect(now!.daylight).toBe('day');
    expect(now!.params.find((p) => p.type === 'Temperature')?.unit).toBe('°C');
    expect(now!.img.getRenderableImageBytes({ width: 200, height: 200 })?.length).toBeGreaterThan(0);
    // Comparing the full array proves both that there was a single deletion and that it hit the
    // list whose id was sent as "result".
    expect(deletions()).toEqual([{ class: 'LocationForecastList', id: (sent.args as { result: number }).result }]);
  });

  // The last column is the number of conditions expected for the one place: 24 hours give 24
  // entries and 10 days give 10.
  it.each([
    ['getHourlyForecast', (cb: (e: AxoError, f: LocationForecast[]) => void) => WeatherService.getHourlyForecast([home], cb), { hours: 24 }, 24],
    ['getDailyForecast', (cb: (e: AxoError, f: LocationForecast[]) => void) => WeatherService.getDailyForecast([home], cb), { days: 10 }, 10],
  ])('%s asks for its fixed length and reads every conditions', async (method, ask, length, count) => {
    const { outcomes, onCompleted } = collect();
    const calls = recordCalls();
    ask(onCompleted);
    // toMatchObject leaves the coordinates and the two ids open, and checks only the length.
    expect(calls.requests().find((call) => call.method === method)!.args).toMatchObject(length);
    await finish();
    expect(outcomes[0]![0]).toBe('success');
    expect(outcomes[0]![1][0]!.forecast).toHaveLength(count);
  });

  it('sends the times along a route in whole seconds and accepts the edges of the earth', async () => {
    const { outcomes, onCompleted } = collect();
    const calls = recordCalls();
    // Latitude -90 and longitude 180 lie exactly on the inclusive bounds. The second entry shows
    // the truncation: 1900 ms is 1.9 s and goes out as 1.
    const entries = [new WeatherDurationCoordinates(place(-90, 180), minutes(90)), new WeatherDurationCoordinates(home, 1900)];
    WeatherService.getForecast(entries, onCompleted);
    const sent = calls.requests().find((call) => call.method === 'getForecast')!.args as { coords: unknown[] };
    expect(sent.coords).toEqual([
      { coords: place(-90, 180).toJson(), distance: 0, stamp: 5400 },
      { coords: home.toJson(), distance: 0, stamp: 1 },
    ]);
    await finish();
    expect(outcomes[0]![0]).toBe('success');
    // The second time is 1000 ms after the start, not 1900, because the engine only learned of the
    // whole second. The forecasts come back in the order of the entries.
    expect(outcomes[0]![1].map((f) => f.forecast[0]!.stamp.getTime())).toEqual([testStartTime + 5_400_000, testStartTime + 1000]);
  });

  it('refuses an entry beyond the pole without asking the engine', () => {
    const { outcomes, onCompleted } = collect();
    const calls = recordCalls();
    // 90.5 is just over the bound of 90, while the duration of 0 is valid, so the place alone
    // causes the refusal.
    const listener = WeatherService.getForecast([new WeatherDurationCoordinates(place(90.5, 0), 0)], onCompleted);
    // No finish() is needed, since the callback has run before getForecast returns.
    expect(outcomes).toEqual([['invalidInput', []]]);
    expect(calls.methods()).not.toContain('getForecast');
    expect(AxoKitPlatform.instance.findEventHandler(listener.id)).toBeUndefined();
  });

  it('reports a refusal of the engine before it returns, and deletes the list unread', () => {
    const { outcomes, onCompleted } = collect();
    const deletions = listDeletions();
    const calls = recordCalls();
    // getCurrent checks the class of its entries but not their range, so latitude 91 does reach
    // the engine and the refusal comes from there, unlike in getForecast.
    const listener = WeatherService.getCurrent([place(91, 0)], onCompleted);
    expect(listener).toBeDefined();
    expect(outcomes).toEqual([['invalidInput', []]]);
    // "getJson" is how the list is read, so its absence shows that the list went unread.
    expect(calls.methods()).not.toContain('getJson');
    expect(deletions()).toHaveLength(1);
  });

  it('reports a failed task with an empty list', async () => {
    const { outcomes, onCompleted } = collect();
    const listener = WeatherService.getCurrent([home], onCompleted);
    // The task is known to the engine by the id of its listener. It had been accepted, so the
    // failure comes as a completion event and not as a refused start.
    standIn.client.callStatic('Weather', 'cancel', listener.id);
    await finish();
    expect(outcomes).toEqual([['cancel', []]]);
  });

  it('reports forecasts it cannot read as a general failure, once', async () => {
    const { outcomes, onCompleted } = collect();
    const calls = recordCalls();
    WeatherService.getCurrent([home], onCompleted);
    const resultId = (calls.requests().find((call) => call.method === 'getCurrent')!.args as { result: number }).result;
    standIn.clock.advance(weatherDelayMs);
    // Swapped in after the clock has let the task finish and before the port delivers the
    // completion, so the engine reports success and only the reading fails: the entry has neither
    // "coord" nor "forecast".
    (standIn.engine.objects.get(resultId)!.state as LocationForecastListState).forecasts = [{ updated: 'today' }];
    await drainPort();
    // A single entry shows that the failed read is not followed by a "success" report.
    expect(outcomes).toEqual([['general', []]]);
  });
});
