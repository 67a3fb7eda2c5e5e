/**
 * What route and highlight render settings share: the option set, line and text colours and sizes, and where an
 * image sits. Plain values; only the option set may be replaced after construction.
 */
import type { EnumDef, EnumMember } from '../../../lib/enums';
import { defineEnum } from '../../../lib/enums';
import { deepEquals } from '../../../lib/equatable';
import type { Equatable } from '../../../lib/equatable';
import { ArgumentError } from '../../../lib/errors';
import type { JsonObject } from '../../../lib/json';
import { Color, ColorExtension } from '../../core/rgba';
import { checkFinite } from '../../core/value_checks';
import { combineHashes, hashNumber, hashValue } from '../../core/value_hash';
import type { Hashable } from '../../core/value_hash';
import { LineType } from '../../markers/marker_enums';

/**
 * Where an image sits relative to its point; the id is the member's position. Only `styleDefault` and `centerTop`
 * are ever set here; the engine gives the others their meaning, and their names only mark their positions.
 */
export const ImagePosition = defineEnum('ImagePosition', [
  'styleDefault',
  'reserved1',
  'reserved2',
  'centerTop',
  'reserved4',
  'reserved5',
  'reserved6',
  'reserved7',
  'reserved8',
  'reserved9',
]);
export type ImagePosition = EnumMember<typeof ImagePosition>;

/** The id the engine takes: the position, never above 9. */
export function imagePositionId(position: ImagePosition): number {
  return Math.min(ImagePosition.idOf(position), 9);
}

/** The members' engine bits ORed together; an empty set gives 0. */
export function packOptions<T>(options: Iterable<T>, bitOf: (member: T) => number): number {
  let packed = 0;
  for (const member of options) packed |= bitOf(member);
  return packed;
}

/** A packing by declaration position: 2 to the power of the position, capped at `lastBit`. */
export function positionPacking<T extends string>(
  optionEnum: EnumDef<T>,
  lastBit: number,
): (options: Iterable<T>) => number {
  return (options) => packOptions(options, (member) => Math.min(1 << optionEnum.idOf(member), lastBit));
}

export interface RenderSettingsFields<T extends string> {
  readonly options: Iterable<T>;
  readonly innerColor: Color;
  readonly outerColor: Color;
  readonly innerSz: number;
  readonly outerSz: number;
  readonly imgSz: number;
  readonly textSz: number;
  readonly textColor: Color;
  readonly imagePosition: ImagePosition;
}

export function checkColor(what: string, field: string, value: Color): Color {
  if (!(value instanceof Color)) throw new ArgumentError(`${what} needs a Color as ${field}`);
  return value;
}

export const rgbaJson = (color: Color): JsonObject => ColorExtension.toRgba(color).toJson();

export abstract class RenderSettings<T extends string> implements Equatable, Hashable {
  private currentOptions: ReadonlySet<T>;
  readonly innerColor: Color;
  readonly outerColor: Color;
  readonly innerSz: number;
  readonly outerSz: number;
  readonly imgSz: number;
  readonly textSz: number;
  readonly textColor: Color;
  readonly lineType: LineType = 'styleDefault';
  readonly imagePosition: ImagePosition;

  protected constructor(
    private readonly optionEnum: EnumDef<T>,
    fields: RenderSettingsFields<T>,
  ) {
    const what = new.target.name;
    this.currentOptions = this.checkedOptions(fields.options);
    this.innerColor = checkColor(what, 'innerColor', fields.innerColor);
    this.outerColor = checkColor(what, 'outerColor', fields.outerColor);
    this.innerSz = checkFinite(what, 'innerSz', fields.innerSz);
    this.outerSz = checkFinite(what, 'outerSz', fields.outerSz);
    this.imgSz = checkFinite(what, 'imgSz', fields.imgSz);
    this.textSz = checkFinite(what, 'textSz', fields.textSz);
    this.textColor = checkColor(what, 'textColor', fields.textColor);
    if (!ImagePosition.has(fields.imagePosition)) {
      throw new ArgumentError(`${what} needs an ImagePosition as imagePosition, got ${String(fields.imagePosition)}`);
    }
    this.imagePosition = fields.imagePosition;
  }

  /** Which parts the engine draws, in the order they were given. */
  get options(): ReadonlySet<T> {
    return this.currentOptions;
  }

  set options(options: Iterable<T>) {
    this.currentOptions = this.checkedOptions(options);
  }

  private checkedOptions(options: Iterable<T>): ReadonlySet<T> {
    if (options === null || typeof options !== 'object' || !(Symbol.iterator in options)) {
      throw new ArgumentError(`The options must be a set of ${this.optionEnum.name}`);
    }
    const set = new Set<T>();
    for (const member of options) {
      if (!this.optionEnum.has(member)) throw new ArgumentError(`${String(member)} is not a member of ${this.optionEnum.name}`);
      set.add(member);
    }
    return set;
  }

  /** The JSON form shared by all settings, with the options packed as given. */
  toJsonWithOptions(pack: (options: ReadonlySet<T>) => number): JsonObject {
    return {
      options: pack(this.options),
      innerColor: rgbaJson(this.innerColor),
      outerColor: rgbaJson(this.outerColor),
      innerSz: this.innerSz,
      outerSz: this.outerSz,
      imgSz: this.imgSz,
      textSz: this.textSz,
      textColor: rgbaJson(this.textColor),
      lineType: LineType.idOf(this.lineType),
      imagePosition: imagePositionId(this.imagePosition),
    };
  }

  abstract toJson(): JsonObject;

  props(): readonly unknown[] {
    return [
      this.options,
      this.innerColor,
      this.outerColor,
      this.innerSz,
      this.outerSz,
      this.imgSz,
      this.textSz,
      this.textColor,
      this.lineType,
      this.imagePosition,
    ];
  }

  /** Equal to settings of the same class with equal fields (the options compared as sets). */
  equals(other: unknown): boolean {
    return other instanceof RenderSettings && deepEquals(this, other);
  }

  /** Independent of the options' order, as equality is. */
  get hashCode(): number {
    const bits = positionPacking(this.optionEnum, Number.MAX_SAFE_INTEGER)(this.options);
    return combineHashes(hashNumber(bits), ...this.props().slice(1).map((field) => hashValue(field)));
  }
}
