// @vitest-environment jsdom
// The general settings page in the settings screen over the stand-in: the values it reads at the defaults, a choice
// that changes only its own field and is sent even when already set, and the map storage tile only with external
// storage.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settleViews } from '../../../testing/app_harness';
import { openSettingsPage, tapLastButton } from '../testing/settings_page_fixture';
import { UpdateGeneralSettingsEvent } from '../settings_event';
import { generalSettingsPageRoute } from '../views/settings_route_names';

const valueOf = (testId: string) => screen.getByTestId(testId).querySelector('.vl-settings-tile-description')?.textContent;

describe('GeneralSettingsViewPage', { timeout: 60_000 }, () => {
  it('reads the defaults, and "In Miles / Yards" changes the distance unit alone', async () => {
    const page = await openSettingsPage(generalSettingsPageRoute, 'general-settings-page');
    // A settings file without a map language reads as "automatic".
    expect(['map-labels-tile', 'distances-tile', 'battery-mode-tile'].map(valueOf)).toEqual(['Automatic', 'In Kilometers', 'Normal']);
    // The device has no external storage.
    expect(screen.queryByTestId('map-storage-tile')).toBeNull();
    const settings = page.views.holders.settings();
    const before = settings.state.generalSettings;
    fireEvent.click(screen.getByTestId('distances-tile'));
    await settleViews();
    await tapLastButton('In Miles / Yards');
    await waitFor(() => expect(settings.state.generalSettings.distanceUnit).toBe('milesYards'));
    const after = settings.state.generalSettings;
    expect([after.labelsLanguage, after.batteryMode, after.mapStorageOption]).toEqual([before.labelsLanguage, before.batteryMode, before.mapStorageOption]);
    await waitFor(() => expect(valueOf('distances-tile')).toBe('In Miles / Yards'));
  });

  it('sends a choice that is already set once, and Cancel sends nothing', async () => {
    const page = await openSettingsPage(generalSettingsPageRoute, 'general-settings-page');
    const sent = () => page.settingsEvents().filter((event) => event instanceof UpdateGeneralSettingsEvent) as UpdateGeneralSettingsEvent[];
    fireEvent.click(screen.getByTestId('battery-mode-tile'));
    await settleViews();
    await tapLastButton('Cancel');
    await settleViews();
    expect(sent()).toEqual([]);
    fireEvent.click(screen.getByTestId('battery-mode-tile'));
    await settleViews();
    await tapLastButton('Normal');
    await settleViews();
    expect(sent().map((event) => event.change)).toEqual([{ batteryMode: 'normal' }]);
  });
});
