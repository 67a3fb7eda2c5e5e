/**
 * Leaving route planning: the route bottom panel slides out first, then the calculation, the planner's rows, the
 * route profile and the routes go, and the plain map is shown again.
 */
import type { AppEvent } from '../features/app';
import { UpdateAppStatusEvent } from '../features/app';
import { ClearHighlightsEvent, ClearRoutesEvent, ToggleMapRenderingEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { ResetRoutePlanningEvent } from '../features/route_planning';
import type { RoutePlanningEvent } from '../features/route_planning';
import { CancelBuildRouteEvent, ResetRoutingEvent, RouteProfileClosedEvent } from '../features/routing';
import type { RouteProfilePanelEvent, RoutingEvent } from '../features/routing';
import type { PanelController } from '../features/shared';
import type { PublicTransportPort } from './navigation_handlers';
import { routePanelHideBoundMs } from './navigation_handlers';

export interface RoutingHandlerCollaborators {
  readonly app: { add(event: AppEvent): void };
  readonly routing: { add(event: RoutingEvent): void };
  readonly routePlanning: { add(event: RoutePlanningEvent): void };
  readonly routeProfile: { add(event: RouteProfilePanelEvent): void };
  readonly mainMap: { add(event: MapViewEvent): void };
  /** The root view's route bottom panel; null while no root view is shown. */
  readonly routeBottomPanel: () => Pick<PanelController, 'isSlidIn' | 'onShow' | 'waitFor'> | null;
  readonly ports: () => { readonly publicTransport?: PublicTransportPort };
}

export class RoutingHandlers {
  constructor(private readonly collaborators: RoutingHandlerCollaborators) {}

  /** Also a callback without arguments; completes after the last step. */
  readonly exitRouting = async (): Promise<void> => {
    const { app, routing, routePlanning, routeProfile, mainMap, routeBottomPanel, ports } = this.collaborators;
    const panel = routeBottomPanel();
    // `onShow` slides the route bottom panel out of view; a panel that is out already is not waited for.
    if (panel !== null && panel.isSlidIn.value) {
      panel.onShow();
      await panel.waitFor(panel.isSlidIn, (slidIn) => !slidIn, { timeoutMs: routePanelHideBoundMs });
    }
    routing.add(new CancelBuildRouteEvent(false));
    routing.add(new ResetRoutingEvent());
    routePlanning.add(new ResetRoutePlanningEvent());
    routeProfile.add(new RouteProfileClosedEvent());
    ports().publicTransport?.updateResetSettingsFlag(true);
    mainMap.add(new ClearRoutesEvent());
    mainMap.add(new ClearHighlightsEvent());
    app.add(new UpdateAppStatusEvent('initializedMap'));
    mainMap.add(new ToggleMapRenderingEvent(true, false));
  };
}
