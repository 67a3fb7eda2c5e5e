/**
 * Links and geo URIs turned into intent records. Each parser answers null when the link is not its kind (or its
 * coordinates do not read), so the next one is tried; only the search parser's strict coordinates throw. Names,
 * queries and addresses taken from a link are cut to the length the engine's search accepts.
 */
import { AddressInfo } from '../../engine_bridge/core/address_info';
import type { AddressField } from '../../engine_bridge/core/address_info';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { getImageById } from '../../engine_bridge/core/images/builtin_images';
import { Landmark } from '../../engine_bridge/core/landmark';
import { CoordinatesEntityImpl } from '../../coresdk_data/models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../../coresdk_data/models/landmark_entity_impl';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import { FormatException } from '../../lib/errors';
import { tryParseInt, tryParseReal } from '../../lib/numbers';
import { firstCodePoints } from '../../lib/text';
import type { NavigateToIntent, SearchIntent, ShowOnMapIntent, ShowWeatherIntent } from '../domain/intents';
import { shareLinkAddressKeys } from './landmark_share_link';

export const defaultPinName = 'Map Pin';

/** The longest name, query or address a link gives a place or a search, in characters. */
export const maxLinkTextLength = 256;

const geoScheme = 'geo:';

/** The query of a link: form-decoded, a key without value present with "", the last of a repeated key counting. */
export class LinkQuery {
  private readonly values = new Map<string, string>();

  constructor(text: string) {
    const at = text.indexOf('?');
    if (at < 0) return;
    const end = text.indexOf('#', at);
    for (const [key, value] of new URLSearchParams(text.slice(at + 1, end < 0 ? undefined : end))) {
      this.values.set(key, value);
    }
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The value, or null when the key is absent. */
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** The value cut to `maxLinkTextLength` characters, or null when the key is absent. */
  text(key: string): string | null {
    const value = this.get(key);
    return value === null ? null : firstCodePoints(value, maxLinkTextLength);
  }
}

function isLatitude(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value) && Math.abs(value) <= 90;
}
function isLongitude(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value) && Math.abs(value) <= 180;
}

/** Latitude and longitude read leniently: null unless both are numbers on the earth. */
function lenientPoint(query: LinkQuery): readonly [number, number] | null {
  const latitude = tryParseReal(query.get('lat') ?? '');
  const longitude = tryParseReal(query.get('lon') ?? '');
  return isLatitude(latitude) && isLongitude(longitude) ? [latitude, longitude] : null;
}

/** A new engine place at the point (altitude 0) with the name, as a place entity. */
export function buildPin(latitude: number, longitude: number, name: string | null, address?: AddressInfo): LandmarkEntity {
  const landmark = Landmark.withCoordinates(new Coordinates({ latitude, longitude, altitude: 0 }));
  landmark.name = name ?? defaultPinName;
  if (address !== undefined) landmark.address = address;
  return landmarkToEntityImpl(landmark);
}

export function parseShowOnMapUrl(text: string): ShowOnMapIntent | null {
  const query = new LinkQuery(text);
  if (!query.has('show_on_map')) return null;
  const point = lenientPoint(query);
  if (point === null) return null;
  const fields: [AddressField, string][] = [];
  for (const [key, field] of shareLinkAddressKeys) {
    const value = query.text(key);
    if (value !== null) fields.push([field, value]);
  }
  const landmark = buildPin(point[0], point[1], query.text('name'), fields.length > 0 ? new AddressInfo(fields) : undefined);
  const imageId = tryParseInt(query.get('img_id') ?? '');
  if (imageId !== undefined) {
    const image = getImageById(imageId);
    if (image !== null) landmark.setImage(image);
  }
  const zoom = query.has('zoom') ? (tryParseInt(query.get('zoom') ?? '') ?? null) : null;
  return { kind: 'showOnMap', landmark, zoom, mapMode: query.get('map_mode') };
}

function strictCoordinate(text: string, check: (value: number) => boolean): number {
  const value = tryParseReal(text);
  // The text goes into the log: a bounded part of it is enough to tell what was wrong.
  if (value === undefined || !check(value)) throw new FormatException(`Not a coordinate: ${firstCodePoints(text, 32)}`);
  return value;
}

