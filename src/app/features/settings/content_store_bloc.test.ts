// The content store state holder over the real content store and map-update module of the engine stand-in, in the
// engine's virtual time: the lists of each store with their pictures, downloads, pauses and deletions by id, country
// groups, and the offline-map update from its offer to its installation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../../lib/bloc';
import { drainPort, standInForEachTest } from '../../../engine_bridge/testing/standin';
import { catalogueFetchMs, standInDownloadTime } from '../../../engine_bridge/testing/standin_content';
import { standInRoadMapUpdateTime, standInUpdateCheckMs } from '../../../engine_bridge/testing/standin_content_updates';
import { ImageCacheRepositoryImpl } from '../../../coresdk_data/repositories_impl/image_cache_repository_impl';
import { ContentStoreRepositoryImpl } from '../../../coresdk_data/repositories_impl/content_store_repository_impl';
import type { DContentStoreItemType } from '../../../coresdk_domain/entities/content_store_entity';
import type { ContentStoreSource } from '../../../coresdk_domain/entities/content_store_key';
import type { StyleType } from '../../../coresdk_domain/settings/settings_enums';
import { ContentStoreUseCase } from '../../../coresdk_domain/use_cases/content_store_use_case';
import { NullValueException } from '../../../shared/guards/null_guard';
import {
  ApplyPendingMapUpdateEvent,
  CancelUpdateEvent,
  ContentStoreBloc,
  CountryMapsGroup,
  DeleteItemEvent,
  ItemDownloadProgressUpdated,
  ItemGroupDeleteTapEvent,
  ItemGroupTapEvent,
  ItemTapEvent,
  RefreshItemsListEvent,
  RemoveSelectedItemsEvent,
  ResetContentUpdaterEvent,
  SelectItemToDeleteEvent,
  StartUpdateEvent,
  StyleSelectedEvent,
  UnselectItemToDeleteEvent,
  UpdateContentStoreSourceEvent,
  UpdateEditingEvent,
  UpdateFilterTextEvent,
  UpdateProgressChangedEvent,
  picturePauseMs,
} from './index';
import type { ContentStoreEvent, ContentStoreItemRecord, ContentStoreState } from './index';

const standIn = standInForEachTest();
/**
 * Failures inside an event handler do not reach the test that sent the event. They are gathered
 * here through the observer, so a test has to look at this list to notice them.
 */
let errors: unknown[];
let holders: ContentStoreBloc[];

beforeEach(() => {
  errors = [];
  holders = [];
  // The observer is shared by the whole Bloc class, so it is set again before each test to write
  // into that test's own list.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
});

afterEach(async () => {
  // Closes what start() created, so that no holder goes on listening during the next test. A
  // holder the test closed itself is closed a second time here.
  for (const holder of holders) await holder.close();
});

/** The holder over the content store stack as the app registers it, all on the engine's clock. */
function start() {
  // One repository serves both the use case and the holder, and it is returned as well: tests
  // drive the map-update module through it and watch the holder follow.
  const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
  const useCase = new ContentStoreUseCase(repository, { clock: standIn.clock });
  const bloc = new ContentStoreBloc({ useCase, repository, clock: standIn.clock });
  holders.push(bloc);
  return { bloc, useCase, repository };
}

type Stack = ReturnType<typeof start>;

/** Runs the engine's clock `step` ms at a time, letting the bridge and the holder work after each, until `done`. */
async function runUntil(done: () => boolean, what: string, step = picturePauseMs, limitMs = 1_000_000): Promise<void> {
  // Drains first, so a condition that already holds after pending messages costs no engine time.
  // With a step of 250 and a limit of 1,000 the clock advances five times, to 1,250 ms, before the
  // error is thrown. The condition is checked before the limit, so success on the last step still
  // counts.
  await drainPort();
  for (let ms = 0; !done(); ms += step) {
    if (ms > limitMs) throw new Error(`Still waiting for ${what} after ${limitMs} ms`);
    standIn.clock.advance(step);
    await drainPort();
  }
}

