import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../entities/landmark_category_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { RoutePreferencesEntity } from '../entities/route_preferences_entity';
import type { GeneralSettings } from '../settings/general_settings';

/** Creates entities for state holders and use cases, which never see the engine bridge. */
export interface EntityFactory {
  /** A new place with the name at the coordinates, carrying the engine's place icon; not a street. */
  createLandmark(
    coordinates: CoordinatesEntity,
    name: string,
    options?: { readonly isPositionBased?: boolean },
  ): LandmarkEntity;
  /**
   * A place of its own with the name, coordinates, description, address, extra information and image of the given
   * one: a place a map view handed out goes with the view, a copy outlives it. A place that is not the engine's
   * comes back as it is.
   */
  createDetachedCopy(landmark: LandmarkEntity): LandmarkEntity;
  createCoordinates(latitude: number, longitude: number): CoordinatesEntity;
  /** An empty category of no store: the category of places that have none. */
  createLandmarkCategory(): LandmarkCategoryEntity;
  /** New route preferences with the engine's defaults. */
  createRoutePreferences(): RoutePreferencesEntity;
  /** New route preferences from the navigation settings of the selected transport mode; later changes stay with them. */
  createRoutePreferencesFromGeneralSettings(settings: GeneralSettings): RoutePreferencesEntity;
}
