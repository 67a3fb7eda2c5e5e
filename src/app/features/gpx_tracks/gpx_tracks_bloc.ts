/**
 * The GPX files of the tracks folder. A deletion that fails keeps the track in the list and names it in the state,
 * so that the page can say so instead of the failure escaping the handler. A track is shared only while the folder's
 * own listing still holds its path, so that nothing outside the folder reaches the share sheet.
 */
import type { RecorderUseCase } from '../../../coresdk_domain/use_cases/recorder_use_case';
import { Bloc } from '../../../lib/bloc';
import { DeleteGpxTrackEvent, LoadGpxTracksEvent, ShareGpxTrackEvent } from './gpx_tracks_event';
import type { GpxTracksEvent } from './gpx_tracks_event';
import { GpxTracksState } from './gpx_tracks_state';

export interface GpxTracksBlocDeps {
  readonly recorder: Pick<RecorderUseCase, 'getGpxTracks' | 'deleteGpxTrack'>;
  /** Opens the system share sheet with the file (the device holder's `ShareFileEvent`). */
  readonly shareFile: (path: string) => void;
}

export class GpxTracksBloc extends Bloc<GpxTracksEvent, GpxTracksState> {
  constructor(deps: GpxTracksBlocDeps) {
    super(GpxTracksState.initial);
    this.on(LoadGpxTracksEvent, async (_event, emit) => {
      const tracks = await deps.recorder.getGpxTracks();
      emit(this.state.copyWith({ tracks }, ['failedDeletion']));
    });
    this.on(DeleteGpxTrackEvent, async (event, emit) => {
      try {
        await deps.recorder.deleteGpxTrack(event.track);
      } catch {
        emit(this.state.copyWith({ failedDeletion: event.track.name }));
        return;
      }
      const tracks = [...this.state.tracks];
      const index = tracks.findIndex((track) => track.file.path === event.track.file.path);
      if (index >= 0) tracks.splice(index, 1);
      emit(this.state.copyWith({ tracks }, ['failedDeletion']));
    });
    this.on(ShareGpxTrackEvent, async (event) => {
      const listed = await deps.recorder.getGpxTracks();
      if (listed.some((track) => track.file.path === event.track.file.path)) deps.shareFile(event.track.file.path);
    });
  }
}
