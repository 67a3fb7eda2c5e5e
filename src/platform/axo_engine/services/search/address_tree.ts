/**
 * The world's addresses as levels: countries, their states and counties, towns and villages, postal codes, streets,
 * houses and the crossings of a street. A guided search reads where its parent stands from the parent's address
 * fields (so any landmark with an address can be a parent, not only one this engine handed out) and lists the items
 * of the asked level below it.
 */
import { countryByIsoCode } from '../../world';
import type { Country, Street, Town, World } from '../../world';
import { addressFieldIds } from '../landmark_state';
import type { LandmarkState } from '../landmark_state';
import type { FoundItem } from './result_landmarks';
import { nameKey } from './text_match';
import { dataLessCountries } from './iso_country_places';

/** Address detail levels by engine id. */
export const AddressLevel = {
  noDetail: 0,
  country: 1,
  state: 2,
  county: 3,
  district: 4,
  city: 5,
  settlement: 6,
  postalCode: 7,
  street: 8,
  streetSection: 9,
  streetLane: 10,
  streetAlley: 11,
  houseNumber: 12,
  crossing: 13,
} as const;

export const lastAddressLevel = AddressLevel.crossing;

export type AddressNode =
  | { readonly kind: 'root' }
  | { readonly kind: 'country' | 'state'; readonly countryId: number }
  | { readonly kind: 'county'; readonly countryId: number; readonly county: string }
  | { readonly kind: 'town'; readonly townId: number }
  | { readonly kind: 'postalCode'; readonly countryId: number; readonly code: string }
  | { readonly kind: 'street'; readonly streetId: number }
  // Nothing lies below a house or a crossing.
  | { readonly kind: 'house' | 'crossing' };

/** An item of a level, with what the filter reads and what it is listed by. */
export interface AddressItem {
  readonly item: FoundItem;
  readonly name: string;
  /** Other names the filter may meet: a country's own name and codes. */
  readonly aliases?: readonly string[];
  /** Items of equal relevance are listed in this order. */
  readonly order: number;
}

const same = (a: string, b: string): boolean => nameKey(a) === nameKey(b);

function countryOf(world: World, state: LandmarkState): Country | null | undefined {
  const code = state.address[addressFieldIds.countryCode]!.trim();
  const name = state.address[addressFieldIds.country]!;
  if (code !== '') return countryByIsoCode(world, code) ?? null;
  if (name !== '') return world.countries.find((country) => same(country.name, name) || same(country.nativeName, name)) ?? null;
  return undefined;
}

/**
 * Where the landmark stands among the levels; null when its address names what the world lacks. An address
 * without any field is the top, above the countries.
 */
export function addressNodeOf(world: World, state: LandmarkState): AddressNode | null {
  const field = (name: keyof typeof addressFieldIds): string => state.address[addressFieldIds[name]]!;
  const country = countryOf(world, state);
  if (country === null) return null;
  const inCountry = (town: Town): boolean => country === undefined || town.countryId === country.id;
  const townNamed = (name: string): Town | undefined => (name === '' ? undefined : world.towns.find((town) => inCountry(town) && same(town.name, name)));
  const settlement = field('settlement');
  const city = field('city');
  const town = townNamed(settlement) ?? townNamed(city);
  if ((settlement !== '' || city !== '') && town === undefined) return null;
  const streetName = field('streetName');
  if (streetName !== '') {
    const street = world.streets.find((candidate) => {
      const home = world.towns[candidate.townId]!;
      return same(candidate.name, streetName) && (town === undefined ? inCountry(home) : home.id === town.id);
    });
    if (street === undefined) return null;
    if (field('crossing2') !== '') return { kind: 'crossing' };
    if (field('streetNumber') !== '') return { kind: 'house' };
    return { kind: 'street', streetId: street.id };
  }
  if (town !== undefined) return { kind: 'town', townId: town.id };
  const postalCode = field('postalCode');
  if (postalCode !== '') {
    const street = world.streets.find((candidate) => same(candidate.postalCode, postalCode) && inCountry(world.towns[candidate.townId]!));
    if (street === undefined) return null;
    return { kind: 'postalCode', countryId: world.towns[street.townId]!.countryId, code: street.postalCode };
  }
  const county = field('county');
  if (county !== '') {
    const home = world.towns.find((candidate) => inCountry(candidate) && same(candidate.county, county));
    return home === undefined ? null : { kind: 'county', countryId: home.countryId, county: home.county };
  }
  const stateName = field('state');
  if (stateName !== '') {
    const owner = world.countries.find((candidate) => (country === undefined || candidate.id === country.id) && same(candidate.state, stateName));
    return owner === undefined ? null : { kind: 'state', countryId: owner.id };
  }
  return country === undefined ? { kind: 'root' } : { kind: 'country', countryId: country.id };
}

/** The towns and villages below the node; none for a node below the towns. */
function townsIn(world: World, node: AddressNode): Town[] {
  switch (node.kind) {
    case 'root':
      return [...world.towns];
    case 'country':
    case 'state':
      return world.towns.filter((town) => town.countryId === node.countryId);
    case 'county':
      return world.towns.filter((town) => town.countryId === node.countryId && town.county === node.county);
    case 'town':
      return [world.towns[node.townId]!];
    case 'postalCode':
      return world.towns.filter((town) => town.countryId === node.countryId && town.postalCodes.includes(node.code));
    default:
      return [];
  }
}

