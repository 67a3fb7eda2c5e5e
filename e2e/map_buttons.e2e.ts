// The map's own controls at phone size in both looks, from the whole app's test page: the own position tapped on
// the map opens its panel with "My Position", the coordinates and the altitude; the map turned with two fingers
// shows the compass with "E", and a tap on it turns the map north; while the map follows the position, the speed
// pill shows the speed and turns red over the road's limit.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { RoadblockReading, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp } from './support/app_page';
import { guidance } from './support/guidance';

const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation'], geolocation: { ...finnbach, accuracy: 5 } });
test.describe.configure({ timeout: 90_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

const reading = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.roadblockReading()) as Promise<RoadblockReading>;

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

async function mapBox(page: Page) {
  return (await page.getByTestId('map-tab').locator('canvas.maplibregl-canvas').boundingBox())!;
}

/** Two fingers on the map's centre, turned by `degrees` (counter-clockwise when positive) as a person turns a map. */
async function turnWithTwoFingers(page: Page, degrees: number): Promise<void> {
  const box = await mapBox(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = 80;
  const points = (angle: number) => {
    const a = (-angle * Math.PI) / 180;
    return [
      { x: cx - r * Math.cos(a), y: cy - r * Math.sin(a), id: 1 },
      { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a), id: 2 },
    ];
  };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) });
  const steps = 30;
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points((degrees * i) / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

for (const style of ['material', 'ios'] as const) {
  test(`the own position's panel and the speed pill over the limit (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, style);
    await expect.poll(async () => (await guidance(page)).hasPosition, { timeout: 15_000 }).toBe(true);
    await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.followPosition());
    await expect.poll(async () => (await guidance(page)).isFollowingPosition).toBe(true);

    // A drive at 13.9 m/s on a road limited to 13.89 m/s: both read 50, and the pill turns red.
    const pill = page.getByTestId('speed-indicator');
    await page.evaluate((p) => (globalThis as HooksWindow).velmoraTest.setMovingPosition(p.latitude, p.longitude, 13.9, 13.89, 212.4), finnbach);
    await expect(pill.getByTestId('current-speed')).toHaveText('50');
    await expect(pill.getByTestId('speed-limit-sign')).toHaveText('50');
    await expect(pill).toHaveAttribute('data-over-limit', 'true');
    await keep(page, testInfo, `speed-red-${style}`);
    await expectNoSeriousViolations(page, testInfo, `speed-red-${style}`);
    // At the limit it is no longer red.
    await page.evaluate((p) => (globalThis as HooksWindow).velmoraTest.setMovingPosition(p.latitude, p.longitude, 13.89, 13.89, 212.4), finnbach);
    await expect(pill).toHaveAttribute('data-over-limit', 'false');
    // A tap shows or hides the battery: the pill changes by the battery's width.
    const before = (await pill.boundingBox())!.width;
    await pill.click();
    await expect.poll(async () => Math.abs(Math.round((await pill.boundingBox())!.width - before))).toBe(21);

    // The own position tapped on the map.
    const target = await page.evaluate((p) => (globalThis as HooksWindow).velmoraTest.whereIsPoint(p), finnbach);
    const box = await mapBox(page);
    await page.mouse.click(box.x + target.x, box.y + target.y);
    const panel = page.getByTestId('position-tracker-panel');
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('heading', { name: 'My Position' })).toBeVisible();
    await expect(panel.getByText(`Latitude:  ${finnbach.latitude.toFixed(6)}`)).toBeVisible();
    await expect(panel.getByText(`Longitude: ${finnbach.longitude.toFixed(6)}`)).toBeVisible();
    await expect(panel.getByTestId('position-altitude')).toHaveText(/^Altitude: 212 m$/);
    await keep(page, testInfo, `position-panel-${style}`);
    await expectNoSeriousViolations(page, testInfo, `position-panel-${style}`);
    await panel.getByTestId('position-tracker-close').click();
    await expect(panel).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test(`the compass of a turned map, and its tap back to north (${style})`, async ({ page }, testInfo) => {
    await openApp(page, style);
    await expect(page.getByTestId('compass-button')).toHaveCount(0);
    await turnWithTwoFingers(page, 90);
    const compass = page.getByTestId('compass-button');
    await expect(compass).toBeVisible();
    await expect(compass).toHaveText('E');
    await keep(page, testInfo, `compass-${style}`);
    await expectNoSeriousViolations(page, testInfo, `compass-${style}`);
    await compass.click();
    await expect(compass).toHaveCount(0, { timeout: 10_000 });
    expect(Math.round((await reading(page)).compassAngle)).toBe(0);
  });
}
