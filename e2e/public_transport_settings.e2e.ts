// The public transport settings at phone size, in both platform looks, with the device in another time zone than
// the demo region: the route bar's gear opens them (a page in the Material look, a sheet in the iOS look), "Now" at
// 08:30 sets the departure, the time still reads 08:30 after depart and arrive are switched, and each changed close
// computes the route again with a departure time that has not moved.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, setTransportMode } from './support/app_page';
import { guided, keepPicture, openWithPosition, planRouteToTown } from './support/guidance';

const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
const zone = 'America/New_York';
test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  permissions: ['geolocation', 'notifications'],
  geolocation: { ...finnbach, accuracy: 5 },
  timezoneId: zone,
});
test.describe.configure({ timeout: 150_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

const departureTimes = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.engineCallArgs('timestamp') as number[]);

/** The next 08:30 and a few seconds on the device's clock in New York, so that the clock only moves forward. */
function nextHalfPastEightInZone(now: Date): Date {
  const offsetHours = (at: Date) => {
    const local = new Date(at.toLocaleString('en-US', { timeZone: zone }));
    const utc = new Date(at.toLocaleString('en-US', { timeZone: 'UTC' }));
    return Math.round((utc.getTime() - local.getTime()) / 3_600_000);
  };
  const day = new Date(now.toLocaleString('en-US', { timeZone: zone }));
  for (let add = 0; add < 3; add += 1) {
    const candidate = new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate() + add, 8, 30, 5));
    const at = new Date(candidate.getTime() + offsetHours(candidate) * 3_600_000);
    if (at.getTime() > now.getTime() + 60_000) return at;
  }
  throw new Error('No 08:30 ahead');
}

async function rebuilt(page: Page, before: number): Promise<number> {
  await expect.poll(async () => (await departureTimes(page)).length, { timeout: 20_000 }).toBeGreaterThan(before);
  await expect.poll(() => guided(page, 'routeBuildStatus'), { timeout: 20_000 }).toBe('succes');
  return (await departureTimes(page)).at(-1)!;
}

for (const style of ['material', 'ios'] as const) {
  test(`public transport settings keep a departure's time through depart and arrive (${style})`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.clock.install();
    await openWithPosition(page, style);
    await setTransportMode(page, 'public');
    await planRouteToTown(page, 'Wenkfeld');

    const gear = page.getByRole('button', { name: 'Settings', exact: true }).and(page.getByTestId('pt-settings-button'));
    await gear.click();
    const screen = page.getByTestId('public-transport-settings');
    await expect(screen.getByTestId('public-transport-settings-list')).toBeVisible({ timeout: 10_000 });
    await keepPicture(page, testInfo, `public transport settings (${style})`);
    await expectNoSeriousViolations(page, testInfo, `public transport settings (${style})`);

    const time = screen.getByTestId('pt-time').getByRole('button');
    await page.clock.setSystemTime(nextHalfPastEightInZone(new Date(await page.evaluate(() => Date.now()))));
    await screen.getByTestId('pt-now').click();
    await expect(time).toHaveAccessibleName(/8:30/);
    const asked = (await departureTimes(page)).length;
    await screen.getByTestId('pt-settings-done').click();
    await expect(screen).toHaveCount(0);
    const first = await rebuilt(page, asked);

    await gear.click();
    await expect(screen.getByTestId('public-transport-settings-list')).toBeVisible();
    for (const mode of ['arriveAt', 'departAt', 'arriveAt'] as const) {
      await screen.getByTestId(`pt-mode-${mode}`).click();
      await expect(screen.getByTestId(`pt-mode-${mode}`)).toHaveAttribute('aria-pressed', 'true');
      await expect(time).toHaveAccessibleName(/8:30/);
    }
    await screen.getByTestId('pt-travel-lessWalking').click();
    await expect(screen.getByTestId('pt-travel-lessWalking')).toHaveAttribute('aria-checked', 'true');
    const before = (await departureTimes(page)).length;
    await screen.getByTestId('pt-settings-done').click();
    await expect(screen).toHaveCount(0);
    // Both ends of the route lie in one zone: the arrival time sent is the departure time sent before.
    expect(await rebuilt(page, before)).toBe(first);
    expect(errors).toEqual([]);
  });
}
