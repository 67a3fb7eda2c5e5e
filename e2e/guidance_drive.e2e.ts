// Guidance on the demo drive at phone size, in both platform looks. Simulated from the middle town through the one
// south-east of it to the one north, at ten times the road speeds: a road known only by its number shows its plate
// under the card, the roundabout's second exit is marked on the map, the jam that forms half a minute in brings the
// better-route button, whose offer shows for five seconds once tapped, the waypoint is passed, the motorway exit is
// marked, the menu has no Report Event, and the back button asks "Stop navigation?". Then real guidance from the
// device's position to a town with a place on the map added as a waypoint: the drawer's next waypoint opens the
// waypoints page, where the waypoint is removed and Done plans the route again from the position.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { MapTarget, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations } from './support/app_page';
import { acceptTerms, guided, keepPicture, openWithPosition, placeTarget, planRouteToTown, startButton } from './support/guidance';

const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation', 'notifications'], geolocation: { ...finnbach, accuracy: 5 } });
test.describe.configure({ timeout: 180_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

const roundaboutExitMark = 1011;
const motorwayExitMark = 1012;

/** The highlight ids the app has asked the engine to show since the page loaded. */
const shownMarks = (page: Page) =>
  page.evaluate(() => (globalThis as HooksWindow).velmoraTest.engineCallArgs('activateHighlight').map((args) => (args as { highlightId: number }).highlightId));

/** The names the app gave the places it made since the page loaded, the marks' labels among them. */
const markLabels = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.engineCallArgs('setName') as string[]);

/** Records, in the page, every street name and instruction the guidance screen shows, and whether a plate showed. */
async function watchLabels(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = { streets: [] as string[], instructions: [] as string[], plate: false };
    const look = () => {
      const street = document.querySelector('[data-testid="current-street-name"]')?.textContent ?? '';
      if (street !== '' && !seen.streets.includes(street)) seen.streets.push(street);
      const text = document.querySelector('[data-testid="instruction-text"]')?.textContent ?? '';
      if (text !== '' && !seen.instructions.includes(text)) seen.instructions.push(text);
      if (document.querySelector('[data-testid="current-road-image"]') !== null) seen.plate = true;
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    (globalThis as unknown as { guidanceLabels: typeof seen }).guidanceLabels = seen;
  });
}

const labels = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { guidanceLabels: { streets: string[]; instructions: string[]; plate: boolean } }).guidanceLabels);

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('navigation-drawer').getByRole('button', { name: 'Expand or collapse' }).click();
  await expect(page.getByTestId('end-route')).toBeInViewport({ timeout: 5_000 });
}

