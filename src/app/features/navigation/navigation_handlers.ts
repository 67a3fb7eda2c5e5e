/** The navigation handlers as the home page, the panels and the root view's listeners use them. */
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { ViewContext } from '../../utils/context_guard';

export interface NavigationHandlers {
  /** Guidance along the route, with the navigation settings' simulation speed and sound mode. */
  startNavigation(context: ViewContext, route: RouteEntity): void;
  closeRouteProfilePanel(context: ViewContext): void;
  /** The stop-navigation question: true only for yes. */
  confirmStopNavigation(context: ViewContext): Promise<boolean>;
  /** Ends guidance and, with it, routing: the plain map again. */
  stopNavigation(context: ViewContext): void;
  /** The map and the app set up for guidance, once it has started. */
  setupNavigation(context: ViewContext): void;
  /** The map as it was before guidance: the plain map, following the position. */
  resetNavigationSetup(context: ViewContext): void;
}
