/**
 * The engine's alarms: monitored areas, over-speed thresholds, the alarm distance and the overlays whose items raise
 * alarms. The service is bound at creation to its listener, which stays registered while the service lives.
 */
import { ArgumentError, FormatException } from '../../lib/errors';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { GeographicArea } from '../core/geographic_area';
import { readCreatedId } from '../core/progress_listener';
import { checkBool, checkFinite, checkText } from '../core/value_checks';
import { intValue } from '../core/value_json';
import { OverlayMutableCollection } from '../overlays/overlay_collection';
import { OverlayItemAlarmsList } from '../overlays/overlay_item_lists';
import { textForm } from '../text_form';
import { AlarmListener } from './alarm_listener';
import { AlarmMonitoredArea } from './alarm_monitored_area';

export const alarmServiceClass = 'AlarmService';

const what = 'The alarm service';

export class AlarmService extends AxoAutoreleaseObject {
  /** The listener is registered before the engine object is asked for, so that no early event is lost. */
  static _create(listener: AlarmListener): AlarmService {
    if (!(listener instanceof AlarmListener)) throw new ArgumentError(`An alarm service needs an AlarmListener, got ${textForm(listener)}`);
    const platform = AxoKitPlatform.instance;
    platform.registerEventHandler(listener.id, listener);
    const reply = platform.callCreateObject(JSON.stringify({ class: alarmServiceClass, args: listener.id }));
    return new AlarmService(readCreatedId(reply, alarmServiceClass));
  }

  private call(method: string, args?: unknown) {
    return objectMethod(this.id, alarmServiceClass, method, args === undefined ? {} : { args });
  }

  monitorArea(area: GeographicArea, id: string): void {
    if (!(area instanceof GeographicArea)) throw new ArgumentError(`A monitored area must be a GeographicArea, got ${textForm(area)}`);
    this.call('monitorArea', { area: area.toJson(), id: checkText(what, 'id', id) });
  }

  unmonitorAllAreas(): void {
    this.call('unmonitorAllAreas');
  }

  /** The monitored areas the position lies in, in the engine's order. */
  get insideAreas(): AlarmMonitoredArea[] {
    const result = this.call('getInsideAreas').get('result');
    if (!Array.isArray(result)) throw new FormatException(`"${alarmServiceClass}"."getInsideAreas" answered ${textForm(result ?? null)}, not a list`);
    return result.map((item) => AlarmMonitoredArea.fromJson(item));
  }

  setOverSpeedThreshold(threshold: number, insideCityArea: boolean): void {
    this.call('setOverSpeedThreshold', {
      threshold: checkFinite(what, 'threshold', threshold),
      insideCityArea: checkBool(what, 'insideCityArea', insideCityArea),
    });
  }

  set alarmDistance(distance: number) {
    this.call('setAlarmDistance', checkFinite(what, 'alarmDistance', distance));
  }

  /** The overlays whose items raise alarms. */
  get overlays(): OverlayMutableCollection {
    return new OverlayMutableCollection(intValue(this.call('overlays').get('result'), `The "result" of "${alarmServiceClass}"."overlays"`));
  }

  get overlayItemAlarms(): OverlayItemAlarmsList {
    const where = `The "result" of "${alarmServiceClass}"."getOverlayItemAlarms"`;
    return new OverlayItemAlarmsList(intValue(this.call('getOverlayItemAlarms').get('result'), where));
  }
}
