// The backend stand-in's outbox page, read as a person would: the newest code sent to an address.
import { expect } from '@playwright/test';
import type { BrowserContext } from '@playwright/test';
import { browserTestBackendUrl } from '../../backend/browser_test_backend';

/** The outbox answers only under a loopback name. */
export const outboxPageUrl = `${browserTestBackendUrl().replace('127.0.0.1', 'localhost')}/_outbox`;

export async function codeFromOutboxPage(context: BrowserContext, email: string): Promise<string> {
  const outbox = await context.newPage();
  try {
    await outbox.goto(`${outboxPageUrl}?to=${encodeURIComponent(email)}`);
    const mail = outbox.getByTestId('outbox-message').first();
    await expect(mail.locator('.to')).toHaveText(email);
    const code = (await mail.locator('.code').innerText()).trim();
    expect(code).toMatch(/^\d{6}$/);
    return code;
  } finally {
    await outbox.close();
  }
}
