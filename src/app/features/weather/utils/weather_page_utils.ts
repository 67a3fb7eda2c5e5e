/** The weather page's choices that other screens share. */
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { WeatherState } from '../weather_state';

export const WeatherPageUtils = Object.freeze({
  /** A weather pin while an arrival forecast is held: the place panel opens the weather page for it instead. */
  checkWeatherLandmark(state: Pick<WeatherState, 'weatherAfterDuration'>, landmark: Pick<LandmarkEntity, 'isWeather'>): boolean {
    return state.weatherAfterDuration !== null && landmark.isWeather;
  },

  getAppBarColor(isDay: boolean, isDarkTheme: boolean): number {
    if (isDarkTheme) return isDay ? 0xff22527b : 0xff1f2128;
    return isDay ? 0xffdcf5ff : 0xffbabcbf;
  },
});
