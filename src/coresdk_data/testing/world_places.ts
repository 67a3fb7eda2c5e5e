/** Places of the demo world as the engine hands them out, read through the bridge (the stand-in must be running). */
import { AddressInfo } from '../../engine_bridge/core/address_info';
import type { AddressField } from '../../engine_bridge/core/address_info';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { Landmark } from '../../engine_bridge/core/landmark';
import { GenericCategories } from '../../engine_bridge/core/landmark_category';
import { LandmarkStoreService } from '../../engine_bridge/landmarkstore/landmark_store_service';

/** The map's places of interest, in the engine's order. */
export function worldPlaces(): Landmark[] {
  const store = LandmarkStoreService.getLandmarkStoreById(GenericCategories.landmarkStoreId);
  if (store === null) throw new Error('The engine has no store of map places');
  return store.getLandmarks();
}

/** The first map place that passes the test. */
export function worldPlace(test: (place: Landmark) => boolean): Landmark {
  const place = worldPlaces().find(test);
  if (place === undefined) throw new Error('The world has no such place');
  return place;
}

/** A new engine landmark of no store with the name, the address fields and the position. */
export function newPlace(
  name: string,
  fields: readonly (readonly [AddressField, string])[] = [],
  position: { readonly latitude: number; readonly longitude: number } = { latitude: 51.1496, longitude: 7.8162 },
): Landmark {
  const landmark = Landmark.withCoordinates(new Coordinates(position));
  landmark.name = name;
  if (fields.length > 0) landmark.address = new AddressInfo(fields);
  return landmark;
}
