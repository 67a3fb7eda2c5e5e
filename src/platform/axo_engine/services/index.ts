/**
 * The engine's services, one registrar per area, in the order the engine registers them. The core knows none of
 * them: whoever makes an engine hands it this list.
 */
import type { ClassRegistrar } from '../core/class_registry';
import { registerAlarms } from './alarms';
import { registerContentStore } from './content_store';
import { registerDriverBehaviour } from './driver_behaviour';
import { registerExternalInfo } from './external_info';
import { registerGeographicArea } from './geographic_area';
import { registerImageClasses } from './images';
import { registerLandmarkClasses } from './landmarks';
import { registerLandmarkStores } from './landmark_stores';
import { registerEngineLists } from './lists';
import { registerMapDetails } from './map_details';
import { registerMapSceneObject } from './map_scene_object';
import { registerMapViews } from './map_view';
import { registerMapViewRoutes } from './map_view_routes';
import { registerMarkerClasses } from './markers';
import { registerNavigation } from './navigation';
import { registerOverlayClasses } from './overlays';
import { registerPaths } from './paths';
import { registerPositions } from './positions';
import { registerRouteBookmarks } from './route_bookmarks';
import { registerRoutePreferences } from './route_preferences';
import { registerRouting } from './routing';
import { registerPublicTransportRoutes } from './routing/public_transport';
import { registerRecorderServices } from './recorder';
import { registerSearch } from './search';
import { registerSense } from './sense';
import { registerSettingsService } from './settings_service';
import { registerSocialReports } from './social_reports';
import { registerSound } from './sound';
import { registerTimeZones } from './time_zones';
import { registerTraffic } from './traffic';
import { registerWeather } from './weather';

export const engineServices: readonly ClassRegistrar[] = Object.freeze([
  registerGeographicArea,
  registerImageClasses,
  registerEngineLists,
  registerRoutePreferences,
  registerSettingsService,
  registerLandmarkClasses,
  registerMarkerClasses,
  registerExternalInfo,
  registerLandmarkStores,
  registerRouting,
  registerMapDetails,
  registerMapSceneObject,
  registerPaths,
  registerOverlayClasses,
  registerMapViewRoutes,
  registerMapViews,
  registerTraffic,
  registerSearch,
  registerPublicTransportRoutes,
  registerRouteBookmarks,
  registerContentStore,
  registerNavigation,
  registerSense,
  registerPositions,
  registerSound,
  registerAlarms,
  registerTimeZones,
  registerWeather,
  registerSocialReports,
  registerDriverBehaviour,
  registerRecorderServices,
]);