/** Runs the engine's clock for `ms`, one pause at a time. */
async function runFor(ms: number): Promise<void> {
  // Rounds up to whole pauses. The clock moves one pause at a time because a list reload waits
  // once per item, and the holder needs a turn between two waits.
  for (let run = 0; run < ms; run += picturePauseMs) {
    standIn.clock.advance(picturePauseMs);
    await drainPort();
  }
}

async function send(bloc: ContentStoreBloc, ...events: ContentStoreEvent[]): Promise<void> {
  // All the events are added before anything is drained, so they queue up together. An event that
  // depends on the visible outcome of an earlier one belongs in a send of its own.
  for (const event of events) bloc.add(event);
  await drainPort();
  await drainPort();
}

/** Lists the store and waits until its items have their pictures. */
async function listed({ bloc }: Stack, type: DContentStoreItemType, source: ContentStoreSource, colorTheme: 'none' | 'day' | 'night' = 'none') {
  bloc.add(new UpdateContentStoreSourceEvent(type, source, colorTheme));
  await drainPort();
  // Only the server's list has to be fetched; for the device's list the picture pauses spent by
  // the wait below are enough.
  if (source === 'remote') standIn.clock.advance(catalogueFetchMs);
  // The type is checked as well, since a list of another kind may still be the loaded one. Any
  // status but 'loading' ends the wait, so a failed list shows up in the next line instead of
  // running into the limit.
  await runUntil(() => bloc.state.contentStoreType === type && bloc.state.status !== 'loading', `the ${type} list`);
  expect(bloc.state.status).toBe('loaded');
}

const namesOf = (records: readonly ContentStoreItemRecord[]) => records.map((record) => record.item.name);
/**
 * Searches the whole list and not the filtered one. A name that is missing gives undefined despite
 * the exclamation mark, and the test then fails where the record is used.
 */
const recordNamed = (state: ContentStoreState, name: string) => state.availableItems.find((record) => record.item.name === name)!;
const idOf = (state: ContentStoreState, name: string) => recordNamed(state, name).item.id;

/** The names of the store's items at the positions each use-case operation was asked for, in order. */
function recordOperations({ useCase, bloc }: Stack) {
  const done: string[] = [];
  // Turns the position into a name through the store's own list. If an operation were given a
  // position from the filtered list, the wrong name would appear in the record.
  const note = (operation: string, index: number) =>
    done.push(`${operation} ${useCase.getItems(bloc.state.key)[index]?.name ?? `nothing at ${index}`}`);
  // Taken from the prototype because the spies below replace the methods on the instance; calling
  // those from inside a spy would call the spy again without end.
  const { download, pause, delete: remove } = ContentStoreUseCase.prototype;
  vi.spyOn(useCase, 'download').mockImplementation(function (this: ContentStoreUseCase, key, index, storage) {
    // Noted before the real operation runs, while the position still refers to the list the caller
    // had in mind.
    note('download', index);
    return download.call(this, key, index, storage);
  });
  vi.spyOn(useCase, 'pause').mockImplementation(function (this: ContentStoreUseCase, key, index) {
    note('pause', index);
    return pause.call(this, key, index);
  });
  vi.spyOn(useCase, 'delete').mockImplementation(function (this: ContentStoreUseCase, key, index) {
    note('delete', index);
    return remove.call(this, key, index);
  });
  return done;
}

/** Runs the engine until the store reports the item in that state. */
async function untilStatus({ useCase, bloc }: Stack, name: string, done: (status: string) => boolean, sizeOf: number) {
  // Looked up again on each check, so the status is the one the store reports now and not that of
  // an item held from before.
  const item = () => useCase.getItems(bloc.state.key).find((candidate) => candidate.name === name)!;
  // The limit follows the size of the item: its expected download time plus ten seconds of engine
  // time.
  await runUntil(() => done(item().status), `${name}`, 250, standInDownloadTime(sizeOf) + 10_000);
}

