/** The driver behaviour analyses of recorded drives and their scores, read from the engine on every call. */
import type { Equatable } from '../../lib/equatable';

/** Equal to another with the same nine scores, compared in the order listed. */
export interface DrivingScoresEntity extends Equatable {
  readonly speedAverageRiskScore: number;
  readonly speedVariableRiskScore: number;
  readonly harshAccelerationScore: number;
  readonly harshBrakingScore: number;
  readonly swervingScore: number;
  readonly corneringScore: number;
  readonly ignoredStopSignsScore: number;
  readonly fatigueScore: number;
  readonly aggregateScore: number;
}

/** Equal to another with equal scores. */
export interface DriverBehaviorAnalysisEntity extends Equatable {
  /** Made anew on every read; null when the engine has none. */
  readonly drivingScores: DrivingScoresEntity | null;
}
