// @vitest-environment jsdom
// The advanced page's cache size texts, and a change of the cache size that keeps the other two settings and
// reaches the engine's tile cache.
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { recordCalls } from '../../../../engine_bridge/testing/standin';
import { useEnglishStrings } from '../../../testing/app_harness';
import { openSettingsPage } from '../testing/settings_page_fixture';
import { UpdateAdvancedSettingsEvent } from '../settings_event';
import { advancedSettingsPageRoute } from '../views/settings_route_names';
import { cacheSizeRange, cacheSizeText } from './advanced_settings_view_page';

/**
 * Checks the text function and slider range as plain values, then drives the real page through the
 * settings bloc. The page test reads the stored settings first, sends one changed copy, waits for
 * the slider to show it, and only then compares the untouched settings and the recorded engine
 * calls.
 */
const mib = 1048576;

// The unit switches at 1024 MB, not at 1000: 1000 MB still reads in megabytes, while 1100 / 1024 =
// 1.07 reads 1.1 GB and 2000 / 1024 = 1.95 reads 2.0 GB.
describe('cacheSizeText', () => {
  beforeEach(useEnglishStrings);
  it.each([
    [300, '300.0 MB'],
    [1000, '1,000.0 MB'],
    [1100, '1.1 GB'],
    [2000, '2.0 GB'],
    [15 * 1024, '15.0 GB'],
  ])('%d MB reads %s', (megabytes, text) => expect(cacheSizeText(megabytes * mib)).toBe(text));

  it('moves in steps of 100 MB from 300 MB', () => {
    expect([cacheSizeRange.min / mib, cacheSizeRange.step / mib, cacheSizeRange.max / mib]).toEqual([300, 100, 15 * 1024]);
  });
});

describe('AdvancedSettingsViewPage', { timeout: 60_000 }, () => {
  // A stored size below 300 MB shows as 300 MB.
  it('shows the stored size, and a new size keeps debug mode and backup and reaches the engine', async () => {
    const page = await openSettingsPage(advancedSettingsPageRoute, 'advanced-settings-page');
    const settings = page.views.holders.settings();
    const before = settings.state.advancedSettings;
    expect(screen.getByTestId('value-slider-value').textContent?.trim()).toBe(cacheSizeText(Math.max(before.mapDataCacheSizeMB * mib, cacheSizeRange.min)));
    // Recording starts after the page has opened, so calls made while opening it do not count.
    const calls = recordCalls();
    // The event goes straight to the bloc, so the slider's own drag handling is not part of this
    // test.
    settings.add(new UpdateAdvancedSettingsEvent(before.copyWith({ mapDataCacheSizeMB: 1100 })));
    await waitFor(() => expect(screen.getByTestId('value-slider-value').textContent?.trim()).toBe('1.1 GB'));
    expect([settings.state.advancedSettings.enableDebugMode, settings.state.advancedSettings.enableCloudBackup]).toEqual([before.enableDebugMode, before.enableCloudBackup]);
    // Exactly one call is expected, with the size in kilobytes: 1100 * 1024 = 1126400.
    expect(calls.requests().filter((call) => call.method === 'setTilesMaxSpace').map((call) => call.args)).toEqual([1100 * 1024]);
  });
});
