/** The four byte counts the mobile-data page shows: what the online services downloaded over charged networks. */
import type { Equatable } from '../../lib/equatable';

export interface TransferStatisticsInit {
  readonly trafficBytes: number;
  /** Satellite elevation. */
  readonly terrainBytes: number;
  /** Map tiles and external place data. */
  readonly mapDataBytes: number;
  /** Downloadable content. */
  readonly contentBytes: number;
}

export class TransferStatistics implements TransferStatisticsInit, Equatable {
  readonly trafficBytes: number;
  readonly terrainBytes: number;
  readonly mapDataBytes: number;
  readonly contentBytes: number;

  constructor(init: Partial<TransferStatisticsInit> = {}) {
    this.trafficBytes = init.trafficBytes ?? 0;
    this.terrainBytes = init.terrainBytes ?? 0;
    this.mapDataBytes = init.mapDataBytes ?? 0;
    this.contentBytes = init.contentBytes ?? 0;
    Object.freeze(this);
  }

  copyWith(patch: Partial<TransferStatisticsInit> = {}): TransferStatistics {
    return new TransferStatistics({
      trafficBytes: patch.trafficBytes ?? this.trafficBytes,
      terrainBytes: patch.terrainBytes ?? this.terrainBytes,
      mapDataBytes: patch.mapDataBytes ?? this.mapDataBytes,
      contentBytes: patch.contentBytes ?? this.contentBytes,
    });
  }

  props(): readonly unknown[] {
    return [this.trafficBytes, this.terrainBytes, this.mapDataBytes, this.contentBytes];
  }
}
