// @vitest-environment jsdom
// The weather page over the app layer on the engine stand-in: its requests go out once per opening however often it
// draws again, an empty page until conditions arrive, and the hourly rows in the place's time.
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CoordinatesEntityImpl } from '../../../coresdk_data/models/coordinates_entity_impl';
import { watchStandInWeather } from '../../../engine_bridge/testing/standin_weather';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../testing/app_harness';
import { hourlyRows } from './utils/weather_rows';
import { placeClockText } from './utils/weather_times';
import { InitWeatherEvent, UpdateCurrentForecastTabEvent, UpdateCurrentWeatherEvent } from './weather_event';
import { WeatherViewPage } from './weather_view_page';

beforeEach(() => useEnglishStrings());

const wenkfeld = new CoordinatesEntityImpl(51.1496, 7.8162);

async function openedPage() {
  const { views } = await registerAppOverStandIn();
  const weather = views.holders.weather();
  const sent: unknown[] = [];
  const add = weather.add.bind(weather);
  weather.add = (event) => {
    sent.push(event);
    add(event);
  };
  // The weather's repository arrives with its code on its first call: a few rounds let every request out and answered.
  const answered = async (done: () => boolean = () => false) => {
    for (let round = 0; round < 40 && (round < 4 || !done()); round++) {
      const watch = watchStandInWeather();
      // The code's arrival takes a turn of the real event loop.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      await settleViews(3);
      await act(() => watch.finish());
    }
    await settleViews(3);
  };
  const watch = watchStandInWeather();
  renderPage(<WeatherViewPage coordinates={wenkfeld} isRouteWeather={false} />, { app: views });
  await settleViews(3);
  await act(() => watch.finish());
  await answered();
  return { weather, sent, answered };
}

describe('the weather page of a place', () => {
  it('asks once per opening, shows nothing before the current conditions, then the Now tab', async () => {
    const { weather, sent, answered } = await openedPage();
    expect(screen.queryByTestId('weather-now-tab')).toBeNull();
    weather.add(new UpdateCurrentWeatherEvent(wenkfeld));
    await answered(() => weather.state.currentWeatherConditions !== null);
    expect(screen.getByTestId('weather-now-tab').textContent).toContain('Local time');
    expect(sent.filter((event) => event instanceof InitWeatherEvent)).toHaveLength(1);
  });

  it('lists one hourly row per entry with a temperature, each at the place’s hour', async () => {
    const { weather, answered } = await openedPage();
    weather.add(new UpdateCurrentWeatherEvent(wenkfeld));
    weather.add(new UpdateCurrentForecastTabEvent('hourly'));
    await answered(() => weather.state.currentWeatherConditions !== null && weather.state.hourlyWeatherConditions.length > 0);
    const { hourlyWeatherConditions, currentTimezone } = weather.state;
    const rows = screen.getByTestId('weather-hourly-tab').querySelectorAll('[role="listitem"]');
    const kept = hourlyRows(hourlyWeatherConditions);
    expect(rows.length).toBe(kept.length);
    expect(rows[0]!.textContent).toContain(placeClockText(kept[0]!.stamp, currentTimezone, false));
  });
});
