/**
 * The word index a text search runs over: the world's towns, countries, streets, places and public transport stops,
 * or the landmarks of the user's stores. Each entry is found by the words of its name; the words of its town (and of
 * a town's country) and its postal codes only narrow it down ("Markt Wenkfeld", "Hauptstraße 57213"); the words of a
 * place's description and encyclopedia text are there for the engine's online search.
 */
import { haversineM } from '../../world';
import type { World } from '../../world';
import { matchWord, nameWords, queryWords } from './text_match';
import type { MatchRules, WordMatch } from './text_match';

export type EntryKind = 'town' | 'country' | 'street' | 'place' | 'stop' | 'stored';

/** What an entry's word stands for. */
export type WordRole = 'name' | 'qualifier' | 'postal' | 'online';

export interface IndexEntry {
  readonly kind: EntryKind;
  /** The world record's id; for a stored landmark, its position in the list the index was made from. */
  readonly id: number;
  readonly name: string;
  /** NaN when the entry has no position. */
  readonly lat: number;
  readonly lon: number;
  /** Names that narrow the entry down: its town, its municipality, a town's country. */
  readonly qualifiers: readonly string[];
  readonly postalCodes: readonly string[];
  /** Texts only the online search reads. */
  readonly onlineTexts: readonly string[];
}

interface Posting {
  readonly entry: number;
  readonly role: WordRole;
  /** The word's position in the entry's name; -1 for the other roles. */
  readonly position: number;
}

/** How one typed word is taken up by one entry. */
export interface TermHit {
  readonly role: WordRole;
  readonly match: WordMatch;
  /** The name word it matches; -1 for the other roles. */
  readonly position: number;
}

/** Per role, how much each way of matching counts; a missing entry does not count at all. */
const roleMatches: Readonly<Record<WordRole, readonly WordMatch[]>> = {
  name: ['exact', 'fuzzy', 'prefix', 'fuzzyPrefix'],
  qualifier: ['exact', 'fuzzy', 'prefix', 'fuzzyPrefix'],
  postal: ['exact', 'prefix'],
  online: ['exact', 'prefix'],
};

export const hitWeights: Readonly<Record<WordRole, Readonly<Partial<Record<WordMatch, number>>>>> = {
  name: { exact: 12, fuzzy: 8, prefix: 6, fuzzyPrefix: 4 },
  qualifier: { exact: 4, fuzzy: 3, prefix: 2, fuzzyPrefix: 1 },
  postal: { exact: 4, prefix: 2 },
  online: { exact: 2, prefix: 1 },
};

export function hitWeight(hit: TermHit): number {
  return hitWeights[hit.role][hit.match] ?? 0;
}

export class SearchIndex {
  /** Per entry, the number of words in its name. */
  readonly nameLengths: readonly number[];
  private readonly vocabulary: readonly string[];
  private readonly postings: readonly (readonly Posting[])[];

  constructor(readonly entries: readonly IndexEntry[]) {
    const byWord = new Map<string, Posting[]>();
    const add = (word: string, posting: Posting): void => {
      let list = byWord.get(word);
      if (list === undefined) byWord.set(word, (list = []));
      list.push(posting);
    };
    const lengths: number[] = [];
    entries.forEach((entry, index) => {
      const words = nameWords(entry.name);
      lengths.push(words.length);
      words.forEach((variants, position) => {
        for (const word of variants) add(word, { entry: index, role: 'name', position });
      });
      const others: [WordRole, readonly string[]][] = [
        ['qualifier', entry.qualifiers],
        ['postal', entry.postalCodes],
        ['online', entry.onlineTexts],
      ];
      for (const [role, texts] of others) {
        const seen = new Set<string>();
        for (const text of texts) {
          for (const variants of nameWords(text)) {
            for (const word of variants) {
              if (seen.has(word)) continue;
              seen.add(word);
              add(word, { entry: index, role, position: -1 });
            }
          }
        }
      }
    });
    this.nameLengths = lengths;
    this.vocabulary = [...byWord.keys()];
    this.postings = this.vocabulary.map((word) => byWord.get(word)!);
  }

  /**
   * Per entry, the best way the typed word is taken up: a name word before the other roles, then the better match.
   * Roles left out of `roles` are not looked at.
   */
  hitsOf(term: string, rules: MatchRules, roles: ReadonlySet<WordRole>): Map<number, TermHit> {
    const hits = new Map<number, TermHit>();
    this.vocabulary.forEach((word, w) => {
      const match = matchWord(term, word, rules);
      if (match === null) return;
      for (const posting of this.postings[w]!) {
        if (!roles.has(posting.role) || !roleMatches[posting.role].includes(match)) continue;
        const hit: TermHit = { role: posting.role, match, position: posting.position };
        const earlier = hits.get(posting.entry);
        if (earlier === undefined || better(hit, earlier)) hits.set(posting.entry, hit);
      }
    });
    return hits;
  }
}

