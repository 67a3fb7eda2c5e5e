// The account pages in Chromium at phone size, in both looks, from the home page's Settings tab: a new address signs
// up with the code from the stand-in's outbox (a wrong code, an early new code and a pasted code on the way), edits
// its name and picture and keeps them over a reload, and deletes its account from the settings, after which the
// address starts afresh; the deletion also works from settings opened over a navigation; and a second address in
// another browser never sees the first one's profile or picture.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { uniqueEmail } from '../backend/testing/addresses';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp, setAppStatus } from './support/app_page';
import { codeFromOutboxPage } from './support/outbox_page';

test.use({ viewport: { width: 390, height: 844 } });

type HooksWindow = typeof globalThis & { velmoraTest?: VelmoraTestHooks };

/**
 * Resolved against this module and not the working directory, so the tests can be started from
 * anywhere. The bytes are read once and shared by the tests that upload an avatar.
 */
const picture = readFileSync(new URL('../public/assets/KMLCategory.png', import.meta.url));

/**
 * Attaches a picture to the report for people to look at. It is not compared with a stored image,
 * so a changed look does not fail a test.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/**
 * Works signed in or signed out, as the same page shows the sign-in card or the user's card.
 * Callers check which of the two they got.
 */
async function openSettingsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByTestId('authentication-page')).toBeVisible({ timeout: 15_000 });
}

/**
 * A locator is looked up anew at each use, so the same call finds the confirmation first and the
 * result dialog after it.
 */
function dialog(page: Page) {
  return page.locator('ion-modal.vl-generic-dialog');
}

/**
 * Needs the sign-in card on screen. It returns once the code page shows the same address, so a
 * caller can go straight to the outbox or to the cells.
 */
