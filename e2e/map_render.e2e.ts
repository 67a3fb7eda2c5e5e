/*
 * Checks the map renderer by statistics of its drawn picture rather than by stored reference
 * images. Each test opens the harness page, waits for its rendered mark, then changes style or
 * camera through window.mapRender and compares captureStats() before and after.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

const shotDir = process.env.MAP_RENDER_SHOTS ?? 'test-results/map_render';

async function openMap(page: Page) {
  await page.goto('e2e/harness/map_render.html');
  await expect(page.locator('body[data-rendered="true"]')).toBeAttached({ timeout: 20_000 });
}

test('the renderer draws the demo region, and night differs from day', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openMap(page);
  await page.screenshot({ path: `${shotDir}/map_render_day.png` });

  const day = await page.evaluate(() => window.mapRender.captureStats());
  const viewport = page.viewportSize()!;
  // At least, not exactly: a canvas may hold more pixels than the viewport has CSS pixels on a
  // dense display.
  expect(day.width).toBeGreaterThanOrEqual(viewport.width);
  // Streets, water, labels and the route give a drawn map hundreds of colours; a blank canvas has one.
  expect(day.distinctColours).toBeGreaterThan(200);

  await page.evaluate(() => window.mapRender.setStyle('night'));
  await page.screenshot({ path: `${shotDir}/map_render_night.png` });
  const night = await page.evaluate(() => window.mapRender.captureStats());
  expect(night.distinctColours).toBeGreaterThan(200);
  // Relative to the day picture: a day mean of 180 needs a night mean below 90.
  expect(night.meanLuma).toBeLessThan(day.meanLuma / 2);
  expect(errors).toEqual([]);
});

test('the renderer follows the camera, tilted and turned', async ({ page }) => {
  await openMap(page);
  const before = await page.evaluate(() => window.mapRender.captureStats());
  await page.evaluate(() => window.mapRender.setCamera({ latitude: 51.15, longitude: 7.8, zoom: 12, viewAngle: 50, rotation: 30 }));
  await page.screenshot({ path: `${shotDir}/map_render_tilted.png` });
  const after = await page.evaluate(() => window.mapRender.captureStats());
  expect(after.distinctColours).toBeGreaterThan(200);
  // With zero digits, close means less than 0.5 apart, so the mean must shift by at least that
  // much.
  expect(after.meanLuma).not.toBeCloseTo(before.meanLuma, 0);
});
