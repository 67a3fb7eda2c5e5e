// Two tabs of the app in one browser: one owns the app's stores, the other says so and can take it over, and
// nothing the first saved is lost. A simulated head unit, which changes the app's settings as a person would, shows
// what each app has stored.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousViolations, openApp, setTransportMode } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });

const appPage = './e2e/harness/app.html?platformStyle=material';
const pairingKey = 'velmora.headUnitPairingId';

async function expectAppRunning(page: Page): Promise<void> {
  await expect(page.getByTestId('map-tab').locator('canvas.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading-cover')).toHaveCount(0, { timeout: 15_000 });
}

async function sendHeadUnitSettings(headUnit: Page): Promise<void> {
  await headUnit.getByRole('button', { name: 'Send settings' }).click();
  await expect(headUnit.locator('#answer')).toHaveText('The app took androidAutoSettingsUpdated');
}

test('a second tab offers to take the app over; taken over, the first stops and says so, and what it saved is kept', async ({ page: first, context }, testInfo) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  let headUnitUrl = '';
  first.on('pageerror', (error) => errors.push(`first: ${error.message}`));
  first.on('console', (message) => {
    const announced = /^The simulated head unit of this tab: (.+)$/.exec(message.text());
    if (announced) headUnitUrl = announced[1]!;
  });
  await openApp(first, 'material');
  await expect.poll(() => headUnitUrl).not.toBe('');

  // The head unit changes the first app's settings, and the app stores them.
  const headUnit = await context.newPage();
  await headUnit.goto(headUnitUrl);
  await expect(headUnit.locator('#link-status')).toHaveText('Paired with the app');
  await headUnit.getByLabel('Travel mode').selectOption({ label: 'Scenic' });
  await headUnit.getByLabel('Avoid ferries').check();
  await sendHeadUnitSettings(headUnit);

  // A duplicated tab: it has the first tab's session storage, and with it its head-unit pairing.
  const pairing = await first.evaluate((key) => sessionStorage.getItem(key), pairingKey);
  const second = await context.newPage();
  second.on('pageerror', (error) => errors.push(`second: ${error.message}`));
  await second.addInitScript(([key, id]) => sessionStorage.setItem(key!, id!), [pairingKey, pairing]);
  await second.goto(appPage);
  await expect(second.getByRole('heading', { level: 1, name: 'Velmora is open in another tab' })).toBeVisible();
  await expect(second.getByText('Velmora runs in one tab at a time, so that no change is lost.')).toBeVisible();
  await expect(second.getByRole('status', { name: 'Velmora is starting' })).toHaveCount(0);
  await expect(second.getByTestId('map-tab')).toHaveCount(0);
  await testInfo.attach('second tab: open in another tab', { body: await second.screenshot(), contentType: 'image/png' });
  await expectNoSeriousViolations(second, testInfo, 'second tab notice');

  // The first tab goes on and saves while the second waits.
  await headUnit.getByLabel('Avoid toll roads').check();
  await sendHeadUnitSettings(headUnit);

  await second.getByRole('button', { name: 'Use Velmora here' }).click();
  await expect(first.getByRole('heading', { level: 1, name: 'Velmora moved to another tab' })).toBeVisible({ timeout: 15_000 });
  await expect(first.getByText('Another tab took Velmora over, so it stopped here.')).toBeVisible();
  await expectAppRunning(second);
  // The first tab runs no app any more: its root navigator is gone.
  await expect(first.getByTestId('map-tab')).toHaveCount(0);
  expect(await first.evaluate(() => (globalThis as { velmoraTest?: { pushNamed(name: string): boolean } }).velmoraTest?.pushNamed('/about_page'))).toBe(false);
  await testInfo.attach('first tab: moved to another tab', { body: await first.screenshot(), contentType: 'image/png' });
  await expectNoSeriousViolations(first, testInfo, 'first tab notice');

  // A head unit opened anew pairs with the app that runs now, which tells it every setting the first tab saved.
  await headUnit.reload();
  await expect(headUnit.locator('#link-status')).toHaveText('Paired with the app');
  await setTransportMode(second, 'car');
  await expect(headUnit.locator('#setting-travelMode')).toHaveText('3');
  await expect(headUnit.locator('#setting-avoidFerries')).toHaveText('true');
  await expect(headUnit.locator('#setting-avoidTollRoads')).toHaveText('true');

  // Reloaded, the second tab gets the stores back from its own old page, and they still hold the first tab's saves.
  await second.reload();
  await expectAppRunning(second);
  await expect(headUnit.locator('#link-status')).toHaveText('Paired with the app');
  await headUnit.reload();
  await expect(headUnit.locator('#link-status')).toHaveText('Paired with the app');
  await setTransportMode(second, 'car');
  await expect(headUnit.locator('#setting-avoidTollRoads')).toHaveText('true');
  await expect(first.getByRole('heading', { level: 1, name: 'Velmora moved to another tab' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('in German, the notice of a second tab is in German, and closing the first tab lets the second take over', async ({ page: first, context }, testInfo) => {
  test.setTimeout(60_000);
  await openApp(first, 'material');
  const second = await context.newPage();
  await second.goto(`${appPage}&lang=de-DE`);
  await expect(second.getByRole('heading', { level: 1, name: 'Velmora ist in einem anderen Tab geöffnet' })).toBeVisible();
  await expect(second.locator('main[lang="de"]')).toBeVisible();
  await expectNoSeriousViolations(second, testInfo, 'German notice');
  // A tab that goes lets go of the stores, however it goes.
  await first.close();
  await second.getByRole('button', { name: 'Velmora hier nutzen' }).click();
  await expectAppRunning(second);
});
