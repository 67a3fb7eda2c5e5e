// Weather at a place through the weather use case and repository, over the engine stand-in's seeded weather.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { standInForEachTest, testStartTime } from '../../engine_bridge/testing/standin';
import { watchStandInWeather } from '../../engine_bridge/testing/standin_weather';
import type { WeatherConditionsEntity } from '../../coresdk_domain/entities/weather_entities';
import { WeatherUseCase } from '../../coresdk_domain/use_cases/weather_use_case';
import { CoordinatesEntityImpl } from '../models/coordinates_entity_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { WeatherRepositoryImpl } from './weather_repository_impl';

standInForEachTest();

const home = new CoordinatesEntityImpl(51.1496, 7.8162);
/**
 * Latitude ends at 90 degrees, so 91 makes the engine refuse the request with invalidInput.
 */
const offTheEarth = new CoordinatesEntityImpl(91, 0);
const hourMs = 3_600_000;
/** The point as the log shows it: the logger keeps positions out of its lines. */
const homeInLog = 'CoordinatesEntityImpl(<position>)';
const useCase = () => new WeatherUseCase(new WeatherRepositoryImpl());

/** Starts the request, lets the engine answer (rewritten by `change`) and gives the answer. */
async function answered<T>(request: () => Promise<T>, change?: (forecasts: JsonObject[]) => JsonObject[]): Promise<T> {
  // The watch has to be in place before the request starts. The request is then left pending on
  // purpose: its answer comes only once finish lets the engine report, so awaiting it first would
  // stall the test.
  const weather = watchStandInWeather();
  const answer = request();
  await weather.finish(change);
  return answer;
}

/**
 * Turns the map of properties into a plain object from kind to unit, so one comparison covers them
 * all.
 */
const units = (conditions: WeatherConditionsEntity) => Object.fromEntries([...conditions.properties].map(([kind, p]) => [kind, p.unit]));