describe('creation', () => {
  it('reads the module statuses and map versions at once, with nothing listed', async () => {
    const { bloc } = start();
    // Without events this only lets the bridge and the holder finish their start.
    await send(bloc);
    expect(errors).toEqual([]);
    const { mapsUpdateStatus, updateModuleStatus, currentMapsVersion, availableMapsVersion, updateProgress, status } = bloc.state;
    expect([mapsUpdateStatus, updateModuleStatus, currentMapsVersion, availableMapsVersion, updateProgress, status]).toEqual([
      'upToDate',
      'awaitingServerResponse',
      '25.3',
      '25.4',
      null,
      'initial',
    ]);
  });

  it('reaches its listeners with every copy, also one of the same values, and stops listening once closed', async () => {
    const stack = start();
    const { bloc, repository } = stack;
    await send(bloc);
    const states: ContentStoreState[] = [];
    // Subscribed after the start has settled, so only the states from the two resets are counted.
    bloc.stream.subscribe((state) => states.push(state));
    await send(bloc, new ResetContentUpdaterEvent(), new ResetContentUpdaterEvent());
    expect(states).toHaveLength(2);
    await bloc.close();
    repository.initMapUpdateModule(false, { isCarHeadUnitNavigating: () => false, isNavigating: () => false, isRouting: () => false });
    // Waits on the repository, since the closed holder no longer follows it. The repository
    // reaches 'oldData' while the holder's state, checked last, must still say 'upToDate'.
    await runUntil(() => repository.mapsUpdateStatus === 'oldData', 'the update check', standInUpdateCheckMs);
    await send(bloc);
    expect(errors).toEqual([]);
    expect(bloc.state.mapsUpdateStatus).toBe('upToDate');
  });
});

