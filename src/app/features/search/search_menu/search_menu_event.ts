/** What a search menu is asked to do, and what its searches report back. */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type { SearchAlongRouteAround } from '../../../../coresdk_domain/entities/search_along_route_around';
import type { DSearchActionType } from '../../../../coresdk_domain/entities/search_enums';
import type { SearchPreferencesEntity } from '../../../../coresdk_domain/entities/search_preferences_entity';
import type { SearchStatus } from './search_menu_state';

/**
 * The messages put into a menu's holder with `add`. Each subclass carries only readonly data and
 * does no work itself: some ask for a search or a change, while the successful, status and failed
 * ones bring a search's outcome into the same holder. Lists and entities are kept by reference, so
 * a caller that changes a list after adding the event also changes what the event holds.
 */
export abstract class SearchMenuEvent {}

/** The shortcuts a page offers (empty: all saved ones) and the user's saved order for the menu's search type. */
export class InitActionsEvent extends SearchMenuEvent {
  constructor(
    readonly allowedActions: readonly DSearchActionType[],
    readonly savedActions: readonly DSearchActionType[],
  ) {
    super();
  }
}

/**
 * What to look for travels inside the preferences; the event has no separate text field.
 */
export class SearchTextEvent extends SearchMenuEvent {
  constructor(readonly searchPreferences: SearchPreferencesEntity) {
    super();
  }
}

/**
 * Three fields share the coordinates type, so they are passed by name: swapped positional
 * arguments would still compile.
 */
export interface SearchCategoryRequest {
  readonly category: LandmarkCategoryEntity;
  /** The reference point: the main map's centre. */
  readonly coordinates: CoordinatesEntity;
  readonly route?: RouteEntity | null;
  readonly gpsPosition?: CoordinatesEntity | null;
  /**
   * Taken from the last waypoint of a route by the default menu, so it is null when no route has
   * one.
   */
  readonly destination?: CoordinatesEntity | null;
  readonly searchArea?: SearchAlongRouteAround | null;
}

export class SearchCategoryEvent extends SearchMenuEvent implements SearchCategoryRequest {
  readonly category: LandmarkCategoryEntity;
  readonly coordinates: CoordinatesEntity;
  readonly route: RouteEntity | null;
  readonly gpsPosition: CoordinatesEntity | null;
  readonly destination: CoordinatesEntity | null;
  readonly searchArea: SearchAlongRouteAround | null;

  /**
   * An omitted or undefined optional field becomes null, so readers have one empty value to test
   * for. The default menu outside along-route searches gives only category, coordinates and route,
   * which leaves the position, the destination and the area null.
   */
  constructor({ category, coordinates, route = null, gpsPosition = null, destination = null, searchArea = null }: SearchCategoryRequest) {
    super();
    this.category = category;
    this.coordinates = coordinates;
    this.route = route;
    this.gpsPosition = gpsPosition;
    this.destination = destination;
    this.searchArea = searchArea;
  }
}

export class SearchNearbyPlacesEvent extends SearchMenuEvent {
  constructor(readonly searchPreferences: SearchPreferencesEntity) {
    super();
  }
}

export class ClearSearchEvent extends SearchMenuEvent {}

export class SearchSuccessfulEvent extends SearchMenuEvent {
  constructor(readonly results: readonly LandmarkEntity[]) {
    super();
  }
}

/**
 * Carries the places of one area only. A search around route, position and destination therefore
 * needs one event for each area, and the area tells which group the places belong to.
 */
export class SearchAlongRouteCategorySuccessfulEvent extends SearchMenuEvent {
  constructor(
    readonly results: readonly LandmarkEntity[],
    readonly searchArea: SearchAlongRouteAround,
  ) {
    super();
  }
}

/**
 * Both values travel together because the spinner in the field depends on them as a pair: a status
 * from a category search must come with `isTextSearch` false.
 */
export class SearchStatusUpdatedEvent extends SearchMenuEvent {
  constructor(
    readonly status: SearchStatus,
    readonly isTextSearch: boolean,
  ) {
    super();
  }
}

/** The engine ended the search with an error: the search is over and the error's text is shown. */
export class SearchFailedEvent extends SearchMenuEvent {
  constructor(readonly errorCode: number) {
    super();
  }
}

/**
 * The search menu view adds this to the free-text menu's holder, which may be another holder than
 * the one that found the place.
 */
export class ResultSelectedEvent extends SearchMenuEvent {
  constructor(readonly landmark: LandmarkEntity) {
    super();
  }
}

export class MenuItemsReorderEvent extends SearchMenuEvent {
  constructor(
    readonly oldIndex: number,
    readonly newIndex: number,
  ) {
    super();
  }
}

/**
 * A null landmark means the shortcut has no place set. The search menu view sends one each for
 * home, work and parked car whenever it follows the favourites.
 */
export class SpecialLandmarkActionUpdatedEvent extends SearchMenuEvent {
  constructor(
    readonly actionType: DSearchActionType,
    readonly landmark: LandmarkEntity | null,
  ) {
    super();
  }
}

/**
 * The id is an image uid, the key by which the state groups its results; null stands for no
 * subcategory.
 */
export class UpdateSelectedSubcategoryEvent extends SearchMenuEvent {
  constructor(readonly subcategoryIconId: number | null) {
    super();
  }
}

export class ResetSearchEvent extends SearchMenuEvent {}
