// The create passkeys page at http://localhost (the relying party is "localhost") in Chromium at phone size, in both
// looks, with Chromium's virtual authenticator: with no passkey "Continue with Passkey" shows the no-passkey dialog;
// a user signed up by code creates one from the settings, and after the logout signs in with it.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import { uniqueEmail } from '../backend/testing/addresses';
import { expectNoSeriousViolations, openApp } from './support/app_page';
import { codeFromOutboxPage } from './support/outbox_page';

const port = Number(process.env.E2E_PORT ?? 4317);

test.use({ viewport: { width: 390, height: 844 }, baseURL: `http://localhost:${port}/` });

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/**
 * Gives a locator, not an element: each use looks the page up afresh, so the same call serves the
 * no-passkey dialog, the created dialog and the check that neither is left.
 */
function dialog(page: Page) {
  return page.locator('ion-modal.vl-generic-dialog');
}

for (const style of ['material', 'ios'] as const) {
  test(`a passkey created in the settings signs in after the logout (${style})`, async ({ page, context }, testInfo) => {
    test.setTimeout(120_000);
    await openApp(page, style);
    // The virtual authenticator is set up over the DevTools protocol, tied to this page, and has
    // to be there before the first tap on the passkey button; without it the request would go to
    // whatever authenticator the machine has.
    const cdp = await context.newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    // The internal transport makes it a platform authenticator, the resident key lets a sign-in
    // start without an account name, and the last two options answer the verification and the
    // touch by themselves, so no prompt holds the test. The id is kept to ask for its credentials
    // later.
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
    });
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByTestId('sign-in-card')).toBeVisible({ timeout: 15_000 });

    await page.getByTestId('continue-passkey').click();
    await expect(dialog(page).getByText('Login with passkey failed.')).toBeVisible({ timeout: 15_000 });
    await expect(dialog(page).getByText(/No passkey found on this device/)).toBeVisible();
    await shot(page, testInfo, `no-passkey-${style}`);
    await expectNoSeriousViolations(page, testInfo, `no passkey ${style}`);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The dialog has to be gone before the form is used: while it is open it lies over the email
    // field.
    await expect(dialog(page)).toHaveCount(0);

    const email = uniqueEmail(`passkey-page-${style}`);
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByTestId('login-email').click();
    // Puts the focus in the first of the six boxes; the code is then sent as key strokes, so the
    // page itself has to carry the focus from box to box.
    await page.getByRole('textbox', { name: 'Input 1 of 6' }).click();
    await page.keyboard.type(await codeFromOutboxPage(context, email));
    await page.getByTestId('verify-code').click();
    await page.getByRole('textbox', { name: 'First Name' }).fill('Key');
    await page.getByRole('textbox', { name: 'Last Name' }).fill('Holder');
    await page.getByTestId('select-gender').click();
    await page.getByRole('menuitemradio', { name: 'Other' }).click();
    await page.getByTestId('register-button').click();
    await expect(page.getByTestId('signed-in-name')).toHaveText('Key Holder', { timeout: 15_000 });

    await page.getByTestId('open-settings').click();
    await page.getByTestId('create-passkey-tile').click();
    await expect(page.getByTestId('create-passkeys-page')).toBeVisible();
    await shot(page, testInfo, `create-passkey-${style}`);
    await expectNoSeriousViolations(page, testInfo, `create passkey ${style}`);
    await page.getByTestId('create-passkey').click();
    await expect(dialog(page).getByText('Passkey has been succesfuly created.')).toBeVisible({ timeout: 15_000 });
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The page closes back to the settings list.
    await expect(page.getByTestId('create-passkeys-page')).toHaveCount(0);
    await expect(page.getByTestId('main-settings-list')).toBeVisible();
    // Asks the authenticator itself, not the page: exactly one credential also shows that the
    // failed sign-in at the start left none behind.
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);
    await page.getByTestId('settings-done').click();

    await page.getByTestId('card-logout').click();
    await expect(page.getByTestId('sign-in-card')).toBeVisible({ timeout: 15_000 });
    // The logout leaves the authenticator and its credential alone, so the button that failed at
    // the start now signs in, with neither email nor code entered.
    await page.getByTestId('continue-passkey').click();
    await expect(page.getByTestId('signed-in-name')).toHaveText('Key Holder', { timeout: 15_000 });
    await shot(page, testInfo, `passkey-signed-in-${style}`);
  });
}
