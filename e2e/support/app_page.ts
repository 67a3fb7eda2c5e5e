// What the browser tests share: the accessibility scan, and the whole app's test page with its handles.
import { AxeBuilder } from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { AppStatus } from '../../src/app/features/app';
import type { DTransportMeans } from '../../src/coresdk_domain/entities/d_transport_means';
import type { VelmoraTestHooks } from '../harness/app_hooks';

/** Fails on any serious or critical finding; with a test, the findings are kept in its output under `name`. */
export async function expectNoSeriousViolations(page: Page, testInfo?: TestInfo, name = 'page'): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  if (testInfo) await testInfo.attach(`${name} axe`, { body: JSON.stringify(results.violations, null, 2), contentType: 'application/json' });
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(serious).toEqual([]);
}

/** The whole app on its test page, once the main map has drawn and the loading cover has gone. */
export async function openApp(page: Page, style: 'material' | 'ios'): Promise<void> {
  await page.goto(`./e2e/harness/app.html?platformStyle=${style}`);
  await appShown(page);
}

/** Once the app on the page has drawn its main map and the loading cover has gone (after a reload, say). */
export async function appShown(page: Page): Promise<void> {
  await expect(page.getByTestId('map-tab').locator('canvas.maplibregl-canvas')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('loading-cover')).toHaveCount(0, { timeout: 15_000 });
  await page.evaluate(() => document.fonts.ready);
}

type HooksWindow = typeof globalThis & { velmoraTest?: VelmoraTestHooks };

/**
 * A new device has out-of-date maps, so the app page offers their update soon after it starts. For a test of
 * something else on the app page itself ("./"), the offer is put off ("Remind me later") whenever it covers the page
 * before an action or an assertion. The test page (`openApp`) puts it off by itself.
 */
export async function putOffMapUpdateOffers(page: Page): Promise<void> {
  await page.addLocatorHandler(laterButton(page), async (button) => {
    await button.click();
  });
}

function laterButton(page: Page) {
  return page.locator('ion-modal.vl-generic-dialog').getByRole('button', { name: 'Remind me later' });
}

/** Waits for the update offer of a new device on the app page ("./") and puts it off, as "Remind me later" does. */
export async function putOffMapUpdateOfferAtStart(page: Page): Promise<void> {
  await laterButton(page).click({ timeout: 15_000 });
  await expect(page.locator('ion-modal')).toHaveCount(0);
}



/** Pushes `name` on the root navigator once the root view has shown it. */
export async function pushNamed(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => page.evaluate((route) => (globalThis as HooksWindow).velmoraTest?.pushNamed(route) ?? false, name))
    .toBe(true);
}

export async function setAppStatus(page: Page, status: AppStatus): Promise<void> {
  await page.evaluate((value) => (globalThis as HooksWindow).velmoraTest?.setAppStatus(value), status);
}

export async function setTransportMode(page: Page, mode: DTransportMeans): Promise<void> {
  await page.evaluate((value) => (globalThis as HooksWindow).velmoraTest?.setTransportMode(value), mode);
}

/** How many colours the map canvas under `selector` shows, sampled at 64 x 64: a drawn map shows many. */
export function distinctColoursInMap(selector: string): number {
  const map = document.querySelector<HTMLCanvasElement>(selector);
  if (!map) return 0;
  const copy = document.createElement('canvas');
  copy.width = 64;
  copy.height = 64;
  const context = copy.getContext('2d');
  if (!context) return 0;
  context.drawImage(map, 0, 0, 64, 64);
  const pixels = context.getImageData(0, 0, 64, 64).data;
  const colours = new Set<number>();
  for (let i = 0; i < pixels.length; i += 4) colours.add((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]);
  return colours.size;
}

/** Drops a file holding `text` on the map, as a file dragged from the desktop or shared into the app arrives. */
export async function dropFileOnMap(page: Page, name: string, text: string): Promise<void> {
  const transfer = await page.evaluateHandle(
    ([fileName, content]) => {
      const data = new DataTransfer();
      data.items.add(new File([content], fileName, { type: 'application/octet-stream' }));
      return data;
    },
    [name, text] as const,
  );
  await page.getByTestId('map-tab').dispatchEvent('dragover', { dataTransfer: transfer });
  await page.getByTestId('map-tab').dispatchEvent('drop', { dataTransfer: transfer });
}
