// @vitest-environment jsdom
// The update dialog's buttons over the app layer on the engine stand-in, whose new device has out-of-date maps:
// "Update now" on Wi-Fi and on mobile data (asked first, and not at all while the settings keep downloads off mobile
// data), "Remind me later", and "Cancel update", whose wait ends once the module has left the download.
import { describe, expect, it, vi } from 'vitest';
import { standInUpdateCheckMs } from '../../../engine_bridge/testing/standin_content_updates';
import { ScriptedConnectivity } from '../../../platform/device/connectivity/connectivity.scripted';
import type { ConnectionType } from '../../../platform/device/connectivity/connectivity';
import { registerAppOverStandIn, settle } from '../../testing/app_harness';
import type { AppOverStandIn } from '../../testing/app_harness';
import { CheckInternetConnectionEvent } from '../device';
import { ResetContentUpdaterEvent, UpdateMapUpdateReminderTimeoutEvent, UpdateMobileDataSettingsEvent } from '../settings';
import { MapUpdateActions } from './map_update_actions';

/** The app over the stand-in, once the engine has offered the update of the road maps. */
async function offered(connection: ConnectionType) {
  const app = await registerAppOverStandIn({ device: { connectivity: new ScriptedConnectivity([connection]) } });
  const contentStore = app.views.holders.contentStore();
  const settings = app.views.holders.settings();
  const device = app.views.holders.device();
  // The device state must know the connection before a test presses a button, since updateNow
  // reads it from there and doesn't ask the network itself.
  device.add(new CheckInternetConnectionEvent());
  // Both conditions are needed: the maps must be known as old, and the module must be idle, so
  // that a later "updating" can only come from the test's own action.
  await runUntil(app, () => contentStore.state.updateModuleStatus === 'idle' && contentStore.state.mapsUpdateStatus === 'oldData', standInUpdateCheckMs);
  // A recognisable value that is neither 0 nor the present time. A test that still finds 5 knows
  // the reminder moment was not touched.
  settings.add(new UpdateMapUpdateReminderTimeoutEvent(5));
  await runUntil(app, () => settings.state.mapUpdateReminderTimeout === 5);
  const asked: string[] = [];
  let answer = true;
  const close = vi.fn();
  const actions = new MapUpdateActions({
    contentStore,
    settings,
    device,
    // Reads the answer when it is called, so a test may set it through the returned function after
    // the setup. The list records which dialogs were asked for, and how often.
    askMobileData: async () => {
      asked.push('mobile data');
      return answer;
    },
    showMobileDataOff: async () => void asked.push('mobile data off'),
    close,
  });
  return { app, contentStore, settings, actions, asked, close, answer: (value: boolean) => (answer = value) };
}

async function runUntil({ standIn }: AppOverStandIn, done: () => boolean, stepMs = 250, limitMs = 120_000): Promise<void> {
  await settle(2);
  for (let ms = 0; !done(); ms += stepMs) {
    if (ms > limitMs) throw new Error(`Still waiting after ${limitMs} ms`);
    standIn.clock.advance(stepMs);
    await settle(2);
  }
}

// Each test starts the whole app layer over the stand-in, which takes a while on a busy machine.
describe('the update dialog', { timeout: 60_000 }, () => {
  it('"Update now" on Wi-Fi starts the update and sets the reminder moment to 0', async () => {
    const { app, contentStore, settings, actions, asked } = await offered('wifi');
    // The outcome says only that the events were handed over; the module changes its state later,
    // hence the wait that follows.
    expect(await actions.updateNow()).toBe('started');
    await runUntil(app, () => contentStore.state.updateModuleStatus === 'updating');
    expect(settings.state.mapUpdateReminderTimeout).toBe(0);
    expect(asked).toEqual([]);
  });

  it.each<[boolean, string, string]>([
    [true, 'started', 'updating'],
    [false, 'declined', 'idle'],
  ])('on mobile data "Update now" asks first; answered %s it is %s', async (yes, outcome, module) => {
    const { app, contentStore, settings, actions, asked, answer } = await offered('mobile');
    answer(yes);
    expect(await actions.updateNow()).toBe(outcome);
    // Only settles, as the condition holds at once. The second added to the clock next gives an
    // update the chance to start, without which "idle" after a refusal would prove little.
    await runUntil(app, () => true);
    app.standIn.clock.advance(1_000);
    await settle(3);
    expect(asked).toEqual(['mobile data']);
    expect(contentStore.state.updateModuleStatus).toBe(module);
    expect(settings.state.mapUpdateReminderTimeout).toBe(yes ? 0 : 5);
  });

  it('on mobile data with downloadable content kept off it, "Update now" says so and starts nothing', async () => {
    const { app, contentStore, settings, actions, asked } = await offered('mobile');
    // One of the two mobile-data permissions is enough to block the update, because updateNow
    // requires both.
    settings.add(new UpdateMobileDataSettingsEvent(settings.state.mobileDataSettings.copyWith({ allowDownloadableContent: false })));
    await runUntil(app, () => !settings.state.mobileDataSettings.allowDownloadableContent);
    expect(await actions.updateNow()).toBe('mobileDataOff');
    app.standIn.clock.advance(1_000);
    await settle(3);
    expect(asked).toEqual(['mobile data off']);
    expect(contentStore.state.updateModuleStatus).toBe('idle');
    expect(settings.state.mapUpdateReminderTimeout).toBe(5);
  });

  it('"Remind me later" stores the present moment and closes the dialog', async () => {
    const { app, settings, actions, close } = await offered('wifi');
    // The event is sent without a moment, so the time is filled in later, at or after this one.
    const before = Date.now();
    actions.remindLater();
    await runUntil(app, () => settings.state.mapUpdateReminderTimeout !== 5);
    expect(settings.state.mapUpdateReminderTimeout).toBeGreaterThanOrEqual(before);
    expect(close).toHaveBeenCalledOnce();
  });

  it('"Cancel update" closes the dialog, and once the cancelled module is idle again resets it and stops listening', async () => {
    const { app, contentStore, actions, close } = await offered('wifi');
    await actions.updateNow();
    // Waits for real progress, so that the cancel meets a running download and not one about to
    // start.
    await runUntil(app, () => (contentStore.state.updateProgress ?? 0) > 0);
    // Set only now, so the events that started the update are not counted; the spy still passes
    // each event on to the holder.
    const added = vi.spyOn(contentStore, 'add');
    let ended = false;
    // Not awaited here: the promise resolves only after the module has left the download, and that
    // takes steps of the clock made below. The dialog is closed before the promise is even
    // returned, so the next check can follow directly.
    const cancelled = actions.cancelUpdate().then(() => (ended = true));
    expect(close).toHaveBeenCalledOnce();
    await runUntil(app, () => ended);
    await cancelled;
    expect(contentStore.state.updateModuleStatus).toBe('idle');
    const resets = () => added.mock.calls.filter(([event]) => event instanceof ResetContentUpdaterEvent).length;
    expect(resets()).toBe(1);
    // Later states reach nothing of the cancel any more.
    await actions.updateNow();
    // A listener left over from the cancel would send another reset at the first state without a
    // running download, and the count would go above 1.
    await runUntil(app, () => contentStore.state.updateModuleStatus === 'updating');
    expect(resets()).toBe(1);
  });
});
