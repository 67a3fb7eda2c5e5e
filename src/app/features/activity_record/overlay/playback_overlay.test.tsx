// @vitest-environment jsdom
// The controls over a replayed log on the app harness: what the close button and the end of the log send, which
// positions move the timeline, a drag's single jump with positions held off meanwhile, and the video buttons of a
// log with and without a video.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PositionEntity } from '../../../../coresdk_domain/entities/position_entity';
import { FakeVideoPlayers } from '../../../../platform/device/video/video_player.fake';
import type { StandIn } from '../../../../engine_bridge/testing/standin';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import type { AppOverStandIn } from '../../../testing/app_harness';
import { demoLogStartMs, listLoaded, recordingsFolder, untilQuiet, writeDemoLog } from '../../../testing/recorded_logs';
import { UpdateAppStatusEvent } from '../../app';
import { SetHourFormatEvent } from '../../device';
import { JumpToPlaybackDurationEvent, PositionUpdatedEvent } from '../../location';
import { GetAllRecordingBookmarksEvent, SetCurrentPlayingBookmarkIndexEvent, ToggleShowVideoEvent } from '../bookmarks/recording_bookmarks_event';
import { PlaybackOverlay, playbackLabels } from './playback_overlay';
import { dragHoldMs, sliderDebounceMs, timelineLabels } from './timeline_handler';

let app: AppOverStandIn;
let standIn: StandIn;
let videos: FakeVideoPlayers;
let sent: string[];

/**
 * Holds just the fields these tests need, hence the cast. The timeline reads isFromLog and
 * acquisitionTimestamp.
 */
const position = (atMs: number, isFromLog = true) => ({ isFromLog, acquisitionTimestamp: atMs, coordinates: { latitude: 51.1, longitude: 7.8 } }) as unknown as PositionEntity;

beforeEach(async () => {
  useEnglishStrings();
  app = await registerAppOverStandIn({ filesOnEngine: true });
  standIn = app.standIn;
  writeDemoLog('drive.log');
  writeDemoLog('ride.mp4');
  // A video log's positions are beside the video.
  writeDemoLog('ride.mp4.samples');
  // The fake is keyed by the full path, which has to match the log path the overlay hands to the
  // factory.
  videos = new FakeVideoPlayers({ [`${recordingsFolder}/ride.mp4`]: { durationMs: 60_000 } });
  sent = [];
  // The expected times, such as 10:00:02, are written for the 24-hour format.
  app.views.holders.device().add(new SetHourFormatEvent(true));
  const logs = app.views.holders.recordingBookmarks();
  logs.add(new GetAllRecordingBookmarksEvent());
  // The list must be loaded before play looks up an index: a log that is not found gives -1, the
  // index that means no log is playing.
  await untilQuiet(logs, listLoaded);
  const record = (holder: string) => (event: object) => void sent.push(`${holder}.${event.constructor.name}`);
  for (const [name, holder] of [
    ['location', app.views.holders.location()],
    ['logs', logs],
    ['map', app.views.holders.navigationMap()],
  ] as const) {
    // The original add is bound before the spy replaces it; calling holder.add inside the mock
    // would call the mock again without end.
    const add = holder.add.bind(holder) as (event: never) => void;
    vi.spyOn(holder as { add(event: never): void }, 'add').mockImplementation((event: never) => {
      record(name)(event as object);
      // No log is replayed here: a jump has nothing to move.
      if (!((event as object) instanceof JumpToPlaybackDurationEvent)) add(event);
    });
  }
});

async function play(name: string) {
  const logs = app.views.holders.recordingBookmarks();
  // Matching the end of the path keeps ride.mp4 apart from ride.mp4.samples.
  const index = logs.state.recordings.findIndex((log) => log.logPath.endsWith(name));
  const followed: number[] = [];
  renderPage(
    <PlaybackOverlay services={{ videoPlayers: videos.create, clock: standIn.clock }} followPositionButton={() => null} followPosition={() => followed.push(1)} />,
    { app: app.views },
  );
  // The overlay renders nothing until both the played log and the recordPlayback status are set,
  // so both are sent before the views settle.
  await act(async () => {
    logs.add(new SetCurrentPlayingBookmarkIndexEvent(index));
    app.views.holders.app().add(new UpdateAppStatusEvent('recordPlayback'));
    await settleViews();
  });
  // Drops the events of the start, leaving the tests only what their own steps cause. The array is
  // emptied in place because the spies push into it.
  sent.length = 0;
  return { logs, followed };
}