describe('WeatherUseCase over the stand-in', () => {
  it('gives the current conditions with their measured values, picture and update time', async () => {
    // Capturing starts before the request, because the first expected line is written as soon as
    // the repository is called.
    const log = captureRepositoryLog('[REPOSITORY][WEATHER]: ').lines;
    const now = (await answered(() => useCase().getCurrentWeather(home)))!;
    expect(now.stamp.getTime()).toBe(testStartTime);
    expect(now.updated.getTime()).toBeLessThanOrEqual(testStartTime);
    expect(now.dayPhase).toBe('day');
    expect(now.description).not.toBe('');
    // The whole object is compared, so a missing or an additional kind fails as well as a wrong
    // unit.
    expect(units(now)).toEqual({
      temperature: '°C',
      feelsLike: '°C',
      dewPoint: '°C',
      humidity: '%',
      pressure: 'hPa',
      windSpeed: 'km/h',
      windDirection: '°',
      visibility: 'km',
      uv: '',
      airQuality: 'AQI',
      sunRise: 's',
      sunSet: 's',
    });
    // The end of slice is exclusive, so this takes the second to fourth bytes; spreading them
    // gives a plain array to compare.
    expect([...now.icon!.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(log).toEqual([
      `info Getting current weather for coordinates: ${homeInLog}`,
      `info Successfully retrieved current weather - updated: ${now.updated.toISOString()}`,
    ]);
  });

  // Each row holds the name used in the log, the call, the length as logged, the expected count
  // and the spacing of the stamps. The calls pass no length, so 24 and 10 come from the use case.
  it.each<[string, (u: WeatherUseCase) => Promise<WeatherConditionsEntity[]>, string, number, number]>([
    ['hourly', (u) => u.getHourlyWeather(home), 'hours: 24', 24, hourMs],
    ['daily', (u) => u.getDailyWeather(home), 'days: 10', 10, 24 * hourMs],
  ])('gives the %s forecast in the engine order, of its fixed length', async (what, ask, length, count, step) => {
    const log = captureRepositoryLog('[REPOSITORY][WEATHER]: ').lines;
    const list = await answered(() => ask(useCase()));
    expect(list).toHaveLength(count);
    const stamps = list.map((conditions) => conditions.stamp.getTime());
    // Index i in the shortened list is the entry after stamps[i], so each difference is later
    // minus earlier. For the hourly row, 24 stamps give 23 differences of 3,600,000 ms; a wrong
    // order or a gap would show up here.
    expect(stamps.slice(1).map((stamp, i) => stamp - stamps[i]!)).toEqual(Array(count - 1).fill(step));
    // A set of size one proves that all entries carry the same update time, which the repository
    // copies from the forecast they belong to.
    expect(new Set(list.map((conditions) => conditions.updated.getTime())).size).toBe(1);
    expect(log).toEqual([
      `info Getting ${what} weather for coordinates: ${homeInLog}, ${length}`,
      `info Successfully retrieved ${count} ${what} weather conditions - updated: ${list[0]!.updated.toISOString()}`,
    ]);
  });

  it('gives a whole day, without a phase of the day, for each day of the daily forecast', async () => {
    const [today] = await answered(() => useCase().getDailyWeather(home));
    expect(today!.dayPhase).toBe('unknown');
    // Other kinds may be present too; only the high and low temperatures are required.
    expect([...today!.properties.keys()]).toEqual(expect.arrayContaining(['temperatureHigh', 'temperatureLow']));
  });

  // 90 minutes are 5,400,000 ms. The first log line shows them in full as 1:30:00.000000, while
  // the second divides by an hour and drops the half, giving 1. The stamp shows that the engine
  // still got the full 90 minutes.
  it('asks for the weather 90 minutes from now in whole seconds and logs it as 1 hours', async () => {
    const log = captureRepositoryLog('[REPOSITORY][WEATHER]: ').lines;
    const weather = watchStandInWeather();
    const answer = useCase().getWeatherAfterDuration(home, 90 * 60_000);
    await weather.finish();
    const later = (await answer)!;
    expect(later.stamp.getTime()).toBe(testStartTime + 90 * 60_000);
    expect(log).toEqual([
      `info Getting weather after duration for coordinates: ${homeInLog}, duration: 1:30:00.000000`,
      'info Created WeatherDurationCoordinates with duration: 1 hours',
      `info Successfully retrieved weather after duration - updated: ${later.updated.toISOString()}`,
    ]);
  });

  // The last column is the empty answer: null where one set of conditions is asked for, an empty
  // list for a forecast.
  it.each<[string, (u: WeatherUseCase) => Promise<unknown>, unknown]>([
    ['current weather', (u) => u.getCurrentWeather(offTheEarth), null],
    ['hourly weather', (u) => u.getHourlyWeather(offTheEarth), []],
    ['daily weather', (u) => u.getDailyWeather(offTheEarth), []],
    ['weather after duration', (u) => u.getWeatherAfterDuration(offTheEarth, hourMs), null],
  ])('answers the engine refusing the %s request with the empty answer, after an error line', async (what, ask, empty) => {
    const log = captureRepositoryLog('[REPOSITORY][WEATHER]: ').lines;
    // Expecting a resolved promise matters here: a refusal must not surface as a rejection.
    await expect(answered(() => ask(useCase()))).resolves.toEqual(empty);
    expect(log.filter((line) => line.startsWith('error'))).toEqual([`error Failed to get ${what}, error: invalidInput`]);
  });

  // Here the engine reports success, but the answer is rewritten. The first three rows remove
  // every forecast; the last keeps the place and empties its conditions. That last case is tested
  // for a single result only, as a list request would take it as a valid empty list.
  it.each<[string, string, (u: WeatherUseCase) => Promise<unknown>, unknown, (forecasts: JsonObject[]) => JsonObject[]]>([
    ['no forecast', 'current weather', (u) => u.getCurrentWeather(home), null, () => []],
    ['no forecast', 'daily weather', (u) => u.getDailyWeather(home), [], () => []],
    ['no forecast', 'weather after duration', (u) => u.getWeatherAfterDuration(home, 0), null, () => []],
    ['a forecast without conditions', 'current weather', (u) => u.getCurrentWeather(home), null, (f) => f.map((x) => ({ ...x, forecast: [] }))],
  ])('answers a success with %s for the %s as empty, after an error line', async (_case, what, ask, empty, change) => {
    const log = captureRepositoryLog('[REPOSITORY][WEATHER]: ').lines;
    await expect(answered(() => ask(useCase()), change)).resolves.toEqual(empty);
    // Checks only the start of the last line, up to the error's type, so the message wording may
    // change freely.
    expect(log.at(-1)).toMatch(new RegExp(`^error Error processing ${what} result: RangeError: `));
  });

  it('takes each measured value by its kind whatever its letter case, keeps the first place of a repeated kind and drops unknown kinds', async () => {
    // Temperature comes twice in different letter case, around an unknown kind. The expected
    // result has it first, where 'TEMPERATURE' stood, but with the name and 13.5 of the later
    // entry: a repeat replaces the value and keeps the position.
    const params = [
      { type: 'TEMPERATURE', value: 12.5, name: 'Temperature', unit: '°C' },
      { type: 'Pollen', value: 3, name: 'Pollen', unit: '' },
      { type: 'humidity', value: 80, name: 'Humidity', unit: '%' },
      { type: 'Temperature', value: 13.5, name: 'Air', unit: '°C' },
    ];
    const rewrite = (forecasts: JsonObject[]) =>
      forecasts.map((f) => ({ ...f, forecast: (f['forecast'] as JsonObject[]).map((c) => ({ ...c, params, daylight: 2 })) }));
    const now = (await answered(() => useCase().getCurrentWeather(home), rewrite))!;
    expect([...now.properties].map(([kind, p]) => [kind, p.name, p.value])).toEqual([
      ['temperature', 'Air', 13.5],
      ['humidity', 'Humidity', 80],
    ]);
    // Follows from the daylight value 2 that the rewrite put in.
    expect(now.dayPhase).toBe('night');
  });
});
