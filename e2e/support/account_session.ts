// Signing in and out of the whole app's test page as its account pages do, through the page's hooks; the code is
// read from the stand-in's outbox page as a person reads the mail. For any browser test that needs a signed-in user.
import { expect } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import type { AccountSessionSummary, ProfileNames, SignedIn, VelmoraTestHooks } from '../harness/app_hooks';
import { codeFromOutboxPage } from './outbox_page';

type HooksWindow = typeof globalThis & { velmoraTest?: VelmoraTestHooks };

/** Signs the app in with a code e-mailed to `email`; a new account is registered with `names`. */
export async function signInByCode(page: Page, context: BrowserContext, email: string, names?: ProfileNames): Promise<SignedIn> {
  const failure = await page.evaluate((address) => (globalThis as HooksWindow).velmoraTest!.requestSignInCode(address), email);
  expect(failure).toBeNull();
  const code = await codeFromOutboxPage(context, email);
  const signedIn = await page.evaluate(
    ({ token, profile }) => (globalThis as HooksWindow).velmoraTest!.signInWithCode(token, profile),
    { token: code, profile: names },
  );
  expect(signedIn).toMatchObject({ userId: expect.any(String) });
  return signedIn as SignedIn;
}

/** Signs the app out; the failure's kind, or null. */
export function signOut(page: Page): Promise<string | null> {
  return page.evaluate(() => (globalThis as HooksWindow).velmoraTest!.signOut());
}

export function accountSession(page: Page): Promise<AccountSessionSummary> {
  return page.evaluate(() => (globalThis as HooksWindow).velmoraTest!.accountSession());
}
