/**
 * The weather service: current conditions, hours and days ahead, and the conditions a given time from now, for
 * places, from the seeded model over the world's seed. Each request is a task that fills the caller's forecast list
 * `weatherDelayMs` later on the engine's clock; the weather is that of the instant the request was made. A request
 * with a place off the earth, a time outside the range of date-times or mistyped keys is refused with invalidInput
 * as its "result".
 */
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { progressListenerClass } from '../../core/builtin_classes';
import { argsObject, callArg, intArg, invalid } from '../../core/call_args';
import type { ClassRegistry } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode, refused } from '../../core/engine_error_codes';
import { getWorld } from '../../world';
import { coordinatesArg } from '../search/search_tasks';
import type { Point } from '../search/search_tasks';
import { addDays, localDateAt, localTimeToEpochMs } from '../pt_stop_info';
import { maxEpochMs, zoneNameAt } from '../time_zones/zone_at';
import { conditionsImageId } from './weather_images';
import { sunTimes, weatherAt } from './weather_model';
import type { Sky, WeatherSample } from './weather_model';

/**
 * Registers the forecast list and the static calls that fill it. A call goes to `startRequest`,
 * which picks a reader by method name; the reader checks the arguments at once and returns a
 * function that holds the places and times. The task calls that function later with the world's
 * seed, stores the result in the list's state and then completes, and `getJson` reads the state.
 * Checking comes before the task starts, so bad input is answered in the reply and not through the
 * listener.
 */
export const weatherServiceClass = 'Weather';
export const locationForecastListClass = 'LocationForecastList';
/** How long a request takes on the engine's clock. */
export const weatherDelayMs = 30;
/** The engine updates its data every ten minutes. */
export const weatherUpdateMs = 600_000;
export const maxForecastHours = 48;
/**
 * Together with `maxPlaces` this bounds the work of one task: a day takes 25 samples, so 16 days
 * for 100 places come to 40,000 calls of `weatherAt`.
 */
export const maxForecastDays = 16;
/** At most this many places per request. */
export const maxPlaces = 100;

const hourMs = 3_600_000;
const minuteMs = 60_000;

/**
 * Starts empty, which is what `getJson` gives until a request succeeds. A finished request
 * replaces the array instead of adding to it, so a list used twice shows the later result only.
 */
export class LocationForecastListState {
  forecasts: JsonObject[] = [];
}

/**
 * `conditions` picks index 0 by day and 1 by night. Typed over `Sky`, the table must gain an entry
 * when a new sky is added, or it won't compile.
 */
const descriptions: Readonly<Record<Sky, readonly [day: string, night: string]>> = {
  clear: ['Sunny', 'Clear'],
  partlyCloudy: ['Partly cloudy', 'Partly cloudy'],
  cloudy: ['Cloudy', 'Cloudy'],
  fog: ['Fog', 'Fog'],
  rain: ['Rain', 'Rain'],
  snow: ['Snow', 'Snow'],
  thunderstorm: ['Thunderstorm', 'Thunderstorm'],
};

/** Daylight ids: 0 not available, 1 day, 2 night. */
const daylightId = (isDay: boolean): number => (isDay ? 1 : 2);

const param = (type: string, value: number, name: string, unit: string): JsonObject => ({ type, value, name, unit });

/**
 * Gives ten values in a fixed order; callers append the sun times or the day's high and low after
 * them.
 */
function sampleParams(sample: WeatherSample): JsonObject[] {
  return [
    param('Temperature', sample.temperatureC, 'Temperature', '°C'),
    param('FeelsLike', sample.feelsLikeC, 'Feels like', '°C'),
    param('DewPoint', sample.dewPointC, 'Dew point', '°C'),
    param('Humidity', sample.humidityPct, 'Humidity', '%'),
    param('Pressure', sample.pressureHPa, 'Pressure', 'hPa'),
    param('WindSpeed', sample.windSpeedKmh, 'Wind speed', 'km/h'),
    param('WindDirection', sample.windDirectionDeg, 'Wind direction', '°'),
    param('Visibility', sample.visibilityKm, 'Visibility', 'km'),
    param('UV', sample.uvIndex, 'UV index', ''),
    param('AirQuality', sample.airQualityIndex, 'Air quality', 'AQI'),
  ];
}

