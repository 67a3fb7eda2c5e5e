import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

const shotDir = process.env.POSITIONS_SHOTS ?? 'test-results/positions';

async function openMap(page: Page) {
  await page.goto('e2e/harness/positions.html');
  await expect(page.locator('[data-axo-map] canvas.maplibregl-canvas')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => window.positionsTest.ready), { timeout: 20_000 }).toBe(true);
}

type Shot = Awaited<ReturnType<typeof trackerShot>>;

/** The tracker as a screenshot shows it, with the position the engine had reported all the while it was taken. */
async function trackerShot(page: Page, path: string) {
  for (let attempt = 0; attempt < 10; attempt++) {
    const before = await page.evaluate(() => window.positionsTest.latest());
    const png = (await page.screenshot({ path })).toString('base64');
    const after = await page.evaluate(() => window.positionsTest.latest());
    // A position that came during the shot may or may not be drawn in it: take another.
    if (before === null || after === null || before.atMs !== after.atMs) continue;
    const drawn = await page.evaluate((picture) => window.positionsTest.trackerIn(picture), png);
    return { position: after, drawn };
  }
  throw new Error('The position kept changing during every screenshot');
}

test('the position tracker moves on the map as the simulated position moves along the roads', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openMap(page);
  // The page may not use the device's position here, so the live source simulates one.
  await expect.poll(() => page.evaluate(() => window.positionsTest.mode()), { timeout: 10_000 }).toBe('simulation');
  await expect.poll(() => page.evaluate(() => window.positionsTest.heard)).toBeGreaterThan(0);
  await page.evaluate(() => window.positionsTest.showLatest());

  // The tracker is drawn where the engine has the position (the drawing follows within a frame or two)...
  const drawnAtPosition = async (name: string): Promise<Shot> => {
    let shot: Shot | undefined;
    await expect
      .poll(async () => {
        shot = await trackerShot(page, `${shotDir}/${name}.png`);
        return shot.drawn === null ? Infinity : Math.hypot(shot.drawn.x - shot.position.x, shot.drawn.y - shot.position.y);
      }, { timeout: 10_000 })
      .toBeLessThan(12);
    return shot!;
  };
  const first = await drawnAtPosition('tracker_first');
  // ... and again where the position has moved on to along the road.
  await expect
    .poll(async () => {
      const now = await page.evaluate(() => window.positionsTest.latest());
      return Math.hypot(now!.x - first.position.x, now!.y - first.position.y);
    }, { timeout: 15_000 })
    .toBeGreaterThan(40);
  const second = await drawnAtPosition('tracker_moved');
  expect(Math.hypot(second.drawn!.x - first.drawn!.x, second.drawn!.y - first.drawn!.y)).toBeGreaterThan(40);
  expect(await page.evaluate(() => window.positionsTest.errors)).toEqual([]);
  expect(errors).toEqual([]);
});
