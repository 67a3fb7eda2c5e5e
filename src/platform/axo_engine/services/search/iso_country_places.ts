/**
 * The countries of ISO 3166-1 that the demo world holds no map data for. Guided address search lists them at the
 * country level and answers them by code, with nothing below them. Without map data such a country has no shape:
 * its place stands at a nominal point of its own, far from the region, where the map details answer its code.
 */
import type { World } from '../../world';
import { countryByIsoCode } from '../../world';
import { isoCountries } from '../content_store/iso_countries';
import type { IsoCountry } from '../content_store/iso_countries';

const columns = 36;

/** The nominal point of the country at this position of the ISO list: a grid across the southern oceans. */
export function isoCountryAnchor(index: number): { lat: number; lon: number } {
  return { lat: -10 - Math.floor(index / columns) * 5, lon: -175 + (index % columns) * 10 };
}

/** The ISO countries the world has no data of, with their positions in the ISO list. */
export function dataLessCountries(world: World): { readonly country: IsoCountry; readonly index: number }[] {
  return isoCountries.map((country, index) => ({ country, index })).filter(({ country }) => countryByIsoCode(world, country.alpha2) === undefined);
}

/** The data-less country of an alpha-2 or alpha-3 code, in any case. */
export function dataLessCountryByCode(world: World, code: string): { readonly country: IsoCountry; readonly index: number } | undefined {
  const upper = code.trim().toUpperCase();
  if (!/^[A-Z]{2,3}$/.test(upper) || countryByIsoCode(world, upper) !== undefined) return undefined;
  const index = isoCountries.findIndex((country) => country.alpha2 === upper || country.alpha3 === upper);
  return index < 0 ? undefined : { country: isoCountries[index]!, index };
}

/** The data-less country whose nominal point this is; none anywhere else. */
export function dataLessCountryAt(world: World, latitude: number, longitude: number): IsoCountry | undefined {
  if (latitude > -10 + 1e-6) return undefined;
  for (const { country, index } of dataLessCountries(world)) {
    const anchor = isoCountryAnchor(index);
    if (Math.abs(anchor.lat - latitude) < 1e-6 && Math.abs(anchor.lon - longitude) < 1e-6) return country;
  }
  return undefined;
}