/** Sunrise and sunset of the place's calendar day, in seconds since the epoch; none in the polar night or day. */
function sunParams(point: Point, zone: string, dayStartMs: number): JsonObject[] {
  // Any instant of the local day will do: `current` passes the present minute, `daily` the local
  // midnight. The zone matters, since 23:00 UTC on 6 March is already 7 March in Berlin.
  const { year, month, day } = localDateAt(zone, dayStartMs);
  // `Date.UTC` counts months from 0, hence `month - 1`: March, 3, is passed as 2.
  const sun = sunTimes(point.lat, point.lon, Date.UTC(year, month - 1, day));
  // The two entries are then missing altogether, so a caller should look values up by `type` and
  // not by position.
  if (sun === null) return [];
  // These two are in seconds, unlike `stamp` and `updated`, which are in milliseconds.
  return [param('SunRise', Math.floor(sun.rise / 1000), 'Sunrise', 's'), param('SunSet', Math.floor(sun.set / 1000), 'Sunset', 's')];
}

/**
 * Description, daylight id and picture all follow `sample.isDay`. `daily` sets that flag to true
 * to get the day's text and picture, and then overwrites `daylight` with 0.
 */
function conditions(engine: EngineContext, type: string, stamp: number, sample: WeatherSample, params: JsonObject[]): JsonObject {
  return {
    type,
    stamp,
    description: descriptions[sample.sky][sample.isDay ? 0 : 1],
    daylight: daylightId(sample.isDay),
    params,
    img: conditionsImageId(engine, sample.sky, sample.isDay),
  };
}

/**
 * Keeps the list's id and not the object, so the task has to look the list up again when it runs.
 */
interface Request {
  readonly resultId: number;
  readonly listenerId: number;
  /** One forecast per place, made when the task runs. */
  readonly forecasts: (engine: EngineContext, seed: number) => JsonObject[];
}

function forecastOf(point: Point, updated: number, forecast: JsonObject[]): JsonObject {
  return { updated, coord: { latitude: point.lat, longitude: point.lon }, forecast };
}

/**
 * One bad place refuses the whole request; no forecast is made for the others.
 */
function pointsArg(args: JsonObject): Point[] {
  const list = callArg.list(args['coords'], 'Argument "coords"');
  if (list.length === 0 || list.length > maxPlaces) throw invalid(`A request names 1 to ${maxPlaces} places, got ${list.length}`);
  return list.map((value, i) => coordinatesArg(value, `Argument "coords"[${i}]`, true)!);
}

/**
 * Both ends are allowed: for days 1 and 16 pass, while 0 and 17 are refused.
 */
function countArg(args: JsonObject, key: string, max: number): number {
  const count = intArg(args, key);
  if (count < 1 || count > max) throw invalid(`Argument "${key}" must be from 1 to ${max}, got ${count}`);
  return count;
}

function current(engine: EngineContext, seed: number, point: Point, nowMs: number, updated: number): JsonObject {
  // Rounding down to the minute makes requests within one minute agree: 09:00:00.030 gives
  // 09:00:00.000.
  const stamp = Math.floor(nowMs / minuteMs) * minuteMs;
  const sample = weatherAt(seed, point.lat, point.lon, stamp);
  const zone = zoneNameAt(point.lat, point.lon);
  return forecastOf(point, updated, [conditions(engine, 'Current', stamp, sample, [...sampleParams(sample), ...sunParams(point, zone, stamp)])]);
}

function hourly(engine: EngineContext, seed: number, point: Point, nowMs: number, updated: number, hours: number): JsonObject {
  // The list begins with the hour already running, so a request at 09:40 starts at 09:00.
  const first = Math.floor(nowMs / hourMs) * hourMs;
  const list: JsonObject[] = [];
  for (let i = 0; i < hours; i++) {
    const stamp = first + i * hourMs;
    const sample = weatherAt(seed, point.lat, point.lon, stamp);
    list.push(conditions(engine, 'Hourly', stamp, sample, sampleParams(sample)));
  }
  return forecastOf(point, updated, list);
}

