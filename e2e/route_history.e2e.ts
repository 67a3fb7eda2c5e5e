// The route history and the alert places at phone size in both looks, from the whole app's test page. Two trips
// planned from the device's position are found in the history (opened by the search page's action, later by the
// map's search row); its title menu shares the history file and asks before deleting all; the trips are filtered;
// one is renamed and its places reordered in the editor, Done; the other gains a place from the add-waypoint page and
// shows one on the map point picker, and a name the first trip shows is refused while the editor stays; a tap plans
// a trip again; a trip is shared as a ".trip" file (a download where the browser cannot share files); both are
// selected and deleted. Then alert places stored through the test page's handle are listed on the alerts page
// (opened by the search page's action), one's alert settings opened by its edit button, filtered, and one swiped
// away with the filter kept.
import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { RoutePanelReading, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations } from './support/app_page';
import { guided, keepPicture, openWithPosition, planRouteToTown } from './support/guidance';

// The device stands in Finnbach's square, one of the demo region's towns, and lets the app read its position.
const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation', 'notifications'], geolocation: { ...finnbach, accuracy: 5 } });
test.describe.configure({ timeout: 150_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

const trips = async (page: Page) => ((await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.routePanelReading())) as RoutePanelReading).trips;

async function closeRoutes(page: Page): Promise<void> {
  await page.getByTestId('route-panel-close').click();
  await expect(page.getByTestId('route-bottom-panel')).toHaveCount(0);
}

/** The search page over the map, opened from the map's search row, and one of its actions tapped. */
async function openFromSearch(page: Page, action: string): Promise<void> {
  await page.getByTestId('map-search-row').getByTestId('map-search-field').click();
  const list = page.getByTestId('search-actions-list');
  await expect(list).toBeVisible();
  await list.locator('.vl-action-item__title', { hasText: new RegExp(`^${action}$`) }).click();
}

/** A finger drawn from the row's end towards its start, which opens its swipe actions. */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 3, y, { steps: 20 });
  await page.mouse.up();
}

