/**
 * Weather at one place from the engine's weather service. Each request answers once, when the engine reports: the
 * conditions of the first place's forecast, or after an error line null (one conditions) or the empty list.
 */
import { deferred } from '../../lib/deferred';
import { padLeft, padLeft2 } from '../../lib/text';
import type { AxoError } from '../../engine_bridge/core/axo_error';
import type { LocationForecast } from '../../engine_bridge/weather/location_forecast';
import { WeatherDurationCoordinates } from '../../engine_bridge/weather/weather_duration_coordinates';
import { WeatherService } from '../../engine_bridge/weather/weather_service';
import type { WeatherCallback } from '../../engine_bridge/weather/weather_service';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { WeatherConditionsEntity } from '../../coresdk_domain/entities/weather_entities';
import type { WeatherRepository } from '../../coresdk_domain/repositories/weather_repository';
import { toAxoCoordinates } from '../models/coordinates_entity_impl';
import { conditionsToEntityImpl } from '../models/weather_conditions_entity_impl';
import { repositoryLog } from '../utils/repository_log';

const log = repositoryLog('[REPOSITORY][WEATHER]: ');

const hourMs = 3_600_000;

/** A duration as hours, minutes, seconds and microseconds: "1:30:00.000000". */
function durationText(ms: number): string {
  // The sign is taken off first, so the remainders below work on a non-negative number.
  const sign = ms < 0 ? '-' : '';
  // Whole microseconds keep the later divisions exact. For 5,400,000 ms this is 5,400,000,000: 1
  // hour, 90 % 60 = 30 minutes, 5400 % 60 = 0 seconds and no remainder. Hours are not wrapped into
  // days, so 100 hours stay 100.
  const micros = Math.trunc(Math.abs(ms) * 1000);
  const hours = Math.trunc(micros / 3_600_000_000);
  const minutes = Math.trunc(micros / 60_000_000) % 60;
  const seconds = Math.trunc(micros / 1_000_000) % 60;
  return `${sign}${hours}:${padLeft2(minutes)}:${padLeft2(seconds)}.${padLeft(String(micros % 1_000_000), 6, '0')}`;
}

/**
 * What sets one kind of request apart; ask supplies the shared handling of logs, failures and the
 * promise. Both functions may throw, since ask turns that into the empty answer.
 */
interface Request<T> {
  /** As the log lines name it: "current weather", "hourly weather", ... */
  readonly what: string;
  /** The answer after a failure. */
  readonly empty: T;
  start(onCompleted: WeatherCallback): void;
  /** The answer from the first place's forecast, and the success line. */
  read(forecast: LocationForecast): { readonly value: T; readonly line: string };
}

/**
 * Each request names exactly one place, so the first forecast is the one asked for. The throw is
 * caught in ask and becomes an error line with the empty answer.
 */
function firstOf(forecasts: readonly LocationForecast[]): LocationForecast {
  const [first] = forecasts;
  if (first === undefined) throw new RangeError('The engine answered no forecast');
  return first;
}

function firstConditions(forecast: LocationForecast): WeatherConditionsEntity {
  const [first] = forecast.forecast;
  if (first === undefined) throw new RangeError('The forecast holds no conditions');
  return conditionsToEntityImpl(first, forecast.updated);
}

/**
 * Unlike firstConditions, this accepts a forecast without conditions: the answer is then an empty
 * list with a success line, not an error.
 */
const allConditions = (forecast: LocationForecast): WeatherConditionsEntity[] =>
  forecast.forecast.map((conditions) => conditionsToEntityImpl(conditions, forecast.updated));

/**
 * Turns the engine's callback into a promise that resolves on failure too. An error code, an
 * unreadable answer and a request that can't be started each write an error line and give
 * request.empty, so callers can't tell a failure from an empty result.
 */
