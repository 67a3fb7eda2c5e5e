// The main map's listener in Chromium at phone size, in both platform looks, on the whole app's test page: the
// camera the user left is stored as the map moves and found again after a reload (the page has no position, so the
// camera is shown as it was rather than followed); and a place searched for and picked in the results is selected
// on the main map with its panel, and added to the recents.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { appShown, expectNoSeriousViolations, openApp } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 90_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

async function mapCentre(page: Page): Promise<readonly [number, number]> {
  const { latitude, longitude } = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mainMapSelection());
  return [latitude, longitude];
}

/** The camera outside navigation as the settings keep it: the engine's camera text. */
function storedCamera(page: Page): Promise<string> {
  return page.evaluate(() => (globalThis as HooksWindow).velmoraTest.settingsState()?.cameraStateInNonNavigationMode.state ?? '');
}

/** Drags the map with the mouse by (dx, dy) CSS pixels from a third of the way down the map tab. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.getByTestId('map-tab').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

const apart = (a: readonly [number, number], b: readonly [number, number]) => Math.hypot(a[0] - b[0], a[1] - b[1]);

for (const style of ['material', 'ios'] as const) {
  test(`a moved map is found as it was after a reload (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, style);
    const before = await mapCentre(page);
    const storedBefore = await storedCamera(page);
    await dragMap(page, -120, -160);
    await expect.poll(async () => apart(await mapCentre(page), before), { timeout: 10_000 }).toBeGreaterThan(0.0005);
    // The camera is stored as the map moves; once the map is quiet, two readings agree.
    let last = storedBefore;
    await expect
      .poll(
        async () => {
          const now = await storedCamera(page);
          const settled = now !== storedBefore && now === last;
          last = now;
          return settled;
        },
        { timeout: 15_000, intervals: [500] },
      )
      .toBe(true);
    const moved = await mapCentre(page);
    await shot(page, testInfo, `${style} moved map`);
    await expectNoSeriousViolations(page, testInfo, `${style} moved map`);

    await page.reload();
    await appShown(page);
    await expect.poll(async () => apart(await mapCentre(page), moved), { timeout: 15_000 }).toBeLessThan(0.00005);
    await shot(page, testInfo, `${style} after the reload`);
    await expectNoSeriousViolations(page, testInfo, `${style} after the reload`);
    expect(errors).toEqual([]);
  });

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
