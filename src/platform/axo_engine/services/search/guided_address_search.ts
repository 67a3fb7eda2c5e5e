/**
 * "GuidedAddressSearchService": the items of one address level below a parent whose names match a filter, as a long
 * task; the country-level place of an ISO code; and cancelling. Every word of the filter must begin a word of the
 * item's name (or be one slip away from one, in words of five letters or more); a house number is matched by its
 * beginning. A level the world has nothing of below the parent completes with "notFound".
 */
import type { JsonValue } from '../../../../lib/json';
import { compareCodeUnits } from '../../../../lib/text';
import { intArg, invalid } from '../../core/call_args';
import type { CallContext, ClassRegistry } from '../../core/class_registry';
import { countryByIsoCode, getWorld } from '../../world';
import type { World } from '../../world';
import { createLandmarkObject, emptyLandmarkState, landmarkStateOf } from '../landmark_state';
import { AddressLevel, addressNodeOf, itemsBelow, lastAddressLevel } from './address_tree';
import type { AddressItem, AddressNode } from './address_tree';
import { countryLandmark, isoCountryLandmark } from './result_landmarks';
import { dataLessCountryByCode } from './iso_country_places';
import { hitWeights } from './search_index';
import { refused } from '../../core/engine_error_codes';
import { SearchSlot, filterArg, readArgs, taskArgs } from './search_tasks';
import type { SearchOutcome } from './search_tasks';
import { houseNumberKey, matchWord, nameKey, nameWords, queryWords } from './text_match';

export const guidedAddressSearchServiceClass = 'GuidedAddressSearchService';

const slot = new SearchSlot(guidedAddressSearchServiceClass);
const filterRules = { prefix: true, fuzzy: true } as const;

/** How well the filter's words meet the item's name; null when one of them does not. */
function relevance(item: AddressItem, terms: readonly string[], isHouse: boolean): number | null {
  if (isHouse) return houseNumberKey(item.name).startsWith(terms.join('')) ? 0 : null;
  let best: number | null = null;
  for (const name of [item.name, ...(item.aliases ?? [])]) {
    const score = nameRelevance(name, terms);
    if (score !== null && (best === null || score > best)) best = score;
  }
  return best;
}

function nameRelevance(name: string, terms: readonly string[]): number | null {
  const words = nameWords(name);
  let score = 0;
  for (const term of terms) {
    let best = -1;
    for (const variants of words) {
      for (const word of variants) {
        const match = matchWord(term, word, filterRules);
        if (match !== null) best = Math.max(best, hitWeights.name[match] ?? 0);
      }
    }
    if (best < 0) return null;
    score += best;
  }
  return score;
}

/** The level's items below the node that the filter matches: the most relevant first, then in the level's order. */
export function guidedItems(world: World, node: AddressNode, level: number, filter: string): AddressItem[] {
  const terms = queryWords(filter);
  const isHouse = level === AddressLevel.houseNumber;
  const items = itemsBelow(world, node, level);
  // Names fold for listing (Ä beside A), houses keep their street's order.
  const listed = isHouse ? items : [...items].sort((a, b) => compareCodeUnits(nameKey(a.name), nameKey(b.name)) || compareCodeUnits(a.name, b.name) || a.order - b.order);
  return listed
    .map((item, order) => ({ item, order, score: relevance(item, terms, isHouse) }))
    .filter((entry): entry is { item: AddressItem; order: number; score: number } => entry.score !== null)
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map(({ item }) => item);
}

function search(raw: JsonValue, context: CallContext): number {
  const { engine } = context;
  const world = getWorld();
  const request = readArgs(raw, (args) => {
    const ids = taskArgs(engine, args, 'progress');
    const parent = landmarkStateOf(engine, intArg(args, 'parent'));
    const filter = filterArg(args['filter'], 'Argument "filter"');
    const level = intArg(args, 'detailToSearch');
    if (level <= AddressLevel.noDetail || level > lastAddressLevel) throw invalid(`No address detail level has the id ${level}`);
    return { ids, parent, filter, level };
  });
  try {
    slot.start(engine, world, request.ids, (): SearchOutcome => {
      const node = addressNodeOf(world, request.parent);
      if (node === null) return { items: [], reduced: false };
      return { items: guidedItems(world, node, request.level, request.filter).map((entry) => entry.item), reduced: false };
    });
  } catch (error) {
    refused(error);
  }
  return 0;
}

/** The country of the code (alpha-2 or alpha-3, any case) as a new landmark; an empty landmark for an unknown code. */
function getCountryLevelItem(raw: JsonValue, { engine }: CallContext): number {
  if (typeof raw !== 'string') throw invalid('"getCountryLevelItem" needs the country code as a text');
  const world = getWorld();
  const country = countryByIsoCode(world, raw.trim());
  if (country !== undefined) return createLandmarkObject(engine, countryLandmark(engine, world, country));
  const dataLess = dataLessCountryByCode(world, raw);
  return createLandmarkObject(engine, dataLess === undefined ? emptyLandmarkState : isoCountryLandmark(world, dataLess.index));
}

export function registerGuidedAddressSearch(classes: ClassRegistry): void {
  classes.register(guidedAddressSearchServiceClass, {
    statics: {
      search,
      getCountryLevelItem,
      cancelSearch: (args, { engine }) => slot.cancel(engine, args),
    },
  });
}
