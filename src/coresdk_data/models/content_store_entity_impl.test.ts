// Content stores and their items over the real engine stand-in: the lists, downloads and their events, pauses.
import { beforeEach, describe, expect, it } from 'vitest';
import { SdkSettings } from '../../engine_bridge/settings/sdk_settings';
import { drainPort, recordCalls, startStandIn } from '../../engine_bridge/testing/standin';
import type { StandIn } from '../../engine_bridge/testing/standin';
import { catalogueFetchMs, standInDownloadTime, useStandInMobileData } from '../../engine_bridge/testing/standin_content';
import {
  CSIAppliedItemChangedEvent,
  CSIItemDownloadFinishedEvent,
  CSIItemEvent,
  CSIRefreshedListEvent,
} from '../../coresdk_domain/entities/content_store_entity';
import type { ContentStoreItemEvent, DContentStoreItemType, DStyleColorTheme } from '../../coresdk_domain/entities/content_store_entity';
import { ContentStoreEntityImpl } from './content_store_entity_impl';
import { nightStyleIds, voiceGenderOf } from './content_store_item_entity_impl';

/**
 * Replaced before each test, so engine state such as downloads or a shutdown doesn't leak into the
 * next one.
 */
let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn();
});

async function run(ms: number): Promise<void> {
  standIn.clock.advance(ms);
  await drainPort();
}

/** The events as short texts: "refreshed", "item 3", "finished 3", "applied". */
function listen(store: ContentStoreEntityImpl): string[] {
  // Returned while still empty and filled as events arrive, so a test keeps the reference and
  // reads it later. Only events after the call are recorded.
  const seen: string[] = [];
  store.events().subscribe((event: ContentStoreItemEvent) => {
    if (event instanceof CSIItemDownloadFinishedEvent) seen.push(`finished ${event.index}`);
    else if (event instanceof CSIItemEvent) seen.push(`item ${event.index}`);
    else if (event instanceof CSIRefreshedListEvent) seen.push('refreshed');
    else if (event instanceof CSIAppliedItemChangedEvent) seen.push('applied');
  });
  return seen;
}

/**
 * Gives an online store whose catalogue has already arrived. A listener attached afterwards
 * therefore doesn't see the "refreshed" event of this first load.
 */
async function onlineStore(type: DContentStoreItemType, theme: DStyleColorTheme = 'none'): Promise<ContentStoreEntityImpl> {
  const store = new ContentStoreEntityImpl(theme, type, false);
  store.refresh();
  await run(catalogueFetchMs);
  // Stops here if the load failed, rather than letting a later lookup fail with a less telling
  // message.
  expect(store.status).toBe('loaded');
  return store;
}

/**
 * Looks the position up by name, so the tests don't depend on where the catalogue places an item.
 * It throws on a missing name because -1 would only fail later, inside the store.
 */
function indexOf(store: ContentStoreEntityImpl, name: string): number {
  const index = store.items.findIndex((item) => item.name === name);
  if (index < 0) throw new Error(`No ${name} in the store`);
  return index;
}

describe('the lists', () => {
  it('load the online catalogue once, and list it as entities in the engine order', async () => {
    const store = new ContentStoreEntityImpl('none', 'roadMap', false);
    const events = listen(store);
    store.refresh();
    // The request has been sent but not answered: the clock hasn't moved yet, so no event has gone
    // out either.
    expect(store.status).toBe('loading');
    await run(catalogueFetchMs);
    expect([store.status, events]).toEqual(['loaded', ['refreshed']]);
    const andorra = store.items[indexOf(store, 'Andorra')];
    expect(andorra).toMatchObject({ type: 'roadMap', colorTheme: 'none', status: 'unavailable', isCompleted: false, isDownloadingOrWaiting: false });
    expect(andorra.totalSize).toBeGreaterThan(0);

    const calls = recordCalls();
    // A loaded online store answers a refresh from memory: the event goes out again at once, and
    // no second catalogue request reaches the engine.
    store.refresh();
    expect(events).toEqual(['refreshed', 'refreshed']);
    expect(calls.requests().filter((call) => call.method === 'asyncGetStoreContentList')).toEqual([]);
  });

  it('of an unreachable catalogue fail with no items, and ask again on the next refresh', async () => {
    await SdkSettings.setAllowInternetConnection(false);
    const store = new ContentStoreEntityImpl('none', 'roadMap', false);
    const events = listen(store);
    store.refresh();
    await run(catalogueFetchMs);
    expect([store.status, store.items, events]).toEqual(['failed', [], ['refreshed']]);
    await SdkSettings.setAllowInternetConnection(true);
    // Only the status "loaded" skips the request, so a failed store goes back to "loading" and
    // asks again.
    store.refresh();
    expect(store.status).toBe('loading');
    await run(catalogueFetchMs);
    expect(store.status).toBe('loaded');
    expect(store.items.length).toBeGreaterThan(0);
  });

  // Each theme is paired with the test its ids must pass. The two are opposites, so a style listed
  // under the wrong theme fails in either run.
  it.each([
    ['day', (id: number) => !nightStyleIds.has(id)],
    ['night', (id: number) => nightStyleIds.has(id)],
  ] as const)('of high-resolution styles with the theme %s keep only its styles', async (theme, belongs) => {
    const store = await onlineStore('mapStyleHighRes', theme);
    // Needed because every() is true for an empty list, which would let a filter that drops
    // everything pass.
    expect(store.items.length).toBeGreaterThan(0);
    expect(store.items.every((item) => belongs(item.id) && item.colorTheme === theme)).toBe(true);
  });

  it('on the device hold the completed items only, and are loaded at once', () => {
    const store = new ContentStoreEntityImpl('none', 'roadMap', true);
    const events = listen(store);
    store.refresh();
    // No clock advance is needed: the device list is read within refresh() itself, so status and
    // event are there when it returns.
    expect([store.status, events]).toEqual(['loaded', ['refreshed']]);
    expect(store.items.length).toBeGreaterThan(0);
    expect(store.items.every((item) => item.isCompleted && item.status === 'completed')).toBe(true);
    expect(store.items[indexOf(store, 'Germany')].country).toBe('Germany');
  });

  // Themes belong to map styles only, and the constructor refuses other combinations before the
  // store exists.
  it('of a voice with a colour theme cannot be made', () => {
    expect(() => new ContentStoreEntityImpl('night', 'humanVoice', false)).toThrow(
      "ContentStoreEntityImplementation of type DContentStoreItemType.humanVoice can't have colorTheme DStyleColorTheme.night",
    );
  });
});