describe('choosing and reloading a list', () => {
  it('lists the device\'s road maps after one pause of the engine\'s clock per item, each with its country\'s flag', async () => {
    const stack = start();
    const { bloc, useCase, repository } = stack;
    // Edit mode is switched on first, so that the false expected below shows that choosing a list
    // ends it.
    await send(bloc, new UpdateEditingEvent(true));
    bloc.add(new UpdateContentStoreSourceEvent('roadMap', 'local', 'none'));
    await send(bloc);
    expect([bloc.state.status, bloc.state.availableItems, bloc.state.isEditing]).toEqual(['loading', [], false]);
    const stored = useCase.getItems(bloc.state.key);
    expect(stored.map((item) => item.name)).toEqual(['Germany', 'Netherlands']);
    // Nothing arrives until the clock has paused once for each item.
    standIn.clock.advance(picturePauseMs);
    await send(bloc);
    // Two maps need two pauses. After the first the state is still 'loading': the list arrives
    // whole, not map by map.
    expect(bloc.state.status).toBe('loading');
    standIn.clock.advance(picturePauseMs);
    await send(bloc);
    expect(bloc.state.status).toBe('loaded');
    expect(bloc.state.availableItems.map((record) => [record.item.name, record.index])).toEqual([['Germany', 0], ['Netherlands', 1]]);
    const [germany] = bloc.state.availableItems;
    expect(germany!.item.image).toEqual(repository.getItemPreview(stored[0]!));
    // Without this line the one above could pass for the wrong reason: it shows that the preview
    // differs from the picture the engine supplied, so the picture really was replaced.
    expect(germany!.item.image).not.toEqual(stored[0]!.image);
    expect(bloc.state.selectedItemIndex).toBe(-1);
    expect(errors).toEqual([]);
  });

  it('gives an item without a preview of the repository the engine\'s own picture', async () => {
    const stack = start();
    await listed(stack, 'computerVoice', 'local');
    const [voice] = stack.bloc.state.availableItems;
    // Null from the repository makes this the fallback case, so the picture found in the record
    // must have come from elsewhere.
    expect(stack.repository.getItemPreview(voice!.item)).toBeNull();
    expect(voice!.item.image?.length).toBeGreaterThan(0);
  });

  it('empties the list and reports loading at once when another kind is chosen, then lists that kind', async () => {
    const stack = start();
    await listed(stack, 'roadMap', 'local');
    stack.bloc.add(new UpdateContentStoreSourceEvent('humanVoice', 'remote', 'none'));
    // The clock is not moved, so this sees the state between the choice and the new list. No road
    // map may remain in it under the heading of voices.
    await send(stack.bloc);
    expect([stack.bloc.state.contentStoreType, stack.bloc.state.status, stack.bloc.state.availableItems]).toEqual(['humanVoice', 'loading', []]);
    await listed(stack, 'humanVoice', 'remote');
    expect(namesOf(stack.bloc.state.availableItems)).toContain('Mia');
  });

  it('keeps the list of the store chosen last when an earlier store\'s reload ends after it', async () => {
    const stack = start();
    const { bloc } = stack;
    bloc.add(new UpdateContentStoreSourceEvent('roadMap', 'remote', 'none'));
    await drainPort();
    // Ends the fetch, after which the reload of the catalogue goes on with a pause for each item.
    standIn.clock.advance(catalogueFetchMs);
    await drainPort();
    // The catalogue's long reload is under way; the device's short one starts and ends first.
    bloc.add(new UpdateContentStoreSourceEvent('roadMap', 'local', 'none'));
    await runUntil(() => bloc.state.status === 'loaded', 'the device list');
    // The clock runs on after the device's list has arrived. The older reload must get its chance
    // to end late, or the test would pass without having tried the case.
    await runFor(stack.useCase.getItems({ type: 'roadMap', source: 'remote', colorTheme: 'none' }).length + 5);
    expect([bloc.state.contentStoreSource, namesOf(bloc.state.availableItems)]).toEqual(['local', ['Germany', 'Netherlands']]);
  });

  it('filters at once, keeping the whole list, and reloads the whole list afterwards', async () => {
    const stack = start();
    const { bloc } = stack;
    await listed(stack, 'roadMap', 'remote');
    const all = bloc.state.availableItems.length;
    await send(bloc, new UpdateFilterTextEvent('fr'));
    expect(bloc.state.availableItems).toHaveLength(all);
    // Lower-case "fr" finds names that begin with "Fr", so the match ignores case. The filtered
    // records are in items, while availableItems keeps the whole list.
    expect(namesOf(bloc.state.items)).toEqual(['France', 'French Guiana', 'French Polynesia', 'French Southern Territories']);
    // Only the filtered records stay the whole list after the update progress went; a reload brings all back.
    await send(bloc, new UpdateProgressChangedEvent());
    expect(bloc.state.availableItems).toHaveLength(4);
    bloc.add(new RefreshItemsListEvent());
    await runFor(all + 5);
    // The reload restores the whole list but keeps the query, so items still holds the four
    // matches.
    expect([bloc.state.availableItems.length, bloc.state.items.length, bloc.state.query]).toEqual([all, 4, 'fr']);
  });
});

