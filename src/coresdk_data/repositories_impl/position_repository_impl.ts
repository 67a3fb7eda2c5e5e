/**
 * The app's one source of positions over the engine's position service: the device's live positions or a recorded
 * log replayed, published on one stream that keeps its last value. The live flag, read when each position arrives,
 * decides which source is heard, so a late position of the source switched off is dropped. Lines that carry a
 * position, or come once per sample, are written at the debug level.
 */
import { BehaviorSubject } from 'rxjs';
import type { Observable } from 'rxjs';
import { StateError } from '../../lib/errors';
import { formatReal } from '../../lib/numbers';
import type { AxoError } from '../../engine_bridge/core/axo_error';
import type { AxoImprovedPosition } from '../../engine_bridge/position/axo_position';
import type { AxoPositionListenerImpl } from '../../engine_bridge/position/axo_position_listener_impl';
import { PositionService } from '../../engine_bridge/position/position_service';
import { DataSourceListener } from '../../engine_bridge/sense/data_source_listener';
import type { Playback } from '../../engine_bridge/sense/playback';
import { PositionAccuracy, PositionActivity } from '../../engine_bridge/sense/position_sensor_configuration';
import type { SenseData } from '../../engine_bridge/sense/sense_data/sense_data';
import { AxoImprovedPositionImpl } from '../../engine_bridge/sense/sense_data_impl/axo_position_impl';
import { DataSource } from '../../engine_bridge/sense/sense_data_source';
import type { PositionEntity } from '../../coresdk_domain/entities/position_entity';
import type { RecordingBookmarkEntity } from '../../coresdk_domain/entities/recording_bookmark_entity';
import type { PositionRepository } from '../../coresdk_domain/repositories/position_repository';
import { VLLogger } from '../../shared/services/vl_logger';
import { positionToEntityImpl } from '../models/position_entity_impl';
import { repositoryLog } from '../utils/repository_log';

const tag = '[REPOSITORY][POSITION]: ';

/**
 * The debug level has its own helper because repositoryLog is used here for the other levels only.
 */
const debug = (text: string): void => VLLogger.logDebug(tag + text);
/**
 * Two error writers under new names: error takes a finished text, and logFailure takes a prefix
 * and the caught value.
 */
const { info, warning, errorText: error, error: logFailure } = repositoryLog(tag);

/** Why replay control fails while positions come from the device. */
export const notReplayingMessage = 'Positions come from the device, not from a replay';

/** The position as a debug line shows it; the logger's redaction still takes out precise pairs. */
const positionText = (position: PositionEntity | null): string =>
  position === null ? 'none' : `${position.coordinates.latitude}, ${position.coordinates.longitude}`;

/** A replay call the engine answered with an error fails with it, rather than pass as done. */
function checkOutcome(what: string, outcome: AxoError): void {
  // Anything but 'success' becomes a StateError. Since it is thrown inside the callers' try
  // blocks, it is logged under their own prefix too.
  if (outcome !== 'success') throw new StateError(`The engine refused to ${what}: ${outcome}`);
}

/**
 * Both switches set the live flag before they touch listeners or sources. Keep that order: events
 * of the old source may still arrive afterwards, and the flag is what drops them.
 */
export class PositionRepositoryImpl implements PositionRepository {
  /**
   * Null is the empty value, used before any source and whenever the current one has no usable
   * position.
   */
  private readonly subject = new BehaviorSubject<PositionEntity | null>(null);
  /**
   * True from the start, although no source has been set yet, so setting a speed is refused on a
   * fresh repository.
   */
  private isLive = true;
  /**
   * Cleared only after a successful removal, so a listener whose removal failed is still known and
   * can be removed later.
   */
  private liveListener: AxoPositionListenerImpl | null = null;
  private logListener: DataSourceListener | null = null;
  /**
   * Outlives both the removal of its listener and the switch back to live, so being set does not
   * mean that a replay is running; isLive tells that. Only setLogDataSource changes it.
   */
  private logDataSource: DataSource | null = null;

  constructor() {
    info('PositionRepositoryImpl initialized');
  }

  get positionStream(): Observable<PositionEntity | null> {
    info('Accessing position stream');
    // Subscribers get a view without next(), so publishing stays with this class.
    return this.subject.asObservable();
  }

  get position(): PositionEntity | null {
    const position = this.subject.value;
    info(`Getting current position - hasPosition: ${position !== null}`);
    return position;
  }

  /**
   * The switch runs to its end before this method returns, so the first live value is on the
   * stream even if the caller does not await the promise.
   */
  setLiveDatasource(): Promise<void> {
    // A failure thrown by the switch becomes the rejection.
    return new Promise((resolve) => {
      this.switchToLive();
      resolve();
    });
  }

