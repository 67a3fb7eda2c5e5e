/** Place search: the search preferences, the search service and guided address search. */
import type { ClassRegistry } from '../../core/class_registry';
import { registerGuidedAddressSearch } from './guided_address_search';
import { registerSearchPreferences } from './search_preferences';
import { registerSearchService } from './search_service';

export { searchDelayMs, maxFilterLength } from './search_tasks';
export { defaultRouteCorridorM } from './nearby_search';
export { easyAccessDistanceM } from './text_search';

/**
 * Passes the caller's registry through three registrations in turn and keeps no state itself. If
 * one of them throws, the ones after it do not run, and their classes stay unregistered.
 */
export function registerSearch(classes: ClassRegistry): void {
  registerSearchPreferences(classes);
  registerSearchService(classes);
  registerGuidedAddressSearch(classes);
}
