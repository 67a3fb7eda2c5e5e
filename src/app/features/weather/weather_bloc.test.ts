// The weather state holder over the stand-in's seeded weather, and the texts and colours of its properties: the
// edges of each table, the failures that keep or empty a value, and the mend: an answer for a place no longer asked
// for is dropped.
import { afterEach, describe, expect, it } from 'vitest';
import { CoordinatesEntityImpl } from '../../../coresdk_data/models/coordinates_entity_impl';
import { TimezoneRepositoryImpl } from '../../../coresdk_data/repositories_impl/timezone_repository_impl';
import { WeatherRepositoryImpl } from '../../../coresdk_data/repositories_impl/weather_repository_impl';
import type { WeatherProperties } from '../../../coresdk_domain/entities/weather_entities';
import { TimezoneUseCase } from '../../../coresdk_domain/use_cases/timezone_use_case';
import { WeatherUseCase } from '../../../coresdk_domain/use_cases/weather_use_case';
import { standInForEachTest } from '../../../engine_bridge/testing/standin';
import { watchStandInWeather } from '../../../engine_bridge/testing/standin_weather';
import { settle } from '../../testing/app_harness';
import {
  InitWeatherEvent,
  UpdateCurrentWeatherEvent,
  UpdateHourlyWeatherEvent,
  UpdateWeatherAfterDurationEvent,
  WeatherBloc,
  WeatherPageUtils,
  getColorForAirQuality,
  getColorForUVValue,
  getIconOfProperty,
  getPropertyValueAsString,
} from './index';
import type { WeatherEvent } from './index';

/**
 * Its clock is the one handed to every bloc below, so "now" in a bloc is the time of the test
 * engine and not of the machine.
 */
const standIn = standInForEachTest();

const home = new CoordinatesEntityImpl(51.1496, 7.8162);
/**
 * A latitude of 91 lies beyond the pole's 90 degrees. The tests use it as the place whose weather
 * requests fail, which shows what a failure keeps and what it empties.
 */
const offTheEarth = new CoordinatesEntityImpl(91, 0);
/**
 * Blocs that startWeather made and that the hook below has yet to close.
 */
const made: WeatherBloc[] = [];

afterEach(async () => {
  // splice(0) hands over the blocs and empties the list in the same step, so no bloc is closed
  // again after a later test.
  for (const bloc of made.splice(0)) await bloc.close();
});

/**
 * Builds a bloc over the real use cases and repositories, so a test covers the path from the event
 * down to the engine's answer. Blocs made here are closed after the test; one built directly with
 * the constructor would not be.
 */
function startWeather(): WeatherBloc {
  const bloc = new WeatherBloc({
    weatherUseCase: new WeatherUseCase(new WeatherRepositoryImpl()),
    timezoneUseCase: new TimezoneUseCase(new TimezoneRepositoryImpl()),
    clock: standIn.clock,
  });
  made.push(bloc);
  return bloc;
}

/** Sends the events and lets the engine answer every weather request they made. */
async function answered(bloc: WeatherBloc, ...events: WeatherEvent[]): Promise<void> {
  // Watching begins before the events go in, so the requests they start fall within the watch.
  const weather = watchStandInWeather();
  // The events are added without waiting in between. Two events of one kind therefore both have
  // their request under way before either is answered, which the test of dropped answers depends
  // on.
  for (const event of events) bloc.add(event);
  await settle(3);
  await weather.finish();
  await settle(3);
}

describe('requests', () => {
  it('the page’s start fills the tab, time zone and both forecasts, and not the current conditions', async () => {
    const bloc = startWeather();
    await answered(bloc, new InitWeatherEvent(home));
    const state = bloc.state;
    // The conditions stay null because the handler of InitWeatherEvent sends on the tab, time
    // zone, hourly and daily events, but no UpdateCurrentWeatherEvent.
    expect([state.currentForecastTab, state.currentTimezone !== null, state.currentWeatherConditions]).toEqual(['now', true, null]);
    expect([state.hourlyWeatherConditions.length > 0, state.dailyWeatherConditions.length > 0]).toEqual([true, true]);
  });

  it('a failed hourly request empties the list; a failed current one keeps the conditions', async () => {
    const bloc = startWeather();
    await answered(bloc, new UpdateCurrentWeatherEvent(home), new UpdateHourlyWeatherEvent(home, 24));
    const conditions = bloc.state.currentWeatherConditions;
    expect(conditions).not.toBeNull();
    await answered(bloc, new UpdateCurrentWeatherEvent(offTheEarth), new UpdateHourlyWeatherEvent(offTheEarth, 24));
    // Compared by identity: a failed request must leave the very same object in the state, not an
    // equal copy.
    expect(bloc.state.currentWeatherConditions).toBe(conditions);
    expect(bloc.state.hourlyWeatherConditions).toEqual([]);
  });

  it('drops the answer for a place asked for before another', async () => {
    const bloc = startWeather();
    // The request for home gets number 1 and the one for offTheEarth number 2. Home's good answer
    // is then out of date, and the second answer is null and emits nothing, so the conditions
    // remain null. Without the numbering, home's weather would appear here.
    await answered(bloc, new UpdateCurrentWeatherEvent(home), new UpdateCurrentWeatherEvent(offTheEarth));
    expect(bloc.state.currentWeatherConditions).toBeNull();
    // Both parts of home's answer must be dropped, its forecast and its 600_000. The later request
    // fails, so no forecast is stored, yet its duration of 900_000 is.
    await answered(bloc, new UpdateWeatherAfterDurationEvent(home, 600_000), new UpdateWeatherAfterDurationEvent(offTheEarth, 900_000));
    expect([bloc.state.weatherAfterDuration, bloc.state.duration]).toEqual([null, 900_000]);
  });

  it('keeps the arrival forecast, so a weather pin still opens the weather page after its route', async () => {
    const bloc = startWeather();
    await answered(bloc, new UpdateWeatherAfterDurationEvent(home, 600_000));
    expect(WeatherPageUtils.checkWeatherLandmark(bloc.state, { isWeather: true })).toBe(true);
    expect(WeatherPageUtils.checkWeatherLandmark(bloc.state, { isWeather: false })).toBe(false);
  });
});

