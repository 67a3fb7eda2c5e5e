import type { JsonObject } from '../../lib/json';
import { GeographicArea } from '../core/geographic_area';
import { jsonObjectOf, requiredObject, requiredText } from '../core/value_json';

const what = 'An AlarmMonitoredArea';

/** One monitored area and the caller's id of it (the app uses the decimal text of a landmark id). */
export class AlarmMonitoredArea {
  constructor(
    readonly area: GeographicArea,
    readonly id: string,
  ) {}

  static fromJson(json: unknown): AlarmMonitoredArea {
    const map = jsonObjectOf(json, what);
    return new AlarmMonitoredArea(GeographicArea.fromJson(requiredObject(map, 'area', what)), requiredText(map, 'id', what));
  }

  toJson(): JsonObject {
    return { area: this.area.toJson(), id: this.id };
  }
}
