// The content store's state on a few items of its own: the filter with its accent table, the country groups, the
// overall percentage, the copies and the lookups.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../../lib/equatable';
import type { ContentStoreItemEntity, DContentStoreItemType } from '../../../coresdk_domain/entities/content_store_entity';
import { LanguageEntity } from '../../../coresdk_domain/entities/small_entities';
import { ContentStoreViewItemController, initialContentStoreState } from './index';
import type { ContentStoreItemRecord, ContentStoreState } from './index';

const MB = 1024 * 1024;
/**
 * Each item made by `item` takes the next number, so ids differ between all tests here unless a
 * test copies an item. Progress entries and `getIndexById` go by id alone, so a shared id would
 * mix two items up.
 */
let nextId = 1;

/**
 * The language is given as a plain string and the name is the one required field; `item` turns the
 * string into a `LanguageEntity`.
 */
type ItemInit = Partial<Omit<ContentStoreItemEntity, 'language'>> & { readonly name: string; readonly language?: string };

/** An item of the fields a test names; a road map of no country, not downloaded, unless told. */
function item({ language, ...init }: ItemInit): ContentStoreItemEntity {
  // `language` is taken out of the argument first, so the spread of `init` at the end can override
  // every default without putting the bare string where the entity belongs.
  const entity: ContentStoreItemEntity = {
    id: nextId++,
    fileName: '',
    type: 'roadMap',
    status: 'unavailable',
    isCompleted: false,
    downloadProgress: 0,
    isDownloadingOrWaiting: false,
    totalSize: 0,
    countryCodes: [],
    country: '',
    language: language === undefined ? null : new LanguageEntity(language, ''),
    voiceGender: null,
    colorTheme: 'none',
    image: null,
    canBeDeleted: true,
    // Returns the same object whatever picture it is given; `entity` is read only when this is
    // called, after the constant has been set.
    withImage: () => entity,
    ...init,
  };
  return entity;
}

function records(items: readonly ContentStoreItemEntity[]): ContentStoreItemRecord[] {
  // The index is the position in the list passed in, and every record gets its own controller,
  // whose callbacks do nothing here.
  return items.map((entity, index) => ({ item: entity, index, controller: new ContentStoreViewItemController() }));
}

function listOf(type: DContentStoreItemType, items: readonly ContentStoreItemEntity[], query = ''): ContentStoreState {
  // `isDownloading` and the progress map keep their initial values, so a test of the percentage
  // has to set them itself.
  return initialContentStoreState.copyWith({ contentStoreType: type, availableItems: records(items), query });
}

/**
 * Reads the `items` getter, so these are the names left after filtering, in list order.
 */
const names = (state: ContentStoreState) => state.items.map((record) => record.item.name);

describe('the filter', () => {
  // The letters are chosen to fall on both sides of the accent table. "Ștefănești" becomes
  // "stefănesti": its ș and ț are replaced, while ă stays because the table has no entry for it.
  const maps = ['Zürich', 'São Paulo', 'SÃO PAULO', 'Łódź', 'Ștefănești', 'Ştei', 'Île-de-France'].map((name) => item({ name }));
  const voices = [
    item({ name: 'Mia', type: 'humanVoice', country: 'Germany', language: 'Deutsch' }),
    item({ name: 'Léa', type: 'humanVoice', country: 'France', language: 'Français' }),
    item({ name: 'Noah', type: 'humanVoice', country: 'United States' }),
  ];

  // Query and text go through the same conversion before the comparison: "SÃO P" becomes "sao p",
  // which begins both "sao paulo" entries. "Łódź" becomes "łodź", since ó is in the table but ł
  // and ź are not, so "łod" finds it and "lod" does not.
  it.each<[string, string, readonly ContentStoreItemEntity[], string[]]>([
    ['a letter with an accent matches its plain form', 'zur', maps, ['Zürich']],
    ['both sides lose case and accents', 'Sao', maps, ['São Paulo', 'SÃO PAULO']],
    ['an accented query matches as well', 'SÃO P', maps, ['São Paulo', 'SÃO PAULO']],
    ['only the beginning counts', 'paulo', maps, []],
    ['a letter outside the table is compared as it is', 'łod', maps, ['Łódź']],
    ['… and is not its plain letter', 'lod', maps, []],
    ['the comma below is in the table, the cedilla is not', 'ste', maps, ['Ștefănești']],
    ['an accented capital', 'ile', maps, ['Île-de-France']],
    ['a voice by its country', 'ger', voices, ['Mia']],
    ['a voice by its name', 'le', voices, ['Léa']],
    ['a voice by its language', 'deu', voices, ['Mia']],
    ['a voice without a language by its country', 'united', voices, ['Noah']],
    ['a voice without a language by its name', 'no', voices, ['Noah']],
    ['nothing of a voice', 'xyz', voices, []],
  ])('%s: "%s"', (_what, query, items, expected) => {
    // The list takes the kind of its first item for consistency only: the filter looks at each
    // item's own type to decide which texts count.
    expect(names(listOf(items[0]!.type, items, query))).toEqual(expected);
  });

  it('matches other kinds by their name alone', () => {
    // Both queries would find this item if it were a voice, through "Germany" and "Deutsch", so an
    // empty result shows that those two fields are ignored for a road map.
    const bavaria = item({ name: 'Bavaria', country: 'Germany', countryCodes: ['DEU'], language: 'Deutsch' });
    expect(names(listOf('roadMap', [bavaria], 'ger'))).toEqual([]);
    expect(names(listOf('roadMap', [bavaria], 'deu'))).toEqual([]);
  });

  it('lets every record through for no query, in order, as new lists of the same records', () => {
    const state = listOf('roadMap', maps);
    expect(state.items).toEqual(state.availableItems);
    // The getter filters anew on each read, so two reads give two arrays. The records inside are
    // shared, which keeps a row's controller the same from one read to the next.
    expect(state.items).not.toBe(state.items);
    expect(state.items[0]).toBe(state.availableItems[0]);
  });
});

