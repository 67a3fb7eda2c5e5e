/*
 * Follows one map style from the store's list to the drawn map: refused before its download,
 * accepted after it, and then visible in the pixels. Screenshots travel as base64 strings, which
 * the page's own hooks measure for colours, brightness and difference. The order matters, because
 * the day picture has to be taken before the style is applied to serve as the baseline.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

const shotDir = process.env.CONTENT_STORE_SHOTS ?? 'test-results/content_store';

/**
 * Returns only when the canvas is visible and the hooks report ready, since the calls that follow
 * use those hooks.
 */
async function openMap(page: Page): Promise<void> {
  await page.goto('e2e/harness/content_store.html');
  await expect(page.locator('[data-axo-map] canvas.maplibregl-canvas')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => window.contentStoreTest.ready), { timeout: 20_000 }).toBe(true);
}

/** A screenshot once the map is drawn (roads and labels give it hundreds of colours) and two shots agree. */
async function settledShot(page: Page, path?: string): Promise<string> {
  let last = '';
  await expect
    .poll(async () => {
      const next = (await page.screenshot()).toString('base64');
      const same = next === last;
      last = next;
      return same && (await page.evaluate((png) => window.contentStoreTest.distinctColours(png), next)) > 200;
    }, { timeout: 15_000 })
    .toBe(true);
  if (path !== undefined) await page.screenshot({ path });
  return last;
}

test('a style downloaded from the content store is applied to the map and changes what it draws', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openMap(page);
  const day = await settledShot(page, `${shotDir}/content_store_day.png`);

  const styles = await page.evaluate(() => window.contentStoreTest.styles());
  expect(styles).toContainEqual({ name: 'Night Terrain', completed: false });
  // What is not on the device cannot be applied.
  expect(await page.evaluate(() => window.contentStoreTest.applyStyle('Night Terrain'))).toBe(false);

  const downloaded = await page.evaluate(() => window.contentStoreTest.downloadStyle('Night Terrain'));
  expect([downloaded.outcome, downloaded.status]).toEqual(['success', 'completed']);
  // The last reported progress has to be 100; an empty list would give undefined and fail as well.
  expect(downloaded.progress.at(-1)).toBe(100);
  expect(downloaded.fileName).toMatch(/^\/Content\/Styles\/.+\.style$/);
  // Writing a file does not create its folder, so the folder is made first; an existing one is
  // accepted.
  mkdirSync(shotDir, { recursive: true });
  writeFileSync(`${shotDir}/content_store_preview_night_terrain.png`, Buffer.from(downloaded.preview, 'base64'));
  // The preview shows the style's night colours.
  expect(await page.evaluate((png) => window.contentStoreTest.meanBrightness(png), downloaded.preview)).toBeLessThan(80);

  expect(await page.evaluate(() => window.contentStoreTest.applyStyle('Night Terrain'))).toBe(true);
  const night = await settledShot(page, `${shotDir}/content_store_night_terrain.png`);
  const [dayBrightness, nightBrightness] = await Promise.all(
    [day, night].map((png) => page.evaluate((picture) => window.contentStoreTest.meanBrightness(picture), png)),
  );
  // The night picture must be darker by more than 60: a day brightness of 200 needs a night value
  // below 140.
  expect(nightBrightness).toBeLessThan(dayBrightness - 60);
  // Compares the pictures with each other, where the check above compares only their averages.
  expect(await page.evaluate(([a, b]) => window.contentStoreTest.pictureDifference(a, b), [day, night] as const)).toBeGreaterThan(30);
  expect(await page.evaluate(() => window.contentStoreTest.errors)).toEqual([]);
  expect(errors).toEqual([]);
});
