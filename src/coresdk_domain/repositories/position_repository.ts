/**
 * Where the app's positions come from, the device or a recorded log being replayed, and the one stream they are
 * published on. The stream keeps its last value: empty (no position) until a source gives one.
 */
import type { Observable } from 'rxjs';
import type { PositionEntity } from '../entities/position_entity';
import type { RecordingBookmarkEntity } from '../entities/recording_bookmark_entity';

export interface PositionRepository {
  /** The held value first, then every new one; null for no position. */
  readonly positionStream: Observable<PositionEntity | null>;
  readonly position: PositionEntity | null;
  /** Positions from the device from now on; fails with the error that stopped the switch. */
  setLiveDatasource(): Promise<void>;
  cancelLivePositionListener(): void;
  /** Replays the recording's log; fails when the engine cannot play it. */
  setLogDataSource(recording: RecordingBookmarkEntity): void;
  cancelLogPositionListener(): void;
  /**
   * Replay control: each fails when no log was replayed ("Data source is null"), when the log has no playback
   * ("Playback is null") or while positions come from the device.
   */
  pauseLogDataSource(): void;
  resumeLogDataSource(): void;
  /** Moves the replay to the offset into the recording, in milliseconds (whole ones are sent). */
  jumpToDuration(offsetMs: number): void;
  setSpeedMultiplier(factor: number): void;
}
