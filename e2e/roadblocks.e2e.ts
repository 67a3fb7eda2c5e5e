// Roadblocks at phone size in both looks, from the whole app's test page: a long press on a street opens its place
// panel, whose "Roadblock" starts drawing; the instructions and the transport-mode sheets are passed, the map is panned along
// the street and the green stretch follows, "+" turns it red, "✓" opens the add page with the nearest place's name,
// and "Save" stores it. With the traffic layer on, the roadblock is tapped on the map and its panel deletes it after
// the confirmation. A taken name is refused, and the list (opened by the search page's action) deletes a selection.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { GeoPoint, RoadblockReading, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp, pushNamed } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 180_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

const reading = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.roadblockReading()) as Promise<RoadblockReading>;

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/** Where a point lies on the main map, in page pixels. */
async function onScreen(page: Page, point: GeoPoint): Promise<{ x: number; y: number }> {
  const target = await page.evaluate((p) => (globalThis as HooksWindow).velmoraTest.whereIsPoint(p), point);
  const box = (await page.getByTestId('map-tab').locator('canvas.maplibregl-canvas').boundingBox())!;
  return { x: box.x + target.x, y: box.y + target.y };
}

/** Drags the map so that the point comes under the map's centre, in small steps as a finger would. */
async function panTo(page: Page, point: GeoPoint): Promise<void> {
  const box = (await page.getByTestId('map-tab').locator('canvas.maplibregl-canvas').boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let drag = 0; drag < 4; drag++) {
    const at = await onScreen(page, point);
    const dx = centre.x - at.x;
    const dy = centre.y - at.y;
    const length = Math.hypot(dx, dy);
    if (length < 3) return;
    // At most 300 pixels a drag, so that the finger stays on the map.
    const share = Math.min(1, 300 / length);
    const step = { x: dx * share, y: dy * share };
    await page.mouse.move(centre.x - step.x / 2, centre.y - step.y / 2);
    await page.mouse.down();
    await page.mouse.move(centre.x + step.x / 2, centre.y + step.y / 2, { steps: 25 });
    await page.mouse.up();
  }
}

/**
 * From the home page into drawing on a street: a long press on the street opens its place panel, whose "Roadblock"
 * starts drawing; then the instructions and the transport-mode sheet.
 */
async function startDrawing(page: Page, testInfo: TestInfo, style: string, instructions: 'tick' | 'ok' | 'none' = 'tick') {
  const street = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.showDemoStreet());
  const onStreet = { latitude: (street.from.latitude * 3 + street.to.latitude) / 4, longitude: (street.from.longitude * 3 + street.to.longitude) / 4 };
  const panel = page.getByTestId('landmark-panel');
  await expect
    .poll(async () => {
      const at = await onScreen(page, onStreet);
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.waitForTimeout(900);
      await page.mouse.up();
      return panel.getByTestId('landmark-roadblock').isEnabled({ timeout: 5000 }).catch(() => false);
    }, { timeout: 30_000 })
    .toBe(true);
  if (instructions === 'tick') await keep(page, testInfo, `street-panel-${style}`);
  await panel.getByTestId('landmark-roadblock').click();
  await expect(page.getByTestId('roadblock-overlay')).toBeVisible();
  if (instructions !== 'none') {
    await expect(page.getByTestId('roadblock-instructions')).toBeVisible();
    await keep(page, testInfo, `instructions-${style}`);
    if (instructions === 'tick') await page.getByText("Don't show again").click();
    await page.getByRole('button', { name: 'OK' }).click();
  }
  await expect(page.getByRole('button', { name: 'Truck' })).toBeVisible();
  await expectNoSeriousViolations(page, testInfo, `transport-sheet-${style}`);
  await page.getByRole('button', { name: 'Car' }).click();
  // The sheet has gone before the map is dragged.
  await expect(page.getByRole('button', { name: 'Truck' })).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(async () => (await reading(page)).coords).toBe(1);
  return street;
}

