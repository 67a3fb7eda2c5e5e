/**
 * What the search pages ask of features that are not in the app yet, or that other features own: the "History" and
 * "Favourites" place stores, the place categories, the main map, the routes being driven and the handler of a picked
 * result. Each member is named after the state or the event it stands for; a member left out means that feature is
 * not there, so what needs it does nothing.
 */
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { LandmarkStoreEntity } from '../../../coresdk_domain/entities/landmark_store_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { ValueListenable } from '../../../lib/value_notifier';
import type { ViewContext } from '../../utils/context_guard';
import type { MainMapView } from '../map';

/** What a place store's state holder shows of its store. */
export interface PlaceStoreState {
  /** Every place of every category, in category order, the latest last within one. */
  readonly landmarks: readonly LandmarkEntity[];
  /** The places of the favourites' home, work and parked-car categories; empty in the other stores. */
  readonly homeLandmarks: readonly LandmarkEntity[];
  readonly workLandmarks: readonly LandmarkEntity[];
  readonly parkedCarLandmarks: readonly LandmarkEntity[];
}

/** One place store's state holder ("History", "Favourites"): its state and its events. */
export interface SearchPlaceStore {
  readonly state: ValueListenable<PlaceStoreState>;
  readonly store: LandmarkStoreEntity;
  /** `AddLandmarkToStoreEvent` into the store's general category: an equal place there goes first. */
  addLandmark(place: LandmarkEntity): void;
  /** `RemoveLandmarkFromStoreEvent`. */
  removeLandmark(place: LandmarkEntity): void;
  /** `ClearLandmarkStoreEvent`. */
  clear(): void;
  /** `LoadLandmarkStoreEvent`. */
  reload(): void;
}

/** The place categories' state holder as the search uses it. */
export interface SearchCategories {
  /** The categories that carry a place store of their own, imported from a file. */
  importedCategories(): readonly LandmarkCategoryEntity[];
  /** The categories of the ids, in that order; ids without a category are skipped. */
  orderedCategories(ids: readonly number[]): readonly LandmarkCategoryEntity[];
  /** The category's icon from the image cache; null when it has none. */
  cachedIcon(category: LandmarkCategoryEntity): Uint8Array | null;
}

/** The main map as the search uses it: its centre is the reference point of every search. */
export interface SearchMainMap {
  /** Null until the main map's view exists. */
  centerCoordinates(): CoordinatesEntity | null;
  /** The main map's state holder, once it is there. */
  readonly view: MainMapView | null;
  /** `PresentSearchResultHighlightEvent`. */
  presentSearchResults(places: readonly LandmarkEntity[]): void;
  /** `CenterOnCoordinatesAreaEvent` with animation, in the part of the map the panels leave free, at the zoom level. */
  centerOnCoordinates(coordinates: readonly CoordinatesEntity[], zoomLevel: number): void;
}

/** What the search-result handler is handed: a place, a traffic event or a trip of the route history. */
export type SearchResultHandler = (result: unknown, context: ViewContext) => Promise<void>;

/** The shared values the search reads. */
export interface SearchSharedValues {
  readonly currentCoordinates: CoordinatesEntity | null;
  getCurrentPositionLandmark(name: string): LandmarkEntity | null;
}

/** The navigation view state holder's route, while one is driven. */
export interface SearchNavigationRoute {
  readonly route: RouteEntity | null;
}
