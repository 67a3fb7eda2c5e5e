// Passkeys in Chromium against the backend stand-in: on the app's page at http://localhost (the relying party is
// "localhost"), with Chromium's virtual authenticator, a credential made on a registration challenge of the stand-in
// registers, and an assertion on a sign-in challenge verifies into a new session; the same answer again does not.
// At http://127.0.0.1 the browser refuses to make a credential for "localhost" at all.
import { expect, test } from '@playwright/test';
import { browserTestBackendUrl } from '../backend/browser_test_backend';
import { uniqueEmail } from '../backend/testing/addresses';
import { buildSettings } from '../src/coresdk_domain/settings/build_settings';
import { expectNoSeriousViolations, openApp } from './support/app_page';

/**
 * One port serves both tests. They differ in the host name, which is what decides whether the
 * browser accepts "localhost" as relying party.
 */
const port = Number(process.env.E2E_PORT ?? 4317);
const backend = browserTestBackendUrl();

// A relying party id must match the page's host or be a parent domain of it, so relative
// navigation has to start from localhost and not from the loopback address.
test.use({ viewport: { width: 390, height: 844 }, baseURL: `http://localhost:${port}/` });

/** A user signed in with an e-mailed code, as the test's own client would be. */
async function signedInUser(email: string): Promise<{ userId: string; accessToken: string }> {
  // These requests come from the test process, not from the page, so the app in the browser stays
  // signed out. The order is fixed: the code must be requested before the outbox can hold it, and
  // verified before there is a token.
  const headers = { apikey: buildSettings.backendAnonKey, 'content-type': 'application/json' };
  expect((await fetch(`${backend}/auth/v1/otp`, { method: 'POST', headers, body: JSON.stringify({ email }) })).status).toBe(200);
  // Takes the first message of the list filtered by address. With an empty list mail is undefined,
  // and reading its code on the next line throws.
  const [mail] = (await (await fetch(`${backend.replace('127.0.0.1', 'localhost')}/_outbox.json?to=${encodeURIComponent(email)}`)).json()) as { code: string }[];
  const verified = await fetch(`${backend}/auth/v1/verify`, { method: 'POST', headers, body: JSON.stringify({ email, token: mail.code, type: 'email' }) });
  const session = (await verified.json()) as { access_token: string; user: { id: string } };
  return { userId: session.user.id, accessToken: session.access_token };
}