describe('acting on items by id', () => {
  it('downloads a country group, pauses one map and deletes another of the maps filtered by "fr", also after the update progress went', async () => {
    const stack = start();
    const { bloc, repository } = stack;
    repository.initMapUpdateModule(false, { isCarHeadUnitNavigating: () => false, isNavigating: () => false, isRouting: () => false });
    await listed(stack, 'roadMap', 'remote');
    // The filter is set before the update begins, so that the end of the update's progress finds a
    // filtered list to take over.
    await send(bloc, new UpdateFilterTextEvent('fr'));
    // A map update that starts and is cancelled ends with no progress: the whole list becomes the filtered one.
    await runUntil(() => bloc.state.mapsUpdateStatus === 'oldData', 'the update check', standInUpdateCheckMs);
    await send(bloc, new StartUpdateEvent('internal'));
    await runUntil(() => bloc.state.updateProgress !== null, 'update progress', 250);
    await send(bloc, new CancelUpdateEvent());
    await runUntil(() => bloc.state.updateProgress === null, 'the cancelled update');
    expect(namesOf(bloc.state.availableItems)).toEqual(['France', 'French Guiana', 'French Polynesia', 'French Southern Territories']);
    // France is now first in the shortened list, yet its record keeps its position in the store's
    // full list. Acting on position 0 instead would hit another map, which is why the events below
    // carry ids.
    expect(bloc.state.availableItems[0]!.index).toBeGreaterThan(0);

    const done = recordOperations(stack);
    const [france] = bloc.state.countryGroups;
    expect(france!.name).toBe('France');
    // A snapshot for looking up ids: they stay usable while the holder moves on to newer states.
    const state = bloc.state;
    await send(bloc, new ItemGroupTapEvent(france!, 'internal'), new ItemTapEvent(idOf(state, 'French Guiana'), 'internal'));
    // The same event as before, but now the map is downloading, so this tap pauses it.
    await send(bloc, new ItemTapEvent(idOf(state, 'French Guiana'), 'internal'));
    await send(bloc, new DeleteItemEvent(idOf(state, 'French Polynesia')));
    expect(done).toEqual(['download France', 'download French Guiana', 'pause French Guiana', 'delete French Polynesia']);
    expect(errors).toEqual([]);
    // A paused map leaves the progress table, so France is the only entry although two downloads
    // were started.
    expect([...bloc.state.itemDownloadProgress.keys()]).toEqual([idOf(state, 'France')]);
    expect(bloc.state.isDownloading).toBe(true);

    const franceItem = recordNamed(state, 'France').item;
    await untilStatus(stack, 'France', (status) => status === 'completed', franceItem.totalSize);
    await send(bloc);
    // With the last running download over, the flag drops, the total goes back to -1 and the table
    // is empty. The paused map does not hold any of them up.
    expect([bloc.state.isDownloading, bloc.state.totalProgress, bloc.state.itemDownloadProgress.size]).toEqual([false, -1, 0]);
    expect(stack.useCase.getItems(bloc.state.key).find((item) => item.name === 'French Guiana')!.status).toBe('paused');
  });

  it('ends the total at -1 after a group holding a complete map was downloaded: the complete map is not marked', async () => {
    const stack = start();
    const { bloc } = stack;
    await listed(stack, 'roadMap', 'remote');
    const germany = recordNamed(bloc.state, 'Germany');
    const andorra = recordNamed(bloc.state, 'Andorra');
    expect(germany.item.isCompleted).toBe(true);
    const done = recordOperations(stack);
    // The catalogue has one map per country; a country of two regions, one of them on the device, as a view hands it in.
    const group = new CountryMapsGroup([germany, andorra], 0);
    // Listening starts before the tap, so the totals cover the download from its first state to
    // its last.
    const totals: number[] = [];
    bloc.stream.subscribe((state) => totals.push(state.totalProgress));
    await send(bloc, new ItemGroupTapEvent(group, 'internal'));
    expect(done).toEqual(['download Andorra']);
    // Germany is complete and nothing is downloaded for it, so no end of a download would take it
    // out of the table again. Only Andorra may be entered, or the total could not return to -1.
    expect([...bloc.state.itemDownloadProgress.keys()]).toEqual([andorra.item.id]);
    await untilStatus(stack, 'Andorra', (status) => status === 'completed', andorra.item.totalSize);
    await send(bloc);
    expect([bloc.state.isDownloading, bloc.state.totalProgress]).toEqual([false, -1]);
    expect(totals.at(-1)).toBe(-1);
    // Shows that the total really moved during the download; a total stuck at -1 would satisfy the
    // check above.
    expect(totals.some((total) => total > 0 && total < 100)).toBe(true);
  });

  it('on a second tap of a group pauses what runs, and starts only what does not run on the first', async () => {
    const stack = start();
    const { bloc } = stack;
    await listed(stack, 'roadMap', 'remote');
    const maps = ['Fiji', 'Finland', 'Falkland Islands (Malvinas)'].map((name) => recordNamed(bloc.state, name));
    // Finland is started before the operations are recorded, so it is running already but does not
    // appear in the record.
    await send(bloc, new ItemTapEvent(maps[1]!.item.id, 'internal'));
    const done = recordOperations(stack);
    const group = new CountryMapsGroup(maps, 0);
    await send(bloc, new ItemGroupTapEvent(group, 'internal'));
    expect(done).toEqual(['download Fiji', 'download Falkland Islands (Malvinas)']);
    // Three entries from two new downloads: the third is Finland, which the first group tap left
    // running.
    expect(bloc.state.itemDownloadProgress.size).toBe(3);
    // Emptied in place, because the spies go on writing into this very array.
    done.length = 0;
    await send(bloc, new ItemGroupTapEvent(group, 'internal'));
    expect(done).toEqual(['pause Fiji', 'pause Finland', 'pause Falkland Islands (Malvinas)']);
    expect(errors).toEqual([]);
  });

  // The second case expects an empty record: a map already on the device has nothing to download,
  // pause or resume.
  it.each<[string, ContentStoreSource, string, string[]]>([
    ['downloads an idle map of the catalogue', 'remote', 'Andorra', ['download Andorra']],
    ['does nothing with a map of the device', 'local', 'Germany', []],
  ])('a tap %s', async (_what, source, name, expected) => {
    const stack = start();
    await listed(stack, 'roadMap', source);
    const done = recordOperations(stack);
    await send(stack.bloc, new ItemTapEvent(idOf(stack.bloc.state, name), 'internal'));
    expect(done).toEqual(expected);
  });

  it('resumes a paused map with its progress, and feeds its row the progress, the status and the end', async () => {
    const stack = start();
    const { bloc } = stack;
    await listed(stack, 'roadMap', 'remote');
    const id = idOf(bloc.state, 'Andorra');
    const size = recordNamed(bloc.state, 'Andorra').item.totalSize;
    const row = { progress: [] as number[], statuses: [] as string[] };
    const { controller } = recordNamed(bloc.state, 'Andorra');
    // Takes the place of a visible row. The callbacks are set once, on the controller of the first
    // record, and must go on receiving reports after the pause and the resume.
    controller.onProgress = (percent) => row.progress.push(percent);
    controller.onStatus = (status) => row.statuses.push(status);
    await send(bloc, new ItemTapEvent(id, 'internal'));
    // The state counts in fractions and the row in percent, so 0.3 here matches the 30 in the last
    // line of this test.
    await runUntil(() => (bloc.state.itemDownloadProgress.get(id) ?? 0) > 0.3, 'a third of Andorra', 250);
    await send(bloc, new ItemTapEvent(id, 'internal'));
    expect(bloc.state.itemDownloadProgress.has(id)).toBe(false);
    expect(row.statuses).toContain('paused');
    await send(bloc, new ItemTapEvent(id, 'internal'));
    // Resuming enters the map at 0 until the first report comes in, even though part of it is
    // already downloaded.
    expect(bloc.state.itemDownloadProgress.get(id)).toBe(0);
    await untilStatus(stack, 'Andorra', (status) => status === 'completed', size);
    await send(bloc);
    expect(row.statuses).toContain('downloadRunning');
    expect(row.statuses.at(-1)).toBe('completed');
    expect(row.progress.at(-1)).toBe(100);
    // The progress went on from where the pause left it.
    const resumed = row.progress.slice(row.progress.lastIndexOf(0) + 1);
    expect(resumed.find((percent) => percent > 0)).toBeGreaterThan(30);
  });

  it('keeps a voice download out of the road-map flag and the total, and marks a road map at once', async () => {
    const stack = start();
    const { bloc } = stack;
    await listed(stack, 'humanVoice', 'remote');
    await send(bloc, new ItemTapEvent(idOf(bloc.state, 'Mia'), 'internal'));
    // The voice has its entry in the progress table, but the flag and the total are for road maps
    // and stay at false and -1.
    expect([bloc.state.itemDownloadProgress.size, bloc.state.isDownloading, bloc.state.totalProgress]).toEqual([1, false, -1]);
    await listed(stack, 'roadMap', 'remote');
    await send(bloc, new ItemTapEvent(idOf(bloc.state, 'Andorra'), 'internal'));
    expect(bloc.state.isDownloading).toBe(true);
  });

  it('ignores progress for an item it does not count as downloading', async () => {
    const stack = start();
    await listed(stack, 'roadMap', 'remote');
    // Andorra was never tapped, so it has no entry to update. Adding one here would show a
    // download that nobody started.
    await send(stack.bloc, new ItemDownloadProgressUpdated(idOf(stack.bloc.state, 'Andorra'), 0.5));
    expect(stack.bloc.state.itemDownloadProgress.size).toBe(0);
  });
});

