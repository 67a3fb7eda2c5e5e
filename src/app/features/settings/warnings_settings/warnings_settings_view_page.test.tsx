// @vitest-environment jsdom
// The warnings page over the stand-in: "No" keeps the speed cameras and the page; "Yes" uninstalls them and goes
// back to the general page, and the page then shows neither the speed-camera tile nor its section.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settleViews } from '../../../testing/app_harness';
import { openSettingsPage, tapLastButton } from '../testing/settings_page_fixture';
import { warningsSettingsPageRoute } from '../views/settings_route_names';

describe('WarningsSettingsViewPage', { timeout: 60_000 }, () => {
  it('uninstalls the speed cameras only after "Yes", and then closes', async () => {
    const page = await openSettingsPage(warningsSettingsPageRoute, 'warnings-settings-page');
    const settings = page.views.holders.settings();
    expect(screen.getByTestId('speed-cameras-tile')).toBeTruthy();
    fireEvent.click(screen.getByTestId('uninstall-speed-cameras-tile'));
    await settleViews();
    await tapLastButton('No');
    await settleViews();
    expect(settings.state.generalSettings.warnings.areSpeedCamerasInstalled).toBe(true);
    expect(page.nested.routes.at(-1)?.settings.name).toBe(warningsSettingsPageRoute);
    fireEvent.click(screen.getByTestId('uninstall-speed-cameras-tile'));
    await settleViews();
    await tapLastButton('Yes');
    await waitFor(() => expect(settings.state.generalSettings.warnings.areSpeedCamerasInstalled).toBe(false));
    await waitFor(() => expect(page.nested.routes.map((route) => route.settings.name)).not.toContain(warningsSettingsPageRoute));
    // Opened again, the page has two sections and no speed-camera tile.
    void page.nested.pushNamed(warningsSettingsPageRoute);
    await settleViews();
    await waitFor(() => expect(screen.getAllByTestId('warnings-settings-page').length).toBeGreaterThan(0));
    const shown = screen.getAllByTestId('warnings-settings-page').at(-1)!;
    expect(shown.querySelector('[data-testid="speed-cameras-tile"]')).toBeNull();
    expect(shown.querySelectorAll('section.vl-settings-section')).toHaveLength(2);
  });
});