  /**
   * A failure here is logged and not thrown, so a source switch that begins with this clean-up
   * still goes ahead.
   */
  cancelLivePositionListener(): void {
    info('Canceling live position listener');
    try {
      const listener = this.liveListener;
      if (listener === null) {
        info('No live position listener to cancel');
        return;
      }
      PositionService.removeListener(listener);
      this.liveListener = null;
      info('Live position listener removed successfully');
    } catch (caught) {
      logFailure('Error canceling live position listener: ', caught);
    }
  }

  setLogDataSource(recording: RecordingBookmarkEntity): void {
    info(`Setting log data source for bookmark: ${recording.logPath}`);
    // Set outside the try and not put back on failure. If the log cannot be opened, live positions
    // stay ignored until setLiveDatasource is called.
    this.isLive = false;
    try {
      this.cancelLivePositionListener();
      // The listener of an earlier replay would go on hearing that log.
      if (this.logListener !== null) this.cancelLogPositionListener();
      // The earlier listener must be removed before this, because its removal looks up the old
      // source in logDataSource.
      const source = DataSource.createLogDataSource(recording.logPath) ?? null;
      this.logDataSource = source;
      // Thrown before the engine is handed a source, with logDataSource already null, so later
      // replay control fails as "Data source is null".
      if (source === null) throw new StateError(`The engine cannot replay the log ${recording.logPath}`);
      PositionService.setExternalDataSource(source);
      info('External data source set');
      try {
        // A failure to add the listener is caught separately: the source stays set and the replay
        // can still be controlled, but its positions may not be heard.
        const listener = new DataSourceListener((sample) => this.onLogSample(sample));
        this.logListener = listener;
        source.addListener('improvedPosition', listener);
        info('Log position listener added successfully');
      } catch (caught) {
        logFailure('Error setting up log position listener: ', caught);
      }
      info('Log data source setup completed');
    } catch (caught) {
      logFailure('Error setting log data source: ', caught);
      throw caught;
    }
  }

  /**
   * Takes away the listener only. The source stays, so a replay can still be paused, resumed or
   * moved when nobody listens to it.
   */
  cancelLogPositionListener(): void {
    info('Canceling log position listener');
    try {
      const source = this.logDataSource;
      if (source === null) {
        info('No log data source to cancel');
        return;
      }
      const listener = this.logListener;
      if (listener === null) {
        info('No log position listener to cancel');
        return;
      }
      source.removeListener('improvedPosition', listener);
      this.logListener = null;
      info('Log position listener removed successfully');
    } catch (caught) {
      logFailure('Error canceling log position listener: ', caught);
    }
  }

  pauseLogDataSource(): void {
    try {
      // The playback is looked up inside the try, so a refusal by the lookup is also logged with
      // this method's prefix before it goes on.
      checkOutcome('pause the replay', this.replayPlayback().pause());
    } catch (caught) {
      logFailure('Error pausing log data source: ', caught);
      throw caught;
    }
  }

  resumeLogDataSource(): void {
    try {
      checkOutcome('resume the replay', this.replayPlayback().resume());
    } catch (caught) {
      logFailure('Error resuming log data source: ', caught);
      throw caught;
    }
  }

  jumpToDuration(offsetMs: number): void {
    // The engine gets whole milliseconds, and the log line cuts down to whole seconds: 15000.8
    // becomes 15000 ms and 15 s, and 90500 ms reads as 90 s.
    const milliseconds = Math.trunc(offsetMs);
    const seconds = Math.trunc(milliseconds / 1000);
    info(`Jumping to duration: ${seconds}s (${milliseconds}ms)`);
    try {
      const answer = this.replayPlayback().setCurrentPosition(milliseconds);
      // This call answers with a number instead of an error name: a negative one means refusal,
      // while zero and above pass.
      if (answer < 0) throw new StateError(`The engine refused to move the replay to ${milliseconds} ms: ${answer}`);
    } catch (caught) {
      logFailure('Error jumping to duration: ', caught);
      throw caught;
    }
    info(`Successfully jumped to duration: ${seconds}s`);
  }

  setSpeedMultiplier(factor: number): void {
    info(`Setting speed multiplier to: ${formatReal(factor)}x`);
    try {
      if (this.isLive) this.refuseOnLiveSource();
      // Asks the engine's current source and not logDataSource. That is why a missing playback is
      // a warning here, whereas the other controls throw.
      const playback = PositionService.getDataSource()?.playback;
      if (playback === undefined) {
        warning('Cannot set speed multiplier - playback is null');
        return;
      }
      checkOutcome(`play the replay at ${formatReal(factor)}x`, playback.setSpeedMultiplier(factor));
      info(`Speed multiplier set successfully to: ${formatReal(factor)}x`);
    } catch (caught) {
      logFailure('Error setting speed multiplier: ', caught);
      throw caught;
    }
  }

