// The whole app's test page in Chromium at phone size, in both looks: a code sign-in through the app's own backend
// client, with the code read from the outbox page, and the session record stored by the account layer; a reload
// keeps the sign-in. No token sits in localStorage, and what the secure key store keeps in IndexedDB is not readable.
// Then the account's state holders: a sign-in by code as the account pages make it, restored by the app itself after
// a reload; a JPEG photo chosen as the avatar reaches the stand-in as a PNG 300 pixels wide; the sign-out.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { uniqueEmail } from '../backend/testing/addresses';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { browserTestBackendUrl } from '../backend/browser_test_backend';
import { accountSession, signInByCode, signOut } from './support/account_session';
import { appShown, expectNoSeriousViolations, openApp } from './support/app_page';
import { codeFromOutboxPage } from './support/outbox_page';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The hooks are optional in the type, so the callbacks reach them with "!"; on a page without them
 * the evaluate call rejects and the test fails there.
 */
type HooksWindow = typeof globalThis & { velmoraTest?: VelmoraTestHooks };

/** What the page keeps in plain view: every localStorage item, and the secure store's records as text. */
function keptInThePage(page: Page) {
  // Runs inside the page, so what it returns must survive the trip to the test process: records
  // become strings, and the CryptoKey is reduced to three plain fields.
  return page.evaluate(async () => {
    // Joined as key=value, so that a secret used in an item's name would be found as well as one
    // in its value.
    const local = Object.entries({ ...localStorage }).map(([key, value]) => `${key}=${value}`);
    // Opened without a version, which takes the database as it stands. Were there none, the
    // browser would create an empty one, and the transaction below would throw for the missing
    // store.
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('velmora_secure_store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Both requests share one transaction, so names and values come from the same state of the
    // store; their results are read once it has completed.
    const all = (store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
        const transaction = database.transaction(store, 'readonly');
        const keys = transaction.objectStore(store).getAllKeys();
        const values = transaction.objectStore(store).getAll();
        transaction.oncomplete = () => resolve({ keys: keys.result, values: values.result });
        transaction.onerror = () => reject(transaction.error);
      });
    const values = await all('values');
    // An empty key store leaves this undefined; the optional reads below then give undefined
    // fields, and the comparison in the test fails instead of this function.
    const [key] = (await all('key')).values as CryptoKey[];
    // A connection left open could block a later upgrade or deletion of the database.
    database.close();
    const asText = (value: unknown) => {
      const { iv, data } = value as { iv: Uint8Array; data: Uint8Array };
      // Bytes that are no valid UTF-8 become replacement characters instead of an exception, while
      // plain ASCII would stay legible: a token stored unsealed would show up in this text. The iv
      // is appended byte by byte, so it is searched too.
      return new TextDecoder('utf-8', { fatal: false }).decode(data) + String.fromCharCode(...iv);
    };
    return {
      local,
      secureNames: values.keys.map(String).sort(),
      secureTexts: values.values.map(asText),
      key: { type: key?.type, extractable: key?.extractable, algorithm: key?.algorithm.name },
    };
  });
}

