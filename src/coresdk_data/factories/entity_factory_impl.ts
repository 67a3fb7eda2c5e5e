import { Landmark } from '../../engine_bridge/core/landmark';
import { RoutePreferences } from '../../engine_bridge/routing/route_preferences';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { EntityFactory } from '../../coresdk_domain/factories/entity_factory';
import type { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import { CoordinatesEntityImpl, toAxoCoordinates } from '../models/coordinates_entity_impl';
import { newEmptyCategoryEntityImpl } from '../models/landmark_category_entity_impl';
import type { LandmarkCategoryEntityImpl } from '../models/landmark_category_entity_impl';
import { LandmarkEntityImpl } from '../models/landmark_entity_impl';
import { RoutePreferencesEntityImpl } from '../models/route_preferences_entity_impl';
import { routePreferencesFromGeneralSettings } from '../models/route_preferences_from_settings';

export class EntityFactoryImpl implements EntityFactory {
  createLandmark(
    coordinates: CoordinatesEntity,
    name: string,
    { isPositionBased = false }: { readonly isPositionBased?: boolean } = {},
  ): LandmarkEntityImpl {
    const landmark = Landmark._create();
    landmark.name = name;
    landmark.coordinates = toAxoCoordinates(coordinates);
    landmark.setImageFromIcon();
    return new LandmarkEntityImpl(landmark, isPositionBased, false);
  }

  createDetachedCopy(landmark: LandmarkEntity): LandmarkEntity {
    if (!(landmark instanceof LandmarkEntityImpl)) return landmark;
    const from = landmark.landmark;
    const copy = Landmark._create();
    copy.name = landmark.name;
    copy.coordinates = toAxoCoordinates(landmark.coordinates);
    // What the place lacks or the engine cannot give stays at the new place's default.
    const carry = (move: () => void) => {
      try {
        move();
      } catch {
        // nothing to carry
      }
    };
    carry(() => (copy.description = from.description));
    carry(() => (copy.address = from.address));
    carry(() => (copy.extraInfo = from.extraInfo));
    carry(() => {
      const image = from.getImage();
      if (image !== null) copy.setImage(image, 'png');
      else copy.setImageFromIcon();
    });
    return new LandmarkEntityImpl(copy, landmark.isPositionBased, landmark.isStreet);
  }

  createCoordinates(latitude: number, longitude: number): CoordinatesEntityImpl {
    return new CoordinatesEntityImpl(latitude, longitude);
  }

  createLandmarkCategory(): LandmarkCategoryEntityImpl {
    return newEmptyCategoryEntityImpl();
  }

  createRoutePreferences(): RoutePreferencesEntityImpl {
    return new RoutePreferencesEntityImpl(new RoutePreferences());
  }

  createRoutePreferencesFromGeneralSettings(settings: GeneralSettings): RoutePreferencesEntityImpl {
    return routePreferencesFromGeneralSettings(settings);
  }
}