  private switchToLive(): void {
    info('Setting live data source');
    // Comes before the log listener is removed, so a log sample already posted finds the flag on
    // and is dropped.
    this.isLive = true;
    try {
      this.cancelLogPositionListener();
      PositionService.setLiveDataSource();
      // Has to follow the change of source, because it configures whichever source the engine
      // currently reports.
      this.configureLiveSource();
      // Publishing before the listener is added puts the latest known position ahead of the new
      // ones.
      this.publishFirstLivePosition();
      try {
        // A listener left from an earlier switch would hear every position a second time.
        if (this.liveListener !== null) this.cancelLivePositionListener();
        // If adding fails, the switch still counts as done: the stream keeps the first position
        // but gets no further ones until another switch.
        this.liveListener = PositionService.addImprovedPositionListener((position) => this.onLivePosition(position));
      } catch (caught) {
        logFailure('Error setting up live position listener: ', caught);
      }
      info('Live data source setup completed');
    } catch (caught) {
      logFailure('Error setting live data source: ', caught);
      throw caught;
    }
  }

  private configureLiveSource(): void {
    const source = PositionService.getDataSource();
    // Without a source there is nothing to configure, and the switch goes on after a warning.
    if (source === undefined) {
      warning('Position data source is null');
      return;
    }
    const configuration = source.getConfiguration('improvedPosition');
    configuration.positionAccuracy = 'whenMoving';
    // A distance filter of 0 asks for positions even when the device has not moved.
    configuration.positionDistanceFilter = 0;
    configuration.positionActivity = 'automotive';
    // The changed configuration is handed back to the source explicitly. The values logged below
    // are read from this object, not asked of the engine again.
    source.setConfiguration(configuration, 'improvedPosition');
    const accuracy = configuration.positionAccuracy;
    const activity = configuration.positionActivity;
    info(
      `Position configuration set - accuracy: ${accuracy === undefined ? 'null' : PositionAccuracy.textOf(accuracy)}, ` +
        `activity: ${activity === undefined ? 'null' : PositionActivity.textOf(activity)}`,
    );
  }

  private publishFirstLivePosition(): void {
    try {
      const latest = PositionService.improvedPosition;
      if (latest === undefined) {
        info('No initial live position available');
        // Publishing null replaces the previous source's last value; after a replay, the stream
        // would otherwise go on showing a position from the log.
        this.subject.next(null);
        return;
      }
      const position = positionToEntityImpl(latest);
      if (position === null) info('Initial position conversion returned null');
      else debug(`Initial live position found - position: ${positionText(position)}`);
      // The conversion may give null, for instance for a position without coordinates, and that is
      // published too.
      this.subject.next(position);
    } catch (caught) {
      logFailure('Error initializing first live position: ', caught);
      // A failed read counts as having no position, so the switch can continue to the listener.
      this.subject.next(null);
    }
  }

  private onLivePosition(position: AxoImprovedPosition): void {
    if (!this.isLive) {
      debug('Ignoring live position update - not using live data source');
      return;
    }
    // A position that cannot be converted reaches the stream as null, so listeners learn that the
    // position is lost instead of keeping the old one.
    this.subject.next(positionToEntityImpl(position));
  }

  private onLogSample(sample: SenseData): void {
    if (this.isLive) {
      debug('Ignoring log position update - using live data source');
      return;
    }
    // Only improved positions can be converted below. Another kind of sample is dropped and leaves
    // the last value in place.
    if (!(sample instanceof AxoImprovedPositionImpl)) {
      debug('Ignoring non-position data from log');
      return;
    }
    // Marks the entity as coming from a log, which is how listeners tell it from a live one on the
    // shared stream.
    const position = positionToEntityImpl(sample, { isFromLog: true });
    debug(`Log position update received - position: ${positionText(position)}`);
    this.subject.next(position);
  }

  /** The playback of the replayed log; replay control is refused without one, and while the device is the source. */
  private replayPlayback(): Playback {
    const source = this.logDataSource;
    // Checked before the live flag. On a fresh repository both conditions hold, and the caller is
    // told that the source is missing.
    if (source === null) {
      error('Data source is null');
      throw new StateError('Data source is null');
    }
    // Needed because the source of an earlier replay is kept after the switch to live; without
    // this, the controls would act on a replay that is no longer heard.
    if (this.isLive) this.refuseOnLiveSource();
    const playback = source.playback;
    if (playback === undefined) {
      error('Playback is null');
      throw new StateError('Playback is null');
    }
    return playback;
  }

  /**
   * Typed never because it always throws, so callers continue only when the flag is off. It logs
   * the bare message, and the caller's catch adds a second line with its own prefix.
   */
  private refuseOnLiveSource(): never {
    error(notReplayingMessage);
    throw new StateError(notReplayingMessage);
  }
}
