// The map tab at phone size in both looks, from the whole app's test page: the scale bar at the top left, the
// layers button on the right, the follow button above the search row; "Search" slides the search page up with the
// keyboard, a picked result is highlighted on the map, the map icon shows the results in the sheet and a chip frames
// its places; the follow button without the permission is red and asks first; with it, it follows, and a second
// press turns the map with the heading; at 844 x 390 the search page takes half the width.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { GuidanceReadings, MainMapReading, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp, putOffMapUpdateOffers } from './support/app_page';

const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });
test.describe.configure({ timeout: 120_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };
const mainMap = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mainMap()) as Promise<MainMapReading>;
const guided = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.readGuidance()) as Promise<GuidanceReadings>;
const selection = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mainMapSelection());

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

// On a busy machine the test page's own put-off of a new device's update offer can come late.
test.beforeEach(async ({ page }) => putOffMapUpdateOffers(page));

for (const style of ['material', 'ios'] as const) {
  test.describe(`the map tab (${style})`, () => {
    test('its controls, the search page over the map and the results sheet with its chips', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      const tab = page.getByTestId('map-tab');
      const scale = tab.getByTestId('scale-indicator');
      const layers = tab.getByRole('button', { name: 'Map styles' });
      const follow = tab.getByTestId('follow-position-button');
      const row = tab.getByTestId('map-search-row');
      await expect(layers).toBeVisible();
      await expect(follow).toBeVisible();
      await expect(row).toBeVisible();
      const [scaleBox, layersBox, followBox, rowBox] = await Promise.all([scale.boundingBox(), layers.boundingBox(), follow.boundingBox(), row.boundingBox()]);
      expect(scaleBox!.x).toBeLessThan(100);
      expect(scaleBox!.y).toBeLessThan(120);
      expect(layersBox!.x).toBeGreaterThan(300);
      expect(followBox!.x).toBeGreaterThan(300);
      expect(followBox!.y + followBox!.height).toBeLessThanOrEqual(rowBox!.y);
      await keep(page, testInfo, `map-tab-${style}`);
      await expectNoSeriousViolations(page, testInfo, `map-tab-${style}`);

      // The field cannot be typed in: a tap opens the search page, whose field takes the keyboard.
      await row.getByTestId('map-search-field').click();
      const navigator = page.getByTestId('search-page-navigator');
      await expect(navigator).toHaveAttribute('data-visible', 'true');
      const field = navigator.getByTestId('search-field').locator('input');
      await expect(field).toBeFocused({ timeout: 5_000 });
      await field.fill('café');
      const results = navigator.getByTestId('search-results-list');
      await expect(results.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
      await keep(page, testInfo, `search-page-${style}`);
      await expectNoSeriousViolations(page, testInfo, `search-page-${style}`);

      // The map icon shows the results in the sheet over the map; a chip lists and frames its places.
      await navigator.getByRole('button', { name: 'Map' }).click();
      const sheet = page.getByTestId('search-panel');
      await expect(sheet).toBeVisible();
      await expect(navigator).toHaveCount(0, { timeout: 5_000 });
      await expect(sheet.getByRole('heading', { name: 'café' })).toBeVisible();
      const chips = sheet.getByTestId('subcategories-section').getByRole('button');
      await expect(chips.first()).toBeVisible();
      const before = (await mainMap(page)).centre!;
      await chips.first().click();
      await expect(sheet.getByTestId('search-panel-back')).toBeVisible();
      await expect.poll(async () => JSON.stringify((await mainMap(page)).centre)).not.toBe(JSON.stringify(before));
      await keep(page, testInfo, `search-sheet-${style}`);
      await expectNoSeriousViolations(page, testInfo, `search-sheet-${style}`);

      // A place of the sheet is selected on the map; the sheet goes.
      const place = sheet.getByTestId('search-results-list').getByRole('listitem').first();
      const name = (await place.locator('.vl-landmark-row__name').textContent()) ?? '';
      await place.click();
      await expect(sheet).toHaveCount(0, { timeout: 5_000 });
      await expect.poll(async () => (await selection(page)).name).toBe(name.trim());
      await expect(page.getByTestId('landmark-panel')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('the follow button without the location permission is red and asks first', async ({ page }, testInfo) => {
      await openApp(page, style);
      const follow = page.getByTestId('follow-position-button');
      await expect(follow).toHaveAttribute('data-icon-state', 'noFullLocation');
      await follow.getByRole('button').click();
      const sheet = page.getByRole('dialog', { name: /to use your location/ });
      await expect(sheet).toBeVisible();
      await keep(page, testInfo, `follow-red-${style}`);
      await expectNoSeriousViolations(page, testInfo, `follow-red-${style}`);
      // Not now: nothing is asked of the browser, the button stays red.
      await page.getByRole('button', { name: 'Not now' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(follow).toHaveAttribute('data-icon-state', 'noFullLocation');
    });

    test('with the permission the button follows the position, and a second press turns to the heading', async ({ browser }, testInfo) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation'], geolocation: { ...finnbach, accuracy: 5 } });
      const page = await context.newPage();
      await putOffMapUpdateOffers(page);
      await openApp(page, style);
      const follow = page.getByTestId('follow-position-button');
      await expect(follow).toHaveAttribute('data-icon-state', 'notFollowingPosition', { timeout: 15_000 });
      await follow.getByRole('button').click();
      await expect.poll(async () => (await guided(page)).isFollowingPosition).toBe(true);
      const first = await follow.getAttribute('data-icon-state');
      expect(['fixed', 'positionHeading']).toContain(first);
      await follow.getByRole('button').click();
      await expect(follow).toHaveAttribute('data-icon-state', first === 'fixed' ? 'positionHeading' : 'fixed');
      await keep(page, testInfo, `follow-heading-${style}`);
      await expectNoSeriousViolations(page, testInfo, `follow-heading-${style}`);
      await context.close();
    });

    test('in landscape the search page takes half the width, beside the map', async ({ page }, testInfo) => {
      await page.setViewportSize({ width: 844, height: 390 });
      await openApp(page, style);
      await page.getByTestId('map-search-field').click();
      const navigator = page.getByTestId('search-page-navigator');
      await expect(navigator).toHaveAttribute('data-visible', 'true');
      const pageBox = (await navigator.locator('.vl-search-page-navigator__page').boundingBox())!;
      expect(Math.round(pageBox.width)).toBe(422);
      await expect(page.getByTestId('map-tab').locator('canvas.maplibregl-canvas')).toBeVisible();
      await keep(page, testInfo, `landscape-search-${style}`);
      await expectNoSeriousViolations(page, testInfo, `landscape-search-${style}`);
    });

    test('the first grant of the location opens the privacy introduction once', async ({ browser }) => {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation'], geolocation: { ...finnbach, accuracy: 5 } });
      const page = await context.newPage();
      await putOffMapUpdateOffers(page);
      await page.goto(`./e2e/harness/app.html?platformStyle=${style}&privacyIntro=1`);
      await expect(page.getByTestId('privacy-panel')).toBeVisible({ timeout: 20_000 });
      // The flag is kept: a reload opens it no more.
      await page.goto(`./e2e/harness/app.html?platformStyle=${style}&privacyIntro=1`);
      await expect(page.getByTestId('map-tab').locator('canvas.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
      // Once the permission and the position are in, the flag has been looked at.
      await expect(page.getByTestId('follow-position-button')).toHaveAttribute('data-icon-state', 'notFollowingPosition', { timeout: 15_000 });
      await expect(page.getByTestId('privacy-panel')).toHaveCount(0);
      await context.close();
    });
  });
}
