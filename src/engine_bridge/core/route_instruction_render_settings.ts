/** How the engine draws the pictures of a manoeuvre: the schematic turn, the signpost and the lanes. */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { Rgba } from './rgba';
import { checkInteger } from './value_checks';
import { combineHashes, hashBool, hashNumber } from './value_hash';
import type { Hashable } from './value_hash';
import { jsonObjectOf, requiredInt, requiredObject } from './value_json';

/**
 * Reads a nested colour and builds an `Rgba` from its four channels. The label passed down for a
 * channel carries the key too, so a bad channel in lane settings is reported under
 * `LaneImageRenderSettings "backgroundColor"` and not just under the class name.
 */
function rgbaAt(map: JsonObject, key: string, what: string): Rgba {
  const colour = requiredObject(map, key, what);
  const channel = (name: string): number => requiredInt(colour, name, `${what} "${key}"`);
  return new Rgba({ r: channel('r'), g: channel('g'), b: channel('b'), a: channel('a') });
}

/**
 * Type annotations are gone at run time, so a plain `{ r, g, b, a }` object from untyped code is
 * refused here instead of failing later in `toJson` or `hashCode`.
 */
function checkRgba(what: string, field: string, value: Rgba): Rgba {
  if (!(value instanceof Rgba)) throw new TypeError(`${what} needs an Rgba as ${field}`);
  return value;
}

/**
 * Equality and hashing for the three kinds of settings live here. A subclass lists its fields in
 * `props()`; a field left out there would not count in the hash.
 */
abstract class RenderSettings implements Equatable, Hashable {
  abstract props(): readonly unknown[];
  abstract toJson(): JsonObject;

  equals(other: unknown): boolean {
    // `this.constructor` is the concrete class of the instance, so signpost settings never equal
    // lane settings, and null or a plain object gives false before any field is compared.
    return other instanceof this.constructor && deepEquals(this, other);
  }

  get hashCode(): number {
    // Colours bring their own hash and truth values go through `hashBool`; whatever is left is
    // cast to a number. A new field of another type, such as text, would reach `hashNumber`
    // without a compile error, so it needs its own branch. For the settings (0, true, 2) the parts
    // are `hashNumber(0)`, `hashBool(true)` and `hashNumber(2)`.
    return combineHashes(
      ...this.props().map((field) =>
        field instanceof Rgba ? field.hashCode : typeof field === 'boolean' ? hashBool(field) : hashNumber(field as number),
      ),
    );
  }
}

const geometryWhat = 'AbstractGeometryImageRenderSettings';

export class AbstractGeometryImageRenderSettings extends RenderSettings {
  constructor(
    readonly activeInnerColor: Rgba,
    readonly activeOuterColor: Rgba,
    readonly inactiveInnerColor: Rgba,
    readonly inactiveOuterColor: Rgba,
  ) {
    // The checks run at construction and the fields are readonly, so settings that exist hold four
    // real colours and `toJson` can call into each of them.
    super();
    checkRgba(geometryWhat, 'activeInnerColor', activeInnerColor);
    checkRgba(geometryWhat, 'activeOuterColor', activeOuterColor);
    checkRgba(geometryWhat, 'inactiveInnerColor', inactiveInnerColor);
    checkRgba(geometryWhat, 'inactiveOuterColor', inactiveOuterColor);
  }

  /**
   * Names the class instead of using `this`, so the function still works when it is passed around
   * as a plain value.
   */
  static fromJson(json: unknown): AbstractGeometryImageRenderSettings {
    const map = jsonObjectOf(json, geometryWhat);
    return new AbstractGeometryImageRenderSettings(
      rgbaAt(map, 'activeInnerColor', geometryWhat),
      rgbaAt(map, 'activeOuterColor', geometryWhat),
      rgbaAt(map, 'inactiveInnerColor', geometryWhat),
      rgbaAt(map, 'inactiveOuterColor', geometryWhat),
    );
  }

