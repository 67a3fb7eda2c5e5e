/**
 * What happens to a result the user picked in a search: a place is selected on the main map, centred in the part of
 * the map the panels leave free, and remembered at the top of the "History" store; the favourites are read again.
 * Traffic events and trips of the route history come with the features that offer them.
 */
import type { ViewAreaEntity } from '../../coresdk_domain/entities/view_area_entity';
import type { MainMapView } from '../features/map';
import { isLandmarkLike } from '../features/search';
import type { SearchPlaceStore } from '../features/search';
import type { ViewContext } from '../utils/context_guard';

export interface SearchResultTargets {
  /** Null until the main map's state holder is there: the place is then only remembered. */
  readonly mainMap: Pick<MainMapView, 'toggleMapRendering' | 'showSelectedLandmark'> | null;
  readonly history: Pick<SearchPlaceStore, 'addLandmark'>;
  readonly favourites: Pick<SearchPlaceStore, 'reload'>;
  /** Where on the map a picked place is centred: the part the panels leave free. */
  readonly mapVisibleArea: () => ViewAreaEntity | null;
}

function typeNameOf(result: unknown): string {
  if (result === null) return 'Null';
  if (typeof result !== 'object') return typeof result;
  return (result as object).constructor?.name ?? 'Object';
}

export function handleSearchOrPlanningResult(result: unknown, _context: ViewContext, targets: SearchResultTargets): Promise<void> {
  targets.mainMap?.toggleMapRendering(true, false);
  if (!isLandmarkLike(result)) return Promise.reject(new Error(`Unhandled result type: ${typeNameOf(result)}`));
  targets.mainMap?.showSelectedLandmark(result, { screenArea: targets.mapVisibleArea, zoomLevel: -1, withAnimation: false, enforceCenter: true });
  targets.history.addLandmark(result);
  targets.favourites.reload();
  return Promise.resolve();
}
