// The search page and the search along a route in Chromium at phone size, in both platform looks, opened by name on
// the whole app's test page: typing with the field's spinner, results with distances, a pick selected and framed on
// the main map and kept on top of Recents, deleting and clearing Recents, the subcategory row of cafés, a reordered
// shortcut kept across a reload, the engine's reduced-result error, and the grouped results along a route with the
// drive-via question.
import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp, pushNamed } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

const wenkfeld = [51.1496, 7.8162] as const;
const kueckirchen = [51.1806, 7.91534] as const;

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

async function setPosition(page: Page, [latitude, longitude]: readonly [number, number]): Promise<void> {
  await page.evaluate(([lat, lon]) => (globalThis as HooksWindow).velmoraTest.setPosition(lat, lon), [latitude, longitude] as const);
}

async function openSearchPage(page: Page): Promise<Locator> {
  await pushNamed(page, '/search_page');
  const searchPage = page.getByTestId('search-page');
  await expect(searchPage).toBeVisible();
  return searchPage;
}

async function search(page: Page, text: string): Promise<void> {
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.click();
  await field.fill(text);
}

/** Searches "bahnhof" and picks the place of the name; the page closes. */
async function pick(page: Page, name: string): Promise<void> {
  const searchPage = await openSearchPage(page);
  // The page opens on the last search, the field holding the last pick.
  await expect(page.getByRole('searchbox', { name: 'Search' })).not.toHaveValue('');
  await page.getByTestId('search-clear').click();
  await search(page, 'bahnhof');
  await searchPage.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(page.getByTestId('search-page')).toHaveCount(0);
}

const recents = (page: Page) => page.getByTestId('history-panel');

async function dragAbove(page: Page, moved: Locator, target: Locator): Promise<void> {
  const from = await moved.boundingBox();
  const to = await target.boundingBox();
  if (from === null || to === null) throw new Error('The rows are not on screen');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y + 5 - from.y) * step) / steps);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

