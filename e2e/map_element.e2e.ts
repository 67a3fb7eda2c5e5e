/*
 * Drives a map element on a harness page with real mouse, wheel and touch input, and checks what
 * it reports and what it paints. Each test loads the page afresh through openMap, acts on it, then
 * polls the window.mapElementTest object, since gestures and drawing take effect some frames
 * later. Gesture tests compare the centre, zoom level and recorded callbacks before and after.
 * Route, traffic and style tests send screenshots back into the page to be measured, so each needs
 * a baseline picture taken before its change.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

const shotDir = process.env.MAP_ELEMENT_SHOTS ?? 'test-results/map_element';

/**
 * Returns the element's box because mouse and touch input use page coordinates, while targets such
 * as placeTarget() are added to box.x and box.y. The canvas can be visible before the harness sets
 * ready, so both are awaited before anything is read.
 */
async function openMap(page: Page) {
  await page.goto('e2e/harness/map_element.html');
  await expect(page.locator('[data-axo-map] canvas.maplibregl-canvas')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => window.mapElementTest.ready), { timeout: 20_000 }).toBe(true);
  const box = await page.locator('[data-axo-map]').boundingBox();
  if (box === null) throw new Error('The map element has no box');
  return box;
}

const centre = (page: Page) => page.evaluate(() => window.mapElementTest.centre());

