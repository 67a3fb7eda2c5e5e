// The recorded logs: their state holder, its events and state.
export { RecordingBookmarksBloc, importedLogMissing, withRecordings } from './recording_bookmarks_bloc';
export type { RecordingBookmarksUseCase } from './recording_bookmarks_bloc';
export * from './recording_bookmarks_event';
export { RecordingBookmarksState, RecordingsFailure, RecordingsLoadingStatus, VideoModeType, VideoScreenSizeType } from './recording_bookmarks_state';
export type { RecordingBookmarksStateInit } from './recording_bookmarks_state';
