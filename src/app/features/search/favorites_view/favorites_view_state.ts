/**
 * One list of stored places as a page shows it: the shown list, the full list the search text is matched against,
 * the sort and its direction, the search text and the delete mode. Also the sort's saved form in the settings.
 */
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { valueState } from '../../../../lib/value_state';

/** In this order: the saved value names a member by its position. Only the first three sort. */
export const FavoritesListAction = Object.freeze(['sortName', 'sortTime', 'sortDistance', 'share', 'delete'] as const);
export type FavoritesListAction = (typeof FavoritesListAction)[number];

const actionTexts: Readonly<Record<FavoritesListAction, string>> = Object.freeze({
  sortName: 'Sort by Name',
  sortTime: 'Sort by Time',
  sortDistance: 'Sort by Distance',
  share: 'Share',
  delete: 'Delete',
});

export function favoritesListActionText(action: FavoritesListAction): string {
  return actionTexts[action];
}

export type FavoritesSortType = Extract<FavoritesListAction, 'sortName' | 'sortTime' | 'sortDistance'>;

export function isSortType(action: FavoritesListAction): action is FavoritesSortType {
  return action === 'sortName' || action === 'sortTime' || action === 'sortDistance';
}

/** The saved value when none is stored, and the reading of one the app never writes. */
export const defaultFavoritesSorting = 2;

/** Position + 1, negative when descending. */
export function encodeFavoritesSorting(sortType: FavoritesListAction, isAscending: boolean): number {
  const value = FavoritesListAction.indexOf(sortType) + 1;
  return isAscending ? value : -value;
}

/** A value outside -5..-1 and 1..5 (0, a fraction, a stray number) reads as the default. */
export function decodeFavoritesSorting(saved: number): { readonly sortType: FavoritesListAction; readonly isAscending: boolean } {
  const valid = Number.isInteger(saved) && saved !== 0 && Math.abs(saved) <= FavoritesListAction.length;
  const value = valid ? saved : defaultFavoritesSorting;
  return { sortType: FavoritesListAction[Math.abs(value) - 1]!, isAscending: value > 0 };
}

export interface FavoritesViewStateInit {
  /** In display order. */
  readonly landmarks: readonly LandmarkEntity[];
  readonly allLandmarks: readonly LandmarkEntity[];
  readonly sortType: FavoritesListAction;
  readonly isAscending: boolean;
  /** As typed; empty means no search. */
  readonly filterText: string;
  readonly isEditing: boolean;
  /** Counts the store's lists handed over: a renamed place equals its old self, and its new list must still show. */
  readonly storeUpdates: number;
}

export class FavoritesViewState extends valueState<FavoritesViewStateInit>(['landmarks', 'allLandmarks', 'sortType', 'isAscending', 'filterText', 'isEditing', 'storeUpdates']) {
  static readonly initial = new FavoritesViewState({
    landmarks: [],
    allLandmarks: [],
    sortType: 'sortTime',
    isAscending: true,
    filterText: '',
    isEditing: false,
    storeUpdates: 0,
  });

  /** No field can be cleared: an omitted or undefined value keeps its field. */
  copyWith(patch: Partial<FavoritesViewStateInit> = {}): FavoritesViewState {
    return new FavoritesViewState(this.patched(patch));
  }
}
