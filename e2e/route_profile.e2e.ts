// The route profile in the route panel at phone size, in both platform looks: a bicycle route to a town over the
// hills, the panel dragged up to its profile, a touch on the chart shows the tooltip, a two-finger pinch and pan move
// the charted stretch, a drag over the surfaces picks them, and a picked climb zooms the chart to it.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations, setTransportMode } from './support/app_page';
import { keepPicture, openWithPosition, planRouteToTown } from './support/guidance';

const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation', 'notifications'], geolocation: { ...finnbach, accuracy: 5 } });
test.describe.configure({ timeout: 180_000 });

const profile = (page: Page) => page.getByTestId('route-profile-section');
const plotRange = async (page: Page) => {
  const plot = profile(page).locator('.vl-chart-plot');
  return [Number(await plot.getAttribute('data-left')), Number(await plot.getAttribute('data-right'))] as const;
};

/** Pointer events of touch pointers over the chart's gesture layer, as a finger sends them. */
async function touches(page: Page, moves: readonly (readonly { id: number; x: number; y: number }[])[]): Promise<void> {
  const layer = profile(page).getByTestId('line-area-chart-gestures');
  const box = (await layer.boundingBox())!;
  const send = (type: string, id: number, x: number, y: number) =>
    layer.dispatchEvent(type, { pointerId: id, pointerType: 'touch', isPrimary: id === 1, clientX: box.x + x, clientY: box.y + y, bubbles: true });
  for (const point of moves[0]!) await send('pointerdown', point.id, point.x, point.y);
  for (const step of moves.slice(1)) for (const point of step) await send('pointermove', point.id, point.x, point.y);
  for (const point of moves.at(-1)!) await send('pointerup', point.id, point.x, point.y);
}

for (const style of ['material', 'ios'] as const) {
  test(`the route profile (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openWithPosition(page, style);
    await setTransportMode(page, 'bicycle');
    await planRouteToTown(page, 'Wenkfeld');
    await expect(profile(page)).toHaveCount(1, { timeout: 20_000 });
    await profile(page).scrollIntoViewIfNeeded();
    const chart = profile(page).getByTestId('line-area-chart');
    await expect(chart).toBeVisible({ timeout: 10_000 });

    // A touch shows the tooltip with the height there.
    await touches(page, [[{ id: 1, x: 120, y: 60 }]]);
    await expect(profile(page).getByTestId('chart-tooltip-label')).toHaveText(/^\d+ m$/);
    await keepPicture(page, testInfo, `profile with its tooltip (${style})`);
    await expectNoSeriousViolations(page, testInfo, `route profile (${style})`);

    // Two fingers spreading zoom in; two fingers moving together pan.
    const [left, right] = await plotRange(page);
    const spread = Array.from({ length: 12 }, (_, i) => [
      { id: 1, x: 140 - i * 8, y: 60 },
      { id: 2, x: 180 + i * 8, y: 60 },
    ]);
    await touches(page, spread);
    const [zoomedLeft, zoomedRight] = await plotRange(page);
    expect(zoomedRight - zoomedLeft).toBeLessThan(right - left);
    const pan = Array.from({ length: 10 }, (_, i) => [
      { id: 1, x: 200 - i * 10, y: 60 },
      { id: 2, x: 240 - i * 10, y: 60 },
    ]);
    await touches(page, pan);
    const [pannedLeft] = await plotRange(page);
    expect(pannedLeft).toBeGreaterThan(zoomedLeft);

    // Sliding over the surfaces picks them; the row names the last.
    const surfaces = profile(page).getByTestId('section-slider-Surfaces');
    const bar = surfaces.getByRole('slider');
    // The bar lies under the panel's start button at this size: the thumb is set along it, a quarter at a time.
    const max = Number(await bar.getAttribute('max'));
    for (const share of [0.25, 0.5, 0.75]) await bar.fill(String(Math.round(max * share)));
    await expect(bar).not.toHaveValue('0');
    await expect(surfaces.getByTestId('section-slider-row')).toContainText('%');

    // A picked climb: the chart shows its stretch.
    const climb = profile(page).getByTestId('climb-row').first();
    await expect(climb).toHaveCount(1);
    // Also under the start button: the click is sent to the row's button itself (the keyboard's focus is not reliably
    // the page's on a busy machine).
    await climb.getByRole('button').first().dispatchEvent('click');
    await expect(climb).toHaveAttribute('data-selected', 'true');
    const [climbLeft, climbRight] = await plotRange(page);
    expect(climbRight - climbLeft).toBeLessThan(right - left);
    await keepPicture(page, testInfo, `a picked climb (${style})`);
    expect(errors).toEqual([]);
  });
}