/** Each day from the place's local midnight: the weather of its early afternoon, with the day's high and low. */
function daily(engine: EngineContext, seed: number, point: Point, nowMs: number, updated: number, days: number): JsonObject {
  const zone = zoneNameAt(point.lat, point.lon);
  // Today is the place's date and not the UTC one: at 23:30 UTC on 6 March, Berlin's first day is
  // 7 March.
  const today = localDateAt(zone, nowMs);
  const list: JsonObject[] = [];
  for (let i = 0; i < days; i++) {
    const date = addDays(today, i);
    // Each date is turned into an instant on its own. Adding 24 hours to the previous start would
    // drift off local midnight once the clocks change.
    const start = localTimeToEpochMs(zone, date, 0);
    const temperatures: number[] = [];
    for (let hour = 0; hour < 24; hour++) temperatures.push(weatherAt(seed, point.lat, point.lon, start + hour * hourMs).temperatureC);
    // This instant is also among the 24 sampled above (hour 14), so the day's `Temperature` lies
    // between its low and high.
    const sample = weatherAt(seed, point.lat, point.lon, start + 14 * hourMs);
    const params = [
      ...sampleParams(sample),
      param('TemperatureHigh', Math.max(...temperatures), 'High', '°C'),
      param('TemperatureLow', Math.min(...temperatures), 'Low', '°C'),
      ...sunParams(point, zone, start),
    ];
    // A day's conditions are for the day, not its hour: no phase of the day.
    list.push({ ...conditions(engine, 'Daily', start, { ...sample, isDay: true }, params), daylight: 0 });
  }
  return forecastOf(point, updated, list);
}

/**
 * An id that names nothing and one that names an object of another class get the same answer,
 * notFound.
 */
function listenerArg(engine: EngineContext, args: JsonObject): number {
  const listenerId = intArg(args, 'listener');
  if (engine.objects.get(listenerId)?.className !== progressListenerClass) {
    throw new EngineCallError(EngineErrorCode.notFound, `No progress listener with id ${listenerId}`);
  }
  return listenerId;
}

function resultArg(engine: EngineContext, args: JsonObject): number {
  const resultId = intArg(args, 'result');
  if (engine.objects.get(resultId)?.className !== locationForecastListClass) {
    throw new EngineCallError(EngineErrorCode.notFound, `No forecast list with id ${resultId}`);
  }
  return resultId;
}

/**
 * The outer call must do all the checking, because only what it throws reaches the caller as a
 * refusal. The function it returns runs inside the task.
 */
type RequestReader = (args: JsonObject, nowMs: number, updated: number) => Request['forecasts'];

/**
 * The keys must match the names that `registerWeather` passes to `startRequest`, which looks them
 * up without a check. A new kind of request needs an entry in both places.
 */
