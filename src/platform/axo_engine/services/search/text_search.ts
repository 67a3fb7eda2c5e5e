/**
 * Free-text search over what a search's scope covers. Every typed word must be taken up: by a word of the name (whole,
 * begun, or with one slip in words of five letters or more), by the town or postal code that narrows the name down,
 * or, for a street, as the house number. A result is found by its name at least; a town also by its postal code,
 * and a place by its description when the engine searches online. Relevance counts how well the words met the
 * name: whole words above begun ones above slips, the name's first word and a name met in full above the rest.
 */
import { nearestEdges } from '../../world';
import type { World } from '../../world';
import { addressFieldIds, unsetCoordinate } from '../landmark_state';
import type { LandmarkState } from '../landmark_state';
import type { FoundItem } from './result_landmarks';
import { SearchIndex, hitWeight, worldSearchIndex } from './search_index';
import type { IndexEntry, TermHit, WordRole } from './search_index';
import { placeCategoryAllowed } from './search_scope';
import type { SearchScope } from './search_scope';
import { exactRules, houseNumberKey, isHouseNumberTerm, queryWords } from './text_match';
import type { MatchRules } from './text_match';

/** What a search found, with what it is ranked by. */
export interface Found {
  readonly item: FoundItem;
  readonly name: string;
  /** NaN when it has no position. */
  readonly lat: number;
  readonly lon: number;
  /** Higher is more relevant. */
  readonly score: number;
  readonly kindOrder: number;
  readonly id: number;
}

export interface QueryRules {
  readonly rules: MatchRules;
  /** Every word of a name must be typed, whole. */
  readonly exact: boolean;
  readonly online: boolean;
}

export interface QueryMatch {
  readonly entry: number;
  readonly score: number;
  /** The typed word a street takes as its house number; empty for none. */
  readonly houseNumber: string;
}

const firstWordBonus = 3;
const wholeNameBonus = 6;
const foundHouseBonus = 4;
const estimatedHouseBonus = 2;
/** How far from a road a car may use a place may stand and still count as easy to reach. */
export const easyAccessDistanceM = 50;

const kindOrders: Readonly<Record<FoundItem['kind'], number>> = {
  country: 0,
  isoCountry: 0,
  state: 0,
  county: 0,
  town: 1,
  postalCode: 1,
  street: 2,
  crossing: 2,
  house: 3,
  estimatedHouse: 3,
  place: 4,
  stop: 5,
  stored: 6,
};

export function kindOrderOf(item: FoundItem): number {
  return kindOrders[item.kind];
}

/** The entries of the index that take up every typed word, with their relevance. */
export function matchQuery(index: SearchIndex, terms: readonly string[], query: QueryRules): QueryMatch[] {
  if (terms.length === 0) return [];
  const roles = new Set<WordRole>(['name', 'qualifier', 'postal']);
  if (query.online) roles.add('online');
  const rules = query.exact ? exactRules : query.rules;
  const hits = terms.map((term) => index.hitsOf(term, rules, roles));
  const candidates = new Set<number>();
  for (const termHits of hits) for (const entry of termHits.keys()) candidates.add(entry);
  const matches: QueryMatch[] = [];
  for (const entry of candidates) {
    const match = scoreEntry(index.entries[entry]!, index.nameLengths[entry]!, terms, hits.map((termHits) => termHits.get(entry)), query);
    if (match !== null) matches.push({ entry, ...match });
  }
  return matches;
}

function scoreEntry(
  entry: IndexEntry,
  nameLength: number,
  terms: readonly string[],
  hits: readonly (TermHit | undefined)[],
  query: QueryRules,
): { score: number; houseNumber: string } | null {
  let score = 0;
  let houseNumber = '';
  let foundBy: 'nothing' | 'online' | 'name' = 'nothing';
  const covered = new Set<number>();
  for (let i = 0; i < terms.length; i++) {
    // The beginning of a postal code finds its town; anything else must be named by the whole code.
    const raw = hits[i];
    const hit = raw?.role === 'postal' && raw.match !== 'exact' && entry.kind !== 'town' ? undefined : raw;
    // On a street a number is its house number, unless it is the street's whole postal code.
    const postalCode = hit?.role === 'postal';
    if (entry.kind === 'street' && houseNumber === '' && hit?.role !== 'name' && !postalCode && isHouseNumberTerm(terms[i]!)) {
      houseNumber = terms[i]!;
      continue;
    }
    if (hit === undefined) return null;
    score += hitWeight(hit);
    if (hit.role === 'name' || (hit.role === 'postal' && entry.kind === 'town')) foundBy = 'name';
    else if (hit.role === 'online' && foundBy === 'nothing') foundBy = 'online';
    if (hit.role === 'name') covered.add(hit.position);
  }
  if (foundBy === 'nothing') return null;
  const whole = nameLength > 0 && covered.size === nameLength;
  if (query.exact && !whole) return null;
  if (covered.has(0)) score += firstWordBonus;
  if (whole) score += wholeNameBonus;
  return { score, houseNumber };
}

/** Whether a car may stop within reach of the point (on one of `edgeIds` when given). */
export function easyToReach(world: World, lat: number, lon: number, edgeIds?: ReadonlySet<number>): boolean {
  if (!Number.isFinite(lat)) return false;
  const near = nearestEdges(world, lat, lon, { mode: 'car', maxDistanceM: easyAccessDistanceM, limit: edgeIds ? 8 : 1 });
  return edgeIds ? near.some((edge) => edgeIds.has(edge.edgeId)) : near.length > 0;
}