for (const style of ['material', 'ios'] as const) {
  test(`the search page finds, picks, remembers and forgets places (${style})`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, style);
    await setPosition(page, wenkfeld);

    // Typing shows the field's spinner, then the results with their distances.
    const searchPage = await openSearchPage(page);
    await shot(page, testInfo, `${style} search page`);
    await expectNoSeriousViolations(page, testInfo, `${style} search page`);
    await search(page, 'bahnhof');
    await expect(page.getByTestId('search-spinner')).toBeVisible();
    const rows = searchPage.getByTestId('landmark-list-item');
    await expect(rows).toHaveCount(6, { timeout: 10_000 });
    await expect(page.getByTestId('search-spinner')).toHaveCount(0);
    await expect(rows.filter({ hasText: 'Kückirchen Bahnhof' })).toContainText(/\d km/);
    await shot(page, testInfo, `${style} results`);
    await expectNoSeriousViolations(page, testInfo, `${style} results`);

    // A pick closes the page; the main map selects the place and centres on it.
    await rows.filter({ hasText: 'Wenkfeld Bahnhof' }).first().click();
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await pick(page, 'Kückirchen Bahnhof');
    await expect
      .poll(async () => {
        const map = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mainMapSelection());
        if (map.selectedAt === null) return 'nothing selected';
        const off = Math.hypot(map.latitude - map.selectedAt[0], map.longitude - map.selectedAt[1]);
        return off < 0.01 ? map.name : `${map.name ?? ''} not centred`;
      }, { timeout: 10_000 })
      .toBe('Kückirchen Bahnhof');
    await page.waitForTimeout(800);
    await shot(page, testInfo, `${style} picked place on the map`);

    // Recents lists the last pick first; a swipe deletes it.
    await openSearchPage(page);
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue('Kückirchen Bahnhof');
    await page.getByTestId('search-clear').click();
    const history = recents(page).getByTestId('history-item');
    await expect(history).toHaveCount(2);
    await expect(history.first()).toContainText('Kückirchen Bahnhof');
    await shot(page, testInfo, `${style} recents`);
    await expectNoSeriousViolations(page, testInfo, `${style} recents`);
    const first = await history.first().boundingBox();
    if (first === null) throw new Error('No first row');
    await page.mouse.move(first.x + first.width - 20, first.y + first.height / 2);
    await page.mouse.down();
    await page.mouse.move(first.x + first.width - 120, first.y + first.height / 2, { steps: 10 });
    await page.mouse.up();
    await recents(page).getByRole('button', { name: 'Delete' }).first().click();
    await expect(history).toHaveCount(1);
    await expect(history.first()).toContainText('Wenkfeld Bahnhof');

    // "Clear" empties the list once confirmed.
    await recents(page).getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByText('All search history will be removed')).toBeVisible();
    await shot(page, testInfo, `${style} clear confirmation`);
    await page.getByRole('button', { name: 'Delete All' }).click();
    await expect(recents(page)).toHaveCount(0);

    // Cafés share their icon: the subcategory row shows.
    await search(page, 'café');
    await expect(page.getByTestId('subcategories-section')).toBeVisible({ timeout: 10_000 });
    await shot(page, testInfo, `${style} subcategories`);

    // A text broad enough for more places than the engine gives in full lists the first of them, with no error.
    await search(page, 'a');
    await expect.poll(() => page.getByTestId('landmark-list-item').count(), { timeout: 10_000 }).toBeGreaterThan(10);
    await expect(page.getByTestId('search-spinner')).toHaveCount(0);
    await expect(page.getByTestId('search-error')).toHaveCount(0);
    await shot(page, testInfo, `${style} reduced result`);
    await expectNoSeriousViolations(page, testInfo, `${style} reduced result`);
    expect(errors).toEqual([]);
  });

  test(`a shortcut dragged above another keeps its place after a reload (${style})`, async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await openApp(page, style);
    await openSearchPage(page);
    const titles = () => page.getByTestId('search-actions-list').locator('.vl-action-item__title').allTextContents();
    await expect.poll(titles).toEqual(expect.arrayContaining(['Favorites', 'Address']));
    const before = await titles();
    expect(before.indexOf('Favorites')).toBeLessThan(before.indexOf('Address'));
    await dragAbove(page, page.getByRole('button', { name: 'Reorder Address' }), page.getByRole('button', { name: 'Reorder Favorites' }));
    await expect.poll(async () => (await titles()).slice(0, 2)).toEqual(['Address', 'Favorites']);
    await shot(page, testInfo, `${style} reordered`);
    // The order is stored with the settings before the page reloads.
    await page.waitForTimeout(1500);
    await openApp(page, style);
    await openSearchPage(page);
    await expect.poll(async () => (await titles()).slice(0, 2)).toEqual(['Address', 'Favorites']);
    await expectNoSeriousViolations(page, testInfo, `${style} reordered after reload`);
  });

  test(`the search along a route groups a category's places and asks before driving via one (${style})`, async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await openApp(page, style);
    await setPosition(page, kueckirchen);
    const metres = await page.evaluate(
      ([from, to]) => (globalThis as HooksWindow).velmoraTest.computeRoute([from, to]),
      [kueckirchen, wenkfeld] as const,
    );
    expect(metres).toBeGreaterThan(1000);
    await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.openSearchAlongRoute(true))).toBe(true);
    const alongPage = page.getByTestId('search-along-route-page');
    await expect(alongPage).toBeVisible();
    await shot(page, testInfo, `${style} along-route menu`);
    await expectNoSeriousViolations(page, testInfo, `${style} along-route menu`);

    await alongPage.getByRole('button', { name: 'Gas Stations' }).click();
    const header = (area: string) => page.getByTestId(`along-route-header-${area}`);
    const count = (area: string) => page.getByTestId(`along-route-count-${area}`);
    await expect(count('destination')).toHaveText(/^[1-9]\d*$/, { timeout: 10_000 });
    await expect(count('route')).toHaveText(/^[1-9]\d*$/);
    await expect(count('gpsPosition')).toHaveText(/^[1-9]\d*$/);
    await expect(page.getByRole('heading', { name: 'Gas Stations' })).toBeVisible();
    // The route's group starts unfolded, the two others folded with their counts shown.
    await expect(header('route')).toHaveAttribute('aria-expanded', 'true');
    await expect(count('route')).toHaveCSS('opacity', '0');
    await expect(header('gpsPosition')).toHaveAttribute('aria-expanded', 'false');
    await expect(count('gpsPosition')).toHaveCSS('opacity', '1');
    await shot(page, testInfo, `${style} along-route groups`);
    await expectNoSeriousViolations(page, testInfo, `${style} along-route groups`);

    await header('route').click();
    await expect(header('route')).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByTestId('along-route-group-route').getByTestId('landmark-list-item').first()).toBeHidden();
    await header('gpsPosition').click();
    await expect(header('gpsPosition')).toHaveAttribute('aria-expanded', 'true');
    const place = page.getByTestId('along-route-group-gpsPosition').getByTestId('landmark-list-item').first();
    await expect(place).toBeVisible();
    const name = (await place.locator('.vl-landmark-row__name').textContent()) ?? '';

    // With confirmation, a pick asks "Drive via" first; cancelling keeps the page, "Yes" closes it with the place.
    await place.click();
    await expect(page.getByText(`Drive via ${name}`)).toBeVisible();
    await shot(page, testInfo, `${style} drive via`);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(alongPage).toBeVisible();
    await place.click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(alongPage).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.alongRoutePick)).toBe(name);
  });
}
