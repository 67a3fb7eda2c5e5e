/** The whole route history offered on the share sheet as the store's own file, from the history page's menu. */
import type { RouteBookmarksEntity } from '../../../../coresdk_domain/entities/trip';
import { guardAndDo } from '../../../../shared/guards/null_guard';

export const missingRouteHistoryPath = 'RouteBookmarks path is required to share route history';

/** Nothing while the store is not in the state yet; `shareFile` is the device holder's `ShareFileEvent`. */
export function shareRouteHistory(bookmarks: RouteBookmarksEntity | null, shareFile: (path: string) => void): void {
  if (bookmarks === null) return;
  const path = bookmarks.path;
  guardAndDo(path.length === 0 ? null : path, shareFile, { message: missingRouteHistoryPath });
}
