/**
 * What happens to a result the user picked in a search: a place is selected on the main map, centred in the part of
 * the map the panels leave free, and remembered at the top of the "History" store; the favourites are read again.
 * A traffic event (a roadblock picked from its list) is selected on the main map, which opens its panel. A trip of
 * the route history is planned again: from the current position, between its stops, or along its track. And a
 * picked place added to the route being planned.
 */
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import type { TrafficEventEntity } from '../../coresdk_domain/entities/traffic_event_entity';
import { RouteHistoryItemEntity } from '../../coresdk_domain/entities/trip';
import type { ViewAreaEntity } from '../../coresdk_domain/entities/view_area_entity';
import { UpdateAppStatusEvent } from '../features/app';
import type { AppEvent } from '../features/app';
import type { MainMapView } from '../features/map';
import { AddWaypointEvent, RouteWaypoint, UpdateCurrentWaypointIndexEvent, UpdateWaypointsEvent } from '../features/route_planning';
import type { RoutePlanningBloc, RoutePlanningEvent } from '../features/route_planning';
import { BuildRouteEvent, RebuildRouteEvent, RouteProfileClosedEvent } from '../features/routing';
import type { RouteProfilePanelEvent, RoutingEvent } from '../features/routing';
import { ClearSearchEvent, isLandmarkLike } from '../features/search';
import type { SearchMenuEvent, SearchPlaceStore } from '../features/search';
import { AppStrings } from '../strings/app_strings';
import type { ViewContext } from '../utils/context_guard';
import { buildRouteFromPathLandmark } from './build_route_gpx';

/** Told when a trip from the current position is picked while there is none. */
export const tripNeedsPositionMessage = 'This trip starts at your position, which is not known yet. Try again once your position is shown on the map.';

/**
 * The trip of the route history picked last, kept for the app's run: the route panel names the route it stores
 * after it.
 */
export class SearchOrPlanningSelection {
  selectedRouteHistoryItem: RouteHistoryItemEntity | null = null;
}

interface Sink<E> {
  add(event: E): void;
}

export interface TripTargets {
  readonly app: Sink<AppEvent>;
  readonly routing: Sink<RoutingEvent>;
  readonly routePlanning: Pick<RoutePlanningBloc, 'add' | 'state'>;
  readonly routePreferences: () => RoutePreferencesEntity;
  /** A new landmark at the current position under the name; null without a position. */
  readonly positionLandmark: (name: string) => LandmarkEntity | null;
  /** Says that the trip could not be planned without a position. */
  readonly tellNoPosition: (context: ViewContext, message: string) => void;
  /** Back to the plain map. */
  readonly exitRouting: () => Promise<void>;
}

export interface SearchResultTargets {
  /** Null until the main map's state holder is there: the place is then only remembered. */
  readonly mainMap: Pick<MainMapView, 'toggleMapRendering' | 'showSelectedLandmark' | 'showSelectedTrafficEvent'> | null;
  readonly history: Pick<SearchPlaceStore, 'addLandmark'>;
  readonly favourites: Pick<SearchPlaceStore, 'reload'>;
  /** Where on the map a picked place is centred: the part the panels leave free. */
  readonly mapVisibleArea: () => ViewAreaEntity | null;
  readonly selection: SearchOrPlanningSelection;
  readonly trips: TripTargets;
}

/** A traffic event as the roadblocks list answers it. */
function isTrafficEventLike(value: unknown): value is TrafficEventEntity {
  if (typeof value !== 'object' || value === null) return false;
  const event = value as Partial<TrafficEventEntity>;
  return typeof event.isUserAdded === 'boolean' && typeof event.length === 'number' && event.startName instanceof Promise && Array.isArray(event.bbox);
}

function typeNameOf(result: unknown): string {
  if (result === null) return 'Null';
  if (typeof result !== 'object') return typeof result;
  return (result as object).constructor?.name ?? 'Object';
}

