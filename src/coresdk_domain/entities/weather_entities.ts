/** The weather of a place as the engine reports it: conditions at one moment with their measured properties. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const WeatherProperties = defineEnum('WeatherProperties', [
  'airQuality',
  'dewPoint',
  'feelsLike',
  'humidity',
  'pressure',
  'sunRise',
  'sunSet',
  'temperature',
  'temperatureHigh',
  'temperatureLow',
  'uv',
  'visibility',
  'windDirection',
  'windSpeed',
]);
export type WeatherProperties = EnumMember<typeof WeatherProperties>;

/** The member named by an engine parameter's type text, letter case ignored; undefined when none is. */
export function getWeatherProperty(typeText: string): WeatherProperties | undefined {
  const wanted = typeText.toLowerCase();
  return WeatherProperties.values.find((member) => member.toLowerCase() === wanted);
}

export const DayPhase = defineEnum('DayPhase', ['day', 'night', 'unknown']);
export type DayPhase = EnumMember<typeof DayPhase>;

/** One measured value: its unit text, the name shown and the value. */
export interface WeatherPropertyEntity {
  readonly unit: string;
  readonly name: string;
  readonly value: number;
}

/** Conditions at one moment; no value equality. */
export interface WeatherConditionsEntity {
  readonly description: string;
  /** UTC moment the conditions are for. */
  readonly stamp: Date;
  /** UTC moment the engine last updated the forecast. */
  readonly updated: Date;
  /** Encoded picture at 200 x 200 pixels; null when the engine has none. */
  readonly icon: Uint8Array | null;
  readonly dayPhase: DayPhase;
  /** In the order the engine listed the parameters. */
  readonly properties: ReadonlyMap<WeatherProperties, WeatherPropertyEntity>;
}
