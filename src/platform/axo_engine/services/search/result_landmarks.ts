/**
 * What the engine hands out for what a search found: one landmark per town, country, state, county, postal code,
 * street, house (found or estimated), crossing, place or stop. The address fields are the ones a guided search reads
 * its parent from, so every result can be the parent of the next level.
 */
import type { EngineContext } from '../../core/engine_context';
import type { ObjectTable } from '../../core/object_table';
import { buildPostalAddress } from '../../world/postal_address';
import { elevationAt } from '../../world/terrain';
import type { Country, PostalAddress, Town, World } from '../../world';
import { imageStoreOf } from '../images';
import { encodePng } from '../images/png';
import { Picture } from '../images/picture';
import {
  addressTexts,
  genericCategoryRef,
  landmarkState,
  landmarkStateFromPlace,
  noLandmarkStoreId,
  postalAddressTexts,
} from '../landmark_state';
import type { LandmarkImage, LandmarkState } from '../landmark_state';
import { mapAddressLandmarkStoreId, mapCitiesLandmarkStoreId } from '../landmark_stores';
import { countryCentre, streetMiddle } from './search_index';
import { isoCountries } from '../content_store/iso_countries';
import { isoCountryAnchor } from './iso_country_places';

/** The category that public transport stops are found in. */
export const publicTransportCategoryId = 1014;

/** Something a search found, before it becomes a landmark. */
export type FoundItem =
  | { readonly kind: 'town' | 'country' | 'street' | 'place' | 'stop' | 'house'; readonly id: number }
  | { readonly kind: 'estimatedHouse'; readonly streetId: number; readonly houseNumber: string; readonly lat: number; readonly lon: number }
  | { readonly kind: 'state' | 'county'; readonly countryId: number; readonly name: string }
  | { readonly kind: 'postalCode'; readonly countryId: number; readonly code: string }
  | { readonly kind: 'crossing'; readonly streetId: number; readonly otherStreetId: number; readonly nodeId: number }
  | { readonly kind: 'stored'; readonly state: LandmarkState }
  /** A country of the ISO list the world holds no data of, by its position in that list. */
  | { readonly kind: 'isoCountry'; readonly index: number };

/**
 * Altitude is looked up from the world's terrain at the given point, so callers pass a bare
 * latitude and longitude and still get a full coordinate. Places and stored landmarks do not pass
 * through here; foundLandmark takes their states from elsewhere.
 */
function coordinates(world: World, lat: number, lon: number) {
  return { latitude: lat, longitude: lon, altitude: elevationAt(lat, lon, world.terrain), sceneobject: 0 };
}

/**
 * The defaults fill in when an argument is left out, not when it is empty. A town or stop gets the
 * town's first postal code, or an empty text when the town has none, while a street whose own code
 * is empty keeps it empty instead of falling back to the town's.
 */
function townPostal(world: World, town: Town, streetName = '', streetNumber = '', postalCode = town.postalCodes[0] ?? ''): PostalAddress {
  return buildPostalAddress(world.countries, world.towns, town, streetName, streetNumber, postalCode);
}

/**
 * The code is the three-letter one, the same form isoCountryLandmark writes, so countries with and
 * without map data carry comparable address fields.
 */
function countryFields(country: Country) {
  return { country: country.name, countryCode: country.isoAlpha3 };
}

/**
 * Keyed weakly by the engine's object table, so the flags can be collected together with it. The
 * inner map goes by country id.
 */
const flagsByEngine = new WeakMap<ObjectTable, Map<number, LandmarkImage>>();

/** A country's flag as its landmark's image, one uid per country and engine. */
function flagImage(engine: EngineContext, country: Country): LandmarkImage {
  let flags = flagsByEngine.get(engine.objects);
  if (flags === undefined) flagsByEngine.set(engine.objects, (flags = new Map()));
  let image = flags.get(country.id);
  // A uid is drawn and the PNG encoded on the first request for a country; later requests return
  // the same image object. Without the cache, each search result for one country would carry a new
  // uid for the same picture.
  if (image === undefined) {
    const { width, height, rgba } = country.flag;
    image = { kind: 'png', uid: imageStoreOf(engine).newUid(), bytes: encodePng(new Picture(width, height, rgba)) };
    flags.set(country.id, image);
  }
  return image;
}

