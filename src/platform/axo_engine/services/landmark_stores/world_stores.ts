/**
 * The engine's built-in stores over the map: the map's places in their generic categories ("MapPoi", the store the
 * generic categories belong to), its towns and villages ("MapCities") and its house addresses ("MapAddresses"). They
 * are read-only and computed from the world when first asked for.
 */
import { buildPostalAddress } from '../../world/postal_address';
import { elevationAt } from '../../world/terrain';
import type { World } from '../../world';
import { genericCategories } from '../landmarks';
import {
  postalAddressTexts,
  genericCategoriesLandmarkStoreId,
  landmarkState,
  landmarkStateFromPlace,
} from '../landmark_state';
import type { LandmarkCategoryRef, LandmarkState } from '../landmark_state';

/**
 * Landmarks of towns and addresses get these ids by way of def.id, and worldStoreDefs lists them
 * beside the imported id of the generic categories' store.
 */
export const mapCitiesLandmarkStoreId = 2;
export const mapAddressLandmarkStoreId = 3;

export type WorldStoreKind = 'mapPoi' | 'mapCities' | 'mapAddresses';

export interface WorldStoreDef {
  readonly id: number;
  readonly name: string;
  readonly kind: WorldStoreKind;
}

export const worldStoreDefs: readonly WorldStoreDef[] = [
  { id: genericCategoriesLandmarkStoreId, name: 'MapPoi', kind: 'mapPoi' },
  { id: mapCitiesLandmarkStoreId, name: 'MapCities', kind: 'mapCities' },
  { id: mapAddressLandmarkStoreId, name: 'MapAddresses', kind: 'mapAddresses' },
];

/** A landmark of a world store, with the ids of its categories. */
export interface WorldStoreLandmark {
  readonly state: LandmarkState;
  readonly categoryIds: readonly number[];
}

/**
 * Only mapPoi has categories. The other kinds get an empty list, which agrees with the empty
 * categoryIds on their landmarks.
 */
export function worldStoreCategories(kind: WorldStoreKind): LandmarkCategoryRef[] {
  return kind === 'mapPoi' ? genericCategories() : [];
}

/**
 * Builds the whole list anew on each call and keeps nothing, in the order of the world's own
 * arrays. The switch has no default, so under strict checks a new kind does not compile until it
 * gets a case.
 */
export function worldStoreLandmarks(world: World, def: WorldStoreDef): WorldStoreLandmark[] {
  switch (def.kind) {
    case 'mapPoi':
      // def.id plays no part here; the state comes wholly from landmarkStateFromPlace.
      return world.places.map((place) => ({ state: landmarkStateFromPlace(world, place), categoryIds: [place.categoryId] }));
    case 'mapCities':
      return world.towns.map((town) => {
        // A town has no street or house number, so both stay empty; a town without postal codes
        // gets an empty code too.
        const postal = buildPostalAddress(world.countries, world.towns, town, '', '', town.postalCodes[0] ?? '');
        // Landmark ids are the town's id plus 1, so town 0 becomes landmark 1; going back to the
        // town means subtracting 1. Addresses below are shifted alike.
        return {
          state: landmarkState({
            name: town.name,
            coordinates: coordinatesAt(world, town.center.lat, town.center.lon),
            address: postalAddressTexts(postal),
            extraInfo: [`population = ${town.population}`],
            landmarkId: town.id + 1,
            landmarkStoreId: def.id,
          }),
          categoryIds: [],
        };
      });
    case 'mapAddresses':
      return world.addresses.map((address) => {
        // townId and streetId serve as array indexes, so towns and streets must stay in id order;
        // a streetId without an entry throws at street.name.
        const town = world.towns[address.townId];
        const street = world.streets[address.streetId];
        const postal = buildPostalAddress(world.countries, world.towns, town, street.name, address.houseNumber, address.postalCode);
        return {
          state: landmarkState({
            name: `${street.name} ${address.houseNumber}`,
            coordinates: coordinatesAt(world, address.lat, address.lon),
            address: postalAddressTexts(postal),
            landmarkId: address.id + 1,
            landmarkStoreId: def.id,
          }),
          categoryIds: [],
        };
      });
  }
}

/**
 * The altitude is looked up in the terrain for the given point.
 */
function coordinatesAt(world: World, latitude: number, longitude: number) {
  return { latitude, longitude, altitude: elevationAt(latitude, longitude, world.terrain), sceneobject: 0 };
}

