// The general, sound, warnings, mobile data, advanced and driver-behaviour settings pages and the about section and
// panel in Chromium at phone size, in both looks, from the home page's Settings tab by taps: each change shows on
// its page, survives a reload and reaches the engine; the tolerance reads in km/h, then in mph, and the map's speed
// pill follows the unit; mobile data off dims the four services; the about links open through the URL opener.
import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { appShown, expectNoSeriousViolations, openApp, pushNamed, setAppStatus } from './support/app_page';

/**
 * One point serves as the browser's reported location and as the simulated moving position in the
 * first test, so the two agree.
 */
const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: { ...finnbach, accuracy: 5 } });
// Single polls below may wait up to 60 seconds, which Playwright's default limit of 30 seconds for
// a whole test would cut off.
test.describe.configure({ timeout: 150_000 });

/**
 * Optional because only the last test installs the recorder that fills openedUrls.
 */
type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks; openedUrls?: string[] };

/**
 * Waits until no animation is running, so the picture shows a settled page. Paused and finished
 * animations pass; one that repeats forever would hold this until it times out.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/**
 * Starts from the home page with its tabs within reach. A test that already has the settings open
 * must close them with the done button before calling this again.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('open-settings').click();
  await expect(page.getByTestId('main-settings-list')).toBeVisible();
}

/**
 * Copies the fields under test out of the app's live state into a flat, serialisable object, so
 * tests can compare stored values and not only labels. A reset that never happened reads as 0.
 */
const settings = (page: Page) =>
  page.evaluate(() => {
    // The exclamation mark only quiets the type checker: with no state yet, the next line throws
    // in the page. Call this after the app has been shown.
    const state = (globalThis as HooksWindow).velmoraTest.settingsState()!;
    const general = state.generalSettings;
    return {
      distanceUnit: general.distanceUnit,
      batteryMode: general.batteryMode,
      playVoiceAsPhoneCall: general.sound.playVoiceAsPhoneCall,
      soundType: general.sound.type,
      speedCameras: general.warnings.speedCameras,
      mobileData: state.mobileDataSettings.isAllowed,
      lastReset: state.mobileDataSettings.lastResetTimestamp ?? 0,
      cacheMB: state.advancedSettings.mapDataCacheSizeMB,
      debug: state.advancedSettings.enableDebugMode,
      driverBehavior: state.isDriverBehaviorEnabled,
    };
  });

/**
 * Gives the recorded arguments of the engine calls to one method. Start-up makes such calls too,
 * so a test that wants the effect of a tap first notes the length and then looks only at what came
 * after it.
 */
const engineArgs = (page: Page, method: string) => page.evaluate((name) => (globalThis as HooksWindow).velmoraTest.engineCallArgs(name), method);

/** The page's own switch, tapped where a finger would. */
async function tapSwitch(tile: Locator): Promise<void> {
  await tile.locator('ion-toggle').click();
}

/**
 * Picks a value from a tile's popup. The last popup in the DOM is the one just opened, and the
 * exact name keeps a longer label containing the same words from matching. Waiting until no modal
 * is left keeps the next tap from landing on one that is still closing.
 */
