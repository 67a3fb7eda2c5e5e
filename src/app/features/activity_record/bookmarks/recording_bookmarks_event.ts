/** What the recorded logs' state holder is asked to do. */
import type { RecordingBookmarkEntity, RecordingBookmarkType } from '../../../../coresdk_domain/entities/recording_bookmark_entity';

export abstract class RecordingBookmarksEvent {}

export class GetAllRecordingBookmarksEvent extends RecordingBookmarksEvent {}

/**
 * The holder finds the row by the bookmark's `logPath`, so an entry taken from an earlier list
 * still removes the right log.
 */
export class DeleteBookmarkEvent extends RecordingBookmarksEvent {
  constructor(readonly bookmark: RecordingBookmarkEntity) {
    super();
  }
}

/**
 * A successful export emits no state; only a failure shows, as an 'export' message.
 */
export class ExportBookmarkEvent extends RecordingBookmarksEvent {
  constructor(
    readonly bookmark: RecordingBookmarkEntity,
    readonly type: RecordingBookmarkType,
  ) {
    super();
  }
}

/** -1 ends the playback. */
export class SetCurrentPlayingBookmarkIndexEvent extends RecordingBookmarksEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class ImportCurrentGpxFileEvent extends RecordingBookmarksEvent {}

export class ToggleShowVideoEvent extends RecordingBookmarksEvent {}

/**
 * Steps to the next value in the order of `VideoModeType`, and from the last back to the first.
 */
export class ChangeVideoModeEvent extends RecordingBookmarksEvent {}

export class ChangeVideoSizeEvent extends RecordingBookmarksEvent {}

/**
 * Asks the recorder and updates only `hasRecordingOnDevice`; the loaded list and its status stay
 * as they are.
 */
export class CheckHasRecordingOnDevice extends RecordingBookmarksEvent {}
