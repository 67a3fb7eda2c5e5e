/** The time zone of a place over the engine's filled-in result; each value is read from the engine on every call. */
import type { TimezoneResult } from '../../engine_bridge/timezone/timezone_result';
import type { TimezoneEntity } from '../../coresdk_domain/entities/timezone_entity';

export class TimezoneEntityImpl implements TimezoneEntity {
  constructor(readonly result: TimezoneResult) {}

  get localTime(): Date {
    return this.result.localTime;
  }

  get offset(): number {
    return this.result.offset;
  }
}
