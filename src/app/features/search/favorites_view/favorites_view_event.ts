/** What a favourites list is told: new store lists, a sort, a search text, the delete mode. */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { FavoritesListAction } from './favorites_view_state';

export abstract class FavoritesViewEvent {}

export class UpdateFavoritesLandmarksEvent extends FavoritesViewEvent {
  constructor(
    /** The page's own list in store order; handed over, never changed afterwards. */
    readonly landmarks: readonly LandmarkEntity[],
    readonly allLandmarks: readonly LandmarkEntity[],
    readonly filterText?: string,
    readonly isEditing?: boolean,
  ) {
    super();
  }
}

/** The user's pick in the sort menu: the same type again reverses. */
export class ChangeFavoritesSortEvent extends FavoritesViewEvent {
  constructor(
    readonly sortType: FavoritesListAction,
    readonly coordinates: CoordinatesEntity | null = null,
  ) {
    super();
  }
}

/** The saved sort, applied when the page opens. */
export class UpdateSortEvent extends FavoritesViewEvent {
  constructor(
    readonly sortType: FavoritesListAction,
    readonly isAscending: boolean,
    readonly coordinates: CoordinatesEntity | null = null,
  ) {
    super();
  }
}

export class FilterFavoritesEvent extends FavoritesViewEvent {
  constructor(readonly filterText: string) {
    super();
  }
}

export class UpdateEditingEvent extends FavoritesViewEvent {
  constructor(readonly isEditing: boolean) {
    super();
  }
}
