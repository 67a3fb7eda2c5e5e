// The settings screen in Chromium at phone size, in both platform looks, from the home page's Settings tab: the main
// list, the maps page (filter, a download with its progress bar, pause, delete), the voices page (a downloaded voice
// chosen, and text-to-speech again once it is deleted), the reset, the ways the screen closes (Done, back, the end
// of a navigation), and the map update offered at start: started, cancelled, offered again, and put off a day.
import { expect, test } from '@playwright/test';
import type { Locator, Page, TestInfo } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { appShown, expectNoSeriousViolations, openApp, pushNamed, setAppStatus } from './support/app_page';

test.use({ viewport: { width: 390, height: 844 } });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/**
 * Starts from the home page and returns only once the list is shown. Calling it a second time is
 * not needed after the screen closes, because the Settings tab is still the selected one.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('open-settings').click();
  await expect(page.getByTestId('main-settings-list')).toBeVisible();
}

/**
 * Picks out the three values the tests compare, since whatever evaluate returns has to be
 * serialised on its way out of the page. The result is null while the app has no settings state,
 * hence the optional chaining where it is polled.
 */
function settingsState(page: Page) {
  return page.evaluate(() => {
    const state = (globalThis as HooksWindow).velmoraTest.settingsState();
    if (state === null) return null;
    const voice = state.generalSettings.sound.voice;
    return { autoStart: state.generalSettings.navigation.autoStart, voiceIsTTS: voice.isTTS, voiceName: voice.name };
  });
}

/** Drags the row towards its start, as a finger reveals its swipe action. */
async function swipeToStart(row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('The row is not shown');
  const page = row.page();
  // The drag runs along the row's middle, from 20 to 220 pixels inside its right edge: on a row
  // 390 wide starting at 0, from x = 370 to x = 170. The mouse works in viewport coordinates and
  // does not scroll, so the row must already be in view. The 12 steps send movements in between,
  // which a swipe needs to be recognised; a single jump might not count as one.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 220, y, { steps: 12 });
  await page.mouse.up();
}

function contentRow(page: Page, name: string): Locator {
  // Matches the whole item name, not a part of it. The name is placed between double quotes in the
  // selector, so it must not contain one itself.
  return page.locator(`[data-testid="content-row"][data-item="${name}"]`);
}

