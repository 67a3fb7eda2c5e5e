/**
 * The route history's state: the trip store, the listed trips in store order, and the history page's search text,
 * editing mode and selection. Trips have no value equality, so a fresh list never matches an older selection.
 */
import type { RouteBookmarksEntity, RouteHistoryItemEntity } from '../../../../coresdk_domain/entities/trip';
import { valueState } from '../../../../lib/value_state';

export interface RouteHistoryViewStateInit {
  /** The store; once set, kept. */
  readonly bookmarks: RouteBookmarksEntity | null;
  /** A trip's position here is its store index. */
  readonly routeHistoryItems: readonly RouteHistoryItemEntity[];
  /** In the order of selection; the very objects of `routeHistoryItems`. */
  readonly selectedRoutes: readonly RouteHistoryItemEntity[];
  readonly searchText: string;
  readonly isEditing: boolean;
}

export class RouteHistoryViewState extends valueState<RouteHistoryViewStateInit>([
  'bookmarks',
  'routeHistoryItems',
  'searchText',
  'selectedRoutes',
  'isEditing',
]) {
  static readonly initial = new RouteHistoryViewState({
    bookmarks: null,
    routeHistoryItems: [],
    selectedRoutes: [],
    searchText: '',
    isEditing: false,
  });

  copyWith(patch: Partial<RouteHistoryViewStateInit> = {}): RouteHistoryViewState {
    return new RouteHistoryViewState(this.patched(patch));
  }
}
