// @vitest-environment jsdom
// The logs page and the played log's photo and voice-note pages over the app harness: the list read once per
// opening, the rows, names shown as text, the times of marks from the log's start, and the empty page.
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioRecordingMark, ImageMark } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import type { RecordingBookmarkEntity } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import { demoLogStartMs, listLoaded, untilQuiet, writeDemoLog } from '../../../testing/recorded_logs';
import { SetHourFormatEvent } from '../../device';
import { RecordingBookmarkListItem, RecordingBookmarksPageRoute, sensorLogsImageAsset } from './recording_bookmarks_view_page';
import { RecordingImagesPageRoute, RecordingVoiceRecordingsPageRoute } from './recording_media_pages';

beforeEach(() => {
  useEnglishStrings();
});

/**
 * Opens the page over a fresh app with one demo log and returns once the list is loaded and drawn.
 * The spy passes calls through, so events still reach the holder.
 */
async function openLogs(onPlayLogTap: (index: number) => void = () => {}) {
  const { views } = await registerAppOverStandIn({ filesOnEngine: true });
  // Written before the page is rendered, because the page reads the list only once, on opening.
  writeDemoLog('drive.log');
  // Fixes the 24-hour clock, so the expected date line has no AM or PM.
  views.holders.device().add(new SetHourFormatEvent(true));
  const logs = views.holders.recordingBookmarks();
  // Has to be in place before rendering: the page adds its load event in an effect as it mounts,
  // and a later spy would miss it.
  const read = vi.spyOn(logs, 'add');
  const page = renderPage(<RecordingBookmarksPageRoute args={{ onPlayLogTap }} />, { app: views });
  await untilQuiet(logs, { ...listLoaded, inAct: (work) => act(work) });
  await settleViews();
  return { page, logs, views, read };
}

describe('the logs page', () => {
  it('reads the list once when it opens, not on each new draw, and shows a row per log', async () => {
    const { logs, read } = await openLogs();
    expect(screen.getAllByTestId('recorded-log')).toHaveLength(1);
    // Draws caused by later states read nothing again.
    await act(async () => {
      // Toggling the video changes the state without touching the list, which makes the page draw
      // again; a load tied to drawing would show up as a second event.
      logs.add(new (await import('./recording_bookmarks_event')).ToggleShowVideoEvent());
      await settleViews();
    });
    // The spy sees all events added to the holder, so they are narrowed by class name before
    // counting.
    expect(read.mock.calls.filter(([event]) => event.constructor.name === 'GetAllRecordingBookmarksEvent')).toHaveLength(1);
    const row = screen.getByTestId('recorded-log');
    expect(within(row).getByText('00:00:05')).toBeTruthy();
    expect(within(row).getByText('1 Jun. 2024, 10:00:00')).toBeTruthy();
  });

  it('a tap on the picture plays the row', async () => {
    const played: number[] = [];
    await openLogs((index) => played.push(index));
    // The button's accessible name is the start text followed by the duration, so the date is
    // enough to find it.
    act(() => screen.getByRole('button', { name: /1 Jun\. 2024/u }).click());
    expect(played).toEqual([0]);
  });
});

