/** Driving analyses and their scores over the engine's objects; every score is read from the engine when asked. */
import type { DriverBehaviourAnalysis } from '../../engine_bridge/driverbehaviour/driver_behaviour_analysis';
import type { DrivingScores } from '../../engine_bridge/driverbehaviour/driving_scores';
import type { DriverBehaviorAnalysisEntity, DrivingScoresEntity } from '../../coresdk_domain/entities/driving_score_entities';

/**
 * Holds the engine's scores object and copies no number out of it, so a score read later can
 * differ from one read earlier if the engine object has changed in between.
 */
export class DrivingScoresEntityImpl implements DrivingScoresEntity {
  constructor(readonly scores: DrivingScores) {}

  get speedAverageRiskScore(): number {
    return this.scores.speedAverageRiskScore;
  }

  get speedVariableRiskScore(): number {
    return this.scores.speedVariableRiskScore;
  }

  get harshAccelerationScore(): number {
    return this.scores.harshAccelerationScore;
  }

  get harshBrakingScore(): number {
    return this.scores.harshBrakingScore;
  }

  get swervingScore(): number {
    return this.scores.swervingScore;
  }

  get corneringScore(): number {
    return this.scores.corneringScore;
  }

  get ignoredStopSignsScore(): number {
    return this.scores.ignoredStopSignsScore;
  }

  get fatigueScore(): number {
    return this.scores.fatigueScore;
  }

  get aggregateScore(): number {
    return this.scores.aggregateScore;
  }

  /**
   * Goes through the getters, so the array is a snapshot of the moment of the call. The position
   * in the array is what tells one score from another; a new score needs its own place here to be
   * part of a comparison.
   */
  props(): readonly unknown[] {
    return [
      this.speedAverageRiskScore,
      this.speedVariableRiskScore,
      this.harshAccelerationScore,
      this.harshBrakingScore,
      this.swervingScore,
      this.corneringScore,
      this.ignoredStopSignsScore,
      this.fatigueScore,
      this.aggregateScore,
    ];
  }
}

export class DriverBehaviorAnalysisEntityImpl implements DriverBehaviorAnalysisEntity {
  constructor(readonly analysis: DriverBehaviourAnalysis) {}

  /**
   * An analysis without scores gives undefined in the engine and null here. Otherwise each read
   * wraps the scores in a new entity, so two reads are not the same object.
   */
  get drivingScores(): DrivingScoresEntityImpl | null {
    const scores = this.analysis.drivingScores;
    return scores === undefined ? null : drivingScoresToEntity(scores);
  }

  /**
   * With scores present, the single element is a new entity on each call, so a comparison has to
   * go down into its own props instead of comparing references.
   */
  props(): readonly unknown[] {
    return [this.drivingScores];
  }
}

export function drivingScoresToEntity(scores: DrivingScores): DrivingScoresEntityImpl {
  return new DrivingScoresEntityImpl(scores);
}

export function driverBehaviourAnalysisToEntity(analysis: DriverBehaviourAnalysis): DriverBehaviorAnalysisEntityImpl {
  return new DriverBehaviorAnalysisEntityImpl(analysis);
}