/** Pans along the street to its end and confirms the stretch. */
async function drawAlong(page: Page, street: { from: GeoPoint; to: GeoPoint }): Promise<void> {
  const middle = { latitude: (street.from.latitude + street.to.latitude) / 2, longitude: (street.from.longitude + street.to.longitude) / 2 };
  await panTo(page, middle);
  await expect.poll(async () => (await reading(page)).temporaryCoords).toBeGreaterThanOrEqual(2);
  await panTo(page, street.to);
  await expect.poll(async () => (await reading(page)).paths).toBe(1);
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`${style}`, () => {
    test(`defines a roadblock along a street, saves it, and deletes it from its panel on the map (${style})`, async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await expect(page.getByTestId('roadblock-overlay')).toHaveCount(0);
      const street = await startDrawing(page, testInfo, style);
      await drawAlong(page, street);
      await keep(page, testInfo, `green-stretch-${style}`);
      await page.getByRole('button', { name: 'Add the stretch' }).click();
      await expect.poll(async () => (await reading(page)).temporaryCoords).toBe(0);
      // A new stretch on along the street, green after the red one.
      await panTo(page, { latitude: street.to.latitude + (street.to.latitude - street.from.latitude) / 5, longitude: street.to.longitude + (street.to.longitude - street.from.longitude) / 5 });
      await expect.poll(() => reading(page)).toMatchObject({ paths: 2 });
      await keep(page, testInfo, `both-stretches-${style}`);
      await expectNoSeriousViolations(page, testInfo, `overlay-${style}`);

      await page.getByTestId('roadblock-confirm').click();
      await expect(page.getByTestId('roadblock-add-page')).toBeVisible();
      const name = page.getByRole('textbox', { name: 'Roadblock Name' });
      await expect(name).not.toHaveValue('', { timeout: 10_000 });
      await name.fill('  Works on the street ');
      await keep(page, testInfo, `add-page-${style}`);
      await expectNoSeriousViolations(page, testInfo, `add-page-${style}`);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByTestId('roadblock-overlay')).toHaveCount(0);
      await expect.poll(async () => (await reading(page)).roadblocks).toEqual(['Works on the street']);
      expect((await reading(page)).appStatus).toBe('initializedMap');

      // The roadblock in effect is drawn with the traffic layer and can be tapped.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.showTraffic());
      const middle = { latitude: (street.from.latitude + street.to.latitude) / 2, longitude: (street.from.longitude + street.to.longitude) / 2 };
      await panTo(page, middle);
      const at = await onScreen(page, middle);
      await page.mouse.click(at.x, at.y);
      const panel = page.getByTestId('traffic-event-panel');
      await expect(panel).toBeVisible();
      await expect(panel.getByRole('heading', { name: 'Works on the street' })).toBeVisible();
      await expect(panel.getByTestId('traffic-event-length')).toContainText('Length: ');
      await keep(page, testInfo, `traffic-panel-${style}`);
      await expectNoSeriousViolations(page, testInfo, `traffic-panel-${style}`);
      await panel.getByTestId('traffic-event-panel-delete').click();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await expect(panel).toHaveCount(0);
      await expect.poll(async () => (await reading(page)).roadblocks).toEqual([]);
      expect(errors).toEqual([]);
    });

    test(`refuses a taken name, and deletes a selection from the list of the search page (${style})`, async ({ page }, testInfo) => {
      await openApp(page, style);
      for (const [i, name] of ['Bridge', 'Market'].entries()) {
        const street = await startDrawing(page, testInfo, style, i === 0 ? 'tick' : 'none');
        await drawAlong(page, street);
        await page.getByRole('button', { name: 'Add the stretch' }).click();
        await page.getByTestId('roadblock-confirm').click();
        const field = page.getByRole('textbox', { name: 'Roadblock Name' });
        await expect(field).not.toHaveValue('', { timeout: 10_000 });
        await field.fill(name);
        await page.getByRole('button', { name: 'Save' }).click();
        await expect.poll(async () => (await reading(page)).roadblocks.length).toBe(i + 1);
      }
      // The same name again is refused: the page stays and nothing more is stored.
      const street = await startDrawing(page, testInfo, style, 'none');
      await drawAlong(page, street);
      await page.getByRole('button', { name: 'Add the stretch' }).click();
      await page.getByTestId('roadblock-confirm').click();
      const field = page.getByRole('textbox', { name: 'Roadblock Name' });
      await field.fill('   ');
      await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled();
      await field.fill('Market');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('You already have a defined roadblock with this name. Please choose another name.')).toBeVisible();
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('roadblock-add-page')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('roadblock-overlay')).toBeVisible();
      await page.getByRole('button', { name: 'Stop defining the roadblock' }).click();
      await expect(page.getByTestId('roadblock-overlay')).toHaveCount(0);
      expect((await reading(page)).roadblocks.length).toBe(2);

      await pushNamed(page, '/search_page');
      await page.getByRole('button', { name: /^Roadblocks/ }).click();
      const list = page.getByTestId('roadblocks-view-page');
      await expect(list.getByTestId('traffic-event-item')).toHaveCount(2);
      await keep(page, testInfo, `list-${style}`);
      await list.getByRole('button', { name: 'Edit' }).click();
      await list.getByRole('checkbox', { name: 'Bridge' }).click();
      await keep(page, testInfo, `list-selection-${style}`);
      await expectNoSeriousViolations(page, testInfo, `list-selection-${style}`);
      await list.getByRole('button', { name: 'Delete' }).first().click();
      await expect(list.getByTestId('traffic-event-item')).toHaveCount(1);
      await expect.poll(async () => (await reading(page)).roadblocks).toEqual(['Market']);
      // A tap on the row outside selection mode picks it: it is selected on the map, and its panel opens there.
      await list.getByRole('button', { name: 'Market', exact: true }).click();
      await expect.poll(async () => (await reading(page)).selectedTrafficEvent).toBe('Market');
      await expect(page.getByTestId('traffic-event-panel').getByRole('heading', { name: 'Market' })).toBeVisible();
    });
  });
}
