// What the browser tests over the whole app's test page share for places, routes and guidance: the hooks' readings,
// a place's spot on the screen once the map is still, the device's position read, and a route planned to a town.
import { expect } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { GeoPoint, GuidanceReadings, MapTarget, VelmoraTestHooks } from '../harness/app_hooks';
import { openApp } from './app_page';

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

/** Where the device stands: Finnbach's square, one of the demo region's towns. */
export const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };

/** A phone at Finnbach's square that lets the app read its position and show notifications. */
export const phoneAtFinnbach = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  permissions: ['geolocation', 'notifications'],
  geolocation: { ...finnbach, accuracy: 5 },
};

export const guidance = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.readGuidance()) as Promise<GuidanceReadings>;

export async function guided<K extends keyof GuidanceReadings>(page: Page, key: K): Promise<GuidanceReadings[K]> {
  return (await guidance(page))[key];
}

export const townCentre = (page: Page, name: string) => page.evaluate((town) => (globalThis as HooksWindow).velmoraTest.townCentre(town), name) as Promise<GeoPoint>;

export const startButton = (page: Page) => page.getByTestId('start-navigation-button').getByRole('button');

/** A screenshot in the test's output, taken once nothing on the page is moving. */
export async function keepPicture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/**
 * Where a lone place of a kind (any kind for null) stands on the screen, once the map has stopped moving: two
 * readings a moment apart agree, so that the finger lands where the place is drawn and not where a camera still
 * gliding would take it.
 */
export async function placeTarget(page: Page, subcategory: string | null, awayFrom?: MapTarget): Promise<MapTarget> {
  const read = () => page.evaluate(([kind, away]) => (globalThis as HooksWindow).velmoraTest.lonePlaceOfKindTarget(kind, away), [subcategory, awayFrom] as const);
  let target: MapTarget | null = null;
  await expect
    .poll(async () => {
      const first = await read();
      await page.waitForTimeout(300);
      const second = await read();
      target = first !== null && second !== null && first.name === second.name && Math.hypot(first.x - second.x, first.y - second.y) < 1 ? second : null;
      return target;
    })
    .not.toBeNull();
  return target!;
}

/** The app with the device's position read; with `autoStart`, guidance then starts that way after a route. */
export async function openWithPosition(page: Page, style: 'material' | 'ios', autoStart?: 'off' | 'delayed'): Promise<void> {
  await openApp(page, style);
  await expect.poll(() => guided(page, 'hasPosition'), { timeout: 15_000 }).toBe(true);
  if (autoStart) await page.evaluate((type) => (globalThis as HooksWindow).velmoraTest.setAutoStart(type), autoStart);
}

/** A route from the position to a town's centre, planned as the place panel's "Route" plans it, its header shown. */
export async function planRouteToTown(page: Page, town: string): Promise<void> {
  const centre = await townCentre(page, town);
  await page.evaluate(({ latitude, longitude, name }) => (globalThis as HooksWindow).velmoraTest.planRoute(latitude, longitude, name), { ...centre, name: town });
  await expect.poll(() => guided(page, 'routeBuildStatus'), { timeout: 20_000 }).toBe('succes');
  await expect(page.getByTestId('route-header-figures')).toBeVisible();
}

/** The first Start: the terms dialog, the terms page read to the end and accepted. */
export async function acceptTerms(page: Page): Promise<void> {
  await startButton(page).click();
  await expect(page.getByRole('dialog', { name: 'Welcome to Velmora Navigation' })).toBeVisible();
  await page.getByRole('button', { name: 'View Terms' }).click();
  const accept = page.getByTestId('disclaimer-accept');
  await expect(accept).toBeVisible();
  await expect(page.frameLocator('iframe.vl-web-view').getByRole('heading', { name: 'Velmora Terms and Conditions' })).toBeVisible({ timeout: 10_000 });
  const frameBox = (await page.locator('iframe.vl-web-view').boundingBox())!;
  await page.mouse.move(frameBox.x + frameBox.width / 2, frameBox.y + frameBox.height / 2);
  await page.mouse.wheel(0, 4000);
  await expect.poll(() => accept.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(1);
  await accept.click();
  await expect(accept).toHaveCount(0);
}
