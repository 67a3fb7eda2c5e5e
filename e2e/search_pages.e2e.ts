// The search pages in Chromium at phone size, in both platform looks: a café tapped on the map and its "Search Around"
// with a category's place picked, selected on the map and kept with its results; a point typed in the three notations
// and taken to the map; an address walked from city to house and handed back, and the countries filtered; a contact
// read from a vCard file (the browser has no Contact Picker) whose address is searched; the address page in landscape.
// The search page's own actions start from the page opened by name: the map's search row is not in the app yet.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { MapTarget, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp, pushNamed } from './support/app_page';

// Applies to all tests below. The landscape test replaces this size itself, before it opens the
// app.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Only a cast for the type checker: it is erased before the code runs, so the callbacks sent into
 * the page can use it. Nothing checks at run time that velmoraTest exists there.
 */
type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

/**
 * Latitude first, then longitude. The const assertion keeps it a tuple of two numbers, which
 * setPosition's parameter demands; a plain array literal would widen to number[] and be refused.
 */
const wenkfeld = [51.1496, 7.8162] as const;

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/**
 * The picture is attached before the scan, so a failing scan still leaves a view of the screen it
 * failed on.
 */
async function checked(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await shot(page, testInfo, name);
  await expectNoSeriousViolations(page, testInfo, name);
}

/**
 * The callback runs in the browser and cannot see variables of the test, so both numbers travel as
 * evaluate's argument and are unpacked again on the other side.
 */
async function setPosition(page: Page, [latitude, longitude]: readonly [number, number]): Promise<void> {
  await page.evaluate(([lat, lon]) => (globalThis as HooksWindow).velmoraTest.setPosition(lat, lon), [latitude, longitude] as const);
}

async function openSearchPage(page: Page): Promise<void> {
  await pushNamed(page, '/search_page');
  await expect(page.getByTestId('search-page')).toBeVisible();
}

/**
 * The title is anchored at both ends, so that 'Address' cannot match a longer title containing
 * that word. It goes into the pattern unescaped: a title with characters such as parentheses or a
 * plus sign would have to be escaped first.
 */
async function tapAction(page: Page, title: string): Promise<void> {
  await page.getByTestId('search-actions-list').locator('.vl-action-item__title', { hasText: new RegExp(`^${title}$`) }).click();
}

/**
 * A single reading without any waiting. The map's selection may follow a tap with some delay, so
 * the tests wrap this in expect.poll.
 */
const selectedName = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mainMapSelection().name);

/**
 * In an ADR line the third of the seven parts is the street and the fourth the city; the others
 * stay empty here, and the address page is later expected to show just "street, city". The last
 * card has neither a version nor an address, so the import also has to cope with a sparse card.
 * Lines end in CRLF, as the vCard format prescribes.
 */
const contactsFile = [
  'BEGIN:VCARD',
  'VERSION:3.0',
  'FN:Anna Becker',
  'ADR;TYPE=HOME:;;Bahnhofstraße 12;Kückirchen;;;',
  'END:VCARD',
  'BEGIN:VCARD',
  'VERSION:3.0',
  'FN:Bruno Kraus',
  'ADR;TYPE=WORK:;;Markt 3;Wenkfeld;;;',
  'END:VCARD',
  'BEGIN:VCARD',
  'FN:Zoe',
  'END:VCARD',
].join('\r\n');

/** A café drawn alone on the map, once the camera rests: two readings a moment apart agree. */
async function cafeTarget(page: Page): Promise<MapTarget> {
  const read = () => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.lonePlaceOfKindTarget('cafe'));
  let target: MapTarget | null = null;
  // Each attempt reads the target twice, 300 ms apart, and keeps the second reading only if both
  // name the same place less than one pixel apart. A shift of 0.6 by 0.3 pixels is a distance of
  // about 0.67 and passes; one of 1 by 1 is about 1.41, gives null, and the poll tries again.
  // Without this the tap could be aimed at a spot the café has already left.
  await expect
    .poll(async () => {
      const first = await read();
      await page.waitForTimeout(300);
      const second = await read();
      target = first !== null && second !== null && first.name === second.name && Math.hypot(first.x - second.x, first.y - second.y) < 1 ? second : null;
      return target;
    }, { timeout: 15_000 })
    .not.toBeNull();
  // The assertion holds because the poll above throws when its 15 seconds pass without a target.
  return target!;
}

