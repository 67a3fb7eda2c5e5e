// The navigation settings and the transport-mode pages in Chromium at phone size, in both platform looks, from the
// home page's Settings tab: Avoid Motorways for the car keeping the next car route off the motorway, the traffic
// tiles dimmed and inert without the traffic layer, custom line colours and width drawing the planned route, the
// truck's height typed in feet kept over a reload and sent in metres, the navigation page opened during a simulated
// navigation (only its mode's tile, the demo speed reaching the location holder, Done closing the screen), and the
// head-up display choice, type 2 mirrored shown so in a car navigation.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { GuidanceReadings, VelmoraTestHooks } from './harness/app_hooks';
import { appShown, expectNoSeriousViolations, openApp } from './support/app_page';

/**
 * This point serves twice: it is the position the browser reports as the device's location, and
 * the start of the routes planned further down, so a planned route begins where the device stands.
 */
const wenkfeld = { latitude: 51.1496, longitude: 7.8162 };
const finnbach = { latitude: 51.1911855, longitude: 7.7652604, name: 'Finnbach, Dorfmitte' };

// With the permission granted up front no browser prompt interrupts a test. The reported position
// stays fixed until a test overrides it.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation'], geolocation: { ...wenkfeld, accuracy: 5 } });
test.describe.configure({ timeout: 150_000 });

/**
 * A type for the casts inside page.evaluate. The function body is sent to the browser as plain
 * script with its types erased, so a type declared here may be used there, while runtime values
 * such as coordinates have to be passed as arguments.
 */
type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

/**
 * The picture is attached to the test's report and compared with nothing, so a changed look alone
 * does not fail a test here.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

async function shotAndScan(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The picture comes first, so the report still has it when the accessibility scan throws.
  await shot(page, testInfo, name);
  await expectNoSeriousViolations(page, testInfo, name);
}

/**
 * Each call reads the state afresh and returns a serialised copy, so one result never updates
 * itself. Callers that wait for a change have to call it again, usually through expect.poll.
 */
const guidance = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.readGuidance()) as Promise<GuidanceReadings>;
const settingsState = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.settingsState());

async function hooksReady(page: Page): Promise<void> {
  // The optional chaining lets the check run before the hooks object exists: typeof then gives
  // 'undefined', the poll reads false and tries again instead of throwing.
  await expect.poll(() => page.evaluate(() => typeof (globalThis as HooksWindow).velmoraTest?.setDistanceUnit === 'function')).toBe(true);
}

/**
 * Needs the home page with its tabs in reach. It ends on the navigation page with the general page
 * opened before it, and closeSettings is the way back out.
 */
