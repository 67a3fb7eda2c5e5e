/** The main map's listener step for a newly selected route: the route description and the route profile take it. */
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';

export interface RouteSelectedCollaborators {
  /** `RouteDescriptionPanelUpdatedEvent`. */
  routeDescriptionUpdated(route: RouteEntity): void;
  /** `RouteProfilePanelUpdatedEvent`; absent where no profile follows the map. */
  routeProfileUpdated?(route: RouteEntity): void;
}

type SelectedRoute = { readonly mapSelectedRoute: RouteEntity | null };

export function routeSelectedListener(deps: RouteSelectedCollaborators) {
  return {
    listenWhen: (previous: SelectedRoute, next: SelectedRoute) => next.mapSelectedRoute !== null && next.mapSelectedRoute !== previous.mapSelectedRoute,
    listener: (state: SelectedRoute) => {
      const route = state.mapSelectedRoute;
      if (route === null) return;
      deps.routeDescriptionUpdated(route);
      deps.routeProfileUpdated?.(route);
    },
  };
}
