// What the browser tests of the car link share: the app opened with its simulated head unit paired, the car
// connected, and pictures of both screens.
import { expect } from '@playwright/test';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { keepPicture, openWithPosition } from './guidance';

/** The head unit's page, as the app logs it at start. */
function loggedHeadUnitAddress(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.on('console', (message) => {
      const found = /The simulated head unit of this tab: (\S+)/.exec(message.text());
      if (found) resolve(found[1]!);
    });
  });
}

/** Opens the app with a position, then its head unit in a second tab, paired; both tabs' page errors go to `errors`. */
export async function openWithPairedHeadUnit(page: Page, context: BrowserContext, style: 'material' | 'ios', errors: string[]): Promise<Page> {
  const address = loggedHeadUnitAddress(page);
  await openWithPosition(page, style);
  const headUnit = await context.newPage();
  headUnit.on('pageerror', (error) => errors.push(`head unit: ${error.message}`));
  await headUnit.goto(await address);
  await expect(headUnit.locator('#link-status')).toHaveText('Paired with the app');
  return headUnit;
}

export async function headUnitSays(headUnit: Page, text: string): Promise<void> {
  await expect(headUnit.locator('#answer')).toHaveText(text);
}

export async function connectCar(headUnit: Page): Promise<void> {
  const connect = headUnit.getByRole('button', { name: 'Connect to the app' });
  // The head unit's button toggles; after the app closed the service it reads "Disconnect" until tapped.
  if (!(await connect.isVisible())) await headUnit.getByRole('button', { name: 'Disconnect from the app' }).click();
  await connect.click();
  await headUnitSays(headUnit, 'The app took androidAutoServiceStatusUpdated');
}

export async function keepBoth(page: Page, headUnit: Page, testInfo: TestInfo, name: string): Promise<void> {
  await keepPicture(page, testInfo, `${name}: phone`);
  await testInfo.attach(`${name}: head unit`, { body: await headUnit.screenshot({ fullPage: true }), contentType: 'image/png' });
}
