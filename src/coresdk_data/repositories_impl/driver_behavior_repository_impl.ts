/**
 * Driving sessions over the engine's driver behaviour module, made over a live data source on the first operation
 * that gets one and kept for the life of the process. Every operation answers false or null rather than throwing.
 */
import { systemClock } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { DriverBehaviour } from '../../engine_bridge/driverbehaviour/driver_behaviour';
import type { DriverBehaviourAnalysis } from '../../engine_bridge/driverbehaviour/driver_behaviour_analysis';
import { DataSource } from '../../engine_bridge/sense/sense_data_source';
import type { DriverBehaviorAnalysisEntity } from '../../coresdk_domain/entities/driving_score_entities';
import type { DriverBehaviorRepository } from '../../coresdk_domain/repositories/driver_behavior_repository';
import { driverBehaviourAnalysisToEntity } from '../models/driver_behavior_analysis_entity_impl';
import { repositoryLog } from '../utils/repository_log';

/**
 * Offers the engine's driver behaviour module as operations that start and stop a session, read
 * analyses and erase them. The public operations go through withModule, which gets the module from
 * initialize, runs a callback on it and turns a missing module or a thrown error into the fallback
 * value passed in. Analyses pass through validOrNull, so callers receive converted entities or
 * null, not engine objects. The module field is the state the operations share, which is how a
 * session started by one call can be read or stopped by a later one.
 */
const log = repositoryLog('[REPOSITORY][DRIVER BEHAVIOR]: ');

/**
 * Milliseconds in 24 hours (24 x 60 x 60 x 1000). It only scales the day count in a log line and
 * has no effect on any analysis.
 */
const dayMs = 86_400_000;
const firstOverallYear = 2015;

export interface DriverBehaviorRepositoryOptions {
  /** The device's clock; "now" of the erase and of the overall analysis. */
  readonly clock?: Clock;
}

export class DriverBehaviorRepositoryImpl implements DriverBehaviorRepository {
  /**
   * Stays null after a failed attempt, so the next operation tries again.
   */
  private module: DriverBehaviour | null = null;
  private readonly clock: Clock;

  constructor({ clock = systemClock }: DriverBehaviorRepositoryOptions = {}) {
    this.clock = clock;
  }

  startSession(): boolean {
    return this.withModule('start session', false, (module) => {
      log.info('Starting driver behavior session');
      if (module.startAnalysis()) {
        log.info('Driver behavior session started successfully');
        return true;
      }
      log.errorText('Failed to start driver behavior session');
      return false;
    });
  }

  endSession(): boolean {
    return this.withModule('end session', false, (module) => {
      log.info('Ending driver behavior session');
      // True means that the stopped session left a valid analysis. Both no analysis at all and an
      // invalid one answer false.
      return module.stopAnalysis()?.isValid ?? false;
    });
  }

  /**
   * An analysis stopped here ends at this very millisecond, so the erase takes what ended up to and including now:
   * the engine erases only what ended before the time it is given.
   */
  clearHistoryAndData(): void {
    this.withModule('clear data', undefined, (module) => {
      log.info('Clearing driver behavior history and data');
      // Stopping comes before the erase so that the running analysis has ended by the time the
      // limit below is worked out.
      module.stopAnalysis();
      log.info('Stopped ongoing analysis');
      // With the clock at 1000 the limit is 1001, so an analysis that ended at 1000 still counts
      // as older and goes too.
      module.eraseAnalysesOlderThan(new Date(this.clock.now() + 1));
      log.info('Erased all historical analyses older than now');
    });
  }

  getOngoingAnalysis(): DriverBehaviorAnalysisEntity | null {
    return this.withModule('get ongoing analysis', null, (module) => {
      log.info('Retrieving ongoing driver behavior analysis');
      const analysis = validOrNull(module.ongoingAnalysis);
      if (analysis === null) log.warning('Ongoing analysis is invalid or null');
      else log.info('Ongoing analysis retrieved successfully');
      return analysis;
    });
  }

  getLastAnalysis(): DriverBehaviorAnalysisEntity | null {
    return this.withModule('get last analysis', null, (module) => {
      log.info('Retrieving last driver behavior analysis');
      const analysis = validOrNull(module.lastAnalysis);
      if (analysis === null) log.warning('Last analysis is invalid or null');
      else log.info('Last analysis retrieved successfully');
      return analysis;
    });
  }

  getOverallAnalysis(): DriverBehaviorAnalysisEntity | null {
    return this.withModule('get overall analysis', null, (module) => {
      log.info(`Retrieving overall driver behavior analysis from ${firstOverallYear} to now`);
      // Months count from 0, so this is 1 January, at midnight in the device's time zone.
      const from = new Date(firstOverallYear, 0, 1);
      const now = new Date(this.clock.now());
      const analysis = validOrNull(module.getCombinedAnalysis(from, now));
      if (analysis === null) {
        log.warning(`Overall analysis is invalid or null for period ${firstOverallYear}-${now.getFullYear()}`);
      } else {
        // Truncated to whole days: a span of 36 hours would log as 1.
        log.info(`Overall analysis retrieved successfully for ${Math.trunc((now.getTime() - from.getTime()) / dayMs)} days`);
      }
      return analysis;
    });
  }

  /** Runs the operation with the module, made first when there is none yet; without one, or on an error, `none`. */
  private withModule<T>(phrase: string, none: T, operation: (module: DriverBehaviour) => T): T {
    // Stands outside the try below because initialize catches its own errors and reports them as
    // null.
    const module = this.initialize();
    if (module === null) {
      log.errorText(`Cannot ${phrase} - driver behavior not initialized`);
      return none;
    }
    try {
      // The callback has to do its work synchronously. If it returned a promise, a later rejection
      // would get past this catch and the fallback would not be used.
      return operation(module);
    } catch (error) {
      log.error(`Error trying to ${phrase}: `, error);
      return none;
    }
  }

  /**
   * Answers the kept module, or makes the data source and then the module from it. Both failure
   * paths return before the success line is logged and leave the field null.
   */
  private initialize(): DriverBehaviour | null {
    log.info('Attempting to initialize driver behavior module');
    if (this.module !== null) {
      log.info('Driver behavior already initialized, skipping');
      return this.module;
    }
    try {
      const source = DataSource.createLiveDataSource();
      if (source === undefined) {
        log.errorText('Failed to create live data source for driver behavior');
        return null;
      }
      // Assigned only after _create has returned, so a throw cannot leave a half-made module
      // behind for later operations.
      this.module = DriverBehaviour._create(source, true);
    } catch (error) {
      log.error('Error initializing driver behavior: ', error);
      return null;
    }
    log.info('Driver behavior initialized successfully with map matching enabled');
    return this.module;
  }
}

/**
 * Treats a missing and an invalid analysis alike, which is why the callers log one warning for
 * both. Only a valid analysis reaches the conversion.
 */
function validOrNull(analysis: DriverBehaviourAnalysis | undefined): DriverBehaviorAnalysisEntity | null {
  return analysis !== undefined && analysis.isValid ? driverBehaviourAnalysisToEntity(analysis) : null;
}
