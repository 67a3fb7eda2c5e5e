// @vitest-environment jsdom
// The sound page over the stand-in: its values at the defaults, and the phone-call switch, which asks for the
// phone permission, then for Bluetooth connect, and turns on only once both are granted; turning it off asks nothing.
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settleViews } from '../../../testing/app_harness';
import { UpdateBluetoothConnectPermissionStatusEvent, UpdatePhoneCallPermissionStatusEvent } from '../../device';
import { openSettingsPage, tapLastButton } from '../testing/settings_page_fixture';
import { UpdateSoundSettingsEvent } from '../settings_event';
import { soundSettingsPageRoute } from '../views/settings_route_names';
import { onPlayVoiceAsPhoneCallChanged } from './sound_settings_view_page';

/**
 * True only when the tile contains the disabling wrapper and that wrapper says
 * aria-disabled="true". A tile without the wrapper gives undefined and so counts as enabled, while
 * a missing tile throws in getByTestId rather than passing as not dimmed.
 */
const dimmed = (testId: string) => screen.getByTestId(testId).querySelector('[data-testid="disabling-widget"]')?.getAttribute('aria-disabled') === 'true';

describe('SoundSettingsViewPage', { timeout: 60_000 }, () => {
  it('asks for each missing permission in turn and turns the switch on only with both', async () => {
    const page = await openSettingsPage(soundSettingsPageRoute, 'sound-settings-page');
    const settings = page.views.holders.settings();
    const device = page.views.holders.device();
    expect(screen.getByTestId('sound-type-tile').textContent).toContain('On');
    expect(screen.getByTestId('voice-language-tile').textContent).toContain('Text-to-Speech');
    expect(dimmed('call-delay-tile')).toBe(true);
    // Filters the recorded events anew on each call, so every assertion sees all sound updates
    // since the page opened, not a snapshot taken here.
    const sent = () => page.settingsEvents().filter((event) => event instanceof UpdateSoundSettingsEvent) as UpdateSoundSettingsEvent[];
    const context = { mounted: () => true };
    // Starts the handler without awaiting it, because its promise stays pending until the sheet is
    // answered; awaiting it at once would hang the test. Only after "Not now" is tapped can it be
    // awaited.
    const ask = async (expected: string) => {
      const asked = onPlayVoiceAsPhoneCallChanged(context, true, settings, device);
      await settleViews();
      expect((await screen.findAllByText(expected)).length).toBeGreaterThan(0);
      await tapLastButton('Not now');
      await asked;
      await settleViews();
    };

    // With both permissions denied, the first call must show the phone text; granting just the
    // phone permission then moves the second call on to the Bluetooth text.
    device.add(new UpdatePhoneCallPermissionStatusEvent('denied'));
    device.add(new UpdateBluetoothConnectPermissionStatusEvent('denied'));
    await settleViews();
    await ask('This allows the app to decrease the volume of navigation instructions during phone calls.');
    device.add(new UpdatePhoneCallPermissionStatusEvent('granted'));
    await settleViews();
    await ask('This allows the app to redirect sound to already-paired Bluetooth devices.');
    // Two declined sheets must leave no trace: not even an update that writes the old value back.
    expect(sent()).toEqual([]);

    device.add(new UpdateBluetoothConnectPermissionStatusEvent('granted'));
    await settleViews();
    await onPlayVoiceAsPhoneCallChanged(context, true, settings, device);
    // The handler's promise ends once the event is added, not once the state has changed, hence
    // the wait.
    await waitFor(() => expect(settings.state.generalSettings.sound.playVoiceAsPhoneCall).toBe(true));
    await waitFor(() => expect(dimmed('call-delay-tile')).toBe(false));

    // Off asks nothing, whatever the permissions.
    device.add(new UpdatePhoneCallPermissionStatusEvent('denied'));
    await settleViews();
    await onPlayVoiceAsPhoneCallChanged(context, false, settings, device);
    await waitFor(() => expect(settings.state.generalSettings.sound.playVoiceAsPhoneCall).toBe(false));
    // Exactly two updates over the whole test, one for each call that was allowed through.
    expect(sent().map((event) => event.settings.playVoiceAsPhoneCall)).toEqual([true, false]);
  });
});
