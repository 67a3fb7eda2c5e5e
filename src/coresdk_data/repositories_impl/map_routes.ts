/**
 * The routes of a map view: drawn in the user's style, the first main and the others alternatives, labelled with
 * length and time, marked with ferry and toll icons; and their removal.
 */
import type { Route } from '../../engine_bridge/core/route';
import type { MapViewRoutesCollection } from '../../engine_bridge/map/map_view_routes_collection';
import { RouteRenderSettings } from '../../engine_bridge/map/render_settings/route_render_settings';
import { colorFromArgb } from '../../engine_bridge/markers/marker_render_settings';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type {
  DistanceFormatter,
  DurationFormatter,
  PresentRouteOptions,
  TimeFormatter,
} from '../../coresdk_domain/repositories/map_repository';
import type { RouteRenderPreferences } from '../../coresdk_domain/settings/route_render_preferences';
import { RouteEntityImpl } from '../models/route_entity_impl';
import { black, white } from './map_highlight_drawing';
import {
  alternativeRouteRenderSettings,
  mainRouteRenderSettings,
  publicTransportRouteLabel,
  regularRouteLabel,
  routeIcons,
} from './map_route_drawing';
import { guarded, implOf, mapLog } from './map_view_context';
import type { MapViewContext } from './map_view_context';

const log = mapLog;

/**
 * The engine's collections work with the Route inside the entity, so routes are unwrapped here
 * before they are compared, removed or asked for a path.
 */
export function engineRouteOf(route: RouteEntity): Route {
  return implOf(route, RouteEntityImpl, 'The route').route;
}

export class MapRoutes {
  /**
   * The main settings of the latest presentRoute call, null before the first. setMainRoute and
   * clearAllButMainRoute draw with them, so they must outlive the call that made them.
   */
  mainRouteRenderSettings: RouteRenderSettings | null = null;
  /**
   * Kept like the main settings; setMainRoute gives them to every shown route except the chosen
   * one.
   */
  alternativeRouteRenderSettings: RouteRenderSettings | null = null;

  constructor(private readonly context: MapViewContext) {}

  /**
   * Looked up from the view on each use. Methods that need the collection more than once take it
   * into a local first.
   */
  private get collection(): MapViewRoutesCollection {
    const routes = this.context.view.preferences.routes;
    if (routes === null) throw new Error('The view has no route collection');
    return routes;
  }

  /**
   * Makes both sets of settings whatever the route's role, because a later setMainRoute may swap
   * the roles. Then it builds the label and the icons, and only at the end adds the route, so an
   * early exit leaves the collection as it was.
   */
  presentRoute(
    route: RouteEntity,
    autogenerateLabel: boolean,
    distanceFormatter: DistanceFormatter,
    durationFormatter: DurationFormatter,
    timeFormatter: TimeFormatter,
    renderPreferences: RouteRenderPreferences,
    showWaypoints: boolean,
    { isMainRoute = false, transferString = 'transfer', walkingString = 'walking' }: PresentRouteOptions = {},
  ): void {
    guarded(
      'Error presenting route: ',
      () => {
        log.info(`Presenting route - isMainRoute: ${isMainRoute}, showWaypoints: ${showWaypoints}, autogenerateLabel: ${autogenerateLabel}`);
        const main = mainRouteRenderSettings(renderPreferences, showWaypoints);
        // Stored before the label is made, so the kept settings change even when the route is not
        // added in the end. The object stored is the same one that a main route is added with.
        this.mainRouteRenderSettings = main;
        log.info(`Created main route render settings with options: ${[...main.options].join(', ')}`);
        this.alternativeRouteRenderSettings = alternativeRouteRenderSettings(renderPreferences, showWaypoints);
        const entity = implOf(route, RouteEntityImpl, 'The route');
        let label: string | undefined;
        if (autogenerateLabel) {
          if (!entity.isPublicTransportRoute) {
            log.info('Generating label for regular route');
            label = regularRouteLabel(entity, distanceFormatter, durationFormatter);
            log.info(`Generated route label: ${label}`);
          } else {
            log.info('Generating label for public transport route');
            const publicTransport = entity.toPublicTransportRoute;
            // This leaves the callback, so the route is not drawn at all, not even without a
            // label. With autogenerateLabel off the check is not reached and the route is added.
            if (publicTransport === null) {
              log.info('Failed to convert to public transport route');
              return;
            }
            label = publicTransportRouteLabel(publicTransport, {
              distance: distanceFormatter,
              duration: durationFormatter,
              time: timeFormatter,
              walking: walkingString,
              transfer: transferString,
            });
            log.info(`Generated PT route label: ${label}`);
          }
        }
        const hasFerry = entity.route.hasFerryConnections;
        const hasToll = entity.route.hasTollRoads;
        log.info(`Route features - hasFerry: ${hasFerry}, hasToll: ${hasToll}`);
        // Throws when the engine lacks a needed image. As this happens before the add, no route
        // appears without its icon.
        const icons = routeIcons(hasFerry, hasToll);
        this.collection.add(entity.route, isMainRoute, {
          routeRenderSettings: isMainRoute ? main : this.alternativeRouteRenderSettings,
          labelIcons: icons,
          label,
        });
        log.info(`Successfully added route to map with ${icons.length} icons`);
      },
      undefined,
    );
  }

