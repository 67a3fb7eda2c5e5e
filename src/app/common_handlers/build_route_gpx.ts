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
import type { RoutePlanningBloc, RoutePlanningState } from '../features/route_planning';
import { BuildRouteEvent, BuildRouteFromPathEvent, RouteBuildStatusUpdatedEvent } from '../features/routing';
import type { RoutingBloc } from '../features/routing';

export interface BuildGpxRouteTargets {
  readonly routing: Pick<RoutingBloc, 'add'>;
  readonly app: Pick<AppBloc, 'add'>;
  readonly routePlanning: Pick<RoutePlanningBloc, 'add' | 'state'>;
  readonly pathFactory: Pick<PathFactory, 'produceFromFile'>;
  readonly routePreferences: () => RoutePreferencesEntity;
}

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
  const landmark = path.landmark;
  if (landmark === null) {
    targets.routing.add(new RouteBuildStatusUpdatedEvent('failed'));
    throw new StateError(`The track ${file.path} holds no point`);
  }
  targets.routing.add(new BuildRouteFromPathEvent(path, targets.routePreferences(), false));
  plannedTrack(landmark.copyWith({ name }), name, targets);
}

function plannedTrack(landmark: LandmarkEntity, name: string, targets: BuildGpxRouteTargets): void {
  targets.routePlanning.add(new UpdateWaypointsEvent([new RouteWaypoint({ name, landmark, type: 'departure' })]));
  // Read before the update is handled: the index of the rows as they were.
  targets.routePlanning.add(new UpdateCurrentWaypointIndexEvent(targets.routePlanning.state.waypoints.length - 1));
}

export interface PathLandmarkRouteTargets {
  readonly routing: Pick<RoutingBloc, 'add'>;
  readonly routePlanning: Pick<RoutePlanningBloc, 'add'> & { readonly state: Pick<RoutePlanningState, 'destinationIndex'> };
  readonly routePreferences: () => RoutePreferencesEntity;
}

/** A route along the path a stored landmark stands for, taken as it is; the planner's one row takes the name. */
export function buildRouteFromPathLandmark(landmark: LandmarkEntity, name: string, targets: PathLandmarkRouteTargets): void {
  targets.routing.add(new BuildRouteEvent([landmark], targets.routePreferences()));
  targets.routePlanning.add(new UpdateWaypointsEvent([new RouteWaypoint({ name, landmark, type: 'departure' })]));
  // Read before the update is handled: the destination of the rows as they were.
  targets.routePlanning.add(new UpdateCurrentWaypointIndexEvent(targets.routePlanning.state.destinationIndex));
}
