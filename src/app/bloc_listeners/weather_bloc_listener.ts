/**
 * The chain's weather listener: the forecast for the arrival at the shown route's destination is drawn on the map
 * there, 750 ms after it arrives. The place is the end of the track for a route that follows a GPX track, else the
 * route's last waypoint. The route is taken when the forecast arrives; one that went away during the wait is still
 * drawn for.
 */
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { Clock } from '../../lib/clock';
import type { AppStatus } from '../features/app';
import { PresentWeatherHighlightEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import type { WeatherState } from '../features/weather';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';
import { shownRoute } from './settings_bloc_listener';

/** The forecast is drawn this long after it arrives. */
export const weatherHighlightDelayMs = 750;

export interface WeatherBlocListenerCollaborators {
  readonly weather: ListenedHolder<WeatherState>;
  readonly app: { readonly state: { readonly status: AppStatus } };
  readonly routing: () => { readonly state: { readonly routes: readonly RouteEntity[] } };
  readonly navigation: () => { readonly state: { readonly route: RouteEntity | null } };
  readonly mainMap: () => { add(event: MapViewEvent): void };
  /** A place with an empty name at the coordinates, through the entity factory. */
  readonly placeAt: (coordinates: CoordinatesEntity) => LandmarkEntity;
  readonly clock: Clock;
}

/** Where the forecast of a route is shown: the track's end for a GPX route, else the last waypoint; null for none. */
export function forecastPlace(route: RouteEntity, placeAt: (coordinates: CoordinatesEntity) => LandmarkEntity): LandmarkEntity | null {
  if (route.isGPXBased) {
    const end = route.path.coordinates.at(-1);
    if (end !== undefined) return placeAt(end);
  }
  return route.waypoints.at(-1) ?? null;
}

export function weatherBlocListener(deps: WeatherBlocListenerCollaborators): readonly ChainListener<WeatherState>[] {
  const timers = new Set<ReturnType<Clock['setTimeout']>>();
  return [
    chainListener<WeatherState>({
      source: deps.weather,
      when: (previous, next) => previous.weatherAfterDuration !== next.weatherAfterDuration && next.weatherAfterDuration !== null,
      react: (_context, next) => {
        const route = shownRoute(deps.app.state.status, deps.routing, deps.navigation);
        if (route === null) return;
        const forecast = next.weatherAfterDuration;
        const handle = deps.clock.setTimeout(() => {
          timers.delete(handle);
          const place = forecastPlace(route, deps.placeAt);
          if (forecast !== null && place !== null) deps.mainMap().add(new PresentWeatherHighlightEvent(place, forecast));
        }, weatherHighlightDelayMs);
        timers.add(handle);
      },
      dispose: () => {
        for (const handle of timers) deps.clock.clearTimeout(handle);
        timers.clear();
      },
    }),
  ];
}