/**
 * The position is the average of the country's town centres, or the world's centre when it has no
 * towns. The engine is needed for the flag, whose uid comes from that engine's image store.
 */
export function countryLandmark(engine: EngineContext, world: World, country: Country): LandmarkState {
  const centre = countryCentre(world, country.id);
  return landmarkState({
    name: country.name,
    coordinates: coordinates(world, centre.lat, centre.lon),
    address: addressTexts(countryFields(country)),
    image: flagImage(engine, country),
  });
}

/** The town as the engine's own store of cities has it. */
export function townLandmark(world: World, town: Town): LandmarkState {
  // Town ids are positions in the world's list and can be 0, so the landmark id is shifted by one:
  // town 0 becomes landmark 1. Code that goes back from landmark to town has to subtract it again.
  return landmarkState({
    name: town.name,
    coordinates: coordinates(world, town.center.lat, town.center.lon),
    address: postalAddressTexts(townPostal(world, town)),
    extraInfo: [`population = ${town.population}`],
    landmarkId: town.id + 1,
    landmarkStoreId: mapCitiesLandmarkStoreId,
  });
}

function streetLandmark(world: World, streetId: number): LandmarkState {
  const street = world.streets[streetId]!;
  // A house position when the street has houses: with five of them, index floor(5 / 2) = 2 picks
  // the third. The landmark therefore need not lie on the road line itself.
  const middle = streetMiddle(world, streetId);
  // The points of all the street's edges together give the contour its bounding box. At least one
  // point is required, since Math.min and Math.max over nothing return infinities.
  const geometry = street.edgeIds.flatMap((edgeId) => world.edges[edgeId]!.geometry);
  return landmarkState({
    name: street.name,
    coordinates: coordinates(world, middle.lat, middle.lon),
    address: postalAddressTexts(townPostal(world, world.towns[street.townId]!, street.name, '', street.postalCode)),
    contour: {
      south: Math.min(...geometry.map((p) => p.lat)),
      west: Math.min(...geometry.map((p) => p.lon)),
      north: Math.max(...geometry.map((p) => p.lat)),
      east: Math.max(...geometry.map((p) => p.lon)),
    },
  });
}

/** The house as the engine's own store of addresses has it. */
function houseLandmark(world: World, addressId: number): LandmarkState {
  // Town and postal code come from the address record, not from the street, so a house can differ
  // from its street's landmark in both. The landmark id is shifted by one, as for towns.
  const address = world.addresses[addressId]!;
  const street = world.streets[address.streetId]!;
  return landmarkState({
    name: `${street.name} ${address.houseNumber}`,
    coordinates: coordinates(world, address.lat, address.lon),
    address: postalAddressTexts(townPostal(world, world.towns[address.townId]!, street.name, address.houseNumber, address.postalCode)),
    landmarkId: address.id + 1,
    landmarkStoreId: mapAddressLandmarkStoreId,
  });
}

function stopLandmark(world: World, stopId: number): LandmarkState {
  const stop = world.transit.stops[stopId]!;
  const category = genericCategoryRef(world, publicTransportCategoryId);
  // The subcategory supplies both the extra info line and the icon. If the category or the
  // matching key is absent from the world, the lookup yields undefined and the stop is still
  // returned, without info line and image.
  const subcategory = world.categories
    .find((candidate) => candidate.id === publicTransportCategoryId)
    ?.subcategories.find((sub) => sub.key === (stop.isStation ? 'train_station' : 'bus_station'));
  return landmarkState({
    name: stop.name,
    coordinates: coordinates(world, stop.lat, stop.lon),
    address: postalAddressTexts(townPostal(world, world.towns[stop.townId]!)),
    extraInfo: subcategory === undefined ? [] : [`subcategory = ${subcategory.name}`],
    categories: category === undefined ? [] : [category],
    image: subcategory === undefined ? null : { kind: 'icon', uid: subcategory.iconUid },
    landmarkStoreId: noLandmarkStoreId,
  });
}

/** The centre of the houses that share the postal code; the country's centre when none does. */
function postalCentre(world: World, code: string, countryId: number): { lat: number; lon: number } {
  // The country is compared as well as the code, because two countries can use the same postal
  // code. This scans all addresses on each call.
  const houses = world.addresses.filter((address) => address.postalCode === code && world.towns[address.townId]!.countryId === countryId);
  // Returning early also keeps the averages below from dividing by zero, which would give NaN
  // coordinates.
  if (houses.length === 0) return countryCentre(world, countryId);
  return {
    lat: houses.reduce((sum, house) => sum + house.lat, 0) / houses.length,
    lon: houses.reduce((sum, house) => sum + house.lon, 0) / houses.length,
  };
}

