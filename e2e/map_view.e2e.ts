// The main map's state holder in Chromium at phone size, in both platform looks, from the home page: taps and long
// presses select places that are pinned and framed, two fingers tilt the map into 3-D, and what later screens will
// present (routes with labels and numbered waypoint pins, a route part following a drag) arrives through the test
// page's handles.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { CssRect, MainMapReading, MapTarget, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });
// Each test starts the whole app and then waits for several drawn frames.
test.describe.configure({ timeout: 60_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

const mainMap = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mainMap()) as Promise<MainMapReading | null>;
const freeArea = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.freeArea()) as Promise<CssRect>;
const whereIs = (page: Page, name: string) => page.evaluate((place) => (globalThis as HooksWindow).velmoraTest.whereIs(place), name) as Promise<MapTarget>;

const mapElement = (page: Page) => page.getByTestId('map-tab').locator('[data-axo-map]');
const mapCanvas = '[data-testid="map-tab"] canvas.maplibregl-canvas';

async function mapBox(page: Page) {
  const box = await mapElement(page).boundingBox();
  if (box === null) throw new Error('The main map has no box');
  return box;
}

/** The home page with the main map bound to its state holder and drawn. */
async function openMap(page: Page, style: 'material' | 'ios') {
  await openApp(page, style);
  await expect.poll(async () => (await mainMap(page))?.isMapCreated ?? false, { timeout: 15_000 }).toBe(true);
  return mapBox(page);
}

/** Pixels of the map canvas within `radius` CSS pixels of the point that are near the colour. */
function pixelsNear([selector, x, y, radius, [r, g, b]]: readonly [string, number, number, number, readonly [number, number, number]]): number {
  const canvas = document.querySelector<HTMLCanvasElement>(selector);
  if (!canvas) return 0;
  const scale = canvas.width / canvas.getBoundingClientRect().width;
  const side = Math.ceil(2 * radius * scale);
  const copy = document.createElement('canvas');
  copy.width = side;
  copy.height = side;
  const context = copy.getContext('2d');
  if (!context) return 0;
  context.drawImage(canvas, (x - radius) * scale, (y - radius) * scale, side, side, 0, 0, side, side);
  const data = context.getImageData(0, 0, side, side).data;
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b) <= 60) count++;
  }
  return count;
}

/** The selected place's pin: the accent purple of the highlight. */
const pinColour = [0x75, 0x4e, 0xff] as const;
const pinPixels = (page: Page, at: MapTarget) => page.evaluate(pixelsNear, [mapCanvas, at.x, at.y, 14, pinColour] as const);

function inside(area: CssRect, at: MapTarget): boolean {
  return at.x >= area.left && at.x <= area.left + area.width && at.y >= area.top && at.y <= area.top + area.height;
}

const grown = (area: CssRect, by: number): CssRect => ({ left: area.left - by, top: area.top - by, width: area.width + 2 * by, height: area.height + 2 * by });