  /**
   * `JSON.stringify` keeps this key order, and the resulting text is what the image calls send as
   * their argument.
   */
  toJson(): JsonObject {
    return {
      activeInnerColor: this.activeInnerColor.toJson(),
      activeOuterColor: this.activeOuterColor.toJson(),
      inactiveInnerColor: this.inactiveInnerColor.toJson(),
      inactiveOuterColor: this.inactiveOuterColor.toJson(),
    };
  }

  props(): readonly unknown[] {
    return [this.activeInnerColor, this.activeOuterColor, this.inactiveInnerColor, this.inactiveOuterColor];
  }
}

const signpostWhat = 'SignpostImageRenderSettings';

export class SignpostImageRenderSettings extends RenderSettings {
  constructor(
    readonly borderSize: number,
    readonly borderRoundCorners: boolean,
    /** The most rows of signs drawn. */
    readonly maxRows: number,
  ) {
    super();
    checkInteger(signpostWhat, 'borderSize', borderSize);
    checkInteger(signpostWhat, 'maxRows', maxRows);
    // Tested with `typeof` and not for truthiness, so 1 or "true" is refused.
    if (typeof borderRoundCorners !== 'boolean') throw new TypeError(`${signpostWhat} needs a truth value as borderRoundCorners`);
  }

  static fromJson(json: unknown): SignpostImageRenderSettings {
    const map = jsonObjectOf(json, signpostWhat);
    // A missing key yields undefined, which fails the test below; it is not taken as false.
    const round = map['borderRoundCorners'];
    if (typeof round !== 'boolean') throw new TypeError(`${signpostWhat} needs a truth value "borderRoundCorners"`);
    return new SignpostImageRenderSettings(
      requiredInt(map, 'borderSize', signpostWhat),
      round,
      requiredInt(map, 'maxRows', signpostWhat),
    );
  }

  /**
   * With the values 0, true and 2 the text sent is
   * `{"borderSize":0,"borderRoundCorners":true,"maxRows":2}`.
   */
  toJson(): JsonObject {
    return { borderSize: this.borderSize, borderRoundCorners: this.borderRoundCorners, maxRows: this.maxRows };
  }

  props(): readonly unknown[] {
    return [this.borderSize, this.borderRoundCorners, this.maxRows];
  }
}

/** What navigation draws signposts with: no border, rounded corners, two rows. */
export const navigationSignpostRenderSettings = new SignpostImageRenderSettings(0, true, 2);

const laneWhat = 'LaneImageRenderSettings';

export class LaneImageRenderSettings extends RenderSettings {
  constructor(
    readonly backgroundColor: Rgba,
    readonly activeColor: Rgba,
    readonly inactiveColor: Rgba,
  ) {
    super();
    checkRgba(laneWhat, 'backgroundColor', backgroundColor);
    checkRgba(laneWhat, 'activeColor', activeColor);
    checkRgba(laneWhat, 'inactiveColor', inactiveColor);
  }

  static fromJson(json: unknown): LaneImageRenderSettings {
    const map = jsonObjectOf(json, laneWhat);
    return new LaneImageRenderSettings(
      rgbaAt(map, 'backgroundColor', laneWhat),
      rgbaAt(map, 'activeColor', laneWhat),
      rgbaAt(map, 'inactiveColor', laneWhat),
    );
  }

  toJson(): JsonObject {
    return {
      backgroundColor: this.backgroundColor.toJson(),
      activeColor: this.activeColor.toJson(),
      inactiveColor: this.inactiveColor.toJson(),
    };
  }

  /**
   * Lists the same three fields as the constructor; a colour added to one has to be added to the
   * other and to both JSON methods.
   */
  props(): readonly unknown[] {
    return [this.backgroundColor, this.activeColor, this.inactiveColor];
  }
}

/** The lane colours in use: a transparent background, white active lanes, grey inactive ones. */
export const laneImageRenderSettingsInUse = new LaneImageRenderSettings(
  new Rgba({ r: 0, g: 0, b: 0, a: 0 }),
  new Rgba({ r: 255, g: 255, b: 255, a: 255 }),
  new Rgba({ r: 140, g: 140, b: 140, a: 255 }),
);
