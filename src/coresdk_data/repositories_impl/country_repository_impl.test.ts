// Countries over the engine stand-in's guided address search, flags and place search; and the country selection
// use case over them and the search repository.
import { describe, expect, it, vi } from 'vitest';
import { MapDetails } from '../../engine_bridge/map/map_details';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { demoCountries, finishStandInSearches, isoCountryNames } from '../../engine_bridge/testing/standin_search';
import { CountryEntityImpl } from '../../coresdk_domain/entities/small_entities';
import { CountrySelectionUseCase } from '../../coresdk_domain/use_cases/country_selection_use_case';
import { coordinatesToEntityImpl } from '../models/coordinates_entity_impl';
import { ContentStoreRepositoryImpl } from './content_store_repository_impl';
import { CountryRepositoryImpl } from './country_repository_impl';
import { countryFlagSize, ImageCacheRepositoryImpl } from './image_cache_repository_impl';
import { LandmarkRepositoryImpl } from './landmark_repository_impl';
import { SearchRepositoryImpl } from './search_repository_impl';

const standIn = standInForEachTest();

/**
 * Builds a new image cache each time, so no flag is left over from an earlier test.
 */
const repository = () => new CountryRepositoryImpl(new ImageCacheRepositoryImpl(), new LandmarkRepositoryImpl());

describe('CountryRepositoryImpl', () => {
  // Each demo country gives two rows, one with its three-letter and one with its two-letter code,
  // and both must lead to the same name.
  it.each(demoCountries().flatMap((country) => [[country.name, country.isoAlpha3] as const, [country.name, country.isoAlpha2] as const]))(
    'gives %s for %s as a fixed place with its flag',
    (name, code) => {
      const place = repository().getLandmarkFromIsoCode(code)!;
      // The flag is compared with the one the engine gives for the very code asked with, at the
      // size the cache uses.
      expect([place.name, place.isPositionBased, place.image]).toEqual([name, false, MapDetails.getCountryFlag(code, countryFlagSize)]);
    },
  );

  it('gives no place for a code the engine does not know, and a bare country for any code', () => {
    expect(repository().getLandmarkFromIsoCode('ZZZ')).toBeNull();
    // toEqual tells null from undefined, so a country made from its code alone must hold null for
    // the value left out.
    expect(repository().getCountryEntityFromIsoCode('ZZZ')).toEqual(new CountryEntityImpl('ZZZ', null));
  });

  it('answers the ISO code of the country of the place nearest to a point, and the empty text when none is found', async () => {
    const town = demoTownCentre('Wenkfeld');
    // The promise is taken here and awaited further down: the search has to be under way before
    // finishStandInSearches can bring it to its end.
    const code = repository().getCountryCodeForCoordinates(coordinatesToEntityImpl(town));
    await finishStandInSearches();
    expect(await code).toBe(MapDetails.getCountryCode(town));
    // The engine's search has no distance limit: a place is always found while the map has one.
    const landmarks = new LandmarkRepositoryImpl();
    vi.spyOn(landmarks, 'getClosestLandmark').mockResolvedValue(null);
    const nowhere = new CountryRepositoryImpl(new ImageCacheRepositoryImpl(), landmarks);
    expect(await nowhere.getCountryCodeForCoordinates(coordinatesToEntityImpl(town))).toBe('');
  });
});

describe('CountrySelectionUseCase', () => {
  it('lists the countries, names the country of a point with its code only, and gives flags', async () => {
    const useCase = new CountrySelectionUseCase(
      new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl()),
      new SearchRepositoryImpl(undefined, standIn.clock),
      repository(),
    );
    const countries = useCase.getCountries();
    await finishStandInSearches();
    // The demo region's countries with their data, and every other ISO country by name and code alone.
    expect((await countries)?.map((country) => country.name).sort()).toEqual(isoCountryNames().sort());
    const town = demoTownCentre('Kückirchen');
    const country = useCase.getCountryFromCoordinates(coordinatesToEntityImpl(town));
    await finishStandInSearches();
    // The expected entity is made from the code alone, which shows that no name is filled in from
    // the place that was found.
    expect(await country).toEqual(new CountryEntityImpl(MapDetails.getCountryCode(town)));
    const [first] = demoCountries();
    expect(await useCase.getCountryImage(first!.isoAlpha3)).toEqual(MapDetails.getCountryFlag(first!.isoAlpha3, countryFlagSize));
    expect(useCase.getLandmarkFromIsoCode(first!.isoAlpha3)?.name).toBe(first!.name);
  });
});