function better(hit: TermHit, than: TermHit): boolean {
  if ((hit.role === 'name') !== (than.role === 'name')) return hit.role === 'name';
  const difference = hitWeight(hit) - hitWeight(than);
  // On a tie, the earlier name word: the first word of a name counts extra.
  return difference > 0 || (difference === 0 && hit.position >= 0 && hit.position < than.position);
}

/** Where a stop and a place of the same name stand together, the place speaks for both. */
const twinDistanceM = 50;

function worldEntries(world: World): IndexEntry[] {
  const entries: IndexEntry[] = [];
  const townNames = (townId: number): string[] => {
    const town = world.towns[townId]!;
    const municipality = world.towns[town.municipalityId]!;
    return municipality.id === town.id ? [town.name] : [town.name, municipality.name];
  };
  for (const town of world.towns) {
    const country = world.countries[town.countryId]!;
    entries.push({
      kind: 'town',
      id: town.id,
      name: town.name,
      lat: town.center.lat,
      lon: town.center.lon,
      qualifiers: [...townNames(town.id).slice(1), country.name, country.nativeName],
      postalCodes: town.postalCodes,
      onlineTexts: [],
    });
  }
  for (const country of world.countries) {
    const centre = countryCentre(world, country.id);
    // A country is found by its own name too; the search keeps the better of the two.
    for (const name of country.nativeName === country.name ? [country.name] : [country.name, country.nativeName]) {
      entries.push({ kind: 'country', id: country.id, name, lat: centre.lat, lon: centre.lon, qualifiers: [], postalCodes: [], onlineTexts: [] });
    }
  }
  for (const street of world.streets) {
    const middle = streetMiddle(world, street.id);
    entries.push({
      kind: 'street',
      id: street.id,
      name: street.name,
      lat: middle.lat,
      lon: middle.lon,
      qualifiers: townNames(street.townId),
      postalCodes: [street.postalCode],
      onlineTexts: [],
    });
  }
  const placeNames = new Map<string, { lat: number; lon: number }[]>();
  for (const place of world.places) {
    const encyclopedia = world.index.encyclopediaByPlace.get(place.id);
    entries.push({
      kind: 'place',
      id: place.id,
      name: place.name,
      lat: place.lat,
      lon: place.lon,
      qualifiers: townNames(place.townId),
      postalCodes: place.address.postalCode === '' ? [] : [place.address.postalCode],
      onlineTexts: encyclopedia === undefined ? [place.description] : [place.description, encyclopedia.title, encyclopedia.description],
    });
    const key = queryWords(place.name).join(' ');
    let list = placeNames.get(key);
    if (list === undefined) placeNames.set(key, (list = []));
    list.push(place);
  }
  for (const stop of world.transit.stops) {
    const twins = placeNames.get(queryWords(stop.name).join(' ')) ?? [];
    if (twins.some((place) => haversineM(place.lat, place.lon, stop.lat, stop.lon) <= twinDistanceM)) continue;
    entries.push({
      kind: 'stop',
      id: stop.id,
      name: stop.name,
      lat: stop.lat,
      lon: stop.lon,
      qualifiers: townNames(stop.townId),
      postalCodes: [],
      onlineTexts: [],
    });
  }
  return entries;
}

/** The middle of a country's towns. */
export function countryCentre(world: World, countryId: number): { lat: number; lon: number } {
  const towns = world.towns.filter((town) => town.countryId === countryId);
  if (towns.length === 0) return world.center;
  return {
    lat: towns.reduce((sum, town) => sum + town.center.lat, 0) / towns.length,
    lon: towns.reduce((sum, town) => sum + town.center.lon, 0) / towns.length,
  };
}

/** The house halfway along the street, or the middle point of its road when it has none. */
export function streetMiddle(world: World, streetId: number): { lat: number; lon: number } {
  const street = world.streets[streetId]!;
  const house = street.addressIds[Math.floor(street.addressIds.length / 2)];
  if (house !== undefined) return world.addresses[house]!;
  const edge = world.edges[street.edgeIds[Math.floor(street.edgeIds.length / 2)]!]!;
  return edge.geometry[Math.floor(edge.geometry.length / 2)]!;
}

const worldIndexes = new WeakMap<World, SearchIndex>();

/** The index over the world's own entries, made once per world. */
export function worldSearchIndex(world: World): SearchIndex {
  let index = worldIndexes.get(world);
  if (index === undefined) worldIndexes.set(world, (index = new SearchIndex(worldEntries(world))));
  return index;
}
