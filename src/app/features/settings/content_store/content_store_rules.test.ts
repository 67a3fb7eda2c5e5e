// What the content pages decide about a tapped item, a tapped country group, the current voice and a row's marks:
// the mobile-data question above 100 MiB, styles and voices applied from the device, and the voice matched by its
// file's base name on deletion as on display.
import { describe, expect, it } from 'vitest';
import type { ContentStoreItemEntity, DContentStoreItemStatus } from '../../../../coresdk_domain/entities/content_store_entity';
import { isDownloadingOrWaitingStatus } from '../../../../coresdk_domain/entities/content_store_entity';
import { LanguageEntity } from '../../../../coresdk_domain/entities/small_entities';
import { VoiceSettings } from '../../../../coresdk_domain/settings/sound_settings';
import type { DConnectivityStatus } from '../../../../coresdk_domain/settings/status_enums';
import { ContentStoreViewItemController, CountryMapsGroup } from '../content_store_state';
import type { ContentStoreItemRecord } from '../content_store_state';
import { baseName, decideItemTap, groupTapAsksFirst, isCurrentVoice, isRowDeletable, rowMark, showsProgressBar } from './content_store_rules';
import type { RowMarkInput } from './content_store_rules';

/**
 * 100 of these make 104,857,600 bytes, the value of `largeDownloadBytes`, so sizes in the tables
 * can be read directly against the limit.
 */
const MiB = 1024 * 1024;

/**
 * Builds an idle road map of 90 MiB, just under the limit for asking, unless told otherwise. A
 * test names only what matters to it, and the flags that depend on the status follow from it.
 */
function item(overrides: Partial<ContentStoreItemEntity> & { readonly status?: DContentStoreItemStatus } = {}): ContentStoreItemEntity {
  // Settled first because `isCompleted` and `isDownloadingOrWaiting` are computed from it. Passing
  // `status: 'completed'` alone therefore gives a consistent item, while an explicit flag among
  // the overrides still wins over the computed one.
  const status = overrides.status ?? 'unavailable';
  const made: ContentStoreItemEntity = {
    id: 1,
    name: 'France',
    fileName: '/Content/Maps/FRA.map',
    type: 'roadMap',
    isCompleted: status === 'completed',
    downloadProgress: 0,
    isDownloadingOrWaiting: isDownloadingOrWaitingStatus(status),
    totalSize: 90 * MiB,
    countryCodes: ['FRA'],
    country: 'France',
    language: null,
    voiceGender: null,
    colorTheme: 'none',
    image: null,
    canBeDeleted: true,
    withImage: () => made,
    ...overrides,
    status,
  };
  return made;
}

/**
 * The parameter order matches the callback of `Array.map`, so `items.map(record)` numbers the
 * records by their place in the list. Each record gets its own controller.
 */
const record = (entity: ContentStoreItemEntity, index = 0): ContentStoreItemRecord => ({ item: entity, index, controller: new ContentStoreViewItemController() });

/**
 * The default of -1 stands for nothing selected: no listed item has that position, so the check
 * for an already applied style or voice cannot hold.
 */
function storeOf(items: readonly ContentStoreItemEntity[], source: 'remote' | 'local', selectedItemIndex = -1) {
  return { contentStoreSource: source, availableItems: items.map(record), selectedItemIndex };
}