function ask<T>(request: Request<T>): Promise<T> {
  const answer = deferred<T>();
  const onCompleted = (error: AxoError, forecasts: LocationForecast[]): void => {
    // The error is tested first, so the forecasts are not touched when the engine reports a
    // failure.
    if (error !== 'success') {
      log.errorText(`Failed to get ${request.what}, error: ${error}`);
      answer.resolve(request.empty);
      return;
    }
    // This runs inside the engine's callback. Without the catch, a throw would go to the engine's
    // caller and leave the promise pending forever.
    try {
      const { value, line } = request.read(firstOf(forecasts));
      log.info(line);
      answer.resolve(value);
    } catch (readError) {
      log.error(`Error processing ${request.what} result: `, readError);
      answer.resolve(request.empty);
    }
  };
  // Converting the coordinates or calling the service may throw before any callback is registered.
  // Catching it here means the caller still gets a promise instead of a synchronous exception.
  try {
    request.start(onCompleted);
  } catch (startError) {
    log.error(`Error requesting ${request.what}: `, startError);
    answer.resolve(request.empty);
  }
  return answer.promise;
}

/**
 * toISOString throws a RangeError for an invalid date; as it is called from read, that too ends in
 * the empty answer.
 */
const updatedText = (forecast: LocationForecast): string => forecast.updated.toISOString();

/**
 * Keeps no state between calls: each request has its own promise and callback, so several may run
 * at once.
 */
export class WeatherRepositoryImpl implements WeatherRepository {
  getCurrentWeather(coordinates: CoordinatesEntity): Promise<WeatherConditionsEntity | null> {
    log.info(`Getting current weather for coordinates: ${String(coordinates)}`);
    return ask<WeatherConditionsEntity | null>({
      what: 'current weather',
      empty: null,
      // The conversion sits inside start, not before ask, so that a failing conversion is handled
      // like any other failed start.
      start: (onCompleted) => WeatherService.getCurrent([toAxoCoordinates(coordinates)], onCompleted),
      read: (forecast) => ({
        value: firstConditions(forecast),
        line: `Successfully retrieved current weather - updated: ${updatedText(forecast)}`,
      }),
    });
  }

  getHourlyWeather(coordinates: CoordinatesEntity, hours: number): Promise<WeatherConditionsEntity[]> {
    log.info(`Getting hourly weather for coordinates: ${String(coordinates)}, hours: ${hours}`);
    return ask<WeatherConditionsEntity[]>({
      what: 'hourly weather',
      empty: [],
      start: (onCompleted) => WeatherService.getHourlyForecast([toAxoCoordinates(coordinates)], onCompleted),
      read: (forecast) => {
        // The count in the log line is what the engine delivered, not the number asked for.
        const value = allConditions(forecast);
        return { value, line: `Successfully retrieved ${value.length} hourly weather conditions - updated: ${updatedText(forecast)}` };
      },
    });
  }

  getDailyWeather(coordinates: CoordinatesEntity, days: number): Promise<WeatherConditionsEntity[]> {
    log.info(`Getting daily weather for coordinates: ${String(coordinates)}, days: ${days}`);
    return ask<WeatherConditionsEntity[]>({
      what: 'daily weather',
      empty: [],
      start: (onCompleted) => WeatherService.getDailyForecast([toAxoCoordinates(coordinates)], onCompleted),
      // Reads the whole list as the hourly request does, keeping the engine's order.
      read: (forecast) => {
        const value = allConditions(forecast);
        return { value, line: `Successfully retrieved ${value.length} daily weather conditions - updated: ${updatedText(forecast)}` };
      },
    });
  }

  getWeatherAfterDuration(coordinates: CoordinatesEntity, durationMs: number): Promise<WeatherConditionsEntity | null> {
    log.info(`Getting weather after duration for coordinates: ${String(coordinates)}, duration: ${durationText(durationMs)}`);
    return ask<WeatherConditionsEntity | null>({
      what: 'weather after duration',
      empty: null,
      start: (onCompleted) => {
        const entry = new WeatherDurationCoordinates(toAxoCoordinates(coordinates), durationMs);
        // Whole hours for the log only: 90 minutes show as 1 and 59 minutes as 0. The entry itself
        // was given the full milliseconds.
        log.info(`Created WeatherDurationCoordinates with duration: ${Math.trunc(durationMs / hourMs)} hours`);
        WeatherService.getForecast([entry], onCompleted);
      },
      read: (forecast) => ({
        value: firstConditions(forecast),
        line: `Successfully retrieved weather after duration - updated: ${updatedText(forecast)}`,
      }),
    });
  }
}
