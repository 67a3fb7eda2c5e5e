// @vitest-environment jsdom
// The weather listener over the app's holders on the stand-in: a forecast for the arrival is drawn 750 ms after it
// arrives, at the destination of the route shown (the track's end for a GPX route), in routing and in navigation
// only; two forecasts of the same content are both drawn; and a route that went away during the wait is still drawn
// for, as the route is taken when the forecast arrives.
import { beforeEach, describe, expect, it } from 'vitest';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { WeatherConditionsEntity } from '../../coresdk_domain/entities/weather_entities';
import { VirtualClock } from '../../lib/clock';
import type { AppStatus } from '../features/app';
import { PresentWeatherHighlightEvent } from '../features/map';
import { WeatherState } from '../features/weather';
import { registerAppOverStandIn } from '../testing/app_harness';
import type { AppOverStandIn } from '../testing/app_harness';
import { routesThrough, townPlace } from '../testing/demo_routes';
import { weatherBlocListener, weatherHighlightDelayMs } from './weather_bloc_listener';

/**
 * Runs the weather listener on a virtual clock, with the app's weather holder as its source and
 * fakes for the status, the routes and the map. `listenerOver` returns a handle through which a
 * test lets forecasts arrive, swaps the routes and moves the time, then reads the places drawn as
 * text. Nothing is drawn until the clock is advanced, so each test first arranges the arrivals and
 * then lets the delay run out.
 */
let app: AppOverStandIn;
let route: RouteEntity;

beforeEach(async () => {
  app = await registerAppOverStandIn();
  // Finnbach is the last place asked for, so it is the last waypoint and the destination the
  // drawings are expected at.
  [route] = (await routesThrough(app.engine.routing, [townPlace('Wenkfeld'), townPlace('Finnbach')])) as [RouteEntity];
});

/**
 * Each call makes a new object with equal `props`. The listener compares forecasts by identity, so
 * two calls count as two arrivals even though their content is the same.
 */
const forecast = () => ({ props: () => ['sunny', 21] }) as unknown as WeatherConditionsEntity;

/**
 * The fakes read `routes` when they are asked, not when the listener is built, so a test may
 * replace a list between an arrival and the end of the delay.
 */
function listenerOver(status: AppStatus, shown: { routing?: RouteEntity[]; navigation?: RouteEntity | null }) {
  const clock = new VirtualClock();
  const drawn: string[] = [];
  const routes = { routing: shown.routing ?? [], navigation: shown.navigation ?? null };
  const listeners = weatherBlocListener({
    weather: app.views.holders.weather(),
    app: { state: { status } },
    routing: () => ({ state: { routes: routes.routing } }),
    navigation: () => ({ state: { route: routes.navigation } }),
    mainMap: () => ({
      add: (event) => {
        if (event instanceof PresentWeatherHighlightEvent) {
          // Four decimals here and in `at`, so both sides of an expectation are rounded alike and
          // compare as text.
          const { latitude, longitude } = event.landmark.coordinates;
          // An empty name is written as "unnamed", which makes the place built from a GPX track's
          // end recognisable.
          drawn.push(`${latitude.toFixed(4)},${longitude.toFixed(4)} ${event.landmark.name === '' ? 'unnamed' : event.landmark.name}`);
        }
      },
    }),
    placeAt: (coordinates) => app.engine.entityFactory.createLandmark(coordinates, ''),
    clock,
  });
  let state = WeatherState.initial;
  return {
    clock,
    drawn,
    routes,
    // Plays one change of the weather state, from the last one remembered to one with the given
    // forecast, through `when` and `react`.
    arrive(weatherAfterDuration: WeatherConditionsEntity | null) {
      const next = state.copyWith({ weatherAfterDuration });
      for (const listener of listeners) if (listener.when(state, next)) listener.react({ mounted: () => true }, next);
      // Remembered even when no listener reacted, so the next arrival is compared with what really
      // came before it.
      state = next;
    },
  };
}

const at = (place: { coordinates: { latitude: number; longitude: number } }) => `${place.coordinates.latitude.toFixed(4)},${place.coordinates.longitude.toFixed(4)}`;

describe('the forecast at the destination', () => {
  // The third column says which holder has the route. In the last case routing does hold one, so
  // it is the status that keeps the forecast off the map.
  it.each<[string, AppStatus, 'routing' | 'navigation' | 'none', boolean]>([
    ['while routing', 'routing', 'routing', true],
    ['in navigation', 'navigation', 'navigation', true],
    ['while routing without routes', 'routing', 'none', false],
    ['on the plain map', 'initializedMap', 'routing', false],
  ])('%s', (_case, status, where, isDrawn) => {
    const listener = listenerOver(status, where === 'routing' ? { routing: [route] } : where === 'navigation' ? { navigation: route } : {});
    listener.arrive(forecast());
    // At 749 ms nothing may be drawn yet; the single millisecond added next reaches 750 and runs
    // the timer.
    listener.clock.advance(weatherHighlightDelayMs - 1);
    expect(listener.drawn).toEqual([]);
    listener.clock.advance(1);
    expect(listener.drawn).toEqual(isDrawn ? [`${at(route.waypoints.at(-1)!)} Finnbach`] : []);
  });

  it('a GPX route is drawn for at its track’s end with an empty name; without waypoints or track nothing is drawn', () => {
    // The track runs from Wenkfeld to Finnbach and there are no waypoints, so a place at Finnbach
    // can only come from the track's end.
    const gpx = { isGPXBased: true, waypoints: [], path: { coordinates: [townPlace('Wenkfeld').coordinates, townPlace('Finnbach').coordinates] } } as unknown as RouteEntity;
    // Neither a GPX route nor one with waypoints, so `forecastPlace` returns null and its timer
    // runs out without a drawing.
    const bare = { isGPXBased: false, waypoints: [], path: { coordinates: [] } } as unknown as RouteEntity;
    const listener = listenerOver('routing', { routing: [gpx] });
    listener.arrive(forecast());
    // Swapped between two arrivals: each timer keeps the route it was started with, so the same
    // advance draws for the GPX route and skips the bare one.
    listener.routes.routing = [bare];
    listener.arrive(forecast());
    listener.clock.advance(weatherHighlightDelayMs);
    expect(listener.drawn).toEqual([`${at(townPlace('Finnbach'))} unnamed`]);
  });

  it('two forecasts of the same content in a row are both drawn; a forecast cleared draws nothing', () => {
    const listener = listenerOver('routing', { routing: [route] });
    listener.arrive(forecast());
    listener.arrive(forecast());
    // The null forecast fails `when`, so it starts no timer, and it does not cancel the two
    // already waiting: two drawings remain.
    listener.arrive(null);
    listener.clock.advance(weatherHighlightDelayMs);
    expect(listener.drawn).toHaveLength(2);
  });

  it('a route that went away during the wait is still drawn for', () => {
    const listener = listenerOver('routing', { routing: [route] });
    listener.arrive(forecast());
    // The list is emptied while the timer waits. A listener that looked the route up only when the
    // timer ran out would find none and draw nothing.
    listener.routes.routing = [];
    listener.clock.advance(weatherHighlightDelayMs);
    expect(listener.drawn).toEqual([`${at(route.waypoints.at(-1)!)} Finnbach`]);
  });
});
