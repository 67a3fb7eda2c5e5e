export { WeatherBloc } from './weather_bloc';
export type { WeatherBlocDeps } from './weather_bloc';
export * from './weather_event';
export { WeatherForecastTab, WeatherState } from './weather_state';
export type { WeatherStateInit } from './weather_state';
export {
  getColorForAirQuality,
  getColorForUVValue,
  getIconOfProperty,
  getPropertyValueAsString,
  weatherColorValues,
  weatherIconSize,
} from './utils/weather_properties_formatter';
export type { WeatherColor, WeatherPropertyIcon } from './utils/weather_properties_formatter';
export { WeatherPageUtils } from './utils/weather_page_utils';
