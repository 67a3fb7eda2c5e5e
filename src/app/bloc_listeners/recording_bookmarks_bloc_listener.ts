/**
 * The chain's recorded-log listener: a log chosen for playback becomes the position source, and index -1 brings the
 * live positions back. A log that only moved in a reloaded list goes on playing where it is.
 */
import type { RecordingBookmarkEntity } from '../../coresdk_domain/entities/recording_bookmark_entity';
import { SetLiveDataSourceEvent, SetLogDataSourceEvent } from '../features/location';
import type { LocationEvent } from '../features/location';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';

/** What the listener reads of the recorded logs' state. */
export interface PlayedBookmarkState {
  /** -1 while no log is played. */
  readonly currentlyPlayingBookmarkIndex: number;
  /** The log at that index, none when it no longer exists. */
  readonly currentlyPlayingBookmark: RecordingBookmarkEntity | null;
}

export interface RecordingBookmarksListenerCollaborators {
  readonly recordingBookmarks: ListenedHolder<PlayedBookmarkState>;
  readonly location: { add(event: LocationEvent): void };
}

function samePlayedLog(previous: RecordingBookmarkEntity | null, next: RecordingBookmarkEntity | null): boolean {
  return previous !== null && next !== null && previous.logPath === next.logPath;
}

export function recordingBookmarksBlocListener(deps: RecordingBookmarksListenerCollaborators): readonly ChainListener<PlayedBookmarkState>[] {
  return [
    chainListener({
      source: deps.recordingBookmarks,
      when: (previous, next) =>
        previous.currentlyPlayingBookmarkIndex !== next.currentlyPlayingBookmarkIndex && !samePlayedLog(previous.currentlyPlayingBookmark, next.currentlyPlayingBookmark),
      react: (_context, next) => {
        if (next.currentlyPlayingBookmarkIndex === -1) {
          deps.location.add(new SetLiveDataSourceEvent());
          return;
        }
        const log = next.currentlyPlayingBookmark;
        if (log !== null) deps.location.add(new SetLogDataSourceEvent(log));
      },
    }),
  ];
}
