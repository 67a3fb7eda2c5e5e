// The start-up in Chromium, at phone size, in both platform looks: every step logged once and in order, the splash
// gone, the map drawn, and the page free of serious accessibility faults.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { distinctColoursInMap, expectNoSeriousViolations, putOffMapUpdateOfferAtStart } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });

// The console printer colours its lines.
const ansi = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/** The start-up's own lines as the console shows them, without colours and level marks. */
function startupLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text().replace(ansi, '').replace(/^[IWE] /, '');
    if (/^\[(STARTUP|DEVICE)\]/.test(text)) lines.push(text);
  });
  return lines;
}

for (const style of ['material', 'ios'] as const) {
  test(`the start-up runs every step once, in order, and ends on the map (${style})`, async ({ page }, testInfo) => {
    const lines = startupLines(page);
    // Nothing listens there: the start must neither ask it anything nor wait for it.
    const backendRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('http://127.0.0.1:54321')) backendRequests.push(request.url());
    });
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      // The page has no icon yet; the browser's own request for one is not the app's.
      if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
        consoleErrors.push(message.text());
      }
    });
    await page.goto(`./?platformStyle=${style}`);
    await expect(page).toHaveTitle('Velmora');
    await expect(page.getByRole('tab', { name: 'Map' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-axo-map] canvas.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.locator('html')).toHaveClass(style === 'ios' ? /\bios\b/ : /\bmd\b/);

    const deviceMemory = await page.evaluate(() => (navigator as { deviceMemory?: number }).deviceMemory);
    const ram =
      deviceMemory === undefined
        ? '4096 MB (4.0 GB) | animations: enabled'
        : `${deviceMemory * 1024} MB (${deviceMemory.toFixed(1)} GB) | animations: ${deviceMemory * 1024 > 3072 ? 'enabled' : 'DISABLED (low-RAM device)'}`;
    expect(lines).toEqual([
      '[STARTUP] 1/10 error handling',
      '[STARTUP] 2/10 toolkit, splash kept up',
      '[STARTUP] 3/10 view error fallback',
      '[STARTUP] 4/10 device memory',
      '[STARTUP] 5/10 early dependencies',
      '[STARTUP] early dependencies: repositories and use cases',
      '[STARTUP] early dependencies: activity database',
      '[STARTUP] early dependencies: registrations',
      '[STARTUP] early dependencies: engine and account backend',
      '[STARTUP] engine started: log lines go to the settings log writer',
      '[STARTUP] early dependencies: voice-prompt beep',
      '[STARTUP] early dependencies: app status: engine initialised',
      '[STARTUP] early dependencies: settings load',
      '[STARTUP] early dependencies: deferred task queued',
      '[STARTUP] 6/10 device performance',
      `[DEVICE] RAM: ${ram}`,
      '[STARTUP] 7/10 splash removed',
      '[STARTUP] 8/10 orientations and system bars left to the browser',
      '[STARTUP] 9/10 state-holder observer',
      '[STARTUP] 10/10 root view',
    ]);
    expect(backendRequests).toEqual([]);
    expect(consoleErrors).toEqual([]);

    // The screenshot waits for the map's first drawn frame: more than a plain background in the canvas.
    await expect.poll(() => page.evaluate(distinctColoursInMap, '[data-axo-map] canvas'), { timeout: 15_000 }).toBeGreaterThan(8);
    await testInfo.attach(`started-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    // The update offer of a new device comes at its own moment and has its own scan (settings screen): put off, and
    // the scan looks at the settled map screen.
    await putOffMapUpdateOfferAtStart(page);
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await expectNoSeriousViolations(page);
  });
}
