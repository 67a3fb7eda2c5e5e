// The privacy panel in Chromium at phone size, in both platform looks, pushed on the whole app's root navigator:
// its title and turning globe, the rules fading in, the "Thanks!" button after 7.4 s, and the three ways back to the
// home page (the browser's back button, "Thanks!" and the close button), none of which asks to leave the app.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations, openApp, pushNamed } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });

async function openPrivacyPanel(page: Page): Promise<void> {
  await pushNamed(page, '/privacy_panel');
  await expect(page.getByRole('heading', { name: 'Privacy first!' })).toBeVisible();
}

async function expectHomePage(page: Page): Promise<void> {
  await expect(page.getByTestId('privacy-panel')).toHaveCount(0);
  await expect(page.getByTestId('map-tab')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Exit application?')).toBeHidden();
}

for (const style of ['material', 'ios'] as const) {
  test(`the privacy panel shows its rules and its Thanks button, and every way out returns home (${style})`, async ({ page }, testInfo) => {
    test.setTimeout(60_000);
    await openApp(page, style);

    await openPrivacyPanel(page);
    const panel = page.getByTestId('privacy-panel');
    await expect(panel.getByTestId('gif-like-video')).toHaveAttribute('data-ready', 'true');
    const thanks = page.getByRole('button', { name: 'Thanks!' });
    // Not there to be pressed until it is shown.
    await expect(thanks).toBeHidden();
    await expect(thanks).toBeVisible({ timeout: 12_000 });
    // The last of the rules' 101 pieces is fully shown 8.2 s after the page opened.
    const pieces = panel.locator('.vl-fade-unit');
    await expect(pieces).toHaveCount(101);
    await expect(pieces.last()).toHaveCSS('opacity', '1', { timeout: 5_000 });
    await expect(panel.getByTestId('privacy-eye')).toHaveCSS('opacity', '0.5');

    // The button is centred under the globe, 20 above the bottom of the page.
    const box = await thanks.boundingBox();
    expect(box && Math.abs(box.x + box.width / 2 - 195)).toBeLessThanOrEqual(2);
    expect(box && Math.round(844 - (box.y + box.height))).toBe(20);
    await testInfo.attach(`privacy-panel-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page);

    await page.goBack();
    await expectHomePage(page);

    await openPrivacyPanel(page);
    await expect(thanks).toBeVisible({ timeout: 12_000 });
    await thanks.click();
    await expectHomePage(page);

    await openPrivacyPanel(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expectHomePage(page);
    // Closing left the app's own history in place: back on the home page asks before leaving.
    await page.goBack();
    await expect(page.getByText('Exit application?')).toBeVisible();
  });
}
