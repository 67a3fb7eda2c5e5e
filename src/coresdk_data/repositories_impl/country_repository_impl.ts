/**
 * Country questions over the engine's guided address search (the country-level place of a code), the image cache
 * (flags) and the landmark repository (the place nearest to a point, whose address names its country).
 */
import { GuidedAddressSearchService } from '../../engine_bridge/search/guided_address_search';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import { CountryEntityImpl } from '../../coresdk_domain/entities/small_entities';
import type { CountryRepository } from '../../coresdk_domain/repositories/country_repository';
import type { ImageCacheRepository } from '../../coresdk_domain/repositories/image_cache_repository';
import type { LandmarkRepository } from '../../coresdk_domain/repositories/landmark_repository';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import type { LandmarkEntityImpl } from '../models/landmark_entity_impl';

/**
 * Keeps no state of its own: flags and places come from the two repositories it is given.
 */
export class CountryRepositoryImpl implements CountryRepository {
  constructor(
    private readonly imageCache: ImageCacheRepository,
    private readonly landmarkRepository: LandmarkRepository,
  ) {}

  getLandmarkFromIsoCode(isoCode: string): LandmarkEntityImpl | null {
    const place = GuidedAddressSearchService.getCountryLevelItem(isoCode);
    // A code without a country-level place ends here, before a flag is looked up.
    if (place === undefined) return null;
    const flag = this.imageCache.getCountryImage(isoCode);
    // Without a flag the image key is left out altogether, not passed as null.
    return landmarkToEntityImpl(place, { positionBasedStrategy: 'notPositionBased', ...(flag === null ? {} : { image: flag }) });
  }

  /**
   * The code is not checked, so an unknown one such as 'ZZZ' also gives an entity. Use
   * getLandmarkFromIsoCode to learn whether the engine knows it.
   */
  getCountryEntityFromIsoCode(isoCode: string): CountryEntityImpl {
    return new CountryEntityImpl(isoCode);
  }

  async getCountryCodeForCoordinates(coordinates: CoordinatesEntity): Promise<string> {
    const place = await this.landmarkRepository.getClosestLandmark(coordinates);
    // No place nearby and a place without a country code both give the empty text, so callers
    // cannot tell the two apart.
    return place?.countryCode ?? '';
  }
}
