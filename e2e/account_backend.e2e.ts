// The whole app's test page in Chromium at phone size, in both looks, signs in through the app's own backend client
// with a code read from the backend stand-in's outbox page, then writes its profile row and avatar: every call crosses
// from the app's origin to the stand-in's (CORS). The outbox page passes the accessibility scan too.
import { expect, test } from '@playwright/test';
import { browserTestBackendUrl } from '../backend/browser_test_backend';
import { uniqueEmail } from '../backend/testing/addresses';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });

const outboxUrl = `${browserTestBackendUrl().replace('127.0.0.1', 'localhost')}/_outbox`;

type HooksWindow = typeof globalThis & { velmoraTest?: VelmoraTestHooks };

for (const style of ['material', 'ios'] as const) {
  test(`the app signs in with a code from the outbox page and writes its profile and avatar (${style})`, async ({ page, context }, testInfo) => {
    test.setTimeout(60_000);
    await openApp(page, style);
    // The look is part of the address, so the material and ios runs each read their own messages
    // from the outbox.
    const email = uniqueEmail(`app-${style}`);

    // The callback runs inside the page and cannot see the test's variables, which is why the
    // address goes in as an argument. It returns null on success and a text for a missing client
    // or a refused request, so the one null check below covers both failures and prints the
    // reason.
    const asked = await page.evaluate(async (address) => {
      const client = (globalThis as HooksWindow).velmoraTest?.backendClient();
      if (!client) return 'no backend client';
      const { error } = await client.auth.signInWithOtp({ email: address });
      return error?.message ?? null;
    }, email);
    expect(asked).toBeNull();

    const outbox = await context.newPage();
    // The address is encoded because characters such as a plus sign would otherwise change their
    // meaning in a query string.
    await outbox.goto(`${outboxUrl}?to=${encodeURIComponent(email)}`);
    await expect(outbox.getByRole('heading', { name: 'Outbox' })).toBeVisible();
    const mail = outbox.getByTestId('outbox-message').first();
    // The recipient is checked before the code is read, so a code sent to someone else fails here
    // and not later as a puzzling refusal.
    await expect(mail.locator('.to')).toHaveText(email);
    const code = (await mail.locator('.code').innerText()).trim();
    // Six digits and nothing else: a misread cell stops the test before the code is sent to the
    // backend.
    expect(code).toMatch(/^\d{6}$/);
    await testInfo.attach(`outbox-${style}`, { body: await outbox.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(outbox, testInfo, `outbox-${style}`);
    await outbox.close();

    // The session lives in the page's client, so sign-in, row, upload and download run in one call
    // there. Only plain data can cross back to the test, so blobs and responses are reduced to
    // strings, numbers and booleans first.
    const result = await page.evaluate(
      async ({ address, token }) => {
        const client = (globalThis as HooksWindow).velmoraTest!.backendClient()!;
        const { data, error } = await client.auth.verifyOtp({ email: address, token, type: 'email' });
        // An early return carries just a failure text. The comparison after the call then fails
        // and shows that text in its diff.
        if (error || !data.user) return { failure: error?.message ?? 'no user' };
        const id = data.user.id;
        // getUser asks the server with the new session's token, so the email and provider compared
        // later are the backend's answer to an authenticated call, not a copy of the verification
        // result.
        const fetched = await client.auth.getUser();
        const profiles = client.from('user_profiles');
        const inserted = await profiles.insert({ user_id: id, first_name: 'Ada', last_name: 'Lovelace', date_of_birth: '1990-05-01', gender_id: 2, weight: 0 });
        // A 300-pixel-wide PNG as the browser encodes it, sent as a file (a multipart form).
        const canvas = document.createElement('canvas');
        canvas.width = 300;
        canvas.height = 200;
        const context2d = canvas.getContext('2d')!;
        context2d.fillStyle = '#3a7';
        context2d.fillRect(0, 0, 300, 200);
        // toBlob reports through a callback, so it is wrapped in a promise to be awaited. Its size
        // is kept for comparison with the download.
        const png = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
        const bucket = client.storage.from('profile-pictures');
        // The user's id names the file, so each user has one path, and upsert lets a later upload
        // replace the picture there.
        const path = `public/${id}.png`;
        const uploaded = await bucket.upload(path, png, { cacheControl: '3600', upsert: true, contentType: 'image/png' });
        // getPublicUrl builds the address locally without a request, so it cannot show that the
        // file exists. The fetch two lines below does that.
        const url = bucket.getPublicUrl(path).data.publicUrl;
        // select makes the update return the changed row, and single turns anything but exactly
        // one row into an error. If the insert had left no row, data would be null and
        // storedAddress false.
        const updated = await profiles.update({ profile_picture_url: url }).eq('user_id', id).select().single();
        const picture = await fetch(url);
        return {
          email: fetched.data.user?.email,
          provider: fetched.data.user?.app_metadata.provider,
          insertError: inserted.error?.message ?? null,
          uploadError: uploaded.error?.message ?? null,
          storedAddress: updated.data?.profile_picture_url === url,
          pictureStatus: picture.status,
          pictureType: picture.headers.get('content-type'),
          sameBytes: (await picture.arrayBuffer()).byteLength === png.size,
        };
      },
      { address: email, token: code },
    );
    expect(result).toEqual({
      email,
      provider: 'email',
      insertError: null,
      uploadError: null,
      storedAddress: true,
      pictureStatus: 200,
      pictureType: 'image/png',
      sameBytes: true,
    });
    // The calls above went through the client and not through the app's pages, so the home page
    // should still be standing, now with a session behind it.
    await expect(page.getByTestId('map-tab')).toBeVisible();
    await testInfo.attach(`signed-in-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page, testInfo, `signed-in-${style}`);
  });
}
