/** The weather at one place and time: a description, the day phase, the measured values and a picture. */
import type { JsonObject } from '../../lib/json';
import { Img } from '../core/images/img';
import { jsonObjectOf, requiredInt, requiredList, requiredText } from '../core/value_json';
import { Daylight } from './daylight';
import { Parameter } from './parameter';
import { checkedTime, requiredTime, timeJson } from './weather_time';

/**
 * The constructor tests these again at run time, so an object cast to this shape is still caught.
 */
export interface ConditionsFields {
  readonly type: string;
  readonly stamp: Date;
  readonly description: string;
  readonly daylight: Daylight;
  readonly params: readonly Parameter[];
  readonly img: Img;
}

const what = 'Conditions';

/**
 * Built from the engine's JSON by fromJson or directly from fields; both ways end in the
 * constructor, so its checks hold for every instance.
 */
export class Conditions {
  readonly type: string;
  /** The time the conditions are for, in UTC. */
  readonly stamp: Date;
  readonly description: string;
  readonly daylight: Daylight;
  /** In the engine's order. */
  readonly params: readonly Parameter[];
  readonly img: Img;

  constructor(fields: ConditionsFields) {
    if (typeof fields.type !== 'string') throw new TypeError(`${what} needs a text for "type"`);
    if (typeof fields.description !== 'string') throw new TypeError(`${what} needs a text for "description"`);
    // The id is not kept. The call stands here as the check of the value, and toJson asks for the
    // id again.
    Daylight.idOf(fields.daylight);
    if (!(fields.img instanceof Img)) throw new TypeError(`${what} needs an Img for "img"`);
    // The copy keeps later changes to the caller's array out, and lets the freeze below act on an
    // array the caller does not hold. Spreading also turns holes into undefined, which forEach
    // would otherwise skip unchecked.
    const params = [...fields.params];
    params.forEach((param, i) => {
      // The index is zero-based: a wrong second entry is reported as "params"[1].
      if (!(param instanceof Parameter)) throw new TypeError(`${what} needs a Parameter for "params"[${i}]`);
    });
    this.type = fields.type;
    this.stamp = checkedTime(what, 'stamp', fields.stamp);
    this.description = fields.description;
    this.daylight = fields.daylight;
    this.params = Object.freeze(params);
    this.img = fields.img;
  }

  /** Every key is required; a "daylight" id outside the table fails with "Invalid id". */
  static fromJson(json: unknown): Conditions {
    const map = jsonObjectOf(json, what);
    // Keys are read in the order written here, so with several bad ones the first is the one
    // reported. The picture travels as a bare id, which is wrapped in an Img here.
    return new Conditions({
      type: requiredText(map, 'type', what),
      stamp: requiredTime(map, 'stamp', what),
      description: requiredText(map, 'description', what),
      daylight: Daylight.fromId(requiredInt(map, 'daylight', what)),
      params: requiredList(map, 'params', what).map((param) => Parameter.fromJson(param)),
      img: new Img(requiredInt(map, 'img', what)),
    });
  }

  /**
   * Writes the same keys that fromJson requires, with daylight and the picture turned back into
   * ids: "day" becomes 1.
   */
  toJson(): JsonObject {
    return {
      type: this.type,
      stamp: timeJson(this.stamp),
      description: this.description,
      daylight: Daylight.idOf(this.daylight),
      params: this.params.map((param) => param.toJson()),
      img: this.img.id,
    };
  }
}