async function tapOnMap(page: Page, target: MapTarget): Promise<void> {
  const box = (await page.getByTestId('map-tab').boundingBox())!;
  await page.mouse.click(box.x + target.x, box.y + target.y);
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`guidance on the demo drive (${style})`, () => {
    test('the plate, the roundabout exit, the better route, the waypoint passed, the motorway exit, and the question at the back button', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style);
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setDemoSpeed(10));
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.presentRoutes([['Wenkfeld', 'Hilmhagen', 'Ohlingen']]))).toBeGreaterThan(0);
      await watchLabels(page);
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.startNavigation())).toBe(true);
      await expect(page.getByTestId('instruction-card')).toBeVisible({ timeout: 15_000 });
      const dots = page.getByTestId('route-progress').locator('.vl-next-waypoint-dot');
      await expect(dots).toHaveCount(1);

      // A road known only by its number: its plate, no name.
      await expect(page.getByTestId('current-road-image')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('current-street-name')).toHaveCount(0);
      await keepPicture(page, testInfo, `plate (${style})`);
      await expectNoSeriousViolations(page, testInfo, `simulated drive (${style})`);

      // The roundabout ahead: its mark on the map, labelled with the exit.
      await expect.poll(() => shownMarks(page), { timeout: 20_000 }).toContain(roundaboutExitMark);
      expect(await markLabels(page)).toContain('2nd');
      await keepPicture(page, testInfo, `roundabout (${style})`);

      // The jam ahead: the better-route button, its offer on the map, then gone.
      const better = page.getByRole('button', { name: 'Better route' });
      await expect(better).toBeVisible({ timeout: 40_000 });
      await keepPicture(page, testInfo, `better route offered (${style})`);
      await better.click();
      await testInfo.attach(`better route shown (${style})`, { body: await page.screenshot(), contentType: 'image/png' });
      await expect(better).toHaveCount(0, { timeout: 10_000 });
      await expect(page.getByTestId('navigation-drawer')).toBeVisible({ timeout: 10_000 });

      // The waypoint passed: its dot leaves the route's progress.
      await expect(dots).toHaveCount(0, { timeout: 40_000 });
      await keepPicture(page, testInfo, `waypoint passed (${style})`);

      // On the motorway: the exit ahead is marked.
      await expect.poll(() => shownMarks(page), { timeout: 40_000 }).toContain(motorwayExitMark);
      await keepPicture(page, testInfo, `motorway exit (${style})`);
      const seen = await labels(page);
      expect(seen.plate).toBe(true);
      expect(seen.streets.length, JSON.stringify(seen)).toBeGreaterThan(0);

      // A simulation: the menu has no Report Event and the header's report button is inert.
      await openMenu(page);
      await expect(page.getByTestId('drawer-menu').getByRole('button', { name: 'Driver Behaviour' })).toBeVisible();
      await expect(page.getByTestId('drawer-menu').getByRole('button', { name: 'Report Event' })).toHaveCount(0);
      await expect(page.getByTestId('report-event-button')).toBeDisabled();
      await keepPicture(page, testInfo, `simulation menu (${style})`);

      // The back button asks first; Yes stops.
      await page.goBack();
      await expect(page.getByText('Stop navigation?')).toBeVisible({ timeout: 5_000 });
      await keepPicture(page, testInfo, `stop question (${style})`);
      await expectNoSeriousViolations(page, testInfo, `stop question (${style})`);
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 10_000 }).not.toBe('started');
      await expect(page.getByTestId('navigation-overlay')).toHaveCount(0, { timeout: 10_000 });
      expect(errors).toEqual([]);
    });

    test('the waypoints page from the drawer: a waypoint removed, Done plans again from the position', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style, 'off');
      await planRouteToTown(page, 'Wenkfeld');
      // A place on the map, added as a waypoint from its panel.
      const place = await placeTarget(page, null);
      await tapOnMap(page, place);
      const panel = page.getByTestId('landmark-panel');
      await expect(panel.getByRole('heading', { name: place.name })).toBeVisible({ timeout: 10_000 });
      // The route panel's waypoint list lies over the place panel's buttons: the button is pressed from the keyboard.
      await panel.getByRole('button', { name: 'Add Waypoint' }).press('Enter');
      await expect(panel).toHaveCount(0, { timeout: 10_000 });
      await expect.poll(() => guided(page, 'routeBuildStatus'), { timeout: 20_000 }).toBe('succes');
      await expect(page.getByTestId('route-header-figures')).toBeVisible({ timeout: 10_000 });
      await acceptTerms(page);
      await startButton(page).click();
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 15_000 }).toBe('started');

      const along = (await page.evaluate((d) => (globalThis as HooksWindow).velmoraTest.navigatedRoutePoints(d), [20, 40, 60])).filter((p) => p !== null);
      for (const point of along) {
        await page.context().setGeolocation({ ...point, accuracy: 5 });
        await page.waitForTimeout(900);
      }
      await expect(page.getByTestId('instruction-card')).toBeVisible({ timeout: 15_000 });

      await openMenu(page);
      const next = page.getByTestId('next-waypoint');
      await expect(next).toContainText(place.name);
      await keepPicture(page, testInfo, `next waypoint (${style})`);
      await next.getByRole('button', { name: 'Waypoints ahead' }).click();

      const waypoints = page.getByTestId('navigation-waypoints-page');
      await expect(waypoints.getByTestId('waypoint-row')).toHaveCount(2, { timeout: 10_000 });
      await expect(waypoints.getByTestId('waypoint-row').first()).toContainText(place.name);
      await expect(waypoints.getByTestId('waypoint-row').last()).toContainText('Wenkfeld');
      await expect(waypoints.getByTestId('waypoint-details').first()).toHaveText(/\d{1,2}:\d{2}.*·.*·/);
      await expect(waypoints.getByTestId('waypoints-separator')).toHaveCount(1);
      await expect(waypoints.getByTestId('waypoints-done')).toBeDisabled();
      await keepPicture(page, testInfo, `waypoints page (${style})`);
      await expectNoSeriousViolations(page, testInfo, `waypoints page (${style})`);

      await waypoints.getByRole('button', { name: `Delete ${place.name}` }).click();
      await expect(waypoints.getByTestId('waypoint-row')).toHaveCount(1);
      await expect(waypoints.getByTestId('remove-waypoint')).toHaveCount(0);
      await expect(waypoints.getByTestId('waypoints-separator')).toHaveCount(0);
      await keepPicture(page, testInfo, `waypoint removed (${style})`);
      await waypoints.getByTestId('waypoints-done').click();

      // Back in route planning: a new route from the position to the town alone.
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 10_000 }).not.toBe('started');
      await expect.poll(() => guided(page, 'appStatus'), { timeout: 10_000 }).toBe('routing');
      await expect.poll(() => guided(page, 'routeBuildStatus'), { timeout: 20_000 }).toBe('succes');
      await expect(page.getByTestId('route-header-figures')).toBeVisible({ timeout: 10_000 });
      await keepPicture(page, testInfo, `planned again (${style})`);
      expect(errors).toEqual([]);
    });
  });
}
