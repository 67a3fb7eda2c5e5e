/** The traffic event just ahead of the position, or the one the position is in. Distances are metres, delays seconds. */
import type { Equatable } from '../../../lib/equatable';

export abstract class TrafficDelayInfo implements Equatable {
  abstract props(): readonly unknown[];
}

export class ApproachingTrafficDelayInfo extends TrafficDelayInfo {
  constructor(
    /** From the travelled distance to the event's start. */
    readonly distance: number,
    readonly delayInSeconds: number,
    readonly length: number,
    readonly description: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.distance, this.delayInSeconds, this.length, this.description];
  }
}

export class InsideTrafficDelayInfo extends TrafficDelayInfo {
  constructor(
    /** From the travelled distance to the event's end. */
    readonly remainingDistance: number,
    /** Of the part still ahead. */
    readonly delayInSeconds: number,
    readonly description: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.remainingDistance, this.delayInSeconds, this.description];
  }
}
