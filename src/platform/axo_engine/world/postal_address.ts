/** The address fields of a house or place, as the engine answers them. */
import type { Country, PostalAddress, Town } from './types';

export function buildPostalAddress(
  countries: readonly Country[],
  towns: readonly Town[],
  town: Town,
  streetName: string,
  streetNumber: string,
  postalCode: string,
): PostalAddress {
  const country = countries[town.countryId] as Country;
  const municipality = towns[town.municipalityId] as Town;
  return {
    country: country.name,
    countryCode: country.isoAlpha3,
    state: country.state,
    stateCode: country.stateCode,
    county: town.county,
    city: municipality.name,
    settlement: town.name,
    postalCode,
    streetName,
    streetNumber,
  };
}