/** Throws when "lat" and "lon" are both given and either does not read: the item is then dropped. */
export function parseSearchIntent(text: string): SearchIntent | null {
  const query = new LinkQuery(text);
  const keys = ['show_on_map', 'q', 'what_is_nearby', 'search_around', 'open_search'];
  if (!keys.some((key) => query.has(key))) return null;
  let pin: LandmarkEntity | null = null;
  const lat = query.get('lat');
  const lon = query.get('lon');
  if (lat !== null && lon !== null) {
    pin = buildPin(strictCoordinate(lat, (v) => isLatitude(v)), strictCoordinate(lon, (v) => isLongitude(v)), null);
  }
  const record = (change: Partial<Omit<SearchIntent, 'kind'>>): SearchIntent => ({
    kind: 'search',
    showOnMap: false,
    landmark: null,
    q: null,
    whatIsNearby: false,
    searchAround: false,
    openSearch: false,
    ...change,
  });
  if (query.has('show_on_map') && pin !== null) return record({ showOnMap: true, landmark: pin });
  const q = query.text('q');
  if (q !== null) return record({ q });
  if (query.has('what_is_nearby') && pin !== null) return record({ whatIsNearby: true, landmark: pin });
  if (query.has('search_around') && pin !== null) return record({ searchAround: true, landmark: pin });
  if (query.has('open_search')) return record({ openSearch: true });
  return null;
}

const transportKeys: readonly (readonly [string, DTransportMeans])[] = [
  ['drive_to', 'car'],
  ['bike_to', 'bicycle'],
  ['walk_to', 'pedestrian'],
  ['public_transport_to', 'public'],
];

export function parseNavigateToIntent(text: string): NavigateToIntent | null {
  const query = new LinkQuery(text);
  if (!query.has('get_directions')) return null;
  const point = lenientPoint(query);
  const navigateHome = query.has('navigate_home');
  const navigateWork = query.has('navigate_work');
  const startAddress = query.text('saddr');
  const destinationAddress = query.text('daddr');
  if (point === null && !navigateHome && !navigateWork && startAddress === null && destinationAddress === null) {
    return null;
  }
  let transportMeans: DTransportMeans = 'car';
  for (const [key, means] of transportKeys) if (query.has(key)) transportMeans = means;
  const blanks = (address: string | null) => address?.replaceAll('%20', ' ') ?? null;
  return {
    kind: 'navigateTo',
    coordinates: point === null ? null : new CoordinatesEntityImpl(point[0], point[1]),
    transportMeans,
    navigateHome,
    navigateWork,
    startAddress: blanks(startAddress),
    destinationAddress: blanks(destinationAddress),
  };
}

export function parseShowWeatherIntent(text: string): ShowWeatherIntent | null {
  const query = new LinkQuery(text);
  if (!query.has('show_weather')) return null;
  const point = lenientPoint(query);
  return point === null ? null : { kind: 'showWeather', coordinates: new CoordinatesEntityImpl(point[0], point[1]) };
}

/** Whether the text is a geo URI: it starts with the scheme, in any case, once trimmed. */
export function isGeoUri(text: string): boolean {
  return text.trimStart().slice(0, geoScheme.length).toLowerCase() === geoScheme;
}

/**
 * A geo URI: a pin when it holds two readable coordinates that are not both 0 (a latitude or longitude of 0 is a
 * real place; "0,0" is how a geo URI says it has only a query); else a search for its "q" text.
 */
export function parseGeoUri(text: string): ShowOnMapIntent | SearchIntent | null {
  const uri = text.trim();
  const parts = uri.slice(geoScheme.length).split(',');
  const q = new LinkQuery(uri).text('q');
  if (parts.length === 2) {
    const latitude = tryParseReal(parts[0]);
    const second = parts[1];
    const question = second.indexOf('?');
    const longitude = tryParseReal(question < 0 ? second : second.slice(0, question));
    if (isLatitude(latitude) && isLongitude(longitude) && !(latitude === 0 && longitude === 0)) {
      const name = q !== null && q !== '' ? q : null;
      return { kind: 'showOnMap', landmark: buildPin(latitude, longitude, name), zoom: null, mapMode: null };
    }
  }
  if (q !== null && q !== '') {
    return {
      kind: 'search',
      showOnMap: false,
      landmark: null,
      q,
      whatIsNearby: false,
      searchAround: false,
      openSearch: true,
    };
  }
  return null;
}
