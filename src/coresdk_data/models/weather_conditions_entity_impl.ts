/** Weather conditions as plain values, filled once from the engine's conditions and the update time of their forecast. */
import type { Conditions } from '../../engine_bridge/weather/conditions';
import type { Daylight } from '../../engine_bridge/weather/daylight';
import { getWeatherProperty } from '../../coresdk_domain/entities/weather_entities';
import type {
  DayPhase,
  WeatherConditionsEntity,
  WeatherProperties,
  WeatherPropertyEntity,
} from '../../coresdk_domain/entities/weather_entities';

/** The size the conditions' picture is rendered at. */
export const weatherIconSize = Object.freeze({ width: 200, height: 200 });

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

function dayPhaseOf(daylight: Daylight): DayPhase {
  if (daylight === 'day') return 'day';
  if (daylight === 'night') return 'night';
  return 'unknown';
}

/**
 * The conditions as an entity. Parameters of a kind no property names are dropped; a later parameter of a kind
 * already seen replaces the value and keeps the first one's place.
 */
export function conditionsToEntityImpl(conditions: Conditions, updated: Date): WeatherConditionsEntityImpl {
  const properties = new Map<WeatherProperties, WeatherPropertyEntity>();
  for (const parameter of conditions.params) {
    const property = getWeatherProperty(parameter.type);
    if (property !== undefined) properties.set(property, new WeatherPropertyEntityImpl(parameter.unit, parameter.name, parameter.value));
  }
  return new WeatherConditionsEntityImpl(
    conditions.description,
    conditions.stamp,
    updated,
    conditions.img.getRenderableImageBytes(weatherIconSize),
    dayPhaseOf(conditions.daylight),
    properties,
  );
}