describe('a tap on an item outside edit mode', () => {
  const nightStyle = item({ id: 7, name: 'Night Terrain', type: 'mapStyleHighRes', colorTheme: 'night', status: 'completed' });
  const dayStyle = item({ id: 8, name: 'Day Terrain', type: 'mapStyleHighRes', colorTheme: 'day', status: 'completed' });
  // Has a language because `decideItemTap` ignores a voice without one; the table below clears it
  // to cover that case.
  const voice = item({ id: 9, name: 'Léa', type: 'humanVoice', fileName: '/Content/Voices/fr_fr_human_1.voice', language: new LanguageEntity('French', 'fra'), status: 'completed' });

  // Rows with an empty `listed` are idle remote items, for which the list is never consulted; if
  // it were, they would come out as `ignore`. The downloading and paused maps are looked up, and
  // they match because the helper gives both copies the id 1. The paused one counts as in hand
  // through its progress of 40.
  it.each<{ readonly case: string; readonly tapped: ContentStoreItemEntity; readonly listed: readonly ContentStoreItemEntity[]; readonly source: 'remote' | 'local'; readonly on: DConnectivityStatus; readonly selected?: number; readonly kind: string }>([
    { case: 'an idle map of 150 MiB on mobile data asks first', tapped: item({ totalSize: 150 * MiB }), listed: [], source: 'remote', on: 'mobile', kind: 'askMobileData' },
    { case: 'the same map of 90 MiB goes through', tapped: item(), listed: [], source: 'remote', on: 'mobile', kind: 'tap' },
    { case: 'the 150 MiB map on Wi-Fi goes through', tapped: item({ totalSize: 150 * MiB }), listed: [], source: 'remote', on: 'wifi', kind: 'tap' },
    { case: 'a downloading map of 150 MiB on mobile data goes through (a pause)', tapped: item({ totalSize: 150 * MiB, status: 'downloadRunning' }), listed: [item({ status: 'downloadRunning' })], source: 'remote', on: 'mobile', kind: 'tap' },
    { case: 'a paused map with progress goes through (a resume)', tapped: item({ status: 'paused', downloadProgress: 40 }), listed: [item()], source: 'remote', on: 'mobile', kind: 'tap' },
    { case: 'a downloaded night style is applied', tapped: nightStyle, listed: [nightStyle], source: 'local', on: 'none', kind: 'applyStyle' },
    { case: 'the style already applied is not applied again', tapped: nightStyle, listed: [nightStyle], source: 'local', on: 'wifi', selected: 0, kind: 'ignore' },
    { case: 'a downloaded voice is chosen', tapped: voice, listed: [dayStyle, voice], source: 'local', on: 'wifi', kind: 'chooseVoice' },
    { case: 'a downloaded voice without a language is ignored', tapped: item({ ...voice, language: null, status: 'completed' }), listed: [voice], source: 'local', on: 'wifi', kind: 'ignore' },
    { case: 'an item no longer listed is ignored', tapped: item({ id: 99 }), listed: [voice], source: 'local', on: 'wifi', kind: 'ignore' },
  ])('$case', ({ tapped, listed, source, on, selected, kind }) => {
    // Rows that leave out `selected` pass `undefined`, which makes `storeOf` fall back to -1. Only
    // the night style listed at position 0 with `selected: 0` exercises the already applied case.
    expect(decideItemTap(tapped, storeOf(listed, source, selected), on).kind).toBe(kind);
  });

  it.each([
    [nightStyle, 'night'],
    [dayStyle, 'day'],
  ] as const)('a downloaded %s style is stored by its theme, its name and no elevation', (style, type) => {
    // The style sits at position 0 with nothing selected, so the decision cannot stop at the
    // already applied check.
    const decision = decideItemTap(style, storeOf([style], 'local'), 'wifi');
    // If the decision is of another kind, the left side is `false` and the comparison fails, so
    // this line checks the kind as well as the content. The expected order is style type, name,
    // elevation.
    expect(decision.kind === 'applyStyle' && decision.style.props()).toEqual([type, style.name, false]);
  });

  it('a chosen voice is stored with its file, name and language code', () => {
    const decision = decideItemTap(voice, storeOf([voice], 'local'), 'wifi');
    // The expected order is the text-to-speech flag, the path, the name and the language code. The
    // path is stored in full here; reducing it to a base name happens only when voices are
    // compared.
    expect(decision.kind === 'chooseVoice' && decision.voice.props()).toEqual([false, voice.fileName, 'Léa', 'fra']);
  });
});

describe('a tap on a country group', () => {
  // Takes the size in MiB and reuses the id as the record's index, which `groupTapAsksFirst` does
  // not look at.
  const region = (id: number, size: number, status: DContentStoreItemStatus = 'unavailable') => record(item({ id, totalSize: size * MiB, status }), id);
  // Regions of 70 and 50 make 120 MiB, which is over the limit; 60 and 40 make exactly 100 MiB,
  // which is not, as the comparison is strict. One region under way is enough to drop the question
  // for the whole group.
  it.each<{ readonly case: string; readonly group: CountryMapsGroup; readonly on: DConnectivityStatus; readonly asks: boolean }>([
    { case: '2 regions of 120 MiB in all on mobile data, nothing downloading', group: new CountryMapsGroup([region(1, 70), region(2, 50)], 0), on: 'mobile', asks: true },
    { case: 'the same group with one region downloading', group: new CountryMapsGroup([region(1, 70, 'downloadRunning'), region(2, 50)], 0), on: 'mobile', asks: false },
    { case: 'the same group on Wi-Fi', group: new CountryMapsGroup([region(1, 70), region(2, 50)], 0), on: 'wifi', asks: false },
    { case: 'a group of exactly 100 MiB on mobile data', group: new CountryMapsGroup([region(1, 60), region(2, 40)], 0), on: 'mobile', asks: false },
  ])('$case: asks $asks', ({ group, on, asks }) => {
    expect(groupTapAsksFirst(group, on)).toBe(asks);
  });
});

