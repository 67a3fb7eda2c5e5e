/** Leaving route planning: the calculation and the planner's rows go, the routes leave the map, the plain map again. */
import type { AppBloc } from '../features/app';
import { UpdateAppStatusEvent } from '../features/app';
import type { MainMapView } from '../features/map';
import { ResetRoutePlanningEvent } from '../features/route_planning';
import type { RoutePlanningBloc } from '../features/route_planning';
import { CancelBuildRouteEvent, ResetRoutingEvent } from '../features/routing';
import type { RoutingBloc } from '../features/routing';

export interface RoutingHandlerCollaborators {
  readonly app: Pick<AppBloc, 'add'>;
  readonly routing: Pick<RoutingBloc, 'add'>;
  readonly routePlanning: Pick<RoutePlanningBloc, 'add'>;
  readonly mainMap: MainMapView;
}

export class RoutingHandlers {
  constructor(private readonly collaborators: RoutingHandlerCollaborators) {}

  exitRouting(): void {
    const { app, routing, routePlanning, mainMap } = this.collaborators;
    routing.add(new CancelBuildRouteEvent(false));
    routing.add(new ResetRoutingEvent());
    routePlanning.add(new ResetRoutePlanningEvent());
    mainMap.clearRoutes();
    app.add(new UpdateAppStatusEvent('initializedMap'));
  }
}
