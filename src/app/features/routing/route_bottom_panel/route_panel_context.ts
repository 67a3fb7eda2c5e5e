/**
 * What the views of the route panel share below the routing overlay: the services it was handed, the start
 * countdown's controller, and the panel's own slide out of view, which resolves once the panel is out of sight.
 */
import { createContext, useContext } from 'react';
import type { RoutePanelServices } from '../route_panel_services';
import type { StartNavigationButtonController } from './start_navigation_button_controller';

export interface RoutePanelScope {
  readonly services: RoutePanelServices;
  readonly startButton: StartNavigationButtonController;
}

export const RoutePanelContext = createContext<RoutePanelScope | null>(null);

export function useRoutePanel(): RoutePanelScope {
  const scope = useContext(RoutePanelContext);
  if (scope === null) throw new Error('The route panel is drawn without the routing overlay that hands it its services');
  return scope;
}
