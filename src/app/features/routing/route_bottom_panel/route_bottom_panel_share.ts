/**
 * Sharing the first route from the panel's header: the countdown stops, and the route goes to the share sheet as a
 * GPX file named after where it leads ("to Finnbach"; a drawn route "to GPX Tracks (Drawing)").
 */
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import { AppStrings } from '../../../strings/app_strings';

export const noRouteToShare = 'No route available to share.';

/** "to " and the last waypoint's name, without ".gpx" for a track; a drawn route is named after the drawings. */
export function sharedRouteName(route: Pick<RouteEntity, 'waypoints' | 'isGPXBased' | 'isFingerDrawn'>): string {
  if (route.isFingerDrawn) return `to ${AppStrings.gpxTracks} (${AppStrings.drawing})`;
  const destination = route.waypoints.at(-1)?.name ?? '';
  return `to ${route.isGPXBased ? destination.replaceAll('.gpx', '') : destination}`;
}

export interface RouteShareTargets {
  readonly startButton: { cancel(): void };
  readonly shareRoute: (route: RouteEntity, name: string) => Promise<void>;
}

/** Rejects with `noRouteToShare` when there is no route; the share button is greyed then, unless the states disagree. */
export async function shareFirstRoute(routes: readonly RouteEntity[], targets: RouteShareTargets): Promise<void> {
  targets.startButton.cancel();
  const first = routes[0];
  if (first === undefined) throw new Error(noRouteToShare);
  await targets.shareRoute(first, sharedRouteName(first));
}
