// Links and files that open the app, in both looks: a show-on-map link selects its place at its zoom with the place
// panel, a search link fills the search field, a navigate-to link plans a route from the position, a dropped text
// file that holds a GPX track becomes a route named after the file, and a dropped KML file asks before importing.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { appShown, dropFileOnMap, expectNoSeriousViolations, openApp } from './support/app_page';

/**
 * Serves twice: as the position the browser reports and as the place in the show-on-map link, so
 * in that test the selected place lies exactly where the device stands.
 */
const finnbach = { latitude: 51.1911855, longitude: 7.7652604 };
test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: { ...finnbach, accuracy: 5 } });
// Must exceed the waits one test can add up: the dropped-files test alone may wait 30 + 30 + 20 =
// 80 seconds in its explicit timeouts, before page loading and pictures.
test.describe.configure({ timeout: 120_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

/** The app's test page opened as a link opens it: with the link's own query. */
async function openWithLink(page: Page, style: 'material' | 'ios', query: string): Promise<void> {
  // The query goes in as written, so callers must percent-encode it themselves, as in
  // "Meeting%20point". It may start with a bare key such as show_on_map, and the style is appended
  // with "&".
  await page.goto(`./e2e/harness/app.html?${query}&platformStyle=${style}`);
  await appShown(page);
}

async function keep(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Attached before the accessibility check, so the picture is still in the report when that check
  // fails.
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
  await expectNoSeriousViolations(page, testInfo, name);
}

// Each test is registered once per look; the style in the title keeps the titles distinct, which
// Playwright requires within a file.
for (const style of ['material', 'ios'] as const) {
  test(`a show-on-map link selects its place at its zoom with its panel (${style})`, async ({ page }, testInfo) => {
    await openWithLink(page, style, `show_on_map&lat=${finnbach.latitude}&lon=${finnbach.longitude}&name=Meeting%20point&zoom=70`);
    const panel = page.getByTestId('landmark-panel');
    await expect(panel.getByRole('heading', { name: 'Meeting point' })).toBeVisible({ timeout: 20_000 });
    // Compared without rounding: the latitude and longitude must come through the link digit for
    // digit, latitude first.
    await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mainMapSelection().selectedAt)).toEqual([finnbach.latitude, finnbach.longitude]);
    await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mainMapZoomLevel()), { timeout: 10_000 }).toBe(70);
    // Taken by the map: a reload does not show it again.
    await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.showOnMapIntent())).toBeNull();
    await keep(page, testInfo, `show-on-map-${style}`);
  });

  test(`a search link fills the search field with the coordinates (${style})`, async ({ page }, testInfo) => {
    await openWithLink(page, style, 'q=51.1,7.8');
    const field = page.getByTestId('search-page-navigator').getByTestId('search-field').locator('input');
    // The link carries "51.1,7.8" without a space and the field must show "51.1, 7.8", so this
    // fails if the raw query text is merely copied over.
    await expect(field).toHaveValue('51.1, 7.8', { timeout: 20_000 });
    await keep(page, testInfo, `search-link-${style}`);
  });

  test(`a navigate-to link plans a route from the position (${style})`, async ({ page }, testInfo) => {
    const wenkfeld = { latitude: 51.1496, longitude: 7.8162 };
    await openWithLink(page, style, `get_directions&lat=${wenkfeld.latitude}&lon=${wenkfeld.longitude}`);
    // With no waypoint planned yet, index 0 is undefined; it is read as null and polling goes on
    // until the start of the route appears.
    await expect
      .poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.drawingReading().plannedWaypoints[0] ?? null), { timeout: 30_000 })
      .toBe('My Position');
    await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.readGuidance().routeBuildStatus), { timeout: 30_000 }).toBe('succes');
    await expect(page.getByText('My Position').first()).toBeVisible();
    await keep(page, testInfo, `navigate-to-${style}`);
  });

  test(`a dropped text file holding a GPX track becomes a route, a KML file is offered for import (${style})`, async ({ page }, testInfo) => {
    await openApp(page, style);
    // The order sets the track's direction, from Wenkfeld to Finnbach. The callback runs in the
    // browser, so it can't use variables of the test unless they are passed in.
    const points = await page.evaluate(() => ['Wenkfeld', 'Finnbach'].map((town) => (globalThis as HooksWindow).velmoraTest.townCentre(town)));
    const track = `<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1"><trk><trkseg>${points
      .map(({ latitude, longitude }) => `<trkpt lat="${latitude}" lon="${longitude}"></trkpt>`)
      .join('')}</trkseg></trk></gpx>`;
    // The .txt name gives no hint of a track; only the content does.
    await dropFileOnMap(page, 'walk.txt', track);
    await expect(page.getByText('GPX Tracks (walk.txt)').first()).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.readGuidance().routeBuildStatus), { timeout: 30_000 }).toBe('succes');
    await keep(page, testInfo, `gpx-drop-${style}`);

    // KML writes longitude first: 7.8162,51.1496 is latitude 51.1496, longitude 7.8162, the same
    // point the navigate-to test uses.
    const places = '<?xml version="1.0" encoding="UTF-8"?><kml xmlns="http://www.opengis.net/kml/2.2"><Document><Placemark><name>Spring</name><Point><coordinates>7.8162,51.1496</coordinates></Point></Placemark></Document></kml>';
    await dropFileOnMap(page, 'places.kml', places);
    const question = page.getByText('Import "places.kml" file?');
    await expect(question).toBeVisible({ timeout: 20_000 });
    // Without exact, the name would match any button whose name contains "import" in any case.
    await expect(page.getByRole('button', { name: 'Import', exact: true })).toBeVisible();
    await keep(page, testInfo, `kml-drop-${style}`);
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(question).toHaveCount(0);
  });
}
