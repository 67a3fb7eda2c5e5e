// The weather page (three tabs of a place, the arrival view), the nearby places and the alert page of a place, the
// stored GPX tracks of the search (share, delete, a route along one) and the head-up display during a car drive
// (each layout, a swipe, the mirror), in Chromium at phone size in both platform looks, on the whole app's test page.
import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp, pushNamed } from './support/app_page';
import { guidance } from './support/guidance';

// The device is in Wenkfeld, the demo region's main town, and lets the app read its position.
const wenkfeld = { latitude: 51.1496, longitude: 7.8162 };
// Permission and coordinates go together: the permission lets the page ask for its position, and
// every test of this file gets the same answer. The 390 px width also sets the distances the
// swipes below cover.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation'], geolocation: { ...wenkfeld, accuracy: 5 } });

/**
 * Callbacks given to page.evaluate run in the browser, where nothing of this module exists. They
 * may use this type, which is erased, but a value such as wenkfeld has to be passed in as an
 * argument.
 */
type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

// A square of Finnbach, one of the demo region's towns.
const finnbach = { latitude: 51.1911855, longitude: 7.7652604, name: 'Finnbach, Dorfmitte' };

/**
 * Attaches a picture of the viewport to the report. It is compared with nothing, so a changed look
 * fails no test; only an animation that keeps running until the timeout does.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Spinners run for ever; every other animation has ended.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/**
 * The picture goes first because taking it waits for the finite animations. The scan then reads
 * the page at rest instead of in mid-transition.
 */
async function shotAndScan(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await shot(page, testInfo, name);
  await expectNoSeriousViolations(page, testInfo, name);
}

/**
 * To be awaited after openApp and before the first use of a hook. The optional chaining lets a
 * page without hooks read as "undefined", so the poll tries again where a plain access would
 * throw.
 */
async function hooksReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => typeof (globalThis as HooksWindow).velmoraTest?.openWeatherPage === 'function')).toBe(true);
}

/** Swipes across the element from right to left (or back), as a finger would. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right', { alongY = false } = {}): Promise<void> {
  // boundingBox gives null for an element that is not visible; the error names the cause before
  // any coordinate is worked out from it.
  const box = await target.boundingBox();
  if (box === null) throw new Error('Nothing to swipe');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const sign = direction === 'left' ? -1 : 1;
  // Start and end point of the drag. A swipe to the left over a row 390 px wide at x 0 runs from
  // 370 to 210, starting 20 px inside the right edge. With alongY and a middle at y 422, the same
  // direction runs from 572 to 272.
  const [x0, y0, x1, y1] = alongY ? [x, y - sign * 150, x, y + sign * 150] : [box.x + box.width - 20, y, box.x + box.width - 20 + sign * 160, y];
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  // Ten intermediate moves make this a drag with a course; a single jump would give the page one
  // move event to judge the gesture by.
  await page.mouse.move(x1, y1, { steps: 10 });
  await page.mouse.up();
}

/** A simulated car drive from Wenkfeld to Finnbach, the map following the car. */
async function driveToFinnbach(page: Page): Promise<void> {
  await page.evaluate(({ from, to }) => (globalThis as HooksWindow).velmoraTest.planRouteBetween(from, to), { from: wenkfeld, to: finnbach });
  // The route is built in the background, so its status is polled before navigation is started.
  // The string is compared exactly and has to be spelled as the app reports it.
  await expect.poll(async () => (await guidance(page)).routeBuildStatus, { timeout: 15_000 }).toBe('succes');
  expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.startNavigation())).toBe(true);
  await expect.poll(async () => (await guidance(page)).navigationStatus, { timeout: 15_000 }).toBe('started');
  // Navigation can have started before the map follows the car, so this is a wait of its own;
  // callers may count on both once the function returns.
  await expect.poll(async () => (await guidance(page)).isFollowingPosition, { timeout: 15_000 }).toBe(true);
}

// Replaces the 30 s of playwright.config.ts for this file: single waits here may take 15 to 20 s,
// and a test strings several of them together.
test.describe.configure({ timeout: 120_000 });

const placePanel = (page: Page) => page.getByTestId('landmark-panel');

