// The activities tab at phone size in both platform looks, from the whole app's test page by taps: a signed-in
// user's stored activity (the demo drive, stored as a finished recording stores it) is found in the tab's drawer by
// searching, shown on the tab's map with its track and pins, opened with its profile, its photo opened in its overlay
// and closed, its title edited, reported over a scripted Wi-Fi with the upload's result told, and deleted; the other
// one is routed along on the map tab.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { signInByCode } from './support/account_session';
import { activitySearch, highlightIds, openActivitiesTab, selectActivity } from './support/activities_tab';
import { expectNoSeriousViolations, openApp } from './support/app_page';
import { keepPicture } from './support/guidance';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });
test.describe.configure({ timeout: 180_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks; setConnectionType?: (type: string) => void };

async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await keepPicture(page, testInfo, name);
  await expectNoSeriousViolations(page, testInfo, name);
}

/** The browser's network information, scripted: a connection of the given type that tells its changes. */
async function scriptConnection(page: Page, type: string): Promise<void> {
  await page.addInitScript((initial) => {
    const connection = new EventTarget() as EventTarget & { type: string };
    connection.type = initial;
    Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
    (globalThis as HooksWindow).setConnectionType = (next) => {
      connection.type = next;
      connection.dispatchEvent(new Event('change'));
    };
  }, type);
}

const setConnection = (page: Page, type: string) => page.evaluate((next) => (globalThis as HooksWindow).setConnectionType?.(next), type);

for (const style of ['material', 'ios'] as const) {
  test.describe(`activities tab (${style})`, () => {
    test('a stored activity is found, shown on the map, opened, reported on Wi-Fi and deleted', async ({ page, context }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await scriptConnection(page, 'cellular');
      await openApp(page, style);
      await signInByCode(page, context, `rider-${style}-${Date.now()}@example.test`, { firstName: 'Ada', lastName: 'Rider' });
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.storeDemoActivity('Evening <b>ride</b>'))).toBe(true);
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.storeDemoActivity('Morning walk'))).toBe(true);

      const { tab, cards } = await openActivitiesTab(page);
      await expect(cards).toHaveCount(2, { timeout: 20_000 });
      const search = activitySearch(tab);
      await search.fill('Evening');
      await expect(cards).toHaveCount(1);
      const card = cards.first();
      // The title is shown as the text it is.
      await expect(card.getByRole('heading', { name: 'Evening <b>ride</b>' })).toBeVisible();
      await expect(card.getByText('Ada Rider')).toBeVisible();
      await expect(card.getByTestId('activity-page-dots').locator('span')).toHaveCount(2);
      await look(page, testInfo, `drawer (${style})`);

      const selection = await selectActivity(card, tab, 'Evening <b>ride</b>');
      // The green start pin (1002) and the pink end pin (1001) stand on the tab's map.
      await expect.poll(() => highlightIds(page), { timeout: 15_000 }).toEqual(expect.arrayContaining([1001, 1002, 1003]));
      await look(page, testInfo, `selected activity (${style})`);

      await selection.getByRole('button', { name: 'Open Evening <b>ride</b>' }).click();
      const details = tab.getByTestId('activity-details-page');
      await expect(details).toBeVisible({ timeout: 15_000 });
      await expect(details.getByText('Along the river and back through the old town.')).toBeVisible();
      await expect(details.getByTestId('activity-profile')).toHaveAttribute('data-ready', 'true', { timeout: 30_000 });
      await look(page, testInfo, `details (${style})`);

      // No position has been granted: the start cannot be reached, and the page says so and stays.
      await details.getByRole('button', { name: 'Navigate to start' }).click();
      await expect(page.getByText(/^Your position is not known yet/)).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(details).toBeVisible();

      await details.getByRole('button', { name: /^Photo, / }).click();
      await expect(page.getByTestId('photo-overlay')).toBeVisible();
      await look(page, testInfo, `photo (${style})`);
      await page.getByTestId('photo-overlay').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('photo-overlay')).toHaveCount(0);

      await tab.getByRole('button', { name: 'Back' }).first().click();
      await expect(details).toHaveCount(0);
      // A tap on the search field opens the drawer again.
      await search.click();
      await expect(card).toBeInViewport();
      // The title edited on the edit page comes back to the card.
      await card.getByRole('button', { name: 'More options: Evening <b>ride</b>' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      const name = tab.getByRole('textbox', { name: 'Name' });
      await expect(name).toHaveValue('Evening <b>ride</b>', { timeout: 15_000 });
      await name.fill('Evening ride');
      await tab.getByRole('button', { name: 'Save' }).last().click();
      await expect(card.getByRole('heading', { name: 'Evening ride', exact: true })).toBeVisible({ timeout: 15_000 });
      await look(page, testInfo, `edited (${style})`);

      await card.getByRole('button', { name: 'More options: Evening ride' }).click();
      await page.getByRole('menuitem', { name: 'Report an Issue' }).click();
      const feedback = tab.getByTestId('activity-feedback-page');
      await expect(feedback).toBeVisible({ timeout: 15_000 });
      const upload = feedback.getByRole('button', { name: 'Upload (Wi-Fi only)' });
      await feedback.getByRole('textbox', { name: 'Enter your email (mandatory)' }).fill('ada@localhost');
      // On mobile data the upload waits for Wi-Fi.
      await expect(upload).toBeDisabled();
      await setConnection(page, 'wifi');
      await expect(upload).toBeEnabled();
      await look(page, testInfo, `report (${style})`);
      await upload.click();
      await expect(page.getByText('Your report was sent. Thank you!')).toBeVisible({ timeout: 30_000 });
      await look(page, testInfo, `report sent (${style})`);
      await page.getByRole('button', { name: 'OK' }).click();

      await card.getByRole('button', { name: 'More options: Evening ride' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await expect(page.getByText('Are you sure you want to delete this activity?')).toBeVisible();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(tab.getByText('No activities found.')).toBeVisible({ timeout: 15_000 });
      await tab.getByRole('button', { name: 'Clear search' }).click();
      await expect(cards).toHaveCount(1);
      await expect(cards.first().getByRole('heading', { name: 'Morning walk' })).toBeVisible();

      // Route: along the activity's sensor log, on the map tab.
      await cards.first().getByRole('button', { name: 'Open Morning walk' }).click();
      await expect(details).toBeVisible({ timeout: 15_000 });
      await details.getByRole('button', { name: 'Route' }).click();
      await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
      await expect(page.getByTestId('route-bottom-panel')).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('route-bottom-panel').getByText('GPX Tracks (Morning walk)')).toBeVisible({ timeout: 20_000 });
      // The route panel is another screen's: only its picture is kept here.
      await testInfo.attach(`route along the activity (${style})`, { body: await page.screenshot(), contentType: 'image/png' });
      expect(errors).toEqual([]);
    });
  });
}
