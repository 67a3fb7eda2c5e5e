/** The hourly and the daily forecast: one row per entry that has its temperatures, in the place's time. */
import { useBlocSelector } from '../../../../lib/bloc/react';
import type { WeatherConditionsEntity } from '../../../../coresdk_domain/entities/weather_entities';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { DeviceBloc } from '../../device';
import { WeatherImage } from './weather_image';
import { dailyRows, hourlyRows, temperatureText } from '../utils/weather_rows';
import { placeClockText, placeDateText, placeWeekdayText } from '../utils/weather_times';
import { WeatherBloc } from '../weather_bloc';

/**
 * While no current conditions are held, the optional chain gives undefined, which is not 'night',
 * so the rows take their daytime opacity.
 */
function useNightNow(): boolean {
  return useBlocSelector(WeatherBloc, (state) => state.currentWeatherConditions?.dayPhase === 'night');
}

/**
 * Every entry gets an item, and the item itself renders nothing when it lacks its figures. Keys
 * are positions, so a replaced list reuses the rows; WeatherImage follows because its effect
 * depends on the bytes.
 */
export function WeatherHourlyTab() {
  const entries = useBlocSelector(WeatherBloc, (state) => state.hourlyWeatherConditions);
  const sizes = useLayoutSizes();
  return (
    <div className="vl-weather-list" role="list" data-testid="weather-hourly-tab">
      {entries.map((entry, index) => (
        <WeatherHourlyItem key={index} entry={entry} />
      ))}
      <div style={{ height: sizes.bottomPadding + 30 }} />
    </div>
  );
}

/**
 * All hooks run before the early return below. They must stay there, since React needs the same
 * hooks in the same order on each render, including renders where the row is left out.
 */
export function WeatherHourlyItem({ entry }: { readonly entry: WeatherConditionsEntity }) {
  const timezone = useBlocSelector(WeatherBloc, (state) => state.currentTimezone);
  const is24Hour = useBlocSelector(DeviceBloc, (state) => state.isIn24HourFormat);
  const nightNow = useNightNow();
  // Passing the single entry through hourlyRows keeps the listing rule in one place: an entry
  // without 'temperature' gives an empty array and so no row.
  if (timezone === null || hourlyRows([entry]).length === 0) return null;
  const night = entry.dayPhase === 'night';
  // Two separate phases are combined: the entry's own phase picks the hue and the current phase
  // picks the opacity. A night entry seen by day gets the darker blue at 0.6, while a day entry
  // seen at night gets the lighter blue at 0.2.
  const background = night ? (nightNow ? 'rgba(26, 94, 152, 0.2)' : 'rgba(26, 94, 152, 0.6)') : nightNow ? 'rgba(116, 175, 230, 0.2)' : 'rgba(116, 175, 230, 0.5)';
  return (
    <div role="listitem" className="vl-weather-row" style={{ background }}>
      <span className="vl-weather-row__when">
        <span className="vl-weather-row__main">{placeClockText(entry.stamp, timezone, is24Hour)}</span>
        <span className="vl-weather-row__date">{placeDateText(entry.stamp, timezone)}</span>
      </span>
      {entry.icon === null ? <span className="vl-weather-row__image" /> : <WeatherImage bytes={entry.icon} size={40} />}
      <span className="vl-weather-row__figure">{temperatureText(entry.properties.get('temperature'))}</span>
    </div>
  );
}

/**
 * Like the hourly list, this passes on unfiltered entries and leaves skipping to the item, so the
 * number of entries can exceed the number of visible rows.
 */
export function WeatherDailyTab() {
  const entries = useBlocSelector(WeatherBloc, (state) => state.dailyWeatherConditions);
  const sizes = useLayoutSizes();
  return (
    <div className="vl-weather-list" role="list" data-testid="weather-daily-tab">
      {entries.map((entry, index) => (
        <WeatherDailyItem key={index} entry={entry} />
      ))}
      <div style={{ height: sizes.bottomPadding + 30 }} />
    </div>
  );
}

/**
 * A daily row uses one hue, because the entry's own dayPhase is not consulted; only the opacity
 * follows the current phase.
 */
export function WeatherDailyItem({ entry }: { readonly entry: WeatherConditionsEntity }) {
  const timezone = useBlocSelector(WeatherBloc, (state) => state.currentTimezone);
  const nightNow = useNightNow();
  // Both the high and the low must be present, so the two temperatureText calls below do not reach
  // their missing-figure dash.
  if (timezone === null || dailyRows([entry]).length === 0) return null;
  return (
    <div role="listitem" className="vl-weather-row" style={{ background: nightNow ? 'rgba(116, 175, 230, 0.2)' : 'rgba(116, 175, 230, 0.5)' }}>
      <span className="vl-weather-row__when">
        <span className="vl-weather-row__main">{placeWeekdayText(entry.stamp, timezone)}</span>
        <span className="vl-weather-row__date">{placeDateText(entry.stamp, timezone)}</span>
      </span>
      {entry.icon === null ? <span className="vl-weather-row__image" /> : <WeatherImage bytes={entry.icon} size={40} />}
      <span className="vl-weather-row__figure">
        {temperatureText(entry.properties.get('temperatureHigh'))}
        <span className="vl-weather-row__low"> / {temperatureText(entry.properties.get('temperatureLow'))}</span>
      </span>
    </div>
  );
}
