/**
 * The weather of a place (Now, Hourly and Daily) or at a route's arrival (the forecast there, without tabs). The
 * requests go out once per opening; the page shows what the weather state holder holds.
 */
import './weather_page.css';
import { useEffect, useRef } from 'react';
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import { systemClock } from '../../../lib/clock';
import type { Clock } from '../../../lib/clock';
import { useBloc, useBlocSelector } from '../../../lib/bloc/react';
import { AppStrings } from '../../strings/app_strings';
import { useTheme } from '../../theme/theme_listener';
import { MapViewBloc } from '../map';
import { EmptyPage } from '../../navigator/page_routes';
import { GenericScaffold, animationsEnabled } from '../shared';
import { WeatherForecastSelector } from './tabs/weather_forecast_selector';
import { WeatherDailyTab, WeatherHourlyTab } from './tabs/weather_forecast_tabs';
import { WeatherNowTab } from './tabs/weather_now_tab';
import { WeatherPageUtils } from './utils/weather_page_utils';
import { WeatherBloc } from './weather_bloc';
import { InitWeatherEvent } from './weather_event';

/**
 * What a route must carry to open the page. With isRouteWeather the page shows the arrival
 * forecast, otherwise the current conditions and the tabs.
 */
export interface WeatherPageArguments {
  readonly coordinates: CoordinatesEntity;
  readonly isRouteWeather: boolean;
}

/**
 * Checks arguments of unknown type before the page relies on them. Null is ruled out by hand
 * because its typeof is 'object' too.
 */
export function isWeatherPageArguments(args: unknown): args is WeatherPageArguments {
  if (typeof args !== 'object' || args === null) return false;
  const { coordinates, isRouteWeather } = args as Partial<WeatherPageArguments>;
  // Missing coordinates make the first typeof yield 'undefined', which ends the check with false.
  // Past that point coordinates must exist, so longitude is read without the question mark.
  return typeof isRouteWeather === 'boolean' && typeof coordinates?.latitude === 'number' && typeof coordinates.longitude === 'number';
}

export interface WeatherViewPageProps extends WeatherPageArguments {
  readonly clock?: Clock;
}

export function WeatherViewPage({ coordinates, isRouteWeather, clock = systemClock }: WeatherViewPageProps) {
  const bloc = useBloc(WeatherBloc);
  // Used for the selected route alone, whose duration gives the time of arrival.
  const mainMap = useBloc(MapViewBloc, 'navigationMap');
  // Null until the matching request has been answered. The event sent below asks for neither of
  // these two, so the page stays empty until UpdateCurrentWeatherEvent or
  // UpdateWeatherAfterDurationEvent has been added elsewhere.
  const conditions = useBlocSelector(WeatherBloc, (state) => (isRouteWeather ? state.weatherAfterDuration : state.currentWeatherConditions));
  const tab = useBlocSelector(WeatherBloc, (state) => state.currentForecastTab);
  const dark = useTheme().brightness === 'dark';
  // A ref keeps its value between renders and changing it draws nothing, so it can remember that
  // the requests have gone out.
  const opened = useRef(false);

  useEffect(() => {
    // Once per opening, also when a development build runs its effects twice.
    if (opened.current) return;
    // Set before the event is added and never reset. New coordinates given to a page that is
    // already mounted therefore send nothing; another place needs a new mount.
    opened.current = true;
    const route = isRouteWeather ? mainMap.state.selectedRoute : null;
    // The route's duration is in seconds and the clock in milliseconds: a route of 600 gives a
    // time 600_000 ms from now. Without a selected route the time is null, and the bloc uses its
    // own clock's now.
    bloc.add(new InitWeatherEvent(coordinates, route === null ? null : new Date(clock.now() + route.duration * 1000)));
  }, [bloc, mainMap, coordinates, isRouteWeather, clock]);

  // These two are not opposites. While conditions is null both are false, so the bar gets its
  // colour for not-day and the background stays the blue one.
  const isDay = conditions?.dayPhase === 'day';
  const night = conditions?.dayPhase === 'night';
  const background = night ? 'linear-gradient(to top, #04050a, #0a1623)' : 'linear-gradient(to top, #1e6dbe, #3795e7)';
  return (
    <GenericScaffold
      title={AppStrings.weather}
      backLabel={AppStrings.back}
      appBarColor={WeatherPageUtils.getAppBarColor(isDay, dark)}
      backgroundColor="transparent"
      testId="weather-page"
    >
      <div className={`vl-weather-page${night ? ' vl-weather-page--night' : ''}`} style={{ background }}>
        {conditions === null ? null : isRouteWeather ? (
          <div className="vl-weather-page__tab">
            <div style={{ height: 15 }} />
            <WeatherNowTab isRouteWeather />
          </div>
        ) : (
          <>
            <WeatherForecastSelector />
            <div className={`vl-weather-page__tab${animationsEnabled() ? ' vl-weather-page__switch' : ''}`} key={tab} role="tabpanel" aria-label={tabLabel(tab)}>
              {tab === 'now' ? <WeatherNowTab isRouteWeather={false} /> : tab === 'hourly' ? <WeatherHourlyTab /> : <WeatherDailyTab />}
            </div>
          </>
        )}
      </div>
    </GenericScaffold>
  );
}

/**
 * Names the tab panel for screen readers. Any value other than 'now' and 'hourly' gets the label
 * of the daily tab, just as the page draws that tab for it.
 */
function tabLabel(tab: string): string {
  return tab === 'now' ? AppStrings.now : tab === 'hourly' ? AppStrings.hourly : AppStrings.daily;
}

/** The page of the route: an empty page without its arguments. */
export function WeatherPageRoute({ args }: { readonly args: unknown }) {
  // The guard narrows the unknown arguments, so the fields can be read without a cast in the first
  // branch.
  return isWeatherPageArguments(args) ? <WeatherViewPage coordinates={args.coordinates} isRouteWeather={args.isRouteWeather} /> : <EmptyPage />;
}
