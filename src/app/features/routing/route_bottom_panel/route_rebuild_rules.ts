/**
 * When the route panel builds the route again by itself: after the planner's rows were removed, reordered or one of
 * them changed (not after a row was added: that goes through its own rebuild), and after the transport mode of the
 * settings changed while every row has a place. A running calculation is cancelled first, keeping its state.
 */
import { useEffect } from 'react';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { deepEquals } from '../../../../lib/equatable';
import type { AppBloc } from '../../app';
import type { RoutePlanningBloc, RoutePlanningState } from '../../route_planning';
import type { SettingsBloc } from '../../settings';
import type { RouteProfilePanelBloc } from '../route_profile_panel/route_profile_panel_bloc';
import { RouteProfileClosedEvent } from '../route_profile_panel/route_profile_panel_event';
import type { RoutePanelServices } from '../route_panel_services';
import type { RoutingBloc } from '../routing_bloc';
import { BuildRouteEvent, CancelBuildRouteEvent } from '../routing_event';

/** The wait between a change of the rows and the new calculation. */
export const rowsRebuildDelayMs = 500;

export type RowsChange = { readonly react: false } | { readonly react: true; readonly landmarks: readonly LandmarkEntity[]; readonly build: boolean };

/**
 * What a change of the rows asks for: nothing when the list is the same or grew; while a position is known, nothing
 * unless both lists have a place in every row. Otherwise the places of the new rows, built when every row has one.
 */
export function rowsChange(previous: RoutePlanningState, next: RoutePlanningState, hasPosition: boolean): RowsChange {
  if (deepEquals(previous.waypoints, next.waypoints)) return { react: false };
  if (next.waypoints.length > previous.waypoints.length) return { react: false };
  if (hasPosition && !(previous.areWaypointsCompleted && next.areWaypointsCompleted)) return { react: false };
  const landmarks = next.waypoints.flatMap((row) => (row.landmark === null ? [] : [row.landmark]));
  return { react: true, landmarks, build: next.areWaypointsCompleted };
}

export interface RebuildTargets {
  readonly app: AppBloc;
  readonly routing: RoutingBloc;
  readonly planning: RoutePlanningBloc;
  readonly settings: SettingsBloc;
  readonly routeProfile: RouteProfilePanelBloc;
  readonly services: Pick<RoutePanelServices, 'shared' | 'clock'>;
}

function cancelRunning(routing: RoutingBloc): void {
  if (routing.state.status === 'building') routing.add(new CancelBuildRouteEvent(true));
}

/** Both rules, while the panel's bar is there and the app is routing. */
export function useRouteRebuildRules(targets: RebuildTargets): void {
  const { app, routing, planning, settings, routeProfile, services } = targets;
  useEffect(() => {
    // One wait at a time: a newer change of the rows (a reorder is followed by its normalised rows) replaces it.
    let pending: ReturnType<typeof services.clock.setTimeout> | null = null;
    const stopPending = () => {
      if (pending !== null) services.clock.clearTimeout(pending);
      pending = null;
    };
    const stopRows = planning.stream.listen((previous, next) => {
      if (app.state.status !== 'routing') return;
      const change = rowsChange(previous, next, services.shared.currentCoordinates !== null);
      if (!change.react) return;
      routeProfile.add(new RouteProfileClosedEvent());
      cancelRunning(routing);
      stopPending();
      if (!change.build) return;
      pending = services.clock.setTimeout(() => {
        pending = null;
        if (app.state.status !== 'routing') return;
        routing.add(new BuildRouteEvent(change.landmarks, services.shared.routePreferences));
      }, rowsRebuildDelayMs);
    });
    const stopMode = settings.stream.listen((previous, next) => {
      if (previous.generalSettings.navigation.transportMode === next.generalSettings.navigation.transportMode) return;
      if (app.state.status !== 'routing' || !planning.state.areWaypointsCompleted) return;
      cancelRunning(routing);
      stopPending();
      routeProfile.add(new RouteProfileClosedEvent());
      const landmarks = planning.state.waypoints.map((row) => row.landmark!);
      routing.add(new BuildRouteEvent(landmarks, services.shared.routePreferences));
    });
    return () => {
      stopPending();
      stopRows();
      stopMode();
    };
  }, [app, routing, planning, settings, routeProfile, services]);
}
