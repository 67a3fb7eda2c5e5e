// The content store and settings holders in the running app, at phone size in both looks: the settings tab button
// wears the update badge once the engine says the demo region's road maps are out of date, and a setting changed
// before a reload is there after it.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { DTransportMeans } from '../src/coresdk_domain/entities/d_transport_means';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp, setTransportMode, putOffMapUpdateOfferAtStart } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });

type HooksWindow = typeof globalThis & { velmoraTest?: VelmoraTestHooks };

/** The loaded settings' transport mode; null until the stored settings are loaded. */
function loadedTransportMode(page: Page): Promise<DTransportMeans | null> {
  return page.evaluate(() => {
    const state = (globalThis as HooksWindow).velmoraTest?.settingsState();
    return state?.isInitialized === true ? state.generalSettings.navigation.transportMode : null;
  });
}

for (const style of ['material', 'ios'] as const) {
  test(`the settings tab button shows the update badge once the road maps are out of date (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`./?platformStyle=${style}`);
    await expect(page.getByTestId('map-tab').locator('canvas.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('loading-cover')).toHaveCount(0, { timeout: 15_000 });
    await putOffMapUpdateOfferAtStart(page);

    const settings = page.getByRole('tab', { name: 'Settings' });
    const badge = settings.locator('.vl-update-indicator');
    // A new device comes with the demo region's maps a revision behind the server.
    await expect(badge).toBeVisible({ timeout: 15_000 });
    await expect(badge).toHaveText('1');
    // On the icon's top end corner, inside the button.
    const [button, icon, dot] = await Promise.all([settings.boundingBox(), settings.locator('.vl-icon').boundingBox(), badge.boundingBox()]);
    expect(button && dot && dot.x >= button.x && dot.x + dot.width <= button.x + button.width).toBe(true);
    expect(icon && dot && dot.x > icon.x + icon.width / 2 && dot.y < icon.y + icon.height / 2).toBe(true);
    await testInfo.attach(`update-badge-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await testInfo.attach(`update-badge-tab-bar-${style}`, { body: await page.getByTestId('bottom-tab-bar').screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page, testInfo, `update badge ${style}`);

    // The badge goes with the tab's selection too.
    await settings.click();
    await expect(settings).toHaveAttribute('aria-selected', 'true');
    await expect(badge).toBeVisible();
    await testInfo.attach(`update-badge-selected-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page, testInfo, `update badge selected ${style}`);
    expect(errors).toEqual([]);
  });

  test(`a setting changed before a reload is there after it (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const mode: DTransportMeans = style === 'material' ? 'truck' : 'bicycle';
    await openApp(page, style);
    await expect.poll(() => loadedTransportMode(page), { timeout: 15_000 }).toBe('car');

    await setTransportMode(page, mode);
    await expect.poll(() => loadedTransportMode(page)).toBe(mode);
    await testInfo.attach(`before-reload-${style}`, { body: await page.screenshot(), contentType: 'image/png' });

    await page.reload();
    await expect(page.getByTestId('map-tab').locator('canvas.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('loading-cover')).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(() => loadedTransportMode(page), { timeout: 15_000 }).toBe(mode);
    await testInfo.attach(`after-reload-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page, testInfo, `after reload ${style}`);
    expect(errors).toEqual([]);
  });
}