async function at(ms: number, isFromLog = true) {
  await act(async () => {
    app.views.holders.location().add(new PositionUpdatedEvent(position(ms, isFromLog)));
    await settleViews();
  });
}

describe('the playback controls', () => {
  it('follow the replayed position when shown, and the close button ends the playback with gestures back', async () => {
    const { followed } = await play('drive.log');
    expect(followed).toEqual([1]);
    act(() => screen.getByRole('button', { name: playbackLabels.close }).click());
    expect(sent).toEqual(['logs.SetCurrentPlayingBookmarkIndexEvent', 'map.SetIsMapInteractiveEvent']);
    expect(app.views.holders.navigationMap().state.isMapInteractive).toBe(true);
  });

  // Offsets count from the log's start at 10:00:00, so 2,000 shows 10:00:02. At 5,000, the log's
  // end, the playing log is cleared and the timeline goes with it, so the shown text is empty.
  it.each<[string, number, boolean, string, boolean]>([
    ['a replayed position moves the timeline', 2_000, true, '10:00:02', false],
    ['a live position leaves it alone', 2_000, false, '10:00:00', false],
    ['a position at the log end ends the playback', 5_000, true, '', true],
  ])('%s', async (_name, offset, fromLog, shown, ended) => {
    const { logs } = await play('drive.log');
    await at(demoLogStartMs + offset, fromLog);
    expect(screen.queryByTestId('timeline-shown-time')?.textContent ?? '').toBe(shown);
    expect(logs.state.currentlyPlayingBookmarkIndex === -1).toBe(ended);
    if (ended) expect(sent.slice(-2)).toEqual(['logs.SetCurrentPlayingBookmarkIndexEvent', 'map.SetIsMapInteractiveEvent']);
  });

  it('a drag jumps once, 200 ms after its last change, and positions in the drag and 300 ms after it do not move the slider', async () => {
    await play('drive.log');
    const slider = screen.getByRole('slider', { name: timelineLabels.slider });
    fireEvent.pointerDown(slider);
    // The second change replaces the pending first one, so only the jump to 4,000 ms is left to be
    // sent.
    fireEvent.change(slider, { target: { value: String(demoLogStartMs + 3_000) } });
    fireEvent.change(slider, { target: { value: String(demoLogStartMs + 4_000) } });
    fireEvent.pointerUp(slider);
    // The pointer is up but the clock has not moved, so the hold is still on and this position
    // must not pull the slider back from 10:00:04.
    await at(demoLogStartMs + 1_000);
    expect(screen.getByTestId('timeline-shown-time').textContent).toBe('10:00:04');
    await act(async () => {
      standIn.clock.advance(sliderDebounceMs);
      await settleViews();
    });
    expect(sent.filter((line) => line === 'location.JumpToPlaybackDurationEvent')).toHaveLength(1);
    await act(async () => {
      // With the 200 ms already advanced, 500 ms have passed since the pointer went up, so the 300
      // ms hold is over and the next position counts.
      standIn.clock.advance(dragHoldMs);
      await settleViews();
    });
    await at(demoLogStartMs + 2_000);
    expect(screen.getByTestId('timeline-shown-time').textContent).toBe('10:00:02');
  });

  it.each<[string, string, boolean]>([
    ['a log without a video has no video buttons, even with the video on', 'drive.log', false],
    ['a log with a video shows it and its buttons', 'ride.mp4', true],
  ])('%s', async (_name, log, withVideo) => {
    const { logs } = await play(log);
    expect(screen.queryByRole('button', { name: playbackLabels.video }) !== null).toBe(withVideo);
    await act(async () => {
      logs.add(new ToggleShowVideoEvent());
      await settleViews();
    });
    expect(screen.queryByTestId('playback-video') !== null).toBe(withVideo);
    expect(screen.queryByRole('button', { name: playbackLabels.videoMode }) !== null).toBe(withVideo);
    // The player is made when the log starts, not when the video is shown, and toggling the video
    // makes no second one.
    expect(videos.made.length).toBe(withVideo ? 1 : 0);
  });
});
