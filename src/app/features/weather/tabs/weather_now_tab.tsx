/**
 * The conditions now (or at the arrival): picture and description, the temperature and how it feels, the place's
 * local time (and, for a place, when the forecast was made), then one row per property of the mode's list.
 */
import { useBlocSelector } from '../../../../lib/bloc/react';
import type { WeatherConditionsEntity, WeatherProperties, WeatherPropertyEntity } from '../../../../coresdk_domain/entities/weather_entities';
import { AppStrings } from '../../../strings/app_strings';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { DeviceBloc } from '../../device';
import { WeatherImage } from './weather_image';
import { getPropertyValueAsString } from '../utils/weather_properties_formatter';
import { nowTabProperties, temperatureText } from '../utils/weather_rows';
import { placeClockText } from '../utils/weather_times';
import { WeatherBloc } from '../weather_bloc';
import { WeatherPropertyIcon } from './weather_property_icon';

/**
 * One view serves two modes. Route mode reads the forecast held for the arrival, drops the line
 * saying when the forecast was made, and takes the shorter property list; place mode reads the
 * current conditions.
 */
export function WeatherNowTab({ isRouteWeather }: { readonly isRouteWeather: boolean }) {
  // The chosen field may be null in either mode, and the progress view below covers that. The
  // other mode's conditions are not used as a substitute.
  const conditions = useBlocSelector(WeatherBloc, (state) => (isRouteWeather ? state.weatherAfterDuration : state.currentWeatherConditions));
  const timezone = useBlocSelector(WeatherBloc, (state) => state.currentTimezone);
  const is24Hour = useBlocSelector(DeviceBloc, (state) => state.isIn24HourFormat);
  const sizes = useLayoutSizes();
  // Both values are needed before anything is drawn, since the times below are meaningless without
  // the place's offset. Past this point neither is null.
  if (conditions === null || timezone === null) {
    return (
      <div className="vl-weather-progress" role="progressbar" aria-label={AppStrings.weather}>
        <span className="vl-weather-spinner" />
      </div>
    );
  }
  // A missing temperature still keeps its place and reads as a dash, whereas a missing 'feelsLike'
  // removes its whole line.
  const temperature = conditions.properties.get('temperature');
  // The feels-like number is printed with the temperature's unit when there is one, and with its
  // own otherwise. Only the unit text is swapped, not the number, so this relies on both values
  // being on the same scale.
  const feelsLike = conditions.properties.get('feelsLike');
  return (
    <div className="vl-weather-now" data-testid="weather-now-tab">
      <div className="vl-weather-now__head">
        {conditions.icon === null ? null : <WeatherImage bytes={conditions.icon} size={100} />}
        <span className="vl-weather-now__description">{conditions.description}</span>
      </div>
      <div style={{ height: 20 }} />
      <div className="vl-weather-now__figures">
        <div className="vl-weather-now__temperature">
          <span className="vl-weather-now__large">{temperatureText(temperature)}</span>
          {feelsLike === undefined ? null : (
            <span>
              {feelsLike.name} {temperatureText({ value: feelsLike.value, unit: temperature?.unit ?? feelsLike.unit })}
            </span>
          )}
        </div>
        <div className="vl-weather-now__times">
          <span>
            {AppStrings.localTime}: <b>{placeClockText(conditions.stamp, timezone, is24Hour)}</b>
          </span>
          {isRouteWeather ? null : (
            <span>
              {AppStrings.updatedAt}: <b>{placeClockText(conditions.updated, timezone, is24Hour)}</b>
            </span>
          )}
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div role="list">
        {nowTabProperties(conditions, isRouteWeather).map(([property, entity]) => (
          <WeatherNowItem key={property} property={property} entity={entity} conditions={conditions} />
        ))}
      </div>
      <div style={{ height: sizes.bottomPadding + 30 }} />
    </div>
  );
}

/**
 * The property and entity come as a pair from nowTabProperties, so the entity is the one the
 * conditions hold under that property. The conditions themselves are passed only for their day
 * phase.
 */
export function WeatherNowItem({
  property,
  entity,
  conditions,
}: {
  readonly property: WeatherProperties;
  readonly entity: WeatherPropertyEntity;
  readonly conditions: WeatherConditionsEntity;
}) {
  // The timezone and the clock format matter only to the sunrise and sunset values; the formatter
  // ignores both for other properties.
  const timezone = useBlocSelector(WeatherBloc, (state) => state.currentTimezone);
  const is24Hour = useBlocSelector(DeviceBloc, (state) => state.isIn24HourFormat);
  // The shade follows the conditions being shown, so in route mode it is the phase at the arrival.
  // The forecast rows instead take their opacity from the current conditions.
  const night = conditions.dayPhase === 'night';
  return (
    <div role="listitem" className={`vl-weather-now-item${night ? ' vl-weather-now-item--night' : ''}`}>
      <WeatherPropertyIcon property={property} entity={entity} />
      <span className="vl-weather-now-item__name">{entity.name}</span>
      <span className="vl-weather-now-item__value">{getPropertyValueAsString(property, entity, { timezone, is24Hour })}</span>
    </div>
  );
}
