/**
 * What happens to a result the user picked in a search: a place is selected on the main map, centred in the part of
 * the map the panels leave free, and remembered at the top of the "History" store; the favourites are read again.
 * A traffic event (a roadblock picked from its list) is selected on the main map, which opens its panel. Trips of the
 * route history come with the feature that offers them.
 */
import type { TrafficEventEntity } from '../../coresdk_domain/entities/traffic_event_entity';
import type { ViewAreaEntity } from '../../coresdk_domain/entities/view_area_entity';
import type { MainMapView } from '../features/map';
import { isLandmarkLike } from '../features/search';
import type { SearchPlaceStore } from '../features/search';
import type { ViewContext } from '../utils/context_guard';

export interface SearchResultTargets {
  /** Null until the main map's state holder is there: the place is then only remembered. */
  readonly mainMap: Pick<MainMapView, 'toggleMapRendering' | 'showSelectedLandmark' | 'showSelectedTrafficEvent'> | null;
  readonly history: Pick<SearchPlaceStore, 'addLandmark'>;
  readonly favourites: Pick<SearchPlaceStore, 'reload'>;
  /** Where on the map a picked place is centred: the part the panels leave free. */
  readonly mapVisibleArea: () => ViewAreaEntity | null;
}

/** A traffic event as the roadblocks list answers it. */
function isTrafficEventLike(value: unknown): value is TrafficEventEntity {
  if (typeof value !== 'object' || value === null) return false;
  const event = value as Partial<TrafficEventEntity>;
  return typeof event.isUserAdded === 'boolean' && typeof event.length === 'number' && event.startName instanceof Promise && Array.isArray(event.bbox);
}

function typeNameOf(result: unknown): string {
  if (result === null) return 'Null';
  if (typeof result !== 'object') return typeof result;
  return (result as object).constructor?.name ?? 'Object';
}

export function handleSearchOrPlanningResult(result: unknown, _context: ViewContext, targets: SearchResultTargets): Promise<void> {
  targets.mainMap?.toggleMapRendering(true, false);
  if (isTrafficEventLike(result)) {
    targets.mainMap?.showSelectedTrafficEvent(result);
    return Promise.resolve();
  }
  if (!isLandmarkLike(result)) return Promise.reject(new Error(`Unhandled result type: ${typeNameOf(result)}`));
  targets.mainMap?.showSelectedLandmark(result, { screenArea: targets.mapVisibleArea, zoomLevel: -1, withAnimation: false, enforceCenter: true });
  targets.history.addLandmark(result);
  targets.favourites.reload();
  return Promise.resolve();
}