async function keepPicture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/** Two places of the free area far enough apart that a finger on one misses the other. */
async function twoPlaces(page: Page): Promise<[MapTarget, MapTarget]> {
  const places = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.placesInFreeArea());
  const first = places[0];
  const second = places.find((place) => Math.hypot(place.x - first!.x, place.y - first!.y) > 80);
  if (first === undefined || second === undefined) throw new Error('The free area shows fewer than two places apart');
  return [first, second];
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`the main map (${style})`, () => {
    test('a tap on a named place pins it and frames it; a tap on another at once leaves one pin', async ({ page }, testInfo) => {
      const box = await openMap(page, style);
      const [first, second] = await twoPlaces(page);
      await page.mouse.click(box.x + first.x, box.y + first.y);
      await expect.poll(async () => (await mainMap(page))?.selectedPlace).toBe(first.name);
      // The tap hides the map buttons; the place panel shows them again once it has come in.
      await expect.poll(async () => (await mainMap(page))?.mapButtonsVisibility).toBe(true);
      await expect.poll(async () => pinPixels(page, await whereIs(page, first.name)), { timeout: 5_000 }).toBeGreaterThan(20);
      expect(inside(await freeArea(page), await whereIs(page, first.name))).toBe(true);
      await keepPicture(page, testInfo, `first place pinned (${style})`);

      // The first place is not pinned again when its half second ends after the second tap.
      const secondAt = await whereIs(page, second.name);
      await page.mouse.click(box.x + secondAt.x, box.y + secondAt.y);
      await expect.poll(async () => (await mainMap(page))?.selectedPlace).toBe(second.name);
      await expect.poll(async () => pinPixels(page, await whereIs(page, second.name)), { timeout: 5_000 }).toBeGreaterThan(20);
      await page.waitForTimeout(800);
      expect(await pinPixels(page, await whereIs(page, first.name))).toBeLessThan(5);
      expect(inside(await freeArea(page), await whereIs(page, second.name))).toBe(true);
      await keepPicture(page, testInfo, `second place pinned alone (${style})`);
      await expectNoSeriousViolations(page, testInfo, `pinned place (${style})`);
    });

    test('two quick taps pin only the second place', async ({ page }, testInfo) => {
      const box = await openMap(page, style);
      const [first, second] = await twoPlaces(page);
      await page.mouse.click(box.x + first.x, box.y + first.y);
      await page.mouse.click(box.x + second.x, box.y + second.y);
      await expect.poll(async () => (await mainMap(page))?.selectedPlace).toBe(second.name);
      await expect.poll(async () => pinPixels(page, await whereIs(page, second.name)), { timeout: 5_000 }).toBeGreaterThan(20);
      await page.waitForTimeout(800);
      expect(await pinPixels(page, await whereIs(page, first.name))).toBeLessThan(5);
      await keepPicture(page, testInfo, `quick taps (${style})`);
    });

    test('a long press on an empty field selects a place named after the nearest location', async ({ page }, testInfo) => {
      const box = await openMap(page, style);
      const spot = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.emptySpot());
      await page.mouse.move(box.x + spot.x, box.y + spot.y);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
      await expect.poll(async () => (await mainMap(page))?.selectedPlace, { timeout: 5_000 }).toBe(spot.name);
      await keepPicture(page, testInfo, `long press (${style})`);
      await expectNoSeriousViolations(page, testInfo, `long press (${style})`);
    });

    test('two fingers pushed up tilt the map into 3-D, and the scale bar no longer updates', async ({ page }, testInfo) => {
      const box = await openMap(page, style);
      const cdp = await page.context().newCDPSession(page);
      const cx = box.x + box.width / 2;
      const cy = box.y + box.height * 0.6;
      const fingers = (dy: number) => [
        { x: cx - 60, y: cy - dy, id: 0 },
        { x: cx + 60, y: cy - dy, id: 1 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
      for (let dy = 10; dy <= 220; dy += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(dy) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(async () => (await mainMap(page))?.is3dPerspective, { timeout: 5_000 }).toBe(true);
      const tilted = (await mainMap(page))!;
      expect(tilted.shouldDisplayScale).toBe(false);
      // Moving the tilted map changes its scale, which the holder no longer takes.
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      await page.mouse.move(cx + 80, cy + 60, { steps: 8 });
      await page.mouse.up();
      await page.waitForTimeout(800);
      const moved = (await mainMap(page))!;
      expect(moved).toMatchObject({ is3dPerspective: true, shouldDisplayScale: false, scaleUpdates: tilted.scaleUpdates });
      await keepPicture(page, testInfo, `tilted (${style})`);
      await expectNoSeriousViolations(page, testInfo, `tilted (${style})`);
    });

    test('through the test page: two routes with labels and a numbered waypoint pin, then a route part following a drag', async ({ page }, testInfo) => {
      await openMap(page, style);
      const count = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.presentRoutes([['Wenkfeld', 'Kückirchen'], ['Wenkfeld', 'Finnbach', 'Kückirchen']]));
      expect(count).toBe(2);
      await expect.poll(async () => (await mainMap(page))?.routes).toBe(2);
      expect((await mainMap(page))?.isCenteredOnRoutes).toBe(true);
      // The waypoint along the way of the second route: Finnbach, with the pin numbered 1.
      const finnbach = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.whereIsTown('Finnbach'));
      expect(inside(await freeArea(page), finnbach)).toBe(true);
      await page.waitForTimeout(600);
      await keepPicture(page, testInfo, `two routes (${style})`);
      await expect.poll(() => pinPixels(page, finnbach), { timeout: 5_000 }).toBeGreaterThan(10);

      const ends = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.dragRoutePart(0.1, 0.9, 30));
      await expect.poll(async () => (await mainMap(page))?.paths).toBe(1);
      // The last part of the drag is framed once the drag is quiet: it fits the free area and fills it.
      const area = await freeArea(page);
      const framed = async () => {
        const [start, end] = await Promise.all(ends.map((point) => page.evaluate((p) => (globalThis as HooksWindow).velmoraTest.whereIsPoint(p), point)));
        const fills = Math.max(Math.abs(end!.x - start!.x) / area.width, Math.abs(end!.y - start!.y) / area.height);
        // The engine fits the part's outline; its ends may stand a few pixels past the area's edge.
        return inside(grown(area, 20), start!) && inside(grown(area, 20), end!) && fills > 0.6;
      };
      await expect.poll(framed, { timeout: 5_000 }).toBe(true);
      await keepPicture(page, testInfo, `route part after the drag (${style})`);
      await expectNoSeriousViolations(page, testInfo, `routes (${style})`);
    });
  });
}

test('through the test page: paths, a style and the 3-D perspective', async ({ page }, testInfo) => {
  await openMap(page, 'material');
  await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.presentRoutes([['Finnbach', 'Kückirchen']]));
  await expect.poll(async () => (await mainMap(page))?.routes).toBeGreaterThan(0);
  await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.presentPaths(3));
  await expect.poll(async () => (await mainMap(page))?.paths).toBe(3);
  await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.applyMapStyle('assets/map_styles/night.style'));
  await expect.poll(async () => (await mainMap(page))?.appliedMapStylePath).toBe('assets/map_styles/night.style');
  await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setPerspective(true));
  await expect.poll(async () => (await mainMap(page))?.is3dPerspective).toBe(true);
  await page.waitForTimeout(800);
  await keepPicture(page, testInfo, 'paths at night in 3-D');
});