async function choose(page: Page, tile: Locator, value: string): Promise<void> {
  await tile.click();
  const row = page.locator('.vl-popup').last().getByRole('button', { name: value, exact: true });
  await row.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Waits until the page has left the DOM, not just until the tap is done. The warnings page is
 * opened twice under the same test id, and a leftover copy would make the second lookup ambiguous.
 */
async function back(page: Page, from: Locator): Promise<void> {
  await from.getByTestId('back-button').click();
  await expect(from).toHaveCount(0);
}

const sliderCentre = (tile: Locator) => tile.getByTestId('value-slider-value');
const sliderEnds = (tile: Locator) => tile.locator('.vl-value-slider-end');

for (const style of ['material', 'ios'] as const) {
  test.describe(`more settings (${style})`, () => {
    test('general, warnings and sound: miles, the tolerance in km/h and mph, the phone-call switch; after a reload too', async ({ page }, testInfo) => {
      // The listener is attached before the app opens and belongs to the browser page, not the
      // document, so uncaught errors from the first start and from the reload both end up in the
      // list checked last.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await openSettings(page);
      await page.getByTestId('general-tile').click();
      const general = page.getByTestId('general-settings-page');
      await expect(general).toBeVisible();
      await expect(general.getByTestId('distances-tile')).toContainText('In Kilometers');
      await shot(page, testInfo, `general-${style}`);
      await expectNoSeriousViolations(page, testInfo, `general ${style}`);

      // Warnings in km/h.
      await general.getByTestId('warnings-settings-tile').click();
      let warnings = page.getByTestId('warnings-settings-page');
      await expect(warnings).toBeVisible();
      const inside = warnings.getByTestId('value-slider').first();
      // Playwright normalises whitespace when it compares with a string, so the blank at the end
      // of these texts does not decide the outcome.
      await expect(sliderCentre(inside)).toHaveText('0 km/h ');
      await expect(sliderEnds(inside)).toHaveText(['-20 km/h ', '20 km/h ']);
      await choose(page, warnings.getByTestId('speed-cameras-tile'), 'Early');
      await expect(warnings.getByTestId('speed-cameras-tile')).toContainText('Early');
      await shot(page, testInfo, `warnings-kmh-${style}`);
      await expectNoSeriousViolations(page, testInfo, `warnings ${style}`);
      await back(page, warnings);

      await choose(page, general.getByTestId('distances-tile'), 'In Miles / Yards');
      await expect(general.getByTestId('distances-tile')).toContainText('In Miles / Yards');
      await choose(page, general.getByTestId('battery-mode-tile'), 'Power Save');
      await expect(general.getByTestId('battery-mode-tile')).toContainText('Power Save');
      // Anything but null or undefined satisfies this, so it shows that the engine was called with
      // a value, not which unit it was. The unit itself is checked by the mph labels and by the
      // stored value after the reload.
      await expect.poll(() => engineArgs(page, 'setUnitSystem')).toContainEqual(expect.anything());

      // Warnings again, in mph.
      await general.getByTestId('warnings-settings-tile').click();
      warnings = page.getByTestId('warnings-settings-page');
      await expect(sliderCentre(warnings.getByTestId('value-slider').first())).toHaveText('0 mph ');
      // The range is the same as before, converted: 20 km/h divided by 1.609 is about 12.4, shown
      // as 12.
      await expect(sliderEnds(warnings.getByTestId('value-slider').first())).toHaveText(['-12 mph ', '12 mph ']);
      await shot(page, testInfo, `warnings-mph-${style}`);
      await back(page, warnings);

      // Sound: the web asks for no permission, so the switch turns on and enables the call delay.
      await general.getByTestId('sound-settings-tile').click();
      const sound = page.getByTestId('sound-settings-page');
      await expect(sound).toBeVisible();
      await expect(sound.getByTestId('voice-language-tile')).toContainText('Text-to-Speech');
      const delay = sound.getByTestId('call-delay-tile').getByTestId('disabling-widget');
      await expect(delay).toHaveAttribute('aria-disabled', 'true');
      // The engine already receives an audio output at start, so the number of calls is noted
      // before the tap and only a further call counts.
      const audioOutputsBefore = (await engineArgs(page, 'setAudioOutput')).length;
      await tapSwitch(sound.getByTestId('phone-call-tile'));
      await expect.poll(async () => (await settings(page)).playVoiceAsPhoneCall).toBe(true);
      // The delay tile was disabled a moment ago and depends on the phone-call switch, so this
      // must come after the tap.
      await expect(delay).not.toHaveAttribute('aria-disabled', 'true');
      await expect.poll(async () => (await engineArgs(page, 'setAudioOutput')).length).toBeGreaterThan(audioOutputsBefore);
      await choose(page, sound.getByTestId('sound-type-tile'), 'Warnings');
      await expect(sound.getByTestId('sound-type-tile')).toContainText('Warnings');
      await shot(page, testInfo, `sound-${style}`);
      await expectNoSeriousViolations(page, testInfo, `sound ${style}`);

      // A reload keeps the browser's storage but discards everything in memory, so the values read
      // next must have been stored. Playwright gives each test its own context, which is why the
      // tests can begin from default settings.
      await page.reload();
      await appShown(page);
      expect(await settings(page)).toMatchObject({ distanceUnit: 'milesYards', batteryMode: 'powerSave', playVoiceAsPhoneCall: true, soundType: 'warnings', speedCameras: 'early' });
      // The engine is given the stored sound and unit at start.
      await expect.poll(async () => (await engineArgs(page, 'setAudioOutput')).length).toBeGreaterThan(0);
      // The speed pill in mph: 13.9 m/s is 31 mph.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.followPosition());
      await page.evaluate((p) => (globalThis as HooksWindow).velmoraTest.setMovingPosition(p.latitude, p.longitude, 13.9, 13.89, 212.4), finnbach);
      // The same speed would read about 50 in km/h (13.9 × 3.6), so 31 also shows that the miles
      // setting survived the reload.
      await expect(page.getByTestId('speed-indicator').getByTestId('current-speed')).toHaveText('31');
      await shot(page, testInfo, `map-mph-${style}`);
      expect(errors).toEqual([]);
    });

    test('mobile data off dims the services and reaches the engine; the reset; the cache size and debug mode; after a reload too', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await openSettings(page);
      await page.getByTestId('mobile-data-tile').click();
      const mobile = page.getByTestId('mobile-data-settings-page');
      await expect(mobile).toBeVisible();
      const services = ['traffic-data-tile', 'map-data-tile', 'terrain-data-tile', 'content-data-tile'].map((id) => mobile.getByTestId(id));
      // Here the dimming wrapper lies outside the tile, unlike in the call delay tile, so the
      // search goes upwards. The ancestor axis counts from the element outwards, which makes [1]
      // the nearest wrapper.
      for (const tile of services) await expect(tile.locator('xpath=ancestor::*[@data-testid="disabling-widget"][1]')).not.toHaveAttribute('aria-disabled', 'true');
      // Remembers how many permission calls start-up has made, so that the slice below holds only
      // those caused by the switch.
      const permissionsBefore = (await engineArgs(page, 'setAllowOffboardServiceOnExtraChargedNetwork')).length;
      await tapSwitch(mobile.getByTestId('use-mobile-data-tile'));
      await expect.poll(async () => (await settings(page)).mobileData).toBe(false);
      for (const tile of services) await expect(tile.locator('xpath=ancestor::*[@data-testid="disabling-widget"][1]')).toHaveAttribute('aria-disabled', 'true');
      // Read once without polling, which relies on the calls having been made by the time the
      // state has changed and all four tiles are dimmed.
      const permissions = (await engineArgs(page, 'setAllowOffboardServiceOnExtraChargedNetwork')).slice(permissionsBefore) as { allow: boolean }[];
      // One tap has to produce exactly four calls, as many as there are dimmed services, and each
      // must refuse. A missing, repeated or allowing call fails the comparison.
      expect(permissions.map((call) => call.allow)).toEqual([false, false, false, false]);
      await shot(page, testInfo, `mobile-data-off-${style}`);
      await expectNoSeriousViolations(page, testInfo, `mobile data ${style}`);

      await mobile.getByTestId('reset-statistics-tile').click();
      await page.locator('.vl-popup').last().getByRole('button', { name: 'Reset', exact: true }).click();
      await expect(mobile.getByTestId('reset-statistics-tile')).toContainText('Last Reset: ');
      for (const tile of services) await expect(tile).toContainText('0.0 bytes');
      await back(page, mobile);

      await page.getByTestId('advanced-settings-tile').click();
      const advanced = page.getByTestId('advanced-settings-page');
      await expect(advanced).toBeVisible();
      const cache = advanced.getByTestId('cache-size-tile');
      await expect(sliderEnds(cache)).toHaveText(['300.0 MB ', '15.0 GB ']);
      const before = (await settings(page)).cacheMB;
      // One step up with the keyboard, on the range's own handle.
      const knob = cache.locator('ion-range .range-knob-handle');
      await knob.focus();
      await knob.press('ArrowRight');
      // One key press adds 100 MB. A stored size below the slider's lower end starts from that
      // end, hence the maximum: 200 would become 400, while 500 would become 600.
      await expect.poll(async () => (await settings(page)).cacheMB).toBe(Math.max(before, 300) + 100);
      const cacheMB = (await settings(page)).cacheMB;
      // The setting is kept in MB and the engine is given 1024 times that number, so 400 MB
      // arrives as 409600.
      await expect.poll(() => engineArgs(page, 'setTilesMaxSpace')).toContainEqual(cacheMB * 1024);
      await tapSwitch(advanced.getByTestId('debug-mode-tile'));
      await expect.poll(async () => (await settings(page)).debug).toBe(true);
      await shot(page, testInfo, `advanced-${style}`);
      await expectNoSeriousViolations(page, testInfo, `advanced ${style}`);

      await page.reload();
      await appShown(page);
      expect(await settings(page)).toMatchObject({ mobileData: false, cacheMB, debug: true });
      // A reset that was never stored would read as 0 here, so a positive value shows that the
      // timestamp outlived the reload.
      expect((await settings(page)).lastReset).toBeGreaterThan(0);
      await expect.poll(() => engineArgs(page, 'setTilesMaxSpace')).toContainEqual(cacheMB * 1024);
      // The record has to begin anew with the reloaded page for this to hold. It then contains the
      // four start-up calls alone, all refusing, so an allowing call made before the stored
      // setting is applied would fail the test.
      await expect
        .poll(async () => ((await engineArgs(page, 'setAllowOffboardServiceOnExtraChargedNetwork')) as { allow: boolean }[]).map((call) => call.allow))
        .toEqual([false, false, false, false]);
      expect(errors).toEqual([]);
    });

    test('map layers: traffic off, one category off turns the all-categories switch off, the parked-car mode; after a reload too', async ({ page }, testInfo) => {
      await openApp(page, style);
      await openSettings(page);
      await page.getByTestId('general-tile').click();
      await page.getByTestId('map-layers-settings-tile').click();
      const layers = page.getByTestId('map-layers-settings-page');
      await expect(layers).toBeVisible();
      const all = layers.getByTestId('all-categories-tile').locator('ion-toggle');
      const first = layers.getByTestId('category-tile').first();
      // The categories have to be listed before the switch above them is read and one of them is
      // tapped.
      await expect(first).toBeVisible();
      await expect(all).toHaveAttribute('data-checked', 'true');
      await tapSwitch(first);
      // The all-categories switch is not tapped itself: it has to follow from one category being
      // off.
      await expect(all).toHaveAttribute('data-checked', 'false');
      await expect(first.locator('ion-toggle')).toHaveAttribute('data-checked', 'false');
      const traffic = layers.getByTestId('traffic-layer-tile').locator('ion-toggle');
      // The starting state of the traffic layer is not assumed. The test notes it and asks only
      // for a change, and the empty string merely replaces a null that the matcher would not
      // accept.
      const trafficWas = await traffic.getAttribute('data-checked');
      await tapSwitch(layers.getByTestId('traffic-layer-tile'));
      await expect(traffic).not.toHaveAttribute('data-checked', trafficWas ?? '');
      // A tap on the tile's title turns its switch too.
      const favourites = layers.getByTestId('favorites-layer-tile');
      const favouritesWere = await favourites.locator('ion-toggle').getAttribute('data-checked');
      await favourites.getByText('Favorites', { exact: true }).click();
      await expect(favourites.locator('ion-toggle')).not.toHaveAttribute('data-checked', favouritesWere ?? '');
      await choose(page, layers.getByTestId('parked-car-mode-tile'), 'Manual');
      await expect(layers.getByTestId('parked-car-mode-tile')).toContainText('Manual');
      await shot(page, testInfo, `map-layers-${style}`);
      await expectNoSeriousViolations(page, testInfo, `map layers ${style}`);
      // Taken before the reload and compared as a whole afterwards. The enabled categories enter
      // by their number, not by their ids.
      const stored = await page.evaluate(() => {
        const layers = (globalThis as HooksWindow).velmoraTest.settingsState()!.generalSettings.mapLayers;
        return { traffic: layers.enableTraffic, ids: layers.enabledCategoryIds.length, parked: layers.parkedCarMode };
      });
      // Ties the snapshot to a choice made above. Without it, two equal readings could both be
      // unchanged defaults.
      expect(stored.parked).toBe('manual');
      await page.reload();
      await appShown(page);
      const reloaded = await page.evaluate(() => {
        const layers = (globalThis as HooksWindow).velmoraTest.settingsState()!.generalSettings.mapLayers;
        return { traffic: layers.enableTraffic, ids: layers.enabledCategoryIds.length, parked: layers.parkedCarMode };
      });
      expect(reloaded).toEqual(stored);
    });

    test('the running analysis’s score page follows a simulated drive and closes when it ends; clearing the history dims the tiles', async ({ page }, testInfo) => {
      await openApp(page, style);
      await openSettings(page);
      await page.getByTestId('driver-behaviour-tile').click();
      const behaviour = page.getByTestId('driver-behavior-page');
      // The analysis has to be switched on before navigation starts, because the score page opened
      // later shows the analysis of the running drive.
      await tapSwitch(behaviour.getByTestId('driver-behavior-switch-tile'));
      await expect.poll(async () => (await settings(page)).driverBehavior).toBe(true);
      await back(page, behaviour);
      await page.getByTestId('settings-done').click();
      await expect(page.getByTestId('main-settings-list')).toHaveCount(0);

      // The poll repeats the action and not just a reading: the route is requested again until one
      // route is returned. Starting navigation on the next line is retried the same way until it
      // reports true.
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.presentRoutes([['Wenkfeld', 'Finnbach']])), { timeout: 20_000 }).toBe(1);
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.startNavigation())).toBe(true);
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.readGuidance().appStatus), { timeout: 15_000 }).toBe('navigation');
      // The running analysis's page, as the guidance screen's drawer opens it.
      await pushNamed(page, '/settings_view/driver_behavior_score_page');
      const score = page.getByTestId('driver-behavior-score-page');
      await expect(score).toBeVisible();
      // The chart needs scores from the simulated drive, which take time to arrive, so this wait
      // is far longer than the usual one.
      await expect(score.getByTestId('score-chart')).toBeVisible({ timeout: 60_000 });
      // Passing a list also fixes the count: there must be exactly one indicator.
      await expect(score.getByTestId('score-indicator')).toHaveText(['Instant']);
      const first = await score.getByTestId('score-chart').getAttribute('aria-label');
      // The chart's accessible label changes with its data, so a label different from the first
      // shows that the page follows the drive without being reopened.
      await expect.poll(() => score.getByTestId('score-chart').getAttribute('aria-label'), { timeout: 60_000 }).not.toBe(first);
      await shot(page, testInfo, `ongoing-score-${style}`);
      await expectNoSeriousViolations(page, testInfo, `ongoing score ${style}`);
      // Leaving the navigation status ends the drive from outside the page. No back button is
      // tapped, so the score page has to close by itself.
      await setAppStatus(page, 'initializedMap');
      await expect(score).toHaveCount(0);

      await openSettings(page);
      await page.getByTestId('driver-behaviour-tile').click();
      // The locator made before the drive still works, since Playwright looks the element up at
      // each use.
      const clear = behaviour.getByTestId('clear-history-tile');
      const dimmed = (tile: Locator) => tile.locator('xpath=ancestor::*[@data-testid="disabling-widget"][1]');
      // Enabled now because the drive left an analysis behind; this is also the precondition for
      // the tap that follows.
      await expect(dimmed(clear)).not.toHaveAttribute('aria-disabled', 'true');
      await clear.click();
      await page.getByRole('button', { name: 'Delete' }).click();
      for (const id of ['last-analysis-tile', 'general-analysis-tile', 'clear-history-tile']) {
        await expect(dimmed(behaviour.getByTestId(id))).toHaveAttribute('aria-disabled', 'true');
      }
      await shot(page, testInfo, `history-cleared-${style}`);
    });

    test('driver behaviour: the switch, dimmed tiles without analyses; the about section and panel open their links', async ({ page }, testInfo) => {
      // Must be registered before the app opens: an init script runs ahead of the page's own
      // scripts, so no link can reach the real window.open. The replacement notes the address and
      // opens nothing, which keeps the test off the network. Null is also what a browser returns
      // when it blocks a popup.
      await page.addInitScript(() => {
        const opened: string[] = [];
        (globalThis as HooksWindow).openedUrls = opened;
        window.open = ((url?: string | URL) => {
          opened.push(String(url));
          return null;
        }) as typeof window.open;
      });
      await openApp(page, style);
      await openSettings(page);
      await page.getByTestId('driver-behaviour-tile').click();
      const behaviour = page.getByTestId('driver-behavior-page');
      await expect(behaviour).toBeVisible();
      // This test's fresh storage holds no drives, so the three tiles start out dimmed.
      for (const id of ['last-analysis-tile', 'general-analysis-tile', 'clear-history-tile']) {
        await expect(behaviour.getByTestId(id).locator('xpath=ancestor::*[@data-testid="disabling-widget"][1]')).toHaveAttribute('aria-disabled', 'true');
      }
      await tapSwitch(behaviour.getByTestId('driver-behavior-switch-tile'));
      await expect.poll(async () => (await settings(page)).driverBehavior).toBe(true);
      await shot(page, testInfo, `driver-behaviour-${style}`);
      await expectNoSeriousViolations(page, testInfo, `driver behaviour ${style}`);
      await back(page, behaviour);

      const about = page.getByTestId('about-section');
      await about.scrollIntoViewIfNeeded();
      // Accepts any version without spaces, as long as it ends in a dot and nine upper-case
      // hexadecimal digits, such as 1.2.0A1B2C3D4.
      await expect(about.getByTestId('about-version-line')).toHaveText(/^\S*\.[0-9A-F]{9}$/);
      await about.getByRole('button', { name: '© OpenStreetMap contributors' }).click();
      await about.getByRole('button', { name: 'Third Party Licenses' }).click();
      await shot(page, testInfo, `about-section-${style}`);
      await expectNoSeriousViolations(page, testInfo, `about section ${style}`);
      const opened = () => page.evaluate(() => (globalThis as HooksWindow).openedUrls ?? []);
      // The whole list is compared, so the order of the two taps counts and an extra opening would
      // fail.
      expect(await opened()).toEqual(['https://www.openstreetmap.org/', 'https://go.brandel.example/page/third-party-licenses/?app_name=Velmora']);

      await page.getByTestId('settings-done').click();
      // The about panel's own opener, the account pages, is still to come.
      await pushNamed(page, '/about_page');
      const panel = page.getByTestId('about-panel');
      await expect(panel).toBeVisible();
      await expect(panel.getByTestId('about-page-0')).toContainText('10-year anniversary of Velmora');
      await shot(page, testInfo, `about-panel-1-${style}`);
      await expectNoSeriousViolations(page, testInfo, `about panel ${style}`);
      await panel.getByRole('button', { name: '2 / 2' }).click();
      // The attribute counts from 0 while the button's label counts from 1, so page 2 of 2 is
      // data-page 1.
      await expect(panel.locator('.vl-about-panel')).toHaveAttribute('data-page', '1');
      await expect(panel.getByTestId('about-page-1')).toContainText('We do not track you.');
      // No name is needed as long as the page has a single button; with a second one, Playwright's
      // strict mode would refuse the click.
      await panel.getByTestId('about-page-1').getByRole('button').click();
      // The recorder is not cleared between the section and the panel, so only the newest entry is
      // looked at.
      expect((await opened()).at(-1)).toBe('https://go.brandel.example/page/privacy/?app_name=Velmora');
      await shot(page, testInfo, `about-panel-2-${style}`);
      await panel.getByTestId('about-close').click();
      await expect(panel).toHaveCount(0);
    });
  });
}
