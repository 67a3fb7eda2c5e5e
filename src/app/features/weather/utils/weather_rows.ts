/** What the weather page lists: the property rows of each mode, the forecast rows that have their figures, the temperatures' texts. */
import type { WeatherConditionsEntity, WeatherProperties, WeatherPropertyEntity } from '../../../../coresdk_domain/entities/weather_entities';
import { roundHalfAwayFromZero } from '../../../../lib/numbers';

export const placeModeProperties: readonly WeatherProperties[] = [
  'airQuality',
  'dewPoint',
  'humidity',
  'pressure',
  'sunRise',
  'sunSet',
  'uv',
  'visibility',
  'windDirection',
  'windSpeed',
];

export const routeModeProperties: readonly WeatherProperties[] = ['dewPoint', 'humidity', 'pressure', 'uv', 'windDirection', 'windSpeed'];

/** Shown where a figure is missing. */
export const missingFigure = '–';

/** The rounded value followed directly by the unit. */
export function temperatureText(entity: Pick<WeatherPropertyEntity, 'value' | 'unit'> | undefined): string {
  return entity === undefined ? missingFigure : `${roundHalfAwayFromZero(entity.value)}${entity.unit}`;
}

/** The hourly rows: entries without a temperature are left out. */
export function hourlyRows(entries: readonly WeatherConditionsEntity[]): WeatherConditionsEntity[] {
  return entries.filter((entry) => entry.properties.has('temperature'));
}

/** The daily rows: entries lacking the high or the low are left out. */
export function dailyRows(entries: readonly WeatherConditionsEntity[]): WeatherConditionsEntity[] {
  return entries.filter((entry) => entry.properties.has('temperatureHigh') && entry.properties.has('temperatureLow'));
}

/** The properties of the mode's list that the conditions hold, in the list's order. */
export function nowTabProperties(conditions: WeatherConditionsEntity, isRouteWeather: boolean): [WeatherProperties, WeatherPropertyEntity][] {
  const list = isRouteWeather ? routeModeProperties : placeModeProperties;
  return list.flatMap((property) => {
    const entity = conditions.properties.get(property);
    return entity === undefined ? [] : [[property, entity] as [WeatherProperties, WeatherPropertyEntity]];
  });
}
