/**
 * The engine's areas that only a tap reaches (search, guidance, alarms, the recorder, weather, time zones, driver
 * scores, social reports, saved trips). A page loads this module once the engine has started, so that its first
 * map frame does not wait for them; `laterEngineClasses` names their classes until they are there.
 */
import type { ClassRegistrar } from '../core/class_registry';
import { registerAlarms } from './alarms';
import { registerDriverBehaviour } from './driver_behaviour';
import { registerNavigation } from './navigation';
import { registerRecorderServices } from './recorder';
import { registerRouteBookmarks } from './route_bookmarks';
import { registerSearch } from './search';
import { registerSocialReports } from './social_reports';
import { registerTimeZones } from './time_zones';
import { registerWeather } from './weather';

export const laterEngineServices: readonly ClassRegistrar[] = Object.freeze([
  registerSearch,
  registerRouteBookmarks,
  registerNavigation,
  registerAlarms,
  registerTimeZones,
  registerWeather,
  registerSocialReports,
  registerDriverBehaviour,
  registerRecorderServices,
]);
