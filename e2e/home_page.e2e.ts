// The home page in Chromium at phone size, in both platform looks: the loading cover gives way to the map tab, the
// tab bar switches tabs, and the browser's back button on the home page asks before leaving.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

test.use({ viewport: { width: 390, height: 844 } });

async function expectNoSeriousViolations(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

for (const style of ['material', 'ios'] as const) {
  test(`the home page starts on the map, switches tabs and asks before leaving (${style})`, async ({ page }, testInfo) => {
    await page.goto(`./?platformStyle=${style}`);
    await expect(page).toHaveTitle('Velmora');
    const mapTab = page.getByRole('tab', { name: 'Map' });
    await expect(mapTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('map-tab').locator('canvas.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('loading-cover')).toHaveCount(0, { timeout: 15_000 });

    // The map fills the space above the tab bar.
    const map = await page.getByTestId('map-tab').boundingBox();
    const bar = await page.getByTestId('bottom-tab-bar').boundingBox();
    expect(map && bar && Math.abs(map.y + map.height - bar.y)).toBeLessThanOrEqual(1);
    expect(bar && Math.round(bar.y + bar.height)).toBe(844);
    await testInfo.attach(`map-tab-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page);

    await page.getByRole('tab', { name: 'Activities' }).click();
    await expect(page.getByRole('tab', { name: 'Activities' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('activities-tab').getByText('Not Available')).toBeVisible();
    await expect(page.getByTestId('map-tab')).toBeHidden();
    await testInfo.attach(`activities-tab-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-tab').getByRole('heading', { name: 'Settings' })).toBeVisible();
    // On the settings tab the home page leaves the back key to the tab.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Exit application?')).toBeHidden();

    await mapTab.click();
    await expect(page.getByTestId('map-tab')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Exit application?')).toBeVisible();
    await testInfo.attach(`exit-question-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Exit application?')).toBeHidden();
    await expect(mapTab).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/platformStyle/);
  });
}
