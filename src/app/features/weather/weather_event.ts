/** What the weather state holder is asked to do; plain records. */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { WeatherForecastTab } from './weather_state';

/**
 * The common type of what WeatherBloc accepts. The bloc registers its handlers by class, so a new
 * event needs its own subclass and an `on` call there.
 */
export abstract class WeatherEvent {}

/**
 * The time reaches the time zone lookup alone; the hourly and daily requests that follow from this
 * event do not carry it.
 */
export class InitWeatherEvent extends WeatherEvent {
  constructor(
    readonly coordinates: CoordinatesEntity,
    /** None: now. */
    readonly time: Date | null = null,
  ) {
    super();
  }
}

export class UpdateCurrentWeatherEvent extends WeatherEvent {
  constructor(readonly coordinates: CoordinatesEntity) {
    super();
  }
}

export class UpdateHourlyWeatherEvent extends WeatherEvent {
  constructor(
    readonly coordinates: CoordinatesEntity,
    readonly hours: number,
  ) {
    super();
  }
}

export class UpdateDailyWeatherEvent extends WeatherEvent {
  constructor(
    readonly coordinates: CoordinatesEntity,
    readonly days: number,
  ) {
    super();
  }
}

export class UpdateCurrentForecastTabEvent extends WeatherEvent {
  constructor(readonly forecastTab: WeatherForecastTab) {
    super();
  }
}

/**
 * The moment goes into the lookup with the place, since a place's offset can differ over the year,
 * as with daylight saving.
 */
export class UpdateCurrentTimezoneEvent extends WeatherEvent {
  constructor(
    readonly coordinates: CoordinatesEntity,
    readonly time: Date,
  ) {
    super();
  }
}

/**
 * For example, 600_000 asks for the weather ten minutes from now.
 */
export class UpdateWeatherAfterDurationEvent extends WeatherEvent {
  constructor(
    readonly coordinates: CoordinatesEntity,
    /** Milliseconds. */
    readonly duration: number,
  ) {
    super();
  }
}
