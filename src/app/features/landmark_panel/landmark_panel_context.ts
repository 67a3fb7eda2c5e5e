/** What the place panel's views below the sheet share: the services and the panel's own callbacks. */
import { createContext, useContext } from 'react';
import type { LandmarkPanelServices } from './landmark_panel_services';

export interface LandmarkPanelScope {
  readonly services: LandmarkPanelServices;
  /** Whether a route is shown or followed: "Add Waypoint" instead of "Route"; fixed when a place is shown. */
  readonly isRouteActive: boolean;
  readonly onRoute: () => void;
  readonly onClose: () => void;
}

export const LandmarkPanelContext = createContext<LandmarkPanelScope | null>(null);

export function useLandmarkPanel(): LandmarkPanelScope {
  const scope = useContext(LandmarkPanelContext);
  if (scope === null) throw new Error('The place panel’s views need their panel');
  return scope;
}
