// A route planned from the position as the place panel's "Route" plans it, guidance started on it through the
// navigation handlers, the map following the position, and the back key asking "Stop navigation?": yes ends guidance
// and routing, back on the plain map. At phone size in both platform looks, on the whole app's test page.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { GuidanceReadings, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp } from './support/app_page';

// The device is in Wenkfeld, the demo region's main town, and lets the app read its position.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: { latitude: 51.1496, longitude: 7.8162, accuracy: 5 } });

type HooksWindow = typeof globalThis & { velmoraTest?: VelmoraTestHooks };

// A square of Finnbach, one of the demo region's towns.
const destination = { latitude: 51.1911855, longitude: 7.7652604, name: 'Finnbach, Dorfmitte' };

function readings(page: Page): Promise<GuidanceReadings | null> {
  return page.evaluate(() => (globalThis as HooksWindow).velmoraTest?.readGuidance() ?? null);
}

async function reading<K extends keyof GuidanceReadings>(page: Page, key: K): Promise<GuidanceReadings[K] | undefined> {
  return (await readings(page))?.[key];
}

/** The browser's back button, once the home page has answered it and a question it asks is on the screen. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => (history.state as { velmoraDepth?: number } | null)?.velmoraDepth === 1);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function settledAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/**
 * The whole way from the plan to the plain map; with `following`, also that the map follows the position while
 * guided and again on the plain map.
 */
async function guideAndStop(page: Page, testInfo: TestInfo, style: 'material' | 'ios', following: boolean): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page, style);
  await expect.poll(() => reading(page, 'hasPosition'), { timeout: 15_000 }).toBe(true);

  await page.evaluate(({ latitude, longitude, name }) => (globalThis as HooksWindow).velmoraTest?.planRoute(latitude, longitude, name), destination);
  await expect.poll(() => reading(page, 'routeBuildStatus'), { timeout: 15_000 }).toBe('succes');
  expect(await readings(page)).toMatchObject({ appStatus: 'routing', navigationStatus: 'stopped' });
  expect(await reading(page, 'routeCount')).toBeGreaterThan(0);
  await testInfo.attach(`route-planned-${style}`, { body: await page.screenshot(), contentType: 'image/png' });

  expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest?.startNavigation() ?? false)).toBe(true);
  await expect.poll(() => reading(page, 'navigationStatus'), { timeout: 15_000 }).toBe('started');
  await expect.poll(() => reading(page, 'appStatus')).toBe('navigation');
  if (following) await expect.poll(() => reading(page, 'isFollowingPosition'), { timeout: 10_000 }).toBe(true);
  // In navigation the tab bar goes and the map takes the whole height.
  await expect(page.getByTestId('bottom-tab-bar')).toHaveCount(0);
  await settledAnimations(page);
  await testInfo.attach(`guidance-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
  await expectNoSeriousViolations(page, testInfo, `guidance-${style}`);

  await pressBack(page);
  await expect(page.getByText('Stop navigation?')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Yes' })).toBeInViewport({ ratio: 1 });
  await settledAnimations(page);
  await testInfo.attach(`stop-question-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
  await expectNoSeriousViolations(page, testInfo, `stop-question-${style}`);
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Stop navigation?')).toBeHidden();

  await expect.poll(() => readings(page)).toMatchObject({ appStatus: 'initializedMap', navigationStatus: 'stopped', routeBuildStatus: 'none', routeCount: 0 });
  if (following) await expect.poll(() => reading(page, 'isFollowingPosition')).toBe(true);
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
  await settledAnimations(page);
  await testInfo.attach(`plain-map-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
  await expectNoSeriousViolations(page, testInfo, `plain-map-${style}`);
  expect(errors).toEqual([]);
}

for (const style of ['material', 'ios'] as const) {
  test(`a planned route is guided along, and the back key stops it back on the plain map (${style})`, async ({ page }, testInfo) => {
    await guideAndStop(page, testInfo, style, false);
  });

  test(`the map follows the position while guided and again on the plain map (${style})`, async ({ page }, testInfo) => {
    await guideAndStop(page, testInfo, style, true);
  });
}
