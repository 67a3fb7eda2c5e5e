/**
 * The taps of free-hand drawing: entering it from the map tab's button, starting a stroke, the finger lifted, undo,
 * delete and close. Each reads the holders' state when it runs.
 */
import type { AppStatus } from '../../utils/app_status';
import { AppStrings } from '../../strings/app_strings';
import { UpdateAppStatusEvent } from '../app';
import type { AppEvent } from '../app';
import { ClearHighlightsEvent, DisableDrawModeEvent, EnableDrawModeEvent, SelectedLandmarkUpdatedEvent, SetIsMapInteractiveEvent } from '../map';
import type { MapViewEvent } from '../map';
import { RouteWaypoint, UpdateWaypointsEvent } from '../route_planning';
import type { RoutePlanningEvent } from '../route_planning';
import { CancelBuildRouteEvent, ResetRoutingEvent } from '../routing';
import type { RoutingEvent, RoutingState } from '../routing';
import { RemoveAllPathsEvent, RemoveLastPathEvent } from './draw_event';
import type { DrawEvent } from './draw_event';
import type { DrawState } from './draw_state';

/** A stroke is drawn only on a map zoomed in beyond this level. */
export const minimumDrawZoomLevel = 30;

export interface DrawTargets {
  readonly app: { readonly state: { readonly status: AppStatus }; add(event: AppEvent): void };
  readonly mainMap: { add(event: MapViewEvent): void; readonly zoomLevel: number };
  readonly draw: { readonly state: DrawState; add(event: DrawEvent): void };
  readonly routing: { readonly state: RoutingState; add(event: RoutingEvent): void };
  readonly routePlanning: { add(event: RoutePlanningEvent): void };
}

/** The map tab's drawing button: the map stands still, nothing stays selected, and an earlier drawing goes. */
export function enterDrawing({ app, mainMap, draw }: Pick<DrawTargets, 'app' | 'mainMap' | 'draw'>): void {
  app.add(new UpdateAppStatusEvent('drawingPaused'));
  mainMap.add(new SetIsMapInteractiveEvent(false));
  mainMap.add(new SelectedLandmarkUpdatedEvent({ landmark: null, withAnimation: true, enforceCenter: false }));
  draw.add(new RemoveAllPathsEvent());
}

/** The zoom level the draw button goes by; none before the map exists. */
export function drawZoomLevel(mainMap: Pick<DrawTargets['mainMap'], 'zoomLevel'>): number | null {
  try {
    return mainMap.zoomLevel;
  } catch {
    return null;
  }
}

/** The draw button: the engine takes the finger as a stroke, on a map zoomed in far enough. */
export function startStroke({ app, mainMap }: Pick<DrawTargets, 'app' | 'mainMap'>): boolean {
  const zoom = drawZoomLevel(mainMap);
  if (zoom === null || zoom <= minimumDrawZoomLevel) return false;
  app.add(new UpdateAppStatusEvent('drawing'));
  mainMap.add(new EnableDrawModeEvent());
  return true;
}

/** A finger lifted from the map: while drawing it ends the stroke, which is kept. */
export function liftFinger({ app, mainMap }: Pick<DrawTargets, 'app' | 'mainMap'>): void {
  if (app.state.status !== 'drawing') return;
  mainMap.add(new DisableDrawModeEvent(true));
  app.add(new UpdateAppStatusEvent('drawingPaused'));
}

/**
 * Undo. While the last stroke's route (or the combination) is being built the build is cancelled, and its failure
 * takes the stroke away; otherwise the last stroke and its route go now.
 */
export function undoLastStroke({ draw, routing }: Pick<DrawTargets, 'draw' | 'routing'>): void {
  if (routing.state.status === 'building') routing.add(new CancelBuildRouteEvent(false));
  else draw.add(new RemoveLastPathEvent());
}

/** Delete answered with Clear: every stroke and route goes. */
export function clearDrawing({ draw, routing, mainMap }: Pick<DrawTargets, 'draw' | 'routing' | 'mainMap'>): void {
  draw.add(new RemoveAllPathsEvent());
  routing.add(new ResetRoutingEvent());
  mainMap.add(new ClearHighlightsEvent(true, true));
}

/** The name of the departure that a drawn route is planned from. */
export const drawnDepartureName = (): string => `${AppStrings.gpxTracks} (${AppStrings.drawing})`;

/**
 * Close: the map is interactive again; with a built route the app turns to route planning from the start of its
 * path, otherwise back to the map. The routing state is read at the tap.
 */
export function closeDrawing({ app, mainMap, routing, routePlanning }: Pick<DrawTargets, 'app' | 'mainMap' | 'routing' | 'routePlanning'>): void {
  mainMap.add(new SetIsMapInteractiveEvent(true));
  const first = routing.state.routes[0];
  const start = first?.path.landmark ?? null;
  if (first === undefined || start === null) {
    app.add(new UpdateAppStatusEvent('initializedMap'));
    return;
  }
  app.add(new UpdateAppStatusEvent('routing'));
  const name = drawnDepartureName();
  routePlanning.add(new UpdateWaypointsEvent([new RouteWaypoint({ name, landmark: start.copyWith({ name }), type: 'departure' })]));
}
