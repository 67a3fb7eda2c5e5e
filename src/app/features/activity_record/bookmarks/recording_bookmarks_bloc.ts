/**
 * The recorded logs' state holder, one for the whole process: the logs the engine's recorder left on the device,
 * which of them is played back on the main map, and how its video is shown. It never touches files or the map
 * itself; the recorder use case does the one, the listeners the other.
 */
import type { RecordingBookmarkEntity } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import type { RecorderUseCase } from '../../../../coresdk_domain/use_cases/recorder_use_case';
import { Bloc } from '../../../../lib/bloc';
import type { Emitter } from '../../../../lib/bloc';
import { messageOf } from '../../../../lib/errors';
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
import { RecordingBookmarksState, VideoModeType } from './recording_bookmarks_state';
import type { RecordingsFailure } from './recording_bookmarks_state';

export const importedLogMissing = 'Imported log file does not exist.';

export type RecordingBookmarksUseCase = Pick<RecorderUseCase, 'getRecordings' | 'delete' | 'share' | 'hasRecordingOnDevice'>;

type Emit = Emitter<RecordingBookmarksState>;

/**
 * The state with another list: a log being played stays the played one wherever it now stands (by its path), and
 * its playback ends when the list no longer has it.
 */
export function withRecordings(state: RecordingBookmarksState, recordings: readonly RecordingBookmarkEntity[]): RecordingBookmarksState {
  const playing = state.currentlyPlayingBookmark;
  const index = playing === null ? state.currentlyPlayingBookmarkIndex : recordings.findIndex((log) => log.logPath === playing.logPath);
  return state.copyWith({ recordings, currentlyPlayingBookmarkIndex: index });
}

export class RecordingBookmarksBloc extends Bloc<RecordingBookmarksEvent, RecordingBookmarksState> {
  constructor(private readonly recorder: RecordingBookmarksUseCase) {
    super(RecordingBookmarksState.initial);
    this.on(GetAllRecordingBookmarksEvent, (_event, emit) => this.handleGetAllRecordings(emit));
    this.on(DeleteBookmarkEvent, (event, emit) => this.handleDeleteBookmark(event, emit));
    this.on(ExportBookmarkEvent, (event, emit) => this.handleExportBookmark(event, emit));
    this.on(SetCurrentPlayingBookmarkIndexEvent, (event, emit) => emit(this.state.copyWith({ currentlyPlayingBookmarkIndex: event.index })));
    this.on(ImportCurrentGpxFileEvent, (_event, emit) => this.report(emit, 'import', importedLogMissing));
    this.on(ToggleShowVideoEvent, (_event, emit) => emit(this.state.copyWith({ showVideo: !this.state.showVideo })));
    this.on(ChangeVideoModeEvent, (_event, emit) => {
      const modes = VideoModeType.values;
      emit(this.state.copyWith({ videoMode: modes[(modes.indexOf(this.state.videoMode) + 1) % modes.length]! }));
    });
    this.on(ChangeVideoSizeEvent, (_event, emit) => emit(this.state.copyWith({ videoScreenSize: this.state.videoScreenSize === 'half' ? 'full' : 'half' })));
    this.on(CheckHasRecordingOnDevice, async (_event, emit) => {
      const has = await this.recorder.hasRecordingOnDevice();
      emit(this.state.copyWith({ hasRecordingOnDevice: has }));
    });
  }

  private async handleGetAllRecordings(emit: Emit): Promise<void> {
    emit(this.state.copyWith({ loadingStatus: 'loading' }));
    try {
      const recordings = await this.recorder.getRecordings();
      emit(withRecordings(this.state, recordings).copyWith({ loadingStatus: 'success' }));
    } catch {
      emit(this.state.copyWith({ loadingStatus: 'failure' }));
    }
  }

  /** The row goes only once its file is gone; a log that stays is kept and the failure told once. */
  private async handleDeleteBookmark(event: DeleteBookmarkEvent, emit: Emit): Promise<void> {
    const path = event.bookmark.logPath;
    try {
      await this.recorder.delete(path);
    } catch (error) {
      if (await this.isStillOnDevice(path)) {
        this.report(emit, 'delete', messageOf(error));
        return;
      }
    }
    const remaining = this.state.recordings.filter((log) => log.logPath !== path);
    const next = withRecordings(this.state, remaining);
    emit(remaining.length === 0 ? next.copyWith({ hasRecordingOnDevice: false }) : next);
  }

  /** Whether the recorder still lists the log; a list that cannot be read counts as yes. */
  private async isStillOnDevice(path: string): Promise<boolean> {
    try {
      return (await this.recorder.getRecordings()).some((log) => log.logPath === path);
    } catch {
      return true;
    }
  }

  private async handleExportBookmark(event: ExportBookmarkEvent, emit: Emit): Promise<void> {
    try {
      await this.recorder.share(event.bookmark, event.type);
    } catch (error) {
      this.report(emit, 'export', messageOf(error));
    }
  }

  private report(emit: Emit, failure: RecordingsFailure, message: string): void {
    emit(this.state.copyWith({ errorMessage: message, failure }));
    emit(this.state.copyWithNullErrorMessage());
  }
}
