// The content store of the stand-in, called as the bridge calls it: what the bridge's tests cannot see from above.
import { beforeEach, describe, expect, it } from 'vitest';
import { EngineErrorCode } from '../../core/engine_error_codes';
import { loadMapStyleFile } from '../map_view/map_style_file';
import type { Picture } from '../images/picture';
import { getWorld } from '../../world';
import { roadMapRevision } from './catalogue';
import { ContentTypeId, ItemStatus, UpdaterStatus } from './content_ids';
import { contentRecordsPath } from './content_records';
import { downloadBytesPerSecond } from './downloads';
import { stylePalette } from './style_palette';
import { drawStylePreview } from './style_preview';
import { ContentFixture, catalogue, itemNamed } from './testing/content_fixture';

let f: ContentFixture;

// A new fixture for every test, so downloads, records and clock time reached through `f` in one
// test are not carried into the next. The `beforeEach` hooks inside the groups run after this one
// and can rely on `f` being set.
beforeEach(() => {
  f = new ContentFixture();
});

const germany = () => itemNamed(ContentTypeId.roadMap, 'Germany');
/**
 * Not on a new device, so a download of it is accepted. Germany is installed from the start and
 * would be refused with `exist`.
 */
const andorra = () => itemNamed(ContentTypeId.roadMap, 'Andorra');
const nightTerrain = () => itemNamed(ContentTypeId.viewStyleHighRes, 'Night Terrain');
/**
 * Clock time that surely covers a transfer of this size: whole seconds at link speed, rounded up,
 * plus one more. 10 MiB at 4 MiB per second is 2.5, rounded up to 3, so 4000 ms. The extra second
 * also covers one look of a waiting download, which comes every 1000 ms.
 */
const secondsFor = (bytes: number) => Math.ceil(bytes / downloadBytesPerSecond) * 1000 + 1000;

