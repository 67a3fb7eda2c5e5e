/** What one search request asks for, as the search screens make it and the search use case reads it. */
import type { CoordinatesEntity } from './coordinates_entity';
import type { LandmarkCategoryEntity } from './landmark_category_entity';
import type { LandmarkStoreEntity } from './landmark_store_entity';
import type { RouteEntity } from './route_entity';

export interface SearchPreferencesInit {
  readonly categories?: readonly LandmarkCategoryEntity[];
  readonly landmarkStores?: readonly LandmarkStoreEntity[];
  readonly text: string;
  readonly coordinates?: CoordinatesEntity | null;
  readonly route?: RouteEntity | null;
}

/** Compared by identity: two requests with the same values are still two requests. */
export class SearchPreferencesEntity {
  /** Searched with the whole store each of them belongs to. */
  readonly categories: readonly LandmarkCategoryEntity[];
  readonly landmarkStores: readonly LandmarkStoreEntity[];
  readonly text: string;
  /** The reference point of the search; null for none. */
  readonly coordinates: CoordinatesEntity | null;
  /** The route a search along a route follows; null for none. */
  readonly route: RouteEntity | null;

  constructor({ categories = [], landmarkStores = [], text, coordinates = null, route = null }: SearchPreferencesInit) {
    this.categories = categories;
    this.landmarkStores = landmarkStores;
    this.text = text;
    this.coordinates = coordinates;
    this.route = route;
  }
}
