/** The GPX files of the tracks folder. */
import { token } from '../../lib/service_locator';
import type { GpxTrackEntity } from '../entities/activity_entity';

export interface GpxTracksRepository {
  /** In the folder's listing order; empty (never a failure) when the folder cannot be read. */
  getAllGpxTracks(): Promise<GpxTrackEntity[]>;
  /** A file already gone is only a warning; a track outside the tracks folder is refused. */
  deleteGpxTrack(track: GpxTrackEntity): Promise<void>;
}

export const gpxTracksRepositoryToken = token<GpxTracksRepository>('GpxTracksRepository');