describe('downloads', () => {
  it('reach the item stream with their progress and their end, and the item is then on the device', async () => {
    const store = await onlineStore('mapStyleHighRes', 'night');
    const index = indexOf(store, 'Night Terrain');
    const item = store.items[index];
    const events = listen(store);
    const calls = recordCalls();
    await store.download(index, 'internal');
    expect(calls.requests().find((call) => call.method === 'asyncDownload')?.args).toMatchObject({ savePolicy: 0 });
    // Just the start event so far: an accepted download reports its progress only once the clock
    // moves.
    expect(events).toEqual([`item ${index}`]);
    expect(item.isDownloadingOrWaiting).toBe(true);
    await run(standInDownloadTime(item.totalSize));
    // More than two means the start, the final 100 percent and at least one step between them.
    expect(events.filter((event) => event === `item ${index}`).length).toBeGreaterThan(2);
    // The end is announced twice: progress of 100 sends the item event and a first "finished",
    // then the engine's completion sends the second. Listeners have to cope with both.
    expect(events.slice(-3)).toEqual([`item ${index}`, `finished ${index}`, `finished ${index}`]);
    expect([item.isCompleted, item.status, item.downloadProgress]).toEqual([true, 'completed', 100]);
    expect(calls.requests().some((call) => call.method === 'refreshContentStore')).toBe(true);

    const after = events.length;
    // Both calls are ignored for a completed item, so the event count stays the same.
    await store.download(index, 'internal');
    store.pauseDownload(index);
    expect(events).toHaveLength(after);
  });

  it('refused by the engine report their end before the start event', async () => {
    const store = await onlineStore('roadMap');
    const events = listen(store);
    const index = indexOf(store, 'Andorra');
    await store.download(index, 'external');
    // The refusal reaches the completion while item.download() is still running, so "finished" is
    // sent before the store gets to its own item event. Anything that treats "finished" as the
    // last event of a download would be misled here.
    expect(events).toEqual([`finished ${index}`, `item ${index}`]);
    expect(store.items[index].status).toBe('unavailable');
  });

  it('pause, and the item keeps its bytes', async () => {
    const store = await onlineStore('roadMap');
    const index = indexOf(store, 'Belgium');
    const item = store.items[index];
    await store.download(index, 'internal');
    // Long enough for some bytes to arrive, yet short enough that the download is still running
    // when it is paused.
    await run(3000);
    // Attached only now, so the start and progress events of the first 3000 ms stay out of the
    // list.
    const events = listen(store);
    store.pauseDownload(index);
    await drainPort();
    // The item event comes from pauseDownload() itself. The "finished" follows from the engine's
    // completion, so it marks the end of this transfer and not a complete item.
    expect(events).toEqual([`item ${index}`, `finished ${index}`]);
    expect(item.status).toBe('paused');
    expect(item.downloadProgress).toBeGreaterThan(0);
  });

  it('wait for a free network when the user keeps mobile data from content', async () => {
    useStandInMobileData();
    const store = await onlineStore('roadMap');
    const index = indexOf(store, 'Andorra');
    await store.download(index, 'internal');
    // The same 3000 ms that bring bytes in the pause test bring none here, which shows that the
    // download is held back and not just slow.
    await run(3000);
    expect(store.items[index].status).toBe('downloadWaitingFreeNetwork');
    expect(store.items[index].downloadProgress).toBe(0);
  });
});

