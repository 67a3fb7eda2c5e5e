// Activity recording: the recording state holder, its events and state, and the track point it samples.
export { RecordingBloc, activityNotStored, maxRecordingLengthS, maxVoiceNoteMs, mediaTypeOf, noCoordinatesRecorded, trackPointSpacingMs } from './recording/recording_bloc';
export type { RecordingBlocDeps } from './recording/recording_bloc';
export * from './recording/recording_event';
export { RecordStatus, RecordingState } from './recording/recording_state';
export type { RecordingPatch, RecordingStateInit } from './recording/recording_state';
export { CoordinatesWithTimestamp } from './recording/coordinates_with_timestamp';
