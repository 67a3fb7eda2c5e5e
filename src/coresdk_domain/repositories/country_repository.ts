/** Country questions: the country-level place of an ISO code with its flag, and the ISO code of a point. */
import { token } from '../../lib/service_locator';
import type { CoordinatesEntity } from '../entities/coordinates_entity';
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { CountryEntity } from '../entities/small_entities';
export interface CountryRepository {
  /** The country as a place (never position based) with its flag as image; null for a code the engine does not know. */
  getLandmarkFromIsoCode(isoCode: string): LandmarkEntity | null;
  /** A country of the code and no name. */
  getCountryEntityFromIsoCode(isoCode: string): CountryEntity;
  /** The ISO code of the country of the nearest place; the empty text when there is none. */
  getCountryCodeForCoordinates(coordinates: CoordinatesEntity): Promise<string>;
}

export const countryRepositoryToken = token<CountryRepository>('CountryRepository');
