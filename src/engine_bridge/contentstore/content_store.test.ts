// The content store and its items over the real engine stand-in: catalogues, the local list, item reads, downloads.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidEnumIdError } from '../../lib/enums';
import { MemoryFsStorage } from '../../platform/axo_engine/core/fs_storage';
import { decodePng } from '../../platform/axo_engine/services/images/png';
import { catalogueFetchMs, contentCatalogue, downloadBytesPerSecond, extraChargedNetworkType } from '../../platform/axo_engine/services/content_store';
import { setCurrentNetworkType } from '../../platform/axo_engine/services/traffic/transfer_statistics';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { SdkSettings } from '../settings/sdk_settings';
import { drainPort, recordCalls, startStandIn } from '../testing/standin';
import type { StandIn } from '../testing/standin';
import { RoadMapParameters, StyleParameters, VoiceParameters } from './content_parameters';
import { ContentStore } from './content_store';
import { ContentStoreItemStatus, ContentStoreItemStatusExtension, ContentType, ContentTypeExtension } from './content_store_enums';
import type { ContentStoreItem } from './content_store_item';
import { RefusedDownloadListener } from './content_store_item';

/**
 * Replaced before each test; the helpers below read it when they are called, so they work on the
 * current engine.
 */
let standIn: StandIn;

beforeEach(async () => {
  // New memory storage for each test keeps downloads, deletions and cached catalogues of one test
  // out of the next.
  standIn = await startStandIn({ storage: new MemoryFsStorage() });
});

/** Runs the engine's clock for `ms` and hands the bridge what the engine posted meanwhile. */
async function run(ms: number): Promise<void> {
  // The clock goes first, as the drain can only deliver what the engine has already posted.
  standIn.clock.advance(ms);
  await drainPort();
}

/** Virtual time enough to move the bytes, with a second to spare. */
const timeFor = (bytes: number) => Math.ceil(bytes / downloadBytesPerSecond) * 1000 + 1000;

/**
 * Fetches a catalogue and waits for it in virtual time. The callback leaves its outcome in a local
 * variable, which is read once the clock has moved by the fetch time.
 */
async function catalogueOf(type: ContentType): Promise<{ error: AxoError; items: ContentStoreItem[]; isCached: boolean }> {
  let outcome: { error: AxoError; items: ContentStoreItem[]; isCached: boolean } | undefined;
  ContentStore.asyncGetStoreContentList(type, (error, items, isCached) => (outcome = { error, items, isCached }));
  await run(catalogueFetchMs);
  // Without this check an unanswered fetch would surface later as a puzzling failure on undefined.
  if (outcome === undefined) throw new Error('The catalogue fetch did not complete');
  return outcome;
}

/**
 * Each call fetches the catalogue anew and so moves the clock by the fetch time, which also
 * advances a download that is under way.
 */
async function onlineItem(type: ContentType, name: string): Promise<ContentStoreItem> {
  const item = (await catalogueOf(type)).items.find((candidate) => candidate.name === name);
  if (item === undefined) throw new Error(`No ${name} in the catalogue`);
  return item;
}

/**
 * Both lists keep the order in which the callbacks came.
 */
interface DownloadRun {
  readonly outcomes: AxoError[];
  readonly progress: number[];
}

/**
 * Returns at once with lists that fill while the clock runs, so a test calls `run` afterwards and
 * then reads them. A refusal is already in `outcomes` on return.
 */
function startDownload(item: ContentStoreItem): DownloadRun {
  const run: DownloadRun = { outcomes: [], progress: [] };
  item.asyncDownload({ onComplete: (error) => run.outcomes.push(error), onProgress: (percent) => run.progress.push(percent) });
  return run;
}

