// The "Points of Interest" list at phone size in both platform looks, from the app's home page by taps: the
// search's category row opens it (a page in the Material look, a sheet in the iOS look); a drag reorders it; a KML
// and a KMZ file picked with its plus button are imported with the import panel's progress and listed; an imported
// category gets a new icon and is deleted after the confirmation; a text file ends with "Import failed".
import { readFileSync } from 'node:fs';
import { zipSync } from 'fflate';
import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { dropFileOnMap, expectNoSeriousViolations, openApp } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 180_000 });

const kml = (place: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><kml xmlns="http://www.opengis.net/kml/2.2"><Document>${[0, 1, 2]
    .map((i) => `<Placemark><name>${place} ${i}</name><Point><coordinates>${7.81 + i / 100},51.15</coordinates></Point></Placemark>`)
    .join('')}</Document></kml>`;

const png = readFileSync(new URL('../public/assets/SensorLogsImage.png', import.meta.url));

async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
  await expectNoSeriousViolations(page, testInfo, name);
}

function list(page: Page, style: 'material' | 'ios'): Locator {
  return page.getByTestId(style === 'ios' ? 'category-list-sheet' : 'category-list-page');
}

const rowNames = (scope: Locator) => scope.getByTestId('category-list-item').locator('.vl-category-list-item__name').allTextContents();

async function openList(page: Page, style: 'material' | 'ios'): Promise<Locator> {
  await page.getByTestId('map-search-row').getByTestId('map-search-field').click();
  const search = page.getByTestId('search-page-navigator');
  await expect(search).toBeVisible();
  const more = search.getByTestId('category-row').getByRole('button', { name: 'Show More' });
  await expect(more).toBeEnabled();
  await more.click();
  const scope = list(page, style);
  await expect(scope).toBeVisible();
  await expect(scope.getByTestId('category-list-item').first()).toBeVisible();
  return scope;
}

async function drag(page: Page, handle: Locator, target: Locator): Promise<void> {
  const from = await handle.boundingBox();
  const to = await target.boundingBox();
  if (from === null || to === null) throw new Error('The rows are not on screen');
  const x = from.x + from.width / 2;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(x, from.y + from.height / 2 + ((to.y + to.height / 2 + 8 - from.y - from.height / 2) * step) / steps);
  }
  await page.mouse.up();
}

async function swipe(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('The row is not on screen');
  await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** Picks the file with the list's plus button and agrees to import it. */
async function importFile(page: Page, scope: Locator, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await scope.getByRole('button', { name: 'Import', exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  const question = page.locator('ion-modal').filter({ hasText: `Import "${name}" file?` });
  await expect(question).toBeVisible({ timeout: 20_000 });
  await question.getByRole('button', { name: 'Import', exact: true }).click();
}

for (const style of ['material', 'ios'] as const) {
  test(`the category list reorders, imports KML and KMZ files, sets an icon and deletes (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, style);
    const scope = await openList(page, style);
    await look(page, testInfo, `category list (${style})`);

    // A drag of the first row's handle below the second swaps them.
    const before = await rowNames(scope);
    const rows = scope.getByTestId('category-list-item');
    await drag(page, rows.nth(0).locator('.vl-category-list-item__handle'), rows.nth(1));
    await expect.poll(() => rowNames(scope)).toEqual([before[1], before[0], ...before.slice(2)]);

    // A KML file: the panel shows the progress, then the success; the new category is listed.
    const panel = scope.getByTestId('import-landmark-panel');
    await importFile(page, scope, 'Mills.kml', Buffer.from(kml('Mill')));
    await expect(panel).toBeVisible();
    await expect(panel.getByText('Import succeeded')).toBeVisible({ timeout: 30_000 });
    await expect(panel.getByTestId('import-progress')).toBeVisible();
    await look(page, testInfo, `import succeeded (${style})`);
    await panel.getByRole('button', { name: 'Done' }).click();
    await expect(panel).toHaveCount(0);
    const mills = rows.filter({ hasText: 'Mills' });
    await expect(mills).toHaveCount(1);

    // A KMZ archive holding a KML document.
    await importFile(page, scope, 'Towers.kmz', Buffer.from(zipSync({ 'doc.kml': new TextEncoder().encode(kml('Tower')) })));
    await expect(panel.getByText('Import succeeded')).toBeVisible({ timeout: 30_000 });
    await panel.getByRole('button', { name: 'Done' }).click();
    const towers = rows.filter({ hasText: 'Towers' });
    await expect(towers).toHaveCount(1);
    await mills.scrollIntoViewIfNeeded();
    await look(page, testInfo, `category list after imports (${style})`);

    // Set Icon: the picked picture becomes the row's icon.
    await swipe(page, mills);
    const setIcon = scope.getByRole('button', { name: 'Set Icon' }).first();
    await expect(setIcon).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await setIcon.click();
    await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: png });
    await expect(mills.locator('.vl-category-list-item__icon img')).toHaveCount(1, { timeout: 10_000 });
    await look(page, testInfo, `icon set (${style})`);

    // Delete, after the confirmation.
    await swipe(page, towers);
    await scope.getByRole('button', { name: 'Delete' }).first().click();
    await expect(page.getByText('Are you sure you want to delete this POI?')).toBeVisible();
    await look(page, testInfo, `delete question (${style})`);
    await page.locator('ion-modal').last().getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(towers).toHaveCount(0, { timeout: 10_000 });
    await expect(mills).toHaveCount(1);

    // A text file is no place file.
    await importFile(page, scope, 'notes.kml', Buffer.from('Shopping: bread, milk'));
    await expect(panel.getByText('Import failed')).toBeVisible({ timeout: 30_000 });
    await expect(panel.getByTestId('import-progress')).toHaveCount(0);
    await look(page, testInfo, `import failed (${style})`);
    await panel.getByRole('button', { name: 'Cancel' }).click();
    await expect(panel).toHaveCount(0);

    // A tap hands the category back and the list closes.
    await mills.getByRole('button', { name: 'Mills', exact: true }).click();
    await expect(scope).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

for (const style of ['material', 'ios'] as const) {
  test(`a place file shared into the app is imported with the panel over the map (${style})`, async ({ page }, testInfo) => {
    await openApp(page, style);
    await dropFileOnMap(page, 'Springs.kml', kml('Spring'));
    const question = page.locator('ion-modal').filter({ hasText: 'Import "Springs.kml" file?' });
    await expect(question).toBeVisible({ timeout: 20_000 });
    await question.getByRole('button', { name: 'Import', exact: true }).click();
    const panel = page.getByTestId('map-tab').getByTestId('import-landmark-panel');
    await expect(panel.getByText('Import succeeded')).toBeVisible({ timeout: 30_000 });
    await look(page, testInfo, `import panel over the map (${style})`);
    await panel.getByRole('button', { name: 'Done' }).click();
    await expect(panel).toHaveCount(0);

    // The new category is listed, at the end of the stored order.
    const scope = await openList(page, style);
    await expect.poll(async () => (await rowNames(scope)).at(-1)).toBe('Springs');
  });
}
