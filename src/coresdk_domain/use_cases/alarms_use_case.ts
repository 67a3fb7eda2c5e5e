/** The alarms state holder's way to the alarms repository: forwards, and puts its callbacks in place. */
import type { LandmarkEntity } from '../entities/landmark_entity';
import type {
  AlarmsRepository,
  AlertAreaCallback,
  ApproachingOverlayCallback,
  DayModeCallback,
  InsideTunnelCallback,
  PassedOverlayCallback,
  SpeedLimitCallback,
} from '../repositories/alarms_repository';

/**
 * Holds no state of its own: the places, thresholds and callbacks all go to the repository, so two
 * instances over one repository share the same callback slots.
 */
export class AlarmsUseCase {
  constructor(private readonly repository: AlarmsRepository) {}

  initialize(places: readonly LandmarkEntity[]): void {
    this.repository.initialize(places);
  }

  /**
   * Hands back the repository's own promise, so a caller can wait for the update and sees its
   * failure; initialize gives nothing to wait for.
   */
  updateMonitoredAlerts(places: readonly LandmarkEntity[]): Promise<void> {
    return this.repository.updateMonitoredAlerts(places);
  }

  checkIfInAlertAreas(): number[] {
    return this.repository.checkIfInAlertAreas();
  }

  /**
   * The flag picks which of the two thresholds is set, so covering both areas takes two calls. The
   * number is passed on without a check or a conversion.
   */
  setHighSpeedAlertThreshold(insideCityArea: boolean, threshold: number): void {
    this.repository.setHighSpeedAlertThreshold(insideCityArea, threshold);
  }

  /**
   * The number returned is the repository's answer, not worked out from the distance here.
   */
  setOverlayItemsWarningDistance(distanceM: number): number {
    return this.repository.setOverlayItemsWarningDistance(distanceM);
  }

  /** Each registration replaces the earlier callback of its kind and answers the new one. */
  registerOnSpeedLimitCallback(callback: SpeedLimitCallback): SpeedLimitCallback {
    return (this.repository.onSpeedLimitCallback = callback);
  }

  registerOnApproachingOverlayCallback(callback: ApproachingOverlayCallback): ApproachingOverlayCallback {
    return (this.repository.onApproachingOverlayCallback = callback);
  }

  registerOnPassedOverlayCallback(callback: PassedOverlayCallback): PassedOverlayCallback {
    return (this.repository.onPassedOverlayCallback = callback);
  }

  /**
   * Entered and exited callbacks share one type, so the compiler would not notice if the two were
   * assigned to each other's slot.
   */
  registerOnEnteredAlertCallback(callback: AlertAreaCallback): AlertAreaCallback {
    return (this.repository.onEnteredAlertCallback = callback);
  }

  registerOnExitedAlertCallback(callback: AlertAreaCallback): AlertAreaCallback {
    return (this.repository.onExitedAlertCallback = callback);
  }

  registerOnInsideTunnelCallback(callback: InsideTunnelCallback): InsideTunnelCallback {
    return (this.repository.onInsideTunnelCallback = callback);
  }

  registerOnEnterDayModeCallback(callback: DayModeCallback): DayModeCallback {
    return (this.repository.onEnterDayModeCallback = callback);
  }
}
