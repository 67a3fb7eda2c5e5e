/**
 * The stand-in's searches as tests above the bridge drive them: finishing the searches started, and the places,
 * addresses and countries of the demo region that the answers are checked against.
 */
import { searchDelayMs } from '../../platform/axo_engine/services/search';
import { getWorld } from '../../platform/axo_engine/world';
import { isoCountries } from '../../platform/axo_engine/services/content_store/iso_countries';
import { Coordinates } from '../core/coordinates';
import { drainPort, requireStandIn } from './standin';

/** Lets the engine end every search started so far and waits until the bridge has handed on their answers. */
export async function finishStandInSearches(): Promise<void> {
  const { clock } = requireStandIn();
  clock.advance(0);
  clock.advance(searchDelayMs);
  await drainPort();
}

export interface DemoCountry {
  readonly name: string;
  readonly isoAlpha2: string;
  readonly isoAlpha3: string;
}

/** Every ISO 3166 country's English short name: guided address search lists them all at the country level. */
export function isoCountryNames(): string[] {
  return isoCountries.map((country) => country.name);
}

/** Every ISO 3166 country as the engine lists it: its alpha-3 code and its name, in the order of the codes. */
export function isoCountryList(): DemoCountry[] {
  return isoCountries.map((country) => ({ name: country.name, isoAlpha2: country.alpha2, isoAlpha3: country.alpha3 }));
}

/** The countries of the demo region, in the world's order. */
export function demoCountries(): DemoCountry[] {
  return getWorld().countries.map(({ name, isoAlpha2, isoAlpha3 }) => ({ name, isoAlpha2, isoAlpha3 }));
}

/** Where the house of the number stands in the street of the town. */
export function demoHouse(town: string, street: string, houseNumber: string): Coordinates {
  const world = getWorld();
  const house = world.addresses.find(
    (a) => a.houseNumber === houseNumber && world.streets[a.streetId]!.name === street && world.towns[a.townId]!.name === town,
  );
  if (house === undefined) throw new Error(`The demo region has no house ${street} ${houseNumber} in ${town}`);
  return new Coordinates({ latitude: house.lat, longitude: house.lon });
}

export interface DemoPlace {
  readonly name: string;
  readonly coordinates: Coordinates;
}

/** The map's places of the generic category, in the world's order. */
export function demoPlacesOfCategory(categoryId: number): DemoPlace[] {
  return getWorld()
    .places.filter((place) => place.categoryId === categoryId)
    .map((place) => ({ name: place.name, coordinates: new Coordinates({ latitude: place.lat, longitude: place.lon }) }));
}
