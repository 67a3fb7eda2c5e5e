/**
 * What free-hand drawing does elsewhere: a new stroke's route is not combined yet; a route added is shown, or
 * combined with the one before it; a replaced last route is shown; a route removed hands the new last one back to
 * routing; an emptied drawing clears the main map and resets routing and route planning.
 */
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import type { ViewAreaEntity } from '../../coresdk_domain/entities/view_area_entity';
import type { RouteRenderPreferences } from '../../coresdk_domain/settings/route_render_preferences';
import type { Brightness } from '../theme/theme';
import type { DrawEvent, DrawState } from '../features/draw';
import { SetCombinedRoutesEvent } from '../features/draw';
import { ClearHighlightsEvent, ClearRoutesEvent, PresentRoutesEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { BuildCombinedRouteEvent, ResetRoutingEvent, RouteBuildFinishedEvent } from '../features/routing';
import type { RoutingEvent } from '../features/routing';
import { ResetRoutePlanningEvent } from '../features/route_planning';
import type { RoutePlanningEvent } from '../features/route_planning';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';

/** The outer line of a drawn route, on a light and on a dark map. */
export const drawnRouteOuterColors = Object.freeze({ light: 0xff211d2a, dark: 0xfff1f1ed });

export interface DrawBlocListenerDeps {
  readonly draw: ListenedHolder<DrawState> & { readonly state: DrawState; add(event: DrawEvent): void };
  readonly mainMap: { add(event: MapViewEvent): void };
  readonly routing: { add(event: RoutingEvent): void };
  readonly routePlanning: { add(event: RoutePlanningEvent): void };
  readonly routePreferences: () => RoutePreferencesEntity;
  /** The route style of the current transport mode. */
  readonly routeRenderSettings: () => RouteRenderPreferences;
  /** The brightness of the current map style. */
  readonly mapBrightness: () => Brightness;
  readonly routesArea: () => ViewAreaEntity | null;
}

/** Presents the last route alone, not centred, its outer line set off from the map. */
export function presentLastRoute(deps: DrawBlocListenerDeps, routes: readonly RouteEntity[]): void {
  const last = routes.at(-1);
  if (last === undefined) return;
  const style = deps.routeRenderSettings();
  deps.mainMap.add(
    new PresentRoutesEvent({
      routes: [last],
      screenArea: deps.routesArea(),
      centre: false,
      showWaypoints: true,
      routeLabels: true,
      walkingText: 'walking',
      transferText: 'transfer',
      renderPreferences: style.copyWith({ lineOuterColor: drawnRouteOuterColors[deps.mapBrightness()] }),
    }),
  );
}

export function drawBlocListener(deps: DrawBlocListenerDeps): readonly ChainListener<DrawState>[] {
  const { draw } = deps;
  return [
    chainListener({
      source: draw,
      when: (previous, next) => previous.drawnPath !== next.drawnPath && next.drawnPath.length > 0 && next.drawnPath.length > previous.drawnPath.length,
      react: () => draw.add(new SetCombinedRoutesEvent(false)),
    }),
    chainListener({
      source: draw,
      when: (previous, next) => previous.drawnPath !== next.drawnPath && next.drawnPath.length === 0,
      react: () => {
        deps.mainMap.add(new ClearHighlightsEvent());
        deps.mainMap.add(new ClearRoutesEvent());
        deps.routing.add(new ResetRoutingEvent());
        deps.routePlanning.add(new ResetRoutePlanningEvent());
      },
    }),
    chainListener({
      source: draw,
      when: (previous, next) => previous.routes !== next.routes && next.routes.length > previous.routes.length,
      react: (_context, next) => {
        const { routes, hasCombinedRoutes } = next;
        if (routes.length < 2 || hasCombinedRoutes) return presentLastRoute(deps, routes);
        deps.routing.add(new BuildCombinedRouteEvent(routes[routes.length - 2]!, routes[routes.length - 1]!, deps.routePreferences()));
        draw.add(new SetCombinedRoutesEvent(true));
      },
    }),
    chainListener({
      source: draw,
      when: (previous, next) => previous.routes !== next.routes && next.routes.length === previous.routes.length && next.routes.length > 0,
      react: (_context, next) => presentLastRoute(deps, next.routes),
    }),
    chainListener({
      source: draw,
      when: (previous, next) => previous.routes !== next.routes && next.routes.length < previous.routes.length,
      react: (_context, next) => {
        const last = next.routes.at(-1);
        if (last === undefined) return deps.routing.add(new ResetRoutingEvent());
        deps.routing.add(new RouteBuildFinishedEvent([last]));
        deps.mainMap.add(new ClearRoutesEvent());
        presentLastRoute(deps, next.routes);
      },
    }),
  ];
}
