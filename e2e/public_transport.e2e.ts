// Public transport and the report and camera panels at phone size, in both platform looks, from the whole app's
// test page by taps (a handle only tells where an item is drawn): a stop tapped on the map opens its panel with the
// lines and departures, a line's chip filters them, a departure opens its trip and the back button returns; a safety
// camera shows its rows; a report the user filed shows its votes and is deleted from its panel. With public
// transport chosen, a planned route's strip opens its description, a ride's stops unfold and a tapped stop closes
// it; the routes page pushed by name makes the second card the main route, and Done closes it.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { MapTarget, OverlayKind, RoutePanelReading, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, setTransportMode } from './support/app_page';
import { guided, keepPicture, openWithPosition, planRouteToTown } from './support/guidance';

// The device stands in Finnbach's square and lets the app read its position.
const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation', 'notifications'], geolocation: { ...finnbach, accuracy: 5 } });
test.describe.configure({ timeout: 120_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

async function tapOnMap(page: Page, target: MapTarget): Promise<void> {
  const box = (await page.getByTestId('map-tab').boundingBox())!;
  await page.mouse.click(box.x + target.x, box.y + target.y);
}

/** The map brought close to an item of the kind, and where a tap finds it alone once the map has stopped moving. */
async function itemTarget(page: Page, kind: OverlayKind, ownOnly = false): Promise<MapTarget> {
  await page.evaluate((which) => (globalThis as HooksWindow).velmoraTest.showOverlayItem(which), kind);
  const read = () => page.evaluate(([which, own]) => (globalThis as HooksWindow).velmoraTest.loneOverlayItemTarget(which, own), [kind, ownOnly] as const);
  let target: MapTarget | null = null;
  await expect
    .poll(async () => {
      const first = await read();
      await page.waitForTimeout(300);
      const second = await read();
      target = first !== null && second !== null && Math.hypot(first.x - second.x, first.y - second.y) < 1 ? second : null;
      return target;
    }, { timeout: 20_000 })
    .not.toBeNull();
  return target!;
}

async function moveTo(page: Page, point: { readonly latitude: number; readonly longitude: number }): Promise<void> {
  await page.context().setGeolocation({ ...point, accuracy: 5 });
  await page.evaluate(({ latitude, longitude }) => (globalThis as HooksWindow).velmoraTest.setPosition(latitude, longitude), point);
}

const stopPanel = (page: Page) => page.getByTestId('public-transport-panel');
const socialPanel = (page: Page) => page.getByTestId('social-overlay-panel');
const reading = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.routePanelReading()) as Promise<RoutePanelReading>;

for (const style of ['material', 'ios'] as const) {
  test.describe(`public transport (${style})`, () => {
    test('a tapped stop: its lines and departures, a chip filter, a trip and back', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style);
      const stop = await itemTarget(page, 'publicTransportStop');
      await tapOnMap(page, stop);
      await expect(stopPanel(page).getByRole('heading', { name: stop.name })).toBeVisible({ timeout: 10_000 });
      await expect(stopPanel(page).getByText(/^\d+\.\d{6} \d+\.\d{6}$/)).toBeVisible();
      // The lines once the engine has gathered the stop's timetable; the departures once its time zone is known.
      const chips = stopPanel(page).getByTestId('pt-routes').getByTestId('pt-route-chip');
      await expect(chips.first()).toBeVisible({ timeout: 15_000 });
      const departures = stopPanel(page).getByTestId('pt-trip');
      await expect(departures.first()).toBeVisible({ timeout: 15_000 });
      await expect(departures.first().getByText(/^Scheduled( • \d\d:\d\d( • Platform .+)?)?$/)).toBeVisible();
      await expect(departures.first().getByText(/^(Now|\d{1,2} Minutes|\d\d:\d\d( [AP]M)?)$/)).toBeVisible();
      await keepPicture(page, testInfo, `stop panel (${style})`);
      await expectNoSeriousViolations(page, testInfo, `stop panel (${style})`);

      // A line's chip keeps only its departures; tapped again, every departure is back.
      const all = await departures.count();
      const line = (await chips.first().textContent()) ?? '';
      await chips.first().click();
      await expect(chips.first().locator('[data-active]')).toHaveAttribute('data-active', 'true');
      for (const row of await departures.all()) await expect(row.getByTestId('pt-route-chip')).toHaveText(line);
      await chips.first().click();
      await expect(departures).toHaveCount(all);

      // A departure opens its trip, with its stops; the back button returns to the departures.
      await departures.first().getByRole('button', { name: new RegExp(`^${line.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }).last().click();
      await expect(stopPanel(page).getByTestId('pt-trip-body')).toBeVisible();
      await expect(stopPanel(page).getByTestId('pt-station').first()).toBeVisible();
      await expect(stopPanel(page).getByText(/^(Departed|Scheduled)$/).first()).toBeVisible();
      await keepPicture(page, testInfo, `trip (${style})`);
      await expectNoSeriousViolations(page, testInfo, `trip (${style})`);
      await stopPanel(page).getByTestId('pt-trip-back').click();
      await expect(departures.first()).toBeVisible();

      await stopPanel(page).getByRole('button', { name: 'Close' }).first().click();
      await expect(stopPanel(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a safety camera shows its rows; a report the user filed shows its votes and is deleted from its panel', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style);
      const camera = await itemTarget(page, 'safetyCamera');
      await tapOnMap(page, camera);
      await expect(socialPanel(page).getByTestId('safety-camera-body')).toBeVisible({ timeout: 10_000 });
      for (const label of ['Camera status', 'Towards', 'Driving Direction', 'Location: ']) await expect(socialPanel(page).getByText(label, { exact: true })).toBeVisible();
      await keepPicture(page, testInfo, `camera panel (${style})`);
      await expectNoSeriousViolations(page, testInfo, `camera panel (${style})`);
      await socialPanel(page).getByRole('button', { name: 'Close' }).click();
      await expect(socialPanel(page)).toHaveCount(0);

      // The report is filed out of the busy square, then the device walks on, so that its marker leaves the report
      // free for a finger.
      await moveTo(page, { latitude: finnbach.latitude + 0.004, longitude: finnbach.longitude + 0.002 });
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.fileReport());
      await moveTo(page, { latitude: finnbach.latitude + 0.008, longitude: finnbach.longitude + 0.002 });
      const report = await itemTarget(page, 'socialReport', true);
      await tapOnMap(page, report);
      const remove = socialPanel(page).getByRole('button', { name: 'Delete' });
      await expect(remove).toBeEnabled({ timeout: 10_000 });
      await expect(socialPanel(page).getByRole('button', { name: /^Confirm \(\d+\)$/ })).toBeVisible();
      await keepPicture(page, testInfo, `report panel (${style})`);
      await expectNoSeriousViolations(page, testInfo, `report panel (${style})`);
      await remove.click();
      await expect(socialPanel(page)).toHaveCount(0);
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.loneOverlayItemTarget('socialReport', true))).toBeNull();
      expect(errors).toEqual([]);
    });

    test('a public transport route: its strip, its description unfolded and a stop tapped, the routes page', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style);
      await setTransportMode(page, 'public');
      await planRouteToTown(page, 'Wenkfeld');
      const strip = page.getByTestId('route-panel-strip');
      await expect(strip).toBeVisible();

      await strip.getByRole('button', { name: 'Route Description' }).click();
      const description = page.getByTestId('pt-route-description');
      await expect(description.getByRole('heading', { name: 'Route Description' })).toBeVisible({ timeout: 10_000 });
      const ride = description.getByTestId('pt-fold-chip').filter({ hasText: /\d+ stops \(/ }).first();
      await ride.click();
      const stops = description.getByTestId('pt-stop');
      await expect(stops.first()).toBeVisible();
      await keepPicture(page, testInfo, `description (${style})`);
      await expectNoSeriousViolations(page, testInfo, `description (${style})`);
      await stops.first().click();
      await expect(description).toHaveCount(0);

      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.pushNamed('/public_transport_routes_page'))).toBe(true);
      const cards = page.getByTestId('pt-route-card');
      await expect(cards.first()).toBeVisible({ timeout: 10_000 });
      await expect(cards.first()).toHaveAttribute('data-selected', 'true');
      await keepPicture(page, testInfo, `routes page (${style})`);
      await expectNoSeriousViolations(page, testInfo, `routes page (${style})`);
      if ((await cards.count()) > 1) {
        await cards.nth(1).locator('.vl-pt-route-card__tap').click();
        await expect(cards.nth(1)).toHaveAttribute('data-selected', 'true');
        await expect.poll(async () => (await reading(page)).selectedRoute).toBe(1);
      }
      await page.getByRole('button', { name: 'Done' }).click();
      await expect(page.getByTestId('pt-routes-page')).toHaveCount(0);
      expect(await guided(page, 'routeBuildStatus')).toBe('succes');
      expect(errors).toEqual([]);
    });
  });
}
