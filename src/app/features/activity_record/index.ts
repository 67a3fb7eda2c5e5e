// Activity recording: the recording state holder, its events and state, and the track point it samples.
export { RecordingBloc, activityNotStored, maxRecordingLengthS, maxVoiceNoteMs, mediaTypeOf, noCoordinatesRecorded, trackPointSpacingMs } from './recording/recording_bloc';
export type { RecordingBlocDeps } from './recording/recording_bloc';
export * from './recording/recording_event';
export { RecordStatus, RecordingState } from './recording/recording_state';
export type { RecordingPatch, RecordingStateInit } from './recording/recording_state';
export { CoordinatesWithTimestamp } from './recording/coordinates_with_timestamp';
// The record button; the panel it opens loads on the first tap.
export { StartRecordButton, startRecordButtonLabel } from './recording/start_record_button';
export type { StartRecordButtonProps } from './recording/start_record_button';
export { RecordingSheet } from './recording/recording_panel_services';
export type { RecordingPanelServices } from './recording/recording_panel_services';
// The recorded logs on the device and the one played back.
export * from './bookmarks';
// The controls over a replayed log; their code arrives after the map's first frame.
export { PlaybackOverlayEntry } from './overlay/playback_overlay_entry';
export type { PlaybackOverlayProps, PlaybackOverlayServices } from './overlay/playback_overlay_services';
// An activity's photo, voice note or video over the page that shows the activity.
export { MediaOverlayWrapper, MultimediaViewWrapper } from './media/media_overlays';
export type { MediaOverlayServices, MediaOverlayWrapperProps } from './media/media_overlays';
export { useObjectUrl } from './bookmarks/object_url';
