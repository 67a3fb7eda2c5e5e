/*
 * Drives two pages in one browser context, the app's side and the head unit, and checks what each
 * shows after the other has sent something. The app page offers a link that carries the pairing id
 * in its fragment, and opening it joins the two. Later steps of the long test build on earlier
 * ones: the route file the app hands over is the one the head unit then starts. A short second
 * test opens the head unit with no pairing.
 */
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { expectNoSeriousViolations } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });

async function attachShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot({ fullPage: true }), contentType: 'image/png' });
}

test('the app and the simulated head unit talk both ways over the paired link, and a foreign message is refused', async ({ page: app, context }, testInfo) => {
  const errors: string[] = [];
  // Listening starts before the page loads, so errors thrown during start-up are caught too. The
  // list is checked at the very end.
  app.on('pageerror', (error) => errors.push(`app: ${error.message}`));
  await app.goto('e2e/harness/head_unit_app.html');
  await expect.poll(() => app.evaluate(() => window.headUnitTest.ready), { timeout: 20_000 }).toBe(true);
  const href = await app.getByRole('link', { name: 'Open the head unit' }).getAttribute('href');
  expect(href).toMatch(/head_unit\.html#pairing=[0-9a-f]{32}$/);

  // The new page must come from the same context: a BroadcastChannel reaches only pages of the
  // same origin in the same browser storage, so a page in another context would never pair.
  const headUnit = await context.newPage();
  headUnit.on('pageerror', (error) => errors.push(`head unit: ${error.message}`));
  await headUnit.goto(href!);
  await expect(headUnit.locator('#link-status')).toHaveText('Paired with the app');
  await expect(app.locator('#peer')).toHaveText('Head unit paired');
  await expectNoSeriousViolations(headUnit, testInfo, 'head unit paired');

  // The app to the head unit: its start, its settings, a route handed over as a file, then the end, in that order.
  await app.getByRole('button', { name: 'Tell: app started' }).click();
  await expect(headUnit.locator('#app-state')).toHaveText('Started');
  await app.getByRole('button', { name: 'Tell: settings' }).click();
  await expect(headUnit.locator('#setting-preferredVehicle')).toHaveText('0');
  // Only checks that a value has replaced the dash, without fixing the number.
  await expect(headUnit.locator('#setting-speedWarningToleranceInBuildUpAreas')).not.toHaveText('–');
  await app.getByRole('button', { name: 'Tell: add waypoint' }).click();
  await expect(headUnit.getByRole('list', { name: 'Waypoints' })).toContainText('Market square (51.16000, 7.83000)');
  // Both notices are sent without a wait between them, so their order is proved from the message
  // list below.
  await app.getByRole('button', { name: 'Tell: navigation started' }).click();
  await app.getByRole('button', { name: 'Tell: navigation ended' }).click();
  await expect(headUnit.locator('#nav-state')).toHaveText('Ended');
  await expect(headUnit.locator('#route-file')).toHaveText('/documents/temp/headunit_route.gpx');
  // The open digits allow for rounding: a start of 51.14963, 7.81624 fits.
  await expect(headUnit.locator('#route-summary')).toHaveText(/^3 points, from 51\.1496\d, 7\.8162\d to 51\.153\d+, 7\.8215\d$/);
  const fromApp = await headUnit.getByRole('list', { name: 'Messages' }).getByRole('listitem').allTextContents();
  // The head unit lists its newest message first, so reversing gives the order of arrival.
  const navigationNotices = fromApp.reverse().filter((line) => /onNavigation/.test(line));
  expect(navigationNotices).toEqual(['From the app: onNavigationStarted /documents/temp/headunit_route.gpx', 'From the app: onNavigationEnded']);
  await attachShot(headUnit, testInfo, 'head unit after the app\'s notices');

  // The head unit to the app: connected, its settings, and the route the app handed it, started on the car.
  const fromHeadUnit = app.getByRole('list', { name: 'From the head unit' });
  await headUnit.getByRole('button', { name: 'Connect to the app' }).click();
  await expect(fromHeadUnit).toContainText('connected true');
  await headUnit.getByLabel('Vehicle').selectOption({ label: 'Truck' });
  await headUnit.getByLabel('Travel mode').selectOption({ label: 'Scenic' });
  await headUnit.getByLabel('Avoid ferries').check();
  await headUnit.getByRole('button', { name: 'Send settings' }).click();
  // Truck gives preferredVehicle 1, Scenic gives travelMode 3 and the tick gives avoidFerries
  // true; the rest keep their defaults. The text is compared literally, so the order of the keys
  // counts.
  await expect(fromHeadUnit).toContainText(
    'settings {"distanceUnit":0,"preferredVehicle":1,"travelMode":3,"avoidTraffic":0,"avoidMotorways":false,"avoidTollRoads":false,"avoidFerries":true,"avoidUnpavedRoads":false}',
  );
  // Nobody typed this path: it was filled in from the navigation notice in the first half.
  await expect(headUnit.getByLabel('Route file')).toHaveValue('/documents/temp/headunit_route.gpx');
  await headUnit.getByRole('button', { name: 'Start navigation' }).click();
  await expect(fromHeadUnit).toContainText('navigation started with 3 points');
  await expect(headUnit.locator('#answer')).toHaveText('The app took androidAutoNavigationStarted');

  // A route file outside the app's folder is answered with an error, and the app hears nothing of it.
  const heardBefore = await fromHeadUnit.getByRole('listitem').count();
  await headUnit.getByLabel('Route file').fill('../../x');
  await headUnit.getByRole('button', { name: 'Start navigation' }).click();
  await expect(headUnit.locator('#answer')).toHaveText(
    "The app refused androidAutoNavigationStarted: The route file must be a file in the app's documents folder (bad_args)",
  );
  // That nothing arrived cannot be waited for, so a later message serves as a marker. Once the
  // disclaimer is there, exactly one entry more and in last place, the refused start has left no
  // trace. This list, unlike the head unit's, puts the newest last.
  await headUnit.getByRole('button', { name: 'Show disclaimer' }).click();
  await expect(fromHeadUnit.getByRole('listitem')).toHaveCount(heardBefore + 1);
  await expect(fromHeadUnit.getByRole('listitem').last()).toHaveText('show disclaimer');

  // A message of another shape on the link's channel, and one of another pairing, are refused unanswered.
  await headUnit.evaluate((pairing) => {
    const channel = new BroadcastChannel('velmora.native_app_message_channel');
    channel.postMessage({ method: 'androidAutoNavigationStarted', args: '../../x' });
    // Only the first character of the id changes, to b if it was a and otherwise to a, so 3f…
    // becomes af… and af… becomes bf…. The id keeps its length and form but always differs.
    channel.postMessage({ protocol: 'velmora.head_unit.1', pairingId: pairing.replace(/./, (c) => (c === 'a' ? 'b' : 'a')), from: 'headUnit', kind: 'call', id: 1, bytes: new Uint8Array([7]) });
    channel.close();
  }, href!.split('pairing=')[1]!);
  // Text and order must both match, one reason for each message in the order they were posted.
  await expect(app.getByRole('list', { name: 'Refused messages' }).getByRole('listitem')).toHaveText(['not a head-unit link message', 'another pairing']);
  await expect(fromHeadUnit.getByRole('listitem')).toHaveCount(heardBefore + 1);
  await attachShot(app, testInfo, 'app side after the head unit\'s calls');
  await attachShot(headUnit, testInfo, 'head unit after the refused route');
  await expectNoSeriousViolations(headUnit, testInfo, 'head unit after the exchange');

  expect(await app.evaluate(() => window.headUnitTest.errors)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the head unit opened without a pairing says so and offers nothing to send', async ({ page }, testInfo) => {
  await page.goto('head_unit.html');
  await expect(page.locator('#link-status')).toHaveText('Not paired: open the head unit from the app');
  // A count of zero also holds on a page that has not rendered yet, so the status text is awaited
  // first.
  await expect(page.getByRole('button')).toHaveCount(0);
  await attachShot(page, testInfo, 'head unit not paired');
  await expectNoSeriousViolations(page, testInfo, 'head unit not paired');
});
