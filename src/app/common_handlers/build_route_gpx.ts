/**
 * A route along a stored track: the route panel shows the calculation at once, the app turns to routing, and a
 * route through the points of the track's path, read from its file, is asked for; the planner holds the track's
 * landmark, named after the track, as its one row. (The engine routes along a path's points, not along the track a
 * lone landmark of the path would carry.)
 */
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { PathEntity } from '../../coresdk_domain/entities/path_entity';
import type { ReadableFile } from '../../coresdk_domain/entities/readable_file';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import type { PathFactory } from '../../coresdk_domain/factories/path_factory';
import { StateError } from '../../lib/errors';
import { UpdateAppStatusEvent } from '../features/app';
import type { AppBloc } from '../features/app';
import { RouteWaypoint, UpdateCurrentWaypointIndexEvent, UpdateWaypointsEvent } from '../features/route_planning';
import type { RoutePlanningBloc } from '../features/route_planning';
import { BuildRouteEvent, BuildRouteFromPathEvent, RouteBuildStatusUpdatedEvent } from '../features/routing';
import type { RoutingBloc } from '../features/routing';

/** What a route along a path reaches. */
export interface PathRouteTargets {
  readonly routing: Pick<RoutingBloc, 'add'>;
  readonly routePlanning: Pick<RoutePlanningBloc, 'add' | 'state'>;
  readonly routePreferences: () => RoutePreferencesEntity;
}

export interface BuildGpxRouteTargets extends PathRouteTargets {
  readonly app: Pick<AppBloc, 'add'>;
  readonly pathFactory: Pick<PathFactory, 'produceFromFile'>;
}

/** Completes when the route is asked for; fails, with the build reported failed, when the file holds no track. */
export async function buildGpxRoute(file: ReadableFile, name: string, targets: BuildGpxRouteTargets): Promise<void> {
  targets.routing.add(new RouteBuildStatusUpdatedEvent('building'));
  targets.app.add(new UpdateAppStatusEvent('routing'));
  let path: PathEntity;
  try {
    path = await targets.pathFactory.produceFromFile(file);
  } catch (error) {
    // The panel would wait for ever on a build that never starts.
    targets.routing.add(new RouteBuildStatusUpdatedEvent('failed'));
    throw error;
  }
  buildRouteFromPath(path, name, targets, file.path);
}

/** A route along the path, its landmark named `name`; a path without points fails the build and throws. */
export function buildRouteFromPath(path: PathEntity, name: string, targets: PathRouteTargets, source = 'The path'): void {
  const landmark = path.landmark;
  if (landmark === null) {
    targets.routing.add(new RouteBuildStatusUpdatedEvent('failed'));
    throw new StateError(`${source} holds no point`);
  }
  targets.routing.add(new BuildRouteFromPathEvent(path, targets.routePreferences(), false));
  plannedTrack(landmark.copyWith({ name }), name, targets);
}

/** A route along the track a path's landmark carries, the landmark kept as it is and its row named `name`. */
export function buildRouteFromPathLandmark(landmark: LandmarkEntity, name: string, targets: PathRouteTargets): void {
  targets.routing.add(new BuildRouteEvent([landmark], targets.routePreferences()));
  targets.routePlanning.add(new UpdateWaypointsEvent([new RouteWaypoint({ name, landmark, type: 'departure' })]));
  // Read before the update is handled: the last index of the rows as they were.
  targets.routePlanning.add(new UpdateCurrentWaypointIndexEvent(targets.routePlanning.state.destinationIndex));
}

function plannedTrack(landmark: LandmarkEntity, name: string, targets: PathRouteTargets): void {
  targets.routePlanning.add(new UpdateWaypointsEvent([new RouteWaypoint({ name, landmark, type: 'departure' })]));
  // Read before the update is handled: the index of the rows as they were.
  targets.routePlanning.add(new UpdateCurrentWaypointIndexEvent(targets.routePlanning.state.waypoints.length - 1));
}
