// The root view's listener chain in Chromium at phone size, in both platform looks: the device turning dark turns
// the automatic map style, the app and the browser bar dark, and back; a route planned as the place panel's "Route"
// plans it shows its first route as the main one, and an unreachable waypoint leaves no route on the map; with
// public transport chosen, route planning leaves the map still under a drag, and the plain map pans again.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { MainMapReading, RoutePlanReadings, VelmoraTestHooks } from './harness/app_hooks';
import { appShown, expectNoSeriousViolations, openApp, setAppStatus, setTransportMode, putOffMapUpdateOfferAtStart } from './support/app_page';

// The device is in Wenkfeld, the demo region's main town, and lets the app read its position.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: { latitude: 51.1496, longitude: 7.8162, accuracy: 5 } });

type HooksWindow = typeof globalThis & { velmoraTest?: VelmoraTestHooks };

const mainMapCanvas = '[data-testid="map-tab"] canvas.maplibregl-canvas';

/** The mean brightness (0 to 255) of the main map's canvas, sampled at 32 x 32. */
function mapBrightness(selector: string): number {
  const map = document.querySelector<HTMLCanvasElement>(selector);
  if (!map) return -1;
  const copy = document.createElement('canvas');
  copy.width = 32;
  copy.height = 32;
  const context = copy.getContext('2d');
  if (!context) return -1;
  context.drawImage(map, 0, 0, 32, 32);
  const pixels = context.getImageData(0, 0, 32, 32).data;
  let sum = 0;
  for (let i = 0; i < pixels.length; i += 4) sum += 0.299 * pixels[i]! + 0.587 * pixels[i + 1]! + 0.114 * pixels[i + 2]!;
  return sum / (pixels.length / 4);
}

/** What the page shows of the app's look: its theme, its status bar and the browser bar's colour. */
function look(page: Page) {
  return page.evaluate(() => ({
    theme: document.documentElement.dataset.theme ?? null,
    statusBar: document.documentElement.dataset.statusBar ?? null,
    barColour: document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null,
  }));
}

async function settledAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settledAnimations(page);
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
  await expectNoSeriousViolations(page, testInfo, name);
}

function plan(page: Page): Promise<RoutePlanReadings | null> {
  return page.evaluate(() => (globalThis as HooksWindow).velmoraTest?.readRoutePlan() ?? null);
}

function mainMap(page: Page): Promise<MainMapReading | null> {
  return page.evaluate(() => (globalThis as HooksWindow).velmoraTest?.mainMap() ?? null);
}

for (const style of ['material', 'ios'] as const) {
  test(`the automatic style follows the device into the dark and back, with the app and the browser bar (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto(`./?platformStyle=${style}`);
    await appShown(page);
    await putOffMapUpdateOfferAtStart(page);
    await expect.poll(() => page.evaluate(mapBrightness, mainMapCanvas), { timeout: 15_000 }).toBeGreaterThan(150);
    const light = await look(page);
    expect(light.theme).toBe('light');
    await keep(page, testInfo, `light-${style}`);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => page.evaluate(mapBrightness, mainMapCanvas), { timeout: 15_000 }).toBeLessThan(100);
    await expect.poll(() => look(page)).toMatchObject({ theme: 'dark', statusBar: 'dark' });
    const dark = await look(page);
    expect(dark.barColour).not.toBe(light.barColour);
    await keep(page, testInfo, `dark-${style}`);

    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => page.evaluate(mapBrightness, mainMapCanvas), { timeout: 15_000 }).toBeGreaterThan(150);
    await expect.poll(() => look(page)).toMatchObject({ theme: 'light', statusBar: 'light', barColour: light.barColour });
    await keep(page, testInfo, `light-again-${style}`);
    expect(errors).toEqual([]);
  });

  test(`a planned route shows its first route as the main one, and an unreachable waypoint clears the map (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, style);
    await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest?.readGuidance().hasPosition), { timeout: 15_000 }).toBe(true);

    // A square of Finnbach, one of the demo region's towns.
    await page.evaluate(() => (globalThis as HooksWindow).velmoraTest?.planRoute(51.1911855, 7.7652604, 'Finnbach, Dorfmitte'));
    await expect.poll(() => plan(page), { timeout: 15_000 }).toMatchObject({ appStatus: 'routing', routeBuildStatus: 'succes', firstIsMain: true, firstIsSelected: true });
    const planned = (await plan(page))!;
    expect(planned.shownRoutes).toBe(planned.computedRoutes);
    await keep(page, testInfo, `route-planned-${style}`);

    // Far from every road of the demo region: no route reaches it.
    await page.evaluate(() => (globalThis as HooksWindow).velmoraTest?.planRoute(51.62, 8.55, 'Nowhere'));
    await expect.poll(() => plan(page), { timeout: 15_000 }).toMatchObject({ routeBuildStatus: 'failed', shownRoutes: 0, hasMainRoute: false, selectedPlace: null });
    await keep(page, testInfo, `route-failed-${style}`);
    expect(errors).toEqual([]);
  });

  test(`with public transport, route planning leaves the map still under a drag, and the plain map pans again (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, style);
    await setTransportMode(page, 'public');
    await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest?.settingsState()?.generalSettings.navigation.transportMode)).toBe('public');
    const canvas = page.locator(mainMapCanvas);
    const box = (await canvas.boundingBox())!;
    // Above where the route panel rises.
    const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.3 };
    async function drag(): Promise<void> {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x - 120, from.y + 90, { steps: 10 });
      await page.mouse.up();
      // The camera's report of its stop comes 300 ms after the last move.
      await page.waitForTimeout(600);
    }
    const centre = async () => (await mainMap(page))?.centre ?? null;

    await setAppStatus(page, 'routing');
    await expect.poll(async () => (await mainMap(page))?.isMapInteractive).toBe(false);
    const still = await centre();
    await drag();
    expect(await centre()).toEqual(still);
    await keep(page, testInfo, `routing-still-${style}`);

    await setAppStatus(page, 'initializedMap');
    await expect.poll(async () => (await mainMap(page))?.isMapInteractive).toBe(true);
    const before = await centre();
    await drag();
    await expect.poll(centre).not.toEqual(before);
    await keep(page, testInfo, `plain-map-pans-${style}`);
    expect(errors).toEqual([]);
  });
}
