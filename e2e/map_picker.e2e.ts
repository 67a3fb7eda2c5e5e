// The map point picker at phone size, in both platform looks, from the app's home page: a route planned to a town,
// the route panel's "Add Waypoint", and there "Map" opens the picker over a map of its own with the pin at its
// centre; a pan moves the map under the pin, and "Save" hands the place under the pin back, which the route then
// holds as its new stop.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { expectNoSeriousViolations } from './support/app_page';
import { guided, openWithPosition, phoneAtFinnbach, planRouteToTown } from './support/guidance';

test.use(phoneAtFinnbach);
test.describe.configure({ timeout: 120_000 });

const rowNames = async (page: Page) => (await page.getByTestId('route-panel-waypoints').locator('.vl-route-waypoint').allTextContents()).map((text) => text.trim());

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

for (const style of ['material', 'ios'] as const) {
  test(`the add-waypoint page's Map adds the place under the pin to the route (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openWithPosition(page, style, 'off');
    await planRouteToTown(page, 'Wenkfeld');
    await page.getByTestId('route-panel-bar').getByRole('button', { name: 'Add Waypoint' }).click();
    const addPage = page.getByTestId('add-waypoint-page');
    const mapAction = addPage.getByRole('button', { name: 'Map', exact: true });
    await expect(mapAction).toBeEnabled({ timeout: 10_000 });
    await mapAction.click();

    const picker = page.getByTestId('map-selection-page');
    await expect(picker).toBeVisible({ timeout: 15_000 });
    await expect(picker.getByText(/^(Select|Set Departure|Set Destination)$/)).toBeVisible();
    const pin = picker.getByRole('img', { name: 'Map pin' });
    await expect(pin).toBeVisible();
    const map = picker.getByTestId('map-selection-map');
    await expect(map.locator('canvas').first()).toBeVisible({ timeout: 15_000 });
    // The pin's lower end stands on the centre of the map.
    const [mapBox, pinBox] = [(await map.boundingBox())!, (await pin.boundingBox())!];
    expect(Math.abs(pinBox.x + pinBox.width / 2 - (mapBox.x + mapBox.width / 2))).toBeLessThan(2);
    expect(Math.abs(pinBox.y + pinBox.height - (mapBox.y + mapBox.height / 2))).toBeLessThan(2);

    // A pan: the map moves under the pin.
    const cx = mapBox.x + mapBox.width / 2;
    const cy = mapBox.y + mapBox.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx - 60, cy - 90, { steps: 12 });
    await page.mouse.up();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await shot(page, testInfo, `${style} picker with its pin`);
    await expectNoSeriousViolations(page, testInfo, `${style} picker`);

    await picker.getByRole('button', { name: 'Save' }).click();
    await expect(picker).toHaveCount(0);
    await expect(addPage).toHaveCount(0);
    // The route is built again through the picked place: three rows, the picked one between.
    await expect.poll(() => rowNames(page), { timeout: 20_000 }).toHaveLength(3);
    await expect.poll(() => guided(page, 'routeBuildStatus'), { timeout: 20_000 }).toBe('succes');
    const names = await rowNames(page);
    expect(names[0]).toBe('My Position');
    expect(names[2]).toMatch(/^Wenkfeld/);
    expect(names[1]).not.toBe('');
    await shot(page, testInfo, `${style} the route through the picked place`);
    await expectNoSeriousViolations(page, testInfo, `${style} route through the picked place`);
    expect(errors).toEqual([]);
  });
}
