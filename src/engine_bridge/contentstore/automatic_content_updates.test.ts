// Automatic content updates over the real engine stand-in: announced updates, the flags of the start, and apply.
import { describe, expect, it } from 'vitest';
import { Level } from '../../lib/logging';
import { MemoryFsStorage } from '../../platform/axo_engine/core/fs_storage';
import {
  ContentTypeId,
  contentCatalogue,
  downloadBytesPerSecond,
  downloadStepMs,
  extraChargedNetworkType,
} from '../../platform/axo_engine/services/content_store';
import type { CatalogueItem } from '../../platform/axo_engine/services/content_store';
import { contentStoreOf } from '../../platform/axo_engine/services/content_store';
import { postOffboardEvent } from '../../platform/axo_engine/services/offboard_listener';
import { setCurrentNetworkType } from '../../platform/axo_engine/services/traffic/transfer_statistics';
import { AutoUpdateSettings, appStartAutoUpdateSettings } from '../auto_update_settings';
import { captureBridgeLog } from '../testing/bridge_log';
import { drainPort, recordCalls, startStandIn } from '../testing/standin';
import type { StandIn } from '../testing/standin';
import { SdkSettings } from '../settings/sdk_settings';
import { ContentStore } from './content_store';

/**
 * Repeats the constant that is private to automatic_content_updates.ts. The expected lines below
 * are compared as whole strings, so a changed prefix there has to be changed here as well.
 */
const prefix = '[SdkDebug][LoadNativeAutoUpdate]';

/** Runs the engine's clock in short steps, the bridge answering what the engine posts after each. */
async function run(standIn: StandIn, ms: number): Promise<void> {
  // The last step is cut to what is left, so the clock moves by exactly `ms`, and zero runs
  // nothing. Draining after each step lets the bridge react, for instance by applying ready
  // content, before the clock moves on.
  for (let left = ms; left > 0; left -= downloadStepMs) {
    standIn.clock.advance(Math.min(downloadStepMs, left));
    await drainPort();
  }
}

/**
 * Milliseconds to fetch the items: the summed size over the rate, rounded up to whole seconds,
 * plus two seconds to spare. A size of 2.5 times the rate gives 3 * 1000 + 2000 = 5000.
 */
const secondsFor = (items: readonly CatalogueItem[]) =>
  Math.ceil(items.reduce((sum, item) => sum + item.totalSize, 0) / downloadBytesPerSecond) * 1000 + 2000;

/**
 * Reads the JSON file at the item's path in the engine's storage, so a test sees what was really
 * installed and not what an updater reports.
 */
const installedVersion = (standIn: StandIn, item: CatalogueItem) => (JSON.parse(standIn.engine.fs.readText(item.path)) as { version: unknown }).version;

/**
 * Items whose factory version is lower than the catalogue's. An item without a factory version is
 * left out, as there is nothing older to update from.
 */
const outdated = (type: number) => contentCatalogue().ofType(type).filter((item) => item.factoryVersion !== undefined && item.factoryVersion < item.version);

