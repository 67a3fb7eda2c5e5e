// The guidance screen at phone size, in both platform looks, from the whole app's home page: a route planned to a
// town as the place panel's "Route" plans it, Start after the first-use terms; the device moves along the route and
// the drawer shows its pages, which the dots switch; pulled up, its menu cycles the sound, opens the route
// description (a tap selects an instruction), blocks 1 km of the road ahead, files a report through its category
// and subcategory, and End Route returns to the plain map.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations } from './support/app_page';
import { acceptTerms, guided, keepPicture, openWithPosition, planRouteToTown, startButton } from './support/guidance';

const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation', 'notifications'], geolocation: { ...finnbach, accuracy: 5 } });
test.describe.configure({ timeout: 150_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

/** The drawer pulled up by a tap on its header's expand control, and the menu in view. */
async function openMenu(page: Page): Promise<void> {
  const menu = page.getByTestId('drawer-menu');
  await page.getByTestId('navigation-drawer').getByRole('button', { name: 'Expand or collapse' }).click();
  await expect(page.getByTestId('end-route')).toBeInViewport({ timeout: 5_000 });
  await expect(menu).toBeVisible();
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`the guidance screen (${style})`, () => {
    test('shows the drawer and its pages, and its menu carries out its actions', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style, 'off');
      await planRouteToTown(page, 'Wenkfeld');
      await acceptTerms(page);
      await startButton(page).click();
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 15_000 }).toBe('started');

      const along = (await page.evaluate((d) => (globalThis as HooksWindow).velmoraTest.navigatedRoutePoints(d), [20, 40, 60, 80, 100, 120, 140])).filter((p) => p !== null);
      for (const point of along) {
        await page.context().setGeolocation({ ...point, accuracy: 5 });
        await page.waitForTimeout(900);
      }
      await expect(page.getByTestId('instruction-card')).toBeVisible({ timeout: 15_000 });
      const drawer = page.getByTestId('navigation-drawer');
      await expect(drawer).toBeVisible();
      await expect(page.getByTestId('current-street-panel')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('drawer-header')).toHaveCSS('height', '140px');
      // Real car guidance: the report button is live.
      await expect(page.getByTestId('report-event-button')).toBeEnabled();
      await keepPicture(page, testInfo, `drawer (${style})`);
      await expectNoSeriousViolations(page, testInfo, `drawer (${style})`);

      // The second page by its dot, then back by a swipe of the pages.
      await page.getByRole('button', { name: 'Page 2 of 2' }).click();
      await expect(page.getByTestId('drawer-pager')).toHaveAttribute('data-page', '1');
      await expect(page.getByTestId('drawer-header')).toHaveCSS('height', '200px');
      await expect(page.getByTestId('elevation-page')).toBeVisible();
      await keepPicture(page, testInfo, `elevation page (${style})`);
      const pager = (await page.getByTestId('drawer-pager').boundingBox())!;
      await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
      await page.mouse.wheel(-pager.width, 0);
      await expect(page.getByTestId('drawer-pager')).toHaveAttribute('data-page', '0', { timeout: 5_000 });

      await openMenu(page);
      await keepPicture(page, testInfo, `menu (${style})`);
      await expectNoSeriousViolations(page, testInfo, `menu (${style})`);
      const sound = page.getByTestId('sound-entry');
      await expect(sound).toContainText('Sound');
      await sound.click();
      await expect(sound).toContainText('Warnings');

      // Overview collapses the drawer and shows the whole route; the map then no longer follows the position.
      await page.getByRole('button', { name: 'Overview' }).click();
      await expect(drawer).toHaveCount(0, { timeout: 10_000 });
      await keepPicture(page, testInfo, `overview (${style})`);
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.followPosition());
      await expect(drawer).toBeVisible({ timeout: 10_000 });

      // Route Description: the sheet over the map, a tapped instruction selected.
      await openMenu(page);
      await page.getByRole('button', { name: 'Route Description' }).click();
      const sheet = page.getByTestId('route-description-sheet');
      await expect(sheet).toBeVisible({ timeout: 10_000 });
      const row = sheet.getByTestId('instruction_1').getByRole('button');
      await row.click();
      await expect(row).toHaveAttribute('aria-pressed', 'true');
      await keepPicture(page, testInfo, `route description (${style})`);
      await expectNoSeriousViolations(page, testInfo, `route description (${style})`);
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0, { timeout: 10_000 });
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.followPosition());
      await expect(drawer).toBeVisible({ timeout: 10_000 });

      // Roadblock 1 km.
      await openMenu(page);
      await page.getByRole('button', { name: 'Roadblock' }).click();
      for (const length of ['250 m', '1.0 km', '5.0 km', 'Cancel']) await expect(page.getByRole('button', { name: length })).toBeVisible();
      await keepPicture(page, testInfo, `roadblock lengths (${style})`);
      await page.getByRole('button', { name: '1.0 km' }).click();
      await expect(page.getByRole('button', { name: '5.0 km' })).toHaveCount(0, { timeout: 5_000 });

      // A report through the header's button: a category, then a subcategory, filed.
      await page.getByTestId('report-event-button').click();
      const panel = page.getByTestId('report-panel');
      await expect(panel).toBeVisible({ timeout: 10_000 });
      await expect(panel.getByTestId('report-tile').first()).toBeVisible();
      await keepPicture(page, testInfo, `report categories (${style})`);
      await expectNoSeriousViolations(page, testInfo, `report panel (${style})`);
      // The first category that has subcategories; an empty one is left by its back button.
      const categories = await panel.getByTestId('report-tile').count();
      for (let i = 0; i < categories; i++) {
        await panel.getByTestId('report-tile').nth(i).click();
        await expect(panel.getByTestId('back-button')).toBeVisible();
        if ((await panel.getByTestId('report-tile').count()) > 0) break;
        await panel.getByTestId('back-button').click();
        await expect(panel.getByTestId('report-close')).toBeVisible();
      }
      await keepPicture(page, testInfo, `report subcategories (${style})`);
      await panel.getByTestId('report-tile').first().click();
      await expect(panel).toHaveCount(0, { timeout: 10_000 });

      // End Route: the plain map again.
      await openMenu(page);
      await page.getByTestId('end-route').click();
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 10_000 }).not.toBe('started');
      await expect(drawer).toHaveCount(0, { timeout: 10_000 });
      await keepPicture(page, testInfo, `guidance ended (${style})`);
      expect(errors).toEqual([]);
    });
  });
}
