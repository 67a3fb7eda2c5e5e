/**
 * The timetable of a public transport stop, read from the tree of parameters that the engine hands over for a stop
 * of the map: the agencies serving it, the stops of the place with their routes, and the departing trips.
 */
import { FormatException, messageOf } from '../../lib/errors';
import type { AxoParameter } from '../core/parameter_list';
import type { SearchableParameterList } from '../core/searchable_parameter_list';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { PTAgency } from './pt_agency';
import { recordChildren } from './pt_record';
import { PTStop } from './pt_stop';
import { PTTrip } from './pt_trip';

export interface PTStopInfoFields {
  readonly agencies?: readonly PTAgency[];
  readonly stops?: readonly PTStop[];
  readonly trips?: readonly PTTrip[];
}

export class PTStopInfo {
  agencies: readonly PTAgency[];
  stops: readonly PTStop[];
  trips: readonly PTTrip[];

  constructor({ agencies = [], stops = [], trips = [] }: PTStopInfoFields = {}) {
    this.agencies = agencies;
    this.stops = stops;
    this.trips = trips;
  }

  /**
   * Reads the whole tree; a missing or mistyped required entry fails it with a `PTRecordTypeError` and nothing is
   * made.
   */
  static fromParameters(parameters: SearchableParameterList): PTStopInfo {
    const info = new PTStopInfo();
    info._build(parameters);
    return info;
  }

  /** As `fromParameters`, but a tree that cannot be read is logged and gives none, so that bad data never stops a screen. */
  static tryFromParameters(parameters: SearchableParameterList): PTStopInfo | null {
    try {
      return PTStopInfo.fromParameters(parameters);
    } catch (error) {
      axoSdkLogger.warning(`Reading public transport stop information failed: ${messageOf(error)}`);
      return null;
    }
  }

  _build(parameters: SearchableParameterList): void {
    const agencies = PTAgency.buildAgencies(topLevelRecords(parameters, 'agencies'));
    const stops = PTStop.buildStops(topLevelRecords(parameters, 'stops'));
    const trips = PTTrip.buildTrips(topLevelRecords(parameters, 'trips'), agencies);
    // Filled only once all three are read, so a failure leaves nothing half made.
    this.agencies = agencies;
    this.stops = stops;
    this.trips = trips;
  }
}

/** The record parameters under a top-level key; none when the key is not there or holds no list. */
function topLevelRecords(parameters: SearchableParameterList, key: string): AxoParameter[] {
  const found = parameters.findParameter(key);
  if (found.key === undefined) {
    throw new FormatException(`The stop information's "${key}" came back without a key`);
  }
  if (found.key.length === 0 || found.type !== 'list') return [];
  return recordChildren(found, `stop information's "${key}"`);
}
