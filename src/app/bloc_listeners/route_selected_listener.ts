/** The main map's listener for a newly selected route: the route description and the route profile follow it. */
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { MapViewState } from '../features/map';
import { RouteProfilePanelUpdatedEvent } from '../features/routing';
import type { RouteProfilePanelEvent } from '../features/routing';

export interface RouteSelectedCollaborators {
  readonly routeProfile: () => { add(event: RouteProfilePanelEvent): void };
  /** Absent until the description's holder is there. */
  readonly routeDescription: () => { routeDescriptionPanelUpdated(route: RouteEntity): void } | undefined;
}

export function routeSelectedListener(deps: RouteSelectedCollaborators): {
  listenWhen(previous: Pick<MapViewState, 'mapSelectedRoute'>, next: Pick<MapViewState, 'mapSelectedRoute'>): boolean;
  listener(state: Pick<MapViewState, 'mapSelectedRoute'>): void;
} {
  return {
    listenWhen: (previous, next) => previous.mapSelectedRoute !== next.mapSelectedRoute && next.mapSelectedRoute !== null,
    listener: (state) => {
      const route = state.mapSelectedRoute;
      if (route === null) return;
      deps.routeDescription()?.routeDescriptionPanelUpdated(route);
      deps.routeProfile().add(new RouteProfilePanelUpdatedEvent(route));
    },
  };
}
