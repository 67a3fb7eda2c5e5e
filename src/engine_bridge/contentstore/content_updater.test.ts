// Content updaters over the real engine stand-in: creation, the run to readiness in virtual time, apply and refusals.
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFsStorage } from '../../platform/axo_engine/core/fs_storage';
import { contentCatalogue, downloadBytesPerSecond, ContentTypeId } from '../../platform/axo_engine/services/content_store';
import type { AxoError } from '../core/axo_error';
import { drainPort, recordCalls, startStandIn } from '../testing/standin';
import type { StandIn } from '../testing/standin';
import { ContentStore } from './content_store';
import { ContentUpdaterStatusExtension } from './content_store_enums';
import type { ContentUpdaterStatus } from './content_store_enums';
import type { ContentUpdater } from './content_updater';

/**
 * Replaced before each test, so helpers and tests must read it at call time and not keep a
 * reference to an earlier one.
 */
let standIn: StandIn;

// Each test gets its own engine on empty memory storage. Updaters are kept one per type, so an
// engine shared between tests would answer `exist` where the first creation expects `success`.
beforeEach(async () => {
  standIn = await startStandIn({ storage: new MemoryFsStorage() });
});

/**
 * Moves virtual time on, then drains the port so that what the engine sent reaches the callbacks.
 * Asserting without the drain could miss events already sent; `run(0)` delivers pending ones
 * without moving time.
 */
async function run(ms: number): Promise<void> {
  standIn.clock.advance(ms);
  await drainPort();
}

/** The high resolution styles a new device has in an older revision. */
const outdatedStyles = contentCatalogue()
  .ofType(ContentTypeId.viewStyleHighRes)
  .filter((item) => item.factoryVersion !== undefined && item.factoryVersion < item.version);
/**
 * Milliseconds: a fixed 2000 plus the download time rounded up to whole seconds. If the sizes
 * summed to 2.5 times the bytes per second, `Math.ceil` would give 3 and the total would be 5000.
 */
const updateTime = 2000 + Math.ceil(outdatedStyles.reduce((sum, item) => sum + item.totalSize, 0) / downloadBytesPerSecond) * 1000;

interface UpdateRun {
  readonly statuses: ContentUpdaterStatus[];
  readonly outcomes: AxoError[];
  readonly progress: number[];
}

/**
 * Starts an update and records what its callbacks receive. The returned arrays are the ones the
 * callbacks push to, so they go on filling after this returns and a test can check them again
 * after each `run`. `listener` is undefined when the engine refuses.
 */
function startUpdate(updater: ContentUpdater, allowChargeNetwork = false): UpdateRun & { listener: unknown } {
  const statuses: ContentUpdaterStatus[] = [];
  const outcomes: AxoError[] = [];
  const progress: number[] = [];
  const listener = updater.update(allowChargeNetwork, (status) => statuses.push(status), {
    onComplete: (error) => outcomes.push(error),
    onProgressUpdated: (percent) => progress.push(percent),
  });
  return { statuses, outcomes, progress, listener };
}

