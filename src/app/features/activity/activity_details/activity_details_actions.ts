/**
 * The details page's two ways to the map: a route along the activity ("Route") and a route from the current position
 * to where the activity started ("Navigate to start"). Each says how it ended, so that the page closes only when a
 * route is being built and tells the user otherwise.
 */
import type { ActivityEntity } from '../../../../coresdk_domain/entities/activity_entity';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { ReadableFile } from '../../../../coresdk_domain/entities/readable_file';
import type { PathFactory } from '../../../../coresdk_domain/factories/path_factory';
import { messageOf } from '../../../../lib/errors';
import { buildGpxRoute, buildRouteFromPath } from '../../../common_handlers/build_route_gpx';
import type { PathRouteTargets } from '../../../common_handlers/build_route_gpx';
import { AppStrings } from '../../../strings/app_strings';
import { UpdateAppStatusEvent } from '../../app';
import type { AppBloc } from '../../app';
import { RouteWaypoint, UpdateWaypointsEvent } from '../../route_planning';
import { BuildRouteEvent, RouteBuildStatusUpdatedEvent } from '../../routing';

export interface ActivityRouteTargets extends PathRouteTargets {
  readonly app: Pick<AppBloc, 'add'>;
  readonly pathFactory: Pick<PathFactory, 'produce' | 'produceFromFile'>;
  /** The sensor log at `logPath` turned into a GPX file among the temporary files; its path. */
  readonly logAsGpx: (logPath: string) => Promise<string>;
  readonly openFile: (path: string) => ReadableFile;
  readonly removeFile: (path: string) => Promise<void>;
  /** The current position as a place named `name`; none while the position is not known. */
  readonly currentPositionLandmark: (name: string) => LandmarkEntity | null;
  readonly createLandmark: (coordinates: CoordinatesEntity, name: string) => LandmarkEntity;
  /** The search page over the map, closed before the map tab is shown. */
  readonly searchPage: { readonly isOpen: () => boolean; hide(): void };
  /** Where a failure on the way is written down. */
  readonly logWarning: (text: string) => void;
}

export type RouteAlongOutcome = 'alongLog' | 'alongTrack' | 'noTrack';
export type NavigateToStartOutcome = 'started' | 'noTrack' | 'noPosition';

/** The name of the planned row: "GPX Tracks (<title>)". */
export function activityRouteName(activity: Pick<ActivityEntity, 'title'>): string {
  return `${AppStrings.gpxTracks} (${activity.title})`;
}

function closeSearchPage(targets: ActivityRouteTargets): void {
  if (targets.searchPage.isOpen()) targets.searchPage.hide();
}

/**
 * Along the sensor log where there is one; along the stored track where there is no log or it cannot be read; and
 * nothing, with `noTrack`, when neither holds a point. The GPX made of the log is removed once read.
 */
export async function routeAlongActivity(activity: ActivityEntity, targets: ActivityRouteTargets): Promise<RouteAlongOutcome> {
  closeSearchPage(targets);
  const name = activityRouteName(activity);
  const log = activity.sensorsFile;
  if (log !== null) {
    let gpx: string | null = null;
    try {
      gpx = await targets.logAsGpx(log.fileUrl);
      await buildGpxRoute(targets.openFile(gpx), name, targets);
      return 'alongLog';
    } catch (error) {
      targets.logWarning(`[ACTIVITY]: No route along the sensor log, trying the track: ${messageOf(error)}`);
    } finally {
      if (gpx !== null) await targets.removeFile(gpx).catch(() => undefined);
    }
  }
  if (activity.coordinates.length === 0) return 'noTrack';
  targets.routing.add(new RouteBuildStatusUpdatedEvent('building'));
  targets.app.add(new UpdateAppStatusEvent('routing'));
  buildRouteFromPath(targets.pathFactory.produce(activity.coordinates), name, targets);
  return 'alongTrack';
}

/** From the current position to the first point of the track, as the planner's two rows. */
export function navigateToActivityStart(activity: ActivityEntity, targets: ActivityRouteTargets): NavigateToStartOutcome {
  const first = activity.coordinates[0];
  if (first === undefined) return 'noTrack';
  const start = targets.createLandmark(first, activity.location);
  const here = targets.currentPositionLandmark(AppStrings.myPosition);
  if (here === null) return 'noPosition';
  closeSearchPage(targets);
  targets.routing.add(new RouteBuildStatusUpdatedEvent('building'));
  targets.app.add(new UpdateAppStatusEvent('routing'));
  targets.routing.add(new BuildRouteEvent([here, start], targets.routePreferences()));
  targets.routePlanning.add(
    new UpdateWaypointsEvent([
      new RouteWaypoint({ name: '', landmark: here, type: 'departure' }),
      new RouteWaypoint({ name: '', landmark: start, type: 'departure' }),
    ]),
  );
  return 'started';
}
