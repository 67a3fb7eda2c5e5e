// The completion of a recording at phone size in both platform looks, from the whole app's test page by taps. The
// browser has no position to give, so the app's live source simulates a drive over the roads; signed in through
// the test page's hooks, the user records along it, adds a photo through the media picker and (where the browser
// records AAC) a voice note, and finishes. The completion page's preview draws the track with its green and pink
// pins and captures it; named "Evening ride" and saved, the activity is stored with its picture, the photo and the
// note, and the page has closed. Back on the page first asks whether to discard the recording; Cancel keeps it.
// The saved activity is then found on the activities tab by searching and selected, its pins on the tab's map.
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import type { VelmoraTestHooks } from './harness/app_hooks';
import { signInByCode } from './support/account_session';
import { activitySearch, highlightIds, openActivitiesTab, selectActivity } from './support/activities_tab';
import { expectNoSeriousViolations, openApp } from './support/app_page';
import { guided, keepPicture } from './support/guidance';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, permissions: ['geolocation', 'microphone', 'camera'] });
test.describe.configure({ timeout: 240_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

/** A photo of 2 x 2 pixels. */
const photoPng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await keepPicture(page, testInfo, name);
  await expectNoSeriousViolations(page, testInfo, name);
}

const recordPanel = (page: Page) => page.getByTestId('recording-panel');
const recordingStatus = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.recordingStatus());
const storedActivities = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.storedActivities());

async function openPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Record an activity' }).click();
  await expect(recordPanel(page)).toBeVisible();
}

/** Signed in, the first Start asks the notification question; the next one records. */
async function startRecording(page: Page, context: BrowserContext, style: string): Promise<void> {
  await signInByCode(page, context, `evening-${style}-${Date.now()}@example.test`, { firstName: 'Eve', lastName: 'Rider' });
  await openPanel(page);
  await recordPanel(page).getByRole('button', { name: 'Start' }).click();
  const question = page.getByText(/^Notification permission is required/);
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(question).toBeHidden();
  if ((await recordPanel(page).count()) === 0) await openPanel(page);
  await recordPanel(page).getByRole('button', { name: 'Start' }).click();
  await expect(recordPanel(page)).toHaveCount(0);
  await expect.poll(() => recordingStatus(page)).toBe('recording');
}

