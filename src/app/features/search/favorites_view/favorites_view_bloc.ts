/**
 * The state behind one list of stored places. It never reads a store: its page hands it the store's lists on every
 * change, and it sorts and filters them.
 *
 * A new store list keeps the user's sort, direction and search text: the list is sorted again the way it was, and
 * the search runs again over the new full list. Clearing the search shows the page's list in the current sort.
 */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { Bloc } from '../../../../lib/bloc';
import type { Emitter } from '../../../../lib/bloc';
import {
  ChangeFavoritesSortEvent,
  FilterFavoritesEvent,
  UpdateEditingEvent,
  UpdateFavoritesLandmarksEvent,
  UpdateSortEvent,
} from './favorites_view_event';
import type { FavoritesViewEvent } from './favorites_view_event';
import { FavoritesViewState, isSortType } from './favorites_view_state';
import type { FavoritesListAction } from './favorites_view_state';

/** Code unit by code unit, case-sensitive, without locale rules. */
export function compareByName(a: LandmarkEntity, b: LandmarkEntity): number {
  const left = a.displayName;
  const right = b.displayName;
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Whole metres, truncated: 10.2 m and 10.9 m are a tie. */
export function wholeMetresTo(place: LandmarkEntity, coordinates: CoordinatesEntity): number {
  return Math.trunc(place.coordinates.getDistanceTo(coordinates));
}

export function compareByDistance(coordinates: CoordinatesEntity): (a: LandmarkEntity, b: LandmarkEntity) => number {
  return (a, b) => wholeMetresTo(a, coordinates) - wholeMetresTo(b, coordinates);
}

/** Lower-cased, the needle trimmed first: a text of blanks matches everything. */
export function matchesSearch(place: LandmarkEntity, text: string): boolean {
  return place.displayName.toLowerCase().includes(text.trim().toLowerCase());
}

export class FavoritesViewBloc extends Bloc<FavoritesViewEvent, FavoritesViewState> {
  /** The page's list as last handed over: the time order. */
  private storeOrderLandmarks: readonly LandmarkEntity[] = [];
  /** The point the distance sort last measured from; a new list is sorted from it again. */
  private sortCoordinates: CoordinatesEntity | null = null;

  constructor() {
    super(FavoritesViewState.initial);
    this.on(UpdateFavoritesLandmarksEvent, (event, emit) => this.handleUpdateFavoritesLandmarks(event, emit));
    this.on(ChangeFavoritesSortEvent, (event, emit) => this.handleChangeFavoritesSort(event, emit));
    this.on(UpdateSortEvent, (event, emit) => this.handleUpdateSort(event, emit));
    this.on(FilterFavoritesEvent, (event, emit) => this.handleFilterFavorites(event, emit));
    this.on(UpdateEditingEvent, (event, emit) => emit(this.state.copyWith({ isEditing: event.isEditing })));
  }

  /** A copy of the page's list in the given order; a distance sort without a point keeps the store order. */
  private ordered(sortType: FavoritesListAction, isAscending: boolean): LandmarkEntity[] {
    const list = [...this.storeOrderLandmarks];
    if (sortType === 'sortName') list.sort(compareByName);
    if (sortType === 'sortDistance' && this.sortCoordinates !== null) list.sort(compareByDistance(this.sortCoordinates));
    if (isSortType(sortType) && !isAscending) list.reverse();
    return list;
  }

  private searched(allLandmarks: readonly LandmarkEntity[], filterText: string): LandmarkEntity[] {
    return allLandmarks.filter((place) => matchesSearch(place, filterText));
  }

  private handleUpdateFavoritesLandmarks(event: UpdateFavoritesLandmarksEvent, emit: Emitter<FavoritesViewState>): void {
    this.storeOrderLandmarks = event.landmarks;
    const { sortType, isAscending } = this.state;
    const filterText = event.filterText ?? '';
    const allLandmarks = [...event.allLandmarks];
    const landmarks = filterText === '' ? this.ordered(sortType, isAscending) : this.searched(allLandmarks, filterText);
    emit(this.state.copyWith({ landmarks, allLandmarks, filterText, isEditing: event.isEditing ?? false, storeUpdates: this.state.storeUpdates + 1 }));
  }

  private handleChangeFavoritesSort(event: ChangeFavoritesSortEvent, emit: Emitter<FavoritesViewState>): void {
    const current = this.state;
    if (!isSortType(event.sortType)) {
      emit(current.copyWith({ sortType: event.sortType }));
      return;
    }
    if (event.sortType === current.sortType) {
      emit(current.copyWith({ landmarks: [...current.landmarks].reverse(), isAscending: !current.isAscending }));
      return;
    }
    if (event.sortType === 'sortDistance' && event.coordinates !== null) this.sortCoordinates = event.coordinates;
    const landmarks = [...current.landmarks];
    if (event.sortType === 'sortName') landmarks.sort(compareByName);
    if (event.sortType === 'sortDistance' && event.coordinates !== null) landmarks.sort(compareByDistance(event.coordinates));
    emit(current.copyWith({ landmarks: event.sortType === 'sortTime' ? [...this.storeOrderLandmarks] : landmarks, sortType: event.sortType, isAscending: true }));
  }

  private handleUpdateSort(event: UpdateSortEvent, emit: Emitter<FavoritesViewState>): void {
    if (event.sortType === 'sortDistance' && event.coordinates !== null) this.sortCoordinates = event.coordinates;
    let landmarks = [...this.state.landmarks];
    if (event.sortType === 'sortName') landmarks.sort(compareByName);
    if (event.sortType === 'sortTime') landmarks = [...this.storeOrderLandmarks];
    if (event.sortType === 'sortDistance' && event.coordinates !== null) landmarks.sort(compareByDistance(event.coordinates));
    if (isSortType(event.sortType) && !event.isAscending) landmarks.reverse();
    emit(this.state.copyWith({ landmarks, sortType: event.sortType, isAscending: event.isAscending }));
  }

  private handleFilterFavorites(event: FilterFavoritesEvent, emit: Emitter<FavoritesViewState>): void {
    const { filterText } = event;
    if (filterText.length === 0) {
      emit(this.state.copyWith({ filterText: '', landmarks: this.ordered(this.state.sortType, this.state.isAscending) }));
      return;
    }
    emit(this.state.copyWith({ filterText, landmarks: this.searched(this.state.allLandmarks, filterText) }));
  }
}
