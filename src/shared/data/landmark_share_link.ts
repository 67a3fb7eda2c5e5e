/** The web link of a place: the app's own link handling reads the same keys back as the same pin. */
import type { AddressField } from '../../engine_bridge/core/address_info';
import type { LandmarkEntityImpl } from '../../coresdk_data/models/landmark_entity_impl';
import { formatReal } from '../../lib/numbers';
import { appWebLinkOrigin } from './app_links';

/** The link's address keys with the engine's field, in the link's order. */
export const shareLinkAddressKeys: readonly (readonly [string, AddressField])[] = [
  ['str', 'streetName'],
  ['no', 'streetNumber'],
  ['zip', 'postalCode'],
  ['city', 'city'],
  ['cnty', 'county'],
  ['ctry', 'country'],
];

export function uriStringFromLandmark(landmark: LandmarkEntityImpl, origin: string = appWebLinkOrigin()): string {
  const query = new URLSearchParams();
  query.append('show_on_map', '');
  query.append('lat', formatReal(landmark.coordinates.latitude));
  query.append('lon', formatReal(landmark.coordinates.longitude));
  if (landmark.name !== '') query.append('name', landmark.name);
  const address = landmark.landmark.address;
  for (const [key, field] of shareLinkAddressKeys) {
    const value = address.getField(field);
    if (value !== undefined && value !== '') query.append(key, value);
  }
  const [first] = landmark.landmark.categories;
  if (first !== undefined) query.append('img_id', String(first.categoryId));
  return `${origin}/?${query.toString()}`;
}
