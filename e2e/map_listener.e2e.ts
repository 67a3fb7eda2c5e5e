// The main map's listener in Chromium at phone size, in both platform looks, on the whole app's test page: a place
// searched for and picked in the results is selected on the main map with its panel, and added to the recents.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 90_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

for (const style of ['material', 'ios'] as const) {
  test(`a place picked in the search results is selected with its panel and added to the recents (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, style);
    const tab = page.getByTestId('map-tab');
    await tab.getByTestId('map-search-row').getByTestId('map-search-field').click();
    const navigator = page.getByTestId('search-page-navigator');
    await expect(navigator).toHaveAttribute('data-visible', 'true');
    const field = navigator.getByTestId('search-field').locator('input');
    await expect(field).toBeFocused({ timeout: 5_000 });
    await field.fill('bahnhof');
    const rows = navigator.getByTestId('landmark-list-item');
    const picked = rows.filter({ hasText: 'Kückirchen Bahnhof' }).first();
    await expect(picked).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo, `${style} results`);
    await expectNoSeriousViolations(page, testInfo, `${style} results`);

    await picked.click();
    await expect(navigator).not.toHaveAttribute('data-visible', 'true');
    const panel = page.getByTestId('landmark-panel');
    await expect(panel.getByRole('heading', { name: 'Kückirchen Bahnhof' })).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mainMapSelection())).name).toBe('Kückirchen Bahnhof');
    await shot(page, testInfo, `${style} picked place with its panel`);
    await expectNoSeriousViolations(page, testInfo, `${style} picked place with its panel`);

    // The recents of the search page list the pick first.
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveCount(0);
    await tab.getByTestId('map-search-row').getByTestId('map-search-field').click();
    await expect(navigator).toHaveAttribute('data-visible', 'true');
    await navigator.getByTestId('search-clear').click();
    const recents = navigator.getByTestId('history-panel').getByTestId('history-item');
    await expect(recents.first()).toContainText('Kückirchen Bahnhof', { timeout: 10_000 });
    await shot(page, testInfo, `${style} recents`);
    await expectNoSeriousViolations(page, testInfo, `${style} recents`);
    expect(errors).toEqual([]);
  });
}