describe('the permission to use mobile data', () => {
  it('is reported as a failure when the engine refuses it, and the permission downloads follow stays off', () => {
    // With its core shut down the engine can't accept the setting, which gives a failure to
    // report.
    standIn.engine.core.shutDown();
    expect(SdkSettings.setAllowOffboardServiceOnExtraChargedNetwork('contentService', true)).not.toBe('success');
    // The stored permission must not run ahead of the engine: after a refusal it still reads
    // false.
    expect(SdkSettings.allowsOffboardServiceOnExtraChargedNetwork('contentService')).toBe(false);
  });

  it('is kept when the engine accepts it', () => {
    expect(SdkSettings.setAllowOffboardServiceOnExtraChargedNetwork('contentService', true)).toBe('success');
    expect(SdkSettings.allowsOffboardServiceOnExtraChargedNetwork('contentService')).toBe(true);
  });
});

describe('items and the store operations', () => {
  it('keep the default night style when asked to delete it', async () => {
    const store = new ContentStoreEntityImpl('night', 'mapStyleHighRes', true);
    store.refresh();
    // This is the id of defaultNightStyleId, written out so that a changed constant makes the test
    // fail.
    const index = store.items.findIndex((item) => item.id === 8589937786);
    expect(index).toBeGreaterThanOrEqual(0);
    const calls = recordCalls();
    expect(store.delete(index)).toBe(false);
    // The refusal is decided by the item itself, before any engine call.
    expect(calls.requests().filter((call) => call.method === 'deleteContent')).toEqual([]);
    expect(store.items[index].isCompleted).toBe(true);
  });

  it('delete a road map and list the device again', () => {
    const store = new ContentStoreEntityImpl('none', 'roadMap', true);
    store.refresh();
    const before = store.items.length;
    const events = listen(store);
    expect(store.delete(0)).toBe(true);
    // Deleting refreshes the store; a device store reads its list again on the spot, so the
    // shorter list and the single event are there without a drain.
    expect([store.items.length, events]).toEqual([before - 1, ['refreshed']]);
  });

  it('apply only what the app applies itself, and find the default style of a styles store', async () => {
    // The voices have to be loaded, otherwise the check for an empty list would throw first and
    // the unsupported operation would never be reached.
    const voices = await onlineStore('computerVoice');
    expect(() => voices.applyById(1)).toThrow("Store of type DContentStoreItemType.computerVoice doesn't support operation _getDefaultStyle");
    // Never refreshed, so it holds no items and fails on that check, although a car model store
    // has no default style either.
    expect(() => new ContentStoreEntityImpl('none', 'carModel', true).applyById(1)).toThrow(
      "Store of type DContentStoreItemType.carModel doesn't have any items loaded",
    );
    const local = new ContentStoreEntityImpl('none', 'computerVoice', true);
    local.refresh();
    expect(local.items.length).toBeGreaterThan(0);
    const events = listen(local);
    // A completed computer voice is one of the kinds that are announced as applied.
    local.apply(0);
    expect(events).toEqual(['applied']);
    const styles = new ContentStoreEntityImpl('day', 'mapStyleHighRes', true);
    styles.refresh();
    const styleEvents = listen(styles);
    // The default day style is found without an error, but applying a high-resolution style sends
    // no event, so the list stays empty.
    styles.applyById(0);
    expect(styleEvents).toEqual([]);
  });

  it('read a voice gender without regard to case, and know the built-in voice', async () => {
    expect(['FEMALE', 'female', 'Male', 'robot', undefined].map(voiceGenderOf)).toEqual(['female', 'female', 'male', null, null]);
    const voices = await onlineStore('humanVoice');
    expect(voices.items.map((item) => item.voiceGender)).toContain('male');
    expect(voices.items.every((item) => item.canBeDeleted)).toBe(true);
    const computer = await onlineStore('computerVoice');
    // Exactly one voice carries the built-in name that rules out deletion.
    expect(computer.items.filter((item) => !item.canBeDeleted)).toHaveLength(1);
    expect(computer.items[0].language?.name).toBeTruthy();
  });

  it('read what cannot change once, the status each time', async () => {
    const store = await onlineStore('roadMap');
    const item = store.items[0];
    // This first reading fills the kept values, so the recording that follows shows only what is
    // read again.
    void [item.name, item.id, item.totalSize, item.image];
    const calls = recordCalls();
    void [item.name, item.id, item.totalSize, item.image, item.status, item.status];
    // Two status reads make two engine calls; the name, id, size and image read alongside them
    // make none.
    expect(calls.requests().map((call) => call.method)).toEqual(['getStatus', 'getStatus']);
    expect(item.image).toBeInstanceOf(Uint8Array);
  });
});
