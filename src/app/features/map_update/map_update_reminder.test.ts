// @vitest-environment jsdom
// The reminder behind MapUpdateWrapper over the app layer on the engine stand-in: it lists the device's road maps,
// and 500 ms after the statuses change (or the device's maps are first listed) offers the update at most once a day.
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../../lib/clock';
import { standInUpdateCheckMs } from '../../../engine_bridge/testing/standin_content_updates';
import { registerAppOverStandIn, settle } from '../../testing/app_harness';
import { UpdateMapUpdateReminderTimeoutEvent } from '../settings';
import { MapUpdateReminder, reminderDelayMs } from './map_update_reminder';

const dayMs = 86_400_000;

/** `sinceLastOfferMs`: how long ago the last offer was when the reminder checks, 500 ms after the change. */
async function reminderOverStandIn(sinceLastOfferMs: number) {
  const app = await registerAppOverStandIn();
  const contentStore = app.views.holders.contentStore();
  const settings = app.views.holders.settings();
  const clock = new VirtualClock(1_900_000_000_000);
  settings.add(new UpdateMapUpdateReminderTimeoutEvent(clock.now() + reminderDelayMs - sinceLastOfferMs));
  const offers: number[] = [];
  const reminder = new MapUpdateReminder({
    contentStore,
    settings,
    clock,
    showDialog: async () => void offers.push(clock.now()),
  });
  reminder.start();
  /** Runs the engine until the update is offered, then the reminder's own clock by `ms`. */
  const run = async (ms: number) => {
    for (let waited = 0; contentStore.state.mapsUpdateStatus !== 'oldData' && waited < 10 * standInUpdateCheckMs; waited += 100) {
      app.standIn.clock.advance(100);
      await settle(2);
    }
    await settle(3);
    clock.advance(ms);
    await settle(2);
  };
  return { reminder, offers, run, contentStore, clock };
}

// Each test starts the whole app layer over the stand-in, which takes a while on a busy machine.
describe('MapUpdateReminder', { timeout: 60_000 }, () => {
  it.each<[number, number]>([
    [dayMs - 1, 0],
    [dayMs, 1],
  ])('with the last offer %d ms ago it offers the update %d times', async (since, count) => {
    const { reminder, offers, run, contentStore } = await reminderOverStandIn(since);
    await run(reminderDelayMs);
    expect(contentStore.state.key).toEqual({ type: 'roadMap', source: 'local', colorTheme: 'none' });
    expect(contentStore.state.availableItems.length).toBeGreaterThan(0);
    expect(offers.length > 0).toBe(count > 0);
    reminder.dispose();
  });

  it('waits 500 ms after the change before it offers', async () => {
    const { reminder, offers, run } = await reminderOverStandIn(2 * dayMs);
    await run(reminderDelayMs - 1);
    expect(offers).toEqual([]);
    await run(1);
    expect(offers.length).toBeGreaterThan(0);
    reminder.dispose();
  });

  it('offers nothing once disposed', async () => {
    const { reminder, offers, run } = await reminderOverStandIn(2 * dayMs);
    reminder.dispose();
    await run(10 * reminderDelayMs);
    expect(offers).toEqual([]);
  });
});