describe('the enumerations', () => {
  it.each([
    ['carModel', 1],
    ['viewStyleHighRes', 2],
    ['roadMap', 3],
    ['humanVoice', 4],
    ['computerVoice', 5],
    ['viewStyleLowRes', 6],
    ['unknown', 0],
  ] as const)('send %s as %i and read it back', (type, id) => {
    // Checks both directions, so an id changed on one side only is noticed. 0 is a regular id
    // here, that of unknown.
    expect(ContentTypeExtension.id(type)).toBe(id);
    expect(ContentTypeExtension.fromId(id)).toBe(type);
  });

  it('refuse ids outside their tables with "Invalid id" and write members as the enumeration and the name', () => {
    // 7 is the first id past the content types, which end at 6, and 8 the first past the item
    // statuses, which end at 7.
    expect(() => ContentTypeExtension.fromId(7)).toThrow(new InvalidEnumIdError('ContentType', 7));
    expect(() => ContentStoreItemStatusExtension.fromId(8)).toThrow('Invalid id');
    expect([ContentTypeExtension.text('viewStyleLowRes'), ContentStoreItemStatusExtension.text('updateWaiting')]).toEqual([
      'ContentType.viewStyleLowRes',
      'ContentStoreItemStatus.updateWaiting',
    ]);
    // The ids equal the positions in `values`, so inserting a status in the middle would shift the
    // ones after it.
    expect(ContentStoreItemStatus.values.map((status) => ContentStoreItemStatusExtension.id(status))).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(ContentType.values).toHaveLength(7);
  });
});

describe('catalogues', () => {
  it('come from the server online, in the engine order, and from the cached copy after an offline restart', async () => {
    // This online fetch has to come first, since it leaves the copy that the offline fetch below
    // is answered from.
    const online = await catalogueOf('carModel');
    expect([online.error, online.isCached]).toEqual(['success', false]);
    expect(online.items.map((item) => item.name)).toEqual(contentCatalogue().ofType(1).map((item) => item.name));
    // Restarting before the connection is switched off shows that the cached copy outlives the
    // engine's run.
    await standIn.restart();
    await SdkSettings.setAllowInternetConnection(false);
    const offline = await catalogueOf('carModel');
    // A cached answer still counts as success; `isCached` is what tells the two apart.
    expect([offline.error, offline.isCached, offline.items.length]).toEqual(['success', true, online.items.length]);
  });

  it('of an unknown type are refused at once, judged by "axoApiError": an error, no items, no listener', () => {
    const seen: unknown[] = [];
    const listener = ContentStore.asyncGetStoreContentList('unknown', (...outcome) => seen.push(outcome));
    // The clock is not moved in this test, so the single callback must have come during the call
    // itself.
    expect([listener, seen]).toEqual([undefined, [['invalidInput', [], false]]]);
  });

  it('that fail deliver the error with no items', async () => {
    // Nothing was fetched earlier in this test, so no cached copy can stand in and the error comes
    // through.
    await SdkSettings.setAllowInternetConnection(false);
    const outcome = await catalogueOf('humanVoice');
    expect([outcome.error, outcome.items, outcome.isCached]).toEqual(['noConnection', [], false]);
  });
});

