// Free-hand drawing at phone size in both looks, from the whole app's test page: in bicycle mode the map's drawing
// button opens the paused panel (draw and close); the draw button frames the map, a finger drawn along a street
// becomes a route and the panel widens to draw, undo, delete and close; undo takes the stroke back; a new stroke's
// route is taken into route planning by close, from the drawing's start.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { DrawingReading, GeoPoint, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp, setTransportMode } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 180_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

const reading = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.drawingReading()) as Promise<DrawingReading>;

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

async function onScreen(page: Page, point: GeoPoint): Promise<{ x: number; y: number }> {
  const target = await page.evaluate((p) => (globalThis as HooksWindow).velmoraTest.whereIsPoint(p), point);
  const box = (await page.getByTestId('map-tab').locator('canvas.maplibregl-canvas').boundingBox())!;
  return { x: box.x + target.x, y: box.y + target.y };
}

/** A finger drawn from one point to the other on the map, in small steps. */
async function stroke(page: Page, from: GeoPoint, to: GeoPoint): Promise<void> {
  const start = await onScreen(page, from);
  const end = await onScreen(page, to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 30 });
  await page.mouse.up();
}

const between = (a: GeoPoint, b: GeoPoint, share: number): GeoPoint => ({
  latitude: a.latitude + (b.latitude - a.latitude) * share,
  longitude: a.longitude + (b.longitude - a.longitude) * share,
});

for (const style of ['material', 'ios'] as const) {
  test(`draws a route with a finger, undoes it, and takes a new one into route planning (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, style);
    // Only bicycle and pedestrian routes are drawn.
    await expect(page.getByTestId('drawing-button')).toHaveCount(0);
    await setTransportMode(page, 'bicycle');
    const button = page.getByRole('button', { name: 'Draw a route on the map' });
    await expect(button).toBeVisible();
    const street = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.showDemoStreet());
    await button.click();

    const panel = page.getByTestId('drawing-paused-panel');
    await expect(panel.getByRole('button')).toHaveCount(2);
    await expect(panel.getByRole('button', { name: 'Draw a route' })).toBeVisible();
    await expect.poll(() => reading(page)).toMatchObject({ appStatus: 'drawingPaused', mapInteractive: false });
    await keep(page, testInfo, `paused-panel-${style}`);
    await expectNoSeriousViolations(page, testInfo, `paused-panel-${style}`);

    // A stroke along the street becomes a route; the panel widens to its four buttons.
    await panel.getByRole('button', { name: 'Draw a route' }).click();
    await expect(page.getByTestId('drawing-overlay')).toBeVisible();
    await expect(page.getByRole('img', { name: 'The map is locked while you draw' })).toBeVisible();
    await keep(page, testInfo, `drawing-frame-${style}`);
    await stroke(page, between(street.from, street.to, 0), between(street.from, street.to, 0.5));
    await expect.poll(() => reading(page), { timeout: 30_000 }).toMatchObject({ appStatus: 'drawingPaused', strokes: 1, routes: 1, routingStatus: 'succes' });
    await expect(panel.getByRole('button')).toHaveCount(4);
    await keep(page, testInfo, `drawn-route-${style}`);
    await expectNoSeriousViolations(page, testInfo, `drawn-route-${style}`);

    // Undo takes the stroke and its route back.
    await panel.getByRole('button', { name: 'Undo the last stroke' }).click();
    await expect.poll(() => reading(page)).toMatchObject({ strokes: 0, routes: 0, routingRoutes: 0 });
    await expect(panel.getByRole('button')).toHaveCount(2);

    // A new stroke, then close: route planning from the drawing's start.
    await panel.getByRole('button', { name: 'Draw a route' }).click();
    await expect(page.getByTestId('drawing-overlay')).toBeVisible();
    await stroke(page, between(street.from, street.to, 0.4), street.from);
    await expect.poll(() => reading(page), { timeout: 30_000 }).toMatchObject({ strokes: 1, routes: 1, routingStatus: 'succes' });
    await panel.getByRole('button', { name: 'Close drawing' }).click();
    await expect.poll(() => reading(page)).toMatchObject({ appStatus: 'routing', mapInteractive: true, plannedWaypoints: ['GPX Tracks (Drawing)'] });
    await expect(page.getByTestId('drawing-paused-panel')).toHaveCount(0);
    await keep(page, testInfo, `routing-${style}`);
    expect(errors).toEqual([]);
  });
}