async function askForCode(page: Page, email: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByTestId('login-email').click();
  await expect(page.getByTestId('verify-code-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('verify-email')).toHaveText(email);
}

/**
 * Only the first cell is clicked. The keys go to whatever has the focus, so the code arrives whole
 * only if the page moves the focus on after each digit. The verify button is left to the caller.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Input 1 of 6' }).click();
  await page.keyboard.type(code);
}

/**
 * Expects an empty form, which is why the button is first checked to be disabled. The later click
 * waits until the filled fields have enabled it, and the shown full name proves that the
 * registration went through.
 */
async function register(page: Page, firstName: string, lastName: string): Promise<void> {
  await expect(page.getByTestId('register-page')).toBeVisible({ timeout: 15_000 });
  const button = page.getByTestId('register-button');
  await expect(button).toBeDisabled();
  await page.getByRole('textbox', { name: 'First Name' }).fill(firstName);
  await page.getByRole('textbox', { name: 'Last Name' }).fill(lastName);
  await page.getByTestId('select-gender').click();
  // Role names match as substrings regardless of case. "Female" hits one entry, whereas "Male"
  // would also match "Female".
  await page.getByRole('menuitemradio', { name: 'Female' }).click();
  await button.click();
  await expect(page.getByTestId('signed-in-name')).toHaveText(`${firstName} ${lastName}`, { timeout: 15_000 });
}

/** A new address signs up through the pages: its code from the outbox, then the registration. */
async function signUp(page: Page, context: BrowserContext, email: string, firstName: string, lastName = 'Tester'): Promise<void> {
  // The request has to come first, or the outbox would hold no code for this address. With the
  // default last name the user ends up as, for example, "First Tester", a text one of the tests
  // looks for.
  await askForCode(page, email);
  await typeCode(page, await codeFromOutboxPage(context, email));
  await page.getByTestId('verify-code').click();
  await register(page, firstName, lastName);
}

/**
 * Starts on an open settings list and stops with the result dialog still open, so that callers can
 * take a picture or scan it before they press OK.
 */
async function deleteFromSettings(page: Page): Promise<void> {
  await page.getByTestId('delete-account-tile').click();
  await expect(dialog(page).getByText('This will permanently delete your account. This action cannot be undone.')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Delete Account' }).click();
  await expect(dialog(page).getByText('Your account was succesfully deleted.')).toBeVisible({ timeout: 15_000 });
  await expect(dialog(page).getByText('Account Deleted', { exact: true })).toBeVisible();
}

/** Every localStorage value, and the secure store's records as text. */
function keptInThePage(page: Page) {
  return page.evaluate(async () => {
    const local = Object.values({ ...localStorage });
    // Opening without a version takes the database as the app left it. If the app had made none,
    // this would create an empty one, and the missing object store would then reject the read
    // below instead of passing as an empty result.
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('velmora_secure_store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const values = await new Promise<unknown[]>((resolve, reject) => {
      const request = database.transaction('values', 'readonly').objectStore('values').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // An open connection would block a later upgrade or deletion of the database by the app.
    database.close();
    // Encrypted bytes are rarely valid UTF-8, so the lenient decoder puts replacement characters
    // where a strict one would throw. Text stored in the clear would still come out readable, and
    // that is what the caller searches for.
    const texts = values.map((value) => new TextDecoder('utf-8', { fatal: false }).decode((value as { data: Uint8Array }).data));
    return { local, texts };
  });
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`the account pages (${style})`, () => {
    test('a new address signs up by code, edits its profile, keeps it over a reload and deletes the account', async ({ page, context }, testInfo) => {
      // The test walks through two sign-ups' worth of pages with single waits of up to 20 seconds,
      // so it gets a limit of its own.
      test.setTimeout(150_000);
      const errors: string[] = [];
      // Attached before the app opens, so uncaught errors during start-up are collected too. The
      // list is checked at the very end of the test.
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await openSettingsTab(page);
      await expect(page.getByTestId('login-email')).toBeDisabled();
      await expect(page.getByTestId('open-settings')).toBeVisible();
      await shot(page, testInfo, `sign-in-${style}`);
      await expectNoSeriousViolations(page, testInfo, `sign-in ${style}`);

      const email = uniqueEmail(`pages-${style}`);
      await askForCode(page, email);
      // Read now and used only after the failed attempts below. The early request for a new code
      // is refused, so this one remains the code to paste.
      const code = await codeFromOutboxPage(context, email);
      await expect(page.getByTestId('verify-code')).toBeDisabled();
      await shot(page, testInfo, `verify-code-${style}`);
      await expectNoSeriousViolations(page, testInfo, `verify code ${style}`);

      // A wrong code, then an early new code.
      const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
      await typeCode(page, wrong);
      await page.getByTestId('verify-code').click();
      await expect(page.getByRole('alert')).toHaveText('Your code is invalid or has expired. Please try again.', { timeout: 15_000 });
      await page.getByTestId('get-new-code').click();
      // The number of seconds left depends on how fast the test runs, so it is matched as a
      // pattern.
      await expect(page.getByRole('alert')).toHaveText(/you can only request a code in \d+ seconds/, { timeout: 15_000 });
      await shot(page, testInfo, `verify-code-failed-${style}`);

      // A pasted code fills the six cells.
      await page.getByRole('textbox', { name: 'Input 1 of 6' }).evaluate((input, text) => {
        const data = new DataTransfer();
        data.setData('text', text);
        input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      }, code);
      // Each cell must hold its own digit of the right code, whatever the wrong attempt left
      // there.
      for (let cell = 0; cell < 6; cell++) await expect(page.getByRole('textbox', { name: `Input ${cell + 1} of 6` })).toHaveValue(code[cell]);
      await page.getByTestId('verify-code').click();

      // register waits for this page as well. It is awaited here first so that the picture and the
      // scan catch the form while it is still empty.
      await expect(page.getByTestId('register-page')).toBeVisible({ timeout: 15_000 });
      await shot(page, testInfo, `register-${style}`);
      await expectNoSeriousViolations(page, testInfo, `register ${style}`);
      await register(page, 'Ada', 'Lovelace');
      await expect(page.getByTestId('signed-in-email')).toHaveText(email);
      await shot(page, testInfo, `signed-in-${style}`);
      await expectNoSeriousViolations(page, testInfo, `signed in ${style}`);

      // No token in localStorage, and the stored session is not readable.
      const kept = await keptInThePage(page);
      // A JSON web token starts with eyJ, the base64 form of an opening brace and quote, so a bare
      // token is found even without a field name beside it.
      expect(kept.local.filter((value) => /eyJ|access_token|refresh_token/.test(value))).toEqual([]);
      // Without this check an empty store would pass the loop below without anything having been
      // looked at.
      expect(kept.texts.length).toBeGreaterThan(0);
      for (const text of kept.texts) {
        expect(text).not.toContain(email);
        expect(text).not.toContain('access_token');
      }

      // A new name and picture, and a file that is not a picture.
      await page.getByTestId('card-edit-profile').click();
      await expect(page.getByTestId('edit-profile-page')).toBeVisible();
      // The button is marked through its ARIA attribute, so that is what is checked. Nothing has
      // been edited yet, hence nothing to save.
      await expect(page.getByTestId('save-profile')).toHaveAttribute('aria-disabled', 'true');
      // The wait is set up before the click, because a chooser that opened before anyone listened
      // would be missed. It is awaited only after the click that opens it.
      let chooser = page.waitForEvent('filechooser');
      await page.getByTestId('edit-picture').click();
      // Name and type both claim a PNG while the bytes are plain text, so the refusal can come
      // only from looking at the content.
      await (await chooser).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
      await expect(page.getByRole('alert')).toHaveText('The chosen file is not an image.');
      chooser = page.waitForEvent('filechooser');
      await page.getByTestId('edit-picture').click();
      await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture });
      // Searched within the edit form, because the signed-in card uses the same test id for its
      // own picture.
      await expect(page.getByTestId('edit-profile-form').getByTestId('profile-picture').locator('img')).toBeVisible({ timeout: 15_000 });
      // The brackets must survive as text. If the name were inserted as markup, they would vanish
      // from the text content and the name checks after saving and after the reload would fail.
      await page.getByRole('textbox', { name: 'First Name' }).fill('Grace <b>');
      await shot(page, testInfo, `edit-profile-${style}`);
      await expectNoSeriousViolations(page, testInfo, `edit profile ${style}`);
      await page.getByTestId('save-profile').click();
      // The edit page closes after the save, which includes the upload, so this wait is longer
      // than the others.
      await expect(page.getByTestId('edit-profile-page')).toHaveCount(0, { timeout: 20_000 });
      await expect(page.getByTestId('signed-in-name')).toHaveText('Grace <b> Lovelace');

      // A reload drops what the page held in memory, so the name and picture seen afterwards come
      // from the stored session and the saved profile.
      await page.reload();
      await expect(page.getByTestId('map-tab').locator('canvas.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
      await openSettingsTab(page);
      await expect(page.getByTestId('signed-in-name')).toHaveText('Grace <b> Lovelace', { timeout: 15_000 });
      await expect(page.getByTestId('signed-in-card').getByTestId('profile-picture').locator('img')).toBeVisible();

      // Deleted from the settings; the address then starts afresh.
      await page.getByTestId('open-settings').click();
      await expect(page.getByTestId('main-settings-list')).toBeVisible();
      await expect(page.getByTestId('create-passkey-tile')).toBeVisible();
      await shot(page, testInfo, `settings-account-${style}`);
      await deleteFromSettings(page);
      await shot(page, testInfo, `account-deleted-${style}`);
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('sign-in-card')).toBeVisible({ timeout: 15_000 });
      // The same address is used on purpose: reaching the registration page again, and not the
      // signed-in card, shows that the old profile is gone.
      await askForCode(page, email);
      await typeCode(page, await codeFromOutboxPage(context, email));
      await page.getByTestId('verify-code').click();
      await expect(page.getByTestId('register-page')).toBeVisible({ timeout: 15_000 });
      // Back does nothing on the registration page.
      await page.goBack();
      await expect(page.getByTestId('register-page')).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute('aria-selected', 'true');
      expect(errors).toEqual([]);
    });

    test('the deletion also works from settings opened over a navigation', async ({ page, context }, testInfo) => {
      test.setTimeout(150_000);
      await openApp(page, style);
      await openSettingsTab(page);
      await signUp(page, context, uniqueEmail(`navigation-${style}`), 'First');
      // Set before the settings open, so that they are opened and the account is deleted while the
      // app counts as navigating.
      await setAppStatus(page, 'navigation');
      // The route is pushed through the test hook, not through the Settings tab. The argument asks
      // for the main list and not the navigation settings, and the list is awaited next.
      expect(await page.evaluate(() => (globalThis as HooksWindow).velmoraTest!.pushNamed('/settings_view', { goToNavigationSettings: false }))).toBe(true);
      await expect(page.getByTestId('main-settings-list')).toBeVisible();
      await deleteFromSettings(page);
      await expectNoSeriousViolations(page, testInfo, `deleted from navigation ${style}`);
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      // The app leaves its navigation status before the account page is looked for. The card is
      // only required to be in the document, not to be visible.
      await setAppStatus(page, 'initializedMap');
      await expect(page.getByTestId('sign-in-card')).toBeAttached({ timeout: 15_000 });
    });

    test('a second address in another browser sees only its own profile', async ({ page, context, browser }, testInfo) => {
      test.setTimeout(150_000);
      await openApp(page, style);
      await openSettingsTab(page);
      await signUp(page, context, uniqueEmail(`first-${style}`), 'First');
      await page.getByTestId('card-edit-profile').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('edit-picture').click();
      await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: picture });
      await expect(page.getByTestId('edit-profile-form').getByTestId('profile-picture').locator('img')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('save-profile').click();
      await expect(page.getByTestId('signed-in-card').getByTestId('profile-picture').locator('img')).toBeVisible({ timeout: 20_000 });

      // A new context shares no cookies, localStorage or IndexedDB with the first, so it acts as a
      // separate browser against the same backend.
      const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const second = await other.newPage();
        await openApp(second, style);
        await openSettingsTab(second);
        // The second browser has to start signed out, although the first one still holds a
        // session.
        await expect(second.getByTestId('sign-in-card')).toBeVisible();
        // The second context is passed along with its page, so the code is read there too and the
        // first browser takes no part.
        await signUp(second, other, uniqueEmail(`second-${style}`), 'Second');
        // signUp returns only once the second user's own name is shown, so the absence of the
        // first user's name and picture is not just a card that has yet to load.
        await expect(second.getByText('First Tester')).toHaveCount(0);
        await expect(second.getByTestId('signed-in-card').getByTestId('profile-picture').locator('img')).toHaveCount(0);
        await shot(second, testInfo, `second-browser-${style}`);
      } finally {
        await other.close();
      }
    });
  });
}
