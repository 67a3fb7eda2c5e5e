// Content lists and the map-update module over the engine stand-in's content store and road-map updater, in
// virtual time; and the content store use case over them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxoKitPlatform } from '../../engine_bridge/axo_kit_platform_interface';
import { Version } from '../../engine_bridge/core/version';
import { ContentStore } from '../../engine_bridge/contentstore/content_store';
import { MapDetails } from '../../engine_bridge/map/map_details';
import { drainPort, recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { catalogueFetchMs, standInDownloadTime } from '../../engine_bridge/testing/standin_content';
import {
  announceStandInRoadMapStatus,
  standInOutdatedRoadMaps,
  standInRoadMapUpdateTime,
  standInUpdateCheckMs,
} from '../../engine_bridge/testing/standin_content_updates';
import { CSUModuleStatusChangedEvent, CSUProgressChangedEvent, CSUStatusChangedEvent } from '../../coresdk_domain/entities/content_store_update_event';
import type { ContentStoreUpdateEvent } from '../../coresdk_domain/entities/content_store_update_event';
import type { ContentStoreKey } from '../../coresdk_domain/entities/content_store_key';
import type { MapUpdateLiveTests } from '../../coresdk_domain/repositories/content_store_repository';
import { ContentStoreUseCase, localRefreshDelayMs } from '../../coresdk_domain/use_cases/content_store_use_case';
import { countryFlagSize, ImageCacheRepositoryImpl } from './image_cache_repository_impl';
import { ContentStoreRepositoryImpl } from './content_store_repository_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';

const standIn = standInForEachTest();
const tag = '[REPOSITORY][CONTENT STORE]: ';
let log: string[];

beforeEach(() => {
  log = captureRepositoryLog(tag).lines;
});

/**
 * Both steps are needed: advancing the clock makes the engine's due work happen, and draining the
 * port then delivers the messages to the listeners. Without the second step a test would read the
 * state from before the messages.
 */
async function run(ms: number): Promise<void> {
  standIn.clock.advance(ms);
  await drainPort();
}

/**
 * With all three answers false the module takes nothing to be under way and goes on with its
 * update check.
 */
const nothingGoesOn: MapUpdateLiveTests = { isCarHeadUnitNavigating: () => false, isNavigating: () => false, isRouting: () => false };

/** The module started as the app starts it, once the engine has answered the update check. */
async function startedModule(liveTests = nothingGoesOn): Promise<ContentStoreRepositoryImpl> {
  const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
  repository.initMapUpdateModule(false, liveTests);
  // Until this time has passed the maps still count as up to date, and an update would be skipped
  // with a warning.
  await run(standInUpdateCheckMs);
  return repository;
}

/**
 * The order is map status, module status, progress. Progress is null when no update runs, and also
 * right after one starts, until the engine has reported some.
 */
function statusesOf(repository: ContentStoreRepositoryImpl) {
  return [repository.mapsUpdateStatus, repository.mapsUpdateModuleStatus, repository.updateProgress];
}

function eventsOf(repository: ContentStoreRepositoryImpl): string[] {
  const seen: string[] = [];
  // A module event carries its own status, but for a map event the status is read from the
  // repository on delivery. The texts therefore also show that the repository is already up to
  // date when its listeners hear of a change. The name hides the describe of vitest inside this
  // function.
  const describe = (event: ContentStoreUpdateEvent) => {
    if (event instanceof CSUModuleStatusChangedEvent) return `module ${event.status}`;
    if (event instanceof CSUStatusChangedEvent) return `maps ${repository.mapsUpdateStatus}`;
    return event instanceof CSUProgressChangedEvent ? 'progress' : 'other';
  };
  repository.updateEventStream.subscribe((event) => seen.push(describe(event)));
  return seen;
}

/**
 * Expecting success for each deletion makes a failed set-up show here and not as a puzzling result
 * later in the test.
 */
function removeLocalRoadMaps(): void {
  for (const item of ContentStore.getLocalContentList('roadMap')) expect(item.deleteContent()).toBe('success');
}

const updateCalls = (calls: ReturnType<typeof recordCalls>) => calls.requests().filter((call) => call.method === 'update').map((call) => call.args);

describe('ContentStoreRepositoryImpl stores and previews', () => {
  // A store is found again by kind, place and theme together, so changing any one of them gives
  // another store. A kind without themes must be asked for with none.
  it('keeps one store per kind, place and colour theme, and refuses a theme for a kind without themes', () => {
    const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
    const local = repository.getContentStore('none', true, 'roadMap');
    expect(repository.getContentStore('none', true, 'roadMap')).toBe(local);
    expect(repository.getContentStore('none', false, 'roadMap')).not.toBe(local);
    expect(repository.getContentStore('night', true, 'mapStyleHighRes')).not.toBe(repository.getContentStore('day', true, 'mapStyleHighRes'));
    expect(() => repository.getContentStore('day', true, 'roadMap')).toThrow(
      "ContentStoreEntityImplementation of type DContentStoreItemType.roadMap can't have colorTheme DStyleColorTheme.day",
    );
    expect(log.slice(0, 3)).toEqual([
      'info Getting content store - type: DContentStoreItemType.roadMap, isLocal: true, colorTheme: DStyleColorTheme.none',
      'info Creating new content store for key: (DContentStoreItemType.roadMap, true, DStyleColorTheme.none)',
      'info Getting content store - type: DContentStoreItemType.roadMap, isLocal: true, colorTheme: DStyleColorTheme.none',
    ]);
    expect(log[3]).toBe('info Using existing content store for key: (DContentStoreItemType.roadMap, true, DStyleColorTheme.none)');
  });

  it('asks the engine for a style preview once per style, and again after an answer of none', () => {
    const cache = new ImageCacheRepositoryImpl();
    const repository = new ContentStoreRepositoryImpl(cache);
    const styles = repository.getContentStore('day', true, 'mapStyleHighRes');
    styles.refresh();
    const [style] = styles.items;
    const images = vi.spyOn(AxoKitPlatform.instance, 'callGetImage');
    images.mockReturnValueOnce(null);
    expect(repository.getItemPreview(style!)).toBeNull();
    const preview = repository.getItemPreview(style!);
    // Three previews are asked for but the engine is called only twice: the answer of none is not
    // kept, the second call fetches the image, and the third is served from the cache.
    expect([repository.getItemPreview(style!), images.mock.calls.length]).toEqual([preview, 2]);
    expect(preview!.length).toBeGreaterThan(0);
    expect(cache.getStyleImageById(style!.id)).toBe(preview);
  });

  it('shows a road map and a recorded voice as the flag of their first country, and nothing for other kinds', async () => {
    const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
    const roadMaps = repository.getContentStore('none', true, 'roadMap');
    // The list of the device is filled as soon as refresh returns, while the remote voices further
    // down need the catalogue's fetch time to pass first.
    roadMaps.refresh();
    const [roadMap] = roadMaps.items;
    const code = roadMap!.item.countryCodes[0]!;
    expect(repository.getItemPreview(roadMap!)).toEqual(MapDetails.getCountryFlag(code, countryFlagSize));
    expect(await repository.getCountryImage(code)).toEqual(MapDetails.getCountryFlag(code, countryFlagSize));
    const voices = repository.getContentStore('none', false, 'humanVoice');
    voices.refresh();
    await run(catalogueFetchMs);
    // Not every voice needs to name a country, so the test looks for one that does instead of
    // taking the first.
    const voice = voices.items.find((item) => item.item.countryCodes.length > 0)!;
    expect(repository.getItemPreview(voice)).toEqual(MapDetails.getCountryFlag(voice.item.countryCodes[0]!, countryFlagSize));
    const computerVoices = repository.getContentStore('none', true, 'computerVoice');
    computerVoices.refresh();
    expect(repository.getItemPreview(computerVoices.items[0]!)).toBeNull();
  });

  // The last column is the expected log line, and the version text is cut from it, so one string
  // serves for both checks.
  it.each<[string, (repository: ContentStoreRepositoryImpl) => string, string]>([
    ['the installed road maps', (repository) => repository.getCurrentMapVersion(), 'Current map version: 25.3'],
    ['the newest online road maps', (repository) => repository.getUpdateMapVersion(), 'Latest online map version: 25.4'],
    [
      'the packed number 196632',
      (repository) => {
        // 196632 is 3 × 65536 + 24, and the text expected for it is 24.3.
        vi.spyOn(MapDetails, 'mapVersion', 'get').mockReturnValue(new Version(196632));
        return repository.getCurrentMapVersion();
      },
      'Current map version: 24.3',
    ],
  ])('gives the version of %s as its text', (_what, read, line) => {
    const text = read(new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl()));
    // Everything after the colon and blank is the version, so Current map version: 25.3 gives
    // 25.3.
    expect([text, log.at(-1)]).toEqual([line.slice(line.indexOf(': ') + 2), `info ${line}`]);
  });
});

