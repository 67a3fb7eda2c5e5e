/** The time zone of a place over the engine's filled result, read from the engine each time it is asked. */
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

export function timezoneResultToEntityImpl(result: TimezoneResult): TimezoneEntityImpl {
  return new TimezoneEntityImpl(result);
}
