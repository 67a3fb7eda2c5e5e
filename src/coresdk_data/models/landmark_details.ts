/** The name and the one-line details a place is listed with, from its engine data. */
import type { AddressField, AddressInfo } from '../../engine_bridge/core/address_info';
import type { ExtraInfo } from '../../engine_bridge/core/extra_info';
import type { LandmarkDetails } from '../../coresdk_domain/entities/landmark_entity';
import { removeDiacritics } from '../utils/address_utils';

/** What the details are made of, each read when first needed. */
export interface LandmarkDetailSource {
  readonly engineName: string;
  readonly address: AddressInfo;
  readonly extraInfo: ExtraInfo;
  readonly latitude: number;
  readonly longitude: number;
  readonly description: string;
  /** The place is one of the engine's map cities. */
  readonly isMapCity: boolean;
}

const street: readonly AddressField[] = ['streetName', 'streetNumber'];

function field(address: AddressInfo, name: AddressField): string {
  return address.getField(name) ?? '';
}

/** The engine's name, else the street, the city (with its postal code for a postal-code result), ... the position. */
export function formatName(source: LandmarkDetailSource): string {
  if (source.engineName !== '') return source.engineName;
  const { address } = source;
  if (field(address, 'streetName') !== '') return address.format(street);
  const city = field(address, 'city');
  if (city !== '') {
    const postalCode = field(address, 'postalCode');
    return source.extraInfo.getByKey('searchResultType') === 'Zip' && postalCode !== '' ? `${city} ${postalCode}` : city;
  }
  for (const name of ['settlement', 'county', 'state', 'country'] as const) {
    if (field(address, name) !== '') return field(address, name);
  }
  return `${source.latitude.toFixed(6)}, ${source.longitude.toFixed(6)}`;
}

export function formatLandmarkDetails(source: LandmarkDetailSource, excludeCountry: boolean): LandmarkDetails {
  let name = formatName(source).trim();
  const { address } = source;
  const settlement = field(address, 'settlement');
  const city = field(address, 'city');
  const isCity =
    source.isMapCity ||
    source.extraInfo.getByKey('isCity') === true ||
    [city, removeDiacritics(city), settlement, removeDiacritics(settlement)].includes(name);

  if (name.startsWith('<') && !name.includes('<<')) {
    const streetLine = address.format(street);
    if (streetLine !== '') name = streetLine;
  }

  const chosen: AddressField[] = [];
  const wanted = (value: string) => value !== '' && !name.includes(value);
  if (wanted(field(address, 'streetName'))) chosen.push(...street);
  if (!isCity && wanted(settlement)) chosen.push('settlement');
  if (!isCity && wanted(city)) chosen.push('city');
  for (const other of ['district', 'county', 'state'] as const) if (wanted(field(address, other))) chosen.push(other);
  if (!excludeCountry && wanted(field(address, 'country'))) chosen.push('country');

  let details = address.format(chosen).trim();
  if (details.startsWith(', ')) details = details.slice(2);
  const firstSeparator = details.indexOf(', ');
  if (firstSeparator > 0 && firstSeparator === details.length - 2) details = details.slice(0, firstSeparator);

  if (settlement !== '' && settlement === city) details = withoutRepeatedSettlement(details, settlement);
  if (details === '' && source.description !== '') details = source.description;
  return { name, details };
}

/** Drops a second whole part equal to the settlement; a part that merely contains it ("Au Land") stays. */
function withoutRepeatedSettlement(details: string, settlement: string): string {
  const parts = details.split(', ');
  const first = parts.indexOf(settlement);
  const again = parts.indexOf(settlement, first + 1);
  if (first < 0 || again < 0) return details;
  return parts.filter((_, index) => index !== again).join(', ');
}
