// The recording panel and the restore of a navigation cut short, at phone size in both platform looks, from the whole
// app's test page by taps. A guided trip to a café tapped on the map is cut short by a reload and offered again; the
// tab bar's record button opens the panel, which asks a signed-out user to sign in and, once signed in through the
// test page's hooks, records with the clock running, the button red and a voice note on the fake microphone; Finish
// without a track says so. A simulation started while recording pauses it, and its stop resumes it.
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { signInByCode } from './support/account_session';
import { appShown, expectNoSeriousViolations, openApp } from './support/app_page';
import { guidance, guided, keepPicture, placeTarget } from './support/guidance';

const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
// Notifications are left out on purpose of the checks below: signedInRecording expects the
// question that asks for them. The restore test grants them for itself.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation', 'microphone', 'camera'], geolocation: { ...finnbach, accuracy: 5 } });
test.describe.configure({ timeout: 180_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

/**
 * Reads the recorder's own status, where the simulation test can tell "paused" from "recording";
 * the tab bar's button shows only whether it records.
 */
const recordingStatus = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.recordingStatus());

async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await keepPicture(page, testInfo, name);
  await expectNoSeriousViolations(page, testInfo, name);
}

/**
 * A locator looks the element up anew at each use, so these two stay valid after the panel has
 * been closed and opened again.
 */
const recordButton = (page: Page) => page.getByRole('button', { name: 'Record an activity' });
const recordPanel = (page: Page) => page.getByTestId('recording-panel');

async function openPanel(page: Page): Promise<void> {
  await recordButton(page).click();
  await expect(recordPanel(page)).toBeVisible();
}

async function closePanel(page: Page): Promise<void> {
  // More than one button in the panel can match "Close"; last() takes the final one in document
  // order, where a bare click would fail on several matches.
  await recordPanel(page).getByRole('button', { name: 'Close' }).last().click();
  await expect(recordPanel(page)).toHaveCount(0);
}

