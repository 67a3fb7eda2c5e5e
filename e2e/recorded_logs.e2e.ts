// The recorded logs and their playback at phone size in both platform looks, from the app by taps: the search's
// "Video Logs" lists the two demo logs of a fresh profile; the drive plays over the main map, jumps on the timeline,
// pauses, shows its photos, and its close brings back live positions and map gestures; the drive with a video plays
// its video (VP9), whose mode and size change from the video buttons.
import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { PlaybackReading, VelmoraTestHooks } from './harness/app_hooks';
import { expectNoSeriousViolations, openApp } from './support/app_page';

// The full-size video check at the end expects exactly these numbers, so a change of viewport has
// to be made there too.
test.use({ viewport: { width: 390, height: 844 } });
// The waits inside one test can add up to far more than Playwright's default of 30 seconds per
// test.
test.describe.configure({ timeout: 180_000 });

type HooksWindow = typeof globalThis & { velmoraTest: VelmoraTestHooks };

/**
 * Months count from zero in Date.UTC, so 4 is May and this is 16 May 2026, 09:00:00 UTC. It
 * belongs to the log whose row begins with "16 May. 2026", and the timeline jump is reckoned from
 * it in milliseconds.
 */
const driveStartMs = Date.UTC(2026, 4, 16, 9, 0, 0);

const reading = (page: Page) => page.evaluate(() => (globalThis as HooksWindow).velmoraTest.playbackReading());
/**
 * Gives back a function rather than a value, because expect.poll calls it again for each try and
 * so gets a fresh reading from the page. The key's type carries through to the value compared.
 */
const field = <K extends keyof PlaybackReading>(page: Page, key: K) => async () => (await reading(page))[key];

/**
 * The picture is attached before the accessibility scan, so the report still has it when the scan
 * fails.
 */
async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
  await expectNoSeriousViolations(page, testInfo, name);
}

async function openLogs(page: Page): Promise<void> {
  await page.getByTestId('map-search-row').getByTestId('map-search-field').click();
  const search = page.getByTestId('search-page-navigator');
  await expect(search).toBeVisible();
  // The anchored pattern takes only the title that is exactly "Video Logs"; a plain string would
  // also match longer titles containing it.
  await search.getByTestId('search-actions-list').locator('.vl-action-item__title', { hasText: /^Video Logs$/ }).click();
  await expect(page.getByTestId('recorded-logs-page')).toBeVisible();
  await expect(page.getByTestId('recorded-log')).toHaveCount(2, { timeout: 15_000 });
}

/**
 * Expects the logs page to be open. The pattern is matched against the row's accessible name,
 * which begins with the date of the drive.
 */
async function play(page: Page, startLine: RegExp): Promise<void> {
  await page.getByRole('button', { name: startLine }).click();
  await expect(page.getByTestId('recorded-logs-page')).toHaveCount(0);
  await expect(page.getByTestId('playback-overlay')).toBeVisible({ timeout: 15_000 });
  await expect.poll(field(page, 'appStatus'), { timeout: 10_000 }).toBe('recordPlayback');
  // Read once, without polling: by the time the status is recordPlayback, the external data source
  // must be in place and the map gestures off.
  expect(await reading(page)).toMatchObject({ dataSourceType: 'external', isMapInteractive: false });
}

/**
 * The counterpart of play. The data source and the status are waited for first; only then are the
 * gestures and the playing index read, in one reading, where -1 stands for no log playing.
 */
async function closePlayback(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Close playback' }).click();
  await expect(page.getByTestId('playback-overlay')).toHaveCount(0);
  await expect.poll(field(page, 'dataSourceType'), { timeout: 10_000 }).toBe('live');
  await expect.poll(field(page, 'appStatus')).not.toBe('recordPlayback');
  expect(await reading(page)).toMatchObject({ isMapInteractive: true, playingIndex: -1 });
}

for (const style of ['material', 'ios'] as const) {
  test.describe(`recorded logs (${style})`, () => {
    test('the demo drive plays, jumps, pauses and shows its photos; closing it brings live positions and gestures back', async ({ page }, testInfo) => {
      await openApp(page, style);
      await openLogs(page);
      await look(page, testInfo, `logs page (${style})`);

      await play(page, /^16 May\. 2026/);
      await expect.poll(field(page, 'positionFromLog'), { timeout: 10_000 }).toBe(true);
      await look(page, testInfo, `playback (${style})`);

      // A jump a minute into the drive: the slider's value is the time to go to.
      await page.getByRole('slider', { name: 'Playback time' }).fill(String(driveStartMs + 60_000));
      // Two seconds of slack below the jump: the target is 09:01:00 and a position from 09:00:58
      // or later passes. There is no upper bound, since the playback runs on while the test polls.
      // A reading without a position time counts as 0 and keeps the poll waiting.
      await expect.poll(async () => (await reading(page)).positionTimeMs ?? 0, { timeout: 10_000 }).toBeGreaterThanOrEqual(driveStartMs + 58_000);

      const timeline = page.getByTestId('playback-timeline');
      await timeline.getByRole('button', { name: 'Pause', exact: true }).click();
      await expect.poll(field(page, 'isPlaybackPaused')).toBe(true);
      // Without exact, "Play" would match every button name that contains it, "Playback" included.
      await expect(timeline.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

      await page.getByRole('button', { name: 'Playback menu' }).click();
      await page.getByRole('menuitem', { name: 'Images' }).click();
      const images = page.getByTestId('recording-images-page');
      await expect(images).toBeVisible();
      await expect(images.getByTestId('image-mark')).toHaveCount(2);
      await look(page, testInfo, `photos (${style})`);
      // The pattern is case-sensitive, so a name such as "Close playback" does not match; first()
      // avoids the error Playwright raises when a click finds several elements.
      await images.getByRole('button', { name: /Back/ }).first().click();
      await expect(images).toHaveCount(0);
      // Paused by hand before the page opened, the playback stays paused.
      expect(await reading(page)).toMatchObject({ isPlaybackPaused: true, appStatus: 'recordPlayback' });

      await closePlayback(page);
    });

    test('the drive with a video plays it, and its mode and size change', async ({ page }, testInfo) => {
      await openApp(page, style);
      await openLogs(page);
      await play(page, /^17 May\. 2026/);
      await page.getByRole('button', { name: 'Show or hide the video' }).click();
      const video = page.getByTestId('playback-video');
      await expect(video).toBeVisible();
      await expect(video).toHaveAttribute('data-size', 'half');
      // A visible video element proves little, as it is there even when its source cannot be
      // decoded. A current time above zero shows that it really plays.
      await expect.poll(() => video.locator('video').evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 15_000 }).toBeGreaterThan(0);
      await look(page, testInfo, `playback with video (${style})`);

      await page.getByRole('button', { name: 'Video mode' }).click();
      await expect(video).toHaveAttribute('data-mode', 'zoomFill');
      await page.getByRole('button', { name: 'Video size' }).click();
      await expect(video).toHaveAttribute('data-size', 'full');
      const box = (await video.boundingBox())!;
      // Layout can give fractions of a pixel, so both sides are rounded before they are compared
      // with the viewport.
      expect([Math.round(box.width), Math.round(box.height)]).toEqual([390, 844]);
      await look(page, testInfo, `full-screen video (${style})`);
      // The choices stay for the next playback.
      await page.getByRole('button', { name: 'Video size' }).click();
      await expect(video).toHaveAttribute('data-size', 'half');
      await closePlayback(page);
    });
  });
}
