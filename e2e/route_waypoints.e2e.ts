// The route panel's bar and rows at phone size, in both platform looks, from the home page by taps: a café tapped
// on the map, its chip opening the sheet of travel times ("Trip Duration"), Route; the bar's mode button, Car's
// settings inside the sheet, a change there, back, close: the route built again; the bar's mode button, Bicycle,
// and the route built again for it; plus, a search on the add-waypoint page and its pick: a stop added; the stop
// dragged to another place; a row removed; the departure edited to another place, which makes the drive a
// "Simulation" with the hint to start at the position; last, public transport, whose "Routes" opens the routes list.
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { MapTarget, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations } from './support/app_page';
import { guided, keepPicture, openWithPosition, placeTarget } from './support/guidance';

const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation', 'notifications'], geolocation: { ...finnbach, accuracy: 5 } });
test.describe.configure({ timeout: 180_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

const landmarkPanel = (page: Page) => page.getByTestId('landmark-panel');
const rows = (page: Page) => page.getByTestId('route-panel-waypoints').locator('.vl-route-waypoint');
const sheet = (page: Page) => page.getByTestId('transport-mode-panel');
const figures = (page: Page) => page.getByTestId('route-header-figures').textContent();

async function tapOnMap(page: Page, target: MapTarget): Promise<void> {
  const box = (await page.getByTestId('map-tab').boundingBox())!;
  await page.mouse.click(box.x + target.x, box.y + target.y);
}

/** Once a new calculation has ended with routes and the header shows the selected one. */
async function routesShown(page: Page): Promise<void> {
  await expect.poll(() => guided(page, 'routeBuildStatus'), { timeout: 20_000 }).toBe('succes');
  await expect(page.getByTestId('route-header-figures')).toBeVisible();
  await expect(page.getByTestId('start-navigation-slot').or(page.getByTestId('pt-routes-slot')).getByTestId('disabling-widget')).not.toHaveAttribute('aria-disabled', 'true');
}

/** From now on, whether the route header showed the calculation (a new build) at least once. */
async function watchCalculation(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = globalThis as typeof globalThis & { calculationSeen?: boolean };
    seen.calculationSeen = false;
    const look = () => {
      if (document.querySelector('[data-testid="route-header-calculating"]') !== null) seen.calculationSeen = true;
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (globalThis as typeof globalThis & { calculationSeen?: boolean }).calculationSeen === true);
}

/** Searches on the add-waypoint page and picks the first place whose row starts with the name. */
async function searchAndPick(page: Page, text: string, name: RegExp): Promise<void> {
  const addPage = page.getByTestId('add-waypoint-page');
  await expect(addPage).toBeVisible({ timeout: 10_000 });
  const field = addPage.getByRole('searchbox', { name: 'Search' });
  await field.click();
  await field.fill(text);
  const result = addPage.getByTestId('landmark-list-item').filter({ hasText: name }).first();
  await expect(result).toBeVisible({ timeout: 15_000 });
  await result.click();
  await expect(addPage).toHaveCount(0);
}

async function dragTo(page: Page, moved: Locator, target: Locator): Promise<void> {
  const from = (await moved.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y + to.height / 2 - from.y - from.height / 2) * step) / steps);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

const rowNames = async (page: Page) => (await rows(page).allTextContents()).map((text) => text.trim());

for (const style of ['material', 'ios'] as const) {
  test(`the route panel's bar and rows, the add-waypoint page and the transport-mode sheet (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openWithPosition(page, style, 'off');

    // The place panel's chip: the sheet of each mode's travel time.
    const cafe = await placeTarget(page, 'cafe');
    await tapOnMap(page, cafe);
    await expect(landmarkPanel(page).getByRole('heading', { name: cafe.name })).toBeVisible({ timeout: 10_000 });
    const chip = landmarkPanel(page).getByRole('button', { name: /^Transport mode: / });
    await expect(chip).toHaveAccessibleName(/^Transport mode: (\d+ min|\d+h \d+m|\d+ hrs?)$/, { timeout: 15_000 });
    await chip.click();
    await expect(sheet(page).getByRole('heading', { name: 'Trip Duration' })).toBeVisible({ timeout: 10_000 });
    for (const means of ['bicycle', 'pedestrian', 'car'] as const) await expect(page.getByTestId(`transport-time-${means}`)).toHaveText(/^(\d+ min|\d+h \d+m|\d+ hrs?)$/);
    await expect(sheet(page).getByRole('button', { name: /Settings/ })).toHaveCount(0);
    await keepPicture(page, testInfo, `sheet from the place panel (${style})`);
    await expectNoSeriousViolations(page, testInfo, `sheet from the place panel (${style})`);
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await landmarkPanel(page).getByRole('button', { name: 'Route' }).click();
    await routesShown(page);
    expect(await rowNames(page)).toEqual(['My Position', cafe.name]);
    const bar = page.getByTestId('route-panel-bar');
    await expect(page.getByTestId('route-bar-hint')).toHaveCount(0);
    await keepPicture(page, testInfo, `bar and rows (${style})`);
    await expectNoSeriousViolations(page, testInfo, `bar and rows (${style})`);

    // The bar's mode button, Car's settings inside the sheet: a changed setting builds the route again on close.
    await bar.getByRole('button', { name: 'Transport mode' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Transport Mode' })).toBeVisible({ timeout: 10_000 });
    const carSettings = sheet(page).getByRole('button', { name: 'Transport mode settings: Car' });
    await expect(carSettings).toBeEnabled();
    await carSettings.click();
    const carPage = sheet(page).getByTestId('car-settings-body');
    await expect(carPage).toBeVisible({ timeout: 10_000 });
    await expect(sheet(page).getByRole('heading', { name: 'Car' })).toBeVisible();
    await keepPicture(page, testInfo, `car settings in the sheet (${style})`);
    await expectNoSeriousViolations(page, testInfo, `car settings in the sheet (${style})`);
    // The page is taller than the sheet and scrolls inside it.
    const pages = sheet(page).locator('.vl-transport-panel__pages');
    expect(await pages.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    await carPage.getByTestId('travel-mode-tile').hover();
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => pages.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    const motorways = carPage.getByTestId('avoidMotorways-tile');
    await motorways.scrollIntoViewIfNeeded();
    await motorways.locator('ion-toggle').click();
    await expect(motorways.locator('ion-toggle')).toHaveJSProperty('checked', true);
    await sheet(page).getByRole('button', { name: 'Back' }).click();
    await expect(carPage).toHaveCount(0);
    await expect(sheet(page).getByRole('heading', { name: 'Transport Mode' })).toBeVisible();
    const rebuilt = await watchCalculation(page);
    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(rebuilt, { timeout: 20_000 }).toBe(true);
    await routesShown(page);

    // The bar's mode button: Bicycle, and the route built again for it.
    const byCar = await figures(page);
    await bar.getByRole('button', { name: 'Transport mode' }).click();
    await expect(sheet(page).getByRole('heading', { name: 'Transport Mode' })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('transport-mode-car').getByRole('button').first()).toBeVisible();
    await keepPicture(page, testInfo, `sheet from the bar (${style})`);
    await expectNoSeriousViolations(page, testInfo, `sheet from the bar (${style})`);
    await page.getByTestId('transport-mode-bicycle').getByRole('button').first().click();
    await expect(sheet(page)).toHaveCount(0);
    await routesShown(page);
    await expect.poll(() => figures(page), { timeout: 20_000 }).not.toBe(byCar);

    // Plus: a stop found by its name and added into the route.
    await bar.getByRole('button', { name: 'Add Waypoint' }).click();
    const addPage = page.getByTestId('add-waypoint-page');
    await expect(addPage.getByText('Add Waypoint').first()).toBeVisible({ timeout: 10_000 });
    await expect(addPage.getByRole('button', { name: 'My Position', exact: true })).toBeVisible();
    await expect(addPage.getByRole('button', { name: 'Address', exact: true })).toBeEnabled();
    await expect(addPage.getByRole('button', { name: 'Map', exact: true })).toBeEnabled();
    await keepPicture(page, testInfo, `add-waypoint page (${style})`);
    await expectNoSeriousViolations(page, testInfo, `add-waypoint page (${style})`);
    await searchAndPick(page, 'Wenkfeld', /^Wenkfeld/);
    await routesShown(page);
    await expect(rows(page)).toHaveCount(3, { timeout: 10_000 });
    const withStop = await rowNames(page);
    expect(withStop[0]).toBe('My Position');
    expect(withStop[1]).toMatch(/^Wenkfeld/);
    expect(withStop[2]).toBe(cafe.name);
    await keepPicture(page, testInfo, `three rows (${style})`);
    await expectNoSeriousViolations(page, testInfo, `three rows (${style})`);

    // The stop dragged below the café: the café becomes the stop.
    await dragTo(page, page.getByTestId('route-waypoint-handle-1'), page.getByTestId('route-waypoint-handle-2'));
    await expect.poll(() => rowNames(page), { timeout: 10_000 }).toEqual(['My Position', cafe.name, withStop[1]]);
    await routesShown(page);

    // The stop removed again.
    await page.getByTestId('route-waypoint-remove-1').click();
    await expect.poll(() => rowNames(page), { timeout: 10_000 }).toEqual(['My Position', withStop[1]]);
    await routesShown(page);
    await expect(page.getByTestId('route-waypoint-remove-0')).toHaveCount(0);

    // The departure edited to another place: the drive is simulated, and the hint says how to start at the position.
    await rows(page).first().getByRole('button', { name: 'My Position', exact: true }).click();
    await expect(page.getByTestId('add-waypoint-page').getByText('Edit').first()).toBeVisible({ timeout: 10_000 });
    // The map picker is titled after the row being set, and its Cancel leaves the page as it was.
    await page.getByTestId('add-waypoint-page').getByRole('button', { name: 'Map', exact: true }).click();
    await expect(page.getByTestId('map-selection-pin')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Set Departure').first()).toBeVisible();
    await page.getByTestId('map-selection-cancel').click();
    await expect(page.getByTestId('map-selection-pin')).toHaveCount(0);
    await searchAndPick(page, 'Kückirchen', /^Kückirchen/);
    await routesShown(page);
    await expect.poll(() => rowNames(page), { timeout: 10_000 }).toEqual([expect.stringMatching(/^Kückirchen/), withStop[1]]);
    await expect(page.getByTestId('start-navigation-button')).toContainText('Simulation');
    await expect(page.getByTestId('route-bar-hint')).toHaveText("Set 'My Position' as starting point for navigation");
    await keepPicture(page, testInfo, `simulation (${style})`);
    await expectNoSeriousViolations(page, testInfo, `simulation (${style})`);

    // Public transport: Routes opens the list of its routes.
    await bar.getByRole('button', { name: 'Transport mode' }).click();
    await page.getByTestId('transport-mode-public').getByRole('button').first().click();
    await expect(sheet(page)).toHaveCount(0);
    await routesShown(page);
    const routesButton = page.getByTestId('pt-routes-button');
    await expect(routesButton).toHaveText('Routes');
    await expect(bar.getByRole('button', { name: 'Settings' })).toBeVisible();
    await keepPicture(page, testInfo, `public transport bar (${style})`);
    await expectNoSeriousViolations(page, testInfo, `public transport bar (${style})`);
    await routesButton.click();
    await expect(page.getByTestId('pt-route-card').first()).toBeVisible({ timeout: 10_000 });
    await keepPicture(page, testInfo, `routes list (${style})`);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('pt-route-card')).toHaveCount(0);
    expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.readGuidance().appStatus)).toBe('routing');
    expect(errors).toEqual([]);
  });
}
