// The guidance card at phone size, in both platform looks, from the whole app's home page: a route planned to a town
// as the place panel's "Route" plans it, Start, the first-use terms read and accepted, Start again; then the card
// over the map shows the next turn, its distance and instruction, and the time and distance page at the bottom shows
// the arrival time, the remaining distance and time, and the route's progress. Stopping guidance clears both.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations } from './support/app_page';
import { acceptTerms, guided, keepPicture, openWithPosition, phoneAtFinnbach, planRouteToTown, startButton } from './support/guidance';

test.use(phoneAtFinnbach);
test.describe.configure({ timeout: 90_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

for (const style of ['material', 'ios'] as const) {
  test.describe(`the guidance card (${style})`, () => {
    test('shows the turn, its distance and instruction, and the time and distance page, until guidance stops', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style, 'off');
      await planRouteToTown(page, 'Wenkfeld');
      await keepPicture(page, testInfo, `route (${style})`);

      await acceptTerms(page);
      await startButton(page).click();
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 15_000 }).toBe('started');

      // The device moves off along the route: guidance then has its instruction.
      const along = (await page.evaluate((d) => (globalThis as HooksWindow).velmoraTest.navigatedRoutePoints(d), [20, 40, 60, 80, 100, 120])).filter((p) => p !== null);
      expect(along.length).toBeGreaterThan(3);
      const card = page.getByTestId('instruction-card');
      const distance = page.getByTestId('next-turn-distance');
      const shown: string[] = [];
      for (const point of along) {
        await page.context().setGeolocation({ ...point, accuracy: 5 });
        await page.waitForTimeout(1_100);
        if ((await distance.count()) > 0) shown.push((await distance.textContent()) ?? '');
      }
      await expect(card).toBeVisible({ timeout: 15_000 });
      // The distance to the turn counts down as the device moves.
      expect(new Set(shown).size).toBeGreaterThan(1);
      const box = (await card.boundingBox())!;
      expect([box.x, box.y, box.width]).toEqual([0, 0, 390]);
      expect(await card.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(33, 29, 43)');
      await expect(page.getByTestId('turn-image').locator('img').first()).toBeVisible();
      await expect(page.getByTestId('next-turn-distance')).toHaveText(/^\d+([.,]\d)? (m|km)$/);
      await expect(page.getByTestId('instruction-text')).not.toBeEmpty();

      const strip = page.getByTestId('navigation-drawer');
      await expect(strip).toBeVisible();
      const pageFigures = page.getByTestId('time-distance-page');
      await expect(pageFigures.getByTestId('arrival-time')).toHaveText(/^\d{1,2}:\d{2}( ?[AP]M)?$/);
      await expect(pageFigures.getByTestId('remaining-distance')).toHaveText(/^\d+([.,]\d)? (m|km)$/);
      await expect(pageFigures.getByTestId('remaining-duration')).toHaveText(/^(\d+ min|\d+ h\d+ m)$/);
      await expect(pageFigures.getByRole('progressbar')).toBeVisible();
      await keepPicture(page, testInfo, `guidance card (${style})`);
      await expectNoSeriousViolations(page, testInfo, `guidance card (${style})`);

      // The back key asks whether to stop, and Yes stops.
      await page.goBack();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 10_000 }).not.toBe('started');
      await expect(card).toHaveCount(0, { timeout: 10_000 });
      await expect(strip).toHaveCount(0);
      await keepPicture(page, testInfo, `guidance stopped (${style})`);
      expect(errors).toEqual([]);
    });
  });
}

/** Records, in the page, each row of the card that appears and how many times it left again. */
async function watchRows(page: Page): Promise<void> {
  await page.evaluate(() => {
    const rows = ['lanes-row', 'signpost-image', 'road-shield-image', 'traffic-row', 'overlay-item-row', 'alert-row', 'instruction-card'];
    const seen: Record<string, { shown: number; gone: number; present: boolean }> = {};
    for (const row of rows) seen[row] = { shown: 0, gone: 0, present: false };
    const look = () => {
      for (const row of rows) {
        const present = document.querySelector(`[data-testid="${row}"]`) !== null;
        const entry = seen[row]!;
        if (present && !entry.present) entry.shown += 1;
        if (!present && entry.present) entry.gone += 1;
        entry.present = present;
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
    (globalThis as unknown as { cardRows: typeof seen }).cardRows = seen;
  });
}

const cardRows = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { cardRows: Record<string, { shown: number; gone: number; present: boolean }> }).cardRows);

for (const style of ['material', 'ios'] as const) {
  test.describe(`the guidance card on a simulated drive (${style})`, () => {
    // The simulation moves once a second: at 20 times the road speeds a step stays within the lanes' 500 m.
    test.describe.configure({ timeout: 150_000 });
    test('lanes, the signpost, traffic, the item ahead and the alert place come and go; arrival clears the card', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style);
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setDemoSpeed(20));
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.alarmsReading().isInitialized), { timeout: 15_000 }).toBe(true);
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.presentRoutes([['Wendbach', 'Ohlingen']]))).toBeGreaterThan(0);
      // An alert place on the route, 6 km in.
      const [gate] = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.navigatedRoutePoints([6000]));
      expect(gate).not.toBeNull();
      await page.evaluate((point) => (globalThis as HooksWindow).velmoraTest.storeAlertPlace(point!, 'Mill Gate', 700), gate);
      await watchRows(page);

      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.startNavigation())).toBe(true);
      await expect(page.getByTestId('instruction-card')).toBeVisible({ timeout: 15_000 });
      await keepPicture(page, testInfo, `simulated drive (${style})`);
      await expectNoSeriousViolations(page, testInfo, `simulated drive (${style})`);
      for (const [row, name] of [['traffic-row', 'traffic'], ['alert-row', 'alert place'], ['signpost-image', 'signpost']] as const) {
        await expect(page.getByTestId(row)).toBeVisible({ timeout: 60_000 });
        await testInfo.attach(`${name} (${style})`, { body: await page.screenshot(), contentType: 'image/png' });
      }

      // Arrival clears the card and the page.
      await expect(page.getByTestId('navigation-overlay')).toHaveCount(0, { timeout: 100_000 });
      const rows = await cardRows(page);
      const summary = Object.fromEntries(Object.entries(rows).map(([row, seen]) => [row, seen.shown > 0 && !seen.present && seen.gone > 0]));
      expect(summary, JSON.stringify(rows)).toEqual({
        'lanes-row': true,
        'signpost-image': true,
        'road-shield-image': true,
        'traffic-row': true,
        'overlay-item-row': true,
        'alert-row': true,
        'instruction-card': true,
      });
      await keepPicture(page, testInfo, `arrived (${style})`);
      expect(errors).toEqual([]);
    });
  });
}
