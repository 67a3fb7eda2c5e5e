/**
 * What the life of a route calculation does elsewhere: a start clears the main map, a failure cleans up, and a
 * success makes the first route the main one, asks for the weather at the destination and feeds free-hand drawing.
 * Routes computed along drawn paths stay on the map while the user draws.
 */
import type { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import type { AppStatus } from '../features/app';
import { ClearHighlightsEvent, ClearRoutesEvent, ClearRoutesExceptEvent, SelectedRouteUpdatedEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import type { RoutingState } from '../features/routing';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';
import type { ListenerChainPorts } from './listener_chain_ports';

export interface RoutingBlocListenerDeps {
  readonly routing: ListenedHolder<RoutingState>;
  readonly app: { readonly state: { readonly status: AppStatus } };
  readonly mainMap: { add(event: MapViewEvent): void };
  readonly settings: { readonly state: { readonly generalSettings: GeneralSettings } };
  readonly ports: Pick<ListenerChainPorts, 'drawing' | 'weather' | 'publicTransportSettings'>;
}

function isDrawing(deps: RoutingBlocListenerDeps): boolean {
  const status = deps.app.state.status;
  return status === 'drawing' || status === 'drawingPaused';
}

function clearMap(deps: RoutingBlocListenerDeps): void {
  deps.mainMap.add(new ClearRoutesEvent());
  deps.mainMap.add(new ClearHighlightsEvent());
}

export function routeBuildStartListener(deps: RoutingBlocListenerDeps): ChainListener<RoutingState> {
  return chainListener({
    source: deps.routing,
    when: (previous, next) => previous.status !== 'building' && next.status === 'building',
    react: () => {
      if (isDrawing(deps) && (deps.ports.drawing?.state.routes.length ?? 0) > 0) return;
      clearMap(deps);
    },
  });
}

export function routeBuildFailureListener(deps: RoutingBlocListenerDeps): ChainListener<RoutingState> {
  return chainListener({
    source: deps.routing,
    when: (previous, next) => previous.status !== 'failed' && next.status === 'failed',
    react: () => {
      if (!isDrawing(deps)) clearMap(deps);
      // Only the route along the path drawn last failed.
      else deps.ports.drawing?.removeLastPath();
    },
  });
}

export function routeBuildSuccessListener(deps: RoutingBlocListenerDeps): ChainListener<RoutingState> {
  return chainListener({
    source: deps.routing,
    when: (previous, next) => previous.status === 'building' && next.status === 'succes',
    react: (_context, next) => {
      const { routes } = next;
      const first = routes[0];
      if (first === undefined) return;
      deps.mainMap.add(new SelectedRouteUpdatedEvent(first));
      const destination = first.waypoints.at(-1);
      if (deps.settings.state.generalSettings.navigation.enableWeather && destination !== undefined) {
        deps.ports.weather?.updateWeatherAfterDuration(destination.coordinates, Math.trunc(first.duration));
      }
      if (!isDrawing(deps)) return;
      const drawing = deps.ports.drawing;
      if (drawing === undefined) return;
      if (drawing.state.hasCombinedRoutes) {
        drawing.modifyLastRoute(first);
        deps.mainMap.add(new ClearRoutesExceptEvent(routes));
      } else {
        drawing.addNewRoute(first);
      }
    },
  });
}

/**
 * A public transport route being built was asked for with the default settings when a reset was pending: the
 * public transport state takes them too.
 */
export function publicTransportRequestListener(deps: RoutingBlocListenerDeps): ChainListener<RoutingState> {
  return chainListener({
    source: deps.routing,
    when: (_previous, next) => next.status === 'building' && next.transportMeans === 'public',
    react: () => deps.ports.publicTransportSettings?.resetPendingSettings(),
  });
}

/** The start listener around the failure listener around the success listener, then the public transport reset. */
export function routingBlocListener(deps: RoutingBlocListenerDeps): readonly ChainListener<RoutingState>[] {
  return [routeBuildStartListener(deps), routeBuildFailureListener(deps), routeBuildSuccessListener(deps), publicTransportRequestListener(deps)];
}