describe('the catalogue', () => {
  it('offers a road map for every ISO 3166 country, under its alpha-3 code, with unique ids', () => {
    const maps = catalogue.ofType(ContentTypeId.roadMap);
    expect(maps).toHaveLength(249);
    expect(new Set(maps.map((item) => item.id)).size).toBe(249);
    // Together with the length check, this proves that no code is used twice: 249 entries give 249
    // different first codes.
    expect(new Set(maps.map((item) => item.countryCodes[0])).size).toBe(249);
    expect(maps.map((item) => item.countryCodes[0])).toEqual(expect.arrayContaining(['DEU', 'NLD', 'FRA', 'JPN', 'ZWE']));
  });

  it('keeps the ids the app knows for the default day and night styles, and night styles among its night ids', () => {
    const styles = catalogue.ofType(ContentTypeId.viewStyleHighRes);
    const appNightIds = [8589936549, 8589936550, 8589935705, 8589935246, 8589935278, 8589935280, 8589937786];
    expect(itemNamed(ContentTypeId.viewStyleHighRes, 'Day').id).toBe(8589937785);
    expect(itemNamed(ContentTypeId.viewStyleHighRes, 'Night').id).toBe(8589937786);
    // Checks both directions at once: a style listed as night must not have the day theme, and a
    // style missing from the list must have it. A new night style whose id is not in `appNightIds`
    // therefore fails here.
    for (const style of styles) expect(appNightIds.includes(style.id)).toBe(style.style?.theme !== 'day');
  });

  it('gives each style a file the map views load, with the renderer background as its colour', () => {
    for (const style of [...catalogue.ofType(ContentTypeId.viewStyleHighRes), ...catalogue.ofType(ContentTypeId.viewStyleLowRes)]) {
      // The content goes through the engine's file system and the map views' own loader, so a
      // change to the style format on one side only makes this test fail.
      f.engine.fs.writeFile(style.path, style.content(style.version));
      const loaded = loadMapStyleFile(f.engine.fs, style.path);
      expect({ theme: loaded.theme, elevation: loaded.elevation, id: loaded.id }).toEqual({ ...style.style, id: style.id });
      const background = stylePalette(loaded.theme).background;
      const value = style.parameters.find((parameter) => parameter.key === 'Background-Color')?.value;
      // The parameter may hold its colour as text or as a number; `Number` brings both to one form
      // before the channels are taken out.
      const argb = typeof value === 'string' ? Number(value) : (value as number);
      // Shifts and masks take out red, green and blue and leave the top byte, alpha, out of the
      // comparison. For example, 0xFF102030 gives [16, 32, 48].
      expect([(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff]).toEqual([...background]);
    }
  });

  it("fills the demo region's maps with the world's roads and leaves the others empty", () => {
    const contents = (item: ReturnType<typeof germany>) => JSON.parse(item.content(item.version)) as Record<string, number>;
    expect(contents(germany()).roads).toBeGreaterThan(0);
    expect(contents(itemNamed(ContentTypeId.roadMap, 'Netherlands')).roads).toBeGreaterThan(0);
    expect(contents(andorra())).toMatchObject({ roads: 0, addresses: 0, places: 0 });
  });
});

describe('a new device', () => {
  it("comes with the region's maps and the day and night styles in older revisions, and the built-in voice", () => {
    // Names come in catalogue order, and `toEqual` compares order too, so reordering the catalogue
    // changes what the lists below must say.
    const completed = (type: number) =>
      catalogue.ofType(type).filter((item) => f.read(item, 'getStatus') === ItemStatus.completed).map((item) => item.name);
    expect(completed(ContentTypeId.roadMap)).toEqual(['Germany', 'Netherlands']);
    expect(completed(ContentTypeId.viewStyleHighRes)).toEqual(['Day', 'Night']);
    expect(completed(ContentTypeId.computerVoice)).toEqual(['Built-in English (US)']);
    expect(JSON.parse(f.engine.fs.readText(germany().path))).toMatchObject({ version: '25.3' });
    // The update tests further down need this gap: if the installed road maps were at the server's
    // revision, a check would find nothing old.
    expect(roadMapRevision.factory).toBeLessThan(roadMapRevision.server);
  });
});

describe('downloads', () => {
  beforeEach(() => f.allowConnection());

  // The rows cover the gate's decisions. Being offline comes before any permission, mobile data
  // needs both the user's and the caller's consent, and a free network needs neither.
  it.each([
    ['not allowed online', { online: false, mobile: false, userAllows: false, callerAllows: true }, ItemStatus.downloadWaitingNetwork],
    ['on mobile data the user has not allowed', { online: true, mobile: true, userAllows: false, callerAllows: true }, ItemStatus.downloadWaitingFreeNetwork],
    ['on mobile data the caller has not allowed', { online: true, mobile: true, userAllows: true, callerAllows: false }, ItemStatus.downloadWaitingFreeNetwork],
    ['on mobile data both allow', { online: true, mobile: true, userAllows: true, callerAllows: true }, ItemStatus.downloadRunning],
    ['on a free network', { online: true, mobile: false, userAllows: false, callerAllows: false }, ItemStatus.downloadRunning],
  ])('%s: the item is %s', (_case, { online, mobile, userAllows, callerAllows }, expected) => {
    // Replaces the permission that the group's `beforeEach` gave, so the offline row really starts
    // without a connection.
    f.allowConnection(online);
    f.allowContentOnMobileData(userAllows);
    f.useMobileData(mobile);
    const item = andorra();
    expect(f.download(item, { allowCharged: callerAllows }).reply.result).toBe(0);
    // At 1 MiB per 250 ms step, about 8 MiB arrives in this time. The item has to be larger than
    // that, or the running rows would find it completed.
    f.clock.advance(2000);
    expect(f.read(item, 'getStatus')).toBe(expected);
  });

  it('run one at a time: a second waits queued and starts when the first ends', async () => {
    const [first, second] = [andorra(), itemNamed(ContentTypeId.roadMap, 'Belgium')];
    const { listener } = f.download(first);
    f.download(second);
    // By now the first download holds `activeDownload`, so each look by the second puts it back to
    // queued for another 1000 ms.
    f.clock.advance(500);
    expect([f.read(first, 'getStatus'), f.read(second, 'getStatus')]).toEqual([ItemStatus.downloadRunning, ItemStatus.downloadQueued]);
    // Long enough for the first to finish and for the second to look again. The second is not
    // woken when the first ends; it notices on its next look, at most 1000 ms later.
    f.clock.advance(secondsFor(first.totalSize));
    expect(f.read(first, 'getStatus')).toBe(ItemStatus.completed);
    expect(f.read(second, 'getStatus')).toBe(ItemStatus.downloadRunning);
    const events = await f.eventsOf(listener);
    const progress = events.filter((event) => event.eventType === 'notifyProgress').map((event) => event.progress as number);
    // The percentage is rounded down, so 100 is reported only once every byte has arrived, not at
    // 99.9.
    expect(progress[progress.length - 1]).toBe(100);
    // Progress must never go back. The copy is needed because `sort` reorders in place, and the
    // comparison function because the default order is by text, which puts 100 before 20.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(events.filter((event) => event.eventType === 'completeEvent')).toEqual([{ eventType: 'completeEvent', errCode: 0 }]);
  });

  it('pause with "suspended", keep their bytes, and resume from them', async () => {
    const item = andorra();
    const { listener } = f.download(item);
    // Twelve steps' worth of time, about 12 MiB: enough to have bytes to keep, but short of the
    // whole item.
    f.clock.advance(3000);
    expect(f.result(f.onItem(f.objectOf(item), 'pauseDownload'))).toBe(0);
    const kept = f.engine.core.fs.readText(contentRecordsPath);
    // Reads the count from the record file itself, not through the item, so it is what a later
    // download or a restart would find there.
    const bytes = (JSON.parse(kept) as { items: Record<string, { bytes: number }> }).items[String(item.id)].bytes;
    expect(bytes).toBeGreaterThan(0);
    expect(f.read(item, 'getStatus')).toBe(ItemStatus.paused);
    expect(f.read(item, 'getDownloadProgress')).toBe(Math.floor((bytes * 100) / item.totalSize));
    // The completion is the last event: pausing takes the download out of `state.downloads` first,
    // and a step that still comes due returns as soon as it finds the entry gone.
    expect((await f.eventsOf(listener)).at(-1)).toEqual({ eventType: 'completeEvent', errCode: EngineErrorCode.suspended });

    const statistics = f.result(f.store('getTransferStatistics')) as number;
    const downloaded = () => f.result(f.client.callObject(statistics, 'TransferStatistics', 'getDownloadNetworkType', 0)) as number;
    // The counter already holds the bytes booked before the pause, so only the difference tells
    // what the second download moved. For a 20 MiB item paused at 12 MiB it must be 8 MiB; a start
    // from the beginning would book 20.
    const before = downloaded();
    f.download(item);
    f.clock.advance(secondsFor(item.totalSize - bytes));
    expect(f.read(item, 'isCompleted')).toBe(true);
    expect(downloaded() - before).toBe(item.totalSize - bytes);
  });

  it('interrupted by a restart are paused at their last count afterwards, never complete', () => {
    const item = andorra();
    f.download(item);
    f.clock.advance(3000);
    // Nothing pauses the download first. What survives is the partial record that each unfinished
    // step writes, so the item comes back at the count of its last step.
    f.restart();
    expect(f.read(item, 'getStatus')).toBe(ItemStatus.paused);
    expect(f.read(item, 'isCompleted')).toBe(false);
    expect(f.read(item, 'getDownloadProgress')).toBeGreaterThan(0);
    // The content is installed only after the last byte, so a partial download leaves no file at
    // the item's path that could be taken for a complete one.
    expect(f.engine.fs.isFile(item.path)).toBe(false);
  });

  it('end when their listener goes, keeping what arrived', () => {
    const item = andorra();
    const { listener } = f.download(item);
    f.clock.advance(3000);
    f.client.delete(listener);
    expect(f.read(item, 'getStatus')).toBe(ItemStatus.paused);
    // Acceptance shows that the old download was really removed; an entry left in
    // `state.downloads` would make this answer `inUse`.
    expect(f.download(item).reply.result).toBe(0);
  });

  it('that finish leave the content installed across a restart, and a deletion removes it', () => {
    const item = nightTerrain();
    f.download(item);
    f.clock.advance(secondsFor(item.totalSize));
    // Restarting before the checks makes them depend on what was written to the device, not on
    // what the running engine remembers.
    f.restart();
    expect(f.read(item, 'getStatus')).toBe(ItemStatus.completed);
    expect(f.itemIds(f.result(f.store('getLocalContentList', ContentTypeId.viewStyleHighRes)) as number)).toContain(item.id);
    expect(loadMapStyleFile(f.engine.fs, f.read(item, 'getFileName') as string).theme).toBe('night');
    expect(f.result(f.onItem(f.objectOf(item), 'deleteContent'))).toBe(0);
    expect([f.read(item, 'getStatus'), f.engine.fs.isFile(item.path)]).toEqual([ItemStatus.unavailable, false]);
  });

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has set `f`. In the second row the first download only sets the scene; the
  // comma expression hands back the second one's reply.
  it.each([
    ['an item on the device', () => f.download(germany()), EngineErrorCode.exist],
    ['an item downloading already', () => (f.download(andorra()), f.download(andorra())), EngineErrorCode.inUse],
    ['external storage', () => f.download(andorra(), { savePolicy: 1 }), EngineErrorCode.notSupported],
  ])('are refused for %s', (_case, start, code) => {
    const { reply } = start();
    expect([reply.result, reply.axoApiError]).toEqual([code, code]);
  });

  it.each([
    ['a pause of an item not downloading', () => f.onItem(f.objectOf(andorra()), 'pauseDownload')],
    ['a deletion of an item not on the device', () => f.onItem(f.objectOf(andorra()), 'deleteContent')],
  ])('answer notFound to %s', (_case, call) => {
    expect(call().result).toBe(EngineErrorCode.notFound);
  });

  it.each([
    ['a save policy of 5', { savePolicy: 5 }],
    ['a text listener', { listener: 'x' }],
    ['no "allowChargedNetworks"', { allowChargedNetworks: undefined }],
  ])('refuse %s as invalid input', (_case, patch) => {
    const listener = f.client.createId('ProgressListener');
    // The patch is spread last so that it replaces the valid value of one argument and leaves the
    // others valid.
    const args = { listener, allowChargedNetworks: true, savePolicy: 4, priority: 0, ...patch };
    // The round trip through JSON drops keys whose value is `undefined`, so the third row sends a
    // request without `allowChargedNetworks` at all, not one with an empty value.
    const json = JSON.parse(JSON.stringify(args)) as Record<string, never>;
    expect(f.onItem(f.objectOf(andorra()), 'asyncDownload', json).axoApiError).toBe(EngineErrorCode.invalidInput);
  });
});

describe('what is kept on the device', () => {
  it('counts an item whose file has gone as not installed', () => {
    // Confirms the starting point, so that `unavailable` below can only come from the deleted
    // file.
    expect(f.read(germany(), 'getStatus')).toBe(ItemStatus.completed);
    f.engine.fs.deleteFile(germany().path);
    f.result(f.store('refreshContentStore'));
    expect(f.read(germany(), 'getStatus')).toBe(ItemStatus.unavailable);
  });

  it('counts nothing as installed when its record file is damaged, and does not put the new-device content back', () => {
    // Cut off in the middle, so it cannot be parsed. The restart makes the engine read it afresh.
    f.engine.fs.writeFile(contentRecordsPath, '{"items": ');
    f.restart();
    expect(f.read(germany(), 'getStatus')).toBe(ItemStatus.unavailable);
    // The damaged file must stay exactly as it was: neither the restart nor the status read before
    // this line may write a new one over it.
    expect(f.engine.fs.readText(contentRecordsPath)).toBe('{"items": ');
  });
});

describe('catalogues', () => {
  // Checks that the request is accepted, then returns the code its listener hears at the end. The
  // two are separate: an offline fetch is accepted with 0 and still ends with `noConnection`.
  // Without a completion event the result is `undefined`, which matches no expected code.
  async function fetchCatalogue(type: number): Promise<number | undefined> {
    const listener = f.client.createId('ProgressListener');
    expect(f.result(f.store('asyncGetStoreContentList', { type, listener }))).toBe(0);
    f.clock.advance(1000);
    return (await f.eventsOf(listener)).find((event) => event.eventType === 'completeEvent')?.errCode as number | undefined;
  }

  const storeList = (type: number) => f.result(f.store('getStoreContentList', type)) as { contentStoreListId: number; isCached: boolean };

  it('come from the server online and from the cached copy offline, after a restart too', async () => {
    f.allowConnection();
    expect(await fetchCatalogue(ContentTypeId.carModel)).toBe(0);
    expect(storeList(ContentTypeId.carModel).isCached).toBe(false);
    expect(f.itemIds(storeList(ContentTypeId.carModel).contentStoreListId)).toEqual(catalogue.ofType(ContentTypeId.carModel).map((item) => item.id));
    f.restart();
    // The connection is not allowed again after the restart, so success here has to come from the
    // cached copy, as `isCached` then confirms.
    expect(await fetchCatalogue(ContentTypeId.carModel)).toBe(0);
    expect(storeList(ContentTypeId.carModel).isCached).toBe(true);
  });

  it('end with noConnection offline when none was ever fetched', async () => {
    expect(await fetchCatalogue(ContentTypeId.humanVoice)).toBe(EngineErrorCode.noConnection);
    expect(f.listIds(storeList(ContentTypeId.humanVoice).contentStoreListId)).toEqual([]);
  });

  it.each([0, 7, 'maps'])('refuse the content type %s', (type) => {
    expect(f.store('asyncGetStoreContentList', { type, listener: f.client.createId('ProgressListener') }).axoApiError).toBe(EngineErrorCode.invalidInput);
    expect(f.store('getLocalContentList', type).axoApiError).toBe(EngineErrorCode.invalidInput);
  });
});

describe('update notices', () => {
  beforeEach(() => f.allowConnection());

  it('tell the offboard listener of old road maps after a check, and of an up-to-date type', async () => {
    expect(f.result(f.store('checkForUpdate', ContentTypeId.roadMap))).toBe(0);
    expect(f.result(f.store('checkForUpdate', ContentTypeId.carModel))).toBe(0);
    f.clock.advance(1000);
    // Allowing the connection makes events of its own; they are left out so that the exact
    // comparison below sees only update notices.
    const notices = (await f.offboardEvents()).filter((event) => event.event_subtype !== 'onConnectionStatusUpdated');
    expect(notices).toEqual([
      { event_subtype: 'onWorldwideRoadMapSupportStatus', state: 0 },
      { event_subtype: 'onAvailableContentUpdate', type: ContentTypeId.carModel, state: 2 },
    ]);
  });

  it('follow a fetched catalogue whose installed content is old', async () => {
    const listener = f.client.createId('ProgressListener');
    f.store('asyncGetStoreContentList', { type: ContentTypeId.viewStyleHighRes, listener });
    f.clock.advance(1000);
    // No check was asked for here; fetching the catalogue is enough to cause the notice.
    // Connection events share the list, so this looks for one entry instead of comparing the
    // whole.
    expect(await f.offboardEvents()).toContainEqual({ event_subtype: 'onAvailableContentUpdate', type: ContentTypeId.viewStyleHighRes, state: 0 });
  });

  it('cannot be asked for offline', () => {
    f.allowConnection(false);
    expect(f.store('checkForUpdate', ContentTypeId.roadMap).result).toBe(EngineErrorCode.noConnection);
  });
});

describe('updaters', () => {
  beforeEach(() => f.allowConnection());

  // The code is returned, not asserted, because a creation that answers `exist` still carries a
  // usable updater id in `first`.
  function createUpdater(type: number): { id: number; code: number } {
    const { first, second } = f.result(f.store('createContentUpdater', type)) as { first: number; second: number };
    return { id: first, code: second };
  }

  const onUpdater = (id: number, method: string, args = {}) => f.client.callObject(id, 'ContentUpdater', method, args);

  // The updater's argument is spelled `allowChargeNetwork`, while an item's download takes
  // `allowChargedNetworks`. It defaults to false here, so switching to mobile data is enough to
  // stop an update.
  function startUpdate(id: number, allowChargeNetwork = false): number {
    const listener = f.client.createId('ProgressListener');
    expect(f.result(onUpdater(id, 'update', { allowChargeNetwork, listener, savePolicy: 4 }))).toBe(0);
    return listener;
  }

  // An updater sends a status only when it changes, so repeated looks while waiting add nothing to
  // this list.
  async function statuses(listener: number): Promise<number[]> {
    return (await f.eventsOf(listener)).filter((event) => event.eventType === 'statusEvent').map((event) => event.status as number);
  }

  it('are one per type: a second creation answers exist with the same updater', () => {
    const first = createUpdater(ContentTypeId.roadMap);
    expect(first.code).toBe(0);
    expect(createUpdater(ContentTypeId.roadMap)).toEqual({ id: first.id, code: EngineErrorCode.exist });
    expect(f.store('createContentUpdater', 0).result).toEqual({ first: -1, second: EngineErrorCode.invalidInput });
  });

  it('leave whatever arrived ready when the network goes, and fetch the rest when it returns', async () => {
    const { id } = createUpdater(ContentTypeId.viewStyleHighRes);
    const [day, night] = ['Day', 'Night'].map((name) => itemNamed(ContentTypeId.viewStyleHighRes, name));
    const listener = startUpdate(id);
    // The time must cover the server check and all of Day but end before Night is complete,
    // because the test needs one item ready and one missing.
    f.clock.advance(1000 + secondsFor(day.totalSize) - 1000);
    f.useMobileData(true);
    // The next step, at most 250 ms away, finds the network closed. With Day ready the status
    // becomes `partiallyReady` instead of a waiting one, and the updater then looks again every
    // 1000 ms.
    f.clock.advance(2000);
    expect(onUpdater(id, 'getStatus').result).toBe(UpdaterStatus.partiallyReady);
    // Night still counts as completed because its old revision stays installed and in use while
    // the new one is only partly fetched.
    expect([f.read(day, 'getStatus'), f.read(night, 'getStatus')]).toEqual([ItemStatus.updateWaiting, ItemStatus.completed]);
    // Applying needs no network. Day is installed and leaves the updater's list; Night remains on
    // it, so the task stays open and the status does not change.
    expect(onUpdater(id, 'apply').result).toBe(0);
    expect(JSON.parse(f.engine.fs.readText(day.path))).toMatchObject({ version: 2 });
    expect(JSON.parse(f.engine.fs.readText(night.path))).toMatchObject({ version: 1 });
    f.useMobileData(false);
    // The additional second is for the updater's next look, which may come up to 1000 ms after the
    // network returns. Night then goes on from the bytes it already has.
    f.clock.advance(secondsFor(night.totalSize) + 1000);
    expect(onUpdater(id, 'canApply').result).toBe(true);
    expect(onUpdater(id, 'apply').result).toBe(0);
    expect([onUpdater(id, 'getStatus').result, onUpdater(id, 'isStarted').result]).toEqual([UpdaterStatus.complete, false]);
    expect(JSON.parse(f.engine.fs.readText(night.path))).toMatchObject({ version: 2 });
    // The first `apply` adds no entry, since the status stayed `partiallyReady`. `complete` is
    // still heard because it is sent before the task is closed.
    expect(await statuses(listener)).toEqual([
      UpdaterStatus.checkForUpdate,
      UpdaterStatus.download,
      UpdaterStatus.partiallyReady,
      UpdaterStatus.downloadRemainingContent,
      UpdaterStatus.fullyReady,
      UpdaterStatus.complete,
    ]);
  });

  it('end with upToDate when nothing installed is old, and cannot apply', async () => {
    const { id } = createUpdater(ContentTypeId.carModel);
    const listener = startUpdate(id);
    f.clock.advance(3000);
    expect((await f.eventsOf(listener)).at(-1)).toEqual({ eventType: 'completeEvent', errCode: EngineErrorCode.upToDate });
    // With no item to fetch, none can be ready, so `apply` installs nothing and the caller gets
    // `notFound`.
    expect(onUpdater(id, 'apply').result).toBe(EngineErrorCode.notFound);
  });

  it('wait for a free network where mobile data is not theirs to use, and a cancellation drops what they fetched', async () => {
    const { id } = createUpdater(ContentTypeId.roadMap);
    f.useMobileData(true);
    // The caller allows charged networks but the user has not, and both are needed. Mobile data is
    // on before the start, so the updater waits at the gate without asking the server.
    const listener = startUpdate(id, true);
    f.clock.advance(2000);
    expect(onUpdater(id, 'getStatus').result).toBe(UpdaterStatus.waitWIFIConnection);
    f.result(onUpdater(id, 'cancel'));
    expect((await f.eventsOf(listener)).at(-1)).toEqual({ eventType: 'completeEvent', errCode: EngineErrorCode.cancel });
    // Cancelling sets the status back to idle without sending it to the listener, which is why the
    // completion was the last event above.
    expect([onUpdater(id, 'getStatus').result, onUpdater(id, 'isStarted').result]).toEqual([UpdaterStatus.idle, false]);
  });
});

describe('style previews', () => {
  // Mean brightness from 0 to 255, with the three colours weighted equally and alpha skipped. A
  // pixel of 30, 60, 90 counts as 60.
  const meanLuma = (picture: Picture) => {
    let sum = 0;
    for (let i = 0; i < picture.rgba.length; i += 4) sum += (picture.rgba[i] + picture.rgba[i + 1] + picture.rgba[i + 2]) / 3;
    return sum / (picture.width * picture.height);
  };
  const drawn = (name: string, size = 64) => drawStylePreview(getWorld(), itemNamed(ContentTypeId.viewStyleHighRes, name).style!, size, size);

  it('draw the region in the style: night darker than day, relief shaded, roads and lakes in their colours', () => {
    expect(meanLuma(drawn('Night'))).toBeLessThan(meanLuma(drawn('Day')) / 2);
    expect(drawn('Day Terrain').rgba).not.toEqual(drawn('Day').rgba);
    const palette = stylePalette('day');
    // Colours are kept as text such as "16,32,48" because a set compares arrays by identity and
    // would never find an equal one.
    const colours = new Set<string>();
    const day = drawn('Day', 128);
    for (let i = 0; i < day.rgba.length; i += 4) colours.add(day.rgba.slice(i, i + 3).join(','));
    expect(colours).toContain(palette.water.join(','));
    // If the palette had no motorway colour, this would look for `undefined` among texts and fail,
    // so the optional access cannot hide a missing entry.
    expect(colours).toContain(palette.roads.motorway?.join(','));
  });
});
