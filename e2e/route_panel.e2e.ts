// The route panel over the main map at phone size, in both platform looks, from the whole app's test page with a
// route planned as the place panel's "Route" plans it: the calculating header, then the default one with the
// route's time, length and arrival; the other alternative tapped on the map and the header following it; the route
// shared (a GPX download where the browser cannot share files); closing; a failed calculation. Then the first Start:
// the terms, Accept only once they are read, and Start again into guidance, the panel gone and the map following the
// position. Last, the delayed start's countdown on Playwright's clock, and each thing that stops it.
import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { GeoPoint, RoutePanelReading, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations } from './support/app_page';
import { guidance, guided, keepPicture, openWithPosition, startButton, townCentre } from './support/guidance';

// The device stands in Finnbach's square, one of the demo region's towns, and lets the app read its position.
const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation', 'notifications'], geolocation: { ...finnbach, accuracy: 5 } });
// Each test starts the whole app, plans routes and scans several screens.
test.describe.configure({ timeout: 90_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

const reading = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.routePanelReading()) as Promise<RoutePanelReading>;

/** Routes planned from the position to the place, as the place panel's "Route" plans them; does not wait for them. */
function plan(page: Page, to: GeoPoint, name: string): Promise<void> {
  return page.evaluate(({ latitude, longitude, place }) => (globalThis as HooksWindow).velmoraTest.planRoute(latitude, longitude, place), { ...to, place: name });
}

/** Once the routes are found and presented: the default header shows the selected route. */
async function routesShown(page: Page): Promise<void> {
  await expect.poll(() => guided(page, 'routeBuildStatus'), { timeout: 20_000 }).toBe('succes');
  await expect(page.getByTestId('route-header-figures')).toBeVisible();
}

const figures = (page: Page) => page.getByTestId('route-header-figures').textContent();
const fill = async (page: Page) => Number.parseFloat((await page.getByTestId('start-countdown-fill').getAttribute('style'))?.match(/width: ([\d.]+)%/)?.[1] ?? 'NaN');

for (const style of ['material', 'ios'] as const) {
  test.describe(`the route panel (${style})`, () => {
    test('calculating, then the route with the alternative tapped on the map, shared and closed', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style, 'off');
      const kueckirchen = await townCentre(page, 'Kückirchen');
      const planned = plan(page, kueckirchen, 'Kückirchen');
      await expect(page.getByTestId('route-header-calculating')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('progressbar', { name: 'Routes' })).toBeVisible();
      await keepPicture(page, testInfo, `calculating (${style})`);
      await expectNoSeriousViolations(page, testInfo, `calculating (${style})`);
      await planned;

      await routesShown(page);
      expect(await figures(page)).toMatch(/^(\d+ min|\d+h \d+m|\d+ hrs?)\(\d+(\.\d)? km\)$/);
      await expect(page.getByTestId('route-header-second')).toHaveText(/^Arrive at \d{1,2}:\d{2}( [AP]M)?$/);
      await expect(page.getByTestId('route-panel-waypoints').getByText('My Position')).toBeVisible();
      await expect(page.getByTestId('route-panel-waypoints').getByText('Kückirchen')).toBeVisible();
      await expect.poll(async () => (await reading(page)).trips.length, { timeout: 5_000 }).toBe(1);
      await keepPicture(page, testInfo, `routes (${style})`);
      await expectNoSeriousViolations(page, testInfo, `routes (${style})`);

      // The other alternative, tapped where it runs apart from the main route.
      expect((await reading(page)).routes).toBeGreaterThan(1);
      expect((await reading(page)).selectedRoute).toBe(0);
      const before = await figures(page);
      const target = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.alternativeRouteTarget());
      expect(target).not.toBeNull();
      const box = (await page.getByTestId('map-tab').boundingBox())!;
      await page.mouse.click(box.x + target!.x, box.y + target!.y);
      await expect.poll(async () => (await reading(page)).selectedRoute).toBeGreaterThan(0);
      await expect.poll(() => figures(page)).not.toBe(before);
      await keepPicture(page, testInfo, `alternative selected (${style})`);

      // Chromium here cannot share files: the route arrives as a download.
      const download = page.waitForEvent('download');
      await page.getByTestId('route-panel-share').click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('to Kückirchen.gpx');
      const gpx = await readFile((await file.path())!, 'utf8');
      expect(gpx).toContain('<gpx');
      expect(gpx).toContain('<trkpt');

      await page.getByTestId('route-panel-close').click();
      await expect(page.getByTestId('route-bottom-panel')).toHaveCount(0);
      await expect.poll(() => guidance(page)).toMatchObject({ appStatus: 'initializedMap', routeBuildStatus: 'none', routeCount: 0 });
      await keepPicture(page, testInfo, `closed (${style})`);
      expect(errors).toEqual([]);
    });

    test('a calculation that finds no route shows the failure header', async ({ page }, testInfo) => {
      await openWithPosition(page, style, 'off');
      await plan(page, { latitude: 0.5, longitude: 0.5 }, 'Gulf of Guinea');
      await expect.poll(() => guided(page, 'routeBuildStatus'), { timeout: 20_000 }).toBe('failed');
      const header = page.getByTestId('route-header-failed');
      await expect(header).toBeVisible();
      await expect(header.getByRole('alert')).not.toHaveText('');
      expect(await page.getByTestId('start-navigation-slot').getByTestId('disabling-widget').getAttribute('aria-disabled')).toBe('true');
      await keepPicture(page, testInfo, `failed (${style})`);
      await expectNoSeriousViolations(page, testInfo, `failed (${style})`);
      await page.getByTestId('route-panel-close').click();
      await expect(page.getByTestId('route-bottom-panel')).toHaveCount(0);
    });

    test('the first Start asks for the terms, Accept works once they are read, and Start again guides', async ({ page }, testInfo) => {
      await openWithPosition(page, style, 'off');
      await plan(page, await townCentre(page, 'Wenkfeld'), 'Wenkfeld');
      await routesShown(page);
      expect((await reading(page)).firstTimeNavigating).toBe(true);

      await startButton(page).click();
      const dialog = page.getByRole('dialog', { name: 'Welcome to Velmora Navigation' });
      await expect(dialog).toBeVisible();
      // The dialog's content is slotted into the modal: it is found on the page.
      await expect(page.getByText(/These terms apply\./)).toBeVisible();
      await keepPicture(page, testInfo, `terms dialog (${style})`);
      await expectNoSeriousViolations(page, testInfo, `terms dialog (${style})`);
      await page.getByRole('button', { name: 'View Terms' }).click();

      const accept = page.getByTestId('disclaimer-accept');
      await expect(accept).toBeVisible();
      const terms = page.frameLocator('iframe.vl-web-view');
      await expect(terms.getByRole('heading', { name: 'Velmora Terms and Conditions' })).toBeVisible({ timeout: 10_000 });
      await expect.poll(() => accept.evaluate((element) => Number(getComputedStyle(element).opacity))).toBeCloseTo(128 / 255, 2);
      await keepPicture(page, testInfo, `terms unread (${style})`);
      await expectNoSeriousViolations(page, testInfo, `terms unread (${style})`);
      await accept.click();
      const reminder = page.getByText('Read the full ‘Disclaimer‘ and scroll to the end to enable the ‘Accept’ button.');
      await expect(reminder).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(reminder).toBeHidden();
      await expect(accept).toBeVisible();

      // Read to the end.
      const frameBox = (await page.locator('iframe.vl-web-view').boundingBox())!;
      await page.mouse.move(frameBox.x + frameBox.width / 2, frameBox.y + frameBox.height / 2);
      await page.mouse.wheel(0, 4000);
      await expect.poll(() => accept.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(1);
      await keepPicture(page, testInfo, `terms read (${style})`);
      await accept.click();
      await expect(accept).toHaveCount(0);
      await expect.poll(async () => (await reading(page)).firstTimeNavigating).toBe(false);
      expect(await guided(page, 'navigationStatus')).toBe('stopped');

      await startButton(page).click();
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 15_000 }).toBe('started');
      await expect.poll(() => guided(page, 'appStatus')).toBe('navigation');
      await expect(page.getByTestId('route-bottom-panel')).toHaveCount(0);
      await expect.poll(() => guided(page, 'isFollowingPosition'), { timeout: 10_000 }).toBe(true);
      await keepPicture(page, testInfo, `guidance (${style})`);
      await expectNoSeriousViolations(page, testInfo, `guidance (${style})`);
    });

    test('the delayed start counts 10 s down into the terms, and each thing that stops it stops it', async ({ page }, testInfo) => {
      await page.clock.install();
      await openWithPosition(page, style, 'delayed');
      await plan(page, await townCentre(page, 'Wenkfeld'), 'Wenkfeld');
      await routesShown(page);
      const dialog = page.getByRole('dialog', { name: 'Welcome to Velmora Navigation' });

      // Untouched, the countdown ends in the start's own path: the terms first.
      expect(await fill(page)).toBeLessThan(40);
      await page.clock.runFor(4_000);
      expect(await fill(page)).toBeGreaterThan(30);
      expect(await fill(page)).toBeLessThan(100);
      await keepPicture(page, testInfo, `countdown (${style})`);
      await expectNoSeriousViolations(page, testInfo, `countdown (${style})`);
      await expect(dialog).toHaveCount(0);
      await page.clock.runFor(6_500);
      await expect(dialog).toBeVisible();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(dialog).toHaveCount(0);

      /** A new calculation, whose success starts the countdown again. */
      const counting = async (before: string) => {
        expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.rebuildRoutes())).toBe(true);
        await expect.poll(() => guided(page, 'routeBuildStatus')).toBe('building');
        await routesShown(page);
        await expect.poll(() => fill(page), { message: `counting before ${before}` }).toBeLessThan(50);
      };
      const stays = async (what: string) => {
        await expect.poll(() => fill(page), { message: what }).toBe(100);
        await page.clock.runFor(11_000);
        await expect(dialog, what).toHaveCount(0);
        expect(await guided(page, 'navigationStatus')).toBe('stopped');
      };

      await counting('a tap');
      await startButton(page).click();
      await expect(dialog).toBeVisible();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await stays('a tap during the countdown starts once');

      await counting('sharing');
      await page.getByTestId('route-panel-share').click();
      await stays('sharing');

      await counting('moving the map');
      const box = (await page.getByTestId('map-tab').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 200);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 120, box.y + 320, { steps: 12 });
      await page.mouse.up();
      await stays('moving the map off the routes');

      await counting('dragging the panel');
      const header = (await page.getByTestId('route-header-default').boundingBox())!;
      await page.mouse.move(header.x + header.width / 2, header.y + 30);
      await page.mouse.down();
      await page.mouse.move(header.x + header.width / 2, header.y - 300, { steps: 12 });
      await page.mouse.up();
      await stays('dragging the panel up');
      await keepPicture(page, testInfo, `countdown stopped (${style})`);

      await counting('out of sight');
      // The panel out of sight, as its slide out of view takes it: the button is no longer visible at all.
      await page.getByTestId('route-bottom-panel').evaluate((panel) => (panel.style.transform = 'translateY(150%)'));
      await stays('the button out of sight');
      await page.getByTestId('route-bottom-panel').evaluate((panel) => (panel.style.transform = 'translateY(0%)'));

      // A place selected on the map stops it too: the start button's unit tests tap it through the map's holder; a tap
      // here at the place's screen point did not always select it.
    });
  });
}