describe('a row and the mark pages', () => {
  // Filled by `withLog`, so that has to be awaited before a test renders with it.
  let views: Awaited<ReturnType<typeof openLogs>>['views'];
  // Opens the whole page just to get a log as the recorder lists it, then unmounts it, so that its
  // row can't be found by the queries of the test that follows.
  async function withLog(): Promise<RecordingBookmarkEntity> {
    const opened = await openLogs();
    views = opened.views;
    opened.page.unmount();
    return opened.logs.state.recordings[0]!;
  }
  /** The log with other marks, as a log that carries them lists them. */
  const withMarks = (log: RecordingBookmarkEntity, marks: Partial<RecordingBookmarkEntity>) =>
    Object.assign(Object.create(Object.getPrototypeOf(log) as object) as object, log, marks) as RecordingBookmarkEntity;

  // The last column counts pins: one for each name that isn't empty. The demo log has no voice
  // notes here, whose line would use the same class.
  it.each<[string, { startName: string; destinationName: string }, string[], number]>([
    ['names with markup show as their text', { startName: '<b>Home</b>', destinationName: '<img src=x onerror=alert(1)>' }, ['<b>Home</b>', '<img src=x onerror=alert(1)>'], 2],
    ['empty names show no pin row', { startName: '', destinationName: '' }, [], 0],
  ])('%s', async (_name, names, shown, pins) => {
    const log = (await withLog()).copyWith(names);
    const { container } = renderPage(<RecordingBookmarkListItem log={log} onTap={() => {}} />, { app: views });
    await settleViews();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(container.querySelectorAll('.vl-recorded-log__place')).toHaveLength(pins);
    // A real `b` element would mean that the name had been inserted as markup instead of text.
    expect(container.querySelector('b')).toBeNull();
    // Without an object URL for a thumbnail the row falls back to the bundled picture.
    expect(container.querySelector('.vl-recorded-log__picture img')!.getAttribute('src')).toBe(sensorLogsImageAsset);
  });

  // Marks hold milliseconds from the log's start, not clock times. 61000 ms gives 10:01:01 and
  // 73500 ms gives 10:01:13, both 10:01 without seconds; the length, 12.5 s, is cut to 12.
  it('a voice note from 61000 to 73500 ms of a log started at 10:00:00 shows from 10:01 to 10:01 and 12 s', async () => {
    const log = withMarks(await withLog(), {
      audioMarks: [new AudioRecordingMark({ startTimestamp: 61_000, endTimeStamp: 73_500, coordinates: { latitude: 51.1, longitude: 7.8 } as never })],
    });
    renderPage(<RecordingVoiceRecordingsPageRoute args={log} />, { app: views });
    await settleViews();
    const note = screen.getByTestId('voice-mark');
    // `toTimeString` writes local time as HH:mm:ss, so its first five characters are hours and
    // minutes in whatever zone the test runs.
    expect(note.textContent).toContain(`From ${new Date(demoLogStartMs + 61_000).toTimeString().slice(0, 5)} to ${new Date(demoLogStartMs + 73_500).toTimeString().slice(0, 5)}`);
    expect(note.textContent).toContain('12s');
  });

  it('a photo mark shows the clock time it was taken at, counted from the log start', async () => {
    const log = withMarks(await withLog(), {
      imageMarks: [new ImageMark({ timestamp: 90_000, coordinates: { latitude: 51.1, longitude: 7.8 } as never, image: new Uint8Array([1]), locationName: '<i>Hill</i>' })],
    });
    renderPage(<RecordingImagesPageRoute args={log} />, { app: views });
    await settleViews();
    const mark = screen.getByTestId('image-mark');
    // 90000 ms after 10:00:00 is 10:01:30; eight characters keep the seconds.
    expect(mark.textContent).toContain(new Date(demoLogStartMs + 90_000).toTimeString().slice(0, 8));
    expect(within(mark).getByText('<i>Hill</i>')).toBeTruthy();
  });

  it.each<[string, (args: unknown) => React.ReactNode]>([
    ['the logs page', (args) => <RecordingBookmarksPageRoute args={args} />],
    ['the images page', (args) => <RecordingImagesPageRoute args={args} />],
    ['the voice-notes page', (args) => <RecordingVoiceRecordingsPageRoute args={args} />],
  ])('%s without its argument is the empty page', async (_name, route) => {
    const { container } = renderPage(route(undefined));
    await settleViews();
    // The prefix matches both "recorded-logs-page" and "recorded-log", so neither the page frame
    // nor a row may have been drawn.
    expect(container.querySelector('[data-testid^="record"]')).toBeNull();
  });
});
