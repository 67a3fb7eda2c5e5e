// The car link at phone size, in both platform looks, from the app's home page with the simulated head unit paired
// with it (the address the app logs): the car's disclaimer request opens the terms dialog; a drive the car starts
// covers the phone with the connected screen, which
// "DISCONNECT" takes away; with a route planned and the car connected, Start hands the route to the car, and
// "I AM NOT DRIVING" → a place along the route → "Yes" sends the place to the car, which lists it as a waypoint.
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/app_page';
import { acceptTerms, keepPicture, phoneAtFinnbach, planRouteToTown, startButton } from './support/guidance';
import { connectCar, headUnitSays, keepBoth, openWithPairedHeadUnit } from './support/head_unit';

test.use(phoneAtFinnbach);
test.describe.configure({ timeout: 150_000 });

for (const style of ['material', 'ios'] as const) {
  test(`the head unit's drive shows the connected screen, and a waypoint picked on the phone reaches the car (${style})`, async ({ page, context }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const headUnit = await openWithPairedHeadUnit(page, context, style, errors);

    // The car asks for the disclaimer: the phone shows the terms dialog.
    await headUnit.getByRole('button', { name: 'Show disclaimer' }).click();
    const terms = page.getByRole('dialog', { name: 'Welcome to Velmora Navigation' });
    await expect(terms).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(terms).toHaveCount(0);

    // The car connects and starts its own drive: its file is written into the app's documents, then named.
    await connectCar(headUnit);
    await headUnit.getByRole('button', { name: 'Start a demo drive' }).click();
    await headUnitSays(headUnit, 'The app took androidAutoNavigationStarted');
    await expect(headUnit.getByLabel('Route file')).toHaveValue('/documents/temp/headunit_drive.gpx');
    const connected = page.getByTestId('car-connected-screen');
    await expect(connected).toBeVisible({ timeout: 10_000 });
    await expect(connected.getByText('Connected to Android Auto')).toBeVisible();
    await expect(connected.getByRole('button', { name: 'I AM NOT DRIVING' })).toBeVisible();
    await keepBoth(page, headUnit, testInfo, `${style} connected screen`);
    await expectNoSeriousViolations(page, testInfo, `${style} connected screen`);

    await connected.getByRole('button', { name: 'DISCONNECT' }).click();
    await expect(connected).toHaveCount(0);
    await expect(headUnit.locator('#service-state')).toHaveText('Closed by the app');

    // A route planned on the phone with the car connected: Start hands it to the car.
    await planRouteToTown(page, 'Wenkfeld');
    await acceptTerms(page);
    await connectCar(headUnit);
    await startButton(page).click();
    await expect(connected).toBeVisible({ timeout: 10_000 });
    await expect(headUnit.locator('#nav-state')).toHaveText('Running', { timeout: 10_000 });
    await expect(headUnit.locator('#route-file')).toHaveText('/documents/temp/headunit_route.gpx');

    // A passenger adds a waypoint along the route.
    await connected.getByRole('button', { name: 'I AM NOT DRIVING' }).click();
    const alongPage = page.getByTestId('search-along-route-page');
    await expect(alongPage).toBeVisible({ timeout: 10_000 });
    await alongPage.getByRole('button', { name: 'Gas Stations' }).click();
    const group = page.getByTestId('along-route-group-route');
    const place = group.getByTestId('landmark-list-item').first();
    await expect(place).toBeVisible({ timeout: 15_000 });
    const name = ((await place.locator('.vl-landmark-row__name').textContent()) ?? '').trim();
    expect(name).not.toBe('');
    await place.click();
    await expect(page.getByText(`Drive via ${name}`)).toBeVisible();
    await keepPicture(page, testInfo, `${style} drive via`);
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(alongPage).toHaveCount(0);
    await expect(headUnit.getByRole('list', { name: 'Waypoints' })).toContainText(name, { timeout: 10_000 });
    await keepBoth(page, headUnit, testInfo, `${style} waypoint on the head unit`);
    await expectNoSeriousViolations(page, testInfo, `${style} after the waypoint`);
    expect(errors).toEqual([]);
  });
}
