/**
 * The facts of the app, routing, route planning, settings and navigation states that the route panel's sizes and
 * views follow, read from the provided holders; the panel draws again when one of them changes.
 */
import { useBlocSelector } from '../../../../lib/bloc/react';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc } from '../../app';
import { NavigationViewBloc } from '../../navigation';
import { RoutePlanningBloc } from '../../route_planning';
import { SettingsBloc } from '../../settings';
import { RoutingBloc } from '../routing_bloc';
import type { RoutePanelFacts } from './route_bottom_panel_sizes';

export function useRoutePanelFacts(): RoutePanelFacts {
  const appStatus = useBlocSelector(AppBloc, (state) => state.status);
  const buildStatus = useBlocSelector(RoutingBloc, (state) => state.status);
  const errorCode = useBlocSelector(RoutingBloc, (state) => state.errorCode);
  const firstRoute = useBlocSelector(RoutingBloc, (state) => state.routes[0] ?? null);
  const waypointRows = useBlocSelector(RoutePlanningBloc, (state) => state.waypoints.length);
  const waypointsCompleted = useBlocSelector(RoutePlanningBloc, (state) => state.areWaypointsCompleted);
  const publicTransport = useBlocSelector(SettingsBloc, (state) => state.generalSettings.navigation.transportMode === 'public');
  const routeProfileVisible = useBlocSelector(NavigationViewBloc, (state) => state.isRouteProfileVisible);
  const sizes = useLayoutSizes();
  return {
    appStatus,
    buildStatus,
    errorCode,
    firstRoute,
    waypointRows,
    waypointsCompleted,
    publicTransport,
    routeProfileVisible,
    portrait: !sizes.sources.scaling.isLandscape,
  };
}
