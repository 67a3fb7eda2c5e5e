// The place panel at phone size, in both platform looks, from the home page by taps: a demo café tapped on the map
// opens the panel with its name, distance and travel time; it is dragged to its full height, starred, and still a
// favourite after a reload; it becomes the home, and another place asks before it replaces it; the website opens
// in a new tab; landscape puts the panel on the left half; and Route plans from the position to the café, shows the
// routes and the route panel, and Start, the terms and Start again go into guidance that follows the position.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { MapTarget, VelmoraTestHooks } from './harness/app_hooks';
import { appShown, expectNoSeriousViolations } from './support/app_page';
import { guided, keepPicture, openWithPosition, placeTarget } from './support/guidance';

// The device stands in Finnbach's square and lets the app read its position and notify (the notification question
// before the first guidance has tests of its own); the map opens over Wenkfeld.
const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation', 'notifications'], geolocation: { ...finnbach, accuracy: 5 } });
test.describe.configure({ timeout: 120_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

async function tapOnMap(page: Page, target: MapTarget): Promise<void> {
  const box = (await page.getByTestId('map-tab').boundingBox())!;
  await page.mouse.click(box.x + target.x, box.y + target.y);
}

const panel = (page: Page) => page.getByTestId('landmark-panel');
const sheet = (page: Page) => panel(page).locator('section.vl-sliding-sheet');

async function openPlace(page: Page, target: MapTarget): Promise<void> {
  await tapOnMap(page, target);
  await expect(panel(page).getByRole('heading', { name: target.name })).toBeVisible({ timeout: 10_000 });
}

async function closePanel(page: Page): Promise<void> {
  await panel(page).getByRole('button', { name: 'Close' }).click();
  await expect(panel(page)).toHaveCount(0);
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`the place panel (${style})`, () => {
    test('a tapped café: its name, distance and time, full height, a favourite after a reload, home, the website, landscape', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // The café's website is served here: no page leaves the machine.
      await page.context().route(/^https?:\/\/www\.[a-z0-9-]+\.example\/?/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Café</title>' }));
      await openWithPosition(page, style);
      const cafe = await placeTarget(page, 'cafe');
      await openPlace(page, cafe);
      await expect(panel(page).getByText(/^\d+(\.\d)? (km|m)$/)).toBeVisible();
      await expect(panel(page).getByText(/^\d+\.\d{6} \d+\.\d{6}$/)).toBeVisible();
      // The time of the settings' transport mode, once the five calculations are in.
      await expect(panel(page).getByRole('button', { name: /^Transport mode: (\d+ min|\d+h \d+m|\d+ hrs?)$/ })).toBeVisible({ timeout: 15_000 });
      await expect(panel(page).getByRole('button', { name: 'Route' })).toBeEnabled();
      await expect(panel(page).getByRole('button', { name: "What's Nearby?" })).toBeEnabled();
      await keepPicture(page, testInfo, `first size (${style})`);
      await expectNoSeriousViolations(page, testInfo, `first size (${style})`);

      // Dragged by its header to the top: 0.88 of the map's height.
      const header = (await panel(page).locator('.vl-sliding-sheet__header').boundingBox())!;
      const mapHeight = (await panel(page).boundingBox())!.height;
      await page.mouse.move(header.x + header.width / 2, header.y + 12);
      await page.mouse.down();
      await page.mouse.move(header.x + header.width / 2, 40, { steps: 20 });
      await page.waitForTimeout(250);
      await page.mouse.up();
      await expect.poll(async () => Math.round(((await sheet(page).boundingBox())!.height / mapHeight) * 100)).toBe(88);
      await keepPicture(page, testInfo, `full height (${style})`);
      await expectNoSeriousViolations(page, testInfo, `full height (${style})`);

      // Starred, and still a favourite when the app starts again.
      await panel(page).getByRole('button', { name: 'Add to favourites' }).click();
      await page.getByTestId('favorites-edit-save').click();
      await expect(panel(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
      await page.reload();
      await appShown(page);
      await openPlace(page, await placeTarget(page, 'cafe'));
      await expect(panel(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible({ timeout: 10_000 });

      // The favourite becomes the home and stays a favourite: the home button takes the star's place.
      await panel(page).getByRole('button', { name: 'Set as Home Location' }).click();
      await expect(panel(page).getByRole('button', { name: 'Home', exact: true })).toBeVisible();
      await expect(panel(page).getByRole('button', { name: 'Set as Home Location' })).toHaveCount(0);

      // The website, in a new tab.
      const opened = page.context().waitForEvent('page');
      await panel(page).getByRole('button', { name: 'Website' }).click();
      const tab = await opened;
      await expect(tab).toHaveURL(/^https?:\/\/www\.cafe-[a-z0-9-]+\.example\/?$/);
      await tab.close();

      // Another place asks before it becomes the home.
      await closePanel(page);
      const other = await placeTarget(page, null, cafe);
      await openPlace(page, other);
      await panel(page).getByRole('button', { name: 'Set as Home Location' }).click();
      await expect(page.getByText('Home location is already set. Do you want to update the existing location?')).toBeVisible();
      await keepPicture(page, testInfo, `home already set (${style})`);
      await expectNoSeriousViolations(page, testInfo, `home already set (${style})`);
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(panel(page).getByRole('button', { name: 'Home', exact: true })).toBeVisible();

      // Landscape: the left half.
      await page.setViewportSize({ width: 844, height: 390 });
      await expect.poll(async () => Math.round((await sheet(page).boundingBox())!.width)).toBeLessThanOrEqual(422);
      const landscape = (await sheet(page).boundingBox())!;
      expect(landscape.x).toBeLessThan(60);
      await keepPicture(page, testInfo, `landscape (${style})`);
      await expectNoSeriousViolations(page, testInfo, `landscape (${style})`);
      expect(errors).toEqual([]);
    });

    test('Route plans from the position to the café, and Start, the terms and Start again guide there', async ({ page }, testInfo) => {
      await openWithPosition(page, style);
      // Started by the button alone: the delayed start's countdown has its own tests.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setAutoStart('off'));
      await openPlace(page, await placeTarget(page, 'cafe'));
      await panel(page).getByRole('button', { name: 'Route' }).click();
      await expect(panel(page)).toHaveCount(0);
      await expect.poll(() => guided(page, 'routeBuildStatus'), { timeout: 20_000 }).toBe('succes');
      await expect(page.getByTestId('route-header-figures')).toBeVisible();
      await expect(page.getByTestId('route-panel-waypoints').getByText('My Position')).toBeVisible();
      await keepPicture(page, testInfo, `routes (${style})`);
      await expectNoSeriousViolations(page, testInfo, `routes (${style})`);

      const start = page.getByTestId('start-navigation-button').getByRole('button');
      await start.click();
      await expect(page.getByRole('dialog', { name: 'Welcome to Velmora Navigation' })).toBeVisible();
      await keepPicture(page, testInfo, `terms (${style})`);
      await page.getByRole('button', { name: 'View Terms' }).click();
      const accept = page.getByTestId('disclaimer-accept');
      await expect(page.frameLocator('iframe.vl-web-view').getByRole('heading', { name: 'Velmora Terms and Conditions' })).toBeVisible({ timeout: 10_000 });
      const frame = (await page.locator('iframe.vl-web-view').boundingBox())!;
      await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
      await page.mouse.wheel(0, 4000);
      await expect.poll(() => accept.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(1);
      await accept.click();
      await expect(accept).toHaveCount(0);
      await start.click();
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 15_000 }).toBe('started');
      await expect.poll(() => guided(page, 'isFollowingPosition'), { timeout: 10_000 }).toBe(true);
      await keepPicture(page, testInfo, `guidance (${style})`);
      await expectNoSeriousViolations(page, testInfo, `guidance (${style})`);
    });
  });
}
