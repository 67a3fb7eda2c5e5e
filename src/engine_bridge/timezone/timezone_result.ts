/** The time zone at a place and a moment, as the engine filled it in: the local time there and the offset from UTC. */
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { readCreatedId } from '../core/progress_listener';
import { intValue } from '../core/value_json';

export const timezoneResultClass = 'TimezoneResult';

export class TimezoneResult extends AxoAutoreleaseObject {
  /** An empty result for the engine to fill. */
  static create(): TimezoneResult {
    const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: timezoneResultClass }));
    return new TimezoneResult(readCreatedId(reply, timezoneResultClass));
  }

  /**
   * The local time at the place, held as a UTC date-time: its UTC fields are the wall clock there. A value outside
   * the range of date-times is a `RangeError`.
   */
  get localTime(): Date {
    const ms = this.read('localTime');
    const date = new Date(ms);
    if (Number.isNaN(date.getTime())) {
      throw new RangeError(`The local time ${ms} ms since the epoch is outside the range of date-times`);
    }
    return date;
  }

  /** The place's offset from UTC, in milliseconds (the engine counts whole seconds). */
  get offset(): number {
    return this.read('offset') * 1000;
  }

  private read(method: string): number {
    return intValue(objectMethod(this.id, timezoneResultClass, method).get('result'), `"${timezoneResultClass}"."${method}"`);
  }
}