async function openNavigationSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('open-settings').click();
  await page.getByTestId('general-tile').click();
  await expect(page.getByTestId('general-settings-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('navigation-settings-tile').click();
  // The page's module is fetched on its first use.
  await expect(page.getByTestId('navigation-settings-list')).toBeVisible({ timeout: 15_000 });
}

async function closeSettings(page: Page): Promise<void> {
  // Back pops the settings pages until the main list, whose Done is no longer under a page, is on top.
  const covered = () => page.evaluate(() => document.querySelector('[data-testid="settings-done"]')?.closest('[inert]') !== null);
  // The Done button counts as covered while it has an inert ancestor, and also while it is absent,
  // since undefined is not null. The limit of six stops an endless loop; the deepest path here
  // opens four pages over the main list: general, navigation, car and head-up display.
  for (let pops = 0; pops < 6 && (await covered()); pops++) {
    await page.goBack();
    // Going back can resolve before the app has taken the page away. Without the pause the next
    // check could still see the old page and go back once too often.
    await page.waitForTimeout(400);
  }
  await page.getByTestId('settings-done').click();
  // Waiting for the screen to leave the document keeps the following steps from acting on a map
  // that is still covered.
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
}

/** A tile of a selection sheet. */
const transportTiles = (page: Page) => page.locator('[data-testid^="transport-tile-"] .vl-settings-tile-title');

/**
 * The exact match keeps a name from also finding rows that merely contain it, and the modal's
 * class keeps out buttons of the page beneath.
 */
const sheetRow = (page: Page, name: string) => page.locator('ion-modal.vl-popup-sheet').getByRole('button', { name, exact: true });

/** Picks the row of the open selection sheet and waits for the sheet to have gone. */
async function pick(page: Page, name: string): Promise<void> {
  await sheetRow(page, name).click();
  // This counts all modals, not just the sheet, so the helper suits a sheet that is the sole open
  // modal and whose choice opens no other.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

// The style in the titles keeps the two runs of the same tests apart. Each test gets a browser
// context of its own, so settings changed in one do not reach the next.
for (const style of ['material', 'ios'] as const) {
  test.describe(`navigation settings (${style})`, () => {
    test('car: Avoid Motorways keeps the route off the motorway; traffic tiles dimmed without traffic; custom colours draw the route', async ({ page }, testInfo) => {
      const errors: string[] = [];
      // Registered before the app opens, so uncaught errors during start-up are collected too.
      // They are checked at the very end, after the steps that could cause them.
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await hooksReady(page);
      const [from, to] = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.motorwayTownPair());
      // The baseline: the route between these towns uses a motorway while the setting is
      // untouched. Without it, the zero expected after the switch would prove nothing.
      expect(await page.evaluate(([a, b]) => (globalThis as HooksWindow).velmoraTest.motorwayMetres(a, b), [from, to] as const)).toBeGreaterThan(0);

      await openNavigationSettings(page);
      // An array compares the number of tiles and their order as well as their titles.
      await expect(transportTiles(page)).toHaveText(['Car', 'Pedestrian', 'Bicycle', 'Truck']);
      // Reached through the main settings list, the navigation page has no Done of its own; the
      // way out is back. In the test during a navigation the car page does have one.
      await expect(page.getByTestId('settings-page-done')).toHaveCount(0);
      await shotAndScan(page, testInfo, `${style} navigation page`);

      await page.getByTestId('transport-tile-car').click();
      const car = page.getByTestId('car-settings-page');
      await expect(car).toBeVisible();
      await shotAndScan(page, testInfo, `${style} car page`);
      await car.getByTestId('avoidMotorways-tile').click();
      // The click returns before the setting has to be stored. The motorway length below is read
      // just once, so the stored value must be awaited first.
      await expect.poll(async () => (await settingsState(page))?.generalSettings.navigation.car.avoidances.avoidMotorways).toBe(true);
      await expect(car.getByTestId('avoidMotorways-tile').locator('ion-toggle')).toHaveJSProperty('checked', true);
      expect(await page.evaluate(([a, b]) => (globalThis as HooksWindow).velmoraTest.motorwayMetres(a, b), [from, to] as const)).toBe(0);

      // Without the traffic layer Avoid Traffic and the delay slider are dimmed and take no tap.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setTrafficLayer(false));
      for (const id of ['avoid-traffic-tile', 'traffic-delay-tile']) {
        // The ancestor axis counts outwards from the tile, so [1] is the nearest disabling wrapper
        // and not an outer one.
        const wrapper = car.getByTestId(id).locator('xpath=ancestor::*[@data-testid="disabling-widget"][1]');
        await expect(wrapper).toHaveCSS('opacity', '0.5');
        await expect(wrapper).toHaveAttribute('inert', '');
      }
      // Playwright normally waits until an element can receive the click, which an inert tile
      // never does, so the step would time out. Force skips that wait and still sends the tap at
      // the tile's place.
      await car.getByTestId('avoid-traffic-tile').click({ force: true });
      await expect(page.locator('ion-modal.vl-popup-sheet')).toHaveCount(0);
      await shot(page, testInfo, `${style} car page without traffic`);
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setTrafficLayer(true));
      // The same wrapper stays in place and goes back to full opacity, so the dimming follows the
      // layer in both directions.
      await expect(car.getByTestId('avoid-traffic-tile').locator('xpath=ancestor::*[@data-testid="disabling-widget"][1]')).toHaveCSS('opacity', '1');

      // Custom width and colours.
      await car.getByTestId('line-style-tile').click();
      await pick(page, 'Custom');
      await expect(car.getByTestId('line-style-tile-value')).toHaveText('Custom');
      const width = car.getByTestId('line-width-tile').locator('ion-range');
      await width.scrollIntoViewIfNeeded();
      // A stored width below 1 is shown at 1: eight steps of 0.5 lead to 5.
      await width.locator('.range-knob-handle').focus();
      // The arrow keys go to whatever has the focus, so the knob must be focused before this loop.
      for (let step = 0; step < 8; step++) await page.keyboard.press('ArrowRight');
      await expect.poll(async () => (await settingsState(page))?.generalSettings.navigation.car.routeRenderSettings.lineWidthMm).toBe(5);
      await car.getByTestId('line-color-tile').click();
      await pick(page, 'Custom');
      await car.getByTestId('line-inner-color-tile').click();
      const picker = page.getByTestId('color-picker');
      await expect(picker).toBeVisible();
      await shotAndScan(page, testInfo, `${style} colour picker`);
      // Hue 120 is pure green on the 360 degree colour circle.
      await picker.getByTestId('color-picker-hue').fill('120');
      const area = (await picker.getByTestId('color-picker-area').boundingBox())!;
      // The top right corner is where saturation and value are highest. The click lands 2 px
      // inside it, so the colour falls slightly short: on an area 200 px wide, 2 px is 1 %, or
      // about 3 of 255, which is why the channels are checked against limits below.
      await page.mouse.click(area.x + area.width - 2, area.y + 2);
      // Read before Done, because the picker is gone afterwards. The attribute is hexadecimal with
      // alpha first: ff00ff00 would give 4278255360, a positive number.
      const picked = parseInt((await picker.getAttribute('data-color'))!, 16);
      await picker.getByTestId('color-picker-done').click();
      await expect(picker).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Comparing with the unsigned number also fixes how it is stored: the same bits kept as a
      // signed 32-bit number, -16711936 for ff00ff00, would not match.
      await expect.poll(async () => (await settingsState(page))?.generalSettings.navigation.car.routeRenderSettings.lineInnerColor).toBe(picked);
      // About fully saturated green at full value, opaque, stored unsigned.
      const [alpha, red, green, blue] = [24, 16, 8, 0].map((shift) => (picked >>> shift) & 0xff);
      expect([alpha, red < 10, green > 245, blue < 10]).toEqual([255, true, true, true]);
      // An opaque colour is computed as rgb() without an alpha part; a translucent one would read
      // rgba() and fail here.
      await expect(car.getByTestId('line-inner-color-tile-circle')).toHaveCSS('background-color', `rgb(${red}, ${green}, ${blue})`);
      await shot(page, testInfo, `${style} car page custom style`);

      await closeSettings(page);
      await page.evaluate(({ a, b }) => (globalThis as HooksWindow).velmoraTest.planRouteBetween(a, b), { a: wenkfeld, b: finnbach });
      // The status is spelled 'succes' in the app's own values, so the string has to stay as it
      // is.
      await expect.poll(async () => (await guidance(page)).routeBuildStatus, { timeout: 15_000 }).toBe('succes');
      // The status tells that the route is built, not that the map has finished drawing it, and
      // the pixels below are read once.
      await page.waitForTimeout(1_500);
      await shot(page, testInfo, `${style} route in custom colours`);
      // The map's canvas belongs to WebGL and has no 2D context, so it is drawn onto a second
      // canvas whose pixels can be read. This relies on the map keeping its drawing buffer;
      // otherwise the copy would be blank and the count 0.
      const greenPixels = await page.evaluate(() => {
        const map = document.querySelector<HTMLCanvasElement>('[data-testid="map-tab"] canvas.maplibregl-canvas');
        if (!map) return 0;
        const copy = document.createElement('canvas');
        // The canvas's own width and height are in buffer pixels, which can differ from its size
        // in CSS pixels.
        copy.width = map.width;
        copy.height = map.height;
        const context = copy.getContext('2d')!;
        context.drawImage(map, 0, 0);
        const { data } = context.getImageData(0, 0, copy.width, copy.height);
        let count = 0;
        // Each pixel takes four bytes: red, green, blue, alpha. The limits allow for slight
        // blending: (2, 253, 2) counts, while an edge half mixed with white, about (128, 254,
        // 128), does not.
        for (let i = 0; i < data.length; i += 4) if (data[i]! < 40 && data[i + 1]! > 215 && data[i + 2]! < 40) count++;
        return count;
      });
      expect(greenPixels).toBeGreaterThan(200);
      expect(errors).toEqual([]);
    });

    test('truck: a height of 13.1 ft reads 13.1 ft after a reload and is sent as 3.99 m', async ({ page }, testInfo) => {
      await openApp(page, style);
      await hooksReady(page);
      // The unit is set before the page opens, so the height is shown and typed in feet from the
      // start.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setDistanceUnit('milesFeet'));
      await openNavigationSettings(page);
      await page.getByTestId('transport-tile-truck').click();
      const height = page.getByTestId('truck-heightM');
      await expect(height.getByTestId('truck-heightM-value')).toHaveText('5.9 (ft)');
      await height.locator('button').first().click();
      const field = height.getByTestId('truck-heightM-field');
      await expect(field).toHaveValue('5.9');
      // 13.1 ft is 3.99288 m, kept as 3.99 m. Read back, 3.99 m is 13.09 ft, which shows as 13.1
      // again, so the rounding does not shift what the user typed.
      await field.fill('13.1');
      await shotAndScan(page, testInfo, `${style} truck height typed`);
      await height.getByTestId('truck-heightM-ok').click();
      await expect(height.getByTestId('truck-heightM-value')).toHaveText('13.1 (ft)');
      // An unchanged OK on the maximum speed sends nothing: 130 km/h stays, though it reads as 80 mph.
      const speed = page.getByTestId('truck-maxSpeedKmph');
      await speed.locator('button').first().click();
      await speed.getByTestId('truck-maxSpeedKmph-ok').click();
      // Had the shown 80 mph been converted back, it would have come to about 128.7 km/h and
      // replaced the 130.
      expect((await settingsState(page))?.generalSettings.navigation.truck.maxSpeedKmph).toBe(130);
      // Two digits accept a difference below 0.005, so the unrounded 3.99288 would pass here too.
      // After the reload the same request is compared exactly.
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.truckRequestHeightM())).toBeCloseTo(3.99, 2);
      // Written to the settings file a second after the change.
      await page.waitForTimeout(1_500);
      // A reload drops everything held in memory but keeps the context's storage, so the values
      // checked next must have been read back from there.
      await page.reload();
      await appShown(page);
      await hooksReady(page);
      await openNavigationSettings(page);
      await page.getByTestId('transport-tile-truck').click();
      // The unit is not set again after the reload, so the "(ft)" shows that it was kept as well.
      await expect(page.getByTestId('truck-heightM-value')).toHaveText('13.1 (ft)');
      expect((await settingsState(page))?.generalSettings.navigation.truck.heightM).toBe(3.99);
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.truckRequestHeightM())).toBe(3.99);
      await shot(page, testInfo, `${style} truck page after reload`);
    });

    test('during a simulated car navigation: only the car tile, demo speed 2.5 reaches the location holder, Done closes the screen', async ({ page }, testInfo) => {
      await openApp(page, style);
      await hooksReady(page);
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setAutoStart('off'));
      await page.evaluate(({ a, b }) => (globalThis as HooksWindow).velmoraTest.planRouteBetween(a, b), { a: wenkfeld, b: finnbach });
      await expect.poll(async () => (await guidance(page)).routeBuildStatus, { timeout: 15_000 }).toBe('succes');
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.startNavigation())).toBe(true);
      // A true result from the start call is not yet the running navigation; the app's status
      // follows later and is polled.
      await expect.poll(async () => (await guidance(page)).appStatus, { timeout: 15_000 }).toBe('navigation');
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.speedMultipliers());

      // As the navigation drawer's Settings opens the screen.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.pushNamed('/settings_view', { goToNavigationSettings: true, context: { mounted: true } }));
      await expect(page.getByTestId('navigation-settings-list')).toBeVisible({ timeout: 15_000 });
      await expect(transportTiles(page)).toHaveText(['Car']);
      const range = page.getByTestId('demo-speed-tile').locator('ion-range');
      await range.scrollIntoViewIfNeeded();
      const start = (await settingsState(page))!.generalSettings.navigation.demoSpeed;
      await range.locator('.range-knob-handle').focus();
      // One key press moves the slider by 0.1, so a start of 1 needs 15 presses. The rounding
      // matters because a floating-point product a hair above a whole number would add one press
      // too many. A start above 2.5 would press nothing and fail the poll below.
      for (let step = 0; step < Math.round((2.5 - start) * 10); step++) await page.keyboard.press('ArrowRight');
      await expect.poll(async () => (await settingsState(page))?.generalSettings.navigation.demoSpeed).toBe(2.5);
      // Playwright normalises white space in this comparison, so the trailing blank does not
      // decide the result.
      await expect(page.getByTestId('demo-speed-tile').getByTestId('value-slider-value')).toHaveText('2.5x ');
      // The hook returns a list of the multipliers sent; the last one is what the location holder
      // was given most recently.
      await expect.poll(async () => (await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.speedMultipliers())).at(-1)).toBe(2.5);
      // Every multiplier sent has one decimal at most.
      for (const value of await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.speedMultipliers())) expect(Math.round(value * 10) / 10).toBe(value);
      await shotAndScan(page, testInfo, `${style} navigation page during navigation`);

      await page.getByTestId('transport-tile-car').click();
      await expect(page.getByTestId('car-settings-page')).toBeVisible();
      await page.getByTestId('car-settings-page').getByTestId('settings-page-done').click();
      // Done on the car page takes away the whole settings screen, not just that page, and the
      // navigation must still be running afterwards.
      await expect(page.getByTestId('settings-screen')).toHaveCount(0);
      expect((await guidance(page)).appStatus).toBe('navigation');
    });

    test('bicycle and pedestrian: the e-bike switch changes the header, hiking is chosen, every change is kept', async ({ page }, testInfo) => {
      await openApp(page, style);
      await hooksReady(page);
      await openNavigationSettings(page);
      await page.getByTestId('transport-tile-bicycle').click();
      const bike = page.getByTestId('bike-settings-page');
      await expect(bike).toBeVisible();
      const header = bike.getByTestId('transport-header');
      // The starting value is read, not assumed, and the expectations below are turned round to
      // match, so the test holds whichever way the switch stands at first.
      const wasElectric = (await settingsState(page))?.generalSettings.navigation.bicycle.eBikeType === 'pedelec';
      // The slash is needed because "EBikeCity" contains "BikeCity": without it the plain
      // bicycle's pattern would match the electric one's picture too.
      await expect(header).toHaveAttribute('data-asset', wasElectric ? /EBikeCity/ : /\/BikeCity/);
      // The tap goes to the title, so this also shows that the tile switches outside its toggle.
      await bike.getByTestId('ebike-tile').locator('.vl-settings-tile-title').click();
      await expect.poll(async () => (await settingsState(page))?.generalSettings.navigation.bicycle.eBikeType).toBe(wasElectric ? 'none' : 'pedelec');
      await expect(header).toHaveAttribute('data-asset', wasElectric ? /\/BikeCity/ : /EBikeCity/);
      await expect(bike.getByTestId('hills-tile').locator('.vl-value-slider-end')).toHaveText(['0 (allow)', '10 (avoid)']);
      await shotAndScan(page, testInfo, `${style} bicycle page`);
      await page.goBack();
      // The bicycle page has to be gone before the next tile is tapped on the page beneath it.
      await expect(page.getByTestId('bike-settings-page')).toHaveCount(0);

      await page.getByTestId('transport-tile-pedestrian').click();
      const walker = page.getByTestId('pedestrian-settings-page');
      await expect(walker).toBeVisible();
      await walker.getByTestId('profile-tile').click();
      await pick(page, 'Hiking');
      await expect(walker.getByTestId('profile-tile-value')).toHaveText('Hiking');
      await expect(walker.getByTestId('transport-header')).toHaveAttribute('data-asset', /hiking/);
      await walker.getByTestId('avoidFerries-tile').locator('.vl-settings-tile-title').click();
      await expect.poll(async () => (await settingsState(page))?.generalSettings.navigation.pedestrian.avoidFerries).toBe(true);
      await shotAndScan(page, testInfo, `${style} pedestrian page`);
    });

    test('head-up display: type 2 mirrored for the car shows so in a car navigation', async ({ page }, testInfo) => {
      await openApp(page, style);
      await hooksReady(page);
      await openNavigationSettings(page);
      await page.getByTestId('transport-tile-car').click();
      await page.getByTestId('headup-display-tile').click();
      const hud = page.getByTestId('hud-settings-page');
      await expect(hud).toBeVisible();
      await hud.getByTestId('hud-option-0').click();
      await expect(hud.getByTestId('hud-off')).toBeVisible();
      await shotAndScan(page, testInfo, `${style} head-up off`);
      await hud.getByTestId('hud-option-2').click();
      await expect(hud.getByTestId('hud-preview')).toBeVisible();
      // An image that failed to load can still count as visible; a natural width above 0 shows
      // that it was really decoded.
      await expect.poll(() => hud.getByTestId('hud-preview').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      const mirror = hud.getByTestId('hud-mirror');
      // A click flips the toggle, so it is clicked just when it is off; otherwise it would undo a
      // mirroring already set.
      if (!(await mirror.evaluate((toggle: HTMLIonToggleElement) => toggle.checked))) await mirror.click();
      await expect.poll(async () => (await settingsState(page))?.generalSettings.navigation.car.isHeadupDisplayMirrored).toBe(true);
      expect((await settingsState(page))?.generalSettings.navigation.car.headupDisplayType).toBe(2);
      await shotAndScan(page, testInfo, `${style} head-up type 2 mirrored`);
      // The choice is made before the route is planned, so the navigation below has to take it
      // from the stored settings.
      await closeSettings(page);

      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setAutoStart('off'));
      await page.evaluate(({ a, b }) => (globalThis as HooksWindow).velmoraTest.planRouteBetween(a, b), { a: wenkfeld, b: finnbach });
      await expect.poll(async () => (await guidance(page)).routeBuildStatus, { timeout: 15_000 }).toBe('succes');
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.startNavigation())).toBe(true);
      await expect.poll(async () => (await guidance(page)).isFollowingPosition, { timeout: 15_000 }).toBe(true);
      // The head-up display is looked for after the device is reported as lying face up, with the
      // navigation already following the position.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setFaceUp(true));
      const display = page.getByTestId('headup-display');
      await expect(display).toHaveAttribute('data-layout', '2');
      await expect(display).toHaveAttribute('data-mirrored', 'true');
      await shot(page, testInfo, `${style} head-up type 2 mirrored in navigation`);
    });
  });
}
