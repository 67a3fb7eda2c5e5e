// The home page's connection notice in Chromium at phone size, in both platform looks, over the whole app: routing by
// public transport with the connection lost shows it, a car route or a connection back hides it, and in landscape
// the card sits at the right.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations, openApp, setAppStatus, setTransportMode } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });

async function routeByPublicTransport(page: Page): Promise<void> {
  await setAppStatus(page, 'routing');
  await setTransportMode(page, 'public');
}

const notice = (page: Page) => page.getByRole('status', { name: 'Waiting connection' });

for (const style of ['material', 'ios'] as const) {
  test(`routing by public transport offline shows the connection notice until a car route or a connection (${style})`, async ({ page, context }, testInfo) => {
    await openApp(page, style);
    await routeByPublicTransport(page);
    // Online, nothing waits.
    await expect(page.getByText('Waiting connection')).toHaveCount(0);

    await context.setOffline(true);
    await expect(notice(page)).toBeVisible();
    await expect(notice(page).getByText('Waiting connection')).toBeVisible();
    // Top centre in portrait, 12.5 % of the screen height down.
    const card = await page.locator('.vl-pt-connection-card').boundingBox();
    expect(card).not.toBeNull();
    expect(card!.width).toBeCloseTo(300, 0);
    expect(card!.height).toBeCloseTo(200, 0);
    expect(card!.x + card!.width / 2).toBeCloseTo(390 / 2, 0);
    expect(card!.y).toBeCloseTo(844 * 0.125, 0);
    await testInfo.attach(`connection-notice-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page);

    await setTransportMode(page, 'car');
    await expect(page.getByText('Waiting connection')).toHaveCount(0);
    await setTransportMode(page, 'public');
    await expect(notice(page)).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByText('Waiting connection')).toHaveCount(0);
  });
}

test('in landscape the connection notice sits at the right, centred in height', async ({ page, context }, testInfo) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openApp(page, 'material');
  await routeByPublicTransport(page);
  await context.setOffline(true);
  await expect(notice(page)).toBeVisible();
  const card = await page.locator('.vl-pt-connection-card').boundingBox();
  expect(card).not.toBeNull();
  expect(card!.x + card!.width).toBeCloseTo(844 - 844 * 0.1, 0);
  expect(card!.y + card!.height / 2).toBeCloseTo(390 / 2, 0);
  await testInfo.attach('connection-notice-landscape', { body: await page.screenshot(), contentType: 'image/png' });
  await context.setOffline(false);
});
