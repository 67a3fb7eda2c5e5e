/** The recorded logs on the device, the one being played back, and how its video is shown meanwhile. */
import type { RecordingBookmarkEntity } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import { defineEnum } from '../../../../lib/enums';
import type { EnumMember } from '../../../../lib/enums';
import { valueState } from '../../../../lib/value_state';

export const RecordingsLoadingStatus = defineEnum('RecordingsLoadingStatus', ['idle', 'loading', 'success', 'failure']);
export type RecordingsLoadingStatus = EnumMember<typeof RecordingsLoadingStatus>;

/** In the order the mode button cycles through them. */
export const VideoModeType = defineEnum('VideoModeType', ['strechFill', 'zoomFill', 'centered', 'inside']);
export type VideoModeType = EnumMember<typeof VideoModeType>;

export const VideoScreenSizeType = defineEnum('VideoScreenSizeType', ['half', 'full']);
export type VideoScreenSizeType = EnumMember<typeof VideoScreenSizeType>;

/** What failed, so that a page can title its message. */
export const RecordingsFailure = defineEnum('RecordingsFailure', ['export', 'delete', 'import']);
export type RecordingsFailure = EnumMember<typeof RecordingsFailure>;

export interface RecordingBookmarksStateInit {
  readonly recordings: readonly RecordingBookmarkEntity[];
  readonly loadingStatus: RecordingsLoadingStatus;
  /** -1 while no log is played. */
  readonly currentlyPlayingBookmarkIndex: number;
  /** Present in one emitted state per failure. */
  readonly errorMessage: string | null;
  /** Set with `errorMessage` and cleared with it. */
  readonly failure: RecordingsFailure | null;
  readonly showVideo: boolean;
  readonly videoMode: VideoModeType;
  readonly videoScreenSize: VideoScreenSizeType;
  readonly hasRecordingOnDevice: boolean;
}

const fields = [
  'recordings',
  'loadingStatus',
  'currentlyPlayingBookmarkIndex',
  'errorMessage',
  'failure',
  'showVideo',
  'videoMode',
  'videoScreenSize',
  'hasRecordingOnDevice',
] as const satisfies readonly (keyof RecordingBookmarksStateInit)[];

export class RecordingBookmarksState extends valueState<RecordingBookmarksStateInit>(fields) {
  static readonly initial: RecordingBookmarksState = new RecordingBookmarksState({
    recordings: [],
    loadingStatus: 'idle',
    currentlyPlayingBookmarkIndex: -1,
    errorMessage: null,
    failure: null,
    showVideo: false,
    videoMode: 'strechFill',
    videoScreenSize: 'half',
    hasRecordingOnDevice: false,
  });

  /** The log being played back; none for -1 or an index the list does not have. */
  get currentlyPlayingBookmark(): RecordingBookmarkEntity | null {
    const index = this.currentlyPlayingBookmarkIndex;
    return index < 0 ? null : (this.recordings[index] ?? null);
  }

  /** An absent field keeps its value; the message is cleared only by `copyWithNullErrorMessage`. */
  copyWith(patch: Partial<RecordingBookmarksStateInit> = {}): RecordingBookmarksState {
    return new RecordingBookmarksState(this.patched(patch));
  }

  copyWithNullErrorMessage(): RecordingBookmarksState {
    return new RecordingBookmarksState(this.patched({}, ['errorMessage', 'failure']));
  }
}
