/** The classes every engine has: the progress listener of long tasks and the per-listener event filters. */
import { argsObject, boolArg, intArg, textArg, textListArg } from './call_args';
import type { ClassRegistry } from './class_registry';
import { EngineErrorCode } from './engine_error_codes';
import type { EventFilters } from './event_filters';
import { registerGeographicArea } from '../services/geographic_area';
import { registerImageClasses } from '../services/images';
import { registerEngineLists } from '../services/lists';
import { registerLandmarkClasses } from '../services/landmarks';
import { registerMarkerClasses } from '../services/markers';
import { registerLandmarkStores } from '../services/landmark_stores';
import { registerExternalInfo } from '../services/external_info';
import { registerRoutePreferences } from '../services/route_preferences';
import { registerRouting } from '../services/routing';
import { registerSegmentClasses } from '../services/routing/segments';
import { registerSettingsService } from '../services/settings_service';
import { registerMapDetails } from '../services/map_details';
import { registerMapSceneObject } from '../services/map_scene_object';
import { registerPaths } from '../services/paths';
import { registerOverlayClasses } from '../services/overlays';
import { registerMapViewRoutes } from '../services/map_view_routes';
import { registerMapViewPreferences } from '../services/map_view/map_view_preferences';
import { registerMapView } from '../services/map_view/map_view';
import { registerTraffic } from '../services/traffic';

export const progressListenerClass = 'ProgressListener';
export const eventHandlerFilterClass = 'EventHandlerFilter';

export function registerBuiltinClasses(classes: ClassRegistry, filters: EventFilters): void {
  // Its id is the listener id of the tasks it reports; the object itself keeps nothing.
  classes.register(progressListenerClass, { create: () => ({}) });
  registerGeographicArea(classes);
  registerImageClasses(classes);
  registerEngineLists(classes);
  registerRoutePreferences(classes);
  registerSettingsService(classes);
  registerLandmarkClasses(classes);
  registerMarkerClasses(classes);
  registerExternalInfo(classes);
  registerLandmarkStores(classes);
  registerRouting(classes);
  registerSegmentClasses(classes);
  registerMapDetails(classes);
  registerMapSceneObject(classes);
  registerPaths(classes);
  registerOverlayClasses(classes);
  registerMapViewRoutes(classes);
  registerMapViewPreferences(classes);
  registerMapView(classes);
  registerTraffic(classes);

  // "isBlacklist" true adds the names to the listener's blocked events; false lets them through again.
  classes.register(eventHandlerFilterClass, {
    statics: {
      filterEvents: (raw) => {
        const args = argsObject(raw);
        const listener = intArg(args, 'listener');
        const events = textListArg(args, 'events');
        if (boolArg(args, 'isBlacklist')) filters.block(listener, events);
        else filters.allow(listener, events);
        return EngineErrorCode.success;
      },
      filterEvent: (raw) => {
        const args = argsObject(raw);
        const listener = intArg(args, 'listener');
        const event = textArg(args, 'event');
        if (boolArg(args, 'isBlacklist')) filters.block(listener, [event]);
        else filters.allow(listener, [event]);
        return EngineErrorCode.success;
      },
    },
  });
}