// Registers the tests below once for each look. The style is part of every title because
// Playwright refuses two tests of the same title in one file.
for (const style of ['material', 'ios'] as const) {
  test(`a tapped place's Search Around: a category's result picked, selected, with the results (${style})`, async ({ page }, testInfo) => {
    // The waits inside run to 10 or 15 seconds each, and together they could exceed Playwright's
    // default of 30 seconds for a whole test.
    test.setTimeout(120_000);
    const errors: string[] = [];
    // Must be attached before the app opens, or exceptions thrown while it starts would be missed.
    // It gathers uncaught exceptions, not console messages; the list is compared with an empty one
    // at the very end.
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, style);
    const cafe = await cafeTarget(page);
    const box = (await page.getByTestId('map-tab').boundingBox())!;
    // The target's coordinates count from the corner of the map tab, the mouse's from the corner
    // of the viewport, so the tab's offset is added: a target at 120, 300 in a tab starting at 0,
    // 40 is clicked at 120, 340.
    await page.mouse.click(box.x + cafe.x, box.y + cafe.y);
    const panel = page.getByTestId('landmark-panel');
    // The heading proves that the tap hit the intended café and not a neighbour, before anything
    // is searched around it.
    await expect(panel.getByRole('heading', { name: cafe.name })).toBeVisible({ timeout: 10_000 });
    await panel.getByRole('button', { name: 'Search Around' }).click();

    const around = page.getByTestId('search-around-page');
    await expect(around).toBeVisible();
    await checked(page, testInfo, `${style} search around`);
    await around.getByRole('button', { name: 'Gas Stations' }).click();
    const rows = around.getByTestId('landmark-list-item');
    await expect(rows.first()).toBeVisible({ timeout: 10_000 });
    // Read once and kept: the free-text menu must later hold exactly this many rows. More than one
    // is required because the second row is the one picked.
    const count = await rows.count();
    expect(count).toBeGreaterThan(1);
    await checked(page, testInfo, `${style} places around`);
    // The name has to be read before the click, since the page and its rows are gone afterwards.
    // Taking the second row rather than the first shows that the tapped row counts, not simply the
    // head of the list.
    const picked = await rows.nth(1).locator('.vl-landmark-row__name').textContent();
    await rows.nth(1).click();
    await expect(around).toHaveCount(0);
    await expect.poll(() => selectedName(page), { timeout: 10_000 }).toBe(picked);
    // Gives the map a moment to settle for the picture. The poll above only confirms the
    // selection's name and says nothing about what is drawn.
    await page.waitForTimeout(600);
    await shot(page, testInfo, `${style} the pick on the map`);

    // The free-text menu holds the results with the pick, its name in the field.
    await openSearchPage(page);
    await expect(page.getByRole('searchbox', { name: 'Search' })).toHaveValue(picked ?? '');
    await expect(page.getByTestId('search-page').getByTestId('landmark-list-item')).toHaveCount(count);
    expect(errors).toEqual([]);
  });


  test(`a point typed in three notations goes to the map (${style})`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, style);
    await setPosition(page, wenkfeld);
    await openSearchPage(page);
    await tapAction(page, 'Latitude/Longitude');
    const coordinates = page.getByTestId('coordinates-search-page');
    await expect(coordinates).toBeVisible();

    // Role names match by substring unless exact is set, so a bare 'Latitude' would also fit a
    // field called 'Latitude degrees'.
    await coordinates.getByRole('textbox', { name: 'Latitude', exact: true }).fill('51.149581');
    await coordinates.getByRole('textbox', { name: 'Longitude', exact: true }).fill('7.816163');
    const result = page.getByTestId('coordinates-result');
    await expect(result).toContainText('51.149581');
    await expect(result).toContainText('7.816163');
    await checked(page, testInfo, `${style} DD with a result`);

    // A latitude beyond 90 turns the field orange and takes the result away.
    const latitude = coordinates.getByRole('textbox', { name: 'Latitude', exact: true });
    await latitude.fill('95');
    // Looks for the result being absent from the page, not just hidden. The locator is resolved
    // afresh at each use, so the same constant finds the result again once a valid latitude is
    // back.
    await expect(result).toHaveCount(0);
    await expect(latitude).toHaveAttribute('aria-invalid', 'true');
    // The valid latitude is needed again for what follows: the DMS fields are checked against this
    // very number.
    await latitude.fill('51.149581');
    await expect(result).toBeVisible();

    // DMS keeps the point and its hemispheres.
    await coordinates.getByRole('button', { name: 'D°M\'S"' }).click();
    // 51.149581 gives 51 degrees; the rest, 0.149581 × 60 = 8.97486, gives 8 minutes; and 0.97486
    // × 60 = 58.49 gives 58 whole seconds.
    await expect(coordinates.getByRole('textbox', { name: 'Latitude degrees' })).toHaveValue('51');
    await expect(coordinates.getByRole('textbox', { name: 'Latitude minutes' })).toHaveValue('8');
    await expect(coordinates.getByRole('textbox', { name: 'Latitude seconds' })).toHaveValue('58');
    // The button is named after the hemisphere currently set, so its name doubles as the check
    // that a positive latitude became N and a positive longitude E.
    await expect(coordinates.getByRole('button', { name: 'Latitude N' })).toBeVisible();
    await expect(coordinates.getByRole('button', { name: 'Longitude E' })).toBeVisible();
    await expect(result).toBeVisible();
    await checked(page, testInfo, `${style} DMS with a result`);

    // DMM from the value DMS left (seconds are whole there), with the hemisphere kept.
    await coordinates.getByRole('button', { name: "D°MM'" }).click();
    await expect(coordinates.getByRole('textbox', { name: 'Latitude degrees' })).toHaveValue('51');
    // The pattern wants six decimals and fixes only the first of them. 58 seconds are 58 / 60 =
    // 0.966667 of a minute, so 8.966667 fits.
    await expect(coordinates.getByRole('textbox', { name: 'Latitude minutes' })).toHaveValue(/^8\.9\d{5}$/);
    await expect(coordinates.getByRole('button', { name: 'Latitude N' })).toBeVisible();
    await expect(result).toBeVisible();
    await checked(page, testInfo, `${style} DMM with a result`);

    // South: the result follows the hemisphere; back north for the map.
    await coordinates.getByRole('button', { name: 'Latitude N' }).click();
    await expect(result).toContainText('-51.14');
    // Pressing the button has changed its name from N to S, so it has to be looked up by the new
    // one to go back.
    await coordinates.getByRole('button', { name: 'Latitude S' }).click();
    await expect(result).not.toContainText('-51.14');

    await coordinates.getByRole('button', { name: 'D.D°' }).click();
    // Only the last decimal is left open, for rounding in the conversions; the five before it must
    // be those typed at the start.
    await expect(coordinates.getByRole('textbox', { name: 'Latitude', exact: true })).toHaveValue(/^51\.14958\d$/);
    await expect(coordinates.getByRole('textbox', { name: 'Longitude', exact: true })).toHaveValue(/^7\.81616\d$/);
    // Typed once more because that last decimal may have changed, while the name of the selected
    // point is compared below digit by digit.
    await coordinates.getByRole('textbox', { name: 'Latitude', exact: true }).fill('51.149581');
    await coordinates.getByRole('textbox', { name: 'Longitude', exact: true }).fill('7.816163');

    await result.getByRole('button', { name: 'Search' }).click();
    // Both pages have to go, the coordinates page and the search page under it, so that the map is
    // in view with the point selected.
    await expect(coordinates).toHaveCount(0);
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect.poll(() => selectedName(page), { timeout: 10_000 }).toBe('51.149581 7.816163');
    await page.waitForTimeout(600);
    await shot(page, testInfo, `${style} the point on the map`);
    expect(errors).toEqual([]);
  });

  test(`an address walked from city to house, and the countries (${style})`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, style);
    await setPosition(page, wenkfeld);
    await openSearchPage(page);
    await tapAction(page, 'Address');
    const address = page.getByTestId('search-address-page');
    await expect(address).toBeVisible();
    // The city is typed only after the country is known: the button carries its name, which may
    // take a while to appear once the position is set.
    await expect(page.getByRole('button', { name: 'Countries: Germany' })).toBeVisible({ timeout: 10_000 });

    // Resolved at each use, so this one locator stands in turn for the cities, the streets and the
    // house numbers listed.
    const results = address.getByTestId('landmark-list-item');
    await address.getByRole('textbox', { name: 'City / Zip Code' }).fill('Kück');
    await expect(results.filter({ hasText: 'Kückirchen' }).first()).toBeVisible({ timeout: 10_000 });
    await checked(page, testInfo, `${style} address suggestions`);
    await results.filter({ hasText: 'Kückirchen' }).first().click();
    // Only 'Kück' was typed, so the full name can come only from the picked row. The street below
    // is checked the same way.
    await expect(address.getByRole('textbox', { name: 'City / Zip Code' })).toHaveValue('Kückirchen');

    await address.getByRole('textbox', { name: 'Street' }).fill('Bahnhof');
    await expect(results.filter({ hasText: 'Bahnhofstraße' }).first()).toBeVisible({ timeout: 10_000 });
    await results.filter({ hasText: 'Bahnhofstraße' }).first().click();
    await expect(address.getByRole('textbox', { name: 'Street' })).toHaveValue('Bahnhofstraße');

    await address.getByRole('textbox', { name: 'Number' }).fill('12');
    // The numbers beginning with 12 only, once the typed number is searched.
    await expect(results.filter({ hasNotText: /Bahnhofstraße 12/ })).toHaveCount(0, { timeout: 10_000 });
    // The check above also passes on an empty list; this one makes sure there are numbers left to
    // pick from.
    await expect(results.filter({ hasText: 'Bahnhofstraße 12' }).first()).toBeVisible({ timeout: 10_000 });
    await shot(page, testInfo, `${style} house numbers`);
    await results.filter({ hasText: 'Bahnhofstraße 12' }).first().click();

    await address.getByRole('button', { name: 'Done' }).click();
    await expect(address).toHaveCount(0);
    // The filter for the tapped row would also accept 12a or 120. The exact name here confirms
    // that the first match was number 12 itself.
    await expect.poll(() => selectedName(page), { timeout: 10_000 }).toBe('Bahnhofstraße 12');

    // The flag opens the countries, which filter as the user types.
    await openSearchPage(page);
    await tapAction(page, 'Address');
    await page.getByRole('button', { name: 'Countries: Germany' }).click({ timeout: 10_000 });
    const countries = page.getByTestId('country-select-page');
    await expect(countries.getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
    // count() does not retry, so this relies on the whole list being rendered by the time its
    // first row is visible.
    expect(await countries.getByRole('listitem').count()).toBeGreaterThan(200);
    await checked(page, testInfo, `${style} countries`);
    await countries.getByRole('searchbox', { name: 'Search' }).fill('nether');
    await expect(countries.getByRole('listitem')).toHaveCount(1, { timeout: 10_000 });
    await expect(countries.getByRole('listitem')).toHaveText('Netherlands');
    await checked(page, testInfo, `${style} countries filtered`);
    await countries.getByRole('button', { name: 'Netherlands' }).click();
    await expect(page.getByRole('button', { name: 'Countries: Netherlands' })).toBeVisible();
    // Nothing is typed after the change of country, yet results must be listed for the new one.
    await expect(page.getByTestId('search-address-page').getByTestId('landmark-list-item').first()).toBeVisible({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test(`the address page in landscape (${style})`, async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    // Set before the app opens, so the page is laid out in landscape from its first frame rather
    // than turned later.
    await page.setViewportSize({ width: 844, height: 390 });
    await openApp(page, style);
    await setPosition(page, wenkfeld);
    await openSearchPage(page);
    await tapAction(page, 'Address');
    const address = page.getByTestId('search-address-page');
    await address.getByRole('textbox', { name: 'City / Zip Code' }).fill('Kück', { timeout: 10_000 });
    await expect(address.getByTestId('landmark-list-item').first()).toBeVisible({ timeout: 10_000 });
    const input = await address.locator('.vl-address-body__input').boundingBox();
    const list = await address.locator('.vl-address-body__results').boundingBox();
    // The results must begin where the input column ends, side by side instead of one below the
    // other. One pixel of tolerance absorbs fractional widths: with an input ending at 421.5, a
    // list starting at 421 still passes. A part that is not shown has no box and fails the check.
    expect(input !== null && list !== null && list.x >= input.x + input.width - 1).toBe(true);
    await checked(page, testInfo, `${style} address page in landscape`);
    // Submitting the city field takes its first result as the city and moves on to the streets.
    await expect(address.getByTestId('landmark-list-item')).toHaveCount(1, { timeout: 10_000 });
    // The single row awaited above leaves no doubt which result comes first when Enter is pressed.
    await address.getByRole('textbox', { name: 'City / Zip Code' }).press('Enter');
    await expect(address.getByRole('textbox', { name: 'City / Zip Code' })).toHaveValue('Kückirchen');
    await expect(address.getByTestId('landmark-list-item').filter({ hasText: 'Bahnhofstraße' }).first()).toBeVisible({ timeout: 10_000 });
  });

  test(`a contact from a vCard file, its address searched (${style})`, async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page, style);
    await setPosition(page, wenkfeld);
    await openSearchPage(page);
    await tapAction(page, 'Contacts');
    const contacts = page.getByTestId('contacts-page');
    await expect(contacts.getByText('Contacts access permission is required')).toBeVisible();
    await checked(page, testInfo, `${style} contacts access`);

    // Started before the click and awaited only after it. Waiting from after the click could miss
    // the chooser, and awaiting it here would block the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await contacts.getByRole('button', { name: 'Grant Access' }).click();
    // The file exists only in memory. It is encoded as UTF-8 so that the ß and ü of the addresses
    // come through unchanged.
    await (await chooser).setFiles({ name: 'contacts.vcf', mimeType: 'text/vcard', buffer: Buffer.from(contactsFile, 'utf8') });
    await expect(contacts.getByRole('button', { name: 'Anna Becker' })).toBeVisible();
    // The contact is filed by the first letter of the full name; by family name it would stand
    // under K.
    await expect(contacts.getByRole('region', { name: 'B' })).toContainText('Bruno Kraus');
    await expect(page.getByTestId('contacts-index-bar')).toBeVisible();
    await checked(page, testInfo, `${style} contacts with the index bar`);

    await contacts.getByRole('button', { name: 'Anna Becker' }).click();
    const addressPage = page.getByTestId('contact-address-page');
    await expect(addressPage.getByText('Bahnhofstraße 12, Kückirchen')).toBeVisible();
    await checked(page, testInfo, `${style} contact addresses`);
    await addressPage.getByRole('button', { name: /Address 1/ }).click();

    // Choosing an address closes the contacts along with the address page and returns to the
    // search page beneath.
    await expect(page.getByTestId('contacts-page')).toHaveCount(0);
    const field = page.getByTestId('search-page').getByRole('searchbox', { name: 'Search' });
    await expect(field).toHaveValue('Bahnhofstraße 12, Kückirchen');
    // The test neither types nor submits anything here: handing over the address has to start the
    // search by itself.
    await expect(page.getByTestId('search-page').getByTestId('landmark-list-item').first()).toBeVisible({ timeout: 10_000 });
    await shot(page, testInfo, `${style} the contact's address searched`);
    expect(errors).toEqual([]);
  });
}
