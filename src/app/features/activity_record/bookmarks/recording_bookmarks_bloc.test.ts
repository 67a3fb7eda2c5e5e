// @vitest-environment jsdom
// The recorded logs' state holder over the recorder of the engine stand-in: the list, deletions (a row goes only
// with its file), exports, the played log across list changes, and the video display choices.
import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordingBookmarkEntity } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import type { StandIn } from '../../../../engine_bridge/testing/standin';
import { registerAppOverStandIn } from '../../../testing/app_harness';
import type { EngineCollaborators } from '../../../testing/app_harness';
import { RecordingBookmarksBloc, importedLogMissing } from './recording_bookmarks_bloc';
import type { RecordingBookmarksUseCase } from './recording_bookmarks_bloc';
import {
  ChangeVideoModeEvent,
  ChangeVideoSizeEvent,
  CheckHasRecordingOnDevice,
  DeleteBookmarkEvent,
  ExportBookmarkEvent,
  GetAllRecordingBookmarksEvent,
  ImportCurrentGpxFileEvent,
  SetCurrentPlayingBookmarkIndexEvent,
  ToggleShowVideoEvent,
} from './recording_bookmarks_event';
import type { RecordingBookmarksEvent } from './recording_bookmarks_event';
import type { RecordingBookmarksState } from './recording_bookmarks_state';
import { listLoaded, untilQuiet, writeDemoLog } from '../../../testing/recorded_logs';


let standIn: StandIn;
let engine: EngineCollaborators;
let holder: RecordingBookmarksBloc;
/**
 * Collects what every holder made by `over` emits, in order. The state a holder starts with is not
 * in it, so a test sees only the results of its own events.
 */
let states: RecordingBookmarksState[];

const writeLog = (name: string) => writeDemoLog(name);

/**
 * Subscribes before the holder is handed out, so no event can be sent before its states are
 * recorded. A test that replaces `holder` keeps writing to the same `states`.
 */
function over(useCase: RecordingBookmarksUseCase): RecordingBookmarksBloc {
  const made = new RecordingBookmarksBloc(useCase);
  made.stream.listen((_previous, next) => states.push(next));
  return made;
}

/**
 * Waits for the holder to settle after each event before adding the next. Several handlers are
 * asynchronous; without the wait their states could interleave and the expected sequences would
 * not be stable.
 */
async function send(...events: RecordingBookmarksEvent[]): Promise<void> {
  for (const event of events) {
    holder.add(event);
    await untilQuiet(holder, listLoaded);
  }
}

const paths = (state: RecordingBookmarksState) => state.recordings.map((log) => log.logPath.split('/').at(-1));
/**
 * Pairs of failure kind and text, one per state that carries a message. The state that clears the
 * message right after is filtered out, so the length of the result is the number of times a
 * failure was told.
 */
const messages = () => states.filter((state) => state.errorMessage !== null).map((state) => [state.failure, state.errorMessage]);

beforeEach(async () => {
  const registered = await registerAppOverStandIn({ filesOnEngine: true });
  standIn = registered.standIn;
  engine = registered.engine;
  states = [];
  holder = over(engine.recorder);
});