export async function handleSearchOrPlanningResult(result: unknown, context: ViewContext, targets: SearchResultTargets): Promise<void> {
  targets.selection.selectedRouteHistoryItem = null;
  targets.mainMap?.toggleMapRendering(true, false);
  if (result instanceof RouteHistoryItemEntity) return planTrip(result, context, targets);
  if (isTrafficEventLike(result)) {
    targets.mainMap?.showSelectedTrafficEvent(result);
    return;
  }
  if (!isLandmarkLike(result)) throw new Error(`Unhandled result type: ${typeNameOf(result)}`);
  targets.mainMap?.showSelectedLandmark(result, { screenArea: targets.mapVisibleArea, zoomLevel: -1, withAnimation: false, enforceCenter: true });
  targets.history.addLandmark(result);
  targets.favourites.reload();
}

async function planTrip(trip: RouteHistoryItemEntity, context: ViewContext, targets: SearchResultTargets): Promise<void> {
  targets.selection.selectedRouteHistoryItem = trip;
  if (trip.waypoints.length === 0) return;
  const { app, routing, routePlanning, routePreferences, positionLandmark } = targets.trips;
  app.add(new UpdateAppStatusEvent('routing'));
  const row = (landmark: LandmarkEntity, name: string) => new RouteWaypoint({ name, landmark, type: 'departure' });
  if (!trip.isFromAtoB) {
    const here = positionLandmark(AppStrings.myPosition);
    if (here === null) {
      // Routing with nothing to build would leave the route panel waiting for ever.
      await targets.trips.exitRouting();
      targets.trips.tellNoPosition(context, tripNeedsPositionMessage);
      return;
    }
    routing.add(new BuildRouteEvent([here, ...trip.waypoints], routePreferences()));
    const departure = positionLandmark(AppStrings.myPosition) ?? here;
    routePlanning.add(new UpdateWaypointsEvent([row(departure, trip.name), ...trip.waypoints.map((waypoint) => row(waypoint, ''))]));
    return;
  }
  if (trip.waypoints.length >= 2) {
    routing.add(new BuildRouteEvent(trip.waypoints, routePreferences()));
    routePlanning.add(new UpdateWaypointsEvent(trip.waypoints.map((waypoint) => row(waypoint, waypoint.name))));
    return;
  }
  const along = trip.waypoints[0]!;
  buildRouteFromPathLandmark(along, along.name, targets.trips);
}

export interface WaypointTargets {
  readonly searchMenu: Sink<SearchMenuEvent>;
  readonly routePlanning: Sink<RoutePlanningEvent>;
  readonly routing: Sink<RoutingEvent> & { readonly state: { readonly routes: readonly RouteEntity[] } };
  readonly routeProfile: Sink<RouteProfilePanelEvent>;
  readonly routePreferences: () => RoutePreferencesEntity;
}

/**
 * Puts a picked place into the planner's row `index`, or, without one, into the current route after the segment
 * it is closest to (nothing without a route).
 */
export function addWaypointSelected(landmark: LandmarkEntity, targets: WaypointTargets, { index }: { readonly index?: number } = {}): void {
  if (index !== undefined) {
    targets.searchMenu.add(new ClearSearchEvent());
    targets.routePlanning.add(new UpdateCurrentWaypointIndexEvent(index));
    targets.routePlanning.add(new AddWaypointEvent(landmark, true));
    return;
  }
  const route = targets.routing.state.routes[0];
  if (route === undefined) return;
  targets.routeProfile.add(new RouteProfileClosedEvent());
  targets.routing.add(new RebuildRouteEvent(route, landmark, targets.routePreferences()));
  targets.routePlanning.add(new UpdateCurrentWaypointIndexEvent(route.getSegmentIndex(landmark.coordinates) + 1));
  targets.routePlanning.add(new AddWaypointEvent(landmark, false));
}