const readers: Readonly<Record<string, RequestReader>> = {
  getCurrent: (args, nowMs, updated) => {
    const points = pointsArg(args);
    return (engine, seed) => points.map((p) => current(engine, seed, p, nowMs, updated));
  },
  getHourlyForecast: (args, nowMs, updated) => {
    const hours = countArg(args, 'hours', maxForecastHours);
    const points = pointsArg(args);
    return (engine, seed) => points.map((p) => hourly(engine, seed, p, nowMs, updated, hours));
  },
  getDailyForecast: (args, nowMs, updated) => {
    const days = countArg(args, 'days', maxForecastDays);
    const points = pointsArg(args);
    return (engine, seed) => points.map((p) => daily(engine, seed, p, nowMs, updated, days));
  },
  // Each entry names a place and the seconds from now; "distance" is read for its type only.
  getForecast: (args, nowMs, updated) => {
    // `pointsArg` doesn't fit here, as each place sits one level deeper, under the entry's own
    // `coords`; the limit of 1 to `maxPlaces` is the same.
    const list = callArg.list(args['coords'], 'Argument "coords"');
    if (list.length === 0 || list.length > maxPlaces) throw invalid(`A request names 1 to ${maxPlaces} places, got ${list.length}`);
    const entries = list.map((value, i) => {
      const entry = callArg.object(value, `Argument "coords"[${i}]`);
      const point = coordinatesArg(entry['coords'], `Argument "coords"[${i}].coords`, true)!;
      callArg.number(entry['distance'], `Argument "coords"[${i}].distance`);
      const at = nowMs + callArg.int(entry['stamp'], `Argument "coords"[${i}].stamp`) * 1000;
      // `Math.abs` covers both ends of the range, and the negated comparison would refuse NaN as
      // well, which a plain `>` would let through.
      if (!(Math.abs(at) <= maxEpochMs)) throw invalid(`Argument "coords"[${i}].stamp lies outside the range of date-times`);
      return { point, at };
    });
    return (engine, seed) =>
      entries.map(({ point, at }) => {
        // The instant is used as it is, without rounding to a minute or hour, and becomes the
        // `stamp` too.
        const sample = weatherAt(seed, point.lat, point.lon, at);
        return forecastOf(point, updated, [conditions(engine, 'Forecast', at, sample, sampleParams(sample))]);
      });
  },
};

/**
 * Answers success as soon as the task has started; how the task ends is told to the listener only.
 * What is thrown before that goes to `refused`, and the call's result is then the error's code.
 */
function startRequest(method: string, raw: JsonValue, engine: EngineContext): number {
  let request: Request;
  try {
    const args = argsObject(raw);
    // The clock is read once, so `updated` and the times of all places belong to the same instant.
    const nowMs = engine.clock.now();
    const updated = Math.floor(nowMs / weatherUpdateMs) * weatherUpdateMs;
    const forecasts = readers[method]!(args, nowMs, updated);
    // The reader has run by now, so a request with both a bad place and a bad list id is refused
    // for the place.
    request = { resultId: resultArg(engine, args), listenerId: listenerArg(engine, args), forecasts };
    engine.tasks.start(request.listenerId, (task) => {
      task.after(weatherDelayMs, () => {
        const list = engine.objects.get(request.resultId);
        // The list may have gone during the delay, so it is looked up again. The class check also
        // backs the cast below.
        if (list?.className !== locationForecastListClass) {
          task.complete(EngineErrorCode.invalidated, { hint: 'The forecast list is gone' });
          return;
        }
        // The list is filled before the task completes, so a listener that reads it on the
        // completion event finds the forecasts there.
        (list.state as LocationForecastListState).forecasts = request.forecasts(engine, getWorld().seed);
        task.complete(EngineErrorCode.success);
      });
    });
  } catch (error) {
    refused(error);
  }
  return EngineErrorCode.success;
}

export function registerWeather(classes: ClassRegistry): void {
  classes.register<LocationForecastListState>(locationForecastListClass, {
    create: () => new LocationForecastListState(),
    methods: {
      getJson: (_args, { object }) => object.state.forecasts,
    },
  });
  classes.register(weatherServiceClass, {
    statics: {
      getCurrent: (args, { engine }) => startRequest('getCurrent', args, engine),
      getHourlyForecast: (args, { engine }) => startRequest('getHourlyForecast', args, engine),
      getDailyForecast: (args, { engine }) => startRequest('getDailyForecast', args, engine),
      getForecast: (args, { engine }) => startRequest('getForecast', args, engine),
      // Stops the request that the listener reports: it completes with -3, once.
      cancel: (args, { engine }) => {
        try {
          // The argument is the bare listener id, not a map as for the requests.
          const listenerId = callArg.int(args, 'The argument', 'the listener id');
          // False means that no task was running for this listener, for example because it was
          // cancelled before.
          if (!engine.tasks.cancel(listenerId)) {
            throw new EngineCallError(EngineErrorCode.notFound, `No weather request of listener ${listenerId} is running`);
          }
          return EngineErrorCode.success;
        } catch (error) {
          refused(error);
        }
      },
    },
  });
}