/** Signed in, the first Start asks the notification question; the next one records. */
async function signedInRecording(page: Page, context: BrowserContext, testInfo: TestInfo, style: string): Promise<void> {
  // The time in the address gives each run an account of its own, and the style keeps the two
  // looks apart when they run side by side.
  await signInByCode(page, context, `rider-${style}-${Date.now()}@example.test`, { firstName: 'Ada', lastName: 'Rider' });
  await openPanel(page);
  await recordPanel(page).getByRole('button', { name: 'Start' }).click();
  const question = page.getByText(/^Notification permission is required/);
  await expect(question).toBeVisible();
  await look(page, testInfo, `notification question (${style})`);
  // Answering the question does not start the recording by itself, which is why Start is pressed a
  // second time below.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(question).toBeHidden();
  // count() reads at once without waiting. The panel may be open or closed after the question, and
  // the record button is pressed only when it is gone.
  if ((await recordPanel(page).count()) === 0) await openPanel(page);
  await recordPanel(page).getByRole('button', { name: 'Start' }).click();
  // Once recording starts, the panel closes itself. Callers therefore get a closed panel back and
  // must open it before they use its buttons.
  await expect(recordPanel(page)).toHaveCount(0);
  await expect(page.getByTestId('start-record')).toHaveAttribute('data-recording', 'true');
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`recording panel (${style})`, () => {
    test('a guided trip cut short by a reload is offered again; yes plans it from the position, the next reload asks nothing', async ({ page, context }, testInfo) => {
      // Granted before the app opens, so that the permission is already there when its code first
      // runs.
      await context.grantPermissions(['geolocation', 'notifications']);
      await openApp(page, style);
      await expect.poll(() => guided(page, 'hasPosition'), { timeout: 15_000 }).toBe(true);
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setAutoStart('off'));
      const cafe = await placeTarget(page, 'cafe');
      const box = (await page.getByTestId('map-tab').boundingBox())!;
      // The café's place is measured from the map's corner, while the mouse works in viewport
      // coordinates, so the map's own offset is added. With the map at y = 40 and the café at y =
      // 200 within it, the click lands at y = 240.
      await page.mouse.click(box.x + cafe.x, box.y + cafe.y);
      const panel = page.getByTestId('landmark-panel');
      await expect(panel.getByRole('heading', { name: cafe.name })).toBeVisible({ timeout: 10_000 });
      await panel.getByRole('button', { name: 'Route' }).click();
      // "succes" with one s is the status value the app reports; the corrected spelling would
      // never match and the poll would time out.
      await expect.poll(() => guided(page, 'routeBuildStatus'), { timeout: 20_000 }).toBe('succes');
      const start = page.getByTestId('start-navigation-button').getByRole('button');
      // On a fresh profile the first press brings up the terms instead of guidance. The same
      // button is pressed again after they are accepted, and only that press starts the
      // navigation.
      await start.click();
      await expect(page.getByRole('dialog', { name: 'Welcome to Velmora Navigation' })).toBeVisible();
      await page.getByRole('button', { name: 'View Terms' }).click();
      const accept = page.getByTestId('disclaimer-accept');
      await expect(page.frameLocator('iframe.vl-web-view').getByRole('heading', { name: 'Velmora Terms and Conditions' })).toBeVisible({ timeout: 10_000 });
      const frameBox = (await page.locator('iframe.vl-web-view').boundingBox())!;
      // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the
      // middle of the frame. The heading was awaited before this, as scrolling a page that has not
      // loaded would do nothing.
      await page.mouse.move(frameBox.x + frameBox.width / 2, frameBox.y + frameBox.height / 2);
      await page.mouse.wheel(0, 4000);
      // Playwright treats a faded button as visible and clickable, so the computed opacity is what
      // tells that the scroll to the end has taken effect.
      await expect.poll(() => accept.evaluate((element) => Number(getComputedStyle(element).opacity))).toBe(1);
      await accept.click();
      await start.click();
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 15_000 }).toBe('started');
      await look(page, testInfo, `guidance (${style})`);

      // The reload must come only after the status is "started", since it stands for a trip cut
      // short. Page memory is lost here, while the browser context keeps its stored data.
      await page.reload();
      await appShown(page);
      const question = page.getByText(`Are you still heading to ${cafe.name}?`);
      await expect(question).toBeVisible({ timeout: 20_000 });
      await look(page, testInfo, `restore question (${style})`);
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(question).toBeHidden();
      // The reload wiped the earlier state, so this success belongs to the route planned after
      // "Yes" and not to the one from before.
      await expect.poll(() => guided(page, 'routeBuildStatus'), { timeout: 20_000 }).toBe('succes');
      await expect(page.getByTestId('route-panel-waypoints').getByText('My Position')).toBeVisible();
      await look(page, testInfo, `restored route (${style})`);

      // This time the route is only planned and guidance has not been started again, so there is
      // no trip to offer.
      await page.reload();
      await appShown(page);
      await expect.poll(() => guided(page, 'hasPosition'), { timeout: 15_000 }).toBe(true);
      // A check for absence passes at once when nothing is there yet. The fixed pause after the
      // first position gives a late question time to appear.
      await page.waitForTimeout(1500);
      await expect(page.getByText(/^Are you still heading to/)).toHaveCount(0);
    });

    test('signed out Start asks to sign in; signed in it records with the clock, a voice note, and Finish without a track says so', async ({ page, context }, testInfo) => {
      const errors: string[] = [];
      // Registered before the app opens, so that errors during loading are collected too; the list
      // is checked at the end of the test.
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await expect.poll(() => guided(page, 'hasPosition'), { timeout: 15_000 }).toBe(true);
      await openPanel(page);
      await expect(recordPanel(page).getByRole('timer')).toHaveAttribute('aria-label', '00:00:00');
      await look(page, testInfo, `panel (${style})`);
      await recordPanel(page).getByRole('button', { name: 'Start' }).click();
      await expect(page.getByText('You are not logged into your account.')).toBeVisible();
      await look(page, testInfo, `not signed in (${style})`);
      await expect(page.getByRole('button', { name: 'Go to login' })).toBeVisible();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByText('You are not logged into your account.')).toBeHidden();

      await signedInRecording(page, context, testInfo, style);
      await openPanel(page);
      const clock = recordPanel(page).getByRole('timer');
      // The recording already runs since signedInRecording, so the first label other than zeros,
      // such as 00:00:01, proves that the clock moves.
      await expect.poll(() => clock.getAttribute('aria-label'), { timeout: 10_000 }).not.toBe('00:00:00');
      await expect(recordPanel(page).getByRole('button', { name: 'Pause Recording' })).toBeVisible();
      await look(page, testInfo, `recording (${style})`);

      // The notes are AAC; a browser build without that encoder refuses them (the recorder's own choice), and
      // then the note is only tried.
      const aac = await page.evaluate(() => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported('audio/mp4;codecs=mp4a.40.2'));
      // The pattern only fixes the beginning, because the name changes from "Voice note" to "Voice
      // note (1)" once a note is kept; the same locator serves to start and to stop.
      const voice = recordPanel(page).getByRole('button', { name: /^Voice note/ });
      if (aac) {
        await voice.click();
        await expect(recordPanel(page).getByTestId('voice-note-ring')).toBeVisible({ timeout: 10_000 });
        await look(page, testInfo, `voice note (${style})`);
        // Leaves a little over a second of sound between the two presses, so that the note has
        // something in it.
        await page.waitForTimeout(1200);
        await voice.click();
        await expect(recordPanel(page).getByTestId('voice-note-ring')).toHaveCount(0);
        await expect(recordPanel(page).getByRole('button', { name: 'Voice note (1)' })).toBeVisible({ timeout: 10_000 });
      } else {
        // The annotation shows up in the test report, so a run that passed without checking the
        // badge can be told from a full one.
        testInfo.annotations.push({ type: 'voice note', description: 'this browser cannot record AAC: the badge is not checked' });
        await voice.click();
        await expect(recordPanel(page).getByTestId('voice-note-ring')).toHaveCount(0);
        await expect(recordPanel(page).getByRole('button', { name: 'Voice note' })).toBeVisible();
      }

      await recordPanel(page).getByRole('button', { name: 'Pause Recording' }).click();
      await expect(recordPanel(page).getByRole('button', { name: 'Resume' })).toBeVisible();
      await expect(page.getByTestId('start-record')).toHaveAttribute('data-recording', 'false');
      await look(page, testInfo, `paused (${style})`);
      // The device's position stays fixed for the whole test, and Finish is expected to answer
      // that there are no coordinates. Moving the geolocation earlier in this test could change
      // that answer.
      await recordPanel(page).getByRole('button', { name: 'Finish' }).click();
      await expect(page.getByText('No coordinates recorded. Please try again.')).toBeVisible({ timeout: 10_000 });
      await look(page, testInfo, `no track (${style})`);
      expect(errors).toEqual([]);
    });

    test('a simulation started while recording pauses it; its stop resumes it and the plain map comes back', async ({ page, context }, testInfo) => {
      await openApp(page, style);
      await expect.poll(() => guided(page, 'hasPosition'), { timeout: 15_000 }).toBe(true);
      // The suffix keeps this test's account and picture names apart from those of the previous
      // test, which calls the same helper.
      await signedInRecording(page, context, testInfo, `${style}-sim`);
      // The poll repeats the call itself, not just a reading: routes are presented again until
      // exactly one comes back. Starting the navigation on the next line is retried in the same
      // way until it returns true.
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.presentRoutes([['Wenkfeld', 'Finnbach']])), { timeout: 20_000 }).toBe(1);
      await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.startNavigation())).toBe(true);
      await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 15_000 }).toBe('started');
      // Nobody touched the recording panel in between, so the pause can only have come from the
      // start of the simulation.
      await expect.poll(() => recordingStatus(page)).toBe('paused');
      await look(page, testInfo, `simulation pauses the recording (${style})`);

      // Going back in the history raises the question instead of leaving the map; the navigation
      // stops only after "Yes".
      await page.goBack();
      await expect(page.getByText('Stop navigation?')).toBeVisible();
      await page.getByRole('button', { name: 'Yes' }).click();
      // All three values are compared within one reading, so the poll passes only when the map,
      // the navigation and the routes are back to rest at the same moment.
      await expect.poll(() => guidance(page), { timeout: 10_000 }).toMatchObject({ appStatus: 'initializedMap', navigationStatus: 'stopped', routeCount: 0 });
      // The recording resumes without a tap on Resume. The status is polled because it may follow
      // the stop a little later.
      await expect.poll(() => recordingStatus(page)).toBe('recording');
      await expect(page.getByTestId('start-record')).toHaveAttribute('data-recording', 'true');
      await openPanel(page);
      await expect(recordPanel(page).getByRole('button', { name: 'Pause Recording' })).toBeVisible();
      await look(page, testInfo, `recording resumed (${style})`);
      await closePanel(page);
    });
  });
}