describe('ContentStoreRepositoryImpl map-update module', () => {
  it('starts waiting for the server, then goes idle with old maps when the engine says the road maps are old', async () => {
    const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
    const events = eventsOf(repository);
    repository.initMapUpdateModule(false, nothingGoesOn);
    expect(statusesOf(repository)).toEqual(['upToDate', 'awaitingServerResponse', null]);
    // A first word that all is up to date changes nothing.
    announceStandInRoadMapStatus('upToDate');
    // The port is drained without moving the clock, so only the announced status arrives and the
    // engine's own check is still open.
    await drainPort();
    expect([statusesOf(repository), events]).toEqual([['upToDate', 'awaitingServerResponse', null], []]);
    await run(standInUpdateCheckMs);
    // The map status is announced before the module status, and listeners get them in that order.
    expect([statusesOf(repository), events]).toEqual([['oldData', 'idle', null], ['maps oldData', 'module idle']]);
    expect(log).toContain('info Worldwide road map support status: ContentStoreStatus.oldData');
    expect(log).toContain('info No active routing or navigation, proceeding with update check');
  });

  // The engine's check already reported oldData, so announcing it again adds nothing. The first
  // expiredData differs and brings one more pair of events, although it is also shown as oldData
  // and the module was idle already; its repetition again adds nothing.
  it('acts once on a status reported twice in a row, and again on a different one', async () => {
    const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
    const events = eventsOf(repository);
    repository.initMapUpdateModule(false, nothingGoesOn);
    await run(standInUpdateCheckMs);
    announceStandInRoadMapStatus('oldData');
    announceStandInRoadMapStatus('expiredData');
    announceStandInRoadMapStatus('expiredData');
    await drainPort();
    await Promise.resolve();
    expect(events).toEqual(['maps oldData', 'module idle', 'maps oldData', 'module idle']);
  });

  it('downloads the user’s update with its real status and progress, holds it ready, and installs it when applied', async () => {
    const outdated = standInOutdatedRoadMaps();
    // Without this guard an empty list would let the last comparison of the test pass without
    // checking a single map.
    expect(outdated.length).toBeGreaterThan(0);
    const repository = await startedModule();
    // Recording starts only after the module has started, so the list holds the calls of the
    // user's update alone.
    const calls = recordCalls();
    repository.update('internal');
    expect(updateCalls(calls)).toEqual([{ allowChargeNetwork: true, listener: expect.any(Number), savePolicy: 0 }]);
    // Half of the update time leaves the download under way, so the progress must lie strictly
    // between 0 and 100.
    await run(standInRoadMapUpdateTime() / 2);
    const progress = repository.updateProgress;
    expect([repository.mapsUpdateModuleStatus, progress !== null && progress > 0 && progress < 100]).toEqual(['updating', true]);
    // This makes one and a half update times in all, enough to finish the download. The maps still
    // count as old, because a finished download only waits to be applied.
    await run(standInRoadMapUpdateTime());
    expect(statusesOf(repository)).toEqual(['oldData', 'pendingApply', null]);
    // A road map store must exist and be loaded before the update is applied; it is the one store
    // that the log line then counts as refreshed, and its items are compared at the end.
    const roadMaps = repository.getContentStore('none', true, 'roadMap');
    roadMaps.refresh();
    repository.applyUpdate();
    expect(statusesOf(repository)).toEqual(['upToDate', 'updated', null]);
    expect(log).toContain('info Update applied successfully');
    expect(log).toContain('info Refreshed 1 road map content stores');
    expect(roadMaps.items.filter((item) => outdated.includes(item.name)).map((item) => item.status)).toEqual(outdated.map(() => 'completed'));
  });

  // The module starts this update by itself, with no call of update in the test. Its request
  // differs from the user's one in the save policy, 4 instead of 0.
  it('with no road map on the device and nothing going on, starts an update over charged networks at once and shows it as updating', async () => {
    removeLocalRoadMaps();
    const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
    repository.initMapUpdateModule(false, nothingGoesOn);
    const calls = recordCalls();
    // The status is announced directly, so the test does not have to wait for the engine's check.
    announceStandInRoadMapStatus('oldData');
    await drainPort();
    expect(updateCalls(calls)).toEqual([{ allowChargeNetwork: true, listener: expect.any(Number), savePolicy: 4 }]);
    expect(log).toContain('info No local road maps found, allowing update over charged networks');
    expect(statusesOf(repository)).toEqual(['oldData', 'updating', null]);
  });

  // Asking stops at the first yes: routing under way means that navigation and the car are never
  // asked about, and the car is asked about only after two answers of no.
  it.each<[keyof MapUpdateLiveTests, string[]]>([
    ['isRouting', ['routing']],
    ['isNavigating', ['routing', 'navigating']],
    ['isCarHeadUnitNavigating', ['routing', 'navigating', 'car']],
  ])('defers while %s holds, asking in the order routing, navigating, car, and starts nothing', async (holding, asked) => {
    // With no road maps on the device an update would start at once, so the empty list of update
    // calls shows that the deferral held it back.
    removeLocalRoadMaps();
    const questions: string[] = [];
    const test = (name: string, key: keyof MapUpdateLiveTests) => () => {
      questions.push(name);
      return key === holding;
    };
    const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
    repository.initMapUpdateModule(true, { isRouting: test('routing', 'isRouting'), isNavigating: test('navigating', 'isNavigating'), isCarHeadUnitNavigating: test('car', 'isCarHeadUnitNavigating') });
    const calls = recordCalls();
    announceStandInRoadMapStatus('expiredData');
    await drainPort();
    // Deferring does not hide the news: the maps are marked as old and the module leaves its
    // waiting state for idle.
    expect([questions, updateCalls(calls), statusesOf(repository)]).toEqual([asked, [], ['oldData', 'idle', null]]);
    expect(log).toContain('info Active routing or navigation detected, deferring update check');
  });

  // In the first row the engine has not answered yet, so the module is not idle either; that the
  // warning is about the maps shows that the map status is tested first.
  it.each<[string, (repository: ContentStoreRepositoryImpl) => Promise<void> | void, string]>([
    ['the maps are up to date', () => {}, 'warning Update skipped - maps not marked as old data'],
    [
      'an update runs',
      async (repository) => {
        await run(standInUpdateCheckMs);
        repository.update('internal');
      },
      'warning Update skipped - module not in idle or failed state',
    ],
  ])('only warns at an update while %s', async (_what, before, warning) => {
    const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
    repository.initMapUpdateModule(false, nothingGoesOn);
    await before(repository);
    // Recording starts after the preparation, so the call that started the running update is not
    // counted, and the list must stay empty.
    const calls = recordCalls();
    const shown = statusesOf(repository);
    repository.update('internal');
    expect([log.at(-1), updateCalls(calls), statusesOf(repository)]).toEqual([warning, [], shown]);
  });

  it('shows an update the engine will not start as failed, and lets the user try again', async () => {
    const repository = await startedModule();
    repository.update('external');
    expect(statusesOf(repository)).toEqual(['oldData', 'updateFailed', null]);
    expect(log).toContain('error Update could not be started: AxoError.notSupported');
    repository.update('internal');
    expect(repository.mapsUpdateModuleStatus).toBe('updating');
  });

  // The three cases differ in how far the module has come: no updater exists before the module is
  // initialised, then one exists but has not started, and finally one is downloading.
  it('cancels a running update back to idle with old maps, and only warns when none runs', async () => {
    const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
    repository.cancelUpdate();
    expect(log.at(-1)).toBe('warning No content updater to cancel');
    repository.initMapUpdateModule(false, nothingGoesOn);
    repository.cancelUpdate();
    expect(log.at(-1)).toBe('warning Content updater not started');
    await run(standInUpdateCheckMs);
    repository.update('internal');
    await run(standInRoadMapUpdateTime() / 2);
    repository.cancelUpdate();
    expect(statusesOf(repository)).toEqual(['oldData', 'idle', null]);
    // Running past the full update time shows that nothing of the cancelled download arrives late
    // and changes the statuses.
    await run(standInRoadMapUpdateTime());
    expect(statusesOf(repository)).toEqual(['oldData', 'idle', null]);
  });

  it('refuses to apply without an updater or before the update is ready, and leaves the statuses', async () => {
    const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
    repository.applyUpdate();
    expect(log.at(-1)).toBe('error Cannot apply update - content updater is null');
    repository.initMapUpdateModule(false, nothingGoesOn);
    await run(standInUpdateCheckMs);
    repository.update('internal');
    // Two check times are enough for the download to have begun but not to end, so the updater is
    // still in its download state when apply is called.
    await run(standInUpdateCheckMs * 2);
    repository.applyUpdate();
    expect(log.at(-1)).toBe('error Cannot apply update - update not ready to be applied, status is ContentUpdaterStatus.download');
    // The refused apply must leave the running download alone, so the module still shows updating.
    expect(repository.mapsUpdateModuleStatus).toBe('updating');
  });
});

