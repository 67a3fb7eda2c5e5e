// The whole app's test page in Chromium at phone size, in both looks: a code sign-in through the app's own backend
// client, with the code read from the outbox page, and the session record stored by the account layer; a reload
// keeps the sign-in. No token sits in localStorage, and what the secure key store keeps in IndexedDB is not readable.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { uniqueEmail } from '../backend/testing/addresses';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { appShown, expectNoSeriousViolations, openApp } from './support/app_page';
import { codeFromOutboxPage } from './support/outbox_page';

test.use({ viewport: { width: 390, height: 844 } });

type HooksWindow = typeof globalThis & { velmoraTest?: VelmoraTestHooks };

/** What the page keeps in plain view: every localStorage item, and the secure store's records as text. */
function keptInThePage(page: Page) {
  return page.evaluate(async () => {
    const local = Object.entries({ ...localStorage }).map(([key, value]) => `${key}=${value}`);
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('velmora_secure_store');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = (store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
        const transaction = database.transaction(store, 'readonly');
        const keys = transaction.objectStore(store).getAllKeys();
        const values = transaction.objectStore(store).getAll();
        transaction.oncomplete = () => resolve({ keys: keys.result, values: values.result });
        transaction.onerror = () => reject(transaction.error);
      });
    const values = await all('values');
    const [key] = (await all('key')).values as CryptoKey[];
    database.close();
    const asText = (value: unknown) => {
      const { iv, data } = value as { iv: Uint8Array; data: Uint8Array };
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
      return error?.message ?? null;
    }, email);
    expect(asked).toBeNull();
    const code = await codeFromOutboxPage(context, email);

    const signedIn = await page.evaluate(
      async ({ address, token }) => {
        const hooks = (globalThis as HooksWindow).velmoraTest!;
        const { data, error } = await hooks.backendClient()!.auth.verifyOtp({ email: address, token, type: 'email' });
        if (error || !data.session) return { failure: error?.message ?? 'no session' };
        const record = await hooks.currentSessionRecord();
        await hooks.authSessions()!.saveSession(record!);
        return { userId: data.session.user.id, accessToken: data.session.access_token, refreshToken: data.session.refresh_token };
      },
      { address: email, token: code },
    );
    expect(signedIn).toMatchObject({ userId: expect.any(String) });
    const { accessToken, refreshToken, userId } = signedIn as { userId: string; accessToken: string; refreshToken: string };

    const kept = await keptInThePage(page);
    expect(kept.secureNames).toEqual(['authSession', 'sb-127-auth-token']);
    expect(kept.key).toEqual({ type: 'secret', extractable: false, algorithm: 'AES-GCM' });
    for (const text of [...kept.local, ...kept.secureTexts]) {
      for (const secret of [accessToken, refreshToken, accessToken.slice(0, 24), email, 'access_token', 'accessToken', userId]) {
        expect(text).not.toContain(secret);
      }
    }

    await page.reload();
    await appShown(page);
    const afterReload = await page.evaluate(async () => {
      const hooks = (globalThis as HooksWindow).velmoraTest!;
      const { data } = await hooks.backendClient()!.auth.getUser();
      const record = await hooks.authSessions()!.getActiveSession();
      return { email: data.user?.email, recordUser: record?.userId, recordKind: record?.authType, hasRefresh: record?.refreshToken !== null };
    });
    expect(afterReload).toEqual({ email, recordUser: userId, recordKind: 'password', hasRefresh: true });
    expect((await keptInThePage(page)).local.join('\n')).not.toContain(accessToken.slice(0, 24));

    await testInfo.attach(`signed-in-after-reload-${style}`, { body: await page.screenshot(), contentType: 'image/png' });
    await expectNoSeriousViolations(page, testInfo, `signed-in-after-reload-${style}`);
  });
}
