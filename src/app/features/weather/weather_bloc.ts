/**
 * The app's one state holder of weather. Each kind of request (current, hourly, daily, after a duration) is
 * numbered: only the answer to the latest one of its kind is applied, so that the answer for a place no longer asked
 * for never replaces the weather of the place asked for since.
 */
import type { Clock } from '../../../lib/clock';
import type { TimezoneUseCase } from '../../../coresdk_domain/use_cases/timezone_use_case';
import type { WeatherUseCase } from '../../../coresdk_domain/use_cases/weather_use_case';
import { dailyWeatherDays, hourlyWeatherHours } from '../../../coresdk_domain/use_cases/weather_use_case';
import { Bloc } from '../../../lib/bloc';
import {
  InitWeatherEvent,
  UpdateCurrentForecastTabEvent,
  UpdateCurrentTimezoneEvent,
  UpdateCurrentWeatherEvent,
  UpdateDailyWeatherEvent,
  UpdateHourlyWeatherEvent,
  UpdateWeatherAfterDurationEvent,
} from './weather_event';
import type { WeatherEvent } from './weather_event';
import { WeatherState } from './weather_state';

/**
 * Pick narrows each use case to the methods the bloc calls, so any object with just those methods
 * can be passed in.
 */
export interface WeatherBlocDeps {
  readonly weatherUseCase: Pick<WeatherUseCase, 'getCurrentWeather' | 'getHourlyWeather' | 'getDailyWeather' | 'getWeatherAfterDuration'>;
  readonly timezoneUseCase: Pick<TimezoneUseCase, 'getTimezoneAtCoordinates'>;
  readonly clock: Clock;
}

/**
 * The keys of the counters in `latest`. A new kind added here must also get its counter there, or
 * the Record type no longer compiles.
 */
type RequestKind = 'current' | 'hourly' | 'daily' | 'afterDuration';

export class WeatherBloc extends Bloc<WeatherEvent, WeatherState> {
  /**
   * The number last given out for each kind. The first request gets 1, so 0 never belongs to a
   * request. The kinds count apart: a new hourly request does not make a daily one out of date.
   */
  private readonly latest: Record<RequestKind, number> = { current: 0, hourly: 0, daily: 0, afterDuration: 0 };

  constructor(private readonly deps: WeatherBlocDeps) {
    super(WeatherState.initial);
    // Opening the page is split into the single events, each of which runs through its own handler
    // below. Current conditions are not among them; whoever needs them adds
    // UpdateCurrentWeatherEvent.
    this.on(InitWeatherEvent, (event) => {
      this.add(new UpdateCurrentForecastTabEvent('now'));
      this.add(new UpdateCurrentTimezoneEvent(event.coordinates, event.time ?? new Date(this.deps.clock.now())));
      this.add(new UpdateHourlyWeatherEvent(event.coordinates, hourlyWeatherHours));
      this.add(new UpdateDailyWeatherEvent(event.coordinates, dailyWeatherDays));
    });
    // The number is taken before the await. Any event of the same kind handled while this one
    // waits raises the counter, and the check after the await then fails.
    this.on(UpdateCurrentWeatherEvent, async (event, emit) => {
      const request = this.start('current');
      const conditions = await this.deps.weatherUseCase.getCurrentWeather(event.coordinates);
      // A null answer leaves the earlier conditions in place. `this.state` is read after the
      // await, so the copy includes whatever other handlers emitted in the meantime.
      if (conditions !== null && this.isLatest('current', request)) emit(this.state.copyWith({ currentWeatherConditions: conditions }));
    });
    this.on(UpdateHourlyWeatherEvent, async (event, emit) => {
      const request = this.start('hourly');
      const hourly = await this.deps.weatherUseCase.getHourlyWeather(event.coordinates);
      // Unlike the current conditions, the list is replaced by whatever came back, an empty one
      // included.
      if (this.isLatest('hourly', request)) emit(this.state.copyWith({ hourlyWeatherConditions: hourly }));
    });
    this.on(UpdateDailyWeatherEvent, async (event, emit) => {
      const request = this.start('daily');
      const daily = await this.deps.weatherUseCase.getDailyWeather(event.coordinates);
      if (this.isLatest('daily', request)) emit(this.state.copyWith({ dailyWeatherConditions: daily }));
    });
    this.on(UpdateCurrentForecastTabEvent, (event, emit) => emit(this.state.copyWith({ currentForecastTab: event.forecastTab })));
    // The lookup answers at once, without an await, so a later request cannot overtake it and it
    // needs no number. Null keeps the earlier time zone.
    this.on(UpdateCurrentTimezoneEvent, (event, emit) => {
      const timezone = this.deps.timezoneUseCase.getTimezoneAtCoordinates(event.coordinates, event.time);
      if (timezone !== null) emit(this.state.copyWith({ currentTimezone: timezone }));
    });
    this.on(UpdateWeatherAfterDurationEvent, async (event, emit) => {
      const request = this.start('afterDuration');
      const forecast = await this.deps.weatherUseCase.getWeatherAfterDuration(event.coordinates, event.duration);
      // Leaving here drops the forecast together with its duration, so the duration of an
      // abandoned request is not stored either.
      if (!this.isLatest('afterDuration', request)) return;
      // A null forecast is left out of the patch altogether, while the duration is stored in
      // either case.
      emit(this.state.copyWith({ ...(forecast === null ? {} : { weatherAfterDuration: forecast }), duration: event.duration }));
    });
  }

  /**
   * Raises the counter and returns the new value, which makes each earlier request of this kind
   * out of date at once.
   */
  private start(kind: RequestKind): number {
    return ++this.latest[kind];
  }

  private isLatest(kind: RequestKind, request: number): boolean {
    return this.latest[kind] === request;
  }
}
