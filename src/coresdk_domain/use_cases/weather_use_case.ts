/** The weather state holder's way to the weather repository, with the forecast lengths fixed. */
import { token } from '../../lib/service_locator';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { WeatherConditionsEntity } from '../entities/weather_entities';
import type { WeatherRepository } from '../repositories/weather_repository';

export const hourlyWeatherHours = 24;
export const dailyWeatherDays = 10;

export class WeatherUseCase {
  constructor(private readonly repository: WeatherRepository) {}

  getCurrentWeather(coordinates: CoordinatesEntity): Promise<WeatherConditionsEntity | null> {
    return this.repository.getCurrentWeather(coordinates);
  }

  getHourlyWeather(coordinates: CoordinatesEntity): Promise<WeatherConditionsEntity[]> {
    return this.repository.getHourlyWeather(coordinates, hourlyWeatherHours);
  }

  getDailyWeather(coordinates: CoordinatesEntity): Promise<WeatherConditionsEntity[]> {
    return this.repository.getDailyWeather(coordinates, dailyWeatherDays);
  }

  getWeatherAfterDuration(coordinates: CoordinatesEntity, durationMs: number): Promise<WeatherConditionsEntity | null> {
    return this.repository.getWeatherAfterDuration(coordinates, durationMs);
  }
}

export const weatherUseCaseToken = token<WeatherUseCase>('WeatherUseCase');
