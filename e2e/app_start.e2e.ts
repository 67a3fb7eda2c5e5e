/*
 * Drives two pages in a real browser: a harness page whose counters and flash list react to taps,
 * and the app page opened with a platform style in its query. Each test loads its own page and
 * goes through its steps in order, since later counts build on earlier taps.
 */
import { expect, test } from '@playwright/test';

test.describe('state-holder bindings in a real browser', () => {
  test('taps update the views and a one-turn state still reaches the listener', async ({ page }) => {
    await page.goto('e2e/harness/index.html');
    const count = page.getByTestId('count');
    const even = page.getByTestId('even-count');
    await expect(count).toHaveText('Count: 0');

    await page.getByRole('button', { name: 'Add one' }).click();
    await expect(count).toHaveText('Count: 1');
    // One is odd, so the even view keeps 0 until the second tap makes the count 2.
    await expect(even).toHaveText('Last even count: 0');

    await page.getByRole('button', { name: 'Add one' }).click();
    await expect(count).toHaveText('Count: 2');
    await expect(even).toHaveText('Last even count: 2');

    await page.getByRole('button', { name: 'Flash' }).click();
    await page.getByRole('button', { name: 'Flash' }).click();
    // An array matches the whole list, so a swallowed second "hello" would fail.
    await expect(page.getByTestId('flashes').getByRole('listitem')).toHaveText(['hello', 'hello']);
  });

  test('the app page starts in the chosen platform look', async ({ page }) => {
    await page.goto('./?platformStyle=ios');
    await expect(page).toHaveTitle('Velmora');
    await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-axo-map] canvas.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    await page.goto('./?platformStyle=material');
    await expect(page.locator('html')).toHaveClass(/\bmd\b/);
  });
});
