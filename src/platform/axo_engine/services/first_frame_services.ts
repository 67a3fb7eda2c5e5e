/**
 * The engine's areas that the start page reaches before its first map frame or from a tap on the home page itself
 * (settings, images, landmarks and their stores, routing with the map views that draw routes, traffic, content,
 * positions, sound, the alarms that follow the position, social reports), in the order the engine registers them.
 * The others are in `later_services.ts`.
 */
import type { ClassRegistrar } from '../core/class_registry';
import { registerAlarms } from './alarms';
import { registerContentStore } from './content_store';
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
import { registerOverlayClasses } from './overlays';
import { registerPaths } from './paths';
import { registerPositions } from './positions';
import { registerRoutePreferences } from './route_preferences';
import { registerRouting } from './routing';
import { registerSense } from './sense';
import { registerSettingsService } from './settings_service';
import { registerSocialReports } from './social_reports';
import { registerSound } from './sound';
import { registerTraffic } from './traffic';

export const firstFrameEngineServices: readonly ClassRegistrar[] = Object.freeze([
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
  registerContentStore,
  registerSense,
  registerPositions,
  registerSound,
  registerAlarms,
  registerSocialReports,
]);
