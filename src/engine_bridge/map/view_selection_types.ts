/**
 * The least the view needs of traffic events and transfer statistics until their services exist: engine-backed
 * handles and the list the view's cursor selection hands out.
 */
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { elementObjectId } from '../core/engine_list_call';
import { TypedAxoList } from '../core/typed_axo_list';
import type { TypedAxoListOptions } from '../core/typed_axo_list';

export const trafficEventListClass = 'TrafficEventList';

export class TrafficEvent extends AxoAutoreleaseObject {}

/** The engine's counters of one online service of a view. */
export class TransferStatistics extends AxoAutoreleaseObject {}

export class TrafficEventList extends TypedAxoList<TrafficEvent> {
  constructor(id: number, options: TypedAxoListOptions = {}) {
    super(id, trafficEventListClass, (value) => new TrafficEvent(elementObjectId(value, trafficEventListClass)), options);
  }
}
