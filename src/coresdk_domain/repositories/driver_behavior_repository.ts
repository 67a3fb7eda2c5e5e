/**
 * Driving sessions analysed by the engine from the device's live positions: start and end a session, read the
 * running, the last and the overall analysis, and clear what is stored. Nothing is thrown; an analysis the engine
 * does not call valid is answered as null.
 */
import { token } from '../../lib/service_locator';
import type { DriverBehaviorAnalysisEntity } from '../entities/driving_score_entities';

export interface DriverBehaviorRepository {
  /** True when the engine started an analysis. */
  startSession(): boolean;
  /** True when the analysis that stopped is valid. */
  endSession(): boolean;
  /** Stops a running session and erases every stored analysis. */
  clearHistoryAndData(): void;
  getOngoingAnalysis(): DriverBehaviorAnalysisEntity | null;
  getLastAnalysis(): DriverBehaviorAnalysisEntity | null;
  /** Every session from 1 January 2015, local time, until now, combined. */
  getOverallAnalysis(): DriverBehaviorAnalysisEntity | null;
}

export const driverBehaviorRepositoryToken = token<DriverBehaviorRepository>('DriverBehaviorRepository');
