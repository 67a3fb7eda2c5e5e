/**
 * Weather from the engine: the current conditions, 24 hours, 10 days, or the conditions a given time from now, for
 * places. Every request reports once through its callback, with an empty list for any failure; nothing is thrown.
 */
import { messageOf } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { staticMethod } from '../axo_kit_platform_interface';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { Coordinates } from '../core/coordinates';
import { EventDrivenProgressListener } from '../core/progress_listener';
import { startEngineTask } from '../core/task_handler';
import { intValue } from '../core/value_json';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import type { LocationForecast } from './location_forecast';
import { LocationForecastList } from './location_forecast_list';
import { WeatherDurationCoordinates } from './weather_duration_coordinates';

/**
 * Used both to address the engine and in the label for an answer that is no integer.
 */
export const weatherServiceClass = 'Weather';
export const hourlyForecastHours = 24;
export const dailyForecastDays = 10;

export type WeatherCallback = (error: AxoError, forecasts: LocationForecast[]) => void;

/**
 * Runs one request from start to end and owns its forecast list. There are three ways out: the
 * start is refused, the task ends with an error, or it succeeds and the list is read. Each of them
 * deletes the list and calls back once.
 */
function request(
  method: string,
  args: (resultId: number, listenerId: number) => Record<string, JsonValue>,
  onCompleted: WeatherCallback,
): EventDrivenProgressListener {
  // Created before the task starts because its id is among the arguments: the engine puts the
  // forecasts into this list.
  const results = LocationForecastList.create();
  const task = startEngineTask({
    // The arguments come from a function because the listener's id is not known until
    // startEngineTask calls this.
    start: (listenerId) =>
      intValue(staticMethod(weatherServiceClass, method, { args: args(results.id, listenerId) }).get('result'), `"${weatherServiceClass}"."${method}"`),
    onComplete: (errorCode) => {
      // Code 0 is success. For any other code the list is deleted unread.
      if (errorCode !== 0) {
        results.delete();
        onCompleted(AxoErrorExtension.fromCode(errorCode), []);
        return;
      }
      // Declared outside the try so that the success callback can stay out of it. Inside, an error
      // thrown by the callback would pass for a failed read, and the caller would be called again
      // with "general".
      let forecasts: LocationForecast[];
      try {
        forecasts = results.read();
      } catch (error) {
        // A callback that never comes would leave its caller waiting for good.
        axoSdkLogger.warning(`Reading the forecasts of "${method}" failed: ${messageOf(error)}`);
        results.delete();
        onCompleted('general', []);
        return;
      }
      // The list is deleted even if the callback throws; the error still goes on to whoever
      // delivered the completion.
      try {
        onCompleted('success', forecasts);
      } finally {
        results.delete();
      }
    },
  });
  // A null handler means that the task did not start. The report is made here, before the caller
  // has received the listener.
  if (task.handler === null) {
    results.delete();
    onCompleted(AxoErrorExtension.fromCode(task.code), []);
  }
  return task.listener;
}

/**
 * The bounds themselves pass, so -90 and 180 are valid and 90.5 is not. NaN fails as well, since
 * every comparison with it is false.
 */
const onEarth = (c: Coordinates): boolean => Math.abs(c.latitude) <= 90 && Math.abs(c.longitude) <= 180;

/** Input that is not what the request takes reaches the callback as invalidInput, the engine unasked. */
function invalidInput(onCompleted: WeatherCallback): EventDrivenProgressListener {
  // Called synchronously, so the callback must not rely on the listener that is returned
  // afterwards.
  onCompleted('invalidInput', []);
  return new EventDrivenProgressListener();
}

function allCoordinates(coords: readonly Coordinates[]): boolean {
  // Checks the class and not the range, leaving a latitude of 91 for the engine to judge. An empty
  // array passes, because every() is true for it, and goes to the engine.
  return Array.isArray(coords) && coords.every((c) => c instanceof Coordinates);
}

export const WeatherService = {
  getCurrent(coords: readonly Coordinates[], onCompleted: WeatherCallback): EventDrivenProgressListener {
    if (!allCoordinates(coords)) return invalidInput(onCompleted);
    // Converted before request() creates the list, so an error here leaves no engine object
    // behind.
    const json = coords.map((c) => c.toJson());
    return request('getCurrent', (result, listener) => ({ coords: json, result, listener }), onCompleted);
  },

  getHourlyForecast(coords: readonly Coordinates[], onCompleted: WeatherCallback): EventDrivenProgressListener {
    if (!allCoordinates(coords)) return invalidInput(onCompleted);
    const json = coords.map((c) => c.toJson());
    return request('getHourlyForecast', (result, listener) => ({ hours: hourlyForecastHours, coords: json, result, listener }), onCompleted);
  },

  getDailyForecast(coords: readonly Coordinates[], onCompleted: WeatherCallback): EventDrivenProgressListener {
    if (!allCoordinates(coords)) return invalidInput(onCompleted);
    const json = coords.map((c) => c.toJson());
    return request('getDailyForecast', (result, listener) => ({ days: dailyForecastDays, coords: json, result, listener }), onCompleted);
  },

  /** An entry off the earth (bounds inclusive) gives invalidInput at once and a listener that nobody registered. */
  getForecast(coords: readonly WeatherDurationCoordinates[], onCompleted: WeatherCallback): EventDrivenProgressListener {
    // The order of the tests matters: onEarth reads entry.coords, which is certain to exist only
    // once instanceof has passed. An empty array is valid here too.
    const valid =
      Array.isArray(coords) && coords.every((entry) => entry instanceof WeatherDurationCoordinates && onEarth(entry.coords));
    if (!valid) return invalidInput(onCompleted);
    // Each entry turns its milliseconds into whole seconds under "stamp": 90 minutes become 5400.
    const json = coords.map((entry) => entry.toJson());
    return request('getForecast', (result, listener) => ({ coords: json, result, listener }), onCompleted);
  },
} as const;
