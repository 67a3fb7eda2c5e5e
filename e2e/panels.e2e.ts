import { expect, test } from '@playwright/test';
import type { CDPSession, Page, TestInfo } from '@playwright/test';
import { expectNoSeriousViolations } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const height = 844;
// The sheet's sizes on the harness page.
const minSize = 0.25;
const middleSize = 0.5;
const maxSize = 0.92;

async function attachShot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

const sheetSize = (page: Page) => page.evaluate(() => window.panelsTest.sheetSize());
const lastTap = (page: Page) => page.getByTestId('last-tap');

async function open(page: Page, platformStyle: string): Promise<void> {
  await page.goto(`e2e/harness/panels.html?platformStyle=${platformStyle}`);
  await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${platformStyle === 'ios' ? 'ios' : 'md'}\\b`));
  await expect.poll(() => page.evaluate(() => window.panelsTest.appeared)).toBeGreaterThan(0);
  await page.evaluate(() => document.fonts.ready);
}

/** A finger on the screen, through the browser's touch input. */
async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 20;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  // A finger that rests before it lifts flings nothing: the sheet goes to the nearest snap size.
  await new Promise((resolve) => setTimeout(resolve, 250));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mouseDrag(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  await page.mouse.move(x, toY, { steps: 20 });
  await page.waitForTimeout(250);
  await page.mouse.up();
}

/** The y of a point on the sheet's header, 30 px below its top edge, at a size. */
const headerY = (size: number) => Math.round(height * (1 - size)) + 30;

for (const platformStyle of ['material', 'ios'] as const) {
  test.describe(`panels, ${platformStyle} look`, () => {
    test('presses each kind of button', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await open(page, platformStyle);
      await page.mouse.move(0, 0);
      await attachShot(page, testInfo, `${platformStyle} buttons`);
      await expectNoSeriousViolations(page, testInfo, `${platformStyle} buttons`);

      const presses: readonly [name: string, testId: string][] = [
        ['generic', 'generic-button'],
        ['depth', 'depth-button'],
        ['floating', 'floating-button'],
        ['labeled circle', 'labeled-circle-button'],
        ['primary', 'primary-button'],
        ['square primary', 'square-primary-button'],
        ['close', 'close-button'],
        ['circle close', 'circle-close-button'],
        ['transport mode', 'transport-mode-button'],
      ];
      for (const [name, testId] of presses) {
        await page.getByTestId(testId).click();
        await expect(lastTap(page)).toHaveText(`Last tapped: ${name}`);
      }
      await page.getByRole('button', { name: 'Transport mode settings: Bicycle' }).click();
      await expect(lastTap(page)).toHaveText('Last tapped: transport settings');
      await page.getByRole('button', { name: 'Transport mode: 12 min' }).click();
      await expect(lastTap(page)).toHaveText('Last tapped: route information');
      await page.getByRole('button', { name: 'Route', exact: true }).click();
      await expect(lastTap(page)).toHaveText('Last tapped: route');
      // Every press ran its action once.
      expect(await page.evaluate(() => window.panelsTest.taps)).toEqual([
        ...presses.map(([name]) => name),
        'transport settings',
        'route information',
        'route',
      ]);

      // The pressed tint shows while the pointer is down, and only with press feedback.
      const generic = page.getByTestId('generic-button');
      const box = (await generic.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await expect(generic).toHaveAttribute('data-pressed', 'true');
      await attachShot(page, testInfo, `${platformStyle} generic button pressed`);
      await page.mouse.up();
      await expect(generic).not.toHaveAttribute('data-pressed', 'true');

      // The depth button's child shrinks while held and comes back to full size.
      const depth = page.getByTestId('depth-button');
      const content = depth.locator('.vl-depth-button__content');
      const depthBox = (await depth.boundingBox())!;
      await page.mouse.move(depthBox.x + depthBox.width / 2, depthBox.y + depthBox.height / 2);
      await page.mouse.down();
      await expect.poll(() => content.evaluate((el) => el.style.transform)).toMatch(/^scale\(0\.89\d*\)$/);
      await page.mouse.up();
      await expect.poll(() => content.evaluate((el) => el.style.transform)).toBe('');

      // The clear button empties the field and then takes no taps while it is hidden.
      const field = page.getByRole('textbox', { name: 'Search' });
      await expect(field).toHaveValue('Main Street');
      await page.getByTestId('clear-text-button').click();
      await expect(field).toHaveValue('');
      await expect(page.getByTestId('clear-text-button')).toBeDisabled();
      await field.fill('Market');
      await expect(page.getByTestId('clear-text-button')).toBeEnabled();
      expect(errors).toEqual([]);
    });

    test('drags the sheet between its snap points by touch and by mouse, and its header expands and collapses it', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await open(page, platformStyle);
      expect(await sheetSize(page)).toBeCloseTo(minSize, 5);
      const cdp = await page.context().newCDPSession(page);

      // By touch, from the smallest size to near the middle snap size: it settles there.
      await touchDrag(cdp, 120, headerY(minSize), headerY(0.45));
      await expect.poll(() => sheetSize(page)).toBeCloseTo(middleSize, 5);
      await expect.poll(() => page.evaluate(() => window.panelsTest.panelPosition())).toBeCloseTo((middleSize - minSize) / (maxSize - minSize), 5);
      await expect.poll(() => page.evaluate(() => window.panelsTest.panelState())).toBe('other');
      await expect.poll(() => page.evaluate(() => window.panelsTest.extent())).toBeCloseTo(middleSize, 5);
      await attachShot(page, testInfo, `${platformStyle} sheet at the middle, by touch`);

      // By touch again, to near the top: it settles at its largest size.
      await touchDrag(cdp, 120, headerY(middleSize), headerY(0.85));
      await expect.poll(() => sheetSize(page)).toBeCloseTo(maxSize, 5);
      await expect.poll(() => page.evaluate(() => window.panelsTest.panelPosition())).toBe(1);
      await attachShot(page, testInfo, `${platformStyle} sheet at the top, by touch`);
      await expectNoSeriousViolations(page, testInfo, `${platformStyle} sheet expanded`);

      // By mouse, down to near the middle, then to near the bottom.
      await mouseDrag(page, 120, headerY(maxSize), headerY(0.55));
      await expect.poll(() => sheetSize(page)).toBeCloseTo(middleSize, 5);
      await mouseDrag(page, 120, headerY(middleSize), headerY(0.3));
      await expect.poll(() => sheetSize(page)).toBeCloseTo(minSize, 5);
      // Back at its initial size.
      await expect.poll(() => page.evaluate(() => window.panelsTest.panelState())).toBe('initial');
      await attachShot(page, testInfo, `${platformStyle} sheet at the bottom, by mouse`);

      // The map's buttons hide during every drag and come back after it.
      const mapCalls = await page.evaluate(() => window.panelsTest.mapCalls);
      expect(mapCalls.filter((call) => call.startsWith('mapButtons'))).toEqual(Array.from({ length: 4 }, () => ['mapButtons false', 'mapButtons true']).flat());
      // Every movement was reported at its start and at its end.
      await expect.poll(() => page.evaluate(() => window.panelsTest.movingChanges % 2)).toBe(0);

      // A tap on the header expands the sheet from its smallest size, and collapses it from the top.
      await page.getByRole('heading', { name: 'Town Hall' }).click();
      await expect.poll(() => sheetSize(page)).toBeCloseTo(maxSize, 5);
      await page.getByRole('heading', { name: 'Town Hall' }).click();
      await expect.poll(() => sheetSize(page)).toBeCloseTo(minSize, 5);
      await expect.poll(() => page.evaluate(() => window.panelsTest.panelState())).toBe('minimized');
      // So does the keyboard's control over the handle.
      const toggle = page.getByRole('button', { name: 'Expand or collapse' });
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      await toggle.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => sheetSize(page)).toBeCloseTo(maxSize, 5);
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      // The close button is the header's own: it does not toggle the sheet.
      await page.getByRole('region', { name: 'Town Hall' }).getByRole('button', { name: 'Close' }).click();
      await expect(lastTap(page)).toHaveText('Last tapped: panel close');
      expect(await sheetSize(page)).toBeCloseTo(maxSize, 5);
      expect(errors).toEqual([]);
    });

    test('opens and closes a dialog and bottom sheets', async ({ page }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await open(page, platformStyle);
      const results = () => page.evaluate(() => window.panelsTest.results);

      await page.getByTestId('open-dialog').click();
      const dialog = page.getByRole('dialog', { name: 'Discard the route?' });
      await expect(dialog).toBeVisible();
      // The named dialog is the modal's inner box; its content sits in the modal element.
      const dialogContent = page.locator('ion-modal.vl-generic-dialog');
      await expect(dialogContent.getByText('The planned route will be removed.')).toBeVisible();
      await page.mouse.move(0, 0);
      await attachShot(page, testInfo, `${platformStyle} dialog`);
      await expectNoSeriousViolations(page, testInfo, `${platformStyle} dialog`);
      await dialogContent.getByRole('button', { name: 'Discard' }).click();
      await expect(dialog).toBeHidden();
      await expect.poll(results).toEqual(['discard']);
      // Escape dismisses it without a value.
      await page.getByTestId('open-dialog').click();
      await expect(page.getByRole('dialog', { name: 'Discard the route?' })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Discard the route?' })).toBeHidden();
      await expect.poll(results).toEqual(['discard', 'undefined']);

      // The delete question: its delete row says yes.
      await page.getByTestId('open-delete').click();
      const sheet = page.getByRole('dialog', { name: /Delete history/ });
      await expect(sheet).toBeVisible();
      const sheetContent = page.locator('ion-modal.vl-popup-sheet');
      await expect(sheetContent.getByText('All search history will be removed')).toBeVisible();
      await page.mouse.move(0, 0);
      await attachShot(page, testInfo, `${platformStyle} bottom sheet`);
      await expectNoSeriousViolations(page, testInfo, `${platformStyle} bottom sheet`);
      await sheetContent.getByRole('button', { name: 'Delete All' }).click();
      await expect(sheet).toBeHidden();
      await expect.poll(results).toEqual(['discard', 'undefined', 'true']);
      // A tap outside it, once it has come up, counts as no.
      const presented = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })));
      await page.getByTestId('open-delete').click();
      await presented;
      await expect(page.getByRole('dialog', { name: /Delete history/ })).toBeVisible();
      await page.mouse.click(195, 120);
      await expect(page.getByRole('dialog', { name: /Delete history/ })).toBeHidden();
      await expect.poll(results).toEqual(['discard', 'undefined', 'true', 'false']);

      // The permission question: "Not now" is no.
      await page.getByTestId('open-permission').click();
      const permission = page.getByRole('dialog', { name: /allow Velmora to use your location/ });
      await expect(permission).toBeVisible();
      await attachShot(page, testInfo, `${platformStyle} permission sheet`);
      await expectNoSeriousViolations(page, testInfo, `${platformStyle} permission sheet`);
      await sheetContent.getByRole('button', { name: 'Not now' }).click();
      await expect(permission).toBeHidden();
      await expect.poll(results).toEqual(['discard', 'undefined', 'true', 'false', 'false']);

      // The selection sheet hands over the chosen value, then closes.
      await page.getByTestId('open-selection').click();
      const selection = page.getByRole('dialog', { name: 'Distance unit' });
      await expect(selection).toBeVisible();
      await sheetContent.getByRole('button', { name: 'miles' }).click();
      await expect(selection).toBeHidden();
      await expect.poll(results).toEqual(['discard', 'undefined', 'true', 'false', 'false', 'chose miles', 'selection closed']);

      // Replacing the home place: "Yes".
      await page.getByTestId('open-home').click();
      const home = page.getByRole('dialog', { name: /Home location is already set/ });
      await expect(home).toBeVisible();
      await sheetContent.getByRole('button', { name: 'Yes' }).click();
      await expect(home).toBeHidden();
      await expect.poll(results).toEqual(['discard', 'undefined', 'true', 'false', 'false', 'chose miles', 'selection closed', 'true']);
      expect(errors).toEqual([]);
    });
  });
}
