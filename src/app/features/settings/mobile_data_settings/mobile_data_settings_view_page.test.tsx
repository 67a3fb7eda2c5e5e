// @vitest-environment jsdom
// The mobile data page over the stand-in: "Use Mobile Data" off dims and locks the four services and reaches the
// engine's permissions, the reset sheet cancelled, and the last-reset line's text.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordCalls } from '../../../../engine_bridge/testing/standin';
import { settleViews, useEnglishStrings } from '../../../testing/app_harness';
import { openSettingsPage, tapLastButton } from '../testing/settings_page_fixture';
import { ResetTransferStatisticsEvent, UpdateMobileDataSettingsEvent } from '../settings_event';
import { mobileDataSettingsPageRoute } from '../views/settings_route_names';
import { lastResetText } from './mobile_data_settings_view_page';

const services = ['traffic-data-tile', 'map-data-tile', 'terrain-data-tile', 'content-data-tile'];
/**
 * Looks at the nearest disabling wrapper around the tile. A tile with no such wrapper gives
 * undefined here and so counts as not dimmed.
 */
const dimmed = (testId: string) => screen.getByTestId(testId).closest('[data-testid="disabling-widget"]')?.getAttribute('aria-disabled') === 'true';

describe('MobileDataSettingsViewPage', { timeout: 60_000 }, () => {
  it('dims the four services while mobile data is off, and the engine then allows none of them', async () => {
    const page = await openSettingsPage(mobileDataSettingsPageRoute, 'mobile-data-settings-page');
    const settings = page.views.holders.settings();
    expect(services.map(dimmed)).toEqual([false, false, false, false]);
    expect(screen.getByTestId('traffic-data-tile').textContent).toMatch(/bytes|KB|MB|GB/);
    // Recording starts once the page is open, so that requests made while opening it stay out of
    // the count below.
    const calls = recordCalls();
    settings.add(new UpdateMobileDataSettingsEvent(settings.state.mobileDataSettings.copyWith({ isAllowed: false })));
    await settleViews();
    expect(services.map(dimmed)).toEqual([true, true, true, true]);
    expect(dimmed('reset-statistics-tile')).toBe(false);
    const permissions = calls.requests().filter((call) => call.method === 'setAllowOffboardServiceOnExtraChargedNetwork');
    expect(permissions).toHaveLength(4);
    // The arguments are searched as JSON text, so the check does not depend on where the flag sits
    // among them.
    expect(permissions.every((call) => JSON.stringify(call.args).includes('false'))).toBe(true);
    // The switches keep their own positions.
    expect(settings.state.mobileDataSettings.allowTraffic).toBe(true);
  });

  it('"Cancel" on the reset sheet leaves the counters and the last reset as they were', async () => {
    const page = await openSettingsPage(mobileDataSettingsPageRoute, 'mobile-data-settings-page');
    const settings = page.views.holders.settings();
    // Both parts of the state are taken before the sheet opens, to be compared by value after it
    // closes.
    const before = [settings.state.transferStatistics, settings.state.mobileDataSettings];
    // No reset has happened yet, so the tile has no description element.
    expect(screen.getByTestId('reset-statistics-tile').querySelector('.vl-settings-tile-description')).toBeNull();
    fireEvent.click(screen.getByTestId('reset-statistics-tile'));
    await settleViews();
    await tapLastButton('Cancel');
    await settleViews();
    expect([settings.state.transferStatistics, settings.state.mobileDataSettings]).toEqual(before);
    // Equal state alone would not rule out a reset of counters that already stood at their reset
    // values, so the events are checked as well.
    expect(page.settingsEvents().some((event) => event instanceof ResetTransferStatisticsEvent)).toBe(false);
  });
});

describe('lastResetText', () => {
  beforeEach(useEnglishStrings);
  it.each([
    [true, 'Last Reset: 5 Mar 2025 at 14:07'],
    [false, 'Last Reset: 5 Mar 2025 at 02:07 PM'],
  ])('with the 24-hour clock %s', (is24, text) => {
    // Months count from zero in the Date constructor, so 2 is March. The date is built and
    // formatted in local time, which keeps the result independent of the machine's time zone.
    expect(lastResetText(new Date(2025, 2, 5, 14, 7).getTime(), is24)).toBe(text);
  });
});