describe('edit mode and deletion', () => {
  it('deletes the marked items from the last marked to the first, then clears the marks', async () => {
    const stack = start();
    const { bloc } = stack;
    await listed(stack, 'roadMap', 'remote');
    // Marks are the item objects themselves and not their records or ids, so the items are taken
    // out of the records here.
    const [first, second, third] = ['Andorra', 'Germany', 'Netherlands'].map((name) => recordNamed(bloc.state, name).item);
    await send(bloc, new SelectItemToDeleteEvent(first!), new SelectItemToDeleteEvent(second!), new SelectItemToDeleteEvent(third!));
    const done = recordOperations(stack);
    await send(bloc, new RemoveSelectedItemsEvent());
    // The reverse of the order of marking. Andorra is not on the device, and deleting it still
    // raises no error.
    expect(done).toEqual(['delete Netherlands', 'delete Germany', 'delete Andorra']);
    expect(bloc.state.selectedItemsToDelete).toEqual([]);
    expect(errors).toEqual([]);
    // The maps are gone from the device.
    await listed(stack, 'roadMap', 'local');
    // Germany and Netherlands were the only maps on the device, so its list is now empty.
    expect(bloc.state.availableItems).toEqual([]);
  });

  it('deletes every map of a group, and unmarks by the very object marked', async () => {
    const stack = start();
    const { bloc } = stack;
    await listed(stack, 'roadMap', 'remote');
    const germany = recordNamed(bloc.state, 'Germany');
    const netherlands = recordNamed(bloc.state, 'Netherlands');
    const done = recordOperations(stack);
    await send(bloc, new ItemGroupDeleteTapEvent(new CountryMapsGroup([germany, netherlands], 0)));
    // A group is deleted in its own order, first to last, unlike marked items.
    expect(done).toEqual(['delete Germany', 'delete Netherlands']);

    await send(bloc, new SelectItemToDeleteEvent(germany.item), new SelectItemToDeleteEvent(netherlands.item));
    // withImage gives a new object for the same map. Unmarking goes by identity, so this one is
    // not found: the error reaches the observer and both marks stay, as the next step shows.
    await send(bloc, new UnselectItemToDeleteEvent(germany.item.withImage(null)));
    expect(errors).toEqual([expect.any(Error)]);
    await send(bloc, new UnselectItemToDeleteEvent(germany.item));
    expect(bloc.state.selectedItemsToDelete).toEqual([netherlands.item]);
  });

  it('refuses to delete an item its store does not hold', async () => {
    const stack = start();
    await listed(stack, 'roadMap', 'local');
    const done = recordOperations(stack);
    // Kept for the last check, which compares identity: a refused deletion must not even produce a
    // copy with the same values.
    const before = stack.bloc.state;
    await send(stack.bloc, new DeleteItemEvent(42));
    expect(errors).toEqual([new NullValueException('Index is required to delete item')]);
    expect(done).toEqual([]);
    expect(stack.bloc.state).toBe(before);
  });
});

