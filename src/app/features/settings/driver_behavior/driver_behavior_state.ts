/** The three analyses the driver-behaviour pages show; an analysis the engine holds as invalid is absent. */
import type { DriverBehaviorAnalysisEntity } from '../../../../coresdk_domain/entities/driving_score_entities';
import { valueState } from '../../../../lib/value_state';

export interface DriverBehaviorStateInit {
  readonly lastAnalysis: DriverBehaviorAnalysisEntity | null;
  /** Combined from 1 January 2015 until now. */
  readonly overallAnalysis: DriverBehaviorAnalysisEntity | null;
  readonly ongoingAnalysis: DriverBehaviorAnalysisEntity | null;
}

export class DriverBehaviorState extends valueState<DriverBehaviorStateInit>(['lastAnalysis', 'overallAnalysis', 'ongoingAnalysis']) {
  static readonly initial = new DriverBehaviorState({ lastAnalysis: null, overallAnalysis: null, ongoingAnalysis: null });

  get hasAnyAnalysis(): boolean {
    return this.lastAnalysis !== null || this.overallAnalysis !== null || this.ongoingAnalysis !== null;
  }
}
