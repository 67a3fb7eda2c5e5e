/*
 * Loads a harness page in each platform look and checks what is painted there and what a failed
 * view hands out. Icons are judged by their pixels: an element's screenshot travels from the test
 * process into the page, where a hook on window measures how much of it is near a colour. The same
 * hook object holds the mail links, downloads, temporary files and log lines that the error report
 * test reads back. Each test loads the page itself, so neither relies on the other.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expectNoSeriousViolations } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });

async function attachShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
}

/** The share of the element's pixels near the colour. */
async function shareOf(page: Page, element: Locator, rgb: readonly [number, number, number]): Promise<number> {
  // The arguments of evaluate are serialised on their way into the page, so the PNG's bytes cross
  // as base64 text.
  const png = (await element.screenshot()).toString('base64');
  return page.evaluate(([picture, colour]) => window.themeIconsTest.shareOf(picture, colour), [png, rgb] as const);
}

async function pageBackground(page: Page): Promise<string> {
  // The custom property comes back as it was declared, perhaps in hex, and the fallback as
  // computed rgb, so callers match both forms.
  return page.locator('ion-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim() || getComputedStyle(el).backgroundColor);
}

// Both tests are registered once per look; the look in the describe title keeps their full names
// distinct.
for (const platformStyle of ['material', 'ios'] as const) {
  test.describe(`theme and icons, ${platformStyle} look`, () => {
    test('draws a glyph, a vector and a raster icon, and takes the dark theme with the night map style', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`e2e/harness/theme_icons.html?platformStyle=${platformStyle}`);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${platformStyle === 'ios' ? 'ios' : 'md'}\\b`));
      // Measured before the font has loaded, the glyph could still be laid out as the letters of
      // its ligature.
      await page.evaluate(() => document.fonts.ready);

      // The glyph font is the app's own and the ligature is one glyph, not the word.
      const glyph = page.getByTestId('glyph').locator('.vl-glyph');
      expect(await page.evaluate(() => document.fonts.check('32px "Material Icons"'))).toBe(true);
      expect(await glyph.evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(33);
      // The share is of the whole screenshot, background and blended edges included, so the bounds
      // are low: of 32 by 32 pixels, 1024 in all, 0.1 asks for more than 102.
      expect(await shareOf(page, glyph, [0x75, 0x4e, 0xff])).toBeGreaterThan(0.1);
      expect(await shareOf(page, page.getByTestId('svg').locator('.vl-icon'), [0x75, 0x4e, 0xff])).toBeGreaterThan(0.1);
      expect(await shareOf(page, page.getByTestId('svg-own').locator('.vl-icon'), [0x5d, 0xc9, 0x52])).toBeGreaterThan(0.05);
      expect(await shareOf(page, page.getByTestId('png').locator('.vl-icon'), [0x85, 0x83, 0x88])).toBeGreaterThan(0.1);
      expect(await shareOf(page, page.getByTestId('png-tinted').locator('.vl-icon'), [0xee, 0x38, 0x31])).toBeGreaterThan(0.1);
      const mapImage = page.getByTestId('map-image');
      await expect(mapImage).toBeVisible();
      // An image that failed to load has a natural width of 0, even where its box is visible.
      expect(await mapImage.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);

      await expect(page.locator('html')).toHaveClass(/\bvl-theme-light\b/);
      expect(await pageBackground(page)).toMatch(/#ffffff|rgb\(255, 255, 255\)/);
      await attachShot(page, testInfo, `${platformStyle} light`);
      await expectNoSeriousViolations(page, testInfo, `${platformStyle} light`);

      await page.locator('ion-segment-button', { hasText: 'Night' }).click();
      await expect(page.getByTestId('style-path')).toHaveText('assets/map_styles/night.style');
      await expect(page.locator('html')).toHaveClass(/\bvl-theme-dark\b/);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#272531');
      // Polled because pageBackground reads once without retrying, and the new colour may settle
      // after the class has changed. Both forms are one colour: 0x27, 0x25, 0x31 is 39, 37, 49.
      await expect.poll(() => pageBackground(page)).toMatch(/#272531|rgb\(39, 37, 49\)/);
      expect(await page.locator('ion-content').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(241, 241, 237)');
      // The theme's icon colour follows: the outlined glyph takes the dark theme's primary colour.
      expect(await shareOf(page, page.getByTestId('ambient-glyph').locator('.vl-icon'), [0x9e, 0x86, 0xff])).toBeGreaterThan(0.05);
      await attachShot(page, testInfo, `${platformStyle} dark`);
      await expectNoSeriousViolations(page, testInfo, `${platformStyle} dark`);

      await page.locator('ion-segment-button', { hasText: 'Day' }).click();
      await expect(page.locator('html')).toHaveClass(/\bvl-theme-light\b/);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ffffff');
      // Checked last, so that it covers the load and both theme switches.
      expect(errors).toEqual([]);
    });

    test('asks once about a failed view and hands the report to the mail app without keeping it', async ({ page }, testInfo) => {
      await page.goto(`e2e/harness/theme_icons.html?platformStyle=${platformStyle}`);
      await page.getByRole('button', { name: 'Break a view' }).click();
      const dialog = page.getByRole('alertdialog', { name: 'Error Occurred' });
      await expect(dialog).toBeVisible();
      // The count takes in alert dialogs of any name, which the named locator above would miss.
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
      // Away from the buttons, so that none is scanned in its hover look.
      await page.mouse.move(0, 0);
      await attachShot(page, testInfo, `${platformStyle} error dialog`);
      await expectNoSeriousViolations(page, testInfo, `${platformStyle} error dialog`);

      await dialog.getByRole('button', { name: 'Send Feedback' }).click();
      await expect(dialog).toBeHidden();
      // The wait comes before the destructuring below, which would give undefined on an empty
      // list.
      await expect.poll(() => page.evaluate(() => window.themeIconsTest.mailLinks.length)).toBe(1);
      const [link] = await page.evaluate(() => window.themeIconsTest.mailLinks);
      expect(link).toMatch(/^mailto:support@velmora\.example\?subject=App%20Error%20Report%20-%20\d{4}-\d\d-\d\d%20\d\d%3A\d\d%3A\d\d\.\d{3}&body=/);
      await expect.poll(() => page.evaluate(() => window.themeIconsTest.downloads.length)).toBe(1);
      const [download] = await page.evaluate(() => window.themeIconsTest.downloads);
      expect(download.name).toMatch(/^error_log_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d\.\d{3}\.txt$/);
      // The link is percent-encoded, so the sentence is found only after decoding.
      expect(decodeURIComponent(link)).toContain(`Attach the downloaded file: ${download.name}`);
      expect(download.text).toContain('      TypeError: Cannot read the route of <email>');
      // Together with the line above: the placeholder shows that the message reached the report,
      // this that the name it replaced did not.
      expect(download.text).not.toContain('jane.doe');
      await expect.poll(() => page.evaluate(() => window.themeIconsTest.temporaryFiles())).toEqual([]);
      const lines = await page.evaluate(() => window.themeIconsTest.logLines);
      expect(lines).toContain('[ERROR_WIDGET]: Email handed to the mail app; whether it is sent is not known');
      expect(lines).toContain('[ERROR_WIDGET]: Deleted temporary log file');
      // On an array toContain wants a whole equal line; joined into one string, the phrase is
      // ruled out inside longer lines too.
      expect(lines.join('\n')).not.toContain('Email sent successfully');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  });
}
