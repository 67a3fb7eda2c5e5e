/**
 * The routing overlay over the main map: in routing it stacks the route panel and the route description sheet. It
 * keeps the one start-countdown controller that every view of the panel reaches.
 */
import { useMemo, useState } from 'react';
import { RouteBottomPanel } from '../route_bottom_panel/route_bottom_panel';
import { RoutePanelContext } from '../route_bottom_panel/route_panel_context';
import { StartNavigationButtonController } from '../route_bottom_panel/start_navigation_button_controller';
import type { RoutePanelServices } from '../route_panel_services';
import { SlidingUpRouteDescriptionSheet } from './sliding_up_route_description_sheet';

export interface RoutingViewOverlayProps {
  readonly services: RoutePanelServices;
}

export function RoutingViewOverlay({ services }: RoutingViewOverlayProps) {
  const [startButton] = useState(() => new StartNavigationButtonController());
  const scope = useMemo(() => ({ services, startButton }), [services, startButton]);
  const close = services.closeRouteDescriptionPanel;
  const closer = useMemo(() => (close === undefined ? undefined : { closeRouteDescriptionPanel: close }), [close]);
  return (
    <RoutePanelContext.Provider value={scope}>
      <div className="vl-routing-overlay" data-testid="routing-overlay">
        <RouteBottomPanel />
        <SlidingUpRouteDescriptionSheet closer={closer} />
      </div>
    </RoutePanelContext.Provider>
  );
}