describe('a content updater', () => {
  it('is made once per type; the second creation answers exist with the same engine updater', () => {
    const first = ContentStore.createContentUpdater('viewStyleHighRes');
    const second = ContentStore.createContentUpdater('viewStyleHighRes');
    expect([first.second, second.second]).toEqual(['success', 'exist']);
    // `second.first` is the updater of the second creation: two wrapper objects, one engine object
    // id.
    expect(second.first.id).toBe(first.first.id);
  });

  it('runs to fully ready in virtual time, holds the new content until applied, and then completes', async () => {
    // With no outdated style, the name comparison and the version loop below would pass without
    // checking anything.
    expect(outdatedStyles.length).toBeGreaterThan(0);
    const { first: updater } = ContentStore.createContentUpdater('viewStyleHighRes');
    const calls = recordCalls();
    const update = startUpdate(updater);
    // No save policy was given, so `useDefault` applies, which is position 4 counted from zero.
    // The listener travels as a number picked at run time, so just its type is checked.
    expect(calls.requests().find((call) => call.method === 'update')?.args).toEqual({
      allowChargeNetwork: false,
      listener: expect.any(Number),
      savePolicy: 4,
    });
    await run(updateTime);
    expect(update.statuses).toEqual(['checkForUpdate', 'download', 'fullyReady']);
    expect([updater.status, updater.canApply, updater.isStarted]).toEqual(['fullyReady', true, true]);
    const waiting = ContentStore.getLocalContentList('viewStyleHighRes').filter((item) => item.status === 'updateWaiting');
    // Both sides are sorted because the engine's order need not match the catalogue's.
    expect(waiting.map((item) => item.name).sort()).toEqual(outdatedStyles.map((item) => item.name).sort());
    expect(update.progress.at(-1)).toBe(100);
    // Being fully ready does not complete the update; `onComplete` waits for `apply`.
    expect(update.outcomes).toEqual([]);

    expect(updater.apply()).toBe('success');
    await drainPort();
    expect(update.statuses.at(-1)).toBe('complete');
    expect(update.outcomes).toEqual(['success']);
    expect([updater.isStarted, updater.canApply]).toEqual([false, false]);
    // Reads the stored files themselves, so the check does not rest on what the updater reports.
    for (const style of outdatedStyles) {
      expect(JSON.parse(standIn.engine.fs.readText(style.path))).toMatchObject({ version: style.version });
    }
  });

  it('reports a refused update through onComplete when there is one, and otherwise only by giving nothing back', async () => {
    const { first: updater } = ContentStore.createContentUpdater('viewStyleHighRes');
    const running = startUpdate(updater);
    await run(0);
    const quiet: unknown[] = [];
    expect(updater.update(false, (status) => quiet.push(status))).toBeUndefined();
    expect(quiet).toEqual([]);
    // No drain is needed here: `update` calls `onComplete` with the refusal before it returns.
    const refused = startUpdate(updater);
    expect([refused.listener, refused.outcomes]).toEqual([undefined, ['inUse']]);
    expect(running.outcomes).toEqual([]);
  });

  it('ends with upToDate when nothing of its type is old, and has nothing to apply', async () => {
    const { first: updater } = ContentStore.createContentUpdater('carModel');
    const update = startUpdate(updater);
    await run(3000);
    expect(update.outcomes).toEqual(['upToDate']);
    expect(updater.apply()).toBe('notFound');
  });

  it('is cancelled only while started, and keeps the content as it was', async () => {
    const { first: updater } = ContentStore.createContentUpdater('viewStyleHighRes');
    const update = startUpdate(updater);
    // 1500 ms is less than the fixed 2000 in `updateTime`, so the update is still under way when
    // it is cancelled.
    await run(1500);
    expect(updater.isStarted).toBe(true);
    updater.cancel();
    await drainPort();
    expect(update.outcomes).toEqual(['cancel']);
    expect(updater.status).toBe('idle');
    for (const style of outdatedStyles) {
      expect(JSON.parse(standIn.engine.fs.readText(style.path))).toMatchObject({ version: style.factoryVersion });
    }
  });

  it.each([
    [6, 'partiallyReady'],
    [10, 'error'],
  ] as const)('passes a status event of %i on as %s; 11 fails with "Invalid id"', (id, status) => {
    expect(ContentUpdaterStatusExtension.fromId(id)).toBe(status);
    const { first: updater } = ContentStore.createContentUpdater('carModel');
    const update = startUpdate(updater);
    const listener = update.listener as { handleEvent(args: object): void };
    // Hands the event straight to the listener without running the clock, so the status list holds
    // this one entry. The last valid id is 10, so 11 is the first one past the table, and the
    // error comes out of `handleEvent` itself.
    listener.handleEvent({ eventType: 'statusEvent', status: id });
    expect(update.statuses).toEqual([status]);
    expect(() => listener.handleEvent({ eventType: 'statusEvent', status: 11 })).toThrow('Invalid id');
  });
});