/**
 * The order of the two streets matters: the first supplies town, street and postal code, the other
 * gives the landmark its name. Swapping them describes the same node as a different result.
 */
function crossingLandmark(world: World, streetId: number, otherStreetId: number, nodeId: number): LandmarkState {
  const street = world.streets[streetId]!;
  const other = world.streets[otherStreetId]!;
  const node = world.nodes[nodeId]!;
  const postal = townPostal(world, world.towns[street.townId]!, street.name, '', street.postalCode);
  // Both text lists are merged by position, so they must use the same field order. A postal text
  // wins where it is not empty; the crossing names fill just the fields the postal address leaves
  // blank.
  const fields = postalAddressTexts(postal);
  const crossing = addressTexts({ crossing1: street.name, crossing2: other.name });
  return landmarkState({
    name: other.name,
    coordinates: coordinates(world, node.lat, node.lon),
    address: fields.map((text, i) => text || crossing[i]!),
  });
}

/** The landmark state of a found item. */
export function foundLandmark(engine: EngineContext, world: World, item: FoundItem): LandmarkState {
  // Every kind returns from its own case. Under strict null checks, a kind added to FoundItem
  // without a case here fails to compile, because the function could then end without a landmark.
  switch (item.kind) {
    case 'town':
      return townLandmark(world, world.towns[item.id]!);
    case 'country':
      return countryLandmark(engine, world, world.countries[item.id]!);
    case 'street':
      return streetLandmark(world, item.id);
    case 'house':
      return houseLandmark(world, item.id);
    case 'place':
      return landmarkStateFromPlace(world, world.places[item.id]!);
    case 'stop':
      return stopLandmark(world, item.id);
    // An estimated house has no address record, so its position comes from the item and its town
    // and postal code from the street. No landmark id or store id is set, unlike for a recorded
    // house.
    case 'estimatedHouse': {
      const street = world.streets[item.streetId]!;
      const town = world.towns[street.townId]!;
      return landmarkState({
        name: `${street.name} ${item.houseNumber}`,
        coordinates: coordinates(world, item.lat, item.lon),
        address: postalAddressTexts(townPostal(world, town, street.name, item.houseNumber, street.postalCode)),
      });
    }
    // States and counties have no position of their own here and are placed at the country's
    // centre. The state fields come from the country record for both kinds; the county field is
    // filled for a county and left empty for a state.
    case 'state':
    case 'county': {
      const country = world.countries[item.countryId]!;
      const centre = countryCentre(world, country.id);
      const county = item.kind === 'county' ? item.name : '';
      return landmarkState({
        name: item.name,
        coordinates: coordinates(world, centre.lat, centre.lon),
        address: addressTexts({ ...countryFields(country), state: country.state, stateCode: country.stateCode, county }),
      });
    }
    case 'postalCode': {
      const country = world.countries[item.countryId]!;
      const centre = postalCentre(world, item.code, country.id);
      return landmarkState({
        name: item.code,
        coordinates: coordinates(world, centre.lat, centre.lon),
        address: addressTexts({ ...countryFields(country), state: country.state, stateCode: country.stateCode, postalCode: item.code }),
      });
    }
    case 'crossing':
      return crossingLandmark(world, item.streetId, item.otherStreetId, item.nodeId);
    // The state object itself is handed back, not a copy, so it keeps the ids and fields it has in
    // the user's store.
    case 'stored':
      return item.state;
    // The index counts in the ISO list, not in the world's countries, so it must not be used as a
    // country id.
    case 'isoCountry':
      return isoCountryLandmark(world, item.index);
  }
}

/** A country without map data: its name and codes at its nominal point, without a flag. */
export function isoCountryLandmark(world: World, index: number): LandmarkState {
  // The same index selects the country and its anchor point, so both lookups must follow one
  // order.
  const country = isoCountries[index]!;
  const anchor = isoCountryAnchor(index);
  return landmarkState({
    name: country.name,
    coordinates: coordinates(world, anchor.lat, anchor.lon),
    address: addressTexts({ country: country.name, countryCode: country.alpha3 }),
  });
}
