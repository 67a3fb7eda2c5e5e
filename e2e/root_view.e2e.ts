// The root view in Chromium at phone size, in both platform looks: a named route without its arguments closes itself,
// an unknown name shows the error page that the browser's back button leaves, and hiding and showing the page keeps
// the main map drawn.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { distinctColoursInMap, expectNoSeriousViolations, openApp, pushNamed } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });

const mainMapCanvas = '[data-testid="map-tab"] canvas.maplibregl-canvas';

/** The map's pixels, coarsely: changes when the map draws something else. */
function mapSignature(selector: string): string {
  const map = document.querySelector<HTMLCanvasElement>(selector);
  const copy = document.createElement('canvas');
  copy.width = 16;
  copy.height = 16;
  const context = copy.getContext('2d');
  if (!map || !context) return '';
  context.drawImage(map, 0, 0, 16, 16);
  return [...context.getImageData(0, 0, 16, 16).data].join(',');
}

/** What the page's life cycle sees when the browser hides or shows the tab. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The pages of the root navigator, bottom to top. */
const shownRoutes = (page: Page) =>
  // The root navigator's routes: the first navigator in the page; the ones nested in pages come after it.
  page.evaluate(() => [...(document.querySelector('.vl-navigator')?.children ?? [])].filter((route) => route.classList.contains('vl-route')).map((route) => route.getAttribute('data-route')));

for (const style of ['material', 'ios'] as const) {
  test(`the root view's routes and life cycle (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, style);
    await expect(page).toHaveTitle('Velmora');
    await expect(page.locator('html')).toHaveClass(style === 'ios' ? /\bios\b/ : /\bmd\b/);
    await expect.poll(() => page.evaluate(distinctColoursInMap, mainMapCanvas), { timeout: 15_000 }).toBeGreaterThan(8);
    const homeDepth = await page.evaluate(() => window.history.state as unknown);
    const entries = await page.evaluate(() => window.history.length);

    // A named route without the arguments its page needs: the empty page closes itself after its first frame.
    await pushNamed(page, '/settings_view');
    await expect.poll(() => shownRoutes(page)).toEqual(['/home_page']);
    // It had its own history entry, and the history is back on the home page's.
    expect(await page.evaluate(() => window.history.length)).toBe(entries + 1);
    expect(await page.evaluate(() => window.history.state as unknown)).toEqual(homeDepth);
    await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Map' }).click();
    await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');

    // A name no route answers.
    await pushNamed(page, '/map_selection');
    const error = page.getByRole('alert').filter({ hasText: 'No route found:' });
    await expect(error).toHaveText('No route found: /map_selection');
    await expect(page.getByRole('tab', { name: 'Map' })).toBeHidden();
    // Its fade-in has ended.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document
            .querySelector('.vl-route[data-route="/map_selection"]')
            ?.getAnimations()
            .every((animation) => animation.playState === 'finished'),
        ),
      )
      .toBe(true);
    await testInfo.attach(`no-route-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page);

    // The browser's back button closes the error page; it does not ask to leave the app.
    await page.goBack();
    await expect(error).toHaveCount(0);
    await expect.poll(() => shownRoutes(page)).toEqual(['/home_page']);
    await expect(page.getByRole('tab', { name: 'Map' })).toBeVisible();
    await expect(page.getByText('Exit application?')).toBeHidden();

    // Hidden and shown again: the main map is still drawn, and draws again when it is dragged.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    const canvas = page.getByTestId('map-tab').locator('canvas.maplibregl-canvas');
    await expect(canvas).toBeVisible();
    await expect.poll(() => page.evaluate(distinctColoursInMap, mainMapCanvas), { timeout: 15_000 }).toBeGreaterThan(8);
    const before = await page.evaluate(mapSignature, mainMapCanvas);
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => page.evaluate(mapSignature, mainMapCanvas), { timeout: 15_000 }).not.toBe(before);
    expect(await page.evaluate(distinctColoursInMap, mainMapCanvas)).toBeGreaterThan(8);
    await testInfo.attach(`shown-again-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    expect(errors).toEqual([]);
  });
}
