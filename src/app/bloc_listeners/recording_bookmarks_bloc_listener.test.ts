// @vitest-environment jsdom
// The chain's recorded-log listener over the real logs' holder on the engine stand-in: a played log becomes the
// position source, -1 brings live positions back, and a list change keeps or ends the playback without restarting it.
import { beforeEach, describe, expect, it } from 'vitest';
import { DeleteBookmarkEvent, GetAllRecordingBookmarksEvent, SetCurrentPlayingBookmarkIndexEvent } from '../features/activity_record';
import type { RecordingBookmarksBloc, RecordingBookmarksEvent } from '../features/activity_record';
import { listLoaded, untilQuiet, writeDemoLog } from '../testing/recorded_logs';
import { SetLogDataSourceEvent } from '../features/location';
import type { LocationEvent } from '../features/location';
import { registerAppOverStandIn } from '../testing/app_harness';
import { ListenerChain } from './chain_listener';
import { recordingBookmarksBlocListener } from './recording_bookmarks_bloc_listener';

/**
 * Assigned anew by `beforeEach` for each case, so nothing may read it while the case table is
 * being set up; the table wraps its events in functions for that reason.
 */
let logs: RecordingBookmarksBloc;
let sent: string[];

beforeEach(async () => {
  const { views } = await registerAppOverStandIn({ filesOnEngine: true });
  writeDemoLog('a.log');
  writeDemoLog('b.log');
  logs = views.holders.recordingBookmarks();
  sent = [];
  // Records what the listener sends in place of the location holder: a log event becomes "log
  // b.log" from the last part of its path, and any other event becomes its class name.
  const location = {
    add: (event: LocationEvent) =>
      sent.push(event instanceof SetLogDataSourceEvent ? `log ${event.recording.logPath.split('/').at(-1)}` : event.constructor.name),
  };
  // Attached before the list is requested, so the changes made by loading pass through the
  // listener too; since `sent` is not cleared afterwards, the expected lists also prove that
  // loading sends nothing.
  const detach = new ListenerChain([{ view: 'RecordingBookmarksBlocListener', listeners: recordingBookmarksBlocListener({ recordingBookmarks: logs, location }) }]).attach({
    mounted: () => true,
  });
  logs.add(new GetAllRecordingBookmarksEvent());
  await untilQuiet(logs, listLoaded);
  // Vitest runs a function returned from `beforeEach` as cleanup after the case, which detaches
  // the chain.
  return detach;
});

/**
 * Waits for the holder to settle after each event, so a delete acts on a log that is already
 * playing and its reloaded list is in place before the result is read.
 */
async function send(events: readonly RecordingBookmarksEvent[]): Promise<void> {
  for (const event of events) {
    logs.add(event);
    await untilQuiet(logs, listLoaded);
  }
}

describe('the position source follows the played log', () => {
  it.each<[string, () => RecordingBookmarksEvent[], string[]]>([
    ['a tapped row plays its log', () => [new SetCurrentPlayingBookmarkIndexEvent(1)], ['log b.log']],
    ['the same row again does nothing', () => [new SetCurrentPlayingBookmarkIndexEvent(0), new SetCurrentPlayingBookmarkIndexEvent(0)], ['log a.log']],
    ['-1 brings live positions back', () => [new SetCurrentPlayingBookmarkIndexEvent(0), new SetCurrentPlayingBookmarkIndexEvent(-1)], ['log a.log', 'SetLiveDataSourceEvent']],
    ['an index the list does not have sends nothing', () => [new SetCurrentPlayingBookmarkIndexEvent(5)], []],
    [
      'deleting a log before the played one moves it without playing it again',
      () => [new SetCurrentPlayingBookmarkIndexEvent(1), new DeleteBookmarkEvent(logs.state.recordings[0]!)],
      ['log b.log'],
    ],
    [
      'deleting the played log ends its playback',
      () => [new SetCurrentPlayingBookmarkIndexEvent(1), new DeleteBookmarkEvent(logs.state.recordings[1]!)],
      ['log b.log', 'SetLiveDataSourceEvent'],
    ],
  ])('%s', async (_name, events, expected) => {
    // The events are all built before the first is sent, so `recordings[0]` and `recordings[1]`
    // name rows of the freshly loaded list.
    await send(events());
    expect(sent).toEqual(expected);
  });
});
