// The listeners between the features at phone size, in both platform looks, from the whole app's home page: the
// forecast drawn at a planned route's destination; the night style chosen in the map styles panel applied to the map
// once; traffic and 3D buildings switched on reaching the map; an instruction picked in the route description
// centred on; a simulated drive above the speed limit warned of once and an alert place on it announced; the parked
// car saved when the phone leaves its mount; and a map download followed by the "Downloading Maps" notification.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, putOffMapUpdateOffers } from './support/app_page';
import { uniqueEmail } from '../backend/testing/addresses';
import { accountSession, signInByCode, signOut } from './support/account_session';
import { acceptTerms, guided, keepPicture, openWithPosition, phoneAtFinnbach, planRouteToTown, startButton } from './support/guidance';

test.use(phoneAtFinnbach);
test.describe.configure({ timeout: 150_000 });
test.beforeEach(async ({ page }) => putOffMapUpdateOffers(page));

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };
type Recorded = typeof globalThis & { spoken: string[]; notices: { title: string; body: string }[] };

const mainMapEvents = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mainMapEvents());
const spoken = (page: Page) => page.evaluate(() => (globalThis as Recorded).spoken);

/** What the page asks the browser to speak and to notify, recorded before the app starts. */
async function recordSpeechAndNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const recorded = globalThis as Recorded;
    recorded.spoken = [];
    recorded.notices = [];
    const speech = globalThis.speechSynthesis;
    if (speech !== undefined) {
      const speak = speech.speak.bind(speech);
      speech.speak = (utterance) => {
        recorded.spoken.push(utterance.text);
        speak(utterance);
      };
    }
    class RecordedNotification {
      static readonly permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: unknown = null;
      constructor(title: string, options?: { body?: string }) {
        recorded.notices.push({ title, body: options?.body ?? '' });
      }
      close(): void {}
    }
    Object.defineProperty(globalThis, 'Notification', { value: RecordedNotification, configurable: true, writable: true });
  });
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`the listeners between the features (${style})`, () => {
    test('the night style applied once, the layers on the map, the forecast at the destination, an instruction centred on', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style, 'off');
      expect(await mainMapEvents(page)).toEqual([]);
      const styles = async () => (await mainMapEvents(page)).filter((line) => line === 'ApplyMapStyleByPathEvent').length;
      const stylesBefore = await styles();

      // The map styles panel: Night applies the style once.
      const panel = page.getByTestId('map-styles-panel');
      // The panel's code arrives with the first tap; a tap before the button is live is tapped again.
      await expect(async () => {
        await page.getByTestId('map-tab').getByRole('button', { name: 'Map styles' }).click();
        await expect(panel).toBeVisible({ timeout: 3_000 });
      }).toPass({ timeout: 30_000 });
      await panel.getByRole('button', { name: 'Night Style' }).click();
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.settingsState()?.styleSettings.selectedStyleType), { timeout: 10_000 }).toBe('night');
      await expect.poll(styles, { timeout: 10_000 }).toBe(stylesBefore + 1);
      await keepPicture(page, testInfo, `night style (${style})`);
      await expectNoSeriousViolations(page, testInfo, `night style (${style})`);
      await panel.getByTestId('map-styles-close').click();
      await expect(panel).toHaveCount(0, { timeout: 10_000 });
      expect(await styles()).toBe(stylesBefore + 1);

      // Traffic and 3D buildings switched off and on again reach the map each time. On a loaded machine the map
      // listener's first application of the stored layers (both on) can come after the page is ready, so only the
      // last four count.
      for (const on of [false, true]) {
        await page.evaluate((value) => (globalThis as HooksWindow).velmoraTest.setTrafficLayer(value), on);
        await page.evaluate((value) => (globalThis as HooksWindow).velmoraTest.set3DBuildings(value), on);
      }
      await expect
        .poll(async () => (await mainMapEvents(page)).filter((line) => /^(EnableTrafficLayerEvent|Enable3DBuildingsLayerEvent) /.test(line)).slice(-4), { timeout: 10_000 })
        .toEqual(['EnableTrafficLayerEvent false', 'Enable3DBuildingsLayerEvent false', 'EnableTrafficLayerEvent true', 'Enable3DBuildingsLayerEvent true']);

      // With weather on, a planned route has its forecast drawn at the destination.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setWeatherOnRoutes(true));
      await planRouteToTown(page, 'Wenkfeld');
      await expect.poll(async () => (await mainMapEvents(page)).filter((line) => line.startsWith('PresentWeatherHighlightEvent ')).length, { timeout: 20_000 }).toBeGreaterThan(0);
      const forecast = (await mainMapEvents(page)).find((line) => line.startsWith('PresentWeatherHighlightEvent '))!;
      const [latitude, longitude] = forecast.split(' ')[1]!.split(',').map(Number) as [number, number];
      const wenkfeld = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.townCentre('Wenkfeld'));
      expect(Math.abs(latitude - wenkfeld.latitude)).toBeLessThan(0.03);
      expect(Math.abs(longitude - wenkfeld.longitude)).toBeLessThan(0.03);
      // The route panel's own scan belongs to its tests.
      await keepPicture(page, testInfo, `forecast at the destination (${style})`);

      // In guidance, an instruction picked in the route description is centred on.
      await acceptTerms(page);
      await startButton(page).click();
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 15_000 }).toBe('started');
      await page.getByTestId('navigation-drawer').getByRole('button', { name: 'Expand or collapse' }).click();
      await expect(page.getByTestId('drawer-menu')).toBeVisible();
      await page.getByRole('button', { name: 'Route Description' }).click();
      const sheet = page.getByTestId('route-description-sheet');
      await expect(sheet).toBeVisible({ timeout: 10_000 });
      const before = (await mainMapEvents(page)).filter((line) => line === 'CenterOnRouteInstructionEvent').length;
      await sheet.getByTestId('instruction_1').getByRole('button').click();
      await expect.poll(async () => (await mainMapEvents(page)).filter((line) => line === 'CenterOnRouteInstructionEvent').length, { timeout: 10_000 }).toBe(before + 1);
      await keepPicture(page, testInfo, `instruction centred on (${style})`);
      await expectNoSeriousViolations(page, testInfo, `route description (${style})`);
      expect(errors).toEqual([]);
    });

    test('a simulated drive above the speed limit warns once, and an alert place on it is announced', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await recordSpeechAndNotifications(page);
      await openWithPosition(page, style);
      // Twenty times the road speeds: far above every limit.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setDemoSpeed(20));
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.alarmsReading().isInitialized), { timeout: 15_000 }).toBe(true);
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.presentRoutes([['Wendbach', 'Ohlingen']]))).toBeGreaterThan(0);
      const [gate] = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.navigatedRoutePoints([6000]));
      expect(gate).not.toBeNull();
      await page.evaluate((point) => (globalThis as HooksWindow).velmoraTest.storeAlertPlace(point!, 'Mill Gate', 700), gate);

      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.startNavigation())).toBe(true);
      await expect(page.getByTestId('instruction-card')).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => spoken(page), { timeout: 90_000 }).toContain('Area entered Mill Gate');
      await keepPicture(page, testInfo, `alert place entered (${style})`);
      await expectNoSeriousViolations(page, testInfo, `simulated drive (${style})`);
      expect((await spoken(page)).filter((text) => text === 'Mind your speed')).toHaveLength(1);
      expect(errors).toEqual([]);
    });

    test('the phone taken from its mount parks the car; a map download is followed by its notification', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await recordSpeechAndNotifications(page);
      await openWithPosition(page, style);
      const hooks = (mounted: boolean) => page.evaluate((value) => (globalThis as HooksWindow).velmoraTest.setMounted(value), mounted);
      await hooks(true);
      await hooks(false);
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.parkedCarNames()), { timeout: 10_000 }).toEqual(['Parked Car']);
      // Mounted again, the parked car is forgotten.
      await hooks(true);
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.parkedCarNames()), { timeout: 10_000 }).toEqual([]);

      // A map from the content store page: the notification's text follows the overall percentage.
      await page.getByRole('tab', { name: 'Settings' }).click();
      await page.getByTestId('open-settings').click();
      await page.getByTestId('maps-tile').click();
      const store = page.getByTestId('content-store-page');
      await expect(store).toBeVisible();
      await expect(page.getByTestId('content-row').first()).toBeVisible({ timeout: 15_000 });
      await store.locator('input').first().pressSequentially('fr', { delay: 40 });
      const france = page.getByTestId('content-row').filter({ has: page.getByRole('button', { name: 'France' }) });
      await france.getByRole('button', { name: 'France' }).click();
      await expect(france.locator('.vl-content-row-progress')).toBeVisible({ timeout: 10_000 });
      const notices = () => page.evaluate(() => (globalThis as Recorded).notices.filter((notice) => notice.title === 'Downloading Maps').map((notice) => notice.body));
      await expect.poll(async () => new Set(await notices()).size, { timeout: 60_000 }).toBeGreaterThan(1);
      const percentages = (await notices()).map((body) => Number(/^(\d+) %$/.exec(body)?.[1]));
      expect(percentages.every((percent) => Number.isInteger(percent) && percent > 0 && percent < 100)).toBe(true);
      expect([...percentages].sort((a, b) => a - b)).toEqual(percentages);
      await testInfo.attach(`download notifications (${style})`, { body: JSON.stringify(await notices(), null, 2), contentType: 'application/json' });
      await keepPicture(page, testInfo, `downloading (${style})`);
      await expectNoSeriousViolations(page, testInfo, `downloading (${style})`);
      expect(errors).toEqual([]);
    });

    test('signing in as another user loads that user’s activities; signing out empties them', async ({ page, context }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openWithPosition(page, style);
      const loads = () => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.activitiesLoadedFor());
      expect(await loads()).toEqual([]);
      const first = await signInByCode(page, context, uniqueEmail(`listeners-first-${style}`), { firstName: 'Ada', lastName: 'Lovelace' });
      await expect.poll(loads, { timeout: 10_000 }).toContain(first.userId);
      expect(await signOut(page)).toBeNull();
      const second = await signInByCode(page, context, uniqueEmail(`listeners-second-${style}`), { firstName: 'Grace', lastName: 'Hopper' });
      await expect.poll(loads, { timeout: 10_000 }).toEqual([first.userId, '', second.userId]);
      expect(await accountSession(page)).toMatchObject({ status: 'existing', userId: second.userId, firstName: 'Grace', currentUserId: second.userId });
      await page.getByRole('tab', { name: 'Settings' }).click();
      await keepPicture(page, testInfo, `signed in as another user (${style})`);
      await expectNoSeriousViolations(page, testInfo, `signed in as another user (${style})`);
      expect(errors).toEqual([]);
    });
  });
}