describe('with the settings the app starts with', () => {
  it('an announced road map update is only logged, as disabled', async () => {
    const standIn = await startStandIn({ settings: appStartAutoUpdateSettings });
    const log = captureBridgeLog();
    const calls = recordCalls();
    expect(ContentStore.checkForUpdate()).toBe('success');
    await run(standIn, 1000);
    // The road-map check writes its first line at info level too, and names the type plainly as
    // roadMap, so both lines show up here.
    expect(log.at(Level.INFO)).toEqual([
      `${prefix} Got update status ContentStoreStatus.oldData for roadMap`,
      `${prefix} Update available and disabled for type roadMap.`,
    ]);
    // The disabled flag ends the check before an updater is asked for, so the engine must not see
    // this call.
    expect(calls.methods()).not.toContain('createContentUpdater');
  });

  it('an announced style update is applied when it is partially ready, and again when the rest has come', async () => {
    const standIn = await startStandIn({ storage: new MemoryFsStorage() });
    const log = captureBridgeLog();
    // The test needs two outdated styles at least, and it relies on the first one arriving before
    // the second.
    const [first, second] = outdated(ContentTypeId.viewStyleHighRes);
    // The engine learns of the newer styles when the catalogue is fetched, and announces them.
    ContentStore.asyncGetStoreContentList('viewStyleHighRes', () => {});
    const pending = contentStoreOf(standIn.engine.core).pendingUpdates;
    // Small steps stop the clock soon after the first style is ready, while the second is still
    // missing. The entry may not exist at the start, hence the optional access, and the time limit
    // turns a stalled download into an error instead of an endless loop.
    for (let waited = 0; pending.get(first.id)?.ready !== true; waited += downloadStepMs) {
      if (waited > secondsFor([first])) throw new Error('The first style never arrived');
      await run(standIn, downloadStepMs);
    }
    // Mobile data, which content may not use, comes once the first style has arrived.
    setCurrentNetworkType(standIn.engine.core, extraChargedNetworkType);
    await run(standIn, 2000);
    // The first style is new and the second still has its factory version, which shows that the
    // partially ready content was applied alone.
    expect([installedVersion(standIn, first), installedVersion(standIn, second)]).toEqual([first.version, second.factoryVersion]);
    // Leaving the extra-charged network lets the remaining download go on, so the second style can
    // finish in the next run.
    setCurrentNetworkType(standIn.engine.core, 0);
    await run(standIn, secondsFor([second]));
    expect(installedVersion(standIn, second)).toBe(second.version);
    const type = 'ContentType.viewStyleHighRes';
    // The order matters: `apply` is called at partiallyReady and again at fullyReady, with the
    // rest downloaded in between. The filter drops finest lines that other code may write.
    expect(log.at(Level.FINEST).filter((line) => line.includes('LoadNativeAutoUpdate'))).toEqual([
      `${prefix} Got update status ContentStoreStatus.oldData for ${type}`,
      ...['checkForUpdate', 'download', 'partiallyReady', 'downloadRemainingContent', 'fullyReady', 'complete'].map(
        (status) => `${prefix} On status updated for type ${type} changed with status ContentUpdaterStatus.${status}.`,
      ),
    ]);
    // `apply` runs twice, yet completion is reported once.
    expect(log.at(Level.INFO).filter((line) => line.includes('LoadNativeAutoUpdate'))).toEqual([
      `${prefix} Updated completed for ${type} with error AxoError.success.`,
    ]);
  });

  it('an update of a type reported up to date starts nothing, whatever the flags', async () => {
    // The car model flag is on, so only the reported status can stop this update; the check looks
    // at the status before the flag.
    const standIn = await startStandIn({ settings: new AutoUpdateSettings({ isAutoUpdateForCarModelEnabled: true }) });
    const log = captureBridgeLog();
    const calls = recordCalls();
    postOffboardEvent(standIn.engine.core, 'onAvailableContentUpdate', { type: ContentTypeId.carModel, state: 2 });
    await drainPort();
    // For this check the "Got update status" line goes to the finest level, which leaves a single
    // line at info.
    expect(log.at(Level.INFO)).toEqual([`${prefix} No update for type ContentType.carModel.`]);
    expect(calls()).toEqual([]);
  });

  it('an update of a type the bridge does not know is not handled', async () => {
    const standIn = await startStandIn();
    const log = captureBridgeLog();
    const calls = recordCalls();
    postOffboardEvent(standIn.engine.core, 'onAvailableContentUpdate', { type: 7, state: 0 });
    await drainPort();
    // `fromId` throws for id 7 before the check logs anything, and the delivery turns that error
    // into this warning.
    expect(log.at(Level.WARNING)).toEqual(['Engine event delivery failed: Invalid id']);
    expect(calls()).toEqual([]);
  });
});

describe('with the defaults a map view starts with', () => {
  it('an announced road map update starts an updater', async () => {
    const standIn = await startStandIn({ settings: new AutoUpdateSettings() });
    const log = captureBridgeLog();
    const calls = recordCalls();
    ContentStore.checkForUpdate();
    await run(standIn, 3000);
    // Only these two methods are kept, so other requests do not disturb the comparison, while
    // their order and number are still checked.
    expect(calls.requests().filter((call) => ['createContentUpdater', 'update'].includes(call.method)).map((call) => call.method)).toEqual([
      'createContentUpdater',
      'update',
    ]);
    expect(log.at(Level.INFO)).toContain(`${prefix} On status updated for type roadMap changed with status ContentUpdaterStatus.download.`);
  });

  it('an updater made before (exist) still runs the update', async () => {
    const standIn = await startStandIn({ settings: new AutoUpdateSettings() });
    // Making the updater first causes the check's own creation to answer `exist`, which it accepts
    // along with `success`.
    const { first: made } = ContentStore.createContentUpdater('roadMap');
    const log = captureBridgeLog();
    ContentStore.checkForUpdate();
    await run(standIn, 3000);
    // The test itself does not call `update`, so the started state of `made` comes from the check.
    expect([made.isStarted, made.status]).toEqual([true, 'download']);
    expect(log.at(Level.SEVERE)).toEqual([]);
  });

  it.each([
    ['not allowed', false],
    ['allowed', true],
  ])('updates ask for mobile data as the user has %s it for content', async (_case, allowed) => {
    const standIn = await startStandIn({ settings: new AutoUpdateSettings() });
    // The permission has to be set before the check runs, because it is read at the moment
    // `update` is called.
    SdkSettings.setAllowOffboardServiceOnExtraChargedNetwork('contentService', allowed);
    const calls = recordCalls();
    ContentStore.checkForUpdate();
    await run(standIn, 1000);
    expect(calls.requests().find((call) => call.method === 'update')?.args).toMatchObject({ allowChargeNetwork: allowed });
  });
});
