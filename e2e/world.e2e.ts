/*
 * Generates the demo world in Node and compares its fingerprint with the page's, which counts only
 * once marked as done.
 */
import { expect, test } from '@playwright/test';
import { generateWorld, worldFingerprint } from '../src/platform/axo_engine/world';

test('the browser generates the same demo world as Node', async ({ page }) => {
  await page.goto('e2e/harness/world.html');
  const fingerprint = page.locator('#fingerprint[data-done="true"]');
  await expect(fingerprint).toHaveText(worldFingerprint(generateWorld()), { timeout: 15_000 });
});