function streetsIn(world: World, node: AddressNode): Street[] {
  if (node.kind === 'postalCode') {
    return world.streets.filter((street) => street.postalCode === node.code && world.towns[street.townId]!.countryId === node.countryId);
  }
  const towns = new Set(townsIn(world, node).map((town) => town.id));
  return world.streets.filter((street) => towns.has(street.townId));
}

const above = (node: AddressNode, ...kinds: AddressNode['kind'][]): boolean => kinds.includes(node.kind);

/** The first of the values with each key, in the order met. */
function distinctBy<T>(values: readonly T[], key: (value: T) => string | number): T[] {
  const seen = new Set<string | number>();
  return values.filter((value) => {
    const k = key(value);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** The crossings of a street: each other street that meets it, once, where they first meet along it. */
function crossingsOf(world: World, streetId: number): AddressItem[] {
  const street = world.streets[streetId]!;
  const nodes: number[] = [];
  for (const edgeId of street.edgeIds) {
    const edge = world.edges[edgeId]!;
    nodes.push(edge.from, edge.to);
  }
  const met = new Map<number, number>();
  for (const nodeId of distinctBy(nodes, (id) => id)) {
    for (const other of world.streets) {
      if (other.id === streetId || met.has(other.id)) continue;
      if (other.edgeIds.some((edgeId) => world.edges[edgeId]!.from === nodeId || world.edges[edgeId]!.to === nodeId)) met.set(other.id, nodeId);
    }
  }
  return [...met].map(([otherStreetId, nodeId], order) => ({
    item: { kind: 'crossing', streetId, otherStreetId, nodeId },
    name: world.streets[otherStreetId]!.name,
    order,
  }));
}

const named = <T>(values: readonly T[], item: (value: T) => FoundItem, name: (value: T) => string): AddressItem[] =>
  values.map((value, order) => ({ item: item(value), name: name(value), order }));

/** The items of the level below the node; none when the level lies at or above it, or the world has no such items. */
export function itemsBelow(world: World, node: AddressNode, level: number): AddressItem[] {
  const upToCounty = above(node, 'root', 'country', 'state', 'county');
  switch (level) {
    case AddressLevel.country:
      if (node.kind !== 'root') return [];
      return [
        ...world.countries.map((c, order) => ({
          item: { kind: 'country', id: c.id } as const,
          name: c.name,
          aliases: [c.nativeName, c.isoAlpha2, c.isoAlpha3],
          order,
        })),
        // Every other ISO country too, known by name and codes only.
        ...dataLessCountries(world).map(({ country, index }, order) => ({
          item: { kind: 'isoCountry', index } as const,
          name: country.name,
          aliases: [country.alpha2, country.alpha3],
          order: world.countries.length + order,
        })),
      ];
    case AddressLevel.state: {
      if (!above(node, 'root', 'country')) return [];
      const countries = distinctBy(townsIn(world, node), (town) => town.countryId).map((town) => world.countries[town.countryId]!);
      return named(countries, (c) => ({ kind: 'state', countryId: c.id, name: c.state }), (c) => c.state);
    }
    case AddressLevel.county: {
      if (!above(node, 'root', 'country', 'state')) return [];
      const towns = distinctBy(
        townsIn(world, node).filter((town) => town.county !== ''),
        (town) => `${town.countryId} ${town.county}`,
      );
      return named(towns, (t) => ({ kind: 'county', countryId: t.countryId, name: t.county }), (t) => t.county);
    }
    case AddressLevel.city:
      return upToCounty || node.kind === 'postalCode' ? named(townsIn(world, node), (t) => ({ kind: 'town', id: t.id }), (t) => t.name) : [];
    case AddressLevel.settlement: {
      let villages: Town[];
      if (upToCounty) villages = townsIn(world, node).filter((town) => town.kind === 'village');
      else if (node.kind === 'town') villages = world.towns.filter((town) => town.municipalityId === node.townId && town.id !== node.townId);
      else return [];
      return named(villages, (t) => ({ kind: 'town', id: t.id }), (t) => t.name);
    }
    case AddressLevel.postalCode: {
      if (!upToCounty && node.kind !== 'town') return [];
      const countryOfStreet = (street: Street): number => world.towns[street.townId]!.countryId;
      const streets = distinctBy(streetsIn(world, node), (street) => `${countryOfStreet(street)} ${street.postalCode}`);
      return named(streets, (st) => ({ kind: 'postalCode', countryId: countryOfStreet(st), code: st.postalCode }), (st) => st.postalCode);
    }
    case AddressLevel.street:
      return upToCounty || above(node, 'town', 'postalCode') ? named(streetsIn(world, node), (s) => ({ kind: 'street', id: s.id }), (s) => s.name) : [];
    case AddressLevel.houseNumber:
      if (node.kind !== 'street') return [];
      return named(world.streets[node.streetId]!.addressIds, (id) => ({ kind: 'house', id }), (id) => world.addresses[id]!.houseNumber);
    case AddressLevel.crossing:
      return node.kind === 'street' ? crossingsOf(world, node.streetId) : [];
    default:
      // Districts, street sections, lanes and alleys: the world has none.
      return [];
  }
}
