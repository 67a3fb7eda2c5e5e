/** What the GPX tracks' state holder is asked to do; plain records. */
import type { GpxTrackEntity } from '../../../coresdk_domain/entities/activity_entity';

export abstract class GpxTracksEvent {}

export class LoadGpxTracksEvent extends GpxTracksEvent {}

export class DeleteGpxTrackEvent extends GpxTracksEvent {
  constructor(readonly track: GpxTrackEntity) {
    super();
  }
}

export class ShareGpxTrackEvent extends GpxTracksEvent {
  constructor(readonly track: GpxTrackEntity) {
    super();
  }
}
