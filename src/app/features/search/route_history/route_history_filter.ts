/**
 * Which trips a search text finds: by the trip's shown name or by any waypoint's shown name, lower-cased, as plain
 * containment (no trimming, no accent folding). The positions come back in ascending order.
 */
import type { RouteBookmarksEntity, RouteHistoryItemEntity } from '../../../../coresdk_domain/entities/trip';

/** The trip's shown name; empty while the store is not in the state. */
export function tripDisplayName(bookmarks: RouteBookmarksEntity | null, index: number): string {
  return bookmarks === null ? '' : bookmarks.getDisplayName(index);
}

export function getFilteredItems(items: readonly RouteHistoryItemEntity[], bookmarks: RouteBookmarksEntity | null, searchText: string): number[] {
  const wanted = searchText.toLowerCase();
  const kept: number[] = [];
  items.forEach((item, i) => {
    const name = tripDisplayName(bookmarks, i).toLowerCase();
    if (name.includes(wanted) || item.waypoints.some((place) => place.displayName.toLowerCase().includes(wanted))) kept.push(i);
  });
  return kept;
}
