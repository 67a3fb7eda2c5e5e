/** Weather of the app: a place's current conditions and forecasts, its time zone, the page's tab, and the arrival forecast. */
import type { TimezoneEntity } from '../../../coresdk_domain/entities/timezone_entity';
import type { WeatherConditionsEntity } from '../../../coresdk_domain/entities/weather_entities';
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import { valueState } from '../../../lib/value_state';

/**
 * The members are plain strings, which is why the page can compare the tab with 'now' or 'hourly'
 * directly. The constant and the type below share one name, so a single import can serve for both.
 */
export const WeatherForecastTab = defineEnum('WeatherForecastTab', ['now', 'hourly', 'daily']);
export type WeatherForecastTab = EnumMember<typeof WeatherForecastTab>;

/**
 * Null conditions mean that none have arrived, and the page then draws no weather. The lists have
 * no such mark: an empty one stands both for nothing asked yet and for a failed request.
 */
export interface WeatherStateInit {
  readonly currentWeatherConditions: WeatherConditionsEntity | null;
  readonly currentTimezone: TimezoneEntity | null;
  readonly hourlyWeatherConditions: readonly WeatherConditionsEntity[];
  readonly dailyWeatherConditions: readonly WeatherConditionsEntity[];
  /** The forecast at a place after `duration`. */
  readonly weatherAfterDuration: WeatherConditionsEntity | null;
  /** Milliseconds. */
  readonly duration: number | null;
  readonly currentForecastTab: WeatherForecastTab;
}

/**
 * `satisfies` rejects a name that is not a field of WeatherStateInit, but it does not notice one
 * left out. A field added to the interface has to be added here by hand.
 */
const fields = [
  'currentWeatherConditions',
  'currentTimezone',
  'hourlyWeatherConditions',
  'dailyWeatherConditions',
  'weatherAfterDuration',
  'duration',
  'currentForecastTab',
] as const satisfies readonly (keyof WeatherStateInit)[];

export class WeatherState extends valueState<WeatherStateInit>(fields) {
  /**
   * The state each new WeatherBloc starts from. One instance serves all of them, so it must not be
   * changed in place; handlers go through copyWith, which builds a new state.
   */
  static readonly initial = new WeatherState({
    currentWeatherConditions: null,
    currentTimezone: null,
    hourlyWeatherConditions: [],
    dailyWeatherConditions: [],
    weatherAfterDuration: null,
    duration: null,
    currentForecastTab: 'now',
  });

  /** No field can be cleared. */
  copyWith(patch: Partial<WeatherStateInit> = {}): WeatherState {
    return new WeatherState(this.patched(patch));
  }
}