describe('the map update', () => {
  it('mirrors each status of an update that is offered, started, cancelled, started again and applied', async () => {
    const stack = start();
    const { bloc, repository } = stack;
    const statuses: string[] = [];
    bloc.stream.subscribe((state) => {
      const entry = `${state.mapsUpdateStatus} ${state.updateModuleStatus}`;
      // Progress reports bring many states with the same pair of statuses. Only a change of the
      // pair is noted, so the list below reads as the course of the update.
      if (statuses.at(-1) !== entry) statuses.push(entry);
    });
    repository.initMapUpdateModule(false, { isCarHeadUnitNavigating: () => false, isNavigating: () => false, isRouting: () => false });
    await runUntil(() => bloc.state.updateModuleStatus === 'idle', 'the offer', standInUpdateCheckMs);
    expect([bloc.state.mapsUpdateStatus, bloc.state.currentMapsVersion, bloc.state.availableMapsVersion]).toEqual(['oldData', '25.3', '25.4']);

    await send(bloc, new StartUpdateEvent('internal'));
    // Progress is null before the update reports any, hence the fallback to 0. Waiting for more
    // than 0 makes sure the cancel meets an update under way.
    await runUntil(() => (bloc.state.updateProgress ?? 0) > 0, 'progress', 250);
    await send(bloc, new CancelUpdateEvent());
    // Back at 'idle' with no progress, the module can take the second start below.
    expect([bloc.state.updateModuleStatus, bloc.state.updateProgress]).toEqual(['idle', null]);

    await send(bloc, new StartUpdateEvent('internal'));
    await runUntil(() => bloc.state.updateModuleStatus === 'pendingApply', 'the downloaded update', 250, standInRoadMapUpdateTime() * 2);
    expect(bloc.state.updateProgress).toBeNull();
    const seen: string[] = [];
    // A second listener, added only now, so that its first entries come from the installation
    // alone.
    bloc.stream.subscribe((state) => seen.push(state.updateModuleStatus));
    await send(bloc, new ApplyPendingMapUpdateEvent());
    // The module passes through 'idle' on its way from 'pendingApply' to 'updated', and the holder
    // must show that step too.
    expect(seen.slice(0, 2)).toEqual(['idle', 'updated']);
    expect([bloc.state.mapsUpdateStatus, bloc.state.updateModuleStatus]).toEqual(['upToDate', 'updated']);
    expect(statuses).toEqual([
      'upToDate awaitingServerResponse',
      'oldData idle',
      'oldData updating',
      'oldData idle',
      'oldData updating',
      'oldData pendingApply',
      'oldData idle',
      'upToDate updated',
    ]);
    // A command the module cannot carry out leaves its statuses as they are.
    await send(bloc, new StartUpdateEvent('internal'));
    // The maps are up to date, so there is nothing to start. The refusal also leaves no error
    // behind, as the end of the test checks.
    expect([bloc.state.mapsUpdateStatus, bloc.state.updateModuleStatus]).toEqual(['upToDate', 'updated']);
    await send(bloc, new ResetContentUpdaterEvent());
    expect(bloc.state.updateModuleStatus).toBe('idle');
    expect(errors).toEqual([]);
  });
});