describe('the country groups', () => {
  // One of the two French maps is complete and the other is not, so their group adds up to 300 +
  // 200 = 500 bytes but does not count as downloaded.
  const franceNorth = item({ name: 'France north', countryCodes: ['FRA'], country: 'France', totalSize: 300, isCompleted: true });
  const germany = item({ name: 'Germany', countryCodes: ['DEU', 'AUT'], country: 'Germany', status: 'downloadRunning', isDownloadingOrWaiting: true });
  const franceSouth = item({ name: 'France south', countryCodes: ['FRA'], country: 'France', totalSize: 200 });
  const nowhere = item({ name: 'Nowhere' });

  it('groups the listed road maps by their first country, in the order each is first met', () => {
    // The second French map comes last on purpose: it must join the group opened by the first.
    // Germany then starts at 2, after two French records, although it stands at index 1 in the
    // list.
    const state = listOf('roadMap', [franceNorth, germany, nowhere, franceSouth]);
    const groups = state.countryGroups;
    expect(groups.map((group) => [group.name, group.items.map((r) => r.item.name), group.startPosition])).toEqual([
      ['France', ['France north', 'France south'], 0],
      ['Germany', ['Germany'], 2],
    ]);
    // In the list, though in no group.
    expect(names(state)).toContain('Nowhere');
    // Only the first country code decides the group, so "AUT" opens none, and the group's name is
    // the country of its first item.
    const [france, germanyGroup] = groups;
    expect([france!.hasRegions, france!.totalSize, france!.areAllItemsDownloaded, france!.isAnyItemDownloading]).toEqual([true, 500, false, false]);
    // The groups are built anew on each read of the getter, so `isDownloadRequested` is false here
    // even though the item is already downloading.
    expect([germanyGroup!.hasRegions, germanyGroup!.isAnyItemDownloading, germanyGroup!.isDownloadRequested]).toEqual([false, true, false]);
  });

  it('groups only what the filter lets through, counting positions in the grouped order', () => {
    // "france s" leaves only the southern map. Totals and flags are worked out from the filtered
    // records, so the completed northern map no longer plays a part.
    const groups = listOf('roadMap', [franceNorth, germany, franceSouth], 'france s').countryGroups;
    expect(groups.map((group) => [group.name, group.items.length, group.startPosition, group.areAllItemsDownloaded])).toEqual([['France', 1, 0, false]]);
  });

  it('has no groups for another kind of content', () => {
    // The getter itself throws, so the read has to sit inside a function for `toThrow` to catch
    // it.
    expect(() => listOf('humanVoice', []).countryGroups).toThrow('Only RoadMap content type can have country groups.');
  });
});

