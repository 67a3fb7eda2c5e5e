// The range page at phone size, in both platform looks, from the home page by taps: a place's Range adds a 10-minute
// car range and a 2000 Wh pedelec range, hides one, changes the other and confirms, deletes one, and its back leaves
// the place with no range on the map.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { MapTarget } from './harness/app_hooks';
import { expectNoSeriousViolations } from './support/app_page';
import { keepPicture, openWithPosition, placeTarget } from './support/guidance';

const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation', 'notifications'], geolocation: { ...finnbach, accuracy: 5 } });
test.describe.configure({ timeout: 180_000 });

const panel = (page: Page) => page.getByTestId('landmark-panel');
const rangePage = (page: Page) => page.getByTestId('route-range-page');
const chips = (page: Page) => rangePage(page).getByTestId('range-chip');

async function tapOnMap(page: Page, target: MapTarget): Promise<void> {
  const box = (await page.getByTestId('map-tab').boundingBox())!;
  await page.mouse.click(box.x + target.x, box.y + target.y);
}

async function choose(page: Page, row: RegExp, option: string): Promise<void> {
  await rangePage(page).getByRole('button', { name: row }).click();
  await page.getByRole('button', { name: option, exact: true }).last().click();
  await expect(rangePage(page).getByRole('button', { name: new RegExp(`: ${option}$`) })).toBeVisible();
}

async function added(page: Page, count: number): Promise<void> {
  await rangePage(page).getByTestId('range-add').click();
  await expect(chips(page)).toHaveCount(count, { timeout: 20_000 });
  await expect(rangePage(page).getByTestId('range-loading')).toHaveCount(0, { timeout: 20_000 });
}

for (const style of ['material', 'ios'] as const) {
  test(`ranges from a place (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openWithPosition(page, style);
    const cafe = await placeTarget(page, 'cafe');
    await tapOnMap(page, cafe);
    await expect(panel(page).getByRole('heading', { name: cafe.name })).toBeVisible({ timeout: 10_000 });
    await panel(page).getByRole('button', { name: 'Range' }).click();
    await expect(rangePage(page)).toBeVisible({ timeout: 10_000 });

    // A car, ten minutes: the default budget.
    await choose(page, /^Transport Mode:/, 'Car');
    await added(page, 1);
    await expect(chips(page).first()).toContainText('10 min');

    // A pedelec with the largest budget, 2000 Wh.
    await choose(page, /^Transport Mode:/, 'Bicycle');
    await choose(page, /^E-Bike:/, 'Pedelec');
    // Dragged to the slider's far end.
    const slider = rangePage(page).locator('ion-range').first();
    await slider.scrollIntoViewIfNeeded();
    const knob = (await slider.locator('.range-knob-handle').boundingBox())!;
    const track = (await slider.boundingBox())!;
    await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(knob.x + ((track.x + track.width + 20 - knob.x) * step) / 10, knob.y + knob.height / 2);
    await page.mouse.up();
    // Where the drag fell short (the iOS look's knob takes the drag late), the keys finish it.
    // Each key goes to the knob itself: a focus taken once may be lost to the page on a loaded machine.
    const handle = slider.locator('.range-knob-handle');
    const value = rangePage(page).getByTestId('value-slider-value').first();
    for (let step = 0; step < 80 && !(await value.textContent())?.includes('2000'); step++) await handle.press('ArrowRight');
    await expect(rangePage(page).getByTestId('value-slider-value').first()).toContainText('2000');
    await page.waitForTimeout(400);
    await added(page, 2);
    await keepPicture(page, testInfo, `two ranges (${style})`);
    await expectNoSeriousViolations(page, testInfo, `range page (${style})`);

    // Hide the car's range, change the pedelec's and confirm it.
    await chips(page).nth(0).getByTestId('range-chip-visibility').click();
    await expect(chips(page).nth(0)).toHaveAttribute('data-enabled', 'false');
    await chips(page).nth(1).getByRole('button', { pressed: false }).first().click();
    await expect(chips(page).nth(1)).toHaveAttribute('data-selected', 'true');
    await rangePage(page).getByTestId('range-avoid-ferry').click();
    await rangePage(page).getByTestId('range-avoid-unpaved').click();
    await expect(rangePage(page).getByTestId('range-edit-confirm')).toBeVisible({ timeout: 5_000 });
    await rangePage(page).getByTestId('range-edit-confirm').click();
    await expect(chips(page)).toHaveCount(2, { timeout: 20_000 });
    await expect(rangePage(page).getByTestId('range-loading')).toHaveCount(0, { timeout: 20_000 });

    // Delete the car's range, then leave.
    await chips(page).nth(0).getByTestId('range-chip-close').click();
    await expect(chips(page)).toHaveCount(1);
    await rangePage(page).getByTestId('range-back').click();
    await expect(rangePage(page)).toHaveCount(0);
    await expect(panel(page).getByRole('button', { name: 'Range' })).toBeVisible();
    await keepPicture(page, testInfo, `back at the place (${style})`);
    expect(errors).toEqual([]);
  });
}