describe('texts and colours', () => {
  it.each([
    [-1, 'onPrimary'],
    [2, 'green'],
    [3, 'yellow'],
    [5.9, 'yellow'],
    [7, 'orange'],
    [8, 'red'],
    [10, 'red'],
    [11, 'purple'],
  ])('UV %s is %s', (value, color) => expect(getColorForUVValue(value)).toBe(color));

  // 50.9 is green although 51 is yellow, so a fraction is not rounded up before its band is
  // chosen. A negative value falls below the first band and gets the neutral grey.
  it.each([
    [-1, 'grey'],
    [50, 'green'],
    [50.9, 'green'],
    [51, 'yellow'],
    [100, 'yellow'],
    [101, 'orange'],
    [151, 'red'],
    [300, 'purple'],
    [301, 'brown'],
  ])('air quality %s is %s', (value, color) => expect(getIconOfProperty('airQuality', { unit: '', name: '', value })).toEqual({ kind: 'disc', color }));

  // 201 lies between the table's 151 (red) and 300 (purple), so it also pins down that purple has
  // begun by then.
  it('the colours of the table agree with the disc', () => expect(getColorForAirQuality(201)).toBe('purple'));

  // The offset is two hours in milliseconds, while sunrise and sunset values are in seconds.
  // 1_700_000_000 is 22:13:20 in UTC, and two hours more give 00:13, or 12:13 AM. The sunset row
  // adds 14 hours and reads 02:13 PM. Halves round away from zero: 21.5 gives 22 and -0.5 gives
  // -1, where Math.round would give zero.
  const zone = { offset: 2 * 3_600_000, localTime: new Date(0) };
  it.each([
    ['visibility', 10, 'km', true, '10.00 km'],
    ['temperature', 21.5, '°C', true, '22°C'],
    ['temperature', -0.5, '°C', true, '-1°C'],
    ['windSpeed', 3.4, 'km/h', true, '3 km/h'],
    ['humidity', 64.5, '%', true, '65%'],
    ['sunRise', 1_700_000_000, '', true, '00:13'],
    ['sunRise', 1_700_000_000, '', false, '12:13 AM'],
    ['sunSet', 1_700_000_000 + 14 * 3600, '', false, '02:13 PM'],
  ] as const)('%s %s %s (24-hour clock %s) reads %s', (property, value, unit, is24Hour, text) => {
    expect(getPropertyValueAsString(property as WeatherProperties, { unit, name: '', value }, { timezone: zone, is24Hour })).toBe(text);
  });

  it('a sunrise without a time zone is not shifted', () => {
    // The same instant as in the table above, which reads 00:13 there with the two-hour offset,
    // keeps its UTC time here.
    expect(getPropertyValueAsString('sunRise', { unit: '', name: '', value: 1_700_000_000 }, { timezone: null, is24Hour: true })).toBe('22:13');
  });

  it('the wind arrow turns by the whole degrees', () => {
    const icon = getIconOfProperty('windDirection', { unit: '°', name: '', value: 90.7 });
    // 90.7 counts as 90, not 91. Nine decimals are strict enough to tell this factor from Math.PI
    // / 180, as the two products differ by about 0.0000000018. An icon of another kind yields null
    // and fails the check.
    expect(icon.kind === 'glyph' ? icon.rotationRad : null).toBeCloseTo(90 * 0.0174532925, 9);
  });

  it.each([
    [true, false, 0xffdcf5ff],
    [false, false, 0xffbabcbf],
    [true, true, 0xff22527b],
    [false, true, 0xff1f2128],
  ])('the page bar by day %s in the dark theme %s', (isDay, dark, color) => expect(WeatherPageUtils.getAppBarColor(isDay, dark)).toBe(color));
});