/** Pixels of the preview's canvas near the track's pink and near the start pin's green. */
function previewColours(): { readonly pink: number; readonly green: number; readonly drawn: number } {
  const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="screenshot-map"] canvas');
  if (!canvas) return { pink: 0, green: 0, drawn: 0 };
  const copy = document.createElement('canvas');
  copy.width = canvas.width;
  copy.height = canvas.height;
  const context = copy.getContext('2d')!;
  context.drawImage(canvas, 0, 0);
  const data = context.getImageData(0, 0, copy.width, copy.height).data;
  let pink = 0;
  let green = 0;
  let drawn = 0;
  for (let at = 0; at < data.length; at += 4) {
    const [r, g, b] = [data[at]!, data[at + 1]!, data[at + 2]!];
    if (data[at + 3]! > 0) drawn++;
    if (r > 200 && g < 150 && b > 120 && r - g > 80) pink++;
    if (g > 120 && g - r > 50 && g - b > 30) green++;
  }
  return { pink, green, drawn };
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`activity completion (${style})`, () => {
    test('a drive recorded with a photo and a voice note is finished, previewed, named "Evening ride" and stored', async ({ page, context }, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, style);
      await expect.poll(() => guided(page, 'hasPosition'), { timeout: 20_000 }).toBe(true);
      await startRecording(page, context, style);
      await openPanel(page);

      const chooser = page.waitForEvent('filechooser');
      await recordPanel(page).getByRole('button', { name: /^Photo or video/ }).click();
      await (await chooser).setFiles({ name: 'evening.png', mimeType: 'image/png', buffer: photoPng });
      await expect(recordPanel(page).getByRole('button', { name: 'Photo or video (1)' })).toBeVisible({ timeout: 10_000 });

      // The notes are AAC; a browser build without that encoder refuses them, and then the note is only tried.
      const aac = await page.evaluate(() => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported('audio/mp4;codecs=mp4a.40.2'));
      const voice = recordPanel(page).getByRole('button', { name: /^Voice note/ });
      await voice.click();
      if (aac) {
        await expect(recordPanel(page).getByTestId('voice-note-ring')).toBeVisible({ timeout: 10_000 });
        // The note records for a second and a half of real time before it is stopped.
        await page.waitForTimeout(1500);
        await voice.click();
        await expect(recordPanel(page).getByRole('button', { name: 'Voice note (1)' })).toBeVisible({ timeout: 10_000 });
      } else {
        testInfo.annotations.push({ type: 'voice note', description: 'this browser cannot record AAC: no note is stored' });
        await expect(recordPanel(page).getByTestId('voice-note-ring')).toHaveCount(0);
      }
      await look(page, testInfo, `recording with its marks (${style})`);

      // Long enough along the simulated drive for the engine to keep the log (at least 100 m).
      const clock = recordPanel(page).getByRole('timer');
      await expect.poll(async () => (await clock.getAttribute('aria-label')) ?? '', { timeout: 60_000, intervals: [1000] }).toMatch(/^00:00:[2-5]\d$/);
      await recordPanel(page).getByRole('button', { name: 'Pause Recording' }).click();
      await recordPanel(page).getByRole('button', { name: 'Finish' }).click();

      const completion = page.getByTestId('edit-activity-page');
      await expect(completion).toBeVisible({ timeout: 20_000 });
      const preview = completion.getByTestId('screenshot-map');
      await expect(preview).toHaveAttribute('data-captured', 'true', { timeout: 20_000 });
      await expect(completion.getByTestId('screenshot-map-cover')).toHaveCount(0);
      const colours = await page.evaluate(previewColours);
      expect(colours.drawn).toBeGreaterThan(0);
      expect(colours.pink).toBeGreaterThan(20);
      expect(colours.green).toBeGreaterThan(5);
      await expect(completion.getByTestId('media-thumbnail')).toHaveCount(aac ? 2 : 1);
      const title = completion.getByRole('textbox', { name: 'Name' });
      // The string table's "My Activity" shares its engine text with "Activity".
      await expect(title).toHaveValue(/^(My )?Activity$/);
      await look(page, testInfo, `completion page with its preview (${style})`);

      // Back asks first: the recording is neither saved nor discarded behind the user's back.
      await page.goBack();
      const ask = page.getByRole('dialog', { name: 'Discard this activity?' });
      await expect(ask).toBeVisible();
      await look(page, testInfo, `back asks whether to discard (${style})`);
      await page.locator('ion-modal.vl-generic-dialog').getByRole('button', { name: 'Cancel' }).click();
      await expect(ask).toHaveCount(0);
      await expect(completion).toBeVisible();
      expect(await recordingStatus(page)).toBe('addingActivity');

      await title.fill('Evening ride');
      await completion.getByTestId('save-activity').click();
      await expect(completion).toHaveCount(0, { timeout: 10_000 });
      await expect
        .poll(async () => (await storedActivities(page)).map(({ title: name, photos, voiceNotes }) => ({ name, photos, voiceNotes })), { timeout: 20_000 })
        .toEqual([{ name: 'Evening ride', photos: 1, voiceNotes: aac ? 1 : 0 }]);
      const [stored] = await storedActivities(page);
      expect(stored!.overviewImageBytes).toBeGreaterThan(1000);
      expect(stored!.trackPoints).toBeGreaterThan(2);
      await expect.poll(() => recordingStatus(page)).toBe('none');
      await look(page, testInfo, `home page after saving (${style})`);

      // On the activities tab: found by searching, then selected, its track's pins on the tab's map.
      const { tab, cards } = await openActivitiesTab(page);
      await activitySearch(tab).fill('Evening');
      await expect(cards).toHaveCount(1, { timeout: 20_000 });
      const card = cards.first();
      await expect(card.getByRole('heading', { name: 'Evening ride' })).toBeVisible();
      // The preview drew pins too: only those activated after the selection count.
      const before = (await highlightIds(page)).length;
      await selectActivity(card, tab, 'Evening ride');
      await expect.poll(async () => (await highlightIds(page)).slice(before), { timeout: 15_000 }).toEqual(expect.arrayContaining([1001, 1002]));
      await look(page, testInfo, `saved activity selected on the activities tab (${style})`);
      expect(errors).toEqual([]);
    });
  });
}
