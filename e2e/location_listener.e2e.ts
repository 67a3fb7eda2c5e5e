// Guidance that starts by itself while moving, at phone size, in both platform looks, from the whole app's test page.
// The page may use positions but the browser has none to give, so the app's live source simulates a drive over the
// roads, its speed easing up and down with traffic. With "start when moving" set and a route to Finnbach shown, the
// first change of the whole speed asks the notification question; however many changes follow while it is open, it
// is asked once. Answered, the next change shows the terms, again once while they are open and read; accepted, the
// next change starts guidance, which goes on without any further question.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations } from './support/app_page';
import { guidance, guided, keepPicture, openWithPosition, planRouteToTown } from './support/guidance';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation'] });
test.describe.configure({ timeout: 240_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

/** Waits until the whole part of the speed has changed `count` times from now. */
async function wholeSpeedChanges(page: Page, count: number): Promise<void> {
  const seen: number[] = [];
  await expect
    .poll(
      async () => {
        const speed = await guided(page, 'speed');
        const whole = speed === null ? -1 : Math.trunc(speed);
        if (seen.at(-1) !== whole) seen.push(whole);
        return seen.length - 1;
      },
      { timeout: 60_000, intervals: [250] },
    )
    .toBeGreaterThanOrEqual(count);
}

const notificationQuestion = (page: Page) => page.getByText(/^Notification permission is required so the app can continue recording/);
const termsDialog = (page: Page) => page.getByRole('dialog', { name: 'Welcome to Velmora Navigation' });

async function shown(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await keepPicture(page, testInfo, name);
  await expectNoSeriousViolations(page, testInfo, name);
}

for (const style of ['material', 'ios'] as const) {
  test(`on the simulated drive, guidance starts by itself once the questions are answered, each asked once (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openWithPosition(page, style);
    await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setAutoStart('whenMoving'));
    await planRouteToTown(page, 'Finnbach');
    expect(await guided(page, 'appStatus')).toBe('routing');

    // The notification question, once, however often the whole speed changes while it is open.
    await expect(notificationQuestion(page)).toBeVisible({ timeout: 60_000 });
    await wholeSpeedChanges(page, 1);
    await expect(notificationQuestion(page)).toHaveCount(1);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await shown(page, testInfo, `notification question (${style})`);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(notificationQuestion(page)).toHaveCount(0);
    expect(await guided(page, 'navigationStatus')).toBe('stopped');

    // The terms, once, while the dialog is open and while the page it opens is read.
    await expect(termsDialog(page)).toBeVisible({ timeout: 60_000 });
    await wholeSpeedChanges(page, 1);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await shown(page, testInfo, `terms dialog (${style})`);
    await page.getByRole('button', { name: 'View Terms' }).click();
    const accept = page.getByTestId('disclaimer-accept');
    await expect(accept).toBeVisible();
    await expect(page.frameLocator('iframe.vl-web-view').getByRole('heading', { name: 'Velmora Terms and Conditions' })).toBeVisible({ timeout: 10_000 });
    await wholeSpeedChanges(page, 1);
    await expect(termsDialog(page)).toHaveCount(0);
    const frameBox = (await page.locator('iframe.vl-web-view').boundingBox())!;
    await page.mouse.move(frameBox.x + frameBox.width / 2, frameBox.y + frameBox.height / 2);
    await page.mouse.wheel(0, 4000);
    await expect.poll(() => accept.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(1);
    await accept.click();
    await expect(accept).toHaveCount(0);

    // Guidance by itself at the next change, and no question after it.
    await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 60_000 }).toBe('started');
    await expect.poll(() => guided(page, 'appStatus')).toBe('navigation');
    await expect(page.getByTestId('route-bottom-panel')).toHaveCount(0);
    await wholeSpeedChanges(page, 1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await guidance(page)).toMatchObject({ appStatus: 'navigation', navigationStatus: 'started' });
    await shown(page, testInfo, `guidance (${style})`);
    expect(errors).toEqual([]);
  });
}
