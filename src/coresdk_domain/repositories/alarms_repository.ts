/**
 * The engine's alarms as the app uses them: entering and leaving the user's alert places (circles around the places
 * of the "Alerts" store, radius from their "alert_radius"), speed limits, safety cameras and user reports ahead,
 * tunnels, and day and night. Each callback is read when its event arrives; one that is not set is skipped.
 */
import type { LandmarkEntity } from '../entities/landmark_entity';
import type { OverlayItemEntity } from '../entities/overlay_item_entity';

/** Metres per second, and whether the position is inside a city area. */
export type SpeedLimitCallback = (speed: number, limit: number, insideCityArea: boolean) => void;
export type ApproachingOverlayCallback = (item: OverlayItemEntity) => void;
export type PassedOverlayCallback = () => void;
/** The id of the alert place. */
export type AlertAreaCallback = (areaId: number) => void;
/** True on entering a tunnel, false on leaving it. */
export type InsideTunnelCallback = (inside: boolean) => void;
/** True for day, false for night. */
export type DayModeCallback = (isDay: boolean) => void;

export interface AlarmsRepository {
  onSpeedLimitCallback: SpeedLimitCallback | null;
  onApproachingOverlayCallback: ApproachingOverlayCallback | null;
  onPassedOverlayCallback: PassedOverlayCallback | null;
  onEnteredAlertCallback: AlertAreaCallback | null;
  onExitedAlertCallback: AlertAreaCallback | null;
  onInsideTunnelCallback: InsideTunnelCallback | null;
  onEnterDayModeCallback: DayModeCallback | null;

  /** Once: creates the alarm service, monitors the places, then asks for the overlays that raise alarms. */
  initialize(places: readonly LandmarkEntity[]): void;
  /** After `initialize` (waiting for it): monitors exactly these places. */
  updateMonitoredAlerts(places: readonly LandmarkEntity[]): Promise<void>;
  /** The ids of the alert places the position is inside, in the engine's order. */
  checkIfInAlertAreas(): number[];
  /** Metres per second over the limit before the engine warns, inside or outside city areas. */
  setHighSpeedAlertThreshold(insideCityArea: boolean, threshold: number): void;
  /** Safety cameras and user reports are announced from this distance, in whole metres; answers it as a real. */
  setOverlayItemsWarningDistance(distanceM: number): number;
}
