/** Weather conditions as plain values, filled once from the engine's conditions and the forecast's update time. */
import type { Conditions } from '../../engine_bridge/weather/conditions';
import { getWeatherProperty } from '../../coresdk_domain/entities/weather_entities';
import type {
  DayPhase,
  WeatherConditionsEntity,
  WeatherProperties,
  WeatherPropertyEntity,
} from '../../coresdk_domain/entities/weather_entities';

/** The conditions' picture is drawn at this size. */
export const weatherIconSize = { width: 200, height: 200 } as const;

export class WeatherPropertyEntityImpl implements WeatherPropertyEntity {
  constructor(
    readonly unit: string,
    readonly name: string,
    readonly value: number,
  ) {}
}

export class WeatherConditionsEntityImpl implements WeatherConditionsEntity {
  constructor(
    readonly description: string,
    readonly stamp: Date,
    readonly updated: Date,
    readonly icon: Uint8Array | null,
    readonly dayPhase: DayPhase,
    readonly properties: ReadonlyMap<WeatherProperties, WeatherPropertyEntity>,
  ) {}
}

/**
 * Parameters of no known kind are dropped; a later one of a kind replaces the value and keeps the earlier position.
 * Without daylight information the day phase is unknown.
 */
export function conditionsToWeatherConditionsEntityImpl(conditions: Conditions, updated: Date): WeatherConditionsEntityImpl {
  const properties = new Map<WeatherProperties, WeatherPropertyEntity>();
  for (const parameter of conditions.params) {
    const kind = getWeatherProperty(parameter.type);
    if (kind !== undefined) properties.set(kind, new WeatherPropertyEntityImpl(parameter.unit, parameter.name, parameter.value));
  }
  const icon = conditions.img.getRenderableImageBytes(weatherIconSize);
  const dayPhase: DayPhase = conditions.daylight === 'day' ? 'day' : conditions.daylight === 'night' ? 'night' : 'unknown';
  return new WeatherConditionsEntityImpl(conditions.description, conditions.stamp, updated, icon, dayPhase, properties);
}
