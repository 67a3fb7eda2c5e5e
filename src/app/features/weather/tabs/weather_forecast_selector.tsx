/** The three tabs of a place's weather: the chosen one filled in the on-primary colour with a blue label. */
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { AppStrings } from '../../../strings/app_strings';
import { WeatherBloc } from '../weather_bloc';
import { UpdateCurrentForecastTabEvent } from '../weather_event';
import type { WeatherForecastTab } from '../weather_state';

/**
 * Each label is a function, so AppStrings is read at render time instead of once when the module
 * loads. The array order is the button order.
 */
const tabs: readonly (readonly [WeatherForecastTab, () => string])[] = [
  ['now', () => AppStrings.now],
  ['hourly', () => AppStrings.hourly],
  ['daily', () => AppStrings.daily],
];

/**
 * No tab state is kept here. A click only adds an event to WeatherBloc, and the highlight and
 * aria-selected move once currentForecastTab in the bloc's state has changed.
 */
export function WeatherForecastSelector() {
  const bloc = useBloc(WeatherBloc);
  const current = useBlocSelector(WeatherBloc, (state) => state.currentForecastTab);
  return (
    <div className="vl-weather-selector" role="tablist" aria-label={AppStrings.weather}>
      {tabs.map(([tab, label]) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={current === tab}
          className={`vl-weather-selector__tab${current === tab ? ' vl-weather-selector__tab--selected' : ''}`}
          onClick={() => bloc.add(new UpdateCurrentForecastTabEvent(tab))}
        >
          {label()}
        </button>
      ))}
    </div>
  );
}