describe('items', () => {
  it('read their values from the engine', async () => {
    // The local list is returned directly, so no clock run is needed, and Germany is its first map
    // on a newly started engine.
    const [germany] = ContentStore.getLocalContentList('roadMap');
    expect([germany.name, germany.type, germany.status, germany.isCompleted, germany.downloadProgress]).toEqual([
      'Germany',
      'roadMap',
      'completed',
      true,
      100,
    ]);
    expect([germany.countryCodes, germany.fileName, germany.language]).toEqual([['DEU'], '/Content/Maps/DEU.map', undefined]);
    // The item id is 3, the road map type id, times 2 to the power 32, plus 276, which makes
    // 12884902164. It is written as a product because shifts in JavaScript work on 32 bits only;
    // the result is far below the largest safe integer.
    expect(germany.itemId).toBe(3 * 2 ** 32 + 276);
    expect(germany.totalSize).toBeGreaterThan(0);
    const emma = await onlineItem('humanVoice', 'Emma');
    expect([emma.language?.languagecode, emma.language?.regioncode, emma.status]).toEqual(['eng', 'USA', 'unavailable']);
  });

  it('have the typed parameters of their kind', async () => {
    const [germany] = ContentStore.getLocalContentList('roadMap');
    // Month 2 is March, as Date counts from 0.
    expect(germany.getContentParametersAs(RoadMapParameters)?.releaseDate).toEqual(new Date(2025, 2, 3));
    // Asking for a record of another kind gives undefined and does not throw.
    expect(germany.getContentParametersAs(VoiceParameters)).toBeUndefined();
    const emma = await onlineItem('humanVoice', 'Emma');
    expect(emma.getContentParametersAs(VoiceParameters)).toEqual(new VoiceParameters('eng-USA', 'female', 'human', 'English'));
    const [night] = ContentStore.getLocalContentList('viewStyleHighRes').filter((item) => item.name === 'Night');
    const dark = night.getContentParametersAs(StyleParameters)?.backgroundColor;
    // Bounds the sum of the three channels instead of naming an exact colour, so the shade may
    // change as long as it stays dark. A missing colour fails too.
    expect(dark !== undefined && dark.r + dark.g + dark.b < 0.5).toBe(true);
    const [compact] = (await catalogueOf('carModel')).items;
    // The keys of a car model call for none of the three records.
    expect(compact.contentParameters).toBeUndefined();
  });

  it.each([
    ['no size', undefined, [-1, -1], 64],
    ['a size in logical pixels', { width: 32.9, height: 32.2 }, [32, 32], 32],
  ])('give their preview for %s, uncached', (_case, size, asked, side) => {
    const [day] = ContentStore.getLocalContentList('viewStyleHighRes');
    // The spy lets the call through, so the same request yields both the arguments and a real
    // picture.
    const fetch = vi.spyOn(AxoKitPlatform.instance, 'callGetImage');
    const png = day.getImagePreview(size);
    // Fractions are cut off and not rounded: 32.9 and 32.2 are both asked for as 32. Without a
    // size, -1 is sent for each side and the picture comes back 64 pixels wide and high.
    expect(fetch).toHaveBeenCalledWith(day.id, 'ContentStoreItemGetImagePreview', asked[0], asked[1], -1);
    const picture = decodePng(png!, { maxSide: 256 });
    expect([picture.width, picture.height]).toEqual([side, side]);
  });
});

