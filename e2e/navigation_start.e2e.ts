// Starting and stopping guidance at phone size, in both platform looks, from the whole app's test page. A route is
// planned from the device's position as the place panel's "Route" plans it; the first Start asks the notification
// question, the next one shows the terms, and once they are accepted Start guides, the map following the position.
// The back button's stop then brings the plain map back with the route gone. A simulation on a route between two
// towns, started on the test page and stopped the same way, also leaves the plain map.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { MainMapReading, RoutePanelReading, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp } from './support/app_page';
import { guidance, guided, keepPicture, openWithPosition, planRouteToTown, startButton } from './support/guidance';

// The device stands in Finnbach's square and lets the app read its position; notifications are not allowed yet.
const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation'], geolocation: { ...finnbach, accuracy: 5 } });
test.describe.configure({ timeout: 120_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

const reading = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.routePanelReading()) as Promise<RoutePanelReading>;
const mainMap = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mainMap()) as Promise<MainMapReading | null>;

/** The browser's back button, once the home page has answered it. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => (history.state as { velmoraDepth?: number } | null)?.velmoraDepth === 1);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** The back button's stop, after its question: the plain map again, without the route. */
async function stopByBack(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await pressBack(page);
  await expect(page.getByText('Stop navigation?')).toBeVisible();
  await keepPicture(page, testInfo, `stop question (${name})`);
  await expectNoSeriousViolations(page, testInfo, `stop question (${name})`);
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => guidance(page), { timeout: 10_000 }).toMatchObject({ appStatus: 'initializedMap', navigationStatus: 'stopped', routeCount: 0 });
  await expect.poll(async () => (await mainMap(page))?.routes).toBe(0);
  await expect(page.getByTestId('route-bottom-panel')).toHaveCount(0);
  await keepPicture(page, testInfo, `plain map (${name})`);
  await expectNoSeriousViolations(page, testInfo, `plain map (${name})`);
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`navigation start and stop (${style})`, () => {
    test('the notification question, then the terms, then guidance; the back button stops it', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style, 'off');
      await planRouteToTown(page, 'Wenkfeld');
      await keepPicture(page, testInfo, `route (${style})`);

      // The first opening: the notification question, and nothing else on this tap.
      await startButton(page).click();
      const question = page.getByText(/^Notification permission is required so the app can continue recording/);
      await expect(question).toBeVisible();
      await keepPicture(page, testInfo, `notification question (${style})`);
      await expectNoSeriousViolations(page, testInfo, `notification question (${style})`);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(question).toBeHidden();
      expect(await guided(page, 'navigationStatus')).toBe('stopped');

      // Then the terms, accepted once read to the end.
      await startButton(page).click();
      await expect(page.getByRole('dialog', { name: 'Welcome to Velmora Navigation' })).toBeVisible();
      await expect(question).toBeHidden();
      await page.getByRole('button', { name: 'View Terms' }).click();
      const accept = page.getByTestId('disclaimer-accept');
      await expect(accept).toBeVisible();
      await expect(page.frameLocator('iframe.vl-web-view').getByRole('heading', { name: 'Velmora Terms and Conditions' })).toBeVisible({ timeout: 10_000 });
      const frameBox = (await page.locator('iframe.vl-web-view').boundingBox())!;
      await page.mouse.move(frameBox.x + frameBox.width / 2, frameBox.y + frameBox.height / 2);
      await page.mouse.wheel(0, 4000);
      await expect.poll(() => accept.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(1);
      await accept.click();
      await expect.poll(async () => (await reading(page)).firstTimeNavigating).toBe(false);

      // Start guides: the route panel goes and the map follows the position.
      await startButton(page).click();
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 15_000 }).toBe('started');
      await expect.poll(() => guided(page, 'appStatus')).toBe('navigation');
      await expect(page.getByTestId('route-bottom-panel')).toHaveCount(0);
      await expect.poll(() => guided(page, 'isFollowingPosition'), { timeout: 10_000 }).toBe(true);
      await expect(question).toBeHidden();
      await keepPicture(page, testInfo, `guidance (${style})`);
      await expectNoSeriousViolations(page, testInfo, `guidance (${style})`);

      await stopByBack(page, testInfo, style);
      expect(errors).toEqual([]);
    });

    test('a simulation between two towns, started on the test page and stopped, leaves the plain map', async ({ page }, testInfo) => {
      await openApp(page, style);
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.presentRoutes([['Wenkfeld', 'Finnbach']])), { timeout: 20_000 }).toBe(1);
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.startNavigation())).toBe(true);
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 15_000 }).toBe('started');
      await expect.poll(() => guided(page, 'appStatus')).toBe('navigation');
      await keepPicture(page, testInfo, `simulation (${style})`);
      await expectNoSeriousViolations(page, testInfo, `simulation (${style})`);
      await stopByBack(page, testInfo, `simulation ${style}`);
    });
  });
}