/** Drags a row by its handle so that it lands below `below`. */
async function dragBelow(page: Page, handle: Locator, below: Locator): Promise<void> {
  const from = (await handle.boundingBox())!;
  const to = (await below.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(from.x + from.width / 2, to.y + to.height * 0.9, { steps: 25 });
  await page.mouse.up();
}

const rowNamed = (page: Page, name: string) => page.getByTestId('route-history-item').filter({ has: page.locator('.vl-route-history__name', { hasText: new RegExp(`^${name}$`) }) });

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await keepPicture(page, testInfo, name);
  await expectNoSeriousViolations(page, testInfo, name);
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`the route history (${style})`, () => {
    test('two planned trips: found, filtered, renamed and reordered, a taken name refused, planned again, shared, deleted', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style, 'off');
      await planRouteToTown(page, 'Kückirchen');
      await expect.poll(() => trips(page), { timeout: 10_000 }).toHaveLength(1);
      await closeRoutes(page);
      await planRouteToTown(page, 'Wenkfeld');
      await expect.poll(() => trips(page), { timeout: 10_000 }).toHaveLength(2);
      await closeRoutes(page);

      await openFromSearch(page, 'History');
      const history = page.getByTestId('route-history-page');
      await expect(history).toBeVisible();
      await expect(rowNamed(page, 'To Kückirchen')).toBeVisible();
      await expect(rowNamed(page, 'To Wenkfeld')).toBeVisible();
      await expect(rowNamed(page, 'To Kückirchen').getByText('My Position')).toBeVisible();
      await keep(page, testInfo, `history (${style})`);

      // The title menu: the whole history shared as its file (a download here); "Delete All" asks first, and
      // cancelling the question keeps every trip.
      await history.getByTestId('route-history-menu-button').click();
      const historyFile = page.waitForEvent('download');
      await page.getByRole('menuitem', { name: 'Share' }).click();
      expect((await historyFile).suggestedFilename()).not.toBe('');
      await history.getByTestId('route-history-menu-button').click();
      await page.getByRole('menuitem', { name: 'Delete All' }).click();
      // The engine holds one text for the trips' and the searches' question under one id: either may show.
      const question = page.getByRole('dialog', { name: /^History\. All (trips|search) history will be removed$/u });
      await expect(question).toBeVisible();
      await page.locator('ion-modal.vl-popup-sheet').getByRole('button', { name: 'Cancel' }).click();
      await expect(question).toHaveCount(0);
      await expect(history.getByTestId('route-history-item')).toHaveCount(2);

      // The search finds a trip by its name, in any letter case.
      const field = history.getByTestId('search-row').locator('input');
      await field.fill('WENK');
      await expect(history.getByTestId('route-history-item')).toHaveCount(1);
      await history.getByTestId('search-row').getByRole('button', { name: 'Cancel' }).click();
      await expect(history.getByTestId('route-history-item')).toHaveCount(2);

      // Renamed, and the position moved below the town: the trip now starts at the town.
      await rowNamed(page, 'To Kückirchen').getByRole('button', { name: 'Edit To Kückirchen' }).click();
      const editor = page.getByTestId('route-history-edit-page');
      await expect(editor).toBeVisible();
      const done = editor.getByRole('button', { name: 'Done' });
      await expect(done).toBeDisabled();
      const places = editor.getByTestId('route-history-edit-waypoint');
      await expect(places).toHaveCount(2);
      await expect(places.nth(0)).toContainText('My Position');
      await dragBelow(page, places.nth(0).getByRole('button', { name: 'Reorder My Position' }), places.nth(1));
      await expect(places.nth(0)).toContainText('Kückirchen');
      await expect(places.nth(1)).toContainText('My Position');
      await expect(done).toBeEnabled();
      await editor.getByRole('textbox', { name: 'Route Name' }).fill('Weekend');
      await keep(page, testInfo, `editor (${style})`);
      await done.click();
      await expect(editor).toHaveCount(0);
      await expect(rowNamed(page, 'Weekend')).toBeVisible();
      await expect(rowNamed(page, 'Weekend').getByTestId('route-history-named')).toBeVisible();
      await expect(rowNamed(page, 'Weekend').locator('.vl-route-history__waypoint').first()).toHaveText('Kückirchen');

      // The other trip: a place added from the add-waypoint page, a place shown on the map point picker.
      await rowNamed(page, 'To Wenkfeld').getByRole('button', { name: 'Edit To Wenkfeld' }).click();
      await expect(editor).toBeVisible();
      await editor.getByRole('button', { name: 'Add Waypoint' }).click();
      const addPage = page.getByTestId('add-waypoint-page');
      await expect(addPage).toBeVisible({ timeout: 10_000 });
      const search = addPage.getByRole('searchbox', { name: 'Search' });
      await search.click();
      await search.fill('Finnbach');
      await addPage.getByTestId('landmark-list-item').filter({ hasText: /^Finnbach/ }).first().click();
      await expect(addPage).toHaveCount(0);
      await expect(places).toHaveCount(3);
      await expect(places.nth(2).locator('.vl-route-history-edit__name')).toHaveText(/^Finnbach/);
      await places.nth(1).getByRole('button', { name: 'Wenkfeld', exact: true }).click();
      // Only shown there: no pin to place, no Save.
      const picker = page.getByTestId('map-selection-page');
      await expect(picker.getByTestId('map-selection-map')).toBeVisible({ timeout: 10_000 });
      await expect(picker.getByTestId('map-selection-save')).toHaveCount(0);
      await picker.getByTestId('map-selection-cancel').click();
      await expect(picker).toHaveCount(0);
      await expect(places).toHaveCount(3);

      // A name the other trip shows is refused: the editor says so and stays.
      await editor.getByRole('textbox', { name: 'Route Name' }).fill('weekend');
      await done.click();
      await expect(editor.getByRole('alert')).toHaveText('Another trip already has this name. Please choose another name.');
      await expect(editor).toBeVisible();
      await keepPicture(page, testInfo, `name taken (${style})`);
      await page.goBack();
      await expect(editor).toHaveCount(0);
      await expect(rowNamed(page, 'To Wenkfeld')).toBeVisible();

      // One trip shared: Chromium here cannot share files, so it arrives as a download.
      await swipeOpen(page, rowNamed(page, 'To Wenkfeld'));
      const download = page.waitForEvent('download');
      await rowNamed(page, 'To Wenkfeld').getByText('Share', { exact: true }).click();
      expect((await download).suggestedFilename()).toBe('To Wenkfeld.trip');

      // A tap plans the trip again, from the town it now starts at.
      await rowNamed(page, 'Weekend').locator('.vl-route-history__main').click();
      await expect(history).toHaveCount(0);
      await expect.poll(() => guided(page, 'routeBuildStatus'), { timeout: 20_000 }).toBe('succes');
      await expect(page.getByTestId('route-panel-waypoints').getByText('Kückirchen')).toBeVisible();
      await closeRoutes(page);

      // Both selected in editing mode, then deleted by the trash; this time the history opens from the map's search row.
      await page.getByTestId('map-search-row').getByRole('button', { name: 'Route history' }).click();
      await expect(history).toBeVisible();
      await expect(history.getByTestId('route-history-item')).toHaveCount(2);
      await history.getByRole('button', { name: 'Edit', exact: true }).click();
      await rowNamed(page, 'Weekend').locator('.vl-route-history__main').click();
      await rowNamed(page, 'To Wenkfeld').locator('.vl-route-history__main').click();
      await expect(history.getByRole('checkbox', { checked: true })).toHaveCount(2);
      await keep(page, testInfo, `history in selection mode (${style})`);
      await history.getByTestId('delete-list-trailing').click();
      await expect(history.getByTestId('empty-list')).toBeVisible();
      await expect(history.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
      await expect.poll(() => trips(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  });
}

const alertNames = async (page: Page) => (await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.alertPlaces())).map((place) => place.name);

/**
 * Stores an alert place through the test page's handle, as the alert page would; asked again when the store has not
 * taken it within a few seconds (a store still loading at the start drops what it is given).
 */
async function storeAlert(page: Page, point: { readonly latitude: number; readonly longitude: number }, name: string): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.evaluate(
          ({ at, place }) => Promise.race([(globalThis as HooksWindow).velmoraTest.storeAlertPlace(at, place, 300), new Promise((resolve) => setTimeout(resolve, 5_000))]),
          { at: point, place: name },
        );
        return (await alertNames(page)).includes(name);
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

const alertRow = (page: Page, name: string) => page.getByTestId('landmark-alert-item').filter({ has: page.locator('.vl-landmark-alerts__name', { hasText: new RegExp(`^${name}$`) }) });

for (const style of ['material', 'ios'] as const) {
  test.describe(`the alert places (${style})`, () => {
    test('stored alert places: listed with their distance, the settings of one opened, filtered, one swiped away with the filter kept', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style, 'off');
      const places = [
        { name: 'North Gate', latitude: finnbach.latitude + 0.004, longitude: finnbach.longitude },
        { name: 'South Gate', latitude: finnbach.latitude - 0.004, longitude: finnbach.longitude },
        { name: 'Bakery', latitude: finnbach.latitude, longitude: finnbach.longitude + 0.006 },
      ];
      for (const { name, latitude, longitude } of places) await storeAlert(page, { latitude, longitude }, name);

      await openFromSearch(page, 'Alerts');
      const alerts = page.getByTestId('landmark-alerts-page');
      await expect(alerts).toBeVisible();
      await expect(alerts.getByTestId('landmark-alert-item')).toHaveCount(3);
      await expect(alertRow(page, 'North Gate')).toContainText(/\d+ m/u);
      await keep(page, testInfo, `alert places (${style})`);

      // The edit button opens the place's alert settings.
      await alertRow(page, 'Bakery').getByRole('button', { name: 'Edit Bakery' }).click();
      await expect(page.getByTestId('set-landmark-alert-page')).toBeVisible({ timeout: 10_000 });
      await page.goBack();
      await expect(page.getByTestId('set-landmark-alert-page')).toHaveCount(0);
      await expect(alerts).toBeVisible();

      await alerts.getByTestId('search-row').locator('input').fill('gate');
      await expect(alerts.getByTestId('landmark-alert-item')).toHaveCount(2);
      await swipeOpen(page, alertRow(page, 'North Gate'));
      await alertRow(page, 'North Gate').getByText('Delete', { exact: true }).click();
      await expect(alerts.getByTestId('landmark-alert-item')).toHaveCount(1);
      await expect(alertRow(page, 'South Gate')).toBeVisible();
      await expect.poll(async () => (await alertNames(page)).sort()).toEqual(['Bakery', 'South Gate']);
      await keep(page, testInfo, `alert places filtered (${style})`);

      // A tap closes the page with the place, which the search page takes as the chosen place.
      await alertRow(page, 'South Gate').locator('.vl-landmark-alerts__main').click();
      await expect(alerts).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}