  /**
   * Nothing is awaited inside, so the routes are already redrawn when the promise is handed back.
   */
  async setMainRoute(route: RouteEntity): Promise<void> {
    guarded(
      'Error setting main route: ',
      () => {
        log.info('Setting main route');
        const wanted = engineRouteOf(route);
        const collection = this.collection;
        for (const shown of collection.toList()) {
          // With A and B shown and B wanted, A gets the alternative settings and B the main ones.
          // Routes are compared with equals, so the wanted one need not be the same object as the
          // shown one.
          const settings = shown.equals(wanted) ? this.mainRouteRenderSettings : this.alternativeRouteRenderSettings;
          // Before the first presentRoute both kept settings are null, and each route gets the
          // default ones.
          collection.setRenderSettings(shown, settings ?? new RouteRenderSettings());
        }
        // Settings only change how a route looks; this assignment is what makes it the main one.
        collection.mainRoute = wanted;
        log.info('Successfully set main route');
      },
      undefined,
    );
  }

  removeRoute(route: RouteEntity): void {
    guarded(
      'Error removing route: ',
      () => {
        log.info('Removing route');
        this.collection.remove(engineRouteOf(route));
        log.info('Successfully removed route');
      },
      undefined,
    );
  }

  clearRoutes(): void {
    guarded(
      'Error clearing routes: ',
      () => {
        log.info('Clearing all routes');
        const collection = this.collection;
        // Read before clearing, since the log line reports how many routes were removed.
        const count = collection.length;
        collection.clear();
        log.info(`Successfully cleared ${count} routes`);
      },
      undefined,
    );
  }

  clearAllButMainRoute(): void {
    guarded(
      'Error clearing all but main route: ',
      () => {
        log.info('Clearing all routes except main route');
        const collection = this.collection;
        collection.clearAllButMainRoute();
        const main = collection.mainRoute;
        if (main === null) {
          log.warning('No main route found to preserve');
          return;
        }
        // Only the settings are passed, so the main route returns without label and icons. Without
        // kept settings the option is undefined, and the collection gets none.
        collection.add(main, true, { routeRenderSettings: this.mainRouteRenderSettings ?? undefined });
        log.info('Successfully cleared all but main route');
      },
      undefined,
    );
  }

  clearRouteExcept(routesToKeep: readonly RouteEntity[]): void {
    guarded(
      'Error clearing routes except specified: ',
      () => {
        log.info(`Clearing routes except ${routesToKeep.length} specified routes`);
        // All routes to keep are unwrapped before the first removal, so a failure here leaves the
        // map untouched.
        const kept = routesToKeep.map(engineRouteOf);
        const collection = this.collection;
        // The routes to remove are gathered in an array of their own, so the loop below does not
        // walk a list it is changing. With A, B and C shown and C and A kept, B alone goes; an
        // empty list to keep removes all three.
        const removed = collection.toList().filter((shown) => !kept.some((keep) => shown.equals(keep)));
        log.info(`Removing ${removed.length} routes`);
        for (const route of removed) collection.remove(route);
        log.info('Successfully cleared routes except specified ones');
      },
      undefined,
    );
  }

  presentRoutePart(route: RouteEntity, startDistance: number, endDistance: number, innerColor: number | null): void {
    guarded(
      'Error presenting route part: ',
      () => {
        log.info(`Presenting route part from ${startDistance} to ${endDistance} meters`);
        const path = engineRouteOf(route).getPath(startDistance, endDistance);
        // No path for this stretch is treated as an ordinary outcome: it is logged as a warning
        // and nothing is drawn.
        if (path === null) {
          log.warning('Could not get path for route part');
          return;
        }
        const paths = this.context.view.preferences.paths;
        if (paths === null) throw new Error('The view has no path collection');
        // White stands in for null alone; a colour of 0 is passed on as it is. Each call adds
        // another path and leaves earlier parts in place.
        paths.add(path, colorFromArgb(black), colorFromArgb(innerColor ?? white), 1.0);
        log.info('Successfully presented route part');
      },
      undefined,
    );
  }
}
