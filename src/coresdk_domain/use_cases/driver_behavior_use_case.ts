/** The driver behaviour state holder's way to the driver behaviour repository. */
import { token } from '../../lib/service_locator';
import type { DriverBehaviorAnalysisEntity } from '../entities/driving_score_entities';
import type { DriverBehaviorRepository } from '../repositories/driver_behavior_repository';

/**
 * Holds no session state of its own: each call goes straight to the repository given at
 * construction, and the answer comes back unchanged.
 */
export class DriverBehaviorUseCase {
  constructor(private readonly repository: DriverBehaviorRepository) {}

  /**
   * A refusal comes back as false rather than as an exception, so the caller has to look at the
   * result.
   */
  startSession(): boolean {
    return this.repository.startSession();
  }

  endSession(): boolean {
    return this.repository.endSession();
  }

  clearHistoryAndData(): void {
    this.repository.clearHistoryAndData();
  }

  /**
   * Null is handed on as it comes; callers of the three analysis getters handle a missing analysis
   * themselves.
   */
  getOngoingAnalysis(): DriverBehaviorAnalysisEntity | null {
    return this.repository.getOngoingAnalysis();
  }

  getLastAnalysis(): DriverBehaviorAnalysisEntity | null {
    return this.repository.getLastAnalysis();
  }

  getOverallAnalysis(): DriverBehaviorAnalysisEntity | null {
    return this.repository.getOverallAnalysis();
  }
}

export const driverBehaviorUseCaseToken = token<DriverBehaviorUseCase>('DriverBehaviorUseCase');
