/** The stored GPX tracks, in the folder's listing order, and the track whose deletion failed last. */
import type { GpxTrackEntity } from '../../../coresdk_domain/entities/activity_entity';
import { valueState } from '../../../lib/value_state';

export interface GpxTracksStateInit {
  readonly tracks: readonly GpxTrackEntity[];
  /** The name of the track a deletion failed for; cleared by the next load or deletion. */
  readonly failedDeletion: string | null;
}

export class GpxTracksState extends valueState<GpxTracksStateInit>(['tracks', 'failedDeletion']) {
  static readonly initial = new GpxTracksState({ tracks: [], failedDeletion: null });

  copyWith(patch: Partial<GpxTracksStateInit> = {}, clear: readonly 'failedDeletion'[] = []): GpxTracksState {
    return new GpxTracksState(this.patched(patch, clear));
  }
}