test.describe('the map element in a real browser', () => {
  test('a drag pans the map and a wheel step zooms it', async ({ page }) => {
    const box = await openMap(page);
    const midX = box.x + box.width / 2;
    const midY = box.y + box.height / 2;
    const before = await centre(page);

    await page.mouse.move(midX, midY);
    await page.mouse.down();
    // With the button held, the two moves send twelve mouse events in all, ending 120 pixels left
    // and 60 up. A single jump would give the gesture handling no path to follow.
    await page.mouse.move(midX - 60, midY - 30, { steps: 6 });
    await page.mouse.move(midX - 120, midY - 60, { steps: 6 });
    await page.mouse.up();

    await expect.poll(() => page.evaluate(() => window.mapElementTest.moves.length)).toBeGreaterThan(0);
    const panned = await centre(page);
    // Dragging the map up and left brings what lay down and right into the middle.
    expect(panned.longitude).toBeGreaterThan(before.longitude);
    expect(panned.latitude).toBeLessThan(before.latitude);

    const zoomBefore = await page.evaluate(() => window.mapElementTest.zoomLevel());
    // The drag ended 120 pixels left of the middle. The pointer has to return there first, or the
    // wheel would zoom around that other point and shift the centre compared below.
    await page.mouse.move(midX, midY);
    await page.mouse.wheel(0, -100);
    await expect.poll(() => page.evaluate(() => window.mapElementTest.pinches.length)).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => window.mapElementTest.zoomLevel())).toBeGreaterThan(zoomBefore);
    // The pinch is played around the mouse, so the middle stays put.
    const zoomed = await centre(page);
    // Three digits allow a difference below 0.0005 degrees, so small rounding in the zoom passes
    // while a real shift of the centre fails.
    expect(zoomed.latitude).toBeCloseTo(panned.latitude, 3);
    expect(zoomed.longitude).toBeCloseTo(panned.longitude, 3);

    const zoomedLevel = await page.evaluate(() => window.mapElementTest.zoomLevel());
    await page.mouse.wheel(0, 100);
    await expect.poll(() => page.evaluate(() => window.mapElementTest.zoomLevel())).toBeLessThan(zoomedLevel);
    expect(await page.evaluate(() => window.mapElementTest.errors)).toEqual([]);
  });

  test('two fingers spreading apart zoom the map in', async ({ page }) => {
    const box = await openMap(page);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const zoomBefore = await page.evaluate(() => window.mapElementTest.zoomLevel());
    // Raw touch events go through the DevTools protocol, as Playwright's own touchscreen only
    // taps. Such a session exists in Chromium only.
    const cdp = await page.context().newCDPSession(page);
    // The points lie level on either side of the middle, so their midpoint stays still and only
    // the distance changes. The fixed ids let the browser treat each point as the same finger from
    // one event to the next.
    const fingers = (spread: number) => [
      { x: cx - spread, y: cy, id: 0 },
      { x: cx + spread, y: cy, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
    // Nine moves widen the half distance from 40 to 120. Counting from the touchStart at 30, the
    // fingers go from 60 to 240 pixels apart, four times as far.
    for (let spread = 40; spread <= 120; spread += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    }
    // The protocol wants an empty list on touchEnd: it holds the fingers still down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.evaluate(() => window.mapElementTest.pinches.length)).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(() => window.mapElementTest.zoomLevel())).toBeGreaterThan(zoomBefore);
    expect(await page.evaluate(() => window.mapElementTest.errors)).toEqual([]);
  });

  test('a tap on a place selects it through the cursor', async ({ page }) => {
    const box = await openMap(page);
    const target = await page.evaluate(() => window.mapElementTest.placeTarget());
    await page.mouse.click(box.x + target.x, box.y + target.y);
    await expect.poll(() => page.evaluate(() => window.mapElementTest.selections.length)).toBe(1);
    // Evaluate hands back a serialised copy, so the four checks below read one moment and later
    // callbacks do not alter it.
    const state = await page.evaluate(() => window.mapElementTest);
    expect(state.touches).toHaveLength(1);
    expect(state.selections[0]).toContain(target.name);
    // A click must not count as a pan as well, even a tiny one.
    expect(state.moves).toEqual([]);
    expect(state.errors).toEqual([]);
  });

  test('a computed route is drawn over streets and labels', async ({ page }) => {
    // Two error lists are kept apart: this one gathers uncaught exceptions of the page, the
    // harness has its own. Listening starts before openMap so that failures during loading are
    // caught too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openMap(page);
    // The route's inner colour; of the map's own drawing only a few place dots come near it.
    const routeColour = [0xff, 0x62, 0x00] as const;
    // The picture travels as base64 because evaluate arguments must be serialisable. Without a
    // path nothing is written to disk.
    const routePixels = async (path?: string) => {
      const png = (await page.screenshot({ path })).toString('base64');
      return page.evaluate(([picture, rgb]) => window.mapElementTest.pixelsLike(picture, rgb), [png, routeColour] as const);
    };
    // The map without the route, once it is all drawn (the renderer marks its first idle frame).
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('velmora:map first idle').length), { timeout: 20_000 }).toBe(1);
    const without = await routePixels();
    const shown = await page.evaluate(() => window.mapElementTest.showRoute());
    expect(shown.from).not.toBe(shown.to);
    expect(shown.lengthM).toBeGreaterThan(500);
    expect(shown.mainRouteShown).toBe(true);
    // The camera's flight to the route and the drawing take a few frames.
    await expect.poll(async () => (await routePixels()).matching, { timeout: 10_000 }).toBeGreaterThan(without.matching + 300);
    await routePixels(`${shotDir}/map_element_route.png`);
    expect(await page.evaluate(() => window.mapElementTest.errors)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the traffic layer, night and relief style files and the 3D perspective reach the drawn map', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const box = await openMap(page);
    const figures = async (path?: string) => {
      const png = (await page.screenshot({ path })).toString('base64');
      return page.evaluate((picture) => window.mapElementTest.pictureFigures(picture), png);
    };
    // Two pictures alike in a row: the map has drawn what it was told.
    const settled = async () => {
      // Each reading is compared with the one just before it, not with the first. Brightness 120,
      // 118, 118 fails once and then passes, provided warm is equal too.
      let last = await figures();
      await expect
        .poll(async () => {
          const next = await figures();
          const same = next.warm === last.warm && next.meanBrightness === last.meanBrightness;
          last = next;
          return same;
        }, { timeout: 10_000 })
        .toBe(true);
      return last;
    };
    const event = await page.evaluate(() => window.mapElementTest.centreOnTrafficEvent());
    // Taken after the camera has moved to the event, so that the rise in warm pixels comes from
    // the traffic layer and not from a different view.
    const before = await settled();
    await page.evaluate(() => window.mapElementTest.showTraffic());
    await expect.poll(async () => (await figures()).warm - before.warm, { timeout: 10_000 }).toBeGreaterThan(200);
    await figures(`${shotDir}/map_element_traffic.png`);

    await page.mouse.click(box.x + event.x, box.y + event.y);
    await expect.poll(() => page.evaluate(() => window.mapElementTest.trafficSelections.length)).toBe(1);
    expect((await page.evaluate(() => window.mapElementTest.trafficSelections))[0]).toContain(event.name);

    // The day reading already includes the traffic layer, so the drop of more than 60 is due to
    // the style alone.
    const day = await figures();
    await page.evaluate(() => window.mapElementTest.applyStyle('night'));
    await expect.poll(async () => (await figures()).meanBrightness, { timeout: 10_000 }).toBeLessThan(day.meanBrightness - 60);
    await figures(`${shotDir}/map_element_night.png`);

    await page.evaluate(() => window.mapElementTest.applyStyle('day'));
    await page.evaluate(() => window.mapElementTest.tiltOverTown());
    await settled();
    await figures(`${shotDir}/map_element_3d.png`);

    // Relief shades the hills: the same view with the elevation variant of a style is no longer the same picture.
    await page.evaluate(() => window.mapElementTest.overview());
    await page.evaluate(() => window.mapElementTest.applyStyle('day'));
    await settled();
    const flat = (await page.screenshot({ path: `${shotDir}/map_element_flat.png` })).toString('base64');
    // Only the second argument changes here. The camera must stay as it was for the flat picture,
    // or the difference would measure movement instead of shading.
    await page.evaluate(() => window.mapElementTest.applyStyle('day', true));
    const difference = async () => {
      const now = (await page.screenshot()).toString('base64');
      return page.evaluate(([a, b]) => window.mapElementTest.pictureDifference(a, b), [flat, now] as const);
    };
    // Two drawings of one style and camera are identical; the shading is gentle, as the hills are.
    await expect.poll(difference, { timeout: 10_000 }).toBeGreaterThan(0.5);
    await settled();
    await figures(`${shotDir}/map_element_relief.png`);
    expect(await page.evaluate(() => window.mapElementTest.errors)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
