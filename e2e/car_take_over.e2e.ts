// A car that connects during a phone navigation takes it over, at phone size in both platform looks, from the app's
// home page with the simulated head unit paired with it: the phone's guidance stops, the head unit runs the route
// and the phone shows the connected screen; when the car disconnects it is parked where the phone is, and its place
// is among the favourites.
import { expect, test } from '@playwright/test';
import { expectNoSeriousViolations } from './support/app_page';
import { acceptTerms, guided, keepPicture, phoneAtFinnbach, planRouteToTown, startButton } from './support/guidance';
import { connectCar, keepBoth, openWithPairedHeadUnit } from './support/head_unit';

test.use(phoneAtFinnbach);
test.describe.configure({ timeout: 150_000 });

for (const style of ['material', 'ios'] as const) {
  test(`a car that connects during a navigation takes it over (${style})`, async ({ page, context }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const headUnit = await openWithPairedHeadUnit(page, context, style, errors);

    // Paired but not connected: the phone navigates itself.
    await planRouteToTown(page, 'Wenkfeld');
    await acceptTerms(page);
    await startButton(page).click();
    await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 15_000 }).toBe('started');
    await expect.poll(() => guided(page, 'appStatus')).toBe('navigation');
    await keepPicture(page, testInfo, `${style} navigating on the phone`);

    await connectCar(headUnit);
    await expect(headUnit.locator('#nav-state')).toHaveText('Running', { timeout: 10_000 });
    await expect(headUnit.locator('#route-file')).toHaveText('/documents/temp/headunit_route.gpx');
    const connected = page.getByTestId('car-connected-screen');
    await expect(connected).toBeVisible({ timeout: 10_000 });
    await expect(connected.getByText('Connected to Android Auto')).toBeVisible();
    await expect.poll(() => guided(page, 'navigationStatus'), { timeout: 10_000 }).not.toBe('started');
    await keepBoth(page, headUnit, testInfo, `${style} head unit take-over`);
    await expectNoSeriousViolations(page, testInfo, `${style} head unit take-over`);

    // The link closed on the car: the phone is back, and the car is parked where the phone is.
    await headUnit.getByRole('button', { name: 'Disconnect from the app' }).click();
    await expect(connected).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('map-search-row').getByTestId('map-search-field').click();
    const search = page.getByTestId('search-page-navigator');
    await expect(search).toHaveAttribute('data-visible', 'true');
    await search.getByTestId('search-actions-list').locator('.vl-action-item__title', { hasText: /^Favorites$/ }).click();
    const favorites = page.getByTestId('favorites-page');
    await expect(favorites).toBeVisible({ timeout: 10_000 });
    const parkedCar = favorites.getByTestId('reserved-row-parkedCar');
    await expect(parkedCar).toContainText('Parked Car');
    await expect(parkedCar).not.toContainText('Tap to set');
    await keepPicture(page, testInfo, `${style} parked car among the favourites`);
    await expectNoSeriousViolations(page, testInfo, `${style} parked car among the favourites`);
    expect(errors).toEqual([]);
  });
}