describe('ContentStoreUseCase', () => {
  const remoteVoices: ContentStoreKey = { type: 'humanVoice', source: 'remote', colorTheme: 'none' };
  // The two keys differ only in their source: a voice is downloaded through the remote list and
  // should then turn up in the local one.
  const localVoices: ContentStoreKey = { ...remoteVoices, source: 'local' };

  it('refreshes the device list of the kind 300 ms after a download finished, once, and it then lists the item', async () => {
    const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
    const useCase = new ContentStoreUseCase(repository, { clock: standIn.clock });
    useCase.refresh(remoteVoices);
    await run(catalogueFetchMs);
    // Download takes a position in the remote list and not an id, so the test looks for the first
    // voice that is not on the device yet and keeps its index.
    const index = useCase.getItems(remoteVoices).findIndex((item) => !item.isCompleted);
    const item = useCase.getItems(remoteVoices)[index]!;
    const local = useCase.getStore(localVoices);
    // The repository keeps one store per key, so this is the same object that the use case
    // refreshes later, and the spy sees that call. It has to be in place before the download
    // starts.
    const refreshes = vi.spyOn(local, 'refresh');
    await useCase.download(remoteVoices, index, 'internal');
    await run(standInDownloadTime(item.totalSize));
    // The finished download alone must not refresh the list; that happens only once the delay has
    // passed as well.
    expect(refreshes).not.toHaveBeenCalled();
    await run(localRefreshDelayMs);
    // Ten more delays, 3000 ms in all, would bring out a timer that repeats.
    await run(10 * localRefreshDelayMs);
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(useCase.getItems(localVoices).map((voice) => voice.id)).toContain(item.id);
  });

  it('keeps a failing refresh after a download inside its timer', async () => {
    const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
    const useCase = new ContentStoreUseCase(repository, { clock: standIn.clock });
    useCase.refresh(remoteVoices);
    await run(catalogueFetchMs);
    const index = useCase.getItems(remoteVoices).findIndex((item) => !item.isCompleted);
    const item = useCase.getItems(remoteVoices)[index]!;
    // The refresh fails inside the timer's callback, where no caller is waiting for it, so the use
    // case has to catch the error itself.
    const refreshes = vi.spyOn(useCase.getStore(localVoices), 'refresh').mockImplementation(() => {
      throw new Error('the engine is closed');
    });
    await useCase.download(remoteVoices, index, 'internal');
    await run(standInDownloadTime(item.totalSize));
    await run(localRefreshDelayMs);
    // The count shows that the failing refresh was really reached; without it the test would also
    // pass if the timer never fired.
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it('applies only a high-resolution style store, which needs its items', () => {
    const everything = captureRepositoryLog('');
    const useCase = new ContentStoreUseCase(new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl()));
    // For a kind that is not a high-resolution style the call returns without an error and without
    // a log line.
    useCase.applyById({ type: 'roadMap', source: 'local', colorTheme: 'none' });
    expect(everything.lines).toEqual([]);
    // This store has not been refreshed and so has no items to apply, which is an error and not a
    // silent return.
    expect(() => useCase.applyById({ type: 'mapStyleHighRes', source: 'local', colorTheme: 'day' })).toThrow(
      "Store of type DContentStoreItemType.mapStyleHighRes doesn't have any items loaded",
    );
  });

  it('asks the engine to check the road maps, whose word then reaches the module', async () => {
    const repository = new ContentStoreRepositoryImpl(new ImageCacheRepositoryImpl());
    repository.initMapUpdateModule(false, nothingGoesOn);
    await run(standInUpdateCheckMs);
    // Array elements are evaluated from left to right, so the check is requested before the map
    // status is read.
    expect([new ContentStoreUseCase(repository).checkForUpdates(), repository.mapsUpdateStatus]).toEqual([0, 'oldData']);
  });
});