describe('the list of recorded logs', () => {
  it('a device without logs lists none, and says it has none', async () => {
    await send(new GetAllRecordingBookmarksEvent(), new CheckHasRecordingOnDevice());
    // Two events but only two states, both from the list: the check's answer, false, equals the
    // value already held and so adds no state of its own.
    expect(states.map((state) => state.loadingStatus)).toEqual(['loading', 'success']);
    expect(holder.state.recordings).toEqual([]);
    expect(holder.state.hasRecordingOnDevice).toBe(false);
  });

  it('a list that cannot be read keeps the previous one and fails', async () => {
    writeLog('a.log');
    let reads = 0;
    // `reads++` yields 0 for the first call only, so the first load succeeds and the second is
    // rejected.
    holder = over({ ...useCaseOf(engine), getRecordings: () => (reads++ === 0 ? engine.recorder.getRecordings() : Promise.reject(new Error('unreadable'))) });
    await send(new GetAllRecordingBookmarksEvent(), new GetAllRecordingBookmarksEvent());
    expect(states.map((state) => state.loadingStatus)).toEqual(['loading', 'success', 'loading', 'failure']);
    // A failed read patches only the loading status, which is why the rows of the first load are
    // still there.
    expect(paths(holder.state)).toEqual(['a.log']);
  });

  // The last column is checked without asking the device again: the delete handler itself sets the
  // flag to false when no row remains, and otherwise leaves the true found by the earlier check.
  it.each<[string, string[], string, string[], boolean]>([
    ['deleting the only log empties the list and then says none is left', ['a.log'], 'a.log', [], false],
    ['deleting one of two leaves the other and keeps saying there are logs', ['a.log', 'b.log'], 'a.log', ['b.log'], true],
  ])('%s', async (_name, written, deleted, left, has) => {
    for (const name of written) writeLog(name);
    await send(new GetAllRecordingBookmarksEvent(), new CheckHasRecordingOnDevice());
    const log = holder.state.recordings.find((entry) => entry.logPath.endsWith(deleted))!;
    await send(new DeleteBookmarkEvent(log));
    expect(paths(holder.state)).toEqual(left);
    expect(holder.state.hasRecordingOnDevice).toBe(has);
    expect(standIn.engine.fs.exists(log.logPath)).toBe(false);
    expect(messages()).toEqual([]);
  });

  // Both cases make the deletion throw. What differs is whether the file is still listed when the
  // holder reads the recorder again, and that alone decides between keeping the row with a message
  // and dropping it without one.
  it.each<[string, boolean, string[], (string | null)[][]]>([
    ['a deletion that fails while the file stays keeps the row and tells it once', true, ['a.log', 'b.log'], [['delete', 'disk busy']]],
    ['a deletion that fails once the file is gone drops the row silently', false, ['b.log'], []],
  ])('%s', async (_name, fileStays, left, told) => {
    writeLog('a.log');
    writeLog('b.log');
    holder = over({
      ...useCaseOf(engine),
      delete: async (path) => {
        if (!fileStays) standIn.engine.fs.deleteFile(path);
        throw new Error('disk busy');
      },
    });
    await send(new GetAllRecordingBookmarksEvent());
    await send(new DeleteBookmarkEvent(holder.state.recordings[0]!));
    expect(paths(holder.state)).toEqual(left);
    expect(messages()).toEqual(told);
    // The message lives in one state only; by the time the holder is quiet it has been cleared
    // again.
    expect(holder.state.errorMessage).toBeNull();
  });
});

describe('the played log', () => {
  it('is none for -1 and the tapped log for its row', async () => {
    writeLog('a.log');
    writeLog('b.log');
    await send(new GetAllRecordingBookmarksEvent());
    expect(holder.state.currentlyPlayingBookmark).toBeNull();
    await send(new SetCurrentPlayingBookmarkIndexEvent(1));
    // Identity rather than equality: the getter indexes into the list and hands out the very
    // entry, not a copy.
    expect(holder.state.currentlyPlayingBookmark).toBe(holder.state.recordings[1]);
    await send(new SetCurrentPlayingBookmarkIndexEvent(-1));
    expect(holder.state.currentlyPlayingBookmark).toBeNull();
  });

  // The played log is b.log at index 1 in each case. Deleting the row at 0 must shift the index to
  // 0, and a list with a new log ahead of it must shift it up; keeping the plain number 1 would
  // switch playback to another log or to none. The changes are functions because they need the
  // loaded list and the played entry.
  it.each<[string, (played: RecordingBookmarkEntity) => RecordingBookmarksEvent[], string | null]>([
    ['a reload that moves it keeps playing it where it now is', () => [writeAndReload('0.log')], 'b.log'],
    ['deleting another log keeps playing it', () => [new DeleteBookmarkEvent(holder.state.recordings[0]!)], 'b.log'],
    ['deleting it ends the playback', (played) => [new DeleteBookmarkEvent(played)], null],
    ['a reload without it ends the playback', (played) => [removeAndReload(played)], null],
  ])('%s', async (_name, change, playing) => {
    writeLog('a.log');
    writeLog('b.log');
    await send(new GetAllRecordingBookmarksEvent(), new SetCurrentPlayingBookmarkIndexEvent(1));
    const played = holder.state.currentlyPlayingBookmark!;
    await send(...change(played));
    const now = holder.state.currentlyPlayingBookmark;
    expect(now === null ? null : now.logPath.split('/').at(-1)).toBe(playing);
    // A path that is not found gives -1 from `findIndex`, which is the same value that stands for
    // no playback.
    if (playing === null) expect(holder.state.currentlyPlayingBookmarkIndex).toBe(-1);
  });
});

