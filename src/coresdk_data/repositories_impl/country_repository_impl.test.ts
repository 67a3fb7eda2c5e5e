// Countries over the engine stand-in's guided address search, flags and place search; and the country selection
// use case over them and the search repository.
import { describe, expect, it } from 'vitest';
import { MapDetails } from '../../engine_bridge/map/map_details';
import { SearchPreferences } from '../../engine_bridge/search/search_preferences';
import { SearchService } from '../../engine_bridge/search/search_service';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { demoCountries, finishStandInSearches } from '../../engine_bridge/testing/standin_search';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import { CountryEntityImpl } from '../../coresdk_domain/entities/small_entities';
import type { ClosestLandmarkSource } from '../../coresdk_domain/repositories/country_repository';
import { CountrySelectionUseCase } from '../../coresdk_domain/use_cases/country_selection_use_case';
import { coordinatesToEntityImpl, toAxoCoordinates } from '../models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import { flagSize, ImageCacheFixture } from '../testing/image_cache_fixture';
import { ContentStoreRepositoryImpl } from './content_store_repository_impl';
import { CountryRepositoryImpl } from './country_repository_impl';
import { SearchRepositoryImpl } from './search_repository_impl';

const standIn = standInForEachTest();

/**
 * The nearest map place as the landmark repository finds it: one result around the point, no addresses (cut to one,
 * the engine's answer is a reduced result).
 */
const closestPlaces: ClosestLandmarkSource = {
  getClosestLandmark(coordinates: CoordinatesEntity): Promise<LandmarkEntity | null> {
    return new Promise((resolve) => {
      const preferences = new SearchPreferences({ maxMatches: 1, searchAddresses: false });
      SearchService.searchAroundPosition(
        toAxoCoordinates(coordinates),
        (error, places) => resolve((error === 'success' || error === 'reducedResult') && places.length > 0 ? landmarkToEntityImpl(places[0]!) : null),
        preferences,
      );
      void finishStandInSearches();
    });
  },
};

const repository = () => new CountryRepositoryImpl(new ImageCacheFixture(), closestPlaces);

describe('CountryRepositoryImpl', () => {
  it.each(demoCountries().flatMap((country) => [[country.name, country.isoAlpha3] as const, [country.name, country.isoAlpha2] as const]))(
    'gives %s for %s as a fixed place with its flag',
    (name, code) => {
      const place = repository().getLandmarkFromIsoCode(code)!;
      expect([place.name, place.isPositionBased, place.image]).toEqual([name, false, MapDetails.getCountryFlag(code, flagSize)]);
    },
  );

  it('gives no place for a code the engine does not know, and a bare country for any code', () => {
    expect(repository().getLandmarkFromIsoCode('ZZZ')).toBeNull();
    expect(repository().getCountryEntityFromIsoCode('ZZZ')).toEqual(new CountryEntityImpl('ZZZ', null));
  });

  it('answers the ISO code of the country of the place nearest to a point, and the empty text when none is found', async () => {
    const town = demoTownCentre('Wenkfeld');
    expect(await repository().getCountryCodeForCoordinates(coordinatesToEntityImpl(town))).toBe(MapDetails.getCountryCode(town));
    const nowhere = new CountryRepositoryImpl(new ImageCacheFixture(), { getClosestLandmark: () => Promise.resolve(null) });
    expect(await nowhere.getCountryCodeForCoordinates(coordinatesToEntityImpl(town))).toBe('');
  });
});

describe('CountrySelectionUseCase', () => {
  it('lists the countries, names the country of a point with its code only, and gives flags', async () => {
    const useCase = new CountrySelectionUseCase(
      new ContentStoreRepositoryImpl(new ImageCacheFixture()),
      new SearchRepositoryImpl(undefined, standIn.clock),
      repository(),
    );
    const countries = useCase.getCountries();
    await finishStandInSearches();
    expect((await countries)?.map((country) => country.name).sort()).toEqual(demoCountries().map((country) => country.name).sort());
    const town = demoTownCentre('Kückirchen');
    expect(await useCase.getCountryFromCoordinates(coordinatesToEntityImpl(town))).toEqual(new CountryEntityImpl(MapDetails.getCountryCode(town)));
    const [first] = demoCountries();
    expect(await useCase.getCountryImage(first!.isoAlpha3)).toEqual(MapDetails.getCountryFlag(first!.isoAlpha3, flagSize));
    expect(useCase.getLandmarkFromIsoCode(first!.isoAlpha3)?.name).toBe(first!.name);
  });
});
