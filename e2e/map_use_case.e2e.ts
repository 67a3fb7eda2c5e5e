/*
 * Runs a map use case in a harness page and judges it by what the harness reports and by the
 * pixels on screen. The tests start from openMap, which returns once the canvas is visible and the
 * page calls itself ready, and most then act through window.mapUseCaseTest. Where the drawing
 * matters, screenshots taken before and after go back into the page as base64 text, are measured
 * there, and the two sets of figures are compared.
 */
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { expectNoSeriousViolations } from './support/app_page';

async function openMap(page: Page) {
  await page.goto('e2e/harness/map_use_case.html');
  await expect(page.locator('[data-axo-map] canvas.maplibregl-canvas')).toBeVisible({ timeout: 20_000 });
  // The use case's first-render wait has ended.
  await expect.poll(() => page.evaluate(() => window.mapUseCaseTest.ready), { timeout: 20_000 }).toBe(true);
  const box = await page.locator('[data-axo-map]').boundingBox();
  if (box === null) throw new Error('The map element has no box');
  return box;
}

/** The map as drawn, once MapLibre has drawn what the engine asked for. */
async function picture(page: Page, testInfo: TestInfo, name: string): Promise<string> {
  // Drawing on a canvas changes nothing in the DOM that a locator could wait for, so a fixed pause
  // stands in for a condition.
  await page.waitForTimeout(800);
  const shot = await page.locator('[data-axo-map]').screenshot();
  await testInfo.attach(name, { body: shot, contentType: 'image/png' });
  // Arguments of page.evaluate must be serialisable, so the PNG travels as a string.
  return shot.toString('base64');
}

test.describe('a map view through the map use case', () => {
  test('draws a route with its label in the user’s colours', async ({ page }, testInfo) => {
    await openMap(page);
    const before = await picture(page, testInfo, 'before the route');
    const label = await page.evaluate(() => window.mapUseCaseTest.showRoute());
    expect(label).toMatch(/^\d+\.\d km\n\d+ min$/);
    expect(await page.evaluate(() => window.mapUseCaseTest.shownRoutes().mainFirst)).toBe(true);
    const after = await picture(page, testInfo, 'the route drawn');
    const blue = [0x1e, 0x88, 0xe5] as const;
    const [without, withRoute] = await Promise.all(
      [before, after].map((shot) => page.evaluate(([png, rgb]) => window.mapUseCaseTest.figures(png, rgb), [shot, blue] as const)),
    );
    // Blue already present in the map is in both counts, so only the gain of more than 200 pixels
    // speaks for the route.
    expect(withRoute!.matching).toBeGreaterThan(without!.matching + 200);
    expect(await page.evaluate(() => window.mapUseCaseTest.errors)).toEqual([]);
  });

  test('highlights search results under their id', async ({ page }, testInfo) => {
    await openMap(page);
    const count = await page.evaluate(() => window.mapUseCaseTest.highlightSearchResults());
    expect(count).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.mapUseCaseTest.highlightCount(1010))).toBe(count);
    await picture(page, testInfo, 'search results');
  });

  test('a tap selects the place under it', async ({ page }) => {
    const box = await openMap(page);
    const target = await page.evaluate(() => window.mapUseCaseTest.placeTarget());
    // The target is measured from the map's corner while the mouse works in viewport coordinates,
    // hence the added box origin.
    await page.mouse.click(box.x + target.x, box.y + target.y);
    await expect.poll(() => page.evaluate(() => window.mapUseCaseTest.touched)).toEqual([target.name]);
  });

  test('changes the map style from the app’s style assets', async ({ page }, testInfo) => {
    await openMap(page);
    const day = await picture(page, testInfo, 'day style');
    expect(await page.evaluate(() => window.mapUseCaseTest.applyStyle('assets/map_styles/night.style'))).toBe('night');
    const night = await picture(page, testInfo, 'night style');
    const [light, dark] = await Promise.all(
      [day, night].map((shot) => page.evaluate(([png]) => window.mapUseCaseTest.figures(png, [0, 0, 0]), [shot] as const)),
    );
    // The black passed above only feeds the colour count; this check reads brightness alone.
    expect(dark!.meanBrightness).toBeLessThan(light!.meanBrightness - 40);
    expect(await page.evaluate(() => window.mapUseCaseTest.errors)).toEqual([]);
  });

  test('has no serious accessibility violation', async ({ page }) => {
    await openMap(page);
    await expectNoSeriousViolations(page);
  });
});