async function screenClosed(page: Page): Promise<void> {
  // Closed means removed from the page, with the Settings tab it was opened from visible again.
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect(page.getByTestId('settings-tab')).toBeVisible();
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`the settings screen (${style})`, () => {
    test('the Settings tab opens the list; Maps filters, downloads, pauses and deletes; Done and back close it', async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await openSettings(page);
      await expect(page.getByTestId(style === 'ios' ? 'cupertino-settings-page' : 'material-settings-page')).toBeVisible();
      // The digit after the bracket shows that the tile has its figure and not just its title.
      await expect(page.getByTestId('maps-tile')).toContainText(/Maps \(\d/);
      await shot(page, testInfo, `settings-list-${style}`);
      await expectNoSeriousViolations(page, testInfo, `settings list ${style}`);

      await page.getByTestId('maps-tile').click();
      const store = page.getByTestId('content-store-page');
      await expect(store).toBeVisible();
      await expect(store.getByRole('button', { name: 'Online' })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByTestId('content-row').first()).toBeVisible({ timeout: 15_000 });
      await shot(page, testInfo, `maps-online-${style}`);
      await expectNoSeriousViolations(page, testInfo, `maps ${style}`);

      // Types key by key with a pause between, so the filter reacts to each letter as with a real
      // keyboard; fill would set the text in one go.
      await store.locator('input').first().pressSequentially('fr', { delay: 40 });
      const france = contentRow(page, 'France');
      await expect(france).toBeVisible();
      // Andorra does not contain 'fr', so it stands for the rows the filter must drop. The same
      // row is looked for again later, when the page is reopened without a filter.
      await expect(contentRow(page, 'Andorra')).toHaveCount(0);
      await shot(page, testInfo, `maps-filtered-${style}`);

      await france.getByRole('button', { name: 'France' }).click();
      // The progress bar has to be seen before the next tap, because the same button starts the
      // download and pauses it. Tapping earlier would not prove that a running download was
      // paused.
      await expect(france.locator('.vl-content-row-progress')).toBeVisible({ timeout: 10_000 });
      await shot(page, testInfo, `maps-downloading-${style}`);
      await france.getByRole('button', { name: 'France' }).click();
      await expect(france).toHaveAttribute('data-mark', 'paused', { timeout: 10_000 });
      await expect(france.locator('.vl-content-row-progress')).toHaveCount(0);
      await shot(page, testInfo, `maps-paused-${style}`);

      await swipeToStart(france);
      await france.getByText('Delete').click();
      // The deleted map keeps its row among the online ones and goes back to the mark it has when
      // nothing is downloaded.
      await expect(france).toHaveAttribute('data-mark', 'download', { timeout: 10_000 });

      // Back on the maps page pops it alone; back on the list closes the screen.
      await page.goBack();
      await expect(page.getByTestId('content-store-page')).toHaveCount(0);
      await expect(page.getByTestId('main-settings-list')).toBeVisible();
      await page.goBack();
      await screenClosed(page);

      // No tap on the Settings tab is needed, as closing the screen has left it selected.
      await page.getByTestId('open-settings').click();
      await expect(page.getByTestId('main-settings-list')).toBeVisible();
      // The filter did not outlive the page it was typed on.
      await page.getByTestId('maps-tile').click();
      await expect(contentRow(page, 'Andorra')).toBeVisible({ timeout: 15_000 });
      // The store locator was made for the first visit, but it is resolved at each use and so
      // finds the newly opened page. This time the page and the screen are closed by their own
      // buttons, after the browser's back was used above.
      await store.getByTestId('back-button').click();
      await page.getByTestId('settings-done').click();
      await screenClosed(page);
      expect(errors).toEqual([]);
    });

    test('a downloaded voice is chosen, and deleted it gives way to text-to-speech; Reset to Defaults restores a setting', async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      await openApp(page, style);
      await openSettings(page);
      await page.getByTestId('voices-tile').click();
      const store = page.getByTestId('content-store-page');
      await expect(store.getByText('Voices')).toBeVisible();
      const voice = page.getByTestId('content-row').first();
      await expect(voice).toBeVisible({ timeout: 15_000 });
      // Takes whichever voice is listed first and reads its name from the row, so the test does
      // not depend on a particular voice being offered.
      const name = (await voice.getAttribute('data-item')) ?? '';
      await voice.getByRole('button', { name }).click();
      // The row is still found by its position here, so the list must keep its order while the
      // voice downloads.
      await expect(voice).toHaveAttribute('data-status', 'completed', { timeout: 30_000 });
      await shot(page, testInfo, `voices-online-${style}`);

      await store.getByRole('button', { name: 'Offline' }).click();
      // Downloading alone must not switch the voice: text-to-speech stays selected until the
      // downloaded one is tapped.
      await expect(page.getByTestId('tts-row')).toHaveAttribute('data-selected', 'true');
      // Looked up by name from here on, because the offline list need not show the voice at the
      // same position.
      const downloaded = contentRow(page, name);
      await downloaded.getByRole('button', { name }).click();
      // The stored setting is polled first, then the marks of both rows, so the state and what the
      // screen shows are held to the same choice.
      await expect.poll(async () => (await settingsState(page))?.voiceName).toBe(name);
      await expect(downloaded).toHaveAttribute('data-mark', 'checked');
      await expect(page.getByTestId('tts-row')).toHaveAttribute('data-selected', 'false');
      await shot(page, testInfo, `voices-offline-${style}`);
      await expectNoSeriousViolations(page, testInfo, `voices ${style}`);

      await swipeToStart(downloaded);
      await downloaded.getByText('Delete').click();
      // Deleting the voice in use must not leave the setting pointing to it; the setting itself
      // has to return to text-to-speech, not only the mark on the row.
      await expect.poll(async () => (await settingsState(page))?.voiceIsTTS).toBe(true);
      await expect(page.getByTestId('tts-row')).toHaveAttribute('data-selected', 'true');
      await store.getByTestId('back-button').click();

      // Moves one setting away from 'off' through the hook, so that finding 'off' at the end can
      // only come from the reset.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.setAutoStart('whenMoving'));
      await expect.poll(async () => (await settingsState(page))?.autoStart).toBe('whenMoving');
      // Written to the settings file a second after the change.
      await page.waitForTimeout(1_500);
      await page.getByTestId('reset-tile').click();
      await expect(page.getByRole('dialog', { name: /This will reset all application settings/ })).toBeVisible();
      // The sheet's rows are slotted into the modal, not inside its dialog element.
      const sheet = page.locator('ion-modal.vl-popup-sheet');
      await shot(page, testInfo, `reset-sheet-${style}`);
      await expectNoSeriousViolations(page, testInfo, `reset ${style}`);
      await sheet.getByRole('button', { name: 'Reset to Defaults' }).click();
      await expect.poll(async () => (await settingsState(page))?.autoStart).toBe('off');
    });

    test('opened during a navigation, the screen closes when the navigation ends', async ({ page }, testInfo) => {
      await openApp(page, style);
      await setAppStatus(page, 'navigation');
      await pushNamed(page, '/settings_view');
      // Without its arguments the name shows nothing.
      await expect(page.getByTestId('settings-screen')).toHaveCount(0);
      // The same name again, now with arguments, which is what makes the screen appear.
      await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.pushNamed('/settings_view', { goToNavigationSettings: true }));
      // The navigation settings open over the main list (their module is fetched first); back leads to the list.
      await expect(page.getByTestId('navigation-settings-list')).toBeVisible({ timeout: 15_000 });
      await page.goBack();
      await expect(page.getByTestId('navigation-settings-list')).toHaveCount(0);
      await expect(page.getByTestId('main-settings-list')).toBeVisible();
      // Opens a page on top of the list, so that the end of the navigation has to close the whole
      // screen and not merely its first page.
      await page.getByTestId('maps-tile').click();
      await expect(page.getByTestId('content-store-page')).toBeVisible();
      await shot(page, testInfo, `during-navigation-${style}`);
      // Leaving the 'navigation' status is what ends the navigation for the app; nothing on the
      // screen itself is touched.
      await setAppStatus(page, 'initializedMap');
      await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    });

    test('an update offered at start is started, cancelled, offered again and put off until after a reload', async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      // Opens the harness page directly because the update offer is asked for in its address, next
      // to the platform look.
      await page.goto(`./e2e/harness/app.html?platformStyle=${style}&mapUpdateOffer=1`);
      await appShown(page);
      await expect(page.getByRole('dialog', { name: 'Map Update' })).toBeVisible({ timeout: 15_000 });
      // The dialog's content is slotted into the modal, not inside its dialog element.
      const dialog = page.locator('ion-modal.vl-generic-dialog').last();
      await expect(dialog.getByText('Map update available')).toBeVisible();
      await shot(page, testInfo, `update-offered-${style}`);
      await expectNoSeriousViolations(page, testInfo, `update offer ${style}`);
      // The locator takes the last dialog each time it is used. It therefore means this offer now
      // and the new one after the cancel, even while the old dialog is still on its way out.
      await dialog.getByRole('button', { name: 'Update now' }).click();
      await expect(dialog.getByTestId('map-update-in-progress')).toBeVisible({ timeout: 10_000 });
      await shot(page, testInfo, `update-in-progress-${style}`);
      await dialog.getByRole('button', { name: 'Cancel update' }).click();
      await expect(dialog.getByTestId('map-update-in-progress')).toHaveCount(0);
      // Cancelled, the module is idle again, and the maps still out of date are offered again.
      await expect(dialog.getByText('Map update available')).toBeVisible({ timeout: 15_000 });
      // The cancelled dialog has gone; only the new offer is shown.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      const reading = await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mapUpdate());
      // A missing reading gives undefined here and fails too, so it cannot pass for an idle
      // module.
      expect(reading?.updateModuleStatus).toBe('idle');
      await dialog.getByRole('button', { name: 'Remind me later' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // A reading that is missing or without a reminder counts as 0 and keeps the poll going. Only
      // the presence of a reminder is checked, not its length.
      await expect.poll(async () => (await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mapUpdate()))?.reminderTimeout ?? 0).toBeGreaterThan(0);
      // The settings file is written a second after the change.
      await page.waitForTimeout(2_000);
      // The reload keeps the same address and with it the request for an offer, so only the
      // reminder stored in the settings can hold the dialog back.
      await page.reload();
      await appShown(page);
      // Shows that the maps were examined after the reload and are still out of date. Without
      // this, the missing dialog below could simply mean that there was nothing to offer.
      await expect.poll(async () => (await page.evaluate(() => (globalThis as HooksWindow).velmoraTest.mapUpdate()))?.mapsUpdateStatus, { timeout: 15_000 }).toBe('oldData');
      // A check for zero dialogs passes at once if none is there yet, so a late offer is given two
      // seconds to show up first.
      await page.waitForTimeout(2_000);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  });
}