/** A café of the free map area, once the camera is at rest, tapped: the place panel shows it at full height. */
async function openTappedPlace(page: Page): Promise<string> {
  type Target = { name: string; x: number; y: number };
  let target: Target | null = null;
  // Two readings 300 ms apart must name the same place less than 1 px apart, or the poll starts
  // over. A shift of 0.6 by 0.3 px is a distance of about 0.67 and passes; one of 3 by 4 px is 5
  // and means that the camera still moves, so a click would miss the place.
  await expect
    .poll(async () => {
      const read = () => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.lonePlaceOfKindTarget('cafe')) as Promise<Target | null>;
      const first = await read();
      await page.waitForTimeout(300);
      const second = await read();
      target = first !== null && second !== null && first.name === second.name && Math.hypot(first.x - second.x, first.y - second.y) < 1 ? second : null;
      return target;
    }, { timeout: 20_000 })
    .not.toBeNull();
  // The compiler does not follow the assignment made inside the callback and still takes target
  // for null here, hence the cast by way of unknown. The poll above has already ruled null out.
  const place = target as unknown as Target;
  // The hook's coordinates count from the corner of the map, while the mouse takes those of the
  // viewport. A target at 100, 200 in a map starting at 0, 45 is clicked at 100, 245.
  const box = (await page.getByTestId('map-tab').boundingBox())!;
  await page.mouse.click(box.x + place.x, box.y + place.y);
  await expect(placePanel(page).getByRole('heading', { name: place.name })).toBeVisible({ timeout: 10_000 });
  // Drags the sheet up by a point 12 px below the top of its header, to 40 px below the top of the
  // screen.
  const header = (await placePanel(page).locator('.vl-sliding-sheet__header').boundingBox())!;
  await page.mouse.move(header.x + header.width / 2, header.y + 12);
  await page.mouse.down();
  await page.mouse.move(header.x + header.width / 2, 40, { steps: 20 });
  // The pointer rests before it lets go, so the gesture ends as a slow drag and not as a fling.
  await page.waitForTimeout(250);
  await page.mouse.up();
  return place.name;
}