describe('downloads', () => {
  it('report their progress and completion, and the content is then on the device', async () => {
    const nightTerrain = await onlineItem('viewStyleHighRes', 'Night Terrain');
    const download = startDownload(nightTerrain);
    // The time is worked out from the item's own size, so the test keeps working when catalogue
    // sizes change.
    await run(timeFor(nightTerrain.totalSize));
    expect(download.outcomes).toEqual(['success']);
    expect(download.progress.at(-1)).toBe(100);
    expect([nightTerrain.status, nightTerrain.isCompleted]).toEqual(['completed', true]);
    // The list is read again after the download, since the new style has to appear in it.
    expect(ContentStore.getLocalContentList('viewStyleHighRes').map((item) => item.name)).toContain('Night Terrain');
  });

  it('pause, and resume from the bytes they had: the whole item crosses the network once', async () => {
    // The permission is given before the network changes, so that the download may run on the
    // extra-charged network whose traffic is counted below.
    SdkSettings.setAllowOffboardServiceOnExtraChargedNetwork('contentService', true);
    setCurrentNetworkType(standIn.engine.core, extraChargedNetworkType);
    const statistics = ContentStore.transferStatistics;
    const andorra = await onlineItem('roadMap', 'Andorra');
    const first = startDownload(andorra);
    // Three seconds have to be enough for some progress but too short for the whole map, as the
    // pause needs a running download.
    await run(3000);
    expect(andorra.pauseDownload()).toBe('success');
    // The suspended outcome reaches the first listener only through this drain; `pauseDownload`
    // itself just returns its own result.
    await drainPort();
    expect([first.outcomes, andorra.status]).toEqual([['suspended'], 'paused']);
    // Kept as the mark that the resumed download must not fall below.
    const pausedAt = andorra.downloadProgress;
    expect(pausedAt).toBeGreaterThan(0);
    expect(statistics.getDownload()).toBeLessThan(andorra.totalSize);

    const second = startDownload(andorra);
    await run(timeFor(andorra.totalSize));
    expect(second.outcomes).toEqual(['success']);
    // A download begun again from nothing would report a smaller percentage first.
    expect(second.progress[0]).toBeGreaterThanOrEqual(pausedAt);
    // Equality is the point: had the bytes from before the pause been fetched again, the total
    // would exceed the item's size.
    expect(statistics.getDownload()).toBe(andorra.totalSize);
  });

  it('of a map survive a restart once installed; one cut short by a restart is paused there, never complete', async () => {
    const [andorra, belgium] = [await onlineItem('roadMap', 'Andorra'), await onlineItem('roadMap', 'Belgium')];
    const whole = startDownload(andorra);
    await run(timeFor(andorra.totalSize));
    expect(whole.outcomes).toEqual(['success']);
    // Belgium starts only after Andorra is complete, so the restart finds one finished map and one
    // partial map.
    startDownload(belgium);
    await run(3000);
    await standIn.restart();
    // The items are read anew from the restarted engine and keyed by name, so the checks do not
    // lean on objects from before the restart.
    const local = new Map(ContentStore.getLocalContentList('roadMap').map((item) => [item.name, item]));
    expect([local.get('Andorra')?.isCompleted, local.get('Andorra')?.status]).toEqual([true, 'completed']);
    const cut = local.get('Belgium');
    expect([cut?.isCompleted, cut?.status]).toEqual([false, 'paused']);
    // Progress above zero shows that the partial bytes were kept and not thrown away.
    expect(cut?.downloadProgress).toBeGreaterThan(0);
  });

  it('refused by the engine report once, before the call returns, with a listener that hears nothing', () => {
    const [germany] = ContentStore.getLocalContentList('roadMap');
    const outcomes: AxoError[] = [];
    const listener = germany.asyncDownload({ onComplete: (error) => outcomes.push(error) });
    // Germany is already installed, so the engine refuses with `exist`, and the outcome is there
    // although neither the clock nor the port has run.
    expect(outcomes).toEqual(['exist']);
    expect(listener).toBeInstanceOf(RefusedDownloadListener);
    expect(listener.id).toBe(0);
  });

  it.each([
    ['nothing', () => {}, false],
    ['allowed mobile data for content', () => SdkSettings.setAllowOffboardServiceOnExtraChargedNetwork('contentService', true), true],
    [
      'allowed it and taken it back',
      () => {
        SdkSettings.setAllowOffboardServiceOnExtraChargedNetwork('contentService', true);
        SdkSettings.setAllowOffboardServiceOnExtraChargedNetwork('contentService', false);
      },
      false,
    ],
    ['allowed mobile data for traffic only', () => SdkSettings.setAllowOffboardServiceOnExtraChargedNetwork('trafficService', true), false],
  ])('ask for mobile data as the user allows: having %s, it asks %s', async (_case, settle, asks) => {
    // The setting has to be in place before the download starts, because the request carries the
    // permission as it stands then.
    settle();
    const satellite = await onlineItem('viewStyleHighRes', 'Satellite');
    const calls = recordCalls();
    startDownload(satellite);
    const request = calls.requests().find((call) => call.method === 'asyncDownload');
    // The whole argument object is compared, so an added or missing field fails the test. The
    // listener id is given at run time, hence any number.
    expect(request?.args).toEqual({ listener: expect.any(Number), allowChargedNetworks: asks, savePolicy: 4, priority: 0 });
  });

  it('are deleted with their content', async () => {
    const [germany] = ContentStore.getLocalContentList('roadMap');
    expect(germany.deleteContent()).toBe('success');
    expect([germany.status, germany.isCompleted]).toEqual(['unavailable', false]);
    // The second deletion finds no content left and says so with an error code instead of
    // repeating success.
    expect(germany.deleteContent()).toBe('notFound');
  });
});

describe('the store', () => {
  it('checks road maps for updates, always sending their type', () => {
    const calls = recordCalls();
    expect(ContentStore.checkForUpdate()).toBe('success');
    ContentStore.refresh();
    // The caller passes no type, yet 3, the road map id, goes out with the check; the refresh
    // sends an empty object.
    expect(calls.requests().map((call) => [call.method, call.args])).toEqual([
      ['checkForUpdate', 3],
      ['refreshContentStore', {}],
    ]);
  });
});
