// A place shared from the place panel, in both looks: the shared text ends with the place's web link, and that link
// opened in a new page (another browser profile, so that no tab owns the app already) gives the app that place, by
// name and coordinates, as the place to show on the map.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { MapTarget, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp, putOffMapUpdateOffers } from './support/app_page';

const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: { ...finnbach, accuracy: 5 } });
test.describe.configure({ timeout: 120_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks; sharedTexts?: string[] };

async function placeTarget(page: Page): Promise<MapTarget> {
  const read = () => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.lonePlaceOfKindTarget('cafe'));
  let target: MapTarget | null = null;
  await expect
    .poll(async () => {
      const first = await read();
      await page.waitForTimeout(300);
      const second = await read();
      target = first !== null && second !== null && first.name === second.name && Math.hypot(first.x - second.x, first.y - second.y) < 1 ? second : null;
      return target;
    })
    .not.toBeNull();
  return target!;
}

for (const style of ['material', 'ios'] as const) {
  test(`a shared place's link opens the app on that place (${style})`, async ({ page, browser }, testInfo) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      (globalThis as HooksWindow).sharedTexts = shared;
      Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data.text ?? data.url ?? '') });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
    await openApp(page, style);
    const cafe = await placeTarget(page);
    const box = (await page.getByTestId('map-tab').boundingBox())!;
    await page.mouse.click(box.x + cafe.x, box.y + cafe.y);
    const panel = page.getByTestId('landmark-panel');
    await expect(panel.getByRole('heading', { name: cafe.name })).toBeVisible({ timeout: 10_000 });
    await panel.getByTestId('landmark-share').click();
    await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).sharedTexts?.length ?? 0)).toBe(1);
    const text = await page.evaluate(() => (globalThis as HooksWindow).sharedTexts![0]!);
    const link = text.split(' \n ').at(-1)!;
    const url = new URL(link);
    expect([url.pathname, url.searchParams.get('name'), url.searchParams.has('show_on_map')]).toEqual(['/', cafe.name, true]);

    const other = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: testInfo.project.use.baseURL });
    const opened = await other.newPage();
    await putOffMapUpdateOffers(opened);
    // The browser-test page of the app, opened with the link's own query.
    await opened.goto(`./e2e/harness/app.html${url.search}&platformStyle=${style}`);
    // The main map takes the link once it is ready and selects its place.
    await expect
      .poll(() => opened.evaluate(() => (globalThis as HooksWindow).velmoraTest?.mainMap()?.selectedPlace ?? null), { timeout: 30_000 })
      .toBe(cafe.name);
    await expect(opened.getByTestId('landmark-panel').getByRole('heading', { name: cafe.name })).toBeVisible({ timeout: 10_000 });
    expect(await opened.evaluate(() => (globalThis as HooksWindow).velmoraTest.mainMapSelection().selectedAt)).toEqual([
      Number(url.searchParams.get('lat')),
      Number(url.searchParams.get('lon')),
    ]);
    await testInfo.attach(`shared-link-${style}`, { body: await opened.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(opened, testInfo, `shared link ${style}`);
    await other.close();
  });
}