/**
 * Changes the files at once and only returns the event; the caller still has to send it.
 */
function writeAndReload(name: string): RecordingBookmarksEvent {
  writeLog(name);
  return new GetAllRecordingBookmarksEvent();
}

function removeAndReload(log: RecordingBookmarkEntity): RecordingBookmarksEvent {
  standIn.engine.fs.deleteFile(log.logPath);
  return new GetAllRecordingBookmarksEvent();
}

describe('messages and display choices', () => {
  it('two exports failing with the same text tell it twice, each in one state', async () => {
    writeLog('a.log');
    holder = over({ ...useCaseOf(engine), share: () => Promise.reject(new Error('No share target')) });
    await send(new GetAllRecordingBookmarksEvent());
    const log = holder.state.recordings[0]!;
    // Different formats but the same error text. The cleared state between the two reports makes
    // the second message a change again, so a listener that compares with the previous state is
    // told twice.
    await send(new ExportBookmarkEvent(log, 'gpx'), new ExportBookmarkEvent(log, 'log'));
    expect(messages()).toEqual([
      ['export', 'No share target'],
      ['export', 'No share target'],
    ]);
    expect(holder.state.errorMessage).toBeNull();
  });

  it('the import event tells its message and then clears it, nothing else', async () => {
    await send(new ImportCurrentGpxFileEvent());
    expect(states.map((state) => state.errorMessage)).toEqual([importedLogMissing, null]);
    // Clearing the message in the first state must give exactly the last one, which proves that no
    // other field was touched on the way.
    expect(states.at(-1)!.props()).toEqual(states[0]!.copyWithNullErrorMessage().props());
  });

  // The mode starts at strechFill, index 0 of four. Each event takes (index + 1) % 4, so the
  // fourth step goes from 3 back to 0 and ends where it began. Comparing the whole sequence also
  // proves one state per event.
  it.each<[string, RecordingBookmarksEvent[], (state: RecordingBookmarksState) => unknown, unknown[]]>([
    ['the mode cycles through its four values', Array.from({ length: 4 }, () => new ChangeVideoModeEvent()), (state) => state.videoMode, ['zoomFill', 'centered', 'inside', 'strechFill']],
    ['the size goes to full and back', [new ChangeVideoSizeEvent(), new ChangeVideoSizeEvent()], (state) => state.videoScreenSize, ['full', 'half']],
    ['the video shows and hides', [new ToggleShowVideoEvent(), new ToggleShowVideoEvent()], (state) => state.showVideo, [true, false]],
  ])('%s', async (_name, events, read, seen) => {
    await send(...events);
    expect(states.map(read)).toEqual(seen);
  });
});

/**
 * Plain functions that forward to the recorder, so a test can spread the result and replace one
 * call. Spreading an object copies only its own properties and would miss methods defined on a
 * class; these wrappers also keep the recorder as `this`.
 */
function useCaseOf(collaborators: EngineCollaborators): RecordingBookmarksUseCase {
  const recorder = collaborators.recorder;
  return {
    getRecordings: () => recorder.getRecordings(),
    delete: (path) => recorder.delete(path),
    share: (log, type) => recorder.share(log, type),
    hasRecordingOnDevice: () => recorder.hasRecordingOnDevice(),
  };
}
