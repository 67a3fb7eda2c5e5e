/** One call of a trip at a stop. */
import { Coordinates } from '../core/coordinates';
import type { AxoParameter } from '../core/parameter_list';
import { PTRecord } from './pt_record';

/**
 * Delay, stop details and the before flag must be given, while hasRealtime and departureTime may
 * be left out.
 */
export interface PTStopTimeFields {
  readonly stopName: string;
  readonly coordinates: Coordinates;
  readonly hasRealtime?: boolean | null;
  readonly delay: number;
  readonly departureTime?: Date | null;
  readonly stopDetails: number;
  readonly isBefore: boolean;
}

export class PTStopTime {
  readonly stopName: string;
  readonly coordinates: Coordinates;
  readonly hasRealtime: boolean | null;
  readonly delay: number;
  readonly departureTime: Date | null;
  readonly stopDetails: number;
  /** The call comes before the stop that the information is about. */
  readonly isBefore: boolean;

  /**
   * An absent optional value is stored as null, never as undefined, so callers have one case to
   * test for.
   */
  constructor(fields: PTStopTimeFields) {
    this.stopName = fields.stopName;
    this.coordinates = fields.coordinates;
    this.hasRealtime = fields.hasRealtime ?? null;
    this.delay = fields.delay;
    this.departureTime = fields.departureTime ?? null;
    this.stopDetails = fields.stopDetails;
    this.isBefore = fields.isBefore;
  }

  /**
   * The types are strict: latitude and longitude must be real parameters, and an integer such as
   * 51 fails. "is_before" is an integer flag and must be present, while "has_realtime" may be
   * missing and gives null. The departure time arrives in seconds, so 60 becomes a Date of 60000
   * milliseconds.
   */
  static build(parameters: readonly AxoParameter[]): PTStopTime {
    const record = new PTRecord('A public transport stop time', parameters);
    return new PTStopTime({
      stopName: record.requiredText('stop_name'),
      coordinates: new Coordinates({ latitude: record.requiredReal('lat'), longitude: record.requiredReal('lon') }),
      hasRealtime: record.optionalFlag('has_realtime'),
      delay: record.requiredInt('delay'),
      departureTime: record.optionalTime('departure_time'),
      stopDetails: record.requiredInt('stop_details'),
      isBefore: record.requiredFlag('is_before'),
    });
  }
}
