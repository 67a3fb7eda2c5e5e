/**
 * The engine's areas that only a tap on a later screen reaches: search, public transport routes, guidance, the
 * recorder, weather, time zones, driver scores and saved trips. A page asks for this module when it installs the
 * engine and does not wait for it, so its first map frame does not wait for their code; `laterEngineClasses` names
 * their classes until they are there.
 */
import type { ClassRegistrar } from '../core/class_registry';
import { registerDriverBehaviour } from './driver_behaviour';
import { registerNavigation } from './navigation';
import { registerRecorderServices } from './recorder';
import { registerRouteBookmarks } from './route_bookmarks';
import { registerPublicTransportRoutes } from './routing/public_transport';
import { registerSearch } from './search';
import { registerTimeZones } from './time_zones';
import { registerWeather } from './weather';

export const laterEngineServices: readonly ClassRegistrar[] = Object.freeze([
  registerSearch,
  registerPublicTransportRoutes,
  registerRouteBookmarks,
  registerNavigation,
  registerTimeZones,
  registerWeather,
  registerDriverBehaviour,
  registerRecorderServices,
]);
