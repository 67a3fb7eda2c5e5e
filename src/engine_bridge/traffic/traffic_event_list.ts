/** The engine's list of traffic events: the persistent roadblocks and the events the map view selects. */
import { elementObjectId } from '../core/engine_list_call';
import { TypedAxoList } from '../core/typed_axo_list';
import type { TypedAxoListOptions } from '../core/typed_axo_list';
import { TrafficEvent } from './traffic_event';

export const trafficEventListClass = 'TrafficEventList';

export class TrafficEventList extends TypedAxoList<TrafficEvent> {
  constructor(id: number, options: TypedAxoListOptions = {}) {
    super(id, trafficEventListClass, (value) => new TrafficEvent(elementObjectId(value, trafficEventListClass)), options);
  }

  /** Binds a wrapper to an engine list. */
  static init(id: number): TrafficEventList {
    return new TrafficEventList(id);
  }
}
