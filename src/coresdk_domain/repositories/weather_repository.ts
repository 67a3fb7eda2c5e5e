/**
 * The engine's weather at one place: now, by the hour, by the day, and a given time from now. Nothing fails towards
 * the caller: every failure is logged and answers null or the empty list.
 */
import { token } from '../../lib/service_locator';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { WeatherConditionsEntity } from '../entities/weather_entities';

export interface WeatherRepository {
  getCurrentWeather(coordinates: CoordinatesEntity): Promise<WeatherConditionsEntity | null>;
  /** `hours` is logged; the engine's hourly forecast has a fixed length of 24 hours. */
  getHourlyWeather(coordinates: CoordinatesEntity, hours: number): Promise<WeatherConditionsEntity[]>;
  /** `days` is logged; the engine's daily forecast has a fixed length of 10 days. */
  getDailyWeather(coordinates: CoordinatesEntity, days: number): Promise<WeatherConditionsEntity[]>;
  /** The conditions expected `durationMs` milliseconds from now (sent in whole seconds). */
  getWeatherAfterDuration(coordinates: CoordinatesEntity, durationMs: number): Promise<WeatherConditionsEntity | null>;
}

export const weatherRepositoryToken = token<WeatherRepository>('WeatherRepository');
