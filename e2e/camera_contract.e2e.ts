/*
 * Compares two cameras over the same canvas, the engine's and the map library's, for several views
 * at pixel ratios 1 and 2. Each test sets a view, waits until the drawn camera has reached it,
 * then sends a grid of screen points through both unprojections. The library's ground points go
 * back through both projections, so the two directions are measured separately. The page's hooks
 * do the camera work, while the gaps are computed and judged here.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

// The engine's camera and the map library must agree on every pixel, or taps select what is not drawn there.
const shotDir = process.env.CAMERA_CONTRACT_SHOTS ?? 'test-results/camera_contract';

/**
 * Angles and coordinates are in degrees. The name is also the test title and part of the
 * screenshot's file name, so it has to stay unique among the views.
 */
interface View {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  readonly viewAngle: number;
  readonly rotation: number;
}

const views: readonly View[] = [
  { name: 'tilted 45, turned 30, over the demo region', latitude: 51.1496, longitude: 7.8162, zoom: 15, viewAngle: 45, rotation: 30 },
  { name: 'tilted 55, turned 135, zoomed out', latitude: 51.1496, longitude: 7.8162, zoom: 12.5, viewAngle: 55, rotation: 135 },
  { name: 'tilted 60, turned 300, far south', latitude: -33.87, longitude: 151.21, zoom: 11, viewAngle: 60, rotation: 300 },
  { name: 'tilted 75 with the horizon in view, across the antimeridian', latitude: 64.2, longitude: 179.995, zoom: 9, viewAngle: 75, rotation: 210 },
];

/** Longitude difference along the shorter way round. */
const longitudeGap = (a: number, b: number) => Math.abs(((((b - a) % 360) + 540) % 360) - 180);
const angleGap = longitudeGap;

/**
 * Returns the drawn camera and the engine viewport only once the requested view is on screen. The
 * hooks must report ready before the view is set, and measuring before the poll passes would
 * compare against an earlier camera.
 */
async function openView(page: Page, view: View) {
  await page.goto('e2e/harness/camera_contract.html');
  await expect(page.locator('[data-axo-map] canvas.maplibregl-canvas')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => window.cameraContract.ready), { timeout: 20_000 }).toBe(true);
  // Drops the name, so that only the camera numbers are sent to the page.
  const { name: _name, ...camera } = view;
  await page.evaluate((state) => window.cameraContract.setView(state), camera);
  // The drawing takes the camera on its next frame.
  await expect
    .poll(async () => {
      const drawn = await page.evaluate(() => window.cameraContract.drawnCamera());
      return (
        Math.abs(drawn.latitude - view.latitude) < 1e-9 &&
        longitudeGap(drawn.longitude, view.longitude) < 1e-9 &&
        Math.abs(drawn.zoom - view.zoom) < 1e-9 &&
        Math.abs(drawn.viewAngle - view.viewAngle) < 1e-9 &&
        angleGap(drawn.rotation, view.rotation) < 1e-9
      );
    })
    .toBe(true);
  // Read again because the poll hands back only its true or false, not the camera it saw.
  const drawn = await page.evaluate(() => window.cameraContract.drawnCamera());
  const viewport = await page.evaluate(() => window.cameraContract.engineViewport());
  const ratio = await page.evaluate(() => devicePixelRatio);
  // One canvas: the engine's viewport is the library's canvas in physical pixels.
  expect(viewport.pixelRatio).toBe(ratio);
  // Physical sizes are whole pixels, so a fractional product is cut down, not rounded.
  expect([viewport.widthPx, viewport.heightPx]).toEqual([Math.trunc(drawn.width * ratio), Math.trunc(drawn.height * ratio)]);
  return { drawn, viewport };
}

/** A grid over the canvas, below the horizon (with a margin, where the ground is still near enough to measure). */
function screenGrid(width: number, height: number, horizonY: number | null) {
  const top = horizonY === null ? 0 : horizonY + 0.08 * height;
  const points: { x: number; y: number }[] = [];
  for (let row = 0; row <= 10; row++) {
    for (let column = 0; column <= 6; column++) {
      const y = height * (0.02 + 0.96 * (row / 10));
      if (y >= top) points.push({ x: width * (0.02 + 0.96 * (column / 6)), y });
    }
  }
  return points;
}

// Screen to world within 1e-7 degrees (about a centimetre), world to screen within 0.01 CSS pixels.
const degreesTolerance = 1e-7;
const pixelTolerance = 0.01;

for (const deviceScaleFactor of [1, 2]) {
  test.describe(`the engine camera against the map library at pixel ratio ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor });

    for (const view of views) {
      test(view.name, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        const { drawn, viewport } = await openView(page, view);
        const grid = screenGrid(drawn.width, drawn.height, viewport.horizonY);
        // Guards against passing on a nearly empty grid: with 7 points to a row, at least 6 rows
        // must lie below the limit.
        expect(grid.length).toBeGreaterThan(40);

        const toWorld = await page.evaluate((points) => window.cameraContract.screenToWorld(points), grid);
        // An engine result of null becomes an infinite gap, so a point the engine cannot place
        // counts as a failure and is not skipped.
        const worldGaps = toWorld.map(({ engine, library }, i) => ({
          at: grid[i],
          latitude: engine === null ? Infinity : Math.abs(engine.latitude - library.latitude),
          longitude: engine === null ? Infinity : longitudeGap(engine.longitude, library.longitude),
        }));
        // The negated comparison also catches NaN, which a plain "greater than" would let through.
        // Comparing the filtered list with an empty one prints the failing points and their gaps.
        expect(worldGaps.filter((gap) => !(gap.latitude <= degreesTolerance && gap.longitude <= degreesTolerance))).toEqual([]);

        // Both projections start from the library's ground points, so an engine error in
        // unprojection cannot leak into the second measurement.
        const ground = toWorld.map(({ library }) => library);
        const toScreen = await page.evaluate((points) => window.cameraContract.worldToScreen(points), ground);
        const screenGaps = toScreen.map(({ engine, library }, i) => ({
          world: ground[i],
          gap: engine === null ? Infinity : Math.hypot(engine.x - library.x, engine.y - library.y),
        }));
        expect(screenGaps.filter(({ gap }) => !(gap <= pixelTolerance))).toEqual([]);
        // The library's projection of its own unprojection is the grid again: the comparison measures the cameras.
        toScreen.forEach(({ library }, i) => expect(Math.hypot(library.x - grid[i]!.x, library.y - grid[i]!.y)).toBeLessThan(pixelTolerance));

        await page.evaluate((points) => window.cameraContract.mark(points), ground);
        // The ratio prefix keeps the two runs of a view from overwriting each other, and each run
        // of other characters in the name becomes one underscore.
        await page.screenshot({ path: `${shotDir}/x${deviceScaleFactor}_${view.name.replace(/[^a-z0-9]+/gi, '_')}.png` });
        expect(await page.evaluate(() => window.cameraContract.errors)).toEqual([]);
        expect(errors).toEqual([]);
        // The largest gaps, for the record.
        test.info().annotations.push({
          type: 'largest gaps',
          description: `${Math.max(...worldGaps.map((g) => Math.max(g.latitude, g.longitude))).toExponential(2)} degrees, ${Math.max(...screenGaps.map((g) => g.gap)).toExponential(2)} px`,
        });
      });
    }
  });
}