describe('the current voice', () => {
  // The columns are the case, the stored voice path, the item's file name and the expected match.
  // In the last row both paths have an empty base name, so they would count as equal without the
  // explicit test for an empty voice path.
  it.each<[string, string | null, string, boolean]>([
    ['the same path', '/data/Voices/fr_1.voice', '/data/Voices/fr_1.voice', true],
    ['the same file in another folder', '/old/place/fr_1.voice', '/data/Voices/fr_1.voice', true],
    ['a Windows-style path', 'C:\\voices\\fr_1.voice', '/data/Voices/fr_1.voice', true],
    ['another file', '/data/Voices/fr_2.voice', '/data/Voices/fr_1.voice', false],
    ['no voice path (text-to-speech)', null, '/data/Voices/fr_1.voice', false],
    ['an empty voice path', '', '/data/Voices/', false],
  ])('%s: %s', (_case, voicePath, fileName, current) => {
    // `isTTS` is set to fit the path, but the match reads `voicePath` alone.
    expect(isCurrentVoice({ fileName }, new VoiceSettings({ isTTS: voicePath === null, voicePath }))).toBe(current);
  });

  it('takes the last segment of a path as its base name', () => {
    // A path without separators is its own base name, and one ending in a separator gives an empty
    // string.
    expect([baseName('/a/b/c.voice'), baseName('c.voice'), baseName('/a/b/')]).toEqual(['c.voice', 'c.voice', '']);
  });
});

describe('a row', () => {
  // Left as it is, this yields `download`; each row below changes only the fields its case is
  // about.
  const base: RowMarkInput = { source: 'remote', selected: false, status: 'unavailable', isRegion: false, isDownloadingOrWaiting: false };
  // The cases pin down the order of the rules as well as their results. Paused is tested before
  // the source-specific rules below it, so it shows on both sources, and a selected item on the
  // remote source gets `downloaded` because `checked` needs the local one.
  it.each<[string, Partial<RowMarkInput>, ReturnType<typeof rowMark>]>([
    ['the current choice on the device', { source: 'local', selected: true, status: 'completed' }, 'checked'],
    ['a paused one', { status: 'paused' }, 'paused'],
    ['a paused one on the device', { source: 'local', status: 'paused' }, 'paused'],
    ['a downloaded one on the server list', { status: 'completed' }, 'downloaded'],
    ['a downloaded region on the server list', { status: 'completed', isRegion: true }, 'none'],
    ['one to download', {}, 'download'],
    ['a downloading one', { status: 'downloadRunning', isDownloadingOrWaiting: true }, 'none'],
    ['a selected one on the server list', { selected: true, status: 'completed' }, 'downloaded'],
  ])('%s shows %s', (_case, given, mark) => {
    expect(rowMark({ ...base, ...given })).toBe(mark);
  });

  // The range includes 0 and excludes 100, so a download that has just started shows an empty bar
  // and a full one shows none. The last two rows each break one of the other conditions at a
  // progress of 40.
  it.each<[number, 'remote' | 'local', boolean, boolean]>([
    [0, 'remote', true, true],
    [99, 'remote', true, true],
    [100, 'remote', true, false],
    [40, 'local', true, false],
    [40, 'remote', false, false],
  ])('at %d %% on %s, downloading %s: progress bar %s', (progress, source, downloading, shown) => {
    expect(showsProgressBar(progress, source, downloading)).toBe(shown);
  });

  // Any one of under way, complete or paused is enough, but `canBeDeleted` can veto them all: the
  // last row is complete and still refused.
  it.each<[string, Partial<ContentStoreItemEntity> & { status?: DContentStoreItemStatus }, boolean]>([
    ['an idle item not on the device', {}, false],
    ['a downloading one', { status: 'downloadRunning' }, true],
    ['a paused one', { status: 'paused' }, true],
    ['a downloaded one', { status: 'completed' }, true],
    ['the built-in voice', { status: 'completed', canBeDeleted: false }, false],
  ])('%s can be deleted: %s', (_case, given, deletable) => {
    // Goes through `item`, so the completion and download flags tested here are the ones computed
    // from the given status.
    expect(isRowDeletable(item(given))).toBe(deletable);
  });
});