/** The house the typed number names on the street, or where it would stand, or the street itself. */
function houseOnStreet(
  world: World,
  streetId: number,
  typed: string,
  estimate: boolean,
): { item: FoundItem; name: string; lat: number; lon: number; bonus: number } | null {
  const street = world.streets[streetId]!;
  const key = houseNumberKey(typed);
  const houses = street.addressIds.map((id) => world.addresses[id]!);
  const found = houses.find((house) => houseNumberKey(house.houseNumber) === key);
  if (found !== undefined) {
    return { item: { kind: 'house', id: found.id }, name: `${street.name} ${found.houseNumber}`, lat: found.lat, lon: found.lon, bonus: foundHouseBonus };
  }
  if (!estimate) return null;
  const number = Number.parseInt(key, 10);
  // "12b" stands beside "12"; a missing number between its neighbours on the same side.
  const sameNumber = houses.find((house) => house.number === number);
  let at: { lat: number; lon: number } | undefined = sameNumber;
  if (at === undefined) {
    const side = houses.filter((house) => house.number % 2 === number % 2);
    const pool = side.length > 0 ? side : houses;
    const below = pool.filter((house) => house.number < number).at(-1);
    const above = pool.find((house) => house.number > number);
    if (below === undefined || above === undefined) return null;
    const t = (number - below.number) / (above.number - below.number);
    at = { lat: below.lat + (above.lat - below.lat) * t, lon: below.lon + (above.lon - below.lon) * t };
  }
  return {
    item: { kind: 'estimatedHouse', streetId, houseNumber: typed, lat: at.lat, lon: at.lon },
    name: `${street.name} ${typed}`,
    lat: at.lat,
    lon: at.lon,
    bonus: estimatedHouseBonus,
  };
}

function kindCovered(world: World, scope: SearchScope, entry: IndexEntry): boolean {
  switch (entry.kind) {
    case 'town':
      return scope.towns;
    case 'country':
      return scope.countries;
    case 'street':
      return scope.streets;
    case 'place':
      return placeCategoryAllowed(scope, world.places[entry.id]!.categoryId);
    case 'stop':
      return scope.stops;
    case 'stored':
      return true;
  }
}

function storedPosition(state: LandmarkState): { lat: number; lon: number } {
  const { latitude, longitude } = state.coordinates;
  return latitude === unsetCoordinate || longitude === unsetCoordinate ? { lat: NaN, lon: NaN } : { lat: latitude, lon: longitude };
}

/** An index over the landmarks of the user's stores that a search covers. */
export function storedIndex(stored: readonly LandmarkState[]): SearchIndex {
  return new SearchIndex(
    stored.map((state, id) => ({
      kind: 'stored' as const,
      id,
      name: state.name,
      ...storedPosition(state),
      qualifiers: [state.address[addressFieldIds.settlement]!, state.address[addressFieldIds.city]!],
      postalCodes: [state.address[addressFieldIds.postalCode]!],
      onlineTexts: [],
    })),
  );
}

function foundOfEntry(world: World, scope: SearchScope, entry: IndexEntry, match: QueryMatch): Found {
  const base = { name: entry.name, lat: entry.lat, lon: entry.lon, score: match.score, id: entry.id };
  if (entry.kind === 'stored') return { ...base, item: { kind: 'stored', state: scope.stored[entry.id]! }, kindOrder: kindOrders.stored };
  if (entry.kind === 'street' && match.houseNumber !== '') {
    const house = houseOnStreet(world, entry.id, match.houseNumber, scope.estimateHouseNumbers);
    if (house !== null) {
      const { item, name, lat, lon } = house;
      return { ...base, item, name, lat, lon, score: match.score + house.bonus, kindOrder: kindOrderOf(item) };
    }
  }
  const item = { kind: entry.kind, id: entry.id } as FoundItem;
  return { ...base, item, kindOrder: kindOrderOf(item) };
}

/**
 * Everything the text finds within the scope, unranked; easy access applied. Empty when the text has no word to
 * search for (an empty text, or one of only spaces, signs and emoji).
 */
export function findByText(world: World, scope: SearchScope, text: string): Found[] {
  const terms = queryWords(text);
  if (terms.length === 0) return [];
  const query: QueryRules = { rules: { prefix: true, fuzzy: scope.fuzzy }, exact: scope.exact, online: scope.online };
  const found: Found[] = [];
  const worldIndex = worldSearchIndex(world);
  const best = new Map<string, Found>();
  for (const match of matchQuery(worldIndex, terms, query)) {
    const entry = worldIndex.entries[match.entry]!;
    if (!kindCovered(world, scope, entry)) continue;
    const result = foundOfEntry(world, scope, entry, match);
    // An entry may be indexed under more than one name (a country under its own name too).
    const key = `${entry.kind} ${entry.id}`;
    const earlier = best.get(key);
    if (earlier === undefined || earlier.score < result.score) best.set(key, result);
  }
  found.push(...best.values());
  if (scope.stored.length > 0) {
    const index = storedIndex(scope.stored);
    for (const match of matchQuery(index, terms, query)) found.push(foundOfEntry(world, scope, index.entries[match.entry]!, match));
  }
  return scope.easyAccessOnly ? found.filter((result) => reachable(world, result)) : found;
}

/** Towns, countries and streets are reached by their roads; everything else by a road near it. */
export function reachable(world: World, found: Found, edgeIds?: ReadonlySet<number>): boolean {
  const kind = found.item.kind;
  if (kind === 'town' || kind === 'country' || kind === 'street') return true;
  return easyToReach(world, found.lat, found.lon, edgeIds);
}
