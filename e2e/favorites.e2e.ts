// The favourites at phone size, in both looks, from the home page by taps: three places starred from the place panel,
// two of them into the folder "Holidays" in the editor (the second picked from its suggestions); the page opened
// from the search page's actions, sorted by name, again (reversed), and still so after a reload; a search result
// swiped away keeps the sort and the search text; a place set as home shows in the home row while work says "Tap to
// set", which opens the map picker whose Save makes its place work; the folder renamed (a reserved name refused
// first) and deleted after the question; the home row closes the page with the place, which the map then selects.
import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { MapTarget, VelmoraTestHooks } from './harness/app_hooks';
import { appShown, expectNoSeriousViolations } from './support/app_page';
import { keepPicture, openWithPosition } from './support/guidance';

const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation'], geolocation: { ...finnbach, accuracy: 5 } });
test.describe.configure({ timeout: 240_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

const panel = (page: Page) => page.getByTestId('landmark-panel');
const favoritesPage = (page: Page) => page.getByTestId('favorites-page');

async function checked(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await keepPicture(page, testInfo, name);
  await expectNoSeriousViolations(page, testInfo, name);
}

/** A lone place of the kind where the map has settled, or none when the screen shows none. */
async function settledTarget(page: Page, kind: string, used: readonly string[]): Promise<MapTarget | null> {
  const read = () => page.evaluate((wanted) => (globalThis as HooksWindow).velmoraTest.lonePlaceOfKindTarget(wanted), kind);
  const first = await read();
  await page.waitForTimeout(300);
  const second = await read();
  if (first === null || second === null || first.name !== second.name || used.includes(second.name)) return null;
  return second;
}

/** Three places of different kinds on the screen, each alone under the finger. */
async function threePlaces(page: Page): Promise<MapTarget[]> {
  const found: MapTarget[] = [];
  await expect
    .poll(async () => {
      for (const kind of ['cafe', 'restaurant', 'bakery', 'hotel', 'pharmacy', 'pub', 'supermarket', 'museum', 'bank']) {
        if (found.length === 3) break;
        const target = await settledTarget(page, kind, found.map((place) => place.name));
        if (target !== null) found.push(target);
      }
      return found.length;
    }, { timeout: 20_000 })
    .toBe(3);
  return found;
}

async function openPlace(page: Page, target: MapTarget): Promise<void> {
  const box = (await page.getByTestId('map-tab').boundingBox())!;
  await page.mouse.click(box.x + target.x, box.y + target.y);
  await expect(panel(page).getByRole('heading', { name: target.name })).toBeVisible({ timeout: 10_000 });
}

async function closePanel(page: Page): Promise<void> {
  await panel(page).getByRole('button', { name: 'Close' }).click();
  await expect(panel(page)).toHaveCount(0);
}

async function openFavorites(page: Page): Promise<void> {
  await page.getByTestId('map-search-row').getByTestId('map-search-field').click();
  const search = page.getByTestId('search-page-navigator');
  await expect(search).toHaveAttribute('data-visible', 'true');
  await search.getByTestId('search-actions-list').locator('.vl-action-item__title', { hasText: /^Favorites$/ }).click();
  await expect(favoritesPage(page)).toBeVisible({ timeout: 10_000 });
}

async function closeFavorites(page: Page): Promise<void> {
  await favoritesPage(page).getByTestId('back-button').click();
  await expect(favoritesPage(page)).toHaveCount(0);
  const search = page.getByTestId('search-page-navigator');
  await search.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(search).not.toHaveAttribute('data-visible', 'true');
}

/** The title menu's sort row of the label, with its direction when it is the current sort. */
async function sortBy(page: Page, label: string): Promise<void> {
  await favoritesPage(page).getByTestId('favorites-menu').click();
  const menu = page.locator('ion-popover.vl-favorites-popover');
  await expect(menu.getByRole('menuitem', { name: new RegExp(label) })).toBeVisible();
  await menu.getByRole('menuitem', { name: new RegExp(label) }).click();
  await expect(menu).toBeHidden();
}

async function currentSort(page: Page): Promise<{ readonly sort: string | null; readonly direction: string | null }> {
  await favoritesPage(page).getByTestId('favorites-menu').click();
  const menu = page.locator('ion-popover.vl-favorites-popover');
  const current = menu.locator('[data-current]');
  await expect(current).toBeVisible();
  const reading = { sort: await current.getAttribute('data-testid'), direction: await current.locator('[data-direction]').getAttribute('data-direction') };
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  return reading;
}

/** The delete of the folder row's swipe actions. */
const folderDelete = (page: Page) => favoritesPage(page).locator('ion-item-sliding', { has: page.getByTestId('folder-row') }).locator('ion-item-option[color="danger"]');

/** A row dragged from right to left until its swipe actions show (a drag during a closing slide is dropped). */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const options = row.locator('xpath=ancestor::ion-item-sliding').locator('ion-item-options');
  await expect(async () => {
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, y, { steps: 12 });
    await page.mouse.up();
    await expect(options.locator('ion-item-option').last()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`the favourites (${style})`, () => {
    test('starred, sorted, searched, home and work, a folder renamed and deleted', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style);
      const places = await threePlaces(page);

      // Starred from the place panel: the first two into "Holidays" (typed, then picked), the third without a folder.
      for (const [index, target] of places.entries()) {
        await openPlace(page, target);
        await panel(page).getByRole('button', { name: 'Add to favourites' }).click();
        const editor = page.getByTestId('favorites-edit-page');
        await expect(editor).toBeVisible();
        await expect(editor.getByLabel('Name:')).toHaveValue(target.name);
        const folder = editor.getByRole('combobox', { name: 'Folder:' });
        await expect(folder).toBeFocused();
        if (index === 0) {
          await folder.fill('_#_home_@_');
          await editor.getByTestId('favorites-edit-save').click();
          await expect(editor.getByRole('alert')).toHaveText('This name is reserved. Choose another folder name.');
          await folder.fill('Holidays');
          await editor.getByLabel('URL:').fill('javascript:alert(1)');
          await editor.getByTestId('favorites-edit-save').click();
          await expect(editor.getByRole('alert')).toHaveText(/http:\/\/ or https:\/\//);
          await editor.getByLabel('URL:').fill('');
          await checked(page, testInfo, `the editor (${style})`);
        } else if (index === 1) {
          await folder.fill('holi');
          await editor.getByRole('option', { name: 'Holidays' }).click();
          await expect(folder).toHaveValue('Holidays');
        }
        await editor.getByTestId('favorites-edit-save').click();
        await expect(editor).toHaveCount(0);
        await expect(panel(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
        await closePanel(page);
      }

      // The page from the search page's actions: home, work and parked car, the folder, the favourite without one.
      await openFavorites(page);
      const favorites = favoritesPage(page);
      await expect(favorites.getByTestId('reserved-row-home')).toContainText('Tap to set');
      await expect(favorites.getByTestId('folder-row')).toHaveCount(1);
      await expect(favorites.getByTestId('folder-row')).toContainText('Holidays');
      await expect(favorites.getByTestId('folder-row')).toContainText('2');
      await expect(favorites.getByTestId('favorite-row')).toHaveCount(1);
      await expect(favorites.getByTestId('favorite-row')).toContainText(places[2]!.name);
      await checked(page, testInfo, `the favourites page (${style})`);

      // By name, then again: reversed; the choice is saved and read back after a reload.
      await sortBy(page, 'Sort by name');
      expect(await currentSort(page)).toEqual({ sort: 'sort-sortName', direction: 'up' });
      await sortBy(page, 'Sort by name');
      expect(await currentSort(page)).toEqual({ sort: 'sort-sortName', direction: 'down' });
      await page.reload();
      await appShown(page);
      await openFavorites(page);
      expect(await currentSort(page)).toEqual({ sort: 'sort-sortName', direction: 'down' });

      // A search matching both folder favourites; one swiped away: the text and the sort stay.
      const field = favorites.getByRole('searchbox', { name: 'Search' }).or(favorites.locator('input[type="search"]')).first();
      const common = commonLetters(places[0]!.name, places[1]!.name, places[2]!.name);
      await field.click();
      await field.fill(common);
      const results = favorites.getByTestId('favorite-row');
      await expect.poll(() => results.count()).toBeGreaterThan(1);
      const before = await results.count();
      await swipeOpen(page, results.first());
      await favorites.locator('ion-item-option[color="danger"]').first().click();
      await expect(results).toHaveCount(before - 1);
      await expect(field).toHaveValue(common);
      await favorites.getByRole('button', { name: 'Cancel' }).click();
      await expect(field).toHaveValue('');
      expect(await currentSort(page)).toEqual({ sort: 'sort-sortName', direction: 'down' });
      await closeFavorites(page);

      // Set as Home from the place panel: the home row shows the place, work says "Tap to set".
      const home = places[2]!;
      await openPlace(page, home);
      await panel(page).getByRole('button', { name: 'Set as Home Location' }).click();
      await expect(panel(page).getByRole('button', { name: 'Home', exact: true })).toBeVisible();
      await closePanel(page);
      await openFavorites(page);
      await expect(favorites.getByTestId('reserved-row-home')).toContainText(home.name);
      await expect(favorites.getByTestId('reserved-row-work')).toContainText('Tap to set');

      // "Tap to set" on work opens the map picker; its Save files the place at the map's centre as work.
      await favorites.getByTestId('reserved-row-work').click();
      const picker = page.getByTestId('map-selection-page');
      await expect(picker).toBeVisible({ timeout: 10_000 });
      await expect(picker.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
      await picker.getByTestId('map-selection-save').click();
      await expect(picker).toHaveCount(0, { timeout: 10_000 });
      await expect(favorites.getByTestId('reserved-row-work')).not.toContainText('Tap to set', { timeout: 10_000 });
      await expect(favorites.getByTestId('reserved-row-home')).toContainText(home.name);

      // The folder: its page, the rename (a reserved name refused), the page closing as the folder moves.
      await favorites.getByTestId('folder-row').click();
      const folderPage = page.getByTestId('favorite-folder-page');
      await expect(folderPage).toBeVisible();
      await expect(folderPage.getByTestId('favorite-row')).not.toHaveCount(0);
      await checked(page, testInfo, `a folder (${style})`);
      await folderPage.getByTestId('folder-title').click();
      const rename = page.getByTestId('folder-rename-field');
      await expect(rename).toBeVisible();
      await rename.fill(' _#_work_@_ ');
      await page.locator('ion-popover').getByRole('button', { name: 'Done' }).click();
      await expect(page.locator('ion-popover').getByRole('alert')).toHaveText('This name is reserved. Choose another folder name.');
      await rename.fill('  Summer ');
      await page.locator('ion-popover').getByRole('button', { name: 'Done' }).click();
      await expect(folderPage).toHaveCount(0);
      await expect(favorites.getByTestId('folder-row')).toContainText('Summer');

      // Deleted from its swipe action after the question; Cancel first keeps it.
      await swipeOpen(page, favorites.getByTestId('folder-row'));
      await folderDelete(page).click({ timeout: 10_000 });
      await expect(page.getByText('Delete folder "Summer"?')).toBeVisible();
      await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
      await expect(page.getByText('Delete folder "Summer"?')).toHaveCount(0);
      await expect(favorites.getByTestId('folder-row')).toHaveCount(1);
      await swipeOpen(page, favorites.getByTestId('folder-row'));
      await folderDelete(page).click({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
      await expect(favorites.getByTestId('folder-row')).toHaveCount(0);

      // The home row closes the page with the place, which the map then selects.
      await favorites.getByTestId('reserved-row-home').click();
      await expect(favorites).toHaveCount(0);
      await expect(panel(page).getByRole('heading', { name: home.name })).toBeVisible({ timeout: 10_000 });
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mainMapSelection().name)).toBe(home.name);
      expect(errors).toEqual([]);
    });
  });
}

/** A letter all three names hold, lower-cased; "a" when none is shared. */
function commonLetters(...names: string[]): string {
  const [first, ...rest] = names.map((name) => name.toLowerCase());
  for (const letter of first ?? '') if (/\p{L}/u.test(letter) && rest.every((name) => name.includes(letter))) return letter;
  return 'a';
}