for (const style of ['material', 'ios'] as const) {
  test(`a code sign-in through the app's client lasts over a reload, its tokens kept sealed (${style})`, async ({ page, context }, testInfo) => {
    test.setTimeout(60_000);
    await openApp(page, style);
    const email = uniqueEmail(`session-${style}`);

    const asked = await page.evaluate(async (address) => {
      const { error } = await (globalThis as HooksWindow).velmoraTest!.backendClient()!.auth.signInWithOtp({ email: address });
      // The client reports a refusal in its result, and just the message is handed back, so a
      // failed check prints it.
      return error?.message ?? null;
    }, email);
    expect(asked).toBeNull();
    const code = await codeFromOutboxPage(context, email);

    const signedIn = await page.evaluate(
      async ({ address, token }) => {
        const hooks = (globalThis as HooksWindow).velmoraTest!;
        const { data, error } = await hooks.backendClient()!.auth.verifyOtp({ email: address, token, type: 'email' });
        // A failure comes back as a value without userId, so the match below fails and shows its
        // message.
        if (error || !data.session) return { failure: error?.message ?? 'no session' };
        const record = await hooks.currentSessionRecord();
        // The record is stored here explicitly through the account layer; the check after the
        // reload reads this same record back.
        await (await hooks.authSessions())!.saveSession(record!);
        return { userId: data.session.user.id, accessToken: data.session.access_token, refreshToken: data.session.refresh_token };
      },
      { address: email, token: code },
    );
    expect(signedIn).toMatchObject({ userId: expect.any(String) });
    const { accessToken, refreshToken, userId } = signedIn as { userId: string; accessToken: string; refreshToken: string };

    const kept = await keptInThePage(page);
    // An exact comparison of sorted names: a missing record fails it, and so does an additional
    // one. It also makes sure that the search below has two sealed texts to look through.
    expect(kept.secureNames).toEqual(['authSession', 'sb-127-auth-token']);
    // With extractable false the browser refuses to export the key, so page code can use it but
    // not read its bytes.
    expect(kept.key).toEqual({ type: 'secret', extractable: false, algorithm: 'AES-GCM' });
    for (const text of [...kept.local, ...kept.secureTexts]) {
      // Besides the whole values, the first 24 characters catch a token that was cut or split, and
      // the two field names catch a session written as plain JSON.
      for (const secret of [accessToken, refreshToken, accessToken.slice(0, 24), email, 'access_token', 'accessToken', userId]) {
        expect(text).not.toContain(secret);
      }
    }

    // The reload drops all that the page held in memory, so the user and the record read next have
    // to come from what was stored.
    await page.reload();
    await appShown(page);
    const afterReload = await page.evaluate(async () => {
      const hooks = (globalThis as HooksWindow).velmoraTest!;
      const { data } = await hooks.backendClient()!.auth.getUser();
      const record = await (await hooks.authSessions())!.getActiveSession();
      return { email: data.user?.email, recordUser: record?.userId, recordKind: record?.authType, hasRefresh: record?.refreshToken !== null };
    });
    // A sign-in by emailed code is recorded under the kind 'password'.
    expect(afterReload).toEqual({ email, recordUser: userId, recordKind: 'password', hasRefresh: true });
    expect((await keptInThePage(page)).local.join('\n')).not.toContain(accessToken.slice(0, 24));

    await testInfo.attach(`signed-in-after-reload-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page, testInfo, `signed-in-after-reload-${style}`);
  });
}

/** A photo as a phone's camera writes it: a JPEG of 800 x 600, drawn in the page. */
function jpegPhoto(page: Page): Promise<number[]> {
  // The canvas encodes the picture in the browser, and the bytes return as an array of numbers,
  // since a Blob cannot be passed out of evaluate.
  return page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 800, 600);
    gradient.addColorStop(0, '#1b6ca8');
    gradient.addColorStop(1, '#f2a541');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 800, 600);
    context.fillStyle = '#ffffff';
    context.beginPath();
    context.arc(400, 300, 180, 0, 2 * Math.PI);
    context.fill();
    // toBlob gives null when the picture cannot be encoded; the "!" below then throws.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return Array.from(new Uint8Array(await blob!.arrayBuffer()));
  });
}

/** The PNG's size from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The signature's first byte is 0x89, so the letters stand at offsets 1 to 3.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // 8 signature bytes, 4 of chunk length and 4 of chunk type come before the IHDR data: the width
  // starts at 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

for (const style of ['material', 'ios'] as const) {
  test(`signed in by code through the account's holders, the app restores the session after a reload (${style})`, async ({ page, context }, testInfo) => {
    test.setTimeout(60_000);
    await openApp(page, style);
    const { userId, registered } = await signInByCode(page, context, uniqueEmail(`holders-${style}`), { firstName: 'Ada', lastName: 'Lovelace' });
    // True as the address is new: the sign-in also registered the user under the given names.
    expect(registered).toBe(true);
    expect(await accountSession(page)).toEqual({ status: 'existing', userId, firstName: 'Ada', hasPicture: false, currentUserId: userId });

    await page.reload();
    await appShown(page);
    // Nothing asks for it: the app looks for the kept session at start.
    await expect.poll(() => accountSession(page), { timeout: 15_000 }).toEqual({
      status: 'existing',
      userId,
      firstName: 'Ada',
      hasPicture: false,
      currentUserId: userId,
    });
    await testInfo.attach(`restored-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page, testInfo, `restored-${style}`);

    expect(await signOut(page)).toBeNull();
    expect(await accountSession(page)).toMatchObject({ status: 'nonExisting', userId: null, currentUserId: null });
    // The state checked above lives in the page; after a second reload, the null record shows that
    // the sign-out also cleared the stored session.
    await page.reload();
    await appShown(page);
    expect(await page.evaluate(async () => (await (globalThis as HooksWindow).velmoraTest!.authSessions())!.getActiveSession())).toBeNull();
  });

  test(`a JPEG photo chosen as the avatar reaches the stand-in as a PNG 300 pixels wide (${style})`, async ({ page, context }, testInfo) => {
    test.setTimeout(60_000);
    await openApp(page, style);
    const { userId } = await signInByCode(page, context, uniqueEmail(`avatar-${style}`));
    const photo = await jpegPhoto(page);
    // FF D8 opens every JPEG. The check matters because toBlob falls back to PNG for a type it
    // cannot write, and the upload would then prove no conversion.
    expect(photo.slice(0, 2)).toEqual([0xff, 0xd8]);

    // Waiting starts before the hook is called, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    // Not awaited yet: the change finishes after a file is chosen, which happens on the next line,
    // so awaiting it here would hang until the timeout.
    const changed = page.evaluate(() => (globalThis as HooksWindow).velmoraTest!.changeAvatar());
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
    const { saved, pngBytes } = await changed;
    expect(saved).toBe(true);

    // Fetched by the test process and not the page, from the public path named after the user, so
    // it shows what the backend really holds.
    const reply = await fetch(`${browserTestBackendUrl()}/storage/v1/object/public/profile-pictures/public/${userId}.png`, { cache: 'no-store' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await reply.arrayBuffer());
    // The size the app reported equals the size served, so the picture arrived whole.
    expect(png.length).toBe(pngBytes);
    // The proportions are kept: 800 x 600 scaled to a width of 300 gives a height of 600 * 300 /
    // 800 = 225.
    expect(pngSize(png)).toEqual({ width: 300, height: 225 });
    expect(await accountSession(page)).toMatchObject({ status: 'existing', userId, hasPicture: true });

    await testInfo.attach(`avatar-${style}`, { body: png, contentType: 'image/png' });
    await testInfo.attach(`avatar-saved-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page, testInfo, `avatar-saved-${style}`);
  });
}