describe('the automatic map style', () => {
  // Only 'auto' looks at the dark theme. 'day' and 'night' keep their own style whatever the
  // theme, and 'satellite' gets the day style even when the theme is dark.
  it.each<[StyleType, boolean, 'day' | 'night']>([
    ['night', false, 'night'],
    ['auto', true, 'night'],
    ['auto', false, 'day'],
    ['day', true, 'day'],
    ['satellite', true, 'day'],
  ])('%s with a dark theme %s applies the device\'s default %s style', async (styleType, dark, theme) => {
    const stack = start();
    await listed(stack, 'mapStyleHighRes', 'local', theme);
    // The spy only watches; the real method still runs, so a failure in it would show up among the
    // errors.
    const applied = vi.spyOn(stack.useCase, 'applyById');
    const before = stack.bloc.state;
    await send(stack.bloc, new StyleSelectedEvent(styleType, dark));
    // Exactly one call, with the key as its only argument: the style is left to the use case's
    // default and not picked here.
    expect(applied.mock.calls).toEqual([[{ type: 'mapStyleHighRes', source: 'local', colorTheme: theme }]]);
    expect(errors).toEqual([]);
    // The very same state object: applying a style is passed on to the use case and changes
    // nothing in the holder.
    expect(stack.bloc.state).toBe(before);
  });
});
