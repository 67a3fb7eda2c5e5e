/** A finished recording as the recorder hands it on: its engine log, its times and its totals. */
import type { Equatable } from '../../lib/equatable';

export interface RecorderLogWithMetadataInit {
  readonly logPath: string;
  readonly startTime: Date;
  readonly endTime: Date;
  /** Metres. */
  readonly distance: number;
  /** Metres. */
  readonly elevationGain: number;
  /** Metres per second. */
  readonly avgSpeed: number;
}

export class RecorderLogWithMetadata implements Equatable {
  readonly logPath: string;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly distance: number;
  readonly elevationGain: number;
  readonly avgSpeed: number;

  constructor(init: RecorderLogWithMetadataInit) {
    this.logPath = init.logPath;
    this.startTime = init.startTime;
    this.endTime = init.endTime;
    this.distance = init.distance;
    this.elevationGain = init.elevationGain;
    this.avgSpeed = init.avgSpeed;
  }

  props(): readonly unknown[] {
    return [this.logPath, this.startTime, this.endTime, this.distance, this.elevationGain, this.avgSpeed];
  }
}
