// The app's own passkey client in Chromium at http://localhost (the relying party is "localhost"), at phone size in
// both looks, with Chromium's virtual authenticator: with no passkey the sign-in fails as "no passkey on this
// device"; a user signed in by an outbox code registers one (discoverable, verified), and it then signs in, with a
// refresh token, on a signed-out client.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { uniqueEmail } from '../backend/testing/addresses';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp } from './support/app_page';
import { codeFromOutboxPage } from './support/outbox_page';

const port = Number(process.env.E2E_PORT ?? 4317);

test.use({ viewport: { width: 390, height: 844 }, baseURL: `http://localhost:${port}/` });

type HooksWindow = typeof globalThis & { velmoraTest?: VelmoraTestHooks };

/** Runs the app's passkey sign-in (or, with a user, its registration); every status it reports, as text. */
function passkeySequence(page: Page, user?: { userId: string; email: string }): Promise<string[]> {
  return page.evaluate(async (who) => {
    const passkeys = (await (globalThis as HooksWindow).velmoraTest!.passkeys())!;
    return new Promise<string[]>((resolve) => {
      const seen: string[] = [];
      const onStatus = (status: object) => {
        seen.push(String(status));
        if (/Succesful|Failed|Canceled/.test(String(status))) resolve(seen);
      };
      if (who) passkeys.register(who.email, 'Create a passkey', onStatus, who.userId);
      else passkeys.authenticate('Verify your identity to use passkeys', onStatus);
    });
  }, user ?? null);
}

for (const style of ['material', 'ios'] as const) {
  test(`a passkey is registered and signs in through the app's passkey client (${style})`, async ({ page, context }, testInfo) => {
    test.setTimeout(60_000);
    await openApp(page, style);
    expect(new URL(page.url()).hostname).toBe('localhost');
    const cdp = await context.newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
    });

    expect(await passkeySequence(page)).toEqual(['AuthenticationFailed(AuthenticationFailType.noPasskeyDevice)']);

    const email = uniqueEmail(`passkey-${style}`);
    await page.evaluate((address) => (globalThis as HooksWindow).velmoraTest!.backendClient()!.auth.signInWithOtp({ email: address }), email);
    const code = await codeFromOutboxPage(context, email);
    const userId = await page.evaluate(
      async ({ address, token }) => {
        const client = (globalThis as HooksWindow).velmoraTest!.backendClient()!;
        const { data } = await client.auth.verifyOtp({ email: address, token, type: 'email' });
        return data.user!.id;
      },
      { address: email, token: code },
    );

    expect(await passkeySequence(page, { userId, email })).toEqual([
      'InitialRegistrationStatus',
      'RegistrationLoadingStatus',
      'RegistrationSuccesfulStatus',
    ]);
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);
    expect(credentials[0]).toMatchObject({ isResidentCredential: true, rpId: 'localhost', userHandle: Buffer.from(userId).toString('base64') });

    await page.evaluate(() => (globalThis as HooksWindow).velmoraTest!.backendClient()!.auth.signOut({ scope: 'local' }));
    const signIn = await passkeySequence(page);
    expect(signIn).toEqual(['AuthenticationInProgress', expect.stringMatching(/^AuthenticationSuccesful\(AuthSessionEntity\(userId: .*, authType: AuthenticationType\.passkeys, refreshToken: kept\)\)$/)]);
    expect(signIn[1]).toContain(userId);

    await testInfo.attach(`passkey-signed-in-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page, testInfo, `passkey-signed-in-${style}`);
  });
}
