/**
 * The engine's place searches: free text, around a position, a category around a point or along a route, the guided
 * address search one level at a time, and the countries. Every search reports once through its callback (left: the
 * engine error code, right: the places) and returns the handle that its own cancel operation takes.
 */
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../entities/landmark_category_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { RouteEntity } from '../entities/route_entity';
import type { DAddressDetailLevel } from '../entities/search_enums';
import type { SearchPreferencesEntity } from '../entities/search_preferences_entity';
import type { CountryEntity } from '../entities/small_entities';
import type { TaskProgressListener } from '../entities/task_progress_listener';
import type { TaskResultCallback } from '../entities/task_result';

export type PlacesCallback = TaskResultCallback<LandmarkEntity[]>;
export type CountriesCallback = TaskResultCallback<CountryEntity[]>;

export interface SearchRepository {
  /** A text that is a latitude and longitude pair is answered before this returns, with one place there. */
  search(callback: PlacesCallback, preferences: SearchPreferencesEntity): TaskProgressListener;
  /** Nearest first, filtered by the preferences' text. */
  searchAroundPosition(callback: PlacesCallback, preferences: SearchPreferencesEntity, withAddresses?: boolean): TaskProgressListener;
  /** The category's places around the point, nearest first. */
  searchWithCategory(category: LandmarkCategoryEntity, coordinates: CoordinatesEntity, callback: PlacesCallback): TaskProgressListener;
  /** The category's places along the route, in the order the route passes them. */
  searchAlongRouteWithCategory(
    category: LandmarkCategoryEntity,
    callback: PlacesCallback,
    coordinates: CoordinatesEntity,
    route: RouteEntity,
  ): TaskProgressListener;
  /** At most 40 places of the store a category stands for, nearest first, else in name order. */
  getBrowseSessionLandmarks(category: LandmarkCategoryEntity, coordinates: CoordinatesEntity): LandmarkEntity[];
  /** The places of the level below the parent whose names match the text. */
  searchAddress(
    detailLevel: DAddressDetailLevel,
    parent: LandmarkEntity,
    callback: PlacesCallback,
    referenceCoordinates: CoordinatesEntity,
    text: string,
  ): TaskProgressListener;
  /** For the handles of `search`, `searchAroundPosition`, `searchWithCategory` and `searchAlongRouteWithCategory`. */
  cancelSearch(task: TaskProgressListener): void;
  /** For the handles of `searchAddress` and `searchCountry`. */
  cancelAddressSearch(task: TaskProgressListener): void;
  searchCountry(callback: CountriesCallback, text: string): TaskProgressListener;
  /** Every country once, by ISO code; null when the engine fails, what was gathered when it stays silent for 20 s. */
  getCountries(): Promise<CountryEntity[] | null>;
}