describe('the overall percentage', () => {
  // With progress 0.5 and 1 these two give (300 × 0.5 + 100 × 1) / 400 = 0.625, so 62.5 percent,
  // which rounds away from zero to 63. An unweighted mean would give 75.
  const big = item({ name: 'Big', totalSize: 300 * MB });
  const small = item({ name: 'Small', totalSize: 100 * MB });
  // A size of 0 is raised to a weight of 1, equal to that of the one-byte item, so progress 1 and
  // 0 average to 50. With a weight of 0 the finished item would not count at all.
  const empty = item({ name: 'Empty', totalSize: 0 });
  const oneByte = item({ name: 'One byte', totalSize: 1 });

  function downloading(items: readonly ContentStoreItemEntity[], progress: readonly [ContentStoreItemEntity, number][], isDownloading = true) {
    let state = listOf('roadMap', items).copyWith({ isDownloading });
    // Each call returns a new state, so the result must be assigned back. An id that is not in the
    // list is stored as well; `totalProgress` skips it because it walks the list and looks
    // progress up by id.
    for (const [entity, value] of progress) state = state.copyWithItemProgress(entity.id, value);
    return state;
  }

  it.each<[string, ContentStoreState, number]>([
    ['weighs each item by its size', downloading([big, small], [[big, 0.5], [small, 1]]), 63],
    ['counts an item of no size as one byte', downloading([empty, oneByte], [[empty, 1], [oneByte, 0]]), 50],
    ['leaves out what is not listed', downloading([small], [[small, 0.25], [big, 1]]), 25],
    ['is -1 when nothing listed is downloading', downloading([small], [[big, 0.5]]), -1],
    ['is -1 with no progress', downloading([big], []), -1],
    ['is -1 while not downloading (a voice list never is)', downloading([big], [[big, 0.5]], false), -1],
  ])('%s', (_what, state, expected) => {
    expect(state.totalProgress).toBe(expected);
  });
});

describe('copies and lookups', () => {
  it('holds progress to 0 to 1, replaces an entry and removes one, leaving the earlier state as it was', () => {
    const start = initialContentStoreState.copyWithItemProgress(7, 1.7);
    // 1.7 was held to 1 and -0.2 becomes 0. Setting 7 again changes its value but not its place,
    // so the map still lists 7 before 8.
    const next = start.copyWithItemProgress(8, -0.2).copyWithItemProgress(7, 0.4);
    expect([...start.itemDownloadProgress]).toEqual([[7, 1]]);
    expect([...next.itemDownloadProgress]).toEqual([[7, 0.4], [8, 0]]);
    expect([...next.copyWithRemovedItemProgress(7).itemDownloadProgress]).toEqual([[8, 0]]);
  });

  it('keeps a field that a copy is given as absent, and has no equality but identity', () => {
    const state = initialContentStoreState.copyWith({ updateProgress: 40, query: 'fr', contentStoreSource: 'remote' });
    // Null and undefined both mean "keep" to `copyWith`, which is why the 40 survives and why
    // clearing the progress needs a method of its own.
    const copy = state.copyWith({ updateProgress: null, query: undefined });
    expect([copy.updateProgress, copy.query, copy.contentStoreSource]).toEqual([40, 'fr', 'remote']);
    expect(copy).not.toBe(state);
    expect(deepEquals(copy, state)).toBe(false);
  });

  it('drops the update progress and keeps only the matches of the query as the whole list', () => {
    const france = item({ name: 'France' });
    const state = listOf('roadMap', [item({ name: 'Spain' }), france, item({ name: 'French Guiana' })], 'fr').copyWith({ updateProgress: 12 });
    // The filtered list becomes the whole list, so Spain is gone from this state for good, even if
    // the query is changed later.
    const cleared = state.copyWithNullUpdateProgress();
    expect(cleared.updateProgress).toBeNull();
    expect(cleared.availableItems.map((record) => [record.item.name, record.index])).toEqual([['France', 1], ['French Guiana', 2]]);
    // The record still carries index 1 from the longer list, while the lookup gives its present
    // position, 0. The two must not be used in place of each other after this copy.
    expect(cleared.getIndexById(france.id)).toBe(0);
  });

  it('finds an id in the whole list, also one the filter hides, the first of two', () => {
    const hidden = item({ name: 'Hidden' });
    // The spread copies the id too, so two records share it; the lookup stops at the first, at
    // position 1.
    const twin = { ...hidden, name: 'Twin' };
    const state = listOf('roadMap', [item({ name: 'Shown' }), hidden, twin], 'sh');
    // The query "sh" hides both records of this id, yet the position is found because the lookup
    // ignores the filter. Ids count up from 1 here, so -5 belongs to none.
    expect([state.getIndexById(hidden.id), state.getIndexById(-5)]).toEqual([1, null]);
  });

  it('names its store by kind, source and colour theme', () => {
    const state = initialContentStoreState.copyWith({ contentStoreType: 'mapStyleHighRes', contentStoreSource: 'remote', colorTheme: 'night' });
    expect(state.key).toEqual({ type: 'mapStyleHighRes', source: 'remote', colorTheme: 'night' });
    expect(initialContentStoreState.key).toEqual({ type: 'unknown', source: 'local', colorTheme: 'none' });
  });
});
