/**
 * The app's alarms over the engine's alarm service: the alert places as monitored circles under their place ids,
 * the thresholds and the warning distance, and the service's events handed to the callbacks set at the time each
 * event arrives. A callback that throws is logged and the next event is delivered as usual: nothing thrown here
 * reaches the engine's event delivery.
 */
import { deferred } from '../../lib/deferred';
import { ArgumentError, StateError } from '../../lib/errors';
import { tryParseInt } from '../../lib/numbers';
import { AlarmListener } from '../../engine_bridge/alarms/alarm_listener';
import { AlarmService } from '../../engine_bridge/alarms/alarm_service';
import type { AxoError } from '../../engine_bridge/core/axo_error';
import { CircleGeographicArea } from '../../engine_bridge/core/geographic_area';
import { OverlayService } from '../../engine_bridge/overlays/overlay_service';
import { overlayUids } from '../../engine_bridge/overlays/overlay_uids';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type {
  AlarmsRepository,
  AlertAreaCallback,
  ApproachingOverlayCallback,
  DayModeCallback,
  InsideTunnelCallback,
  PassedOverlayCallback,
  SpeedLimitCallback,
} from '../../coresdk_domain/repositories/alarms_repository';
import { toAxoCoordinates } from '../models/coordinates_entity_impl';
import { overlayItemToEntityImpl } from '../models/overlay_item_entity_impl';
import { repositoryLog } from '../utils/repository_log';

const { info, error: logFailure, errorText } = repositoryLog('[REPOSITORY][ALARMS]: ');

/** The extra information of an alert place that holds its radius, in whole metres. */
export const alertRadiusKey = 'alert_radius';

/** The overlays whose items raise alarms, in the order they are added: safety cameras, then user reports. */
export const alarmOverlayUids: readonly number[] = [overlayUids.safety, overlayUids.socialReports];

export class AlarmsRepositoryImpl implements AlarmsRepository {
  onSpeedLimitCallback: SpeedLimitCallback | null = null;
  onApproachingOverlayCallback: ApproachingOverlayCallback | null = null;
  onPassedOverlayCallback: PassedOverlayCallback | null = null;
  onEnteredAlertCallback: AlertAreaCallback | null = null;
  onExitedAlertCallback: AlertAreaCallback | null = null;
  onInsideTunnelCallback: InsideTunnelCallback | null = null;
  onEnterDayModeCallback: DayModeCallback | null = null;

  private _alarmService: AlarmService | null = null;
  private _listener: AlarmListener | null = null;
  private readonly ready = deferred<void>();

  initialize(places: readonly LandmarkEntity[]): void {
    if (this._alarmService !== null) throw new StateError('The alarm service is initialized already');
    info(`Initializing alarm service with ${places.length} alerts`);
    const listener = new AlarmListener({
      onBoundaryCrossed: (entered, exited) => this.onBoundaryCrossed(entered, exited),
      onTunnelEntered: () => this.deliver('tunnel', this.onInsideTunnelCallback, (callback) => callback(true)),
      onTunnelLeft: () => this.deliver('tunnel', this.onInsideTunnelCallback, (callback) => callback(false)),
      onOverlayItemAlarmsUpdated: () => this.onOverlayItemAlarmsUpdated(),
      onOverlayItemAlarmsPassedOver: () => this.deliver('passed overlay', this.onPassedOverlayCallback, (callback) => callback()),
      onSpeedLimit: (speed, limit, insideCityArea) =>
        this.deliver('speed limit', this.onSpeedLimitCallback, (callback) => callback(speed, limit, insideCityArea)),
      onEnterDayMode: () => this.deliver('day mode', this.onEnterDayModeCallback, (callback) => callback(true)),
      onEnterNightMode: () => this.deliver('day mode', this.onEnterDayModeCallback, (callback) => callback(false)),
    });
    this._listener = listener;
    const service = AlarmService._create(listener);
    this._alarmService = service;
    this.ready.resolve();
    this.monitor(service, places);
    OverlayService.getAvailableOverlays((error) => this.addAlarmOverlays(service, error));
  }

  async updateMonitoredAlerts(places: readonly LandmarkEntity[]): Promise<void> {
    await this.ready.promise;
    const service = this.service;
    service.unmonitorAllAreas();
    this.monitor(service, places);
  }

  checkIfInAlertAreas(): number[] {
    return this.service.insideAreas.flatMap(({ id }) => tryParseInt(id) ?? []);
  }

  setHighSpeedAlertThreshold(insideCityArea: boolean, threshold: number): void {
    this.service.setOverSpeedThreshold(threshold, insideCityArea);
  }

  setOverlayItemsWarningDistance(distanceM: number): number {
    if (!Number.isSafeInteger(distanceM)) throw new ArgumentError(`A warning distance is whole metres, got ${distanceM}`);
    this.service.alarmDistance = distanceM;
    return distanceM;
  }

  private get service(): AlarmService {
    const service = this._alarmService;
    if (service === null) throw new StateError('The alarm service is not initialized');
    return service;
  }

  /** Stops at the first place without a whole radius: the places before it stay monitored. */
  private monitor(service: AlarmService, places: readonly LandmarkEntity[]): void {
    for (const place of places) {
      const radius = place.getExtraInfo(alertRadiusKey);
      if (typeof radius !== 'number' || !Number.isSafeInteger(radius)) {
        throw new ArgumentError(`The alert place ${place.id} has no whole "${alertRadiusKey}": ${String(radius)}`);
      }
      service.monitorArea(new CircleGeographicArea({ radius, centerCoordinates: toAxoCoordinates(place.coordinates) }), String(place.id));
    }
  }

  private addAlarmOverlays(service: AlarmService, error: AxoError): void {
    if (error !== 'success') {
      // Alert places and the other alarms go on without them.
      errorText(`Could not download overlays. ${error}`);
      return;
    }
    try {
      for (const uid of alarmOverlayUids) service.overlays.add(uid);
    } catch (caught) {
      logFailure('Error adding the alarm overlays: ', caught);
    }
  }

  /** Each side goes to its own callback, the exit first; an area id that is no integer is left out. */
  private onBoundaryCrossed(entered: readonly string[], exited: readonly string[]): void {
    const firstId = (ids: readonly string[]) => (ids.length === 0 ? undefined : tryParseInt(ids[0]!));
    const exitedId = firstId(exited);
    if (exitedId !== undefined) this.deliver('exited area', this.onExitedAlertCallback, (callback) => callback(exitedId));
    const enteredId = firstId(entered);
    if (enteredId !== undefined) this.deliver('entered area', this.onEnteredAlertCallback, (callback) => callback(enteredId));
  }

  private onOverlayItemAlarmsUpdated(): void {
    try {
      const first = this._alarmService?.overlayItemAlarms.items[0]?.overlayItem;
      if (first === undefined || first === null) return;
      const item = overlayItemToEntityImpl(first);
      const callback = this.onApproachingOverlayCallback;
      if (callback === null) return;
      info('Approaching overlay item alarm');
      callback(item);
    } catch (caught) {
      logFailure('Error in the approaching overlay callback: ', caught);
    }
  }

  private deliver<C>(what: string, callback: C | null, call: (callback: C) => void): void {
    if (callback === null) return;
    try {
      call(callback);
    } catch (caught) {
      logFailure(`Error in the ${what} callback: `, caught);
    }
  }
}
