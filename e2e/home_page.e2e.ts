// The home page in Chromium at phone size, in both platform looks: the loading cover gives way to the map tab, the
// tab bar switches tabs, and the browser's back button on the home page asks before leaving, except in a mode it
// cannot leave yet; the tab area's corners are rounded by the fillets, and in landscape the bar sits at the start side.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations, openApp, setAppStatus, putOffMapUpdateOffers } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });
// Three accessibility scans and two page starts: more than the default half minute on a busy machine.
test.describe.configure({ timeout: 60_000 });

for (const style of ['material', 'ios'] as const) {
  test(`the home page starts on the map, switches tabs and asks before leaving (${style})`, async ({ page }, testInfo) => {
    await putOffMapUpdateOffers(page);
    await page.goto(`./?platformStyle=${style}`);
    await expect(page).toHaveTitle('Velmora');
    const mapTab = page.getByRole('tab', { name: 'Map' });
    await expect(mapTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('map-tab').locator('canvas.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('loading-cover')).toHaveCount(0, { timeout: 15_000 });

    // The map fills the space above the tab bar.
    const map = await page.getByTestId('map-tab').boundingBox();
    const bar = await page.getByTestId('bottom-tab-bar').boundingBox();
    expect(map && bar && Math.abs(map.y + map.height - bar.y)).toBeLessThanOrEqual(1);
    expect(bar && Math.round(bar.y + bar.height)).toBe(844);
    await testInfo.attach(`map-tab-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page);

    await page.getByRole('tab', { name: 'Activities' }).click();
    await expect(page.getByRole('tab', { name: 'Activities' })).toHaveAttribute('aria-selected', 'true');
    // Signed out, the activities tab has none to list.
    await expect(page.getByTestId('activities-tab').getByTestId('activities-empty')).toBeVisible();
    await expect(page.getByTestId('map-tab')).toBeHidden();
    await testInfo.attach(`activities-tab-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page);

    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByTestId('settings-tab').getByRole('heading', { name: 'Preferences' })).toBeVisible();
    // On the settings tab the home page leaves the back key to the tab, whose first page goes back to the map.
    await page.goBack();
    await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Exit application?')).toBeHidden();

    await mapTab.click();
    await expect(page.getByTestId('map-tab')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Exit application?')).toBeVisible();
    // The sheet has come all the way up.
    await expect(page.getByRole('button', { name: 'No' })).toBeInViewport({ ratio: 1 });
    await testInfo.attach(`exit-question-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Exit application?')).toBeHidden();
    await expect(mapTab).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/platformStyle/);
  });
}

/** The browser's back button, once the home page has answered it: the navigator arms its guard again first. */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForFunction(() => (history.state as { velmoraDepth?: number } | null)?.velmoraDepth === 1);
  // Two frames: a question asked by the answer is on the screen by then.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

for (const style of ['material', 'ios'] as const) {
  test(`the back key leaves route planning to its own handling and asks to exit only on the plain map (${style})`, async ({ page }, testInfo) => {
    await openApp(page, style);
    await setAppStatus(page, 'routing');
    // In routing the tab bar stays in portrait.
    await expect(page.getByRole('tab', { name: 'Map' })).toBeVisible();
    await pressBack(page);
    // No question is presented: an inline sheet stays in the page, hidden, until it is.
    await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
    await expect(page.getByText('Exit application?')).toBeHidden();
    await testInfo.attach(`routing-back-${style}`, { body: await page.screenshot(), contentType: 'image/png' });

    await setAppStatus(page, 'initializedMap');
    await pressBack(page);
    await expect(page.getByText('Exit application?')).toBeVisible();
    // The sheet has finished sliding in and its backdrop fading, so that its colours are the final ones.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await testInfo.attach(`map-back-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page);
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Exit application?')).toBeHidden();

    // In navigation the tab bar and the fillets go and the tab area takes the whole height.
    await setAppStatus(page, 'navigation');
    await expect(page.getByTestId('bottom-tab-bar')).toHaveCount(0);
    await expect(page.getByTestId('fillet-left')).toHaveCount(0);
    await expect.poll(async () => (await page.getByTestId('home-tabs').boundingBox())?.height).toBe(844);
    await pressBack(page);
    await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
    await expect(page.getByText('Exit application?')).toBeHidden();
  });

  test(`the fillets round the tab area's bottom corners (${style})`, async ({ page }, testInfo) => {
    await openApp(page, style);
    const tabs = await page.getByTestId('home-tabs').boundingBox();
    expect(tabs && Math.round(tabs.y + tabs.height)).toBe(844 - 48);
    for (const [side, x] of [['left', 0], ['right', 390]] as const) {
      const fillet = page.getByTestId(`fillet-${side}`);
      const box = await fillet.boundingBox();
      expect(box && [Math.round(box.x), Math.round(box.y), box.width, box.height]).toEqual([x - 30, 844 - 48 - 30, 60, 30]);
    }
    // In the path's own space: the corner squares beside the origin, outside the circles, are filled; the rest not.
    const filled = await page.getByTestId('fillet-left').locator('path').evaluate((path: SVGPathElement) =>
      [
        [2, 28],
        [-2, 28],
        [9, 29],
        [28, 2],
        [-28, 2],
        [15, 10],
        [0, 31],
      ].map(([x, y]) => path.isPointInFill(new DOMPoint(x, y))),
    );
    expect(filled).toEqual([true, true, true, false, false, false, false]);
    await testInfo.attach(`fillets-${style}`, { body: await page.screenshot({ clip: { x: 0, y: 700, width: 390, height: 144 } }), contentType: 'image/png' });
  });

  test.describe(`in landscape (${style})`, () => {
    test.use({ viewport: { width: 844, height: 390 } });

    test('the tab bar sits at the start side, 70 high and half the screen wide', async ({ page }, testInfo) => {
      await openApp(page, style);
      const bar = await page.getByTestId('bottom-tab-bar').boundingBox();
      expect(bar && [Math.round(bar.x), Math.round(bar.y), Math.round(bar.width), Math.round(bar.height)]).toEqual([0, 390 - 70, 422, 70]);
      await expect(page.getByTestId('fillet-left')).toHaveCount(0);
      const landscapeTabs = await page.getByTestId('home-tabs').boundingBox();
      expect(landscapeTabs && Math.round(landscapeTabs.height)).toBe(390);
      await testInfo.attach(`landscape-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
      await expectNoSeriousViolations(page);

      await page.getByRole('tab', { name: 'Activities' }).click();
      await expect(page.getByRole('tab', { name: 'Activities' })).toHaveAttribute('aria-selected', 'true');
      await testInfo.attach(`landscape-activities-${style}`, { body: await page.screenshot(), contentType: 'image/png' });

      // In landscape the tab bar gives way to route planning, and comes back across the bottom on a turn to portrait.
      await setAppStatus(page, 'routing');
      await expect(page.getByTestId('bottom-tab-bar')).toHaveCount(0);
      await page.setViewportSize({ width: 390, height: 844 });
      await expect.poll(async () => (await page.getByTestId('bottom-tab-bar').boundingBox())?.width).toBe(390);
      const tabs = await page.getByTestId('home-tabs').boundingBox();
      expect(tabs && Math.round(tabs.height)).toBe(844 - 48);
      await expect(page.getByTestId('fillet-right')).toBeVisible();
      await testInfo.attach(`turned-to-portrait-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    });
  });
}