// Every test is declared once for each look and opens the app on a page of its own, so none relies
// on what another has stored. The look also goes into the attachment names, which keeps the two
// sets of pictures apart in the report.
for (const style of ['material', 'ios'] as const) {
  test.describe(`in the ${style} look`, () => {
    test('the weather of a place by the three tabs, and the forecast at a route’s arrival', async ({ page }, testInfo) => {
      const errors: string[] = [];
      // An uncaught error in the page does not fail a Playwright test by itself. The listener is
      // attached before the app opens, so that errors of the start are collected too, and the list
      // has to be empty at the end.
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await hooksReady(page);

      // The last argument chooses the form of the page: false gives the three tabs, true the
      // arrival view used further down.
      expect(await page.evaluate(({ latitude, longitude }) => (globalThis as HooksWindow).velmoraTest.openWeatherPage(latitude, longitude, false), wenkfeld)).toBe(true);
      const weather = page.getByTestId('weather-page');
      await expect(weather.getByTestId('weather-now-tab')).toBeVisible({ timeout: 15_000 });
      await expect(weather.getByRole('tab', { name: 'Now' })).toHaveAttribute('aria-selected', 'true');
      await expect(weather.getByText('Local time')).toBeVisible();
      await expect(weather.getByText('Updated at')).toBeVisible();
      await shotAndScan(page, testInfo, `${style} weather now`);

      await weather.getByRole('tab', { name: 'Hourly' }).click();
      const hourly = weather.getByTestId('weather-hourly-tab').getByRole('listitem');
      await expect(hourly.first()).toBeVisible({ timeout: 15_000 });
      // Time and date are checked by their shape alone, since the hours listed depend on when the
      // test runs.
      await expect(hourly.first()).toContainText(/\d\d:\d\d/);
      await expect(hourly.first()).toContainText(/\d\d\.\d\d\.\d{4}/);
      await shotAndScan(page, testInfo, `${style} weather hourly`);

      await weather.getByRole('tab', { name: 'Daily' }).click();
      const daily = weather.getByTestId('weather-daily-tab').getByRole('listitem');
      await expect(daily.first()).toBeVisible({ timeout: 15_000 });
      // Every English weekday name ends in "day", so this holds whichever day comes first.
      await expect(daily.first()).toContainText(/day/);
      await expect(daily.first()).toContainText(' / ');
      await shotAndScan(page, testInfo, `${style} weather daily`);

      await page.getByTestId('back-button').click();
      // The locator is used again for the arrival view. Waiting until this page has left the
      // document keeps the later checks from finding the old one.
      await expect(weather).toHaveCount(0);

      // The arrival pin of a planned route opens the forecast there, without tabs.
      await page.evaluate(({ latitude, longitude, name }) => (globalThis as HooksWindow).velmoraTest.planRoute(latitude, longitude, name), finnbach);
      await expect.poll(async () => (await guidance(page)).routeBuildStatus, { timeout: 15_000 }).toBe('succes');
      // The arrival view shares the page and its "now" tab with the view above, but shows neither
      // a tab list nor the time of the update. The local time stays.
      expect(await page.evaluate(({ latitude, longitude }) => (globalThis as HooksWindow).velmoraTest.openWeatherPage(latitude, longitude, true), finnbach)).toBe(true);
      await expect(weather.getByTestId('weather-now-tab')).toBeVisible({ timeout: 15_000 });
      await expect(weather.getByRole('tablist')).toHaveCount(0);
      await expect(weather.getByText('Updated at')).toHaveCount(0);
      await expect(weather.getByText('Local time')).toBeVisible();
      await shotAndScan(page, testInfo, `${style} weather at the arrival`);
      expect(errors).toEqual([]);
    });

    test('the places near a place, one picked, and an alert of 500 m saved for a place', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await hooksReady(page);

      // More places stand around a town's centre than the engine gives in full: the first of them are listed.
      expect(await page.evaluate(({ latitude, longitude }) => (globalThis as HooksWindow).velmoraTest.openNearbyPlaces(latitude, longitude), wenkfeld)).toBe(true);
      const nearby = page.getByTestId('nearby-places-page');
      await expect(nearby.getByText("What's Nearby?")).toBeVisible();
      // Rows arrive after the page has opened, so the count is polled. The bound is loose on
      // purpose: the check needs a well-filled list, not an exact number.
      await expect.poll(() => nearby.getByTestId('landmark-list-item').count(), { timeout: 15_000 }).toBeGreaterThan(10);
      // A result cut off at the engine's limit must not be presented as an error beside the rows.
      await expect(nearby.getByRole('alert')).toHaveCount(0);
      await shotAndScan(page, testInfo, `${style} nearby places`);
      await nearby.getByTestId('landmark-list-item').first().click();
      await expect(nearby).toHaveCount(0);
      // The page closes first and the pick is read from the hooks afterwards, so it is polled as
      // well.
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.nearbyPick)).not.toBeNull();

      // An alert of 500 m for Finnbach's square.
      expect(
        await page.evaluate(({ latitude, longitude, name }) => (globalThis as HooksWindow).velmoraTest.openSetAlert(latitude, longitude, name), finnbach),
      ).toBe(true);
      const alert = page.getByTestId('set-landmark-alert-page');
      // The radius a new alert opens with. The 200 key presses below count from it, so another
      // default would end at another value than 500 m.
      await expect(alert.getByTestId('alert-radius')).toHaveText('300 m');
      const slider = alert.getByRole('slider');
      // Key presses go to the focused element; without this the arrows would not reach the slider.
      await slider.focus();
      // 300 m to 500 m, a metre a step.
      for (let i = 0; i < 200; i++) await page.keyboard.press('ArrowRight');
      await expect(alert.getByTestId('alert-radius')).toHaveText('500 m');
      await shotAndScan(page, testInfo, `${style} alert page`);
      await alert.getByRole('button', { name: 'Save' }).click();
      await expect(alert).toHaveCount(0);
      // The whole list is compared, which also shows that no second alert was stored and that a
      // new alert has its e-mails off.
      await expect
        .poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.alertPlaces()))
        .toEqual([{ name: finnbach.name, radius: 500, enabled: true, emailEnabled: false }]);

      // A stored alert whose e-mails go to an address that is none: Save waits until its e-mails are switched off.
      await page.evaluate(({ latitude, longitude }) => (globalThis as HooksWindow).velmoraTest.storeAlertWithBadEmail(latitude, longitude, 'Kückirchen'), {
        latitude: 51.1806,
        longitude: 7.91534,
      });
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.openStoredAlert('Kückirchen'))).toBe(true);
      // 400 m is the stored radius; a new alert would open with 300 m. The page therefore shows
      // the stored alert and not a fresh one.
      await expect(alert.getByTestId('alert-radius')).toHaveText('400 m');
      await expect(alert.getByRole('button', { name: 'Save' })).toBeDisabled();
      await alert.getByRole('switch', { name: 'Email' }).click();
      await expect(alert.getByRole('button', { name: 'Save' })).toBeEnabled();
      await shotAndScan(page, testInfo, `${style} alert page with its e-mails switched off`);
      await alert.getByRole('button', { name: 'Save' }).click();
      await expect(alert).toHaveCount(0);
      // Looked up by name because the alert for Finnbach is still in the list. The radius is
      // unchanged, and emailEnabled shows that the switch was saved along with it.
      await expect
        .poll(async () => (await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.alertPlaces())).find((place) => place.name === 'Kückirchen'))
        .toEqual({ name: 'Kückirchen', radius: 400, enabled: true, emailEnabled: false });
      expect(errors).toEqual([]);
    });

    test('from a tapped place: What’s Nearby?, a result shown in the panel, and a 500 m alert set for a place', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await hooksReady(page);
      const name = await openTappedPlace(page);

      await placePanel(page).getByRole('button', { name: "What's Nearby?" }).click();
      const nearby = page.getByTestId('nearby-places-page');
      await expect.poll(() => nearby.getByTestId('landmark-list-item').count(), { timeout: 15_000 }).toBeGreaterThan(0);
      await shot(page, testInfo, `${style} nearby places of a tapped place`);
      await page.getByTestId('back-button').click();
      await expect(nearby).toHaveCount(0);
      // Going back without a pick must leave the tapped place in the panel.
      await expect(placePanel(page).getByRole('heading', { name })).toBeVisible();

      // A result picked there is the place the panel shows.
      await placePanel(page).getByRole('button', { name: "What's Nearby?" }).click();
      await expect.poll(() => nearby.getByTestId('landmark-list-item').count(), { timeout: 15_000 }).toBeGreaterThan(0);
      const firstRow = nearby.getByTestId('landmark-list-item').first();
      // Read before the click, since the row disappears together with its page.
      const rowText = await firstRow.innerText();
      await firstRow.click();
      await expect(nearby).toHaveCount(0);
      // The panel still shows the tapped place for a moment, so the test waits for a different
      // heading. This presumes that the first result is not the tapped place itself.
      await expect.poll(async () => (await placePanel(page).getByRole('heading').first().innerText()) !== name, { timeout: 10_000 }).toBe(true);
      const picked = await placePanel(page).getByRole('heading').first().innerText();
      // The row's text may hold more than the name, so it has to contain the heading rather than
      // equal it.
      expect(rowText).toContain(picked);

      await placePanel(page).getByRole('button', { name: 'Set Alert' }).click();
      const alert = page.getByTestId('set-landmark-alert-page');
      await expect(alert.getByTestId('alert-radius')).toHaveText('300 m');
      await alert.getByRole('slider').focus();
      for (let i = 0; i < 200; i++) await page.keyboard.press('ArrowRight');
      await expect(alert.getByTestId('alert-radius')).toHaveText('500 m');
      await shotAndScan(page, testInfo, `${style} alert page of a tapped place`);
      await alert.getByRole('button', { name: 'Save' }).click();
      await expect(alert).toHaveCount(0);
      // The alert carries the name of the picked result, not that of the place tapped on the map
      // at the start.
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.alertPlaces())).toEqual([{ name: picked, radius: 500, enabled: true, emailEnabled: false }]);
      expect(errors).toEqual([]);
    });

    test('an alert of 500 m set on the page for a place on the route, then driven into: the card shows the alert row', async ({ page }, testInfo) => {
      // The wait for the alert row may alone take 90 s, so this test gets more than the 120 s of
      // the file.
      test.setTimeout(150_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await hooksReady(page);
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setDemoSpeed(20));
      // The alarms have to report themselves initialised before an alert is set and driven into.
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.alarmsReading().isInitialized), { timeout: 15_000 }).toBe(true);
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.presentRoutes([['Wendbach', 'Ohlingen']]))).toBeGreaterThan(0);
      // One position is asked for, so the first entry of the answer is the one. It is checked for
      // null before it is handed on, which the non-null assertion in the next call relies on.
      const [gate] = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.navigatedRoutePoints([4000]));
      expect(gate).not.toBeNull();
      // The promise is kept, not awaited: the test itself still has to work the page and press
      // Save. Its result is read after that.
      const saved = page.evaluate((point) => (globalThis as HooksWindow).velmoraTest.setAlertAt(point!, 'Mill Gate'), gate);
      const alert = page.getByTestId('set-landmark-alert-page');
      await expect(alert.getByTestId('alert-radius')).toHaveText('300 m');
      await alert.getByRole('slider').focus();
      for (let i = 0; i < 200; i++) await page.keyboard.press('ArrowRight');
      await expect(alert.getByTestId('alert-radius')).toHaveText('500 m');
      await alert.getByRole('button', { name: 'Save' }).click();
      expect(await saved).toBe(true);

      // The drive begins only now, so the alert is in place before the car can reach it.
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.startNavigation())).toBe(true);
      await expect(page.getByTestId('alert-row')).toBeVisible({ timeout: 90_000 });
      await shot(page, testInfo, `${style} the alert row of the place driven into`);
      expect(errors).toEqual([]);
    });

    test('the stored GPX tracks: one shared, one deleted, a route along the other', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await hooksReady(page);

      await pushNamed(page, '/search_page');
      const search = page.getByTestId('search-page');
      await expect(search).toBeVisible();
      await search.getByRole('button', { name: /^GPX Tracks/ }).click();
      const tracks = page.getByTestId('gpx-tracks-page');
      const rows = tracks.locator('ion-item-sliding');
      // The test needs exactly two stored tracks: the first is shared and deleted, the second is
      // left for the route.
      await expect(rows).toHaveCount(2, { timeout: 15_000 });
      await expect(rows.first()).toContainText(/\.gpx/);
      await expect(rows.first()).toContainText(/\d+(\.\d+)? KB/);
      await shotAndScan(page, testInfo, `${style} gpx tracks`);

      // The wait is set up before the tap, or a quick download could be missed. Its 10 s include
      // the swipe and the picture. Sharing may also end without a download; the wait then gives
      // null and the file name is not checked.
      const download = page.waitForEvent('download', { timeout: 10_000 }).catch(() => null);
      await swipe(page, rows.first(), 'left');
      await expect(rows.first().getByRole('button', { name: 'Share' })).toBeVisible();
      await shot(page, testInfo, `${style} gpx track actions`);
      await rows.first().getByRole('button', { name: 'Share' }).click();
      const shared = await download;
      if (shared !== null) expect(shared.suggestedFilename()).toMatch(/\.gpx$/);

      // The second row's file name is read before the deletion moves that row to the top. The
      // pattern takes the run without spaces up to the extension: "ride.gpx 12 KB" gives
      // "ride.gpx".
      const remaining = ((await rows.nth(1).textContent()) ?? '').match(/[^\s]+\.gpx/)?.[0] ?? '';
      await swipe(page, rows.first(), 'left');
      await rows.first().getByRole('button', { name: 'Delete' }).click();
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toContainText(remaining);

      // The tap goes to the item inside the sliding row, as the row itself also holds the action
      // buttons.
      await rows.first().locator('ion-item').click();
      // Choosing a track closes both pages, the list and the search below it, before the route is
      // looked at.
      await expect(tracks).toHaveCount(0);
      await expect(search).toHaveCount(0);
      await expect.poll(async () => (await guidance(page)).routeBuildStatus, { timeout: 20_000 }).toBe('succes');
      expect((await guidance(page)).appStatus).toBe('routing');
      await shot(page, testInfo, `${style} route along a gpx track`);
      expect(errors).toEqual([]);
    });

    test('the head-up display during a car drive: each layout face up, a swipe to the next, the mirror', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await hooksReady(page);
      // The arguments are the vehicle, the layout and the mirror. Setting them before the drive
      // gives the swipes a known start at layout 1.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setHeadUpDisplay('car', 1, false));
      await driveToFinnbach(page);

      const display = page.getByTestId('headup-display');
      // Driving alone does not bring up the display; the phone also has to lie face up.
      await expect(display).toHaveCount(0);
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setFaceUp(true));
      await expect(display).toHaveAttribute('data-layout', '1');
      await expect(display).toContainText(/\d\d:\d\d/);
      await shotAndScan(page, testInfo, `${style} head-up layout 1`);

      // The layer stands turned to landscape on an upright screen: the swipe runs down the screen.
      await swipe(page, display, 'left', { alongY: true });
      await expect(display).toHaveAttribute('data-layout', '2');
      // The swipe also changes the layout kept for the car, not just the one on the screen.
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.headUpDisplayType('car'))).toBe(2);
      await shotAndScan(page, testInfo, `${style} head-up layout 2`);
      for (const layout of [3, 4]) {
        await swipe(page, display, 'left', { alongY: true });
        // Waiting for the new layout keeps the next swipe from starting while the last one is
        // still being handled.
        await expect(display).toHaveAttribute('data-layout', String(layout));
        await shotAndScan(page, testInfo, `${style} head-up layout ${layout}`);
      }
      // The loop has ended at layout 4, so this is where the speed arc is looked for.
      await expect(display.getByTestId('hud-speed-arc')).toHaveCount(1);

      // Changes the settings while the display is open. The layout is given as 4 again, so only
      // the mirror differs.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setHeadUpDisplay('car', 4, true));
      await expect(display).toHaveAttribute('data-mirrored', 'true');
      await shotAndScan(page, testInfo, `${style} head-up layout 4 mirrored`);

      // Lifting the phone takes the display away.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setFaceUp(false));
      await expect(display).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}
