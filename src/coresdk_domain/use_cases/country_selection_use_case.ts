/** The country picker of the address search: the countries, their flags, and the country at a point. */
import { token } from '../../lib/service_locator';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { CountryEntity } from '../entities/small_entities';
import type { ContentStoreRepository } from '../repositories/content_store_repository';
import type { CountryRepository } from '../repositories/country_repository';
import type { SearchRepository } from '../repositories/search_repository';

export class CountrySelectionUseCase {
  constructor(
    private readonly contentStoreRepository: ContentStoreRepository,
    private readonly searchRepository: SearchRepository,
    private readonly countryRepository: CountryRepository,
  ) {}

  /** Every country the engine knows; null when it fails. */
  getCountries(): Promise<CountryEntity[] | null> {
    return this.searchRepository.getCountries();
  }

  /** A country carrying only the ISO code of the point (empty when no place is near). */
  async getCountryFromCoordinates(coordinates: CoordinatesEntity): Promise<CountryEntity> {
    const isoCode = await this.countryRepository.getCountryCodeForCoordinates(coordinates);
    return this.countryRepository.getCountryEntityFromIsoCode(isoCode);
  }

  getLandmarkFromIsoCode(isoCode: string): LandmarkEntity | null {
    return this.countryRepository.getLandmarkFromIsoCode(isoCode);
  }

  getCountryImage(isoCode: string): Promise<Uint8Array | null> {
    return this.contentStoreRepository.getCountryImage(isoCode);
  }
}

export const countrySelectionUseCaseToken = token<CountrySelectionUseCase>('CountrySelectionUseCase');