test('a passkey made by Chromium registers on the stand-in and signs in there', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await openApp(page, 'material');
  expect(new URL(page.url()).hostname).toBe('localhost');
  // The virtual authenticator is reached through the DevTools protocol, which Playwright offers
  // for Chromium only. The WebAuthn domain has to be enabled before an authenticator can be added.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // It must be in place before the page asks for a credential. Presence and user verification are
  // answered automatically, so no prompt blocks the test, and resident keys let the later sign-in
  // find the credential without being told its id.
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });
  const email = uniqueEmail('passkey');
  const user = await signedInUser(email);

  const result = await page.evaluate(
    async ({ backendUrl, userId, address, token }) => {
      const utf8 = new TextEncoder();
      // Turns bytes into unpadded base64url. The bytes FB FF become "+/8=" with btoa, then "-_8"
      // once plus and slash are swapped and the padding is cut.
      const b64url = (buffer: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(buffer))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
      // The bearer is optional: registration passes the user's token because it adds to an
      // existing account, while challenges and verification are requested without one.
      const post = (name: string, body: unknown, bearer?: string) =>
        fetch(`${backendUrl}/functions/v1/${name}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
          body: JSON.stringify(body),
        });
      // Called once before the registration and once before the sign-in, so each ceremony signs a
      // challenge of its own.
      const challenge = async (id: string) => ((await (await post('generate-challenge', { user_id: id })).json()) as { challenge: string }).challenge;

      // The challenge text's UTF-8 bytes are what the authenticator signs.
      const created = (await navigator.credentials.create({
        publicKey: {
          rp: { id: 'localhost', name: 'localhost' },
          user: { id: utf8.encode(userId), name: address, displayName: address },
          challenge: utf8.encode(await challenge(userId)),
          pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
          authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
          timeout: 10_000,
        },
      })) as PublicKeyCredential;
      // create and get both return a PublicKeyCredential, but the response inside differs: an
      // attestation with the new public key here, an assertion with a signature below.
      const attestation = created.response as AuthenticatorAttestationResponse;
      const registered = await post(
        'register-passkey',
        { user_id: userId, credential_id: b64url(created.rawId), client_data_json: b64url(attestation.clientDataJSON), attestation_object: b64url(attestation.attestationObject) },
        token,
      );

      // No list of allowed credentials is given, so the authenticator has to find a discoverable
      // one for this relying party. That works because the creation above required a resident key.
      const assertion = (await navigator.credentials.get({
        publicKey: { rpId: 'localhost', challenge: utf8.encode(await challenge('')), userVerification: 'required', timeout: 10_000 },
      })) as PublicKeyCredential;
      const answer = assertion.response as AuthenticatorAssertionResponse;
      // The user handle is the id given at creation, in UTF-8 bytes, so decoding it yields the
      // user id again. This is how the sign-in learns who the user is without an email being
      // typed.
      const handle = new TextDecoder().decode(answer.userHandle!);
      // Built once and posted twice, so the second attempt repeats the first byte for byte.
      const body = {
        user_id: handle,
        credential_id: b64url(assertion.rawId),
        client_data_json: b64url(answer.clientDataJSON),
        signature: b64url(answer.signature),
        authenticator_data: b64url(answer.authenticatorData),
      };
      const verified = await post('verify-passkey', body);
      // The body is read as tokens only after a success. On a refusal tokens stays undefined and
      // the status check outside reports the failure.
      const tokens = verified.ok ? ((await verified.json()) as { accessToken: string; refreshToken: string }) : undefined;
      // Must come after the successful verification: the 401 expected for it shows that an answer
      // already accepted is not accepted again.
      const replayed = await post('verify-passkey', body);
      return { registered: registered.status, handle, verified: verified.status, tokens, replayed: replayed.status };
    },
    { backendUrl: backend, userId: user.userId, address: email, token: user.accessToken },
  );

  // The tokens differ from run to run, so a partial match is used that leaves them out. It also
  // runs first, so the token read on the next line exists.
  expect(result).toMatchObject({ registered: 200, handle: user.userId, verified: 200, replayed: 401 });
  // Uses the access token from the passkey sign-in, not the one from the emailed code, to prove
  // that the new session belongs to the same user.
  const signedIn = await fetch(`${backend}/auth/v1/user`, { headers: { apikey: buildSettings.backendAnonKey, authorization: `Bearer ${result.tokens!.accessToken}` } });
  expect(((await signedIn.json()) as { id: string }).id).toBe(user.userId);
  await testInfo.attach('passkey-signed-in', { body: await page.screenshot(), contentType: 'image/png' });
  await expectNoSeriousViolations(page, testInfo, 'passkey-signed-in');
});

test('a page at http://127.0.0.1 cannot make a credential for "localhost"', async ({ page }, testInfo) => {
  // An absolute address overrides the localhost base URL of this file. Browsers treat loopback
  // addresses as secure contexts as well, so WebAuthn is available here and the refusal is about
  // the relying party id.
  await page.goto(`http://127.0.0.1:${port}/e2e/harness/index.html`);
  // No virtual authenticator is added, since the id is checked before one is needed. The error is
  // reduced to its name so that it crosses back to the test as a plain string.
  const failure = await page.evaluate(async () => {
    try {
      await navigator.credentials.create({
        publicKey: {
          rp: { id: 'localhost', name: 'localhost' },
          user: { id: new Uint8Array(16), name: 'x', displayName: 'x' },
          challenge: new Uint8Array(32),
          pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
          timeout: 5_000,
        },
      });
      return 'created';
    } catch (error) {
      return (error as DOMException).name;
    }
  });
  expect(failure).toBe('SecurityError');
  await testInfo.attach('loopback-address-page', { body: await page.screenshot(), contentType: 'image/png' });
  await expectNoSeriousViolations(page, testInfo, 'loopback-address-page');
});
